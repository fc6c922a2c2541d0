// ZnTopic: plausible empty replies for the topic actions no screen sends; friend topics and groups are in Groups.ts,
// the chat's getTopicById in Message.ts.
import { socialOperations } from '../../../www/core/socialOperations.ts';
import { plainDefaultsOf } from '../../operations.ts';

const why = 'No screen sends it: the social pages take their topics from getTopics, getTopicById and the group lists.';

export const handlers = [
  ...plainDefaultsOf(socialOperations, ['getAlerts', 'getTopicByIdForStream'], [], why),
  ...plainDefaultsOf(socialOperations, ['addTopicPV'], 0, why),
];

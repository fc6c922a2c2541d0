// ZnTopic: the alert topics and the desktop's topic calls (none yet); friend topics and groups are in Groups.ts,
// the chat's getTopicById in Message.ts.
import { socialOperations } from '../../../www/core/socialOperations.ts';
import { plainDefaultsOf } from '../../operations.ts';

const why = 'The social module\'s server side is not built yet.';

export const handlers = [
  ...plainDefaultsOf(socialOperations, ['getAlerts', 'getTopicByIdForStream'], [], why),
  ...plainDefaultsOf(socialOperations, ['addTopicPV'], 0, why),
];

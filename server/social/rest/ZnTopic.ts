// ZnTopic: conversations and groups (none until the social module's server side comes); the chat's getTopicById
// is answered with the chat's lines in Message.ts.
import { socialOperations } from '../../../www/core/socialOperations.ts';
import { plainDefaultsOf } from '../../operations.ts';

const why = 'The social module\'s server side is not built yet.';

export const handlers = [
  ...plainDefaultsOf(socialOperations, ['getTopics', 'getPrivateGroups', 'getPublicGroups', 'getAlerts', 'getTopicByIdForStream'], [], why),
  ...plainDefaultsOf(socialOperations, ['addTopic', 'addTopicPV'], 0, why),
  ...plainDefaultsOf(socialOperations, ['removeTopic'], true, why),
];

// ZnTopic: conversations and groups (none until the social module's server side comes).
import type { RestHandler } from '../../http.ts';
import { answer, emptyActions } from '../../restReplies.ts';

export const actions: Record<string, RestHandler> = {
  ...emptyActions(['getTopics', 'getPrivateGroups', 'getPublicGroups', 'getAlerts', 'getTopicByIdForStream'], []),
  getTopicById: answer(null),
  addTopic: answer(0),
  addTopicPV: answer(0),
  removeTopic: answer(true),
};

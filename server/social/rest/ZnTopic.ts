// ZnTopic: conversations and groups (none until the social module's server side comes).
import type { RestHandler } from '../../http.ts';
import type { SessionArgs } from '../../session/session.ts';
import { answer, emptyActions } from '../../restReplies.ts';

export const actions: Record<string, RestHandler> = {
  ...emptyActions(['getTopics', 'getPrivateGroups', 'getPublicGroups', 'getAlerts', 'getTopicByIdForStream'], []),
  getTopicById: answer(null),
  addTopic: answer(0),
  addTopicPV: answer(0),
  removeTopic: answer(true),
};

/** Each of these answers or acts for the signed-in user, whose id follows sub-domain and company. */
const ownUser: SessionArgs = { companyId: 1, userId: 2 };
export const sessionArgs: Record<string, SessionArgs> = Object.fromEntries(
  ['getTopics', 'getTopicById', 'getPrivateGroups', 'getPublicGroups', 'addTopic', 'addTopicPV', 'removeTopic', 'getTopicByIdForStream']
    .map((name) => [name, ownUser]),
);

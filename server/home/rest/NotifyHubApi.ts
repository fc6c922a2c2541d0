// NotifyHubApi: the asset-discussion actions of the app-wide catalogue (the hub's own actions live in server/notificationhub).
import type { RestHandler } from '../../http.ts';
import type { SessionArgs } from '../../session/session.ts';
import { answer } from '../../restReplies.ts';

export const actions: Record<string, RestHandler> = {
  getUnReadAssetDiscussionCount: answer(0),
};

/** Tenant, company, then the signed-in user's own id. */
const ownHub: SessionArgs = { subDomain: 0, companyId: 1, userId: 2 };
export const sessionArgs: Record<string, SessionArgs> = {
  getUnReadAssetDiscussionCount: ownHub,
};

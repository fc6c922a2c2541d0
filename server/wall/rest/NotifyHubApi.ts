// NotifyHubApi: marking an asset's discussion read for the signed-in user.
import type { RestHandler } from '../../http.ts';
import type { SessionArgs } from '../../session/session.ts';
import { markDiscussionRead } from '../discussionReads.ts';

/** The path names the tenant, the company and the user, which the session check has matched; then the asset. */
const updateIsHubReadForAssetDiscussion: RestHandler = (ctx) => {
  if (!ctx.session) return { status: 401, json: { error: 'Sign in first.' } };
  const daCode = (ctx.args[3] ?? '').trim();
  if (daCode === '') return { status: 400, json: { error: 'Name the asset.' } };
  const { companyId, userId } = ctx.session.session;
  markDiscussionRead(ctx.state, companyId, userId, daCode);
  return { json: true };
};

export const actions: Record<string, RestHandler> = { updateIsHubReadForAssetDiscussion };

export const sessionArgs: Record<string, SessionArgs> = { updateIsHubReadForAssetDiscussion: { subDomain: 0, companyId: 1, userId: 2 } };

// NotifyHubApi: marking an asset's discussion read for the signed-in user.
import { appOperations } from '../../../www/core/appOperations.ts';
import { answers } from '../../operations.ts';
import { markDiscussionRead } from '../discussionReads.ts';

export const handlers = answers(appOperations, {
  /** The path names the tenant, the company and the user, which the session check has matched; then the asset. */
  updateIsHubReadForAssetDiscussion: (call) => {
    const { company, user } = call.who();
    const daCode = call.args.daCode.trim();
    if (daCode === '') return { status: 400, json: { error: 'Name the asset.' } };
    markDiscussionRead(call.state, company.companyId, user.userId, daCode);
    return { json: true };
  },
});

// NotifyHubApi of the online library: the signed-in user's unread asset-discussion rows, as the discussion badge asks.
import { appOperations } from '../../../www/core/appOperations.ts';
import { answers, refusals } from '../../operations.ts';
import { fixtureList } from '../../restReplies.ts';

interface UnreadRow {
  companyId: number;
  userId: number;
  DA_Code: number;
  Count: number;
}

export const handlers = answers(appOperations, {
  /** The rows of the path's user (the session check holds the path to the caller). */
  getUnReadAssetDiscussionDetails: (call) => {
    const { company } = call;
    if (!company) return refusals.unknownTenant;
    const { $company: companyId, userId } = call.args;
    if (String(company.companyId) !== companyId) return { json: [] };
    const rows = fixtureList<UnreadRow>(call, 'unreadDiscussions')
      .filter((row) => String(row.companyId) === companyId && String(row.userId) === userId);
    return { json: rows.map(({ DA_Code, Count }) => ({ DA_Code, Count })) };
  },
});

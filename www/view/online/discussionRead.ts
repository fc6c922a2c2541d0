// Opening an asset's detail marks its discussion read on the server; once the server confirms, the header's
// discussion badge is counted again by the badge's own rule.
import { runtime } from '../../core/runtime.ts';
import { Services } from '../../core/services.ts';
import type { AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { showDiscussionCount } from './discussionBadge.ts';

const quiet = () => undefined;

export function markAssetDiscussionRead(asset: AssetRecord): void {
  Services.updateIsHubReadForAssetDiscussion(runtime.userId, asset.daCode, (reply: unknown) => {
    if (reply !== true && reply !== 'true') return;
    Services.getUnReadAssetDiscussionDetails(runtime.userId, showDiscussionCount, quiet);
  }, quiet);
}

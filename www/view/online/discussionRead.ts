// Opening an asset's detail marks its discussion read on the server; once the server confirms, the header's
// discussion badge is counted again.
import { badgeText } from '../../core/badges.ts';
import { runtime } from '../../core/runtime.ts';
import { Services } from '../../core/services.ts';
import type { AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { sameId } from '../../GlobalPlayer/assetImages.ts';

declare module '../../data/eLearningAPP.ts' {
  interface ELearningAPP {
    getCommentsCount?: (rows: unknown) => number;
  }
}

/** The unread posts over the catalogue's assets: rows of other assets count nothing. */
export function commentsCount(rows: unknown): number {
  const list = Array.isArray(rows) ? rows as Array<Record<string, unknown> | null> : [];
  let count = 0;
  for (const asset of eLearningAPP.FullAssets ?? []) {
    for (const row of list) {
      const value = Number(row?.Count);
      if (sameId(row?.DA_Code, asset.daCode) && Number.isFinite(value)) count += value;
    }
  }
  return count;
}

/** The badge rule: "10+" above 10, the number from 1 to 10, hidden at 0. */
export function showDiscussionBadge(count: number): void {
  const badge = document.getElementById('asset-disc-count') ?? document.getElementById('discussion-badge');
  if (!badge) return;
  const text = badgeText(count);
  badge.textContent = text ?? badge.textContent;
  badge.hidden = text === null;
  badge.style.display = text === null ? 'none' : '';
}

const quiet = () => undefined;

export function markAssetDiscussionRead(asset: AssetRecord): void {
  Services.updateIsHubReadForAssetDiscussion(runtime.userId, asset.daCode, (reply: unknown) => {
    if (reply !== true && reply !== 'true') return;
    Services.getUnReadAssetDiscussionDetails(runtime.userId, (rows: unknown) => {
      showDiscussionBadge((eLearningAPP.getCommentsCount ?? commentsCount)(rows));
    }, quiet);
  }, quiet);
}

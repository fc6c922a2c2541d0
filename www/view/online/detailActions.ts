// What the online detail's View action does: the asset opens in the player. Its Download is the list's own
// (downloadAction.ts).
import type { AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';

export function onView(asset: AssetRecord): void {
  eLearningAPP.openSelectedAsset!(asset);
}

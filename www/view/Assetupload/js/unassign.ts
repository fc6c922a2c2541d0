// The staged list's screen object: the list of assets not yet shared.
import { AssetListScreen, stagedKind } from './assetList.ts';

export const unassign = new AssetListScreen(stagedKind);

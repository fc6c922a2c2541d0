// The shared list's screen object: the assets shared with users.
import { AssetListScreen, sharedKind } from './assetList.ts';

export const assgin = new AssetListScreen(sharedKind);

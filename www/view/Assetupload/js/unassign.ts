// The staged list's screen object: the list of assets not yet shared, under the names its members are known by.
import { AssetListScreen, stagedKind } from './assetList.ts';

export class UnassignedAssetList extends AssetListScreen {
  constructor() {
    super(stagedKind);
  }

  getUnassignedList(scrollLoad: boolean): void {
    this.getList(scrollLoad);
  }

  bindUnAssignedList(reply: unknown, scrollLoad: boolean): void {
    this.bindList(reply, scrollLoad);
  }

  deleteAssets(ids: unknown[]): Promise<void> {
    return this.removeAssets(ids);
  }
}

export const unassign = new UnassignedAssetList();

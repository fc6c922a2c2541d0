// The shared list's screen object: the assets shared with users, under the names its members are known by.
import { AssetListScreen, sharedKind } from './assetList.ts';

export class AssignedAssetList extends AssetListScreen {
  constructor() {
    super(sharedKind);
  }

  getAssignedList(scrollLoad: boolean): void {
    this.getList(scrollLoad);
  }

  bindAssignedList(reply: unknown, scrollLoad: boolean): void {
    this.bindList(reply, scrollLoad);
  }

  retireAssets(ids: unknown[]): Promise<void> {
    return this.removeAssets(ids);
  }
}

export const assgin = new AssignedAssetList();

// Removes from the device the downloaded assets that the server has retired: their files, their row and their
// tag counts, as a removal by hand does.
import { digitalAssetLocalDAO, type AssetRecord } from './digitalAssetLocalDAO.ts';
import { assetFilePath, packageFolderPath, thumbnailFilePath } from './deviceFolder.ts';
import { eLearningAPP } from './eLearningAPP.ts';
import { fileUtil } from './fileUtil.ts';
import { makeSpace } from './makeSpace.ts';
import { digitalAssetRemoteDAO } from '../core/assetSyncRemoteDAOs.ts';
import { callFailureText } from '../core/failureText.ts';
import { NON_DOWNLOAD_ERROR } from '../helper/overlays.ts';
import { tellUser } from '../platform/dialogs.ts';

export interface RetireRequest {
  user?: { companyCode?: unknown; userCode?: unknown } | null;
  /** The online output ids of the assets on the device. */
  outPutIds: string[];
}

export interface RetireResult {
  isCompleted: true;
  retiredAssetsName: string[];
}

const findByOutputId = (id: string) => new Promise<AssetRecord | null>((done) =>
  digitalAssetLocalDAO.getByOutputId(id, done, () => done(null)));

/** Not awaited, outcome ignored: a file already gone must not keep the row and the counts. */
function deleteFiles(asset: AssetRecord): void {
  try {
    fileUtil.deleteFile(assetFilePath(asset), () => undefined, () => undefined);
    fileUtil.deleteFile(thumbnailFilePath(asset), () => undefined, () => undefined);
    if (asset.documentType === 'ZIP') fileUtil.deleteDirectory(packageFolderPath(asset), () => undefined, () => undefined);
  } catch (error) {
    // An asset code that names no file of the device: there is nothing to delete.
    console.warn('A retired asset names no device file:', error instanceof Error ? error.message : error);
  }
}

const forget = (asset: AssetRecord) => new Promise<boolean>((done) =>
  makeSpace.updateDatabase(null, asset, () => done(true), () => done(false)));

export const retiredAssetService = {
  /** The names retired by the run under way; each run starts it empty. */
  retiredAssetName: [] as string[],

  /**
   * Asks the server which of the ids it has retired and removes those assets. success with the run's names;
   * failure after the alert and the bar's error state, when the server could not be asked or answered with an error.
   */
  checkLatestAssets(params: RetireRequest, success: (result: RetireResult) => void, failure: () => void): void {
    const service = retiredAssetService;
    service.retiredAssetName = [];
    eLearningAPP.showProgress(0);
    digitalAssetRemoteDAO.getRetired({ companyCode: params.user?.companyCode, userCode: params.user?.userCode, outPutIds: params.outPutIds }, (ids) => {
      eLearningAPP.showProgress(10);
      void (async () => {
        const found: AssetRecord[] = [];
        if (ids.length > 0) {
          for (const id of ids) {
            const asset = await findByOutputId(id);
            if (asset) found.push(asset);
          }
          eLearningAPP.showProgress(25);
          eLearningAPP.showProgress(35);
        }
        eLearningAPP.showProgress(45);
        for (const asset of found) {
          deleteFiles(asset);
          if (await forget(asset)) service.retiredAssetName.push(String(asset.name ?? asset.daCode ?? ''));
          else console.error('A retired asset could not be removed from the tables:', asset.daCode);
        }
        if (found.length > 0) eLearningAPP.showProgress(85);
        eLearningAPP.showProgress(95);
        success({ isCompleted: true, retiredAssetsName: [...service.retiredAssetName] });
      })();
    }, (error) => {
      void tellUser(callFailureText(error)).then(() => {
        eLearningAPP.showProgress(NON_DOWNLOAD_ERROR);
        failure();
      });
    });
  },
};

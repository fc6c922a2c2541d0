// Removes one downloaded asset from the device: its files, its tag counts and its row, with progress on screen.
// Its analytics, billing, tag-analytics and read-mark rows stay for the upload and the filters.
import { TaskUtil } from './TaskUtil.ts';
import { digitalAssetLocalDAO, type AssetRecord } from './digitalAssetLocalDAO.ts';
import { assetFilePath, packageFolderPath, thumbnailFilePath } from './deviceFolder.ts';
import { eLearningAPP } from './eLearningAPP.ts';
import { fileUtil } from './fileUtil.ts';
import { tagPairs } from './metaTagService.ts';
import { assetMetaTagLocalDao, countDownStatements } from './assetMetaTagLocalDao.ts';
import { coreDAO } from './coreDAO.ts';
import { createStatement, deleteStatement } from './coreDAOStatements.ts';

type Deletable = AssetRecord & { spinner?: boolean };
type Done = (asset: Deletable) => void;
type Failed = (error: unknown) => void;

export const removalFailedMessage = 'The asset could not be removed from the library, please try again.';

const removed = (path: string) => new Promise<boolean>((done) => fileUtil.deleteFile(path, () => done(true), () => done(false)));
const folderRemoved = (path: string) => new Promise<void>((done) => fileUtil.deleteDirectory(path, () => done(), () => done()));

export const makeSpace = {
  deleteAsset(asset: Deletable): void {
    eLearningAPP.showProgress(0);
    asset.spinner = false;
    new TaskUtil([
      { task: makeSpace.deleteAssetFile },
      { task: makeSpace.deleteThumbnail },
      { task: makeSpace.updateDatabase },
    ]).execute(makeSpace, asset, () => {
      eLearningAPP.showProgress(100);
      eLearningAPP.refresh?.();
    }, (error: unknown) => {
      console.error('The asset could not be removed:', error);
      eLearningAPP.showProgress({ error: true, message: removalFailedMessage });
      // The row and its counts are as they were; the list shows the device as it now is.
      eLearningAPP.refresh?.();
    });
  },

  deleteAssetFile(_context: unknown, asset: Deletable, success: Done, failure: Failed): void {
    void (async () => {
      const path = assetFilePath(asset);
      if (asset.documentType === 'ZIP') await folderRemoved(packageFolderPath(asset));
      eLearningAPP.showProgress(await removed(path) ? 35 : { error: true, message: 'No asset file found' });
      success(asset);
    })().catch(failure);
  },

  deleteThumbnail(_context: unknown, asset: Deletable, success: Done, failure: Failed): void {
    void (async () => {
      eLearningAPP.showProgress(await removed(thumbnailFilePath(asset)) ? 65 : { error: true, message: 'No asset thumbnail file found' });
      success(asset);
    })().catch(failure);
  },

  /** The counts and the row change in one transaction, so a failure leaves both as they were. */
  updateDatabase(_context: unknown, asset: Deletable, success: Done, failure: Failed): void {
    if (asset.daCode === null || asset.daCode === undefined || asset.daCode === '') return void queueMicrotask(() => failure('an asset removal needs its daCode'));
    const { metaTags, subTag } = tagPairs(asset.metaTag1, asset.metaTag2);
    coreDAO.executeAtomic([
      { sql: createStatement(assetMetaTagLocalDao.metadata), params: [] },
      ...metaTags.flatMap((metaTag) => countDownStatements({ metaTag, subTag })),
      deleteStatement(digitalAssetLocalDAO.metadata, { daCode: asset.daCode }, ' = ?'),
    ], () => success(asset), failure);
  },
};

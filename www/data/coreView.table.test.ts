/*
 * Follows an asset from its table row, through the file path stored there, to the address that
 * coreView answers. Two rows claim to be downloaded but only the first has files in storage, so
 * the tests show that the file decides and not the row. The device reports no connection, which
 * makes thumbnails take the look-up path as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryDeviceFiles } from '../platform/deviceFilesAdapters.ts';
import { installTestPlatform, testDevice } from '../testing/platform.ts';
import { coreView } from './coreView.ts';
import { digitalAssetLocalDAO, type AssetRecord } from './digitalAssetLocalDAO.ts';

// The address rules over the real asset table and the memory device storage, as the offline library meets them.
let storage = memoryDeviceFiles('https://app.test/www/');

const stored: AssetRecord = {
  daCode: 'A1', onlineURL: 'https://srv/a1.mp4', thumbnailURL: 'https://srv/a1.jpg', documentType: 'VIDEO',
  downloaded: 'Y', downloadedFileName: 'Varnel/assets/DA_A1.mp4', downloadedThumbnail: 'Varnel/assets/TN_A1.jpg',
};
/**
 * Overrides the code and both paths but keeps A1's online address, hence the a1.mp4 expected for
 * this asset below. Its own paths are never written to storage.
 */
const fileGone: AssetRecord = { ...stored, daCode: 'A2', downloadedFileName: 'Varnel/assets/DA_A2.mp4', downloadedThumbnail: 'Varnel/assets/TN_A2.jpg' };

beforeEach(async () => {
  storage = memoryDeviceFiles('https://app.test/www/');
  installTestPlatform({ files: storage, device: { ...testDevice(), connectionType: () => 'none' } });
  await storage.write('Varnel/assets/DA_A1.mp4', 'video');
  await storage.write('Varnel/assets/TN_A1.jpg', 'picture');
  for (const asset of [stored, fileGone]) {
    // Waits for the insert's success callback, so the rows are there before a test looks them up;
    // a failed insert rejects and stops the set-up.
    await new Promise((done, fail) => digitalAssetLocalDAO.insert(asset, done, fail));
  }
});

/**
 * Passes no failure callback: with onlinePage left false no address is signed, and the other paths
 * all answer through success.
 */
const assetURL = (asset: AssetRecord) => new Promise((resolve) => coreView.getAssetURL(asset, resolve));
const thumbnailURL = (asset: AssetRecord) => new Promise((resolve) => coreView.getThumbnailURL(asset, resolve));

describe('asset addresses over the asset table', () => {
  it('a stored asset opens from its file, and offline shows its stored thumbnail', async () => {
    expect(await assetURL(stored)).toBe(storage.nativeURL('Varnel/assets/DA_A1.mp4'));
    expect(await thumbnailURL(stored)).toBe(storage.nativeURL('Varnel/assets/TN_A1.jpg'));
  });

  it('an asset whose files were removed opens from its online address and shows the placeholder', async () => {
    expect(await assetURL(fileGone)).toBe('https://srv/a1.mp4');
    // The VIDEO document type selects this picture; other types get the general placeholder.
    expect(await thumbnailURL(fileGone)).toBe('../images/EL/offlineThumnailVideo.png');
  });

  it('an asset never stored, or a record without a code, opens online', async () => {
    expect(await assetURL({ daCode: 'NEW', onlineURL: 'https://srv/new.pdf' })).toBe('https://srv/new.pdf');
    // A look-up that finds no row and one that fails both end at the record's onlineURL.
    expect(await assetURL({ onlineURL: 'https://srv/none.pdf' })).toBe('https://srv/none.pdf');
  });
});

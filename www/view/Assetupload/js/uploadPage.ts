// The upload page: its defaults, then the upload screen with the session's user.
import { startAssetPage } from './pageStart.ts';
import { uploadList } from './uploadList.ts';

startAssetPage('UploadAssets.Mobile.html', (userId) => uploadList.init(userId));

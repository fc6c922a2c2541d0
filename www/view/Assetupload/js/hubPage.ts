// The hub page: its defaults and counts, then the header bar.
import { startAssetPage } from './pageStart.ts';
import { startHub } from './userUpload.ts';

startAssetPage('UserUpload.Mobile.html', () => startHub());

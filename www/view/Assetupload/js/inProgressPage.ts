// The encoding list's page: its defaults (the user code among them), then the list.
import { startAssetPage } from './pageStart.ts';
import { inprogress } from './inprogress.ts';

startAssetPage('InProgressAssets.Mobile.html', (userId) => inprogress.init(userId));

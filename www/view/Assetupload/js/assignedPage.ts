// The shared list's page: its defaults (the user code among them), then the list with the user's id.
import { startAssetPage } from './pageStart.ts';
import { assgin } from './assgin.ts';

startAssetPage('AssignedAssets.Mobile.html', (userId) => assgin.init(userId));

// The staged list's page: its defaults, then the list with the user's id, company code and user code.
import { sessionUserRecord, startAssetPage } from './pageStart.ts';
import { Services } from './services.ts';
import { unassign } from './unassign.ts';

startAssetPage('UnAssignedAssets.Mobile.html', (userId) => unassign.init(userId, Services.defaults.companyCode, sessionUserRecord().userCode ?? null));

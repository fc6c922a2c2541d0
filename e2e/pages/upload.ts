// Test page: stores analytics rows in the page's own database and runs the bulk upload with the page's overlay.
import { installAppPlatform } from '../../www/core/appPlatform.ts';
import { coreDAO } from '../../www/data/coreDAO.ts';
import { eLearningAPP } from '../../www/data/eLearningAPP.ts';
import { userLocalDAO } from '../../www/data/userLocalDAO.ts';
import { daTagAnalyticLocalDAO, digitalAssetBillingLocalDAO } from '../../www/data/analyticsTables.ts';
import { eLearningUpsyncService } from '../../www/core/eLearningUpsyncService.ts';
import { keyValuePort } from '../../www/platform/keyValue.ts';
import { composeSyncData } from '../../www/view/session/syncDataServices.ts';

// Prepares the page's database and runs the bulk upload on it, through three functions on
// window.uploadCheck. A test calls store to write the user and the analytics rows, then upload,
// then rowsLeft to count what a table still holds. The platform is installed first, ahead of the
// composition and of every port and database call below.
installAppPlatform();
// The uploads read the sync text formatter that Sync Data's composition puts on the page.
composeSyncData();

const user = { companyCode: 'DEMO', userCode: 'USR1001', userName: 'demo.rep', divisionCode: 'DIV-CARD', divisionName: 'Cardiology', url: 'demo.varnel.local' };
/**
 * Turns a callback-style insert into a promise, so store can await one row before it starts the
 * next. The error is put into the message as JSON, which keeps its fields readable in a test's
 * output.
 */
const promised = (operation: (ok: () => void, fail: (error: unknown) => void) => void) =>
  new Promise<void>((done, fail) => operation(done, (error) => fail(new Error(JSON.stringify(error)))));

// Each row names one of the demo company's assets, as a real device's rows do.
const asset: Record<string, string> = { T1: '2001', T2: '2002', T3: '2003', B1: '2011', B2: '2012' };

/**
 * Ids must be keys of asset, which supplies the daCode: 'T1' is stored with '2001'.
 */
async function store(tags: string[], billing: string[]): Promise<void> {
  keyValuePort.get().setItem('companyId', '101');
  eLearningAPP.currentUser = user;
  await promised((ok, fail) => userLocalDAO.insert(user, ok, fail));
  // Months count from zero, so 2 is March; the time is local.
  const at = new Date(2026, 2, 4, 9, 30);
  for (const id of tags) {
    await promised((ok, fail) => daTagAnalyticLocalDAO.insert({ daTagAnalyticId: id, companyCode: 'DEMO', daCode: asset[id], userCode: 'USR1001',
      userName: 'demo.rep', regionCode: 'REG-N', regionName: 'North Region', dateTime: at, like: 1, dislike: 0, rating: 0, tagDescription: `Nice ^ # ${id}` }, ok, fail));
  }
  for (const id of billing) {
    await promised((ok, fail) => digitalAssetBillingLocalDAO.insert({ daBillingId: id, companyCode: 'DEMO', daCode: asset[id], userCode: 'USR1001',
      userName: 'demo.rep', regionCode: 'REG-N', regionName: 'North Region', divisionCode: 'DIV-CARD', divisionName: 'Cardiology', dateTime: at,
      offlineClick: 1, downloaded: 0, onlinePlay: 0, longitude: 8.5, latitude: 47.25, playTime: 42000 }, ok, fail));
  }
}

/**
 * A failed upload resolves to false and does not reject.
 */
const upload = () => new Promise<boolean>((done) => eLearningUpsyncService.startUpsync(() => done(true), () => done(false)));

/**
 * COUNT(*) yields one row even for an empty table, so counts[0] is then 0.
 */
const rowsLeft = (table: string) => new Promise<number>((done, fail) =>
  coreDAO.executeQuery(`SELECT COUNT(*) AS n FROM ${table}`, (row) => Number(row.n), (counts) => done(counts[0]), fail));

declare global {
  interface Window { uploadCheck: { store: typeof store; upload: typeof upload; rowsLeft: typeof rowsLeft } }
}
window.uploadCheck = { store, upload, rowsLeft };
document.getElementById('state')!.textContent = 'ready';

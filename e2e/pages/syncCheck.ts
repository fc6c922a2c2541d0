// Test page: stores offline plays and a training request in the signed-in device's own database, counts the rows
// of a table and reads the online library's records, so a browser test can set up and check Sync Data, the reset
// and the library's records on the app's own pages.
import { installAppPlatform } from '../../www/core/appPlatform.ts';
import { coreDAO } from '../../www/data/coreDAO.ts';
import { digitalAssetBillingLocalDAO } from '../../www/data/analyticsTables.ts';
import { trainingRequestLocalDAO } from '../../www/data/trainingRequestLocalDAO.ts';

installAppPlatform();

const promised = (operation: (ok: () => void, fail: (error: unknown) => void) => void) =>
  new Promise<void>((done, fail) => operation(done, (error) => fail(new Error(JSON.stringify(error)))));

async function storePlays(ids: string[]): Promise<void> {
  const at = new Date(2026, 2, 4, 9, 30);
  for (const id of ids) {
    await promised((ok, fail) => digitalAssetBillingLocalDAO.insert({ daBillingId: id, companyCode: 'DEMO', daCode: '1001', userCode: 'USR1001',
      userName: 'demo.rep', regionCode: 'REG-N', regionName: 'North Region', divisionCode: 'DIV-CARD', divisionName: 'Cardiology', dateTime: at,
      offlineClick: 1, downloaded: 0, onlinePlay: 0, longitude: 8.5, latitude: 47.25, playTime: 42000 }, ok, fail));
  }
}

const storeRequest = (text: string) => promised((ok, fail) => trainingRequestLocalDAO.insert(
  { trainingRequestId: crypto.randomUUID(), requestDescription: text, requestDateTime: new Date(), isSynched: 'No' }, ok, fail));

/** The rows of a table; 0 for a table the device never made. */
const rows = (table: 'tbl_DA_Itemized_Billing' | 'tbl_TrainingRequest' | 'tbl_User_Info') => new Promise<number>((done, fail) =>
  coreDAO.executeQuery(`SELECT name FROM sqlite_master WHERE type = 'table' AND name = '${table}'`, (row) => row.name, (found) => {
    if (found.length === 0) return done(0);
    coreDAO.executeQuery(`SELECT COUNT(*) AS n FROM ${table}`, (row) => Number(row.n), (counts) => done(counts[0]), fail);
  }, fail));

type RecordTable = 'tbl_Dg_Assets_History' | 'tbl_DA_Tag_Analytics' | 'tbl_DA_Itemized_Billing';
/** The rows of a table the online library writes; none for a table the device never made. */
const table = (name: RecordTable) => new Promise<Array<Record<string, unknown>>>((done, fail) =>
  coreDAO.executeQuery(`SELECT name FROM sqlite_master WHERE type = 'table' AND name = '${name}'`, (row) => row.name, (found) => {
    if (found.length === 0) return done([]);
    coreDAO.executeQuery(`SELECT * FROM ${name}`, (row) => ({ ...row }), done, fail);
  }, fail));

declare global {
  interface Window { syncCheck: { storePlays: typeof storePlays; storeRequest: typeof storeRequest; rows: typeof rows; table: typeof table } }
}
window.syncCheck = { storePlays, storeRequest, rows, table };
document.getElementById('state')!.textContent = 'ready';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { uploadLedger } from '../../../server/library/uploads.ts';
import { syncLedger } from '../../../server/library/syncAssets.ts';
import { NON_DOWNLOAD_ERROR } from '../../helper/overlays.ts';
import { ErrorLogsLocalDAO, type ErrorLogRow } from '../../data/errorLog.ts';
import { assetMetaTagLocalDao } from '../../data/assetMetaTagLocalDao.ts';
import { assetFilePath, packageFolderPath, thumbnailFilePath } from '../../data/deviceFolder.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { rawRows, value } from '../../testing/daoTestSupport.ts';
import { trainingRequestLocalDAO } from '../../data/trainingRequestLocalDAO.ts';
import { retiredNamesText, sync as syncWith, syncTexts, toastsShown } from './syncData.ts';
import { syncDeviceData as sync } from './syncDataServices.ts';
import { trainingRequestTexts } from '../../data/trainingRequestUpsyncService.ts';
import { deviceUploads } from '../../core/eLearningUpsyncService.ts';
import type { UploadStep } from '../../data/uploadStep.ts';
import {
  brochure, overlayEnded, resetWorld, startWorld, storeAsset, storeBilling, storeTag, withdrawnChart, type SyncWorld,
} from '../../testing/syncTestSupport.ts';
import { useDrivenTimers } from '../../testing/timers.ts';

const noNetwork = 'Your device is not connected to the internet. Please connect to the internet and retry the operation';
const serverError = 'Error uploading data, please try later';

let world: SyncWorld;
useDrivenTimers();
beforeAll(async () => { world = await startWorld(); });
afterAll(async () => { await world.server.close(); });
beforeEach(async () => { await resetWorld(world); });

/**
 * Months count from zero in a Date, so 2 is March. The id 'e-1' lets later tests tell this stored
 * log from logs that failed calls add.
 */
const errorLog: ErrorLogRow = { errorID: 'e-1', deviceID: 'device-0001', userName: 'demo.rep', errorTime: new Date(2026, 2, 4, 14, 5), error: '{"Error":"timeout"}' };
const storeErrorLog = () => new Promise<void>((done) => ErrorLogsLocalDAO.insert(errorLog, done));
/**
 * 'No' marks the request as waiting. After the server accepts it the row stays and changes to
 * 'Yes', so tests check the status and not the row count.
 */
const storeRequest = (id: string, text: string) => value((ok, fail) => trainingRequestLocalDAO.insert(
  { trainingRequestId: id, requestDescription: text, requestDateTime: new Date(2026, 2, 3, 10, 0), isSynched: 'No' }, ok, fail));

/** The library page's tag list, as the offline library hands it to Sync Data. */
async function tagListFromTable(): Promise<void> {
  // Must run after the assets are stored, since it copies the table's present rows. Without that
  // list, a run that is given no rows has nothing to check for retirement.
  const metaTags = await value<unknown[]>((ok, fail) => assetMetaTagLocalDao.getMetaTags(ok, fail));
  eLearningAPP.tagList = { settings: { metaTags } };
}

/** Everything waiting: rows of both tables, a downloaded and a retired asset, a request and an error log. */
async function deviceWithEverything(): Promise<void> {
  await storeBilling('B1');
  await storeTag('T1');
  await storeAsset(world, brochure);
  await storeAsset(world, withdrawnChart);
  await storeRequest('r-1', 'Product training for the new inhaler');
  await storeErrorLog();
  await tagListFromTable();
}

/**
 * The count is converted to a number so that the comparison does not depend on how the database
 * returns it.
 */
const tagCount = async () => (await rawRows('tbl_DIGASSETS_METADATA')).map((r) => [r.meta_tag, r.sub_tag, Number(r.Tag_Count)]);
/**
 * A null kind means that nothing exists at the path, so the same check works for files and
 * folders.
 */
const exists = async (path: string) => (await world.files.kind(path)) !== null;
const errorIds = async () => (await rawRows('tbl_Error_Logs')).map((r) => r.Error_Id);

describe('Sync Data against the stand-in server', () => {
  it('uploads the waiting rows, removes the retired asset, refreshes the totals and sends the request and the log', async () => {
    await deviceWithEverything();

    expect(await sync()).toBe('complete');

    // The ledger groups uploaded rows by bracket. A single group shows that the tag row and the
    // billing row travelled in the same StartSync and EndSync pair, with the tag first.
    const brackets = [...uploadLedger(world.server.state()).rows.values()];
    expect(brackets).toHaveLength(1);
    expect(brackets[0].map((row) => row.operation)).toEqual(['PutTag', 'InsertELItemizedBilling']);
    expect(await rawRows('tbl_DA_Itemized_Billing')).toEqual([]);
    expect(await rawRows('tbl_DA_Tag_Analytics')).toEqual([]);
    // The retired package goes whole: row, archive, thumbnail, package folder; its tag counts drop by one.
    expect((await rawRows('tbl_DIGASSETS_MASTER')).map((r) => r.DA_Code)).toEqual(['1001']);
    // Deleting the row alone would leave the package's files on the device, so the archive, the
    // thumbnail and the folder are checked one by one.
    for (const path of [assetFilePath(withdrawnChart), thumbnailFilePath(withdrawnChart), packageFolderPath(withdrawnChart)]) {
      expect(await exists(path)).toBe(false);
    }
    // The asset that is still valid must keep its file, which shows that the removal was limited
    // to the retired one.
    expect(await exists(assetFilePath(brochure))).toBe(true);
    expect(await tagCount()).toEqual([['Cardiology', 'dosage', 1], ['Heart', 'dosage', 1]]);
    // One call carries the ids of both assets; they are not asked about one at a time.
    expect(syncLedger(world.server.state()).retireCalls).toEqual([['5001', '5003']]);
    // The remaining asset's totals come from the server.
    expect((await rawRows('tbl_DA_Analytics_History')).find((r) => r.DA_ID === '1001')).toMatchObject({ TotalViewsCount: 42, TotalLikesCount: 7, StarValue: 4 });
    expect(syncLedger(world.server.state()).requests.map((r) => [r.requestName, r.requestDate])).toEqual([['Product training for the new inhaler', '2026-03-03 10:00']]);
    expect((await rawRows('tbl_TrainingRequest')).map((r) => r.Sync_Status)).toEqual(['Yes']);
    expect(uploadLedger(world.server.state()).deviceLogs.map((l) => [l.log, l.logDate])).toEqual([['<![CDATA[{"Error":"timeout"}]]>', '2026-03-04 02:05']]);
    expect(await errorIds()).toEqual([]);
    // Toasts appear in turn and may outlast the run, so the list is complete once this wait ends.
    await toastsShown();
    expect(world.toasts).toEqual([
      'Data has been sucessfully uploaded', retiredNamesText(['Withdrawn dosage chart']), syncTexts.checked,
      trainingRequestTexts.uploaded, syncTexts.complete,
    ]);
    expect(overlayEnded(world.progress)).toBe(true);
  });

  // An empty device is a normal, complete run: each step reports and hands over to the next, and
  // no training request is posted.
  it('with nothing on the device tells so at each step, in order', async () => {
    expect(await sync()).toBe('complete');
    await toastsShown();
    expect(world.toasts).toEqual([syncTexts.nothingToUpload, syncTexts.noAssets, trainingRequestTexts.uploaded, syncTexts.complete]);
    expect(world.calls('ELRequestService/InsertRequest')).toEqual([]);
  });

  it('shows its notices in turn, in the order of the steps, the training requests\' among them', async () => {
    expect(await sync()).toBe('complete');
    await toastsShown();
    expect(world.toasts).toEqual([syncTexts.nothingToUpload, syncTexts.noAssets, trainingRequestTexts.uploaded, syncTexts.complete]);
  });

  it('names each retired asset on its own numbered line', () => {
    expect(retiredNamesText(['A', 'B'])).toBe('Retired Assets Are:\n1 :  A\n2 :  B');
  });

  it('does not start a second run while one is under way', async () => {
    await deviceWithEverything();
    // Both calls start before either is awaited, so they overlap. The second caller also gets
    // 'complete', but the server sees a single StartSync.
    const [first, second] = await Promise.all([sync(), sync()]);
    expect([first, second]).toEqual(['complete', 'complete']);
    expect(world.calls('ELInfrastructureService/StartSync')).toHaveLength(1);
    expect(syncLedger(world.server.state()).retireCalls).toHaveLength(1);
    // A second removal pass would have lowered these counts again.
    expect(await tagCount()).toEqual([['Cardiology', 'dosage', 1], ['Heart', 'dosage', 1]]);
  });

  it.each([
    ['the rows it is given, with no tag list on the page', 'given', 1],
    ['no rows when given an empty list, whatever the page\'s tag list holds', 'empty', 0],
  ] as const)('checks for retired assets from %s', async (_name, rows, retireCalls) => {
    await deviceWithEverything();
    // The rows are taken before the page's list is cleared, because they are what the 'given' case
    // passes to the run.
    const tableRows = eLearningAPP.tagList?.settings?.metaTags;
    // With the page's list gone, a retire call can come from the argument alone. The 'empty' case
    // keeps the list, to show that an empty array is respected and does not fall back to it.
    if (rows === 'given') eLearningAPP.tagList = undefined;

    expect(await sync(rows === 'given' ? tableRows : [])).toBe('complete');

    // Given rows lead to one call and an empty list to none; in the second case the toast about
    // having no assets takes its place.
    expect(syncLedger(world.server.state()).retireCalls).toHaveLength(retireCalls);
    await toastsShown();
    expect(world.toasts.includes(syncTexts.noAssets)).toBe(retireCalls === 0);
  });

  it('runs an upload a page hands in, in its turn: its waiting rows open the bracket, and its stop names the outcome', async () => {
    const seenAtSend: number[] = [];
    const posts: UploadStep = {
      name: 'wall-posts',
      // Reports waiting rows although the device tables hold none, so this step alone makes the
      // run open a bracket.
      waiting: async () => true,
      send: async () => {
        // Takes a snapshot at the moment of sending, since counts read after the run could not
        // show what had come before this step.
        seenAtSend.push(world.calls('ELInfrastructureService/EndSync').length, syncLedger(world.server.state()).retireCalls.length);
        // Refuses on purpose: the outcome is then built from the step's name, giving
        // 'wall-posts-failed'.
        return { sent: false, reason: 'refused' };
      },
    };
    await storeAsset(world, brochure);
    await tagListFromTable();
    // Nothing of the device's own waits: the module's rows alone open the bracket.
    expect(await syncWith({ uploads: [...deviceUploads.slice(0, 2), posts, ...deviceUploads.slice(2)] })).toBe('wall-posts-failed');
    expect(world.calls('ELInfrastructureService/StartSync')).toHaveLength(1);
    // After the bracket closed and the retired assets were checked.
    expect(seenAtSend).toEqual([1, 1]);
    await toastsShown();
    expect(world.toasts).not.toContain(syncTexts.complete);
  });

  it('offline at the start, runs nothing and says why', async () => {
    await deviceWithEverything();
    world.online = false;
    expect(await sync()).toBe('offline');
    expect(world.dialogs.shown.map((d) => d.message)).toEqual([noNetwork]);
    // No request at all reached the server, so the connection is checked before the first call.
    expect(world.server.state().received).toEqual([]);
  });
});

describe('Sync Data with the server failing at a step: nothing is lost and the overlay ends', () => {
  // Each row names the failing route and how far the run should get. For example, a failing
  // RetireDigitalAsset leaves uploaded true but retired and requestSent false, since the bracket
  // had closed by then. The rows for the totals and the device log expect 'complete' and have no
  // message.
  const cases: Array<{ route: string; outcome: string; uploaded: boolean; retired: boolean; requestSent: boolean; message?: string }> = [
    { route: 'ELInfrastructureService/StartSync', outcome: 'upload-failed', uploaded: false, retired: false, requestSent: false, message: serverError },
    { route: 'ELBillingService/InsertELItemizedBilling', outcome: 'upload-failed', uploaded: false, retired: false, requestSent: false, message: serverError },
    { route: 'ELInfrastructureService/EndSync', outcome: 'upload-failed', uploaded: false, retired: false, requestSent: false, message: serverError },
    { route: 'ELInfrastructureService/RetireDigitalAsset', outcome: 'retire-failed', uploaded: true, retired: false, requestSent: false, message: serverError },
    { route: 'ELTagServices/GetDAConsolidatedAnalytics', outcome: 'complete', uploaded: true, retired: true, requestSent: true },
    { route: 'ELRequestService/InsertRequest', outcome: 'training-failed', uploaded: true, retired: true, requestSent: false, message: serverError },
    { route: 'ELInfrastructureService/DeviceLog', outcome: 'complete', uploaded: true, retired: true, requestSent: true },
  ];

  it.each(cases)('$route', async ({ route, outcome, uploaded, retired, requestSent, message }) => {
    // One waiting item of each kind is stored, so the checks below can work with fixed counts such
    // as 0 or 1.
    await deviceWithEverything();
    world.server.faults.add({ route, kind: 'soapfault' });

    expect(await sync()).toBe(outcome);

    // Local rows go once the bracket has closed. When EndSync fails the server already has them,
    // yet the device keeps its copies.
    expect((await rawRows('tbl_DA_Itemized_Billing')).length).toBe(uploaded ? 0 : 1);
    expect((await rawRows('tbl_DA_Tag_Analytics')).length).toBe(uploaded ? 0 : 1);
    // A server fault must not be reported as a missing connection.
    if (message) expect(world.dialogs.shown.map((d) => d.message)).not.toContain(noNetwork);
    // Two assets are stored and one is withdrawn, so 1 means that the removal ran and 2 that it
    // was not reached or failed.
    expect((await rawRows('tbl_DIGASSETS_MASTER')).length).toBe(retired ? 1 : 2);
    expect((await rawRows('tbl_TrainingRequest')).map((r) => r.Sync_Status)).toEqual([requestSent ? 'Yes' : 'No']);
    // The stored log stays unless the server took it; each failed call adds one of its own.
    const logs = await errorIds();
    // The stored log is gone in just one kind of case: the run completed and the log route worked.
    // With the totals route failing 'e-1' is sent and deleted; with DeviceLog failing the run
    // still completes but 'e-1' stays; with StartSync failing the run stops before logs are sent.
    expect(logs.includes('e-1')).toBe(!(outcome === 'complete' && route !== 'ELInfrastructureService/DeviceLog'));
    if (message) expect(world.dialogs.shown.map((d) => d.message)).toContain(message);
    await toastsShown();
    if (outcome !== 'complete') expect(world.toasts).not.toContain(syncTexts.complete);
    // Holds for failed and completed runs alike, because an overlay left open would block the
    // page.
    expect(overlayEnded(world.progress)).toBe(true);
    if (outcome === 'complete' && route.endsWith('GetDAConsolidatedAnalytics')) {
      // The server's total of 42 views never arrived, so the device keeps its own count of 1.
      expect((await rawRows('tbl_DA_Analytics_History')).find((r) => r.DA_ID === '1001')).toMatchObject({ TotalViewsCount: 1 });
    }
  });

  it('a bracket the server does not close keeps the rows, says so, and the next run sends them once more', async () => {
    await storeBilling('B1');
    await storeTag('T1');
    // The fault is used up after one call, so the second run can close its bracket without any
    // change to the setup.
    world.server.faults.add({ route: 'ELInfrastructureService/EndSync', kind: 'soapfault', times: 1 });

    expect(await sync()).toBe('upload-failed');
    expect(world.dialogs.shown.map((d) => d.message)).toEqual([serverError]);
    expect(world.toasts).not.toContain(syncTexts.complete);
    // The last progress value is the error marker, so the overlay ends as a failure and not as a
    // finished run.
    expect(world.progress.at(-1)).toBe(NON_DOWNLOAD_ERROR);
    expect((await rawRows('tbl_DA_Itemized_Billing')).map((r) => r.DA_Billing_Id)).toEqual(['B1']);
    expect((await rawRows('tbl_DA_Tag_Analytics')).map((r) => r.DA_Tag_Analysic_Id)).toEqual(['T1']);

    expect(await sync()).toBe('complete');
    const brackets = [...uploadLedger(world.server.state()).rows.values()];
    // Both rows appear in two brackets because the first was sent but not closed. Resending is the
    // price of never deleting a row before the server has confirmed the bracket.
    expect(brackets.map((rows) => rows.map((row) => row.operation))).toEqual([
      ['PutTag', 'InsertELItemizedBilling'], ['PutTag', 'InsertELItemizedBilling'],
    ]);
    expect(world.calls('ELInfrastructureService/EndSync')).toHaveLength(2);
    expect(await rawRows('tbl_DA_Itemized_Billing')).toEqual([]);
    expect(await rawRows('tbl_DA_Tag_Analytics')).toEqual([]);
  });

  it('a request the server refuses ends the run with a failure message, and stays waiting', async () => {
    await storeRequest('r-1', 'Inhaler training');
    // Here the server answers properly but declines the request, unlike the fault cases, where the
    // call itself fails. That is why the dialog shows the refusal text and not the general upload
    // error.
    await fetch(`${world.server.url}/__test/sync/refuse`, { method: 'POST', body: JSON.stringify({ all: true }), headers: { 'content-type': 'application/json' } });

    expect(await sync()).toBe('training-failed');

    await toastsShown();
    expect(world.toasts).not.toContain(trainingRequestTexts.uploaded);
    expect(world.dialogs.shown.map((d) => d.message)).toContain(trainingRequestTexts.refused);
    // Still 'No', so the next run will offer the request again.
    expect((await rawRows('tbl_TrainingRequest')).map((r) => r.Sync_Status)).toEqual(['No']);
    expect(world.progress.at(-1)).toBe(NON_DOWNLOAD_ERROR);
  });
});

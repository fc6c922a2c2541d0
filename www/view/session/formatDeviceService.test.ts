/*
 * Runs the logout, revocation and push-failure resets end to end against one shared test world
 * that holds a local server, database, files, dialogs and navigation. A test seeds the device,
 * scripts the answer to the confirm where one is asked, awaits the reset's outcome, then reads
 * back what is left. The outcome alone is not enough, because a reset can stop after part of its
 * work: the tables, the stored password, the push count and the pages left for show how far it
 * got. The world is started once and reset before each test, so seeds and scripted answers belong
 * inside the test that needs them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { uploadLedger } from '../../../server/library/uploads.ts';
import { syncLedger } from '../../../server/library/syncAssets.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { credentialsPort } from '../../platform/credentials.ts';
import { ErrorLogsLocalDAO } from '../../data/errorLog.ts';
import { DigitalAssetAnalytics } from '../../data/analyticsTables.ts';
import { coreDAO } from '../../data/coreDAO.ts';
import { rawRows, value } from '../../testing/daoTestSupport.ts';
import { formatDeviceService, resetTexts } from './formatDeviceService.ts';
import { resource } from '../../data/resource.ts';
import { trainingRequestLocalDAO } from '../../data/trainingRequestLocalDAO.ts';
import { brochure, resetWorld, startWorld, storeAsset, storeBilling, type SyncWorld } from '../../testing/syncTestSupport.ts';
import { useDrivenTimers } from '../../testing/timers.ts';

/**
 * Spelled out instead of read from resource, so a change to the wording there fails the offline
 * test.
 */
const noNetwork = 'Your device is not connected to the internet. Please connect to the internet and retry the operation';

let world: SyncWorld;
useDrivenTimers();
beforeAll(async () => { world = await startWorld(); });
afterAll(async () => { await world.server.close(); });
beforeEach(async () => { await resetWorld(world); });

/**
 * The sync flag decides which path a logout takes: 'No' makes the request waiting data that must
 * be uploaded first, 'Yes' leaves it as a row that is simply removed. The month is zero-based, so
 * 2 is March.
 */
const storeRequest = (id: string, isSynched: 'No' | 'Yes') => value((ok, fail) => trainingRequestLocalDAO.insert(
  { trainingRequestId: id, requestDescription: `Request ${id}`, requestDateTime: new Date(2026, 2, 3, 10, 0), isSynched }, ok, fail));
const count = async (table: string) => (await rawRows(table)).length;
const run = (sql: string) => value((ok, fail) => coreDAO.executeQuery(sql, (row) => row, ok, fail));

/** A device in use: a downloaded asset, a read mark, a customer row, the password, and the session keys. */
async function deviceInUse(): Promise<void> {
  await storeAsset(world, brochure);
  // A read mark alone does not count as waiting data: the first logout test has this row and still
  // gets the plain question. Tests that need an upload add a billing row or an unsent request.
  await value((ok, fail) => DigitalAssetAnalytics.insert({ daCode: '1001', companyId: 101, userId: 1001, regionCode: 'REG-N', isRead: 1 }, ok, fail));
  // The reset's table cleaners do not include this table, so its row shows that customer data
  // outlives a reset.
  await run('CREATE TABLE IF NOT EXISTS tbl_My_Customer_Master_with_locationChanges (Customer_Code TEXT)');
  await run("INSERT INTO tbl_My_Customer_Master_with_locationChanges VALUES ('C1')");
}

/**
 * The counterpart of the service's table cleaners. The request and billing tables are left out
 * because their fate differs: an uploading reset empties them, the push-failure reset keeps them.
 */
const cleared = ['tbl_DIGASSETS_METADATA', 'tbl_DIGASSETS_MASTER', 'tbl_DA_Analytics_History', 'tbl_User_Info'];

describe('the logout reset', () => {
  it('with nothing waiting and "yes": the device is emptied, what must stay stays, push goes, then login and exit', async () => {
    await deviceInUse();
    await storeRequest('r-1', 'Yes');
    // Answers count from 1 in button order, so with no and yes 2 means yes. startFormat treats
    // every other answer as declined.
    world.dialogs.answerConfirms(2);

    expect(await formatDeviceService.logoutReset()).toBe('reset');

    // An uploaded request is no waiting data: the plain question, not the upload question.
    expect(world.dialogs.shown[0]).toMatchObject({ kind: 'confirm', message: resource.confirmationBox.message, title: 'Confirm', buttons: ['no', 'yes'] });
    expect(world.calls('ELInfrastructureService/StartSync')).toEqual([]);
    // The request table is emptied here too, although nothing was uploaded: without waiting data,
    // startFormat removes the requests directly before it clears the folder.
    for (const table of [...cleared, 'tbl_TrainingRequest']) expect(await count(table), table).toBe(0);
    expect(await count('tbl_Dg_Assets_History')).toBe(1);
    expect(await count('tbl_My_Customer_Master_with_locationChanges')).toBe(1);
    expect(await world.files.kind(resource.assetBaseFolder)).toBe(null);
    expect(await credentialsPort.get().load()).toBe(null);
    // The skip count of the auto-sync prompt outlives the logout. At 2 of 3 allowed skips, one is
    // left.
    expect(keyValuePort.get().getItem('SKIP_COUNT')).toBe('2');
    expect(keyValuePort.get().getItem('userId')).toBe('1001');
    expect(world.unregistered).toBe(1);
    // The message is the last dialog because finish shows it before it opens the login page, which
    // would take it off the screen.
    expect(world.dialogs.shown.at(-1)).toMatchObject({ kind: 'alert', message: resetTexts.done });
    expect(world.leftFor).toEqual(['login', 'exit']);
    // The marks come from successive steps: 0 after the yes, 50 after the folder, 75 after the
    // tables, 100 from unregisterUser. Nothing was uploaded, so there is no 25.
    expect(world.progress.filter((p) => typeof p === 'number')).toEqual([0, 50, 75, 100]);
  });

  it('with waiting billing rows answered "no": nothing changes', async () => {
    await deviceInUse();
    await storeBilling('B1');
    world.dialogs.answerConfirms(1);

    expect(await formatDeviceService.logoutReset()).toBe('declined');

    // Exactly one dialog: declining ends the reset without a further message.
    expect(world.dialogs.shown.map((d) => d.message)).toEqual([resource.confirmationBox.messageUpSynchOnline]);
    expect(await count('tbl_DA_Itemized_Billing')).toBe(1);
    for (const table of cleared) expect(await count(table), table).toBeGreaterThan(0);
    expect(await credentialsPort.get().load()).not.toBe(null);
    expect(world.unregistered).toBe(0);
    expect(world.leftFor).toEqual([]);
  });

  it('with waiting rows and "yes": they are uploaded within the first quarter, the requests sent, then everything goes', async () => {
    await deviceInUse();
    await storeBilling('B1');
    await storeRequest('r-1', 'No');
    world.dialogs.answerConfirms(2);

    expect(await formatDeviceService.logoutReset()).toBe('reset');

    // Each ledger entry is the list of rows from one upload, so the nested array below means one
    // upload with one row; the read mark is not sent as a row of its own.
    const brackets = [...uploadLedger(world.server.state()).rows.values()];
    expect(brackets.map((rows) => rows.map((r) => r.operation))).toEqual([['InsertELItemizedBilling']]);
    expect(syncLedger(world.server.state()).requests.map((r) => r.requestName)).toEqual(['Request r-1']);
    // Cuts out the marks after the opening 0 up to and including 25: from 0, 10, 25, 50 it would
    // keep 10 and 25. The upload is given a share of 25, so it must not move the bar past that.
    const uploadMarks = world.progress.slice(1, world.progress.indexOf(25) + 1);
    expect(uploadMarks.every((p) => typeof p === 'number' && p <= 25)).toBe(true);
    for (const table of [...cleared, 'tbl_TrainingRequest', 'tbl_DA_Itemized_Billing']) expect(await count(table), table).toBe(0);
    expect(world.leftFor).toEqual(['login', 'exit']);
  });

  // The folder step goes on to the tables from both its success and its failure callback, so a
  // missing asset folder cannot block a logout.
  it('when no asset was ever downloaded the tables are still emptied and the app leaves', async () => {
    world.dialogs.answerConfirms(2);
    expect(await formatDeviceService.logoutReset()).toBe('reset');
    expect(await count('tbl_User_Info')).toBe(0);
    expect(world.leftFor).toEqual(['login', 'exit']);
  });

  it('offline: says so and changes nothing', async () => {
    await deviceInUse();
    // Set after the seeding. startFormat checks the connection before it looks for waiting data,
    // hence the general network message and not the one about pending uploads.
    world.online = false;
    expect(await formatDeviceService.logoutReset()).toBe('offline');
    expect(world.dialogs.shown.map((d) => d.message)).toEqual([noNetwork]);
    expect(await count('tbl_User_Info')).toBe(1);
  });

  it('when push cannot be unregistered: cleared, the message, and the app stays', async () => {
    // Repeats the reset of beforeEach with push removal set to fail. It has to precede deviceInUse
    // so that the seeds go into the world under test.
    await resetWorld(world, { unregister: false });
    await deviceInUse();
    world.dialogs.answerConfirms(2);

    expect(await formatDeviceService.logoutReset()).toBe('unregister-failed');

    // Push is unregistered only after the tables are cleared, so this failure cannot bring the
    // data back. The user is told, and neither the login page nor the exit follows.
    expect(await count('tbl_User_Info')).toBe(0);
    expect(world.dialogs.shown.at(-1)?.message).toBe(resetTexts.unregisterFailed);
    expect(world.leftFor).toEqual([]);
  });

  it('error logs and the customers stay through a reset that uploads', async () => {
    await deviceInUse();
    await new Promise<void>((done) => ErrorLogsLocalDAO.insert({ errorID: 'e-1', deviceID: 'd', userName: 'u', errorTime: new Date(), error: '{}' }, done));
    world.dialogs.answerConfirms(2);

    expect(await formatDeviceService.logoutReset()).toBe('reset');

    // The reset uploads the analytics and the requests; the error logs go only with Sync Data.
    expect((await rawRows('tbl_Error_Logs')).map((r) => r.Error_Id)).toEqual(['e-1']);
    expect(await count('tbl_My_Customer_Master_with_locationChanges')).toBe(1);
  });
});

describe('the revocation reset', () => {
  it('uploads without asking, then resets', async () => {
    await deviceInUse();
    await storeBilling('B1');

    // No confirm answer is scripted, since this reset starts with the upload and never reaches the
    // question in startFormat.
    expect(await formatDeviceService.revocationReset()).toBe('reset');

    expect(world.dialogs.shown.filter((d) => d.kind === 'confirm')).toEqual([]);
    expect([...uploadLedger(world.server.state()).rows.values()].flat().map((r) => r.operation)).toEqual(['InsertELItemizedBilling']);
    expect(await count('tbl_User_Info')).toBe(0);
    expect(world.leftFor).toEqual(['login', 'exit']);
  });

  it('when the server fails the upload: the upload\'s message, and the device keeps everything', async () => {
    await deviceInUse();
    await storeBilling('B1');
    await storeRequest('r-1', 'No');
    // The analytics upload comes before the training requests, so a fault here stops the chain
    // before a request is sent or a table touched.
    world.server.faults.add({ route: 'ELInfrastructureService/StartSync', kind: 'soapfault' });

    expect(await formatDeviceService.revocationReset()).toBe('upload-failed');

    // The reset only passes on the reason; the single message shown comes from the upload itself.
    expect(world.dialogs.shown.map((d) => d.message)).toEqual(['Error uploading data, please try later']);
    for (const table of [...cleared, 'tbl_TrainingRequest', 'tbl_DA_Itemized_Billing']) expect(await count(table), table).toBeGreaterThan(0);
    expect(await credentialsPort.get().load()).not.toBe(null);
    expect(world.unregistered).toBe(0);
  });

  it('when a request is refused: the reset stops, and the request stays', async () => {
    await deviceInUse();
    await storeRequest('r-1', 'No');
    // Makes the server refuse the training requests, so the analytics step passes and the chain
    // stops at the second step, before the local requests are removed.
    await fetch(`${world.server.url}/__test/sync/refuse`, { method: 'POST', body: JSON.stringify({ all: true }) });

    expect(await formatDeviceService.revocationReset()).toBe('upload-failed');

    // The status must still be 'No', or the refused request would no longer count as waiting and a
    // later upload would pass it over.
    expect((await rawRows('tbl_TrainingRequest')).map((r) => r.Sync_Status)).toEqual(['No']);
    expect(await count('tbl_User_Info')).toBe(1);
  });
});

describe('the push-failure reset', () => {
  it('uploads nothing, keeps the requests and the waiting rows, clears the rest, then login and exit without a message', async () => {
    await deviceInUse();
    await storeBilling('B1');
    await storeRequest('r-1', 'No');

    expect(await formatDeviceService.pushFailureReset()).toBe('reset');

    // The server got no call at all, which is why the unsent request and the billing row have to
    // survive below: the device holds the only copy.
    expect(world.server.state().received).toEqual([]);
    for (const table of cleared) expect(await count(table), table).toBe(0);
    expect(await count('tbl_TrainingRequest')).toBe(1);
    expect(await count('tbl_DA_Itemized_Billing')).toBe(1);
    expect(await world.files.kind(resource.assetBaseFolder)).toBe(null);
    // The table cleaners handed to this reset do not include the password step that the other
    // resets run, so the password needs its own check here.
    expect(await credentialsPort.get().load()).toBe(null);
    expect(world.dialogs.shown).toEqual([]);
    expect(world.leftFor).toEqual(['login', 'exit']);
  });
});

/*
 * Runs the bulk upload of tag-analytics and billing rows against a real local server and a fresh
 * database for each test. An upload opens a bracket with StartSync, sends the tag rows, then the
 * billing rows, and closes it with EndSync; only then are the sent rows deleted. The tests check
 * this from three sides: the requests and ledger at the server, the rows left in the tables, and
 * what the user was shown. Failures are arranged beforehand, as faults on a route or as rules for
 * a certain row. Server and recorders are shared, so each test relies on the reset before it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '../testing/waitFor.ts';
import { toastInTurn, toastsShown } from '../data/toastInTurn.ts';
import { startServer, type RunningServer } from '../../server/app.ts';
import { uploadLedger, type RowRule } from '../../server/library/uploads.ts';
import { recordingDialogs, type RecordingDialogs } from '../platform/dialogs.ts';
import { daTagAnalyticLocalDAO, digitalAssetBillingLocalDAO } from '../data/analyticsTables.ts';
import { trainingRequestLocalDAO } from '../data/trainingRequestLocalDAO.ts';
import { eLearningAPP } from '../data/eLearningAPP.ts';
import { userLocalDAO } from '../data/userLocalDAO.ts';
import { freshDatabase, rawRows, value } from '../testing/daoTestSupport.ts';
import { CoreSOAP, SOAP_TIMEOUT_MS } from './coreSOAP.ts';
import { ErrorLogsLocalDAO, type ErrorLogRow } from '../data/errorLog.ts';
import { eLearningUpsyncService, upsyncTexts } from './eLearningUpsyncService.ts';
import { testDevice, replaceAdapters } from '../testing/platform.ts';
import { composeSyncData } from '../testing/compositions.ts';
import { useDrivenTimers } from '../testing/timers.ts';

/**
 * Written out here, not taken from upsyncTexts, as the tests expect it whenever a request gets no
 * answer, even on a connected device.
 */
const noNetwork = 'Your device is not connected to the internet. Please connect to the internet and retry the operation';
const demoUser = { companyCode: 'DEMO', userCode: 'USR1001', userName: 'demo.rep', divisionCode: 'DIV-CARD', divisionName: 'Cardiology', url: 'demo.varnel.local' };
/**
 * Months count from zero, so 2 is March, and the time is local: the server receives '2026-03-04
 * 09:30'.
 */
const at = new Date(2026, 2, 4, 9, 30);

let server: RunningServer;
let dialogs: RecordingDialogs;
let progress: unknown[];
let toasts: string[];
useDrivenTimers();

composeSyncData();
beforeAll(async () => { server = await startServer({ testMode: true }); });
afterAll(async () => { await server.close(); });
beforeEach(async () => {
  freshDatabase();
  CoreSOAP.server = server.url + '/';
  // A fault that an earlier test left unused would otherwise strike the first matching request of
  // the next one.
  server.faults.clear();
  server.state().received.length = 0;
  server.state().modules = {};
  replaceAdapters({ device: testDevice() });
  dialogs = recordingDialogs();
  replaceAdapters({ dialogs: dialogs });
  progress = [];
  toasts = [];
  // Collects the bar's numbers and the error marker in one list, so the last entry tells how a run
  // ended.
  eLearningAPP.showProgress = (report) => { progress.push(report); };
  eLearningAPP.showToast = (message) => { toasts.push(message); };
  eLearningAPP.currentUser = demoUser;
  // The upload needs the user in the local table; setting currentUser alone is not enough, as the
  // 'no stored user' case shows.
  await value((ok, fail) => userLocalDAO.insert(demoUser, ok, fail));
});

// Each stored row names one of the demo company's assets, as a real device's rows do.
const asset: Record<string, string> = { T1: '2001', T2: '2002', T3: '2003', B1: '2011', B2: '2012', B3: '2013' };
/**
 * The id must be a key of the asset table above. Any other id would give a row without an asset
 * code.
 */
const tagRow = (id: string, comment = 'Good') => ({
  daTagAnalyticId: id, companyCode: 'DEMO', daCode: asset[id], userCode: 'USR1001', userName: 'demo.rep', regionCode: 'REG-N',
  regionName: 'North Region', dateTime: at, like: 1, dislike: 0, rating: 0, tagDescription: comment,
});
/**
 * Unlike a tag row it carries the division, which puts its date two places further back in the
 * fields the server records.
 */
const billingRow = (id: string) => ({
  daBillingId: id, companyCode: 'DEMO', daCode: asset[id], userCode: 'USR1001', userName: 'demo.rep', regionCode: 'REG-N',
  regionName: 'North Region', divisionCode: 'DIV-CARD', divisionName: 'Cardiology', dateTime: at, offlineClick: 1, downloaded: 0,
  onlinePlay: 0, longitude: 8.5, latitude: 47.25, playTime: 42000,
});
/**
 * All rows go in with one insert, in the order of the ids; the tests expect the upload to keep
 * that order.
 */
const storeTags = (...ids: string[]) => value((ok, fail) => daTagAnalyticLocalDAO.insert(ids.map((id) => tagRow(id)), ok, fail));
/**
 * Inserts one row after another and awaits each, so the stored order is the order of the
 * arguments.
 */
const storeBilling = async (...ids: string[]) => {
  for (const id of ids) await value((ok, fail) => digitalAssetBillingLocalDAO.insert(billingRow(id), ok, fail));
};

/** Runs one bulk upload to its end: true for success, false for failure. */
const upload = async (percentage?: number) => {
  // Both callbacks resolve the promise, so a failed run is a plain false. If startUpsync called
  // neither, the test would hang until its time limit.
  const ok = await new Promise<boolean>((done) =>
    eLearningUpsyncService.startUpsync(() => done(true), () => done(false), percentage));
  // Notices are shown one at a time and may come after the callback, so the queue has to run empty
  // before a test reads toasts.
  await toastsShown();
  return ok;
};

/**
 * Builds a well-formed SOAP reply around the given result, so a test can answer with status 200
 * and still return an empty or negative result.
 */
const envelope = (operation: string, result: string) => '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body>'
  + `<${operation}Response><${operation}Result>${result}</${operation}Result></${operation}Response></s:Body></s:Envelope>`;
const calls = (route: string) => server.state().received.filter((c) => c.route === route);
const ledger = () => uploadLedger(server.state());
/**
 * Lists the asset codes recorded for one operation in one bracket, in the recorded order. The
 * asset code is the second field of both kinds of row; an unknown bracket gives an empty list.
 */
const assetsAt = (correlationId: string, operation: string) =>
  (ledger().rows.get(correlationId) ?? []).filter((row) => row.operation === operation).map((row) => row.fields[1]);
/**
 * The row in a rule counts from 1 within its operation, and the count of rows seen starts at 0
 * with each new rule.
 */
const rule = (next: RowRule) => ledger().rules.push({ ...next, seen: 0 });
const keys = async (table: string, column: string) => (await rawRows(table)).map((row) => row[column]);

describe('bulk upload against the stand-in server', () => {
  it('uploads three rows of each table in one bracket, deletes them and tells the user', async () => {
    await storeTags('T1', 'T2', 'T3');
    await storeBilling('B1', 'B2', 'B3');

    expect(await upload()).toBe(true);

    expect(calls('ELInfrastructureService/StartSync')).toHaveLength(1);
    expect(calls('ELInfrastructureService/EndSync')).toHaveLength(1);
    // The date mask is asked for once per run, not once per row.
    expect(calls('ELInfrastructureService/GetELConfiguration')).toHaveLength(1);
    // The parameters of a run stay readable after it ends, which is how the tests find its bracket
    // in the ledger.
    const correlationId = String(eLearningUpsyncService.params.correlationId);
    // The ledger is keyed by correlation id, so a size of one proves that tag and billing rows
    // went into the same bracket.
    expect(ledger().rows.size).toBe(1);
    expect(assetsAt(correlationId, 'PutTag')).toEqual([asset.T1, asset.T2, asset.T3]);
    expect(assetsAt(correlationId, 'InsertELItemizedBilling')).toEqual([asset.B1, asset.B2, asset.B3]);
    expect(ledger().rows.get(correlationId)![0].fields).toEqual(
      ['DEMO', asset.T1, 'USR1001', 'demo.rep', 'REG-N', 'North Region', '2026-03-04 09:30', '1', '0', '0', 'Good', '101']);
    // Only the four parameters of the record (and the client's three) go out, in order.
    expect(Object.keys(calls('ELBillingService/InsertELItemizedBilling')[0].body as object))
      .toEqual(['correlationId', 'companyCode', 'userCode', 'elItemizedBillingDetails', 'appId', 'appSuiteId', 'appPlatForm']);
    // Both tables are empty only because EndSync succeeded; the failure tests below show the rows
    // staying.
    expect(await rawRows('tbl_DA_Tag_Analytics')).toEqual([]);
    expect(await rawRows('tbl_DA_Itemized_Billing')).toEqual([]);
    // The steps for a run with rows in both tables. 35 and 85 belong to the row uploads and are
    // absent when the tables are empty.
    expect(progress).toEqual([2, 10, 35, 50, 60, 85, 95, 100]);
    await toastsShown();
    expect(toasts).toEqual([upsyncTexts.uploaded]);
    expect(eLearningUpsyncService.params).toMatchObject({ companyCode: 'DEMO', userCode: 'USR1001', divisionCode: 'DIV-CARD', divisionName: 'Cardiology' });
  });

  it('writes every row of a run in the server\'s own date mask, asked for once', async () => {
    // This data belongs to the server that all tests share, so the old mask is kept and put back.
    const configuration = server.state().data.elConfiguration as Array<Record<string, unknown>>;
    const kept = configuration[0].Intent;
    // Lower-case mm is the month and upper-case MM the minute, so 4 March 9:30 becomes 04/03/2026
    // 09:30 AM.
    configuration[0].Intent = 'dd/mm/yyyy hh:MM TT';
    try {
      await storeTags('T1', 'T2');
      await storeBilling('B1');
      expect(await upload()).toBe(true);
    } finally {
      // Restored even when an expectation fails, or every later test would get its dates in this
      // mask.
      configuration[0].Intent = kept;
    }
    const rows = ledger().rows.get(String(eLearningUpsyncService.params.correlationId))!;
    // The date is field 6 of a tag row and field 8 of a billing row, where the division code and
    // name come before it.
    expect(rows.map((row) => row.fields[row.operation === 'PutTag' ? 6 : 8])).toEqual(['04/03/2026 09:30 AM', '04/03/2026 09:30 AM', '04/03/2026 09:30 AM']);
    expect(calls('ELInfrastructureService/GetELConfiguration')).toHaveLength(1);
  });

  it('with both tables empty still opens and closes a bracket and tells the user', async () => {
    expect(await upload()).toBe(true);
    expect(calls('ELInfrastructureService/StartSync')).toHaveLength(1);
    expect(calls('ELInfrastructureService/EndSync')).toHaveLength(1);
    expect(calls('ELTagServices/PutTag')).toHaveLength(0);
    // Without rows the steps 35 and 85 are missing, but the bar still reaches 100.
    expect(progress).toEqual([2, 10, 50, 60, 95, 100]);
    await toastsShown();
    expect(toasts).toEqual([upsyncTexts.uploaded]);
  });

  it('fills only its share of the bar and shows no notice when given a share', async () => {
    await storeTags('T1');
    await storeBilling('B1');
    expect(await upload(25)).toBe(true);
    // Each step is scaled by 25/100: 2 becomes 0.5, 35 becomes 8.75 and 100 becomes 25, where the
    // caller's own progress can carry on.
    expect(progress).toEqual([0.5, 2.5, 8.75, 12.5, 15, 21.25, 23.75, 25]);
    await toastsShown();
    expect(toasts).toEqual([]);
  });

  it('keeps every row when the second tag row is refused, and sends them all again next time', async () => {
    await storeTags('T1', 'T2', 'T3');
    await storeBilling('B1');
    // The server takes the first tag row and turns down the second, so the run breaks off with
    // part of its data delivered.
    rule({ operation: 'PutTag', row: 2, kind: 'refuse' });

    expect(await upload()).toBe(false);
    const first = String(eLearningUpsyncService.params.correlationId);
    expect(assetsAt(first, 'PutTag')).toEqual([asset.T1]);
    // Two requests for three rows: the run stops at the refusal and never sends the third.
    expect(calls('ELTagServices/PutTag')).toHaveLength(2);
    expect(calls('ELBillingService/InsertELItemizedBilling')).toHaveLength(0);
    // The bracket stays open at the server, so nothing in it counts as delivered.
    expect(calls('ELInfrastructureService/EndSync')).toHaveLength(0);
    // T1 stays as well, although the server accepted it, because rows are deleted only after their
    // bracket is closed.
    expect(await keys('tbl_DA_Tag_Analytics', 'DA_Tag_Analysic_Id')).toEqual(['T1', 'T2', 'T3']);
    expect(await keys('tbl_DA_Itemized_Billing', 'DA_Billing_Id')).toEqual(['B1']);
    await toastsShown();
    // A refused tag row is told by a passing notice, while a refused billing row brings up an
    // alert.
    expect(toasts).toEqual([upsyncTexts.uploadError]);
    expect(progress.at(-1)).toBe('NON-DOWNLOAD-ERROR');

    expect(await upload()).toBe(true);
    const second = String(eLearningUpsyncService.params.correlationId);
    expect(second).not.toBe(first);
    // At-least-once: the row accepted before the refusal arrives a second time.
    expect(assetsAt(second, 'PutTag')).toEqual([asset.T1, asset.T2, asset.T3]);
    expect(await rawRows('tbl_DA_Tag_Analytics')).toEqual([]);
  });

  it('alerts a refused billing row and keeps the rows of both tables for the next bracket', async () => {
    await storeTags('T1');
    await storeBilling('B1', 'B2');
    rule({ operation: 'InsertELItemizedBilling', row: 2, kind: 'refuse' });

    expect(await upload()).toBe(false);
    expect(dialogs.shown).toEqual([{ kind: 'alert', message: upsyncTexts.uploadError }]);
    expect(calls('ELInfrastructureService/EndSync')).toHaveLength(0);
    // The tag row was accepted, but it shares the bracket with the refused billing row and so has
    // to stay too.
    expect(await keys('tbl_DA_Tag_Analytics', 'DA_Tag_Analysic_Id')).toEqual(['T1']);
    expect(await keys('tbl_DA_Itemized_Billing', 'DA_Billing_Id')).toEqual(['B1', 'B2']);
  });

  it('alerts the server-error text at a failed row upload, keeps the rows and logs the failure', async () => {
    await storeTags('T1', 'T2');
    // A failing call differs from a refusal: it raises an alert and leaves an entry in the error
    // log.
    rule({ operation: 'PutTag', row: 1, kind: 'fail' });

    expect(await upload()).toBe(false);
    expect(dialogs.shown).toEqual([{ kind: 'alert', message: upsyncTexts.uploadError }]);
    expect(await keys('tbl_DA_Tag_Analytics', 'DA_Tag_Analysic_Id')).toEqual(['T1', 'T2']);
    const logged = await value<ErrorLogRow[]>((ok, fail) => ErrorLogsLocalDAO.getAll(ok, fail));
    expect(logged).toHaveLength(1);
    // The error column holds JSON text, which has to be parsed before its fields can be compared.
    expect(JSON.parse(logged[0].error)).toMatchObject({ User_Code: 'USR1001', Error_At: 'Object.invoke' });
  });

  it('alerts the network message when a row upload gets no reply at all', async () => {
    await storeTags('T1');
    // The connection drops without an answer.
    server.faults.add({ route: 'ELTagServices/PutTag', kind: 'timeout', ms: 10, times: 1 });

    expect(await upload()).toBe(false);
    // The device counts as connected here; a request that ends without any reply is enough for the
    // network message.
    expect(dialogs.shown).toEqual([{ kind: 'alert', message: noNetwork }]);
    expect(await keys('tbl_DA_Tag_Analytics', 'DA_Tag_Analysic_Id')).toEqual(['T1']);
  });

  it('keeps a row stored while the upload runs', async () => {
    await storeTags('T1', 'T2');
    // Holds the first PutTag for 300 ms, which leaves time to store another row while the run is
    // under way.
    server.faults.add({ route: 'ELTagServices/PutTag', kind: 'delay', ms: 300, times: 1 });
    // Deliberately not awaited, as the next steps have to happen during the upload.
    const running = upload();
    // Wait until the first row is on its way, then store one more.
    await vi.waitFor(() => expect(calls('ELTagServices/PutTag')).not.toHaveLength(0));
    await storeTags('T3');

    expect(await running).toBe(true);
    expect(assetsAt(String(eLearningUpsyncService.params.correlationId), 'PutTag')).toEqual([asset.T1, asset.T2]);
    // Only the rows that were sent are deleted. Emptying the whole table would lose T3, which
    // never reached the server.
    expect(await keys('tbl_DA_Tag_Analytics', 'DA_Tag_Analysic_Id')).toEqual(['T3']);
  });

  it('runs one upload for two starts at once, and tells both callers its outcome', async () => {
    await storeTags('T1', 'T2');
    await storeBilling('B1');
    // The second start asks for a 25 percent share, yet it joins the run already under way instead
    // of opening its own.
    const outcomes = await Promise.all([upload(), upload(25)]);

    expect(outcomes).toEqual([true, true]);
    expect(calls('ELInfrastructureService/StartSync')).toHaveLength(1);
    // Two requests for two rows; a second run side by side would have made four and doubled the
    // data.
    expect(calls('ELTagServices/PutTag')).toHaveLength(2);
    expect(calls('ELBillingService/InsertELItemizedBilling')).toHaveLength(1);
    // A start after the run ended opens a bracket of its own.
    expect(await upload()).toBe(true);
    expect(calls('ELInfrastructureService/StartSync')).toHaveLength(2);
  });

  it('tells both callers of a failed run', async () => {
    rule({ operation: 'PutTag', row: 1, kind: 'refuse' });
    await storeTags('T1');
    expect(await Promise.all([upload(), upload()])).toEqual([false, false]);
    // One request serves both callers, so neither of them tries the refused row again by itself.
    expect(calls('ELTagServices/PutTag')).toHaveLength(1);
  });
});

describe('bulk upload that cannot start', () => {
  // Each case stops the run before any row is sent. An empty correlation id counts as a failure
  // even with status 200, since the rows would have no bracket to belong to; only the offline and
  // no-reply cases give the network message.
  it.each<[string, () => Promise<void> | void, string]>([
    ['offline', () => replaceAdapters({ device: { ...testDevice(), connectionType: () => 'none' } }), noNetwork],
    ['no stored user', async () => { await value((ok, fail) => userLocalDAO.remove(null, ok, fail)); }, 'You are not an authorised user.'],
    ['StartSync fails', () => server.faults.add({ route: 'ELInfrastructureService/StartSync', kind: 'soapfault', times: 1 }), upsyncTexts.uploadError],
    ['StartSync gives no correlation id', () => server.faults.add({ route: 'ELInfrastructureService/StartSync', kind: 'status', status: 200,
      contentType: 'text/xml', body: envelope('StartSync', ''), times: 1 }), upsyncTexts.uploadError],
    ['StartSync gets no reply', () => server.faults.add({ route: 'ELInfrastructureService/StartSync', kind: 'timeout', ms: 10, times: 1 }), noNetwork],
  ])('%s: the message, the error state, the failure callback, every row kept', async (_name, arrange, message) => {
    await storeTags('T1');
    // Awaited because removing the stored user is asynchronous; the other arrangements return at
    // once.
    await arrange();
    expect(await upload()).toBe(false);
    expect(dialogs.shown).toEqual([{ kind: 'alert', message }]);
    expect(progress.at(-1)).toBe('NON-DOWNLOAD-ERROR');
    expect(calls('ELTagServices/PutTag')).toHaveLength(0);
    expect(await keys('tbl_DA_Tag_Analytics', 'DA_Tag_Analysic_Id')).toEqual(['T1']);
  });
});

describe('bulk upload whose bracket the server does not close', () => {
  const endSync = 'ELInfrastructureService/EndSync';
  // All rows have been accepted by the time EndSync is called, so these cases turn on the closing
  // answer alone. 'false' and an empty result arrive with status 200 and still count as failures.
  it.each<[string, () => void, string]>([
    ['EndSync fails', () => server.faults.add({ route: endSync, kind: 'soapfault', times: 1 }), upsyncTexts.uploadError],
    ['EndSync answers false', () => server.faults.add({ route: endSync, kind: 'status', status: 200, contentType: 'text/xml', body: envelope('EndSync', 'false'), times: 1 }), upsyncTexts.uploadError],
    ['EndSync answers nothing', () => server.faults.add({ route: endSync, kind: 'status', status: 200, contentType: 'text/xml', body: envelope('EndSync', ''), times: 1 }), upsyncTexts.uploadError],
    ['EndSync gets no reply', () => server.faults.add({ route: endSync, kind: 'timeout', ms: 10, times: 1 }), noNetwork],
  ])('%s: the run fails with its message, every row stays and goes again in the next bracket', async (_name, arrange, message) => {
    await storeTags('T1', 'T2');
    await storeBilling('B1');
    arrange();

    expect(await upload()).toBe(false);
    const first = String(eLearningUpsyncService.params.correlationId);
    expect(calls(endSync)).toHaveLength(1);
    expect(dialogs.shown).toEqual([{ kind: 'alert', message }]);
    expect(progress.at(-1)).toBe('NON-DOWNLOAD-ERROR');
    // The success notice must not appear, even though the server took every single row.
    expect(toasts).toEqual([]);
    // This guards against losing data: rows deleted before EndSync is confirmed would be gone if
    // the server dropped the open bracket.
    expect(await keys('tbl_DA_Tag_Analytics', 'DA_Tag_Analysic_Id')).toEqual(['T1', 'T2']);
    expect(await keys('tbl_DA_Itemized_Billing', 'DA_Billing_Id')).toEqual(['B1']);

    // The fault was set for one use, so the same rows now go through without further arranging.
    expect(await upload()).toBe(true);
    const second = String(eLearningUpsyncService.params.correlationId);
    expect(second).not.toBe(first);
    expect(assetsAt(second, 'PutTag')).toEqual([asset.T1, asset.T2]);
    expect(assetsAt(second, 'InsertELItemizedBilling')).toEqual([asset.B1]);
    expect(await rawRows('tbl_DA_Tag_Analytics')).toEqual([]);
    expect(await rawRows('tbl_DA_Itemized_Billing')).toEqual([]);
  });

  it('EndSync that takes longer than the client waits: the server-error text, every row stays', async () => {
    await storeTags('T1');
    // The server holds the reply for 60 seconds, longer than SOAP_TIMEOUT_MS, so it is the client
    // that gives up first.
    server.faults.add({ route: endSync, kind: 'timeout', ms: 60_000, times: 1 });
    // Only these two timer functions are faked. The fake clock also moves with real time, so the
    // real exchange with the server before EndSync can still go on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      const running = upload();
      // The clock may jump only once EndSync is on its way. Jumping sooner could time out an
      // earlier request and test the wrong failure.
      await waitFor(() => calls(endSync).length > 0, 'EndSync to reach the stand-in');
      await vi.advanceTimersByTimeAsync(SOAP_TIMEOUT_MS);
      expect(await running).toBe(false);
      // The client's own timeout gives the server-error text, unlike a dropped connection, which
      // gives the network message.
      expect(dialogs.shown).toEqual([{ kind: 'alert', message: upsyncTexts.uploadError }]);
      expect(await keys('tbl_DA_Tag_Analytics', 'DA_Tag_Analysic_Id')).toEqual(['T1']);
      // Lets the stand-in drop the connection it held.
      await vi.advanceTimersByTimeAsync(60_000);
    } finally {
      // Runs on failure too, so the faked timers do not leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe('data waiting', () => {
  const waiting = () => new Promise<boolean>((done, fail) => eLearningUpsyncService.isUpsyncDataAvailable(done, fail));
  const trainingRequest = () => value((ok, fail) => trainingRequestLocalDAO.insert({
    trainingRequestId: 'r1', requestDescription: 'Ask', requestDateTime: at, isSynched: 'No' }, ok, fail));

  // One row in any of these stores is enough for true, and an error log alone counts as well. The
  // first case shows that the user row stored before each test does not.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['nothing stored', async () => undefined, false],
    ['a tag-analytics row', () => storeTags('T1'), true],
    ['a billing row', () => storeBilling('B1'), true],
    ['a training request not yet uploaded', trainingRequest, true],
    ['only an error log', () => new Promise<void>((done) => ErrorLogsLocalDAO.insert({
      errorID: 'e1', deviceID: 'd', userName: '', errorTime: at, error: '{}' }, done)), true],
  ])('%s', async (_name, arrange, expected) => {
    await arrange();
    expect(await waiting()).toBe(expected);
  });
});

describe('bulk upload on a page whose overlay fails', () => {
  it('uploads all the same and answers', async () => {
    await storeTags('T1');
    // Throws at every step of the bar, so the run would break off early if it did not contain
    // errors of the display.
    eLearningAPP.showProgress = () => { throw new Error('overlay gone'); };
    eLearningAPP.showToast = () => { throw new Error('notice gone'); };
    expect(await upload()).toBe(true);
    // The rows were sent and deleted as usual, so a broken display does not hold up the data.
    expect(await rawRows('tbl_DA_Tag_Analytics')).toEqual([]);
  });

  it('keeps the next notices coming after one could not be shown', async () => {
    eLearningAPP.showToast = (message) => {
      // push returns the new length, so the first message is recorded and then fails, while the
      // later ones go through.
      if (toasts.push(message) === 1) throw new Error('notice gone');
    };
    expect(await upload()).toBe(true);
    // Queued behind the failed notice; it would never appear if one error stopped the queue.
    toastInTurn('next');
    await toastsShown();
    expect(toasts).toEqual([upsyncTexts.uploaded, 'next']);
  });
});


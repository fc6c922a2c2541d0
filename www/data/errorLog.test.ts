/*
 * Checks how a failure becomes an error-log row and how that row reaches the server. The first
 * group builds rows from a fixed context and needs no storage. The second runs against a started
 * test server: a failure enters through the page object or a failing remote call, `getAll` reads
 * it back, `syncGet` turns it into an upload record and `syncPut` sends it to the ledger. The
 * server is shared by that group, while the database and the signed-in user are set anew before
 * each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/app.ts';
import { uploadLedger } from '../../server/library/uploads.ts';
import { eLearningAPP } from './eLearningAPP.ts';
import { freshDatabase, value } from '../testing/daoTestSupport.ts';
import { CoreSOAP } from '../core/coreSOAP.ts';
import { ErrorLogsLocalDAO, errorLogRow, type ErrorLogRow, type ErrorLogUploadRecord, type FailureReport } from './errorLog.ts';
import { ErrorLogsRemoteDAO } from '../core/errorLogRemoteDAO.ts';
import { testDevice, replaceAdapters } from '../testing/platform.ts';
import { composeHomePage } from '../testing/compositions.ts';

const report: FailureReport = { source: 'Object', methodName: 'invoke', error: 'timeout', args: { url: 'u', status: 'timeout' } };
/**
 * Id and time are passed in, so the whole row can be compared exactly.
 */
const context = { deviceId: 'device-0001', now: new Date(0), id: '00000000-0000-0000-0000-000000000000' };

describe('error-log row', () => {
  // The texts are compared as strings, so member order counts. `JSON.stringify` drops undefined
  // members, which is why the first case loses its user and page members while `userName` falls
  // back to empty text.
  it.each([
    ['no current user: the user members are left out', null, undefined, '', '{"Error_At":"Object.invoke","Arguments":{"url":"u","status":"timeout"},"Error":"timeout"}'],
    ['a current user and a page name, in the fixed order', { userName: 'demo.rep', companyCode: 'DEMO', userCode: 'USR1001' }, 'Landing', 'demo.rep',
      '{"User_Code":"USR1001","Company_Code":"DEMO","User_Name":"demo.rep","Page_Name":"Landing","Error_At":"Object.invoke",'
      + '"Arguments":{"url":"u","status":"timeout"},"Error":"timeout"}'],
  ])('%s', (_name, user, pageName, userName, error) => {
    expect(errorLogRow(report, { ...context, user, pageName })).toEqual({
      errorID: context.id, deviceID: 'device-0001', userName, errorTime: new Date(0), error,
    });
  });
});

describe('stored failures and their device-log upload', () => {
  let server: RunningServer;
  composeHomePage();
beforeAll(async () => { server = await startServer({ testMode: true }); });
  afterAll(async () => { await server.close(); });
  beforeEach(() => {
    freshDatabase();
    CoreSOAP.server = server.url + '/';
    replaceAdapters({ device: testDevice('ANDROID', 'device-0001') });
    eLearningAPP.currentUser = { userName: 'demo.rep', companyCode: 'DEMO', userCode: 'USR1001' };
  });

  const stored = () => value<ErrorLogRow[]>((ok, fail) => ErrorLogsLocalDAO.getAll(ok, fail));
  const records = () => value<ErrorLogUploadRecord[]>((ok, fail) => ErrorLogsLocalDAO.syncGet(null, ok, fail));

  it('keeps a failure reported through the page object, then sends it with a 12-hour date and the text inside CDATA marks', async () => {
    // Awaiting matters: the promise settles after the insert has answered, so the row can be read
    // next.
    await eLearningAPP.logError?.('Object', 'timeout', { url: 'u' }, 'invoke');
    const [row] = await stored();
    expect(row).toMatchObject({ deviceID: 'device-0001', userName: 'demo.rep' });
    expect(row.errorTime).toBeInstanceOf(Date);

    const [record] = await records();
    expect(record).toEqual({
      errorID: row.errorID, correlationId: 0, companyCode: 'DEMO', userCode: 'USR1001', deviceID: 'device-0001', errorTime: row.errorTime, error: row.error,
    });
    // Month index 3 is April, and 14:05:33 is sent as "02:05": the hour runs on twelve, without
    // seconds or a morning/afternoon mark.
    expect(await ErrorLogsRemoteDAO.syncPut({ ...record, errorTime: new Date(2015, 3, 7, 14, 5, 33) })).toBe(true);
    expect(uploadLedger(server.state()).deviceLogs.at(-1)).toEqual({
      companyCode: 'DEMO', userCode: 'USR1001', deviceId: 'device-0001', log: `<![CDATA[${row.error}]]>`, logDate: '2015-04-07 02:05',
    });
  });

  it('deletes by the record\'s id only, and nothing for a record without one', async () => {
    for (const id of ['e1', 'e2']) {
      // `insert` runs its callback after a failed store too, so the first list check below also
      // proves that both rows went in.
      await new Promise<void>((done) => ErrorLogsLocalDAO.insert({ errorID: id, deviceID: 'd', userName: '', errorTime: new Date(0), error: '{}' }, done));
    }
    await new Promise<void>((done, fail) => ErrorLogsLocalDAO.clean({}, done, fail));
    expect((await stored()).map((row) => row.errorID)).toEqual(['e1', 'e2']);
    await new Promise<void>((done, fail) => ErrorLogsLocalDAO.clean({ errorID: 'e1' }, done, fail));
    expect((await stored()).map((row) => row.errorID)).toEqual(['e2']);
  });

  it('logs a failed device-log call like any other and answers null', async () => {
    // The fault is used up by one call. `syncPut` then resolves to null instead of rejecting, and
    // the failed upload leaves a log row itself.
    server.faults.add({ route: 'ELInfrastructureService/DeviceLog', kind: 'soapfault', times: 1 });
    const reply = await ErrorLogsRemoteDAO.syncPut({
      errorID: 'e1', correlationId: 0, companyCode: 'DEMO', userCode: 'USR1001', deviceID: 'd', errorTime: new Date(0), error: '{}',
    });
    expect(reply).toBeNull();
    expect(await stored()).toHaveLength(1);
  });
});

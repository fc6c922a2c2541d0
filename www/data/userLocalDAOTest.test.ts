/*
 * Calls `userLocalDAOTest.get` against the application's own server, started once in test mode, so
 * the request and the reply both cross HTTP. The DAO and its client are shared by all tests, so
 * their settings and the server's faults are reset before each one. What was sent is read from the
 * server's log of received calls.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../server/app.ts';
import { userLocalDAOTest, userLocalDAOTestMetadata } from './userLocalDAOTest.ts';
import { userInfoMetadata } from './userLocalDAO.ts';

const SUB = 'demo.varnel.local';
let server: RunningServer;

/**
 * Gives the parameters as pairs because their order is checked too, which comparing objects would
 * not do.
 */
const lastParams = () => Object.entries(server.state().received.filter((c) => c.route === 'JXUserService/GetUserInfo').at(-1)?.body as object);

beforeAll(async () => { server = await startServer({ testMode: true }); });
afterAll(async () => { await server.close(); });
beforeEach(() => {
  // The address is known only once the server runs, so it cannot be set when the module loads.
  userLocalDAOTest.soap.server = server.url + '/';
  userLocalDAOTest.soap.errorHandler = null;
  // A fault that its test did not use up would otherwise strike the next call.
  server.faults.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => { vi.restoreAllMocks(); });

describe('userLocalDAOTest', () => {
  it('describes 13 columns of the user table, each as the full descriptor names it', () => {
    expect(userLocalDAOTestMetadata.tableName).toBe('tbl_User_Info');
    // These are the first 13 of the online view's 15 columns, cut by position: a column inserted
    // ahead of `PUSH_REG_ID` would shift the cut and fail here.
    expect(userLocalDAOTestMetadata.columns.map((c) => c.columnName)).toEqual([
      'Company_Code', 'User_Name', 'URL', 'User_Code', 'Region_Code', 'Region_Name', 'Division_Code', 'Division_Name',
      'User_Type_Code', 'User_Type_Name', 'Region_Hierarchy', 'Last_Sync_Date', 'SSO_Id',
    ]);
    for (const column of userLocalDAOTestMetadata.columns) expect(userInfoMetadata.columns).toContainEqual(column);
  });

  it('get asks the user service for the user and reads the row into the columns\' properties', async () => {
    // Only 11 of the 13 properties are expected: `lastSyncDate` and `ssoId` get no value from this
    // reply.
    expect(await userLocalDAOTest.get('demo.rep', SUB)).toEqual({
      companyCode: 'DEMO', userName: 'demo.rep', url: SUB, userCode: 'USR1001', regionCode: 'REG-N', regionName: 'North Region',
      divisionCode: 'DIV-CARD', divisionName: 'Cardiology',
      userTypeCode: 'REP', userTypeName: 'Sales Representative', regionHierarchy: 'REG-HQ/REG-N',
    });
    expect(userLocalDAOTest.soap.isError).toBe(false);
    // The online pages' client: "web" as the platform, after the operation's own parameters.
    expect(lastParams()).toEqual([
      ['correlationId', '1'], ['userName', 'demo.rep'], ['subDomainName', SUB], ['appId', '3'], ['appSuiteId', '1'], ['appPlatForm', 'web'],
    ]);
  });

  // The first two cases get a normal answer without a user, the last two a fault that lasts for
  // one call. All four give null, so `isError` and the error handler alone tell them apart.
  it.each<[string, () => void, string, string, boolean]>([
    ['an unknown user', () => undefined, 'nobody', SUB, false],
    ['another company', () => undefined, 'demo.rep', 'other.varnel.local', false],
    ['a SOAP fault', () => server.faults.add({ route: 'JXUserService/GetUserInfo', kind: 'soapfault', times: 1 }), 'demo.rep', SUB, true],
    ['a reply that is not XML', () => server.faults.add({ route: 'JXUserService/GetUserInfo', kind: 'nonjson', times: 1 }), 'demo.rep', SUB, true],
  ])('get gives null for %s, telling a failure by isError', async (_case, arrange, userName, subDomain, isError) => {
    const failures: unknown[] = [];
    userLocalDAOTest.soap.errorHandler = (record) => failures.push(record);
    arrange();
    expect(await userLocalDAOTest.get(userName, subDomain)).toBeNull();
    expect(userLocalDAOTest.soap.isError).toBe(isError);
    expect(failures).toHaveLength(isError ? 1 : 0);
  });
});

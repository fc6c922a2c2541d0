/*
 * Calls the remote DAOs over HTTP against a server started once for the whole file, then checks
 * both the mapped result and the parameters the server received, names and order included. A
 * second, scripted server supplies answers the first does not give. `CoreSOAP` is shared state:
 * its server address, error handler, error flag and output message outlive a call, so the address
 * and the handler are set again before each test, along with the faults, the device and the store.
 * `lastParams` reads the latest call of a route, so it has to follow the call it checks.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/app.ts';
import { memoryKeyValueStore, type KeyValueStore } from '../platform/keyValue.ts';
import { CoreSOAP } from './coreSOAP.ts';
import { userDivisionRemoteDAO, userRemoteDAO } from './userRemoteDAO.ts';
import { configurationRemoteDAO, synchronizeRemoteDAO } from './infrastructureRemoteDAO.ts';
import { SSORemoteDAO } from './SSORemoteDAO.ts';
import { scriptedServer, soapReply } from '../testing/soapTestSupport.ts';
import { testDevice, replaceAdapters } from '../testing/platform.ts';

const SUB = 'demo.varnel.local';
let server: RunningServer;
let store: KeyValueStore;

/** The parameters the server received for the latest call of a route, in their order. */
const lastParams = (route: string) => Object.entries(server.state().received.filter((c) => c.route === route).at(-1)?.body as object);

beforeAll(async () => { server = await startServer({ testMode: true }); });
afterAll(async () => { await server.close(); });
beforeEach(() => {
  // The scripted tests point this address at their own server; setting it before each test brings
  // the later ones back to the started server.
  CoreSOAP.server = server.url + '/';
  CoreSOAP.errorHandler = null;
  server.faults.clear();
  // The platform given here is what the server receives as appPlatForm, so the expected parameter
  // lists below depend on it.
  replaceAdapters({ device: testDevice('ANDROID', 'device-0001') });
  store = memoryKeyValueStore();
  replaceAdapters({ keyValue: store });
});

describe('userRemoteDAO', () => {
  // The rows change one thing at a time from the demo sign-in. Capitals in the e-mail address are
  // accepted, but a single letter of the password in another case is refused.
  it.each<[string, string, string, string, boolean]>([
    ['the demo sign-in', 'demo.rep', 'Field#2026', SUB, true],
    ['the e-mail address in capitals', 'DEMO.REP@DEMO.EXAMPLE', 'Field#2026', SUB, true],
    ['a wrong password', 'demo.rep', 'field#2026', SUB, false],
    ['another company', 'demo.rep', 'Field#2026', 'other.varnel.local', false],
    ['an unknown user', 'nobody', 'Field#2026', SUB, false],
  ])('login: %s', async (_name, userName, password, subdomain, expected) => {
    expect(await userRemoteDAO.login(userName, password, subdomain)).toBe(expected);
  });

  it('login sends its own parameters in order, then the client\'s', async () => {
    await userRemoteDAO.login('demo.rep', 'Field#2026', SUB);
    // The caller passes no correlation id, yet it travels first; the last three names are the ones
    // the client adds to the call.
    expect(lastParams('JXUserService/CheckUserAuthenticationByEmail').map(([name]) => name))
      .toEqual(['correlationId', 'userName', 'password', 'subDomainName', 'appId', 'appSuiteId', 'appPlatForm']);
  });

  it('login gives null, not false, when the call fails', async () => {
    // The fault applies to one call only, so the route answers normally again afterwards.
    server.faults.add({ route: 'JXUserService/CheckUserAuthenticationByEmail', kind: 'soapfault', times: 1 });
    expect(await userRemoteDAO.login('demo.rep', 'Field#2026', SUB)).toBeNull();
  });

  it('get maps the user row and keeps the customer flag as text', async () => {
    expect(await userRemoteDAO.get('demo.rep', SUB)).toEqual({
      companyCode: 'DEMO', userId: 1001, userCode: 'USR1001', regionCode: 'REG-N', regionName: 'North Region',
      userTypeCode: 'REP', regionHierarchy: 'REG-HQ/REG-N', userTypeName: 'Sales Representative',
      supportEmail: 'support@demo.example', supportPhone: '+1 555 0100', isPavlinCustomer: 0, companyId: 101,
    });
    // The mapped row holds the flag as the number 0, while the store holds the text '0'.
    expect(store.getItem('pavlincustomer')).toBe('0');
  });

  it.each([
    ['an unknown user (a table without rows)', () => undefined],
    ['a failed call', () => server.faults.add({ route: 'JXUserService/GetUserInfoByEmail', kind: 'soapfault', times: 1 })],
  ])('get gives null for %s and leaves pavlincustomer alone', async (_name, arrange) => {
    // Starts from '1', since a successful read of the demo user would write '0' and an unwanted
    // write would show.
    store.setItem('pavlincustomer', '1');
    arrange();
    expect(await userRemoteDAO.get('nobody', SUB)).toBeNull();
    expect(store.getItem('pavlincustomer')).toBe('1');
  });
});

describe('userDivisionRemoteDAO', () => {
  // The company id is the second argument of `get` but travels after the user code. The numbers
  // are compared as text, as the server received them.
  it('sends correlation id, company code, user code and company id in that order and maps the list', async () => {
    expect(await userDivisionRemoteDAO.get(1, 101, 'DEMO', 'USR1002')).toEqual([
      { userCode: 'USR1002', divisionCode: 'DIV-CARD', divisionName: 'Cardiology' },
      { userCode: 'USR1002', divisionCode: 'DIV-ONC', divisionName: 'Oncology' },
    ]);
    expect(lastParams('JXUserService/GetUserDivision')).toEqual([
      ['correlationId', '1'], ['companyCode', 'DEMO'], ['userCode', 'USR1002'], ['companyId', '101'],
      ['appId', '3'], ['appSuiteId', '1'], ['appPlatForm', 'ANDROID'],
    ]);
  });

  // Both cases give the same empty list, so a caller cannot tell a failed call from a user without
  // divisions.
  it.each([
    ['a user without divisions', () => undefined],
    ['a failed call', () => server.faults.add({ route: 'JXUserService/GetUserDivision', kind: 'status', status: 502, times: 1 })],
  ])('gives an empty list for %s', async (_name, arrange) => {
    arrange();
    expect(await userDivisionRemoteDAO.get(1, 101, 'DEMO', 'USR1003')).toEqual([]);
  });
});

describe('configurationRemoteDAO', () => {
  // The suite and app ids of 9 differ from the client's 1 and 3, so the test below can tell whose
  // values were sent.
  const request = () => ({ correlationId: 1, companyCode: 'DEMO', userCode: 'USR1001', appPlatForm: 'ANDROID', appSuiteId: 9, appId: 9 });

  it('gives the first row as the server wrote it; the client\'s values stand in the caller\'s places', async () => {
    // The device says IOS while the request says ANDROID, which shows that the platform also comes
    // from the client.
    replaceAdapters({ device: testDevice('IOS') });
    expect(await configurationRemoteDAO.get(request())).toEqual({
      Company_Code: 'DEMO', Action: 'DATE_SETTINGS', Intent: 'yyyy-mm-dd HH:MM', Intent_Type: 'MASK', Is_Active: 1,
    });
    // The client's three values keep the request's order, platform first, rather than being added
    // at the end in the client's usual order.
    expect(lastParams('ELInfrastructureService/GetELConfiguration')).toEqual([
      ['correlationId', '1'], ['companyCode', 'DEMO'], ['userCode', 'USR1001'], ['appPlatForm', 'IOS'], ['appSuiteId', '1'], ['appId', '3'],
    ]);
  });

  // Each case returns the request to send: the first needs another company code, the second sets a
  // fault and sends the usual one.
  it.each([
    ['an empty list', () => ({ ...request(), companyCode: 'NONE' })],
    ['a failed call', () => { server.faults.add({ route: 'ELInfrastructureService/GetELConfiguration', kind: 'soapfault', times: 1 }); return request(); }],
  ])('gives an empty record for %s', async (_name, arrange) => {
    expect(await configurationRemoteDAO.syncGet(arrange())).toEqual({});
  });
});

describe('synchronizeRemoteDAO', () => {
  it('opens a bracket with a correlation id and closes it once', async () => {
    const correlationId = await synchronizeRemoteDAO.getCorrelationId('DEMO', 'USR1001');
    expect(correlationId).toMatch(/^[0-9a-f-]{36}$/);
    expect(lastParams('ELInfrastructureService/StartSync').map(([name]) => name)).toEqual(['companyCode', 'userCode', 'appId', 'appSuiteId', 'appPlatForm']);
    // The first call closes the bracket, so the same correlation id is answered with false the
    // second time. That is a real answer, unlike the null for an unreadable one.
    expect(await synchronizeRemoteDAO.endSync({ correlationId, userCode: 'USR1001' })).toBe(true);
    expect(await synchronizeRemoteDAO.endSync({ correlationId, userCode: 'USR1001' })).toBe(false);
  });

  // No fault is set here: the unknown user code alone makes the call fail.
  it('gives null when StartSync fails', async () => {
    expect(await synchronizeRemoteDAO.getCorrelationId('DEMO', 'NOBODY')).toBeNull();
  });
});

describe('answers the stand-in never gives', () => {
  let scripted: Awaited<ReturnType<typeof scriptedServer>>;
  beforeAll(async () => { scripted = await scriptedServer(); });
  afterAll(async () => { await scripted.close(); });

  // Only an explicit false may count as refused: the access revalidation resets the device on it.
  it.each([
    ['true', true], ['false', false], ['"ok"', null], ['{}', null], ['1', null], ['"false"', null],
  ])('login reads the credential answer %s as %s', async (result, expected) => {
    // The answer must be a JSON boolean to count. The text "false" in quotes and the number 1 are
    // valid JSON, yet both give null.
    CoreSOAP.server = scripted.base;
    scripted.reply({ body: soapReply('CheckUserAuthenticationByEmail', `<CheckUserAuthenticationByEmailResult>${result}</CheckUserAuthenticationByEmailResult>`) });
    expect(await userRemoteDAO.login('demo.rep', 'Field#2026', SUB)).toBe(expected);
  });

  it('opens a bracket with an empty correlation id when StartSync answers an empty result', async () => {
    CoreSOAP.server = scripted.base;
    scripted.reply({ body: soapReply('StartSync', '<StartSyncResult/>') });
    expect(await synchronizeRemoteDAO.getCorrelationId('DEMO', 'USR1001')).toBe('');
  });

  it.each([['an empty answer', '<EndSyncResult/>'], ['an answer that is no JSON value', '<EndSyncResult>alert(1)</EndSyncResult>'], ['no result', '']])(
    'EndSync gives null for %s', async (_name, inner) => {
      CoreSOAP.server = scripted.base;
      scripted.reply({ body: soapReply('EndSync', inner) });
      expect(await synchronizeRemoteDAO.endSync({ correlationId: 'c', userCode: 'USR1001' })).toBeNull();
      // The call itself succeeded, so the error flag stays down; null from `endSync` can therefore
      // come without an error.
      expect(CoreSOAP.isError).toBe(false);
    });
});

describe('SSORemoteDAO', () => {
  const user = { companyCode: 'DEMO', userCode: 'USR1001', userName: 'demo.rep', userTypeName: 'Sales Representative', regionName: 'North Region', regionCode: 'REG-N' };

  // The steps depend on each other: the id from the registration is used to authenticate, then to
  // revoke, and the last check needs the revocation done.
  it('registers without sending the given ssoId, authenticates and revokes with the registration id', async () => {
    // The ids of 7 are not what travels: the parameters below show the client's suite 1 and app 3.
    expect(await SSORemoteDAO.registerSSO(1, 'DEMO', 'USR1001', 'given-sso-id', 'device-0001', 7, 7)).toBe(true);
    // The method answers only true or false, so the registration id is read from the shared output
    // message, right after the call and before another one can replace it.
    const ssoId = CoreSOAP.outputMsg;
    expect(ssoId).toMatch(/^[0-9a-f-]{36}$/);
    expect(lastParams('JXSSO/RegisterSSO')).toEqual([
      ['companyCode', 'DEMO'], ['corrlId', '1'], ['userCode', 'USR1001'], ['deviceId', 'device-0001'], ['appSuiteId', '1'], ['appId', '3'], ['appPlatForm', 'ANDROID'],
    ]);

    expect(await SSORemoteDAO.authenticateSSO(1, 'DEMO', 'USR1001', ssoId, 'device-0001', 1, 3)).toBe(true);
    expect(await SSORemoteDAO.unRegisterUser({ ...user, ssoId }, 1, 'device-0001', 1, 3, 2)).toBe(true);
    // The id differs with each registration, so it is replaced by a fixed word before comparing.
    // The name modfifiedBy is compared as it is sent, and it carries the user code.
    expect(lastParams('JXSSO/RevokeSuite').map(([name, value]) => (name === 'ssoId' ? [name, 'id'] : [name, value]))).toEqual([
      ['companyCode', 'DEMO'], ['corrlId', '1'], ['userCode', 'USR1001'], ['ssoId', 'id'], ['deviceId', 'device-0001'], ['appSuiteId', '1'], ['appId', '3'],
      ['reasonId', '2'], ['userName', 'demo.rep'], ['userTypeName', 'Sales Representative'], ['regionName', 'North Region'], ['regionCode', 'REG-N'],
      ['modfifiedBy', 'USR1001'], ['appPlatForm', 'ANDROID'],
    ]);
    // The same call as before the revocation, with the same id, now gives false.
    expect(await SSORemoteDAO.authenticateSSO(1, 'DEMO', 'USR1001', ssoId, 'device-0001', 1, 3)).toBe(false);
  });

  it('refuses to register an unknown user, giving no registration id', async () => {
    expect(await SSORemoteDAO.registerSSO(1, 'DEMO', 'NOBODY', null, 'device-0001', 1, 3)).toBe(false);
    // After a refusal the output message is null, so a caller does not pick up an id from an
    // earlier registration.
    expect(CoreSOAP.outputMsg).toBeNull();
  });
});

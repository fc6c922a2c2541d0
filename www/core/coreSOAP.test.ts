/*
 * Exercises the SOAP client from plain record mapping up to whole calls over HTTP. The mapping
 * suites hand parsed values straight to the unmarshalling functions, the next two call a scripted
 * server that plays back a given body and records requests, and the last two run the project's own
 * server with faults queued on it. Calls outside the online-library suite go through the shared
 * CoreSOAP object, so its server, handler and flags carry over between tests and the setup hooks
 * must point it at the right server. The online-library suite makes a client with state of its
 * own.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '../testing/waitFor.ts';
import { createServer, type AddressInfo } from 'node:net';
import { startServer, type RunningServer } from '../../server/app.ts';
import { CoreSOAP, ONLINE_LIBRARY_SOAP, createSoapClient, jsonRecords, unmarshallJSON, unmarshallXML, type RemoteDAO, type SoapFailureRecord } from './coreSOAP.ts';
import { scriptXmlReader as parseXml } from './soapXmlScript.ts';
import { scriptedServer, soapReply } from '../testing/soapTestSupport.ts';
import { testDevice, replaceAdapters } from '../testing/platform.ts';
import { memorySqlEngine } from '../platform/sqlMemory.ts';
import { coreDAO, type DaoRecord } from '../data/coreDAO.ts';
import { eLearningAPP } from '../data/eLearningAPP.ts';
import { errorLogEntity } from '../data/errorLog.ts';

// A failed CoreSOAP call writes a row to the local error log, so the SQL engine is swapped before
// any test makes a call.
replaceAdapters({ sql: memorySqlEngine() });

const errorLogRows = () => new Promise<DaoRecord[]>((done, fail) => coreDAO.getEquals(errorLogEntity, null, done, fail));
const clearErrorLog = () => new Promise((done, fail) => coreDAO.remove(errorLogEntity, null, done, fail));

/**
 * The three mappings differ on purpose: a plain field, a date field, and one whose null
 * outProperty makes the unmarshalling functions filter it out, so requestOnly must never show up
 * in a record.
 */
const rowsDAO: RemoteDAO = {
  metadata: {
    service: 'JXUserService',
    properties: [
      { name: 'code', inProperty: 'Code', outProperty: 'Code' },
      { name: 'when', outProperty: 'When', isDate: true },
      { name: 'requestOnly', inProperty: 'Request_Only', outProperty: null },
    ],
  },
};

describe('JSON-form records', () => {
  const tableSet = { Tables: [{ TableName: 'T' }] };
  // Only null and undefined fields are dropped, so { When: 0 } survives and becomes the date at 0
  // ms. A non-empty text passes through unmarshallJSON untouched, while numbers, booleans and
  // records without "Tables" fall through to the final empty list.
  it.each<[string, unknown, unknown]>([
    ['no result', null, []],
    ['an empty text', '', []],
    ['an empty list of tables', { Tables: [] }, []],
    ['a table without rows', { Tables: [{ Rows: [] }] }, []],
    ['a first table without "Rows": unchanged', tableSet, tableSet],
    ['a single table instead of a list', { Tables: { Rows: [{ Code: 'a' }] } }, [{ code: 'a' }]],
    ['the first table only; unnamed and null fields dropped', { Tables: [{ Rows: [{ Code: 'a', Other: 1 }, { Code: null }] }, { Rows: [{ Code: 'x' }] }] }, [{ code: 'a' }, {}]],
    ['a list of rows, dates converted', [{ Code: 'b', When: '2026-01-02T03:04:00Z' }, { When: 0 }], [{ code: 'b', when: new Date('2026-01-02T03:04:00Z') }, { when: new Date(0) }]],
    ['a date that reads as none stays', [{ When: 'soon' }], [{ when: 'soon' }]],
    ['an empty list', [], []],
    ['a text: unchanged', 'USR1001', 'USR1001'],
    ['a number', 5, []],
    ['true', true, []],
    ['a record without tables', { Code: 'x' }, []],
  ])('%s', (_name, result, expected) => {
    expect(jsonRecords(rowsDAO, result)).toEqual(expected);
  });

  // Called directly, unmarshallJSON wraps a lone object in a list; jsonRecords would give an empty
  // list for the same object, as it has no "Tables".
  it('maps a single record as a list of one', () => {
    expect(unmarshallJSON(rowsDAO, { Code: 'c', Request_Only: 'r' })).toEqual([{ code: 'c' }]);
  });
});

describe('XML-form records', () => {
  // The parser returns a document node, so its first child is the R element that the mapping
  // starts from.
  const result = parseXml('<R><Row><Code>a</Code><Code>b</Code></Row><Wrap><Row><When>1970-01-01T00:00:00Z</When></Row></Wrap></R>')!.children[0];

  // The first row holds two Code elements, whose texts are joined to "ab". Its missing When reads
  // as an empty text, which is left as '' and not turned into a date; the JSON form would leave
  // the member out instead.
  it('makes one record per row element at any depth, every mapped member present', () => {
    expect(unmarshallXML(rowsDAO, result as never, 'Row')).toEqual([
      { code: 'ab', when: '' },
      { code: '', when: new Date(0) },
    ]);
  });

  it.each([['no root name', undefined], ['a root name that is absent', 'Nothing']])('gives no records for %s', (_name, root) => {
    expect(unmarshallXML(rowsDAO, result as never, root)).toEqual([]);
  });
});

describe('the request on the wire', () => {
  let scripted: Awaited<ReturnType<typeof scriptedServer>>;
  beforeAll(async () => { scripted = await scriptedServer(); });
  afterAll(async () => { await scripted.close(); });
  beforeEach(() => {
    replaceAdapters({ device: testDevice('ANDROID') });
    CoreSOAP.server = scripted.base;
    // Emptied in place, so that requests[0] in a test is that test's own first call.
    scripted.requests.length = 0;
  });

  it('posts the envelope to the service address with the plain SOAP action', async () => {
    scripted.reply({ body: soapReply('GetUserInfoByEmail', '<GetUserInfoByEmailResult>[]</GetUserInfoByEmailResult>') });
    const params = { correlationId: 1, userName: 'demo.rep', subDomainName: 'demo.varnel.local' };
    await CoreSOAP.invoke({ metadata: { service: 'JXUserService' } }, 'GetUserInfoByEmail', params);
    const [request] = scripted.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/JXUserService.svc');
    expect(request.headers['content-type']).toBe('text/xml');
    expect(request.headers.soapaction).toBe('http://tempuri.org/IJXUserService/GetUserInfoByEmail');
    expect(request.body).toContain('<ns1:GetUserInfoByEmail><ns1:correlationId>1</ns1:correlationId><ns1:userName>demo.rep</ns1:userName>'
      + '<ns1:subDomainName>demo.varnel.local</ns1:subDomainName><ns1:appId>3</ns1:appId><ns1:appSuiteId>1</ns1:appSuiteId>'
      + '<ns1:appPlatForm>ANDROID</ns1:appPlatForm></ns1:GetUserInfoByEmail>');
    // invoke writes the fixed members into the caller's own object, not into a copy, so params has
    // changed after the call.
    expect(params).toHaveProperty('appPlatForm', 'ANDROID');
  });

  it('sends to the DAO\'s own server when its metadata names one', async () => {
    scripted.reply({ body: soapReply('StartSync', '<StartSyncResult>c</StartSyncResult>') });
    // A server in the DAO's metadata wins over the client's, so this address must not be
    // contacted; if it were, the scripted reply "c" would not come back.
    CoreSOAP.server = 'http://127.0.0.1:9/';
    expect(await CoreSOAP.invoke({ metadata: { service: 'ELInfrastructureService', server: scripted.base } }, 'StartSync', {}, 'text')).toBe('c');
    expect(scripted.requests[0].url).toBe('/ELInfrastructureService.svc');
  });

  it.each<[string, Record<string, string>, string]>([
    ['over https to a SOAP host that is set', { VITE_SERVERNAME: 'soap.example.test' }, 'https://soap.example.test/'],
    ['by the scheme that is set', { VITE_SERVERNAME: 'soap.example.test', VITE_SOAP_SCHEME: 'http' }, 'http://soap.example.test/'],
    ['to the server of the page without a SOAP host', {}, 'http://127.0.0.1:8080/'],
  ])('builds its default address %s', (_, variables, address) => {
    // The base address is computed once, when createSoapClient runs, so the variables have to be
    // in place before that call.
    for (const [name, value] of Object.entries(variables)) vi.stubEnv(name, value);
    try {
      expect(createSoapClient({ timeoutMs: 1, keepsErrorLog: false }).server).toBe(address);
    } finally {
      // Restored even when the expectation throws, so one row's variables cannot leak into the
      // next.
      vi.unstubAllEnvs();
    }
  });
});

describe('reading replies', () => {
  let scripted: Awaited<ReturnType<typeof scriptedServer>>;
  const dao = rowsDAO;
  beforeAll(async () => { scripted = await scriptedServer(); });
  afterAll(async () => { await scripted.close(); });
  beforeEach(() => {
    replaceAdapters({ device: testDevice() });
    CoreSOAP.server = scripted.base;
  });
  // The operation is fixed as Op, so the inner XML must name its result element OpResult. One
  // scripted reply serves several calls in a row.
  const answer = (inner: string) => scripted.reply({ body: soapReply('Op', inner) });

  // An empty result is a success: the JSON form turns blank text into null, invokeGet turns that
  // into an empty list, and invokeGetSingle takes the first of no records, which is null again.
  // The text form keeps ''.
  it('gives null from invoke and no records from invokeGet for an empty result, without an error', async () => {
    answer('<OpResult/>');
    expect(await CoreSOAP.invoke(dao, 'Op', {})).toBeNull();
    expect(CoreSOAP.isError).toBe(false);
    expect(await CoreSOAP.invokeGet(dao, 'Op', {})).toEqual([]);
    expect(await CoreSOAP.invokeGetSingle(dao, 'Op', {})).toBeNull();
    expect(await CoreSOAP.invoke(dao, 'Op', {}, 'text')).toBe('');
    expect(CoreSOAP.isError).toBe(false);
  });

  it('maps table rows, a null field leaving its member out', async () => {
    answer(`<OpResult>${JSON.stringify({ Tables: [{ Rows: [{ Code: 'a', When: null }, { Code: 'b' }] }] })}</OpResult>`);
    expect(await CoreSOAP.invokeGet(dao, 'Op', {})).toEqual([{ code: 'a' }, { code: 'b' }]);
    expect(await CoreSOAP.invokeGetSingle(dao, 'Op', {})).toEqual({ code: 'a' });
  });

  // Callers of invokeGet therefore cannot count on getting a list back.
  it('returns a table set whose first table has no rows unchanged', async () => {
    answer('<OpResult>{"Tables":[{"TableName":"T"}]}</OpResult>');
    expect(await CoreSOAP.invokeGet(dao, 'Op', {})).toEqual({ Tables: [{ TableName: 'T' }] });
  });

  // outputMsg is assigned only when a result has been read successfully, so the failed call in the
  // middle leaves "two" standing. The last call succeeds without the element and resets it to
  // null; its false is a result, not a sign of failure.
  it('keeps the last outputMsg of a successful reply, null when there is none, and the old one after a failure', async () => {
    answer('<OpResult>true</OpResult><outputMsg>one</outputMsg><outputMsg>two</outputMsg>');
    expect(await CoreSOAP.invoke(dao, 'Op', {})).toBe(true);
    expect(CoreSOAP.outputMsg).toBe('two');
    scripted.reply({ status: 500, body: '<s:Envelope xmlns:s="x"><s:Body><s:Fault/></s:Body></s:Envelope>' });
    await CoreSOAP.invoke(dao, 'Op', {});
    expect(CoreSOAP.outputMsg).toBe('two');
    answer('<OpResult>false</OpResult>');
    expect(await CoreSOAP.invoke(dao, 'Op', {})).toBe(false);
    expect(CoreSOAP.outputMsg).toBeNull();
  });

  it('gives the XML form as the result element', async () => {
    answer('<OpResult><Row><Code>x</Code></Row></OpResult>');
    expect(await CoreSOAP.invokeGet(dao, 'Op', {}, 'xml', 'Row')).toEqual([{ code: 'x', when: '' }]);
  });

  // These replies arrive with HTTP status 200 and still count as failures. The first breaks at
  // JSON.parse, the second at the XML parser, and the third parses well but its root element is
  // html, not Envelope.
  it.each([
    ['a result that is not JSON', soapReply('Op', '<OpResult>not json</OpResult>')],
    ['a body that is not XML', 'Service Unavailable'],
    ['a page that is no SOAP envelope', '<html><body>Sign in to the network</body></html>'],
  ])('fails on %s', async (_name, body) => {
    const records: SoapFailureRecord[] = [];
    CoreSOAP.errorHandler = (record) => records.push(record);
    scripted.reply({ body });
    expect(await CoreSOAP.invoke(dao, 'Op', {})).toBeNull();
    expect(CoreSOAP.isError).toBe(true);
    expect(records).toMatchObject([{ status: 'parsererror', xhr: { status: 200 } }]);
    CoreSOAP.errorHandler = null;
  });
});

describe('failures against the stand-in server', () => {
  let server: RunningServer;
  const userDAO: RemoteDAO = { metadata: { service: 'JXUserService' } };
  // Builds a new object for each call, because invoke adds members to the one it is given.
  const credentials = () => ({ correlationId: 1, userName: 'demo.rep', password: 'Field#2026', subDomainName: 'demo.varnel.local' });
  let records: SoapFailureRecord[];

  beforeAll(async () => { server = await startServer({ testMode: true }); });
  afterAll(async () => { await server.close(); });
  beforeEach(async () => {
    replaceAdapters({ device: testDevice('ANDROID', 'device-0001') });
    CoreSOAP.server = server.url + '/';
    // A fault that an earlier test queued but did not use up would otherwise hit the next one.
    server.faults.clear();
    records = [];
    CoreSOAP.errorHandler = (record) => records.push(record);
    // The log outlives a single test, and the row counts below hold only if it starts empty.
    await clearErrorLog();
  });
  afterEach(() => {
    CoreSOAP.errorHandler = null;
    eLearningAPP.currentUser = null;
    vi.useRealTimers();
  });

  it('answers the credential check when nothing goes wrong', async () => {
    expect(await CoreSOAP.invoke(userDAO, 'CheckUserAuthenticationByEmail', credentials())).toBe(true);
    expect(CoreSOAP.isError).toBe(false);
    expect(records).toEqual([]);
  });

  it('turns a SOAP fault into isError, a null result and one failure record without the password', async () => {
    eLearningAPP.currentUser = { userCode: 'USR1001', companyCode: 'DEMO', userName: 'demo.rep' };
    // Limited to one use, so the repeated call at the end of this test succeeds and can show
    // isError going back to false.
    server.faults.add({ route: 'JXUserService/CheckUserAuthenticationByEmail', kind: 'soapfault', times: 1 });
    expect(await CoreSOAP.invoke(userDAO, 'CheckUserAuthenticationByEmail', credentials())).toBeNull();
    expect(CoreSOAP.isError).toBe(true);
    expect(records).toHaveLength(1);
    const [record] = records;
    expect(record).toMatchObject({ url: `${server.url}/JXUserService.svc`, status: 'error', xhr: { status: 500 }, error: 'Internal Server Error' });
    expect(record.xhr.responseText).toContain('<s:Fault>');
    // The record carries a second envelope built from blanked parameters, not the one that was
    // sent: the password element is still there but empty.
    expect(record.data).toContain('<ns1:userName>demo.rep</ns1:userName><ns1:password></ns1:password><ns1:subDomainName>');
    expect(JSON.stringify(record)).not.toContain('Field#2026');

    // No polling is needed, since invoke waits for the log entry to be written before it returns.
    const rows = await errorLogRows();
    expect(rows).toHaveLength(1);
    const [row] = rows;
    expect(row).toMatchObject({ deviceID: 'device-0001', userName: 'demo.rep' });
    expect(row.errorID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(row.errorTime).toBeInstanceOf(Date);
    expect(row.error).not.toContain('Field#2026');
    expect(JSON.parse(row.error as string)).toEqual({
      User_Code: 'USR1001', Company_Code: 'DEMO', User_Name: 'demo.rep', Error_At: 'Object.invoke', Arguments: record, Error: 'Internal Server Error',
    });

    // The flag belongs to the latest call only.
    expect(await CoreSOAP.invoke(userDAO, 'CheckUserAuthenticationByEmail', credentials())).toBe(true);
    expect(CoreSOAP.isError).toBe(false);
  });

  it('fails on an HTTP error status and when no server answers', async () => {
    server.faults.add({ route: 'JXUserService/GetUserDivision', kind: 'status', status: 503, times: 1 });
    // A failed call gives null, which invokeGet maps to an empty list, so only isError tells a
    // failure from a reply without records.
    expect(await CoreSOAP.invokeGet(userDAO, 'GetUserDivision', {})).toEqual([]);
    expect(CoreSOAP.isError).toBe(true);

    // A listener that drops every connection: a closed server's port may be taken again by another test run.
    const dropping = createServer((socket) => socket.destroy());
    // Port 0 lets the system pick a free port, which is read back for the address below.
    await new Promise<void>((listening) => dropping.listen(0, '127.0.0.1', listening));
    CoreSOAP.server = `http://127.0.0.1:${(dropping.address() as AddressInfo).port}/`;
    try {
      expect(await CoreSOAP.invoke(userDAO, 'GetUserDivision', {})).toBeNull();
    } finally {
      await new Promise((closed) => dropping.close(closed));
    }
    // Both failures have the status "error"; the HTTP status separates an answer of 503 from 0,
    // where no reply came.
    expect(records.map((r) => [r.status, r.xhr.status])).toEqual([['error', 503], ['error', 0]]);
    expect(await errorLogRows()).toHaveLength(2);
  });

  it('gives up after 6000 ms without an answer', async () => {
    // Faked before the call starts, because the client sets its time-out timer as it posts. Other
    // timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.faults.add({ route: 'JXUserService/GetUserInfoByEmail', kind: 'timeout', ms: 60_000, times: 1 });
    let settled = false;
    // The flag shows whether the call is still pending without awaiting it, which would block the
    // test.
    const call = CoreSOAP.invoke(userDAO, 'GetUserInfoByEmail', { userName: 'demo.rep' }).finally(() => { settled = true; });
    // Polled on real time: vi.waitFor would move the fake clock on.
    await waitFor(() => server.state().received.some((c) => c.route === 'JXUserService/GetUserInfoByEmail'), 'the call to reach the stand-in');
    // Stops 1 ms short of the limit, then the next step reaches exactly 6000 ms and the abort
    // fires, pinning the time-out from both sides.
    await vi.advanceTimersByTimeAsync(5999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await call).toBeNull();
    expect(CoreSOAP.isError).toBe(true);
    expect(records).toMatchObject([{ status: 'timeout', xhr: { status: 0 } }]);
  });
});

describe('the online-library client', () => {
  let server: RunningServer;
  const online = createSoapClient(ONLINE_LIBRARY_SOAP);
  const ssoDAO: RemoteDAO = { metadata: { service: 'JXSSO' } };

  beforeAll(async () => {
    server = await startServer({ testMode: true });
    online.server = server.url + '/';
  });
  afterAll(async () => { await server.close(); });

  it('sends "web" and hands results and error texts to the callbacks', async () => {
    // This client reports a failure with console.warn in place of the error log, so the expected
    // warning is silenced.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const params = { companyCode: 'DEMO', corrlId: 1, userCode: 'USR1001', deviceId: 'd-1' };
    const outcome = () => new Promise<[string, unknown]>((done) => online.invokeAsync(ssoDAO, 'RegisterSSO', params, 'json',
      (result) => done(['success', result]), (error) => done(['failure', error])));
    expect(await outcome()).toEqual(['success', true]);
    expect(online.outputMsg).toMatch(/^[0-9a-f-]{36}$/);
    expect(server.state().received.at(-1)?.body).toMatchObject({ appPlatForm: 'web' });

    server.faults.add({ route: 'JXSSO/RegisterSSO', kind: 'soapfault', times: 1 });
    // Rows left by the suite above must go first, or the check for an empty log at the end would
    // fail.
    await clearErrorLog();
    // The callback gets the server's status text; an empty text would mean that no reply came at
    // all.
    expect(await outcome()).toEqual(['failure', 'Internal Server Error']);
    expect(online.isError).toBe(true);
    expect(await errorLogRows()).toEqual([]);
    vi.restoreAllMocks();
  });
});

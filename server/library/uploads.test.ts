/*
 * Drives a running server over HTTP and checks which upload rows, logs and installs it keeps, and
 * what it answers to version and icon calls. A typical case opens a bracket with `startSync`,
 * sends "^"-joined records under the returned id with `putTag` or `putBilling`, and reads the
 * outcome back through the `/__test/` controls. SOAP calls go through `soap`, which signs in as
 * the given user. All cases share one server, so they count on the reset before each of them to
 * start from an empty ledger and unchanged fixtures.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { OPEN_BRACKETS_PER_USER, uploadsPlugin } from './uploads.ts';
import { testSessionPlugin } from '../session/testSession.ts';
import { sessionCookies } from '../testSessions.ts';
import { isNewer } from './appPackages.ts';

let server: RunningServer;
// Sessions are required, as on a real deployment: each call goes out as a signed-in user.
beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }, [uploadsPlugin, testSessionPlugin]); });
afterAll(async () => { await server.close(); });
// Needed for exact counts: rows left by an earlier case would add to `storedRows`, and a changed
// date mask or package would reach later cases.
beforeEach(async () => { await fetch(`${server.url}/__test/reset`, { method: 'POST' }); });

/**
 * Takes a function, not the address itself: `server` is still unassigned while this module loads.
 */
const cookieOf = sessionCookies(() => server.url);
/**
 * `rep` and `colleague` share a company and differ only by user, so they show checks on the user;
 * `lakeside` differs in both.
 */
const users = {
  rep: { companyId: 101, userId: 1001, companyCode: 'DEMO', userCode: 'USR1001' },
  colleague: { companyId: 101, userId: 1002, companyCode: 'DEMO', userCode: 'USR1002' },
  lakeside: { companyId: 102, userId: 2001, companyCode: 'LAKE', userCode: 'USR2001' },
};
type User = (typeof users)[keyof typeof users];

/**
 * An array becomes one `a:string` per item, its prefix declared on the envelope; null becomes an
 * empty element, just like ''. Values go in unescaped, so pass text without "<" or "&".
 */
const element = (name: string, value: string | string[] | null) => (Array.isArray(value)
  ? `<${name}>${value.map((item) => `<a:string>${item}</a:string>`).join('')}</${name}>`
  : `<${name}>${value ?? ''}</${name}>`);

/** One SOAP call as the app writes it, signed in as `as`: status and the Result text (or the fault string). */
async function soap(service: string, operation: string, params: Record<string, string | string[] | null>, as: User | null = users.rep) {
  const body = `<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/" xmlns:a="arrays"><s:Body><${operation}>`
    + Object.entries(params).map(([name, value]) => element(name, value)).join('') + `</${operation}></s:Body></s:Envelope>`;
  // With `as` null the cookie header is left out altogether, so the call goes out without a
  // session.
  const response = await fetch(`${server.url}/${service}.svc`, {
    method: 'POST',
    headers: { 'content-type': 'text/xml', soapaction: `http://tempuri.org/I${service}/${operation}`, ...(as ? { cookie: await cookieOf(as.companyId, as.userId) } : {}) },
    body,
  });
  const text = await response.text();
  // Either the Result or the fault text matches, and entities such as `&quot;` stay encoded. With
  // no match the result is '', the same as for an empty Result, so check the status too where that
  // difference matters.
  const result = new RegExp(`<${operation}Result>([^<]*)</${operation}Result>|<faultstring>([^<]*)</faultstring>`).exec(text);
  return { status: response.status, result: result?.[1] ?? result?.[2] ?? '' };
}
/**
 * Returns the parsed body and drops the status, so a case about a refused control request has to
 * call `fetch` itself.
 */
const control = async (path: string, body: object = {}) =>
  (await fetch(`${server.url}/__test/${path}`, { method: 'POST', body: JSON.stringify(body) })).json();
const brackets = async () => (await control('uploads') as { brackets: Record<string, Array<{ operation: string; fields: string[] }>> }).brackets;
/**
 * Flattens the rows of every bracket, so a row filed under the wrong correlation id is counted
 * too.
 */
const storedRows = async () => Object.values(await brackets()).flat();

/**
 * The '1' sent here is not the bracket's id: `openBracket` draws a random one, and the result text
 * is what later calls must send.
 */
const startSync = async (as: User = users.rep) =>
  (await soap('ELInfrastructureService', 'StartSync', { correlationId: '1', companyCode: as.companyCode, userCode: as.userCode }, as)).result;
/**
 * Names no company, so `closeBracket` matches the user code first and then holds the bracket
 * against both company and user of the session.
 */
const endSync = async (correlationId: string, as: User = users.rep) =>
  (await soap('ELInfrastructureService', 'EndSync', { correlationId, userCode: as.userCode }, as)).result;

// Records as the app writes them (www/data/analyticsTables.ts), for an asset of the demo company.
const tagText = (asset = '2001') => `DEMO^${asset}^USR1001^demo.rep^REG-N^North Region^2026-03-04 09:30^1^0^0^Good^101`;
/**
 * Sixteen fields against the tag record's twelve: the date sits at index 8 here and 6 there, the
 * company id at 15 and 11. Longitude (12) comes before latitude (13).
 */
const billingText = (asset = '2001') => `DEMO^${asset}^USR1001^demo.rep^REG-N^North Region^DIV-CARD^Cardiology^2026-03-04 09:30^1^0^0^8.5^47.25^42000^101`;
/**
 * Counts from zero: index 8 with '1' turns the tag's `^1^0^0^` into `^1^1^0^`. An index past the
 * last field changes nothing, and a value holding "^" would add fields.
 */
const withField = (text: string, index: number, value: string) => text.split('^').map((field, i) => (i === index ? value : field)).join('^');

const putTag = (correlationId: string, tagDetails: string, as: User = users.rep) =>
  soap('ELTagServices', 'PutTag', { correlationId, companyCode: as.companyCode, userCode: as.userCode, tagDetails }, as);
const putBilling = (correlationId: string, elItemizedBillingDetails: string, as: User = users.rep) =>
  soap('ELBillingService', 'InsertELItemizedBilling', { correlationId, companyCode: as.companyCode, userCode: as.userCode, elItemizedBillingDetails }, as);
const uploadsOf = { PutTag: { send: putTag, text: tagText }, InsertELItemizedBilling: { send: putBilling, text: billingText } };

describe('a row is taken only under an open bracket of its sender', () => {
  // Brackets are given as functions because the table is built before the server has started; each
  // is opened inside its own case.
  it.each<[string, () => Promise<string>, string]>([
    ['the sender\'s own open bracket', () => startSync(), 'true'],
    ['a bracket never opened', async () => 'never-opened', 'false'],
    ['no correlation id', async () => '', 'false'],
    ['a colleague\'s open bracket', () => startSync(users.colleague), 'false'],
    ['another company\'s user\'s open bracket', () => startSync(users.lakeside), 'false'],
    ['the sender\'s bracket once closed', async () => {
      const correlationId = await startSync();
      // Checked here so that the refusals that follow come from a closed bracket, not from an
      // EndSync that failed.
      expect(await endSync(correlationId)).toBe('true');
      return correlationId;
    }, 'false'],
  ])('%s', async (_name, bracket, expected) => {
    const correlationId = await bracket();
    // Both operations use the same bracket, hence two stored rows when it is accepted and none
    // otherwise.
    for (const { send, text } of Object.values(uploadsOf)) expect((await send(correlationId, text())).result).toBe(expected);
    expect((await storedRows()).length).toBe(expected === 'true' ? 2 : 0);
  });

  it('closes only the sender\'s own bracket, once', async () => {
    const mine = await startSync();
    const theirs = await startSync(users.colleague);
    expect(await endSync(theirs)).toBe('false');
    expect(await endSync(mine)).toBe('true');
    expect(await endSync(mine)).toBe('false');
    // The colleague's bracket is still open, but `tagText()` names USR1001: holding a bracket does
    // not let a user send another user's record.
    expect((await putTag(theirs, tagText(), users.colleague)).result).toBe('false');
  });
});

describe('a row is one the sender\'s device could have written', () => {
  // Columns are the case, the operation, the zero-based field, its new value and the answer. The
  // rest of the record stays valid, so the answer hangs on that one field. Empty is allowed for
  // some fields (play time, position, company id) and refused for others (rating, date). `1e400`
  // is Infinity once JavaScript reads it as a number.
  it.each<[string, keyof typeof uploadsOf, number, string, string]>([
    // The sender's company and user.
    ['another user\'s code', 'PutTag', 2, 'USR1002', 'false'],
    ['another company\'s code', 'PutTag', 0, 'LAKE', 'false'],
    ['another company\'s id', 'InsertELItemizedBilling', 15, '102', 'false'],
    ['another user\'s name', 'PutTag', 3, 'demo.admin', 'false'],
    ['the company code in small letters', 'PutTag', 0, 'demo', 'true'],
    ['no company id (the device held none)', 'PutTag', 11, '', 'true'],
    ['the user\'s e-mail address for the name', 'InsertELItemizedBilling', 3, 'demo.rep@demo.example', 'true'],
    // Likes, dislikes and ratings.
    ['like 7', 'PutTag', 7, '7', 'false'],
    ['dislike -1', 'PutTag', 8, '-1', 'false'],
    ['a like of "true"', 'PutTag', 7, 'true', 'false'],
    ['rating 99', 'PutTag', 9, '99', 'false'],
    ['rating -5', 'PutTag', 9, '-5', 'false'],
    ['rating NaN', 'PutTag', 9, 'NaN', 'false'],
    ['no rating', 'PutTag', 9, '', 'false'],
    ['rating 5', 'PutTag', 9, '5', 'true'],
    // Play time, flags and position.
    ['play time -5', 'InsertELItemizedBilling', 14, '-5', 'false'],
    ['play time NaN', 'InsertELItemizedBilling', 14, 'NaN', 'false'],
    ['play time Infinity', 'InsertELItemizedBilling', 14, 'Infinity', 'false'],
    ['play time past any number', 'InsertELItemizedBilling', 14, '1e400', 'false'],
    ['no play time (a viewing never timed)', 'InsertELItemizedBilling', 14, '', 'true'],
    ['an offline click of 2', 'InsertELItemizedBilling', 9, '2', 'false'],
    ['a latitude of 91', 'InsertELItemizedBilling', 13, '91', 'false'],
    ['a longitude of "east"', 'InsertELItemizedBilling', 12, 'east', 'false'],
    ['no position', 'InsertELItemizedBilling', 13, '', 'true'],
    // Dates in the company's mask.
    ['a 13th month', 'PutTag', 6, '2026-13-04 09:30', 'false'],
    ['the 30th of February', 'InsertELItemizedBilling', 8, '2026-02-30 09:30', 'false'],
    ['hour 24', 'PutTag', 6, '2026-03-04 24:00', 'false'],
    ['a date of words', 'PutTag', 6, 'yesterday', 'false'],
    ['no date', 'InsertELItemizedBilling', 8, '', 'false'],
    ['another mask\'s date', 'PutTag', 6, '04/03/2026 09:30', 'false'],
    // Assets of the company.
    ['a path for an asset code', 'PutTag', 1, '../../x', 'false'],
    ['an asset no company has', 'InsertELItemizedBilling', 1, '9999', 'false'],
    ['an asset of the asset sync', 'PutTag', 1, '1001', 'true'],
    ['an asset of the offline library', 'InsertELItemizedBilling', 1, '2105', 'true'],
  ])('%s (%s field %i = "%s") answers %s', async (_name, operation, index, value, expected) => {
    const { send, text } = uploadsOf[operation];
    const correlationId = await startSync();
    expect((await send(correlationId, withField(text(), index, value))).result).toBe(expected);
    expect((await storedRows()).length).toBe(expected === 'true' ? 1 : 0);
  });

  // A call is all or nothing: `acceptRow` checks every record before it stores the first, so one
  // bad record also costs the good one ahead of it. In the first case field 7 is already '1', so
  // setting field 8 makes two values that are valid alone but not together.
  it.each<[string, string]>([
    ['like and dislike at once', withField(tagText(), 8, '1')],
    ['a record of 11 fields', tagText().replace('^Good', '')],
    ['a good record, then one with a field too many', `${tagText()}#${tagText('2002')}^x`],
    ['a good record, then another user\'s', `${tagText()}#${withField(tagText('2002'), 2, 'USR1003')}`],
  ])('stores nothing of a call with %s', async (_name, tagDetails) => {
    const correlationId = await startSync();
    expect((await putTag(correlationId, tagDetails)).result).toBe('false');
    expect(await storedRows()).toEqual([]);
  });

  it('gives another company\'s user nothing of the demo company\'s assets', async () => {
    const correlationId = await startSync(users.lakeside);
    // Company, user, name and company id are all rewritten to the Lakeside sender's, which leaves
    // asset 2001 as the only reason to refuse.
    const theirs = withField(withField(withField(withField(tagText(), 0, 'LAKE'), 2, 'USR2001'), 3, 'lake.rep'), 11, '102');
    expect((await putTag(correlationId, theirs, users.lakeside)).result).toBe('false');
  });

  it('reads dates in the mask the company configured', async () => {
    const configuration = server.state().data.elConfiguration as Array<Record<string, unknown>>;
    // Edits the live state; `dateMasks` looks the mask up at each upload, so no restart is needed.
    // In this mask `mm` is the month and `MM` the minutes.
    configuration[0].Intent = 'dd/mm/yyyy hh:MM TT';
    const correlationId = await startSync();
    expect((await putTag(correlationId, withField(tagText(), 6, '04/03/2026 09:30 AM'))).result).toBe('true');
    // Hour 13 is refused because the mask has an AM/PM marker and so a 12-hour clock.
    expect((await putTag(correlationId, withField(tagText(), 6, '04/03/2026 13:30 PM'))).result).toBe('false');
    // A device that could not read the configuration writes the app's default.
    expect((await putTag(correlationId, tagText())).result).toBe('true');
  });
});

describe('row uploads', () => {
  it('keeps accepted rows per correlation id, duplicates included', async () => {
    const [first, second] = [await startSync(), await startSync()];
    await putTag(first, tagText('2001'));
    await putTag(second, tagText('2001'));
    // One call with two records joined by "#", stored as two rows in the order sent.
    await putTag(second, `${tagText('2002')}#${tagText('2003')}`);
    expect(Object.fromEntries(Object.entries(await brackets()).map(([id, rows]) => [id, rows.map((row) => row.fields[1])])))
      .toEqual({ [first]: ['2001'], [second]: ['2001', '2002', '2003'] });
  });

  it('refuses or fails the n-th row once, counted from the request', async () => {
    const correlationId = await startSync();
    // Sent before the rules are set, so it counts towards neither of them.
    await putTag(correlationId, tagText('2010'));
    expect(await control('uploads/rule', { operation: 'PutTag', row: 2, kind: 'refuse' })).toEqual({ ok: true });
    await control('uploads/rule', { operation: 'PutTag', row: 3, kind: 'fail' });
    const results = [];
    // Sent one after another because the rules count arrivals. 2001 brings both counters to 1;
    // 2002 brings them to 2 and is refused; 2003 makes 3 and gets the fault; 2004 finds no rule
    // left. A refused call still counts, and a call counts once however many records it holds.
    for (const asset of ['2001', '2002', '2003', '2004']) results.push(await putTag(correlationId, tagText(asset)));
    expect(results.map((r) => [r.status, r.result])).toEqual([
      [200, 'true'], [200, 'false'], [500, 'Row 3 of PutTag failed on request.'], [200, 'true'],
    ]);
    expect((await brackets())[correlationId].map((row) => row.fields[1])).toEqual(['2010', '2001', '2004']);
  });

  // Each rule has a single flaw: an unknown operation, a row below 1, an unknown kind.
  it.each([{ operation: 'Other', row: 1, kind: 'refuse' }, { operation: 'PutTag', row: 0, kind: 'refuse' }, { operation: 'PutTag', row: 1, kind: 'drop' }])(
    'refuses a rule it cannot apply: %o', async (rule) => {
      const response = await fetch(`${server.url}/__test/uploads/rule`, { method: 'POST', body: JSON.stringify(rule) });
      expect(response.status).toBe(400);
    });
});

describe('open brackets per user', () => {
  it(`keeps a user's ${OPEN_BRACKETS_PER_USER} newest open brackets; the oldest goes, a colleague's stay`, async () => {
    // Opened before all the others, so a bound counted over all users together would drop this one
    // first.
    const colleagues = await startSync(users.colleague);
    const opened: string[] = [];
    // `<=` opens one more than the bound. At 20, the last call finds 20 held and deletes 20 - 20 +
    // 1 = 1, the oldest, before adding its own.
    for (let i = 0; i <= OPEN_BRACKETS_PER_USER; i += 1) opened.push(await startSync());
    expect(new Set(opened).size).toBe(OPEN_BRACKETS_PER_USER + 1);
    expect((await putTag(opened[0], tagText())).result).toBe('false');
    // The oldest survivor and the newest: exactly one bracket was dropped, and not the one just
    // opened.
    for (const correlationId of [opened[1], opened.at(-1)!]) expect((await putTag(correlationId, tagText())).result).toBe('true');
    expect((await putTag(colleagues, withField(withField(tagText(), 2, 'USR1002'), 3, 'demo.admin'), users.colleague)).result).toBe('true');
    expect(await endSync(opened[0])).toBe('false');
  });
});

describe('version check and category icons', () => {
  // Parts compare as numbers, so 2.10 beats 2.9 although it sorts lower as text. A missing part
  // counts as zero (2.9.0 equals 2.9), and an unreadable version is never newer.
  it.each<[string, string, boolean]>([
    ['2.10', '2.9', true], ['3', '2.9', true], ['2.9', '2.9', false], ['2.9.0', '2.9', false], ['2.8', '2.9', false], ['x', '2.9', false],
  ])('%s is newer than %s: %s', (offered, installed, expected) => {
    expect(isNewer(offered, installed)).toBe(expected);
  });

  const check = (waVersion: string) => soap('ELInfrastructureService', 'CheckNewVersion', {
    correlationId: '1', subdomainName: 'demo.varnel.local', companyCode: 'DEMO', waVersion, platform: null,
  });

  it('offers the company\'s package only to an older version, on its own host over https', async () => {
    // The package on offer is 2.9, so a device already on 2.9 gets an empty result rather than a
    // link.
    expect((await check('2.9')).result).toBe('');
    expect((await check('2.8')).result).toBe(`https://127.0.0.1:${server.port}/files/packages/varnel-2.9.apk`);
    await control('uploads/package', { companyCode: 'DEMO', version: '2.10', url: 'https://example.invalid/p.apk' });
    expect((await check('2.9')).result).toBe('https://example.invalid/p.apk');
  });

  it('keeps the installed version a device reports', async () => {
    await soap('ELInfrastructureService', 'InstallBack', {
      correlationId: '1', subdomainName: 'demo.varnel.local', companyCode: 'DEMO', userCode: 'USR1001', userName: 'demo.rep', waVersion: '2.9',
    });
    // The user name and correlation id sent above are not part of what is kept.
    expect((await control('uploads') as { installs: unknown[] }).installs)
      .toEqual([{ subdomainName: 'demo.varnel.local', companyCode: 'DEMO', userCode: 'USR1001', waVersion: '2.9' }]);
  });

  it.each<[string, string[], unknown[]]>([
    ['a known category', ['BROCHURES'], [{ Category_Id: 'BROCHURES', Thumbnail_URL: 'HOST/files/thumbnails/demo-brochure.png' }]],
    ['an unknown category', ['NONE'], []],
    ['a null category', ['null'], []],
  ])('category icon of %s', async (_name, categoryIds, rows) => {
    const { result } = await soap('ELInfrastructureService', 'GetCategoryThumbnail', {
      correlationId: '1', companyCode: 'DEMO', userCode: 'USR1001', appPlatForm: 'ANDROID', appSuiteId: '1', appId: '3', categoryIds,
    });
    // HOST is filled in here because the port is known only once the server runs. The result is
    // JSON inside XML, so its quotes must be decoded before parsing.
    expect(JSON.parse(result.replaceAll('&quot;', '"'))).toEqual(JSON.parse(JSON.stringify(rows).replaceAll('HOST', `http://127.0.0.1:${server.port}`)));
  });
});

describe('what one user may keep', () => {
  const deviceLog = (log: string) => soap('ELInfrastructureService', 'DeviceLog', {
    companyCode: 'DEMO', userCode: 'USR1001', deviceId: 'device-1', log, logDate: '2026-03-04 09:30',
  });
  const logs = async () => (await control('uploads') as { deviceLogs: Array<{ log: string }> }).deviceLogs;

  it('refuses a device log past its size and keeps nothing of it; keeps the newest logs of a user', async () => {
    // One character over the limit of 1,048,576.
    expect((await deviceLog('x'.repeat(1024 * 1024 + 1))).result).toBe('false');
    expect(await logs()).toEqual([]);
    // Each entry past 500 pushes out the user's oldest: entry 500 removes entry 0 and entry 501
    // removes entry 1, leaving 2 to 501.
    for (let i = 0; i < 502; i += 1) expect((await deviceLog(`entry ${i}`)).result).toBe('true');
    const kept = await logs();
    expect(kept).toHaveLength(500);
    expect([kept[0].log, kept.at(-1)?.log]).toEqual(['entry 2', 'entry 501']);
  });
});

// Companies kept apart in the library: each handler answers the caller's company's records only, asked by a
// colleague of the same company and by the other company's user.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './app.ts';
import { startSession } from './session/session.ts';
import { allCatalogueRows } from './online/catalogue.ts';

/**
 * Assigned only in `beforeAll`, after the `it.each` tables are built, so those tables hold people,
 * codes or functions, and addresses are worked out inside the tests.
 */
let server: RunningServer;
/**
 * Keeps only the `name=value` part before the first semicolon, which is the form a Cookie request
 * header takes; the attributes after it belong to the response.
 */
const cookieOf = (companyId: number, userId: number) => startSession({}, { companyId, userId }).split(';')[0];
const rep = cookieOf(101, 1001);
const colleague = cookieOf(101, 1002);
const lake = cookieOf(102, 2001);

beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }); });
afterAll(async () => { await server.close(); });

/**
 * Sends a GET without a body and a POST with one. Pass either `form` or `json`, not both, since
 * each sets its own content type. A reply comes back parsed only when its content type mentions
 * JSON, otherwise as text, so callers cast the body to what they expect.
 */
async function call(path: string, cookie: string, body?: { form?: Record<string, string>; json?: unknown }) {
  const headers: Record<string, string> = { cookie };
  if (body?.form) headers['content-type'] = 'application/x-www-form-urlencoded';
  if (body?.json !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(server.url + path, {
    method: body ? 'POST' : 'GET', headers,
    body: body?.form ? new URLSearchParams(body.form).toString() : body?.json !== undefined ? JSON.stringify(body.json) : undefined,
  });
  // A response body can be read only once, so it is taken as text first and parsed afterwards if
  // needed.
  const text = await res.text();
  return { status: res.status, body: res.headers.get('content-type')?.includes('json') ? JSON.parse(text) as unknown : text };
}

/** Each caller's own path codes. */
const people = {
  rep: { cookie: rep, company: 101, companyCode: 'DEMO', sub: 'demo.varnel.local', userId: 1001, userCode: 'USR1001', region: 'REG-N', type: 'REP' },
  colleague: { cookie: colleague, company: 101, companyCode: 'DEMO', sub: 'demo.varnel.local', userId: 1002, userCode: 'USR1002', region: 'REG-HQ', type: 'ADM' },
  lake: { cookie: lake, company: 102, companyCode: 'LAKE', sub: 'lakeside.varnel.local', userId: 2001, userCode: 'USR2001', region: 'REG-W', type: 'REP' },
};
type Person = typeof people.rep;

/**
 * Expected codes come from the unfiltered rows, not from the browse handler, so the comparison
 * does not lean on the filter being tested.
 */
const codesOf = (companyId: number) => new Set(allCatalogueRows(server.state()).filter((r) => r.companyId === companyId).map((r) => r.DAID));
/**
 * The codes in the path and the cookie belong to the same person, so what differs between callers
 * is the company's data.
 */
const browse = async (p: Person) =>
  (await call(`/WebAPI/getAssetsForBrowse/${p.companyCode}/${p.userCode}/${p.region}/${p.type}/${p.company}/300/`, p.cookie)).body as Array<Record<string, unknown>>;
/**
 * `code` is the asset whose related assets are asked for; the rest of the path describes the
 * caller.
 */
const related = (action: string, p: Person, code: number) =>
  call(`/WebAPI/${action}/${p.sub}/${code}/${p.company}/${p.companyCode}/${p.userCode}/${p.region}/${p.type}/`, p.cookie);

describe('the online catalogue', () => {
  it.each([
    ['a demo rep', people.rep, 101],
    ['a demo colleague', people.colleague, 101],
    ['the lakeside rep', people.lake, 102],
  ])('answers %s the own company\'s rows only, without the company field', async (_who, person, companyId) => {
    const rows = await browse(person);
    // Set equality works both ways: a row of the other company fails it, and so does a missing row
    // of the own company.
    expect(new Set(rows.map((r) => r.DAID))).toEqual(codesOf(companyId));
    // The unfiltered rows carry `companyId`, as `codesOf` relies on; the reply must not.
    expect(rows.every((r) => !('companyId' in r))).toBe(true);
  });

  it('gives lakeside a library of its own: several types, categories and tags', async () => {
    const rows = await browse(people.lake);
    // This also proves the list is not empty, without which the `every` check on the tags below
    // would pass on nothing.
    expect(new Set(rows.map((r) => r.DA_Type))).toEqual(new Set(['DOCUMENT', 'VIDEO', 'IMAGE']));
    expect(new Set(rows.map((r) => r.DACategoryName)).size).toBeGreaterThan(1);
    expect(rows.every((r) => String(r.UDTags).endsWith('#'))).toBe(true);
    expect(new Set(rows.map((r) => String(r.offlineURL).split('.').pop()))).toEqual(new Set(['pdf', 'mp4', 'png', 'pptx']));
    // Each listed file and thumbnail is fetched with the lakeside cookie, so a row pointing at
    // something unavailable to its own company fails.
    for (const row of rows) {
      for (const address of [row.offlineURL, row.ThumnailURL]) expect((await fetch(String(address), { headers: { cookie: lake } })).status).toBe(200);
    }
  });
});

describe('related assets', () => {
  it.each([
    ['category', 'GetSelectedCategoryWiseTop3Assets'],
    ['tags', 'GetSelectedTagwiseTop3Assets'],
  ])('by %s name the own company\'s assets only, and none of another company\'s asset', async (_by, action) => {
    // Searches the serialized reply, so the codes are found at whatever depth they sit:
    // `"DA_Code":3002` yields 3002. No match gives an empty list.
    const codes = (body: unknown) => JSON.stringify(body).match(/"DA_Code":\d+/g)?.map((m) => Number(m.split(':')[1])) ?? [];
    const lakeRelated = await related(action, people.lake, 3001);
    expect(lakeRelated.status).toBe(200);
    // `every` is true of an empty list, so the count is checked first.
    expect(codes(lakeRelated.body).length).toBeGreaterThan(0);
    expect(codes(lakeRelated.body).every((code) => codesOf(102).has(code))).toBe(true);
    // Asking about the other company's asset answers an empty list. The next line tries the same
    // in the opposite direction.
    expect((await related(action, people.lake, 2001)).body).toEqual([]);
    expect((await related(action, people.colleague, 3001)).body).toEqual([]);
    expect(codes((await related(action, people.colleague, 2005)).body).every((code) => codesOf(101).has(code))).toBe(true);
  });
});

describe('signing a video address', () => {
  // The address comes from the owner's own catalogue, so a signer of the other company submits a
  // real one and the refusal cannot be put down to a bad address. With no video listed this gives
  // the text "undefined", and the cases expecting 200 fail.
  const videoOf = async (p: Person) => String((await browse(p)).find((r) => r.DA_Type === 'VIDEO')?.onlineURL);
  const sign = (p: Person, url: string) => call(`/1/${p.companyCode}/WebAPI/getSecreatAuth/`, p.cookie, { form: { userCode: p.userCode, url, networkType: 'WIFI' } });

  // The columns are signer, owner of the video and expected status. The first row has two people
  // of one company, showing that what counts is the company rather than the user who listed the
  // video.
  it.each([
    ['a demo colleague, a demo video', people.colleague, people.rep, 200],
    ['the lakeside rep, a lakeside video', people.lake, people.lake, 200],
    ['the lakeside rep, a demo video', people.lake, people.rep, 404],
    ['a demo colleague, a lakeside video', people.colleague, people.lake, 404],
  ])('for %s answers %i', async (_case, signer, owner, status) => {
    const url = await videoOf(owner);
    const reply = await sign(signer, url);
    expect(reply.status).toBe(status);
    // The signed address must be the one sent with a query added, beginning with `expires`; a
    // refusal has no address to compare.
    if (status === 200) expect(String(reply.body).startsWith(`${url}?expires=`)).toBe(true);
  });

  // Each row alters a real video address in one respect, so the refusal can be traced to that
  // change. The rows are functions because the address and port exist only once the server runs.
  it.each([
    ['another host', (url: string) => url.replace('127.0.0.1', 'elsewhere.example')],
    ['another port', (url: string) => url.replace(`:${server.port}/`, ':1/')],
    ['https for http', (url: string) => url.replace('http:', 'https:')],
    ['a name and password in the address', (url: string) => url.replace('http://', 'http://x:y@')],
    ['a path only', (url: string) => new URL(url).pathname],
    ['a document of the catalogue', (url: string) => url.replace(/assets\/.*$/, 'assets/2001-heart-failure-treatment-guide.pdf')],
  ])('refuses %s', async (_case, change) => {
    expect((await sign(people.rep, change(await videoOf(people.rep)))).status).toBe(404);
  });
});

describe('page images', () => {
  const images = (p: Person, codes: number[]) => call(`/AssetApi/getAssetImages/${p.sub}/${p.company}/`, p.cookie, { json: codes });

  // The columns are the codes asked and the codes answered. Lakeside asks for 2001, 2002, 3001 and
  // 3004 and gets 3001 and 3004: foreign codes are left out without failing the request, and the
  // order is compared too.
  it.each([
    ['a demo colleague', people.colleague, [2001, 3001, 3004], [2001]],
    ['the lakeside rep', people.lake, [2001, 2002, 3001, 3004], [3001, 3004]],
  ])('answer %s the own company\'s assets among those asked', async (_who, person, asked, answered) => {
    const { status, body } = await images(person, asked);
    expect(status).toBe(200);
    expect((body as Array<{ DA_Code: number }>).map((r) => r.DA_Code)).toEqual(answered);
  });
});

describe('the wall and discussion counts', () => {
  // The path names no company or user, so the session cookie is all that tells the callers apart.
  const wall = async (cookie: string, assetId: number) => (await call(`/api/WallPost/?assetId=${assetId}`, cookie)).body as Array<{ PostId: number }>;

  it.each([
    ['a demo colleague, a lakeside asset', colleague, 3001, []],
    ['the lakeside rep, a demo asset', lake, 2002, []],
    ['the lakeside rep, its own asset', lake, 3001, [506]],
  ])('answers %s the own company\'s posts only', async (_case, cookie, assetId, posts) => {
    expect((await wall(cookie, assetId)).map((p) => p.PostId)).toEqual(posts);
  });

  // The demo wall is read after the refusal to show nothing was stored. The final post changes
  // only `Content_Id` and succeeds, which pins the refusal on the asset. It writes to the server
  // all these tests share, so the test expecting only post 506 on asset 3001 stands before it.
  it('refuses a post on an asset of the other company, and keeps that wall as it was', async () => {
    const post = { Message: 'Lakeside note', User_Id: 2001, Company_Id: 102, Content_Id: '2002' };
    expect(await call('/api/WallPost/', lake, { json: post })).toMatchObject({ status: 400, body: { error: 'Content_Id names no asset of the company.' } });
    expect((await wall(colleague, 2002)).map((p) => p.PostId)).toEqual([502, 501]);
    expect((await call('/api/WallPost/', lake, { json: { ...post, Content_Id: '3001' } })).status).toBe(200);
  });

  it.each([
    ['the lakeside rep', people.lake, [{ DA_Code: 3001, Count: 1 }]],
    ['a demo colleague', people.colleague, [{ DA_Code: 2007, Count: 1 }]],
  ])('count %s\'s own unread discussions only', async (_who, p, rows) => {
    expect((await call(`/NotifyHubApi/getUnReadAssetDiscussionDetails/${p.sub}/${p.company}/${p.userId}/`, p.cookie)).body).toEqual(rows);
  });
});

describe('the asset sync of Sync Data', () => {
  // Has its own `fetch` because `call` sends only forms and JSON. The operation name must agree in
  // the header and in the body's element, so both are built from one parameter.
  const soap = async (operation: string, cookie: string, params: string) => {
    const res = await fetch(`${server.url}/ELTagServices.svc`, {
      method: 'POST', headers: { cookie, 'content-type': 'text/xml; charset=utf-8', soapaction: `"http://tempuri.org/IELTagServices/${operation}"` },
      body: `<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><${operation} xmlns="http://tempuri.org/">${params}</${operation}></s:Body></s:Envelope>`,
    });
    return { status: res.status, text: await res.text() };
  };
  // The result is JSON escaped inside an XML element, so the quotes are restored before parsing.
  // Without a result element the parse of an empty text throws and the test fails.
  const totalsOf = (text: string) => {
    const result = /<GetDAConsolidatedAnalyticsResult>([^<]*)</.exec(text)?.[1] ?? '';
    const rows = (JSON.parse(result.replace(/&quot;/g, '"')) as { Tables: Array<{ Rows: Array<{ DA_Code: string }> }> }).Tables[0].Rows;
    return rows.map((r) => r.DA_Code);
  };
  // Every request lists one asset of each company, 1001 and 3001, so there is always a foreign
  // code to leave out: lakeside must get back only 3001.
  const asking = (companyCode: string, userCode: string) =>
    `<companyCode>${companyCode}</companyCode><userCode>${userCode}</userCode><daCodesArr><string>1001</string><string>3001</string></daCodesArr>`;

  it.each([
    ['the lakeside rep', lake, asking('LAKE', 'USR2001'), ['3001']],
    ['a demo colleague', colleague, asking('DEMO', 'USR1002'), ['1001']],
  ])('gives %s the totals of the own company\'s assets only', async (_who, cookie, params, codes) => {
    const { status, text } = await soap('GetDAConsolidatedAnalytics', cookie, params);
    expect(status).toBe(200);
    expect(totalsOf(text)).toEqual(codes);
  });

  // A foreign asset code is merely left out of the totals, but a company code that disagrees with
  // the session refuses the whole request with 403.
  it('refuses the lakeside rep asking in the demo company\'s name', async () => {
    expect((await soap('GetDAConsolidatedAnalytics', lake, asking('DEMO', 'USR1001'))).status).toBe(403);
  });
});

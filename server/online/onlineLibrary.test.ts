/*
 * Checks the online library over HTTP: the catalogue listing, the signing of video addresses and
 * the user's own details. All tests share one server with no reset between them, so a test must
 * not leave anything behind that changes a later reply. `rep` and `admin` make cookies for users
 * 1001 and 1002 of the same company, and `call` sends them. The signing tests take their video
 * address from the catalogue reply, so they need that request to work first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { startServer, type RunningServer } from '../app.ts';
import { startSession } from '../session/session.ts';

let server: RunningServer;
const rep = () => startSession({}, { companyId: 101, userId: 1001 }).split(';')[0];
const admin = () => startSession({}, { companyId: 101, userId: 1002 }).split(';')[0];

beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }); });
afterAll(async () => { await server.close(); });

/**
 * A form makes the request a POST, and its absence a GET. An empty cookie stands for no session.
 * The body is parsed only when the reply declares JSON, so the signing tests may get plain text.
 */
async function call(path: string, cookie: string, form?: Record<string, string>) {
  const res = await fetch(server.url + path, {
    method: form ? 'POST' : 'GET', headers: { cookie, ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  const text = await res.text();
  return { status: res.status, body: res.headers.get('content-type')?.includes('json') ? JSON.parse(text) as unknown : text };
}

type Row = Record<string, unknown> & { DAID: number; DACategoryCode: number; UDTags: string; DA_Type: string; onlineURL: string; offlineURL: string; ThumnailURL: string; lstEncodedUrls: string[] };
const catalogue = async () => (await call('/WebAPI/getAssetsForBrowse/DEMO/USR1001/REG-N/REP/101/300/', rep())).body as Row[];

describe('getAssetsForBrowse', () => {
  it('answers the demo catalogue with addresses on this server that it serves', async () => {
    const rows = await catalogue();
    // Counts distinct codes and not rows, because one asset can appear in several rows.
    expect(new Set(rows.map((r) => r.DAID)).size).toBe(40);
    expect(new Set(rows.map((r) => r.DACategoryCode)).size).toBe(6);
    for (const row of rows.slice(0, 3)) {
      expect(row.onlineURL.startsWith(server.url)).toBe(true);
      expect((await fetch(row.offlineURL, { headers: { cookie: rep() } })).status).toBe(200);
      expect((await fetch(row.ThumnailURL, { headers: { cookie: rep() } })).status).toBe(200);
    }
    expect(Date.parse(String(rows[1].Uploaded_Date))).toBeLessThan(Date.now());
  });

  it('holds what the library screens need to show: shared assets, odd tags, every type, markup in names', async () => {
    const rows = await catalogue();
    // Collects the distinct asset codes of the matching rows, so an asset listed twice counts once
    // in the sizes below.
    const codes = (pick: (r: Row) => boolean) => new Set(rows.filter(pick).map((r) => r.DAID));
    expect([...codes(() => true)].some((code) => rows.filter((r) => r.DAID === code).length > 1)).toBe(true);
    expect(codes((r) => r.UDTags.includes('Pricing, contracts#')).size).toBeGreaterThan(0);
    expect(codes((r) => r.UDTags === 'Training#Training#').size).toBe(1);
    expect(codes((r) => r.UDTags === '').size).toBeGreaterThan(0);
    expect(codes((r) => r.UDTags.includes('2016#')).size).toBeGreaterThan(0);
    expect(codes((r) => r.UDTags.includes('Training#')).size).toBeGreaterThanOrEqual(5);
    expect(codes((r) => r.ThumnailURL.includes('Reviriduzida')).size).toBeGreaterThan(0);
    expect(codes((r) => /<[a-z]/i.test(String(r.DAName))).size).toBeGreaterThan(0);
    const extensions = new Set(rows.map((r) => r.offlineURL.split('.').pop()));
    expect([...extensions].sort()).toEqual(['docx', 'html', 'jpg', 'mp4', 'pdf', 'png', 'pptx', 'xlsx', 'zip']);
    // A frame cannot show an archive: every package is viewable online at its extracted entry page.
    const packages = rows.filter((r) => r.offlineURL.endsWith('.zip'));
    // Filters down to the offending addresses and expects none, so a failure prints which ones are
    // wrong.
    expect(packages.map((r) => r.onlineURL).filter((address) => !address.endsWith('/index.html'))).toEqual([]);
    // Looks on disk: the path of `onlineURL` is appended to the fixtures folder beside this test's
    // parent folder, and packages without an extracted entry page are listed by code.
    expect(packages.filter((r) => !existsSync(new URL(`../fixtures${new URL(r.onlineURL, server.url).pathname}`, import.meta.url))).map((r) => r.DAID)).toEqual([]);
    // The two checks above also pass on an empty list; this one makes sure that there is a package
    // at all.
    expect(rows.some((r) => r.offlineURL.endsWith('.zip') && r.onlineURL.endsWith('index.html'))).toBe(true);
    // The server makes only the part after "~" absolute, so the quality mark must still stand
    // before the address.
    expect(rows.filter((r) => r.DA_Type === 'VIDEO').every((r) => r.lstEncodedUrls.length === 2 && r.lstEncodedUrls[0].startsWith(`HD~${server.url}`))).toBe(true);
  });

  // Each row changes a single segment of the address that `catalogue` uses with success, so the
  // 403 comes from that segment.
  it.each([
    ['another user\'s code', '/WebAPI/getAssetsForBrowse/DEMO/USR1002/REG-N/REP/101/300/', 403],
    ['another company code', '/WebAPI/getAssetsForBrowse/OTHER/USR1001/REG-N/REP/101/300/', 403],
    ['another company id', '/WebAPI/getAssetsForBrowse/DEMO/USR1001/REG-N/REP/55/300/', 403],
    ['another region', '/WebAPI/getAssetsForBrowse/DEMO/USR1001/REG-HQ/REP/101/300/', 403],
  ])('refuses %s', async (_case, path, status) => {
    expect((await call(path, rep())).status).toBe(status);
  });

  it('refuses a call without a session', async () => {
    expect((await call('/WebAPI/getAssetsForBrowse/DEMO/USR1001/REG-N/REP/101/300/', '')).status).toBe(401);
  });
});

describe('getSecreatAuth', () => {
  const video = async () => (await catalogue()).find((r) => r.DA_Type === 'VIDEO')!.onlineURL;

  it('signs a demo video for the session\'s user, behind the correlation id and company code', async () => {
    const url = await video();
    const { status, body } = await call('/1/DEMO/WebAPI/getSecreatAuth/', rep(), { userCode: 'USR1001', url, networkType: 'WIFI' });
    expect(status).toBe(200);
    // Dots and question marks in the address are escaped to match literally: "a.mp4" becomes
    // "a\.mp4" in the pattern.
    expect(String(body)).toMatch(new RegExp(`^${url.replace(/[.?]/g, '\\$&')}\\?expires=\\d+&signature=[0-9a-f]{32}$`));
    // No cookie goes with this request: the signed address must be enough by itself.
    expect((await fetch(String(body))).status).toBe(200);
  });

  // The cookie makers are passed uncalled and run inside the test. In the last row the path and
  // form agree on USR1001, and only the session belongs to someone else.
  it.each([
    ['another user\'s code', 'DEMO', 'USR1002', rep, 403],
    ['another company', 'OTHER', 'USR1001', rep, 403],
    ['a session of another user', 'DEMO', 'USR1001', admin, 403],
  ])('refuses %s', async (_case, companyCode, userCode, cookie, status) => {
    expect((await call(`/1/${companyCode}/WebAPI/getSecreatAuth/`, cookie(), { userCode, url: await video(), networkType: 'WIFI' })).status).toBe(status);
  });

  it('signs nothing but the catalogue\'s videos', async () => {
    // Company, user and session all match here, so the 404 is about the address alone.
    expect((await call('/1/DEMO/WebAPI/getSecreatAuth/', rep(), { userCode: 'USR1001', url: 'https://elsewhere.example/x.mp4' })).status).toBe(404);
  });

  it('fails on demand', async () => {
    // The fault names the signing route, so the catalogue read inside `video` still succeeds, and
    // `times: 1` uses it up with this one call.
    server.faults.add({ route: 'WebAPI/getSecreatAuth', kind: 'status', status: 500, times: 1 });
    expect((await call('/1/DEMO/WebAPI/getSecreatAuth/', rep(), { userCode: 'USR1001', url: await video() })).status).toBe(500);
  });
});

describe('GetUserInfo', () => {
  it('answers the session\'s user in the server\'s fields', async () => {
    const { status, body } = await call('/AssetUpload/GetUserInfo/', rep());
    expect(status).toBe(200);
    // The reply is a list of exactly one user; fields beyond those named are allowed.
    expect(body).toEqual([expect.objectContaining({ Company_Code: 'DEMO', User_Code: 'USR1001', Region_Code: 'REG-N', User_Type_Code: 'REP', Division_Code: 'DIV-CARD' })]);
    expect((await call('/AssetUpload/GetUserInfo/', '')).status).toBe(401);
  });
});

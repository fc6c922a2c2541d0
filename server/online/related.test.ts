/*
 * Asks the related-asset routes of a running test server over HTTP, signed in as user 1001 of
 * company 101 unless a case says otherwise. The path helper repeats that caller's own codes, so
 * only the action and the asset code vary. The last table changes one path code at a time, or
 * drops the session, and expects a refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { startSession } from '../session/session.ts';

let server: RunningServer;
const rep = () => startSession({}, { companyId: 101, userId: 1001 }).split(';')[0];

beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }); });
afterAll(async () => { await server.close(); });

/**
 * The default cookie applies only when the argument is undefined; an empty string is sent as it
 * is, which is how a call goes out without a session.
 */
async function get(path: string, cookie = rep()) {
  const res = await fetch(server.url + path, { headers: { cookie } });
  return { status: res.status, body: (res.headers.get('content-type')?.includes('json') ? await res.json() : await res.text()) as unknown };
}

type Row = { DA_Code: number; DA_Name: string; DA_Thumbnail_URL: string; DA_File_Name: string; DA_Category_Name: string; TotalViews: number };
const mine = (action: string, code: number) => `/WebAPI/${action}/demo.varnel.local/${code}/101/DEMO/USR1001/REG-N/REP/`;

describe('related assets', () => {
  it('of the category: the other assets of the asset\'s first category, most viewed first, more than three', async () => {
    const { status, body } = await get(mine('GetSelectedCategoryWiseTop3Assets', 2001));
    const rows = body as Row[];
    expect(status).toBe(200);
    expect(rows.length).toBeGreaterThan(3);
    expect(rows.map((r) => r.DA_Code)).not.toContain(2001);
    // categoryWise writes the asked asset's own category name on each row, so the set has one
    // member.
    expect(new Set(rows.map((r) => r.DA_Category_Name))).toEqual(new Set(['Cardiology']));
    // Compares the counts alone, so assets with equal views pass in either order.
    expect(rows.map((r) => r.TotalViews)).toEqual([...rows.map((r) => r.TotalViews)].sort((a, b) => b - a));
    expect((await fetch(rows[0].DA_Thumbnail_URL, { headers: { cookie: rep() } })).status).toBe(200);
    expect(rows[0].DA_File_Name).toMatch(/^[\w-]+\.\w+$/);
  });

  it('by tag: one group per tag of the asset, a tag "2016" among them, stock pictures and markup names as sent', async () => {
    const groups = (await get(mine('GetSelectedTagwiseTop3Assets', 2033))).body as Array<{ Tag_Name: string; lstAssets: Row[] }>;
    // Groups keep the order of the tags in the asset's text, which is split at '#': "#Clinical
    // data#2016" would give these two.
    expect(groups.map((g) => g.Tag_Name)).toEqual(['Clinical data', '2016']);
    expect(groups[0].lstAssets.length).toBeGreaterThan(3);
    // This 2016 is an asset code that has the same digits as the tag.
    expect(groups[1].lstAssets.map((r) => r.DA_Code)).toEqual([2016]);
    const training = (await get(mine('GetSelectedTagwiseTop3Assets', 2012))).body as Array<{ Tag_Name: string; lstAssets: Row[] }>;
    const names = training.flatMap((g) => g.lstAssets.map((r) => r.DA_Name));
    // Names leave the server unescaped, so whatever displays them has to escape them.
    expect(names.some((name) => name.includes('<img'))).toBe(true);
    const sales = (await get(mine('GetSelectedCategoryWiseTop3Assets', 2025))).body as Row[];
    expect(sales.some((r) => r.DA_Thumbnail_URL.includes('Reviriduzida'))).toBe(true);
  });

  it('an unknown asset has none', async () => {
    expect((await get(mine('GetSelectedCategoryWiseTop3Assets', 9999))).body).toEqual([]);
    expect((await get(mine('GetSelectedTagwiseTop3Assets', 9999))).body).toEqual([]);
  });

  it.each([
    ['no session', mine('GetSelectedCategoryWiseTop3Assets', 2001), '', 401],
    ['another sub-domain', '/WebAPI/GetSelectedCategoryWiseTop3Assets/other.varnel.local/2001/101/DEMO/USR1001/REG-N/REP/', undefined, 403],
    ['another company id', '/WebAPI/GetSelectedTagwiseTop3Assets/demo.varnel.local/2001/55/DEMO/USR1001/REG-N/REP/', undefined, 403],
    ['another user code', '/WebAPI/GetSelectedTagwiseTop3Assets/demo.varnel.local/2001/101/DEMO/USR1002/REG-N/REP/', undefined, 403],
    ['another region', '/WebAPI/GetSelectedCategoryWiseTop3Assets/demo.varnel.local/2001/101/DEMO/USR1001/REG-HQ/REP/', undefined, 403],
  ])('refuses %s', async (_case, path, cookie, status) => {
    // The ?? keeps the empty string of the first case; with || a signed-in cookie would replace it
    // and the 401 would be lost.
    expect((await get(path, cookie ?? rep())).status).toBe(status);
  });
});

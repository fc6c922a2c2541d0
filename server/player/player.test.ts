/*
 * Tests what the asset player loads: the image records posted for by asset code, the page pictures
 * those records point to, and the document viewer pages. The tests share one server and one
 * cookie, and some read or change the server's state directly through server.state(). A test that
 * adds to that state therefore has to remove it again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { startSession } from '../session/session.ts';
import { uploadLedger } from '../library/uploads.ts';

const SUB = 'demo.varnel.local';
let server: RunningServer;
const cookie = startSession({}, { companyId: 101, userId: 1001 }).split(';')[0];

beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }); });
afterAll(async () => { await server.close(); });

const images = (path: string, body: unknown, withCookie = cookie) => fetch(server.url + path, {
  method: 'POST', headers: { cookie: withCookie, 'content-type': 'application/json' }, body: JSON.stringify(body),
});

describe('asset images', () => {
  it('answers the asked assets\' records, whatever the ids\' type, and none for an asset without pages', async () => {
    // Numbers and a numeric string are mixed on purpose. The reply follows the asked order and
    // leaves 2004 out, so six ids give five records.
    const res = await images(`/AssetApi/getAssetImages/${SUB}/101/`, [2001, '2002', 2003, 2005, 2007, 2004]);
    expect(res.status).toBe(200);
    const rows = await res.json() as Array<{ DA_Code: number; lstAssetImageModel: unknown[]; lstEncodedUrls: string[] }>;
    // 2005 has no page images but still gets a record, because its encoded addresses are checked
    // below.
    expect(rows.map((r) => [r.DA_Code, r.lstAssetImageModel.length])).toEqual([[2001, 6], [2002, 11], [2003, 10], [2005, 0], [2007, 25]]);
    // Pages count from 1 while the list counts from 0, so index 9 holds page 10.
    expect(rows[2].lstAssetImageModel[9]).toBe('/AssetPages/asset/2003/page/10');
    expect(rows[3].lstEncodedUrls).toHaveLength(3);
    // An entry joins its parts with '~'; the second part is a path on this server, so the server's
    // address goes in front.
    const video = await fetch(server.url + rows[3].lstEncodedUrls[1].split('~')[1], { headers: { cookie } });
    expect([video.status, video.headers.get('content-type'), (await video.arrayBuffer()).byteLength > 1000]).toEqual([200, 'video/mp4', true]);
    expect(Object.keys(rows[0])).not.toContain('Company_Id');
  });

  it('carries the caller\'s own likes and last rating, on a made record for an asset without pages, and no one else\'s', async () => {
    // The fields are read by position: index 1 is the asset, 2 the user, 7 the like and 9 the
    // rating, all sent as text.
    const tag = (user: string, asset: string, like: string, rating: string) => ({
      operation: 'PutTag' as const, companyCode: 'DEMO', userCode: user, fields: ['DEMO', asset, user, 'x', 'R', 'N', '2026-03-04 09:30', like, '0', rating, '', '101'],
    });
    const rows = uploadLedger(server.state()).rows;
    // For 2002 the like of the first row survives the later rows' '0', and the last rating, 2,
    // replaces the 4. Asset 1001 has a like but no rating, so its rating stays undefined. The row
    // for 2003 belongs to USR1002 and must not show for this caller.
    rows.set('reactions', [tag('USR1001', '2002', '1', '0'), tag('USR1001', '2002', '0', '4'), tag('USR1001', '2002', '0', '2'),
      tag('USR1001', '1001', '1', '0'), tag('USR1002', '2003', '1', '5')]);
    try {
      const answer = await (await images(`/AssetApi/getAssetImages/${SUB}/101/`, [2002, 2003, 1001])).json() as Array<Record<string, unknown>>;
      expect(answer.map(({ DA_Code, User_Like, User_Rating }) => [DA_Code, User_Like, User_Rating]))
        .toEqual([[2002, 1, 2], [2003, undefined, undefined], [1001, 1, undefined]]);
    } finally {
      // Runs even when an expectation fails, so the made reactions do not reach the other tests on
      // the same server.
      rows.delete('reactions');
    }
  });

  it('answers an empty list for an empty list, and refuses another company, no session and a body that is no list', async () => {
    expect(await (await images(`/AssetApi/getAssetImages/${SUB}/101/`, [])).json()).toEqual([]);
    expect((await images(`/AssetApi/getAssetImages/${SUB}/55/`, [2001])).status).toBe(403);
    expect((await images(`/AssetApi/getAssetImages/${SUB}/101/`, [2001], '')).status).toBe(401);
    // The body is valid JSON but an object, not a list, so it is refused as a bad argument instead
    // of being searched for ids.
    expect((await images(`/AssetApi/getAssetImages/${SUB}/101/`, { ids: [2001] })).status).toBe(400);
  });
});

describe('page pictures and viewer pages', () => {
  const get = (path: string) => fetch(server.url + path, { headers: { cookie } });

  // Numbers start at 1, so page 0 is not found. The last path decodes to "1<script>", which must
  // not pass as page 1. An empty third column skips the content checks.
  it.each([
    ['/AssetPages/picture/slide/7', 200, 'Slide 7'],
    ['/AssetPages/picture/page/300', 200, 'Page 300'],
    ['/AssetPages/picture/page/0', 404, ''],
    ['/AssetPages/picture/poster/1', 404, ''],
    ['/AssetPages/picture/page/1%3Cscript%3E', 404, ''],
  ])('%s answers %i', async (path, status, text) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    const body = await res.text();
    if (text) {
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(body).toContain(text);
    }
  });

  // Slide 25 is the last of the 25 images recorded for 2007. Another company's asset gets the same
  // 404 as an unknown one, so the reply does not tell that it exists.
  it.each([
    ['a library document', '/AssetPages/asset/2001/page/2', 200, ['Heart failure treatment guide', 'Page 2']],
    ['a library deck', '/AssetPages/asset/2007/slide/25', 200, ['Oncology pipeline overview', 'Slide 25']],
    ['a course deck', '/AssetPages/asset/40002/slide/3', 200, ['Launch presentation', 'Slide 3']],
    ['another company\'s asset', '/AssetPages/asset/3004/slide/1', 404, []],
    ['another company\'s course asset', '/AssetPages/asset/40027/slide/1', 404, []],
    ['an unknown asset', '/AssetPages/asset/999999/page/1', 404, []],
    ['a page number out of range', '/AssetPages/asset/2001/page/0', 404, []],
  ])('%s\'s picture %s answers %i with its name', async (_case, path, status, texts) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    const body = await res.text();
    for (const text of texts) expect(body).toContain(text);
  });

  it('draws every asset\'s pages with its own name and the kind its type wants', async () => {
    const catalogue = server.state().data.onlineCatalogue as Array<{ DAID: number; DAName: string; onlineURL: string; companyId: number }>;
    const courseAssets = server.state().data.courseAssets as Array<{ DA_Code: number; DA_Name: string; DA_Type: string }>;
    // Library rows give their type by the file extension of the address, course rows by a field.
    // Where both hold a code, the course row wins because a Map keeps the last value.
    const typeOf = new Map<number, string>([
      ...catalogue.map((row) => [row.DAID, row.onlineURL.split('.').pop()!] as const),
      ...courseAssets.map((row) => [row.DA_Code, row.DA_Type] as const),
    ]);
    // Takes the records from the state, not over HTTP, so they are not limited to the signed-in
    // company's.
    const records = [...server.state().data.assetImages as unknown[], ...server.state().data.courseAssetImages as unknown[]] as
      Array<{ DA_Code: number; lstAssetImageModel: Array<string | { Image_Url: string }> }>;
    for (const record of records) {
      // A code without a known type counts as a page, as does anything but ppt and pptx.
      const kind = ['ppt', 'pptx'].includes(typeOf.get(record.DA_Code) ?? '') ? 'slide' : 'page';
      for (const entry of record.lstAssetImageModel) {
        expect(typeof entry === 'string' ? entry : entry.Image_Url).toMatch(new RegExp(`^/AssetPages/asset/${record.DA_Code}/${kind}/\\d+$`));
      }
    }
  });

  it('shows the address each viewer got, as text', async () => {
    // Holds a space, '&', '#' and markup. Without encodeURIComponent the '#' would cut off the
    // rest as a fragment, and a bare '&' would start a new parameter.
    const address = 'https://files.test/a b&c.pdf?x=<b>1</b>#p';
    const pdf = await (await get(`/DocViewer/pdf?url=${encodeURIComponent(address)}&embedded=true`)).text();
    // The address comes back decoded and then escaped for HTML: '&' becomes &#38;, '<' becomes
    // &#60; and '>' becomes &#62;, while the space and '#' stay.
    expect(pdf).toContain('https://files.test/a b&#38;c.pdf?x=&#60;b&#62;1&#60;/b&#62;#p');
    // This viewer takes the address from src, where the PDF one takes it from url.
    const office = await (await get(`/DocViewer/office/op/view.aspx?src=${encodeURIComponent('https://files.test/deck.pptx')}`)).text();
    expect(office).toContain('https://files.test/deck.pptx');
    expect((await get('/DocViewer/office/other')).status).toBe(404);
  });
});

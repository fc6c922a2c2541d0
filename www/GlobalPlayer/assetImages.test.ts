/*
 * Checks that page-image records are merged into the right assets, that content addresses survive
 * being placed in a viewer's query, and that requests report success and failure properly. The
 * merge and address groups call the functions directly with literal data. The request group talks
 * to a real local server, started once, and reads its log of received calls or plants faults in
 * it. The last group replaces fetch and the clock instead. Server address, defaults and session
 * store are shared by the whole module, so they are set before the request tests and the address
 * is cleared after each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../server/app.ts';
import { memoryKeyValueStore } from '../platform/keyValue.ts';
import { deepMerge } from './deepMerge.ts';
import { getAssetImages, overrideAssetsWithImages, overrideAssetsWithImagesAlt, playerServices } from './assetImages.ts';
import { playerCoreREST } from './playerCoreREST.ts';
import { officeViewerAddress, pdfViewerAddress } from './playerSingleView.ts';
import type { PlayerAsset } from './playerOptions.ts';
import { replaceAdapters } from '../testing/platform.ts';

describe('merge of asset images records', () => {
  // pages(3, 'new') gives three records with Image_Url new1, new2 and new3.
  const pages = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ Image_Url: `${tag}${i + 1}` }));

  // Each row holds a name, the assets, the records and the expected result. In the first, 12
  // matches '12' by value, and the merge then copies the record's id too, so the number becomes
  // text. In the third, lists merge by position: new1 to new3 replace the first three pages, while
  // old4 and old5 stay.
  it.each([
    ['a text id into a number id', [{ id: 12 }], [{ id: '12', x: 1 }], [{ id: '12', x: 1 }]],
    ['no match for another id or an absent one', [{ id: 12 }, {}], [{ id: '13', x: 1 }, { x: 2 }], [{ id: 12 }, {}]],
    ['three pages into five, keeping four and five', [{ id: 1, p: pages(5, 'old') }], [{ id: 1, p: pages(3, 'new') }],
      [{ id: 1, p: [...pages(3, 'new'), { Image_Url: 'old4' }, { Image_Url: 'old5' }] }]],
    ['null overwriting, an absent field leaving', [{ id: 1, a: 'x', b: 'y' }], [{ id: 1, a: null }], [{ id: 1, a: null, b: 'y' }]],
    ['two records in reply order', [{ id: 1 }], [{ id: 1, v: 'first', w: 1 }, { id: 1, v: 'second' }], [{ id: 1, v: 'second', w: 1 }]],
    ['a record over a value of another kind', [{ id: 1, p: 'none' }], [{ id: 1, p: [{ a: 1 }] }], [{ id: 1, p: [{ a: 1 }] }]],
  ])('merges %s', (_name, assets, records, expected) => {
    expect(overrideAssetsWithImages(assets as PlayerAsset[], 'id', records)).toEqual(expected);
  });

  it('returns the same records, changed in place, and an empty list unchanged', () => {
    const assets: PlayerAsset[] = [{ id: 1 }];
    // toBe checks identity: code that already holds an asset must see the merged fields without
    // fetching the object again.
    expect(overrideAssetsWithImages(assets, 'id', [{ id: 1, x: 2 }])![0]).toBe(assets[0]);
    const empty: PlayerAsset[] = [];
    expect(overrideAssetsWithImages(empty, 'id', [{ id: 1 }])).toBe(empty);
    expect(overrideAssetsWithImages(null, 'id', [{ id: 1 }])).toBeNull();
  });

  it('matches by two id properties in the Alt form', () => {
    // The second record has daCode but no DA_Code. Only DA_Code is read from records, so its id
    // counts as absent, it matches nothing and n stays 1.
    expect(overrideAssetsWithImagesAlt([{ daCode: 4 }], 'daCode', 'DA_Code', [{ DA_Code: '4', n: 1 }, { daCode: 4, n: 2 }]))
      .toEqual([{ daCode: 4, DA_Code: '4', n: 1 }]);
  });

  it('never writes a prototype member, at any depth', () => {
    // JSON.parse is needed here: it makes "__proto__" an ordinary own member that Object.keys
    // lists, whereas an object literal would set the prototype and the merge would never meet the
    // key.
    const hostile = JSON.parse('{"id":1,"__proto__":{"polluted":1},"nested":{"constructor":{"prototype":{"polluted":2}},"__proto__":{"polluted":3}},"prototype":{"x":1}}') as unknown;
    const [asset] = overrideAssetsWithImages([{ id: 1 }], 'id', [hostile])!;
    // Read from a fresh object, so a member written to Object.prototype by the merge would show up
    // here.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(asset)).toBe(Object.prototype);
    // nested itself is merged, but both of its members are skipped, which leaves an empty record.
    expect(asset).toEqual({ id: 1, nested: {} });
    expect(deepMerge([1, 2, 3], [9])).toEqual([9, 2, 3]);
  });
});

describe('outside viewer addresses', () => {
  it.each([
    ['https://srv.test/a&b.pdf', 'https%3A%2F%2Fsrv.test%2Fa%26b.pdf'],
    ['https://srv.test/a.pdf#page=2', 'https%3A%2F%2Fsrv.test%2Fa.pdf%23page%3D2'],
    ['https://srv.test/get?id=4&t=x.pdf', 'https%3A%2F%2Fsrv.test%2Fget%3Fid%3D4%26t%3Dx.pdf'],
    ['https://srv.test/my file.pdf', 'https%3A%2F%2Fsrv.test%2Fmy%20file.pdf'],
  ])('%s travels as one query value', (content, encoded) => {
    expect(pdfViewerAddress('https://v.test/viewer', content)).toBe(`https://v.test/viewer?url=${encoded}&embedded=true`);
    expect(officeViewerAddress('https://o.test', content)).toBe(`https://o.test/op/view.aspx?src=${encoded}`);
    expect(new URL(pdfViewerAddress('https://v.test/viewer', content)).searchParams.get('url')).toBe(content);
  });
});

describe('page-image requests', () => {
  let server: RunningServer;
  beforeAll(async () => { server = await startServer({ testMode: true }); });
  afterAll(async () => { await server.close(); });
  beforeEach(() => {
    // Clears the log so that received[0] and the checks for no calls concern the current test
    // alone.
    server.state().received.length = 0;
    replaceAdapters({ keyValue: memoryKeyValueStore({ companyId: '101', domainName: 'demo.varnel.local' }) });
    playerCoreREST._defaultServer = server.url + '/';
    playerServices.defaults.subdomainName = 'demo.varnel.local';
    // An empty company makes the request fall back to the session store, which is where the '101'
    // expected below comes from.
    playerServices.defaults.companyId = '';
  });
  afterEach(() => { playerCoreREST._defaultServer = null; });
  // Resolves on failure as well, with ok false, so a test can compare either outcome as a value
  // and needs no try block.
  const fetched = (assets: PlayerAsset[]) => new Promise<{ ok: boolean; value: unknown }>((resolve) => {
    getAssetImages(assets, 'DA_Code', (value) => resolve({ ok: true, value }), (value) => resolve({ ok: false, value }));
  });

  it('sends the ids in order, with the session\'s company when no creator set one, and merges the reply', async () => {
    const assets: PlayerAsset[] = [{ DA_Code: '2003', File_Path: 'x.docx' }, { DA_Code: 1001 }, { DA_Code: 2005 }];
    const { ok, value } = await fetched(assets);
    expect(ok).toBe(true);
    expect(value).toBe(assets);
    expect((assets[0].lstAssetImageModel as unknown[]).length).toBe(10);
    // Nothing was merged into this asset, so it still holds its id alone.
    expect(assets[1]).toEqual({ DA_Code: 1001 });
    expect((assets[2].lstEncodedUrls as string[])[0]).toMatch(/^360p~/);
    const [call] = server.state().received;
    expect(call.route).toBe('AssetApi/getAssetImages');
    expect(call.args).toEqual(['demo.varnel.local', '101']);
    // The ids go out as given: '2003' stays text and 1001 stays a number.
    expect(call.body).toEqual(['2003', 1001, 2005]);
  });

  it('sends an empty list for no assets and answers an empty list', async () => {
    expect(await fetched([])).toEqual({ ok: true, value: [] });
    expect(server.state().received[0].body).toEqual([]);
  });

  it('hands a failure to the failure callback and logs it; a reply that is no list is a failure too', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // times: 1 uses the fault up on the first request, so the second request meets only the fault
    // planted for it.
    server.faults.add({ route: 'AssetApi/getAssetImages', kind: 'status', status: 500, times: 1 });
    const assets: PlayerAsset[] = [{ DA_Code: 2001 }];
    expect(await fetched(assets)).toMatchObject({ ok: false, value: { status: 500 } });
    expect(log).toHaveBeenCalledWith('failure due to network connection');
    server.faults.add({ route: 'AssetApi/getAssetImages', kind: 'nonjson', times: 1 });
    expect(await fetched(assets)).toMatchObject({ ok: false, value: { statusText: 'malformed reply' } });
    // Neither failure reached the merge, so the asset is unchanged.
    expect(assets).toEqual([{ DA_Code: 2001 }]);
    log.mockRestore();
  });

  it('refuses without sending when no company is known, and without a server', async () => {
    replaceAdapters({ keyValue: memoryKeyValueStore({ domainName: 'demo.varnel.local' }) });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect((await fetched([{ DA_Code: 2001 }])).ok).toBe(false);
    // Supplying a company gets the second attempt past the company check, so that it fails for the
    // missing server instead.
    playerServices.defaults.companyId = 101;
    playerCoreREST._defaultServer = undefined;
    expect((await fetched([{ DA_Code: 2001 }])).ok).toBe(false);
    expect(server.state().received).toEqual([]);
    log.mockRestore();
  });
});

describe('the player\'s REST client', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    playerCoreREST._defaultServer = null;
  });

  it('gives up after 10 s, and never sends a GET that a cache could answer', async () => {
    vi.useFakeTimers();
    const sent: string[] = [];
    // This fetch never answers by itself. It rejects only when its signal is aborted, with an
    // AbortError as the real one does, which leaves the client's own time limit as the sole way
    // out.
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      sent.push(url);
      return new Promise((_done, fail) => init.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))));
    });
    playerCoreREST._defaultServer = 'https://srv.test';
    const failures: unknown[] = [];
    playerCoreREST.get(null, ['AssetApi', 'x y'], { a: 1 }, undefined, (failed) => failures.push(failed));
    await vi.advanceTimersByTimeAsync(9999);
    expect(failures).toEqual([]);
    // 9999 ms plus this one makes the full 10 000, which pins the limit to the millisecond.
    await vi.advanceTimersByTimeAsync(1);
    expect(failures).toMatchObject([{ status: 0, statusText: 'timeout' }]);
    // Also covers the address: a slash is added after a server given without one, the space in the
    // segment is encoded, and the "_" number follows the caller's own parameters.
    expect(sent[0]).toMatch(/^https:\/\/srv\.test\/AssetApi\/x%20y\/\?a=1&_=\d+$/);
  });
});

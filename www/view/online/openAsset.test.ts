// @vitest-environment happy-dom
// Opening an asset in the universal player against the stand-in server: the bookings at an asset change and at
// the close, the read mark, and the page-image step before the player.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { uploadLedger } from '../../../server/library/uploads.ts';
import { networkProblemError } from '../../core/messages.ts';
import { Services } from '../../core/services.ts';
import { CoreREST } from '../../core/coreREST.ts';
import { replaceAdapters } from '../../testing/platform.ts';
import { DigitalAssetAnalytics } from '../../data/analyticsTables.ts';
import { coreView } from '../../data/coreView.ts';
import type { AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { value } from '../../testing/daoTestSupport.ts';
import { resetWorld, startWorld, type SyncWorld } from '../../testing/syncTestSupport.ts';
import { getAssetImages, openSelectedAsset, overrideAssetsWithImages, playerCallbacks } from './openAsset.ts';
import { playClock } from './playClock.ts';
import * as openAsset from './openAsset.ts';
import { composeOpenAsset } from './onlineComposition.ts';

let world: SyncWorld;
/**
 * The cast drops the optional marks from the members' types, so the tests can call and spy on
 * `getAssetImages` without a check each time.
 */
const catalogue = Services as Required<typeof Services>;
// One server serves the whole file. The wiring runs once here, because the `Services` member that
// later tests call and spy on comes from `composeOpenAsset`.
beforeAll(async () => {
  world = await startWorld();
  composeOpenAsset(openAsset);
});
afterAll(async () => { await world.server.close(); });
// Clearing the body matters as much as resetting the world: a player left behind by one test would
// satisfy or break the `.global-player` lookups of another.
beforeEach(async () => {
  await resetWorld(world);
  document.body.replaceChildren();
});
// This puts back spied members only. `eLearningAPP.showAsset` is plainly assigned, so each test
// that closes the player sets its own.
afterEach(() => vi.restoreAllMocks());

/**
 * `extra` is spread last, so a test can override the default addresses as well as add members.
 */
const asset = (daCode: string | number, extra: Partial<AssetRecord> = {}): AssetRecord => ({
  daCode, name: `Asset ${daCode}`, onlineURL: `https://files.test/${daCode}.pdf`, thumbnailURL: `https://files.test/${daCode}.png`, ...extra,
});
/** The viewings the server took: code and play time. */
const booked = () => [...uploadLedger(world.server.state()).rows.values()].flat()
  .filter((row) => row.operation === 'InsertELItemizedBilling').map((row) => [row.fields[1], row.fields[14]]);
/**
 * Asks with null instead of a code; the read-mark test counts on getting the marks of both users
 * back.
 */
const marks = () => value<Array<Record<string, unknown>>>((ok, fail) => DigitalAssetAnalytics.get(null, ok as never, fail as never));

describe('the player\'s callbacks', () => {
  // The mocked clock makes the play times exact: the first asset runs from 1000 to 6000 and books
  // 5000, the second from 6000 to 9500 and books 3500. The asset change therefore both ends one
  // viewing and starts the next.
  it('book the asset left at a change and the one shown at the close, by the play clock', async () => {
    const clock = vi.spyOn(playClock, 'now');
    const first = asset('2001');
    const second = asset('2002', { downloaded: 'N' });
    eLearningAPP.showAsset = vi.fn();
    clock.mockReturnValue(1_000);
    playerCallbacks.onAssetChange(first, null);
    clock.mockReturnValue(6_000);
    playerCallbacks.onAssetChange(second, first);
    clock.mockReturnValue(9_500);
    playerCallbacks.onPlayerClose(second, first);
    // The bookings reach the server some time after the callbacks return, so the test waits for
    // both rows before it compares their content.
    await expect.poll(booked, { timeout: 5000 }).toHaveLength(2);
    expect(booked()).toEqual([['2001', '5000'], ['2002', '3500']]);
  });

  it('store one read mark across two closes, despite another user\'s mark, and show the detail after each', async () => {
    // The mark of user 1002 for the same asset is stored first. If the close looked for a mark by
    // code alone, it would find this one and store none for the current user, 1001.
    await value((ok, fail) => DigitalAssetAnalytics.insert({ daCode: '2003', companyId: 101, userId: 1002, regionCode: 'REG-HQ', isRead: true }, ok, fail));
    const shown: unknown[] = [];
    eLearningAPP.showAsset = (a) => shown.push(a.daCode);
    // No asset change precedes these closes, so the start time is set by hand.
    const opened = asset('2003', { startTime: playClock.now() });
    playerCallbacks.onPlayerClose(opened, null);
    // Waiting for the detail keeps the two closes apart; the second has to meet the mark the first
    // one stored, not race with it.
    await expect.poll(() => shown.length).toBe(1);
    playerCallbacks.onPlayerClose(opened, null);
    await expect.poll(() => shown.length).toBe(2);
    const rows = await marks();
    expect(rows.map((m) => [m.daCode, String(m.userId), String(m.companyId), m.regionCode])).toEqual([
      ['2003', '1002', '101', 'REG-HQ'], ['2003', '1001', '101', 'REG-N'],
    ]);
  });

  it('show the detail when the read mark cannot be read', async () => {
    // Calls the failure callback straight away, so the close has to reach the detail without
    // knowing whether a mark exists.
    vi.spyOn(DigitalAssetAnalytics, 'get').mockImplementation((_code, _ok, failure) => failure?.());
    const shown = vi.fn();
    eLearningAPP.showAsset = shown;
    playerCallbacks.onPlayerClose(asset('2004', { startTime: playClock.now() }), null);
    await expect.poll(() => shown.mock.calls.length).toBe(1);
  });

  it('hide the page\'s content while the player shows and bring it back at the close', () => {
    const content = document.createElement('div');
    content.id = 'page-block';
    document.body.append(content);
    eLearningAPP.showAsset = vi.fn();
    playerCallbacks.beforeShow();
    expect(content.style.display).toBe('none');
    // Even a close with no asset at all has to bring the content back.
    playerCallbacks.onPlayerClose(null, null);
    expect(content.style.display).toBe('');
  });
});

describe('the page-image merge', () => {
  // Each row gives the assets, the reply's records and the expected part of the result. In the
  // third row the image lists merge by position: x replaces a, b stays because the record has no
  // second image, and the rating goes from 2 to 4. The fourth row uses `JSON.parse` because it
  // creates `__proto__` as an ordinary own key, whereas an object literal would set the prototype.
  it.each<[string, AssetRecord[] | null, unknown[], unknown]>([
    ['a numeric code meets its text', [asset('2001')], [{ DA_Code: 2001, lstAssetImageModel: [{ Image_Url: 'p1' }] }], [{ lstAssetImageModel: [{ Image_Url: 'p1' }] }]],
    ['a record of another asset changes nothing', [asset('2001')], [{ DA_Code: 9, User_Like: 1 }], [{ daCode: '2001' }]],
    ['two records merge in reply order, the later winning', [asset('2001', { lstAssetImageModel: [{ Image_Url: 'a' }, { Image_Url: 'b' }] } as never)],
      [{ DA_Code: '2001', User_Rating: 2, lstAssetImageModel: [{ Image_Url: 'x' }] }, { DA_Code: '2001', User_Rating: 4 }],
      [{ User_Rating: 4, lstAssetImageModel: [{ Image_Url: 'x' }, { Image_Url: 'b' }] }]],
    ['a hostile member is not merged', [asset('2001')], [JSON.parse('{"DA_Code":"2001","__proto__":{"polluted":true}}')], [{ daCode: '2001' }]],
    ['no assets stay no assets', null, [{ DA_Code: 1 }], null],
  ])('%s', (_case, assets, records, expected) => {
    const merged = overrideAssetsWithImages(assets, records);
    if (expected === null) expect(merged).toBeNull();
    else expect(merged).toMatchObject(expected as object);
    // A fresh object would show the member if a merge had written through to the shared prototype.
    // It is checked after every row.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('Services.getAssetImages', () => {
  it('posts the codes as a JSON list to AssetApi under the tenant, and hands the reply on with the assets', () => {
    const posted: unknown[][] = [];
    // The replacement keeps the rest of the client and answers within the call, so the
    // expectations below need no waiting.
    replaceAdapters({ restClient: { ...CoreREST, postArray: (_owner, path, data, success) => { posted.push([path, data]); success?.([{ DA_Code: 1 }]); } } });
    // These two values supply the last two parts of the expected path, after the controller and
    // the operation.
    Object.assign(Services.defaults, { subdomainName: 'demo.varnel.local', companyId: 101 });
    const assets = [asset(1)];
    const success = vi.fn();
    catalogue.getAssetImages([1], assets, success);
    expect(Services.context.asset).toBe('AssetApi');
    expect(posted).toEqual([[['AssetApi', 'getAssetImages', 'demo.varnel.local', 101], [1]]]);
    expect(success).toHaveBeenCalledWith([{ DA_Code: 1 }], assets);
  });
});

describe('openSelectedAsset', () => {
  it('asks the page images of the asset\'s code, then opens the player on the merged asset and hides the box', async () => {
    const asked: unknown[] = [];
    vi.spyOn(catalogue, 'getAssetImages').mockImplementation((codes, assets, success) => {
      asked.push(codes);
      // The reply is put off to a microtask, so the loading box can still be seen right after the
      // call; an immediate answer could have hidden it already.
      queueMicrotask(() => success?.([{ DA_Code: 2002, lstAssetImageModel: [{ Image_Url: 'https://files.test/p1.png', DA_Code: 2002 }] }], assets));
    });
    const opened = asset(2002, { onlineURL: 'https://files.test/2002.pdf' });
    openSelectedAsset(opened);
    expect(coreView.loadingShowing()).not.toBeNull();
    await expect.poll(() => document.querySelector('.global-player') !== null, { timeout: 5000 }).toBe(true);
    expect(asked).toEqual([[2002]]);
    expect(coreView.loadingShowing()).toBeNull();
    // The merge and the start time are checked on the very object passed in, so opening has to
    // write to the caller's record and not to a copy.
    expect(opened.lstAssetImageModel).toHaveLength(1);
    expect(typeof opened.startTime).toBe('number');
  });

  it('alerts the network problem and opens no player when the page images fail', async () => {
    // Keeps error output from the failure this test provokes out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(catalogue, 'getAssetImages').mockImplementation((_codes, _assets, _success, failure) => {
      queueMicrotask(() => failure?.({ status: 0, statusText: 'error', responseText: '' }));
    });
    openSelectedAsset(asset('2002'));
    // Compares the whole list of messages, so a second alert for the same failure would also fail
    // the test.
    await expect.poll(() => world.dialogs.shown.map((d) => d.message)).toEqual([networkProblemError]);
    expect(document.querySelector('.global-player')).toBeNull();
    expect(coreView.loadingShowing()).toBeNull();
  });

  it('fails on a reply that is not a list', async () => {
    vi.spyOn(catalogue, 'getAssetImages').mockImplementation((_codes, assets, success) => {
      // An object arriving through the success callback is still no list, so `getAssetImages` has
      // to turn it into a failure itself.
      queueMicrotask(() => success?.({ error: 'x' }, assets));
    });
    const failure = vi.fn();
    getAssetImages([asset('1')], vi.fn(), failure);
    await expect.poll(() => failure.mock.calls.length).toBe(1);
  });
});

// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../../server/app.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import type { AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { coreView } from '../../data/coreView.ts';
import { assetService } from '../../data/assetService.ts';
import { CoreSOAP } from '../../core/coreSOAP.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { webTransfer } from '../../platform/transfer.ts';
import { demoLibrary, offlineDevice, onlineCatalogueLoad, storeLibraryAsset, tableRows, type OfflineDevice } from '../../testing/offlineLibrary.ts';
import { playOrOpen } from './playOrOpen.ts';
import { backFromDocOpen, docOpenDetails, playEnvironment } from './playBilling.ts';
import { Player } from './Player.ts';
import { replaceAdapters } from '../../testing/platform.ts';
import { composeOfflinePage } from './offlineComposition.ts';

const PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile';
let device: OfflineDevice;
let now: Date;
let standIn: RunningServer;
const shownDetails: AssetRecord[] = [];

// One server serves the whole file, so the calls it has received add up across tests until one
// resets it.
beforeAll(async () => { standIn = await startServer({ testMode: true }); });
afterAll(async () => { await standIn.close(); });

beforeEach(async () => {
  composeOfflinePage();
  device = await offlineDevice();
  replaceAdapters({ transfer: webTransfer() });
  document.body.replaceChildren();
  now = new Date(2026, 2, 4, 9, 30, 0);
  // Reads `now` at call time, so `later` takes effect at once, and hands out a copy so that no
  // caller can alter the test's clock.
  playEnvironment.now = () => new Date(now);
  // Looked up on each call, which lets a test switch to a phone after this setup has run.
  playEnvironment.userAgent = () => device.userAgent;
  coreView.geoPosition = { latitude: 47.25, longitude: 8.5 };
  // This record outlives a single player. A billing id left from an earlier test would satisfy the
  // waits for a non-null id too early.
  Object.assign(docOpenDetails(), { docOpen: false, openTime: 0, daBillingId: null });
  eLearningAPP.currentUser = { companyCode: 'DEMO', userCode: 'USR1001', userName: 'demo.rep', regionCode: 'REG-N', regionName: 'North Region', divisionCode: 'DIV-CARD', divisionName: 'Cardiology' };
  eLearningAPP.offlinePlayer = undefined;
  shownDetails.length = 0;
  // The detail screen has its own tests; here only that the close leads there.
  eLearningAPP.showAsset = (asset) => { shownDetails.push(asset); };
  // Keeps the output quiet and also records the calls, which the failed-booking test waits on.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

const library = () => demoLibrary(standIn.url);
const byName = (name: string) => library().find((asset) => asset.name === name)!;

/** Plays the asset and waits until the player has opened it. */
async function play(asset: AssetRecord): Promise<Player> {
  // Cleared first, so that in a test that plays twice the wait below cannot be met by the previous
  // player.
  eLearningAPP.offlinePlayer = undefined;
  playOrOpen(asset);
  // `shown` stays null until the tray's thumbnail lookup has answered and the panel is in the
  // page, hence the polling. Awaiting it then covers the choice of action, but not the billing
  // row, which may still be on its way.
  await vi.waitFor(() => expect(eLearningAPP.offlinePlayer?.shown).toBeTruthy(), { timeout: 5000 });
  await eLearningAPP.offlinePlayer!.shown;
  return eLearningAPP.offlinePlayer!;
}

/**
 * Numeric columns go through `Number`, so the comparisons do not depend on whether the table
 * returns text or numbers.
 */
const billing = async () => (await tableRows('tbl_DA_Itemized_Billing')).map((r) => ({
  daCode: r.DA_id, offlineClick: Number(r.Offline_Click), downloaded: Number(r.Downloaded), onlinePlay: Number(r.Online_Play), playTime: Number(r.Play_Time),
  userCode: r.User_Code, divisionName: r.Division_Name, latitude: Number(r.Latitude),
}));
const later = (minutes: number) => { now = new Date(now.getTime() + minutes * 60000); };

describe('closing the player', () => {
  it('books one play row of the time shown, and shows the asset\'s detail', async () => {
    const stored = await storeLibraryAsset(device, byName('Detailing aid: therapy after 12 months'));
    const player = await play({ ...stored });
    expect(document.body.classList.contains('page-player')).toBe(true);
    later(2);
    await player.close();
    // The second close must change nothing: the player's `closed` flag ends it before another
    // detail or row can follow.
    await player.close();
    expect(document.getElementById('offline-player')).toBeNull();
    expect(shownDetails.map((a) => a.daCode)).toEqual(['2107']);
    // Opened at 9:30 and closed at 9:32, which is 2 × 60000 = 120000 ms.
    expect(await billing()).toEqual([{ daCode: '2107', offlineClick: 1, downloaded: 0, onlinePlay: 0, playTime: 120000, userCode: 'USR1001', divisionName: 'Cardiology', latitude: 47.25 }]);
  });

  it('plays the video from its stored file in the page\'s video element, leaving the open-document record alone', async () => {
    const stored = await storeLibraryAsset(device, byName('Inhaler technique video'));
    const player = await play({ ...stored });
    expect(await player.shown).toBe('frame-local');
    const source = document.querySelector<HTMLSourceElement>('#offline-player video source[type="video/mp4"]')!;
    expect(source.getAttribute('src')).toBe(device.files.nativeURL('Varnel/assets/DA_2105.mp4'));
    expect(docOpenDetails().docOpen).toBe(false);
    // A resume with no document open must book nothing, so the one row counted below comes from
    // the close.
    await backFromDocOpen();
    await player.close();
    expect(await billing()).toHaveLength(1);
  });
});

describe('a page in the frame', () => {
  // A package stored on the device cannot be sandboxed: the service worker serves no document without the app's origin.
  it.each([
    ['a server page runs on an origin of its own', () => 'https://srv.test/files/online/sites/p/index.html', 'allow-scripts'],
    ['a stored package keeps the app\'s origin, so its files load', () => device.files.nativeURL('Varnel/assets/P1/index.html'), null],
  ])('%s', async (_name, address, sandbox) => {
    // The address comes as a function because the case table is built before `beforeEach` has
    // assigned `device`.
    const player = new Player({ asset: { daCode: 'P1', name: 'Package', offLineURL: address() }, startTime: now });
    player.show();
    await vi.waitFor(() => expect(player.shown).toBeTruthy());
    expect(await player.shown).toBe('frame');
    const frame = document.querySelector<HTMLIFrameElement>('#offline-player .player-frame')!;
    // The null stands for an absent attribute. An empty `sandbox` would be a different result, as
    // it applies every restriction.
    expect([frame.getAttribute('src'), frame.getAttribute('sandbox')]).toEqual([address(), sandbox]);
  });
});

describe('a file handed to the system viewer', () => {
  it('a Word file on an Android phone resumed 5 min later: one 5 min row, the hand-off booked, none on close', async () => {
    device.platform = 'Android';
    device.userAgent = PHONE;
    const stored = await storeLibraryAsset(device, byName('Call report template'));
    const player = await play({ ...stored });
    expect(device.opened.map((o) => o.address)).toEqual([device.files.nativeURL('Varnel/assets/DA_2102.docx')]);
    const store = keyValuePort.get();
    expect([store.getItem('mviewer'), store.getItem('daCode'), store.getItem('startTime')]).toEqual(['true', '2102', new Date(2026, 2, 4, 9, 30, 0).toString()]);
    // The id arrives only after the row is stored; a resume before that would have no row to
    // complete.
    await vi.waitFor(() => expect(docOpenDetails().daBillingId).not.toBeNull());
    later(5);
    await backFromDocOpen();
    expect(store.getItem('mviewer')).toBe('false');
    expect(docOpenDetails()).toEqual({ docOpen: false, openTime: 0, daBillingId: null });
    later(1);
    await player.close();
    // The resume at 9:35 fixed the time at 300000 ms and cleared the id. The close at 9:36 no
    // longer finds its own id in the record and leaves the row alone.
    expect((await billing()).map((r) => [r.daCode, r.offlineClick, r.playTime])).toEqual([['2102', 1, 5 * 60000]]);
  });

  it('a PDF on Android closed without a resume: the close completes its one row', async () => {
    device.platform = 'Android';
    const stored = await storeLibraryAsset(device, byName('Objection handling guide'));
    const player = await play({ ...stored });
    await vi.waitFor(() => expect(docOpenDetails().daBillingId).not.toBeNull());
    later(3);
    // With no resume the record still holds this player's id, so the close fills in the time: 3 ×
    // 60000 = 180000 ms.
    await player.close();
    expect((await billing()).map((r) => [r.daCode, r.playTime])).toEqual([['2101', 3 * 60000]]);
  });

  it.each([
    ['iOS', 'a PDF opens in the in-app window', 'Objection handling guide', { inApp: true }],
    ['iOS', 'a deck opens its stored file as slides', 'Product launch deck', { mediaType: 'application/ppt' }],
  ])('%s: %s', async (platform, _name, assetName, how) => {
    device.platform = platform;
    await storeLibraryAsset(device, byName(assetName));
    await play({ ...byName(assetName), downloaded: 'Y' });
    expect(device.opened).toHaveLength(1);
    expect(device.opened[0]).toMatchObject(how);
    // The stage says where the file went and can send it there again.
    const note = document.querySelector<HTMLElement>('#offline-player .player-outside[role="status"]');
    expect(note?.querySelector('p')?.textContent).toBe('The document opened in a new window.');
    note!.querySelector<HTMLElement>('.player-open-again')!.click();
    expect(device.opened).toHaveLength(2);
    // The button repeats the same opening call, so the second entry must match the first in media
    // type or window kind.
    expect(device.opened[1]).toMatchObject(how);
  });

  it('writes no hand-off keys off a mobile device, and a later opening drops a pending one', async () => {
    device.platform = 'Android';
    const word = await storeLibraryAsset(device, byName('Call report template'));
    await play({ ...word });
    expect(keyValuePort.get().getItem('mviewer')).toBeNull();
    // Only the user agent changes between the two plays; the platform was Android in both, so that
    // alone does not bring the keys.
    device.userAgent = PHONE;
    await play({ ...word });
    expect(keyValuePort.get().getItem('mviewer')).toBe('true');
    const picture = await storeLibraryAsset(device, byName('Detailing aid: therapy after 12 months'));
    await play({ ...picture });
    // Clearing writes the texts "false" and "undefined" and leaves the old asset code behind, so
    // `mviewer` has to be read before `daCode` means anything.
    expect([keyValuePort.get().getItem('mviewer'), keyValuePort.get().getItem('mObj'), keyValuePort.get().getItem('daCode')]).toEqual(['false', 'undefined', '2102']);
  });
});

describe('a hand-off whose play row could not be stored', () => {
  // Answers through the failure callback and stores nothing, so the play never gets a billing id.
  const storeFails = () => vi.spyOn(assetService, 'insertAssetBilling').mockImplementation((_context, _row, _ok, fail) => fail?.({ statusCode: -1, result: null, error: null }));
  /** The asset codes of the viewings the online library sent to the stand-in, in the order they came. */
  const onlineBookings = () => standIn.state().received.filter((call) => call.route === 'ELBillingService/InsertELItemizedBilling')
    .map((call) => JSON.stringify(call.body).split('^')[1]);

  beforeEach(async () => {
    // Drops calls received during earlier tests, which `onlineBookings` would otherwise count.
    await fetch(`${standIn.url}/__test/reset`, { method: 'POST' });
    // The SOAP client reports each call on the console.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    CoreSOAP.server = `${standIn.url}/`;
    device.platform = 'Android';
    device.userAgent = PHONE;
  });
  // Puts the real `insertAssetBilling` back; left in place, the failing one would break booking in
  // the tests that follow.
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, (player: Player) => Promise<void>]>([
    ['back by a resume', () => backFromDocOpen()],
    ['back by the close, with no resume', (player) => player.close()],
  ])('%s: is dropped, and the next online catalogue load books nothing of it', async (_name, back) => {
    const { bookOutsideViewerPlay, InsertELDetailsWeb } = await onlineCatalogueLoad();
    // Watched, not replaced: the viewings the load books still go to the stand-in.
    const sent = vi.spyOn(InsertELDetailsWeb, 'InsertBilling');
    storeFails();
    const word = await storeLibraryAsset(device, byName('Call report template'));
    const player = await play({ ...word });
    const store = keyValuePort.get();
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledWith('The play could not be booked:', expect.anything()));
    // The failed insert alone must not drop the hand-off; it is still pending here and goes only
    // when the user comes back.
    expect(store.getItem('mviewer')).toBe('true');
    await back(player);
    expect(store.getItem('mviewer')).toBe('false');
    await bookOutsideViewerPlay(PHONE);
    expect(sent).not.toHaveBeenCalled();

    // A workbook still in the viewer when the page went: its hand-off is the play's only record, booked once.
    Object.assign(docOpenDetails(), { docOpen: false, openTime: 0, daBillingId: null });
    // Neither closed nor resumed, so this hand-off stays pending for the catalogue load to find.
    await play({ ...(await storeLibraryAsset(device, byName('Territory targets 2026'))) });
    await bookOutsideViewerPlay(PHONE);
    // The second load must find nothing left, which is why a single 2104 is expected below.
    await bookOutsideViewerPlay(PHONE);
    expect(sent.mock.calls.map(([input]) => input.daCode)).toEqual(['2104']);
    await vi.waitFor(() => expect(onlineBookings()).toEqual(['2104']), { timeout: 5000 });
    expect(await billing()).toEqual([]);
  });
});

describe('an asset whose file has gone', () => {
  it('is downloaded again from its server address and opened from the new file, its tag counts unchanged', async () => {
    device.connection = 'wifi';
    // Stores the table rows but no file, so opening has to fetch it first.
    const stored = await storeLibraryAsset(device, byName('Objection handling guide'), { files: false });
    const counts = async () => (await tableRows('tbl_DIGASSETS_METADATA')).map((r) => [r.meta_tag, r.sub_tag, Number(r.Tag_Count)]);
    const before = await counts();
    const player = await play({ ...stored });
    expect(await device.files.kind('Varnel/assets/DA_2101.pdf')).toBe('file');
    expect(player.options.asset.offLineURL).toBe(device.files.nativeURL('Varnel/assets/DA_2101.pdf'));
    expect(device.opened.map((o) => o.address)).toEqual([device.files.nativeURL('Varnel/assets/DA_2101.pdf')]);
    // Fetching the file again is not a new download for the tags: counting it would raise their
    // totals.
    expect(await counts()).toEqual(before);
    // The table keeps the server address while the player's own record points to the new local
    // file, so the two must not be mixed up.
    expect((await tableRows('tbl_DIGASSETS_MASTER'))[0]).toMatchObject({ OffLineURL: `${standIn.url}/files/library/objection-handling-guide.pdf`, Downloaded: 'Y' });
  });
});

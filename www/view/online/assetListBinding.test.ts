// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RestClient } from '../../core/coreREST.ts';
import type { DownloadProgressCallback } from '../../data/AssetDownloader.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { loadPageMarkup, offlineDevice, type OfflineDevice } from '../../testing/offlineLibrary.ts';
import { replaceAdapters } from '../../testing/platform.ts';
import { AssetBrowse, type AssetDatas, type CatalogueRow, type OnlineAsset } from './AssetBrowse.ts';
import { failureReport } from '../../data/assetDownload.ts';
import { onCompleteRender, showAssets, topRowCount } from './assetListBinding.ts';
import { downloadSuccess } from './downloadAction.ts';
import { composeDownloadAction } from './onlineComposition.ts';
import { showBrowseTags } from './catalogueBinding.ts';

/**
 * Made anew for each test, so the opened addresses and shown dialogs start empty.
 */
let device: OfflineDevice;
/**
 * Shared by the tests: the recorder in beforeEach writes what the overlay is given, and the array
 * is emptied before each test.
 */
const progress: unknown[] = [];
// The page's overlay, kept before the tests put their recorder in its place.
const pageOverlay = eLearningAPP.showProgress;

beforeEach(async () => {
  // The list's picture set-up waits 200 ms: driven here, so none is left running after a test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  device = await offlineDevice({ language: 'English' });
  loadPageMarkup('eLearningOnlineNew');
  progress.length = 0;
  eLearningAPP.showProgress = (value) => { progress.push(value); };
  composeDownloadAction();
  // The REST client answers nothing, so no test depends on a server.
  replaceAdapters({ restClient: { get: () => undefined } as unknown as RestClient });
});

afterEach(() => {
  eLearningAPP.failureRule = undefined;
  // Pending timers run while the clock is still faked; after the switch to real timers they could
  // no longer be driven.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

/**
 * Carries just the fields these tests need, hence the cast. The daCode also forms the id of the
 * card that tapDownload looks for.
 */
const asset = (daCode: number, onlineURL: string) => ({ daCode, name: `Asset ${daCode}`, onlineURL, downloadable: 'Y', isViewable: 'Y' }) as unknown as OnlineAsset;

describe('the download icon', () => {
  /** Draws the one card and taps its download control, as the user does. */
  async function tapDownload(record: OnlineAsset): Promise<void> {
    showAssets(null, [record]);
    // The card may not be drawn at once, so the search is repeated until it stops throwing. With
    // fake timers, waitFor moves the clock forward itself between its attempts.
    const control = await vi.waitFor(() => {
      const found = document.querySelector<HTMLElement>(`#asset-list-view-${String(record.daCode)} .down`);
      if (!found) throw new Error('no download control yet');
      return found;
    });
    control.click();
  }

  it('downloads a package like any asset, with the overlay, and opens no browser', async () => {
    const downloaded: unknown[] = [];
    // Stands in for the real download and must be set before the tap. It reports progress 0
    // synchronously, so the overlay's value can be checked directly afterwards.
    eLearningAPP.download = (a, report?: DownloadProgressCallback) => {
      downloaded.push(a.daCode);
      report?.({ progress: 0 });
    };
    await tapDownload(asset(1, 'http://srv/files/pack.zip'));
    expect(downloaded).toEqual([1]);
    expect(device.opened).toEqual([]);
    // The overlay gets the bare number out of the report object, and a 0 is passed on too.
    expect(progress).toEqual([0]);
  });

  it('tells the end once and marks the card once, however many reports of 100 follow', async () => {
    const marked: unknown[] = [];
    eLearningAPP.updateAssetOffline = (a) => void marked.push(a.daCode);
    eLearningAPP.download = (_a, report?: DownloadProgressCallback) => {
      // 100 comes twice: the overlay receives all three values, while the dialog and the mark on
      // the card follow only the first 100.
      for (const value of [50, 100, 100]) report?.({ progress: value });
    };
    await tapDownload(asset(2, 'http://srv/files/guide.pdf'));
    await vi.waitFor(() => expect(device.dialogs.shown.map((d) => d.message)).toEqual([downloadSuccess]));
    expect(progress).toEqual([50, 100, 100]);
    expect(marked).toEqual([2]);
    // Neither beforeEach nor afterEach resets this member, so the test removes it itself.
    delete eLearningAPP.updateAssetOffline;
  });

  it.each(['asset download', 'thumbnail download', 'store of the asset rows'])('a failed %s reaches the overlay whole, which names it to the user and tells no success', async (step) => {
    // The page's own overlay, with the online pages' failure texts.
    eLearningAPP.failureRule = 'online';
    // The recorder alone would swallow the report. Passing it on to the page's own overlay is what
    // brings up the dialog checked below.
    eLearningAPP.showProgress = (value) => { progress.push(value); pageOverlay(value); };
    eLearningAPP.download = (_a, report?: DownloadProgressCallback) => report?.(failureReport(step));
    await tapDownload(asset(3, 'http://srv/files/guide.pdf'));
    // A failure arrives as the whole report, not as a number, since the overlay needs it to name
    // the step.
    expect(progress).toEqual([failureReport(step)]);
    vi.advanceTimersByTime(500);
    await vi.waitFor(() => expect(device.dialogs.shown.map((d) => d.message)).toEqual([`The ${step} failed.`]));
  });
});

// Widths of 600 and 767 give two marked cards, 800 and 994 give three, and 500 and 1000 give none.
// The count is checked twice: from topRowCount directly, and on the cards after onCompleteRender
// has read the window's width.
it.each([[600, 2], [800, 3], [1000, 0], [500, 0], [767, 2], [994, 3]])('marks the top row at %i px: %i cards', (width, count) => {
  expect(topRowCount(width)).toBe(count);
  // Configurable, so that the next row can define the width again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  const list = document.getElementById('asset-list')!;
  // Four cards, one more than the largest count, so marking too many would show.
  list.replaceChildren(...[1, 2, 3, 4].map(() => document.createElement('div')));
  const picture = document.createElement('img');
  picture.className = 'lazy';
  picture.dataset.src = 'http://srv/t/1.png';
  list.firstElementChild!.append(picture);
  onCompleteRender();
  expect([...list.children].filter((card) => card.classList.contains('asset-list-top'))).toHaveLength(count);
  // At 199 ms the picture still has no src; one more millisecond reaches the 200 ms wait, and
  // data-src is copied over.
  vi.advanceTimersByTime(199);
  expect(picture.getAttribute('src')).toBeNull();
  vi.advanceTimersByTime(1);
  expect(picture.getAttribute('src')).toBe('http://srv/t/1.png');
});

describe('the menu bound to the catalogue', () => {
  const row = (DAID: number, DAName: string, category: [number, string], UDTags: string): CatalogueRow => ({
    DACategoryCode: category[0], DACategoryName: category[1], DAID, DAName, DA_Type: 'DOCUMENT', UDTags, IsViewable: 'Y', IsDownloadable: 'Y',
  });
  const names = () => [...document.querySelectorAll('#asset-list .asset-name')].map((e) => e.textContent);

  it('lists the whole catalogue under "ALL ASSETS", then a category\'s sub-tag, one line per tag entry', async () => {
    // Tags are closed by "#", so "Sales#Launch#" holds two. Poster shares the tag Launch but
    // belongs to Oncology, which lets the last step prove that a sub-tag filters within its
    // category.
    const reply = [
      row(1, 'Guide', [11, 'Cardiology'], 'Sales#Launch#'), row(2, 'Brochure', [11, 'Cardiology'], 'Launch#'),
      row(3, 'Poster', [12, 'Oncology'], 'Launch#'), row(4, 'Chart', [11, 'Cardiology'], 'Sales#'),
    ];
    const data = await new Promise<AssetDatas>((done) => AssetBrowse.build(reply, done));
    // The callbacks for success and failure become resolve and reject, so a failed binding ends
    // the test with its error instead of a timeout.
    const next = await new Promise<unknown>((done, fail) => showBrowseTags(null, data, done, fail));
    showAssets(null, (next as { assets: OnlineAsset[] }).assets);
    // The order follows the categories, not the reply: Chart, the fourth row, comes before Poster,
    // the third. Guide appears once despite its two tags, and the cards show the names in
    // capitals.
    await vi.waitFor(() => expect(names()).toEqual(['GUIDE', 'BROCHURE', 'CHART', 'POSTER']));
    expect(document.getElementById('bread-crum')!.textContent).toBe('ALL ASSETS');
    // Matched by the start of the text, because the entry's text also contains its count.
    const cardiology = [...document.querySelectorAll<HTMLElement>('#category > li')].find((li) => li.textContent?.startsWith('Cardiology'))!;
    cardiology.querySelector<HTMLElement>('button, .expand, .fold-arrow')?.click();
    // The sub-tags are added only after the expansion, so the test waits for them before looking
    // for Launch.
    await vi.waitFor(() => expect(cardiology.querySelectorAll('li').length).toBeGreaterThan(0));
    const launch = [...cardiology.querySelectorAll<HTMLElement>('li')].find((li) => li.textContent?.startsWith('Launch'))!;
    (launch.querySelector('a') ?? launch).click();
    // Of the three assets tagged Launch, the two in Cardiology remain.
    await vi.waitFor(() => expect(names()).toEqual(['GUIDE', 'BROCHURE']));
    expect(document.getElementById('bread-crum')!.textContent).toBe('Cardiology>Launch');
  });
});

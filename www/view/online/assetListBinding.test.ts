// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RestClient } from '../../core/coreREST.ts';
import type { DownloadProgressCallback } from '../../data/AssetDownloader.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { loadPageMarkup, offlineDevice, type OfflineDevice } from '../../testing/offlineLibrary.ts';
import { replaceAdapters } from '../../testing/platform.ts';
import { AssetBrowse, type AssetDatas, type CatalogueRow, type OnlineAsset } from './AssetBrowse.ts';
import { DOWNLOADED_TEXT, onCompleteRender, onDownload, showAssets, topRowCount } from './assetListBinding.ts';
import { showBrowseTags } from './catalogueBinding.ts';

let device: OfflineDevice;
const progress: unknown[] = [];

beforeEach(async () => {
  // The list's picture set-up waits 200 ms: driven here, so none is left running after a test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  device = await offlineDevice({ language: 'English' });
  loadPageMarkup('eLearningOnlineNew');
  progress.length = 0;
  eLearningAPP.showProgress = (value) => { progress.push(value); };
  replaceAdapters({ restClient: { get: () => undefined } as unknown as RestClient });
});

afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

const asset = (daCode: number, onlineURL: string) => ({ daCode, name: `Asset ${daCode}`, onlineURL, downloadable: 'Y', isViewable: 'Y' }) as unknown as OnlineAsset;

describe('the download icon', () => {
  it('opens a package\'s address in the system\'s browser, with no overlay and no download', () => {
    const download = vi.fn();
    eLearningAPP.download = download;
    onDownload(asset(1, 'http://srv/files/pack.zip'));
    expect(device.opened).toEqual([{ address: 'http://srv/files/pack.zip', mediaType: undefined }]);
    expect(download).not.toHaveBeenCalled();
    expect(progress).toEqual([]);
  });

  it('tells the end once and marks the card once, however many reports of 100 follow', async () => {
    const marked: unknown[] = [];
    (eLearningAPP as unknown as Record<string, unknown>).updateAssetOffline = (a: OnlineAsset) => marked.push(a.daCode);
    eLearningAPP.download = (_a, report?: DownloadProgressCallback) => {
      for (const value of [50, 100, 100]) report?.({ progress: value });
    };
    onDownload(asset(2, 'http://srv/files/guide.pdf'));
    await vi.waitFor(() => expect(device.dialogs.shown.map((d) => d.message)).toEqual([DOWNLOADED_TEXT]));
    expect(progress).toEqual([50, 100, 100]);
    expect(marked).toEqual([2]);
    delete (eLearningAPP as unknown as Record<string, unknown>).updateAssetOffline;
  });

  it('tells no success of a failed download', async () => {
    eLearningAPP.download = (_a, report?: DownloadProgressCallback) => report?.({ progress: undefined, error: true, message: 'The asset download failed.' });
    onDownload(asset(3, 'http://srv/files/guide.pdf'));
    await Promise.resolve();
    expect(device.dialogs.shown).toEqual([]);
    expect(progress).toEqual([undefined]);
  });
});

it.each([[600, 2], [800, 3], [1000, 0], [500, 0], [767, 2], [994, 3]])('marks the top row at %i px: %i cards', (width, count) => {
  expect(topRowCount(width)).toBe(count);
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  const list = document.getElementById('asset-list')!;
  list.replaceChildren(...[1, 2, 3, 4].map(() => document.createElement('div')));
  const picture = document.createElement('img');
  picture.className = 'lazy';
  picture.dataset.src = 'http://srv/t/1.png';
  list.firstElementChild!.append(picture);
  onCompleteRender();
  expect([...list.children].filter((card) => card.classList.contains('asset-list-top'))).toHaveLength(count);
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
    const reply = [
      row(1, 'Guide', [11, 'Cardiology'], 'Sales#Launch#'), row(2, 'Brochure', [11, 'Cardiology'], 'Launch#'),
      row(3, 'Poster', [12, 'Oncology'], 'Launch#'), row(4, 'Chart', [11, 'Cardiology'], 'Sales#'),
    ];
    const data = await new Promise<AssetDatas>((done) => AssetBrowse.build(reply, done));
    const next = await new Promise<unknown>((done, fail) => showBrowseTags(null, data, done, fail));
    showAssets(null, (next as { assets: OnlineAsset[] }).assets);
    await vi.waitFor(() => expect(names()).toEqual(['GUIDE', 'BROCHURE', 'CHART', 'POSTER']));
    expect(document.getElementById('bread-crum')!.textContent).toBe('ALL ASSETS');
    const cardiology = [...document.querySelectorAll<HTMLElement>('#category > li')].find((li) => li.textContent?.startsWith('Cardiology'))!;
    cardiology.querySelector<HTMLElement>('button, .expand, .fold-arrow')?.click();
    await vi.waitFor(() => expect(cardiology.querySelectorAll('li').length).toBeGreaterThan(0));
    const launch = [...cardiology.querySelectorAll<HTMLElement>('li')].find((li) => li.textContent?.startsWith('Launch'))!;
    (launch.querySelector('a') ?? launch).click();
    await vi.waitFor(() => expect(names()).toEqual(['GUIDE', 'BROCHURE']));
    expect(document.getElementById('bread-crum')!.textContent).toBe('Cardiology>Launch');
  });
});

// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RestClient } from '../../core/coreREST.ts';
import { Services } from '../../core/services.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { recordingNavigation, type Navigation } from '../../platform/navigation.ts';
import { loadPageMarkup, offlineDevice } from '../../testing/offlineLibrary.ts';
import { replaceAdapters } from '../../testing/platform.ts';
import type { OnlineAsset } from './AssetBrowse.ts';
import { badgeText } from '../../core/badges.ts';
import { badgeNumber, getCommentsAssets, getCommentsCount, showDiscussionCount } from './discussionBadge.ts';
import { showBrowseTags } from './catalogueBinding.ts';

const asset = (daCode: string | number, name = `Asset ${daCode}`) => ({ daCode, name }) as unknown as OnlineAsset;
const catalogue = [asset(12), asset('13'), asset(14)];

let asked: unknown[][];
let reply: { ok: unknown } | { fail: unknown };
let shown: unknown[][];
let navigation: Navigation & { opened: string[] };

beforeEach(async () => {
  await offlineDevice({ language: 'English' });
  loadPageMarkup('eLearningOnline');
  eLearningAPP.FullAssets = catalogue;
  // As the page's start steps set them.
  Object.assign(Services.defaults, { subdomainName: 'demo', companyId: '101' });
  asked = [];
  reply = { ok: [] };
  replaceAdapters({ restClient: {
    get: (_c: unknown, path: unknown[], _d: unknown, ok?: (v: unknown) => void, fail?: (e: unknown) => void) => {
      asked.push(path);
      queueMicrotask(() => ('ok' in reply ? ok?.(reply.ok) : fail?.(reply.fail)));
    },
  } as unknown as RestClient });
  navigation = recordingNavigation();
  replaceAdapters({ navigation });
  shown = [];
  eLearningAPP.showAssets = (_c, data, success) => {
    shown.push((data as OnlineAsset[]).map((a) => [a.daCode, a.unReadComments]));
    success?.();
  };
});

const badge = () => document.getElementById('discussion-badge')!;
const badgeButton = () => document.getElementById('discussion-count')!;
const bind = () => new Promise((done, fail) => showBrowseTags(null, { coreAssets: catalogue, metaTags: [], taggedAssets: new Map() }, done, fail));

describe('the badge rule', () => {
  it.each([
    ['no rows', [], null],
    ['one post', [{ DA_Code: 12, Count: 1 }], '1'],
    ['ten posts over two assets, codes by value', [{ DA_Code: '12', Count: 6 }, { DA_Code: 13, Count: '4' }], '10'],
    ['eleven posts', [{ DA_Code: 12, Count: 6 }, { DA_Code: 14, Count: 5 }], '10+'],
    ['rows of assets not in the catalogue', [{ DA_Code: 99, Count: 30 }], null],
    ['a reply that is no list', { DA_Code: 12, Count: 3 }, null],
  ])('%s', (_name, rows, text) => {
    expect(badgeText(getCommentsCount(rows))).toBe(text);
    showDiscussionCount(rows);
    expect(badgeButton().hidden).toBe(text === null);
    if (text !== null) expect(badge().textContent).toBe(text);
  });

  it.each([['10+', 10], ['3', 3], ['-', null], ['', null]])('reads the badge "%s" as %s', (text, number) => {
    expect(badgeNumber(text)).toBe(number);
  });

  it('lists a record once per row, in catalogue order, keeping the later row\'s count', () => {
    const found = getCommentsAssets([{ DA_Code: 14, Count: 1 }, { DA_Code: '12', Count: 2 }, { DA_Code: 14, Count: 3 }]);
    expect(found.map((a) => a.daCode)).toEqual([12, 14, 14]);
    expect(found[1].unReadComments).toBe(3);
  });
});

describe('the badge on the page', () => {
  it('counts at binding and lists the pending discussions on a tap; the close mark reloads the page', async () => {
    reply = { ok: [{ DA_Code: 13, Count: 9 }, { DA_Code: 12, Count: 2 }, { DA_Code: 77, Count: 4 }] };
    await bind();
    await vi.waitFor(() => expect(badge().textContent).toBe('10+'));
    expect(asked[0]).toEqual(['NotifyHubApi', 'getUnReadAssetDiscussionDetails', 'demo', '101', '1001']);
    badgeButton().click();
    await vi.waitFor(() => expect(shown).toEqual([[[12, 2], ['13', 9]]]));
    expect(asked).toHaveLength(2);
    const item = document.querySelector('#bread-crum .crumb-item')!;
    expect([item.textContent, item.classList.contains('discussion')]).toEqual(['Pending Discussion', true]);
    (document.querySelector('#bread-crum .crumb-close') as HTMLElement).click();
    expect(navigation.opened).toEqual([window.location.href]);
  });

  it('asks nothing on a tap while the badge reads "-", and keeps its state when the count fails', async () => {
    reply = { fail: { status: 500 } };
    await bind();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect(badge().textContent).toBe('-');
    badgeButton().click();
    await Promise.resolve();
    expect(asked).toHaveLength(1);
    expect(shown).toEqual([]);
  });
});

describe('the search panel\'s opening and closing', () => {
  const panelBox = () => document.getElementById('search-filter')!;
  const main = () => document.getElementById('content-area')!;

  it('opens from the search button, closes on an outside tap with the controls reset, and leaves the page\'s own handlers', async () => {
    let pageTaps = 0;
    document.addEventListener('click', () => { pageTaps += 1; });
    await bind();
    await bind();
    document.getElementById('search-icon')!.click();
    expect([panelBox().hidden, main().style.display, document.body.style.overflow]).toEqual([false, 'none', 'hidden']);
    expect(pageTaps).toBe(0);
    document.getElementById('sort-size')!.click();
    expect(panelBox().hidden).toBe(false);
    expect(document.getElementById('sort-size')!.classList.contains('active')).toBe(true);
    document.getElementById('bread-crum')!.click();
    expect([panelBox().hidden, main().style.display, document.body.style.overflow]).toEqual([true, '', '']);
    expect(document.getElementById('sort-size')!.classList.contains('active')).toBe(false);
    expect(pageTaps).toBe(1);
  });

  it('runs the search on Enter without the loader and shows the main area', async () => {
    await bind();
    document.getElementById('search-icon')!.click();
    const field = document.getElementById('search-text') as HTMLInputElement;
    field.value = 'Asset 1';
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13 }));
    expect([panelBox().hidden, main().style.display]).toEqual([true, '']);
    expect(document.getElementById('BulkTaskLoader')).toBeNull();
    expect(document.querySelector('#bread-crum .crumb-item')!.textContent).toBe('Filtered by"Asset 1"');
  });
});

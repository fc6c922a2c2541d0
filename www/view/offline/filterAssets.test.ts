// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DigitalAssetAnalytics } from '../../data/analyticsTables.ts';
import type { AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { loadPageMarkup, offlineDevice, storeLibraryAsset, type OfflineDevice } from '../../testing/offlineLibrary.ts';
import { startChoices } from '../library/index.ts';
import { initApp } from './controller.ts';
import { composeOfflinePage } from './offlineComposition.ts';
import { panel, searchInputResults } from './filterAssets.ts';

let device: OfflineDevice;
const DAY_MS = 24 * 3600 * 1000;
/**
 * Local date and time without a zone, which JavaScript reads back as local time. Seconds are
 * dropped: 09:05:42 becomes T09:05:00.
 */
const localText = (time: number) => {
  const d = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:00`;
};

/**
 * A complete record with a category, tag and size; extra comes last, so a test can override any
 * field.
 */
const asset = (daCode: string, name: string, extra: Partial<AssetRecord> = {}): AssetRecord => ({
  daCode, name, documentType: 'DOCUMENT', offLineURL: `http://x/files/${daCode}.pdf`, thumbnailURL: `http://x/t/${daCode}.png`,
  metaTag1: '#1~Sales#', metaTag2: 'Visit', fileSize: '1.5', ...extra,
});

/**
 * The names as drawn, in upper case whatever the stored case, which is why the expected lists are
 * in capitals.
 */
const listed = () => [...document.querySelectorAll<HTMLElement>('#asset-list li.asset-item .asset-name')].map((e) => e.textContent);
/**
 * Undefined while no empty text is on the page, which search() uses to tell an undrawn list from
 * an empty one.
 */
const emptyText = () => document.querySelector('#asset-list .empty-text')?.textContent;
const control = (id: string) => document.getElementById(id)!;
const caption = (id: string) => control(id).querySelector('.filter-caption')!.textContent;
/**
 * Stores a read mark for the given user. The company is the same for both users, so the user id
 * alone tells the marks apart.
 */
const mark = (daCode: string, userId: number) => new Promise<void>((ok, fail) =>
  DigitalAssetAnalytics.insert({ daCode, userId, companyId: 101, isRead: true }, () => ok(), () => fail()));

/** Types the text and presses Enter, as the user does; resolves once the filtered list is drawn. */
async function search(text: string): Promise<void> {
  const box = document.getElementById('txtSearch') as HTMLInputElement;
  box.value = text;
  // showAssets builds a new AssetList on each run, so a changed object shows that the filter has
  // finished. Comparing names would not do, as a search may list the same assets again.
  const drawn = eLearningAPP.contentAssetList;
  box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13 }));
  await vi.waitFor(() => expect(eLearningAPP.contentAssetList).not.toBe(drawn));
  // The object is replaced before its items are drawn, so this waits for an item or the empty
  // text.
  await vi.waitFor(() => expect(listed().length > 0 || emptyText() !== undefined).toBe(true));
}

// The shared object and the panel's choices outlive a test. A detail or list left over would still
// point at the old markup, and a leftover choice would filter the next test. User 1001 is the one
// the read-state tests count as signed in.
beforeEach(async () => {
  composeOfflinePage();
  device = await offlineDevice({ user: JSON.stringify({ userId: 1001, companyId: 101 }) });
  loadPageMarkup();
  eLearningAPP.assetDetail = undefined;
  eLearningAPP.contentAssetList = undefined;
  eLearningAPP.FullAssets = undefined;
  panel.choices = startChoices();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Gives the spied table reads their real behaviour back; otherwise a forced failure would carry
// into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The assets must be stored before initApp, because the load chain reads the tables once at the
 * start. The wait is for the exact names in order, so a test begins with the whole list drawn.
 */
async function startWith(assets: AssetRecord[], names: string[]): Promise<void> {
  for (const a of assets) await storeLibraryAsset(device, a);
  document.body.dataset.page = 'new';
  initApp('new');
  await vi.waitFor(() => expect(listed()).toEqual(names), { timeout: 5000 });
}

describe('the search', () => {
  it('finds names in any case, "@" as a letter, a code listed twice once, each with its history', async () => {
    await startWith([asset('1', 'heart guide'), asset('2', 'Mail @ field'), asset('3', 'Brochure')], ['HEART GUIDE', 'MAIL @ FIELD', 'BROCHURE']);
    await search('HEART');
    expect(listed()).toEqual(['HEART GUIDE']);
    // The label keeps the text as typed, although the match ignores case.
    expect(document.querySelector('#bread-crum .crumb-item')!.textContent).toBe('Filtered by "HEART"');
    await search('@ f');
    expect(listed()).toEqual(['MAIL @ FIELD']);
    // The first asset is added a second time, so the result shows that a repeated code is listed
    // once.
    const twice = [...(eLearningAPP.FullAssets ?? []), eLearningAPP.FullAssets![0]];
    const found = await new Promise<AssetRecord[]>((ok, fail) => searchInputResults('heart', twice, false, ok, fail));
    expect(found.map((a) => a.daCode)).toEqual(['1']);
    expect(found[0].analyticsHistory).toMatchObject({ totalViewsCount: 1 });
  });

  it('shows "Filtered by User" for blanks, and "No assets found." when nothing matches', async () => {
    await startWith([asset('1', 'heart guide')], ['HEART GUIDE']);
    // Blanks are not the same as an empty box: an empty search leaves the list to the other
    // filters, while these three blanks match no name.
    await search('   ');
    expect(document.querySelector('#bread-crum .crumb-item')!.textContent).toBe('Filtered by User');
    expect(emptyText()).toBe('No assets found.');
  });

  it('shows an empty list when a history cannot be read', async () => {
    await startWith([asset('1', 'heart guide')], ['HEART GUIDE']);
    const { daAnalyticHistoryLocalDAO } = await import('../../data/analyticsTables.ts');
    // Spied on after the start, because the first load reads histories through the same call and
    // would fail as well.
    vi.spyOn(daAnalyticHistoryLocalDAO, 'get').mockImplementation((_ok, fail) => fail?.({ statusCode: -1, result: null, error: null }));
    await search('heart');
    expect(emptyText()).toBe('No assets found.');
  });

  it('before the list has loaded shows an empty result and hides the loader', async () => {
    // Fresh markup without initApp: FullAssets is still undefined, as it is before the load chain
    // has ended.
    loadPageMarkup();
    const { filterAssets, filterHtmlLoad } = await import('./filterAssets.ts');
    filterHtmlLoad();
    let shown: unknown;
    // A recorder takes the place of the drawing step, so the test sees the rows handed over.
    eLearningAPP.showAssets = (_c, data) => { shown = data; };
    control('filter-search').click();
    filterAssets();
    expect(shown).toEqual([]);
    expect(document.getElementById('BulkTaskLoader')?.style.display).toBe('none');
    const { showAssets } = await import('./catalogue.ts');
    // Put back by hand, since restoring mocks does not undo a plain assignment.
    eLearningAPP.showAssets = showAssets;
  });
});

describe('read state', () => {
  const three = [asset('1', 'Alpha'), asset('2', 'Beta'), asset('3', 'Gamma')];

  // Each row gives the stored marks as code and user, then the names expected under Read and under
  // Unread. In the last, user 1001 marked 2 and user 1002 marked 3, so Read lists BETA alone and
  // GAMMA stays unread.
  it.each([
    ['no marks: read shows none, unread all', [], [], ['ALPHA', 'BETA', 'GAMMA']],
    ['only another user\'s marks: the same', [['1', 1002], ['2', 1002]], [], ['ALPHA', 'BETA', 'GAMMA']],
    ['the user\'s own marks split the list', [['2', 1001], ['3', 1002]], ['BETA'], ['ALPHA', 'GAMMA']],
  ] as const)('%s', async (_name, marks, read, unread) => {
    for (const [code, user] of marks) await mark(code, user);
    await startWith(three, ['ALPHA', 'BETA', 'GAMMA']);
    control('sort-read').click();
    expect(caption('sort-read')).toBe('Read');
    await search('');
    // An empty name list alone would also fit a list not yet drawn; the text proves that the empty
    // result is on screen.
    if (read.length === 0) expect(emptyText()).toBe('No assets found.');
    expect(listed()).toEqual(read);
    // The search has set the button back to its neutral state, so the cycle starts again: the
    // first tap gives Read, the second Unread.
    control('sort-read').click();
    control('sort-read').click();
    expect(caption('sort-read')).toBe('Unread');
    await search('');
    expect(listed()).toEqual(unread);
    expect(caption('sort-read')).toBe('Read/Unread');
  });

  it('leaves the list as it was when the marks cannot be read', async () => {
    await startWith(three, ['ALPHA', 'BETA', 'GAMMA']);
    // Unlike a failed history read, which empties the list, failed marks leave all three assets
    // showing.
    vi.spyOn(DigitalAssetAnalytics, 'get').mockImplementation((_code, _ok, fail) => fail?.());
    control('sort-read').click();
    await search('');
    expect(listed()).toEqual(['ALPHA', 'BETA', 'GAMMA']);
  });
});

describe('upload date, type and sorts', () => {
  it('passes a row uploaded today on "Today"; a row without a date only without a stop; "This week" holds no filter into the next run', async () => {
    const now = Date.now();
    // One row a minute old, one 20 days old and one without a date, so Today and This week each
    // have one match.
    await startWith([
      asset('1', 'Today file', { uploadedDate: localText(now - 60_000) }),
      asset('2', 'Old file', { uploadedDate: localText(now - 20 * DAY_MS) }),
      asset('3', 'Undated file'),
    ], ['TODAY FILE', 'OLD FILE', 'UNDATED FILE']);
    expect(caption('sort-date')).toBe('All Time');
    control('sort-date').click();
    const stop = (label: string) => [...document.querySelectorAll<HTMLElement>('.date-stop')].find((s) => s.textContent === label)!;
    stop('Today').click();
    await search('');
    expect(listed()).toEqual(['TODAY FILE']);
    control('sort-date').click();
    stop('This week').click();
    expect(caption('sort-date')).toBe('This week');
    await search('');
    expect(listed()).toEqual(['TODAY FILE']);
    expect(caption('sort-date')).toBe('This week');
    await search('');
    // The stop no longer filters in this run, so the old and undated rows return. The order is by
    // name, not the stored order, because no other sort is chosen.
    expect(listed()).toEqual(['OLD FILE', 'TODAY FILE', 'UNDATED FILE']);
  });

  it('filters by type and sorts by size descending', async () => {
    await startWith([
      asset('1', 'Small doc', { fileSize: '2' }), asset('2', 'Clip', { documentType: 'VIDEO', fileSize: '30' }),
      asset('3', 'Big doc', { fileSize: '10.5' }), asset('4', 'Photo', { documentType: 'IMAGE', fileSize: '1' }),
    ], ['SMALL DOC', 'CLIP', 'BIG DOC', 'PHOTO']);
    control('sort-type').click();
    // All types start out chosen, so a tap on Video takes it out and the clip disappears from the
    // result.
    for (const item of document.querySelectorAll<HTMLElement>('.type-item')) if (item.textContent === 'Video') item.click();
    control('sort-type').click();
    // The first tap sorts ascending and the second descending.
    control('sort-size').click();
    control('sort-size').click();
    expect(caption('sort-alph')).toBe('Alphabet - Asc');
    await search('');
    // Sizes compare as numbers: 10.5, 2, 1. As text, "2" would come before "10.5".
    expect(listed()).toEqual(['BIG DOC', 'SMALL DOC', 'PHOTO']);
    // The size sort applies to one run and is cleared afterwards.
    expect(control('sort-size').classList.contains('active')).toBe(false);
  });
});

// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DigitalAssetAnalytics } from '../../data/analyticsTables.ts';
import { digitalAssetLocalDAO } from '../../data/digitalAssetLocalDAO.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { recordingNavigation } from '../../platform/navigation.ts';
import { loadPageMarkup, offlineDevice } from '../../testing/offlineLibrary.ts';
import { replaceAdapters } from '../../testing/platform.ts';
import { AssetBrowse, type CatalogueRow, type OnlineAsset } from './AssetBrowse.ts';
import { startChoices } from '../library/index.ts';
import { filterAssets, filterHtmlLoad, panel, resetElements } from './filterAssets.ts';

/**
 * Size is the code modulo 7, so codes 1 to 4 have sizes 1 to 4. The upload date is the moment of
 * the run, and extra is spread last so that it overrides the defaults.
 */
const row = (DAID: number, DAName: string, extra: Partial<CatalogueRow> = {}): CatalogueRow => ({
  DACategoryCode: 11, DACategoryName: 'Cardiology', DAID, DAName, DA_Type: 'DOCUMENT', UDTags: 'Sales#', Is_Read: false,
  Uploaded_By: 'Alex Admin', DA_Size_In_MB: DAID % 7, Uploaded_Date: new Date().toISOString(), ...extra,
});
/**
 * Five rows but four assets: code 2 stands in two categories, so a list that shows it twice has
 * missed a duplicate. By name the order is Anatomy poster, Brochure, Dosage chart, Heart guide,
 * which gives the 4, 2, 3, 1 expected below. Only asset 1 carries the server's read flag, and only
 * asset 3 has no uploader.
 */
const catalogue = [
  row(1, 'Heart guide', { Is_Read: true }),
  row(2, 'Brochure', { UDTags: 'Brochure#Launch 2026#', DA_Type: 'VIDEO' }),
  row(3, 'Dosage chart', { Uploaded_By: null }),
  row(2, 'Brochure', { DACategoryCode: 12, DACategoryName: 'Oncology', UDTags: 'Brochure#Launch 2026#', DA_Type: 'VIDEO' }),
  row(4, 'Anatomy poster', { DA_Type: 'IMAGE', Uploaded_By: 'Priya Raman' }),
];

/**
 * Gets one entry per showAssets call, holding the codes in the order shown, so its length counts
 * the finished runs.
 */
let shown: Array<Array<string | number | undefined>>;
const control = (id: string) => document.getElementById(id)!;
const caption = (id: string) => control(id).querySelector('.filter-caption')!.textContent;
const crumb = () => document.querySelector('#bread-crum .crumb-item') as HTMLElement;

/** Types the text and runs the filter; resolves with the codes of the list shown. */
async function run(text: string): Promise<Array<string | number | undefined>> {
  (document.getElementById('search-text') as HTMLInputElement).value = text;
  // Taken before the run because the list arrives later: even with no read filter, getReadAssets
  // answers in a microtask. A run that shows no list makes the wait time out.
  const before = shown.length;
  filterAssets();
  await vi.waitFor(() => expect(shown.length).toBe(before + 1));
  return shown[before];
}

/**
 * Turns a callback insert into a promise, so the row is stored before the filter runs and a failed
 * insert fails the test.
 */
const insert = <T>(write: (ok: () => void, fail: () => void) => void) => new Promise<T | void>((ok, fail) => write(() => ok(), () => fail()));

beforeEach(async () => {
  await offlineDevice({ language: 'English', user: JSON.stringify({ userId: 1001, companyId: 101 }) });
  loadPageMarkup('eLearningOnlineNew');
  // filterAssets searches eLearningAPP.FullAssets, so the hook waits until the build has delivered
  // it.
  await new Promise<void>((done) => AssetBrowse.build(catalogue, (data) => {
    eLearningAPP.FullAssets = data.coreAssets;
    done();
  }));
  shown = [];
  // Stands in for the page's list. It has to call success, because that callback is
  // finalFilterAssets' finish, which resets the panel and hides the loader; the tests of the reset
  // captions depend on it.
  eLearningAPP.showAssets = (_c, data, success) => {
    shown.push((data as OnlineAsset[]).map((a) => a.daCode));
    success?.();
  };
  // The panel is one module-level object that outlives a test, so its choices start afresh here.
  // Binding comes after the markup is loaded, since it looks up the search-filter element of the
  // current document.
  panel.choices = startChoices();
  filterHtmlLoad();
});

describe('a run of the filter', () => {
  // The generic breadcrumb is set first and gives way to the quoted text only if namesText accepts
  // it, which neither the empty text nor the blanks do. The blanks still count as a search and
  // match nothing, whereas the empty text passes the whole base on.
  it.each([
    ['an empty text: the whole catalogue, by name', '', [4, 2, 3, 1], 'Filtered by User'],
    ['"#" alone: every asset once', '#', [4, 2, 3, 1], 'Filtered by"#"'],
    ['a tag in other case', '#launch', [2], 'Filtered by"#launch"'],
    ['a name', 'heart', [1], 'Filtered by"heart"'],
    ['"@" alone: every asset with an uploader', '@', [4, 2, 1], 'Filtered by"@"'],
    ['an uploader, case-sensitive', '@Priya', [4], 'Filtered by"@Priya"'],
    ['blanks only: the names searched, the generic breadcrumb', '  ', [], 'Filtered by User'],
  ])('%s', async (_name, text, codes, breadcrumb) => {
    expect(await run(text)).toEqual(codes);
    expect(crumb().textContent).toBe(breadcrumb);
  });

  // The expectation repeats the condition in crumb, so a run checks only the branch that the test
  // window's width selects; exactly 480 counts as wide.
  it('cuts the breadcrumb to 150 px on a phone and 200 px wider', async () => {
    await run('heart');
    expect(crumb().style.maxWidth).toBe(window.innerWidth < 480 ? '150px' : '200px');
  });

  it('reloads the page from the breadcrumb\'s cross', async () => {
    const navigation = recordingNavigation();
    // Replaced before the click, so that opening the page's own address is recorded and not
    // carried out.
    replaceAdapters({ navigation });
    await run('heart');
    (document.querySelector('#bread-crum .crumb-close') as HTMLElement).click();
    expect(navigation.opened).toEqual([window.location.href]);
  });

  it('sorts by size, filters by type and resets the controls after the run', async () => {
    control('sort-size').click();
    control('sort-size').click();
    control('sort-type').click();
    // Clicking every type except Document and Image leaves those two chosen, so the video, asset
    // 2, drops out. The sizes of the rest are 4, 3 and 1, largest first after two taps on size.
    for (const item of document.querySelectorAll<HTMLElement>('.type-item')) if (item.textContent !== 'Document' && item.textContent !== 'Image') item.click();
    expect(await run('')).toEqual([4, 3, 1]);
    // The stub calls success right after recording the list, so the panel has already been reset
    // when run resolves.
    expect(document.querySelector('.type-list')).toBeNull();
    expect(control('sort-alph').classList.contains('active')).toBe(true);
    expect(caption('sort-alph')).toBe('Alphabet - Asc');
    expect(caption('sort-read')).toBe('Read/Unread');
  });

  it('shows "Today" in the date caption until the slider is removed, with no date filter after', async () => {
    control('sort-date').click();
    (document.querySelector('.date-stop') as HTMLElement).click();
    expect(caption('sort-date')).toBe('Today');
    control('sort-date').click();
    expect(document.querySelector('.date-slider')).toBeNull();
    expect(caption('sort-date')).toBe('Today');
  });
});

// Each row lists what remains of size A and alph D after the call. The sort-read row is the
// counter-check: clearing another sort leaves both directions. Clearing alph also returns its
// caption to Asc.
it.each([
  ['sort-size', { size: null, alph: 'D', alphCaption: 'Desc' }],
  ['sort-alph', { size: 'A', alph: null, alphCaption: 'Asc' }],
  ['sort-read', { size: 'A', alph: 'D', alphCaption: 'Desc' }],
])('resetElements %s clears that sort\'s direction alone', (id, left) => {
  panel.choices = { ...startChoices(), size: 'A', alph: 'D', alphCaption: 'Desc' };
  // The choices were set in code and not by taps, so they are drawn onto the controls before one
  // is cleared.
  panel.draw();
  resetElements(id);
  expect({ size: panel.choices.size, alph: panel.choices.alph, alphCaption: panel.choices.alphCaption }).toEqual(left);
  expect(caption('sort-alph')).toBe(`Alphabet - ${left.alphCaption}`);
});

describe('the device and the read marks', () => {
  it('Downloaded with no local rows shows an empty list; with a local row, that asset', async () => {
    control('sort-down').click();
    expect(await run('')).toEqual([]);
    // The stored code is the text '3' while the catalogue holds the number 3, so this also checks
    // that the two forms match.
    await insert((ok, fail) => digitalAssetLocalDAO.insert({ daCode: '3', name: 'Dosage chart', downloaded: 'Y' }, ok, fail));
    control('sort-down').click();
    expect(await run('')).toEqual([3]);
    // Each run resets the panel, so taps count from the start again: one gives Downloaded, two
    // give Online, which lists the assets without a local row.
    control('sort-down').click();
    control('sort-down').click();
    expect(caption('sort-down')).toBe('Online');
    expect(control('sort-down').querySelector('.icon-download-online')).not.toBeNull();
    expect(await run('')).toEqual([4, 2, 1]);
  });

  it('counts the server\'s read flag and the user\'s own marks, never another user\'s', async () => {
    // Three marks, one of which counts: asset 4 was marked by another user and asset 2 under
    // another company. Read is therefore asset 3 by its mark and asset 1 by the server's flag, and
    // Unread is the remaining 4 and 2.
    await insert((ok, fail) => DigitalAssetAnalytics.insert({ daCode: 4, userId: 1002, companyId: 101, isRead: true }, ok, fail));
    await insert((ok, fail) => DigitalAssetAnalytics.insert({ daCode: 3, userId: 1001, companyId: 101, isRead: true }, ok, fail));
    await insert((ok, fail) => DigitalAssetAnalytics.insert({ daCode: 2, userId: 1001, companyId: 999, isRead: true }, ok, fail));
    control('sort-read').click();
    expect(caption('sort-read')).toBe('Read');
    expect(await run('')).toEqual([3, 1]);
    control('sort-read').click();
    control('sort-read').click();
    expect(caption('sort-read')).toBe('Unread');
    expect(await run('')).toEqual([4, 2]);
  });

  it('without a signed-in user no mark counts', async () => {
    // With no session, getReadAssets compares the marks with an undefined user and company, so the
    // mark on asset 3 is ignored and only the server's flag on asset 1 remains.
    keyValuePort.get().removeItem('user');
    await insert((ok, fail) => DigitalAssetAnalytics.insert({ daCode: 3, userId: 1001, companyId: 101, isRead: true }, ok, fail));
    control('sort-read').click();
    expect(await run('')).toEqual([1]);
  });
});

it('shows the loader for the Search button, closes the panel and hides the loader once the list is shown', async () => {
  const box = document.getElementById('search-filter')!;
  box.hidden = false;
  control('filter-search').click();
  // Closing the panel is part of the click itself, so it is checked at once; the loader goes only
  // after the list has been shown, hence the wait.
  expect(box.hidden).toBe(true);
  await vi.waitFor(() => expect(shown).toHaveLength(1));
  expect(document.getElementById('BulkTaskLoader')?.style.display).toBe('none');
});

// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import type { AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { loadPageMarkup, offlineDevice, storeLibraryAsset, tableRows, type OfflineDevice } from '../../testing/offlineLibrary.ts';
import { initApp } from './controller.ts';
import { markTopRow, showAssets } from './catalogue.ts';
import { composeOfflinePage } from './offlineComposition.ts';

/**
 * Replaced before every test, so files, dialogs and progress recorded in one test are not seen by
 * the next.
 */
let device: OfflineDevice;

/**
 * Makes a record whose metaTag1 has the form "#id~name#" and whose metaTag2 holds one or more tags
 * separated by commas. extra is spread last, so it can override any default.
 */
const asset = (daCode: string, metaTag1: string, metaTag2: string, extra: Partial<AssetRecord> = {}): AssetRecord => ({
  daCode, name: `Asset ${daCode}`, documentType: 'DOCUMENT', offLineURL: `http://x/files/${daCode}.pdf`, thumbnailURL: `http://x/t/${daCode}.png`,
  metaTag1, metaTag2, fileSize: '1.5', ...extra,
});

/**
 * The names as the list displays them: a stored "Asset S1" is read here as "ASSET S1".
 */
const listed = () => [...document.querySelectorAll<HTMLElement>('#asset-list li.asset-item .asset-name')].map((e) => e.textContent);
/**
 * Polls until the complete list matches in content and order, because the list is filled some time
 * after the tap or page start that causes it.
 */
const waitForList = (names: string[]) => vi.waitFor(() => expect(listed()).toEqual(names), { timeout: 5000 });
const click = (element: Element | null | undefined) => {
  // Fails with a clear message when a lookup found nothing; an optional call would skip the tap
  // silently and the test would only time out later.
  if (!element) throw new Error('nothing to tap');
  (element as HTMLElement).click();
};
/**
 * Compares the whole name, so "Sales" does not pick the row of "Sales Advanced".
 */
const category = (name: string) => [...document.querySelectorAll('#category .category-entry')].find((row) => row.querySelector('.category-name')?.textContent === name);

/** A started page's chain runs on after its test unless awaited: its end is the list's text. */
const chainEnded = () => vi.waitFor(() => expect(document.querySelector('#asset-list .empty-text')).not.toBeNull(), { timeout: 5000 });

/**
 * Resolves before the list is filled, since what initApp sets going is not awaited. Tests
 * therefore wait with waitForList or chainEnded before they read the result or end.
 */
async function startPage(page: 'new' | 'standard' = 'new'): Promise<void> {
  document.body.dataset.page = page;
  initApp(page);
}

beforeEach(async () => {
  composeOfflinePage();
  device = await offlineDevice();
  loadPageMarkup();
  // These two live on the shared eLearningAPP object and would otherwise carry over from the page
  // of the previous test.
  eLearningAPP.assetDetail = undefined;
  eLearningAPP.contentAssetList = undefined;
  // Keeps logged errors out of the test output; nothing here checks them.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('page start', () => {
  it('shows the session\'s user name, then the user row\'s, and lists every stored asset under "All Assets"', async () => {
    await storeLibraryAsset(device, asset('S1', '#1~Sales#', 'Visit'));
    // Marked as not downloaded and stored without files, so it must not appear beside S1 in the
    // list awaited below.
    await storeLibraryAsset(device, asset('N1', '#1~Sales#', 'Visit', { downloaded: 'N' }), { files: false });
    await startPage();
    // Read without waiting: the session's name has to be there as soon as the start has been set
    // going, before the user row replaces it with "demo.rep".
    expect(document.getElementById('li-dvUserName')!.textContent).toBe('Demo Rep');
    await vi.waitFor(() => expect(document.getElementById('li-dvUserName')!.textContent).toBe('demo.rep'), { timeout: 5000 });
    await waitForList(['ASSET S1']);
    expect(document.getElementById('bread-crum')!.textContent).toBe('All Assets');
    expect(eLearningAPP.currentUser).toMatchObject({ userCode: 'USR1001' });
  });

  it('without downloads shows "No assets found" in the menu and asks the user to download assets', async () => {
    await startPage();
    await vi.waitFor(() => expect(document.querySelector('#asset-list .empty-text')?.textContent)
      .toBe('You have not downloaded any assets to display. Please go online, download assets and visit this again'), { timeout: 5000 });
    expect(document.querySelector('#category')!.textContent).toBe('No assets found');
  });

  it.each([
    ['with the logo file stored, points the logo key at it', true, 'companyLogo.jpg'],
    ['without the logo file, leaves the key as sign-in wrote it', false, 'http://server/logo.jpg?t=1'],
  ])('%s', async (_name, stored, expected) => {
    // Stands for the value left by sign-in. The start replaces it only when the logo file is on
    // the device.
    keyValuePort.get().setItem('companyLogoUrl', 'http://server/logo.jpg?t=1');
    if (stored) await device.files.write('Varnel/companyLogo/companyLogo.jpg', 'logo');
    await startPage();
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('#headersection .logo')!.style.backgroundImage).toContain(stored ? 'companyLogo.jpg' : expected));
    const key = keyValuePort.get().getItem('companyLogoUrl');
    // The exact value is checked here, since the background above is only searched for a part of
    // the address.
    expect(key).toBe(stored ? device.files.nativeURL('Varnel/companyLogo/companyLogo.jpg') : expected);
    await chainEnded();
  });

  it('alerts the no-network text for the bell and the user line without a connection', async () => {
    const { bindDocument } = await import('./controller.ts');
    bindDocument('new');
    await startPage();
    click(document.getElementById('Notificationbell'));
    click(document.getElementById('li-dvUserName'));
    // Two equal messages, one for each of the two taps.
    await vi.waitFor(() => expect(device.dialogs.shown.map((d) => d.message)).toEqual([
      'Your device is not connected to the internet. Please connect to the internet and retry the operation',
      'Your device is not connected to the internet. Please connect to the internet and retry the operation',
    ]));
    await chainEnded();
  });
});

describe('menu choices', () => {
  // The six assets are near misses of each other. "Visit Plan" contains "Visit", and "Sales
  // Advanced" begins with "Sales". Read as an SQL LIKE pattern, "50%_Off" would also match
  // "5000Off", and "a_b" would match "axb". A lookup that compares loosely therefore lists too
  // many assets in the cases below.
  beforeEach(async () => {
    await storeLibraryAsset(device, asset('S1', '#1~Sales#', 'Visit'));
    await storeLibraryAsset(device, asset('S2', '#1~Sales#', 'Visit Plan'));
    await storeLibraryAsset(device, asset('S3', '#1~Sales#', 'Visit,Visit'));
    await storeLibraryAsset(device, asset('A1', '#2~Sales Advanced#', 'Visit'));
    await storeLibraryAsset(device, asset('P1', '#3~50%_Off#', 'a_b'));
    await storeLibraryAsset(device, asset('P2', '#4~5000Off#', 'axb'));
    await startPage();
    // The menu and the full list must be ready before a test taps a category or a tag.
    await waitForList(['ASSET S1', 'ASSET S2', 'ASSET S3', 'ASSET A1', 'ASSET P1', 'ASSET P2']);
  });

  it.each<[string, () => Promise<void> | void, string[]]>([
    ['the category Sales lists its own assets only', () => click(category('Sales')?.querySelector('a')), ['ASSET S1', 'ASSET S2', 'ASSET S3']],
    ['a "%" and "_" category matches itself only', () => click(category('50%_Off')?.querySelector('a')), ['ASSET P1']],
    ['the tag Visit inside Sales: not "Visit Plan", not Sales Advanced, a tag held twice once', async () => {
      click(category('Sales')?.querySelector('.fold-arrow'));
      // Three assets give two inner tags, "Visit" and "Visit Plan", because the "Visit,Visit" of
      // S3 adds no row of its own.
      await vi.waitFor(() => expect(category('Sales')?.querySelectorAll('.inner-tag').length).toBe(2));
      click([...category('Sales')!.querySelectorAll('.inner-tag')].find((row) => row.querySelector('.tag-name')?.textContent === 'Visit'));
    }, ['ASSET S1', 'ASSET S3']],
    ['the Tags-tab tag Visit over every category', () => click(eLearningAPP.tagList && (eLearningAPP.tagList as unknown as { tagEntry(t: string): HTMLElement }).tagEntry('Visit')), ['ASSET S1', 'ASSET S3', 'ASSET A1']],
    ['the Tags-tab tag a_b matches itself only', () => click((eLearningAPP.tagList as unknown as { tagEntry(t: string): HTMLElement }).tagEntry('a_b')), ['ASSET P1']],
  ])('%s', async (_name, choose, names) => {
    await choose();
    await waitForList(names);
  });

  it('counts every tag over the stored texts in the Tags tab', () => {
    const tags = [...document.querySelectorAll('#tag li')].map((li) => li.textContent);
    // Each text is the name followed directly by its count. "Visit" comes to 4 over three assets:
    // one from S1, two from the "Visit,Visit" of S3 and one from A1.
    expect(tags).toEqual(['a_b1', 'axb1', 'Visit4', 'Visit Plan1']);
  });

  it('a refresh brings every asset back and leaves an open detail open', async () => {
    // Narrows the list first, so that the return of all six assets below can only come from the
    // refresh.
    click(category('Sales')?.querySelector('a'));
    await waitForList(['ASSET S1', 'ASSET S2', 'ASSET S3']);
    // Opens the detail with a copy of the first record, so changes to the passed object's own
    // fields do not reach the one in FullAssets.
    eLearningAPP.showAsset?.({ ...eLearningAPP.FullAssets![0] });
    await vi.waitFor(() => expect(document.querySelector('#asset-detail .asset-title')?.textContent).toBe('Asset S1'));
    eLearningAPP.refresh?.();
    await waitForList(['ASSET S1', 'ASSET S2', 'ASSET S3', 'ASSET A1', 'ASSET P1', 'ASSET P2']);
    // The detail can be hidden by the attribute or by its style, so both must be ruled out.
    expect(document.getElementById('asset-detail')!.hidden || document.getElementById('asset-detail')!.style.display === 'none').toBe(false);
    expect(document.getElementById('bread-crum')!.textContent).toBe('All Assets');
  });
});

describe('deleting an asset', () => {
  // Gives undefined when no item has that name, which click() turns into an error.
  const deleteCross = (name: string) => [...document.querySelectorAll('#asset-list li.asset-item')]
    .find((item) => item.querySelector('.asset-name')?.textContent === name)?.querySelector('.delete-cross');

  it.each([
    ['"no" keeps the asset', 1, ['ASSET D1', 'ASSET D2']],
    ['"yes" removes it and lists the rest', 2, ['ASSET D2']],
  ])('%s', async (_name, answer, names) => {
    await storeLibraryAsset(device, asset('D1', '#1~Sales#', 'Visit'));
    await storeLibraryAsset(device, asset('D2', '#1~Sales#', 'Visit'));
    await startPage();
    await waitForList(['ASSET D1', 'ASSET D2']);
    // Set before the tap, so the answer is ready when the question comes. Buttons are counted from
    // 1: in the order "no", "yes", 1 keeps the asset and 2 deletes it.
    device.dialogs.answerConfirms(answer);
    click(deleteCross('ASSET D1'));
    await vi.waitFor(() => expect(device.dialogs.shown[0]).toEqual({ kind: 'confirm', message: 'Are you sure you want to delete this Asset ?', title: 'Confirm', buttons: ['no', 'yes'] }));
    await waitForList(names);
    // The listed names are turned back into codes, "ASSET D2" into "D2", to check that the table
    // agrees with the screen.
    expect((await tableRows('tbl_DIGASSETS_MASTER')).map((r) => r.DA_Code)).toEqual(names.map((n) => n.replace('ASSET ', '')));
    // Both assets share category and tag and so share one row: its count stays 2 after "no" and
    // drops to 1 after "yes".
    expect((await tableRows('tbl_DIGASSETS_METADATA')).map((r) => Number(r.Tag_Count))).toEqual([names.length]);
  });

  it('shows "No asset file found" for a missing file and still removes its row and counts', async () => {
    // The record is stored without its files, so the deletion finds neither the document nor the
    // thumbnail.
    await storeLibraryAsset(device, asset('D1', '#1~Sales#', 'Visit'), { files: false });
    await startPage();
    await waitForList(['ASSET D1']);
    device.dialogs.answerConfirms(2);
    click(deleteCross('ASSET D1'));
    await vi.waitFor(() => expect(device.progress).toContainEqual(100), { timeout: 5000 });
    // The order matters: both failures are reported between 0 and 100, so a file that is not there
    // does not stop the deletion.
    expect(device.progress).toEqual([0, { error: true, message: 'No asset file found' }, { error: true, message: 'No asset thumbnail file found' }, 100]);
    expect(await tableRows('tbl_DIGASSETS_MASTER')).toEqual([]);
    // D1 was the only asset with this category and tag, so the count row goes away altogether
    // instead of staying at 0.
    expect(await tableRows('tbl_DIGASSETS_METADATA')).toEqual([]);
    await vi.waitFor(() => expect(document.querySelector('#asset-list .empty-text')).not.toBeNull(), { timeout: 5000 });
  });
});

describe('top row marks', () => {
  it.each([[600, 2], [800, 3], [1000, 0]])('at %i px the first %i items are marked', async (width, count) => {
    for (const code of ['T1', 'T2', 'T3', 'T4']) await storeLibraryAsset(device, asset(code, '#1~Sales#', 'Visit'));
    // Wraps the two callbacks in a promise. A failure yields an empty list, so the test then fails
    // at waitForList instead of hanging here.
    const assets = await new Promise<AssetRecord[]>((done) => eLearningAPP.getAssetsWithAnalytics!(null, {}, (found) => done(found as AssetRecord[]), () => done([])));
    // configurable lets the next case define the width again; without it the second defineProperty
    // would throw.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    showAssets(null, assets);
    await waitForList(['ASSET T1', 'ASSET T2', 'ASSET T3', 'ASSET T4']);
    // Called once the items are on the page, as it is the items themselves that get the class.
    markTopRow();
    const marks = [...document.querySelectorAll('#asset-list li.asset-item')].map((item) => item.classList.contains('asset-list-top'));
    // Turns the count into one flag per item: 2 gives true, true, false, false, and 0 gives four
    // times false. This also checks that the marks start at the first item without a gap.
    expect(marks).toEqual([0, 1, 2, 3].map((i) => i < count));
  });
});

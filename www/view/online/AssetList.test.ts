// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { digitalAssetLocalDAO, type AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { el } from '../../helper/dom.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { AssetList, NO_ASSETS, shareWithCustomer, updateAssetOffline, type AssetListServices, type AssetListSettings } from './AssetList.ts';
import type { OnlineAsset } from './AssetBrowse.ts';
import type { PageVariant } from './frame.ts';

/**
 * Code, name and both addresses carry the same number, so an expected string shows which record it
 * came from. `fields` is spread last and replaces whole properties: a test that passes its own
 * `analyticsHistory` must give all the counts it needs, because nothing is merged. The double cast
 * admits values outside the type, such as a null date.
 */
const asset = (code: number, fields: Record<string, unknown> = {}): OnlineAsset => ({
  daCode: code, name: `Asset ${code}`, thumbnailURL: `https://srv/thumbs/${code}.png`, offLineURL: `https://srv/files/${code}.pdf`,
  downloadable: 'Y', isViewable: 'Y', fileSize: 1.5, uploadedDate: '2026-12-01',
  analyticsHistory: { daCode: code, starValue: 4, totalLikesCount: 7, totalViewsCount: 30, totalDislikesCount: 0 }, ...fields,
}) as unknown as OnlineAsset;

/**
 * Swaps the whole content of the body, so rows left by an earlier test are gone, while listeners
 * on `body` or `window` stay. The `left: 330px` is a starting value that the detail test later
 * expects to be cleared.
 */
function page() {
  document.body.replaceChildren(
    el('div', { id: 'bread-crum', className: 'bread-crum' }),
    el('main', { id: 'content-area', style: { left: '330px', position: 'relative' } }, [el('div', { id: 'asset-list', className: 'asset-list' }), el('ul', { id: 'asset_list', className: 'asset_list' })]),
  );
}

/**
 * Calls `page` first, so a second `list` in one test leaves the first list holding containers that
 * are no longer in the document. With no `services` in the options, look-ups go to the device's
 * real asset table.
 */
function list(assets: OnlineAsset[] | null, options: Partial<AssetListSettings> = {}, variant: PageVariant = 'new') {
  page();
  const callbacks = { onSelection: vi.fn(), onView: vi.fn(), onDownload: vi.fn(), onCompleteRender: vi.fn() };
  // The two ids differ by one character: rows go into `asset-list`, the classic variant's tiles
  // into `asset_list`. As `options` is spread after the mocks, a callback given there takes the
  // place of the mock, and the mock returned below would then record nothing.
  const assetList = new AssetList({
    container: document.getElementById('asset-list')!, assestContainer: document.getElementById('asset_list')!,
    assets, isOnline: true, bAssetView: false, variant, ...callbacks, ...options,
  });
  return { assetList, ...callbacks };
}

/** Look-ups that answer only when the test says so; each call is kept. */
function heldLookUps() {
  const calls: Array<{ daCode: unknown; answer: (row: AssetRecord | null) => void; fail: () => void }> = [];
  // `get` just queues the call, so the index in `calls` is the order of asking, across every list
  // that shares this object. Answering null stands for an asset with no row on the device.
  const assetRows: AssetListServices['assetRows'] = { get: (daCode, answer, fail) => calls.push({ daCode, answer, fail }) };
  return { calls, assetRows };
}

/**
 * Direct children in document order, so a comparison checks the order of the rows as well as their
 * presence; the tiles sit in the other container and don't count.
 */
const rowIds = () => [...document.querySelectorAll('#asset-list > *')].map((r) => r.id);
/**
 * Turns the callback insert into a promise, so the setup can wait for the row and fails if the
 * insert does.
 */
const storeRow = (row: AssetRecord) => new Promise((done, fail) => digitalAssetLocalDAO.insert(row, done, fail));
const rowOf = (code: number) => document.getElementById(`asset-list-view-${code}`)!;
/**
 * Fails with a clear assertion when the control is missing. `click()` bubbles, so handlers on the
 * enclosing row and page get their chance too, which several tests below depend on.
 */
const tap = (element: Element | null) => {
  expect(element).not.toBeNull();
  (element as HTMLElement).click();
};

describe('rendering', () => {
  // Each inner array is an argument list: `[[]]` passes one empty array, whereas a bare `[]` would
  // pass no argument at all.
  it.each([[[]], [null]])('an empty selection (%j): the text in both containers, their mark, no look-up, no completion', (assets) => {
    const { calls, assetRows } = heldLookUps();
    const { assetList, onCompleteRender } = list(assets, { services: { assetRows } });
    assetList.show();
    for (const id of ['asset-list', 'asset_list']) {
      expect(document.getElementById(id)!.textContent).toBe(NO_ASSETS);
      expect(document.getElementById(id)!.classList.contains('noassetfound')).toBe(true);
    }
    expect(calls).toHaveLength(0);
    expect(onCompleteRender).not.toHaveBeenCalled();
  });

  it('adds rows in the given order whatever order the look-ups answer in, and completes after the last', () => {
    const { calls, assetRows } = heldLookUps();
    const { assetList, onCompleteRender } = list([asset(3), asset(1), asset(2)], { services: { assetRows } });
    assetList.show();
    expect(calls.map((c) => c.daCode)).toEqual([3, 1, 2]);
    // The look-ups for 2 and then 1 answer while the one for 3 is still open. Asset 3 comes first
    // in the list, so no row may appear yet.
    calls[2].answer(null);
    calls[1].answer(null);
    expect(rowIds()).toEqual([]);
    // A failed look-up counts as finished: asset 3 still gets its row, and the two waiting rows
    // follow it.
    calls[0].fail();
    expect(rowIds()).toEqual(['asset-list-view-3', 'asset-list-view-1', 'asset-list-view-2']);
    expect(onCompleteRender).toHaveBeenCalledTimes(1);
    expect(document.getElementById('asset-list')!.classList.contains('noassetfound')).toBe(false);
  });

  it('a second show whose first look-ups answer last keeps only its own rows', () => {
    const { calls, assetRows } = heldLookUps();
    const { assetList, onCompleteRender } = list([asset(1), asset(2)], { services: { assetRows } });
    assetList.show();
    assetList.assets = [asset(5)];
    assetList.show();
    // Index 2 is the second show's single look-up, for asset 5. Indexes 0 and 1 belong to the
    // first show and answer late; they may add neither rows nor another completion.
    calls[2].answer(null);
    calls[0].answer(null);
    calls[1].answer(null);
    expect(rowIds()).toEqual(['asset-list-view-5']);
    expect(onCompleteRender).toHaveBeenCalledTimes(1);
  });

  it('runs the latest completion on every resize through one handler, however many renderings', () => {
    // The spy has to be in place before the first list is built. An earlier test may already have
    // caused the one registration, so the last check allows zero or one.
    const added = vi.spyOn(window, 'addEventListener');
    const { calls, assetRows } = heldLookUps();
    const first = list([asset(1)], { services: { assetRows } });
    for (let i = 0; i < 5; i += 1) first.assetList.show();
    // Five shows have queued five look-ups for the same asset. They are answered after the fifth
    // show, so just the last one may complete, which gives the first list its single completion.
    for (const call of calls) call.answer(null);
    const second = list([asset(2)], { services: { assetRows } });
    second.assetList.show();
    calls.at(-1)!.answer(null);
    window.dispatchEvent(new Event('resize'));
    // One call comes from the rendering and one from the resize. The first list stays at one
    // because the newer completion has taken its place in the handler.
    expect(second.onCompleteRender).toHaveBeenCalledTimes(2);
    expect(first.onCompleteRender).toHaveBeenCalledTimes(1);
    expect(added.mock.calls.filter(([type]) => type === 'resize').length).toBeLessThanOrEqual(1);
  });

  it('a record without the fields the helpers read still gets its row', () => {
    const { calls, assetRows } = heldLookUps();
    const { assetList } = list([{ daCode: 9 } as unknown as OnlineAsset], { services: { assetRows } });
    assetList.show();
    calls[0].answer(null);
    expect(rowOf(9).querySelector('.asset-name')!.textContent).toBe('');
    expect(rowOf(9).querySelector<HTMLImageElement>('.type-badge')!.getAttribute('src')).toBe('online/newdoctype/mp4.png');
  });
});

describe('the downloaded look, from the device\'s asset table', () => {
  // Three states are covered: asset 1 is stored, asset 2 has a row but isn't finished, and asset
  // 3, which the tests add to the list, gets no row here.
  beforeEach(async () => {
    await storeRow({ daCode: 1, downloaded: 'Y', name: 'stored' });
    await storeRow({ daCode: 2, downloaded: 'N', name: 'started' });
  });

  it.each(['new', 'classic'] as const)('%s: a stored asset is bold without download control; the others keep theirs', async (variant) => {
    // The catalogue's own download fields say the opposite: only the device's row counts.
    const { assetList } = list([asset(1, { downloaded: 'N' }), asset(2, { downloaded: 'Y' }), asset(3)], {}, variant);
    assetList.show();
    // The real table answers in its own time, so the test waits for the rows instead of reading
    // them straight after `show`.
    await vi.waitFor(() => expect(rowIds()).toHaveLength(3));
    expect([1, 2, 3].map((code) => rowOf(code).classList.contains('downloaded'))).toEqual([true, false, false]);
    expect([1, 2, 3].map((code) => rowOf(code).querySelector('.down') !== null)).toEqual([false, true, true]);
  });

  it('after a download the row and tile lose their controls and show the downloaded mark, without a rendering', async () => {
    const { assetList } = list([asset(3)], {}, 'classic');
    assetList.show();
    // Tiles and rows have separate look-ups in this variant, so the presence of one doesn't prove
    // the other is there; both are awaited before the update.
    await vi.waitFor(() => expect(document.getElementById('asset-asset-view-3')).not.toBeNull());
    await vi.waitFor(() => expect(rowIds()).toHaveLength(1));
    const row = rowOf(3);
    // A fresh record with the same `daCode` is passed, so the elements have to be found by code
    // and not by object identity.
    updateAssetOffline(asset(3));
    // The same element object proves that the row was changed in place; a redrawn row would have
    // the same id but fail here.
    expect(rowOf(3)).toBe(row);
    expect(row.querySelector('.down')).toBeNull();
    expect(row.querySelector('.asset-type img.mark')!.getAttribute('src')).toBe('online/images/Memory_Card.png');
    const tile = document.getElementById('asset-asset-view-3')!;
    expect(tile.querySelector('#down-asset')).toBeNull();
    expect(tile.querySelector('.status img')!.getAttribute('src')).toBe('online/images/Memory_Card.png');
  });
});

describe('the main variant\'s cards', () => {
  const shown = async (assets: OnlineAsset[], options: Partial<AssetListSettings> = {}) => {
    const { calls, assetRows } = heldLookUps();
    const built = list(assets, { services: { assetRows }, ...options });
    built.assetList.show();
    // Runs directly after `show`, so it relies on the look-ups being asked for before `show`
    // returns. Null for each means nothing is on the device, and the download controls stay
    // possible.
    for (const call of calls) call.answer(null);
    return built;
  };

  it('its own thumbnail with the badge, or the big icon alone for the stock picture', async () => {
    await shown([asset(1), asset(2, { thumbnailURL: 'https://srv/Reviriduzida/default.png', offLineURL: 'https://srv/f/2.pptx' })]);
    const pictures = (code: number) => [...rowOf(code).querySelectorAll('.asset-picture img')].map((i) => [i.className, i.getAttribute('src')]);
    expect(pictures(1)).toEqual([['asset-thumbnail', 'https://srv/thumbs/1.png'], ['type-badge', 'online/newdoctype/pdf@50.png']]);
    // For the stock picture the file's type decides the icon: the `.pptx` address gives
    // `ppt2.png`, with no thumbnail and no badge beside it.
    expect(pictures(2)).toEqual([['type-icon-big', 'online/imgs/ppt2.png']]);
  });

  it('shows the name in upper case, the size and the counts as text', async () => {
    await shown([asset(1, { name: '<img src=x onerror=alert(1)> quiz', fileSize: 2.25 })]);
    expect(rowOf(1).querySelector('.asset-name')!.textContent).toBe('<IMG SRC=X ONERROR=ALERT(1)> QUIZ');
    // If the name were parsed as markup, its `<img>` would raise this count to four.
    expect(rowOf(1).querySelectorAll('img')).toHaveLength(3);
    expect(rowOf(1).querySelector('.asset-size')!.textContent).toBe('2.25 MB');
    // Stars, likes and views, in that order, from the builder's `analyticsHistory`; the zero
    // dislikes get no count.
    expect([...rowOf(1).querySelectorAll('.count')].map((c) => c.textContent)).toEqual(['4', '7', '30']);
  });

  it('the picture plays even when not viewable; the lower part opens the detail; download only when downloadable', async () => {
    // The two flags are crossed on purpose: asset 1 can be downloaded but isn't viewable, asset 2
    // is viewable but can't be downloaded.
    const { onView, onSelection, onDownload } = await shown([asset(1, { isViewable: 'N' }), asset(2, { downloadable: 'N' })]);
    tap(rowOf(1).querySelector('.asset-picture'));
    tap(rowOf(1).querySelector('.down'));
    tap(rowOf(1).querySelector('.asset-size'));
    expect(onView).toHaveBeenCalledWith(expect.objectContaining({ daCode: 1 }));
    expect(onDownload).toHaveBeenCalledTimes(1);
    // Three taps, one selection: neither the picture nor the download control may open the detail
    // as well.
    expect(onSelection).toHaveBeenCalledTimes(1);
    expect(rowOf(2).querySelector('.down')).toBeNull();
    expect(document.getElementById('content-area')!.style.left).toBe('');
  });

  it('in the pending-discussion view, opening a detail hides that row only', async () => {
    const { onSelection } = await shown([asset(1), asset(2)]);
    // The breadcrumb is added after the rows are drawn, so the view has to be recognised at the
    // moment of the tap.
    document.getElementById('bread-crum')!.append(el('span', { className: 'discussion', text: 'Pending Discussion' }));
    tap(rowOf(1).querySelector('.asset-name'));
    expect([rowOf(1).style.display, rowOf(2).style.display]).toEqual(['none', '']);
    expect(onSelection).toHaveBeenCalledTimes(1);
  });

  it('a control\'s tap goes no further than the control', async () => {
    await shown([asset(1)]);
    const pageTap = vi.fn();
    // `body` is an ancestor of each control, so a call here would mean that a tap had bubbled past
    // its own handler.
    document.body.addEventListener('click', pageTap);
    tap(rowOf(1).querySelector('.down'));
    tap(rowOf(1).querySelector('.asset-picture'));
    tap(rowOf(1).querySelector('.asset-lower'));
    expect(pageTap).not.toHaveBeenCalled();
  });
});

describe('the other variant', () => {
  const shown = async (assets: OnlineAsset[], services: Partial<AssetListServices> = {}) => {
    const { calls, assetRows } = heldLookUps();
    // The `stored/` addresses differ from the record's `thumbnailURL`, which lets a test tell
    // which source a picture came from.
    const thumbnails = { getThumbnailURL: (a: OnlineAsset, answer: (s: string) => void) => answer(`stored/${String(a.daCode)}.png`) };
    const built = list(assets, { services: { assetRows, thumbnails, ...services } }, 'classic');
    built.assetList.show();
    // An array loop also reaches entries pushed while it runs, so look-ups asked for in reply to
    // an earlier answer are answered too.
    for (const call of calls) call.answer(null);
    return { ...built, calls };
  };

  it('looks each asset up twice, builds the hidden tiles and rows, pictures waiting to scroll into view', async () => {
    const { calls } = await shown([asset(1), asset(2, { isViewable: 'N' })]);
    // Two full passes in list order, not two look-ups in a row per asset.
    expect(calls.map((c) => c.daCode)).toEqual([1, 2, 1, 2]);
    expect([...document.querySelectorAll('#asset_list > li')].map((t) => t.id)).toEqual(['asset-asset-view-1', 'asset-asset-view-2']);
    expect(document.querySelector('#asset-asset-view-1 img')!.getAttribute('src')).toBe('stored/1.png');
    const thumbnail = rowOf(1).querySelector('img.asset-thumbnail')!;
    // Without `src` the browser loads nothing; the address waits in `data-src` until the row
    // scrolls into view.
    expect([thumbnail.getAttribute('src'), thumbnail.getAttribute('data-src'), thumbnail.getAttribute('alt')]).toEqual([null, 'https://srv/thumbs/1.png', 'Asset 1']);
    expect(rowOf(1).querySelector('.asset-title .type-icon')!.getAttribute('src')).toBe('online/newdoctype/pdf.png');
    // `textContent` joins neighbouring elements without a space, so the date `1 Dec 2026` runs
    // straight into `1.5 MB`.
    expect(rowOf(1).querySelector('.asset-type')!.textContent).toBe('1 Dec 20261.5 MB');
    expect(rowOf(2).querySelector('.play')).toBeNull();
    expect(document.querySelector('#asset-asset-view-2 .view-asset')).toBeNull();
  });

  // A year-first date loses its time and leading zeros, and 23:59:59 must not slip to the next
  // day. Whatever doesn't fit, such as month 13 or a trailing `x`, is shown unchanged, and null
  // gives an empty text.
  it.each([
    ['2026-12-29T01:06:42', '29 Dec 2026'], ['2026-12-29 23:59:59', '29 Dec 2026'], ['2026-01-05', '5 Jan 2026'],
    ['12/29/2026', '12/29/2026'], ['2026-13-01', '2026-13-01'], ['2026-12-29x', '2026-12-29x'], [null, ''],
  ])('the upload date %s reads %s', async (uploadedDate, expected) => {
    await shown([asset(1, { uploadedDate })]);
    expect(rowOf(1).querySelector('.asset-date')!.textContent).toBe(expected);
  });

  // Both flags must be `Y`; a missing flag counts as a refusal.
  it.each([
    ['Y', 'Y', true], ['Y', 'N', false], ['N', 'Y', false], [undefined, 'Y', false],
  ])('share icon with isShareable %s and isAssetShareable %s: %s', async (isShareable, isAssetShareable, expected) => {
    await shown([asset(1, { isShareable, isAssetShareable })]);
    expect([...rowOf(1).querySelectorAll('.asset-actions a')].map((a) => a.getAttribute('title'))).toEqual(['Play', 'Download', 'View', ...(expected ? ['Share'] : [])]);
  });

  it('a tap on a row reveals its icons and hides the other row\'s; a second tap hides them', async () => {
    await shown([asset(1), asset(2)]);
    tap(rowOf(1));
    tap(rowOf(2));
    expect([rowOf(1).classList.contains('visited'), rowOf(2).classList.contains('visited')]).toEqual([false, true]);
    tap(rowOf(2));
    expect(document.querySelectorAll('.visited')).toHaveLength(0);
    // No row is marked at this point, so a mark on row 1 could only come from the View icon's tap
    // reaching the row.
    tap(rowOf(1).querySelector('.view'));
    expect(rowOf(1).classList.contains('visited')).toBe(false);
  });

  it('the tiles: picture and lower part open the detail, View plays, Download downloads; the row\'s icons likewise', async () => {
    const { onSelection, onView, onDownload } = await shown([asset(1)]);
    const tile = document.getElementById('asset-asset-view-1')!;
    tap(tile.querySelector('.tile-picture'));
    tap(tile.querySelector('.tile-lower'));
    tap(tile.querySelector('.view-asset'));
    tap(tile.querySelector('#down-asset'));
    tap(rowOf(1).querySelector('.play'));
    tap(rowOf(1).querySelector('.down'));
    tap(rowOf(1).querySelector('.view'));
    // Selections: the tile's picture, its lower part and the row's `.view`. Plays: the tile's
    // `.view-asset` and the row's `.play`. So "View" plays on a tile but opens the detail on a
    // row.
    expect([onSelection.mock.calls.length, onView.mock.calls.length, onDownload.mock.calls.length]).toEqual([3, 2, 2]);
  });

  it('shows the unread badge only on assets that carry the count', async () => {
    await shown([asset(1, { unReadComments: 3 }), asset(2)]);
    expect(rowOf(1).querySelector('.unread-badge')!.textContent).toBe('3');
    expect(rowOf(2).querySelector('.unread-badge')).toBeNull();
  });

  it('the share icon hands the asset to the share sequence', async () => {
    const share = vi.fn();
    await shown([asset(1, { isShareable: 'Y', isAssetShareable: 'Y' })], { share });
    tap(rowOf(1).querySelector('.share'));
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ daCode: 1 }));
  });
});

describe('sharing with a customer', () => {
  // Looked up at each call, because the setup below puts a new image in the page for every test.
  const loader = () => document.querySelector<HTMLElement>('.loader-image')!;
  beforeEach(() => {
    document.body.replaceChildren(el('img', { className: 'loader-image', style: { display: 'none' } }));
  });

  it('shows the loader, reads the customers, hides the loader, then opens the share pop-up with them', async () => {
    const seen: string[] = [];
    // Notes the loader's state at the moment of reading and answers at once. Together with the
    // pop-up's entry, `seen` then proves the order: loader shown, customers read, loader hidden,
    // pop-up opened.
    const customers = { getAll: (success: (rows: unknown[]) => void) => {
      seen.push(`read with loader ${loader().style.display === 'none' ? 'hidden' : 'shown'}`);
      success([{ emailId: 'dr.lee@clinic.test' }]);
    } };
    // `eLearningAPP` is one shared object and this assignment outlasts the test, so each test here
    // sets its own pop-up function.
    eLearningAPP.showSharePopup = (rows, code) => seen.push(`popup ${JSON.stringify(rows)} ${String(code)} loader ${loader().style.display}`);
    await shareWithCustomer({ daCode: 2002 }, customers);
    expect(seen).toEqual(['read with loader shown', 'popup [{"emailId":"dr.lee@clinic.test"}] 2002 loader none']);
  });

  it('a failed read hides the loader and opens nothing', async () => {
    eLearningAPP.showSharePopup = vi.fn();
    await shareWithCustomer({ daCode: 1 }, { getAll: (_s, failure) => failure?.(new Error('no table')) });
    expect(loader().style.display).toBe('none');
    expect(eLearningAPP.showSharePopup).not.toHaveBeenCalled();
  });

  it('reads the device\'s real customer table', async () => {
    const showSharePopup = vi.fn();
    eLearningAPP.showSharePopup = showSharePopup;
    // With no second argument the default customer source is used. It holds no customers here, and
    // the pop-up is still expected to open, with an empty list.
    await shareWithCustomer({ daCode: 1 });
    await vi.waitFor(() => expect(showSharePopup).toHaveBeenCalledWith([], 1));
  });
});

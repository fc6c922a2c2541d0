// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { el } from '../../helper/dom.ts';
import { coreView, type StoredAssetRows } from '../../data/coreView.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import type { AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { testDevice } from '../../testing/platform.ts';
import { AssetList, NOT_DOWNLOADED_TEXT, NO_ASSETS_TEXT, type AssetListSettings } from './AssetList.ts';
import { replaceAdapters } from '../../testing/platform.ts';
import { waitFor } from '../../testing/waitFor.ts';

/**
 * The look-ups still open, oldest first; calling an entry answers that one.
 */
let answers: Array<() => void>;

/** Picture look-ups answered when the test says, in any order. */
function heldPictures(): void {
  // Starts a fresh queue and replaces the shared row source, so an asset is not drawn until its
  // entry in `answers` is called. That lets a test choose the order of the answers or hold one
  // back.
  answers = [];
  coreView.assetRows = {
    get: (daCode, success) => { answers.push(() => success({ downloadedThumbnail: '' , downloadedFileName: String(daCode) })); },
  } as StoredAssetRows;
}

/**
 * `extra` is spread last, so a test can replace any default, including the whole history with
 * null.
 */
const asset = (daCode: string, extra: Partial<AssetRecord> = {}): AssetRecord => ({
  daCode, name: `Asset ${daCode}`, fileSize: '2.5', offLineURL: `http://x/${daCode}.pdf`, thumbnailURL: `http://x/${daCode}.png`,
  analyticsHistory: { starValue: 4, totalLikesCount: 7, totalViewsCount: 42 }, ...extra,
});

/**
 * Rebuilds the body for a test. The two lists have ids that differ by one character, `asset-list`
 * for `container` and `asset_list` for `assestContainer`, so selectors must be written with care.
 */
function settings(extra: Partial<AssetListSettings> = {}): AssetListSettings {
  const container = el('ul', { id: 'asset-list' });
  const assestContainer = el('ul', { id: 'asset_list' });
  document.body.replaceChildren(container, assestContainer, el('button', { id: 'asset-menu' }));
  return { container, assestContainer, isOnline: false, ...extra };
}

const names = (selector = '#asset-list .asset-name') => [...document.querySelectorAll(selector)].map((e) => e.textContent);
/**
 * Counts the places still waiting for their picture; an asset drawn no longer has one, so 0 means
 * that the first view is complete.
 */
const slots = () => document.querySelectorAll('#asset-list li.asset-slot').length;
/** Answers every picture look-up, then waits for the list to draw them. */
const answerPictures = async () => {
  // The pause after an answer lets promise callbacks run, and look-ups they add to the queue are
  // then answered by the same loop.
  while (answers.length) { answers.shift()!(); await Promise.resolve(); }
  await waitFor(() => slots() === 0, 'every asset of the list drawn');
};

beforeEach(() => {
  // Reports no connection, so the lists are tested as on an offline device.
  replaceAdapters({ device: { ...testDevice(), connectionType: () => 'none' } });
  heldPictures();
  // The body's dataset outlasts a test, and the last tests switch the page to "new"; without this
  // line their layout could carry over.
  document.body.dataset.page = 'standard';
});

describe('an empty list', () => {
  // The first view carries the request to download, while the second stays without any child.
  it('asks to download assets in the list view only', () => {
    const list = new AssetList(settings({ assets: [] }));
    list.show();
    expect(names('#asset-list .empty-text')).toEqual([NOT_DOWNLOADED_TEXT]);
    expect(document.querySelector('#asset_list')!.childElementCount).toBe(0);
  });

  it('of a filter shows "No assets found." in both views, marked as empty', () => {
    const list = new AssetList(settings({ assets: [] }));
    // The filter flag changes both the text and where it appears: two views, hence two equal
    // texts.
    list.isFilter = true;
    list.show();
    expect(names('.empty-text')).toEqual([NO_ASSETS_TEXT, NO_ASSETS_TEXT]);
    expect(document.querySelectorAll('.no-assets')).toHaveLength(2);
  });
});

describe('the list views', () => {
  it('keep list order whatever order the pictures answer, and report completion after the last', async () => {
    const onCompleteRender = vi.fn();
    const list = new AssetList(settings({ assets: [asset('A'), asset('B'), asset('C')], onCompleteRender }));
    list.show();
    // One look-up per asset serves both views.
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    // `splice(0)` takes the open look-ups out of the queue, so they can be answered one by one and
    // out of order.
    const [pictureA, pictureB, pictureC] = answers.splice(0);
    for (const answer of [pictureC, pictureA]) answer();
    // C and A are answered and B is not, so one slot must remain, holding B's place between the
    // two.
    await waitFor(() => slots() === 1, 'the answered assets drawn');
    expect(onCompleteRender).not.toHaveBeenCalled();
    expect(document.querySelectorAll('#asset-list li.asset-slot')).toHaveLength(1);
    // The last answer is the middle asset. It has to land between A and C, and it is the one that
    // sets off the completion callback.
    pictureB();
    await vi.waitFor(() => expect(onCompleteRender).toHaveBeenCalledTimes(1));
    expect(names()).toEqual(['Asset A', 'Asset B', 'Asset C']);
    expect(names('#asset_list .asset-name')).toEqual(['Asset A', 'Asset B', 'Asset C']);
    // A resize reports completion once more without a new picture look-up, which brings the count
    // to 2.
    window.dispatchEvent(new Event('resize'));
    expect(onCompleteRender).toHaveBeenCalledTimes(2);
  });

  it('a second show with fewer assets leaves nothing of the first, also from late pictures', async () => {
    const list = new AssetList(settings({ assets: [asset('A'), asset('B'), asset('C')] }));
    list.show();
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    // These answers belong to the first showing and are kept back until the second has asked for
    // its own picture.
    const late = answers.splice(0);
    list.assets = [asset('B')];
    list.show();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // The late answers arrive first, while B's new look-up is still open. If they were drawn, A
    // and C or a second B would turn up in the names below.
    late.forEach((answer) => answer());
    await answerPictures();
    expect(names()).toEqual(['Asset B']);
    expect(names('#asset_list .asset-name')).toEqual(['Asset B']);
  });

  it('the standard item shows size and figures, marks on a tap and turns its buttons into play, delete and view', async () => {
    const onDelete = vi.fn();
    const onSelection = vi.fn();
    // Replaces the shared play function, so the tap on Play is recorded and no file is opened.
    eLearningAPP.playOrOpen = vi.fn();
    const list = new AssetList(settings({ assets: [asset('A'), asset('B', { analyticsHistory: null })], onDelete, onSelection }));
    list.show();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    await answerPictures();
    const [first, second] = [...document.querySelectorAll<HTMLElement>('#asset-list li.asset-item')];
    expect(first.querySelector('.size')!.textContent).toBe('2.5 MB');
    // The order is stars, likes, views. The second asset has no history, and its three figures
    // must read 0.
    expect([...first.querySelectorAll('.figure-value')].map((e) => e.textContent)).toEqual(['4', '7', '42']);
    expect([...second.querySelectorAll('.figure-value')].map((e) => e.textContent)).toEqual(['0', '0', '0']);
    first.click();
    second.click();
    // One item is marked at a time: the tap on the second takes the mark from the first, and
    // another tap on the same item clears it.
    expect([first.classList.contains('marked'), second.classList.contains('marked')]).toEqual([false, true]);
    second.click();
    expect(second.classList.contains('marked')).toBe(false);
    first.click();
    first.querySelector<HTMLElement>('.delete')!.click();
    first.querySelector<HTMLElement>('.view')!.click();
    // Delete and View have run by now and the mark is still there, so their clicks did not count
    // as taps on the item.
    expect(first.classList.contains('marked')).toBe(true);
    first.querySelector<HTMLElement>('.play')!.click();
    expect(onDelete).toHaveBeenCalledWith(expect.objectContaining({ daCode: 'A' }));
    expect(onSelection).toHaveBeenCalledWith(expect.objectContaining({ daCode: 'A' }));
    expect(eLearningAPP.playOrOpen).toHaveBeenCalledWith(expect.objectContaining({ daCode: 'A' }), expect.any(Function));
    // Only Play reaches the item, so the strip folds.
    expect(first.classList.contains('marked')).toBe(false);
  });

  // The picture classes are compared in page order. The first row expects two pictures, the
  // thumbnail and a small badge; the second expects the type picture alone.
  it.each([
    ['its own thumbnail, with the type badge', 'http://x/own.png', ['thumbnail-picture', 'type-badge']],
    ['a default thumbnail: the large type picture', 'http://x/Reviriduzida/default.png', ['type-icon']],
  ])('the New item with %s', async (_name, thumbnailURL, pictures) => {
    document.body.dataset.page = 'new';
    // The extension is in capitals on purpose: the picture's file name must come out in lower case
    // all the same.
    const list = new AssetList(settings({ assets: [asset('A', { thumbnailURL, offLineURL: 'http://x/a.PPTX' })] }));
    list.show();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    await answerPictures();
    const item = document.querySelector('#asset-list li.asset-item')!;
    expect([...item.querySelectorAll('.play-picture img')].map((img) => img.className)).toEqual(pictures);
    // The capitals are in the text itself, not a matter of styling, so `textContent` shows them.
    expect(item.querySelector('.asset-name')!.textContent).toBe('ASSET A');
    const typePicture = item.querySelector<HTMLImageElement>('.type-badge, .type-icon')!.getAttribute('src');
    // The two kinds of type picture come from different files: for the same PPTX asset the large
    // one ends in "ppt2.png" and the badge in "pptx.png".
    expect(typePicture).toMatch(pictures.includes('type-icon') ? /imgs\/ppt2\.png$/ : /newdoctype\/pptx\.png$/);
  });
});

// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreREST, type RestClient } from '../../core/coreREST.ts';
import type { AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { el } from '../../helper/dom.ts';
import { replaceAdapters } from '../../testing/platform.ts';
import { AssetDetail, LOOKUP_FAILED, type AssetDetailServices, type AssetDetailSettings } from './AssetDetail.ts';
import { categoryNameOf, detailControls, tagsOf } from './detailRules.ts';
import type { OnlineAsset } from './AssetBrowse.ts';
import type { PageVariant } from './frame.ts';
import { bindWall } from './bindWall.ts';
import { Comment, wallServices, type WallViewModel } from './wallModel.ts';
import type { RequestOutcome } from '../../core/coreREST.ts';

/**
 * `fields` replaces whole top-level values, so passing an analyticsHistory would drop all the
 * default figures, not merge with them.
 */
const asset = (code: number, fields: Record<string, unknown> = {}): OnlineAsset => ({
  daCode: code, name: `Asset ${code}`, description: `About ${code}`, thumbnailURL: `https://srv/t/${code}.png`, offLineURL: `https://srv/f/${code}.pdf`,
  metaTag1: '#11~Cardiology#', metaTag2: ['Video', 'Key Account Plan'], downloadable: 'Y', isViewable: 'Y',
  analyticsHistory: { daCode: code, starValue: 4, totalLikesCount: 7, totalViewsCount: 30, totalDislikesCount: 0 }, ...fields,
}) as unknown as OnlineAsset;

/** Thumbnail and row look-ups, and related requests, that answer when the test says so. */
function held() {
  // Each look-up is queued in call order with its callbacks, so a test can answer the second
  // before the first and play out replies that arrive late.
  const thumbnails: Array<{ code: unknown; answer: (address: string) => void }> = [];
  const rows: Array<{ code: unknown; answer: (row: AssetRecord | null) => void; fail: () => void }> = [];
  const rest: Array<{ path: readonly unknown[]; answer: (reply: unknown) => void }> = [];
  const alerts: string[] = [];
  const services: AssetDetailServices = {
    thumbnails: { getThumbnailURL: (a, answer) => thumbnails.push({ code: a.daCode, answer: (address) => answer(address) }) },
    assetRows: { get: (code, answer, fail) => rows.push({ code, answer, fail: () => fail() }) },
    alert: (message) => alerts.push(message),
  };
  // Only `get` is replaced; the other methods stay those of CoreREST. A request is recorded and
  // stays open until the test answers it.
  const client: RestClient = { ...CoreREST, get: (_o, path, _d, success) => rest.push({ path, answer: (reply) => success?.(reply) }) };
  replaceAdapters({ restClient: client });
  return { thumbnails, rows, rest, alerts, services };
}

/**
 * The surroundings the detail reaches by id: header bar, side menu with its two lists, list area
 * and its own container. The tag link's id is the tag's name in lower case without spaces, so "Key
 * Account Plan" is `keyaccountplan`.
 */
function page() {
  document.body.replaceChildren(
    el('div', { id: 'header-bar' }, [el('div', { id: 'bread-crum', className: 'bread-crum' }), el('button', { id: 'discussion-count' })]),
    el('ul', { id: 'menu-tabs' }, [el('li', { className: 'active' }, [el('a', { id: 'categorys' })]), el('li', {}, [el('a', { id: 'tags' })])]),
    el('ul', { id: 'category' }), el('ul', { id: 'tag', style: { display: 'none' } }, [el('li', {}, [el('a', { id: 'keyaccountplan', attrs: { href: '#' } })])]),
    el('main', { id: 'content-area', style: { display: 'none' } }, [el('div', { id: 'asset-list', style: { display: 'none' } })]),
    el('div', { id: 'asset-detail', style: { display: 'none' } }),
  );
}

let h: ReturnType<typeof held>;
/**
 * `options` comes after the mocks, so a callback passed there wins; the mock of that name in the
 * returned object then stays uncalled.
 */
function detail(first: OnlineAsset, options: Partial<AssetDetailSettings> = {}, variant: PageVariant = 'new') {
  const callbacks = { onAssetLike: vi.fn(), onAssetUnliked: vi.fn(), onRated: vi.fn(), onView: vi.fn(), onDownload: vi.fn(), bindWall: vi.fn() };
  const shown = new AssetDetail({ container: document.getElementById('asset-detail')!, asset: first, isOnline: true, variant, services: h.services, ...callbacks, ...options });
  return { shown, ...callbacks };
}
/** Shows the asset and answers its two look-ups. */
function drawn(first: OnlineAsset, options: Partial<AssetDetailSettings> = {}, variant: PageVariant = 'new', row: AssetRecord | null = null) {
  const built = detail(first, options, variant);
  built.shown.show();
  // The newest entry is taken because answered look-ups stay in the queues. The picture address
  // has to come first: the row is asked for only once it is known.
  h.thumbnails.at(-1)!.answer(`https://srv/shown/${String(first.daCode)}.png`);
  h.rows.at(-1)!.answer(row);
  return built;
}
const q = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(`#asset-detail ${selector}`);
/**
 * Looks at the element's own inline display only, so a hidden parent goes unnoticed, and an
 * element that does not exist counts as not visible.
 */
const visible = (selector: string) => {
  const found = q(selector);
  return found !== null && found.style.display !== 'none';
};
const tap = (element: Element | null) => {
  expect(element).not.toBeNull();
  (element as HTMLElement).click();
};
/**
 * The property must stay configurable, or the second call in a run could not define it again.
 */
const width = (px: number) => Object.defineProperty(window, 'innerWidth', { configurable: true, value: px });

// The width outlives a test, so each one starts again at 390, a phone width below the 1024 limit.
// The page is rebuilt and the adapters replaced before any detail is made.
beforeEach(() => {
  page();
  h = held();
  width(390);
});

describe('the record\'s values', () => {
  // The name is the part after the first "~" up to the next one, so "#12~Sales~East#" gives
  // "Sales"; without a "~" the whole text between the signs is the name.
  it.each([
    ['#C1~Sales#', 'Sales'], ['#Sales#', 'Sales'], ['#12~Sales~East#', 'Sales'], ['##', ''], [undefined, ''], ['#~#', ''],
  ])('category field %j shows %j', (field, name) => {
    expect(categoryNameOf(field)).toBe(name);
  });

  // Unlike the catalogue's tag map, the chips split a tag at its commas, drop empty parts and show
  // a repeated tag once.
  it.each([
    [['a', 'b'], ['a', 'b']], ['a,b', ['a', 'b']], [[], []], [[''], []], [['a,b', 'c'], ['a', 'b', 'c']], [undefined, []], ['a,,b,', ['a', 'b']], [['Training', 'Training'], ['Training']],
  ])('tags %j give chips %j', (metaTag2, chips) => {
    expect(tagsOf(metaTag2)).toEqual(chips);
  });

  it.each([
    // viewable, downloadable, on device, variant -> row, play, download
    ['Y', 'Y', false, 'new', true, true, true],
    ['Y', 'Y', true, 'new', true, true, false],
    ['N', 'Y', false, 'new', true, true, true],
    ['N', 'Y', true, 'new', false, false, false],
    ['Y', 'N', false, 'new', true, true, false],
    ['N', 'N', false, 'new', false, false, false],
    ['N', 'Y', false, 'classic', true, false, true],
    ['N', 'Y', true, 'classic', false, false, false],
    ['Y', 'N', true, 'classic', true, true, false],
    [undefined, 'y', false, 'new', false, false, false],
  ] as const)('viewable %s, downloadable %s, on device %s, %s: row %s, play %s, download %s', (isViewable, downloadable, onDevice, variant, row, play, download) => {
    // Play and download are settled separately, and the row goes when neither is left. A
    // downloadable asset that is not viewable offers both on the main variant, but only the
    // download on the other; once on the device it offers nothing. A lower-case "y" does not count
    // as yes.
    expect(detailControls({ isViewable, downloadable }, onDevice, variant)).toEqual({ row, play, download });
  });
});

describe('showing an asset', () => {
  it('draws only after the picture address and the row, then shows the area; the header bar is hidden', () => {
    const { shown, bindWall } = detail(asset(1));
    shown.show();
    // The bar goes as soon as the showing starts, before either look-up has answered.
    expect(document.getElementById('header-bar')!.style.display).toBe('none');
    h.thumbnails[0].answer('https://srv/shown/1.png');
    // One answer of the two is not enough: the area stays empty until the row is there as well.
    expect(q('.detail-root')).toBeNull();
    h.rows[0].answer({ daCode: 1, downloaded: 'N' });
    expect(q('.detail-picture')!.getAttribute('src')).toBe('https://srv/shown/1.png');
    expect(q('.detail-picture')!.getAttribute('alt')).toBe('Asset 1');
    expect(q('.detail-category')!.textContent).toBe('Category : Cardiology');
    expect(q('.detail-description')!.textContent).toBe('Description: About 1');
    expect([...document.querySelectorAll('#asset-detail .tag-chip')].map((c) => [c.textContent, c.getAttribute('title')])).toEqual([['Video', 'Video'], ['Key Account Plan', 'Key Account Plan']]);
    expect([...document.querySelectorAll('#asset-detail .detail-buttons button')].map((b) => b.textContent)).toEqual(['Play', 'Download']);
    expect(document.getElementById('asset-detail')!.style.display).toBe('');
    expect(bindWall).toHaveBeenCalledWith(q('.discussion'), expect.objectContaining({ daCode: 1 }));
    // Just one related request is open after drawing; the second is sent only when the first has
    // been answered.
    expect(h.rest.map((r) => r.path[1])).toEqual(['GetSelectedCategoryWiseTop3Assets']);
  });

  it('a failed row look-up alerts and draws nothing', () => {
    const { shown, bindWall } = detail(asset(1));
    shown.show();
    // The address has to be answered here, as there is no row look-up to fail before that.
    h.thumbnails[0].answer('x');
    h.rows[0].fail();
    expect(h.alerts).toEqual([LOOKUP_FAILED]);
    expect(document.getElementById('asset-detail')!.childNodes).toHaveLength(0);
    expect(bindWall).not.toHaveBeenCalled();
    expect(h.rest).toHaveLength(0);
  });

  it('the stock thumbnail gives the type icon on the main variant, never on the other', () => {
    // The .xlsx address is what leads to excel.png, the large picture of that type, which then
    // takes the place of the address the look-up gave.
    const stock = asset(1, { thumbnailURL: 'https://srv/Reviriduzida/d.png', offLineURL: 'https://srv/f/1.xlsx' });
    drawn(stock);
    expect(q('.detail-picture')!.getAttribute('src')).toBe('online/imgs/excel.png');
    page();
    drawn(stock, {}, 'classic');
    expect(q('.detail-picture')!.getAttribute('src')).toBe('https://srv/shown/1.png');
  });

  // The stored row's `downloaded: 'Y'` takes the download away and `isViewable: 'N'` the playing,
  // so the row is left out rather than drawn empty.
  it('on the device and not viewable: no button row at all', () => {
    drawn(asset(1, { isViewable: 'N' }), {}, 'new', { daCode: 1, downloaded: 'Y' });
    expect(q('.detail-buttons')).toBeNull();
    page();
    drawn(asset(1, { isViewable: 'N' }), {}, 'classic', { daCode: 1, downloaded: 'Y' });
    expect(q('.detail-icons')).toBeNull();
  });

  it('the other variant: only the download icon for a non-viewable downloadable asset, Like and Dislike', () => {
    // An earlier like and rating are given on purpose: this variant ignores them, so no thank-you
    // text shows and the stars are neither dimmed nor closed to taps.
    const { onDownload, onAssetUnliked } = drawn(asset(1, { isViewable: 'N', User_Like: 3, User_Rating: 4 }), {}, 'classic');
    expect([...document.querySelectorAll('#asset-detail .detail-icons a')].map((a) => a.getAttribute('title'))).toEqual(['Download']);
    tap(q('.detail-icons .down'));
    expect(onDownload).toHaveBeenCalledTimes(1);
    expect(visible('.thank-you')).toBe(false);
    expect(q('.detail-stars')!.style.opacity).toBe('');
    expect(q('.detail-stars .rating-stars.rating-taps')).not.toBeNull();
    tap(q('.detail-dislike'));
    expect(onAssetUnliked).toHaveBeenCalledTimes(1);
    expect(q('.thank-you')!.textContent).toBe('Thank you for Dislike');
    tap(document.querySelectorAll('#asset-detail .detail-tabs a')[1]);
    // Changing the tab leaves the thank-you text standing here, whereas the main variant hides it.
    expect(visible('.thank-you')).toBe(true);
  });

  it('names, descriptions and tags holding markup show as text', () => {
    drawn(asset(1, { name: '<img src=x onerror=alert(1)>', description: '<script>alert(2)</script>', metaTag2: ['<b>x</b>'] }));
    expect(q('.detail-name')!.textContent).toBe('<img src=x onerror=alert(1)>');
    // Markup read as HTML would have created these elements. Images are looked for inside the
    // details block only, so the asset's own picture does not count.
    expect(document.querySelectorAll('#asset-detail script, #asset-detail .detail-details img')).toHaveLength(0);
    expect(q('.tag-chip')!.textContent).toBe('<b>x</b>');
  });

  it('the Discuss markup: 100-character boxes and the remaining count', () => {
    drawn(asset(1));
    expect(q('.remaining')!.textContent).toBe('(100 characters remaining)');
    // The post box comes first and the comment box second; attributes read back as text, hence
    // '100' and not a number.
    expect([...document.querySelectorAll('#asset-detail .discussion textarea')].map((t) => [t.getAttribute('maxlength'), t.getAttribute('placeholder')]))
      .toEqual([['100', "What's on your mind?"], ['100', 'write a comment...']]);
  });
});

describe('likes and stars', () => {
  // A half counts up, so 3.5 fills four stars. An earlier rating is final: the stars are dimmed
  // and take no taps.
  it.each([[3, 3], [3.5, 4]])('User_Rating %s fills %i stars, inert and at 40%', (rating, filled) => {
    drawn(asset(1, { User_Rating: rating }));
    expect(document.querySelectorAll('#asset-detail .detail-stars .rating-star.filled')).toHaveLength(filled);
    expect([q('.detail-stars')!.style.pointerEvents, q('.detail-stars')!.style.opacity]).toEqual(['none', '0.4']);
  });

  it('without an earlier rating the stars take a pick and send it with the asset shown', () => {
    const { onRated } = drawn(asset(1));
    // The list counts from 0, so the star at 3 is the fourth and the rating sent is 4.
    tap(document.querySelectorAll('#asset-detail .rating-star')[3]);
    expect(onRated).toHaveBeenCalledWith(expect.objectContaining({ daCode: 1 }), 4);
    expect(document.querySelectorAll('#asset-detail .rating-star.filled')).toHaveLength(4);
  });

  it('User_Like 2 shows the thank-you text at once', () => {
    drawn(asset(1, { User_Like: 2 }));
    expect(visible('.thank-you')).toBe(true);
    expect(q('.thank-you')!.textContent).toBe('Thank you for Like');
  });

  it('a double-pressed Like sends one record; a press after the send has ended sends another', async () => {
    // Holds the promise's resolver, so the send stays open until the test ends it and the second
    // press surely falls within it.
    let finish: () => void = () => undefined;
    const onAssetLike = vi.fn(() => new Promise<void>((done) => { finish = done; }));
    drawn(asset(1), { onAssetLike });
    tap(q('.detail-like'));
    tap(q('.detail-like'));
    expect(onAssetLike).toHaveBeenCalledTimes(1);
    expect(visible('.thank-you')).toBe(true);
    expect(q('.counts .count-heart')!.style.display).toBe('none');
    finish();
    // The lock is lifted only after the promise has settled, in a later microtask, so the class
    // has to be waited for before the next press.
    await vi.waitFor(() => expect(q('.detail-like')!.classList.contains('sending')).toBe(false));
    tap(q('.detail-like'));
    expect(onAssetLike).toHaveBeenCalledTimes(2);
  });

  // The same object is shown twice with no new asset set in between. On the main variant the like
  // and the three stars come back and the stars are closed; on the other the asset opens as if
  // untouched.
  it.each([['new', true], ['classic', false]] as const)('on the %s variant, a like and a pick show again when the same asset reopens: %s', (variant, kept) => {
    const shownAsset = asset(1);
    const { shown } = drawn(shownAsset, {}, variant);
    tap(q('.detail-like'));
    tap(document.querySelectorAll('#asset-detail .rating-star')[2]);
    shown.show();
    h.thumbnails.at(-1)!.answer('a');
    h.rows.at(-1)!.answer(null);
    expect(visible('.thank-you')).toBe(kept);
    expect(document.querySelectorAll('#asset-detail .detail-stars .rating-star.filled')).toHaveLength(kept ? 3 : 0);
    expect(q('.detail-stars')!.style.pointerEvents).toBe(kept ? 'none' : '');
  });

  // Without unlocking on rejection, one failed send would leave Like dead for as long as the asset
  // is shown.
  it('a Like whose send fails unlocks too', async () => {
    const onAssetLike = vi.fn(() => Promise.reject(new Error('offline')));
    drawn(asset(1), { onAssetLike });
    tap(q('.detail-like'));
    await vi.waitFor(() => expect(q('.detail-like')!.classList.contains('sending')).toBe(false));
    tap(q('.detail-like'));
    expect(onAssetLike).toHaveBeenCalledTimes(2);
  });
});

describe('layout and tabs', () => {
  // The child selector takes only the section placed directly in the description, so a related
  // section anywhere else in the detail is not counted.
  const sectionShown = () => visible('.asset-description > .related-section');
  // The order matters: the second request exists only after the first has been answered, so
  // reading `rest[1]` earlier would find nothing.
  const answerRelated = () => {
    h.rest[0].answer([]);
    h.rest[1].answer([]);
  };

  it('below 1024 px: Details first; Discuss and Related switch the sections; the thank-you text hides', () => {
    drawn(asset(1, { User_Like: 1 }));
    const tabs = [...document.querySelectorAll<HTMLElement>('#asset-detail .detail-tabs li')];
    // The order of the flags is details, like area, thank-you text, discussion, related section.
    const state = () => [visible('.detail-details'), visible('.like-area'), visible('.thank-you'), visible('.discussion'), sectionShown()];
    expect(state()).toEqual([true, true, true, false, false]);
    answerRelated();
    // The arriving section must not push itself in front while Details is the open tab.
    expect(state()).toEqual([true, true, true, false, false]);
    tap(tabs[1].querySelector('a'));
    expect(state()).toEqual([false, false, false, true, false]);
    expect(tabs.map((t) => t.classList.contains('active'))).toEqual([false, true, false]);
    tap(tabs[2].querySelector('a'));
    expect(state()).toEqual([false, false, false, false, true]);
    tap(tabs[0].querySelector('a'));
    // Coming back to Details does not bring the thank-you text back; it stays hidden once a tab
    // has been changed.
    expect(state()).toEqual([true, true, false, false, false]);
  });

  it('a Related section that arrives while the Related tab is open shows at once', () => {
    drawn(asset(1));
    // The tab is opened before either related request is answered, so the section has to look at
    // the open tab when it arrives.
    tap(document.querySelectorAll('#asset-detail .detail-tabs a')[2]);
    answerRelated();
    expect(sectionShown()).toBe(true);
  });

  it('from 1024 px on the main variant: no tab bar, everything at once in two blocks, Related only pinned on a tablet', () => {
    // 1024 is the first width that counts as wide, so this is the boundary itself; it is set
    // before the detail is drawn.
    width(1024);
    drawn(asset(1));
    answerRelated();
    expect(visible('.detail-tabs')).toBe(false);
    expect([visible('.detail-details'), visible('.like-area'), visible('.discussion')]).toEqual([true, true, true]);
    expect(q('.detail-root')!.classList.contains('detail-wide')).toBe(true);
    expect(sectionShown()).toBe(false);
  });

  it('the other variant keeps its tabs at every width', () => {
    width(1280);
    drawn(asset(1), {}, 'classic');
    expect(visible('.detail-tabs')).toBe(true);
    expect(visible('.discussion')).toBe(false);
  });
});

describe('the comments sign', () => {
  // Two posts and one comment make the sign show 3. The second post comes without a comment list,
  // yet a comment can be pushed onto it later, so the model must supply an empty one.
  const wallPosts = [
    { PostId: 7, Message: 'Older post', PostComments: [{ Comment_Id: 70, Post_Id: 7, Message: 'First comment' }] },
    { PostId: 8, Message: 'Newer post' },
  ];
  /** The detail with a real wall whose load answers `reply`; the wall's model is handed out once bound. */
  function withWall(reply: RequestOutcome, variant: PageVariant = 'new') {
    const models: WallViewModel[] = [];
    // Only `send` is replaced, so the real wall code runs and receives the given reply, or the
    // given failure, as the outcome of its load.
    const services = { ...wallServices, send: async () => reply };
    drawn(asset(1), { bindWall: (root, shown) => keep(models, bindWall(root, shown.daCode, services)) }, variant);
    return models;
  }
  const sign = () => q('.counts .count-comments')!;
  // Stores the model for the test and returns it unchanged, so the detail receives exactly what
  // bindWall gives.
  const keep = (models: WallViewModel[], model: WallViewModel) => {
    models.push(model);
    return model;
  };

  it('counts the wall\'s posts and comments once loaded, and follows a new post and a new comment', async () => {
    // The wall is bound while the detail is drawn, so the model is already there although its load
    // has not yet answered; the number must be waited for.
    const [model] = withWall({ ok: true, value: wallPosts });
    await vi.waitFor(() => expect(sign().textContent).toBe('3'));
    expect(sign().getAttribute('aria-label')).toBe('Comments: 3');
    model.posts()[1].PostComments.push(new Comment({ Comment_Id: 80, Post_Id: 8, Message: 'Reply' }));
    // No waiting and no redraw: pushing into the model's list updates the sign at once.
    expect(sign().textContent).toBe('4');
  });

  it('shows no number while the wall has not loaded, nor when its load fails', async () => {
    // Silences the error output that goes with a failed load.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    withWall({ ok: false, failed: { status: 0, statusText: '', responseText: '' } });
    // An absence cannot be waited for with waitFor, which would pass at once on the still empty
    // sign. The 10 ms let the failed reply arrive first.
    await new Promise((done) => setTimeout(done, 10));
    expect(sign().textContent).toBe('');
    expect(sign().getAttribute('aria-label')).toBe('Comments');
  });

  it('a tap opens the Discuss tab below 1024 px, and the post box beside the details from 1024 px', async () => {
    withWall({ ok: true, value: [] });
    tap(sign());
    expect([visible('.discussion'), visible('.detail-details')]).toEqual([true, false]);
    // On a narrow screen the sign swaps the sections, so Discuss becomes the active tab and the
    // details go.
    expect(q('.detail-tabs li.active')!.textContent).toBe('Discuss');

    width(1024);
    withWall({ ok: true, value: [] });
    tap(sign());
    // With both blocks on screen there is no tab to open, so the tap puts the focus into the post
    // box instead.
    expect(document.activeElement).toBe(q('#txtMessage'));
  });

  it('a later asset\'s sign does not take the earlier wall\'s number', async () => {
    const models: WallViewModel[] = [];
    const replies: RequestOutcome[] = [{ ok: true, value: wallPosts }, { ok: true, value: [] }];
    // Each wall's load takes the next reply: the first asset gets three entries, the second an
    // empty wall. This relies on a wall sending a single request while it loads.
    const services = { ...wallServices, send: async () => replies.shift()! };
    const { shown } = drawn(asset(1), { bindWall: (root, a) => keep(models, bindWall(root, a.daCode, services)) });
    await vi.waitFor(() => expect(sign().textContent).toBe('3'));
    shown.asset = asset(2);
    shown.show();
    h.thumbnails.at(-1)!.answer('https://srv/shown/2.png');
    h.rows.at(-1)!.answer(null);
    // First the second wall has to be bound, then its load has to end; only then does a "0" on the
    // sign belong to asset 2.
    await vi.waitFor(() => expect(models).toHaveLength(2));
    await vi.waitFor(() => expect(sign().textContent).toBe('0'));
    // The first model is still alive and still changes. If its subscription still reached the
    // current sign, the sign would no longer read "0".
    models[0].posts()[0].PostComments.push(new Comment({ Comment_Id: 71, Post_Id: 7, Message: 'Late' }));
    expect(sign().textContent).toBe('0');
    expect(q('.detail-name')!.textContent).toBe('Asset 2');
  });
});

describe('leaving the detail', () => {
  it('a tag chip shows the bar, switches the side menu to tags and picks the tag there', () => {
    const picked = vi.fn();
    // The listener sits on the side menu's own link, so it proves that the chip goes through the
    // menu instead of filtering by itself.
    document.getElementById('keyaccountplan')!.addEventListener('click', picked);
    drawn(asset(1));
    tap(document.querySelectorAll('#asset-detail .tag-chip')[1]);
    expect(picked).toHaveBeenCalledTimes(1);
    expect(document.getElementById('header-bar')!.style.display).toBe('');
    // Both the active mark and the visible list must change over, or the menu would show
    // categories while a tag is picked.
    expect([document.getElementById('categorys')!.parentElement!.className, document.getElementById('tags')!.parentElement!.className]).toEqual(['', 'active']);
    expect([document.getElementById('category')!.style.display, document.getElementById('tag')!.style.display]).toEqual(['none', '']);
  });

  it('Back hides the detail and brings back the list, the bar and the background; from pending discussions it reopens them first', () => {
    const reopened = vi.fn();
    document.getElementById('discussion-count')!.addEventListener('click', reopened);
    drawn(asset(1));
    tap(q('.detail-back'));
    // The breadcrumb is empty on this first round, so Back has no pending discussions to return
    // to.
    expect(reopened).not.toHaveBeenCalled();
    expect(document.getElementById('asset-detail')!.style.display).toBe('none');
    // The content is removed, not just hidden.
    expect(q('.detail-back')).toBeNull();
    expect(['content-area', 'asset-list', 'header-bar'].map((id) => document.getElementById(id)!.style.display)).toEqual(['', '', '']);
    expect(document.body.classList.contains('online-background')).toBe(true);
    // The span in the breadcrumb is what marks the asset as opened from the pending discussions;
    // Back then presses the count button once.
    document.getElementById('bread-crum')!.append(el('span', { className: 'discussion', text: 'Pending Discussion' }));
    drawn(asset(2));
    tap(q('.detail-back'));
    expect(reopened).toHaveBeenCalledTimes(1);
  });
});

describe('one asset after another', () => {
  it('asset A then B with A\'s answers late: only B is drawn, with B\'s related requests', () => {
    const { shown, bindWall } = detail(asset(1));
    shown.show();
    shown.asset = asset(2);
    shown.show();
    h.thumbnails[1].answer('https://srv/shown/2.png');
    h.thumbnails[0].answer('https://srv/shown/1.png');
    // The late address of asset 1 is dropped before it can ask for a row, so only asset 2 has a
    // look-up.
    expect(h.rows.map((r) => r.code)).toEqual([2]);
    h.rows[0].answer(null);
    expect(q('.detail-name')!.textContent).toBe('Asset 2');
    expect(bindWall).toHaveBeenCalledTimes(1);
    // The fourth part of the path is the asset's code.
    expect(h.rest.map((r) => r.path[3])).toEqual([2]);
  });

  it('late row and related answers of A change nothing on B', () => {
    const { shown } = detail(asset(1));
    shown.show();
    h.thumbnails[0].answer('a');
    h.rows[0].answer(null);
    // Asset 1 is fully drawn here and its first related request is still open when asset 2 is
    // asked for.
    const relatedOfA = h.rest[0];
    shown.asset = asset(2, { name: 'Second' });
    shown.show();
    relatedOfA.answer([{ DA_Code: 9, DA_Name: 'late' }]);
    // The late reply is ignored altogether: it does not even set off asset 1's second related
    // request.
    expect(h.rest).toHaveLength(1);
    h.thumbnails[1].answer('b');
    h.rows[1].answer(null);
    expect(document.querySelectorAll('#asset-detail .detail-root')).toHaveLength(1);
    expect(q('.detail-name')!.textContent).toBe('Second');
    // Entry 0 belongs to asset 1, so asset 2's two requests are entries 1 and 2, again answered in
    // order.
    h.rest[1].answer([]);
    h.rest[2].answer([]);
    expect(document.querySelectorAll('#asset-detail .related-section')).toHaveLength(1);
  });

  it('a row answer of A that comes after B was asked for is dropped', () => {
    const { shown } = detail(asset(1));
    shown.show();
    h.thumbnails[0].answer('a');
    shown.asset = asset(2);
    shown.show();
    h.rows[0].answer(null);
    expect(q('.detail-root')).toBeNull();
    // The same held look-up is also made to fail: an outdated failure must stay as silent as an
    // outdated answer, or the user would see an alert about an asset already left.
    h.rows[0].fail();
    expect(h.alerts).toEqual([]);
  });

  it('each showing starts on Details with no thank-you text and the like figure back', () => {
    const { shown } = drawn(asset(1));
    // Asset 1 is left in the most changed state, liked and with Discuss open, so that anything
    // carried over would show on asset 2.
    tap(q('.detail-like'));
    tap(document.querySelectorAll('#asset-detail .detail-tabs a')[1]);
    shown.asset = asset(2);
    shown.show();
    h.thumbnails.at(-1)!.answer('b');
    h.rows.at(-1)!.answer(null);
    expect([visible('.detail-details'), visible('.thank-you'), visible('.counts .count-heart')]).toEqual([true, false, true]);
  });
});

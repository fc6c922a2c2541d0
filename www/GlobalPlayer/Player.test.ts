// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "disableIframePageLoading": true, "disableJavaScriptFileLoading": true, "disableCSSFileLoading": true, "handleDisabledFileLoadingAsSuccess": true } }
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Player } from './Player.ts';
import type { PlayerAsset, PlayerOptions } from './playerOptions.ts';
import { replaceAdapters } from '../testing/platform.ts';

/**
 * Page addresses count from 1: pagesOf(5, 2) ends in /p/5/1.png and /p/5/2.png. The entries carry
 * the asset's code under the name that encodedId gives in options.
 */
const pagesOf = (code: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ DA_Code: code, Image_Url: `https://srv.test/p/${code}/${i + 1}.png` }));

/**
 * The property options name the fields to read from an asset, so the test assets use these names.
 * The extras are spread last and win even when undefined: { scrolltype: undefined } takes the
 * default table away.
 */
function options(assets: PlayerAsset[], extra: Partial<PlayerOptions> = {}): PlayerOptions {
  return {
    assets, assetIdProperty: 'DA_Code', assetURLProperty: 'File_Path', assetDescriptionProperty: 'Asset_Name',
    assetThumbnailProperty: 'DA_Thumbnail_URL', videoUrlProperty: 'lstEncodedUrls',
    encodedDoc: { encodedProperty: 'lstAssetImageModel', encodedUrlProperty: 'Image_Url', encodedId: 'DA_Code' },
    scrolltype: Player.defaultScrolltype, ...extra,
  };
}

/**
 * These helpers query the document anew at each call, so they see what the last click drew. A null
 * panel means that the player is closed.
 */
const panel = () => document.querySelector<HTMLElement>('.global-player');
/**
 * Usable just while the player is open; the non-null mark hides a null from the type checker, not
 * from the test.
 */
const content = () => document.querySelector<HTMLElement>('.player-content')!;
const thumbnails = () => [...document.querySelectorAll('.player-thumbnail span')].map((s) => s.textContent);
const showMore = () => document.querySelector<HTMLElement>('.player-show-more');
/**
 * Pages are hidden by an inline display of none and stay in the document. The stored index counts
 * from 0, so index 9 is reported as page 10.
 */
const visiblePages = () => [...document.querySelectorAll<HTMLElement>('.player-page-view')]
  .filter((v) => v.style.display !== 'none').map((v) => Number(v.dataset.pageIndex) + 1);
/**
 * A missing element throws here, so a test fails at the tap itself and not at a later expectation.
 */
const click = (element: Element | null) => (element as HTMLElement).click();

let opened: string[][];
// Browser openings are recorded as argument lists and nothing is opened. The body is emptied so
// that queries can't find elements of an earlier test.
beforeEach(() => {
  opened = [];
  replaceAdapters({ fileOpener: { open: () => undefined, openBrowser: (...args) => { opened.push(args); } } });
  document.body.replaceChildren();
});
// The players made inside the tests are out of reach here, so a new one without assets does the
// hiding. Restoring the mocks gives the next test the real user agent and console.
afterEach(() => {
  new Player(options([])).hide();
  vi.restoreAllMocks();
});

describe('choice of view', () => {
  const address = (ext: string) => `https://srv.test/files/asset.${ext}`;
  type Row = [pages: boolean, table: boolean, ext: string, scrolltype: string, shows: string];
  // With a table and pages, the extension decides: pptx slides, pdf scrolls as a document, and the
  // rest are "other", where a jpg shows as a picture despite its pages. With pages but no table,
  // any of these extensions becomes a document. Without pages the type is "other" and the
  // extension picks the viewer.
  const rows: Row[] = [
    [true, true, 'pptx', 'slide', 'pages'],
    [true, true, 'pdf', 'document', 'pages'],
    [true, true, 'PDF', 'document', 'pages'],
    [true, true, 'jpg', 'other', 'picture'],
    [true, true, 'zip', 'other', 'offline only'],
    [true, true, 'xyz', 'other', 'nothing'],
    [true, false, 'pptx', 'document', 'pages'],
    [true, false, 'pdf', 'document', 'pages'],
    [true, false, 'PDF', 'document', 'pages'],
    [true, false, 'jpg', 'document', 'pages'],
    [true, false, 'zip', 'document', 'pages'],
    [true, false, 'xyz', 'document', 'pages'],
    [false, true, 'pptx', 'other', 'frame office'],
    [false, true, 'pdf', 'other', 'frame pdf'],
    [false, true, 'PDF', 'other', 'frame pdf'],
    [false, true, 'jpg', 'other', 'picture'],
    [false, true, 'zip', 'other', 'offline only'],
    [false, true, 'html', 'other', 'frame asset'],
    [false, false, 'xyz', 'other', 'nothing'],
  ];
  it.each(rows)('pages %s, table %s, .%s: %s mode showing %s', (pages, table, ext, scrolltype, shows) => {
    // "No pages" is an empty list here, not a missing property; the phone tests below leave the
    // property out.
    const asset: PlayerAsset = { DA_Code: 7, File_Path: address(ext), lstAssetImageModel: pages ? pagesOf(7, 3) : [] };
    const player = new Player(options([asset], table ? {} : { scrolltype: undefined }));
    player.show();
    expect(player.assetScrolltype).toBe(scrolltype);
    const shown = content().querySelector('iframe');
    const frame = shown?.getAttribute('src');
    // The order matters: page views also contain images, so pages are recognised by their index
    // before a plain picture is looked for. An asset's own frame counts only with its exact
    // address and the allow-scripts sandbox. If nothing matches, the raw markup is returned, so
    // the failure message shows what was drawn.
    const seen = content().querySelectorAll('.player-page-view[data-page-index]').length ? 'pages'
      : content().querySelector('.player-page-view img') ? 'picture'
        // A company's page runs on an origin of its own.
        : frame === address(ext) && shown?.getAttribute('sandbox') === 'allow-scripts' ? 'frame asset'
          : !shown && content().querySelector('.player-empty')?.textContent === 'This asset can only be viewed on offline mode.' ? 'offline only'
            : frame?.includes('/DocViewer/pdf?url=') ? 'frame pdf'
            : frame?.includes('/DocViewer/office/op/view.aspx?src=') ? 'frame office'
              : content().children.length === 0 ? 'nothing' : content().innerHTML;
    expect(seen).toBe(shows);
  });

  it.each([
    ['pdf', `${location.origin}/DocViewer/pdf?url=https%3A%2F%2Fsrv.test%2Fa%20b%26c.pdf&embedded=true`],
    ['docx', `${location.origin}/DocViewer/office/op/view.aspx?src=https%3A%2F%2Fsrv.test%2Fa%20b%26c.docx`],
    ['pptx', `${location.origin}/DocViewer/office/op/view.aspx?src=https%3A%2F%2Fsrv.test%2Fa%20b%26c.pptx`],
  ])('on a phone opens a .%s without pages in the outside viewer and says so in the open panel', (ext, viewer) => {
    // Set before the player is made, so the phone agent is in place whichever step reads it.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14) Mobile');
    const closed: unknown[] = [];
    // The space and the ampersand show that the address is encoded as a whole: "a b&c" must arrive
    // as a%20b%26c. A bare & would end the viewer's url parameter early.
    const asset = { DA_Code: 1, File_Path: `https://srv.test/a b&c.${ext}` };
    new Player(options([asset, { DA_Code: 2, File_Path: 'https://srv.test/p.jpg' }], { onPlayerClose: (s) => { closed.push(s); } })).show();
    const features = 'directories=no,location=no,status=no,scrollbars=no,resizable=no';
    // Showing the asset opens the viewer once by itself, and the panel stays open behind it.
    expect(opened).toEqual([[viewer, '_blank', features]]);
    expect(panel()).not.toBeNull();
    const message = content().querySelector<HTMLElement>('.player-opened-outside');
    expect([...message!.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['No Pages available to display.', 'The document opened in a new window.']);
    expect(message!.getAttribute('role')).toBe('status');
    click(message!.querySelector('.player-open-again'));
    // The button repeats the same call, so the list holds two equal entries.
    expect(opened).toEqual([[viewer, '_blank', features], [viewer, '_blank', features]]);
    // Still usable: the tray shows another asset, the close icon closes.
    click(document.querySelector('.player-tray-entry:nth-child(2)'));
    expect(content().querySelector('.player-page-view img')?.getAttribute('src')).toBe('https://srv.test/p.jpg');
    click(document.querySelector('.player-close'));
    // The close reports the asset chosen last from the tray, not the one that the player opened
    // with.
    expect([panel(), closed]).toEqual([null, [{ DA_Code: 2, File_Path: 'https://srv.test/p.jpg' }]]);
  });

  // The endings steer the addresses to different viewers: .html to the frame, .pdf and .docx to
  // theirs. The last address begins with http, so its first letters alone don't give it away; the
  // script part follows the port.
  it.each([
    ['a frame', 'javascript:alert(1)//x.html'],
    ['the pdf viewer', 'javascript:alert(1)//x.pdf'],
    ['the office viewer', 'data:text/html,<script>alert(1)</script>.docx'],
    ['the pdf viewer, joined to a site address', 'http://127.0.0.1:8080javascript:alert(1)//x.pdf'],
  ])('refuses a script address in %s, and says so', (_where, address) => {
    // Keeps error output out of the test run; whether anything is logged is not checked.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    new Player(options([{ DA_Code: 1, File_Path: address }])).show();
    expect(content().querySelector('iframe')).toBeNull();
    // Neither way of opening may be used: no frame in the panel and no outside window.
    expect(opened).toEqual([]);
    expect(content().querySelector('[role=status]')?.textContent).toBe('This asset\'s address cannot be opened.');
  });

  it('gives the viewer an address of the app\'s own as an absolute one', () => {
    new Player(options([{ DA_Code: 1, File_Path: '/files/online/assets/a.pdf' }])).show();
    const frame = content().querySelector('iframe')!;
    // searchParams decodes the value, so it is compared with the plain absolute address. A
    // relative one would be of no use to a viewer that resolves it against another base.
    expect(new URL(frame.getAttribute('src')!).searchParams.get('url')).toBe(new URL('/files/online/assets/a.pdf', location.href).href);
  });

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', true],
    ['Mozilla/5.0 (webOS/2.0; U) AppleWebKit', true],
    ['Opera/9.80 (J2ME/MIDP; OPERA MINI/5.1)', true],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/131', false],
  ])('isMobile for %s is %s', (agent, mobile) => {
    // No asset is needed and nothing is shown: isMobile answers from the user agent alone.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    expect(new Player(options([])).isMobile()).toBe(mobile);
  });
});

describe('panel, tray and closing', () => {
  it('opens one asset without a tray; the close icon reports the slide change with null, then the close', () => {
    // One list for all callbacks, so their order is checked along with their arguments.
    const calls: unknown[][] = [];
    const asset = { DA_Code: 3, File_Path: 'https://srv.test/deck.pptx', lstAssetImageModel: pagesOf(3, 2) };
    const player = new Player(options([asset], {
      course: { id: 9 },
      // Reading the course through this.options shows that callbacks run with the player as this
      // and that extra options are kept.
      beforeSlideChange(this: Player, asked, visible) { calls.push(['before', asked, visible.length, (this.options.course as { id: number }).id]); },
      afterSlideChange() { calls.push(['after']); },
      onPlayerClose(this: Player, selected, previous) { calls.push(['close', selected, previous, this === player]); },
    }));
    player.show();
    // The tray is still built for a single asset, but hidden.
    expect(document.querySelector<HTMLElement>('.player-tray')!.style.display).toBe('none');
    click(document.querySelector('.player-close'));
    // Closing asks about a slide change to null while one page is visible, then reports the close.
    // No "after" entry comes between them. The previous asset is null because only one was ever
    // bound.
    expect(calls).toEqual([['before', null, 1, 9], ['close', asset, null, true]]);
    expect(panel()).toBeNull();
    expect(document.body.classList.contains('global-player-open')).toBe(false);
  });

  it('starts with the tray minimised; each tab tap moves it and relabels the tab', () => {
    const player = new Player(options([{ DA_Code: 1, File_Path: 'a.zip' }, { DA_Code: 2, File_Path: 'b.zip' }]));
    player.show();
    const tray = document.querySelector<HTMLElement>('.player-tray')!;
    const tab = document.querySelector<HTMLElement>('.player-tray-tab a')!;
    // The label names what the next tap will do, not the present state: a lowered tray says
    // "Maximize Tray".
    expect([tray.style.bottom, tab.textContent]).toEqual(['-150px', 'Maximize Tray']);
    click(tab);
    expect([tray.style.bottom, tab.textContent]).toEqual(['0px', 'Minimize Tray']);
    click(tab);
    expect([tray.style.bottom, tab.textContent]).toEqual(['-150px', 'Maximize Tray']);
    expect(document.querySelector<HTMLElement>('.player-tray-list')!.style.width).toBe('228px');
  });

  it('binds a tray choice, also of the asset already shown, and reports both assets', () => {
    const changes: unknown[][] = [];
    // The markup in the name must appear as literal text in the tray entry.
    const a = { DA_Code: 1, File_Path: 'https://srv.test/a/index.html', Asset_Name: '<b>A</b>' };
    const b = { DA_Code: 2, File_Path: 'https://srv.test/b.jpg', Asset_Name: 'B' };
    new Player(options([a, b], { onAssetChange: (selected, previous) => { changes.push([selected, previous]); } })).show();
    const entries = document.querySelectorAll<HTMLElement>('.player-tray-entry');
    expect(entries[0].textContent).toBe('<b>A</b>');
    click(entries[1]);
    click(entries[1]);
    // The first pair comes from opening, with no previous asset. The second tap on the same entry
    // is not skipped and gives b as both the selected and the previous asset.
    expect(changes).toEqual([[a, null], [b, a], [b, b]]);
    expect([...entries].map((e) => e.classList.contains('active'))).toEqual([false, true]);
  });

  // An empty logo counts as given, so the option is tested for presence and not for truth. An
  // empty display value means that the column is visible.
  it('toggles the column from the whole header when a logo is given, even an empty one', () => {
    new Player(options([{ DA_Code: 1, File_Path: 'x.pdf', lstAssetImageModel: pagesOf(1, 2) }], { headerLogo: '' })).show();
    const column = document.querySelector<HTMLElement>('.player-thumbnails')!;
    expect(column.style.display).toBe('');
    click(document.querySelector('.player-header'));
    expect(column.style.display).toBe('none');
    // The column must flip exactly once for this tap; a second flip, from the header's handler for
    // instance, would leave it hidden.
    click(document.querySelector('.player-column-toggle'));
    expect(column.style.display).toBe('');
    click(content());
    expect(column.style.display).toBe('none');
  });

  it('leaves the page\'s own tap and resize handlers working, during and after the player, and drops its own', () => {
    const page = { taps: 0, resizes: 0 };
    document.addEventListener('click', () => { page.taps += 1; });
    window.addEventListener('resize', () => { page.resizes += 1; });
    const player = new Player(options([{ DA_Code: 1, File_Path: 'x.pdf', lstAssetImageModel: pagesOf(1, 2) }]));
    player.show();
    // The spy is set after show, so just later calls count. It works because the resize handler
    // looks the method up on the player when the event arrives.
    const fit = vi.spyOn(player, 'fitContainerHeight');
    window.dispatchEvent(new Event('resize'));
    expect(fit).toHaveBeenCalledOnce();
    click(content());
    click(document.querySelector('.player-close'));
    document.body.click();
    window.dispatchEvent(new Event('resize'));
    // Three clicks are made. The one on the body surely reaches the document, so just one of the
    // two inside the player does. Both resizes reach the page.
    expect(page).toEqual({ taps: 2, resizes: 2 });
    // Still one call after the second resize: closing removed the player's own handler.
    expect(fit).toHaveBeenCalledOnce();
  });
});

describe('online load of a page list', () => {
  const load = { url: 'https://srv.test/pages', getData: (asset: PlayerAsset) => ({ id: asset.DA_Code }) };

  it('stores the reply under the page list and binds it; a failure binds the asset unchanged', () => {
    const asset: PlayerAsset = { DA_Code: 5, File_Path: 'x.pdf' };
    const other: PlayerAsset = { DA_Code: 6, File_Path: 'https://srv.test/y/index.html' };
    const player = new Player(options([asset, other], { onlineLoad: load }));
    const requests: unknown[][] = [];
    // The stub answers at once, so the pages are bound before show returns. A success hands over
    // the reply as JSON text, which the player parses itself.
    vi.spyOn(player, 'loadAjax').mockImplementation((url, method, data, success, failure) => {
      requests.push([url, method, data]);
      if ((data as { id: number }).id === 5) success(JSON.stringify(pagesOf(5, 2)));
      else failure({ status: 500, statusText: 'error', responseText: '' });
    });
    player.show();
    // Opening requests pages for the first asset alone; the second is asked for when it is chosen.
    expect(requests).toEqual([['https://srv.test/pages', 'GET', { id: 5 }]]);
    expect(document.querySelectorAll('.player-page-view')).toHaveLength(2);
    click(document.querySelectorAll('.player-tray-entry')[1]);
    // A failed request adds no page list, so the asset is shown by its extension, here html in a
    // frame.
    expect(other.lstAssetImageModel).toBeUndefined();
    expect(content().querySelector('iframe')?.getAttribute('src')).toBe('https://srv.test/y/index.html');
  });
});

describe('pages in batches', () => {
  // A batch is ten pages. Exactly ten leave nothing to add, so Show More appears from the eleventh
  // on.
  it.each([
    [10, 10, false],
    [11, 10, true],
  ])('%i pages show %i thumbnails, Show More %s', (count, shown, more) => {
    new Player(options([{ DA_Code: 5, File_Path: 'x.docx', lstAssetImageModel: pagesOf(5, count) }])).show();
    expect(thumbnails()).toHaveLength(shown);
    expect(thumbnails()[0]).toBe('Page 1');
    expect(showMore() !== null).toBe(more);
  });

  it('adds page 11 with one Show More tap, which leaves the column open', () => {
    const player = new Player(options([{ DA_Code: 5, File_Path: 'x.docx', lstAssetImageModel: pagesOf(5, 11) }]));
    player.show();
    // The offset counts from 0, so 10 points at page 11, the first one not yet shown.
    expect(player.nextOffset).toBe(10);
    click(showMore());
    expect(thumbnails()).toHaveLength(11);
    expect(showMore()).toBeNull();
    expect(document.querySelectorAll('.player-page-view')).toHaveLength(11);
    expect(document.querySelector<HTMLElement>('.player-thumbnails')!.style.display).toBe('');
  });

  it('uses a page entry without an address member as the address', () => {
    // Objects and plain strings may be mixed in one list, and their order is kept.
    const pages = [...pagesOf(5, 2), 'https://srv.test/p/5/3.png'];
    new Player(options([{ DA_Code: 5, File_Path: 'x.pdf', lstAssetImageModel: pages }])).show();
    expect([...document.querySelectorAll<HTMLImageElement>('.player-page-view img')].map((i) => i.getAttribute('src')))
      .toEqual(['https://srv.test/p/5/1.png', 'https://srv.test/p/5/2.png', 'https://srv.test/p/5/3.png']);
  });

  it('shows the empty text for a page list that the online load emptied', () => {
    const player = new Player(options([{ DA_Code: 5, File_Path: 'x.pdf', lstAssetImageModel: [] }]));
    player.show();
    // Called directly because show treats an empty list as no pages and would pick the pdf viewer,
    // never reaching this text.
    player.bindDocument(content(), player.assets[0], 'document', 0, 10);
    expect(content().textContent).toBe('No Pages available to display.');
  });

  it('in slide mode stops the right bar at page 10 until Show More, and reaches 25 after two', () => {
    const asked: unknown[] = [];
    const after: number[] = [];
    new Player(options([{ DA_Code: 8, File_Path: 'deck.pptx', lstAssetImageModel: pagesOf(8, 25) }], {
      // True means that the next element is a page, false that it is some other element, and null
      // that none was given.
      beforeSlideChange: (element) => { asked.push(element?.classList.contains('player-page-view') ?? null); },
      afterSlideChange: () => { after.push(1); },
    })).show();
    const right = document.querySelector('.player-side-right');
    expect(visiblePages()).toEqual([1]);
    // Nine taps lead from page 1 to page 10 and three more find no loaded page. The last four
    // answers are therefore one true and three false, and afterSlideChange still runs for all
    // twelve.
    for (let i = 0; i < 12; i++) click(right);
    expect(visiblePages()).toEqual([10]);
    expect(asked.slice(-4)).toEqual([true, false, false, false]);
    expect(after).toHaveLength(12);
    click(showMore());
    // Loading a batch does not move the slide.
    expect(visiblePages()).toEqual([10]);
    click(showMore());
    // The second batch brought the count to 25. Fifteen taps lead from page 10 to 25 and the other
    // five change nothing.
    for (let i = 0; i < 20; i++) click(right);
    expect(visiblePages()).toEqual([25]);
    expect(showMore()).toBeNull();
    click(document.querySelector('.player-side-left'));
    expect(visiblePages()).toEqual([24]);
  });

  it('shows a slide from its thumbnail and hides the column', () => {
    new Player(options([{ DA_Code: 8, File_Path: 'deck.ppt', lstAssetImageModel: pagesOf(8, 5) }])).show();
    // Index 3 is the fourth thumbnail. Unlike Show More, choosing a page hides the column.
    click(document.querySelectorAll('.player-thumbnail')[3]);
    expect(visiblePages()).toEqual([4]);
    expect(document.querySelector<HTMLElement>('.player-thumbnails')!.style.display).toBe('none');
  });
});

describe('scaleSize', () => {
  // A maximum width of 0 means no width limit: 900 by 1200 in a height of 640 becomes 480 by 640,
  // while 900 by 500 stays as it is. With both limits the tighter one rules: 900 by 1000 in 600 by
  // 640 gives 576 by 640. Sizes that already fit are not enlarged, and the proportions are kept.
  it.each([
    [[0, 640, 900, 1200], [480, 640]],
    [[0, 640, 900, 500], [900, 500]],
    [[0, 640, 900, 640], [1152, 640].map((v, i) => (i === 0 ? 900 : v))],
    [[600, 640, 900, 500], [600, 600 * (500 / 900)]],
    [[600, 640, 900, 1000], [576, 640]],
    [[600, 640, 300, 200], [300, 200]],
  ])('scaleSize(%j) is %j', (args, expected) => {
    const [maxW, maxH, w, h] = args;
    // The results are not rounded: 900 by 500 at a width of 600 gives a height of 333.33 and so
    // on.
    expect(new Player(options([])).scaleSize(maxW, maxH, w, h)).toEqual(expected);
  });
});

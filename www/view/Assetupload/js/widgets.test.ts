// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingDialogs } from '../../../platform/dialogs.ts';
import { replaceAdapters } from '../../../testing/platform.ts';
import { ActionPopup, menuPlacement } from './actionPopup.ts';
import { getDocumentType } from './documentType.ts';
import { header } from './header.ts';
import { List, type ListRow } from './list.ts';
import { Settings } from './settingsPanel.ts';

/**
 * Checks the page's widgets in a simulated DOM: the file kinds, the asset list with its tap and
 * hold, the row menu, the header bar and the bulk-action panel. The list tests send pointer events
 * at a fixed spot, and where a hold matters a faked clock decides between tap and hold, so no real
 * time is spent waiting. Each test starts with an empty body, and real timers come back after it.
 */
const press = (target: Element, type: string, y = 10) =>
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: 10, clientY: y, button: 0 }));

/**
 * Builds a list attached to the page, with rows from the chosen create method. The position i
 * serves as stagingId, so expectations can name rows by number. refresh comes last because it
 * binds the handlers of the rows present by then.
 */
function listWith(count: number, build: 'createAssignedList' | 'createProgressList' | 'createUploadAssetList' = 'createAssignedList') {
  const target = document.createElement('ul');
  document.body.append(target);
  const list = new List(target);
  for (let i = 0; i < count; i += 1) list[build]({ fileName: `file-${i}.pdf`, tags: ['A'], assetName: `Asset ${i}`, status: 'Queued', stagingId: i });
  list.refresh();
  return list;
}

beforeEach(() => { document.body.replaceChildren(); });
afterEach(() => vi.useRealTimers());

describe('the document type', () => {
  // Case does not matter and the last extension counts, so a.b.JPEG is an image. A bare pdf is
  // read as its own extension, while report is refused with false and an empty name still gives
  // image.
  it.each([
    ['Deck.PPTX', 'pptx'], ['a.b.JPEG', 'image'], ['site.zip', 'html5'], ['clip.mp4', 'video'],
    ['clip.mov', false], ['song.mp3', false], ['report', false], ['', 'image'], ['pdf', 'pdf'],
  ])('%s gives %s', (name, type) => expect(getDocumentType(name)).toBe(type));
});

describe('a hold and a tap on a row', () => {
  it('a release at 900 ms is a tap; a hold of 1000 ms marks without a tap', () => {
    vi.useFakeTimers();
    // The clock is faked before the first press, so that the hold timer started by pointerdown
    // runs on it.
    const list = listWith(2);
    const taps: number[] = [];
    const selections: number[][] = [];
    list.onElementClick = (_record, _row, index) => taps.push(index);
    list.onElementSelect = (_row, selection) => selections.push(selection.map((row) => Number(row.listobj.stagingId)));
    const [first, second] = list.rows;
    press(second, 'pointerdown');
    vi.advanceTimersByTime(900);
    press(second, 'pointerup');
    expect(taps).toEqual([1]);
    press(first, 'pointerdown');
    vi.advanceTimersByTime(1000);
    press(first, 'pointerup');
    // The release that ends the hold adds no tap: the list still has just the index 1 from before.
    expect(taps).toEqual([1]);
    expect(selections).toEqual([[0]]);
    // Holding the only marked row again empties the selection.
    press(first, 'pointerdown');
    vi.advanceTimersByTime(1000);
    // The handler is also called when the last mark goes, this time with an empty selection.
    expect(selections.at(-1)).toEqual([]);
  });

  it('a move cancels the hold and is no tap', () => {
    vi.useFakeTimers();
    const list = listWith(1);
    const seen: string[] = [];
    list.onElementClick = () => seen.push('tap');
    list.onElementSelect = () => seen.push('hold');
    const [row] = list.rows;
    press(row, 'pointerdown');
    // The pointer goes from y 10 to y 60, a move of 50 px, before the hold time is over.
    row.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: 10, clientY: 60 }));
    vi.advanceTimersByTime(1500);
    press(row, 'pointerup', 60);
    expect(seen).toEqual([]);
  });

  it('upload rows cannot be marked; encoding rows can, and nothing follows', () => {
    vi.useFakeTimers();
    const uploads = listWith(1, 'createUploadAssetList');
    press(uploads.rows[0], 'pointerdown');
    vi.advanceTimersByTime(1000);
    expect(uploads.selectedElements).toEqual([]);
    // The test assigns no handler on this list, so the hold has to mark the row without anyone
    // listening.
    const encoding = listWith(1, 'createProgressList');
    press(encoding.rows[0], 'pointerdown');
    vi.advanceTimersByTime(1000);
    expect(encoding.selectedElements).toHaveLength(1);
  });

  it('with a marked row no action icon opens', () => {
    vi.useFakeTimers();
    const list = listWith(3);
    const opened: unknown[] = [];
    list.onActionElClick = (record) => opened.push(record.stagingId);
    (list.rows[2].querySelector('.row-action') as HTMLElement).click();
    expect(opened).toEqual([2]);
    // reset with a row marks that row, which saves a timed hold here; the second click then adds
    // nothing to opened.
    list.reset(list.rows[0]);
    (list.rows[2].querySelector('.row-action') as HTMLElement).click();
    expect(opened).toEqual([2]);
  });

  it('refresh after more rows binds each row once', () => {
    const list = listWith(1);
    const taps: number[] = [];
    list.onElementClick = (_record, _row, index) => taps.push(index);
    list.createAssignedList({ fileName: 'more.pdf' });
    list.refresh();
    // With the call in listWith this is the third refresh. A row bound twice would report its tap
    // twice, giving more than the two entries expected.
    list.refresh();
    for (const row of list.rows) { press(row, 'pointerdown'); press(row, 'pointerup'); }
    expect(taps).toEqual([0, 1]);
  });

  it('clear empties the list and its selection', () => {
    const list = listWith(2);
    list.reset(list.rows[1]);
    expect(list.selectedElements).toHaveLength(1);
    list.clear();
    expect(list.rows).toEqual([]);
    expect(list.selectedElements).toEqual([]);
  });
});

describe('the rows show their records as text', () => {
  it('tags between bars, the size in MB, the download or globe icon and the share icon', () => {
    const list = listWith(0);
    // The name contains markup, which must show up as plain characters; the check for a missing b
    // element proves it was not parsed.
    const one = list.createUnAssignedList({ fileName: '<b>x</b>.pdf', tags: ['A', 'B', 'C'], fileSize: 12.5, isDownloadable: 'Y', isShareable: 'Y', fileRating: 4, fileViews: 9, fileLikes: 2 });
    const two = list.createUnAssignedList({ fileName: 'y.pdf', tags: ['Solo'], fileSize: 1, isDownloadable: 'N', isShareable: 'N' });
    expect(one.querySelector('.row-tags')?.textContent).toBe('A | B | C');
    expect(two.querySelector('.row-tags')?.textContent).toBe('Solo');
    expect(one.querySelector('.asset-size')?.textContent).toBe('12.5 MB');
    expect(one.querySelector('.row-name')?.textContent).toBe('<b>x</b>.pdf');
    expect(one.querySelector('b')).toBeNull();
    // The three flags per row are download, globe and share. isDownloadable 'Y' gives the download
    // icon and 'N' the globe instead; the share icon follows isShareable.
    expect([one, two].map((row: ListRow) => [!!row.querySelector('.status-download'), !!row.querySelector('.status-globe'), !!row.querySelector('.status-share')]))
      .toEqual([[true, false, true], [false, true, false]]);
  });

  it('a file of a kind not taken gets no upload row', () => {
    const list = listWith(0);
    expect(list.createUploadAssetList({ fileName: 'clip.mov' })).toBeNull();
    expect(list.rows).toEqual([]);
  });
});

describe('the row menu', () => {
  // The two cases sit either side of the switch: at 600 px the menu still opens below at y = 400,
  // two thirds of the height, and above at 401. With the icon's top at 200, above gives 200 - 120
  // = 80 and below 200 + 25 = 225; the left edge is 85 in both cases.
  it.each([[401, 'above'], [400, 'below']])('with a window 600 px high, a tap at y = %i opens it %s the icon', (y, where) => {
    const place = menuPlacement(y, 600, { left: 300, top: 200 }, 120);
    expect(place.left).toBe(300 - 240 + 25);
    expect(place.top).toBe(where === 'above' ? 80 : 225);
  });

  it('lists its entries without hidden ones, replaces an open menu and goes on an outside tap', () => {
    const anchor = document.createElement('button');
    document.body.append(anchor);
    const entries = [
      { id: 'edit', display_name: 'Edit', icon: 'pencil', bShow: true }, { id: 'seperator', display_name: '', icon: '', bShow: true },
      { id: 'hidden', display_name: 'Hidden', icon: 'bin', bShow: false }, { id: 'delete', display_name: 'Delete', icon: 'bin', bShow: true },
    ];
    const first = new ActionPopup(anchor, new MouseEvent('click'), entries);
    const chosen: string[] = [];
    first.onSelectAction = (id) => chosen.push(id);
    first.show();
    // The entry with bShow false is left out, and the separator is drawn but does not count as an
    // entry.
    expect([...first.menu!.querySelectorAll('.menu-entry')].map((entry) => entry.textContent)).toEqual(['Edit', 'Delete']);
    expect(first.menu!.querySelectorAll('.menu-separator')).toHaveLength(1);
    (first.menu!.querySelector('[data-id="delete"]') as HTMLElement).click();
    expect(chosen).toEqual(['delete']);
    const second = new ActionPopup(anchor, new MouseEvent('click'), entries);
    // Building the second popup is enough to have one in the page; show is not called on it.
    expect(document.querySelectorAll('.action-popup')).toHaveLength(1);
    document.body.click();
    expect(second.menu!.isConnected).toBe(false);
  });

  it('without entries says so and builds none', async () => {
    const dialogs = recordingDialogs();
    replaceAdapters({ dialogs });
    new ActionPopup(document.body, new MouseEvent('click'), []);
    // Lets pending promise callbacks run before the recorded dialogs are read.
    await Promise.resolve();
    expect(dialogs.shown.map((d) => d.message)).toEqual(['No actions found for this item']);
    expect(document.querySelector('.action-popup')).toBeNull();
  });
});

describe('the header bar', () => {
  it('with no icons has the chevron and the title only', () => {
    const bar = new header();
    const actions: number[] = [];
    bar.hdrElActions = (index) => actions.push(index);
    const element = bar.createHeaderWithIcons([], 'In Progress Assets');
    expect(element.querySelector('h2')?.textContent).toBe('In Progress Assets');
    expect(element.querySelectorAll('.hdr-icon')).toHaveLength(0);
    expect(element.querySelector('.hdr-back')).not.toBeNull();
    expect(actions).toEqual([]);
  });

  it('restores the title given at creation after two changes', () => {
    const bar = new header();
    bar.createHeaderWithIcons([{ className: 'plus' }], 'Shared Assets');
    bar.changeHeaderTitle('1 Selected');
    // The title just before this one is '1 Selected', so the test tells a stored original from a
    // mere one-step undo.
    bar.changeHeaderTitle('2 Selected');
    bar.changePreviousHeaderTitle();
    expect(bar.el?.querySelector('h2')?.textContent).toBe('Shared Assets');
  });

  it('the upload bar\'s plus carries a picker of several files and also calls hdrElActions(0)', () => {
    const bar = new header();
    const actions: number[] = [];
    let backs = 0;
    bar.hdrElActions = (index) => actions.push(index);
    bar.onBackClick = () => { backs += 1; };
    const element = bar.createHeaderWithUpload([{ className: 'plus' }, { className: 'close' }], 'Uploading Assets');
    document.body.append(element);
    const input = element.querySelector<HTMLInputElement>('.plus input[type="file"]')!;
    expect([input.name, input.accept, input.multiple]).toEqual(['filename[]', 'audio/*,video/*,image/*,*/*', true]);
    let picked = 0;
    input.addEventListener('click', () => { picked += 1; });
    // Clicking the label also triggers a click on its file input, and that second click bubbles up
    // through .plus. The expected [0] means the action is still reported once.
    (element.querySelector('.plus label') as HTMLElement).click();
    expect(picked).toBe(1);
    expect(actions).toEqual([0]);
    (element.querySelector('.close button') as HTMLElement).click();
    expect(actions).toEqual([0, 1]);
    (element.querySelector('.hdr-back') as HTMLElement).click();
    expect(backs).toBe(1);
  });
});

describe('the bulk-action panel', () => {
  it('lists the staged or the shared entries and hands the tapped id on after hiding', () => {
    // The panel hides the page's main area while it is open, so the test has to supply an element
    // with this class.
    const main = document.createElement('main');
    main.className = 'asset-main';
    document.body.append(main);
    const tapped: string[] = [];
    const staged = new Settings(null, { assigned: false, oneElementClick: (id) => tapped.push(id) });
    staged.show();
    expect(main.hidden).toBe(true);
    expect([...staged.panel.querySelectorAll('.menu-entry')].map((e) => e.getAttribute('data-id')))
      .toEqual(['quick-assign', 'assg-all', 'assg-user', 'assg-prop', 'assg-retire']);
    (staged.panel.querySelector('[data-id="assg-prop"]') as HTMLElement).click();
    expect(tapped).toEqual(['assg-prop']);
    expect(main.hidden).toBe(false);
    expect(staged.panel.isConnected).toBe(false);
    // The panel element exists as soon as the object is built, so its entries can be read without
    // calling show.
    const shared = new Settings(null, { assigned: true, oneElementClick: () => undefined });
    expect([...shared.panel.querySelectorAll('.menu-entry')].map((e) => e.textContent)).toEqual(['Quick Share', 'Asset Properties', 'Retire']);
    (shared.panel.querySelector('.hdr-back') as HTMLElement).click();
    expect(shared.panel.isConnected).toBe(false);
  });
});

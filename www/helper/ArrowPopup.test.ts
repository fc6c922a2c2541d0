// @vitest-environment happy-dom
// Structure and taps; the sanitizer needs a real browser's parser and is checked in e2e/popup.e2e.ts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Services } from '../core/services.ts';
import { ArrowPopup, slideMs, type ArrowPopupOptions } from './ArrowPopup.ts';

/**
 * Made anew before each test. `build` reads it as a default argument at call time, so a test's
 * pop-ups bind to that test's own element.
 */
let anchor: HTMLElement;

// The fake clock is installed before anything is built, so the timeout that ends a closing slide
// runs only when a test advances time. The header carries the id that `build` passes as container;
// without it the pop-up would never be attached.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
  const header = document.createElement('div');
  header.id = 'headersection';
  anchor = document.createElement('a');
  anchor.id = 'settings-icon';
  header.append(anchor);
  document.body.append(header);
});
afterEach(() => vi.useRealTimers());

/**
 * The overrides are spread last, so a test can replace any of the three basic options. Passing
 * null for `on` really means no anchor, whereas leaving it out takes the shared one.
 */
const build = (options: Partial<ArrowPopupOptions> = {}, on: Element | null = anchor) =>
  new ArrowPopup(on, { container: 'headersection', bodyDiv: 'settings', contents: [], ...options });

/**
 * Same order as a browser: the release comes first and may close pop-ups through their document
 * listener, then the click toggles the one whose anchor was hit. Both events must bubble, since
 * the release is only listened for on the document.
 */
const tap = (target: Element) => {
  target.dispatchEvent(new Event('pointerup', { bubbles: true }));
  target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
};
/**
 * Reads the inline style, not the private flag, so a pop-up that is still sliding shut counts as
 * open until its timer has run.
 */
const isOpen = (popup: ArrowPopup) => popup.popupelem.style.display !== 'none';
const rowIds = (popup: ArrowPopup) => Array.from(popup.popupelem.querySelectorAll('li'), (li) => li.id);

/**
 * happy-dom does no layout, so the rectangle has to be supplied. Placement reads only `left` and
 * `width`; the rest just completes the DOMRect shape.
 */
function placeAnchor(element: Element, left: number, width: number) {
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ left, width, top: 0, height: 20, right: left + width, bottom: 20, x: left, y: 0, toJSON: () => ({}) });
}

describe('building', () => {
  it('names the pop-up container-bodyDiv-arrow-div, puts it closed at the end of the container', () => {
    const popup = build();
    expect(popup.popupId).toBe('headersection-settings-arrow-div');
    expect(document.getElementById('headersection')!.lastElementChild).toBe(popup.popupelem);
    expect(popup.popupelem.className).toBe('arrow-wrapper');
    expect(popup.popupelem.querySelector('.arrow-container > .arrow-content > ul')).not.toBeNull();
    expect(isOpen(popup)).toBe(false);
    expect(popup.types).toEqual(['ap-actions', 'ap-notification', 'ap-html', 'ap-checkbox']);
  });

  // Zero falls back to 200 just as a missing width does, because the default is applied with `||`.
  // The offset is passed along to show that it leaves the width alone.
  it.each([[undefined, 200], [0, 200], [350, 350]])('width %s gives %s px', (width, px) => {
    const popup = build({ width, offset: 40 });
    expect(popup.width).toBe(px);
    expect(popup.popupelem.style.width).toBe(`${px}px`);
  });

  // The second build finds the first through the shared id and the shared anchor and aborts its
  // listeners. If the first stayed bound, the single tap below would also run `firstSuccess`.
  it('a second build replaces the first, which no longer reacts, so one tap toggles once', () => {
    const firstSuccess = vi.fn();
    const first = build({ onSuccess: firstSuccess });
    const secondSuccess = vi.fn();
    const second = build({ onSuccess: secondSuccess });
    // Counted with a selector because getElementById returns one element even when an id occurs
    // twice.
    expect(document.querySelectorAll('#headersection-settings-arrow-div')).toHaveLength(1);
    expect(first.popupelem.isConnected).toBe(false);
    tap(anchor);
    expect(isOpen(second)).toBe(true);
    expect(firstSuccess).not.toHaveBeenCalled();
    expect(secondSuccess).toHaveBeenCalledTimes(1);
  });

  it('a rebuild while open leaves only the new one, closed', () => {
    const first = build({ type: 'ap-actions', contents: [{ Message_Text: 'a' }] });
    tap(anchor);
    expect(isOpen(first)).toBe(true);
    const rebuilt = build({ type: 'ap-actions', contents: [] });
    expect(first.popupelem.isConnected).toBe(false);
    expect(isOpen(rebuilt)).toBe(false);
  });

  it('shows the heading only when a title is given', () => {
    // An empty title is falsy, so the heading element is not created at all, rather than created
    // empty.
    expect(build({ title: '' }).popupelem.querySelector('.arrow-content-title')).toBeNull();
    expect(build({ title: 'Friend Requests' }).popupelem.querySelector('.arrow-content-title')!.textContent).toBe('Friend Requests');
  });

  it('without a container shows nothing; without an anchor it never opens', () => {
    // The container lookup gives null, so the append is skipped; the element is still built and
    // can be inspected, but stays outside the document.
    const lost = build({ container: 'nowhere' });
    expect(lost.popupelem.isConnected).toBe(false);
    // Its own bodyDiv gives this pop-up a different id. With no anchor there is no click listener,
    // and the release on the body reaches a `hide` that returns at once because nothing is open.
    const orphan = build({ bodyDiv: 'orphan' }, null);
    expect(orphan.popupelem.isConnected).toBe(true);
    tap(document.body);
    expect(isOpen(orphan)).toBe(false);
  });
});

describe('menu rows', () => {
  it('numbers every entry, skips null ones, hides all but isVisible true, and marks icon classes and dividers', () => {
    const onclick = vi.fn();
    const popup = build({
      contents: [
        { displaytitle: 'My Profile', iconclass: 'arrow-profile', isVisible: true, onclick },
        null,
        { displaytitle: 'Sync Data', iconclass: 'arrow-sync' },
        { isSeparator: true, displaytitle: 'not read' },
        { displaytitle: 'Logout', isVisible: false, href: 'javascript:alert(1)' },
      ],
    });
    // Ids use the position in the original list: the null at 1 leaves a gap, and the divider takes
    // position 3 but carries no id, hence the empty string.
    expect(rowIds(popup)).toEqual(['arrow-li-0', 'arrow-li-2', '', 'arrow-li-4']);
    const rows = popup.popupelem.querySelectorAll('li');
    expect(rows[0].className).toBe('arrow-profile');
    // This entry leaves `isVisible` out, and that hides it just as false does.
    expect(rows[1].className).toBe('arrow-sync hidden');
    expect(rows[2].className).toBe('separator');
    expect(rows[2].textContent).toBe('');
    expect(rows[3].classList.contains('hidden')).toBe(true);
    // Two routes to the same fallback: the first entry has no href, the last has a script address,
    // and both links end up with `#`.
    expect(rows[0].querySelector('a')!.getAttribute('href')).toBe('#');
    expect(rows[3].querySelector('a')!.getAttribute('href')).toBe('#');
    (rows[0] as HTMLElement).click();
    // The callback receives the row element, not the click event.
    expect(onclick).toHaveBeenCalledWith(rows[0]);
    expect(() => (rows[1] as HTMLElement).click()).not.toThrow();
    // A tap inside leaves the pop-up open.
    tap(anchor);
    // The release is inside the pop-up, so the document listener does not hide it, and the click
    // bubbles through the header without passing the anchor, so nothing toggles.
    tap(rows[0]);
    expect(isOpen(popup)).toBe(true);
  });

  it('check-box rows start unticked: box, non-breaking space, then the label', () => {
    const popup = build({ type: 'ap-checkbox', contents: [{ displaytitle: 'Passed', isVisible: true }] });
    const row = popup.popupelem.querySelector('ul.ap-checkbox > li#arrow-li-0')!;
    const box = row.querySelector('input')!;
    expect(box.type).toBe('checkbox');
    expect(box.checked).toBe(false);
    // An input adds nothing to textContent, so the row's text starts with the non-breaking space
    // that follows the box.
    expect(row.textContent).toBe('\u00a0Passed');
  });
});

describe('request and notification rows', () => {
  it.each([null, []])('an empty list (%j) shows only "No new request"', (contents) => {
    for (const type of ['ap-actions', 'ap-notification']) {
      // A separate bodyDiv per type gives each pop-up its own id. The shared anchor still makes
      // the second build detach the first, which does not matter here because each one is checked
      // right after it is built.
      const popup = build({ type, contents, bodyDiv: type });
      expect(Array.from(popup.popupelem.querySelectorAll('li'), (li) => [li.className, li.textContent])).toEqual([['ap-empty', 'No new request']]);
    }
  });

  it('builds request rows with picture, text, optional suffix and buttons that hand back the whole item', () => {
    const onAccept = vi.fn();
    const onReject = vi.fn();
    const items = [
      { Profile_Photo_BLOB_URL: 'https://pics.example/a.jpg', Message_Text: '<b>Ann</b> wants to be friends', Suffix: 'Group: Sales', Topic_Id: 4, Message_Id: 9 },
      { Profile_Photo_BLOB_URL: null, Message_Text: 'Ben' },
    ];
    const popup = build({ type: 'ap-actions', contents: items, onAccept, onReject });
    expect(rowIds(popup)).toEqual(['arrow-req-li-0', 'arrow-req-li-1']);
    const [first, second] = Array.from(popup.popupelem.querySelectorAll('li'));
    expect(first.querySelector('img')!.getAttribute('src')).toBe('https://pics.example/a.jpg');
    expect(second.querySelector('img')!.getAttribute('src')).toBe(Services.defaults.defaultThumbnail);
    expect(first.querySelector('.message b')!.textContent).toBe('Ann');
    expect(first.querySelector('.message.suffix i')!.textContent).toBe('Group: Sales');
    expect(second.querySelector('.suffix')).toBeNull();
    const accept = first.querySelector<HTMLElement>('.actions .fa.fa-check.notf-accept-btn')!;
    const reject = second.querySelector<HTMLElement>('.actions .fa.fa-close.notf-reject-btn')!;
    tap(anchor);
    accept.click();
    reject.click();
    expect(onAccept).toHaveBeenCalledWith(items[0], accept);
    expect(onReject).toHaveBeenCalledWith(items[1], reject);
    // Answering a request neither closes the pop-up nor removes its row; the pop-up only reports
    // the item and the button, and what happens to the row is up to the callback.
    expect(isOpen(popup)).toBe(true);
    expect(popup.popupelem.querySelectorAll('li')).toHaveLength(2);
  });

  it('builds notification rows with picture and description', () => {
    const popup = build({ type: 'ap-notification', contents: [{ Message_Text: 'Meeting at 10' }] });
    expect(rowIds(popup)).toEqual(['arrow-notif-li-0']);
    expect(popup.popupelem.querySelector('.request .description')!.textContent).toBe('Meeting at 10');
    // The item has no photo, so this picture is the default thumbnail.
    expect(popup.popupelem.querySelector('.request img')).not.toBeNull();
  });
});

describe('taps', () => {
  it('a tap opens and a second closes after the slide, onSuccess after each; onShow on opening', () => {
    // A plain function, since an arrow function would not receive the pop-up as `this`. Reading
    // `popup` inside is possible because for this type the callback first runs on a tap, after the
    // constant has been assigned.
    const onSuccess = vi.fn(function (this: ArrowPopup) { expect(this).toBe(popup); });
    const onShow = vi.fn();
    const popup = build({ onSuccess, onShow });
    tap(anchor);
    expect(isOpen(popup)).toBe(true);
    expect(onShow).toHaveBeenCalledTimes(1);
    tap(anchor);
    expect(onSuccess).toHaveBeenCalledTimes(2);
    // Still sliding: counts as visible, so a third tap does not reopen it half-way.
    expect(isOpen(popup)).toBe(true);
    // Runs the timeout started by the second tap; only then does the display become none.
    vi.advanceTimersByTime(slideMs);
    expect(isOpen(popup)).toBe(false);
    expect(onShow).toHaveBeenCalledTimes(1);
  });

  it('a tap released outside anchor and pop-up closes it; hide() closes it from code', () => {
    const popup = build();
    tap(anchor);
    tap(document.body);
    vi.advanceTimersByTime(slideMs);
    expect(isOpen(popup)).toBe(false);
    tap(anchor);
    // The release on the body used the document listener; this goes through the public method and
    // ends in the same timed close.
    popup.hide();
    vi.advanceTimersByTime(slideMs);
    expect(isOpen(popup)).toBe(false);
  });

  it('Escape closes an open pop-up and puts focus back on its anchor; other keys do nothing', () => {
    // A link without an href cannot take focus, so without a tab index the final check on the
    // active element could not hold.
    anchor.tabIndex = 0;
    const popup = build();
    tap(anchor);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // Time passes after Enter as well, so a close wrongly started by that key would have finished
    // and been noticed.
    vi.advanceTimersByTime(slideMs);
    expect(isOpen(popup)).toBe(true);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    vi.advanceTimersByTime(slideMs);
    expect(isOpen(popup)).toBe(false);
    expect(document.activeElement).toBe(anchor);
  });

  // The release on the second icon lies outside the first pop-up and starts its closing; the click
  // that follows opens the second. After 400 ms only the second is displayed.
  it('a tap on another pop-up\'s anchor closes this one and opens the other', () => {
    const homeIcon = document.createElement('a');
    document.getElementById('headersection')!.append(homeIcon);
    const settings = build();
    const home = build({ bodyDiv: 'home' }, homeIcon);
    tap(anchor);
    tap(homeIcon);
    vi.advanceTimersByTime(slideMs);
    expect([isOpen(settings), isOpen(home)]).toEqual([false, true]);
  });

  it('ap-html runs onSuccess once when built and once per tap', () => {
    const onSuccess = vi.fn();
    const popup = build({ type: 'ap-html', contents: '<p>Filters</p>', onSuccess });
    // The first call comes from inside the constructor, once the markup is in the document; the
    // tap then adds the second.
    expect(onSuccess).toHaveBeenCalledTimes(1);
    tap(anchor);
    expect(onSuccess).toHaveBeenCalledTimes(2);
    expect(popup.popupelem.querySelector('.ap-html p')!.textContent).toBe('Filters');
  });
});

describe('placement', () => {
  // Columns: anchor left, anchor width, pop-up width, expected left, expected arrow offset. In the
  // middle: centre 400 + 20 = 420, arrow at 410, pop-up at 410 - 100 = 310, arrow offset 100. At
  // the right edge: centre 1012, arrow at 1002, pop-up at 902 would end at 1102, past 1024, so it
  // moves to 824 and the arrow offset grows to 178. Near the left edge: arrow at 10, pop-up at -90
  // is raised to 0, arrow offset 10.
  it.each([
    ['in the middle', 400, 40, 200, 310, 100],
    ['at the right edge', 1000, 24, 200, 1024 - 200, 1002 - 824],
    ['near the left edge', 10, 20, 200, 0, 10],
    ['at the left edge', 0, 40, 200, 0, 10],
    ['just far enough from the left edge', 90, 40, 200, 0, 100],
  ])('an anchor %s', (_where, left, width, popupWidth, popupLeft, arrowInside) => {
    // A zero client width would make placement fall back on the window's inner width; fixing it at
    // 1024 keeps the table's numbers valid.
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(1024);
    placeAnchor(anchor, left, width);
    const popup = build({ width: popupWidth });
    tap(anchor);
    expect(popup.popupelem.style.left).toBe(`${popupLeft}px`);
    // The arrow's tip stays above the anchor's centre.
    expect(popup.popupelem.style.getPropertyValue('--arrow-left')).toBe(`${arrowInside}px`);
  });
});

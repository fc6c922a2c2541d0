// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "disableIframePageLoading": true, "handleDisabledFileLoadingAsSuccess": true } }
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Player } from './Player.ts';
import { PlayerTouches } from './playerHandlers.ts';
import { type Dialogs } from '../platform/dialogs.ts';
import type { PlayerAsset } from './playerOptions.ts';
import { replaceAdapters } from '../testing/platform.ts';

/**
 * Addresses count pages from 1, while the player's data-page-index counts from 0.
 */
const pagesOf = (count: number) => Array.from({ length: count }, (_, i) => ({ Image_Url: `https://srv.test/p/${i + 1}.png` }));
const views = () => [...document.querySelectorAll<HTMLElement>('.player-page-view')];
/**
 * Gives the numbers, from 1, of the views whose inline display is not "none"; this is the same
 * test visiblePageViews makes.
 */
const visible = () => views().filter((v) => v.style.display !== 'none').map((v) => Number(v.dataset.pageIndex) + 1);
const pictureOf = (page: number) => views()[page - 1].querySelector('img')!;

/**
 * The file's extension picks the mode through defaultScrolltype: "deck.pptx" opens as slides,
 * "guide.pdf" as a document. The default five pages fit into one batch, so no test here meets Show
 * More.
 */
function open(file: string, count = 5): Player {
  const asset: PlayerAsset = { DA_Code: 1, File_Path: `https://srv.test/${file}`, lstAssetImageModel: pagesOf(count) };
  const player = new Player({
    assets: [asset, { DA_Code: 2, File_Path: 'https://srv.test/b/index.html' }], assetIdProperty: 'DA_Code', assetURLProperty: 'File_Path',
    encodedDoc: { encodedProperty: 'lstAssetImageModel', encodedUrlProperty: 'Image_Url' }, scrolltype: Player.defaultScrolltype,
  });
  player.show();
  return player;
}

/** Marks a page picture as arrived, with the base size the player would have recorded. */
function arrive(picture: HTMLImageElement, width = 400, height = 225): void {
  // happy-dom does no layout, so offsetWidth stays 0 and fitElementHeight never records a base
  // size. The test writes the values that zooming needs by hand.
  picture.dataset.loaded = 'true';
  picture.dataset.baseWidth = String(width);
  picture.dataset.baseHeight = String(height);
}

/**
 * A plain Event with its own touches is enough, since the handlers read only the target and the
 * first touch's pageX and pageY. A touchend has an empty list, as in a browser, so onTouchEnd has
 * to judge by the last move.
 */
function touch(target: Element, type: 'touchstart' | 'touchmove' | 'touchend', x = 0, y = 0): void {
  const event = new Event(type, { bubbles: true });
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ pageX: x, pageY: y }] });
  target.dispatchEvent(event);
}

/**
 * No time passes between the three events, so the 300 ms rest cannot turn the swipe into a tap.
 * The touchmove alone switches swipe mode on, even when the finger has not travelled.
 */
function swipe(target: Element, from: [number, number], to: [number, number]): void {
  touch(target, 'touchstart', ...from);
  touch(target, 'touchmove', ...to);
  touch(target, 'touchend');
}

/**
 * Without a touchmove swipe mode stays off, so the touchend is counted as a tap.
 */
function tap(target: Element): void {
  touch(target, 'touchstart', 10, 10);
  touch(target, 'touchend');
}

/**
 * The event must be cancelable, or defaultPrevented would stay false even after the player
 * consumed it.
 */
function wheel(target: Element, wheelDelta: number): Event {
  const event = new Event('mousewheel', { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'wheelDelta', { value: wheelDelta });
  target.dispatchEvent(event);
  return event;
}

let alerts: string[];
beforeEach(() => {
  // The swipe rest and the double-tap wait are both setTimeout calls, so the fake clock has to be
  // in place before a test opens its player.
  vi.useFakeTimers();
  alerts = [];
  replaceAdapters({ dialogs: { alert: async (message: string) => { alerts.push(message); }, confirm: async () => 1, toast: () => undefined } as Dialogs });
  document.body.replaceChildren();
});
afterEach(() => {
  // Tests do not hand over their player, so a new one does the hiding. The timers left are cleared
  // while the clock is still fake, since clearAllTimers works on fake timers only.
  new Player({ assetURLProperty: 'x' }).hide();
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('swipes in slide mode', () => {
  // Each row gives the starting page, the first and last touch points and the page expected.
  // Vertical travel may be at most the threshold of 50, so 30 passes and 60 fails. Horizontal
  // travel has no minimum: 2 px is enough, and 0 px has no direction.
  it.each([
    ['100 px left with 30 px vertical travel shows the next slide', 1, [300, 100], [200, 130], [2]],
    ['100 px left with 60 px vertical travel changes nothing', 1, [300, 100], [200, 160], [1]],
    ['2 px right shows the previous slide', 2, [200, 100], [202, 100], [1]],
    ['no horizontal travel changes nothing', 2, [200, 100], [200, 100], [2]],
  ] as const)('a swipe of %s', (_name, from, start, end, expected) => {
    const player = open('deck.pptx');
    // A deck opens on its first page, so only the other starting pages need a move.
    if (from !== 1) player.showSlideElement(views()[from - 1]);
    swipe(pictureOf(from), [...start], [...end]);
    expect(visible()).toEqual(expected);
  });

  it('makes a tap of a finger that rests over 300 ms before lifting', () => {
    open('deck.pptx');
    touch(pictureOf(1), 'touchstart', 300, 100);
    touch(pictureOf(1), 'touchmove', 200, 100);
    // One millisecond past the 300 ms rest, swipe mode is off again. The touchend then takes the
    // tap branch in spite of 100 px of travel, and tapped holds the running double-tap timer.
    vi.advanceTimersByTime(301);
    touch(pictureOf(1), 'touchend');
    expect(visible()).toEqual([1]);
    expect(PlayerTouches.tapped).not.toBeNull();
    vi.advanceTimersByTime(500);
    expect(PlayerTouches.tapped).toBeNull();
  });

  it('zooms a loaded slide ×2 on a double tap; zoomed it ignores swipes and the wheel; two more taps return it', () => {
    open('deck.pptx');
    const picture = pictureOf(1);
    arrive(picture);
    tap(picture);
    // 200 ms lies within the 500 ms wait, so the second tap zooms: 400 × 225 doubled is 800 × 450.
    vi.advanceTimersByTime(200);
    tap(picture);
    expect([picture.style.width, picture.style.height]).toEqual(['800px', '450px']);
    expect(views()[0].classList.contains('player-zoomed')).toBe(true);
    // On a zoomed view onTouchEnd switches swipe mode off, so this swipe counts as a tap and
    // starts the double-tap wait. The first tap below completes the pair and ends the zoom; the
    // second only starts a new wait.
    swipe(picture, [300, 100], [100, 100]);
    expect(wheel(picture, -120).defaultPrevented).toBe(false);
    expect(visible()).toEqual([1]);
    tap(picture);
    tap(picture);
    expect([picture.style.width, picture.style.height]).toEqual(['400px', '225px']);
    expect(views()[0].classList.contains('player-zoomed')).toBe(false);
  });

  it('takes two taps more than 500 ms apart as two single taps', () => {
    open('deck.pptx');
    arrive(pictureOf(1));
    tap(pictureOf(1));
    // At 501 ms the timer has already set tapped back to null, so the next tap is again a first
    // one.
    vi.advanceTimersByTime(501);
    tap(pictureOf(1));
    expect(pictureOf(1).style.width).not.toBe('800px');
  });

  it('refuses to zoom a picture that has not arrived', () => {
    open('deck.pptx');
    tap(pictureOf(1));
    tap(pictureOf(1));
    // One alert, not two: the first tap only starts the wait, and the second is the one that calls
    // zoomImage.
    expect(alerts).toEqual(['Zoom not allowed until image is fully loaded.']);
    expect(views()[0].classList.contains('player-zoomed')).toBe(false);
  });
});

describe('document mode', () => {
  it('ignores swipes and zooms the page that was tapped', () => {
    open('guide.pdf');
    const picture = pictureOf(3);
    arrive(picture, 600, 800);
    // Swipes change pages in slide mode only. This one also leaves no tap behind, so the two taps
    // that follow make their own pair.
    swipe(picture, [300, 100], [100, 100]);
    expect(visible()).toEqual([1, 2, 3, 4, 5]);
    tap(picture);
    tap(picture);
    expect(picture.style.width).toBe('1200px');
    expect(views()[2].classList.contains('player-zoomed')).toBe(true);
    expect(views()[0].classList.contains('player-zoomed')).toBe(false);
  });

  it('leaves the wheel to the page', () => {
    open('guide.pdf');
    // In document mode no wheel listener is bound to the container at all, so nothing can prevent
    // the default scrolling.
    expect(wheel(pictureOf(2), -120).defaultPrevented).toBe(false);
  });
});

describe('the wheel in slide mode', () => {
  it('moves one page per turn, down forward and up back, and is consumed', () => {
    open('deck.pptx');
    const down = wheel(pictureOf(1), -120);
    expect(down.defaultPrevented).toBe(true);
    expect(visible()).toEqual([2]);
    wheel(pictureOf(2), -120);
    // The step starts from the visible page and goes 2, 3 and back to 2.
    wheel(pictureOf(3), 120);
    expect(visible()).toEqual([2]);
  });

  it('reads the line-based kind: a positive count is downwards', () => {
    open('deck.pptx');
    const event = new Event('DOMMouseScroll', { bubbles: true, cancelable: true });
    // The sign runs opposite to wheelDelta: here a positive detail means down. A plain Event has
    // no detail, so it is defined by hand.
    Object.defineProperty(event, 'detail', { value: 3 });
    pictureOf(1).dispatchEvent(event);
    expect(visible()).toEqual([2]);
  });

  it('is ignored over the thumbnail column', () => {
    open('deck.pptx');
    // The column lies inside the container, so the event does reach the wheel handler;
    // wheelTurnsSlides turns it down by its target.
    const event = wheel(document.querySelector('.player-thumbnail img')!, -120);
    expect(event.defaultPrevented).toBe(false);
    expect(visible()).toEqual([1]);
  });
});

describe('resizing and closing', () => {
  it('refits the visible slide and sets the tray wrapper to the document width less 100 px', () => {
    const player = open('deck.pptx');
    const fit = vi.spyOn(player, 'fitElementHeight');
    window.dispatchEvent(new Event('resize'));
    expect(fit).toHaveBeenCalledWith(views()[0], pictureOf(1));
    expect(player.trayWrapper!.style.width).toBe(`${window.innerWidth - 100}px`);
    // 228 is twice outerLiWidthAdjustment (114), for the two assets that open() passes in.
    expect(player.trayList!.style.width).toBe('228px');
  });

  it('fires none of its handlers after close', () => {
    const player = open('deck.pptx');
    const picture = pictureOf(1);
    const fit = vi.spyOn(player, 'fitContainerHeight');
    const slide = vi.spyOn(player, 'showSlideElement');
    player.close();
    document.body.append(picture.parentElement!);
    // The resize handler sits on the window and would outlive the panel; only the abort signal
    // takes it away.
    window.dispatchEvent(new Event('resize'));
    swipe(picture, [300, 100], [100, 100]);
    wheel(picture, -120);
    expect([fit.mock.calls.length, slide.mock.calls.length]).toEqual([0, 0]);
  });
});

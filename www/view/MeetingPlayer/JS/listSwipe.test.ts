// @vitest-environment happy-dom
// The phone rows' swipe with W = 360 under fake timers: the open offset, the spring-back limit, a right drag,
// the close after 10 s from the latest gesture, and the rows that never move.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { el } from '../../../helper/dom.ts';
import { makeListSwipe, positionOf, type SwipeEnvironment } from './listSwipe.ts';

/**
 * Replacing the body's children drops the list of the test before. The trailing text row lacks the
 * `meeting-row` class, so `makeListSwipe` passes it over.
 */
function rows(kinds: string[]): HTMLElement {
  const list = el('ul', {}, [
    ...kinds.map((kind) => el('li', { className: `meeting-row ${kind}` }, [el('div', { className: 'meeting-row-actions' }), el('div', { className: 'meeting-row-content' })])),
    el('li', { className: 'meeting-text-row', text: 'No more meetings' }),
  ]);
  document.body.replaceChildren(list);
  return list;
}

/**
 * The arrow functions look up `setTimeout` and `clearTimeout` when called, so they reach the fake
 * timers installed in `beforeEach`. The default user agent has no "IEMobile" in it, so `init`
 * gives the rows the full `phasesOf` gestures.
 */
const env = (userAgent = 'Mozilla/5.0 (Linux; Android 14) Mobile'): SwipeEnvironment => ({
  width: () => 360, userAgent: () => userAgent,
  setTimer: (run, ms) => setTimeout(run, ms), clearTimer: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
});

const contents = (list: HTMLElement) => Array.from(list.querySelectorAll<HTMLElement>('.meeting-row-content'));

/**
 * Calls the phases directly, without pointer events and so without the recogniser's 10 px
 * threshold. A left `end` ignores its distance and judges by the last offset applied, so the extra
 * `move` after the loop matters: for 159 the loop stops at 150, and only that call applies 159.
 */
function drag(swipe: ReturnType<typeof makeListSwipe>, content: HTMLElement, direction: 'left' | 'right', to: number): void {
  const phases = swipe.phasesOf(content);
  phases.start();
  for (let d = 10; d <= to; d += 10) phases.move(direction, Math.min(d, to));
  phases.move(direction, to);
  phases.end(direction, to);
}

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

describe('swiping a phone row', () => {
  it('opens at 252 px once let go at 160 px or more, and springs back below', () => {
    const list = rows(['swipeable']);
    const swipe = makeListSwipe(list, env());
    // `init` has to come before a gesture: until it has read the width, the open offset is 0 and a
    // left move returns at once.
    swipe.init();
    const [row] = contents(list);
    // trunc(360 × 7 / 10) = 252, and the spring-back limit is trunc(360 / 3) + 40 = 160. The limit
    // itself counts as open, hence the pair 159 and 160 below.
    expect(swipe.openOffset()).toBe(252);
    drag(swipe, row, 'left', 159);
    expect(positionOf(row)).toBe(0);
    drag(swipe, row, 'left', 160);
    expect(positionOf(row)).toBe(-252);
    expect(row.style.transform).toBe('translateX(-252px)');
  });

  it('follows the finger to the left up to the open offset, and a right drag closes', () => {
    const list = rows(['swipeable']);
    const swipe = makeListSwipe(list, env());
    swipe.init();
    const [row] = contents(list);
    const phases = swipe.phasesOf(row);
    phases.start();
    phases.move('left', 100);
    expect(positionOf(row)).toBe(-100);
    phases.move('left', 80); // moving back within a left gesture does not pull the row
    expect(positionOf(row)).toBe(-100);
    // 251 is the largest whole offset a left drag applies, as a distance must stay below 252; the
    // 300 after it is ignored. The end then snaps the row the last pixel to -252.
    phases.move('left', 251);
    phases.move('left', 300); // beyond the open offset
    expect(positionOf(row)).toBe(-251);
    phases.end('left', 300);
    expect(positionOf(row)).toBe(-252);

    const back = swipe.phasesOf(row);
    // `start` takes the current -252 as the base for the right drag: 50 gives -202, and 400 would
    // give 148 but is capped at 0.
    back.start();
    back.move('right', 50);
    expect(positionOf(row)).toBe(-202);
    back.move('right', 400);
    expect(positionOf(row)).toBe(0);
    back.end('right', 400);
    expect(positionOf(row)).toBe(0);
  });

  it('closes 10 s after the latest gesture; a row reopened at 8 s is still open at 12 s', () => {
    const list = rows(['swipeable']);
    const swipe = makeListSwipe(list, env());
    swipe.init();
    const [row] = contents(list);
    drag(swipe, row, 'left', 200);
    // 9999 ms and then 1 ms pin the close to exactly 10000 ms after the end of the drag.
    vi.advanceTimersByTime(9999);
    expect(positionOf(row)).toBe(-252);
    vi.advanceTimersByTime(1);
    expect(positionOf(row)).toBe(0);

    drag(swipe, row, 'left', 200);
    vi.advanceTimersByTime(8000);
    // The row is already open, so the left moves are ignored and the end, with no offset applied,
    // opens it again. That end also clears the first timer, which would have fired at 10 s; the
    // new one fires at 8 + 10 = 18 s.
    drag(swipe, row, 'left', 200);
    vi.advanceTimersByTime(4000);
    expect(positionOf(row)).toBe(-252);
    vi.advanceTimersByTime(6000);
    expect(positionOf(row)).toBe(0);
  });

  it('closes the other rows when a gesture starts on one', () => {
    const list = rows(['swipeable', 'swipeable']);
    const swipe = makeListSwipe(list, env());
    swipe.init();
    const [first, second] = contents(list);
    drag(swipe, first, 'left', 200);
    // The start phase alone closes the other row; no movement is needed.
    swipe.phasesOf(second).start();
    expect(positionOf(first)).toBe(0);
  });

  it('leaves rows that may not be swiped and rows of the desktop layout alone', () => {
    const list = rows(['not-swipeable', 'swipeable']);
    // The spy still calls the real method and records the element each listener was added to,
    // which tells bound rows from the others.
    const spy = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    makeListSwipe(list, env()).init();
    const bound = new Set(spy.mock.contexts);
    const [fixed, moving] = contents(list);
    expect([bound.has(fixed), bound.has(moving)]).toEqual([false, true]);
    // Forgets the listeners of the first `init`; otherwise the moving row would still be on record
    // below.
    spy.mockClear();
    const area = document.createElement('div');
    area.className = 'desktop-layout';
    area.append(list);
    document.body.append(area);
    makeListSwipe(list, env()).init();
    expect(spy.mock.contexts.includes(moving)).toBe(false);
    // The spy sits on the shared prototype, so it has to go before other tests run.
    spy.mockRestore();
  });

  it('recognises pointer movement past 10 px sideways, and not a vertical one', () => {
    const list = rows(['swipeable']);
    makeListSwipe(list, env()).init();
    const [row] = contents(list);
    const pointer = (type: string, x: number, y = 0) => row.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, pointerType: 'touch', bubbles: true }));
    pointer('pointerdown', 300);
    // 5 px is short of the threshold, so no gesture has started; the next move is measured from
    // 300 and gives 200 at once.
    pointer('pointermove', 295);
    expect(positionOf(row)).toBe(0);
    pointer('pointermove', 100);
    expect(positionOf(row)).toBe(-200);
    pointer('pointerup', 100);
    expect(positionOf(row)).toBe(-252);
    pointer('pointerdown', 100, 0);
    // 40 px down against 5 px sideways drops the gesture until the next `pointerdown`. Without
    // that, the move to 200 would pull the row to -152 and the release would close it.
    pointer('pointermove', 105, 40);
    pointer('pointermove', 200, 40);
    pointer('pointerup', 200, 40);
    expect(positionOf(row)).toBe(-252);
  });

  it('on IEMobile opens by a left swipe and closes by a right one, with the same 10 s close', () => {
    const list = rows(['swipeable', 'swipeable']);
    const swipe = makeListSwipe(list, env('Mozilla/5.0 (Windows Phone 8.1; IEMobile/11.0)'));
    swipe.init();
    const [first, second] = contents(list);
    const pointer = (el: HTMLElement, type: string, x: number) => el.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: 0, pointerId: 2, pointerType: 'touch', bubbles: true }));
    // This variant ignores the distance, so 50 px opens a row although the usual limit is 160, and
    // nothing moves before `pointerup`. Opening the second row closes the first.
    for (const [el, from, to] of [[first, 300, 250], [second, 300, 250]] as const) {
      pointer(el, 'pointerdown', from);
      pointer(el, 'pointermove', to);
      expect(positionOf(el)).toBe(0);
      pointer(el, 'pointerup', to);
    }
    expect([positionOf(first), positionOf(second)]).toEqual([0, -252]);
    pointer(second, 'pointerdown', 100);
    pointer(second, 'pointermove', 150);
    pointer(second, 'pointerup', 150);
    expect(positionOf(second)).toBe(0);
    vi.advanceTimersByTime(10000);
    expect(positionOf(second)).toBe(0);
  });
});

describe('a phone row by keyboard', () => {
  it('opens when one of its actions takes the focus, and closes 10 s later', () => {
    const list = rows(['swipeable']);
    list.querySelector('.meeting-row-actions')!.append(el('button', { text: 'Accept' }));
    makeListSwipe(list, env()).init();
    const [row] = contents(list);
    // `focus()` raises a `focusin` that bubbles to the actions element, where `init` listens. The
    // timer later closes the row even though the button keeps the focus.
    list.querySelector<HTMLButtonElement>('.meeting-row-actions button')!.focus();
    expect(positionOf(row)).toBe(-252);
    vi.advanceTimersByTime(10000);
    expect(positionOf(row)).toBe(0);
  });
});

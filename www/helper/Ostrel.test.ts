// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Ostrel, getPageScroll } from './Ostrel.ts';

// Outer hooks run before those of a describe block, so old spies are removed first and the page
// width set below survives. Clearing the body does not unbind the navigation's document listeners;
// the next `init` does that.
beforeEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/**
 * Builds the structure the navigation expects: the item must be a direct child of the dropdown,
 * because the code takes the item's parent as the dropdown. The rectangle belongs to that parent
 * and the width to the menu, the two numbers used in the overflow check.
 */
function dropdown(left: number, menuWidth: number): { item: HTMLElement; menu: HTMLElement; box: HTMLElement } {
  const box = document.body.appendChild(document.createElement('li'));
  box.className = 'dropdown nav';
  const item = box.appendChild(document.createElement('a'));
  item.className = 'item';
  item.textContent = 'Assets';
  const menu = box.appendChild(document.createElement('ul'));
  menu.className = 'menu';
  vi.spyOn(box, 'getBoundingClientRect').mockReturnValue({ left, top: 0, width: 80, height: 30, right: left + 80, bottom: 30, x: left, y: 0, toJSON: () => ({}) });
  vi.spyOn(menu, 'offsetWidth', 'get').mockReturnValue(menuWidth);
  return { item, menu, box };
}

const tap = (target: Element) => {
  target.dispatchEvent(new Event('pointerup', { bubbles: true }));
  target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
};
/**
 * An untouched menu has an empty inline display and so counts as not shown.
 */
const isShown = (menu: HTMLElement) => menu.style.display === 'block';

describe('dropdown navigation', () => {
  beforeEach(() => vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(1024));

  it('decorates items and menus once, also when initialised twice', () => {
    const { item, menu } = dropdown(10, 200);
    Ostrel.init({ ignored: true });
    // `Ostrel.init` has already run this once, so the second call must find the arrow and the menu
    // top in place and leave them. The settings object above is ignored.
    Ostrel.Nav.init();
    expect(item.querySelectorAll('.arrow')).toHaveLength(1);
    expect(menu.querySelectorAll('.menu-top')).toHaveLength(1);
  });

  // With a page width of 1024, 700 + 200 = 900 fits, while 900 + 200 = 1100 does not and gets the
  // class.
  it.each([
    ['inside the page', 700, 200, false],
    ['past the right edge', 900, 200, true],
  ])('a menu %s gets right: %s', (_case, left, width, right) => {
    const { item, menu, box } = dropdown(left, width);
    Ostrel.Nav.init();
    tap(item);
    expect(menu.classList.contains('right')).toBe(right);
    expect(isShown(menu)).toBe(true);
    expect([box.classList.contains('hovered'), box.classList.contains('active')]).toEqual([true, true]);
  });

  it('a second tap on the same item leaves it open; a tap elsewhere closes all', () => {
    const { item, menu } = dropdown(10, 200);
    Ostrel.Nav.init();
    tap(item);
    // The release closes every menu and the click reopens this one, so the end state is open
    // although it was closed in between.
    tap(item);
    expect(isShown(menu)).toBe(true);
    tap(document.body);
    expect(isShown(menu)).toBe(false);
  });

  it('while open, the pointer entering another item switches to it; after a close it does not', () => {
    const first = dropdown(10, 200);
    const second = dropdown(300, 200);
    Ostrel.Nav.init();
    tap(first.item);
    second.item.dispatchEvent(new Event('pointerover', { bubbles: true }));
    expect([isShown(first.menu), isShown(second.menu)]).toEqual([false, true]);
    expect(first.box.classList.contains('active')).toBe(false);
    // Going back works only because the switch removed the first dropdown's `active` mark; a
    // dropdown still marked is skipped.
    first.item.dispatchEvent(new Event('pointerover', { bubbles: true }));
    expect([isShown(first.menu), isShown(second.menu)]).toEqual([true, false]);
    // Closing also turns hover switching off, so the pointer entering an item afterwards has no
    // effect.
    tap(document.body);
    second.item.dispatchEvent(new Event('pointerover', { bubbles: true }));
    expect(isShown(second.menu)).toBe(false);
  });

  it('items added later open too', () => {
    // Initialised while the page has no items: the tap below is caught by the document listeners,
    // not by one bound to the item.
    Ostrel.Nav.init();
    const { item, menu } = dropdown(10, 200);
    tap(item);
    expect(isShown(menu)).toBe(true);
  });
});

describe('getPageScroll', () => {
  // Columns: window, root, body, expected, each as horizontal then vertical. The vertical value
  // decides which source is used, and both numbers then come from that source.
  it.each([
    ['the window', [5, 120], [0, 0], [0, 0], [5, 120]],
    ['the root element', [0, 0], [7, 80], [0, 0], [7, 80]],
    ['the body', [0, 0], [0, 0], [3, 40], [3, 40]],
  ])('takes it from %s', (_case, win, root, body, expected) => {
    // All six values are fixed, so a source meant to be unscrolled really reads zero.
    vi.spyOn(window, 'scrollX', 'get').mockReturnValue(win[0]);
    vi.spyOn(window, 'scrollY', 'get').mockReturnValue(win[1]);
    vi.spyOn(document.documentElement, 'scrollLeft', 'get').mockReturnValue(root[0]);
    vi.spyOn(document.documentElement, 'scrollTop', 'get').mockReturnValue(root[1]);
    vi.spyOn(document.body, 'scrollLeft', 'get').mockReturnValue(body[0]);
    vi.spyOn(document.body, 'scrollTop', 'get').mockReturnValue(body[1]);
    expect(getPageScroll()).toEqual(expected);
  });
});

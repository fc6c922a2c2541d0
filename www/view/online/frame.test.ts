// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DeviceEvent, type DeviceState } from '../../platform/device.ts';
import { memoryKeyValueStore } from '../../platform/keyValue.ts';
import { type Geolocation } from '../../platform/geolocation.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { hideMenu, PANEL_WIDTH, SLIDE_MS } from './frame.ts';
import { composeOnlineFrame } from './onlineComposition.ts';
import { onlineGlobals } from './onlineGlobals.ts';
import { replaceAdapters } from '../../testing/platform.ts';

/**
 * The handlers registered with the fake device, by event, so that a test can fire one by calling
 * it.
 */
let handlers: Map<DeviceEvent, Array<() => void>>;

/**
 * The folder grid starts hidden and the list visible, so the first tap on the toggle shows the
 * grid.
 */
const FRAME = `
  <header id="header" style="height: 90px"><a id="companyLogo" href="homePage.html"></a></header>
  <div id="bar"><button id="menu-button">menu</button><div id="bread-crum"></div><button id="folder-toggle">folders</button></div>
  <div id="menu-wrapper">
    <aside id="menu-panel">
      <ul id="menu-tabs"><li><a href="#category">CATEGORY</a></li></ul>
      <ul id="category"><li><a id="cat_Sales" href="#">Sales</a></li></ul><ul id="tag"></ul>
    </aside>
    <main id="content-area"><div id="asset-list"></div><div id="asset-menu-search" style="display: none"></div></main>
  </div>
  <div id="asset-detail"></div>`;

/**
 * Builds a fresh page, then composes the variant and runs initApp, in that order because the frame
 * works on the elements in the document. The header's height is a fixed getter, as happy-dom does
 * no layout; it is configurable so that a test can change it.
 */
function start(variant: 'new' | 'classic' = 'new') {
  document.body.replaceChildren(...Array.from(new DOMParser().parseFromString(FRAME, 'text/html').body.children));
  Object.defineProperty(document.getElementById('header'), 'offsetHeight', { configurable: true, get: () => 90 });
  composeOnlineFrame(variant);
  eLearningAPP.initApp?.();
}

const panel = () => document.getElementById('menu-panel') as HTMLElement;
const content = () => document.getElementById('content-area') as HTMLElement;
/**
 * The click bubbles, since the menu closes on taps that reach a handler further up. An unknown id
 * does nothing, so a mistyped one shows only in the expectations.
 */
const tap = (id: string) => document.getElementById(id)?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
/**
 * Reads the class, which changes when a slide ends, and not the position, which changes when it
 * starts.
 */
const isOpen = () => panel().classList.contains('open');

beforeEach(() => {
  // Installed before any test calls start, so the slide timers run only when a test advances them.
  vi.useFakeTimers();
  handlers = new Map();
  replaceAdapters({ device: {
    on: (event: DeviceEvent, handler: () => void) => {
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
      // The returned unsubscribe function does nothing; the handlers are dropped when the next
      // test makes a new map.
      return () => undefined;
    },
    connectionType: () => 'wifi',
  } as unknown as DeviceState });
  replaceAdapters({ keyValue: memoryKeyValueStore({ companyLogoUrl: 'http://127.0.0.1/files/companyLogos/DEMO.jpg' }) });
  // Never calls back, so no position arrives during a test.
  replaceAdapters({ geolocation: { getCurrentPosition: () => undefined } as unknown as Geolocation });
  // Stubs that end the start chain here and let the tests count the calls.
  eLearningAPP.init = vi.fn();
  eLearningAPP.refresh = vi.fn();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('initApp', () => {
  it('books returns from a viewer, silences the back key, shows the logo, places the menu and starts the chain', () => {
    eLearningAPP.backFromDocOpen = vi.fn();
    start();
    expect(handlers.get('backbutton')).toHaveLength(1);
    // Fires the app's return to the foreground by hand, which has to reach backFromDocOpen.
    handlers.get('resume')?.[0]();
    expect(eLearningAPP.backFromDocOpen).toHaveBeenCalledTimes(1);
    expect(onlineGlobals.clientLogoURL_g).toBe('http://127.0.0.1/files/companyLogos/DEMO.jpg');
    expect(document.getElementById('companyLogo')?.style.backgroundImage).toContain('DEMO.jpg');
    // One pixel below the header: 90 + 1.
    expect(panel().style.top).toBe('91px');
    expect(eLearningAPP.init).toHaveBeenCalledTimes(1);
    expect(eLearningAPP.docOpenDeatils).toEqual({ docOpen: false, openTime: 0, daBillingId: null });
  });

  it('moves the menu under the header when the window is resized', () => {
    start();
    Object.defineProperty(document.getElementById('header'), 'offsetHeight', { configurable: true, get: () => 140 });
    window.dispatchEvent(new Event('resize'));
    expect(panel().style.top).toBe('141px');
  });
});

describe('side menu', () => {
  it('opens on the menu button, marked when the slide ends, and that tap does not close it', () => {
    start();
    tap('menu-button');
    expect(panel().style.left).toBe('0px');
    expect(content().style.left).toBe(`${PANEL_WIDTH}px`);
    expect(content().style.position).toBe('relative');
    // The styles already hold the final position, but the class waits for the end of the slide.
    // Until then the menu counts as closed, which is why the opening tap cannot close it again.
    expect(isOpen()).toBe(false);
    vi.advanceTimersByTime(SLIDE_MS);
    expect(isOpen()).toBe(true);
  });

  it('takes a second tap during the opening slide as a tap on a closed menu', () => {
    start();
    tap('menu-button');
    vi.advanceTimersByTime(SLIDE_MS / 2);
    tap('menu-button');
    // One and a half slides after the first tap, so the slides of both taps have ended, and the
    // menu is still open.
    vi.advanceTimersByTime(SLIDE_MS);
    expect(isOpen()).toBe(true);
  });

  // The three cases are the button, a spot inside the panel and one outside it; all close the menu
  // in the same way.
  it.each([
    ['the menu button again', 'menu-button'],
    ['a category inside the panel', 'cat_Sales'],
    ['the asset list', 'asset-list'],
  ])('closes on %s, resetting the wrapper when the slide ends', (_case, id) => {
    start();
    tap('menu-button');
    vi.advanceTimersByTime(SLIDE_MS);
    tap(id);
    expect(panel().style.left).toBe(`-${PANEL_WIDTH}px`);
    expect(content().style.left).toBe('0px');
    // Closing mirrors opening: the panel is already sent off to the left, yet it keeps the class
    // until the slide ends. Only then are the wrapper's height set to auto and the panel's to 0.
    expect(isOpen()).toBe(true);
    vi.advanceTimersByTime(SLIDE_MS);
    expect(isOpen()).toBe(false);
    expect(document.getElementById('menu-wrapper')?.style.height).toBe('auto');
    expect(panel().style.height).toBe('0px');
  });

  it('stays open for a control that keeps its tap, such as the tab strip', () => {
    start();
    // Stopping the event here keeps it from the handler that closes the menu, so a control inside
    // the panel can be used without losing the menu.
    document.getElementById('menu-tabs')?.addEventListener('click', (event) => event.stopPropagation());
    tap('menu-button');
    vi.advanceTimersByTime(SLIDE_MS);
    tap('menu-tabs');
    vi.advanceTimersByTime(SLIDE_MS);
    expect(isOpen()).toBe(true);
  });

  it('hideMenu slides it away and keeps the panel\'s own height', () => {
    start();
    tap('menu-button');
    vi.advanceTimersByTime(SLIDE_MS);
    const before = panel().style.height;
    hideMenu();
    vi.advanceTimersByTime(SLIDE_MS);
    expect(isOpen()).toBe(false);
    // Unlike closing by a tap, which sets the panel's height to 0, a direct hideMenu leaves the
    // height as it was.
    expect(panel().style.height).toBe(before);
  });

  it('follows its content on the main variant only', () => {
    start('new');
    tap('menu-button');
    expect(panel().style.overflowY).toBe('auto');
    // The second start replaces the whole body, so the classic check reads a new panel and not the
    // style left by the main variant.
    start('classic');
    tap('menu-button');
    expect(panel().style.overflowY).toBe('');
  });
});

describe('folder/list toggle', () => {
  // Looked up on each call, because start replaces the elements.
  const grid = () => document.getElementById('asset-menu-search') as HTMLElement;
  const list = () => document.getElementById('asset-list') as HTMLElement;
  const visible = (el: HTMLElement) => el.style.display !== 'none';

  it('toggles the grid and the list, and twice returns them, with the menu button hidden', () => {
    start();
    tap('folder-toggle');
    expect([visible(grid()), visible(list())]).toEqual([true, false]);
    tap('folder-toggle');
    expect([visible(grid()), visible(list())]).toEqual([false, true]);
    expect(visible(document.getElementById('menu-button') as HTMLElement)).toBe(false);
    // The breadcrumb is empty here; the reload belongs to the case with the Categories entry,
    // tested next.
    expect(eLearningAPP.refresh).not.toHaveBeenCalled();
  });

  it('with the "Categories" entry in the breadcrumb, reloads and names the entry "All Assets"', () => {
    start();
    const crumb = document.getElementById('bread-crum') as HTMLElement;
    const entry = document.createElement('span');
    const marker = document.createElement('span');
    marker.className = 'hidden-marker';
    marker.hidden = true;
    // The marker's text is part of the entry's textContent, which reads "Categoriescat", so the
    // entry has to be recognised despite it. Afterwards the breadcrumb reads "All Assets" alone,
    // with the marker's text gone.
    marker.textContent = 'cat';
    entry.append('Categories', marker);
    crumb.replaceChildren(entry);
    // Shows the grid first, so that this tap goes from the grid back to the list.
    grid().style.display = '';
    tap('folder-toggle');
    expect(eLearningAPP.refresh).toHaveBeenCalledTimes(1);
    expect([visible(grid()), visible(list())]).toEqual([false, true]);
    expect(crumb.textContent).toBe('All Assets');
  });

  it('is not bound on the classic variant', () => {
    start('classic');
    tap('folder-toggle');
    // Still hidden as in the markup: on this variant the tap changes nothing.
    expect(grid().style.display).toBe('none');
  });
});

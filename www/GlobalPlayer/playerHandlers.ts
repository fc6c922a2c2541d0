// The player's tap, touch, wheel and resize handlers. They sit on its panel and beside the page's own, so the
// page keeps its handlers, and they all leave with the panel.
import type { Player } from './Player.ts';
import { fitTrayWidths } from './playerPanel.ts';
import { isPageView, visiblePageViews } from './playerPages.ts';
import { isZoomed } from './playerZoom.ts';

/** The touch in progress, shared by every player of the page. */
export const PlayerTouches = {
  startPointX: 0,
  startPointY: 0,
  finalEndPointX: 0,
  finalEndPointY: 0,
  threshold: 50,
  tapped: null as ReturnType<typeof setTimeout> | null,
  swipeMode: false,
};

const SWIPE_REST_MS = 300;
const DOUBLE_TAP_MS = 500;

// At most one panel per page, so one set of handlers.
let bound: AbortController | null = null;

export function dropPlayerHandlers(): void {
  bound?.abort();
  bound = null;
}

function resetTouches(): void {
  PlayerTouches.startPointX = 0;
  PlayerTouches.startPointY = 0;
  PlayerTouches.finalEndPointX = 0;
  PlayerTouches.finalEndPointY = 0;
  PlayerTouches.threshold = 50;
  PlayerTouches.tapped = null;
  PlayerTouches.swipeMode = false;
}

/** The page view after (1) or before (-1) the visible one; past either end a neighbour that is no page view. */
function neighbour(player: Player, step: 1 | -1): Element | null {
  const visible = player.container ? visiblePageViews(player.container)[0] : undefined;
  if (!visible) return null;
  return step === 1 ? visible.nextElementSibling : visible.previousElementSibling;
}

export function onTouchStart(event: TouchEvent): void {
  const touch = event.touches[0];
  if (!touch) return;
  PlayerTouches.startPointX = touch.pageX;
  PlayerTouches.startPointY = touch.pageY;
}

export function onTouchMove(event: TouchEvent): void {
  PlayerTouches.swipeMode = true;
  // A finger that rests this long before it lifts makes a tap; each move starts its own wait.
  setTimeout(() => { PlayerTouches.swipeMode = false; }, SWIPE_REST_MS);
  const touch = event.touches[0];
  if (!touch) return;
  PlayerTouches.finalEndPointX = touch.pageX;
  PlayerTouches.finalEndPointY = touch.pageY;
}

export function onTouchEnd(player: Player, event: TouchEvent): void {
  const touched = event.target instanceof Element ? event.target : null;
  const view = touched?.parentElement ?? null;
  if (isZoomed(view)) PlayerTouches.swipeMode = false;
  if (!PlayerTouches.swipeMode) {
    if (PlayerTouches.tapped === null) {
      PlayerTouches.tapped = setTimeout(() => { PlayerTouches.tapped = null; }, DOUBLE_TAP_MS);
    } else {
      clearTimeout(PlayerTouches.tapped);
      PlayerTouches.tapped = null;
      player.zoomImage(touched, isZoomed(view) ? 0 : 2);
    }
  } else if (Math.abs(PlayerTouches.startPointY - PlayerTouches.finalEndPointY) <= PlayerTouches.threshold
    && player.assetScrolltype === 'slide') {
    if (PlayerTouches.startPointX > PlayerTouches.finalEndPointX) player.showSlideElement(neighbour(player, 1));
    else if (PlayerTouches.startPointX < PlayerTouches.finalEndPointX) player.showSlideElement(neighbour(player, -1));
  }
  PlayerTouches.startPointX = 0;
  PlayerTouches.startPointY = 0;
  PlayerTouches.finalEndPointX = 0;
  PlayerTouches.finalEndPointY = 0;
  PlayerTouches.swipeMode = false;
}

/** Whether a wheel turn changes the slide: not over the column, not over a zoomed view, in slide mode only. */
function wheelTurnsSlides(player: Player, event: Event): boolean {
  if (player.assetScrolltype !== 'slide') return false;
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest('.player-thumbnails')) return false;
  const view = target?.closest('.player-page-view');
  return !(isPageView(view) && isZoomed(view));
}

function onWheel(player: Player, event: Event, down: boolean): void {
  if (!wheelTurnsSlides(player, event)) return;
  event.preventDefault();
  player.showSlideElement(neighbour(player, down ? 1 : -1));
}

export function initResizeEvents(player: Player): void {
  dropPlayerHandlers();
  const controller = new AbortController();
  bound = controller;
  const { signal } = controller;
  const { panel, container } = player;
  // The panel joins the page only after its first asset is bound; init binds again once it is there.
  panel?.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    if (target?.closest?.('.player-show-more')) return;
    player.showOrHideRightElem(false);
  }, { signal });
  resetTouches();
  // On the container for every page view, those of later batches too: bound once per binding, not once per page.
  const onPage = (event: TouchEvent) => event.target instanceof Element && event.target.closest('.player-page-view') !== null;
  container?.addEventListener('touchstart', (event) => { if (onPage(event)) onTouchStart(event); }, { signal, passive: true });
  container?.addEventListener('touchmove', (event) => { if (onPage(event)) onTouchMove(event); }, { signal, passive: true });
  container?.addEventListener('touchend', (event) => { if (onPage(event)) onTouchEnd(player, event); }, { signal, passive: true });
  if (container && player.assetScrolltype === 'slide') {
    // The two legacy kinds: Chromium sends "mousewheel" to an element that has no "wheel" handler.
    container.addEventListener('mousewheel', (event) => onWheel(player, event, (event as Event & { wheelDelta: number }).wheelDelta < 0), { signal, passive: false });
    container.addEventListener('DOMMouseScroll', (event) => onWheel(player, event, (event as Event & { detail: number }).detail > 0), { signal, passive: false });
  }
  window.addEventListener('resize', () => {
    player.fitContainerHeight();
    if (player.assetScrolltype === 'slide' && player.container) {
      const visible = visiblePageViews(player.container)[0];
      const picture = visible?.querySelector('img');
      if (visible && picture) player.fitElementHeight(visible, picture);
    }
    fitTrayWidths(player, 100);
  }, { signal });
}

/** Logs every page view at least partly on screen while the window scrolls. */
export function onElementVisibleOnScreen(player: Player, _view: HTMLElement): void {
  window.addEventListener('scroll', () => {
    for (const view of player.container?.querySelectorAll<HTMLElement>('.player-page-view') ?? []) {
      const box = view.getBoundingClientRect();
      if (box.bottom > 0 && box.top < window.innerHeight) player.onSlideVisible(view);
    }
  }, { signal: bound?.signal });
}

export function onSlideVisible(view: HTMLElement): void {
  console.log('visible page', view.dataset.pageIndex ?? '');
}

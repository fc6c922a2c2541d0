// Swiping a phone row left uncovers its actions: the content follows the finger, springs back when let go short
// of a third of the window (plus 40 px) and opens to 70 % of it otherwise; a right drag or a gesture on another
// row closes it, and it closes by itself 10 s after the latest gesture on it. Vertical movement stays scrolling.

export type Direction = 'left' | 'right';

export interface SwipeHandlers {
  start(): void;
  move(direction: Direction, distance: number): void;
  end(direction: Direction, distance: number): void;
}

export interface SwipeEnvironment {
  width(): number;
  userAgent(): string;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(timer: unknown): void;
}

export const SWIPE_THRESHOLD = 10;
export const CLOSE_AFTER_MS = 10000;

export const webSwipeEnvironment = (win: Window = window): SwipeEnvironment => ({
  width: () => win.innerWidth,
  userAgent: () => win.navigator.userAgent,
  setTimer: (run, ms) => win.setTimeout(run, ms),
  clearTimer: (timer) => win.clearTimeout(timer as number),
});

/**
 * A swipe recogniser over pointer events: a gesture starts once the finger has moved `threshold` px sideways
 * before it moved as far up or down; `touch-action: pan-y` on the element leaves vertical movement to the page.
 * A swipe swallows the click that follows it.
 */
export function recogniseSwipes(element: HTMLElement, handlers: SwipeHandlers, threshold = SWIPE_THRESHOLD): void {
  let origin: { x: number; y: number; id: number } | null = null;
  let swiping = false;
  let swallowClick = false;
  element.style.touchAction = 'pan-y';
  const direction = (dx: number): Direction => (dx < 0 ? 'left' : 'right');
  element.addEventListener('pointerdown', (event) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    origin = { x: event.clientX, y: event.clientY, id: event.pointerId };
    swiping = false;
  });
  element.addEventListener('pointermove', (event) => {
    if (!origin || event.pointerId !== origin.id) return;
    const dx = event.clientX - origin.x;
    const dy = event.clientY - origin.y;
    if (!swiping) {
      if (Math.abs(dy) >= threshold && Math.abs(dy) > Math.abs(dx)) { origin = null; return; }
      if (Math.abs(dx) < threshold) return;
      swiping = true;
      element.setPointerCapture?.(event.pointerId);
      handlers.start();
    }
    handlers.move(direction(dx), Math.abs(dx));
  });
  const finish = (event: PointerEvent) => {
    if (!origin || event.pointerId !== origin.id) return;
    const dx = event.clientX - origin.x;
    origin = null;
    if (!swiping) return;
    swiping = false;
    swallowClick = true;
    handlers.end(direction(dx), Math.abs(dx));
  };
  element.addEventListener('pointerup', finish);
  element.addEventListener('pointercancel', (event) => {
    if (swiping) finish(event);
    origin = null;
  });
  element.addEventListener('click', (event) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  }, true);
}

export interface ListSwipe {
  /** Gives the list's swipeable rows their gestures. */
  init(): void;
  /** The gesture phases of one row's content, as the recogniser calls them. */
  phasesOf(content: HTMLElement): SwipeHandlers;
  openOffset(): number;
}

const positions = new WeakMap<HTMLElement, number>();
export const positionOf = (content: HTMLElement): number => positions.get(content) ?? 0;

export function makeListSwipe(list: HTMLElement, env: SwipeEnvironment): ListSwipe {
  let open = 0;
  let springLimit = 0;
  // The offsets applied during the current left gesture, the latest last.
  let applied: number[] = [];
  let startPosition = 0;
  const timers = new WeakMap<HTMLElement, unknown>();

  const contents = () => Array.from(list.querySelectorAll<HTMLElement>('.meeting-row.swipeable > .meeting-row-content'))
    .filter((content) => !content.closest('.desktop-layout'));

  function moveTo(content: HTMLElement, position: number, follow = false): void {
    positions.set(content, position);
    content.classList.toggle('following', follow);
    content.style.transform = position === 0 ? '' : `translateX(${position}px)`;
    content.closest('.meeting-row')?.classList.toggle('open', position < 0);
  }

  // Each gesture restarts the row's close timer, so a row opened again stays open 10 s from its latest gesture.
  function closeLater(content: HTMLElement): void {
    const earlier = timers.get(content);
    if (earlier !== undefined) env.clearTimer(earlier);
    timers.set(content, env.setTimer(() => { timers.delete(content); moveTo(content, 0); }, CLOSE_AFTER_MS));
  }

  function phasesOf(content: HTMLElement): SwipeHandlers {
    return {
      start() {
        for (const other of contents()) if (other !== content) moveTo(other, 0);
        applied = [];
        startPosition = positionOf(content);
      },
      move(direction, distance) {
        if (direction === 'left') {
          // An open row dragged further left stays open rather than jumping back under the finger.
          if (startPosition <= -open) return;
          const last = applied.length ? applied[applied.length - 1] : 0;
          if (distance > last && distance < open) {
            moveTo(content, -distance, true);
            applied.push(distance);
          }
          return;
        }
        if (startPosition < 0) moveTo(content, Math.min(0, startPosition + distance), true);
      },
      end(direction) {
        if (direction === 'left') {
          const last = applied.length ? applied[applied.length - 1] : undefined;
          moveTo(content, last !== undefined && last < springLimit ? 0 : -open);
        } else {
          moveTo(content, 0);
        }
        applied = [];
        closeLater(content);
      },
    };
  }

  function simplePhases(content: HTMLElement): SwipeHandlers {
    return {
      start() { /* the simple variant acts at the end of a swipe only */ },
      move() { /* as above */ },
      end(direction) {
        if (direction === 'left') {
          for (const other of contents()) moveTo(other, 0);
          moveTo(content, -open);
        } else {
          moveTo(content, 0);
        }
        closeLater(content);
      },
    };
  }

  return {
    init() {
      const width = env.width();
      // 7/10 rather than 0.7: 360 × 0.7 is a hair below 252 in floating point.
      open = Math.trunc((width * 7) / 10);
      springLimit = Math.trunc(width / 3) + 40;
      const simple = env.userAgent().includes('IEMobile');
      for (const content of contents()) {
        recogniseSwipes(content, simple ? simplePhases(content) : phasesOf(content));
        // A keyboard user reaching an action behind the content sees it: the row opens, and closes as after a swipe.
        content.parentElement?.querySelector('.meeting-row-actions')?.addEventListener('focusin', () => {
          for (const other of contents()) if (other !== content) moveTo(other, 0);
          moveTo(content, -open);
          closeLater(content);
        });
      }
    },
    phasesOf,
    openOffset: () => open,
  };
}

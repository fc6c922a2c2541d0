// Tap and hold on one element: a touch that stays down 1000 ms without moving or leaving is a hold, one released
// sooner a tap; a move or a cancelled touch is neither, and a hold is never also a tap.
export const HOLD_MS = 1000;
const MOVE_TOLERANCE_PX = 10;

export interface Gestures {
  onTap: (event: Event) => void;
  onHold: (event: Event) => void;
}

export function bindGestures(target: HTMLElement, gestures: Gestures): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let start: { x: number; y: number } | null = null;
  let held = false;
  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
    start = null;
  };
  target.addEventListener('pointerdown', (event) => {
    if (event.button > 0) return;
    cancel();
    held = false;
    start = { x: event.clientX, y: event.clientY };
    timer = setTimeout(() => {
      timer = undefined;
      start = null;
      held = true;
      gestures.onHold(event);
    }, HOLD_MS);
  });
  target.addEventListener('pointermove', (event) => {
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_TOLERANCE_PX) cancel();
  });
  target.addEventListener('pointercancel', cancel);
  target.addEventListener('pointerleave', cancel);
  target.addEventListener('pointerup', (event) => {
    const wasDown = start !== null;
    cancel();
    if (wasDown && !held) gestures.onTap(event);
  });
  // A key press on a focused row (its click has no pointer before it) is a tap too.
  target.addEventListener('click', (event) => {
    event.stopPropagation();
    if (event.detail === 0 && !held) gestures.onTap(event);
  });
  target.addEventListener('contextmenu', (event) => event.preventDefault());
}

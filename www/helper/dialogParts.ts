// Parts the portal dialogs share: fades (the picture an animation, the removal a timer, so the order of
// callbacks around a fade does not depend on the frame rate), option merging, style classes and key codes.
export const fastMs = 200;
export const plainMs = 400;
export const slowMs = 600;

function animate(element: HTMLElement, from: number, to: number, ms: number): void {
  if (typeof element.animate === 'function') element.animate([{ opacity: from }, { opacity: to }], { duration: ms, fill: 'forwards' });
}

export function fadeIn(element: HTMLElement, ms: number): void {
  animate(element, 0, 1, ms);
}

/** Fades out, then removes the element and runs `done`. */
export function fadeOut(element: HTMLElement, ms: number, done?: () => void): void {
  element.dataset.fading = 'out';
  animate(element, 1, 0, ms);
  setTimeout(() => {
    element.remove();
    done?.();
  }, ms);
}

/** Slides up (the height shrinks to nothing), then removes the element. */
export function slideUp(element: HTMLElement, ms: number, done?: () => void): void {
  element.dataset.fading = 'out';
  if (typeof element.animate === 'function') {
    element.style.overflow = 'hidden';
    element.animate([{ height: `${element.offsetHeight}px` }, { height: '0px', paddingTop: '0px', paddingBottom: '0px' }], { duration: ms, fill: 'forwards' });
  }
  setTimeout(() => {
    element.remove();
    done?.();
  }, ms);
}

/** Style classes given by a caller (a dialog's type), split so a blank never throws. */
export function addClasses(element: Element, classes: string | undefined | null): void {
  const tokens = String(classes ?? '').split(/\s+/).filter(Boolean);
  if (tokens.length) element.classList.add(...tokens);
}

const keyCodes: Record<string, number> = { Escape: 27, Esc: 27, ArrowLeft: 37, ArrowRight: 39, n: 78, N: 78, p: 80, P: 80 };

/** The classic key code of a key event (27 Esc, 37/39 arrows, 78 N, 80 P). */
export function keyCodeOf(event: KeyboardEvent): number {
  return keyCodes[event.key] ?? event.keyCode ?? 0;
}

/** Options over defaults field by field; a field given as undefined keeps its default. */
export function withDefaults<T extends object>(defaults: T, given: Partial<T> | undefined): T {
  const merged = { ...defaults };
  for (const [name, value] of Object.entries(given ?? {})) if (value !== undefined) (merged as Record<string, unknown>)[name] = value;
  return merged;
}

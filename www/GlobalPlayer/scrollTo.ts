// Animated scrolling of a set of elements to a position or to an element inside them.

export type ScrollTarget = number | string | Element;

export interface ScrollToOptions {
  scrollTarget?: ScrollTarget;
  offsetTop?: number | string;
  /** Milliseconds, or "slow" and "fast". */
  duration?: number | string;
  easing?: 'swing' | 'linear' | string;
}

export type ScrollCallback = (this: HTMLElement) => void;

const NAMED_DURATIONS: Record<string, number> = { slow: 600, fast: 200 };

function wholeNumber(value: number | string | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  if (typeof value === 'string' && value in NAMED_DURATIONS) return NAMED_DURATIONS[value];
  const parsed = parseInt(String(value), 10);
  return Number.isNaN(parsed) ? fallback : parsed;
}

const easings: Record<string, (p: number) => number> = {
  swing: (p) => 0.5 - Math.cos(p * Math.PI) / 2,
  linear: (p) => p,
};

function targetElement(target: ScrollTarget): Element | null {
  if (typeof target !== 'string') return target as Element;
  try {
    return document.querySelector(target);
  } catch {
    return null;
  }
}

/** Where `element` must scroll to bring the target under its top, `offsetTop` above; null when there is no target. */
export function scrollPosition(element: HTMLElement, target: ScrollTarget, offsetTop: number): number | null {
  if (typeof target === 'number') return target;
  const found = targetElement(target);
  if (!found) return null;
  return found.getBoundingClientRect().top + window.scrollY + element.scrollTop - offsetTop;
}

/**
 * Scrolls each element so the target comes into view, then calls the callback with the element as receiver.
 * A function as second argument, with no third, is the callback.
 */
export function scrollTo<T extends Iterable<HTMLElement>>(elements: T, target: ScrollTarget,
  options?: ScrollToOptions | ScrollCallback, callback?: ScrollCallback): T {
  let settings: ScrollToOptions = {};
  let done = callback;
  if (typeof options === 'function' && callback === undefined) done = options;
  else if (options && typeof options === 'object') settings = options;
  const offsetTop = wholeNumber(settings.offsetTop, 50);
  const duration = wholeNumber(settings.duration, 500);
  const ease = easings[settings.easing ?? 'swing'] ?? easings.swing;
  for (const element of elements) {
    const to = scrollPosition(element, settings.scrollTarget ?? target, offsetTop);
    if (to === null) continue;
    const from = element.scrollTop;
    const started = performance.now();
    const step = (now: number) => {
      const progress = duration <= 0 ? 1 : Math.min(1, (now - started) / duration);
      element.scrollTop = from + (to - from) * ease(progress);
      if (progress < 1) requestAnimationFrame(step);
      else done?.call(element);
    };
    if (duration <= 0) step(started);
    else requestAnimationFrame(step);
  }
  return elements;
}

// Small notices stacked in a corner of the screen that go by themselves, and message strips the caller places.
import { el } from './dom.ts';
import { addClasses, fadeIn, fadeOut, plainMs, slideUp, slowMs, withDefaults } from './dialogParts.ts';
import '../styles/portalDialogs.css';

/**
 * One list serves the type and the check at run time. The names are also used as class names and
 * inside a selector, and those beginning with "top" put new notices first.
 */
export const growlPositions = ['top-left', 'top-center', 'top-right', 'bottom-left', 'bottom-center', 'bottom-right'] as const;
export type GrowlPosition = (typeof growlPositions)[number];

export interface GrowlOptions {
  type: string;
  title: string;
  text: string;
  /**
   * In milliseconds; 0 or less means the notice does not expire.
   */
  lifetime: number;
  /**
   * Overrules the lifetime; the close mark, if there is one, still works.
   */
  sticky: boolean;
  position: GrowlPosition;
  closeTrigger: boolean;
  onOpen: () => void;
  onClose: () => void;
}

const growlDefaults = (): GrowlOptions => ({
  type: '', title: '', text: '', lifetime: 6500, sticky: false, position: 'bottom-right', closeTrigger: true, onOpen: () => {}, onClose: () => {},
});

/**
 * The page itself is the record of which stacks exist: one is made on first use and found by its
 * classes afterwards. The position goes into the selector unescaped, so it must already be one of
 * growlPositions.
 */
function stackFor(position: GrowlPosition): HTMLElement {
  const found = document.querySelector<HTMLElement>(`.msgGrowl-container.${position}`);
  if (found) return found;
  const stack = el('div', { className: `msgGrowl-container ${position}` });
  document.body.append(stack);
  return stack;
}

export function msgGrowl(given: Partial<GrowlOptions> = {}): HTMLElement {
  const options = withDefaults(growlDefaults(), given);
  // Callers may pass something outside the type at run time; anything not in the list goes to the
  // default corner.
  const position: GrowlPosition = growlPositions.includes(options.position) ? options.position : 'bottom-right';
  const stack = stackFor(position);

  const content = el('div', { className: 'msgGrowl-content' }, [
    options.title ? el('div', { className: 'msgGrowl-title', text: String(options.title) }) : null,
    el('div', { className: 'msgGrowl-text', text: String(options.text ?? '') }),
  ]);
  const notice = el('div', { className: 'msgGrowl', attrs: { role: 'status' } }, [content]);
  addClasses(notice, options.type);

  // Whichever way the notice goes, onClose runs once: before the fade on expiry, after it on a tap.
  let closed = false;
  // Declared ahead of the close mark because its handler cancels this timer. It stays undefined
  // for a notice that does not expire, and clearTimeout ignores that.
  let expiry: ReturnType<typeof setTimeout> | undefined;
  if (options.closeTrigger) {
    const mark = el('button', { className: 'msgGrowl-close', attrs: { type: 'button', 'aria-label': 'Close' } });
    mark.addEventListener('click', () => {
      if (closed) return;
      // Set before the fade starts, since the notice can still be tapped while it fades.
      closed = true;
      clearTimeout(expiry);
      fadeOut(notice, plainMs, () => options.onClose());
    });
    notice.append(mark);
  }
  if (options.lifetime > 0 && !options.sticky) {
    expiry = setTimeout(() => {
      if (closed) return;
      closed = true;
      options.onClose();
      // No callback is handed over here: onClose has already run on the line above.
      fadeOut(notice, plainMs);
    }, options.lifetime);
  }

  // Page order is screen order within a stack: after "old" and then "new", a top stack reads new,
  // old and a bottom stack old, new.
  if (position.startsWith('top')) stack.prepend(notice);
  else stack.append(notice);
  fadeIn(notice, slowMs);
  // Called before msgGrowl returns, so the callback can find the notice in the page but does not
  // have the return value yet.
  options.onOpen();
  return notice;
}

export interface BarOptions {
  type: string;
  text: string;
  lifetime: number;
  closeTrigger: boolean;
}

/** A new strip, not yet on the page: the caller puts it where it wants. */
export function msgBar(given: Partial<BarOptions> = {}): HTMLElement {
  // Unlike a growl notice, a strip stays by default: lifetime 0 sets no timer.
  const options = withDefaults<BarOptions>({ type: '', text: '', lifetime: 0, closeTrigger: true }, given);
  const bar = el('div', { className: 'msgBar', attrs: { role: 'status' } }, [
    el('span', { className: 'msgBar-text', text: String(options.text ?? '') }),
    el('span', { className: 'icon', attrs: { 'aria-hidden': 'true' } }),
  ]);
  addClasses(bar, options.type);
  let closing = false;
  // Shared by the close mark and the timer. A tap does not cancel the timer; when it fires later,
  // the flag makes the call do nothing.
  const close = () => {
    if (closing) return;
    closing = true;
    slideUp(bar, plainMs);
  };
  if (options.closeTrigger) {
    const mark = el('a', { className: 'close', text: 'x', attrs: { href: '#', role: 'button', 'aria-label': 'Close' } });
    mark.addEventListener('click', (event) => { event.preventDefault(); close(); });
    bar.append(mark);
  }
  // Counts from the creation of the strip, not from the moment the caller puts it on the page.
  if (options.lifetime > 0) setTimeout(close, options.lifetime);
  return bar;
}

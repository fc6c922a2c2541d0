// The moderator's slide strip: a row of fixed-width items, as many visible as fit (within a minimum and a maximum),
// moved one step at a time by the two arrows, without wrapping round.
import { el } from '../../../helper/dom.ts';

export interface CarouselItem { key: string; url: string; label: string }

export interface CarouselOptions {
  minItems: number;
  maxItems: number;
  itemWidth: number;
  gap: number;
  step: number;
  /** Called once the strip's items are in place. */
  onLoaded: () => void;
}

/**
 * With these numbers one step is 120 pixels (100 + 20), and four items take 4 × 100 + 3 × 20 =
 * 460.
 */
export const stripOptions = { minItems: 1, maxItems: 4, itemWidth: 100, gap: 20, step: 1 };

export function makeCarousel(host: HTMLElement, items: readonly CarouselItem[], options: CarouselOptions) {
  const doc = host.ownerDocument;
  // Index of the leftmost visible item. The arrows may push it out of range, and place() brings it
  // back before anything is drawn from it.
  let first = 0;
  const track = el('ul', { className: 'room-strip-track' });
  const viewport = el('div', { className: 'room-strip-viewport' }, [track]);
  const back = el('button', { className: 'room-strip-arrow', text: '‹', attrs: { type: 'button', 'aria-label': 'Earlier slides' } });
  const next = el('button', { className: 'room-strip-arrow', text: '›', attrs: { type: 'button', 'aria-label': 'Later slides' } });
  const entries = items.map((item) => {
    const picture = el('img', { attrs: { src: item.url, alt: '', width: String(options.itemWidth), draggable: 'false' } });
    const button = el('button', { className: 'room-strip-item', attrs: { type: 'button', 'data-slide': item.key, 'aria-label': item.label } }, [picture]);
    button.style.width = `${options.itemWidth}px`;
    return el('li', {}, [button]);
  });
  track.append(...entries);
  track.style.gap = `${options.gap}px`;
  host.append(back, viewport, next);

  // A host without a width yet, such as a hidden one, is treated as having room for the maximum.
  const visible = () => {
    // The room the strip's host leaves beside the two arrows.
    const room = host.clientWidth ? host.clientWidth - back.offsetWidth - next.offsetWidth - 8 : options.maxItems * (options.itemWidth + options.gap);
    // One gap is added because n items need only n - 1 gaps. A room of 432 gives floor(452 / 120)
    // = 3 items.
    const fits = Math.floor((room + options.gap) / (options.itemWidth + options.gap));
    return Math.max(options.minItems, Math.min(options.maxItems, fits));
  };
  const place = () => {
    const shown = visible();
    // With 10 items and 4 shown, the last valid start is 6. With fewer items than fit, the
    // difference is negative and the start becomes 0.
    first = Math.max(0, Math.min(first, items.length - shown));
    viewport.style.width = `${shown * options.itemWidth + (shown - 1) * options.gap}px`;
    track.style.transform = `translateX(-${first * (options.itemWidth + options.gap)}px)`;
    back.disabled = first === 0;
    next.disabled = first + shown >= items.length;
    // Items outside the window stay in the document, so inert keeps them from taking focus or
    // clicks while they are cut off.
    entries.forEach((entry, i) => { entry.toggleAttribute('inert', i < first || i >= first + shown); });
  };
  back.addEventListener('click', () => { first -= options.step; place(); });
  next.addEventListener('click', () => { first += options.step; place(); });
  // A new width can change how many items fit, so the start, the sizes and the arrows are all
  // worked out again.
  doc.defaultView?.addEventListener('resize', place);
  place();
  options.onLoaded();
  return {
    items: () => entries.map((entry) => entry.firstElementChild as HTMLButtonElement),
    place,
  };
}

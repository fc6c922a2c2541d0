// Rows of stars that show a rating and, with taps on, let the user pick one ("ratingchanged").
import { el } from './dom.ts';
import '../styles/ratings.css';

export type RatingElements = Element | Iterable<Element> | ArrayLike<Element> | null | undefined;

export interface RatingChangedDetail {
  rating: number;
}

export const ratingChangedEvent = 'ratingchanged';

// Each control's current rating, kept beside the element rather than in its markup.
const currentRatings = new WeakMap<Element, number>();

/** The control's current rating (the one its stars rest on), 0 when the element is no control. */
export function currentRating(control: Element): number {
  return currentRatings.get(control) ?? 0;
}

function elementsOf(elements: RatingElements): Element[] {
  if (!elements) return [];
  if (elements instanceof Element) return [elements];
  return Array.from(elements as Iterable<Element>).filter((e): e is Element => e instanceof Element);
}

/** Fills star n when n − 1 lies below the rating, so 3.5 fills four stars. */
export function filledStars(rating: number, count: number): boolean[] {
  return Array.from({ length: count }, (_, i) => i < rating);
}

function paint(stars: HTMLElement[], rating: number): void {
  filledStars(rating, stars.length).forEach((filled, i) => stars[i].classList.toggle('filled', filled));
}

export function ratings<T extends RatingElements>(elements: T, starCount: number, initialRating?: number | null, tapsEnabled?: boolean, big?: boolean): T {
  const controls = elementsOf(elements);
  const first = controls[0];
  const start = Number(initialRating) || 0;
  for (const control of controls) {
    currentRatings.set(control, start);
    const stars = Array.from({ length: Math.max(0, starCount) }, (_, i) =>
      el('span', { className: big === true ? 'rating-star big' : 'rating-star', attrs: { 'data-star': String(i + 1) } }));
    const row = el('span', { className: tapsEnabled === true ? 'rating-stars rating-taps' : 'rating-stars', attrs: { role: 'img' } }, stars);
    const settle = (rating: number) => {
      paint(stars, rating);
      row.setAttribute('aria-label', `Rating ${rating} of ${stars.length}`);
    };
    settle(start);
    control.append(row);
    if (tapsEnabled !== true) continue;
    stars.forEach((star, i) => {
      const n = i + 1;
      star.addEventListener('pointerenter', () => paint(stars, n));
      star.addEventListener('click', () => {
        // Raised before the change, so a listener still reads the old rating.
        first.dispatchEvent(new CustomEvent<RatingChangedDetail>(ratingChangedEvent, { detail: { rating: n }, bubbles: false }));
        currentRatings.set(control, n);
        settle(n);
      });
    });
    control.addEventListener('pointerleave', () => paint(stars, currentRating(control)));
  }
  return elements;
}

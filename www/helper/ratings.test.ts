// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentRating, ratingChangedEvent, ratings, type RatingChangedDetail } from './ratings.ts';

beforeEach(() => document.body.replaceChildren());

const control = () => document.body.appendChild(document.createElement('div'));
const filled = (element: Element) => Array.from(element.querySelectorAll('.rating-star'), (s) => (s.classList.contains('filled') ? 1 : 0)).join('');
const star = (element: Element, n: number) => element.querySelectorAll<HTMLElement>('.rating-star')[n - 1];
const enter = (target: Element) => target.dispatchEvent(new Event('pointerenter'));
const leave = (target: Element) => target.dispatchEvent(new Event('pointerleave'));

describe('drawing', () => {
  it.each([
    [undefined, '00000'],
    [0, '00000'],
    [1, '10000'],
    [3.5, '11110'],
    [5, '11111'],
    [7, '11111'],
  ])('initial rating %s fills %s', (rating, stars) => {
    const element = control();
    ratings(element, 5, rating, false);
    expect(filled(element)).toBe(stars);
  });

  it('draws normal stars unless big is exactly true', () => {
    const [small, big] = [control(), control()];
    ratings(small, 5, 0, false);
    ratings(big, 5, 0, false, true);
    expect(star(small, 1).classList.contains('big')).toBe(false);
    expect(star(big, 1).classList.contains('big')).toBe(true);
  });

  it('applying twice appends a second row and keeps what the element held', () => {
    const element = control();
    element.append('Your rating: ');
    ratings(element, 5, 2, false);
    ratings(element, 5, 4, false);
    expect(element.querySelectorAll('.rating-stars')).toHaveLength(2);
    expect(element.firstChild!.textContent).toBe('Your rating: ');
    expect(filled(element)).toBe('1100011110');
  });

  it('an empty set does nothing and is returned', () => {
    const empty: Element[] = [];
    expect(ratings(empty, 5, 3, true)).toBe(empty);
    expect(document.body.children).toHaveLength(0);
  });
});

describe('taps', () => {
  it('hover previews, leaving shows the current rating again', () => {
    const element = control();
    ratings(element, 5, 2, true);
    enter(star(element, 4));
    expect(filled(element)).toBe('11110');
    leave(element);
    expect(filled(element)).toBe('11000');
  });

  it('with taps off, tapping and hovering change nothing and raise nothing', () => {
    const element = control();
    const heard = vi.fn();
    ratings(element, 5, 2, false).addEventListener(ratingChangedEvent, heard);
    enter(star(element, 5));
    star(element, 5).click();
    leave(element);
    expect(filled(element)).toBe('11000');
    expect(currentRating(element)).toBe(2);
    expect(heard).not.toHaveBeenCalled();
  });

  it('a tap on either of two controls reaches the first one\'s listeners, before the tapped one changes', () => {
    const [one, two] = [control(), control()];
    const outer = vi.fn();
    document.body.addEventListener(ratingChangedEvent, outer);
    const heard: Array<[number, number, number]> = [];
    ratings([one, two], 5, 1, true)[0].addEventListener(ratingChangedEvent, (event) => {
      heard.push([(event as CustomEvent<RatingChangedDetail>).detail.rating, currentRating(one), currentRating(two)]);
    });
    star(two, 4).click();
    leave(two);
    // The listener read the old rating; only the tapped control changed.
    expect(heard).toEqual([[4, 1, 1]]);
    expect([currentRating(one), currentRating(two)]).toEqual([1, 4]);
    expect([filled(one), filled(two)]).toEqual(['10000', '11110']);
    expect(two.querySelector('.rating-stars')!.getAttribute('aria-label')).toBe('Rating 4 of 5');
    star(one, 3).click();
    expect(heard[1]).toEqual([3, 1, 4]);
    expect(outer).not.toHaveBeenCalled();
  });
});

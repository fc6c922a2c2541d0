// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scrollTo, type ScrollToOptions } from './scrollTo.ts';

beforeEach(() => {
  // The frame callback's time is compared with performance.now(), so both must run on the same
  // fake clock; mixing a real and a fake one would give a meaningless progress.
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance', 'Date'] });
  document.body.replaceChildren();
});
afterEach(() => { vi.useRealTimers(); });

function box(top: number): { area: HTMLElement; target: HTMLElement } {
  const area = document.createElement('div');
  const target = document.createElement('div');
  target.id = 'target';
  // There is no layout to measure here, so the target's top is fixed by hand. It does not move
  // while scrolling, which is harmless because the goal is worked out once, before the first
  // frame.
  vi.spyOn(target, 'getBoundingClientRect').mockReturnValue({ top } as DOMRect);
  area.append(target);
  document.body.append(area);
  return { area, target };
}

describe('scrollTo', () => {
  // The element's top is 400 and nothing is scrolled yet, so the default offset gives 400 - 50 =
  // 350 and the offset "10" gives 390. Numeric targets are used as they are, without an offset.
  it.each([
    ['a number', 120, undefined, 120, 500],
    ['an element, 50 px above it by default', 'element', undefined, 350, 500],
    ['a selector with its own offset', '#target', { offsetTop: '10' }, 390, 500],
    ['a scroll target in place of the target', 0, { scrollTarget: 75 }, 75, 500],
    ['a named duration', 'element', { duration: 'slow' }, 350, 600],
    ['a duration as text', 'element', { duration: '200', easing: 'linear' }, 350, 200],
  ] as const)('scrolls to %s', (_name, target, options, expected, duration) => {
    const { area, target: element } = box(400);
    const done = vi.fn();
    scrollTo([area], target === 'element' ? element : target, options as ScrollToOptions | undefined, done);
    vi.advanceTimersByTime(duration / 2);
    expect(done).not.toHaveBeenCalled();
    // The extra 50 ms leave room for the last frame, which can fall shortly after the nominal end.
    vi.advanceTimersByTime(duration / 2 + 50);
    expect(area.scrollTop).toBe(expected);
    expect(done).toHaveBeenCalledOnce();
    expect(done.mock.contexts[0]).toBe(area);
  });

  it('takes a function as second argument for the callback, and does nothing for a target that is not there', () => {
    const { area } = box(400);
    const done = vi.fn();
    scrollTo([area], 90, done);
    vi.advanceTimersByTime(600);
    expect([area.scrollTop, done.mock.calls.length]).toEqual([90, 1]);
    const never = vi.fn();
    scrollTo([area], '#missing', never);
    // querySelector throws on this malformed selector; it is caught and treated like a target that
    // is not found.
    scrollTo([area], '[[bad', never);
    vi.advanceTimersByTime(600);
    expect([area.scrollTop, never.mock.calls.length]).toEqual([90, 0]);
  });
});

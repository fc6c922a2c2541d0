// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { screenCenter } from './screenCenter.ts';

function box(width: number, height: number): HTMLElement {
  // happy-dom computes no layout, so the sizes are defined on the element itself, hiding the
  // inherited getters.
  const element = document.createElement('div');
  Object.defineProperty(element, 'offsetWidth', { value: width });
  Object.defineProperty(element, 'offsetHeight', { value: height });
  document.body.append(element);
  return element;
}

function setWindow(innerWidth: number, innerHeight: number, scrollX: number, scrollY: number) {
  for (const [name, value] of Object.entries({ innerWidth, innerHeight, scrollX, scrollY })) {
    // Without configurable, the next call could not redefine these properties and would throw.
    Object.defineProperty(window, name, { value, configurable: true });
  }
}

afterEach(() => document.body.replaceChildren());

describe('screenCenter', () => {
  // Row two: left is (400 - 100) / 2 + 10 = 160 and top is (800 - 200) / 2 + 500 = 800. Row four:
  // (800 - 1000) / 2 = -100, plus the scroll of 300, gives 200, so the limit at zero applies after
  // the scroll is added. Row three has no scroll, and its -100 becomes 0.
  it.each([
    // window w, h, scroll x, y, box w, h → left, top
    [[400, 800, 0, 0], [100, 200], ['150px', '300px']],
    [[400, 800, 10, 500], [100, 200], ['160px', '800px']],
    [[400, 800, 0, 0], [100, 1000], ['150px', '0px']],
    [[400, 800, 0, 300], [100, 1000], ['150px', '200px']],
    [[300, 600, 0, 0], [500, 50], ['0px', '275px']],
    [[401, 801, 0, 0], [100, 100], ['150.5px', '350.5px']],
  ])('window %j, box %j is placed at left/top %j', ([w, h, x, y], [bw, bh], [left, top]) => {
    setWindow(w, h, x, y);
    const element = box(bw, bh);
    screenCenter(element);
    expect(element.style.position).toBe('absolute');
    expect([element.style.left, element.style.top]).toEqual([left, top]);
  });

  it('centres every element of a set and answers the same set', () => {
    setWindow(400, 800, 0, 0);
    const set = [box(100, 100), box(200, 400)];
    // toBe compares identity: the caller gets its own array back, not the copy used for looping.
    expect(screenCenter(set)).toBe(set);
    expect(set.map((e) => [e.style.left, e.style.top])).toEqual([['150px', '350px'], ['100px', '200px']]);
  });
});

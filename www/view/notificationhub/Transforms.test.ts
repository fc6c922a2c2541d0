// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Transforms } from './Transforms.ts';

let target: HTMLElement;
beforeEach(() => {
  vi.useFakeTimers();
  target = document.createElement('div');
  target.id = 'flip';
  document.body.replaceChildren(target);
});
afterEach(() => vi.useRealTimers());

describe('the flip animator', () => {
  it('flips in about the horizontal axis from 90 degrees in 18 steps of 5 ms, then keeps its start angle', () => {
    const flip = new Transforms({ y: 'flip', ny: 90 });
    flip.rotateXDIV();
    vi.advanceTimersByTime(5);
    expect(target.style.transform).toBe('rotateX(85deg)');
    vi.advanceTimersByTime(80);
    expect(target.style.transform).toBe('rotateX(5deg)');
    vi.advanceTimersByTime(5);
    expect(target.style.transform).toBe('rotateX(0deg)');
    expect(flip.timer).toBeUndefined();
    expect(flip.angle).toBe(90);
    vi.advanceTimersByTime(100);
    expect(target.style.transform).toBe('rotateX(0deg)');
  });

  it('turns back edge-on at once, also in the middle of a flip', () => {
    const flip = new Transforms({ y: 'flip', ny: 90 });
    flip.rotateXDIV();
    vi.advanceTimersByTime(20);
    flip.resetXDIV();
    expect(target.style.transform).toBe('rotateX(90deg)');
    vi.advanceTimersByTime(100);
    expect(target.style.transform).toBe('rotateX(90deg)');
  });

  it('a new flip stops the running one and starts again from the start angle', () => {
    const flip = new Transforms({ y: 'flip', ny: 90 });
    flip.rotateXDIV();
    vi.advanceTimersByTime(50);
    flip.rotateXDIV();
    vi.advanceTimersByTime(5);
    expect(target.style.transform).toBe('rotateX(85deg)');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('turns about the vertical axis by 5 degrees every 10 ms up to 180', () => {
    const flip = new Transforms({ y: 'flip', ny: 90 });
    flip.rotateYDIV();
    vi.advanceTimersByTime(10);
    expect(target.style.transform).toBe('rotateY(95deg)');
    vi.advanceTimersByTime(170);
    expect(target.style.transform).toBe('rotateY(180deg)');
    expect(vi.getTimerCount()).toBe(0);
    flip.resetYDIV();
    expect(target.style.transform).toBe('rotateY(90deg)');
  });

  it('does nothing for an id that is not on the page', () => {
    const flip = new Transforms({ y: 'absent', ny: 90 });
    flip.rotateXDIV();
    flip.rotateYDIV();
    flip.resetXDIV();
    expect(vi.getTimerCount()).toBe(0);
  });
});

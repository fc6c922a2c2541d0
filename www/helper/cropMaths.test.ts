/*
 * Checks the crop arithmetic without a page, by passing states from initialCrop through zooming
 * and panning and reading them back as crop values or displayed sizes. The expected numbers rest
 * on a frame of 200 display pixels. Two limits run through the cases: the factor stays between the
 * fit factor and natural size, or at the fit factor when that is already larger, and the picture
 * never uncovers the frame.
 */
import { describe, expect, it } from 'vitest';
import {
  cropValues, displayedSize, fitFactor, initialCrop, panBy, zoomStep, zoomTo, ZOOM_STEPS, type CropState,
} from './cropMaths.ts';

const steps = (state: CropState, direction: 1 | -1, count: number) => {
  let next = state;
  for (let i = 0; i < count; i++) next = zoomStep(next, direction);
  return next;
};
/**
 * 10000 is far more than any offset used here, so the result depends on panBy stopping at the
 * edge.
 */
const leftEdge = (state: CropState) => panBy(state, 10000, 0);

describe('the crop values', () => {
  // Offsets are in display pixels and sizes in picture pixels. One step into 800 × 600, the top
  // lies about 22 display pixels above the frame, while 200 / (11/27) = 490.9 gives a size of 490.
  it.each([
    ['800 × 600 as first shown', initialCrop(800, 600), { cropX: 33, cropY: 0, cropWidth: 600, cropHeight: 600, percent: 1 / 3 }],
    ['150 × 100, held at its fit factor', initialCrop(150, 100), { cropX: 50, cropY: 0, cropWidth: 100, cropHeight: 100, percent: 2 }],
    ['150 × 100 after zooming in and out', zoomStep(zoomStep(initialCrop(150, 100), 1), -1), { cropX: 50, cropY: 0, cropWidth: 100, cropHeight: 100, percent: 2 }],
    ['200 × 200', initialCrop(200, 200), { cropX: 0, cropY: 0, cropWidth: 200, cropHeight: 200, percent: 1 }],
    ['800 × 600 one step in, panned to the left edge', leftEdge(zoomStep(initialCrop(800, 600), 1)), { cropX: 0, cropY: 22, cropWidth: 490, cropHeight: 490, percent: 11 / 27 }],
    ['1000 × 200: natural size from the start', initialCrop(1000, 200), { cropX: 400, cropY: 0, cropWidth: 200, cropHeight: 200, percent: 1 }],
    ['1000 × 200 panned to the right edge', panBy(initialCrop(1000, 200), -10000, 0), { cropX: 800, cropY: 0, cropWidth: 200, cropHeight: 200, percent: 1 }],
  ])('%s', (_, state, values) => {
    const got = cropValues(state);
    // The percent is taken out of the exact comparison because fractions such as 11/27 carry
    // rounding error; it is compared with a tolerance below.
    expect({ ...got, percent: undefined }).toEqual({ ...values, percent: undefined });
    expect(got.percent).toBeCloseTo(values.percent, 12);
  });

  it('shows 800 × 600 at 267 × 200, centred', () => {
    const state = initialCrop(800, 600);
    expect(displayedSize(state)).toEqual({ width: 267, height: 200 });
    expect([state.left, state.top]).toEqual([-33.5, 0]);
  });

  it('refuses a picture without size', () => {
    expect(() => initialCrop(0, 100)).toThrow(RangeError);
  });
});

describe('zooming', () => {
  it('reaches natural size in nine steps, keeping the frame\'s centre', () => {
    const start = initialCrop(800, 600);
    // Turns the frame's centre (100, 100) into picture coordinates. At the start x is (100 + 33.5)
    // × 3 = 400.5, not 400, because the shown width is rounded to 267.
    const centre = (s: CropState) => [(100 - s.left) / s.factor, (100 - s.top) / s.factor];
    let state = start;
    for (let i = 1; i <= ZOOM_STEPS; i++) {
      state = zoomStep(state, 1);
      expect(state.factor).toBeCloseTo(1 / 3 + i * (2 / 3) / ZOOM_STEPS, 12);
      // Until the picture's top edge would show, the point under the centre stays.
      expect(centre(state)[0]).toBeCloseTo(centre(start)[0], 9);
    }
    expect(state.factor).toBe(1);
    // The same object must come back, not an equal one: the crop box compares by identity to learn
    // whether a step changes anything.
    expect(zoomStep(state, 1)).toBe(state);
  });

  it('never goes below the fit factor, and the picture always covers the frame', () => {
    // Sixteen of the 20 steps down are surplus and must end exactly on the fit factor, 200 / 480.
    const state = steps(steps(initialCrop(640, 480), 1, 4), -1, 20);
    expect(state.factor).toBe(fitFactor(640, 480));
    for (const s of [state, steps(panBy(initialCrop(640, 480), -999, -999), 1, 3), panBy(steps(initialCrop(640, 480), 1, 9), 999, -999)]) {
      const { width, height } = displayedSize(s);
      expect(s.left).toBeLessThanOrEqual(0);
      expect(s.top).toBeLessThanOrEqual(0);
      expect(s.left + width).toBeGreaterThanOrEqual(200);
      expect(s.top + height).toBeGreaterThanOrEqual(200);
    }
  });

  it('keeps the anchor of a pinch in place', () => {
    // The fit factor is 1/6, so the anchor's x lies at (50 + 33.5) × 6 = 501 in the picture. At
    // 0.5 that puts left at 50 - 250.5 = -200.5, clear of both edges, so no limit shifts the
    // anchor.
    const state = zoomTo(initialCrop(1600, 1200), 0.5, { x: 50, y: 150 });
    const before = initialCrop(1600, 1200);
    expect((50 - state.left) / state.factor).toBeCloseTo((50 - before.left) / before.factor, 9);
  });
});

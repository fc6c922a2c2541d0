/*
 * Pins the pure formatting rules of the insight tiles at their limits, where a changed comparison
 * or rounding would show first. Formatted texts, bar widths, page sizes and key codes each have
 * their own table of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { barPercents, isNumericKey, pageSizesFor, playTimeText, thousandsText, viewsPerVisitText, viewsText, visitsText } from './insightFormat.ts';

/**
 * One minute in milliseconds, the unit that playTimeText takes.
 */
const MIN = 60_000;

describe('tile formats', () => {
  // The limits are exclusive: 1000 stays as it is and 1001 becomes "1.00k"; 59 minutes stay
  // minutes, while 59.5 are 0.99 hours and round to "1h". 1005 needs the nudge in fixed, because
  // 1.005 times 100 falls just below 100.5 in binary.
  it.each([
    ['visits 1000', visitsText(1000), '1000'],
    ['visits 1001', visitsText(1001), '1.00k'],
    ['visits 1500', visitsText(1500), '1.50k'],
    ['visits 0', visitsText(0), '0'],
    ['visits missing', visitsText(undefined), '0'],
    ['visits as text', visitsText('12'), '12'],
    ['views 1000', viewsText(1000), '1000'],
    ['views 2500', viewsText(2500), '2.50 k'],
    ['views 1005 rounds half up', viewsText(1005), '1.01 k'],
    ['likes 1499', thousandsText(1499), '1k'],
    ['likes 1500', thousandsText(1500), '2k'],
    ['comments 7', thousandsText(7), '7'],
    ['play 59 min', playTimeText(59 * MIN), '59.00m'],
    ['play 59.5 min', playTimeText(59.5 * MIN), '1h'],
    ['play 90 min', playTimeText(90 * MIN), '2h'],
    ['play 30 min', playTimeText(30 * MIN), '30.00m'],
    ['play 0', playTimeText(0), '0.00m'],
    ['7 views in 2 visits', viewsPerVisitText(7, 2), '3.50'],
    ['views without visits', viewsPerVisitText(7, 0), '0.0'],
    ['no views', viewsPerVisitText(0, 3), '0.0'],
    ['2,000,000 views in 1000 visits', viewsPerVisitText(2_000_000, 1000), '2.00 k'],
  ])('%s', (_, shown, expected) => {
    expect(shown).toBe(expected);
  });
});

describe('rating bars', () => {
  // Each bar is rounded on its own, so the widths need not add up to 100: three equal counts give
  // 99, and 1 with 7 gives 12.5 and 87.5, which round to 13 and 88. Negative or unreadable counts
  // weigh nothing.
  it.each([
    [[3, 1, 0, 0, 0], [75, 25, 0, 0, 0]],
    [[1, 1, 1, 0, 0], [33, 33, 33, 0, 0]],
    [[1, 0, 0, 0, 1], [50, 0, 0, 0, 50]],
    [[1, 7, 0, 0, 0], [13, 88, 0, 0, 0]],
    [[0, 0, 0, 0, 0], [0, 0, 0, 0, 0]],
    [[undefined, null, 'x', -2, 4], [0, 0, 0, 0, 100]],
  ])('%j gives %j', (counts, widths) => {
    expect(barPercents(counts)).toEqual(widths);
  });
});

describe('rows-per-page chooser', () => {
  // A size is offered when the next smaller one is below the total. For 11 that includes 20,
  // because 10 is less than 11, but not 50, because 20 is not.
  it.each([
    [5, null], [0, null], ['many', null], [undefined, null],
    [6, [5, 10]], [9, [5, 10]], [10, [5, 10]],
    [11, [5, 10, 20]], [20, [5, 10, 20]],
    [21, [5, 10, 20, 50]], [50, [5, 10, 20, 50]],
    [51, [5, 10, 20, 50, 100]], [100, [5, 10, 20, 50, 100]], [101, [5, 10, 20, 50, 100]],
  ])('a total of %j offers %j', (total, sizes) => {
    expect(pageSizesFor(total)).toEqual(sizes);
  });
});

describe('key filter', () => {
  // Tests both ends of the digit range, 48 and 57, with their refused neighbours 47 and 58, and 46
  // as the one code that passes outside it.
  it.each([[48, true], [57, true], [46, true], [47, false], [58, false], [45, false], [8, false]])('key code %i passes: %s', (code, passes) => {
    expect(isNumericKey(code)).toBe(passes);
  });
});

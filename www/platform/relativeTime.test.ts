/*
 * Checks the English wording of intlRelativeTime by adding signed offsets to one fixed instant, so
 * the real clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import { intlRelativeTime } from './relativeTime.ts';

const now = Date.UTC(2026, 11, 28, 12, 0, 0);
const s = 1000, m = 60 * s, h = 60 * m, d = 24 * h;

describe('intlRelativeTime', () => {
  it.each([
    [0, 'now'],
    [-10 * s, '10 seconds ago'],
    [-50 * s, '1 minute ago'],
    [-5 * m, '5 minutes ago'],
    [-50 * m, '1 hour ago'],
    [-21 * h, '21 hours ago'],
    [-23 * h, 'yesterday'],
    [-3 * d, '3 days ago'],
    [-40 * d, 'last month'],
    [-400 * d, 'last year'],
    [5 * m, 'in 5 minutes'],
  ])('%d ms from now reads "%s"', (offset, text) => {
    // For example, -50 * m passes the 45-minute limit, so -50/60 hours rounds to -1.
    expect(intlRelativeTime().ago(now + offset, now)).toBe(text);
  });
});

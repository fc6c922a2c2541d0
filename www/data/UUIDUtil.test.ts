/*
 * Pins the digits and shape of generated identifiers: a handed-in random function makes exact
 * results predictable, and Math.random shows the variety.
 */
import { describe, expect, it } from 'vitest';
import { UUIDUtil } from './UUIDUtil.ts';

const IDENTIFIER = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe('UUIDUtil', () => {
  it.each([
    [0, '0000'],
    [0.5, '8000'],
    [0.999999999, 'ffff'],
    [1 / 65536, '0001'],
  ])('s4 of random %s is %s, always four digits', (r, digits) => {
    // For 0.5, 1.5 * 65536 is 98304, hexadecimal 18000; dropping the leading 1 leaves 8000.
    expect(UUIDUtil.s4(() => r)).toBe(digits);
  });

  it('getUID has the 8-4-4-4-12 lower-case form, fixes no version digit, and differs on every call', () => {
    const ids = Array.from({ length: 500 }, () => UUIDUtil.getUID());
    for (const id of ids) expect(id).toMatch(IDENTIFIER);
    expect(new Set(ids).size).toBe(ids.length);
    // Fixed version/variant digits would show as one value in every id at these places.
    expect(new Set(ids.map((id) => id[14])).size).toBeGreaterThan(1);
    // A standard variant digit is 8, 9, a or b, so a fifth value proves it free.
    expect(new Set(ids.map((id) => id[19])).size).toBeGreaterThan(4);
  });

  it('getUID takes its digits from eight s4 calls in order', () => {
    let call = 0;
    // Steps of 1/16 raise the first digit by one: 0.0625 gives 1000.
    const steps = [0, 0.0625, 0.125, 0.1875, 0.25, 0.3125, 0.375, 0.4375];
    expect(UUIDUtil.getUID(() => steps[call++])).toBe('00001000-2000-3000-4000-500060007000');
  });
});

/*
 * Checks the server's time-zone argument, both through the platform clock in named zones and as
 * plain arithmetic on minutes. The zone cases set the process's zone and a fake date before the
 * call, because the offset is read anew each time.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { getUTCOffset, utcOffsetArgument } from './timeZone.ts';

const originalTZ = process.env.TZ;
afterEach(() => { vi.useRealTimers(); });
afterAll(() => { process.env.TZ = originalTZ; });

describe('time-zone argument', () => {
  it.each([
    ['Pacific/Kiritimati', '2026-01-15T12:00:00Z', 10840],
    ['Etc/GMT+12', '2026-01-15T12:00:00Z', 720],
    ['Asia/Kathmandu', '2026-01-15T12:00:00Z', 10345],
    ['Asia/Kolkata', '2026-01-15T12:00:00Z', 10330],
    ['UTC', '2026-01-15T12:00:00Z', 0],
    ['America/New_York', '2026-01-15T12:00:00Z', 300],
    ['Europe/Berlin', '2026-01-15T12:00:00Z', 10060],
    // Read at every call: summer time shows at once.
    ['Europe/Berlin', '2026-07-15T12:00:00Z', 10120],
  ])('%s on %s gives %i', (zone, now, expected) => {
    process.env.TZ = zone;
    // Only Date is faked; the offset of a zone with summer time depends on the date, so Berlin
    // gives 10060 in January and 10120 in July.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    expect(getUTCOffset()).toBe(expected);
  });

  it.each([[-330, 10330], [300, 300], [0, 0], [-840, 10840]])('offset %i minutes west gives %i', (west, expected) => {
    expect(utcOffsetArgument(west)).toBe(expected);
  });
});

// The test kit's wait: it answers the condition's value once it holds, and a time-out names what was awaited.
import { describe, expect, it, vi } from 'vitest';
import { waitFor } from './waitFor.ts';

describe('waitFor', () => {
  it('answers the first value the condition gives, looking again until it comes', async () => {
    let looks = 0;
    await expect(waitFor(() => (++looks === 3 ? { row: 7 } : undefined), 'the row')).resolves.toEqual({ row: 7 });
    // The first two looks give undefined and the third the row; a count of exactly 3 shows that
    // polling stops there.
    expect(looks).toBe(3);
  });

  // A false result leaves no error to tell, so the message ends after the awaited state; a thrown
  // error's message is added after a colon.
  it.each([
    ['never holds', () => false, 'Timed out after 30 ms waiting for the list to show'],
    ['keeps failing', () => { throw new Error('expected 1 to be 2'); }, 'Timed out after 30 ms waiting for the list to show: expected 1 to be 2'],
  ])('a condition that %s fails with what it waited for', async (_case, condition, message) => {
    await expect(waitFor(condition, 'the list to show', { timeout: 30 })).rejects.toThrow(message);
  });

  it('keeps to the real clock while the test fakes timers, and leaves the fake clock where it was', async () => {
    vi.useFakeTimers();
    try {
      const before = Date.now();
      await expect(waitFor(() => false, 'nothing', { timeout: 20 })).rejects.toThrow('waiting for nothing');
      // `Date` is faked too, so it stands still although about 20 real milliseconds have passed.
      expect(Date.now()).toBe(before);
    } finally {
      // Runs even when an expectation fails, so later tests get real timers back.
      vi.useRealTimers();
    }
  });
});

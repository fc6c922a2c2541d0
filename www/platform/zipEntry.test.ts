import { describe, expect, it } from 'vitest';
import { windowedArchive } from './zipEntry.ts';

describe('windowedArchive', () => {
  const bytes = Uint8Array.from({ length: 100 }, (_, i) => i);
  const archive = new Blob([bytes]);

  it.each<[string, number, number]>([
    ['inside the first window', 3, 9],
    ['a whole window', 16, 32],
    ['across two windows', 14, 20],
    ['larger than a window', 5, 60],
    ['the short last window', 96, 100],
    ['past the end', 98, 120],
    ['nothing', 40, 40],
  ])('reads %s as the archive holds it', async (_, start, end) => {
    const source = windowedArchive(archive, 16, 2);
    expect([...await source.read(start, end)]).toEqual([...bytes.subarray(start, end)]);
    // Again, now from a kept window or past it.
    expect([...await source.read(start, end)]).toEqual([...bytes.subarray(start, end)]);
  });

  it('keeps reading right once its oldest windows are let go', async () => {
    const source = windowedArchive(archive, 16, 2);
    for (const start of [0, 20, 40, 60, 80, 4, 24]) expect([...await source.read(start, start + 8)]).toEqual([...bytes.subarray(start, start + 8)]);
  });
});

/*
 * Checks webDigest against known SHA-256 values and across its two input types.
 */
import { describe, expect, it } from 'vitest';
import { webDigest } from './digest.ts';

describe('webDigest sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('digests %j', async (text, hex) => {
    expect(await webDigest().sha256Hex(text)).toBe(hex);
  });

  it('gives the same digest for a text and its UTF-8 bytes', async () => {
    const digest = webDigest();
    // "é" and "☕" take several bytes in UTF-8, so hashing one byte per character would fail here.
    expect(await digest.sha256Hex('Café ☕')).toBe(await digest.sha256Hex(new TextEncoder().encode('Café ☕')));
  });
});

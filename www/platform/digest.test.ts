import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { webDigest } from './digest.ts';
import { settings } from '../core/settings.ts';

describe('webDigest sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('digests %j', async (text, hex) => {
    expect(await webDigest().sha256Hex(text)).toBe(hex);
  });

  it('gives the same digest for a text and its UTF-8 bytes', async () => {
    const digest = webDigest();
    expect(await digest.sha256Hex('Café ☕')).toBe(await digest.sha256Hex(new TextEncoder().encode('Café ☕')));
  });

  it('approves the stand-in server\'s package analytics script by default', async () => {
    const script = readFileSync(new URL('../../server/fixtures/files/htmlanalytics/EdtAnalysisService.js', import.meta.url), 'utf8');
    expect(await webDigest().sha256Hex(script)).toBe(settings.edtAnalysisDigest);
  });
});

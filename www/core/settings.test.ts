/*
 * Ties the default digest in the settings to the script file it approves.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { webDigest } from '../platform/digest.ts';
import { settings } from './settings.ts';

describe('the default settings', () => {
  it('approve the stand-in server\'s package analytics script', async () => {
    // An edit to this file, even of a line ending, needs a new digest.
    const script = readFileSync(new URL('../../server/fixtures/files/htmlanalytics/EdtAnalysisService.js', import.meta.url), 'utf8');
    expect(await webDigest().sha256Hex(script)).toBe(settings.edtAnalysisDigest);
  });
});

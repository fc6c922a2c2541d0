/*
 * Checks companyLogoAddress through the same ports that it uses at run time, filled here with
 * in-memory adapters. Each row stores one logo key, and the expected text shows whether the key is
 * turned into the file's native address, passed through as stored, or answered with ''.
 */
import { describe, expect, it, vi } from 'vitest';
import { companyLogoAddress } from './companyLogo.ts';
import { memoryKeyValueStore } from '../platform/keyValue.ts';
import { memoryDeviceFiles } from '../platform/deviceFilesAdapters.ts';
import { replaceAdapters } from '../testing/platform.ts';

describe('the company logo\'s address, as every header reads it', () => {
  const files = memoryDeviceFiles();
  const stored = files.nativeURL('Varnel/companyLogo/companyLogo.jpg');
  it.each([
    // The time stays on the address: a new sign-in's logo is not taken from the cache.
    ['sign-in\'s device address with its time', 'file:///sdcard/Varnel/companyLogo/companyLogo.jpg?_t=1767000000000', `${stored}?_t=1767000000000`],
    ['the device address without a time (after the offline library)', 'file:///sdcard/Varnel/companyLogo/companyLogo.jpg', stored],
    ['the stored file\'s own app address', stored, stored],
    ['a server address', 'https://cdn.test/logos/DEMO.jpg?v=2', 'https://cdn.test/logos/DEMO.jpg?v=2'],
    ['an address relative to the app', '/files/companyLogos/DEMO.jpg', '/files/companyLogos/DEMO.jpg'],
    ['no key', null, ''],
    ['an empty key', '', ''],
    ['a device address that leaves the storage', 'file:///sdcard/../../secret.jpg', ''],
  ])('%s', (_case, key, expected) => {
    // The refused address makes companyLogoAddress report through console.error; silencing it
    // keeps that expected line out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A null key builds a store without the entry, so the fallback to '' is tested apart from a
    // stored empty text.
    replaceAdapters({ keyValue: memoryKeyValueStore(key === null ? {} : { companyLogoUrl: key }), files });
    const address = companyLogoAddress();
    expect(address).toBe(expected);
    // The expected value of the first rows comes from nativeURL itself, so toBe alone would still
    // pass if that method answered a file: address.
    expect(address).not.toMatch(/^file:/);
  });
});

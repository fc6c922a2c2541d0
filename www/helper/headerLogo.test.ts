// @vitest-environment happy-dom
// The header logo where the page can load native addresses (at once) and where it cannot yet, as on the first
// page after sign-in (from the stored file's bytes, painted when read; nothing when no file is stored).
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryDeviceFiles } from '../platform/deviceFilesAdapters.ts';
import { keyValuePort } from '../platform/keyValue.ts';
import { replaceAdapters } from '../testing/platform.ts';
import { waitFor } from '../testing/waitFor.ts';
import { showCompanyLogo } from './headerLogo.ts';

const STORED = 'file:///sdcard/Varnel/companyLogo/companyLogo.jpg?_t=1';
let link: HTMLElement;
/**
 * Reads `link` at each call, so it follows the new element that beforeEach makes.
 */
const background = () => link.style.backgroundImage;

/**
 * Sets the two conditions the logo depends on: whether native addresses load, and whether the file
 * exists. The address is stored in both cases, so a test can have an address with no file behind
 * it. It is stored after the adapters are replaced.
 */
async function platform(served: boolean, withFile: boolean) {
  const files = memoryDeviceFiles('http://app.test/www/');
  if (withFile) await files.write('Varnel/companyLogo/companyLogo.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }));
  replaceAdapters({ files: { ...files, nativeURLsServed: () => served } });
  keyValuePort.get().setItem('companyLogoUrl', STORED);
}

beforeEach(() => {
  link = document.createElement('a');
  document.body.replaceChildren(link);
});

describe('the header logo', () => {
  it('is the stored file\'s native address at once where those load', async () => {
    await platform(true, true);
    showCompanyLogo(link);
    // Checked without waiting: here the address must be painted during the call itself. The path
    // and the query of the stored address are both kept.
    expect(background()).toBe('url("http://app.test/www/sdcard/Varnel/companyLogo/companyLogo.jpg?_t=1")');
    expect([link.style.backgroundSize, link.style.backgroundPosition]).toEqual(['contain', '0% 50%']);
  });

  it('is the stored file\'s bytes where native addresses do not load yet, one read for every header', async () => {
    await platform(false, true);
    const second = document.createElement('a');
    showCompanyLogo(link);
    // Asked for before the first read has settled, so that the two headers overlap.
    showCompanyLogo(second, '100%');
    // Still empty straight after the calls, since the bytes are read asynchronously.
    expect(background()).toBe('');
    await waitFor(() => background() !== '', 'the logo read from the device');
    expect(background()).toMatch(/^url\("blob:/);
    await waitFor(() => second.style.backgroundImage !== '', 'the second header');
    // Each blob address made is unique, so equal backgrounds show that both headers share one
    // result.
    expect(second.style.backgroundImage).toBe(background());
    expect(second.style.backgroundSize).toBe('100%');
  });

  it('is nothing where no logo file is stored, rather than an address that fails', async () => {
    await platform(false, false);
    // Overwrites the address that platform() has just stored with one naming another file, which
    // was not written either.
    keyValuePort.get().setItem('companyLogoUrl', 'file:///sdcard/Varnel/companyLogo/other.jpg');
    const errors: unknown[] = [];
    const original = console.error;
    // A failed read changes nothing on the page, so the logged error is the sign that it has
    // ended. Checking the background earlier would prove nothing.
    console.error = (...args: unknown[]) => { errors.push(args[0]); };
    try {
      showCompanyLogo(link);
      await waitFor(() => errors.length > 0, 'the failed read');
    } finally {
      // Restored even when the wait fails, so that later tests log as usual.
      console.error = original;
    }
    expect(background()).toBe('');
  });
});

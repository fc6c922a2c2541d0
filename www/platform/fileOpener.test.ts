/*
 * Checks which addresses the web opener passes to a new window, and in what form. Injected
 * functions record each URL instead of opening it, and a fixed base address makes relative results
 * predictable. Refused addresses must leave the record empty and log one console error.
 */
import { describe, expect, it, vi } from 'vitest';
import { webFileOpener } from './fileOpener.ts';

function opener() {
  const opened: string[] = [];
  const service = webFileOpener({
    openWindow: (url) => opened.push(url),
    // Joins the path unescaped, so the expected URL shows the path as the opener decoded it:
    // `DA%20A1.pdf` arrives as `DA A1.pdf`.
    nativeURL: (path) => `https://app.test/files/${path}`,
    baseURL: 'https://app.test/www/view/homePage.html',
  });
  return { service, opened };
}

describe('web file opener', () => {
  // The page-relative row resolves against the base's folder `/www/view/`, so `../files/x.pdf`
  // becomes `/www/files/x.pdf`.
  it.each([
    ['a native address', 'https://app.test/files/Varnel/assets/DA_A1.pdf', 'https://app.test/files/Varnel/assets/DA_A1.pdf'],
    ['a storage-root address', 'file:///sdcard/eLearning/temp/u1.apk', 'https://app.test/files/eLearning/temp/u1.apk'],
    ['an escaped storage-root address', 'file:///sdcard/Varnel/assets/DA%20A1.pdf', 'https://app.test/files/Varnel/assets/DA A1.pdf'],
    ['a storage-root address with a cache-buster', 'file:///sdcard/Varnel/companyLogo/companyLogo.jpg?_t=5', 'https://app.test/files/Varnel/companyLogo/companyLogo.jpg'],
    ['a server address', 'https://srv.test/doc.pdf', 'https://srv.test/doc.pdf'],
    ['a page-relative address', '../files/x.pdf', 'https://app.test/www/files/x.pdf'],
  ])('opens %s in a new window', (_name, address, url) => {
    const { service, opened } = opener();
    service.open(address, 'application/*');
    expect(opened).toEqual([url]);
  });

  // Refusals come by different routes: a protocol outside the permitted set, a `..` segment found
  // after decoding (`%2E%2E` included), or a bad escape that makes decoding throw.
  it.each([
    ['script', 'javascript:alert(1)'],
    ['inline data', 'data:text/html,<b>x</b>'],
    ['a step out of the storage root', 'file:///sdcard/../etc/passwd'],
    ['an escaped step out of the storage root', 'file:///sdcard/Varnel/%2E%2E/%2E%2E/x'],
    ['a bad escape', 'file:///sdcard/Varnel/%E0%A4%A'],
    ['another file address', 'file:///etc/passwd'],
  ])('refuses %s and opens nothing', (_name, address) => {
    const { service, opened } = opener();
    // Counts the refusal's message and keeps it out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service.open(address);
    expect(opened).toEqual([]);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});

describe('in-app browser window', () => {
  it('opens a web address with its target and features, and refuses script', () => {
    const opened: string[][] = [];
    const service = webFileOpener({ openBrowserWindow: (...args) => opened.push(args), baseURL: 'https://app.test/www/' });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service.openBrowser('https://viewer.test/v?url=a%26b', '_blank', 'location=no');
    service.openBrowser('javascript:alert(1)', '_blank', 'location=no');
    // The query keeps its `%26`: only storage-root addresses are decoded.
    expect(opened).toEqual([['https://viewer.test/v?url=a%26b', '_blank', 'location=no']]);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});

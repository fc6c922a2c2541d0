/*
 * Swaps the global `location` for a recorder, so the web navigation runs without a page load and
 * each case can check both the chosen method and the finished address. The stub is undone after
 * each test, which keeps the fake out of the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webNavigation, type OpenOptions } from './navigation.ts';

afterEach(() => { vi.unstubAllGlobals(); });

describe('web navigation', () => {
  it.each<[string, string, OpenOptions | undefined, string]>([
    ['a page below the app root', 'view/errorPage.html', undefined, 'assign https://app.test/www/view/errorPage.html'],
    ['a page with its query', 'view/Course/Result_Page.html?aid=1', undefined, 'assign https://app.test/www/view/Course/Result_Page.html?aid=1'],
    ['a page that replaces this one', 'view/loginnew/Login.Mobile.html', { replace: true }, 'replace https://app.test/www/view/loginnew/Login.Mobile.html'],
    ['an absolute address', 'https://portal.test/Home/SessionExpiry/', undefined, 'assign https://portal.test/Home/SessionExpiry/'],
  ])('loads %s', (_name, address, options, loaded) => {
    const seen: string[] = [];
    vi.stubGlobal('location', {
      assign: (url: string) => seen.push(`assign ${url}`),
      replace: (url: string) => seen.push(`replace ${url}`),
    });
    // The root's closing slash matters: `new URL` drops whatever follows the last slash, so
    // without it a page would resolve beside `www` instead of below it.
    webNavigation(() => 'https://app.test/www/').open(address, options);
    expect(seen).toEqual([loaded]);
  });
});

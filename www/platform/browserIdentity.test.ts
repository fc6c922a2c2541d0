import { describe, expect, it } from 'vitest';
import { internetExplorerVersion, isOldPlacementBrowser, NOT_INTERNET_EXPLORER, webBrowserIdentity } from './browserIdentity.ts';

describe('the browser\'s identity', () => {
  it('is read from the browser, and is "not Internet Explorer" where there is none', () => {
    expect(webBrowserIdentity(() => ({ appName: 'Netscape', appVersion: '5.0 (X11)' })).identity()).toEqual({ name: 'Netscape', version: '5.0 (X11)' });
    expect(webBrowserIdentity(() => undefined).identity()).toEqual(NOT_INTERNET_EXPLORER);
    expect(internetExplorerVersion(NOT_INTERNET_EXPLORER)).toBeNull();
  });

  // The third row starts with "msie 6.0": the version is still read as 6, but the placement rule
  // wants the text found after position 0, so it answers false.
  it.each([
    ['4.0 (compatible; MSIE 6.0; Windows NT 5.1)', 6, true],
    ['4.0 (compatible; msie 6.0b; Windows 98)', 6, true],
    ['msie 6.0', 6, false],
    ['4.0 (compatible; MSIE 7.0; Windows NT 6.0)', 7, false],
    ['5.0 (compatible; MSIE 10.0; Windows NT 6.2)', 10, false],
    ['5.0 (X11; Linux x86_64) AppleWebKit/537.36', null, false],
  ])('%s: version %s, old placement %s', (version, ie, old) => {
    // The name is the same in every row, since both rules look at the version text alone.
    const identity = { name: 'Microsoft Internet Explorer', version };
    expect([internetExplorerVersion(identity), isOldPlacementBrowser(identity)]).toEqual([ie, old]);
  });
});

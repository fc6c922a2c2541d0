// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixedBrowserIdentity } from '../../platform/browserIdentity.ts';
import type { Navigation } from '../../platform/navigation.ts';
import { replaceAdapters } from '../../testing/platform.ts';
import { getDateString, getExtension, isImage, isPushStateAllowed, isVideo, logOff } from './helpers.ts';

// Months in `new Date` count from 0, so 2 is March and 11 December. The rows pin both twelves:
// hour 0 gives 12 AM and hour 12 gives 12 PM, with minutes unpadded.
describe('getDateString', () => {
  it.each([
    ['14:05', new Date(2015, 2, 3, 14, 5), '3/3/2015 2:5 PM'],
    ['12:30', new Date(2015, 2, 3, 12, 30), '3/3/2015 12:30 PM'],
    ['00:07', new Date(2015, 2, 3, 0, 7), '3/3/2015 12:7 AM'],
    ['noon', new Date(2015, 2, 3, 12, 0), '3/3/2015 12:0 PM'],
    ['midnight', new Date(2015, 2, 3, 0, 0), '3/3/2015 12:0 AM'],
    ['11:59 on the last day of the year', new Date(2026, 11, 31, 11, 59), '12/31/2026 11:59 AM'],
    ['23:59', new Date(2026, 0, 9, 23, 59), '1/9/2026 11:59 PM'],
  ])('%s', (_name, date, text) => {
    expect(getDateString(date)).toBe(text);
  });

  it('patches no built-in', () => {
    expect((Date.prototype as unknown as Record<string, unknown>).getDateString).toBeUndefined();
  });
});

// The extension keeps its case, but the kind check ignores it. 'jpeg' is in neither set, and a
// query stays part of the extension, so 'jpg?v=2' isn't an image.
describe('file kinds', () => {
  it.each([
    ['Photo.PNG', 'PNG', true, false],
    ['photo.jpeg', 'jpeg', false, false],
    ['x.jpg?v=2', 'jpg?v=2', false, false],
    ['clip.MP4', 'MP4', false, true],
    ['clip.mov', 'mov', false, false],
    ['a.b.gif', 'gif', true, false],
    ['name.', '', false, false],
    ['noext', 'noext', false, false],
  ])('%s: extension %s, image %s, video %s', (name, extension, image, video) => {
    expect([getExtension(name), isImage(name), isVideo(name)]).toEqual([extension, image, video]);
  });
});

describe('isPushStateAllowed', () => {
  it.each([
    [{ name: 'Netscape', version: '5.0 (X11; Linux x86_64) AppleWebKit/537.36' }, true],
    [{ name: 'Microsoft Internet Explorer', version: '4.0 (compatible; MSIE 6.0; Windows NT 5.1)' }, false],
    [{ name: 'Microsoft Internet Explorer', version: '5.0 (compatible; MSIE 9.0; Windows NT 6.1)' }, false],
    [{ name: 'Microsoft Internet Explorer', version: '5.0 (compatible; MSIE 10.0; Windows NT 6.2)' }, true],
    [{ name: 'Netscape', version: '5.0 (Windows NT 6.3; Trident/7.0; rv:11.0)' }, true],
  ])('%o: %s', (identity, allowed) => {
    // The identity is read from the port at each call, so it has to be replaced before
    // `isPushStateAllowed` runs.
    replaceAdapters({ browserIdentity: fixedBrowserIdentity(identity) });
    expect(isPushStateAllowed()).toBe(allowed);
  });
});

describe('logOff', () => {
  // Puts the real `fetch` back after each case, so a stub can't leak into later tests.
  afterEach(() => vi.unstubAllGlobals());

  // Runs one log-off against a given reply, or a rejected `fetch` for an Error, and returns the
  // addresses opened.
  async function logOffWith(reply: Response | Error): Promise<string[]> {
    const opened: string[] = [];
    const navigation: Navigation = { open: (address) => { opened.push(address); } };
    replaceAdapters({ navigation });
    const fetched = vi.fn(async () => { if (reply instanceof Error) throw reply; return reply; });
    vi.stubGlobal('fetch', fetched);
    // `logOff` settles only after the reply is handled, so `opened` is complete here. A rejection
    // would fail the test.
    await logOff();
    // Checked in every case, including those that open nothing, so an empty result can't come from
    // a request that was never sent.
    expect(String((fetched.mock.calls[0] as unknown[])[0])).toBe(`${location.origin}/Account/LogOff/`);
    return opened;
  }

  it('opens an address of this site as it comes', async () => {
    expect(await logOffWith(new Response(`${location.origin}/www/view/loginnew/Login.Mobile.html`))).toEqual([`${location.origin}/www/view/loginnew/Login.Mobile.html`]);
  });

  // A script address, another site, plain text and an empty reply must each leave the page where
  // it is.
  it.each(['javascript:alert(1)', 'https://evil.example/x', 'not an address', ''])('opens nothing for %j', async (reply) => {
    expect(await logOffWith(new Response(reply))).toEqual([]);
  });

  it('ignores a failure', async () => {
    expect(await logOffWith(new Error('offline'))).toEqual([]);
  });
});

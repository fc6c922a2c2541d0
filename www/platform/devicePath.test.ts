/*
 * Checks that stored-file paths have one canonical form and that native addresses map to them and
 * back. Inputs go through normalizeDevicePath, directly or by way of nativeURLFor and
 * devicePathFromURL, so the same refusals apply on each route. An address that names no stored
 * file gives null, while one that would leave the root throws.
 */
import { describe, expect, it } from 'vitest';
import { DevicePathError, devicePathFromURL, nativeURLBase, nativeURLFor, normalizeDevicePath } from './devicePath.ts';

const base = nativeURLBase('http://app.test/www/');

describe('normalizeDevicePath', () => {
  it.each([
    ['Varnel/assets/DA_1.mp4', 'Varnel/assets/DA_1.mp4'],
    ['/Varnel/assets/', 'Varnel/assets'],
    ['Varnel//assets/./x.jpg', 'Varnel/assets/x.jpg'],
    ['Varnel\\assets\\x.jpg', 'Varnel/assets/x.jpg'],
    ['Varnel/assets/../test/a', 'Varnel/test/a'],
    ['', ''],
    ['/', ''],
    ['file:///sdcard/Varnel/companyLogo/companyLogo.jpg?_t=1700000000000', 'Varnel/companyLogo/companyLogo.jpg'],
    ['file:///sdcard/Varnel/my%20file.pdf#page=2', 'Varnel/my file.pdf'],
    ['file:///sdcard/Varnel/100%.txt', 'Varnel/100%.txt'],
  ])('%j is %j', (path, normal) => {
    expect(normalizeDevicePath(path)).toBe(normal);
  });

  it.each([
    ['..'],
    ['../outside.txt'],
    ['Varnel/../../etc/passwd'],
    ['Varnel\\..\\..\\x'],
    ['file:///sdcard/../x'],
    ['file:///sdcard/Varnel/%2E%2E/%2E%2E/x'],
    ['file:///sdcard/a/..%2F..%2Fx'],
  ])('refuses %j, which leaves the storage root', (path) => {
    // The message is matched, not just the class, because control characters raise the same
    // DevicePathError. In the last row "..%2F..%2Fx" decodes to "../../x" before the segments are
    // resolved, so escaped separators count too.
    expect(() => normalizeDevicePath(path)).toThrow(/leaves the device storage root/);
  });

  it('refuses control characters', () => {
    expect(() => normalizeDevicePath('Varnel/a\u0000.jpg')).toThrow(DevicePathError);
  });
});

describe('native addresses', () => {
  it('maps a path and its "file:///sdcard/" form to the same address, keeping the query of the latter', () => {
    expect(nativeURLFor(base, 'Varnel/assets/DA_1.jpg')).toBe('http://app.test/www/sdcard/Varnel/assets/DA_1.jpg');
    expect(nativeURLFor(base, 'file:///sdcard/Varnel/assets/DA_1.jpg')).toBe('http://app.test/www/sdcard/Varnel/assets/DA_1.jpg');
    expect(nativeURLFor(base, 'file:///sdcard/Varnel/l.jpg?_t=5')).toBe('http://app.test/www/sdcard/Varnel/l.jpg?_t=5');
  });

  it('escapes names, so "#", "?" and "%" stay part of the name', () => {
    const url = nativeURLFor(base, 'Varnel/a b#1?.jpg');
    expect(url).toBe('http://app.test/www/sdcard/Varnel/a%20b%231%3F.jpg');
    expect(devicePathFromURL(base, url)).toBe('Varnel/a b#1?.jpg');
  });

  it.each([
    ['http://app.test/www/sdcard/Varnel/x.jpg?v=2', 'Varnel/x.jpg'],
    ['http://app.test/www/sdcard/', ''],
    ['file:///sdcard/Varnel/x.jpg', 'Varnel/x.jpg'],
    ['http://app.test/www/view/main.html', null],
    ['http://other.test/www/sdcard/Varnel/x.jpg', null],
    // The URL parser resolves the dots first: this names an app file, not a stored one.
    ['http://app.test/www/sdcard/../view/main.html', null],
    ['not a url', null],
  ])('reads %j back as %j', (address, path) => {
    expect(devicePathFromURL(base, address)).toBe(path);
  });

  it('refuses an address whose escapes would leave the root', () => {
    // The URL parser leaves "%2F" alone, so the address still lies under the base; only decoding
    // reveals "../../x", hence a throw and not null.
    expect(() => devicePathFromURL(base, 'http://app.test/www/sdcard/..%2F..%2Fx')).toThrow(DevicePathError);
  });
});

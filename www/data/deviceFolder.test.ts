/*
 * Pins down which server values may become file names on the device and which paths they produce.
 * The groups build on each other: a single asset code, then an extension, then the names and paths
 * made of both, and last the checks on whole paths and on recursive deletes. The functions work on
 * their arguments and the configured folders alone, so no adapters or set-up are needed. The
 * expected paths spell those folders out, so changing the configuration means changing these
 * tables.
 */
import { describe, expect, it } from 'vitest';
import {
  DeviceNameError,
  assetFileName,
  assetFilePath,
  categoryCodeOf,
  categoryIconPath,
  checkAssetCode,
  checkDevicePath,
  checkRecursiveDeletePath,
  fileExtension,
  packageFolderPath,
  thumbnailFileName,
  thumbnailFilePath,
} from './deviceFolder.ts';

describe('asset code check', () => {
  // Spaces and single dots inside a code are allowed and kept. A finite number is turned into its
  // decimal text.
  it.each([
    ['A100', 'A100'],
    ['asset 7', 'asset 7'],
    ['a.b', 'a.b'],
    [4711, '4711'],
  ])('accepts %j as %j', (code, expected) => {
    expect(checkAssetCode(code)).toBe(expected);
  });

  // The second column only labels the test. The object shows that `toString` is not consulted, and
  // NaN stays a number because only finite numbers are converted; both are refused as missing.
  it.each<[unknown, string]>([
    ['', 'empty'],
    [undefined, 'absent'],
    [null, 'null'],
    ['../x', 'parent step'],
    ['..', 'parent folder'],
    ['a..b', 'double dot inside'],
    ['.', 'its own folder'],
    ['a/b', 'slash'],
    ['/etc', 'leading slash'],
    ['a\\b', 'backslash'],
    ['a\u0000b', 'NUL'],
    ['a\nb', 'new line'],
    ['a\u007f', 'DEL'],
    ['a\u0085', 'C1 control'],
    [{ toString: () => 'x' }, 'an object'],
    [Number.NaN, 'NaN'],
  ])('refuses %j (%s)', (code) => {
    expect(() => checkAssetCode(code)).toThrow(DeviceNameError);
  });
});

describe('extensions', () => {
  // Only ASCII letters and digits after the last dot count, with their case kept. A query string
  // gives "mp4?token=1" and a dot in a folder name gives "b/c", so both end in the fallback.
  it.each([
    ['https://cdn.example/v/clip.mp4', 'mp4'],
    ['https://cdn.example/v/clip.tar.GZ', 'GZ'],
    ['doc.pdf', 'pdf'],
    [undefined, 'fallback'],
    [null, 'fallback'],
    ['', 'fallback'],
    ['https://cdn.example/noextension', 'fallback'],
    ['https://cdn.example/clip.mp4?token=1', 'fallback'],
    ['https://cdn.example/a.b/c', 'fallback'],
    ['clip.', 'fallback'],
    ['clip.m/../../x', 'fallback'],
    ['clip.mp4\u0000', 'fallback'],
    ['clip.ünï', 'fallback'],
  ])('of %j is %j', (address, expected) => {
    expect(fileExtension(address, 'fallback')).toBe(expected);
  });
});

describe('stored file names', () => {
  // In the third row the last dot of the offline address lies inside its query, leaving "/x". The
  // "mp4" expected there is therefore the default, not the extension that is visible in the
  // address.
  it.each([
    [{ daCode: 'A1', offLineURL: 'https://s/a.pdf', thumbnailURL: 'https://s/t.png' }, 'DA_A1.pdf', 'TN_A1.png'],
    [{ daCode: 'A1' }, 'DA_A1.mp4', 'TN_A1.jpg'],
    [{ daCode: 'A1', offLineURL: 'https://s/a.mp4?sig=../../x', thumbnailURL: 'https://s/t' }, 'DA_A1.mp4', 'TN_A1.jpg'],
  ])('of %j are %s and %s', (asset, file, thumbnail) => {
    expect(assetFileName(asset)).toBe(file);
    expect(thumbnailFileName(asset)).toBe(thumbnail);
    expect(assetFilePath(asset)).toBe(`Varnel/assets/${file}`);
    expect(thumbnailFilePath(asset)).toBe(`Varnel/assets/${thumbnail}`);
  });

  it('the package folder is named by the asset code inside the assets folder', () => {
    expect(packageFolderPath({ daCode: 'Z9' })).toBe('Varnel/assets/Z9');
  });

  // The code is checked before it is joined to a folder. Otherwise an empty one would turn the
  // package folder into "Varnel/assets/", the folder that holds every asset.
  it.each([[''], ['..'], ['.'], ['x/y']])('an asset code %j names no file, thumbnail or package folder', (daCode) => {
    expect(() => assetFilePath({ daCode })).toThrow(DeviceNameError);
    expect(() => thumbnailFilePath({ daCode })).toThrow(DeviceNameError);
    expect(() => packageFolderPath({ daCode })).toThrow(DeviceNameError);
  });
});

describe('category icons', () => {
  // "#12~Sales#" loses its "#" signs to become "12~Sales", and the part before "~" is "12". An
  // empty tag gives an empty code rather than null, and `categoryIconPath` then refuses it.
  it.each([
    ['#12~Sales#', '12'],
    ['#12~Sales~Winter#', '12'],
    ['##7#', '7'],
    ['', ''],
    [null, null],
    [undefined, null],
  ])('the category code of %j is %j', (tag, code) => {
    expect(categoryCodeOf(tag)).toBe(code);
  });

  it('icons are looked up as jpg and stored under the checked extension of their address', () => {
    expect(categoryIconPath('12')).toBe('Varnel/categoryIcons/12.jpg');
    expect(categoryIconPath('12', 'png')).toBe('Varnel/categoryIcons/12.png');
    // A bad extension is replaced by the default, while a bad category code throws.
    expect(categoryIconPath('12', 'p/ng')).toBe('Varnel/categoryIcons/12.jpg');
    expect(() => categoryIconPath('..')).toThrow(DeviceNameError);
    expect(() => categoryIconPath('')).toThrow(DeviceNameError);
  });
});

describe('device paths', () => {
  // One slash is removed at either end. The last row shows that this check does not require the
  // product folder; only the recursive delete does.
  it.each([
    ['Varnel/assets/DA_1.mp4', 'Varnel/assets/DA_1.mp4'],
    ['/Varnel/assets', 'Varnel/assets'],
    ['Varnel/test/12/', 'Varnel/test/12'],
    ['eLearning/temp/x.apk', 'eLearning/temp/x.apk'],
  ])('%j is written as %j', (path, expected) => {
    expect(checkDevicePath(path)).toBe(expected);
  });

  // "/" and "Varnel//assets" fail because splitting them leaves an empty segment.
  it.each([[''], ['/'], ['Varnel/../x'], ['Varnel/./assets'], ['Varnel//assets'], ['Varnel\\assets'], ['Varnel/a\u0001'], [undefined]])(
    '%j is refused',
    (path) => {
      expect(() => checkDevicePath(path)).toThrow(DeviceNameError);
    },
  );

  // The comparison includes the slash after the folder name, so "Varnelx" is not taken for
  // something inside "Varnel". "Varnel/assets/" is refused although `checkDevicePath` would accept
  // it.
  it.each([
    ['Varnel', true],
    ['Varnel/assets/Z9', true],
    ['Varnel/test/12', true],
    ['', false],
    ['/', false],
    ['eLearning', false],
    ['eLearning/temp', false],
    ['Varnelx', false],
    ['VarnelOther/assets', false],
    ['Varnel/..', false],
    ['Varnel/assets/..', false],
    ['Varnel/assets/', false],
    ['Varnel/assets//', false],
  ])('a recursive delete of %j is allowed: %s', (path, allowed) => {
    if (allowed) expect(() => checkRecursiveDeletePath(path)).not.toThrow();
    else expect(() => checkRecursiveDeletePath(path)).toThrow(DeviceNameError);
  });
});

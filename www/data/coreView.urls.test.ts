/*
 * Checks which address coreView answers for an asset, its thumbnail and a category icon, given the
 * connection, the stored files and the asset table. Fake device and file adapters read two module
 * variables, so a test sets the scene by changing those variables or replacing
 * `coreView.assetRows`, and then asks for the address. The callbacks of coreView are wrapped in
 * promises so that the answer can be awaited. Since coreView is one shared object, the state has
 * to be set again before each test, and the online-page switch is turned off after the group that
 * uses it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ConnectionType, type DeviceState } from '../platform/device.ts';
import { type DeviceFiles } from '../platform/deviceFiles.ts';
import { coreView, type StoredAssetRow, type StoredAssetRows } from './coreView.ts';
import { replaceAdapters } from '../testing/platform.ts';

const STORED = 'Varnel/assets/DA_A1.mp4';
const STORED_THUMBNAIL = 'Varnel/assets/TN_A1.jpg';

/**
 * The fake reads this on every call, so a test may change it after the adapters are installed,
 * even between two requests in the same test.
 */
let connection: ConnectionType | 'throws' = 'wifi';
let storedFiles: Set<string>;

function useDevice() {
  replaceAdapters({ device: {
    connectionType: () => {
      if (connection === 'throws') throw new Error('no network service');
      return connection;
    },
  } as unknown as DeviceState });
}

/**
 * A path outside `storedFiles` rejects, which is how a deleted file looks to the code under test.
 * For a listed path the native address is a fixed prefix plus the path, so the expected values can
 * be built from `STORED` alone.
 */
function useStorage() {
  replaceAdapters({ files: {
    getFile: async (path: string) => {
      if (!storedFiles.has(path)) throw new Error(`Nothing at ${path}`);
      return { name: path, fullPath: path, nativeURL: `app://files/${path}`, isFile: true, isDirectory: false };
    },
  } as unknown as DeviceFiles });
}

/**
 * Stands in for the asset table: an unknown code answers null through success, while 'fails' goes
 * through failure. These are separate cases for the caller, and both are tested below.
 */
function rows(table: Record<string, StoredAssetRow> | 'fails'): StoredAssetRows {
  return {
    get: (daCode, success, failure) => {
      // The timer makes the answer arrive after `get` has returned, so the code under test cannot
      // rely on a synchronous reply.
      setTimeout(() => (table === 'fails' ? failure(new Error('db')) : success(table[String(daCode)] ?? null)), 0);
    },
  };
}

const asset = (extra: Record<string, unknown> = {}) => ({
  daCode: 'A1',
  onlineURL: 'https://srv/a1.mp4',
  thumbnailURL: 'https://srv/a1.jpg',
  documentType: 'VIDEO',
  ...extra,
});

/**
 * Only the success callback is passed. An answer through failure would leave the promise pending,
 * and the test would end by timeout.
 */
const assetURL = (record: ReturnType<typeof asset>) => new Promise((resolve) => coreView.getAssetURL(record, resolve));
const thumbnailURL = (record: ReturnType<typeof asset>) => new Promise((resolve) => coreView.getThumbnailURL(record, resolve));

// The set is built anew because tests delete from it; a shared one would carry a removed file into
// the next test.
beforeEach(() => {
  connection = 'wifi';
  storedFiles = new Set([STORED, STORED_THUMBNAIL]);
  useDevice();
  useStorage();
  coreView.assetRows = rows({ A1: { downloadedFileName: STORED, downloadedThumbnail: STORED_THUMBNAIL } });
});

describe('getAssetURL', () => {
  it('opens a stored asset from its native address, online or not', async () => {
    expect(await assetURL(asset())).toBe(`app://files/${STORED}`);
    connection = 'none';
    expect(await assetURL(asset())).toBe(`app://files/${STORED}`);
  });

  // Each arrangement breaks one link of the chain from table to row to file name to file, and
  // leaves the rest as `beforeEach` set it. Whichever link breaks, the caller still gets an
  // address through success.
  it.each([
    ['no row', () => { coreView.assetRows = rows({}); }],
    ['a failed look-up', () => { coreView.assetRows = rows('fails'); }],
    ['no asset table', () => { coreView.assetRows = undefined; }],
    ['a removed file', () => { storedFiles.delete(STORED); }],
    ['a row without a file name', () => { coreView.assetRows = rows({ A1: {} }); }],
    ['a hostile stored name', () => { coreView.assetRows = rows({ A1: { downloadedFileName: 'Varnel/../x' } }); }],
  ])('falls back to the online address with %s', async (_name, arrange) => {
    arrange();
    expect(await assetURL(asset())).toBe('https://srv/a1.mp4');
  });
});

describe('getAssetURL on the online pages', () => {
  let signed: Array<Record<string, unknown>>;
  let signing: 'works' | 'fails';
  // Puts either outcome into one object, `{ address }` or `{ failed }`, so a single `toEqual` can
  // tell a refused signature from an answered address.
  const settle = (record: ReturnType<typeof asset>) => new Promise((resolve) => {
    coreView.getAssetURL(record, (address) => resolve({ address }), (error) => resolve({ failed: error }));
  });

  beforeEach(() => {
    signed = [];
    signing = 'works';
    coreView.onlinePage = true;
    coreView.signVideo = (record, success, failure) => {
      signed.push({ ...record });
      setTimeout(() => (signing === 'works' ? success('https://srv/a1.mp4?sig=abc') : failure({ status: 403, responseText: 'refused' })), 0);
    };
  });
  // Without this reset the thumbnail and icon tests that follow would run with the online-page
  // behaviour.
  afterEach(() => { coreView.onlinePage = false; });

  // The stored file is used here only when the record itself says "Y"; a row alone is not enough.
  // Signing takes a marked video with a row, a missing file and a connection: change the type to
  // DOCUMENT, go offline or drop the row, and the plain online address comes back unsigned.
  it.each<[string, () => void, Record<string, unknown>, unknown]>([
    ['stored, row and record "Y"', () => undefined, { downloaded: 'Y' }, { address: `app://files/${STORED}` }],
    ['a row, but the record not marked', () => undefined, {}, { address: 'https://srv/a1.mp4' }],
    ['an online video whose file is gone', () => { storedFiles.delete(STORED); }, { downloaded: 'Y' }, { address: 'https://srv/a1.mp4?sig=abc' }],
    ['signing refused', () => { storedFiles.delete(STORED); signing = 'fails'; }, { downloaded: 'Y' }, { failed: { status: 403, responseText: 'refused' } }],
    ['a document whose file is gone', () => { storedFiles.delete(STORED); }, { downloaded: 'Y', documentType: 'DOCUMENT' }, { address: 'https://srv/a1.mp4' }],
    ['offline, the file gone', () => { storedFiles.delete(STORED); connection = 'none'; }, { downloaded: 'Y' }, { address: 'https://srv/a1.mp4' }],
    ['no row', () => { coreView.assetRows = rows({}); }, { downloaded: 'Y' }, { address: 'https://srv/a1.mp4' }],
  ])('%s', async (_case, arrange, extra, expected) => {
    arrange();
    expect(await settle(asset(extra))).toEqual(expected);
    // Derives the expected number of signing calls from the expected outcome. An address holding
    // "sig=" or a `failed` result means exactly one call, and a plain or native address means
    // none, so a needless signing request fails the test too.
    const signedOnce = (expected as { address?: string }).address?.includes('sig=') || 'failed' in (expected as object);
    expect(signed).toHaveLength(signedOnce ? 1 : 0);
  });
});

describe('getThumbnailURL', () => {
  it('online: the server thumbnail, also for a stored asset', async () => {
    expect(await thumbnailURL(asset())).toBe('https://srv/a1.jpg');
  });

  it('offline: the stored thumbnail', async () => {
    connection = 'none';
    expect(await thumbnailURL(asset())).toBe(`app://files/${STORED_THUMBNAIL}`);
  });

  // The substitute picture depends on the document type: VIDEO has its own, while DOCUMENT and ZIP
  // share the general one.
  it.each([
    ['VIDEO', 'a removed thumbnail', () => { storedFiles.delete(STORED_THUMBNAIL); }, '../images/EL/offlineThumnailVideo.png'],
    ['DOCUMENT', 'a removed thumbnail', () => { storedFiles.delete(STORED_THUMBNAIL); }, '../images/EL/offlineThumnail.png'],
    ['ZIP', 'no row', () => { coreView.assetRows = rows({}); }, '../images/EL/offlineThumnail.png'],
    ['VIDEO', 'a failed look-up', () => { coreView.assetRows = rows('fails'); }, '../images/EL/offlineThumnailVideo.png'],
  ])('offline, a %s record with %s shows %s', async (documentType, _name, arrange, expected) => {
    // An 'unknown' connection is expected to count as offline, just as 'none' does.
    connection = 'unknown';
    arrange();
    expect(await thumbnailURL(asset({ documentType }))).toBe(expected);
  });

  // An exception differs from a failed look-up: the server address is answered even though the
  // device is offline. The first case throws straight out of `get`; the second throws later, when
  // the success callback reads the field, so catching errors around the `get` call alone would not
  // cover it.
  it.each([
    ['the table throws', () => { coreView.assetRows = { get: () => { throw new Error('broken table'); } }; }],
    ['the row throws', () => { coreView.assetRows = rows({ A1: { get downloadedThumbnail(): string { throw new Error('bad row'); } } }); }],
  ])('offline, an exception (%s) answers the server thumbnail', async (_name, arrange) => {
    connection = 'none';
    arrange();
    expect(await thumbnailURL(asset())).toBe('https://srv/a1.jpg');
  });

  it('answers nothing without a callback', () => {
    expect(() => coreView.getThumbnailURL(asset())).not.toThrow();
  });
});

describe('getCategoryIconURL', () => {
  // `via` records which callback answered, because null is a valid success value and must not be
  // confused with a failure.
  const icon = (code: unknown) =>
    new Promise<{ via: string; value: unknown }>((resolve) =>
      coreView.getCategoryIconURL(code, (value) => resolve({ via: 'success', value }), (value) => resolve({ via: 'failure', value })),
    );

  it('answers the full path of a stored icon, null for no category, failure for a missing or hostile one', async () => {
    storedFiles.add('Varnel/categoryIcons/12.jpg');
    // The answer is the entry's `fullPath`, not the native address that the asset look-ups give.
    expect(await icon('12')).toEqual({ via: 'success', value: 'Varnel/categoryIcons/12.jpg' });
    expect(await icon(null)).toEqual({ via: 'success', value: null });
    expect((await icon('13')).via).toBe('failure');
    expect((await icon('../12')).via).toBe('failure');
  });
});

/*
 * Runs package extraction and script copying against in-memory device storage and a server started
 * once for all tests. Before each test the storage, digest and dialog adapters and the approval
 * are set afresh; a test then seeds files, or changes the approval or an adapter, before it calls.
 * The helpers turn the callback pairs into promises with an `ok` flag. Tests compare that outcome
 * and often list the storage too, because a failed call must also leave no stray files.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { zipSync, strToU8 } from 'fflate';
import { startServer, type RunningServer } from '../../server/app.ts';
import { type DeviceFiles } from '../platform/deviceFiles.ts';
import { memoryDeviceFiles } from '../platform/deviceFilesAdapters.ts';
import { webDigest } from '../platform/digest.ts';
import { settings } from '../core/settings.ts';
import { PackageError, ZipUtil, type ScriptApproval } from './ZipUtil.ts';
import { replaceAdapters } from '../testing/platform.ts';

const script = readFileSync(new URL('../../server/fixtures/files/htmlanalytics/EdtAnalysisService.js', import.meta.url), 'utf8');
let standIn: RunningServer;
let files: DeviceFiles;
let approval: ScriptApproval;

beforeAll(async () => { standIn = await startServer({ testMode: true }); });
afterAll(async () => { await standIn.close(); });
beforeEach(() => {
  files = memoryDeviceFiles();
  // The test keeps the same object that ZipUtil gets through its port, so it can seed and inspect
  // the storage directly.
  replaceAdapters({ files: files });
  replaceAdapters({ digest: webDigest() });
  // copyEdetail waits for its alert before it calls onFailure, so this alert has to settle or the
  // copy promise would stay pending.
  replaceAdapters({ dialogs: { alert: async () => undefined, confirm: async () => 0, toast: () => undefined } });
  // The address leads to the server's script while the digest comes from the settings, so the
  // successful copy needs the two to agree.
  approval = { edtAnalysisJS: `${standIn.url}/files/htmlanalytics/EdtAnalysisService.js`, edtAnalysisDigest: settings.edtAnalysisDigest };
});

/**
 * Folders are listed as well as files, so an empty folder left behind shows up. Sorting makes the
 * result independent of the listing order and puts a folder before its content.
 */
async function allPaths(path = ''): Promise<string[]> {
  const out: string[] = [];
  for (const e of await files.list(path)) out.push(e.fullPath, ...(e.isDirectory ? await allPaths(e.fullPath) : []));
  return out.sort();
}

async function storePackage(entries: Record<string, string>) {
  await files.write('Varnel/assets/DA_P1.zip', zipSync(Object.fromEntries(Object.entries(entries).map(([n, t]) => [n, strToU8(t)]))));
}

/**
 * A fail() without argument resolves with `error` undefined, which tells a failed extraction from
 * the failures that carry an Error.
 */
function extract(record = { daCode: 'P1', downloadedFileName: 'Varnel/assets/DA_P1.zip' }) {
  return new Promise<{ ok: true; path: string } | { ok: false; error?: Error }>((done) =>
    new ZipUtil(approval).extract(record, (path) => done({ ok: true, path }), (error) => done({ ok: false, error })));
}

function copy(folder: string) {
  return new Promise<{ ok: boolean; error?: Error }>((done) =>
    new ZipUtil(approval).copyEdetail(folder, () => done({ ok: true }), (error) => done({ ok: false, error })));
}

const text = async (path: string) => (await files.read(path)).text();

describe('ZipUtil.extract', () => {
  it('extracts the package beside its file and answers the entry page', async () => {
    await storePackage({ 'index.html': '<h1>P1</h1>', 'pages/two.html': 'two' });
    expect(await extract()).toEqual({ ok: true, path: 'Varnel/assets/P1/index.html' });
    expect(await allPaths('Varnel/assets')).toEqual([
      'Varnel/assets/DA_P1.zip', 'Varnel/assets/P1', 'Varnel/assets/P1/index.html', 'Varnel/assets/P1/pages', 'Varnel/assets/P1/pages/two.html',
    ]);
  });

  it('extracts a second download into the existing folder', async () => {
    await storePackage({ 'index.html': 'first' });
    await extract();
    await storePackage({ 'index.html': 'second' });
    expect(await extract()).toMatchObject({ ok: true });
    // The second run finds the folder already there and must overwrite inside it; an extraction
    // that skipped existing files would still give 'first'.
    expect(await text('Varnel/assets/P1/index.html')).toBe('second');
  });

  it('fails with a clear error for a package without an entry page, leaving no folder', async () => {
    await storePackage({ 'start.html': 'no index here' });
    const outcome = await extract();
    expect(outcome).toMatchObject({ ok: false, error: expect.any(PackageError) });
    // The check on `ok` narrows the union for TypeScript. Should the call succeed, the expression
    // is false and toMatch fails.
    expect(outcome.ok === false && outcome.error?.message).toMatch(/no entry page index\.html/);
    // The archive itself unpacks, so the P1 folder exists until the entry-page check fails and
    // extract deletes the folder it made.
    expect(await allPaths('Varnel/assets')).toEqual(['Varnel/assets/DA_P1.zip']);
  });

  it.each(['../x.html', '/etc/x.html'])('fails a hostile archive (%s) without writing anything', async (hostile) => {
    await storePackage({ 'index.html': 'fine', [hostile]: 'evil' });
    expect(await extract()).toEqual({ ok: false, error: undefined });
    // Even the ordinary index.html of the same archive must be absent: one bad entry name fails
    // the package as a whole.
    expect(await allPaths()).toEqual(['Varnel', 'Varnel/assets', 'Varnel/assets/DA_P1.zip']);
  });

  it('fails before any extraction when the package file is missing', async () => {
    const outcome = await extract();
    expect(outcome.ok).toBe(false);
    expect(outcome.ok === false && outcome.error).toBeInstanceOf(Error);
    expect(await allPaths()).toEqual([]);
  });
});

describe('ZipUtil.copyEdetail', () => {
  it('writes the approved script, replacing a longer older copy whole', async () => {
    // The old copy is twice as long, so a write that replaced just its beginning would leave
    // trailing x characters.
    await files.write('Varnel/assets/P1/EdtAnalysisService.js', 'x'.repeat(script.length * 2));
    expect(await copy('Varnel/assets/P1')).toEqual({ ok: true });
    expect(await text('Varnel/assets/P1/EdtAnalysisService.js')).toBe(script);
  });

  it('writes nothing when the fetched text does not match the approved digest, and leaves other copies', async () => {
    await files.write('Varnel/assets/P0/EdtAnalysisService.js', 'earlier approved copy');
    approval = { ...approval, edtAnalysisDigest: '0'.repeat(64) };
    const outcome = await copy('Varnel/assets/P1');
    expect(outcome.ok).toBe(false);
    expect(outcome.error?.message).toMatch(/does not match its approved digest/);
    // No P1 folder appears, because the digest is compared before the storage is opened.
    expect(await allPaths()).toEqual(['Varnel', 'Varnel/assets', 'Varnel/assets/P0', 'Varnel/assets/P0/EdtAnalysisService.js']);
    expect(await text('Varnel/assets/P0/EdtAnalysisService.js')).toBe('earlier approved copy');
  });

  it('writes nothing when the script cannot be fetched', async () => {
    // fetch does not reject on an HTTP error status; copyEdetail checks response.ok itself and
    // wraps the outcome in a PackageError.
    approval = { ...approval, edtAnalysisJS: `${standIn.url}/files/htmlanalytics/missing.js` };
    const outcome = await copy('Varnel/assets/P1');
    expect(outcome).toMatchObject({ ok: false, error: expect.any(PackageError) });
    expect(await allPaths()).toEqual([]);
  });

  it('reports a digest that cannot be computed, writing nothing', async () => {
    replaceAdapters({ digest: { sha256Hex: async () => { throw new TypeError('crypto.subtle is undefined'); } } });
    const outcome = await copy('Varnel/assets/P1');
    expect(outcome).toMatchObject({ ok: false, error: expect.any(PackageError) });
    expect(await allPaths()).toEqual([]);
  });

  it('refuses a folder path that leaves the storage', async () => {
    // The path is checked after the fetch and the digest have succeeded, so this refusal comes
    // from the storage steps and goes through the alert.
    expect((await copy('../outside')).ok).toBe(false);
    expect(await allPaths()).toEqual([]);
  });
});

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { type DeviceFiles } from '../platform/deviceFiles.ts';
import { memoryDeviceFiles } from '../platform/deviceFilesAdapters.ts';
import { fflateZip } from '../platform/zip.ts';
import { ZipUtil } from './ZipUtil.ts';
import { replaceAdapters } from '../testing/platform.ts';

let files: DeviceFiles;
let alerts: string[];

beforeEach(() => {
  files = memoryDeviceFiles();
  replaceAdapters({ files: files });
  // The real extractor is used here, so these tests unpack actual archives into the in-memory
  // storage.
  replaceAdapters({ zip: fflateZip() });
  alerts = [];
  replaceAdapters({ dialogs: { alert: async (message: string) => { alerts.push(message); }, confirm: async () => 0, toast: () => undefined } });
  // Takes away the frame of the test before, which would spoil the case that needs a page without
  // one.
  document.body.replaceChildren();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => { vi.restoreAllMocks(); });

/**
 * Holds the two files the trial needs: text.html is logged, index.html goes into the frame.
 */
const trialPack = { 'ftpack/index.html': '<p>trial</p>', 'ftpack/text.html': 'trial text' };

async function storeZip(path: string, entries: Record<string, string>) {
  // The keys become entry names as they stand, which lets a test build an archive with a "../"
  // entry.
  await files.write(path, zipSync(Object.fromEntries(Object.entries(entries).map(([n, t]) => [n, strToU8(t)]))));
}

function addFrame() {
  const frame = document.createElement('iframe');
  // Must match `TRIAL_FRAME_ID`, by which the trial looks the frame up.
  frame.id = 'myIframe';
  document.body.append(frame);
  return frame;
}

function unzip(folder: string, file: string) {
  return new Promise<{ ok: true; page: string } | { ok: false; error: Error }>((done) =>
    new ZipUtil().unzip(folder, file, (page) => done({ ok: true, page: page.fullPath }), (error) => done({ ok: false, error })));
}

describe('ZipUtil.unzip (trial extraction)', () => {
  it('names the folder, extracts into it, logs the trial text and shows the fixed page in the frame', async () => {
    await storeZip('Varnel/trial/pack.zip', trialPack);
    const frame = addFrame();
    expect(await unzip('Varnel/trial', 'pack.zip')).toEqual({ ok: true, page: 'Varnel/trial/ftpack/index.html' });
    expect(alerts).toEqual(['Varnel/trial']);
    expect(console.log).toHaveBeenCalledWith('trial text');
    expect(frame.getAttribute('src')).toBe(files.nativeURL('Varnel/trial/ftpack/index.html'));
  });

  // Each case breaks a later step than the one before: extraction, the folder look-up, reading the
  // text, and finally the frame, when everything else has worked. The text is read before the page
  // is shown, so a missing text.html leaves the frame empty.
  it.each([
    ['the zip file is missing', {}, 'pack.zip', true],
    ['the archive has no ftpack folder', { 'index.html': 'x' }, 'pack.zip', true],
    ['the ftpack folder has no text.html', { 'ftpack/index.html': 'x' }, 'pack.zip', true],
    ['the page has no frame', trialPack, 'pack.zip', false],
  ])('fails with a logged error when %s', async (_case, entries, file, withFrame) => {
    if (Object.keys(entries).length > 0) await storeZip('Varnel/trial/pack.zip', entries);
    const frame = withFrame ? addFrame() : null;
    const outcome = await unzip('Varnel/trial', file);
    expect(outcome.ok).toBe(false);
    expect(console.error).toHaveBeenCalled();
    // Without a frame the left side is undefined; `?? null` lets one check serve every case.
    expect(frame?.getAttribute('src') ?? null).toBeNull();
  });

  it.each([
    ['a file name that leaves the folder', 'Varnel/trial', '../other.zip'],
    ['a file name with a sub-folder', 'Varnel/trial', 'sub/pack.zip'],
    ['a folder that leaves the storage', '../outside', 'pack.zip'],
  ])('refuses %s before anything is extracted', async (_case, folder, file) => {
    // Archives are stored where the first two paths would lead ("Varnel/trial/../other.zip" is
    // "Varnel/other.zip"), so those cases cannot fail merely because no file is there.
    await storeZip('Varnel/other.zip', trialPack);
    await storeZip('Varnel/trial/sub/pack.zip', trialPack);
    addFrame();
    const outcome = await unzip(folder, file);
    expect(outcome.ok).toBe(false);
    // No alert means the paths were refused before the folder was even named to the user.
    expect(alerts).toEqual([]);
    expect(await files.kind('Varnel/trial/ftpack')).toBeNull();
  });

  it('refuses an archive entry that would land outside the folder, extracting nothing of it', async () => {
    // From "Varnel/trial" this entry would land at "Varnel/escape.html". The sound entries come
    // ahead of it, so the missing ftpack folder below shows that nothing is written before the bad
    // name is found.
    await storeZip('Varnel/trial/pack.zip', { ...trialPack, '../escape.html': 'x' });
    addFrame();
    expect((await unzip('Varnel/trial', 'pack.zip')).ok).toBe(false);
    expect(await files.kind('Varnel/escape.html')).toBeNull();
    expect(await files.kind('Varnel/trial/ftpack')).toBeNull();
  });
});

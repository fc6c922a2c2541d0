// @vitest-environment happy-dom
// The picker's web adapter: a picture as base64 data, a video written into the device files under a safe name,
// cancel as its own outcome.
import { describe, expect, it } from 'vitest';
import { memoryDeviceFiles } from './deviceFilesAdapters.ts';
import { pickedPath, webPicker, PICKED_FOLDER } from './picker.ts';

/**
 * Plays the user's part on the open input. It must run after `pick`, which adds the input to the
 * page before it returns its promise. The input is returned because the picker's handler takes it
 * off the page, so a later query would not find it.
 */
function choose(file: File | null) {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
  // An own property hides the element's `files` accessor; a plain array is enough, since the
  // picker reads only the first entry.
  Object.defineProperty(input, 'files', { value: file ? [file] : [] });
  input.dispatchEvent(new Event(file ? 'change' : 'cancel'));
  return input;
}

describe('webPicker', () => {
  it('hands a picture over as base64 data', async () => {
    const picking = webPicker(() => memoryDeviceFiles()).pick({ source: 'library', media: 'picture', quality: 50 });
    expect(document.querySelector<HTMLInputElement>('input[type=file]')!.accept).toBe('image/*');
    choose(new File(['abc'], 'a.png', { type: 'image/png' }));
    expect(await picking).toEqual({ kind: 'picture', base64: btoa('abc') });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('writes a video into the device files and hands over its path, name and size', async () => {
    const files = memoryDeviceFiles();
    const picking = webPicker(() => files).pick({ source: 'library', media: 'video' });
    choose(new File(['12345'], '../clip one.mp4', { type: 'video/mp4' }));
    const outcome = await picking;
    // Narrows the union: `file` exists only on this outcome, and a wrong kind fails here with a
    // clear message.
    if (outcome.kind !== 'file') throw new Error('no file');
    expect(outcome.file).toMatchObject({ name: '../clip one.mp4', size: 5 });
    expect(outcome.file.path.startsWith(`${PICKED_FOLDER}/`)).toBe(true);
    // The slash and the space each become "_", giving ".._clip_one.mp4"; the leading dots are then
    // cut, and "-" joins the rest to the time and counter prefix.
    expect(outcome.file.path).toMatch(/-_clip_one\.mp4$/);
    // Asks the store for the size, which shows that the bytes were written under the returned path
    // and that the outcome did not merely repeat the chosen file's size.
    expect(await files.size(outcome.file.path)).toBe(5);
  });

  it('stores a picture as a file when asked, still offering pictures only', async () => {
    const files = memoryDeviceFiles();
    // `destination` changes only how the result is handed over; the input's filter still follows
    // `media`.
    const picking = webPicker(() => files).pick({ source: 'library', media: 'picture', quality: 50, destination: 'file' });
    expect(document.querySelector<HTMLInputElement>('input[type=file]')!.accept).toBe('image/*');
    choose(new File(['abcd'], 'me.jpg', { type: 'image/jpeg' }));
    const outcome = await picking;
    if (outcome.kind !== 'file') throw new Error('no file');
    expect(await files.size(outcome.file.path)).toBe(4);
  });

  it('reports a cancel', async () => {
    const picking = webPicker(() => memoryDeviceFiles()).pick({ source: 'camera', media: 'picture' });
    expect(choose(null).getAttribute('capture')).toBe('environment');
    expect(await picking).toEqual({ kind: 'cancelled' });
  });

  it('never lets a picked name leave its folder', () => {
    // The name turns into ".._.._etc_passwd" and, with its leading dots cut, "_.._etc_passwd": the
    // inner dots remain but no slash does, so it is a single segment.
    const path = pickedPath('../../etc/passwd');
    expect(path.startsWith(`${PICKED_FOLDER}/`)).toBe(true);
    expect(path.slice(PICKED_FOLDER.length + 1)).not.toContain('/');
    expect(path.endsWith('etc_passwd')).toBe(true);
  });
});

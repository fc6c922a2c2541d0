// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { deviceFilesPort } from './deviceFiles.ts';
import { memoryPictureLibrary, PictureCancelled, webPictureLibrary, type PictureOptions } from './pictureLibrary.ts';

const options: PictureOptions = { sourceType: 'library', destinationType: 'fileAddress', mediaType: 'picture', quality: 50 };

describe('the picture library', () => {
  it('web: offers pictures only, and a cancel rejects and leaves no input behind', async () => {
    const library = webPictureLibrary(() => deviceFilesPort.get(), document);
    const asked = library.getPicture(options);
    // The input can be queried without waiting, because `getPicture` adds it to the page while
    // creating its promise.
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    expect([input.accept, input.hasAttribute('capture')]).toEqual(['image/*', false]);
    input.dispatchEvent(new Event('cancel'));
    // A cancel is told from a failure by the error's class, since both reject; the picker, by
    // contrast, resolves with a cancelled outcome.
    await expect(asked).rejects.toBeInstanceOf(PictureCancelled);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('in memory: stores the given picture and answers its path; a cancel and a failure reject', async () => {
    // Two answers are queued for three calls: the first stores a picture, the second fails, and
    // the third finds the queue empty, which counts as a cancel.
    const library = memoryPictureLibrary(() => deviceFilesPort.get(), [{ content: new Uint8Array([1, 2, 3]) }, 'fail']);
    const path = await library.getPicture(options);
    // Reads the picture back by the returned path, so the path and the stored bytes are both
    // proven.
    expect(new Uint8Array(await (await deviceFilesPort.get().read(path)).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    await expect(library.getPicture(options)).rejects.toThrow('could not be read');
    await expect(library.getPicture(options)).rejects.toBeInstanceOf(PictureCancelled);
    // The options are recorded before the outcome is chosen, so the calls that reject are counted
    // too.
    expect(library.asked).toHaveLength(3);
  });
});

// Picture library: the camera service reading the device's pictures, answering a picture as a file on the device
// (its path in the device files store) that the file transfer can send. The web adapter is a picture file input
// whose choice is written again as JPEG at the asked quality, as a phone's camera service does; the in-memory
// adapter answers the pictures (or the cancels and failures) it was given. A cancel and a failure both reject.
import { definePort } from './port.ts';
import { deviceFilesPort, type DeviceFiles } from './deviceFiles.ts';
import { pickedPath } from './picker.ts';

export interface PictureOptions {
  /** Only the library is read here; a camera shot is the picker's. */
  sourceType: 'library';
  /** The answer is the stored file's path, never the picture's data. */
  destinationType: 'fileAddress';
  mediaType: 'picture';
  /** JPEG quality, 0 to 100. */
  quality: number;
}

export interface PictureLibrary {
  /** Resolves with the stored picture's path; rejects when the user cancels or the picture cannot be taken. */
  getPicture(options: PictureOptions): Promise<string>;
}

export class PictureCancelled extends Error {
  override name = 'PictureCancelled';
  constructor() { super('No picture was chosen.'); }
}

/** The picture as JPEG at `quality`; a file the browser cannot draw is no picture. */
async function asJpeg(file: Blob, quality: number, doc: Document): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new Error('The chosen file is not a picture.');
  }
  try {
    const canvas = doc.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No drawing surface.');
    // A transparent picture lands on white, not on JPEG's black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', Math.min(100, Math.max(0, quality)) / 100));
    if (!blob) throw new Error('The picture cannot be written as JPEG.');
    return blob;
  } finally {
    bitmap.close();
  }
}

export function webPictureLibrary(files: () => DeviceFiles = () => deviceFilesPort.get(), doc: Document = document): PictureLibrary {
  return {
    getPicture(options) {
      return new Promise<string>((resolve, reject) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.hidden = true;
        let settled = false;
        const done = () => { settled = true; input.remove(); };
        input.addEventListener('cancel', () => { if (!settled) { done(); reject(new PictureCancelled()); } });
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done();
          if (!file) { reject(new PictureCancelled()); return; }
          const path = pickedPath('picture.jpg');
          asJpeg(file, options.quality, doc).then((jpeg) => files().write(path, jpeg)).then(() => resolve(path), reject);
        });
        doc.body.append(input);
        input.click();
      });
    },
  };
}

export type GivenPicture = { content: Blob | Uint8Array | string; type?: string } | 'cancel' | 'fail';

/** For tests: answers the given pictures in turn, stored in `files`, and keeps each call's options; none left cancels. */
export function memoryPictureLibrary(files: () => DeviceFiles, given: GivenPicture[] = []): PictureLibrary & { asked: PictureOptions[]; give(...more: GivenPicture[]): void } {
  const queue = [...given];
  const asked: PictureOptions[] = [];
  return {
    asked,
    give: (...more) => void queue.push(...more),
    async getPicture(options) {
      asked.push(options);
      const next = queue.shift() ?? 'cancel';
      if (next === 'cancel') throw new PictureCancelled();
      if (next === 'fail') throw new Error('The picture could not be read.');
      const path = pickedPath('picture.jpg');
      await files().write(path, new Blob([next.content as BlobPart], { type: next.type ?? 'image/jpeg' }));
      return path;
    },
  };
}

export const pictureLibraryPort = definePort<PictureLibrary>(() => webPictureLibrary());

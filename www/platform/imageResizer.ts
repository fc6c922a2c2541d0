// Image resizer: writes a resized JPEG copy of a picture into a device folder.
import { definePort } from './port.ts';
import { deviceFilesPort } from './deviceFiles.ts';

export interface ResizeOptions {
  /** The picture's address (an app URL, a device file's native address or a data: address). */
  uri: string;
  /** 0 lets that side follow the picture's aspect ratio. */
  width: number;
  height: number;
  format: 'jpg';
  storeImage: boolean;
  imageDataType: 'base64';
  pixelDensity: boolean;
  /** Device folder (relative to the storage root) and file name of the copy. */
  folderName: string;
  fileName: string;
}

export interface ResizeResult {
  filename: string;
  width: number;
  height: number;
}

export interface ImageResizer {
  /** The resizer's extension of JPEG files. */
  readonly JPEG: 'jpg';
  resize(options: ResizeOptions): Promise<ResizeResult>;
}

function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture cannot be read.'));
    image.src = uri;
  });
}

/** Canvas to JPEG, written through the device files port. */
export function webImageResizer(): ImageResizer {
  return {
    JPEG: 'jpg',
    async resize(options) {
      const image = await loadPicture(options.uri);
      if (!image.naturalWidth || !image.naturalHeight) throw new Error('The picture is empty.');
      const width = options.width || Math.round(image.naturalWidth * (options.height / image.naturalHeight));
      const height = options.height || Math.round(image.naturalHeight * (width / image.naturalWidth));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No drawing surface.');
      context.drawImage(image, 0, 0, width, height);
      const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', 0.9));
      if (!blob) throw new Error('The picture cannot be written as JPEG.');
      await deviceFilesPort.get().write(`${options.folderName.replace(/\/+$/, '')}/${options.fileName}`, blob);
      return { filename: options.fileName, width, height };
    },
  };
}

export const imageResizerPort = definePort<ImageResizer>(() => webImageResizer());

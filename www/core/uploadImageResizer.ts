// A resized JPEG copy of a picture for upload, 501 px wide, named by the current time.
import { imageResizerPort, type ResizeResult } from '../platform/imageResizer.ts';

export const UploadImageResizer = {
  resizeImage(pictureAddress: string, folder: string, success: (result: ResizeResult) => void, failure: (error: unknown) => void): void {
    const resizer = imageResizerPort.get();
    resizer.resize({
      uri: pictureAddress, width: 501, height: 0, format: 'jpg', storeImage: true, imageDataType: 'base64',
      pixelDensity: true, folderName: folder, fileName: `${Date.now()}.${resizer.JPEG}`,
    }).then(success, failure);
  },
};

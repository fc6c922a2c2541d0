// The upload of a device file to the attachment store, for the wall, the chat and the pages that follow them:
// a size check on the device before anything is sent, one multipart request, and exactly one callback, once —
// success with the transfer result when the store kept the file, failure after the message the event has.
import { deviceFilesPort } from '../../../platform/deviceFiles.ts';
import { tellUser } from '../../../platform/dialogs.ts';
import { transferPort, TransferErrorCode, type UploadResult } from '../../../platform/transfer.ts';
import { IMAGE_MAX_SIZE, MESSAGES } from './uploadMessages.ts';

export { IMAGE_MAX_SIZE, MESSAGES };

export type MediaKind = 'picture' | 'video';

/** The text after the last "." of the name, or the whole name without one. */
export const getExtension = (name: string): string => name.slice(name.lastIndexOf('.') + 1);
export const isImage = (name: string): boolean => ['jpg', 'gif', 'bmp', 'png'].includes(getExtension(name).toLowerCase());
export const isVideo = (name: string): boolean => ['m4v', 'avi', 'mpg', 'mp4'].includes(getExtension(name).toLowerCase());

/** The upload reply: the stored file's address, and "ERROR" as `type` when the store refused it as too large. */
export interface UploadReply { url: string; type?: string }

export interface UploaderOptions {
  /** The request defaults: the form's `companyId` and `userId`. */
  defaults: () => { companyId?: unknown; userId?: unknown };
  /** The server address, ending in "/". */
  server: () => string;
}

export type Uploaded = (result: UploadResult) => void;
/** A device file as the size check reads it. */
export interface DeviceFileRecord { path: string; size: number }
export type NotUploaded = (error?: unknown) => void;

/** The reply as an upload reply, or null when it is no JSON record with a text `url`. */
export function readUploadReply(text: string): UploadReply | null {
  try {
    const reply = JSON.parse(text) as unknown;
    if (typeof reply !== 'object' || reply === null || typeof (reply as UploadReply).url !== 'string') return null;
    return reply as UploadReply;
  } catch {
    return null;
  }
}

const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

export function makeUploader(options: UploaderOptions) {
  const uploader = {
    imageMaxSize: IMAGE_MAX_SIZE,
    /** The transfer started last; cancelling an ended one does nothing. */
    fileTransfer_g: null as { abort(): void } | null,

    /** The device file at the path, with its size in bytes; failure when it cannot be found or read. */
    getFileEntryURI(path: string, success: (file: DeviceFileRecord) => void, failure: (error: unknown) => void): void {
      deviceFilesPort.get().size(path).then((size) => success({ path, size }), failure);
    },

    passFileSizeValidation(path: string, success: (fits: boolean) => void, failure: (error: unknown) => void): void {
      uploader.getFileEntryURI(path, (file) => success(file.size <= uploader.imageMaxSize), failure);
    },

    validateAndUploadImage(path: string, media: MediaKind, success: Uploaded, failure: NotUploaded): void {
      validated(path, success, failure, () => uploader.uploadFileTransfer(path, null, media, success, failure));
    },

    validateAndUploadImageFileName(path: string, media: unknown, fileName: string, success: Uploaded, failure: NotUploaded): void {
      validated(path, success, failure, () => uploader.uploadFileTransferFileName(path, null, media, fileName, success, failure));
    },

    /** Sends a picture or a video under the path's name with the kind's ending and type; data is not used. */
    uploadFileTransfer(path: string, _data: unknown, media: MediaKind, success: Uploaded, failure: NotUploaded): void {
      const name = `${fileNameOf(path)}${media === 'video' ? '.mp4' : '.jpg'}`;
      send(path, name, media === 'video' ? 'video/mp4' : 'image/jpeg', success, failure);
    },

    /** Sends the file under the given name, with the transfer's own type; data and kind are not used. */
    uploadFileTransferFileName(path: string, _data: unknown, _media: unknown, fileName: string, success: Uploaded, failure: NotUploaded): void {
      send(path, fileName, undefined, success, failure);
    },
  };

  function validated(path: string, success: Uploaded, failure: NotUploaded, go: () => void): void {
    uploader.passFileSizeValidation(path, (fits) => {
      if (fits) { go(); return; }
      void tellUser(MESSAGES.tooLarge);
      failure();
    }, (error) => {
      void tellUser(MESSAGES.unreadable);
      failure(error);
    });
  }

  function send(path: string, fileName: string, mimeType: string | undefined, success: Uploaded, failure: NotUploaded): void {
    const control = new AbortController();
    uploader.fileTransfer_g = control;
    const { companyId, userId } = options.defaults();
    const params = { companyId: String(companyId ?? ''), userId: String(userId ?? '') };
    transferPort.get().upload(path, `${options.server()}Attachment/FileUpload/`, {
      fileKey: 'filename', fileName, ...(mimeType ? { mimeType } : {}), params, signal: control.signal,
    }).then((result) => {
      const reply = result.responseCode === 200 ? readUploadReply(result.response) : null;
      if (reply === null) { void tellUser(MESSAGES.failed); failure(); return; }
      if (reply.type === 'ERROR') { void tellUser(MESSAGES.tooLarge); failure(); return; }
      success(result);
    }, (error: { code?: number }) => {
      if (error?.code !== TransferErrorCode.ABORT_ERR) void tellUser(MESSAGES.failed);
      failure(error);
    });
  }

  return uploader;
}

export type Uploader = ReturnType<typeof makeUploader>;

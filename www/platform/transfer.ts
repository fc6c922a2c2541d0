// File transfer: a download streamed into the device store with progress, and an upload of a stored file
// as a form field. A download is whole or absent: it goes to a temporary name, renamed only when complete.
import { definePort } from './port.ts';
import { deviceFilesPort, type DeviceEntry, type DeviceFileWriter, type DeviceFiles } from './deviceFiles.ts';
import { normalizeDevicePath } from './devicePath.ts';

export interface TransferProgressEvent {
  loaded: number;
  total: number;
  /** False when the server gave no usable length; `total` is then 0. */
  lengthComputable: boolean;
}

export const TransferErrorCode = {
  FILE_NOT_FOUND_ERR: 1,
  INVALID_URL_ERR: 2,
  CONNECTION_ERR: 3,
  ABORT_ERR: 4,
} as const;

export class TransferError extends Error {
  override name = 'TransferError';
  readonly code: number;
  readonly source: string;
  readonly target: string;
  /** The HTTP status when the server answered with an error. */
  readonly http_status?: number;
  constructor(details: { code: number; source: string; target: string; message: string; http_status?: number }) {
    super(details.message);
    this.code = details.code;
    this.source = details.source;
    this.target = details.target;
    this.http_status = details.http_status;
  }
}

export interface DownloadOptions {
  onProgress?: (event: TransferProgressEvent) => void;
  signal?: AbortSignal;
}

export interface UploadOptions {
  /** The form field that carries the file. */
  fileKey: string;
  fileName: string;
  mimeType?: string;
  /** Further form fields sent beside the file. */
  params?: Record<string, string>;
  signal?: AbortSignal;
}

export interface UploadResult {
  responseCode: number;
  response: string;
  bytesSent: number;
}

export interface FileTransfer {
  /** Stores the file found at `source` under `target` (relative to the storage root); answers its entry. */
  download(source: string, target: string, options?: DownloadOptions): Promise<DeviceEntry>;
  /** Posts the stored file at `path` to `server` as a form field. */
  upload(path: string, server: string, options: UploadOptions): Promise<UploadResult>;
}

let temporaryCounter = 0;
function temporaryName(target: string): string {
  temporaryCounter += 1;
  return `${target}.${Date.now().toString(36)}${temporaryCounter.toString(36)}.part`;
}

/** The target's name, when the temporary file lies in the same folder and can take it by a rename there; else null. */
export function nameBeside(temporary: string, target: string): string | null {
  try {
    const [from, to] = [normalizeDevicePath(temporary), normalizeDevicePath(target)];
    const folder = (path: string) => path.slice(0, path.lastIndexOf('/') + 1);
    const name = to.slice(folder(to).length);
    return name && folder(from) === folder(to) ? name : null;
  } catch {
    return null;
  }
}

/** The length the body will have once read, when the server says it; a compressed body's length does not count. */
function bodyLength(response: Response): number {
  if (response.headers.get('content-encoding')) return 0;
  const length = Number(response.headers.get('content-length'));
  return Number.isFinite(length) && length > 0 ? length : 0;
}

/**
 * Hands each chunk to the store's writer as it comes (the writer decides how it reaches the disk); without one,
 * the chunks are gathered and written once.
 */
async function writeBody(files: DeviceFiles, path: string, opening: Promise<DeviceFileWriter> | undefined, body: ReadableStream<Uint8Array>,
  onChunk: (size: number) => void, finish: (writer: DeviceFileWriter) => Promise<void>): Promise<void> {
  const reader = body.getReader();
  if (opening) {
    let writer: DeviceFileWriter;
    try {
      writer = await opening;
    } catch (error) {
      await reader.cancel().catch(() => undefined);
      throw error;
    }
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        const size = value.byteLength;
        await writer.write(value);
        onChunk(size);
      }
      await finish(writer);
    } catch (error) {
      await writer.abort().catch(() => undefined);
      await reader.cancel().catch(() => undefined);
      throw error;
    }
    return;
  }
  const chunks: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    onChunk(value.byteLength);
  }
  await files.write(path, new Blob(chunks as BlobPart[]));
}

export function webTransfer(getFiles: () => DeviceFiles = () => deviceFilesPort.get(), fetchFn: typeof fetch = (...args) => globalThis.fetch(...args)): FileTransfer {
  return {
    async download(source, target, options = {}) {
      const files = getFiles();
      const fail = (code: number, message: string, http_status?: number) =>
        new TransferError({ code, source, target, message, http_status });
      let url: URL;
      try {
        url = new URL(source, globalThis.location?.href);
      } catch {
        throw fail(TransferErrorCode.INVALID_URL_ERR, `The address ${JSON.stringify(source)} is not valid.`);
      }
      const temporary = temporaryName(target);
      // The file is opened while the request is on its way, so the first chunk finds its writer ready.
      const opening = files.openWriter?.(temporary, { handOver: true });
      opening?.catch(() => undefined);
      /** No body to write after all: the opened file goes again. */
      const discard = async () => {
        if (!opening) return;
        await (await opening.catch(() => null))?.abort().catch(() => undefined);
        await files.deleteFile(temporary).catch(() => undefined);
      };
      let response: Response;
      try {
        // Asset files may lie on another host (a file store); their servers need not accept credentials.
        response = await fetchFn(url.href, { cache: 'no-store', credentials: 'same-origin', signal: options.signal });
      } catch (error) {
        await discard();
        const aborted = (error as Error).name === 'AbortError';
        throw fail(aborted ? TransferErrorCode.ABORT_ERR : TransferErrorCode.CONNECTION_ERR, `The download failed: ${(error as Error).message}`);
      }
      if (!response.ok || !response.body) {
        await response.body?.cancel().catch(() => undefined);
        await discard();
        const code = response.status === 404 ? TransferErrorCode.FILE_NOT_FOUND_ERR : TransferErrorCode.CONNECTION_ERR;
        throw fail(code, `The server answered ${response.status} for ${url.href}.`, response.status);
      }
      const total = bodyLength(response);
      let loaded = 0;
      let renamed = false;
      const short = () => (total > 0 && loaded !== total ? new Error(`the body ended after ${loaded} of ${total} bytes`) : null);
      try {
        await writeBody(files, temporary, opening, response.body, (size) => {
          loaded += size;
          options.onProgress?.({ loaded, total, lengthComputable: total > 0 });
        }, async (writer) => {
          // A whole body may take its name as the writer closes; a short one never does.
          const name = nameBeside(temporary, target);
          if (writer.closeAs && name && !short()) renamed = await writer.closeAs(name);
          else await writer.close();
        });
        const cut = short();
        if (cut) throw cut;
        // The rename replaces an earlier copy only once the new one is whole: a failed rename leaves the earlier copy.
        if (!renamed) await files.rename(temporary, target);
        return await files.getFile(target);
      } catch (error) {
        await files.deleteFile(temporary).catch(() => undefined);
        if (error instanceof TransferError) throw error;
        const aborted = (error as Error).name === 'AbortError';
        throw fail(aborted ? TransferErrorCode.ABORT_ERR : TransferErrorCode.CONNECTION_ERR, `The download failed: ${(error as Error).message}`);
      }
    },

    async upload(path, server, options) {
      const files = getFiles();
      const fail = (code: number, message: string, http_status?: number) =>
        new TransferError({ code, source: path, target: server, message, http_status });
      let blob: Blob;
      try {
        blob = await files.read(path);
      } catch (error) {
        throw fail(TransferErrorCode.FILE_NOT_FOUND_ERR, `No file to upload at ${path}: ${(error as Error).message}`);
      }
      const form = new FormData();
      for (const [key, value] of Object.entries(options.params ?? {})) form.append(key, value);
      const typed = options.mimeType ? new Blob([blob], { type: options.mimeType }) : blob;
      form.append(options.fileKey, typed, options.fileName);
      let response: Response;
      try {
        response = await fetchFn(server, { method: 'POST', body: form, credentials: 'include', signal: options.signal });
      } catch (error) {
        // A cancelled upload is told apart from a lost connection: its caller shows nothing.
        const aborted = (error as Error).name === 'AbortError' || options.signal?.aborted === true;
        throw fail(aborted ? TransferErrorCode.ABORT_ERR : TransferErrorCode.CONNECTION_ERR, `The upload failed: ${(error as Error).message}`);
      }
      const text = await response.text();
      if (!response.ok) throw fail(TransferErrorCode.CONNECTION_ERR, `The server answered ${response.status} to the upload.`, response.status);
      return { responseCode: response.status, response: text, bytesSent: blob.size };
    },
  };
}

export const transferPort = definePort<FileTransfer>(() => webTransfer());

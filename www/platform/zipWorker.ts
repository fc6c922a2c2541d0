// The package extraction worker: writes every file entry of an archive into its folder with the folder handles
// it keeps and a synchronous access handle per file, so a package of a thousand small files costs the page one
// message, not a round trip per file and per folder.
import { inflateEntry, windowedArchive } from './zipEntry.ts';
import { ZipError } from './zipDirectory.ts';
import type { PlannedFile, ZipWorkerReply, ZipWorkerRequest } from './zipInWorker.ts';

interface SyncAccessHandle {
  write(buffer: ArrayBufferView, options?: { at?: number }): number;
  truncate(size: number): void;
  close(): void;
}
interface FolderHandle {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FolderHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<{ createSyncAccessHandle(): Promise<SyncAccessHandle> }>;
}

const reply = (message: ZipWorkerReply) => (self as unknown as Worker).postMessage(message);

async function extract({ archive, folder, entries }: ZipWorkerRequest): Promise<void> {
  const root = folder as FolderHandle;
  const folders = new Map<string, Promise<FolderHandle>>([['', Promise.resolve(root)]]);
  const folderAt = (path: string): Promise<FolderHandle> => {
    let found = folders.get(path);
    if (!found) {
      const cut = path.lastIndexOf('/');
      found = folderAt(cut < 0 ? '' : path.slice(0, cut)).then((parent) => parent.getDirectoryHandle(path.slice(cut + 1), { create: true }));
      folders.set(path, found);
    }
    return found;
  };
  const written: string[] = [];
  const source = windowedArchive(archive);
  let done = 0;
  let failure: unknown = null;
  const writeOne = async (entry: PlannedFile) => {
    const cut = entry.path.lastIndexOf('/');
    const parent = await folderAt(cut < 0 ? '' : entry.path.slice(0, cut));
    // Told before the file is made (a message one way, no answer awaited): whatever happens to this worker, the
    // page knows every file it may have to take away again.
    reply({ kind: 'writing', path: entry.path, done });
    written.push(entry.path);
    const file = await parent.getFileHandle(entry.path.slice(cut + 1), { create: true });
    const access = await file.createSyncAccessHandle();
    try {
      access.truncate(0);
      let at = 0;
      await inflateEntry(source, entry, (chunk) => {
        for (let put = 0; put < chunk.byteLength;) put += access.write(chunk.subarray(put), { at: at + put });
        at += chunk.byteLength;
      });
    } finally {
      access.close();
    }
    done += 1;
  };
  // One file after another: with several sync access handles opened and closed at once, Chromium's file system
  // was seen to take the browser down.
  for (const entry of entries) {
    try {
      await writeOne(entry);
    } catch (error) {
      failure = error;
      break;
    }
  }
  if (failure === null) return reply({ kind: 'done', written });
  const message = failure instanceof Error ? failure.message : String(failure);
  reply({ kind: 'failed', written, message, refused: failure instanceof ZipError });
}

self.onmessage = (event: MessageEvent<ZipWorkerRequest>) => void extract(event.data);

// The package extraction worker: writes every file entry of an archive into its folder with the folder handles
// it keeps and a synchronous access handle per file, so a package of a thousand small files costs the page one
// message, not a round trip per file and per folder.
import { inflateEntry } from './zipEntry.ts';
import { ZipError } from './zipDirectory.ts';
import type { ZipWorkerReply, ZipWorkerRequest } from './zipInWorker.ts';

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
  try {
    for (const [n, entry] of entries.entries()) {
      const cut = entry.path.lastIndexOf('/');
      const parent = await folderAt(cut < 0 ? '' : entry.path.slice(0, cut));
      // Told before the file is made (a message one way, no answer awaited): whatever happens to this worker, the
      // page knows every file it may have to take away again.
      reply({ kind: 'writing', path: entry.path, done: n });
      written.push(entry.path);
      const file = await parent.getFileHandle(entry.path.slice(cut + 1), { create: true });
      const access = await file.createSyncAccessHandle();
      try {
        access.truncate(0);
        let at = 0;
        await inflateEntry(archive, entry, (chunk) => {
          for (let done = 0; done < chunk.byteLength;) done += access.write(chunk.subarray(done), { at: at + done });
          at += chunk.byteLength;
        });
      } finally {
        access.close();
      }
    }
    reply({ kind: 'done', written });
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    reply({ kind: 'failed', written, message, refused: error instanceof ZipError });
  }
}

self.onmessage = (event: MessageEvent<ZipWorkerRequest>) => void extract(event.data);

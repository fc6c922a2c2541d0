// The package extraction worker: writes its share of an archive's file entries into their folders with the folder
// handles it keeps, through synchronous access handles, so a package of a thousand small files costs the page a
// message per worker, not a round trip per file and per folder.
import { folderCache } from './folderCache.ts';
import { inflateEntry, windowedArchive } from './zipEntry.ts';
import { ZipError } from './zipDirectory.ts';
import { LANES_PER_WORKER, type PlannedFile, type ZipWorkerMessage, type ZipWorkerReply, type ZipWorkerRequest } from './zipInWorker.ts';

interface SyncFile {
  write(data: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  close(): void;
}
interface FolderHandle {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FolderHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<{ createSyncAccessHandle(): Promise<SyncFile> }>;
}

/** Bytes of an entry gathered before they go to its file: a small file is one write, a large one a write per MiB. */
const WRITE_BYTES = 1024 * 1024;

const reply = (message: ZipWorkerReply) => (self as unknown as Worker).postMessage(message);

let stopped = false;

async function extract({ archive, folder, entries }: ZipWorkerRequest): Promise<void> {
  const root = folder as FolderHandle;
  const folderAt = folderCache(root);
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
    const file = await (await parent.getFileHandle(entry.path.slice(cut + 1), { create: true })).createSyncAccessHandle();
    try {
      let at = 0;
      let gathered: Uint8Array[] = [];
      let bytes = 0;
      const send = () => {
        const pieces = gathered;
        gathered = [];
        bytes = 0;
        const joined = pieces.length === 1 ? pieces[0] : new Uint8Array(pieces.reduce((sum, piece) => sum + piece.byteLength, 0));
        if (pieces.length > 1) pieces.reduce((offset, piece) => (joined.set(piece, offset), offset + piece.byteLength), 0);
        const put = file.write(joined, { at });
        if (put !== joined.byteLength) throw new Error(`only ${at + put} of the ${entry.size} bytes of ${JSON.stringify(entry.path)} could be stored`);
        at += put;
      };
      await inflateEntry(source, entry, (chunk) => {
        gathered.push(chunk);
        bytes += chunk.byteLength;
        if (bytes >= WRITE_BYTES) send();
      });
      if (bytes > 0) send();
      // A file the package replaces may have been longer.
      if (file.getSize() > at) file.truncate(at);
    } finally {
      // A refused entry leaves a part of itself; the page takes away every file it was told of.
      file.close();
    }
    done += 1;
  };
  let next = 0;
  const lane = async () => {
    while (next < entries.length && failure === null && !stopped) {
      const entry = entries[next++];
      try {
        await writeOne(entry);
      } catch (error) {
        failure ??= error;
      }
    }
  };
  // Every lane has ended before the outcome is told, so no write lands after the page cleans up.
  await Promise.all(Array.from({ length: Math.min(LANES_PER_WORKER, entries.length) }, lane));
  if (failure === null) return reply({ kind: 'done', written });
  const message = failure instanceof Error ? failure.message : String(failure);
  reply({ kind: 'failed', written, message, refused: failure instanceof ZipError });
}

self.onmessage = (event: MessageEvent<ZipWorkerMessage>) => {
  if ('stop' in event.data) stopped = true;
  else void extract(event.data);
};

// The package extraction worker: writes every file entry of an archive into its folder with the folder handles
// it keeps, several files at a time, so a package of a thousand small files costs the page one message, not a round
// trip per file and per folder.
import { inflateEntry, windowedArchive } from './zipEntry.ts';
import { ZipError } from './zipDirectory.ts';
import type { PlannedFile, ZipWorkerReply, ZipWorkerRequest } from './zipInWorker.ts';

interface WritableFile {
  write(data: Blob | Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}
interface FolderHandle {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FolderHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<{ createWritable(): Promise<WritableFile> }>;
}

/**
 * Files written at once. Each file costs the browser's file system a few round trips; with several on their way it
 * works on one while the next is asked for. (Synchronous access handles are faster one at a time, but several open
 * at once were seen to take Chromium down.)
 */
const LANES = 8;
/** Bytes of an entry gathered before they go to its file: a small file is one write, a large one a write per MiB. */
const WRITE_BYTES = 1024 * 1024;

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
    // A writable starts empty and lands in the file only when closed: a refused entry leaves what was there.
    const writable = await file.createWritable();
    try {
      let gathered: Uint8Array[] = [];
      let bytes = 0;
      const send = async () => {
        const pieces = gathered;
        gathered = [];
        bytes = 0;
        // Bytes, not a Blob: a Blob costs the browser a registration of its own on the way to the file.
        const joined = pieces.length === 1 ? pieces[0] : new Uint8Array(pieces.reduce((sum, piece) => sum + piece.byteLength, 0));
        if (pieces.length > 1) pieces.reduce((at, piece) => (joined.set(piece, at), at + piece.byteLength), 0);
        await writable.write(joined);
      };
      await inflateEntry(source, entry, async (chunk) => {
        gathered.push(chunk);
        bytes += chunk.byteLength;
        if (bytes >= WRITE_BYTES) await send();
      });
      if (bytes > 0) await send();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
    await writable.close();
    done += 1;
  };
  let next = 0;
  const lane = async () => {
    while (next < entries.length && failure === null) {
      const entry = entries[next++];
      try {
        await writeOne(entry);
      } catch (error) {
        failure ??= error;
      }
    }
  };
  // Every lane has ended before the outcome is told, so no write lands after the page cleans up.
  await Promise.all(Array.from({ length: Math.min(LANES, entries.length) }, lane));
  if (failure === null) return reply({ kind: 'done', written });
  const message = failure instanceof Error ? failure.message : String(failure);
  reply({ kind: 'failed', written, message, refused: failure instanceof ZipError });
}

self.onmessage = (event: MessageEvent<ZipWorkerRequest>) => void extract(event.data);

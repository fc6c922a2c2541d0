// The page's side of the package extraction worker (zipWorker.ts): one worker per extraction, handed the archive,
// the target folder's handle and the planned file entries, telling progress and, at the end, what it wrote.
import type { ZipEntry } from './zipDirectory.ts';

export interface PlannedFile extends ZipEntry {
  /** The entry's path below the target folder, checked already. */
  path: string;
}

export interface ZipWorkerRequest { archive: Blob; folder: unknown; entries: PlannedFile[] }

export type ZipWorkerReply =
  /** Before each file: its path, and how many files are done. */
  | { kind: 'writing'; path: string; done: number }
  | { kind: 'done'; written: string[] }
  /** `refused`: the archive's fault (a damaged or oversized entry), not the store's. */
  | { kind: 'failed'; written: string[]; message: string; refused: boolean };

/** The worker could not start here: the caller extracts another way, nothing was written. */
export class ZipWorkerUnavailable extends Error {}

export interface WorkerOutcome { written: string[]; failure?: { message: string; refused: boolean } }

export function extractInWorker(request: ZipWorkerRequest, onProgress: (written: number) => void): Promise<WorkerOutcome> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./zipWorker.ts', import.meta.url), { type: 'module', name: 'package-extraction' });
    let heard = false;
    const made: string[] = [];
    worker.onmessage = (event: MessageEvent<ZipWorkerReply>) => {
      heard = true;
      const message = event.data;
      if (message.kind === 'writing') {
        made.push(message.path);
        if (message.done > 0) onProgress(message.done);
        return;
      }
      worker.terminate();
      if (message.kind === 'done') onProgress(message.written.length);
      resolve(message.kind === 'done'
        ? { written: message.written }
        : { written: message.written, failure: { message: message.message, refused: message.refused } });
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      const message = event.message || 'it could not be loaded';
      // Past its start, the files it told of are all it may have made.
      if (heard) resolve({ written: made, failure: { message: `The extraction worker failed: ${message}`, refused: false } });
      else reject(new ZipWorkerUnavailable(`The extraction worker could not start: ${message}`));
    };
    try {
      worker.postMessage(request);
    } catch (error) {
      // A handle or archive this browser cannot hand to a worker.
      worker.terminate();
      reject(new ZipWorkerUnavailable(String((error as Error).message ?? error)));
    }
  });
}

// The page's side of the package extraction workers (zipWorker.ts): a few workers per extraction, each handed the
// archive, the target folder's handle and a share of the planned file entries, telling progress and, at the end,
// what it wrote. One worker's failure stops the others, and the outcome is told once every worker has ended.
import type { ZipEntry } from './zipDirectory.ts';

export interface PlannedFile extends ZipEntry {
  /** The entry's path below the target folder, checked already. */
  path: string;
}

export interface ZipWorkerRequest { archive: Blob; folder: unknown; entries: PlannedFile[] }

/** What the page tells a worker: its share, then perhaps to stop after the files on their way. */
export type ZipWorkerMessage = ZipWorkerRequest | { stop: true };

export type ZipWorkerReply =
  /** Before each file: its path, and how many files this worker has done. */
  | { kind: 'writing'; path: string; done: number }
  | { kind: 'done'; written: string[] }
  /** `refused`: the archive's fault (a damaged or oversized entry), not the store's. */
  | { kind: 'failed'; written: string[]; message: string; refused: boolean };

/** The workers could not start here: the caller extracts another way, nothing was written. */
export class ZipWorkerUnavailable extends Error {}

export interface WorkerOutcome { written: string[]; failure?: { message: string; refused: boolean } }

/** Files a worker is worth starting for, and the most workers: a file's write waits on the store in its worker. */
const FILES_PER_WORKER = 100;
const MAX_WORKERS = 4;

/**
 * Files on their way at once in each worker: the store opens the next file while one is written. A write that
 * grows a file waits for the store's room synchronously, which is why the page runs several workers besides.
 */
export const LANES_PER_WORKER = 4;

export function workerCount(files: number, cores: number): number {
  return Math.max(1, Math.min(MAX_WORKERS, cores, Math.ceil(files / FILES_PER_WORKER)));
}

/** A worker's share of the entries: neighbouring ones, as it reads the archive a window at a time. */
export function sharesOf<T>(entries: T[], cores: number): T[][] {
  const count = workerCount(entries.length, cores);
  const size = Math.ceil(entries.length / count);
  return Array.from({ length: count }, (_, i) => entries.slice(i * size, (i + 1) * size)).filter((share) => share.length > 0);
}

export function extractInWorker(request: ZipWorkerRequest, onProgress: (written: number) => void): Promise<WorkerOutcome> {
  const shares = sharesOf(request.entries, navigator.hardwareConcurrency || 1);
  if (shares.length === 0) return Promise.resolve({ written: [] });
  return new Promise((resolve, reject) => {
    const written: string[] = [];
    const doneBy = shares.map(() => 0);
    let failure: WorkerOutcome['failure'];
    let notStarted: string | null = null;
    let running = shares.length;
    const workers: Worker[] = [];
    const progress = () => onProgress(doneBy.reduce((sum, done) => sum + done, 0));
    const fail = (message: string, refused: boolean) => {
      failure ??= { message, refused };
      for (const worker of workers) worker.postMessage({ stop: true } satisfies ZipWorkerMessage);
    };
    const end = (worker: Worker) => {
      worker.terminate();
      running -= 1;
      if (running > 0) return;
      if (notStarted !== null && written.length === 0 && doneBy.every((done) => done === 0)) reject(new ZipWorkerUnavailable(notStarted));
      else resolve(failure ? { written, failure } : { written });
    };
    try {
      while (workers.length < shares.length) workers.push(new Worker(new URL('./zipWorker.ts', import.meta.url), { type: 'module', name: 'package-extraction' }));
    } catch (error) {
      // None has been handed its share yet: nothing was written.
      for (const worker of workers) worker.terminate();
      return reject(new ZipWorkerUnavailable(`The extraction worker could not start: ${String((error as Error).message ?? error)}`));
    }
    shares.forEach((_entries, index) => {
      const worker = workers[index];
      const made: string[] = [];
      worker.onmessage = (event: MessageEvent<ZipWorkerReply>) => {
        const message = event.data;
        if (message.kind === 'writing') {
          made.push(message.path);
          doneBy[index] = message.done;
          if (message.done > 0) progress();
          return;
        }
        written.push(...message.written);
        if (message.kind === 'failed') fail(message.message, message.refused);
        else {
          doneBy[index] = message.written.length;
          progress();
        }
        end(worker);
      };
      worker.onerror = (event) => {
        event.preventDefault();
        const message = event.message || 'it could not be loaded';
        // Past its start, the files it told of are all it may have made.
        written.push(...made);
        if (made.length === 0) notStarted = `The extraction worker could not start: ${message}`;
        fail(made.length === 0 ? notStarted! : `The extraction worker failed: ${message}`, false);
        end(worker);
      };
    });
    shares.forEach((entries, index) => {
      try {
        workers[index].postMessage({ ...request, entries } satisfies ZipWorkerRequest);
      } catch (error) {
        // A handle or archive this browser cannot hand to a worker.
        notStarted = `The extraction worker could not start: ${String((error as Error).message ?? error)}`;
        fail(notStarted, false);
        end(workers[index]);
      }
    });
  });
}

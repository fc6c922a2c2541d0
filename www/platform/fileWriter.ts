// The page's side of the download writer worker: a file opened there by its handle, chunks moved to it as they
// come (their memory changes hands, nothing is copied), a bounded amount in flight so a slow disk holds the
// reading back, and the file complete once `close` resolves.
import type { DeviceFileWriter } from './deviceFiles.ts';

export type WriterRequest =
  | { id: number; kind: 'open'; handle: unknown }
  | { id: number; kind: 'write'; buffer: ArrayBuffer; offset: number; length: number }
  /** `renameTo`: a name in the same folder that the finished file then takes. */
  | { id: number; kind: 'close'; renameTo?: string }
  | { id: number; kind: 'abort' };

export type WriterReply =
  | { id: number; kind: 'opened' }
  | { id: number; kind: 'written'; bytes: number }
  | { id: number; kind: 'closed'; renamed?: boolean }
  /** `final`: the writer is gone (a failed close); otherwise later writes are dropped and the close fails. */
  | { id: number; kind: 'failed'; message: string; final?: boolean };

/**
 * What may be on its way to the disk before a write waits. The disk takes writes in bursts (the system flushes its
 * cache now and then): with room for a pause the network is not held back by it, and a slow disk still holds the
 * reading back at this much.
 */
const IN_FLIGHT_BYTES = 32 * 1024 * 1024;

interface Pending {
  onOpened?: (failure?: string) => void;
  onWritten: (bytes: number) => void;
  onFailed: (message: string) => void;
  onClosed?: (failure?: string, renamed?: boolean) => void;
}

let worker: Worker | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

function writerWorker(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL('./fileWriterWorker.ts', import.meta.url), { type: 'module', name: 'file-writer' });
  started.onmessage = (event: MessageEvent<WriterReply>) => {
    const message = event.data;
    const entry = pending.get(message.id);
    if (!entry) return;
    if (message.kind === 'opened') entry.onOpened?.();
    else if (message.kind === 'written') entry.onWritten(message.bytes);
    else if (message.kind === 'closed') entry.onClosed?.(undefined, message.renamed === true);
    else if (message.final) entry.onClosed?.(message.message);
    else if (entry.onOpened) entry.onOpened(message.message);
    else entry.onFailed(message.message);
  };
  // A worker that cannot load or has crashed fails every open file; the next opening starts a new one.
  started.onerror = (event) => {
    event.preventDefault();
    const message = `The file writer failed: ${event.message || 'it could not be loaded'}`;
    for (const entry of pending.values()) {
      entry.onOpened?.(message);
      entry.onFailed(message);
      entry.onClosed?.(message);
    }
    pending.clear();
    started.terminate();
    if (worker === started) worker = undefined;
  };
  worker = started;
  return started;
}

/** A chunk's memory, moved when the chunk is the whole of it, else copied once into memory of its own. */
function movable(chunk: Uint8Array): { buffer: ArrayBuffer; offset: number; length: number } {
  const whole = chunk.buffer instanceof ArrayBuffer && chunk.byteOffset === 0 && chunk.byteLength === chunk.buffer.byteLength;
  const buffer = whole ? (chunk.buffer as ArrayBuffer) : chunk.slice().buffer;
  return { buffer, offset: 0, length: chunk.byteLength };
}

/**
 * Opens `handle` (a file of the origin-private file system) in the writer worker; rejects when the worker cannot
 * hold it, so the caller can write another way. A chunk written is handed over: the caller must not use it again.
 */
export function openWorkerWriter(handle: unknown): Promise<DeviceFileWriter> {
  const id = nextId++;
  const target = writerWorker();
  let inFlight = 0;
  let failure: string | undefined;
  let drained: (() => void) | undefined;
  const entry: Pending = {
    onWritten: (bytes) => {
      inFlight -= bytes;
      if (inFlight <= IN_FLIGHT_BYTES) drained?.();
    },
    onFailed: (message) => {
      failure ??= message;
      drained?.();
    },
  };
  pending.set(id, entry);

  const finish = (kind: 'close' | 'abort', renameTo?: string) => new Promise<boolean>((resolve, reject) => {
    entry.onClosed = (closeFailure, renamed) => {
      pending.delete(id);
      const cause = closeFailure ?? (kind === 'close' ? failure : undefined);
      if (cause) reject(new Error(`The file could not be written: ${cause}`));
      else resolve(renamed === true);
    };
    target.postMessage(kind === 'close' ? { id, kind, renameTo } : { id, kind } satisfies WriterRequest);
  });

  const writer: DeviceFileWriter = {
    async write(chunk) {
      if (failure) throw new Error(`The file could not be written: ${failure}`);
      const bytes = chunk instanceof Uint8Array ? chunk : new Uint8Array(await chunk.arrayBuffer());
      if (bytes.byteLength === 0) return;
      const { buffer, offset, length } = movable(bytes);
      inFlight += length;
      target.postMessage({ id, kind: 'write', buffer, offset, length } satisfies WriterRequest, [buffer]);
      while (inFlight > IN_FLIGHT_BYTES && !failure) await new Promise<void>((resume) => { drained = resume; });
      drained = undefined;
    },
    close: async () => { await finish('close'); },
    closeAs: (name) => finish('close', name),
    abort: async () => { await finish('abort'); },
  };

  return new Promise((resolve, reject) => {
    entry.onOpened = (openFailure) => {
      entry.onOpened = undefined;
      if (!openFailure) return resolve(writer);
      pending.delete(id);
      target.postMessage({ id, kind: 'abort' } satisfies WriterRequest);
      reject(new Error(openFailure));
    };
    target.postMessage({ id, kind: 'open', handle } satisfies WriterRequest);
  });
}

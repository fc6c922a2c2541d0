// The download writer: a dedicated worker that holds each file's synchronous access handle and writes the chunks
// the page hands over (moved, not copied) at once, so the page only reads the network.
import type { WriterReply, WriterRequest } from './fileWriter.ts';

interface SyncAccessHandle {
  write(buffer: ArrayBufferView, options?: { at?: number }): number;
  truncate(size: number): void;
  close(): void;
}

interface MovableHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move?(name: string): Promise<void>;
}

interface Writer {
  file?: MovableHandle;
  access?: SyncAccessHandle;
  at: number;
  /** The first failure; later writes are dropped and the close reports it. */
  failure?: string;
  /** Messages of one writer run in order; the opening is the one that waits. */
  turn: Promise<void>;
}

const writers = new Map<number, Writer>();
const reply = (message: WriterReply) => (self as unknown as Worker).postMessage(message);
const reason = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

async function handle(writer: Writer, request: WriterRequest): Promise<void> {
  const { id } = request;
  switch (request.kind) {
    case 'open': {
      try {
        const file = request.handle as MovableHandle;
        writer.file = file;
        writer.access = await file.createSyncAccessHandle();
        writer.access.truncate(0);
        reply({ id, kind: 'opened' });
      } catch (error) {
        writer.failure = reason(error);
        reply({ id, kind: 'failed', message: writer.failure });
      }
      return;
    }
    case 'write': {
      if (writer.failure || !writer.access) return reply({ id, kind: 'written', bytes: request.length });
      try {
        const chunk = new Uint8Array(request.buffer, request.offset, request.length);
        let done = 0;
        while (done < chunk.byteLength) done += writer.access.write(chunk.subarray(done), { at: writer.at + done });
        writer.at += done;
      } catch (error) {
        writer.failure = reason(error);
        reply({ id, kind: 'failed', message: writer.failure });
      }
      return reply({ id, kind: 'written', bytes: request.length });
    }
    case 'close':
    case 'abort': {
      writers.delete(id);
      // Closed without a flush, as the page's own writable closes: the system writes the file back in its time,
      // and forcing that at the end would keep the user waiting on the disk for nothing the download needs.
      try {
        writer.access?.close();
      } catch (error) {
        writer.failure ??= reason(error);
      }
      if (request.kind === 'close' && writer.failure) return reply({ id, kind: 'failed', message: writer.failure, final: true });
      if (request.kind === 'close' && request.renameTo && writer.file?.move) {
        // Renamed in its folder by the handle already held, which spares the page its look-ups; where the store
        // refuses (a folder has that name), the page renames by its own rules.
        try {
          await writer.file.move(request.renameTo);
          return reply({ id, kind: 'closed', renamed: true });
        } catch {
          return reply({ id, kind: 'closed' });
        }
      }
      return reply({ id, kind: 'closed' });
    }
  }
}

self.onmessage = (event: MessageEvent<WriterRequest>) => {
  const request = event.data;
  let writer = writers.get(request.id);
  if (!writer) {
    if (request.kind !== 'open') return reply({ id: request.id, kind: 'failed', message: 'No such file is open for writing.', final: true });
    writer = { at: 0, turn: Promise.resolve() };
    writers.set(request.id, writer);
  }
  const current = writer;
  current.turn = current.turn.then(() => handle(current, request));
};

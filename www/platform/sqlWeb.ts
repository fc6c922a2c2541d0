// The SQL port's web adapter: SQLite in a dedicated worker, stored in the origin-private file system.
import type { DatabaseWait, SqlEngine } from './sql.ts';
import { queuedSqlEngine } from './sqlQueue.ts';
import type { SqlReply } from './sqlRunner.ts';
import type { WorkerReply, WorkerRequest } from './sqlWorker.ts';

/**
 * The engine compiled from the file the page's head preloads (the build links it on a page whose first view reads
 * the database), fetched in the preload's own mode so that the browser hands over the file already on its way;
 * null without such a link, or when it fails: the worker then fetches the engine itself.
 */
function compilePreloadedEngine(): Promise<WebAssembly.Module | null> {
  const link = globalThis.document?.querySelector<HTMLLinkElement>('link[rel="preload"][as="fetch"][href$=".wasm"]');
  if (!link || typeof WebAssembly.compileStreaming !== 'function') return Promise.resolve(null);
  return WebAssembly.compileStreaming(fetch(link.href, { mode: 'cors', credentials: 'same-origin' })).catch(() => null);
}

export function webSqlEngine(): SqlEngine {
  let compiled: Promise<WebAssembly.Module | null> | undefined;
  let worker: Worker | undefined;
  let nextId = 1;
  const waiting = new Map<number, (reply: SqlReply) => void>();
  const waitListeners = new Set<(wait: DatabaseWait) => void>();
  // A late listener still learns where the wait stands.
  let lastWait: DatabaseWait | undefined;

  const failAll = (message: string) => {
    for (const resolve of waiting.values()) resolve({ outcomes: [], error: { message } });
    waiting.clear();
    worker?.terminate();
    worker = undefined;
  };

  const start = (): Worker => {
    const started = new Worker(new URL('./sqlWorker.ts', import.meta.url), { type: 'module', name: 'sql' });
    compiled ??= compilePreloadedEngine();
    void compiled.then((engine) => started.postMessage({ engine } satisfies WorkerRequest));
    started.onmessage = (event: MessageEvent<WorkerReply>) => {
      const data = event.data;
      if ('wait' in data) {
        lastWait = data.wait;
        for (const listener of waitListeners) listener(data.wait);
        return;
      }
      waiting.get(data.id)?.(data.reply);
      waiting.delete(data.id);
    };
    // The worker could not load (or crashed): every open request fails, the next one starts a new worker.
    started.onerror = (event) => {
      event.preventDefault();
      failAll(`The database worker failed: ${event.message || 'it could not be loaded'}`);
    };
    return started;
  };

  const engine = queuedSqlEngine({
    request: (request) => new Promise<SqlReply>((resolve) => {
      const id = nextId++;
      waiting.set(id, resolve);
      (worker ??= start()).postMessage({ id, request } satisfies WorkerRequest);
    }),
  });
  return {
    ...engine,
    onWait(listener) {
      waitListeners.add(listener);
      if (lastWait) listener(lastWait);
      return () => waitListeners.delete(listener);
    },
  };
}

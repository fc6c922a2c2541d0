// The SQL port's web adapter: SQLite in a dedicated worker, stored in the origin-private file system.
import type { DatabaseWait, SqlEngine } from './sql.ts';
import { queuedSqlEngine } from './sqlQueue.ts';
import type { SqlReply } from './sqlRunner.ts';
import type { WorkerReply, WorkerRequest } from './sqlWorker.ts';

export function webSqlEngine(): SqlEngine {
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

// The web SQL engine's worker: SQLite on the origin-private file system through the pool of sync access handles.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { DatabaseWait } from './sql.ts';
import { createSqlRunner, toSqlError, type SqlReply, type SqlRequest, type SqlRunner } from './sqlRunner.ts';

export interface WorkerRequest { id: number; request: SqlRequest }
export type WorkerReply = { id: number; reply: SqlReply } | { wait: DatabaseWait };

/** How long a page waits for the previous page of the app to let go of the database files. */
const handOverWaitMs = 30_000;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
// Whether the page was told of a wait that has not ended yet; it outlives a given-up start, so that a later start
// that gets the database takes the notice away.
let waitTold = false;
const tell = (wait: DatabaseWait) => (self as unknown as Worker).postMessage({ wait } satisfies WorkerReply);

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  const started = Date.now();
  for (let wait = 50; ; wait = Math.min(wait * 2, 1000)) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        // The pool holds its files exclusively: while the page before this one still holds them, installing fails.
        // Such a failure must keep the stored databases, and a later attempt must really try again.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
        // Quiet: a failed attempt is expected during a hand-over, and the wait is told once below.
        verbosity: 0,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
      if (waitTold) {
        waitTold = false;
        tell('ready');
      }
      return pool;
    } catch (error) {
      if (Date.now() - started >= handOverWaitMs) {
        tell('given-up');
        throw new Error(`The local database is held by another page of the app (${toSqlError(error).message}).`);
      }
      if (!waitTold) {
        waitTold = true;
        console.info('The local database is held by another page of the app; waiting up to 30 s for it.');
        tell('waiting');
      }
      await sleep(wait);
    }
  }
}

interface Engine { pool: SAHPoolUtil; runner: SqlRunner; prepared: Set<string> }

let engine: Promise<Engine> | undefined;

function start(): Promise<Engine> {
  engine ??= sqlite3InitModule().then(async (sqlite3) => {
    const pool = await installPool(sqlite3);
    const runner = createSqlRunner(sqlite3, (name) => new pool.OpfsSAHPoolDb('/' + name));
    return { pool, runner, prepared: new Set<string>() };
  });
  // A failed start is tried again by the next request.
  engine.catch(() => { engine = undefined; });
  return engine;
}

// The engine and its files open as soon as the page starts the worker, not at the page's first statement.
void start();

async function handle(request: SqlRequest): Promise<SqlReply> {
  try {
    const { pool, runner, prepared } = await start();
    if (!prepared.has(request.db)) {
      // Each database takes a file and its journal from the pool; keep room for them.
      if (pool.getCapacity() - pool.getFileCount() < 3) await pool.addCapacity(3);
      prepared.add(request.db);
    }
    return runner.handle(request);
  } catch (error) {
    return { outcomes: [], error: toSqlError(error) };
  }
}

// Requests run strictly one after another, in the order they arrive.
let previous: Promise<unknown> = Promise.resolve();
self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const { id, request } = event.data;
  previous = previous.then(async () => {
    const reply = await handle(request);
    (self as unknown as Worker).postMessage({ id, reply } satisfies WorkerReply);
  });
};

// Benchmark page: each measurement runs in Chromium on the origin-private file system and answers its times.
import { sqlPort, type SqlDatabase, type SqlResultSet, type SqlTransaction } from '../../www/platform/sql.ts';
import type { RawTimes } from './rawWorker.ts';

function transaction(db: SqlDatabase, fn: (tx: SqlTransaction) => void): Promise<void> {
  return new Promise((resolve, reject) => db.transaction(fn, (error) => reject(new Error(error.message)), resolve));
}

let raw: Worker | undefined;

/** The raw engine's times, measured inside its worker. */
function rawEngine(count: number): Promise<RawTimes> {
  raw ??= new Worker(new URL('./rawWorker.ts', import.meta.url), { type: 'module' });
  const worker = raw;
  return new Promise((resolve) => {
    worker.onmessage = (event: MessageEvent<RawTimes>) => resolve(event.data);
    worker.postMessage({ count });
  });
}

/** The same statements through the SQL port, timed on the page. */
async function sqlPortRun(count: number): Promise<RawTimes> {
  const db = sqlPort.get().open('bench_port');
  await transaction(db, (tx) => {
    tx.executeSql('DROP TABLE IF EXISTS t');
    tx.executeSql('CREATE TABLE t (a, b, c)');
  });
  const started = performance.now();
  await transaction(db, (tx) => {
    for (let i = 0; i < count; i++) tx.executeSql('INSERT INTO t (a, b, c) VALUES (?, ?, ?)', [i, 'row ' + i, i / 2]);
  });
  const inserted = performance.now();
  let result: SqlResultSet | undefined;
  await transaction(db, (tx) => tx.executeSql('SELECT a, b, c FROM t', [], (_, r) => { result = r; }));
  const read = performance.now();
  return { insertMs: inserted - started, readMs: read - inserted, rows: result?.rows.length ?? 0 };
}

const benches = { rawEngine, sqlPortRun };
export type Benches = typeof benches;

declare global {
  interface Window { benches: Benches }
}
window.benches = benches;
document.getElementById('state')!.textContent = 'ready';

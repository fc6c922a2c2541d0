// The raw engine for comparison: the same SQLite build and storage as the SQL port, called directly in its worker.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

export interface RawTimes { insertMs: number; readMs: number; rows: number }

const ready = sqlite3InitModule().then(async (sqlite3) => {
  // A pool of its own, so it does not compete with the SQL port's worker for the files.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw', directory: '.bench-raw', clearOnInit: true });
  return new pool.OpfsSAHPoolDb('/bench_raw');
});

self.onmessage = async (event: MessageEvent<{ count: number }>) => {
  const db = await ready;
  db.exec('DROP TABLE IF EXISTS t; CREATE TABLE t (a, b, c)');
  const started = performance.now();
  db.exec('BEGIN');
  const insert = db.prepare('INSERT INTO t (a, b, c) VALUES (?, ?, ?)');
  for (let i = 0; i < event.data.count; i++) insert.bind([i, 'row ' + i, i / 2]).stepReset();
  insert.finalize();
  db.exec('COMMIT');
  const inserted = performance.now();
  const rows: Array<Record<string, unknown>> = [];
  db.exec('BEGIN');
  const select = db.prepare('SELECT a, b, c FROM t');
  const columns = select.getColumnNames();
  while (select.step()) {
    const row: Record<string, unknown> = {};
    for (let i = 0; i < columns.length; i++) row[columns[i]] = select.get(i);
    rows.push(row);
  }
  select.finalize();
  db.exec('COMMIT');
  const read = performance.now();
  (self as unknown as Worker).postMessage({ insertMs: inserted - started, readMs: read - inserted, rows: rows.length } satisfies RawTimes);
};

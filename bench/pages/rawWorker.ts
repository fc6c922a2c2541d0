// The raw engine for comparison: the same SQLite build and storage as the app's database worker, called directly.
// Each message is one transaction (begin, the statements, commit) on statements kept prepared by text: the least
// that the same work can cost, one message each way.
import sqlite3InitModule, { type PreparedStatement } from '@sqlite.org/sqlite-wasm';

export type RawValue = string | number | null;
export interface RawRequest { sql: string[]; params: RawValue[][] }
export interface RawReply {
  /** The rows of the last statement. */
  rows: Array<Record<string, RawValue>>;
  /** The engine's own time for the transaction, measured here. */
  engineMs: number;
  /** From the worker's start to its database open, for the page-start figure. */
  openedAt?: number;
}

const ready = sqlite3InitModule().then(async (sqlite3) => {
  // A pool of its own, so it does not compete with the app's database worker for the files.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw', directory: '.bench-raw' });
  return new pool.OpfsSAHPoolDb('/bench_raw');
});

const kept = new Map<string, { stmt: PreparedStatement; columns: string[] | null }>();

self.onmessage = async (event: MessageEvent<RawRequest>) => {
  const db = await ready;
  const { sql, params } = event.data;
  const started = performance.now();
  let rows: RawReply['rows'] = [];
  db.exec('BEGIN');
  for (let i = 0; i < sql.length; i++) {
    let statement = kept.get(sql[i]);
    if (!statement) kept.set(sql[i], (statement = { stmt: db.prepare(sql[i]), columns: null }));
    const { stmt } = statement;
    if (params[i]?.length) stmt.bind(params[i]);
    rows = [];
    while (stmt.step()) {
      const columns = (statement.columns ??= stmt.getColumnNames());
      const row: Record<string, RawValue> = {};
      for (let c = 0; c < columns.length; c++) row[columns[c]] = stmt.get(c) as RawValue;
      rows.push(row);
    }
    stmt.reset();
    // A dropped table changes what a kept statement refers to.
    if (/^\s*drop\b/i.test(sql[i])) {
      for (const { stmt: old } of kept.values()) old.finalize();
      kept.clear();
    }
  }
  db.exec('COMMIT');
  (self as unknown as Worker).postMessage({ rows, engineMs: performance.now() - started } satisfies RawReply);
};

// Benchmark page: each measurement runs in Chromium on the origin-private file system and answers its times.
import { sqlPort, type SqlDatabase, type SqlResultSet, type SqlTransaction } from '../../www/platform/sql.ts';
import type { RawTimes } from './rawWorker.ts';
import { CoreDAO, type Entity } from '../../www/data/coreDAO.ts';
import { createStatement, insertStatement, insertValues, selectStatement } from '../../www/data/coreDAOStatements.ts';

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

const benchEntity = (tableName: string): Entity => ({
  metadata: {
    tableName,
    columns: [
      { name: 'code', columnName: 'Code', pk: true }, { name: 'name', columnName: 'Name' },
      { name: 'size', columnName: 'Size' }, { name: 'note', columnName: 'Note' },
    ],
  },
});
const benchRecords = (count: number) => Array.from({ length: count }, (_, i) => ({ code: 'C' + i, name: 'record ' + i, size: i / 4 }));

let dao: CoreDAO | undefined;

/** coreDAO: a multi-record insert, then a select of every record. */
async function coreDAORun(count: number): Promise<RawTimes> {
  const entity = benchEntity('tbl_Bench_DAO');
  dao ??= new CoreDAO();
  const engine = dao;
  const fail = (reject: (e: Error) => void) => (response: { error: { message: string } | null }) => reject(new Error(response.error?.message));
  await new Promise((resolve, reject) => engine.remove(entity, null, resolve, fail(reject)));
  const records = benchRecords(count);
  const started = performance.now();
  await new Promise((resolve, reject) => engine.insert(entity, records, resolve, fail(reject)));
  const inserted = performance.now();
  const read = await new Promise<unknown[]>((resolve, reject) => engine.getEquals(entity, null, resolve, fail(reject)));
  return { insertMs: inserted - started, readMs: performance.now() - inserted, rows: read.length };
}

/** The statements coreDAO issues, straight through the SQL port: create, the inserts in one transaction, create, select. */
async function coreDAOStatementsRun(count: number): Promise<RawTimes> {
  const { metadata } = benchEntity('tbl_Bench_Port');
  const db = sqlPort.get().open('ELEARNING_DB');
  const create = createStatement(metadata);
  await transaction(db, (tx) => tx.executeSql(create));
  await transaction(db, (tx) => tx.executeSql(`DELETE FROM ${metadata.tableName}`));
  const records = benchRecords(count);
  const started = performance.now();
  await transaction(db, (tx) => tx.executeSql(create));
  const insert = insertStatement(metadata);
  await transaction(db, (tx) => { for (const record of records) tx.executeSql(insert, insertValues(metadata, record)); });
  const inserted = performance.now();
  await transaction(db, (tx) => tx.executeSql(create));
  let result: SqlResultSet | undefined;
  await transaction(db, (tx) => tx.executeSql(selectStatement(metadata, null, ' = ?').sql, [], (_, r) => { result = r; }));
  return { insertMs: inserted - started, readMs: performance.now() - inserted, rows: result?.rows.length ?? 0 };
}

const benches = { rawEngine, sqlPortRun, coreDAORun, coreDAOStatementsRun };
export type Benches = typeof benches;

declare global {
  interface Window { benches: Benches }
}
window.benches = benches;
document.getElementById('state')!.textContent = 'ready';

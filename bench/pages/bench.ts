// Bench page of the local data: each figure is the same statements on the same table and data, once through
// coreDAO on the app's database worker and once on the raw engine in a worker of its own, timed here on the page
// (so the raw side counts one message each way, as the least any worker-held database costs). In the origin-private
// file system of an on-disk profile.
import { CoreDAO, type DaoResponse, type Entity } from '../../www/data/coreDAO.ts';
import { createStatement, insertStatement, insertValues, selectStatement, updateStatement } from '../../www/data/coreDAOStatements.ts';
import type { RawReply, RawRequest, RawValue } from './rawWorker.ts';

const entity: Entity = {
  metadata: {
    tableName: 'tbl_Bench',
    columns: [
      { name: 'code', columnName: 'Code', pk: true }, { name: 'name', columnName: 'Name' },
      { name: 'size', columnName: 'Size' }, { name: 'note', columnName: 'Note' },
    ],
  },
};
const { metadata } = entity;
const create = createStatement(metadata);
const record = (i: number, run = 0) => ({ code: `C${run}-${i}`, name: `record ${run}-${i}`, size: i / 4, note: i % 3 ? 'kept' : '' });

// ---- the raw side: one message per transaction, answered with the rows of its last statement
let raw: Worker | undefined;
// The worker answers in the order it was asked.
const answers: Array<(reply: RawReply) => void> = [];
function rawTransaction(request: RawRequest): Promise<RawReply> {
  if (!raw) {
    raw = new Worker(new URL('./rawWorker.ts', import.meta.url), { type: 'module' });
    raw.onmessage = (event: MessageEvent<RawReply>) => answers.shift()?.(event.data);
    raw.onerror = (event) => console.error('raw worker:', event.message);
  }
  const worker = raw;
  return new Promise((resolve) => {
    answers.push(resolve);
    worker.postMessage(request);
  });
}
/** The statements of one coreDAO table operation: its create, then its own. */
const withCreate = (sql: string, params: RawValue[]): RawRequest => ({ sql: [create, sql], params: [[], params] });

// ---- the coreDAO side
let dao: CoreDAO | undefined;
const engine = () => (dao ??= new CoreDAO());
const promised = <T>(operation: (ok: (value: T) => void, fail: (response: DaoResponse) => void) => void) =>
  new Promise<T>((resolve, reject) => operation(resolve, (response) => reject(new Error(response.error?.message ?? 'failed'))));

/** Both tables emptied and holding `rows` records (the same on both sides). */
async function seed(rows: number): Promise<void> {
  const records = Array.from({ length: rows }, (_, i) => record(i));
  await promised((ok, fail) => engine().excuteUpdate(`DROP TABLE IF EXISTS ${metadata.tableName}`, ok, fail));
  await promised((ok, fail) => engine().insert(entity, records, ok, fail));
  const insert = insertStatement(metadata);
  await rawTransaction({ sql: [`DROP TABLE IF EXISTS ${metadata.tableName}`], params: [[]] });
  await rawTransaction({ sql: [create, ...records.map(() => insert)], params: [[], ...records.map((r) => insertValues(metadata, r) as RawValue[])] });
}

export interface Figure { rawMs: number; engineMs: number; daoMs: number; count: number }

/** `count` operations one after another (each waits for the one before), on each side; times in all. */
async function sequential(count: number, rawOne: (i: number) => RawRequest, daoOne: (i: number) => Promise<unknown>): Promise<Figure> {
  let engineMs = 0;
  let started = performance.now();
  for (let i = 0; i < count; i++) engineMs += (await rawTransaction(rawOne(i))).engineMs;
  const rawMs = performance.now() - started;
  started = performance.now();
  for (let i = 0; i < count; i++) await daoOne(i);
  return { rawMs, engineMs, daoMs: performance.now() - started, count };
}

const insertOne = (run: number) => sequential(200,
  (i) => withCreate(insertStatement(metadata), insertValues(metadata, record(i, run + 1)) as RawValue[]),
  (i) => promised((ok, fail) => engine().insert(entity, record(i, run + 1), ok, fail)));

/** Look-ups by the key, over 10,000 rows; each finds its one row. */
const keyedSelect = () => sequential(500,
  (i) => { const s = selectStatement(metadata, { code: `C0-${(i * 7919) % 10_000}` }, ' = ?'); return withCreate(s.sql, s.params as RawValue[]); },
  (i) => promised<unknown[]>((ok, fail) => engine().getEquals(entity, { code: `C0-${(i * 7919) % 10_000}` }, ok, fail)).then(expectOne));

/** Look-ups by a column without an index: each reads the whole table to find its one row. */
const unindexedSelect = () => sequential(50,
  (i) => { const s = selectStatement(metadata, { name: `record 0-${(i * 7919) % 10_000}` }, ' = ?'); return withCreate(s.sql, s.params as RawValue[]); },
  (i) => promised<unknown[]>((ok, fail) => engine().getEquals(entity, { name: `record 0-${(i * 7919) % 10_000}` }, ok, fail)).then(expectOne));

const updateOne = (run: number) => sequential(200,
  (i) => { const s = updateStatement(metadata, { code: `C0-${i}`, size: run * 1000 + i }); return withCreate(s.sql, s.params as RawValue[]); },
  (i) => promised((ok, fail) => engine().update(entity, { code: `C0-${i}`, size: run * 1000 + i }, ok, fail)));

function expectOne(rows: unknown[]): void {
  if (rows.length !== 1) throw new Error(`found ${rows.length} rows, not 1`);
}

/** Many small transactions requested at once (as screens that store one row per event do); the time to the last. */
async function manySmall(run: number): Promise<Figure> {
  const count = 500;
  const insert = insertStatement(metadata);
  let started = performance.now();
  const replies = await Promise.all(Array.from({ length: count }, (_, i) => rawTransaction(withCreate(insert, insertValues(metadata, record(i, 100 + run)) as RawValue[]))));
  const rawMs = performance.now() - started;
  started = performance.now();
  await Promise.all(Array.from({ length: count }, (_, i) => promised((ok, fail) => engine().insert(entity, record(i, 100 + run), ok, fail))));
  return { rawMs, engineMs: replies.reduce((sum, reply) => sum + reply.engineMs, 0), daoMs: performance.now() - started, count };
}

/** 10,000 rows in one transaction: coreDAO's multi-record insert against the same inserts in one message. */
async function bulkInsert(run: number): Promise<Figure> {
  const records = Array.from({ length: 10_000 }, (_, i) => record(i, 1000 + run));
  const insert = insertStatement(metadata);
  let started = performance.now();
  const reply = await rawTransaction({ sql: [create, ...records.map(() => insert)], params: [[], ...records.map((r) => insertValues(metadata, r) as RawValue[])] });
  const rawMs = performance.now() - started;
  started = performance.now();
  const responses = await promised<DaoResponse[]>((ok, fail) => engine().insert(entity, records, ok, fail));
  const daoMs = performance.now() - started;
  if (responses.some((r) => r.statusCode !== 0)) throw new Error('a row of the bulk insert failed');
  // Away again, so every run starts from the same 10,000 rows.
  await promised((ok, fail) => engine().executeCustomQuery(entity, `DELETE FROM ${metadata.tableName} WHERE Code LIKE ?`, [`C${1000 + run}-%`], ok, fail));
  await rawTransaction({ sql: [`DELETE FROM ${metadata.tableName} WHERE Code LIKE ?`], params: [[`C${1000 + run}-%`]] });
  return { rawMs, engineMs: reply.engineMs, daoMs, count: records.length };
}

/** Every row of the 10,000-row table, read back as records. */
async function selectAll(): Promise<Figure> {
  const s = selectStatement(metadata, null, ' = ?');
  let started = performance.now();
  const reply = await rawTransaction(withCreate(s.sql, []));
  const rawMs = performance.now() - started;
  started = performance.now();
  const rows = await promised<unknown[]>((ok, fail) => engine().getEquals(entity, null, ok, fail));
  const daoMs = performance.now() - started;
  if (rows.length !== reply.rows.length) throw new Error(`coreDAO read ${rows.length} rows, the engine ${reply.rows.length}`);
  return { rawMs, engineMs: reply.engineMs, daoMs, count: rows.length };
}

const benches = { seed, insertOne, keyedSelect, unindexedSelect, updateOne, manySmall, bulkInsert, selectAll };
export type Benches = typeof benches;

declare global {
  interface Window { benches: Benches; firstAnswerAt?: number }
}

// Page start: `?start=dao` or `?start=raw` opens the database at once and answers one keyed look-up; the time of
// the answer from the navigation's start is left for the bench to read.
const start = new URLSearchParams(location.search).get('start');
if (start) {
  const lookUp = start === 'raw'
    ? rawTransaction(withCreate(selectStatement(metadata, { code: 'C0-1' }, ' = ?').sql, ['C0-1'])).then((reply) => reply.rows)
    : promised<unknown[]>((ok, fail) => engine().getEquals(entity, { code: 'C0-1' }, ok, fail));
  void lookUp.then((rows) => {
    expectOne(rows);
    window.firstAnswerAt = performance.now();
  });
}
window.benches = benches;
document.getElementById('state')!.textContent = 'ready';

/*
 * Runs the SQL port in Node on in-memory SQLite, first with callback transactions and then with
 * batches of fixed statements. The helpers turn the port's callbacks into promises, so a test can
 * await how a transaction ended or what a statement returned. Most tests take a fresh engine with
 * one small table, and nothing carries over between them. A few put their own request function
 * between the queue and the runner, to record, fail or hold back the requests that pass.
 */
import { describe, expect, it, vi } from 'vitest';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { runBatch, type SqlBatchReply, type SqlBatchStatement, type SqlDatabase, type SqlError, type SqlResultSet, type SqlTransaction, type SqlValue } from './sql.ts';
import { memorySqlEngine } from './sqlMemory.ts';
import { queuedSqlEngine } from './sqlQueue.ts';
import { createSqlRunner, type SqlRequest } from './sqlRunner.ts';

/** Runs a transaction; resolves with how it ended. */
function transaction(db: SqlDatabase, fn: (tx: SqlTransaction) => void): Promise<{ ok: boolean; error?: SqlError }> {
  // A failed transaction resolves too, with ok false, so a test can compare the ending instead of
  // catching a rejection.
  return new Promise((done) => db.transaction(fn, (error) => done({ ok: false, error }), () => done({ ok: true })));
}

/**
 * Gives one statement a transaction of its own, so it waits its turn behind earlier transactions
 * and sees only what they committed. No error callback is passed, so a failing statement fails the
 * transaction and is thrown here.
 */
async function query(db: SqlDatabase, sql: string, params: SqlValue[] = []): Promise<SqlResultSet> {
  let result: SqlResultSet | undefined;
  const end = await transaction(db, (tx) => tx.executeSql(sql, params, (_, r) => { result = r; }));
  if (!end.ok) throw new Error(end.error?.message);
  // A transaction that ended well has run its only statement's result callback, so the result is
  // set by now.
  return result!;
}

/**
 * Each call makes a new engine, so the database starts empty although the name is the same every
 * time. The columns have no declared type, so SQLite converts nothing on storing, and the unique
 * constraint on a gives tests a simple way to make an insert fail.
 */
async function freshTable(): Promise<SqlDatabase> {
  const db = memorySqlEngine().open('test_db');
  await query(db, 'CREATE TABLE t (a, b, CONSTRAINT t_pk UNIQUE (a))');
  return db;
}

describe('SQL port on the memory engine', () => {
  it('keeps the bound type of each value: the number 5 is not the text "5"', async () => {
    const db = await freshTable();
    await query(db, 'INSERT INTO t (a, b) VALUES (?, ?)', [5, 'five']);
    // This insert passes the unique constraint only while 5 and '5' stay different values; a
    // number bound as text would make it a duplicate.
    await query(db, 'INSERT INTO t (a, b) VALUES (?, ?)', ['5', 'text five']);
    expect((await query(db, 'SELECT b FROM t WHERE a = ?', [5])).rows).toEqual([{ b: 'five' }]);
    expect((await query(db, 'SELECT b FROM t WHERE a = ?', ['5'])).rows).toEqual([{ b: 'text five' }]);
    expect((await query(db, 'SELECT a, typeof(a) AS kind FROM t ORDER BY rowid')).rows).toEqual([
      { a: 5, kind: 'integer' }, { a: '5', kind: 'text' },
    ]);
  });

  it('reports rows, rows affected and the insert id', async () => {
    const db = await freshTable();
    expect(await query(db, 'INSERT INTO t (a, b) VALUES (?, ?)', [1, 'x'])).toEqual({ rows: [], rowsAffected: 1, insertId: 1 });
    await query(db, 'INSERT INTO t (a, b) VALUES (?, ?)', [2, 'x']);
    // Both rows hold 'x', hence 2. An update inserts nothing, so the result carries no insertId.
    expect(await query(db, 'UPDATE t SET b = ? WHERE b = ?', ['y', 'x'])).toEqual({ rows: [], rowsAffected: 2 });
    // SQLite's own change counter keeps the count of the last write through a SELECT, so a reply
    // that merely passed it on would show 2 here, not 0.
    expect(await query(db, 'SELECT a, b FROM t ORDER BY a')).toEqual({ rows: [{ a: 1, b: 'y' }, { a: 2, b: 'y' }], rowsAffected: 0 });
  });

  it('runs statements queued from callbacks after those already queued', async () => {
    const db = await freshTable();
    const order: string[] = [];
    await transaction(db, (tx) => {
      // When this callback runs, the insert of 2 is already in the queue, so the insert of 3 goes
      // behind it.
      tx.executeSql('INSERT INTO t (a) VALUES (1)', [], () => {
        order.push('first');
        tx.executeSql('INSERT INTO t (a) VALUES (3)', [], () => order.push('third'));
      });
      tx.executeSql('INSERT INTO t (a) VALUES (2)', [], () => order.push('second'));
    });
    expect(order).toEqual(['first', 'second', 'third']);
    expect((await query(db, 'SELECT a FROM t ORDER BY rowid')).rows.map((r) => r.a)).toEqual([1, 2, 3]);
  });

  it('runs transactions one at a time in the order requested, across handles of one name', async () => {
    const engine = memorySqlEngine();
    const first = engine.open('shared');
    const second = engine.open('shared');
    const order: string[] = [];
    await query(first, 'CREATE TABLE log (entry)');
    // The second insert is queued only from the first one's callback, so this transaction is still
    // open after its first statement is answered. That is the gap in which b could slip in if
    // handles did not share one queue.
    const a = transaction(first, (tx) => {
      order.push('a starts');
      tx.executeSql("INSERT INTO log VALUES ('a1')", [], () => tx.executeSql("INSERT INTO log VALUES ('a2')", [], () => order.push('a done')));
    });
    const b = transaction(second, (tx) => {
      order.push('b starts');
      tx.executeSql("INSERT INTO log VALUES ('b')");
    });
    // Requesting a transaction does not call its function at once; neither has started yet.
    expect(order).toEqual([]);
    await Promise.all([a, b]);
    // b's function is not even called until a has ended, so whatever it reads or queues comes
    // after a's last callback.
    expect(order).toEqual(['a starts', 'a done', 'b starts']);
    expect((await query(second, 'SELECT entry FROM log ORDER BY rowid')).rows.map((r) => r.entry)).toEqual(['a1', 'a2', 'b']);
  });

  it('keeps separate engines apart and refuses a name that is no plain file name', async () => {
    // Creates table t in a database also called test_db, but on another engine; the lookup below
    // must not find it.
    await freshTable();
    const other = memorySqlEngine().open('test_db');
    expect((await query(other, "SELECT name FROM sqlite_master WHERE name = 't'")).rows).toEqual([]);
    // The refusal is thrown by open itself, before any transaction is requested.
    for (const name of ['', '../x', 'a/b', '.hidden']) expect(() => memorySqlEngine().open(name)).toThrow(/database name/);
  });

  describe('a failing statement', () => {
    it('reaches its error callback and the transaction goes on when the callback does not stop it', async () => {
      const db = await freshTable();
      const seen: string[] = [];
      const end = await transaction(db, (tx) => {
        // One text for all three: the failure must not spoil the next run of the same prepared statement.
        tx.executeSql('INSERT INTO t (a) VALUES (?)', [1]);
        // The braces make the callback return nothing, and any answer but true lets the
        // transaction go on.
        tx.executeSql('INSERT INTO t (a) VALUES (?)', [1], undefined, (_, error) => { seen.push(error.message); });
        tx.executeSql('INSERT INTO t (a) VALUES (?)', [2], () => seen.push('after'));
      });
      expect(end).toEqual({ ok: true });
      expect(seen).toEqual([expect.stringMatching(/UNIQUE constraint failed/), 'after']);
      expect((await query(db, 'SELECT a FROM t ORDER BY a')).rows).toEqual([{ a: 1 }, { a: 2 }]);
    });

    // The table already holds 1 when these inserts run, so they break the unique constraint. With
    // OR ROLLBACK SQLite has ended the transaction by itself, so the callback's false cannot keep
    // it going. In the last case the statement succeeds and only its callback fails.
    it.each([
      ['the error callback returns true', (tx: SqlTransaction) => tx.executeSql('INSERT INTO t (a) VALUES (1)', [], undefined, () => true)],
      ['it has no error callback', (tx: SqlTransaction) => tx.executeSql('INSERT INTO t (a) VALUES (1)')],
      ['the engine itself ends the transaction', (tx: SqlTransaction) => tx.executeSql('INSERT OR ROLLBACK INTO t (a) VALUES (1)', [], undefined, () => false)],
      ['a callback throws', (tx: SqlTransaction) => tx.executeSql('SELECT 1', [], () => { throw new Error('callback broke'); })],
    ])('rolls the transaction back when %s', async (_, failing) => {
      const db = await freshTable();
      const later: string[] = [];
      const end = await transaction(db, (tx) => {
        tx.executeSql('INSERT INTO t (a) VALUES (1)');
        tx.executeSql('INSERT INTO t (a) VALUES (2)');
        failing(tx);
        // Queued before anything has failed, yet it must be dropped: neither its callback nor its
        // row may appear.
        tx.executeSql('INSERT INTO t (a) VALUES (3)', [], () => later.push('ran'));
      });
      expect(end.ok).toBe(false);
      expect(end.error?.message).toBeTruthy();
      expect(later).toEqual([]);
      // The inserts of 1 and 2 had succeeded, so an empty table shows they were undone.
      expect((await query(db, 'SELECT a FROM t')).rows).toEqual([]);
    });
  });

  // SQLite reads an unbound parameter as NULL and would run the first statement without complaint,
  // so the mismatch has to be detected by comparing counts: 2 expected, 1 given.
  it.each([
    ['a statement with too few parameters', 'INSERT INTO t (a, b) VALUES (?, ?)', [1], /takes 2 parameters, 1 given/],
    ['a statement that does not parse', 'INSERT INTO', [], /syntax error|incomplete input/],
    ['a missing table', 'SELECT * FROM nowhere', [], /no such table/],
  ])('hands %s to its error callback', async (_, sql, params, message) => {
    const db = await freshTable();
    let error: SqlError | undefined;
    await transaction(db, (tx) => tx.executeSql(sql, params as SqlValue[], undefined, (__, e) => { error = e; }));
    expect(error?.message).toMatch(message);
  });

  it('fails a transaction whose function throws, with nothing written', async () => {
    const db = await freshTable();
    const end = await transaction(db, (tx) => {
      // Already queued when the function throws, so it must be discarded or undone with the rest.
      tx.executeSql('INSERT INTO t (a) VALUES (1)');
      throw new Error('caller broke');
    });
    expect(end).toEqual({ ok: false, error: { message: 'caller broke' } });
    expect((await query(db, 'SELECT a FROM t')).rows).toEqual([]);
  });

  it('refuses statements on a transaction that has ended', async () => {
    const db = await freshTable();
    let kept: SqlTransaction | undefined;
    await transaction(db, (tx) => { kept = tx; });
    // The handle outlives its transaction here. The late call throws to its caller, as there is no
    // transaction left to report to.
    expect(() => kept!.executeSql('SELECT 1')).toThrow(/after the transaction ended/);
  });

  it('sends the statements queued together as one request', async () => {
    const sqlite3 = await sqlite3InitModule();
    const runner = createSqlRunner(sqlite3, () => new sqlite3.oo1.DB(':memory:', 'c'));
    const requests: SqlRequest['kind'][] = [];
    // Notes the kind of each request, then passes it unchanged to a real runner, so the statements
    // still take effect.
    const db = queuedSqlEngine({ request: async (request) => { requests.push(request.kind); return runner.handle(request); } }).open('batched');
    await query(db, 'CREATE TABLE t (a)');
    // Forgets the requests made by CREATE TABLE, leaving only those of the transaction under test.
    requests.length = 0;
    let results = 0;
    await transaction(db, (tx) => {
      for (let i = 0; i < 10_000; i++) tx.executeSql('INSERT INTO t (a) VALUES (?)', [i], () => { results++; });
    });
    expect(results).toBe(10_000);
    // All 10,000 inserts travel in a single run request, and commit is the only other one;
    // beginning the transaction costs no request of its own.
    expect(requests).toEqual(['run', 'commit']);
    // The values are 0 to 9,999, so their sum is 10,000 * 9,999 / 2 = 49,995,000.
    expect((await query(db, 'SELECT count(*) AS n, sum(a) AS total FROM t')).rows).toEqual([{ n: 10_000, total: 49_995_000 }]);
  });

  it('fails a transaction whose engine cannot answer, and runs the next one', async () => {
    const sqlite3 = await sqlite3InitModule();
    const runner = createSqlRunner(sqlite3, () => new sqlite3.oo1.DB(':memory:', 'c'));
    let broken = true;
    const db = queuedSqlEngine({
      request: async (request) => {
        // The flag is cleared before throwing, so only the very first request fails.
        if (broken) { broken = false; throw new Error('worker gone'); }
        return runner.handle(request);
      },
    }).open('flaky');
    const first = transaction(db, (tx) => tx.executeSql('SELECT 1'));
    // Requested while the first is still pending, so it shows that a failed request does not block
    // the queue behind it.
    const second = query(db, 'SELECT 2 AS two');
    expect(await first).toEqual({ ok: false, error: { message: 'worker gone' } });
    expect((await second).rows).toEqual([{ two: 2 }]);
  });
});

describe('batches: fixed statements as one transaction', () => {
  const batch = (db: SqlDatabase, statements: SqlBatchStatement[]) => new Promise<SqlBatchReply>((done) => runBatch(db, statements, done));
  // The same rules on the engine's own batch and on the plain transaction that stands in where an engine has none.
  const engines: Array<[string, (db: SqlDatabase) => SqlDatabase]> = [
    ['the engine\'s batch', (db) => db],
    ['a plain transaction', (db) => ({ transaction: db.transaction.bind(db) })],
  ];
  // Shortens each outcome to its affected row count, or to 'unique' for a constraint failure, so
  // that expected lists can be written as [1, 'unique', 1].
  const text = (reply: SqlBatchReply) => reply.outcomes.map((o) => ('error' in o ? (o.error.message.includes('UNIQUE constraint failed') ? 'unique' : o.error.message) : o.result.rowsAffected));

  // The second wrapper exposes transaction alone, so runBatch finds no batch method and takes its
  // fallback; bind keeps the method attached to its database.
  describe.each(engines)('on %s', (_, wrap) => {
    // The second statement repeats the value 1. If it does not stop the batch, the third still
    // runs and 1 and 2 are committed. If it does, the third has no outcome, so the list ends after
    // two, and the first insert is rolled back although its outcome still reads 1.
    it.each([
      ['a failure of its own: the others commit', false, { outcomes: [1, 'unique', 1], committed: [1, 2] }],
      ['a stopping failure: nothing commits', true, { outcomes: [1, 'unique'], committed: [] }],
    ])('%s', async (__, stopsOnError, expected) => {
      const db = wrap(await freshTable());
      const reply = await batch(db, [
        { sql: 'INSERT INTO t (a) VALUES (?)', params: [1] },
        { sql: 'INSERT INTO t (a) VALUES (?)', params: [1], stopsOnError },
        { sql: 'INSERT INTO t (a) VALUES (?)', params: [2] },
      ]);
      expect(text(reply)).toEqual(expected.outcomes);
      expect(reply.error !== undefined).toBe(stopsOnError);
      expect((await query(db, 'SELECT a FROM t ORDER BY a')).rows.map((r) => r.a)).toEqual(expected.committed);
    });

    it('answers rows and insert ids, in turn with the transactions requested around it', async () => {
      const db = wrap(await freshTable());
      const order: string[] = [];
      const first = transaction(db, (tx) => tx.executeSql('INSERT INTO t (a) VALUES (7)', [], () => order.push('transaction')));
      // Requested without awaiting the transaction above, so the order seen below comes from the
      // queue and not from the test.
      const second = batch(db, [{ sql: 'INSERT INTO t (a) VALUES (8)' }, { sql: 'SELECT a FROM t ORDER BY a' }]).then((reply) => { order.push('batch'); return reply; });
      const reply = await second;
      await first;
      expect(order).toEqual(['transaction', 'batch']);
      // The transaction's row 7 took row id 1, so the batch's insert gets 2, and its SELECT sees
      // both rows.
      expect(reply.outcomes).toEqual([{ result: { rows: [], rowsAffected: 1, insertId: 2 } }, { result: { rows: [{ a: 7 }, { a: 8 }], rowsAffected: 0 } }]);
    });
  });

  it('is one request to the engine, and a kept statement reads the columns a later change of the table adds', async () => {
    const sqlite3 = await sqlite3InitModule();
    const runner = createSqlRunner(sqlite3, () => new sqlite3.oo1.DB(':memory:', 'c'));
    const requests: SqlRequest['kind'][] = [];
    const db = queuedSqlEngine({ request: async (request) => { requests.push(request.kind); return runner.handle(request); } }).open('kept');
    const select = { sql: 'SELECT * FROM t' };
    await batch(db, [{ sql: 'CREATE TABLE t (a)' }, { sql: 'INSERT INTO t VALUES (1)' }, select]);
    // Unlike a transaction, a batch needs no separate commit request.
    expect(requests).toEqual(['batch']);
    await batch(db, [{ sql: 'ALTER TABLE t ADD COLUMN b' }, { sql: "UPDATE t SET b = 'x'" }]);
    // Runs the same SELECT text that was first run when the table had only column a. Column b must
    // appear in the row, so a reused statement may not keep its old column list.
    expect((await batch(db, [select])).outcomes).toEqual([{ result: { rows: [{ a: 1, b: 'x' }], rowsAffected: 0 } }]);
  });

  it('sends batches in a row without waiting for each answer, answers them in order, and starts a transaction after them', async () => {
    const sqlite3 = await sqlite3InitModule();
    const runner = createSqlRunner(sqlite3, () => new sqlite3.oo1.DB(':memory:', 'c'));
    const held: Array<() => void> = [];
    let holding = true;
    const sent: string[] = [];
    const db = queuedSqlEngine({
      request: async (request) => {
        sent.push(request.kind);
        const reply = runner.handle(request);
        // The runner has already been given the request at this point; only the answer is held
        // back until the test releases it.
        if (holding) await new Promise<void>((done) => held.push(done));
        return reply;
      },
    }).open('piped');
    const order: string[] = [];
    const first = batch(db, [{ sql: 'CREATE TABLE t (a)' }]).then(() => order.push('first'));
    const second = batch(db, [{ sql: 'INSERT INTO t VALUES (1)' }]).then(() => order.push('second'));
    const after = transaction(db, (tx) => { order.push('transaction'); tx.executeSql('SELECT a FROM t'); });
    // Both batches have gone out although neither is answered, while the transaction has sent
    // nothing.
    await vi.waitFor(() => expect(sent).toEqual(['batch', 'batch']));
    // The second answer comes first; it is still delivered after the first.
    holding = false;
    // With holding switched off first, the transaction's own run and commit pass freely; otherwise
    // nothing would release them and the test would hang.
    held[1]();
    held[0]();
    await Promise.all([first, second]);
    expect(await after).toEqual({ ok: true });
    // The transaction's function is called only once both batches have been answered.
    expect(order).toEqual(['first', 'second', 'transaction']);
    expect(sent).toEqual(['batch', 'batch', 'run', 'commit']);
  });
});

/*
 * Checks the DAO engine at three levels: the SQL texts and bound values from the statement
 * builders, the results of operations on an in-memory SQL engine, and the requests each operation
 * sends to the engine. The operations report through callbacks, which the helpers call and value
 * turn into promises. Tests of the second level install a new engine and a new CoreDAO first, so
 * each has to store the rows it reads. Most of them share one descriptor with a two-column key and
 * another with a date column.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { memorySqlEngine } from '../platform/sqlMemory.ts';
import { queuedSqlEngine } from '../platform/sqlQueue.ts';
import { createSqlRunner, type SqlRequest } from '../platform/sqlRunner.ts';
import { CoreDAO, coreDAO, mycustomercoreDAO, type DaoResponse, type Entity } from './coreDAO.ts';
import {
  betweenStatement, columnAddition, columnProbe, createStatement, deleteStatement, insertStatement, insertValues,
  selectStatement, updateStatement, type EntityMetadata,
} from './coreDAOStatements.ts';
import { replaceAdapters } from '../testing/platform.ts';

/**
 * Property and column names differ here (tagCount and Tag_Count), so a test can tell which of the
 * two an operation goes by. The key spans two columns, so a meta tag may repeat as long as its
 * sub-tag differs.
 */
const tagCounts: Entity = {
  metadata: {
    tableName: 'tbl_DIGASSETS_METADATA',
    columns: [
      { name: 'category', columnName: 'category' },
      { name: 'metaTag', columnName: 'meta_tag', pk: true },
      { name: 'subTag', columnName: 'sub_tag', pk: true },
      { name: 'tagCount', columnName: 'Tag_Count' },
    ],
  },
};
const T = tagCounts.metadata;
/**
 * The trailing space belongs to the builder's text, which is why the expected statements below
 * have two spaces before WHERE.
 */
const allColumns = 'SELECT category, meta_tag, sub_tag, Tag_Count FROM tbl_DIGASSETS_METADATA ';

/**
 * The isDate column is stored as UTC text and read back as a Date.
 */
const visits: Entity = {
  metadata: {
    tableName: 'tbl_Visits',
    columns: [{ name: 'id', columnName: 'Visit_Id', pk: true }, { name: 'at', columnName: 'Visited_At', isDate: true }, { name: 'note', columnName: 'Note' }],
  },
};

describe('statement texts', () => {
  // The created columns have no type, so SQLite keeps a value as it was bound. The number 5 and
  // the text "5" therefore stay different values in the equality tests further down.
  it.each([
    ['create with a key', createStatement(T),
      'CREATE TABLE IF NOT EXISTS tbl_DIGASSETS_METADATA ( category, meta_tag, sub_tag, Tag_Count, CONSTRAINT tbl_DIGASSETS_METADATA_pk UNIQUE (meta_tag,sub_tag))'],
    ['create without a key', createStatement({ tableName: 'tbl_X', columns: [{ name: 'a', columnName: 'A' }, { name: 'b', columnName: 'B' }] }),
      'CREATE TABLE IF NOT EXISTS tbl_X ( A, B)'],
    ['insert', insertStatement(T), 'INSERT INTO tbl_DIGASSETS_METADATA ( category, meta_tag, sub_tag, Tag_Count) VALUES (?, ?, ?, ?);'],
    ['column probe', columnProbe(T, T.columns[3]), 'select Tag_Count from tbl_DIGASSETS_METADATA LIMIT 1'],
    ['column addition', columnAddition(T, T.columns[3]), 'ALTER TABLE tbl_DIGASSETS_METADATA ADD COLUMN Tag_Count'],
  ])('%s', (_, text, expected) => {
    expect(text).toBe(expected);
  });

  // Criteria go by property name, and both conditions and parameters follow the metadata's column
  // order. An update binds the values to write first and the keys after them, so tagCount 2 with
  // keys m and s gives [2, "m", "s"]. Null values and unknown properties are left out, while LIKE
  // wraps each value in percent signs, turning 5 into "%5%".
  it.each([
    ['select by the meta tag alone', selectStatement(T, { metaTag: 'm' }, ' = ?'), `${allColumns} WHERE meta_tag = ?`, ['m']],
    ['select without criteria', selectStatement(T, null, ' = ?'), allColumns, []],
    ['conditions in column order, not the criteria\'s', deleteStatement(T, { subTag: 's', category: 'c' }, ' = ?'),
      'DELETE FROM tbl_DIGASSETS_METADATA WHERE category = ? AND sub_tag = ?', ['c', 's']],
    ['remove unequal', deleteStatement(T, { tagCount: 0 }, ' != ?'), 'DELETE FROM tbl_DIGASSETS_METADATA WHERE Tag_Count != ?', [0]],
    ['remove without criteria', deleteStatement(T, {}, ' = ?'), 'DELETE FROM tbl_DIGASSETS_METADATA', []],
    ['select unequal', selectStatement(T, { category: 'c' }, ' != ?'), `${allColumns} WHERE category != ?`, ['c']],
    ['select like', selectStatement(T, { metaTag: 'a', subTag: 5 }, ' LIKE ? '), `${allColumns} WHERE meta_tag LIKE ?  AND sub_tag LIKE ? `, ['%a%', '%5%']],
    ['between', betweenStatement(T, { columnName: 'tagCount', start: 1, end: 3 }), `${allColumns} WHERE Tag_Count BETWEEN ? AND ? `, [1, 3]],
    ['update with both keys', updateStatement(T, { tagCount: 2, subTag: 's', metaTag: 'm', unknown: 1 }),
      'UPDATE tbl_DIGASSETS_METADATA SET Tag_Count = ? WHERE meta_tag = ? AND sub_tag = ?', [2, 'm', 's']],
    ['update without keys', updateStatement(T, { category: '', tagCount: null }), 'UPDATE tbl_DIGASSETS_METADATA SET category = ?', ['']],
  ])('%s', (_, statement, sql, params) => {
    // Only the text and the parameters are compared; a statement may carry further properties.
    expect(statement).toMatchObject({ sql, params });
  });

  it('binds insert values in column order, "" for missing or null, dates as UTC text, flags as text', () => {
    const metadata: EntityMetadata = { tableName: 't', columns: ['a', 'b', 'c', 'd', 'e'].map((name) => ({ name, columnName: name })) };
    // The record names its values in reverse, lacks b and has null for c, yet the result runs from
    // a to e. The date loses its 678 milliseconds.
    expect(insertValues(metadata, { e: true, d: new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 678)), c: null, a: 5 }))
      .toEqual([5, '', '', '2026-01-02T03:04:05+00:00', 'true']);
  });
});

/** Calls a callback-shaped operation; resolves with which callback ran and its value. */
function call<T>(operation: (success: (value: T) => void, failure: (response: DaoResponse) => void) => void) {
  // A failure resolves as well instead of rejecting, so tests that expect one can compare the
  // response. If neither callback runs, the promise stays pending and the test times out.
  return new Promise<{ ok: true; value: T } | { ok: false; response: DaoResponse }>((done) => operation(
    (value) => done({ ok: true, value }),
    (response) => done({ ok: false, response }),
  ));
}

/**
 * For operations that should succeed: a failure throws with the engine's message, so the test
 * report shows the cause.
 */
async function value<T>(operation: (success: (value: T) => void, failure: (response: DaoResponse) => void) => void): Promise<T> {
  const outcome = await call(operation);
  if (!outcome.ok) throw new Error(`failed: ${outcome.response.error?.message}`);
  return outcome.value;
}

describe('coreDAO on the SQL engine', () => {
  let dao: CoreDAO;
  beforeEach(() => {
    // Starts each test without tables; the test of fixed statements relies on this when it expects
    // "no such table".
    replaceAdapters({ sql: memorySqlEngine() });
    dao = new CoreDAO();
  });

  // Each row covers an edge. Alpha and alpha differ only in case, 5 and "5" only in type, the
  // third row has no count, and the last two sub-tags contain the LIKE wildcards "_" and "%".
  const rows = [
    { category: 'c1', metaTag: 'Alpha', subTag: 'one', tagCount: 5 },
    { category: 'c1', metaTag: 'alpha', subTag: 'two', tagCount: '5' },
    { category: 'c2', metaTag: 'beta', subTag: 'x_y' },
    { category: 'c2', metaTag: 'gamma', subTag: '50%', tagCount: 3 },
  ];
  // The seed also creates the table, and the expected lists below follow the order of these rows.
  const seed = () => value<DaoResponse[]>((ok, fail) => dao.insert(tagCounts, rows, ok, fail));
  const subTagsOf = (records: Array<{ subTag?: unknown }>) => records.map((r) => r.subTag);

  // Criteria that are null or unknown to the metadata add no condition, so the query returns the
  // whole table instead of nothing. Tag_Count is such an unknown name, being the column and not
  // the property. Empty text is a real condition and finds the row whose count was missing at
  // insert.
  it.each([
    ['null criteria', null, ['one', 'two', 'x_y', '50%']],
    ['empty criteria', {}, ['one', 'two', 'x_y', '50%']],
    ['all-null criteria', { metaTag: null, subTag: undefined }, ['one', 'two', 'x_y', '50%']],
    ['properties the metadata does not name', { Tag_Count: 5, other: 1 }, ['one', 'two', 'x_y', '50%']],
    ['the number 5', { tagCount: 5 }, ['one']],
    ['the text "5"', { tagCount: '5' }, ['two']],
    ['"" matching what an insert stored for a missing value', { tagCount: '' }, ['x_y']],
    ['two conditions', { category: 'c1', subTag: 'two' }, ['two']],
    ['a value no row holds', { category: 'c9' }, []],
  ])('getEquals with %s', async (_, criteria, expected) => {
    await seed();
    expect(subTagsOf(await value((ok, fail) => dao.getEquals(tagCounts, criteria, ok, fail)))).toEqual(expected);
  });

  // SQLite's LIKE ignores the case of ASCII letters, so LPH finds both Alpha and alpha. Empty text
  // becomes "%%", which also matches a stored "". Wildcards inside the value keep their meaning:
  // "o_e" finds "one".
  it.each([
    ['the text anywhere, letters in any case', { metaTag: 'LPH' }, ['one', 'two']],
    ['"" matching every row with a value', { tagCount: '' }, ['one', 'two', 'x_y', '50%']],
    ['"_" as a wildcard', { subTag: 'o_e' }, ['one']],
    ['"%" as a wildcard', { subTag: '0%' }, ['50%']],
    ['a number as text', { tagCount: 5 }, ['one', 'two']],
  ])('getLike finds %s', async (_, criteria, expected) => {
    await seed();
    expect(subTagsOf(await value((ok, fail) => dao.getLike(tagCounts, criteria, ok, fail)))).toEqual(expected);
  });

  it('getNotEquals and removeNotEquals take the rows that differ', async () => {
    await seed();
    expect(subTagsOf(await value((ok, fail) => dao.getNotEquals(tagCounts, { category: 'c1' }, ok, fail)))).toEqual(['x_y', '50%']);
    // Deletes the rows whose category is not c2, so the two c1 rows go and the c2 rows remain.
    await value((ok, fail) => dao.removeNotEquals(tagCounts, { category: 'c2' }, ok, fail));
    expect(subTagsOf(await value((ok, fail) => dao.getEquals(tagCounts, null, ok, fail)))).toEqual(['x_y', '50%']);
  });

  it('getBetween includes both bounds; a range on no known property finds nothing', async () => {
    await value((ok, fail) => dao.insert(tagCounts, [1, 2, 3, 4, 5].map((n) => ({ metaTag: 'm', subTag: `s${n}`, tagCount: n })), ok, fail));
    expect(subTagsOf(await value((ok, fail) => dao.getBetween(tagCounts, { columnName: 'tagCount', start: 2, end: 4 }, ok, fail))))
      .toEqual(['s2', 's3', 's4']);
    // The range must name the property, not the column. An unknown name gives an empty list here,
    // unlike unknown criteria in getEquals, which return all rows.
    expect(await value((ok, fail) => dao.getBetween(tagCounts, { columnName: 'Tag_Count', start: 2, end: 4 }, ok, fail))).toEqual([]);
    expect(await call((ok, fail) => dao.getBetween(tagCounts, null as never, ok, fail))).toMatchObject({ ok: false, response: { statusCode: -1 } });
  });

  it.each([['null', null], ['empty', {}], ['all-null', { category: null }]])('remove with %s criteria empties the table', async (_, criteria) => {
    await seed();
    const response = await value<DaoResponse>((ok, fail) => dao.remove(tagCounts, criteria, ok, fail));
    // The response counts the deleted rows, here the four seeded ones.
    expect(response).toMatchObject({ statusCode: 0, error: null, result: { rowsAffected: 4 } });
    expect(await value((ok, fail) => dao.getEquals(tagCounts, null, ok, fail))).toEqual([]);
  });

  it('stores the other records of a multi-insert when one repeats a stored key', async () => {
    await value((ok, fail) => dao.insert(tagCounts, rows[0], ok, fail));
    // The middle record repeats the pair Alpha/one stored just before, while its neighbours are
    // new.
    const responses = await value<DaoResponse[]>((ok, fail) => dao.insert(tagCounts, [rows[1], rows[0], rows[2]], ok, fail));
    // A list insert calls success even when a record was refused, with one response per record in
    // the order given. A caller has to look for -1 itself, as persistAnalytics in assetService
    // does.
    expect(responses.map((r) => r.statusCode)).toEqual([0, -1, 0]);
    expect(responses[1].error?.message).toMatch(/UNIQUE constraint failed/);
    expect(subTagsOf(await value((ok, fail) => dao.getEquals(tagCounts, null, ok, fail)))).toEqual(['one', 'two', 'x_y']);
    // An empty list is no error and answers with an empty list.
    expect(await value((ok, fail) => dao.insert(tagCounts, [], ok, fail))).toEqual([]);
  });

  it('fails a single insert that repeats a stored key', async () => {
    await seed();
    // Unlike a record within a list, a refused single record reaches the failure callback.
    expect(await call((ok, fail) => dao.insert(tagCounts, rows[0], ok, fail))).toMatchObject({ ok: false, response: { statusCode: -1, result: null } });
  });

  it('runs operations requested back to back in that order', async () => {
    await seed();
    // The four operations are started without waiting for one another, and one uses a second
    // table. Any other order would show: an update before the insert would leave the count at 3,
    // and a late remove would leave no row.
    const done = Promise.all([
      value((ok, fail) => dao.remove(tagCounts, null, ok, fail)),
      value((ok, fail) => dao.insert(tagCounts, rows[3], ok, fail)),
      value((ok, fail) => dao.insert(visits, { id: 1 }, ok, fail)),
      value((ok, fail) => dao.update(tagCounts, { metaTag: 'gamma', subTag: '50%', tagCount: 4 }, ok, fail)),
    ]);
    // Requested before the others are awaited, so the read too depends on the queue to come last.
    const read = value((ok, fail) => dao.getEquals(tagCounts, null, ok, fail));
    await done;
    expect(await read).toEqual([{ ...rows[3], tagCount: 4 }]);
  });

  describe('update', () => {
    it('writes present values of the keyed row only: null leaves a column, "" writes the empty text', async () => {
      await seed();
      await value((ok, fail) => dao.update(tagCounts, { metaTag: 'beta', subTag: 'x_y', category: '', tagCount: null }, ok, fail));
      // The empty tagCount comes from the seed, where the value was missing; the null in the
      // update did not write it.
      expect(await value((ok, fail) => dao.getEquals(tagCounts, { metaTag: 'beta' }, ok, fail)))
        .toEqual([{ category: '', metaTag: 'beta', subTag: 'x_y', tagCount: '' }]);
      expect(await value((ok, fail) => dao.getEquals(tagCounts, { category: 'c1' }, ok, fail))).toHaveLength(2);
    });

    it('without key values changes every row', async () => {
      await seed();
      // Without a key value the statement has no WHERE clause. assetMetaTagLocalDao.update refuses
      // a missing key before it gets this far.
      await value((ok, fail) => dao.update(tagCounts, { category: 'all' }, ok, fail));
      expect((await value<Array<{ category?: unknown }>>((ok, fail) => dao.getEquals(tagCounts, null, ok, fail))).map((r) => r.category))
        .toEqual(['all', 'all', 'all', 'all']);
    });

    it('with key values but nothing to write fails and changes nothing', async () => {
      await seed();
      // Key values only choose the row, and the null count drops out, so there is nothing left to
      // set.
      const outcome = await call((ok, fail) => dao.update(tagCounts, { metaTag: 'beta', subTag: 'x_y', tagCount: null }, ok, fail));
      expect(outcome).toMatchObject({ ok: false, response: { statusCode: -1, error: { message: expect.stringMatching(/names no value/) } } });
    });
  });

  it('reads back what it stored: "" for missing values, dates as dates, no property for a blank date', async () => {
    // Whole seconds matter here: the stored text has no milliseconds, so a fraction would not come
    // back equal.
    const at = new Date(Date.UTC(2026, 4, 6, 7, 8, 9));
    await value((ok, fail) => dao.insert(visits, [{ id: 1, at, note: 'n' }, { id: 2 }], ok, fail));
    const [first, second] = await value<Array<Record<string, unknown>>>((ok, fail) => dao.getEquals(visits, null, ok, fail));
    expect(first).toEqual({ id: 1, at, note: 'n' });
    // The second visit had neither date nor note. The blank note reads as "", but the blank date
    // gives no property at all.
    expect(second).toEqual({ id: 2, note: '' });
    // A Date used as a criterion is turned into the same text as the stored value, so plain
    // equality finds the row.
    expect(await value((ok, fail) => dao.getEquals(visits, { at }, ok, fail))).toHaveLength(1);
  });

  it('maps a caller\'s statement through the metadata: an unaliased computed column is left out', async () => {
    await seed();
    // The count is returned because its alias is a column the metadata knows. Grouping is
    // case-sensitive, so Alpha and alpha form separate groups of one row each.
    const sql = 'SELECT meta_tag, count(*) AS Tag_Count, upper(category) FROM tbl_DIGASSETS_METADATA WHERE category = ? GROUP BY meta_tag ORDER BY meta_tag';
    expect(await value((ok, fail) => dao.executeCustomQuery(tagCounts, sql, ['c1'], ok, fail)))
      .toEqual([{ metaTag: 'Alpha', tagCount: 1 }, { metaTag: 'alpha', tagCount: 1 }]);
  });

  it('runs fixed statements without creating a table: executeQuery maps rows, excuteUpdate answers the response', async () => {
    // Nothing has been inserted yet, and executeQuery does not create the table for its caller.
    const missing = await call((ok, fail) => dao.executeQuery('SELECT * FROM tbl_DIGASSETS_METADATA', (row) => row, ok, fail));
    expect(missing).toMatchObject({ ok: false, response: { statusCode: -1, error: { message: expect.stringMatching(/no such table/) } } });
    await seed();
    // The mapper gets rows under their column names, so it reads sub_tag and not subTag.
    expect(await value((ok, fail) => dao.executeQuery("SELECT sub_tag FROM tbl_DIGASSETS_METADATA WHERE category = 'c2'", (row) => `#${row.sub_tag}`, ok, fail)))
      .toEqual(['#x_y', '#50%']);
    expect(await value((ok, fail) => dao.excuteUpdate("DELETE FROM tbl_DIGASSETS_METADATA WHERE category = 'c1'", ok, fail)))
      .toMatchObject({ statusCode: 0, result: { rowsAffected: 2 } });
  });

  it('answers at once with no result: an empty list for queries and removals', () => {
    // The direct return value holds no data, even for a table with rows; results come through the
    // success callback. These calls also show that both callbacks may be left out.
    expect(dao.getEquals(tagCounts, null)).toEqual([]);
    expect(dao.remove(tagCounts, null)).toEqual([]);
    expect(dao.insert(tagCounts, rows[0])).toBeUndefined();
  });

  it('adds the columns a table lacks, and then the wider descriptor works', async () => {
    // The slice keeps only meta_tag and sub_tag, so the table is first created without category
    // and Tag_Count.
    const narrow: Entity = { metadata: { tableName: T.tableName, columns: T.columns.slice(1, 3) } };
    await value((ok, fail) => dao.insert(narrow, { metaTag: 'old', subTag: 'row' }, ok, fail));
    // The create step leaves an existing table as it is, so an insert that names the absent
    // columns fails until updateTable has added them.
    const failedInsert = await call((ok, fail) => dao.insert(tagCounts, rows[0], ok, fail));
    expect(failedInsert).toMatchObject({ ok: false, response: { statusCode: -1 } });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await new Promise<void>((done, fail) => dao.updateTable(tagCounts, done, fail));
    log.mockRestore();
    await value((ok, fail) => dao.insert(tagCounts, rows[0], ok, fail));
    // The old row has NULL in the added columns, and NULL reads back as a missing property. An
    // insert would have stored "" there instead.
    expect(await value((ok, fail) => dao.getEquals(tagCounts, null, ok, fail))).toEqual([{ metaTag: 'old', subTag: 'row' }, rows[0]]);
  });

  it('fails an operation whose value cannot be bound, storing nothing', async () => {
    const invalid = new Date('not a date');
    expect(await call((ok, fail) => dao.insert(visits, { id: 1, at: invalid }, ok, fail)))
      .toMatchObject({ ok: false, response: { statusCode: -1, error: { message: 'A date value to store is not a valid date.' } } });
    // Criteria pass through the same date check as stored values, so the query fails instead of
    // matching nothing.
    expect(await call((ok, fail) => dao.getEquals(visits, { at: invalid }, ok, fail))).toMatchObject({ ok: false, response: { statusCode: -1 } });
    expect(await value((ok, fail) => dao.getEquals(visits, null, ok, fail))).toEqual([]);
  });

  it('fails every operation with a -1 response when the table cannot be created', async () => {
    // SQLite does not accept a table without columns, so the create step fails, and with it each
    // operation that depends on it.
    const broken: Entity = { metadata: { tableName: 'tbl_Broken', columns: [] } };
    for (const operation of [
      (ok: (value: unknown) => void, fail: (r: DaoResponse) => void) => dao.getEquals(broken, null, ok, fail),
      (ok: (value: unknown) => void, fail: (r: DaoResponse) => void) => dao.insert(broken, {}, ok, fail),
      (ok: (value: unknown) => void, fail: (r: DaoResponse) => void) => dao.updateTable(broken, () => ok(undefined), fail),
    ]) {
      expect(await call(operation)).toMatchObject({ ok: false, response: { statusCode: -1, result: null, error: { message: expect.any(String) } } });
    }
  });
});

it('gives the customer pages a second engine on the same database', async () => {
  replaceAdapters({ sql: memorySqlEngine() });
  const customers: Entity = { metadata: { tableName: 'tbl_Customers', columns: [{ name: 'code', columnName: 'Customer_Code', pk: true }] } };
  await value((ok, fail) => coreDAO.insert(customers, { code: 'C1' }, ok, fail));
  expect(mycustomercoreDAO).not.toBe(coreDAO);
  // The row was written through coreDAO; reading it here shows that both objects work on the
  // installed engine.
  expect(await value((ok, fail) => mycustomercoreDAO.getEquals(customers, null, ok, fail))).toEqual([{ code: 'C1' }]);
});

it('runs each operation, its create included, as one request to the engine', async () => {
  const sqlite3 = await sqlite3InitModule();
  const runner = createSqlRunner(sqlite3, () => new sqlite3.oo1.DB(':memory:', 'c'));
  const requests: Array<SqlRequest['kind']> = [];
  // Notes the kind of each request and then passes it to a real SQLite runner, so the operations
  // truly run while they are being counted.
  replaceAdapters({ sql: queuedSqlEngine({ request: async (request) => { requests.push(request.kind); return runner.handle(request); } }) });
  const dao = new CoreDAO();
  // The order matters: the select and the update use the row of the first insert, and the last
  // insert fails because it repeats that row's key. Its failure callback passes the status code to
  // ok, so value does not throw.
  const operations: Array<[string, (ok: (value: unknown) => void, fail: (r: DaoResponse) => void) => void]> = [
    ['insert', (ok, fail) => dao.insert(tagCounts, { metaTag: 'm', subTag: 's', tagCount: 1 }, ok, fail)],
    ['multi-insert', (ok, fail) => dao.insert(tagCounts, [{ metaTag: 'm', subTag: 't' }, { metaTag: 'm', subTag: 'u' }], ok, fail)],
    ['keyed select', (ok, fail) => dao.getEquals(tagCounts, { metaTag: 'm', subTag: 's' }, ok, fail)],
    ['update', (ok, fail) => dao.update(tagCounts, { metaTag: 'm', subTag: 's', tagCount: 2 }, ok, fail)],
    ['failing insert', (ok) => dao.insert(tagCounts, { metaTag: 'm', subTag: 's' }, ok, (response) => ok(response.statusCode))],
  ];
  const sent: Record<string, string[]> = {};
  for (const [name, operation] of operations) {
    // Emptied before each operation, so the copy taken afterwards holds that operation's requests
    // alone.
    requests.length = 0;
    await value(operation);
    sent[name] = [...requests];
  }
  // One batch each, even for two records or a failing insert. A create sent separately would
  // appear as a second entry.
  expect(sent).toEqual(Object.fromEntries(operations.map(([name]) => [name, ['batch']])));
  // The count of 2 comes from the update, and the refused insert changed nothing. The category is
  // "" because the first insert did not name one.
  expect(await value((ok, fail) => dao.getEquals(tagCounts, { subTag: 's' }, ok, fail))).toEqual([{ category: '', metaTag: 'm', subTag: 's', tagCount: 2 }]);
});

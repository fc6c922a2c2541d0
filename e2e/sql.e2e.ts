// The SQL port's web adapter in Chromium: rows stored on the origin-private file system outlive the page.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageCondition, startHarness, within, type Harness } from './harness.ts';
import type { SqlResultSet, SqlValue } from '../www/platform/sql.ts';

/**
 * Shared by both tests without a reset. Each works in a context of its own and on a table of its
 * own.
 */
let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

/**
 * Needed after every load and reload: window.sqlCheck belongs to the page and is gone until the
 * new one reports ready.
 */
async function openCheckPage(page: Page): Promise<void> {
  await pageCondition(page, 'the SQL check page', () => document.getElementById('state')?.textContent === 'ready');
}

/**
 * Runs the steps in one trip to the page and gives one result set per step, in the same order. The
 * SQL texts go into the label, so a run that takes too long can be recognised.
 */
function run(page: Page, steps: Array<{ sql: string; params?: SqlValue[] }>): Promise<SqlResultSet[]> {
  return within(`the statements to run (${steps.map((step) => step.sql).join('; ')})`, page.evaluate((s) => window.sqlCheck.run(s), steps), 45000);
}

it('keeps its rows, with their types, across page reloads', async () => {
  const { context, page } = await harness.newPage();
  try {
    await page.goto('/e2e-pages/sql.html');
    await openCheckPage(page);
    // The columns have no declared type, so SQLite keeps each value as it was bound: 5 stays an
    // integer and '5' stays text. A typed column could convert one into the other and hide a lost
    // type.
    await run(page, [
      { sql: 'CREATE TABLE IF NOT EXISTS kept (n, label)' },
      { sql: 'INSERT INTO kept VALUES (?, ?)', params: [5, 'number'] },
      { sql: 'INSERT INTO kept VALUES (?, ?)', params: ['5', 'text'] },
    ]);
    // A reload starts the new page while the old page's worker may still hold the database files.
    const expected = [{ n: 5, kind: 'integer', label: 'number' }, { n: '5', kind: 'text', label: 'text' }];
    // Two rounds show that rows written after a reload last as well: the first reads two rows and
    // adds n = 1, the second must read three.
    for (let i = 1; i <= 2; i++) {
      await page.reload();
      await openCheckPage(page);
      const [read] = await run(page, [{ sql: 'SELECT n, typeof(n) AS kind, label FROM kept ORDER BY rowid' }]);
      expect(read.rows).toEqual(expected);
      await run(page, [{ sql: 'INSERT INTO kept VALUES (?, ?)', params: [i, 'reload'] }]);
      // Mirrors the row just inserted, so the next round expects it.
      expected.push({ n: i, kind: 'integer', label: 'reload' });
    }
  } finally {
    await context.close();
  }
});

it('waits for the database while another page of the app still holds it, then goes on', async () => {
  const { context, page: first } = await harness.newPage();
  try {
    await first.goto('/e2e-pages/sql.html');
    await openCheckPage(first);
    await run(first, [{ sql: 'CREATE TABLE IF NOT EXISTS handover (n)' }, { sql: 'INSERT INTO handover VALUES (?)', params: [1] }]);
    // Opened in the same context, because separate contexts do not share the origin's files and
    // would never compete for the database.
    const second = await context.newPage();
    await second.goto('/e2e-pages/sql.html');
    await openCheckPage(second);
    // Deliberately not awaited: the query cannot finish while the first page holds the database,
    // and waiting here would block the close that frees it.
    const reading = run(second, [{ sql: 'SELECT n FROM handover' }]);
    // Without this the first page might close before the second had asked for the database, and
    // the test would pass with no waiting at all.
    await pageCondition(second, 'the second page to wait for the database', () => window.sqlCheck.waits.includes('waiting'));
    await first.close();
    // The same query that was held up now completes, with the row written by the first page.
    const [read] = await reading;
    expect(read.rows).toEqual([{ n: 1 }]);
  } finally {
    await context.close();
  }
});

// The bulk analytics upload in Chromium, on the page's own database, against the stand-in server with sessions
// required: one bracket, every row once, the rows gone, the notice shown; a refused row keeps the rows.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageCondition, startHarness, until, type Harness } from './harness.ts';

let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
// If startHarness rejects, harness stays undefined, and the optional call keeps this hook from
// adding a second error.
afterAll(async () => { await harness?.close(); });

async function openPage(): Promise<Page> {
  const { context, page } = await harness.newPage();
  await harness.signIn(context);
  await page.goto('/e2e-pages/upload.html');
  // The tests call window.uploadCheck straight after this, so the page has to report ready first.
  await pageCondition(page, 'the upload check page', () => document.getElementById('state')?.textContent === 'ready');
  return page;
}

/**
 * Reads back what the server recorded, grouped by bracket. The control is a POST whose body is an
 * empty JSON object, and each call fetches the present state anew.
 */
const uploads = async () => (await (await fetch(`${harness.server.url}/__test/uploads`, { method: 'POST', body: '{}' })).json()) as {
  brackets: Record<string, Array<{ operation: string; fields: string[] }>>;
};

it('uploads the stored rows in one bracket, deletes them and shows the notice', async () => {
  const page = await openPage();
  try {
    await page.evaluate(() => window.uploadCheck.store(['T1', 'T2', 'T3'], ['B1', 'B2']));
    expect(await page.evaluate(() => window.uploadCheck.upload())).toBe(true);

    // The test does not know the bracket's key, so it takes the values and checks their number.
    const brackets = Object.values((await uploads()).brackets);
    expect(brackets).toHaveLength(1);
    // Field 1 holds the row's number: 2001 to 2003 for the three tags, 2011 and 2012 for the two
    // billing rows. The array comparison also fixes the order, tags before billing.
    expect(brackets[0].map((row) => [row.operation, row.fields[1]])).toEqual([
      ['PutTag', '2001'], ['PutTag', '2002'], ['PutTag', '2003'], ['InsertELItemizedBilling', '2011'], ['InsertELItemizedBilling', '2012'],
    ]);
    // The typed separators arrive as blanks, inside their own field.
    expect(brackets[0][0].fields[10]).toBe('Nice     T1');
    // One bracket must also be ended just once.
    expect(await harness.received('ELInfrastructureService/EndSync')).toHaveLength(1);
    expect(await page.evaluate(() => window.uploadCheck.rowsLeft('tbl_DA_Tag_Analytics'))).toBe(0);
    expect(await page.evaluate(() => window.uploadCheck.rowsLeft('tbl_DA_Itemized_Billing'))).toBe(0);
    await until('the upload\'s success notice', () => page.locator('.toast .message').textContent(), (value) => expect(value).toBe('Data has been sucessfully uploaded'));
  } finally {
    await page.context().close();
  }
});

it('keeps every tag row when the server refuses one, and tells the user', async () => {
  const page = await openPage();
  try {
    // The rule has to be on the server before upload() sends anything, or both rows would be
    // accepted.
    await fetch(`${harness.server.url}/__test/uploads/rule`, { method: 'POST', body: JSON.stringify({ operation: 'PutTag', row: 2, kind: 'refuse' }) });
    await page.evaluate(() => window.uploadCheck.store(['T1', 'T2'], []));
    expect(await page.evaluate(() => window.uploadCheck.upload())).toBe(false);
    // Two rows were stored and two remain: a refusal keeps the whole batch, not just the refused
    // row, so a later upload can send it again.
    expect(await page.evaluate(() => window.uploadCheck.rowsLeft('tbl_DA_Tag_Analytics'))).toBe(2);
    await until('the upload\'s failure notice', () => page.locator('.toast .message').textContent(), (value) => expect(value).toBe('Error uploading data, please try later'));
  } finally {
    await page.context().close();
  }
});

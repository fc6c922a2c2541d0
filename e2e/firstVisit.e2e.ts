// A first visit shows the sign-in form without waiting for the local database engine, which loads behind it in
// time for the sign-in; a returning user is still taken to the landing page, even when the device's key that says
// a user is stored has gone.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { signInWithForm } from './appForms.ts';
import { startHarness, within, type Harness } from './harness.ts';

let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
beforeEach(async () => { await harness.reset(); });
afterAll(async () => { await harness?.close(); });

const FORM = '#loginPanel:not([hidden])';
const LANDING = /\/www\/view\/homePage\.html$/;
const engine = readdirSync(resolve(import.meta.dirname, '../dist/www/assets')).find((name) => /^sqlite3-.*\.wasm$/.test(name));

it('shows the form while the engine is held back, then signs in once it has come', async () => {
  expect(engine).toBeTruthy();
  // Longer than the form takes on loopback, shorter than a test.
  await harness.fault({ route: `/www/assets/${engine}`, kind: 'delay', ms: 6000, times: 1 });
  const { context, page } = await harness.newPage();
  try {
    let engineCame = false;
    context.on('requestfinished', (request) => { if (request.url().endsWith(`/${engine}`)) engineCame = true; });
    // A file fetched ahead and never used, or asked for in a way the browser refuses, is told in the console.
    const warnings: string[] = [];
    page.on('console', (message) => { if (['warning', 'error'].includes(message.type())) warnings.push(message.text()); });
    await page.goto('/www/view/main.html');
    await within('the login form', (timeout) => page.waitForSelector(FORM, { timeout }));
    expect(engineCame).toBe(false);
    expect(await page.isVisible('#txtUserName')).toBe(true);

    await signInWithForm(page);
    await within('the landing page after sign-in', (timeout) => page.waitForURL(LANDING, { timeout }), 30_000);
    expect(engineCame).toBe(true);
    expect(warnings.filter((text) => /preload|prefetch|speculation/i.test(text))).toEqual([]);
  } finally {
    await context.close();
  }
});

it.each([
  ['with the key', false],
  ['without the key (a wrong guess only costs time)', true],
])('a returning user %s goes from the start page to the landing page', async (_name, dropKey) => {
  const { context, page } = await harness.newPage();
  try {
    await page.goto('/www/view/main.html');
    await signInWithForm(page);
    await within('the landing page after sign-in', (timeout) => page.waitForURL(LANDING, { timeout }), 30_000);
    if (dropKey) await page.evaluate(() => localStorage.removeItem('signedInRow'));
    await page.goto('/www/view/main.html');
    await within('the landing page for the returning user', (timeout) => page.waitForURL(LANDING, { timeout }), 30_000);
  } finally {
    await context.close();
  }
});

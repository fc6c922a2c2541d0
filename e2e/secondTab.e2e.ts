// Two tabs of the app in one browser: the second cannot have the local database while the first holds it, and
// says so — first that it waits, then, when the wait is over, what the user can do.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startHarness, until, type Harness } from './harness.ts';
import { databaseWaitTexts } from '../www/core/databaseWait.ts';

let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

it('a second tab says it waits for the database, then that the app is open elsewhere', async () => {
  const { context, page: first } = await harness.newPage();
  try {
    await first.goto('/www/view/loginnew/Login.Mobile.html');
    await first.waitForSelector('#loginPanel:not([hidden])');
    const messages: string[] = [];
    const second = await context.newPage();
    second.on('console', (message) => messages.push(message.text()));
    await second.goto('/www/view/loginnew/Login.Mobile.html');
    const notice = second.locator('#databaseWait');
    await until('the second tab to say it waits', () => notice.textContent(), (value) => expect(value).toBe(databaseWaitTexts.waiting), 10_000);
    await until('the second tab to give up', () => notice.textContent(), (value) => expect(value).toBe(databaseWaitTexts['given-up']), 45_000);
    expect(messages.filter((m) => /held by another page/.test(m))).toHaveLength(1);
    expect(messages.filter((m) => /sahpool|SAH|OPFS/i.test(m))).toEqual([]);
  } finally {
    await context.close();
  }
}, 90_000);

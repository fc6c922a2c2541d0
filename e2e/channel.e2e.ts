// The user channel in Chromium against the stand-in server's broker: a signed-in page receives what the
// server publishes on its channel, and the broker refuses another user's channel.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { pageCondition, startHarness, type Harness } from './harness.ts';

let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

/**
 * The session and the init script must be in place before the page is opened. The init script runs
 * ahead of the page's own scripts on each load, reloads included, so the ids are in localStorage
 * when the page works out its channel. They are passed as an argument because the function runs in
 * the browser and cannot reach variables here. The page is returned once it is subscribed, so a
 * test can publish straight away. The caller closes the context.
 */
async function signedInPage(companyId: number, userId: number) {
  const { context, page } = await harness.newPage();
  await harness.signIn(context, { companyId, userId });
  await context.addInitScript(([c, u]) => {
    localStorage.setItem('companyId', String(c));
    localStorage.setItem('userId', String(u));
  }, [companyId, userId]);
  await page.goto('/e2e-pages/channel.html');
  await pageCondition(page, 'the channel page\'s subscription', () => document.getElementById('state')?.textContent === 'subscribed');
  return { context, page };
}

const publish = (body: Record<string, unknown>) =>
  fetch(harness.server.url + '/__test/realtime/publish', { method: 'POST', body: JSON.stringify(body) });

it('receives the unread counts that the server publishes on the user\'s channel, and only there', async () => {
  const { context, page } = await signedInPage(101, 1001);
  try {
    expect(await page.evaluate(() => window.channelCheck.channel)).toBe('user_101_1001');
    // The two messages that must not show up go first: one for another user, one of another type.
    // The expected one comes last. Had the first been delivered here, its count of 9 would be in
    // the text compared below.
    await publish({ companyId: 101, userId: 1002, type: 'unread_msg_counts', message: [{ Topic_Id: 9, messageCount: 9 }] });
    await publish({ companyId: 101, userId: 1001, type: 'typing', message: ['ignored'] });
    await publish({ companyId: 101, userId: 1001, type: 'unread_msg_counts', message: [{ Topic_Id: 3, messageCount: 2 }] });
    await pageCondition(page, 'the unread count', () => document.getElementById('unread')?.textContent !== '');
    // The text is compared whole, with its line end, so an additional message would make it
    // differ.
    expect(await page.textContent('#unread')).toBe('[{"Topic_Id":3,"messageCount":2}]\n');
    expect(await page.textContent('#chat')).toBe('');
    // The MQTT client is fetched only after the page has loaded, so it never delays the first paint.
    const timing = await page.evaluate(() => ({
      loaded: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventStart,
      fetched: performance.getEntriesByType('resource').find((e) => e.name.includes('mqtt'))?.startTime ?? -1,
    }));
    // Both times are milliseconds from the start of the same navigation. If no MQTT resource was
    // fetched, fetched is -1 and the check fails instead of passing unnoticed.
    expect(timing.fetched).toBeGreaterThanOrEqual(timing.loaded);
  } finally {
    await context.close();
  }
});

it('keeps the client identity across pages and makes a new one after the store was cleared', async () => {
  const { context, page } = await signedInPage(101, 1001);
  try {
    const first = await page.evaluate(() => window.channelCheck.uuid());
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    // Reloads within the same context, so localStorage survives. The init script writes the
    // company and user ids again but not the session entry, so an unchanged identity comes from
    // what the page stored itself.
    const reopen = async () => {
      await page.reload();
      await pageCondition(page, 'the channel page\'s subscription again', () => document.getElementById('state')?.textContent === 'subscribed');
      return page.evaluate(() => window.channelCheck.uuid());
    };
    expect(await reopen()).toBe(first);
    // Removes just the entry that holds the identity. The page must then make a new one on the
    // next load and store it under the same key, as the last check confirms.
    await page.evaluate(() => localStorage.removeItem('session'));
    const renewed = await reopen();
    expect(renewed).not.toBe(first);
    expect(await page.evaluate(() => localStorage.getItem('session'))).toBe(renewed);
  } finally {
    await context.close();
  }
});

it('refuses a subscription to another user\'s channel without dropping the connection', async () => {
  const { context, page } = await signedInPage(101, 1001);
  try {
    // The forbidden channel is asked for first and the user's own second. The answers keep that
    // order, so granted after refused shows that the connection still works after the refusal.
    const result = await page.evaluate(() => window.channelCheck.trySubscribe(['ch/user_101_1002', 'ch/user_101_1001']));
    expect(result).toEqual({ answers: ['refused', 'granted'], connected: true });
  } finally {
    await context.close();
  }
});

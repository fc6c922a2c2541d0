// The share-with-customer road in Chromium against the stand-in server with sessions required: sign in as the demo
// representative, open the online library, share an asset with a seeded customer under a chosen template, share
// with a new address through "Customer Details", and find that address offered the next time.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInAs } from './appForms.ts';
import { screenshotBothSizes, startHarness, until, within, type Harness } from './harness.ts';

let harness: Harness;
/**
 * Both tests use this one page. The second does not sign in itself but goes on with the session
 * the first one opened, so it cannot run alone or before it.
 */
let page: Page;

beforeAll(async () => {
  harness = await startHarness();
  ({ page } = await harness.newPage({ viewport: { width: 390, height: 844 } }));
});
afterAll(async () => { await harness?.close(); });

interface Outboxed { User_Id: number; Customer_Email: string; Asset_Id: number; Template_Id: number | null; Autosave: boolean }
/**
 * Sent from the test process and not from the page, so it does not show up among the page's own
 * requests. The answer is cast to `T` without a check.
 */
const control = async <T>(path: string) => (await (await fetch(`${harness.server.url}${path}`, { method: 'POST', body: '{}' })).json()) as T;
const outbox = () => control<Outboxed[]>('/__test/shareOutbox');
/**
 * Rows of more than one user can come back, so each reader below narrows them by `User_Id` or by
 * address.
 */
const stored = () => control<Array<{ User_Id: number; Customer_Email: string; Customer_FName: string }>>('/__test/customers');

const title = () => page.textContent('#shareWrapper .share-title');
/**
 * Opens the pop-up for the first row that offers sharing. Call it only once the list has settled:
 * a redraw between the two steps could replace the row and hide its actions again.
 */
async function openShare(): Promise<void> {
  // A row's actions show over it once it is tapped.
  const row = page.locator('.asset-row:has(.asset-actions .share)').first();
  // Away from where the actions appear, so the same tap does not reach one of them.
  await row.click({ position: { x: 12, y: 12 } });
  // The overlay's fade-in keeps the action from counting as stable; the tap itself is what the test needs.
  await row.locator('.asset-actions .share').dispatchEvent('click');
  // Waits for a visible e-mail field, so an earlier pop-up has to be closed before the next call,
  // or its field could end the wait too soon.
  await within('the share pop-up', (timeout) => page.waitForSelector('#shareWrapper #share-email', { timeout }));
}
/**
 * Returns the message but leaves the alert open; the caller takes its screenshot and taps OK.
 */
async function alertText(): Promise<string> {
  const box = page.locator('#shareWrapper .share-alert');
  await within('the share alert', (timeout) => box.waitFor({ timeout }));
  return (await box.locator('.share-alert-message').textContent()) ?? '';
}

describe('share with a customer road', () => {
  it('shares with a seeded customer under a chosen template, then with a new customer, who is offered next time', async () => {
    // The wait is set up before signing in because it only sees responses that arrive after it
    // starts, and the customer sync may answer before `signInAs` returns.
    const synced = page.waitForResponse((r) => r.url().includes('/CustomerApi/GetMyCustomerList/'), { timeout: 30000 });
    await signInAs(page);
    await within('the landing page\'s customer sync', synced, 30000);
    await within('the landing page settled', (timeout) => page.waitForLoadState('networkidle', { timeout }));
    await page.goto('/www/view/eLearningOnline.html');
    await within('the shareable rows', (timeout) => page.waitForSelector('.asset-row .asset-actions .share', { state: 'attached', timeout }));
    // The list is drawn again as the catalogue's later answers arrive.
    await within('the library settled', (timeout) => page.waitForLoadState('networkidle', { timeout }));

    await openShare();
    expect(await page.isVisible('#shareWrapper .share-tabs')).toBe(true);
    expect(await page.isHidden('#menu-wrapper')).toBe(true);
    await screenshotBothSizes(page, 'share-first-page');
    // The expected list comes from the server's store, cut down to user 1001, so another user's
    // customer showing up in the pop-up would fail the comparison.
    const own = (await stored()).filter((c) => c.User_Id === 1001).map((c) => c.Customer_Email);
    await page.click('#shareWrapper .share-tab:has-text("Pick my customers")');
    const listed = await page.$$eval('#shareWrapper .share-list-text', (items) => items.map((i) => i.textContent ?? ''));
    // `sort` reorders an array in place, so copies are sorted. `listed` has to keep the order on
    // screen, since `listed[0]` is taken below as the address of the first item tapped.
    expect(listed.slice().sort()).toEqual(own.slice().sort());
    await screenshotBothSizes(page, 'share-pick-customers');
    const picked = listed[0];
    await page.locator('#shareWrapper .share-list-item').first().locator('.share-list-icon').click();
    expect(await page.inputValue('#share-email')).toBe(picked);

    // The default is current; preview it from the first page, then choose another through "Pick Template".
    await page.click('#showPreview');
    expect(await title()).toBe('Preview');
    // On a phone the e-mail, wider than the frame, shows whole inside it; on a wide screen at its own size.
    const size = page.viewportSize();
    // Sets a width and then lets two animation frames pass, so that the page has reacted to the
    // resize and laid itself out before the edges are measured. `zoom` is the inline style only,
    // so an empty string means the page set none.
    const fit = async (width: number) => {
      await page.setViewportSize({ width, height: 844 });
      return page.evaluate(() => new Promise<{ sheet: number; frame: number; zoom: string }>((done) => requestAnimationFrame(() => requestAnimationFrame(() => {
        const sheet = document.querySelector<HTMLElement>('.share-big-preview-sheet')!;
        const frame = document.querySelector<HTMLElement>('.share-big-preview')!;
        done({ sheet: sheet.getBoundingClientRect().right, frame: frame.getBoundingClientRect().right, zoom: sheet.style.zoom });
      }))));
    };
    // At 390 px the sheet must be scaled down until its right edge lies within the frame's; at
    // 1024 px no inline zoom may be left over from the narrow width.
    const phone = await fit(390);
    expect(phone.sheet).toBeLessThanOrEqual(phone.frame);
    expect(Number(phone.zoom)).toBeLessThan(1);
    expect((await fit(1024)).zoom).toBe('');
    // The width goes back to the one the page was opened with before the road continues.
    // `viewportSize` can return null, hence the check.
    if (size) await page.setViewportSize(size);
    await screenshotBothSizes(page, 'share-preview');
    await page.click('#shareWrapper .share-back');
    await page.click('#changeTemplate');
    expect(await title()).toBe('Pick Template');
    await screenshotBothSizes(page, 'share-pick-template');
    await page.click('#form-template-303-preview');
    expect(await title()).toBe('Preview');
    await page.click('#preview-choose');
    expect(await title()).toBe('Share to your customers');
    expect(await page.getAttribute('#share-template img', 'src')).toContain('template-303');
    // The address picked before the preview and the template pages must still be in the field
    // after returning from them.
    expect(await page.inputValue('#share-email')).toBe(picked);

    await page.click('#share-submit');
    expect(await alertText()).toBe(`An e-mail with a link to view this asset will be sent soon to this ${picked}`);
    await screenshotBothSizes(page, 'share-sent');
    await page.click('#shareWrapper .share-alert-ok');
    await until('the pop-up closed', () => page.isHidden('#shareWrapper'), (hidden) => expect(hidden).toBe(true));
    expect(await page.isVisible('#menu-wrapper')).toBe(true);
    // The whole outbox is compared, so this also proves that previewing and choosing a template
    // sent nothing by themselves.
    expect(await outbox()).toEqual([expect.objectContaining({ User_Id: 1001, Customer_Email: picked, Template_Id: 303, Autosave: false })]);
    // The last path argument of the request is the text "false", matching the `Autosave: false`
    // stored in the outbox.
    expect((await harness.received('CustomerApi/InsertCustomerAssetSharing')).map((c) => c.args.at(-1))).toEqual(['false']);

    // A new address: the server does not know it, so the details come first. Opened again, the default is current.
    const fresh = 'dr.lena.hart@riverside.test';
    await openShare();
    await page.fill('#share-email', fresh);
    await page.click('#share-submit');
    // Waits for `attached` and not for visible, because an option inside a closed select does not
    // count as visible. Once one is there, the categories have loaded and "Doctor" can be
    // selected.
    await within('the details page', (timeout) => page.waitForSelector('#form-category option', { state: 'attached', timeout }));
    expect(await title()).toBe('Customer Details');
    expect(await page.inputValue('#form-email')).toBe(fresh);
    await page.fill('#form-firstname', 'Lena');
    await page.fill('#form-lastname', 'Hart');
    await page.selectOption('#form-category', { label: 'Doctor' });
    await page.fill('#form-phonenumber', '555-410-2290');
    await screenshotBothSizes(page, 'share-details');
    await page.click('#form-submit');
    expect(await alertText()).toBe(`An e-mail with a link to view this asset will be sent soon to this ${fresh}`);
    await page.click('#shareWrapper .share-alert-ok');
    expect((await stored()).find((c) => c.Customer_Email === fresh)).toMatchObject({ User_Id: 1001, Customer_FName: 'Lena' });
    // Template 301 and not 303: the choice made for the first share does not carry over to a newly
    // opened pop-up.
    expect((await outbox()).at(-1)).toMatchObject({ Customer_Email: fresh, Template_Id: 301, Autosave: false });

    await until('the pop-up closed', () => page.isHidden('#shareWrapper'), (hidden) => expect(hidden).toBe(true));
    await openShare();
    await page.click('#shareWrapper .share-tab:has-text("Pick my customers")');
    expect(await page.$$eval('#shareWrapper .share-list-text', (items) => items.map((i) => i.textContent))).toContain(fresh);
  });
});

describe('hostile template markup', () => {
  it('runs nothing of a template\'s script, picture handler or script address, previewed or chosen', async () => {
    // Three ways for markup to run code, each writing its own word to `window.__ran`, so a failure
    // at the end names the one that ran. The picture's address is meant not to load, which is what
    // would set off `onerror`.
    const hostile = '<p>Hello</p><script>window.__ran = "script"</script><img src="/nowhere.png" onerror="window.__ran = \'onerror\'">'
      + '<a id="bad" href="javascript:window.__ran=\'link\'">Open</a>';
    // A fault with status 200 simply replaces the answer. It counts for one request, so it is set
    // before the page that asks for the templates opens. The template is marked as default, so the
    // preview shows it without a choice.
    await harness.fault({
      route: 'CustomerEntityApi/GetTemplateList', kind: 'status', status: 200, contentType: 'application/json', times: 1,
      body: JSON.stringify([{ Template_Id: 301, Template_Name: 'Hostile', Thumbnail_Url: '/nowhere.svg', HTML_Code: hostile, Is_default: 1 }]),
    });
    await page.goto('/www/view/eLearningOnline.html');
    await within('the shareable rows', (timeout) => page.waitForSelector('.asset-row .asset-actions .share', { state: 'attached', timeout }));
    await within('the library settled', (timeout) => page.waitForLoadState('networkidle', { timeout }));
    await openShare();
    await page.click('#showPreview');
    await within('the preview', (timeout) => page.waitForSelector('.share-big-preview-sheet p', { timeout }));
    // Reads the preview's real elements, not its source text: script elements, elements with an
    // attribute starting with "on", and the link's address. A link that was removed, or has no
    // address, gives null.
    const sheet = await page.$eval('.share-big-preview-sheet', (s) => ({
      scripts: s.querySelectorAll('script').length, handlers: [...s.querySelectorAll('*')].filter((e) => [...e.attributes].some((a) => a.name.startsWith('on'))).length,
      link: s.querySelector('a')?.getAttribute('href') ?? null,
    }));
    expect(sheet.scripts).toBe(0);
    expect(sheet.handlers).toBe(0);
    // A missing address becomes an empty string and passes; only an address that still starts with
    // `javascript:` fails, whatever its case or leading spaces.
    expect(sheet.link ?? '').not.toMatch(/^\s*javascript:/i);
    // The cover takes the tap meant for the link.
    await page.mouse.click(...(await page.$eval('.share-big-preview', (f) => { const b = f.getBoundingClientRect(); return [b.x + 20, b.y + 20] as [number, number]; })));
    await page.click('#preview-choose');
    expect(await page.textContent('#shareWrapper .share-title')).toBe('Share to your customers');
    // Read last, in the same window that held the preview, the tap and the chosen template, so
    // code run at any of those steps would have left its word here. `undefined` is turned into
    // null for the comparison.
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran ?? null)).toBeNull();
  });
});

// The my-customers road in Chromium against the stand-in server with sessions required: sign in as the demo
// representative, open the screen by its address, find the seeded customers, add a doctor, edit its phone, and
// meet a failed add.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { answerDialog, signInAs } from './appForms.ts';
import { screenshotBothSizes, startHarness, until, within, type Harness } from './harness.ts';

let harness: Harness;
/**
 * One page serves the whole file and nothing is reset in between, so a further test would begin
 * with the session and customers this one leaves behind.
 */
let page: Page;

interface Stored { User_Id: number; Customer_Id: number; Customer_Email: string; Customer_Phone: string; Customer_FName: string; Entity_Value_Id: number; Customer_Location: string }

beforeAll(async () => {
  harness = await startHarness();
  ({ page } = await harness.newPage({ viewport: { width: 390, height: 844 } }));
});
afterAll(async () => { await harness?.close(); });

/**
 * Asks the server's test route for the rows it holds, past the page and its local table. The cast
 * does not check the shape of the answer.
 */
const stored = async () => (await (await fetch(`${harness.server.url}/__test/customers`, { method: 'POST', body: '{}' })).json()) as Stored[];
const listed = () => page.$$eval('#customerList .mc-entry-email', (items) => items.map((e) => e.textContent ?? ''));
const address = /\/www\/view\/Mycustomer\.html$/;

async function openScreen(): Promise<void> {
  await page.goto('/www/view/Mycustomer.html');
  // Options in a closed select do not count as visible, so the wait is for their being attached.
  await within('the category list', (timeout) => page.waitForSelector('#ddlCategory option', { state: 'attached', timeout }));
  // Either a row or the sign for no records ends this wait, so a list that is still empty does not
  // run into the timeout. The caller can then look at it and try again.
  await within('the edit list drawn', (timeout) => page.waitForSelector('#customerList li, #noRecords:not([hidden])', { state: 'attached', timeout }));
}

async function editTab(): Promise<void> {
  await page.click('#tabEditCustomer');
  await within('the edit area', (timeout) => page.waitForSelector('#editCustomerArea:not([hidden])', { timeout }));
}

describe('my customers road', () => {
  it('lists the user\'s own customers, adds a doctor, edits its phone, and tells of a failed add', async () => {
    const seeded = await stored();
    // Picked by user id 1001, so this list is the right yardstick only while signInAs without
    // details signs in that user.
    const own = seeded.filter((c) => c.User_Id === 1001).map((c) => c.Customer_Email);
    const others = seeded.filter((c) => c.User_Id === 1002).map((c) => c.Customer_Email);
    // Makes sure the comparison below has substance: against an empty seed, an empty screen would
    // pass.
    expect(own.length).toBeGreaterThanOrEqual(10);

    // Set up before the sign-in that triggers the call; begun afterwards, the wait could miss a
    // quick answer. It is awaited two steps further down.
    const synced = page.waitForResponse((r) => r.url().includes('/CustomerApi/GetMyCustomerList/'), { timeout: 30000 });
    await signInAs(page);
    // Left before the landing page's sync has its answer, the table would stay empty until the next sign-in.
    await within('the landing page\'s customer sync', synced, 30000);
    // The rows are stored after the answer: the page stays until its work has settled.
    await within('the landing page settled', (timeout) => page.waitForLoadState('networkidle', { timeout }));
    // The landing page's sync fills the device's table; the screen shows the table as it was when it loaded.
    await until('the synced customers on the edit tab', async () => {
      await openScreen();
      return listed();
    }, (emails) => expect(emails.slice().sort()).toEqual(own.slice().sort()), 20000);
    expect((await listed()).some((e) => others.includes(e))).toBe(false);
    await editTab();
    await screenshotBothSizes(page, 'mycustomer-edit-list');

    await page.click('#tabAddCustomer');
    // Before anything is chosen the category stands at General, and the speciality field is
    // already showing.
    expect(await page.$eval('#ddlCategory', (s) => (s as HTMLSelectElement).selectedOptions[0].textContent)).toBe('General');
    expect(await page.isVisible('#ddlSpeciality')).toBe(true);
    await page.fill('#txtFirstName', 'Nadia');
    await page.fill('#txtEmail', 'dr.nadia.brandt@northpark.test');
    await page.fill('#txtLastName', 'Brandt');
    await page.fill('#txtPhone', '(555) 310 4477');
    await page.selectOption('#ddlCategory', { label: 'Doctor' });
    await page.selectOption('#ddlSpeciality', { label: 'Paediatrics' });
    // Three letters are typed one at a time to bring up the suggestions; clicking one must replace
    // "Nor" with the full "North Park".
    await page.locator('#txtLocation').pressSequentially('Nor');
    const suggestion = page.locator('#addLocationList button', { hasText: 'North Park' });
    await within('the location suggestions', (timeout) => suggestion.waitFor({ timeout }));
    await screenshotBothSizes(page, 'mycustomer-add-suggestions');
    await suggestion.click();
    expect(await page.inputValue('#txtLocation')).toBe('North Park');
    await page.click('#btnSave');
    expect(await answerDialog(page, 'OK')).toBe('Customer added successfully.');
    await page.waitForURL(address);

    // The customer is looked up in the server's own rows, so the success message alone is not
    // taken as proof that it was stored.
    const added = (await stored()).find((c) => c.Customer_Email === 'dr.nadia.brandt@northpark.test');
    expect(added).toMatchObject({ User_Id: 1001, Customer_FName: 'Nadia', Entity_Value_Id: 1, Customer_Location: 'North Park' });
    await within('the reloaded screen', (timeout) => page.waitForSelector('#ddlCategory option', { state: 'attached', timeout }));
    await editTab();
    expect(await listed()).toContain('dr.nadia.brandt@northpark.test');

    await page.locator('#customerList .mc-entry', { hasText: 'dr.nadia.brandt@northpark.test' }).click();
    await within('the edit form', (timeout) => page.waitForSelector('#editCustomerForm', { timeout }));
    // The address cannot be changed on this form. The request's body is checked for the same rule
    // below: it must not carry Customer_Email, and the stored address stays as it was.
    expect(await page.isDisabled('#editEmail')).toBe(true);
    expect(await page.$eval('#editSpeciality', (s) => (s as HTMLSelectElement).selectedOptions[0].textContent)).toBe('Paediatrics');
    await screenshotBothSizes(page, 'mycustomer-edit-form');
    await page.fill('#editPhone', '555-310-9000');
    await page.click('#btnUpdate');
    expect(await answerDialog(page, 'OK')).toBe('Customer updated successfully.');
    await page.waitForURL(address);
    expect((await stored()).find((c) => c.Customer_Id === added!.Customer_Id)).toMatchObject({ Customer_Phone: '555-310-9000', Customer_Email: 'dr.nadia.brandt@northpark.test' });
    // Looks at the last update received, the one the click on the update button has just sent.
    const updates = await harness.received('CustomerApi/UpdateCustomerProfileInfoForV391');
    expect(updates.at(-1)?.body).not.toHaveProperty('Customer_Email');

    // Set only now, after the successful add. With times at 1 a single insert answers with status
    // 500, and later ones would go through again.
    await harness.fault({ route: 'CustomerApi/InsertCustomerMasterForV391', kind: 'status', status: 500, times: 1 });
    await within('the reloaded screen', (timeout) => page.waitForSelector('#ddlCategory option', { state: 'attached', timeout }));
    await page.fill('#txtFirstName', 'Owen');
    await page.fill('#txtEmail', 'owen.ward@hillcrest.test');
    await page.click('#btnSave');
    expect(await answerDialog(page, 'OK')).toBe('Failed to insert customer.Please try again later..');
    // The refused customer must not turn up in the stored rows either, so the message and the data
    // agree.
    expect((await stored()).some((c) => c.Customer_Email === 'owen.ward@hillcrest.test')).toBe(false);
    // After a failure the button has to come back, so that the user can try again. It is polled,
    // because isEnabled tells only the state at the moment of asking.
    await until('"Save" usable again', () => page.isEnabled('#btnSave'));
  });
});

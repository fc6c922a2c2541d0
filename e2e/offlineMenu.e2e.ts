// The offline library's settings menu in Chromium against the stand-in server with sessions required: a signed-in
// user whose device holds the demo library and a waiting like runs Sync Data from the menu (the server receives
// the like), stores a training request, and goes online with a hand-off that carries no password.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSignIn } from '../server/session/users.ts';
import { answerDialog } from './appForms.ts';
import { signedInWithLibrary } from './offlineDevice.ts';
import { screenshotBothSizes, startHarness, until, type Harness } from './harness.ts';

let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

const control = async (path: string) => (await fetch(`${harness.server.url}${path}`, { method: 'POST', body: '{}' })).json();

const menu = (page: Page) => page.locator('#headersection-setings-arrow-div');
/** Opens the menu, taps the entry and waits until the menu has slid shut. */
async function choose(page: Page, entry: string): Promise<void> {
  await page.click('#pop-settings');
  await menu(page).getByText(entry, { exact: true }).click();
  await menu(page).waitFor({ state: 'hidden' });
}

/** The offline library of a signed-in device with the demo library stored, at a phone's size: its video's row. */
async function openLibraryAtVideo(page: Page) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInWithLibrary(page, harness.server.url);
  await page.goto('/www/view/eLearningOfflineNew.html');
  const video = page.locator('#asset-list li.asset-item', { hasText: 'INHALER TECHNIQUE VIDEO' });
  await video.waitFor({ timeout: 20000 });
  return video;
}

it('runs Sync Data from the menu, stores a training request and goes online without the password', async () => {
  const { context, page } = await harness.newPage();
  try {
    const video = await openLibraryAtVideo(page);

    // A like waits on the device for Sync Data.
    await video.locator('.figures').click();
    const detail = page.locator('#asset-detail');
    await detail.locator('button.like').click();
    await until('the thanks for the like', () => detail.locator('.thanks-line').textContent(), (value) => expect(value).toBe('Thank you for Like'));

    await page.click('#pop-settings');
    // The menu's code loads at the gear's first tap: its items are there once it has come.
    await until('the settings menu\'s items', () => menu(page).locator('li').allTextContents(),
      (value) => expect(value).toEqual(['My Profile', 'Sync Data', 'Request for training', 'Go online', 'Change password']));
    expect(await menu(page).evaluate((popup) => popup.getBoundingClientRect().top)).toBe(68);
    await menu(page).getByText('Sync Data', { exact: true }).click();
    await menu(page).waitFor({ state: 'hidden' });
    await until('Sync Data to finish', () => page.locator('.toast .message').allTextContents(), (value) => expect(value).toContain('Sync operation complete.'), 30000);
    const { brackets } = await control('/__test/uploads') as { brackets: Record<string, Array<{ operation: string; fields: string[] }>> };
    const likes = Object.values(brackets).flat().filter((row) => row.operation === 'PutTag');
    expect(likes).toHaveLength(1);
    expect(likes[0].fields).toContain('2105');

    await choose(page, 'Request for training');
    await page.locator('#trainingRequestText').fill('Spacer technique refresher for the north team');
    await page.click('#btnSubmitRequest');
    expect(await answerDialog(page, 'OK')).toBe('Request has been submited successfully');
    await until('the training requests listed', () => page.locator('#requestListDiv tbody td').allTextContents(), (value) => expect(value).toEqual(
      ['1', 'Spacer technique refresher for the north team', 'No', expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/)]));
    expect(await page.locator('#bread-crum').isHidden()).toBe(true);

    await choose(page, 'Go online');
    await page.waitForURL(/\/www\/view\/eLearningOnlineNew\.html\?currentUser=/, { timeout: 20000 });
    const handed = JSON.parse(new URL(page.url()).searchParams.get('currentUser') ?? 'null') as Record<string, unknown>;
    expect(handed).toMatchObject({ userCode: 'USR1001', companyCode: 'DEMO' });
    for (const secret of ['password', 'ssoId', 'pushRegId']) expect(handed).not.toHaveProperty(secret);
    expect(decodeURIComponent(page.url())).not.toContain(demoSignIn.password);
  } finally {
    await context.close();
  }
});

it('lists a saved comment in the detail, shows a request as synched once Sync Data ends, and leaves the requests with their breadcrumb', async () => {
  const { context, page } = await harness.newPage();
  try {
    const video = await openLibraryAtVideo(page);

    // A comment is listed in the Discuss tab once saved, and again when the detail opens later.
    await video.locator('.figures').click();
    const detail = page.locator('#asset-detail');
    await detail.getByRole('tab', { name: 'Discuss' }).click();
    await detail.locator('.comment-box').fill('Clear steps#Show the spacer too');
    await detail.locator('.save-comment').click();
    await until('the saved comment listed', () => detail.locator('.saved-comment .saved-text').allTextContents(),
      (value) => expect(value).toEqual(['Clear steps', 'Show the spacer too']));
    await screenshotBothSizes(page, 'offline-saved-comments');
    await detail.locator('.detail-back').click();
    await video.locator('.figures').click();
    await detail.getByRole('tab', { name: 'Discuss' }).click();
    await until('the comment listed on reopening', () => detail.locator('.saved-comment').count(), (value) => expect(value).toBe(2));
    await detail.locator('.detail-back').click();

    await choose(page, 'Request for training');
    await page.locator('#trainingRequestText').fill('Spacer technique refresher for the north team');
    await page.click('#btnSubmitRequest');
    expect(await answerDialog(page, 'OK')).toBe('Request has been submited successfully');
    const synched = () => page.locator('#requestListDiv tbody td:nth-child(3)').allTextContents();
    await until('the request listed as not synched', synched, (value) => expect(value).toEqual(['No']));

    // Sync Data with the list on screen: the list says so without being opened again, and the comments are gone up.
    await choose(page, 'Sync Data');
    await until('Sync Data to finish', () => page.locator('.toast .message').allTextContents(), (value) => expect(value).toContain('Sync operation complete.'), 30000);
    await until('the request listed as synched', synched, (value) => expect(value).toEqual(['Yes']));
    await screenshotBothSizes(page, 'offline-requests-synched');
    const { brackets } = await control('/__test/uploads') as { brackets: Record<string, Array<{ operation: string; fields: string[] }>> };
    expect(Object.values(brackets).flat().filter((row) => row.operation === 'PutTag').flatMap((row) => row.fields))
      .toEqual(expect.arrayContaining(['Clear steps', 'Show the spacer too']));

    // "Back" brings the list and its breadcrumb back.
    await page.locator('#trainingRequestContainer .request-back').click();
    await page.locator('#asset-holder').waitFor({ state: 'visible' });
    expect(await page.locator('#trainingRequestContainer').isHidden()).toBe(true);
    expect(await page.locator('#bread-crum').isVisible()).toBe(true);

    // Leaving through a category of the side menu shows the category's label and close mark.
    await choose(page, 'Request for training');
    expect(await page.locator('#bread-crum').isHidden()).toBe(true);
    await page.click('#k-logo');
    await page.locator('#category .category-entry', { hasText: /^Sales3/ }).locator('a').click();
    await until('the Sales assets listed', () => page.locator('#asset-list li.asset-item').count(), (value) => expect(value).toBe(3));
    expect(await page.locator('#trainingRequestContainer').isHidden()).toBe(true);
    expect(await page.locator('#bread-crum .crumb-item').textContent()).toBe('Filtered by "Sales"');
    await page.locator('#bread-crum .crumb-close').click();
    await until('every stored asset listed again', () => page.locator('#asset-list li.asset-item').count(), (value) => expect(value).toBe(8));

    await page.setViewportSize({ width: 1024, height: 768 });
    await choose(page, 'Request for training');
    await until('the request list at tablet width', synched, (value) => expect(value).toEqual(['Yes']));
    await page.locator('#trainingRequestContainer .request-back').click();
    await video.locator('.figures').click();
    await detail.getByRole('tab', { name: 'Discuss' }).click();
    await screenshotBothSizes(page, 'offline-comments-after-sync');
    expect(await detail.locator('.saved-comment').count()).toBe(0);
  } finally {
    await context.close();
  }
});

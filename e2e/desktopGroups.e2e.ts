// The desktop group overlays, the company grid and the hospital page in Chromium against the stand-in, as demo.rep:
// a private group made with a friend (held as a pending member) and its members edited; a hospital joined by its
// code on the grid; the hospital's page through its route with its news, events and awards, the picture pop-up,
// a hostile news text that runs nothing, a post with a picture held under demo.rep that shows on the hospital's page
// and not on her wall, and a post of a user not linked to the hospital refused with the server's words.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { screenshotBothSizes, startHarness, until, type Harness } from './harness.ts';
import { answerDialog, signInAs } from './appForms.ts';
import { png } from '../tools/png.mjs';
import { companySocial } from '../server/social/model.ts';

/**
 * Works through three desktop flows: a private group and its members, a hospital from the grid to
 * its page, and a refused post. Each test resets the harness and uses its own browser context,
 * closed in a finally block. An action is done on the page, awaited there, and then often checked
 * again in the server's state, which lives in this process. Within a test the order matters: the
 * group must exist before it is edited, and the hospital must be joined before its link is on the
 * grid.
 */
let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

/**
 * Looks the company's data up anew at each call, so a reset between tests cannot leave a stale
 * object in use.
 */
const demo = () => companySocial(harness.server.state(), 101);

it('creates a private group with a friend and edits its members', async () => {
  await harness.reset();
  const { context, page } = await harness.newPage({ viewport: { width: 1024, height: 768 } });
  try {
    await signInAs(page);
    await page.goto('/www/view/Zintra/Home.html');
    await until('the private groups', () => page.locator('#dvPrivateGroups .zn-group').count(), (n) => n > 0);
    await page.click('#openPrivateGroupOverlay');
    const overlay = page.locator('#dvPrivateOverlay');
    await overlay.waitFor({ state: 'visible' });
    await until('the friends to invite', () => overlay.locator('#dvPrivateUser .zn-overlay-name').allTextContents(), (t) => t.length === 2);
    expect(await overlay.locator('#dvPrivateUser .zn-overlay-name').allTextContents()).toEqual(['Alex Admin', 'Priya Shah']);
    // Typed key by key, as a user would, because the message below is composed from the name while
    // it is being entered.
    await page.locator('#txtPrivateGroupName').pressSequentially('Launch crew');
    expect(await page.inputValue('#txtPvtMessage')).toBe('Dana Rep has created a new group Launch crew');
    await overlay.locator('.zn-overlay-row', { hasText: 'Priya Shah' }).locator('input.selectedFriends').check();
    await screenshotBothSizes(page, 'desktop-private-group-create');
    await page.click('#btnCreatePvtGroup');
    await overlay.waitFor({ state: 'hidden' });
    await until('the new group in the panel', () => page.locator('#dvPrivateGroups .zn-group-name').allTextContents(), (t) => t.includes('Launch crew'));
    // This is the server's own record, not a copy: the check after the edit reads the same object
    // and expects it to hold the added member.
    const made = demo().topics.find((t) => t.Topic_Name === 'Launch crew')!;
    expect(made.User_Id).toBe(1001);
    // The creator's subscription is active from the start, the invited friend's is not. Inactive
    // is how the server holds an invitation not yet answered.
    expect(made.subscriptions.map((s) => [s.userId, s.isActive])).toEqual([[1001, true], [1004, false]]);

    // Its owner edits the members: Priya is invited, Alex is added.
    await page.click('#openPrivateGroupOverlay');
    await page.click('#tabEditPvtGroup');
    const row = overlay.locator('#dvPvtGroups .zn-group', { hasText: 'Launch crew' });
    await row.waitFor();
    // A group without an edit control. The wait for the other row comes first for a reason: a
    // count does not wait, and on a list not yet drawn it would be 0 as well.
    expect(await overlay.locator('#dvPvtGroups .zn-group', { hasText: 'Key SALES Accounts' }).locator('.zn-edit').count()).toBe(0);
    await row.locator('.zn-edit').click();
    await until('the member editor', () => overlay.locator('#dvEditPvtMembers .zn-overlay-row').count(), (n) => n > 0);
    expect(await page.locator('#GpName').textContent()).toBe('GroupName : Launch crew');
    // Takes the last direct child of the member's row, which holds either the state or the control
    // to add the member, so one reading serves both cases.
    const state = (name: string) => overlay.locator('#dvEditPvtMembers .zn-overlay-row', { hasText: name }).locator(':scope > :last-child').textContent();
    expect(await state('Priya Shah')).toBe('Pending Request');
    expect(await state('Alex Admin')).toBe('Add');
    await overlay.locator('#dvEditPvtMembers .zn-overlay-row', { hasText: 'Alex Admin' }).locator('.zn-add').click();
    await until('Alex invited', () => state('Alex Admin'), (t) => t === 'Pending Request');
    // The new invitation is appended after the two earlier subscriptions and is inactive too. The
    // owner's edit does not make the member active by itself.
    expect(made.subscriptions.map((s) => [s.userId, s.isActive])).toEqual([[1001, true], [1004, false], [1002, false]]);
    await screenshotBothSizes(page, 'desktop-private-group-edit');
  } finally {
    await context.close();
  }
});

it('joins a hospital on the grid, opens its page by its route and posts with a picture', async () => {
  await harness.reset();
  const { context, page } = await harness.newPage({ viewport: { width: 1024, height: 768 } });
  try {
    await signInAs(page);
    await page.goto('/www/view/Zintra/Companies.html?type=2');
    await until('the hospitals', () => page.locator('.company-filled .company-name').allTextContents(), (t) => t.length === 1);
    expect(await page.locator('.company-title h1').textContent()).toBe('Hospital');
    // The grid has twelve places whatever the number of hospitals: one is filled here and the
    // others are free.
    expect(await page.locator('.company-list li').count()).toBe(12);
    // The free places are outlines, not grey tiles that read as a list still loading; a phone leaves them out.
    expect(await page.locator('.company-empty').first().evaluate((cell) => getComputedStyle(cell).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
    await page.setViewportSize({ width: 390, height: 844 });
    // The cells are still in the document at this width, so the selector counts the visible ones.
    // The wide viewport is restored right after.
    expect(await page.locator('.company-empty:visible').count()).toBe(0);
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.click('.company-lock');
    // Entered key by key and sent with Enter; the lock clicked before is what brings up the field
    // for the code.
    await page.locator('.company-code').pressSequentially('HARBOUR-302');
    await page.press('.company-code', 'Enter');
    // The helper presses the named button and hands back the dialog's text, so one line both
    // checks the message and clears the dialog away.
    expect(await answerDialog(page, 'OK')).toBe('You have joined Harbour View Clinic.');
    await until('the hospital joined', () => page.locator('.company-filled .company-name').allTextContents(), (t) => t.length === 2);
    expect(await page.locator('.company-filled .company-name').allTextContents()).toEqual(['St. Aldric Hospital', 'Harbour View Clinic']);
    // Positions count from 0, so this is the second filled tile, the hospital just joined. The
    // link holds the site's route, which leads on to the page with the id as a parameter.
    expect(await page.locator('.company-filled a').nth(1).getAttribute('href')).toBe('/Hospital/HospitalPage/302');
    await screenshotBothSizes(page, 'desktop-company-grid');

    // Harbour View through the grid's link: news, no events or awards.
    await page.locator('.company-filled a').nth(1).click();
    await page.waitForURL(/HospitalPage\.html\?companyId=302$/);
    await until('Harbour View\'s news', () => page.locator('.zn-news-title').allTextContents(), (t) => t.length === 1);
    // The empty message is awaited, as the events and awards arrive separately from the news.
    await until('no events', () => page.locator('#hospitalEvents').textContent(), (t) => t === 'Events not Found');
    await until('no awards', () => page.locator('#awardsBody').textContent(), (t) => t === 'Awards & Recognition not found');

    await page.goto('/Hospital/HospitalPage/301');
    await until('St. Aldric\'s news', () => page.locator('.zn-news-title').allTextContents(), (t) => t.length === 4);
    expect(await page.locator('.zn-news-title').first().textContent()).toBe('New cardiac ward');
    await until('the events', () => page.locator('#hospitalEvents .zn-side-name').allTextContents(), (t) => t.length === 2);
    await until('the awards', () => page.locator('#awardsBody .zn-side-name').allTextContents(), (t) => t.length === 2);
    expect(await page.locator('#awardsBody .zn-side-name').first().textContent()).toBe('St. Aldric Hospital won Patient Safety Award 2026');
    await screenshotBothSizes(page, 'desktop-hospital');

    // The third picture of the first item opens the slider at the third.
    await page.locator('.zn-news').first().locator('.zn-news-picture').nth(2).click();
    const pictures = page.locator('#dvPostOverlay');
    await pictures.waitFor({ state: 'visible' });
    expect(await page.locator('.zn-slide-count').textContent()).toBe('3 / 3');
    // Opening the pop-up must not move the page behind it, which is still at its top.
    expect(await page.evaluate(() => scrollY)).toBe(0);
    await screenshotBothSizes(page, 'desktop-hospital-pictures');
    await page.click('.zn-slide-prev');
    expect(await page.locator('.zn-slide-count').textContent()).toBe('2 / 3');
    await page.keyboard.press('Escape');
    await pictures.waitFor({ state: 'hidden' });

    // A hostile news text runs nothing.
    const ran = await page.evaluate(() => {
      const hospital = (window as unknown as { znHospital: { bindUserFeed(list: unknown, rows: unknown[], atTop: boolean): void } }).znHospital;
      hospital.bindUserFeed(null, [{ News_Id: 1, News_Title: 'Canary', News_Desc: 'x<script>window.ranHostile=1</script><img src="x" onerror="window.ranHostile=2">', lstNewsImages: [] }], false);
      const item = document.querySelector('.zn-news')!;
      // An image's error event comes some time after the element is made, so the check waits 300
      // milliseconds before looking. The missing value is turned into null so that it equals the
      // expected pair.
      return new Promise((done) => { setTimeout(() => done([item.querySelector('script, [onerror]'), (window as { ranHostile?: number }).ranHostile ?? null]), 300); });
    });
    expect(ran).toEqual([null, null]);

    // A post with a picture, held under demo.rep, shows on the hospital's page.
    const wallBefore = demo().posts.length;
    // Opening the page again drops the item that was bound by hand, so the count starts from the
    // four stored news items.
    await page.goto('/Hospital/HospitalPage/301');
    await until('the news again', () => page.locator('.zn-news').count(), (n) => n === 4);
    await page.click('#create-post');
    await page.fill('#create-post', 'Our visit to the new ward https://aldric.example/ward');
    await page.locator('#post-file').setInputFiles({ name: 'ward.png', mimeType: 'image/png', buffer: png(24, 16, () => [31, 95, 168]) });
    await until('the picture uploaded', () => page.locator('.post-uploaded-files .loader').count(), (n) => n === 0);
    await page.click('#add-post');
    // The box is emptied once the post has gone through; in the refused case of the last test the
    // text stays.
    await until('the box emptied', () => page.inputValue('#create-post'), (t) => t === '');
    // Takes the first recorded post request, which is this one because the record starts at the
    // reset and nothing was posted before in this test.
    const [sent] = await harness.received('User/insertUserFeed');
    const attachment = (sent.body as { Attachment: string }).Attachment;
    expect(attachment).toMatch(/\/Attachment\/File\/[^/]+\.png$/);
    // The page sends its ids as text, while the stored attachment below has them as numbers.
    // Fields not named here are ignored by the comparison.
    expect(sent.body).toMatchObject({ Company_Id: '101', User_Id: '1001', Hospital_Id: '301' });
    // Four stored items and the new one make five, with the new one read from the top of the list.
    await until('the post on the hospital\'s page', () => page.locator('.zn-news').count(), (n) => n === 5);
    const first = page.locator('.zn-news').first();
    expect(await first.locator('.zn-news-company').textContent()).toBe('Dana Rep');
    expect(await first.locator('.zn-news-desc a').getAttribute('href')).toBe('https://aldric.example/ward');
    expect(await first.locator('.zn-news-thumb').getAttribute('src')).toBe(attachment);
    // The post is on the hospital's page, yet the list of wall posts has kept its length.
    expect(demo().posts).toHaveLength(wallBefore);
    const files = harness.server.state().modules.attachments as Map<string, { companyId: number; userId: number }>;
    // The stored files are keyed by file name, which is the last part of the attachment's address.
    // The entry must carry the company and the user who uploaded it.
    expect(files.get(attachment.split('/').pop()!)).toMatchObject({ companyId: 101, userId: 1001 });
    // After a reload the page is built from the server's answer, so the post must have been stored
    // and not just drawn by the script that sent it.
    await page.reload();
    await until('the post after a reload', () => page.locator('.zn-news .zn-news-company').first().textContent(), (t) => t === 'Dana Rep');
    await screenshotBothSizes(page, 'desktop-hospital-post');

    // A route whose hospital id is no number shows and asks nothing.
    await page.goto('/www/view/Zintra/HospitalPage.html?companyId=30x');
    // The absence of a request can be judged only when the page has had its chance to send one, so
    // this waits until the network has gone quiet.
    await page.waitForLoadState('networkidle');
    expect(await page.locator('#hospitalMain').isHidden()).toBe(true);
    expect((await harness.received('HospitalApi/getAllHospitalNews')).some((r) => r.args.includes('30x'))).toBe(false);
  } finally {
    await context.close();
  }
});

it('refuses a post on the page of a hospital the user is not linked to, saying so', async () => {
  await harness.reset();
  const { context, page } = await harness.newPage({ viewport: { width: 1024, height: 768 } });
  try {
    await signInAs(page, { userName: 'demo.trainee', company: 'demo', password: 'Train#2026' });
    await page.goto('/Hospital/HospitalPage/301');
    await page.click('#create-post');
    await page.fill('#create-post', 'Not linked');
    await page.click('#add-post');
    // Waits for the dialog before the screenshot. The answer comes afterwards, because pressing OK
    // closes it.
    await page.locator('dialog.app-dialog[open]').waitFor();
    await screenshotBothSizes(page, 'desktop-hospital-refused');
    expect(await answerDialog(page, 'OK')).toBe('No such hospital of yours.');
    // The refused text stays in the box, so the user does not lose what was written.
    expect(await page.inputValue('#create-post')).toBe('Not linked');
    // Nothing is drawn on the page for the refused post, and this user gets no news of the
    // hospital either.
    expect(await page.locator('.zn-news').count()).toBe(0);
  } finally {
    await context.close();
  }
});

// The profile picture in Chromium against the stand-in: Dana opens the picture screen from her profile, picks a
// picture through the web picker, zooms one step and uploads; the stand-in keeps the crop values and her profile
// shows the new picture. On the desktop profile page the pop-up uploads, crops, previews and saves; on Alex's
// profile it is not offered.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { png } from '../tools/png.mjs';
import { laidOut, pageCondition, screenshotBothSizes, startHarness, until, type Harness } from './harness.ts';
import { answerDialog, signInAs } from './appForms.ts';
import { users } from '../server/session/users.ts';

let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

/**
 * The size is part of the test: the widths and crop values expected below all follow from 800 by
 * 600. Red grows from left to right and green from top to bottom, which makes a shifted crop easy
 * to see in the screenshots.
 */
const picture = { name: 'harbour.png', mimeType: 'image/png', buffer: png(800, 600, (x, y) => [(x * 255) / 800, (y * 255) / 600, 140]) };
/**
 * Null stands both for a user who is not found and for one without a photo, so a check for not
 * null covers the two at once.
 */
const danaPhoto = () => users(harness.server.state()).find((u) => u.userId === 1001)?.profilePhotoUrl ?? null;
/**
 * A Map keeps the order of insertion, so the last value is the attachment added most recently.
 * With no attachment at all the result is undefined.
 */
const lastCrop = () => [...(harness.server.state().modules.attachments as Map<string, { crop?: unknown }>).values()].at(-1)?.crop;

async function choose(page: Page, button: string) {
  // Both start together because the chooser can open before the click has resolved. Waiting for
  // the event only after the click could miss it and run into the timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click(button)]);
  await chooser.setFiles(picture);
}

describe('the phone\'s picture screen', () => {
  it('opens from the profile\'s camera, crops one step in and saves the picture', async () => {
    await harness.reset();
    const { context, page } = await harness.newPage({ viewport: { width: 390, height: 844 } });
    try {
      await signInAs(page);
      await page.goto('/www/view/Zintra/UserProfile.Mobile.html');
      await pageCondition(page, 'the profile started', () => document.body.dataset.ready === 'yes');
      await page.click('#cameraButton');
      await page.waitForURL(/\/www\/view\/Zintra\/ProfilePicture\.html\?userId=1001$/);
      await pageCondition(page, 'the picture screen started', () => document.body.dataset.ready === 'yes');
      await until('the placeholder', () => page.getAttribute('#profile-image', 'src'), (src) => expect(src).toContain('profile-pic.jpg'));
      // The src attribute changes at once, but naturalWidth stays 0 until the picture has loaded.
      // A width of 400 shows that the placeholder file really arrived.
      await until('the placeholder drawn', () => page.$eval('#profile-image', (img) => (img as HTMLImageElement).naturalWidth), (w) => expect(w).toBe(400));
      await screenshotBothSizes(page, 'profile-picture-start');

      // Upload Picture with the placeholder: refused.
      await page.click('#upload-button');
      expect(await answerDialog(page, 'OK')).toBe('Please upload any image');
      expect(await page.getAttribute('#uploaded-img', 'class')).not.toContain('busy');

      await choose(page, '#browse-button');
      await page.locator('.crop-box .crop-box-picture').waitFor();
      // The picture is scaled to a height of 200: 200 / 600 is 1/3, and 800 / 3 is 266.7, drawn as
      // 267.
      await until('the picture in the crop box', () => page.$eval('.crop-box-picture', (img) => [img.getBoundingClientRect().width, img.getBoundingClientRect().height]),
        (size) => expect(size).toEqual([267, 200]));
      expect(await page.textContent('.crop-box-caption')).toBe('Drag to crop');
      await page.click('.crop-box-in');
      // The step takes the scale from 1/3 to 11/27, and 800 × 11/27 is 325.9, drawn as 326.
      await until('one step in', () => page.$eval('.crop-box-picture', (img) => img.getBoundingClientRect().width), (w) => expect(w).toBe(326));
      await screenshotBothSizes(page, 'profile-picture-crop');

      await page.click('#upload-button');
      await page.waitForURL(/\/www\/view\/Zintra\/UserProfile\.Mobile\.html\?userId=1001$/);
      // The offsets count pixels as drawn, the sizes pixels of the picture itself. Drawn at 326 by
      // 244 around a centred square of 200, the picture sticks out by (326 - 200) / 2 = 63 and
      // (244 - 200) / 2 = 22. The square covers 200 / (11/27) = 490.9 picture pixels, cut to 490.
      expect(lastCrop()).toEqual({ cropX: 63, cropY: 22, cropWidth: 490, cropHeight: 490, percent: 11 / 27 });
      const saved = danaPhoto();
      expect(saved).toMatch(/\/Attachment\/File\/[0-9a-f-]+\.png$/);
      await until('the new picture on the profile', () => page.getAttribute('#profilePicture', 'src'), (src) => expect(src).toBe(saved));
      // Still 800 wide: the picture is delivered whole, and the crop is kept beside it as numbers.
      await until('the new picture drawn', () => page.$eval('#profilePicture', (img) => (img as HTMLImageElement).naturalWidth), (w) => expect(w).toBe(800));
    } finally {
      await context.close();
    }
  });

  it('a failed upload tells Dana and lifts the busy mark', async () => {
    await harness.reset();
    const { context, page } = await harness.newPage({ viewport: { width: 390, height: 844 } });
    try {
      await signInAs(page);
      await page.goto('/www/view/Zintra/ProfilePicture.html?userId=1002');
      await pageCondition(page, 'the picture screen started', () => document.body.dataset.ready === 'yes');
      // Choosing a file is what uploads it, so the fault strikes before Upload Picture is ever
      // clicked. It counts for one request, which lets the second choice below succeed on the same
      // page.
      await harness.fault({ route: 'Attachment/FileUpload', kind: 'status', status: 500, times: 1 });
      await choose(page, '#browse-button');
      expect(await answerDialog(page, 'OK')).toBe('Error in file uploading');
      expect(await page.getAttribute('#uploaded-img', 'class')).not.toContain('busy');
      // After a failed upload there is nothing to crop, so no crop box may be left on the screen.
      expect(await page.locator('.crop-box').count()).toBe(0);
      // The query's user is not the one whose picture this screen changes.
      await choose(page, '#browse-button');
      await page.locator('.crop-box .crop-box-picture').waitFor();
      await page.click('#upload-button');
      await page.waitForURL(/UserProfile\.Mobile\.html\?userId=1001$/);
      expect(danaPhoto()).not.toBeNull();
      // toBeNull does not accept undefined, so user 1002 must exist and still be without a photo.
      expect(users(harness.server.state()).find((u) => u.userId === 1002)?.profilePhotoUrl).toBeNull();
    } finally {
      await context.close();
    }
  });
});

describe('the desktop pop-up', () => {
  it('on Dana\'s own profile uploads, crops, previews and saves; on Alex\'s it is not offered', async () => {
    await harness.reset();
    const { context, page } = await harness.newPage({ viewport: { width: 1024, height: 768 } });
    try {
      await signInAs(page);
      // The site's route of the own profile leads to the desktop page.
      await page.goto('/User/UserProfile/');
      await page.waitForURL(/\/www\/view\/Zintra\/web\/Profile\.html$/);
      await pageCondition(page, 'the desktop profile started', () => document.body.dataset.ready === 'yes');
      await until('the profile drawn', () => page.locator('#eventList .pf-entry').count(), (n) => expect(n).toBe(3));
      expect(await page.isVisible('#cameraButton')).toBe(true);
      await screenshotBothSizes(page, 'desktop-profile-own');

      // On the desktop the picture itself opens the pop-up. The same click on Alex's profile, at
      // the end of this test, must open nothing.
      await page.click('#profilePicture');
      await page.locator('#crop-popup .cp-dialog').waitFor();
      await until('the stored picture in the dialog', () => page.$eval('#uploaded_img img.pp-picture', (img) => (img as HTMLImageElement).naturalWidth), (w) => expect(w).toBeGreaterThan(0));
      await screenshotBothSizes(page, 'desktop-crop-open');
      // Cropping needs a newly chosen file; the stored picture shown in the dialog does not count.
      // Saving stays disabled until a crop has produced a preview.
      await page.click('#cp-crop');
      expect(await answerDialog(page, 'OK')).toBe('Please Change the picture and click crop');
      expect(await page.isDisabled('#cp-save')).toBe(true);

      // The file goes straight into the input, so no chooser has to be awaited as on the phone's
      // screen.
      await page.setInputFiles('#cp-file', picture);
      await page.locator('#uploaded_img .crop-box .crop-box-picture').waitFor();
      await until('the chosen picture in the crop box', () => page.$eval('.crop-box-picture', (img) => img.getBoundingClientRect().width), (w) => expect(w).toBe(267));
      await page.click('#cp-crop');
      await until('the preview', () => page.getAttribute('#cropped_img img.pp-picture', 'src'), (src) => expect(src).toMatch(/\/Attachment\/File\//));
      await until('Upload Image enabled', () => page.isEnabled('#cp-save'), (on) => expect(on).toBe(true));
      // Without a zoom step the scale is 1/3. The drawn width of 267 leaves (267 - 200) / 2 =
      // 33.5, cut to 33, on each side and nothing above or below. The square covers 200 × 3 = 600
      // picture pixels, the full height.
      expect(lastCrop()).toEqual({ cropX: 33, cropY: 0, cropWidth: 600, cropHeight: 600, percent: 1 / 3 });
      await until('the preview drawn', () => page.$eval('#cropped_img img.pp-picture', (img) => (img as HTMLImageElement).naturalWidth), (w) => expect(w).toBe(800));
      await screenshotBothSizes(page, 'desktop-crop-preview');
      // Kept because saving has to store this very address: the profile must end up with the file
      // that was previewed, not with another upload.
      const preview = await page.getAttribute('#cropped_img img.pp-picture', 'src');

      await page.click('#cp-save');
      await page.waitForURL(/\/www\/view\/Zintra\/web\/Profile\.html$/);
      await pageCondition(page, 'the desktop profile started again', () => document.body.dataset.ready === 'yes');
      expect(danaPhoto()).toBe(preview);
      await until('the new picture on the profile', () => page.getAttribute('#profilePicture', 'src'), (src) => expect(src).toBe(preview));
      expect(await page.getAttribute('#pProfilePic', 'src')).toBe(preview);

      await page.goto('/Zintra/Profile/1002/');
      await page.waitForURL(/\/www\/view\/Zintra\/web\/Profile\.html\?userId=1002$/);
      await pageCondition(page, 'Alex\'s profile started', () => document.body.dataset.ready === 'yes');
      await until('Alex\'s name', () => page.textContent('#profileName'), (name) => expect(name).toBe('Alex Admin'));
      expect(await page.isVisible('#cameraButton')).toBe(false);
      await page.click('#profilePicture');
      // That something stays away cannot be awaited the way an appearance can, so this step comes
      // between the click and the count of zero.
      await laidOut(page);
      expect(await page.locator('#crop-popup').count()).toBe(0);
      expect(await page.locator('#aboutEdit').isVisible()).toBe(false);
    } finally {
      await context.close();
    }
  });
});

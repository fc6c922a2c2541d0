// Course authoring in Chromium against the stand-in with sessions required: the administrator creates a course
// with a category, two tags and a picture, lands on its section list, and opens it again for editing; a
// representative meets the server's refusal.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { adminSignIn } from '../server/session/users.ts';
import { courses } from '../server/course/model.ts';
import { png } from '../tools/png.mjs';
import { answerDialog, signInAs } from './appForms.ts';
import { screenshotBothSizes, startHarness, until, within, type Harness } from './harness.ts';

/**
 * All four tests share this server, and each begins with a reset because they create courses,
 * reorder sections or count recorded calls exactly.
 */
let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

/** A small real PNG (a 24×16 blue block). */
const picture = () => png(24, 16, () => [31, 95, 168]);

it('an administrator creates a course with its picture, sees its sections, and edits it with its points', async () => {
  await harness.reset();
  const { context, page } = await harness.newPage({ viewport: { width: 1024, height: 768 } });
  try {
    await signInAs(page, adminSignIn);
    await page.goto('/AdCourse/CreateCourse');
    await page.waitForURL(/\/www\/view\/adcourse\/CreateCourse\.html$/);
    // One option alone does not count as loaded; the list must have more than that before a
    // category is picked by its label.
    await until('the categories', () => page.locator('#ddCourseCategory option').count(), (n) => n > 1);
    // Saved empty, the checks' texts show; each goes as its field is filled.
    const shownErrors = () => page.locator('#dvCourseContent .spnError:not(:empty)').evaluateAll((spots) => spots.map((s) => s.id));
    await page.click('#btnCreateCourse');
    // Only spots with content are returned, by id and in page order. The points and the picture
    // are empty too but bring no text, so a course can be saved without them.
    await until('the checks\' texts', shownErrors, (ids) => expect(ids).toEqual(['spnCourseNameErr', 'spnCourseCatErr', 'spnCourseTagsErr']));
    await screenshotBothSizes(page, 'authoring-create-course-checks');
    // The name holds a # and a space on purpose for the address of the next page: an unescaped #
    // would begin the fragment and cut the name to "C". The full heading after the save shows that
    // it survives.
    await page.fill('#txtCourseName', 'C# 101');
    await page.selectOption('#ddCourseCategory', { label: 'Selling Skills' });
    const tags = page.locator('.token-box input');
    // Tags are entered in two ways: a few letters followed by a pick from the suggestions, then a
    // free text closed with Enter.
    await tags.fill('Sal');
    await page.locator('.token-suggestions li', { hasText: 'Sales' }).click();
    expect(await shownErrors()).toEqual([]);
    await tags.fill('Pair Work');
    await tags.press('Enter');
    await page.fill('#txtCoursePoint', '12');
    await page.locator('#txtCourseImage').setInputFiles({ name: 'course.png', mimeType: 'image/png', buffer: picture() });
    await page.locator('#dvSurImagePreview img').waitFor();
    // The picture's title is taken from the file name without its extension, so course.png gives
    // course.
    expect(await page.inputValue('#txtSurImg')).toBe('course');
    await screenshotBothSizes(page, 'authoring-create-course');

    await page.click('#btnCreateCourse');
    // The section list opens only once the save has gone through, so the stored course can be read
    // from the server's state after this wait.
    await within('the section list after the save', (timeout) => page.waitForURL(/\/www\/view\/adcourse\/SectionHome\.html\?/, { timeout }));
    await until('the course heading', () => page.locator('#dvCourseNameH').textContent(), (text) => expect(text).toBe('Course Name: C# 101'));
    await until('the prompt row', () => page.locator('#tblSectionHeader td').first().textContent(), (text) => expect(text).toBe('Please click Add new section to create section.'));
    await screenshotBothSizes(page, 'authoring-section-home-empty');

    const course = courses(harness.server.state()).find((c) => c.Course_Name === 'C# 101');
    // Each tag is followed by a caret, the last one included, so Sales and Pair Work are stored as
    // "Sales^Pair Work^". The points typed as text are stored as the number 12.
    expect(course).toMatchObject({ Company_Id: 101, family: 'advanced', Category_Name: 'Selling Skills', Course_Tags: 'Sales^Pair Work^', Course_Point: 12 });
    expect(course!.Course_Image_URL).toMatch(/^\/AdCourse\/CoursePicture\/101\/\d+$/);
    expect(new URL(page.url()).searchParams.get('cid')).toBe(String(course!.Course_Id));

    await page.goto(`/AdCourse/CreateCourse/${course!.Course_Id}`);
    // The form opens before its course has arrived, so the name is awaited first. The reads after
    // it do not wait, so the page has to fill those fields along with the name.
    await until('the loaded course', () => page.inputValue('#txtCourseName'), (name) => name === 'C# 101');
    expect(await page.inputValue('#txtCoursePoint')).toBe('12');
    expect(await page.locator('#ddCourseCategory option:checked').textContent()).toBe('Selling Skills');
    // The stored string ends in a caret, and splitting it must not leave an empty third token.
    expect(await page.locator('.token span').allTextContents()).toEqual(['Sales', 'Pair Work']);
    // The width of 24 is the one drawn by picture(), so this proves that the uploaded bytes come
    // back and not some other image. While loading, the expression is false and the wait goes on.
    await until('the stored picture shown', () => page.locator('#dvSurImagePreview img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), (width) => width === 24);
    await screenshotBothSizes(page, 'authoring-edit-course');
  } finally {
    await context.close();
  }
});

it('a failed picture upload keeps the form; the next save updates the saved course and goes on', async () => {
  await harness.reset();
  const { context, page } = await harness.newPage({ viewport: { width: 1024, height: 768 } });
  try {
    await signInAs(page, adminSignIn);
    await page.goto('/AdCourse/CreateCourse');
    await until('the categories', () => page.locator('#ddCourseCategory option').count(), (n) => n > 1);
    await page.fill('#txtCourseName', 'Upload Retry');
    await page.selectOption('#ddCourseCategory', { label: 'Compliance' });
    await page.locator('.token-box input').fill('Mandatory');
    await page.locator('.token-box input').press('Enter');
    await page.locator('#txtCourseImage').setInputFiles({ name: 'retry.png', mimeType: 'image/png', buffer: picture() });
    // Set before the click and limited to one use: the first save's upload gets status 500, and
    // the second save's upload goes through.
    await harness.fault({ route: 'AdCourse/FileUpload', kind: 'status', status: 500, times: 1 });
    await page.click('#btnCreateCourse');
    await until('the upload failure', () => page.locator('#dvCreateCourseImgInfo').textContent(), (text) => expect(text).toContain('could not be uploaded'));
    // The course record is stored before its picture is sent, so a failed upload still leaves one
    // course behind.
    const saved = courses(harness.server.state()).filter((c) => c.Course_Name === 'Upload Retry');
    expect(saved).toHaveLength(1);
    // The form must keep the new course's id after the failure. Without it the second save would
    // create another course, and the count of one further down would be two.
    expect(await page.inputValue('#hdnCourseId')).toBe(String(saved[0].Course_Id));
    await screenshotBothSizes(page, 'authoring-upload-failed');
    await page.click('#btnCreateCourse');
    await within('the section list after the second save', (timeout) => page.waitForURL(/\/www\/view\/adcourse\/SectionHome\.html\?/, { timeout }));
    expect(courses(harness.server.state()).filter((c) => c.Course_Name === 'Upload Retry')).toHaveLength(1);
    // The record was taken from the state before the second save and is read again here, so the
    // check relies on the server changing that same object in place.
    expect(saved[0].Course_Image_URL).toMatch(/^\/AdCourse\/CoursePicture\/101\//);
  } finally {
    await context.close();
  }
});

it('the section list of a demo course orders its sections', async () => {
  await harness.reset();
  const { context, page } = await harness.newPage({ viewport: { width: 1024, height: 768 } });
  try {
    await signInAs(page, adminSignIn);
    await page.goto('/AdCourse/SectionHome/?cid=501&cname=Cardiology%20Product%20Essentials');
    // Reads the second column of the body rows afresh on each call, so the same function serves
    // before and after the reordering.
    const names = () => page.locator('#tblSectionHeader tbody tr td:nth-child(2)').allTextContents();
    await until('the sections', names, (rows) => expect(rows).toEqual(['Introduction', 'Core Knowledge', 'Practice']));
    // One press moves the row up by one place: Introduction, Core Knowledge, Practice becomes
    // Introduction, Practice, Core Knowledge. The order goes to the server only with the save
    // button.
    await page.getByRole('button', { name: 'Up Practice' }).click();
    await screenshotBothSizes(page, 'authoring-section-home');
    await page.click('#btnSaveCourse');
    await until('the order stored', () => harness.received('AdCourse/UpdateSectionDisplayOrder'), (calls) => calls.length === 1);
    await until('the list drawn again', () => page.locator('#tblSectionHeader tbody tr td:first-child').allTextContents(), (rows) => expect(rows).toEqual(['1', '2', '3']));
    // The names are read once, after the stored call and the numbered rows have been awaited; 1,
    // 2, 3 alone would not show which section stands where.
    expect(await names()).toEqual(['Introduction', 'Practice', 'Core Knowledge']);
  } finally {
    await context.close();
  }
});

it('a representative opening the course form sees the server\'s refusal', async () => {
  await harness.reset();
  const { context, page } = await harness.newPage({ viewport: { width: 1024, height: 768 } });
  try {
    // Without a second argument signInAs signs in the representative, whose rights do not cover
    // authoring.
    await signInAs(page);
    await page.goto('/AdCourse/CreateCourse');
    await page.locator('dialog.app-dialog[open]').waitFor();
    // The picture is taken while the dialog is still open, since answering it below closes it.
    await screenshotBothSizes(page, 'authoring-refused');
    expect(await answerDialog(page, 'OK')).toBe('Only an administrator may author courses.');
    // The two lists were refused together; one message said so.
    await until('the two refused lists', () => harness.received(), (calls) => calls.filter((c) => /^AdCourse\/GetCourse(Category|Tags)$/.test(c.route)).length === 2);
    // Checked only after both refused calls are on record. After the first alone, a second dialog
    // could still be on its way and the count of zero would prove little.
    expect(await page.locator('dialog.app-dialog[open]').count()).toBe(0);
  } finally {
    await context.close();
  }
});

// The profile screen in Chromium against the stand-in: Dana edits her own profile section by section and the
// store holds exactly what she did; Alex's profile is read-only to her; a section whose list failed is never saved
// over; the earlier screen (the test page) shows its differences.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageCondition, screenshotBothSizes, startHarness, until, type Harness } from './harness.ts';
import { answerDialog, signInAs } from './appForms.ts';
import { profileOf } from '../server/profile/model.ts';

/**
 * One harness serves the whole file, so what a test stores outlives that test. Each test therefore
 * starts with harness.reset(); without it the entries added by the first test would upset the
 * fixed counts that later ones expect.
 */
let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
// If startHarness rejects, harness is still undefined here, and the optional call keeps the
// teardown from adding a TypeError to the real error.
afterAll(async () => { await harness?.close(); });

const PAGE = '/www/view/Zintra/UserProfile.Mobile.html';
/**
 * A function rather than a constant, so that each assertion looks the profile up in the state as
 * it is at that moment. The exclamation mark only quiets the type checker: if no profile were
 * found, the first property read would throw.
 */
const dana = () => profileOf(harness.server.state(), 101, 1001)!;
/**
 * The mark tells that the start-up has run, not that the lists are in. It is also reached when the
 * work list or the important dates answer with status 500, so tests that need entries wait for
 * those separately.
 */
const ready = (page: Page) => pageCondition(page, 'the profile started', () => document.body.dataset.ready === 'yes');
/**
 * allTextContents does not wait: it returns what matches right now, and an empty array if nothing
 * does. After a click that changes a list it therefore belongs inside until.
 */
const texts = (page: Page, selector: string) => page.locator(selector).allTextContents();
/**
 * The counts stand in the order education, work, interests, events, and must match together.
 * Dana's and Alex's profiles both go through this check, so changing the seeded entries of either
 * means changing these numbers or giving the two separate checks.
 */
const sectionsDrawn = (page: Page) => until('the four sections', async () => [
  await page.locator('#educationList .pf-entry').count(), await page.locator('#workList .pf-entry').count(),
  await page.locator('#interestList .pf-tag').count(), await page.locator('#eventList .pf-entry').count(),
], (counts) => expect(counts).toEqual([3, 2, 4, 3]));
/**
 * Compared with exact numbers below, so a repeated request fails a test just as a missing one
 * does.
 */
const posted = async (route: string) => (await harness.received(route)).length;

describe('Dana\'s own profile', () => {
  it('shows every block and saves each editor\'s work into the store', async () => {
    await harness.reset();
    const { context, page } = await harness.newPage({ viewport: { width: 390, height: 844 } });
    try {
      await signInAs(page);
      await page.goto(PAGE);
      await ready(page);
      await sectionsDrawn(page);
      expect(await page.title()).toBe('Profile');
      // The shell's calls, once each, without its init.
      expect(await posted('Message/getUnReadMessagesCount')).toBe(1);
      expect(await posted('Message/getActionMsg')).toBe(1);
      expect(await page.textContent('#profileName')).toBe('Dana Rep');
      expect(await page.textContent('#empName')).toBe('Dana Rep');
      expect(await page.textContent('#dobText')).toBe('14/03/1990');
      expect(await page.isVisible('#cameraButton')).toBe(true);
      // An event's date is shown only as finely as it is known: day, month and year, then month
      // and year, then the year alone.
      expect(await texts(page, '#eventList .pf-detail')).toEqual(['12/Mar/2012', 'Jul/2013', '2014']);
      expect((await texts(page, '#educationList .pf-detail'))[2]).toContain('2012 - Present');
      await screenshotBothSizes(page, 'profile-own');

      // About Me: a date from the picker, saved.
      await page.click('#aboutEdit');
      await page.click('#dobInput');
      await page.locator('.dp-panel').waitFor();
      await screenshotBothSizes(page, 'profile-about-editor');
      // The pattern is anchored because a plain "5" would also match 15 and 25, and a click on a
      // locator with several matches is an error. The picker stands at the month of the current
      // value, so day 5 turns 14/03/1990 into 05/03/1990.
      await page.locator('.dp-panel .dp-day', { hasText: /^5$/ }).click();
      expect(await page.inputValue('#dobInput')).toBe('05/03/1990');
      await page.click('#aboutSave');
      // The click returns before the save has been answered. Waiting for the new text first gives
      // the checks on the closed editor and on the store something settled to look at.
      await until('the saved date of birth', () => page.textContent('#dobText'), (t) => expect(t).toBe('05/03/1990'));
      expect(await page.isVisible('#dobInput')).toBe(false);
      expect(dana().DOB).toBe('05/03/1990');

      // Education: the alerts in form order, then a save.
      await page.click('#educationAdd');
      await page.locator('#edu-name').waitFor();
      // A save stops at the first field that fails and names only that one. Filling in one field
      // between the saves therefore walks through the checks: name, then degree, then the starting
      // year.
      await page.click('#educationList .pf-save');
      expect(await answerDialog(page, 'OK')).toBe('Please enter college name');
      await page.fill('#edu-name', 'Stanton Academy');
      await page.click('#educationList .pf-save');
      expect(await answerDialog(page, 'OK')).toBe('Please enter Degree Name');
      await page.fill('#edu-degree', 'Diploma in Sales');
      await page.click('#educationList .pf-save');
      expect(await answerDialog(page, 'OK')).toBe('Please select from year');
      await page.selectOption('#edu-from', '2020');
      // Present takes the place of an end year: the To list disappears, no alert asks for it, and
      // the entry is stored with Education_To 0 and Is_Current_Education 1.
      await page.check('#edu-present');
      expect(await page.isVisible('#edu-to')).toBe(false);
      await page.fill('#edu-city', 'Leeds');
      await page.click('#educationList .pf-save');
      await until('the fourth education entry', () => page.locator('#educationList .pf-entry').count(), (n) => expect(n).toBe(4));
      expect(dana().education.at(-1)).toMatchObject({ Institution_Name: 'Stanton Academy', Education_From: 2020, Education_To: 0, Is_Current_Education: 1 });

      // Work: edit the second entry; the autocomplete suggests as Dana types.
      const [firstWork, secondWork] = dana().work;
      await page.locator('#workList .pf-entry').nth(1).locator('.pf-edit').click();
      await page.locator('#work-name').waitFor();
      expect(await page.inputValue('#work-name')).toBe(secondWork.Work_Name);
      // The suggestions are attached to the field after the form is drawn; this wrapper shows that
      // they are. Text typed earlier could go by without any suggestion.
      await page.locator('#workList .ac-input').waitFor();
      await page.fill('#work-name', '');
      // Typed key by key, as a user would, where fill sets the whole value at once.
      // pressSequentially adds to what the field holds, which is why it is emptied first.
      await page.locator('#work-name').pressSequentially('St.');
      await until('the suggestions', () => texts(page, '#workList .ac-item'), (items) => expect(items).toEqual(['St. Clair Clinics']));
      await screenshotBothSizes(page, 'profile-work-suggestions');
      // Mousedown alone has to make the choice: no mouseup or click follows, yet the field must
      // hold the name on the next line.
      await page.locator('#workList .ac-item').first().dispatchEvent('mousedown');
      expect(await page.inputValue('#work-name')).toBe('St. Clair Clinics');
      await page.fill('#work-position', 'Area Lead');
      await page.click('#workList .pf-save');
      await until('the edited work entry last', () => texts(page, '#workList .pf-title'), (titles) => expect(titles).toEqual([firstWork.Work_Name, 'St. Clair Clinics']));
      // Two ids mean that the edit replaced an entry and did not add a third. The first entry must
      // keep its id; for the edited one any number will do, so the test allows the store to give
      // it a new id.
      expect(dana().work.map((w) => w.User_Work_Id)).toEqual([firstWork.User_Work_Id, expect.any(Number)]);
      expect(dana().work[1]).toMatchObject({ Work_Name: 'St. Clair Clinics', Work_Position: 'Area Lead' });
      await screenshotBothSizes(page, 'profile-work-saved');

      // Interests: "golf" takes the place of her "Golf".
      await page.click('#interestAdd');
      await page.locator('#interestList .ac-input').waitFor();
      await page.locator('#interest-name').pressSequentially('golf');
      // Save stays in reach while the suggestions show.
      await until('the interest suggestions', () => texts(page, '#interestList .ac-item'), (items) => expect(items).toEqual(['Golf', 'Golf (links)']));
      await screenshotBothSizes(page, 'profile-interest-suggestions');
      // A real click, which Playwright carries out only if the button itself would receive it.
      // Suggestions lying over the button would make this step time out.
      await page.click('#interestList .pf-save');
      // Names are matched without regard to case, and the new spelling wins. The list stays at
      // four with "golf" in first place; an appended entry would give five, or a different order.
      await until('the interest golf', () => texts(page, '#interestList .pf-tag span'), (names) => expect(names).toEqual(['golf', 'Chess', 'Running', 'Photography']));
      // isHidden is also true when no such element exists, so this holds whether the loading layer
      // is hidden or removed.
      expect(await page.locator('.pf-loader').isHidden()).toBe(true);
      expect(dana().interests.map((i) => i.Interest_Name)).toEqual(['golf', 'Chess', 'Running', 'Photography']);

      // Events: 29 February 2016, step by step.
      await page.click('#eventAdd');
      // The name field takes its suggestions first (it is wrapped then), as the interests' does.
      await page.locator('#eventList .ac-input').waitFor();
      await page.fill('#event-name', 'Ran a marathon');
      await page.getByRole('button', { name: '+ Add Year' }).click();
      await page.selectOption('#eventList select[name="year"]', '2016');
      await page.getByRole('button', { name: 'Add Month' }).click();
      await page.selectOption('#eventList select[name="month"]', '2');
      await page.getByRole('button', { name: 'Add Date' }).click();
      // The list of days follows the chosen year and month. February 2016 has 29 days, and with
      // one further option that makes 30; a common year would give 29, and the next step could not
      // choose the 29th.
      expect(await page.locator('#eventList select[name="day"] option').count()).toBe(30);
      await page.selectOption('#eventList select[name="day"]', '29');
      await screenshotBothSizes(page, 'profile-event-form');
      await page.click('#eventList .pf-save');
      // toContain leaves the place of the new event on the screen open, while the store must have
      // it last.
      await until('the new event', () => texts(page, '#eventList .pf-detail'), (dates) => expect(dates).toContain('29/Feb/2016'));
      expect(dana().events.at(-1)).toMatchObject({ EventType_Name: 'Ran a marathon', Year: 2016, Month: 2, Day: 29, Mode: 0 });

      // A delete, without confirmation.
      const gone = dana().events[0].User_Event_Id;
      await page.locator('#eventList .pf-entry').first().locator('.pf-delete').click();
      await until('the event deleted', () => page.locator('#eventList .pf-entry').count(), (n) => expect(n).toBe(3));
      expect(dana().events.map((e) => e.User_Event_Id)).not.toContain(gone);
      expect(await page.locator('.pf-loader').isHidden()).toBe(true);

      // The stand-in holds exactly the lists expected.
      expect([dana().education.length, dana().work.length, dana().interests.length, dana().events.length]).toEqual([4, 2, 4, 3]);
    } finally {
      // Runs after a failed assertion too, so that no page of this test stays open while the next
      // one resets the state.
      await context.close();
    }
  });

  it('never saves a section over whose list failed: Add reloads it first, and posts nothing while it fails', async () => {
    await harness.reset();
    const { context, page } = await harness.newPage();
    try {
      await signInAs(page);
      // Two failures are used up one by one: the first by the page load, the second by the reload
      // that the first Add sets off. The third request, on the second Add, gets the real list. An
      // additional request for this list would shift the whole sequence.
      await harness.fault({ route: 'UserApi/getUserWorkDetails', kind: 'status', status: 500, times: 2 });
      await page.goto(PAGE);
      await ready(page);
      await until('education drawn', () => page.locator('#educationList .pf-entry').count(), (n) => expect(n).toBe(3));
      expect(await page.locator('#workList .pf-entry').count()).toBe(0);
      // A deep copy, because the state may be changed in place; comparing the live array with
      // itself would pass whatever had happened to it.
      const before = structuredClone(dana().work);
      await page.click('#workAdd');
      expect(await answerDialog(page, 'OK')).toBe('Error occured while doing this operation, please try again.');
      // The alert comes instead of the form. With no form there is nothing to save, so the two
      // stored entries cannot be replaced by a list that was never loaded.
      expect(await page.locator('#work-name').count()).toBe(0);
      expect(await posted('UserApi/saveUserWorkDetails')).toBe(0);
      expect(dana().work).toEqual(before);

      // The list arrives on the next Add, and the new entry joins it.
      await page.click('#workAdd');
      await page.locator('#work-name').waitFor();
      expect(await page.locator('#workList .pf-entry').count()).toBe(2);
      await page.fill('#work-name', 'Acme');
      await page.selectOption('#work-from', '2021');
      await page.selectOption('#work-to', '2023');
      await page.fill('#work-position', 'Lead');
      await page.fill('#work-city', 'York');
      await page.click('#workList .pf-save');
      await until('three work entries', () => page.locator('#workList .pf-entry').count(), (n) => expect(n).toBe(3));
      // Both earlier entries are compared field by field with the copy, so the new one must have
      // been added behind them without altering either.
      expect(dana().work.slice(0, 2)).toEqual(before);
    } finally {
      await context.close();
    }
  });

  it('alerts on a failed delete and takes the loading layer away', async () => {
    await harness.reset();
    const { context, page } = await harness.newPage();
    try {
      await signInAs(page);
      await page.goto(PAGE);
      await ready(page);
      await sectionsDrawn(page);
      // Set once the lists are drawn, and for the delete route alone, so the entry to be deleted
      // is there and only its removal fails.
      await harness.fault({ route: 'UserApi/deleteUserWork', kind: 'status', status: 500, times: 1 });
      await page.locator('#workList .pf-entry').first().locator('.pf-delete').click();
      expect(await answerDialog(page, 'OK')).toBe('Error occured while doing this operation, please try again.');
      // Not a waiting check: the layer has to be gone by the time the alert has been answered.
      expect(await page.locator('.pf-loader').isHidden()).toBe(true);
      expect(dana().work).toHaveLength(2);
    } finally {
      await context.close();
    }
  });

  it('shows the error box and requests no section when the important dates fail', async () => {
    await harness.reset();
    const { context, page } = await harness.newPage();
    try {
      await signInAs(page);
      await harness.fault({ route: 'UserApi/getUserImportantDate', kind: 'status', status: 500, times: 1 });
      await page.goto(PAGE);
      await ready(page);
      await page.locator('#profileContent .error').waitFor();
      expect(await page.textContent('#profileContent .error p')).toBe('Error occured while doing this operation, please try again.');
      // The sections are requested only after the important dates have arrived. The count is read
      // once the error box is up, when the page has already taken the failing path.
      expect(await posted('UserApi/getUserEducationDetails')).toBe(0);
    } finally {
      await context.close();
    }
  });
});

describe('another user\'s profile', () => {
  it('shows Alex\'s profile to Dana without camera, Add, Edit or entry buttons', async () => {
    await harness.reset();
    const { context, page } = await harness.newPage({ viewport: { width: 390, height: 844 } });
    try {
      await signInAs(page);
      await page.goto(`${PAGE}?userId=1002`);
      await ready(page);
      await sectionsDrawn(page);
      expect(await page.textContent('#profileName')).toBe('Alex Admin');
      expect(await page.isVisible('#cameraButton')).toBe(false);
      // Add and Edit may be in the page as long as they are hidden, hence :visible. Delete buttons
      // must not exist at all, so even a hidden one would be counted.
      expect(await page.locator('.pf-add:visible, .pf-edit:visible, .pf-delete').count()).toBe(0);
      await screenshotBothSizes(page, 'profile-other');
    } finally {
      await context.close();
    }
  });
});

describe('the earlier profile screen', () => {
  it('differs as listed: no logo, all requested at once, silent empty sections, its labels, Present leaving To in view', async () => {
    await harness.reset();
    // Empties the array inside the harness's state, so it has to come after the reset and before
    // the page asks for the list. It prepares the later check that an empty section shows no
    // .pf-empty note here.
    dana().interests.length = 0;
    const { context, page } = await harness.newPage();
    try {
      await signInAs(page);
      await harness.fault({ route: 'UserApi/getUserImportantDate', kind: 'status', status: 500, times: 1 });
      await page.goto('/e2e-pages/profileEarlier.html');
      await ready(page);
      // The same failure that stops the current screen leaves this one running: its lists arrive,
      // no error box appears, and the name stays at its loading text.
      await until('the sections despite the failed dates', () => page.locator('#educationList .pf-entry').count(), (n) => expect(n).toBe(3));
      expect(await page.locator('#profileContent .error').count()).toBe(0);
      expect(await page.textContent('#empName')).toBe('Loading...');
      // Reads the inline style only, which is an empty string when no script has set a logo.
      expect(await page.$eval('.logo a', (a) => (a as HTMLElement).style.backgroundImage)).toBe('');
      expect(await posted('Message/getUnReadMessagesCount')).toBe(0);
      expect(await page.locator('#interestList .pf-empty').count()).toBe(0);
      expect(await page.$eval('#profilePicture', (img) => (img as HTMLImageElement).src)).toMatch(/^data:image\/svg\+xml/);

      await page.click('#educationAdd');
      expect(await page.textContent('label[for="edu-degree"]')).toBe('Concentration');
      // textContent is compared exactly, so the space at the end of the label counts.
      expect(await page.locator('#educationList .pf-years > span').first().textContent()).toBe('Time Period ');
      await page.check('#edu-present');
      expect(await page.isVisible('#edu-to')).toBe(true);
      // With the name filled in, the next check in form order answers. It uses this screen's own
      // word, concentration, and comes before the missing starting year is noticed.
      await page.fill('#edu-name', 'X');
      await page.click('#educationList .pf-save');
      expect(await answerDialog(page, 'OK')).toBe('Please enter concentration');
    } finally {
      await context.close();
    }
  });
});

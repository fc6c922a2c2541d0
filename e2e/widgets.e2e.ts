// The share form, star ratings and portal dialogs in Chromium: real taps and resizes, and server markup
// that keeps its formatting while nothing in it runs.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageCondition, startHarness, type Harness } from './harness.ts';

let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

/**
 * Opens the widget page at 390x844, the height the resize test reckons from. The caller has to run
 * done in a finally block, since that is what closes the context when an assertion fails.
 */
async function open(): Promise<{ page: Page; done: () => Promise<void> }> {
  const { context, page } = await harness.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/e2e-pages/widgets.html');
  await page.waitForSelector('body[data-ready="yes"]');
  return { page, done: () => context.close() };
}

const title = (page: Page) => page.textContent('#shareWrapper .share-title');
/**
 * The form's stack of page numbers, with the page on show last. It reads pop without a null check,
 * so call it only once the form has been opened.
 */
const history = (page: Page) => page.evaluate(() => window.widgetCheck.pop!.pageHistory);
/**
 * Checks two things: no script element or onerror/onbegin attribute is left below root, and
 * window.ran was never set. The first check passes trivially when root matches nothing, so call it
 * while the markup is still on the page.
 */
const nothingRan = async (page: Page, root: string) => {
  expect(await page.$$(`${root} script, ${root} [onerror], ${root} [onbegin]`)).toHaveLength(0);
  expect(await page.evaluate(() => window.ran)).toBeUndefined();
};

// Follows the stack through the whole walk: [0], [0, 1], back to [0], [0, 2], [0, 2, 3], then back
// step by step until the form closes.
it('walks the share form\'s four pages forward and back, with its alert', async () => {
  const { page, done } = await open();
  try {
    await page.click('#open-share');
    expect([await title(page), await history(page)]).toEqual(['Share to your customers', [0]]);
    expect(await page.$eval('#shareWrapper .share-hint b', (b) => b.textContent)).toBe('a link');

    // The email field is still empty here, so submitting must raise the alert instead of moving
    // on.
    await page.click('#form-share-submit');
    expect(await page.textContent('#shareWrapper .share-alert-message')).toBe('Email id is required.');
    await page.click('#shareWrapper .share-alert-ok');
    expect(await page.$$('#shareWrapper .share-alert, #shareWrapper .share-alert-veil')).toHaveLength(0);

    await page.fill('#form-share-email', 'dr.meyer@clinic-north.example');
    await page.click('#form-share-submit');
    expect([await title(page), await history(page)]).toEqual(['Customer Details', [0, 1]]);
    // A label holding markup shows as text; the select's number value preselects its text twin.
    expect(await page.textContent('label[for="form-firstname"]')).toBe('<b>First</b> Name');
    expect(await page.$eval('#form-category', (s) => (s as HTMLSelectElement).value)).toBe('2');
    // Leaves page 1 by popping it. The next history check proves that: without the pop it would
    // read [0, 1, 2] instead of [0, 2].
    await page.click('#shareWrapper .share-back');

    await page.click('#changeTemplate');
    expect([await title(page), await history(page)]).toEqual(['Pick Template', [0, 2]]);
    expect(await page.$eval('#form-template-7', (e) => [e.getAttribute('data-templateid'), e.getAttribute('data-name')])).toEqual(['7', 'Event invitation']);
    // Previewing template 3 pushes a page on top of the picker, so one step back returns to the
    // picker and not to the start.
    await page.click('#form-template-3-preview');
    expect([await title(page), await history(page)]).toEqual(['Preview', [0, 2, 3]]);
    expect(await page.textContent('#form-preview h2')).toBe('New data on Cardiolex');
    await nothingRan(page, '#shareWrapper');

    await page.click('#shareWrapper .share-back');
    expect([await title(page), await history(page)]).toEqual(['Pick Template', [0, 2]]);
    await page.click('#shareWrapper .share-back');
    expect([await title(page), await history(page)]).toEqual(['Share to your customers', [0]]);
    // On the first page there is nothing left to pop, so back closes the form: its element goes
    // and the close count rises to exactly one.
    await page.click('#shareWrapper .share-back');
    expect(await page.$('#shareWrapper')).toBeNull();
    expect(await page.evaluate(() => window.widgetCheck.closed)).toBe(1);
    await nothingRan(page, 'body');
  } finally {
    await done();
  }
});

it('sizes the tab body with the window beside the page\'s own resize handler, and lets go on close', async () => {
  const { page, done } = await open();
  try {
    await page.click('#open-share');
    const tabBody = () => page.$eval('#shareWrapper .share-tab-body', (e) => e.getBoundingClientRect().height);
    // The tab body gets the window height less 180: 664 pixels here, and 520 after the resize to
    // 700.
    expect(await tabBody()).toBe(844 - 180);
    await page.setViewportSize({ width: 390, height: 700 });
    // Changing the viewport does not by itself prove that the resize handlers have run. Measuring
    // before the page has counted one could still give the old 664.
    await pageCondition(page, 'the page\'s first resize', () => window.widgetCheck.pageResizes >= 1);
    expect(await tabBody()).toBe(700 - 180);
    await page.evaluate(() => window.widgetCheck.pop!.close());
    // Read before the next resize, so that the wait below needs a new event; the earlier resize
    // alone cannot satisfy it.
    const before = await page.evaluate(() => window.widgetCheck.pageResizes);
    await page.setViewportSize({ width: 390, height: 844 });
    // The form is closed by now, and the page's own handler must still be counting. The function
    // runs in the browser and cannot see this scope, so the earlier count is passed in as n.
    await pageCondition(page, 'another resize of the page', (n) => window.widgetCheck.pageResizes > n, before);
  } finally {
    await done();
  }
});

it('a tapped star reports the new rating while the old one still stands, then shows it', async () => {
  const { page, done } = await open();
  try {
    const filled = (selector: string) => page.$$eval(`${selector} .rating-star`, (stars) => stars.filter((s) => s.classList.contains('filled')).length);
    expect([await filled('#my-rating'), await filled('#average-rating')]).toEqual([2, 4]);
    await page.click('#my-rating .rating-star:nth-child(4)');
    // Moves the pointer off the stars, so that the count below shows the rating and not a hover
    // state.
    await page.mouse.move(300, 600);
    // Each report is a pair of the new rating and the one still standing. A tap on the fourth star
    // with 2 set gives [4, 2], and a single entry means it was reported once.
    expect(await page.evaluate(() => window.widgetCheck.rated)).toEqual([[4, 2]]);
    expect(await filled('#my-rating')).toBe(4);
    expect(await page.$eval('#my-rating .rating-star', (s) => s.getBoundingClientRect().width)).toBe(23);
    // Display-only stars ignore taps.
    await page.click('#average-rating .rating-star:nth-child(1)');
    await page.mouse.move(300, 600);
    // A tap on the first star would bring a rating that takes input down to 1; this one has to
    // stay at 4.
    expect(await filled('#average-rating')).toBe(4);
  } finally {
    await done();
  }
});

it('portal dialogs keep formatting in titles and bodies while nothing in them runs', async () => {
  const { page, done } = await open();
  try {
    await page.evaluate(() => window.widgetCheck.openAlert());
    expect(await page.textContent('.msgAlert h4 b')).toBe('Spring leaflet');
    expect(await page.$$eval('.msgAlert_footer button', (b) => b.map((e) => e.textContent))).toEqual(['Yes', 'No', 'Cancel']);
    // Has to come before Escape, because afterwards the selector would match nothing and the
    // element check would prove nothing.
    await nothingRan(page, '.msgAlert');
    await page.keyboard.press('Escape');
    await page.waitForSelector('.msgAlert', { state: 'detached' });

    await page.evaluate(() => window.widgetCheck.openModal('ajax'));
    // Waits for the heading because the content may arrive after openModal has returned.
    await page.waitForSelector('.modal_content h4');
    expect(await page.textContent('.modal_content h4')).toBe('Spring leaflet');
    expect(await page.textContent('.modal_header .byline i')).toBe('PDF');
    await nothingRan(page, '.modal');

    await page.evaluate(() => window.widgetCheck.openModal('slides'));
    expect(await page.textContent('.modal_footer .display')).toBe('1 of 3');
    // Three steps forward from slide 1 of 3, using both keys that advance: 2, 3, and then 3 again.
    // The last press must neither run past the end nor wrap round to the first slide.
    await page.keyboard.press('n');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('n');
    expect(await page.textContent('.modal_footer .display')).toBe('3 of 3');
    expect(await page.textContent('.modal_content .current_slide h4')).toBe('Storage');
    await page.click('.modal_close');
    await page.waitForSelector('.modal', { state: 'detached' });
    // Looks at the whole page once more, since window.ran would also show something that ran late,
    // after the earlier checks.
    await nothingRan(page, 'body');
  } finally {
    await done();
  }
});

// The asset mapping of a section in Chromium against the stand-in with sessions required: the administrator adds a
// section to a demo course, filters the library by a category and a tag, previews an asset, selects three, names
// the section and saves; the question editor's route opens and the model holds the section with its assets.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { adminSignIn } from '../server/session/users.ts';
import { courseAssets, courseSections } from '../server/course/model.ts';
import { signInAs } from './appForms.ts';
import { screenshotBothSizes, startHarness, until, within, type Harness } from './harness.ts';

/**
 * Takes the asset mapping page through a new section, an existing one and assets with unusable
 * addresses, comparing the result with the server's course model. The tests share one harness, and
 * each resets it as its own first step, before it prepares any data or opens a page. A save is
 * followed from the selected cards through the address of the question editor to the section and
 * asset rows in the model. The library grid must be filled before cards are touched, so each visit
 * that uses it waits for more than 30 of them.
 */
let harness: Harness;
/**
 * An ES module has no `require` of its own; this one is made only to find where the axe script
 * lies on disk.
 */
const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The critical and serious findings of axe (WCAG 2 A and AA) on the page as it stands, filled. */
async function seriousFindings(page: Page): Promise<string[]> {
  // The script lives in the current page only and is gone after a navigation, so it is added at
  // every call.
  await page.addScriptTag({ path: axeScript });
  return page.evaluate(async () => {
    const { axe } = window as unknown as { axe: { run: (d: Document, o: unknown) => Promise<{ violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: unknown[] }> }> }> } };
    const result = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] } });
    // Turns each finding into one line with the rule and the elements concerned, such as `label:
    // #a, #b`. A failed comparison with an empty list then says what to look at.
    return result.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

/**
 * Gives the asset codes as strings in grid order: `asset-thumbnail-2005` becomes `2005`.
 */
const cards = (page: Page) => page.locator('#dvAssetsMappings .am-card').evaluateAll((all) => all.map((c) => c.id.replace('asset-thumbnail-', '')));

it('an administrator maps three library assets to a new section and goes on to its question editor', async () => {
  await harness.reset();
  const { context, page } = await harness.newPage({ viewport: { width: 1024, height: 768 } });
  try {
    await signInAs(page, adminSignIn);
    await page.goto('/AdCourse/SectionHome/?cid=501&cname=Cardiology%20Product%20Essentials');
    await page.locator('#tblSectionHeader').waitFor();
    await page.click('#btnAddCourse');
    await within('the asset mapping page', (timeout) => page.waitForURL(/\/www\/view\/adcourse\/AssetMapping\.html\?cid=501&/, { timeout }));
    await until('the course heading', () => page.locator('#assetMappingCourseName').textContent(), (text) => text === 'Course Name: Cardiology Product Essentials');
    // Waits for the unfiltered library. Without this the filters could be set on a grid that is
    // still filling.
    await until('the library grid', () => page.locator('#dvAssetsMappings .am-card').count(), (n) => n > 30);

    await page.getByLabel('Cardiology', { exact: true }).check();
    // The exact list proves the filter in both directions: nothing of the category is missing and
    // nothing else remains.
    await until('the category\'s assets', () => cards(page), (ids) => expect(ids).toEqual(['2001', '2002', '2003', '2004', '2005', '2006', '2037', '2040']));
    await page.locator('#dvTagList').getByLabel('Video', { exact: true }).check();
    // A category and a tag narrow each other: of the category's eight assets only 2005 also has
    // the tag.
    await until('narrowed by the tag', () => cards(page), (ids) => expect(ids).toEqual(['2005']));
    expect(await page.locator('.clsDvFiltered .am-chip').allTextContents()).toEqual(['Cardiology×', 'Video×']);
    await page.fill('#txtTagSearch', 'ra');
    // Asks for at least one highlighted `ra`; further marks, also in other case, are allowed.
    expect(await page.locator('#dvTagList mark.highlight').allTextContents()).toEqual(expect.arrayContaining(['ra']));
    await screenshotBothSizes(page, 'authoring-asset-mapping-filtered');
    // Runs while filters, chips and highlights are showing, so these are checked as well as the
    // plain page.
    expect(await seriousFindings(page)).toEqual([]);

    await page.locator('#asset-thumbnail-2005 .am-preview').click();
    await within('the player', (timeout) => page.locator('[role=dialog][aria-label=Player]').waitFor({ timeout }));
    await page.keyboard.press('Escape');
    // Takes out whatever player element is still in the page after Escape, so that nothing lies
    // over the cards clicked next. It does nothing if none is left.
    await page.evaluate(() => document.querySelectorAll('[role=dialog][aria-label=Player]').forEach((p) => p.remove()));

    // Selected while the filters are on. Clearing them next must not lose it, which the three
    // saved codes at the end confirm.
    await page.locator('#asset-select-2005').check();
    await page.click('#dvClearAllTag');
    // Both filters have to go before the next picks: 2001 lacks the tag and 2012 is outside the
    // category.
    await page.click('#dvClearAllCategory');
    await page.locator('#asset-select-2001').check();
    await page.locator('#asset-select-2012').check();
    // The `&` tests the encoding of the address: left as it is, it would end the `sname` value
    // after `Launch `.
    await page.fill('#txtSectionName', 'Launch & Dosing');
    await screenshotBothSizes(page, 'authoring-asset-mapping-selected');
    await page.click('#btnCreateAssetMappings');
    const url = await within('the question editor route', async (timeout) => {
      // `commit` is enough because only the address matters here; the editor page need not finish
      // loading.
      await page.waitForURL(/\/www\/view\/adcourse\/CreateQuestion\.html\?/, { timeout, waitUntil: 'commit' });
      return new URL(page.url());
    });
    // The last section of the course is taken as the one just saved.
    const section = courseSections(harness.server.state(), 501).at(-1)!;
    expect(section.Section_Name).toBe('Launch & Dosing');
    // Compares the complete set of parameters, so an additional one would fail too.
    expect(Object.fromEntries(url.searchParams)).toEqual({ sId: String(section.Section_Id), cId: '501', cname: 'Cardiology Product Essentials', sname: 'Launch & Dosing' });
    // The codes are expected in rising order, although 2005 was selected first.
    expect(courseAssets(harness.server.state()).filter((a) => a.Section_Id === section.Section_Id).map((a) => a.DA_Code)).toEqual([2001, 2005, 2012]);
  } finally {
    await context.close();
  }
});

it('an existing section opens with its assets selected, and a failed save keeps everything', async () => {
  await harness.reset();
  const { context, page } = await harness.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await signInAs(page, adminSignIn);
    // A section of the demo course mapped first through the stand-in itself.
    await page.goto('/AdCourse/AssetMapping/?cid=501&cname=Cardiology%20Product%20Essentials');
    await until('the library grid', () => page.locator('#dvAssetsMappings .am-card').count(), (n) => n > 30);
    await page.locator('#asset-select-2030').check();
    await page.locator('#asset-select-2007').check();
    await page.fill('#txtSectionName', 'Oncology basics');
    await page.click('#btnCreateAssetMappings');
    await page.waitForURL(/\/www\/view\/adcourse\/CreateQuestion\.html\?/, { waitUntil: 'commit' });
    // The section's id is known only after the save, and the address opened next needs it.
    const section = courseSections(harness.server.state(), 501).at(-1)!;

    await page.goto(`/AdCourse/AssetMapping/?cid=501&sid=${section.Section_Id}&cname=Cardiology%20Product%20Essentials&sname=Oncology%20basics`);
    // A selected card has the class `open`. The ids are sorted before the comparison, so the
    // grid's order plays no part.
    await until('the section\'s assets selected', () => page.locator('#dvAssetsMappings .am-card.open').evaluateAll((all) => all.map((c) => c.id)),
      (ids) => expect(ids.sort()).toEqual(['asset-thumbnail-2007', 'asset-thumbnail-2030']));
    expect(await page.inputValue('#txtSectionName')).toBe('Oncology basics');
    await screenshotBothSizes(page, 'authoring-asset-mapping-edit');

    // Set only now, after the first save has gone through, and used up by a single call.
    await harness.fault({ route: 'AdCourse/InsertCourseAssetMapping', kind: 'status', status: 500, times: 1 });
    await page.click('#btnCreateAssetMappings');
    await until('the failure told', () => page.locator('dialog.app-dialog[open]').textContent(), (text) => String(text).includes('Unable to add asset mappings.'));
    // The button must show its save icon again, with no other class beside it, so the user can try
    // once more.
    expect(await page.locator('#btnCreateAssetMappings span').getAttribute('class')).toBe('icon-save');
    // The two assets mapped before are still in the model: the failed save removed nothing and
    // added nothing.
    expect(courseAssets(harness.server.state()).filter((a) => a.Section_Id === section.Section_Id)).toHaveLength(2);

    // An address whose ids are not digits loads nothing and says so.
    await page.goto('/AdCourse/AssetMapping/?cid=501x&sid=1&cname=X&sname=Y');
    await until('the address refused', () => page.locator('#dvAnsInfo').textContent(), (text) => text === 'This address names no course or section.');
    // Counted after the message has appeared; earlier, zero cards could simply mean that the grid
    // had not loaded yet.
    expect(await page.locator('#dvAssetsMappings .am-card').count()).toBe(0);
  } finally {
    await context.close();
  }
});

it('previews only an asset with a web address, and shows no thumbnail of another form', async () => {
  await harness.reset();
  // Two library rows whose addresses are not of this server's form.
  const rows = (harness.server.state().data as { onlineCatalogue: Array<Record<string, unknown>> }).onlineCatalogue;
  // Changes the record in the server's own state. It has to come after the reset and before the
  // page fetches the library.
  const hostile = rows.find((r) => r.DAID === 2001)!;
  // Ends in `.pdf`, so a check of the ending alone would take it for a document.
  hostile.onlineURL = 'javascript:alert(1)//x.pdf';
  hostile.ThumnailURL = 'javascript:alert(2)';
  const { context, page } = await harness.newPage({ viewport: { width: 1024, height: 768 } });
  try {
    await signInAs(page, adminSignIn);
    await page.goto('/AdCourse/AssetMapping/?cid=501&cname=Cardiology%20Product%20Essentials');
    await until('the library grid', () => page.locator('#dvAssetsMappings .am-card').count(), (n) => n > 30);
    // The card stays in the grid, but its image gets no `src` at all and is hidden.
    expect(await page.locator('#asset-thumbnail-2001 img').evaluate((img) => [img.getAttribute('src'), (img as HTMLImageElement).hidden])).toEqual([null, true]);

    // The viewer is given an own document's address whole; the other form is refused, in words.
    await page.locator('#asset-thumbnail-2002 .am-preview').click();
    const frame = page.locator('[role=dialog][aria-label=Player] iframe');
    await within('the viewer frame', (timeout) => frame.waitFor({ timeout }));
    const viewer = new URL((await frame.getAttribute('src'))!);
    // `searchParams.get` decodes the value, so it can be compared with the plain address of the
    // file.
    expect([viewer.pathname, viewer.searchParams.get('url')]).toEqual(['/DocViewer/pdf', `${harness.server.url}/files/online/assets/2002-cardiology-product-brochure.pdf`]);
    // The first player is removed so that the locator below finds just the one opened for 2001.
    await page.evaluate(() => document.querySelectorAll('[role=dialog][aria-label=Player]').forEach((p) => p.remove()));

    await page.locator('#asset-thumbnail-2001 .am-preview').click();
    const player = page.locator('[role=dialog][aria-label=Player]');
    await until('the refusal', () => player.locator('[role=status]').textContent(), (text) => text === 'This asset\'s address cannot be opened.');
    // Checked once the refusal is shown: the player opens with words only and no frame is made for
    // the address.
    expect(await player.locator('iframe').count()).toBe(0);
    await screenshotBothSizes(page, 'authoring-asset-mapping-refused-preview');
  } finally {
    await context.close();
  }
});

// The online library's page areas and elements by the names the other screens, the styles and the tests find them
// by, on both variants in Chromium against the stand-in server: the built markup, what the start draws, and what
// the menu, the detail, the folder grid, an empty search and the discussion badge add.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInAs } from './appForms.ts';
import { startHarness, until, type Harness } from './harness.ts';

/**
 * Runs the same sequence of user steps on both page variants and, after each step, looks up the
 * selectors registered for it. Hits are collected per name as a list of variants, and nothing is
 * asserted about them until both pages are done. The lookups do not wait, so a step has to bring
 * its page to the finished state before it returns. Steps also build on one another, as the folder
 * step starts from the detail the previous one opened.
 */
let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

/**
 * The values double as the page's file name in the address the test opens.
 */
type Variant = 'eLearningOnline' | 'eLearningOnlineNew';
/**
 * The order counts: hits are pushed in this order, and toEqual compares the arrays position by
 * position.
 */
const both: Variant[] = ['eLearningOnline', 'eLearningOnlineNew'];
const classic: Variant[] = ['eLearningOnline'];
const main: Variant[] = ['eLearningOnlineNew'];

// The steps reach the controls by ids of their own, so one run tells every name that is missing.
// Each name: the selector that finds it, the step after which it is looked for, and the variants that have it.
const names: Array<{ name: string; selector: string; step: Step; on: Variant[] }> = [
  { name: 'Notificationbell', selector: '#Notificationbell', step: 'start', on: both },
  { name: 'pop-settings', selector: '#pop-settings', step: 'start', on: both },
  { name: 'headersection', selector: '#headersection', step: 'start', on: both },
  { name: 'categorys', selector: '#categorys[href="#category"]', step: 'start', on: both },
  { name: 'tags', selector: '#tags[href="#tag"]', step: 'start', on: both },
  { name: 'menu-panel', selector: '#menu-panel.menu-panel', step: 'start', on: both },
  { name: 'left-sec', selector: '.left-sec #category', step: 'start', on: both },
  { name: 'category', selector: '#category', step: 'start', on: both },
  { name: 'tag', selector: '.left-sec #tag', step: 'start', on: both },
  { name: 'sort-read', selector: '.search-filter #sort-read', step: 'start', on: both },
  { name: 'sort-date', selector: '.search-filter #sort-date', step: 'start', on: both },
  { name: 'sort-down', selector: '.search-filter #sort-down', step: 'start', on: both },
  { name: 'sort-type', selector: '.search-filter #sort-type', step: 'start', on: both },
  { name: 'sort-size', selector: '.search-filter #sort-size', step: 'start', on: both },
  { name: 'sort-alph', selector: '.search-filter #sort-alph', step: 'start', on: both },
  { name: 'bread-crum', selector: '.bread-crum', step: 'start', on: both },
  { name: 'asset-holder', selector: '.container .asset-holder > .asset-list', step: 'start', on: both },
  { name: 'asset-list', selector: '.asset-list', step: 'start', on: both },
  { name: 'thumb-div', selector: '.container .thumb-div > .asset_list', step: 'start', on: both },
  { name: 'asset_list', selector: '.asset_list', step: 'start', on: both },
  { name: 'asset-menu-search', selector: '.container .asset-menu-search', step: 'start', on: main },
  { name: 'asset-detail', selector: '.asset-detail', step: 'start', on: both },
  { name: 'asset-disc-count', selector: '.asset-disc-count', step: 'start', on: both },
  { name: 'search_sec', selector: '.search_sec', step: 'start', on: both },
  { name: 'search-filter', selector: '.search-filter', step: 'start', on: both },
  { name: 'search-text', selector: '.search-filter .search-text', step: 'start', on: both },
  { name: 'container', selector: '.container', step: 'start', on: both },
  { name: 'asset-list-view-', selector: '.asset-list > [id^="asset-list-view-"]', step: 'start', on: both },
  { name: 'down', selector: '[id^="asset-list-view-"] .down', step: 'start', on: both },
  { name: 'asset-type', selector: '[id^="asset-list-view-"] .asset-type img', step: 'start', on: classic },
  { name: 'asset-asset-view-', selector: '.asset_list > [id^="asset-asset-view-"]', step: 'start', on: classic },
  { name: 'down-asset', selector: '[id^="asset-asset-view-"] #down-asset', step: 'start', on: classic },
  { name: 'status', selector: '[id^="asset-asset-view-"] .status img', step: 'start', on: classic },
  { name: 'asset-list-top', selector: '.asset-list > .asset-list-top', step: 'start', on: both },
  { name: 'cat_', selector: '#category > [id^="cat_"]', step: 'start', on: both },
  { name: 'headersection-settings-arrow-div', selector: '#headersection > #headersection-settings-arrow-div', step: 'settings', on: both },
  { name: 'bg-wood', selector: 'body.bg-wood', step: 'category', on: both },
  { name: 'MenuTagAsset', selector: '.bread-crum #MenuTagAsset', step: 'category', on: main },
  { name: 'asset-download', selector: '.asset-detail .asset-download', step: 'detail', on: both },
  { name: 'cat_Menu_Folder', selector: '.bread-crum .cat_Menu_Folder', step: 'folders', on: main },
  { name: 'noassetfound, the list', selector: '.asset-list.noassetfound', step: 'empty', on: both },
  { name: 'noassetfound, the tiles', selector: '.asset_list.noassetfound', step: 'empty', on: both },
  { name: 'discussion', selector: '.bread-crum .discussion', step: 'discussion', on: both },
];

/**
 * Keys the steps record below, so a new step added here does not type-check until it has a
 * function there.
 */
type Step = 'start' | 'settings' | 'category' | 'detail' | 'folders' | 'empty' | 'discussion';

/**
 * Fires the click inside the page, past Playwright's checks that the target is visible and
 * uncovered. This lets a step use a link in a closed menu. It takes the first match and throws
 * when there is none.
 */
const click = (page: Page, selector: string) => page.$eval(selector, (element) => (element as HTMLElement).click());
const rows = (page: Page) => page.locator('.asset-list > [id^="asset-list-view-"]').count();

// What the user does before each step's names are looked for.
const steps: Record<Step, (page: Page, variant: Variant) => Promise<void>> = {
  // Later steps need rows to click, so this one waits for more than three before the first lookup.
  start: async (page) => { await until('the asset rows', () => rows(page), (n) => expect(n).toBeGreaterThan(3), 20000); },
  settings: async (page) => {
    await page.click('#pop-settings');
    await page.locator('#headersection-settings-arrow-div').waitFor({ state: 'visible' });
    // The arrow element is looked up after Escape, and the lookup counts hidden elements too. It
    // therefore has to stay in the document once the settings are closed.
    await page.keyboard.press('Escape');
  },
  // Picks the first entry whose id starts with "cat_", so no particular category name is assumed.
  category: async (page) => {
    await click(page, '#category > [id^="cat_"] > a');
    await until('the category\'s rows', () => rows(page), (n) => expect(n).toBeGreaterThan(0));
  },
  detail: async (page, variant) => {
    // The two variants open the detail from different controls, the name on one and the view
    // button on the other.
    const opener = variant === 'eLearningOnlineNew' ? '.asset-name' : '.view';
    // Restricted to rows that have a download control, because the detail's own download element
    // is what this step's lookup seeks.
    await click(page, `.asset-list > [id^="asset-list-view-"]:has(.down) ${opener}`);
    await page.locator('#asset-detail .detail-back').waitFor({ state: 'visible' });
  },
  folders: async (page, variant) => {
    // Runs for both variants, before the early return, so that the following search starts from
    // the list and not from an open detail.
    await click(page, '#asset-detail .detail-back');
    if (variant !== 'eLearningOnlineNew') return;
    await click(page, '#folder-toggle');
    await click(page, '#asset-menu-search > [id^="cat_"]');
    // The folder's crumb must have arrived before its close control is clicked; the folder name is
    // then looked up in what the crumb shows after closing.
    await page.locator('.bread-crum #MenuTagAsset').waitFor();
    await click(page, '.bread-crum .crumb-close');
  },
  empty: async (page) => {
    await click(page, '#search-icon');
    await page.fill('#search-text', 'no asset is named so');
    await page.press('#search-text', 'Enter');
    // An empty list may have no visible box, so being attached with the class is enough.
    await page.locator('.asset-list.noassetfound').waitFor({ state: 'attached' });
  },
  discussion: async (page) => {
    await until('the discussion badge', () => page.locator('#discussion-count').isVisible(), Boolean);
    await click(page, '#discussion-count');
    await page.locator('.bread-crum .discussion').waitFor();
  },
};

it('both online pages carry the names the screens, styles and tests find their areas by', async () => {
  // Starting every name with an empty list makes one that is never found show up as [] in the
  // comparison. Names are the keys and must differ, hence the two suffixed "noassetfound" entries.
  const found = new Map<string, Variant[]>(names.map(({ name }) => [name, []]));
  for (const variant of both) {
    // A fresh context per variant means a new sign-in, so storage from the first page cannot
    // influence the second.
    const { context, page } = await harness.newPage({ viewport: { width: 800, height: 1000 } });
    try {
      await signInAs(page);
      const user = await page.evaluate(() => localStorage.getItem('user'));
      // The signed-in user is read from storage and encoded into the address; with nothing stored,
      // the text "null" is sent.
      await page.goto(`/www/view/${variant}.html?currentUser=${encodeURIComponent(user ?? 'null')}`);
      // Object.keys returns string keys in the order they were written, so the layout of the steps
      // record is also the running order.
      for (const step of Object.keys(steps) as Step[]) {
        await steps[step](page, variant);
        for (const { name, selector } of names.filter((n) => n.step === step)) {
          // A miss is skipped instead of thrown, which lets the remaining names and steps still
          // run.
          if (await page.locator(selector).count() > 0) found.get(name)?.push(variant);
        }
      }
    } finally {
      await context.close();
    }
  }
  // Checks absence as well as presence. "asset-type" expects ["eLearningOnline"], so finding it on
  // the new page too gives two entries and fails, just as finding it on neither gives [].
  expect(Object.fromEntries(found)).toEqual(Object.fromEntries(names.map(({ name, on }) => [name, on])));
});

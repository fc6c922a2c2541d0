// An automated accessibility check (axe-core, WCAG 2 A and AA) over every built page, signed in where the page needs
// it, and over the stand-in's not-found page: a critical or serious finding, or an empty heading, fails the page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { htmlEntries } from '../tools/htmlPages.ts';
import { signInAs } from './appForms.ts';
import { laidOut, screenshotBothSizes, startHarness, within, type Harness } from './harness.ts';

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const signInPages = new Set(['view/main', 'view/login', 'view/loginnew/Login.Mobile']);
const signedInPages = Object.keys(htmlEntries(resolve(import.meta.dirname, '../www'))).filter((name) => !signInPages.has(name)).sort();

// What a page draws after it loads, awaited before the check so the check sees the drawn view.
const drawnBy: Record<string, string> = {
  'view/homePage': '#tiles > li:not([hidden])',
  'view/eLearningOffline': '#asset-list > *',
  'view/eLearningOfflineNew': '#asset-list > *',
  'view/eLearningOnline': '#asset-list > *',
  'view/eLearningOnlineNew': '#asset-list > *',
  'view/Course/course_home': '#courseCards > *, #courseHeading:not(:has-text("Loading"))',
  'view/adcourse/UserAdCourseDetails': '#courseCards > *, #courseHeading:not(:has-text("Loading"))',
  'view/prepcourse/UserPrepCourseDetails': '#courseCards > *, #courseHeading:not(:has-text("Loading"))',
  'view/notificationhub/Notificationhub': '#notificationContainer > *',
  'view/Zintra/Index.Mobile': '#feeds > li',
  'view/Zintra/UserProfile.Mobile': '#eventList .pf-entry',
  'view/Zintra/web/Profile': '#eventList .pf-entry',
  'view/Zintra/ProfilePicture': 'body[data-ready="yes"]',
  'view/Zintra/Friends.Mobile': '#friends-list > li',
  'view/Zintra/Home': '#dvFriends .zn-friend',
  'view/Zintra/web/Messages': '.chat-items .chat-item',
  'view/Zintra/web/Friends': '#friendsList > li',
  'view/Zintra/web/Activity': '.activityBody .activity',
  'view/Zintra/RightPanel.Friends': '.list-friends .topic-row',
  'view/Zintra/RightPanel.Private': '.list-private .topic-row',
  'view/Zintra/RightPanel.Public': '.list-public .topic-row',
  'view/Zintra/LeftPanel': '#menu-alerts .sub-menu',
  'view/Zintra/ActivityStream.Mobile': '.activityDay',
};

interface Finding { id: string; impact: string | null; help: string; targets: string[] }

/** Waits for the page to settle (no request for a while, then drawn) and answers what axe finds that must be mended. */
async function findings(page: Page): Promise<Finding[]> {
  await within(`${page.url()} settled`, (timeout) => page.waitForLoadState('networkidle', { timeout }));
  await laidOut(page);
  await page.addScriptTag({ path: axeScript });
  const found = await within(`axe over ${page.url()}`, page.evaluate(async () => {
    const { axe } = window as unknown as { axe: { run: (context: Document, options: unknown) => Promise<{ violations: Array<{ id: string; impact: string | null; help: string; nodes: Array<{ target: unknown[] }> }> }> } };
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
      rules: { 'empty-heading': { enabled: true } },
    });
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) }));
  }));
  return found.filter((f) => f.impact === 'critical' || f.impact === 'serious' || f.id === 'empty-heading');
}

let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

describe('signed out', () => {
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => { ({ context, page } = await harness.newPage({ viewport: { width: 390, height: 844 } })); });
  afterAll(async () => { await context?.close(); });

  it.each([...signInPages])('%s: the login screen has no critical or serious finding', async (name) => {
    await page.goto(`/www/${name}.html`);
    await within('the login screen', (timeout) => page.waitForSelector('#loginPanel:not([hidden])', { timeout }));
    expect(await findings(page)).toEqual([]);
  });

  it('the not-found page: the app\'s own, status 404, with its icon and a way to the landing page', async () => {
    // A page the build does not hold, below the social folder.
    const missing = await page.goto('/www/view/Zintra/NoSuchPage.html');
    expect(missing?.status()).toBe(404);
    expect(await page.title()).toBe('Page not found');
    expect(await findings(page)).toEqual([]);
    // The logo and the icon load from the deeper address too.
    expect(await page.$eval('.product-logo', (img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const icon = await page.$eval('link[rel="icon"]', (link) => (link as HTMLLinkElement).href);
    expect((await page.request.get(icon)).headers()['content-type']).toBe('image/svg+xml');
    await screenshotBothSizes(page, 'notFound');
    await page.click('#homeLink');
    // Signed out, the landing page hands over to the login screen.
    await within('the landing page or the login screen', (timeout) => page.waitForURL(/\/www\/view\/(homePage|main|login|loginnew\/Login\.Mobile)\.html$/, { timeout }));
  });
});

describe('signed in', () => {
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    ({ context, page } = await harness.newPage({ viewport: { width: 390, height: 844 } }));
    await signInAs(page);
  });
  afterAll(async () => { await context?.close(); });

  it.each(signedInPages)('%s has no critical or serious finding', async (name) => {
    await page.goto(`/www/${name}.html`);
    const drawn = drawnBy[name];
    if (drawn) await within(`${name} drawn (${drawn})`, (timeout) => page.waitForSelector(drawn, { state: 'attached', timeout }));
    expect(await findings(page)).toEqual([]);
  });

  it('the Enterprise Collaboration tile opens the social wall, whose logo leads back to the landing page', async () => {
    await page.goto('/www/view/homePage.html');
    const tile = page.locator('#tile-social a');
    await within('the social tile', (timeout) => tile.waitFor({ state: 'visible', timeout }));
    await tile.click();
    await within('the social wall', (timeout) => page.waitForURL(/\/www\/view\/Zintra\/Index\.Mobile\.html$/, { timeout }));
    await within('the wall drawn', (timeout) => page.waitForSelector('#feeds > li', { timeout }));
    await page.click('.logo a');
    await within('the landing page', (timeout) => page.waitForURL(/\/www\/view\/homePage\.html$/, { timeout }));
  });

  it('every page declares the app\'s icon, which /favicon.ico answers too', async () => {
    const favicon = await page.request.get('/favicon.ico');
    expect([favicon.status(), favicon.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
    const icon = await favicon.text();
    for (const name of [...signInPages, ...signedInPages]) {
      const markup = await (await page.request.get(`/www/${name}.html`)).text();
      const href = /<link rel="icon" type="image\/svg\+xml" href="([^"]+)">/.exec(markup)?.[1];
      expect([name, href && await (await page.request.get(new URL(href, `${harness.server.url}/www/${name}.html`).href)).text()]).toEqual([name, icon]);
    }
  });
});

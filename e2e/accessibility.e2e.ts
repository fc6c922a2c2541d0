// An automated accessibility check (axe-core, WCAG 2 A and AA) over every built page, signed in where the page needs
// it, and over the stand-in's not-found page, then over the pages' opened states (their content for a query, pop-ups,
// pickers, tabs and editors): a critical or serious finding, or an empty heading, fails the page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { htmlEntries } from '../tools/htmlPages.ts';
import { signInAs, type SignIn } from './appForms.ts';
import { adminSignIn, demoSignIn } from '../server/session/users.ts';
import { laidOut, pageCondition, screenshotBothSizes, startHarness, within, type Harness } from './harness.ts';

/**
 * An ES module has no require of its own, so one is made here. Only its resolve is used: it
 * answers the script's path on disk without running it in Node, and findings puts that file into
 * the browser page.
 */
const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
/**
 * Checked signed out, and taken out of signedInPages below. The names are paths below www without
 * .html, the form that both `/www/${name}.html` and the keys of drawnBy need.
 */
const signInPages = new Set(['view/main', 'view/login', 'view/loginnew/Login.Mobile']);
/**
 * Worked out while the module loads, because it.each needs its table before a beforeAll hook has
 * run. The list comes from the build's own entries, so a page added there is checked without an
 * edit here; sorting keeps the test order steady.
 */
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

/**
 * Plain strings only, since a finding is copied from the browser to Node as the result of
 * page.evaluate. The targets hold one joined selector for each element that breaks the rule.
 */
interface Finding { id: string; impact: string | null; help: string; targets: string[] }

/** Waits for the page to settle (no request for a while, then drawn) and answers what axe finds that must be mended. */
async function findings(page: Page): Promise<Finding[]> {
  // The order counts: requests end first, then the layout and the finite animations, and only then
  // does axe look. Run earlier, it would judge a half-drawn view, and its answer would change from
  // run to run.
  await within(`${page.url()} settled`, (timeout) => page.waitForLoadState('networkidle', { timeout }));
  await laidOut(page);
  // A pop-up still sliding open has its entries over each other; a spinner's endless turn is no such thing.
  await within(`${page.url()}'s animations ended`, page.evaluate(() => Promise.all(document.getAnimations()
    .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
    .map((animation) => animation.finished.catch(() => undefined)))));
  // Each navigation gives the page a new window, so axe is put in again on each call. It has to be
  // there before the evaluate below, which reads it from window.
  await page.addScriptTag({ path: axeScript });
  // The callback is sent to the browser as source text. It can't use this module's variables, and
  // what it returns has to survive serialising.
  const found = await within(`axe over ${page.url()}`, page.evaluate(async () => {
    // The DOM's Window type knows nothing of axe, hence the cast. It spells out just the parts of
    // the result that are read below.
    const { axe } = window as unknown as { axe: { run: (context: Document, options: unknown) => Promise<{ violations: Array<{ id: string; impact: string | null; help: string; nodes: Array<{ target: unknown[] }> }> }> } };
    // runOnly picks rules by their WCAG tags. The empty-heading rule is a best practice without
    // such a tag, so it has to be switched on by name under rules.
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
      rules: { 'empty-heading': { enabled: true } },
    });
    // Cuts the result down to the four fields a failure message needs. A target is a list of
    // selectors, with more than one when the element sits in a frame: ['iframe', '#a'] becomes
    // 'iframe #a'.
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) }));
  }));
  // Findings of moderate or minor impact are dropped. Empty headings are kept by id because axe
  // rates them below serious, so the impact test alone would lose them. An empty list means the
  // page passes, and otherwise the test's diff shows the findings.
  return found.filter((f) => f.impact === 'critical' || f.impact === 'serious' || f.id === 'empty-heading');
}

/**
 * Filled by beforeAll, so it is still undefined while the describe bodies run to collect the
 * tests. Read it only inside hooks, tests and functions called from them.
 */
let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
// The hook runs even when startHarness failed and left nothing to close. The `?.` then keeps a
// second error from joining the real one.
afterAll(async () => { await harness?.close(); });

// This context never signs in, and its tests share one page. Each test opens its own address
// first, so what the test before it left open doesn't matter.
describe('signed out', () => {
  let context: BrowserContext;
  let page: Page;
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the two variables above.
  beforeAll(async () => { ({ context, page } = await harness.newPage({ viewport: { width: 390, height: 844 } })); });
  afterAll(async () => { await context?.close(); });

  // it.each takes an array, so the Set is spread into one.
  it.each([...signInPages])('%s: the login screen has no critical or serious finding', async (name) => {
    await page.goto(`/www/${name}.html`);
    // waitForSelector waits for a visible element by default, so the panel has to be really on
    // screen. Without this wait a page still deciding whether to show the login could be checked
    // with its panel hidden.
    await within('the login screen', (timeout) => page.waitForSelector('#loginPanel:not([hidden])', { timeout }));
    expect(await findings(page)).toEqual([]);
  });

  it('the not-found page: the app\'s own, status 404, with its icon and a way to the landing page', async () => {
    // A page the build does not hold, below the social folder.
    const missing = await page.goto('/www/view/Zintra/NoSuchPage.html');
    // goto doesn't throw on an error status, so the status has to be asserted. It may answer null,
    // in which case `?.` gives undefined and the assertion fails.
    expect(missing?.status()).toBe(404);
    expect(await page.title()).toBe('Page not found');
    // Runs before the image check below on purpose: findings waits for the network to go quiet, so
    // the logo has loaded or failed by then. An image that failed has a naturalWidth of 0.
    expect(await findings(page)).toEqual([]);
    // The logo and the icon load from the deeper address too.
    expect(await page.$eval('.product-logo', (img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // The href property, unlike the attribute's text, is already resolved against the page's
    // address. The request below therefore goes to the address the browser itself would use.
    const icon = await page.$eval('link[rel="icon"]', (link) => (link as HTMLLinkElement).href);
    expect((await page.request.get(icon)).headers()['content-type']).toBe('image/svg+xml');
    // Taken before the click on the home link, which leaves this page.
    await screenshotBothSizes(page, 'notFound');
    await page.click('#homeLink');
    // Signed out, the landing page hands over to the login screen.
    await within('the landing page or the login screen', (timeout) => page.waitForURL(/\/www\/view\/(homePage|main|login|loginnew\/Login\.Mobile)\.html$/, { timeout }));
  });
});

// One sign-in serves the whole group, because the session lives in the shared context. Tests that
// show a page open it themselves, so none depends on where the one before it ended.
describe('signed in', () => {
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    ({ context, page } = await harness.newPage({ viewport: { width: 390, height: 844 } }));
    await signInAs(page);
  });
  afterAll(async () => { await context?.close(); });

  // The name fills the %s, so each page is a test of its own and one failing page doesn't hide the
  // others.
  it.each(signedInPages)('%s has no critical or serious finding', async (name) => {
    await page.goto(`/www/${name}.html`);
    // Undefined for pages without an entry; those rely on the settling inside findings alone.
    const drawn = drawnBy[name];
    // The state 'attached' asks only that the element exists, while the default would also want it
    // visible. Where a selector lists alternatives, either one ends the wait: a course page is
    // drawn once it has a card or a heading that doesn't say Loading, so an empty catalogue passes
    // too.
    if (drawn) await within(`${name} drawn (${drawn})`, (timeout) => page.waitForSelector(drawn, { state: 'attached', timeout }));
    expect(await findings(page)).toEqual([]);
  });

  it('the Enterprise Collaboration tile opens the social wall, whose logo leads back to the landing page', async () => {
    await page.goto('/www/view/homePage.html');
    // A locator is looked up anew at each use, so it can be made before the tile is drawn.
    const tile = page.locator('#tile-social a');
    await within('the social tile', (timeout) => tile.waitFor({ state: 'visible', timeout }));
    await tile.click();
    await within('the social wall', (timeout) => page.waitForURL(/\/www\/view\/Zintra\/Index\.Mobile\.html$/, { timeout }));
    // The address changes before the feed is filled. Waiting for a first entry shows that the wall
    // really works, not just that its address was reached.
    await within('the wall drawn', (timeout) => page.waitForSelector('#feeds > li', { timeout }));
    await page.click('.logo a');
    await within('the landing page', (timeout) => page.waitForURL(/\/www\/view\/homePage\.html$/, { timeout }));
  });

  it('every page declares the app\'s icon, which /favicon.ico answers too', async () => {
    // page.request shares the context's cookies, so these requests and the page requests below go
    // out as the signed-in user without opening anything in the tab.
    const favicon = await page.request.get('/favicon.ico');
    // Compared as a pair, so a failure shows the status and the content type together.
    expect([favicon.status(), favicon.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
    // The reference picture: each page's own icon has to match this text exactly.
    const icon = await favicon.text();
    for (const name of [...signInPages, ...signedInPages]) {
      // Reads the markup as served, not the live document, so an icon link that a script adds
      // later doesn't count.
      const markup = await (await page.request.get(`/www/${name}.html`)).text();
      // The pattern wants rel, type and href in just this order. Without a match href is
      // undefined, shown below is undefined too, and the comparison fails.
      const href = /<link rel="icon" type="image\/svg\+xml" href="([^"]+)">/.exec(markup)?.[1];
      // The start page carries the same picture in itself.
      const inPage = href && /^data:image\/svg\+xml;base64,(.*)$/.exec(href)?.[1];
      // An icon held in the page is decoded from base64. Another href is resolved against the
      // page's own address and fetched: '../icon.svg' on view/homePage.html gives /www/icon.svg.
      // The folder depth of each page's link is thereby tested as well.
      const shown = inPage ? Buffer.from(inPage, 'base64').toString() : href && await (await page.request.get(new URL(href, `${harness.server.url}/www/${name}.html`).href)).text();
      // The name stands on both sides only so that a failure in this loop tells which page it was.
      expect([name, shown]).toEqual([name, icon]);
    }
  });
});

// The pages again with what a user opens on them: a page's content for its query, its pop-ups, pickers, tabs and
// editors. Each state is reached as a user reaches it and checked as it shows.
const admin = adminSignIn;
/**
 * Also the default size of an opened state, and its type serves as the type of sizes in general.
 */
const PHONE = { width: 390, height: 844 };
/**
 * For states that need the wide layout. The different width also gives them a page of their own in
 * pageFor.
 */
const DESKTOP = { width: 1280, height: 800 };
// The details screen loads its meeting by id; the day only leads back.
const today = new Date().toISOString().slice(0, 10);
/**
 * A step is a function still waiting for its page, so the table below can be built at load time,
 * before a browser page exists. What its promise resolves to is ignored.
 */
type Step = (page: Page) => Promise<unknown>;
/**
 * The address is relative to /www/, so '../AdCourse/CreateCourse' ends up as
 * /AdCourse/CreateCourse. Without open, the page is checked as it loads. The ids in allow are axe
 * rules whose findings are dropped for this state alone.
 */
interface OpenedState { who?: SignIn; size?: typeof PHONE; address: string; open?: Step; allow?: string[] }
/**
 * Waits until the first match is visible. Without first(), a selector that matches several
 * elements, such as the rows of a list, would be refused by the locator's strict mode. It is the
 * first match in document order that has to show, not just any of them.
 */
const shown = (selector: string): Step => (page) => within(`${selector} shown`, (timeout) => page.locator(selector).first().waitFor({ timeout }));
/**
 * Waits by itself for its element to show. A separate shown before a click is needed only where
 * something else has to be drawn first, as where the feed must be filled before a menu is opened.
 */
const click = (selector: string): Step => async (page) => { await shown(selector)(page); await page.locator(selector).first().click(); };
/**
 * Sends real key presses one by one, so a search that listens to keys reacts as it does for a
 * user; fill would set the whole value at once.
 */
const typed = (selector: string, words: string): Step => async (page) => { await shown(selector)(page); await page.locator(selector).first().pressSequentially(words); };
/**
 * Strictly one after another, since a step relies on what the step before it opened. A step that
 * fails ends the chain, and the state's test fails with its error.
 */
const steps = (...all: Step[]): Step => async (page) => { for (const step of all) await step(page); };
/** The calendar's help shows on the device's first visit only; ended when it shows. */
const withoutHelp: Step = async (page) => {
  // isVisible below answers at once and doesn't wait. Asked before the page has settled, it could
  // say no to a help that shows a moment later and covers what the next step clicks.
  await within('the calendar drawn', (timeout) => page.waitForLoadState('networkidle', { timeout }));
  const end = page.locator('.helper-layer button:has-text("End")');
  // Both cases are normal: states share a page, so an earlier one may already have used up the
  // first visit.
  if (await end.isVisible()) await end.click();
};
/** The demo library stored on the device (the test page's helper), then the page opened again. */
const storedLibrary: Step = async (page) => {
  // Kept because the next line leaves the page; the last goto comes back to it, query included.
  const address = page.url();
  await page.goto('/e2e-pages/offlineLibrary.html');
  // The helper's function is called only after its page reports ready in the #state element.
  await pageCondition(page, 'the offline library\'s check page', () => document.getElementById('state')?.textContent === 'ready');
  // The server's address goes in as an argument, because the callback runs in the browser and
  // can't see harness.
  await page.evaluate((base) => (window as unknown as { offlineCheck: { storeDemoAssets: (base: string) => Promise<unknown> } }).offlineCheck.storeDemoAssets(base), harness.server.url);
  // Opened afresh so that the list is drawn from what has just been stored.
  await page.goto(address);
  await shown('#asset-list li.asset-item')(page);
};

/**
 * Each key names both the test and its screenshots. States run in the order written, and those
 * with the same user and width share one page and its stored data. So 'meeting calendar, its first
 * help' has to stay ahead of the phone state that ends that help through withoutHelp.
 */
const openedStates: Record<string, OpenedState> = {
  'quick share, its users listed': { who: admin, address: 'view/Assetupload/AssetQuickAssign.Mobile.html?101100_Y', open: shown('.user-option') },
  'user assignment, the division filter': { who: admin, address: 'view/Assetupload/AssetUserAssignment.Mobile.html?101503_N',
    open: steps(shown('#selectedUsers .user-name'), click('#pageHeader .hdr-icon.plus button'), shown('.filter-item')) },
  'user assignment, the user picker': { who: admin, address: 'view/Assetupload/AssetUserAssignment.Mobile.html?101503_N',
    open: steps(shown('#selectedUsers .user-name'), click('#pageHeader .hdr-icon.plus button'), click('.filter-item input'), click('.filter-panel .hdr-icon.check button'), shown('#pickerBody .user-row')) },
  'desktop home, the private group overlay': { size: DESKTOP, address: 'view/Zintra/Home.html', open: steps(shown('#dvFriends .zn-friend'), click('#openPrivateGroupOverlay'), shown('#dvPrivateOverlay')) },
  'desktop home, the private group overlay\'s own groups': { size: DESKTOP, address: 'view/Zintra/Home.html', open: steps(shown('#dvFriends .zn-friend'), click('#openPrivateGroupOverlay'), click('#tabEditPvtGroup')) },
  'desktop home, the public group overlay': { size: DESKTOP, address: 'view/Zintra/Home.html', open: steps(shown('#dvFriends .zn-friend'), click('#openPublicGroupOverlay'), shown('#dvPublicOverlay')) },
  'desktop home, the public group overlay\'s own groups': { size: DESKTOP, address: 'view/Zintra/Home.html', open: steps(shown('#dvFriends .zn-friend'), click('#openPublicGroupOverlay'), click('#tabEditPubGroup')) },
  'desktop home, find colleagues': { size: DESKTOP, address: 'view/Zintra/Home.html', open: steps(shown('#dvFriends .zn-friend'), click('#addFriendsModal'), shown('#dvAddFriendsOverlay')) },
  'question editor': { who: admin, address: '../AdCourse/CreateQuestion?sId=8010&cId=504&cname=Oncology%20Pipeline%202027&sname=Introduction', open: shown('#txtQuesImage') },
  'meeting details': { address: `view/MeetingPlayer/MeetingDetails.html?id=4014&date=${today}` },
  'desktop meeting calendar': { size: DESKTOP, address: 'view/MeetingPlayer/MeetingHome.html' },
  'hospitals grid': { size: DESKTOP, address: 'view/Zintra/Companies.html?type=2', open: shown('.company-filled') },
  'company grid before a kind': { size: DESKTOP, address: 'view/Zintra/Companies.html' },
  'a conversation with a document': { address: 'view/Zintra/Messages.Mobile.html?topicId=310', open: shown('.chat-doc-name') },
  'a section test\'s result': { address: 'view/adcourse/ResultPage.html?examId=70005&publishId=9002&cId=502&sId=8005', open: shown('.mark-right') },
  'landing page, the settings menu': { address: 'view/homePage.html', open: steps(shown('#tiles > li:not([hidden])'), click('#settings'), shown('#wrapper-settings-arrow-div')) },
  'landing page, the customers menu': { address: 'view/homePage.html', open: steps(click('#assetUpload'), shown('.arrow-popup:visible, [id$="-arrow-div"]:visible')) },
  'online library, the side menu': { address: 'view/eLearningOnlineNew.html', open: steps(shown('#asset-list > *'), click('#menu-button'), shown('#category li.category-entry')) },
  'online library, the filter panel': { address: 'view/eLearningOnlineNew.html', open: steps(shown('#asset-list > *'), click('#search-icon'), shown('#search-filter')) },
  'online library, an asset\'s detail': { address: 'view/eLearningOnlineNew.html', open: steps(click('#asset-list .asset-lower'), shown('#asset-detail .detail-root')) },
  'online library, the settings menu': { address: 'view/eLearningOnlineNew.html', open: steps(shown('#asset-list > *'), click('#pop-settings'), shown('[id$="settings-arrow-div"]')) },
  'offline library, the settings menu': { address: 'view/eLearningOfflineNew.html', open: steps(storedLibrary, click('#pop-settings'), shown('#headersection-setings-arrow-div')) },
  'offline library, the filter panel': { address: 'view/eLearningOffline.html', open: steps(storedLibrary, click('#search_sec'), shown('#search-filter')) },
  'notification hub, the filter menu': { address: 'view/notificationhub/Notificationhub.html', open: steps(shown('#notificationContainer > *'), click('#notfFilter'), shown('[id$="-arrow-div"]')) },
  'course catalogue, the exam filter': { address: 'view/adcourse/UserAdCourseDetails.html', open: steps(shown('.course-card'), click('#examFilter'), shown('[id$="-arrow-div"]')) },
  'course catalogue, the side menu': { address: 'view/adcourse/UserAdCourseDetails.html', open: steps(shown('.course-card'), click('#sideMenuToggle'), shown('#categoryList .side-name')) },
  'course catalogue, the tour': { address: 'view/adcourse/UserAdCourseDetails.html', open: steps(shown('.course-card'), click('#helpanytime'), shown('.helper-layer')) },
  'social wall, the settings menu': { address: 'view/Zintra/Index.Mobile.html', open: steps(shown('#feeds > li'), click('#pop-settings'), shown('#main-settings-arrow-div')) },
  'social wall, the help': { address: 'view/Zintra/Index.Mobile.html', open: steps(shown('#feeds > li'), click('#helpanytime'), shown('.helper-layer .helper-area')) },
  'user search, the groups tab': { address: 'view/Zintra/UserSearch.Mobile.html', open: steps(click('[role=tab]:has-text("Groups")'), click('[data-body="private-groups"] a'), shown('#private-group-list .zn-group')) },
  'profile, the about editor and its date picker': { address: 'view/Zintra/UserProfile.Mobile.html', open: steps(shown('#eventList .pf-entry'), click('#aboutEdit'), click('#dobInput'), shown('.dp-panel')) },
  'meeting calendar, its first help': { address: 'view/MeetingPlayer/MeetingHome.html', open: shown('.helper-layer') },
  'meeting calendar, the settings menu': { address: 'view/MeetingPlayer/MeetingHome.html', open: steps(withoutHelp, click('#pop-settings'), shown('[id$="settings-arrow-div"]')) },
  'meeting details, the home menu': { address: `view/MeetingPlayer/MeetingDetails.html?id=4014&date=${today}`, open: steps(click('#pop-home'), shown('[id$="home-arrow-div"]')) },
  'my meetings, the past tab': { address: 'view/MeetingPlayer/MyMeetings.html', open: steps(shown('#currentMeetings .my-meeting-row'), click('text=Past Meetings'), shown('#pastMeetings .my-meeting-row')) },
  'create meeting, the date picker': { address: 'view/MeetingPlayer/CreateMeeting.html', open: steps(click('#meeting-date-from'), shown('#meeting-date-from ~ .date-time-picker')) },
  'asset insights, a custom month': { address: 'view/Dashboard/mInsights.html', open: steps(shown('#topAssets .ins-entry'), click('#btnCustom'), shown('#cboCustomMonth')) },
  'customer share, the library row\'s share pop-up': { address: 'view/eLearningOnline.html', open: steps(click('.asset-row:has(.share)'), click('.asset-row .asset-actions .share'), shown('#shareWrapper #share-email')) },
  'desktop home, the requests drop-down': { size: DESKTOP, address: 'view/Zintra/Home.html', open: steps(shown('#dvFriends .zn-friend'), click('#friendRequests'), shown('.notification-drop')) },
  'desktop home, the settings pop-up': { size: DESKTOP, address: 'view/Zintra/Home.html', open: steps(shown('#dvFriends .zn-friend'), click('#zintraSettings'), shown('[id$="-arrow-div"]')) },
  'desktop home, a post\'s pop-up': { size: DESKTOP, address: 'view/Zintra/Home.html', open: steps(click('#dvActivityStream .clsFeeds'), shown('#dvPostOverlay')) },
  'desktop chat, a group\'s members': { size: DESKTOP, address: 'view/Zintra/web/Messages.html?topicId=305', open: steps(click('.view-members'), shown('#dvGroupMembersOverlay .zn-member, #dvGroupMembers > *')) },
  // The row menu stands where it is placed over the next rows' action icons, which stay in use through what shows
  // of them (a tap there opens that row's menu).
  'asset lists, a row\'s menu': { who: admin, address: 'view/Assetupload/UnAssignedAssets.Mobile.html', open: steps(click('#assetList .asset-row .row-action'), shown('.action-popup .menu-entry')), allow: ['target-size'] },
  'customer share home, individual sharing and its filter': { who: admin, address: 'view/Assetupload/CustomerShareHome.Mobile.html?101503_N', open: steps(click('#individualButton'), click('#pageHeader .hdr-icon.filter button'), shown('.file-form')) },
  'course form, refused while empty': { who: admin, address: '../AdCourse/CreateCourse', open: steps(click('#btnCreateCourse'), shown('.spnError:not(:empty), [role=alert]:not(:empty)')) },
  'section list': { who: admin, address: '../AdCourse/SectionHome/?cid=501&cname=Cardiology%20Product%20Essentials', open: shown('#btnAddCourse') },
  'social wall, a post\'s details': { address: 'view/Zintra/Index.Mobile.html', open: steps(click('#feeds .posts-item .posts-attachment'), shown('#feedImg')) },
  'group members, the member editor': { address: 'view/Zintra/UserSearch.Mobile.html', open: steps(click('[role=tab]:has-text("Groups")'), click('[data-body="private-groups"] a'),
    click('#private-group-list .zn-group:has-text("Territory Planning") button:has-text("Edit group"), #private-group-list .zn-group:has-text("Territory Planning") [aria-label="Edit group"]'), shown('#group-editor-head')) },
  'group members': { address: 'view/Zintra/GroupMembers.Mobile.html?topicId=313', open: shown('li') },
  'shared files of a conversation': { address: 'view/Zintra/SharedFiles.html?topicId=310', open: shown('#shared-files > li') },
  'side panel, its first help': { address: 'view/Zintra/RightPanel.Friends.html', open: shown('.helper-layer .helper-area') },
  'another user\'s profile': { address: 'view/Zintra/UserProfile.Mobile.html?userId=1004', open: shown('#eventList .pf-entry, .pf-entry') },
  'profile, a new education entry': { address: 'view/Zintra/UserProfile.Mobile.html', open: steps(shown('#eventList .pf-entry'), click('#educationAdd'), shown('#edu-name')) },
  'desktop activity, a group\'s members': { size: DESKTOP, address: 'view/Zintra/web/Activity.html', open: steps(click('.activityBody .clsTopics'), shown('#dvGroupMembersOverlay')) },
  'desktop activity, a post\'s pop-up': { size: DESKTOP, address: 'view/Zintra/web/Activity.html', open: steps(shown('.activityBody .activity'), click('.btn-show-more'), click('.activityBody .clsFeeds'), shown('#dvPostOverlay')) },
  'desktop friends, a colleague search': { size: DESKTOP, address: 'view/Zintra/web/Friends.html', open: steps(shown('#friendsList > li'), async (page) => page.fill('#friend-string', 'pri'), click('.search-field a'), shown('.search-view .zn-result')) },
  'hospital page, a news item\'s pictures': { size: DESKTOP, address: '../Hospital/HospitalPage/301', open: steps(click('.zn-news .zn-news-picture'), shown('.zn-slide-prev')) },
  'hospital page, the post box': { size: DESKTOP, address: '../Hospital/HospitalPage/301', open: steps(click('#create-post'), shown('#add-post')) },
  'meeting room, its chat': { address: 'view/MeetingPlayer/MeetingPlayer.html?userId=1001&meetingId=4010', open: steps(async (page) => { if (await page.isVisible('#chatButton')) await page.click('#chatButton'); }, shown('#chatForm')) },
  'meeting materials': { size: DESKTOP, address: 'view/MeetingPlayer/UploadFiles.html?meetingId=4011', open: shown('#startMeeting') },
  'meeting report': { address: 'view/MeetingPlayer/Analytics.html?meetingId=4002', open: shown('table, li') },
  'my meetings, the add-participants block': { address: 'view/MeetingPlayer/MyMeetings.html', open: steps(click('#currentMeetings [aria-label*="participant" i], #currentMeetings .add-participants, #currentMeetings [title*="articipant"]'), shown('text=Add New Participants')) },
  'course sections, a section\'s assets in the player': { address: 'view/adcourse/CourseSections.html?courseId=501&publishId=9001', open: steps(click('.section-card .section-assets'), click('.player-tray-tab a'), shown('.player-tray-entry')) },
  'course test, a question shown': { address: 'view/adcourse/CourseSections.html?courseId=504&publishId=9004', open: steps(click('.section-card .section-test'), shown('#submit-course-test')) },
  'prep test, a question shown': { address: 'view/prepcourse/PrepCourseSections.html?courseId=602&publishId=9102', open: steps(click('.section-card .section-test'), shown('#submit-course-test')) },
  'section attempts': { address: 'view/adcourse/SectionAttempts.html?pId=9002&cId=502&sId=8005', open: shown('.attempt-card') },
  'online library, an asset\'s discussion': { address: 'view/eLearningOnlineNew.html', open: steps(click('#asset-list .asset-lower'), click('#asset-detail >> text="Discuss"')) },
  'online library, the player': { address: 'view/eLearningOnlineNew.html', open: steps(click('#asset-list .asset-lower'), click('#asset-detail .detail-play'), shown('.global-player .player-close')) },
  'asset detail of a shared asset': { who: admin, address: 'view/Assetupload/AssignedAssets.Mobile.html', open: steps(click('#assetList .asset-row .row-text'), shown('#pageHeader .hdr-back')) },
  'asset upload, a file picked': { who: admin, address: 'view/Assetupload/UploadAssets.Mobile.html', open: steps(async (page) => {
    // The wait for the chooser starts before the click. Clicking first could let the event pass
    // before anyone listens, and the wait would then run out.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('.hdr-icon.plus button')]);
    // The file is made in memory, so the test needs none on disk. Its name has a space in it, as
    // users' files often do.
    await chooser.setFiles({ name: 'visit notes.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  }, shown('#uploadButton, .hdr-icon.upload button')) },
  'assets being encoded': { who: admin, address: 'view/Assetupload/InProgressAssets.Mobile.html', open: shown('#inProgressList .asset-row') },
  'meeting details, the participant picker': { address: `view/MeetingPlayer/MeetingDetails.html?id=4014&date=${today}`, open: steps(click('[data-action="addParticipant"]'), typed('.add-participant input', 'pri'), shown('.search-select-choice')) },
  'desktop meeting calendar, an entry expanded': { size: DESKTOP, address: 'view/MeetingPlayer/MeetingHome.html', open: steps(withoutHelp, click('.desktop-row .meeting-title'), shown('.action-less')) },
  'create meeting, the participant search': { address: 'view/MeetingPlayer/CreateMeeting.html', open: steps(typed('#user-search', 'pri'), shown('.search-select-choice')) },
  'meeting room, presenting': { who: admin, address: 'view/MeetingPlayer/MeetingPlayer.html?userId=1002&meetingId=4010', open: shown('[data-slide]') },
  // The filter hint of the first list stands over the bar for its three seconds, then goes.
  'notification hub, rows chosen': { address: 'view/notificationhub/Notificationhub.html', open: steps(click('#notificationContainer li.notf-row'), shown('#notfOptions'),
    (page) => within('the filter hint gone', (timeout) => page.locator('#notfHint').waitFor({ state: 'detached', timeout }))) },
  'customer share, a template\'s preview': { address: 'view/eLearningOnline.html', open: steps(click('.asset-row:has(.share)'), click('.asset-row .asset-actions .share'), click('#showPreview')) },
  'customer share, the template choice': { address: 'view/eLearningOnline.html', open: steps(click('.asset-row:has(.share)'), click('.asset-row .asset-actions .share'), click('#changeTemplate'), shown('#form-template-303-preview')) },
  'password change, refused while empty': { address: 'view/changePassword.html', open: click('#btnSave:not([disabled])') },
  'offline library, an asset\'s discussion': { address: 'view/eLearningOfflineNew.html', open: steps(storedLibrary, click('#asset-list li.asset-item .figures'), click('#asset-detail >> role=tab[name="Discuss"]')) },
  'customer share home, speciality sharing': { who: admin, address: 'view/Assetupload/CustomerShareHome.Mobile.html?101503_N', open: click('#specialityButton') },
  'asset mapping, an asset\'s preview': { who: admin, address: '../AdCourse/AssetMapping/?cid=501&cname=Cardiology%20Product%20Essentials', open: steps(click('#asset-thumbnail-2005 .am-preview'), shown('[role=dialog][aria-label=Player]')) },
};

// Pages are made only when a state first asks for them, so running a single state signs in just
// once.
describe('opened states', () => {
  // Holds promises rather than pages, so an entry exists from the moment its sign-in starts and a
  // second request for the same key waits for that one instead of starting another.
  const contexts = new Map<string, Promise<Page>>();
  const pageFor = (who: SignIn, size: typeof PHONE) => {
    // The same user at 390 and at 1280 gets two pages. The height isn't part of the key, so two
    // sizes of equal width would share the page made for the first.
    const key = `${who.userName} ${size.width}`;
    if (!contexts.has(key)) contexts.set(key, harness.newPage({ viewport: size }).then(async ({ page }) => { await signInAs(page, who); return page; }));
    return contexts.get(key)!;
  };
  // Only the page is kept, so its context is reached through it; closing the context closes the
  // page as well.
  afterAll(async () => { for (const page of contexts.values()) await (await page).context().close(); });

  // The defaults stand here: a state that names neither user nor size runs as the demo user on the
  // phone, with no rule allowed.
  it.each(Object.entries(openedStates))('%s has no critical or serious finding', async (name, { who = demoSignIn, size = PHONE, address, open, allow = [] }) => {
    const page = await pageFor(who, size);
    await page.goto(`/www/${address}`);
    // Each state starts from a fresh load, so pop-ups left open by the state before are gone,
    // though what is stored in the context stays.
    await open?.(page);
    // Takes out only the rules this state allows, such as 'target-size' for the row menu; its
    // other findings still fail the test.
    const found = (await findings(page)).filter((finding) => !allow.includes(finding.id));
    // Before the assertion, so a failing state leaves its pictures too. Runs of other characters
    // become one hyphen: 'quick share, its users listed' gives
    // opened-quick-share-its-users-listed. Two state names must therefore differ in more than
    // punctuation.
    await screenshotBothSizes(page, `opened-${name.replace(/\W+/g, '-')}`);
    expect(found).toEqual([]);
  });
});

// @vitest-environment happy-dom
// The landing page on its own markup, with the REST client, the device and the dialogs at the test's edge.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '../../testing/waitFor.ts';
import { keyValuePort, memoryKeyValueStore } from '../../platform/keyValue.ts';
import { type DeviceState } from '../../platform/device.ts';
import { recordingDialogs } from '../../platform/dialogs.ts';
import { memoryDeviceFiles } from '../../platform/deviceFilesAdapters.ts';
import { failed, scriptedRestClient, type Answer } from '../../testing/headerTestSupport.ts';
import { runtime } from '../../core/runtime.ts';
import { Services } from '../../core/services.ts';
import { composeHomePage } from './homeComposition.ts';
import { bindLandingpageConfig, startLanding, type LandingServices } from './landing.ts';
import { assetHelp, assetHelpadmin } from './landingHelp.ts';
import { setBellBadge } from './page.ts';
import { setting } from './setting.ts';
import { getListOfSplashScreen, getpopupscreen, SPLASH_KEY } from './splash.ts';
import { replaceAdapters } from '../../testing/platform.ts';

// Runs once, ahead of the tests, because `startLanding` asks for the bell's count through
// `Services`, where this call merges the hub's operations.
composeHomePage();

/**
 * The tests run on the real page, so an id renamed there fails here. The link tags are cut out to
 * keep linked resources out of the test document.
 */
const markup = readFileSync(join(import.meta.dirname, '../homePage.html'), 'utf8').replace(/<link [^>]*>/g, '');
const user = { userName: 'a.user', userId: 1001, companyId: 101, companyCode: 'DEMO' };
/**
 * A record that shows five tiles. `Sync` and `Security` are numbers here; the start test expects
 * 1440 handed to the auto-sync and 30 stored as the text `30`.
 */
const demoRecord = [{ Chat: 'Y', Library: 'Y', Meeting: 'Y', Course: 'A', Is_Prep_Test: 'Y', Sync: 1440, Security: 30 }];

/**
 * Replaced by each `start()`, so `server.paths()` covers the requests since the latest start and
 * not those of an earlier one in the same test.
 */
let server: ReturnType<typeof scriptedRestClient>;
let dialogs: ReturnType<typeof recordingDialogs>;
/**
 * The device stub reads this variable at the moment it is asked, so a test can go offline between
 * two taps without installing a new device.
 */
let connection: 'wifi' | 'none';
const opened: string[] = [];
const autoSyncs: number[] = [];
const services: LandingServices = {
  open: (address) => { opened.push(address); },
  initAutoSync: (minutes) => { autoSyncs.push(minutes); },
  logout: () => undefined,
};

/**
 * Installs a whole new key-value store, dropping whatever was stored before. `extra` is spread
 * last and so wins over the defaults: `session({ companyId: '55' })` changes the company and keeps
 * the rest.
 */
function session(extra: Record<string, string> = {}): void {
  replaceAdapters({ keyValue: memoryKeyValueStore({
    user: JSON.stringify(user), userId: '1001', companyId: '101', domainName: 'acme.example', pavlincustomer: '0', ...extra,
  }) });
}

/**
 * The defaults are enough for a start, and `answers` overrides them by operation name. The tests
 * assert right after this call where the reply is handled synchronously, and wait where it is not.
 */
function start(answers: Record<string, Answer> = {}): void {
  server = scriptedRestClient({
    GetLandingPageAccessV1: { reply: demoRecord }, getNotificationHubCount: { reply: [{ Count: 1 }, { Count: 2 }] },
    CheckVarnelUserMenuAccess: { reply: 0 }, GetMyCustomerList: 'pending', getLSUserInfo: 'pending', ...answers,
  });
  // The client has to be in place before `startLanding`, which sends its first requests during the
  // call.
  replaceAdapters({ restClient: server.client });
  startLanding(services);
}

const tile = (name: string) => document.getElementById(`tile-${name}`)!;
/**
 * Names the visible tiles in page order; `slice(5)` drops the prefix `tile-`, so `tile-library`
 * becomes `library`.
 */
const shownTiles = () => Array.from(document.querySelectorAll<HTMLElement>('#tiles > li')).filter((li) => !li.hidden).map((li) => li.id.slice(5));

beforeEach(() => {
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  // Fresh markup for each test, without the script elements directly under the body: the tests
  // start the page themselves through `start()`.
  document.body.replaceChildren(...Array.from(parsed.body.children).filter((e) => e.tagName !== 'SCRIPT'));
  session();
  connection = 'wifi';
  // Offers just the two members these tests need, hence the cast. `on` returns an unsubscribe
  // function that does nothing.
  replaceAdapters({ device: { connectionType: () => connection, on: () => () => undefined } as unknown as DeviceState });
  dialogs = recordingDialogs();
  replaceAdapters({ dialogs: dialogs });
  replaceAdapters({ files: memoryDeviceFiles() });
  // Emptied in place, since `services` closes over these same arrays.
  opened.length = 0;
  autoSyncs.length = 0;
  // Module state that outlives a test, so it is set back by hand.
  runtime.showChangePassword = false;
});

describe('landing page start', () => {
  // The stored Spanish has to give way to English. The bell adds up the counts of the reply, 1 + 2
  // = 3.
  it('greets, sets English, shows the record\'s tiles, applies Sync and Security and counts the bell', () => {
    session({ language: 'Spanish' });
    start();
    expect(keyValuePort.get().getItem('language')).toBe('English');
    expect(document.getElementById('welcomeText')!.textContent).toBe('WELCOME  a.user ,');
    expect(shownTiles()).toEqual(['library', 'assignment', 'courses', 'social', 'meetings']);
    expect(tile('library').textContent).toBe('TOOLS / VIDEO LIBRARY');
    expect(tile('meetings').textContent).toBe('Virtual Meetings');
    // The courses tile is checked by its link's address, unlike the tiles tapped further down,
    // whose targets arrive through `open`. The pattern is anchored at the end only, leaving the
    // way to `view/` open.
    expect(tile('courses').querySelector('a')!.getAttribute('href')).toMatch(/view\/adcourse\/UserAdCourseDetails\.html$/);
    expect(autoSyncs).toEqual([1440]);
    expect(keyValuePort.get().getItem('SecurityCheckPeriodInDays')).toBe('30');
    expect(document.getElementById('notificationCount')!.textContent).toBe('3');
    expect(document.body.style.background).toBe('#5c9bcb');
    expect(server.paths().some((p) => p.startsWith('UserApi/GetLandingPageAccessV1/acme.example/101/'))).toBe(true);
  });

  it('asks for the customers once per sign-in: only while myCustomers is missing or empty', () => {
    // Collected across starts, because each start brings a new client with an empty record. The
    // expected totals are 1, still 1 with the flag set, then 2 once the flag is blank.
    const customerRequests: string[] = [];
    const startAndCount = () => {
      start();
      customerRequests.push(...server.paths().filter((p) => p.startsWith('CustomerApi/GetMyCustomerList/')));
    };
    startAndCount();
    expect(customerRequests).toEqual(['CustomerApi/GetMyCustomerList/acme.example/101/1001']);
    // The flag is already set although the customer list is scripted as pending, so it marks that
    // the list was asked for, not that it arrived.
    expect(keyValuePort.get().getItem('myCustomers')).toBe('1');
    expect(keyValuePort.get().getItem('homehelp')).toBe('1');
    startAndCount();
    expect(customerRequests).toHaveLength(1);
    keyValuePort.get().setItem('myCustomers', '');
    startAndCount();
    expect(customerRequests).toHaveLength(2);
  });

  it.each([['55', false], ['101', true]])('company %s has the info button hidden: %s', (companyId, hidden) => {
    session({ companyId });
    start();
    expect(document.getElementById('infoButton')!.hidden).toBe(hidden);
  });

  it('on a failed record request binds the cached record and tells the user', async () => {
    // The cached record differs from `demoRecord` on purpose: one tile shows that the cache was
    // bound, and a `Sync` of 0 must start no auto-sync.
    session({ companyConfig: JSON.stringify([{ Library: 'Y', Sync: 0 }]) });
    start({ GetLandingPageAccessV1: { fail: failed } });
    await waitFor(() => dialogs.shown.length > 0, 'the user to be told');
    expect(shownTiles()).toEqual(['library']);
    expect(autoSyncs).toEqual([]);
    expect(dialogs.shown.map((d) => d.message)).toEqual(['Problem connecting to network, please check your internet.']);
  });

  it('an empty record list shows no tile, starts no auto-sync and keeps the offline limit', () => {
    // The 7 is stored beforehand so that the test can tell a kept limit from one overwritten by a
    // default.
    session({ SecurityCheckPeriodInDays: '7' });
    start({ GetLandingPageAccessV1: { reply: [] } });
    expect(shownTiles()).toEqual([]);
    expect(autoSyncs).toEqual([]);
    expect(keyValuePort.get().getItem('SecurityCheckPeriodInDays')).toBe('7');
  });

  // The default answer for `getLSUserInfo` is pending; this one replies, and the employee name
  // ends up under the key `userName`.
  it('stores the loader\'s display name once the user is found', () => {
    start({ getLSUserInfo: { reply: [{ UserID: 1001, Employee_Name: 'Dana Rep', Company_Id: 101 }] } });
    expect(keyValuePort.get().getItem('userName')).toBe('Dana Rep');
  });
});

describe('the bell badge', () => {
  // The limit lies above 10: 6 + 5 = 11 gives `10+`, while exactly 10 is written out. A sum of 0
  // and an empty list both leave the badge empty and hidden.
  it.each([
    [[{ Count: 6 }, { Count: 5 }], '10+', true], [[{ Count: 10 }], '10', true], [[{ Count: 1 }], '1', true], [[{ Count: 0 }], '', false], [[], '', false],
  ])('counts %j as %j', (reply, text, visible) => {
    const badge = document.getElementById('notificationCount')!;
    badge.textContent = '';
    setBellBadge(reply, badge);
    expect(badge.textContent).toBe(text);
    expect(badge.style.display !== 'none').toBe(visible);
  });

  // An error object in place of a list must not wipe a count already shown, so the 4 stays.
  it('leaves the badge as it is for a reply that is no list', () => {
    const badge = document.getElementById('notificationCount')!;
    setBellBadge([{ Count: 4 }], badge);
    setBellBadge({ error: 'x' }, badge);
    expect(badge.textContent).toBe('4');
  });
});

describe('taps', () => {
  // Runs after the outer `beforeEach`, so the markup, session and device are ready when the page
  // starts.
  beforeEach(() => start());
  // Clicks the link inside the element if it has one, otherwise the element itself. The event
  // bubbles to reach handlers on ancestors, and is cancelable so that a handler can prevent the
  // link's own navigation.
  const tap = (id: string) => (document.getElementById(id)!.querySelector('a') ?? document.getElementById(id)!).dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

  it('online: each tile opens its target; the library gets the session user', () => {
    for (const id of ['tile-library', 'tile-assignment', 'tile-social', 'bell', 'tile-meetings']) tap(id);
    // The session user travels in the query as encoded JSON; the other targets are opened without
    // a query.
    expect(opened[0]).toBe(`view/eLearningOnlineNew.html?currentUser=${encodeURIComponent(JSON.stringify(user))}`);
    expect(opened.slice(1)).toEqual([
      'view/prepcourse/UserPrepCourseDetails.html', 'view/Zintra/Index.Mobile.html', 'view/notificationhub/Notificationhub.html',
      'view/MeetingPlayer/MeetingHome.html',
    ]);
    expect(document.getElementById('modalPopup')).toBeNull();
  });

  it('offline: the library opens the offline library without a query, the others alert noNetwork', () => {
    connection = 'none';
    for (const id of ['tile-library', 'tile-assignment', 'tile-social', 'tile-meetings', 'bell']) tap(id);
    expect(opened).toEqual(['view/eLearningOfflineNew.html']);
    // Five taps: one opens the offline library and four alert. The set then folds the four
    // messages into one, proving they are the same text.
    expect(dialogs.shown).toHaveLength(4);
    expect(new Set(dialogs.shown.map((d) => d.message))).toEqual(new Set(['Your device is not connected to the internet. Please connect to the internet and retry the operation']));
  });
});

describe('the way into asset administration', () => {
  const tap = (id: string) => document.getElementById(id)!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

  // The reply may be a number or its text. The text `0` is truthy in JavaScript, so a plain truth
  // test on the reply would show the button to users without access.
  it.each([[1, false], ['2', false], [0, true], ['0', true]])('an administrator check of %j leaves the upload button hidden: %s', async (reply, hidden) => {
    start({ CheckVarnelUserMenuAccess: { reply } });
    await waitFor(() => server.paths().some((p) => p.startsWith('UserApi/CheckVarnelUserMenuAccess/')), 'the administrator check');
    // The rows that stay hidden offer no change to wait for, so the test waits for the request and
    // then gives the reply's handler a microtask to run.
    await Promise.resolve();
    expect(document.getElementById('uploadButton')!.hidden).toBe(hidden);
  });

  it('opens the hub online and says noNetwork offline', async () => {
    start({ CheckVarnelUserMenuAccess: { reply: 1 } });
    await waitFor(() => !document.getElementById('uploadButton')!.hidden, 'the upload button');
    tap('uploadButton');
    expect(opened).toEqual(['view/Assetupload/UserUpload.Mobile.html']);
    // Going offline after the button has appeared shows that the connection is checked at the tap,
    // not when the button is revealed.
    connection = 'none';
    tap('uploadButton');
    expect(opened).toHaveLength(1);
    expect(dialogs.shown.map((d) => d.message)).toEqual(['Your device is not connected to the internet. Please connect to the internet and retry the operation']);
  });
});

describe('the help button', () => {
  const tap = () => document.getElementById('helpButton')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  const customerLists = () => server.paths().filter((p) => p.startsWith('CustomerApi/GetMyCustomerList/')).length;

  // With `myCustomers` already set, the start itself asks for no customers, so the count after the
  // taps is due to the taps alone: two for an administrator, none for another user.
  it.each([
    ['an administrator', 1, 2, assetHelpadmin],
    ['another user', 0, 0, assetHelp],
  ])('for %s, each tap opens the tour and brings the customer list again: %s more after two taps', async (_who, access, more, tour) => {
    const shown = vi.spyOn(tour, 'showHelpText').mockImplementation(() => undefined);
    keyValuePort.get().setItem('myCustomers', '1');
    start({ CheckVarnelUserMenuAccess: { reply: access } });
    await waitFor(() => server.paths().some((p) => p.startsWith('UserApi/CheckVarnelUserMenuAccess/')), 'the administrator check');
    // The taps must come after the administrator check is settled, since its result decides which
    // of the two tours opens.
    await Promise.resolve();
    expect(customerLists()).toBe(0);
    tap();
    tap();
    expect(customerLists()).toBe(more);
    // The tour is reached through a dynamic import, so its calls arrive later than the taps,
    // whereas the customer requests are counted straight away.
    await vi.dynamicImportSettled();
    await waitFor(() => shown.mock.calls.length === 2, 'the tour, once per tap');
    // The tours are shared module objects; without this the stub would stay on them for later
    // tests.
    shown.mockRestore();
  });
});

describe('the settings menu', () => {
  // Entries that are not offered stay in the menu's markup with the class `hidden`, so they are
  // filtered out before the texts are compared.
  const entries = () => Array.from(document.querySelectorAll<HTMLElement>('#wrapper-settings-arrow-div li'))
    .filter((li) => !li.classList.contains('hidden')).map((li) => li.textContent?.trim());

  it.each([['0', ['logout', 'Change password']], ['1', ['logout']], [null, ['logout']]])('pavlincustomer %j offers %j', (flag, expected) => {
    session(flag === null ? {} : { pavlincustomer: flag });
    // `session` stores `0` by default, which would offer the password change. A missing flag
    // therefore has to be made by removing the key, and it counts like `1`.
    if (flag === null) keyValuePort.get().removeItem('pavlincustomer');
    setting.init({ logout: vi.fn(), openChangePassword: vi.fn() });
    expect(entries()).toEqual(expected);
  });

  it('logout runs the reset; the password change needs the network', () => {
    const actions = { logout: vi.fn(), openChangePassword: vi.fn() };
    setting.init(actions);
    // Looks the entry up anew on each call, so that no element is held from one click to the next.
    const entry = (text: string) => Array.from(document.querySelectorAll<HTMLElement>('#wrapper-settings-arrow-div li')).find((li) => li.textContent?.trim() === text)!;
    entry('logout').click();
    expect(actions.logout).toHaveBeenCalledOnce();
    connection = 'none';
    entry('Change password').click();
    expect(actions.openChangePassword).not.toHaveBeenCalled();
    expect(dialogs.shown.map((d) => d.message)).toEqual(['Your device is not connected to the internet. Please connect to the internet and retry the operation']);
    connection = 'wifi';
    entry('Change password').click();
    expect(actions.openChangePassword).toHaveBeenCalledOnce();
  });
});

describe('the customer menu', () => {
  const icon = () => document.getElementById('assetUpload')!;
  // The id is put together from the popup's container `wrapper` and its `bodyDiv`, `assetUpload`;
  // changing either in `customerMenu` breaks this selector.
  const entries = () => Array.from(document.querySelectorAll<HTMLElement>('#wrapper-assetUpload-arrow-div li')).map((li) => li.textContent?.trim());

  // Access is granted by the number 1 as well as the text `2`. Zero, an empty text and a failed
  // request keep the icon hidden, so a failure never offers the menu.
  it.each<[string, Answer, boolean]>([
    ['1', { reply: 1 }, false], ['"2"', { reply: '2' }, false], ['0', { reply: 0 }, true], ['""', { reply: '' }, true],
    ['a failure', { fail: failed }, true],
  ])('access %s: icon hidden %j', (_name, answer, hidden) => {
    start({ GetCustomerVarnelModuleAccess: answer });
    expect(server.paths()).toContain('CustomerApi/GetCustomerVarnelModuleAccess/acme.example/101/1001/CUSTOMER');
    expect(icon().hidden).toBe(hidden);
  });

  it('its one entry "Add Customer" opens the my-customers screen', async () => {
    start({ GetCustomerVarnelModuleAccess: { reply: 1 } });
    icon().click();
    // The entries are not assumed to exist right after the click, so the test waits for them
    // before reading their texts.
    await waitFor(() => entries().length > 0, 'the menu');
    expect(entries()).toEqual(['Add Customer']);
    document.querySelector<HTMLElement>('#wrapper-assetUpload-arrow-div li')!.click();
    expect(opened).toEqual(['view/Mycustomer.html']);
  });
});

describe('splash messages', () => {
  // Each record has its job: the first carries markup that must appear as plain text, the second
  // also serves as the newest message below, and the third has a script address for its picture.
  const records = [
    { Splash_Screen_Id: 3, Splash_Image_Path: 'https://cdn.example/3.png', Important_Messages: '<b>Third</b>', Formatted_Updated_Date: '20 Dec 2026' },
    { Splash_Screen_Id: 2, Splash_Image_Path: 'https://cdn.example/2.png', Important_Messages: 'Second', Formatted_Updated_Date: '02 Dec 2026' },
    { Splash_Screen_Id: 1, Splash_Image_Path: 'javascript:alert(1)', Important_Messages: 'First', Formatted_Updated_Date: '15 Nov 2026' },
  ];

  it('lists the messages in the reply\'s order as text, hiding the tiles; a closed picture leaves the list', () => {
    start({ GetListOfSplashScreen: { reply: records } });
    getListOfSplashScreen();
    expect(server.paths()).toContain('DashboardApi/GetListOfSplashScreen/acme.example/101/' + Services.defaults.utcOffset);
    const rows = Array.from(document.querySelectorAll('#splashList tbody tr')).map((tr) => Array.from(tr.children).map((td) => td.textContent));
    expect(rows).toEqual([['<b>Third</b>', '20 Dec 2026', 'View'], ['Second', '02 Dec 2026', 'View'], ['First', '15 Nov 2026', 'View']]);
    // The comparison of texts is backed up here: had the message been inserted as HTML, a `b`
    // element would exist.
    expect(document.querySelector('#splashList b')).toBeNull();
    expect(document.querySelector('#splashList h2')!.textContent).toBe('Latest Messages');
    expect(document.getElementById('tiles')!.style.display).toBe('none');

    document.querySelector<HTMLElement>('#splashList tbody tr')!.click();
    expect(document.querySelector<HTMLImageElement>('#splash-popup-1 img')!.src).toBe('https://cdn.example/3.png');
    // Closing must take away the popup and its layer but leave the list standing, so that the next
    // message can be opened from it.
    document.querySelector<HTMLElement>('#splash-popup-1 .splash-close')!.click();
    expect(document.getElementById('splash-popup-1')).toBeNull();
    expect(document.getElementById('splash-layer-1')).toBeNull();
    expect(document.getElementById('splashList')).not.toBeNull();

    // A script address is never shown as a picture.
    Array.from(document.querySelectorAll<HTMLElement>('#splashList tbody tr'))[2].click();
    // The third row opens under the same id as the first did, so the 1 in `splash-popup-1` is not
    // a row number. The newest message uses `splash-popup-0`.
    expect(document.querySelector('#splash-popup-1 img')).toBeNull();
    // Asking again while the list is shown must replace it or leave it, not add a second one with
    // the same id.
    getListOfSplashScreen();
    expect(document.querySelectorAll('#splashList')).toHaveLength(1);
  });

  it.each([['an empty list', { reply: [] }], ['a failed request', { fail: failed }]] as const)('%s changes nothing', (_name, answer) => {
    start({ GetListOfSplashScreen: answer as Answer });
    // Silences the console for these rows, one of which lets the request fail.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    getListOfSplashScreen();
    expect(document.getElementById('splashList')).toBeNull();
    expect(document.getElementById('tiles')!.style.display).not.toBe('none');
  });

  it('shows the newest message once per device', () => {
    // The reply is a single record here, one of the two shapes the operation's type allows. Its id
    // 2 is stored as the text `2`, and the second call finds it and opens nothing.
    start({ GetlatestSplashScreen: { reply: records[1] } });
    getpopupscreen();
    expect(document.getElementById('splash-popup-0')).not.toBeNull();
    expect(keyValuePort.get().getItem(SPLASH_KEY)).toBe('2');
    document.querySelector<HTMLElement>('#splash-popup-0 .splash-close')!.click();
    getpopupscreen();
    expect(document.getElementById('splash-popup-0')).toBeNull();
  });
});

// Calls the binding directly, without a start. The file's `beforeEach` still applies, so the fresh
// markup must show no tile when there is no record to bind.
it('binds nothing for a reply without a first record', () => {
  bindLandingpageConfig(null, services);
  expect(shownTiles()).toEqual([]);
});

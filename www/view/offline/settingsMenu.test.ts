// @vitest-environment happy-dom
// The settings menu on the offline page's own markup; the probe asks a real stand-in server, or an address where
// nothing listens.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../../server/app.ts';
import { runtime } from '../../core/runtime.ts';
import { noNetworkconnection } from '../../core/messages.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { userLocalDAO } from '../../data/userLocalDAO.ts';
import type { ArrowPopup } from '../../helper/ArrowPopup.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { recordingNavigation } from '../../platform/navigation.ts';
import { replaceAdapters } from '../../testing/platform.ts';
import { demoLibrary, libraryUser, loadPageMarkup, offlineDevice, storeLibraryAsset, tableRows, type OfflineDevice } from '../../testing/offlineLibrary.ts';
import { getUserInfo, initApp, startOfflinePage } from './controller.ts';
import { initSettings } from './settingsMenu.ts';
import * as settingsMenu from './settingsMenu.ts';
import { composeOfflinePage, composeSettingsMenu } from './offlineComposition.ts';

/**
 * One server serves the whole file; startDevice asks it to reset before each test, so uploads
 * received in one test are not counted in the next.
 */
let server: RunningServer;
let device: OfflineDevice;
let navigation: ReturnType<typeof recordingNavigation>;
/** What happened, in order: the menu's closing and the dialogs shown. */
let events: string[];

beforeAll(async () => { server = await startServer({ testMode: true }); });
afterAll(async () => { await server?.close(); });

/**
 * Runs before each test without session values, and again inside the tests that need some. A
 * second call replaces `device`, `navigation` and `events`, so a test must call it before building
 * the menu, which otherwise would report to the earlier recorders.
 */
async function startDevice(session: Record<string, string> = {}): Promise<void> {
  device = await offlineDevice(session);
  navigation = recordingNavigation();
  events = [];
  // The device's own alert is taken out first, so that the wrapper below can record the message
  // and still pass the call on and return its answer. Alerts and the menu's closing land in one
  // array, which lets a test compare their order.
  const alert = device.dialogs.alert;
  replaceAdapters({ navigation, dialogs: { ...device.dialogs, alert: (message, ...rest) => { events.push(`alert: ${message}`); return alert(message, ...rest); } } });
  // initSettings only ever turns this flag on. Without the reset, a test with the flag "0" would
  // leave "Change password" in the menus of the tests after it.
  runtime.showChangePassword = false;
  vi.stubEnv('VITE_DOMAIN', server.url);
  await fetch(`${server.url}/__test/reset`, { method: 'POST' });
}

beforeEach(async () => {
  composeOfflinePage();
  composeSettingsMenu(settingsMenu);
  await startDevice();
});

const byId = (id: string) => document.getElementById(id)!;
/**
 * Pairs of text and class in document order, so one comparison checks wording, icon and position.
 */
const titles = () => [...byId('headersection-setings-arrow-div').querySelectorAll('li')].map((li) => [li.textContent, li.className]);

/** The menu built and opened on the given page, its closing recorded. */
function openMenu(page: 'eLearningOffline' | 'eLearningOfflineNew' = 'eLearningOfflineNew'): ArrowPopup {
  // The markup comes first, because initSettings looks up the gear as soon as it is called.
  loadPageMarkup(page);
  startOfflinePage(page === 'eLearningOffline' ? 'standard' : 'new');
  const popup = initSettings();
  // The original method is bound before the instance gets its recording replacement. The entries
  // call `hide` on the popup at the time of the tap, so they reach the replacement although they
  // were built earlier.
  const hide = popup.hide.bind(popup);
  popup.hide = () => {
    events.push('menu closed');
    hide();
  };
  byId('pop-settings').click();
  return popup;
}

/**
 * Matches the whole text of an entry. A missing one throws with its title, which tells more than a
 * failed click on undefined.
 */
const tap = (title: string) => {
  const entry = [...byId('headersection-setings-arrow-div').querySelectorAll('li')].find((li) => li.textContent === title);
  if (!entry) throw new Error(`no entry ${title}`);
  entry.click();
};
/**
 * Reads the popup's own inline style only; a popup hidden through a class or a parent would still
 * count as shown.
 */
const isShown = (popup: ArrowPopup) => popup.popupelem.style.display !== 'none';

describe('the entries', () => {
  // These entries appear whatever the flag says; a fifth is appended only for "0". The comparison
  // is strict, so an empty string or a missing value leaves the four.
  const four = [['My Profile', 'arrow-profile'], ['Sync Data', 'arrow-sync'], ['Request for training', 'arrow-register'], ['Go online', 'arrow-online']];
  it.each([
    ['"0" offers the password change last', { pavlincustomer: '0' }, [...four, ['Change password', 'arrow-offline']]],
    ['"1" does not', { pavlincustomer: '1' }, four],
    ['an empty flag does not', { pavlincustomer: '' }, four],
    ['a missing flag does not', {}, four],
  ])('%s', async (_name, session, entries) => {
    await startDevice(session);
    openMenu();
    expect(titles()).toEqual(entries);
  });

  it('opens from the gear in the header, under its own id', () => {
    const popup = openMenu();
    expect(popup.popupelem.parentElement).toBe(byId('headersection'));
    expect(popup.popupelem.id).toBe('headersection-setings-arrow-div');
    expect(popup.width).toBe(200);
    expect(isShown(popup)).toBe(true);
  });

  it('once offered on a page, the password change stays for a later build', async () => {
    await startDevice({ pavlincustomer: '0' });
    openMenu();
    // The second build no longer finds the flag, so offersChangePassword gives false. The entry
    // still appears, because the first build set `runtime.showChangePassword` and nothing in
    // initSettings sets it back.
    keyValuePort.get().removeItem('pavlincustomer');
    openMenu();
    expect(titles().at(-1)).toEqual(['Change password', 'arrow-offline']);
  });
});

describe('the entries that need the server', () => {
  it.each([
    ['My Profile', 'view/Zintra/UserProfile.Mobile.html'],
    ['Change password', 'view/changePassword.html'],
  ])('%s, with the server reachable, closes the menu and opens its page', async (title, page) => {
    // The flag is needed for the "Change password" case, whose entry would not exist without it;
    // "My Profile" is there either way.
    await startDevice({ pavlincustomer: '0' });
    openMenu();
    tap(title);
    // The page opens only after the probe has answered, so the address has to be waited for. The
    // closing was recorded just before it, and the exact match on the events also rules out an
    // alert.
    await vi.waitFor(() => expect(navigation.opened).toEqual([page]));
    expect(events).toEqual(['menu closed']);
  });

  it.each(['My Profile', 'Go online', 'Change password'])('%s, with the server unreachable, alerts and keeps the menu open', async (title) => {
    await startDevice({ pavlincustomer: '0' });
    // Nothing listens there; the refused connection is logged by the test window's fetch.
    vi.stubEnv('VITE_DOMAIN', 'http://127.0.0.1:9');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const popup = openMenu();
    tap(title);
    await vi.waitFor(() => expect(events).toEqual([`alert: ${noNetworkconnection}`]));
    // The failure branch of the probe only shows the alert. It calls neither `close` nor the
    // navigation, so the user can tap again.
    expect(isShown(popup)).toBe(true);
    expect(navigation.opened).toEqual([]);
  });

  it('keeps the menu open while the probe runs', async () => {
    const popup = openMenu();
    tap('Go online');
    // Checked in the same turn as the tap, with no await between, so the probe cannot have
    // answered yet. A menu that closed at once would already show up here.
    expect([isShown(popup), events, navigation.opened]).toEqual([true, [], []]);
    // Lets the probe finish inside this test, so that its navigation does not arrive during the
    // next one.
    await vi.waitFor(() => expect(navigation.opened).toHaveLength(1));
  });
});

describe('Go online', () => {
  const handedUser = () => {
    const [address] = navigation.opened;
    // The address is relative, and `URL` needs a base to parse it; the host serves no other
    // purpose. `searchParams` undoes the percent-encoding, so the JSON can be parsed directly.
    return [address.slice(0, address.indexOf('?')), JSON.parse(new URL(address, 'http://app/').searchParams.get('currentUser')!)];
  };

  it.each([
    ['the standard page opens the standard online page', 'eLearningOffline', 'view/eLearningOnline.html'],
    ['the New page opens the New online page', 'eLearningOfflineNew', 'view/eLearningOnlineNew.html'],
  ] as const)('%s with the user the chain read, without password, single-sign-on id or push id', async (_name, page, target) => {
    // The two ids are stored first and then read back through the load chain, as on a real start.
    // The password is put on the current user by hand afterwards, so all three are candidates for
    // the address when the entry is tapped.
    await new Promise((ok, fail) => userLocalDAO.update({ ...libraryUser, ssoId: 'sso-77', pushRegId: 'push-88' }, ok, fail));
    await new Promise((ok, fail) => getUserInfo(null, null, ok, fail));
    eLearningAPP.currentUser = { ...eLearningAPP.currentUser, password: 'secret' };
    openMenu(page);
    tap('Go online');
    await vi.waitFor(() => expect(navigation.opened).toHaveLength(1));
    const [address, user] = handedUser();
    expect(address).toBe(target);
    expect(user).toMatchObject({ userCode: 'USR1001', companyCode: 'DEMO', userName: 'demo.rep' });
    for (const secret of ['password', 'ssoId', 'pushRegId']) expect(user).not.toHaveProperty(secret);
    // Searches the raw address for the values themselves, which also catches one that is passed on
    // under another property name.
    expect(navigation.opened[0]).not.toMatch(/secret|sso-77|push-88/);
  });

  it('before the chain has read the user, hands over "null"', async () => {
    openMenu();
    tap('Go online');
    // Without a user the record handed over is null; `JSON.stringify` turns it into the text
    // "null", which the encoding leaves unchanged.
    await vi.waitFor(() => expect(navigation.opened).toEqual(['view/eLearningOnlineNew.html?currentUser=null']));
  });
});

describe('Sync Data', () => {
  it('closes the menu first, then says there is no connection; nothing is uploaded', async () => {
    const popup = openMenu();
    tap('Sync Data');
    await vi.waitFor(() => expect(events).toEqual(['menu closed', `alert: ${noNetworkconnection}`]));
    // The closing is recorded before the popup's own `hide` runs, so the event alone does not show
    // that the menu has gone; the style is checked separately.
    await vi.waitFor(() => expect(isShown(popup)).toBe(false));
    expect(server.state().received).toEqual([]);
  });
});

describe('Request for training', () => {
  const listed = () => [...document.querySelectorAll<HTMLElement>('#asset-list li.asset-item .asset-name')].map((e) => e.textContent);

  it('works offline; a menu choice brings the list back with its breadcrumb label and close mark', async () => {
    const [brochure, video] = demoLibrary(server.url);
    for (const asset of [brochure, video]) await storeLibraryAsset(device, asset);
    loadPageMarkup();
    document.body.dataset.page = 'new';
    initApp('new');
    // The load chain has to draw both stored assets first. Otherwise a late drawing of the list
    // could interfere with the frames checked below.
    await vi.waitFor(() => expect(listed()).toHaveLength(2), { timeout: 5000 });
    byId('pop-settings').click();

    tap('Request for training');
    await vi.waitFor(() => expect(byId('requestListDiv').textContent).toBe('Requests List'));
    expect(document.body.classList.contains('bg-wood')).toBe(false);
    // The form itself hides only the last two of these; the entry calls `hideAllFrames` before it
    // opens the form.
    expect(['asset-holder', 'thumb-div', 'asset-detail', 'bread-crum'].map((id) => byId(id).style.display)).toEqual(['none', 'none', 'none', 'none']);
    expect(byId('trainingRequestContainer').style.display).toBe('');
    (byId('trainingRequestText') as HTMLTextAreaElement).value = 'Inhaler refresher for the north team';
    byId('btnSubmitRequest').click();
    await vi.waitFor(() => expect(document.querySelectorAll('#requestListDiv tbody tr')).toHaveLength(1));
    expect((await tableRows('tbl_TrainingRequest')).map((r) => [r.Request_Description, r.Sync_Status])).toEqual([['Inhaler refresher for the north team', 'No']]);

    // The category is looked up by its visible name, so the test does not depend on its position
    // in the menu.
    const entry = [...document.querySelectorAll('#category .category-entry')].find((row) => row.querySelector('.category-name')?.textContent === 'Sales');
    (entry?.querySelector('a') as HTMLElement).click();
    await vi.waitFor(() => expect(byId('trainingRequestContainer').style.display).toBe('none'));
    expect(byId('asset-holder').style.display).toBe('');
    expect(byId('bread-crum').style.display).toBe('');
    expect(byId('bread-crum').querySelector('.crumb-item')?.textContent).toBe('Filtered by "Sales"');
    expect(byId('bread-crum').querySelector('.crumb-close')).not.toBe(null);
    // The submitted request is only a row on the device, and neither it nor the menu choice has
    // sent anything to the server.
    expect(server.state().received).toEqual([]);
  });
});

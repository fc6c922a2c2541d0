// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Services } from '../../../core/services.ts';
import { el } from '../../../helper/dom.ts';
import { ShowModalPopup, MODAL_LAYER_ID } from '../../../helper/modalPopup.ts';
import type { Navigation } from '../../../platform/navigation.ts';
import { loadMarkupFile } from '../../../testing/pageMarkup.ts';
import { replaceAdapters } from '../../../testing/platform.ts';
import { znCommon } from './znCommon.ts';

const home = () => loadMarkupFile(`${import.meta.dirname}/..`, 'Home.html');
/**
 * The id combines the container "body" and the bodyDiv "settings" that buildSettingsPopup passes
 * to ArrowPopup.
 */
const settingsPopup = () => document.getElementById('body-settings-arrow-div');

/**
 * Swaps in a navigation adapter that only notes addresses, so nothing leaves the test page. The
 * returned array fills later, as znCommon fetches the port at the moment it navigates.
 */
function recordNavigation(): string[] {
  const opened: string[] = [];
  const navigation: Navigation = { open: (address) => { opened.push(address); } };
  replaceAdapters({ navigation });
  return opened;
}

// Services.defaults is one shared object and some tests change it, so the three values are set
// again before each test.
beforeEach(() => {
  document.body.replaceChildren();
  Object.assign(Services.defaults, { userId: '1001', displayName: 'Dana Rep', myProfileURL: 'https://site.example/dana.png' });
});
// Undoes fake timers, the stubbed fetch and the spies, which would otherwise carry over into the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('init', () => {
  it('starts with the common state', () => {
    expect(znCommon).toMatchObject({
      lastStreamId: 0, lastCompanyStreamId: 0, maxMessageCnt: 10, friendRequestInterval: 5000, getFriendsInterval: 10000,
      activityStreamInterval: 180000, filesSelected: null, privateFriends_g: {}, start: 1, companystart: 1, bCreate: true, isResponded: [],
    });
  });

  it('fills the header: the name as text in a link to the profile route, the city emptied, the picture', () => {
    home();
    // Given a text first, because an already empty element could not show that init empties it.
    document.getElementById('pCity')!.textContent = 'Somewhere';
    // Markup in the name shows which way it is inserted: as text the tags remain visible
    // characters and no b element appears.
    Services.defaults.displayName = '<b>Dana</b> Rep';
    znCommon.init();
    const link = document.querySelector<HTMLAnchorElement>('#pUserName a')!;
    expect(link.textContent).toBe('<b>Dana</b> Rep');
    expect(link.querySelector('b')).toBeNull();
    expect(new URL(link.href).pathname).toBe('/User/UserProfile/1001/');
    expect(document.getElementById('pCity')!.textContent).toBe('');
    expect(document.querySelector<HTMLImageElement>('#pProfilePic')!.src).toBe('https://site.example/dana.png');
  });

  it('builds the settings pop-up in #body with "Varnel" and "Logout"; "Varnel" opens the site\'s asset page', () => {
    home();
    const opened = recordNavigation();
    znCommon.init();
    const popup = settingsPopup()!;
    expect(popup.parentElement!.id).toBe('body');
    expect(Array.from(popup.querySelectorAll('li')).map((li) => [li.textContent, li.className])).toEqual([['Varnel', 'arrow-wire'], ['Logout', 'arrow-exit']]);
    popup.querySelector<HTMLElement>('li.arrow-wire')!.click();
    expect(opened).toEqual([`${location.origin}/AssetUpload/AssetWeb`]);
  });

  it('marks the clicked navigation item alone', () => {
    // The mark starts in one list and the click falls in the other, so the test fails if marks are
    // removed only within the clicked item's own list.
    document.body.append(
      el('ul', { className: 'nav' }, [el('li', { id: 'a', className: 'current-li', text: 'A' }), el('li', { id: 'b', text: 'B' })]),
      el('ul', { className: 'nav' }, [el('li', { id: 'c', text: 'C' })]),
    );
    znCommon.init();
    document.getElementById('c')!.click();
    expect(Array.from(document.querySelectorAll('.current-li')).map((li) => li.id)).toEqual(['c']);
  });

  it('runs the group searches on key-up once they are there', () => {
    home();
    znCommon.init();
    // None yet: a key-up does nothing.
    document.getElementById('txtPrivateSearch')!.dispatchEvent(new KeyboardEvent('keyup'));
    const searchPrivateGroup = vi.fn();
    // Added after init on purpose: callMember looks the name up at each key-up, so a member that
    // arrives later is found without binding again.
    Object.assign(znCommon, { searchPrivateGroup });
    document.getElementById('txtPrivateSearch')!.dispatchEvent(new KeyboardEvent('keyup'));
    expect(searchPrivateGroup).toHaveBeenCalledTimes(1);
    // znCommon is one object for the whole test run, so the added member is removed again.
    delete (znCommon as Record<string, unknown>).searchPrivateGroup;
  });

  it('on a page without the header shows and throws nothing', () => {
    document.body.append(el('div', { id: 'crop' }, [el('img', { id: 'picture', attrs: { alt: '' } })]));
    // Comparing the whole markup also shows that no settings pop-up is added when its anchor is
    // absent.
    const before = document.body.innerHTML;
    expect(() => znCommon.init()).not.toThrow();
    expect(document.body.innerHTML).toBe(before);
  });
});

describe('layout', () => {
  it('gives each right-hand block (W − H − 15) / 2 and its body the rest less its heading and 5 px', () => {
    home();
    // With a window height of 771 the left panel gets 771 − 56 = 715. A right-hand block gets (771
    // − 56 − 15) / 2 = 350, and its body 350 − 40 − 5 = 305.
    const heights: Record<string, number> = { header: 56, 'head-activityStream': 40, 'head-companyActivityStream': 40, 'head-friendsList': 40 };
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = heights[this.id] ?? Number.parseFloat(this.style.height || '0');
      return { height, width: 0 } as DOMRect;
    });
    Object.defineProperty(window, 'innerHeight', { value: 771, configurable: true });
    znCommon.alignRightPanel();
    znCommon.alignLeftPanel();
    expect(document.getElementById('div-friendsList')!.style.height).toBe('350px');
    expect(document.getElementById('dvFriends')!.style.height).toBe('305px');
    expect(document.getElementById('div-leftPanel')!.style.height).toBe('715px');
  });
});

describe('the common thread', () => {
  it('sends nothing at start, then polls every 5, 10 and 180 s, skipping members not there yet', () => {
    // Must come before startCommonThread, whose setInterval calls would otherwise use the real
    // clock.
    vi.useFakeTimers();
    const calls: string[] = [];
    // getAlertTopic is left out although the 5-second timer calls it too, so each of those ticks
    // also passes over an absent member.
    const members = ['getNotifications', 'refreshMessagesCount', 'getFriends', 'getActivityFeed', 'getCompanyActivityStream'];
    for (const name of members) Object.assign(znCommon, { [name]: () => calls.push(name) });
    znCommon.startCommonThread();
    const count = (name: string) => calls.filter((c) => c === name).length;
    vi.advanceTimersByTime(4999);
    expect(calls).toEqual([]);
    // The clock now stands at 10000 ms: the 5-second timer has fired twice, the 10-second one once
    // and the 180-second one not yet.
    vi.advanceTimersByTime(5001);
    expect([count('getNotifications'), count('refreshMessagesCount'), count('getFriends'), count('getActivityFeed')]).toEqual([2, 2, 1, 0]);
    // The clock reaches 180000 ms, which gives 180 / 5 = 36, 180 / 10 = 18 and one round of the
    // activity timer.
    vi.advanceTimersByTime(170000);
    expect([count('getNotifications'), count('getFriends'), count('getActivityFeed'), count('getCompanyActivityStream')]).toEqual([36, 18, 1, 1]);
    for (const name of members) delete (znCommon as Record<string, unknown>)[name];
    // The thread has no stop of its own, so its three timers are dropped here.
    vi.clearAllTimers();
  });
});

describe('closing the overlays', () => {
  // The order matters: it is the order in which closeOverlays calls them, and the test compares
  // the lists exactly.
  const cancels = ['cancelPublicGroup', 'cancelPrivateGroup', 'cancelFriendSearch', 'cancelPost', 'cancelGroupMembers'] as const;

  function spyCancels(): string[] {
    const ran: string[] = [];
    for (const name of cancels) {
      // The real member is kept before the spy replaces it, so each cancel is noted and still does
      // its work; the overlay really has to close for the later checks.
      const own = znCommon[name];
      vi.spyOn(znCommon, name).mockImplementation(() => { ran.push(name); own(); });
    }
    return ran;
  }

  it.each([
    ['the close control', () => document.querySelector<HTMLElement>('#dvPostOverlay .overlayclose')!.click()],
    ['the dim layer', () => document.getElementById(MODAL_LAYER_ID)!.click()],
    ['Escape', () => document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', keyCode: 27, bubbles: true }))],
  ])('%s runs the five cancels once, in order, also after binding twice', (_, close) => {
    home();
    znCommon.initPopupCloseBtn();
    // The second call aborts the first set of listeners. If both sets stayed, one close would
    // record ten cancels instead of five.
    znCommon.initPopupCloseBtn();
    // Spying after the binding works because closeOverlays looks up each cancel on znCommon when
    // it runs.
    const ran = spyCancels();
    // Shown before close is called, since the dim layer that one of the cases clicks exists only
    // while a pop-up is open.
    ShowModalPopup('dvPostOverlay');
    close();
    expect(ran).toEqual([...cancels]);
    expect(document.getElementById('dvPostOverlay')!.style.display).toBe('none');
    expect(document.getElementById(MODAL_LAYER_ID)).toBeNull();
  });

  it('empties the group names, the search box and its results', () => {
    home();
    znCommon.initPopupCloseBtn();
    for (const id of ['txtPublicGroupName', 'txtPrivateGroupName', 'searchBox']) (document.getElementById(id) as HTMLInputElement).value = 'typed';
    document.querySelector('#searchResults ul')!.append(el('li', { text: 'a result' }));
    // Only the friends overlay is opened, yet the group names must be emptied too: closing runs
    // all five cancels, whichever overlay shows.
    ShowModalPopup('dvAddFriendsOverlay');
    document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', keyCode: 27, bubbles: true }));
    expect(['txtPublicGroupName', 'txtPrivateGroupName', 'searchBox'].map((id) => (document.getElementById(id) as HTMLInputElement).value)).toEqual(['', '', '']);
    // The ul is still found and only its children are gone, so later results have a list to go
    // into.
    expect(document.querySelector('#searchResults ul')!.childNodes).toHaveLength(0);
  });

  it('Escape with nothing open changes nothing', () => {
    home();
    znCommon.initPopupCloseBtn();
    // This search box is not among those the cancels empty, so its text must survive the key.
    (document.getElementById('txtPrivateSearch') as HTMLInputElement).value = 'kept';
    // What the user sees: which elements show, and the boxes' texts.
    const seen = () => Array.from(document.body.querySelectorAll<HTMLElement>('*')).map((e) => [e.id, getComputedStyle(e).display, (e as HTMLInputElement).value ?? null, e.childElementCount]);
    const before = seen();
    document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', keyCode: 27, bubbles: true }));
    expect(seen()).toEqual(before);
  });
});

describe('the log-off exchange', () => {
  // Runs one whole exchange against a chosen reply. An Error makes fetch reject, as a lost
  // connection would; a Response is returned as it is. The await covers the navigation too, so the
  // recorded addresses are complete on return.
  async function logOutWith(reply: Response | Error): Promise<{ opened: string[]; sent: unknown[] }> {
    const opened = recordNavigation();
    const fetched = vi.fn(async (..._args: unknown[]) => { if (reply instanceof Error) throw reply; return reply; });
    vi.stubGlobal('fetch', fetched);
    await znCommon.logOutOfSite();
    return { opened, sent: fetched.mock.calls[0] };
  }

  it('sends "A" to the site\'s Home/LogOff and opens the named sign-in page over the page\'s scheme', async () => {
    // The reply names host and path without a scheme; the expected address puts the page's own
    // protocol in front.
    const { opened, sent } = await logOutWith(new Response(`${location.host}/www/view/loginnew/Login.Mobile.html`));
    expect(sent[0]).toBe(`${location.origin}/Home/LogOff/`);
    expect(sent[1]).toMatchObject({ method: 'POST', body: 'A' });
    expect(opened).toEqual([`${location.protocol}//${location.host}/www/view/loginnew/Login.Mobile.html`]);
  });

  // A reply naming another host, or a script address, is not opened; the user goes to the site's
  // own session-expiry page instead.
  it.each(['evil.example/x', 'javascript:alert(1)', ''])('opens the session-expiry page for %j', async (reply) => {
    expect((await logOutWith(new Response(reply))).opened).toEqual([`${location.origin}/Home/SessionExpiry/`]);
  });

  it('stays on the page when the request fails', async () => {
    // An error status and a rejected request both give an outcome that is not ok, and logOutOfSite
    // returns before it touches the navigation.
    expect((await logOutWith(new Response('Injected failure', { status: 500 }))).opened).toEqual([]);
    expect((await logOutWith(new Error('offline'))).opened).toEqual([]);
  });
});

describe('the subscription members compare with the signed-in user', () => {
  it('reads the user from the catalogue\'s defaults', () => {
    Services.defaults.userId = '1001';
    // The ids are numbers here while the signed-in id is the string "1001", so the comparison has
    // to match across the two types. The friend is the entry with the other id, and its isRemoved
    // decides the last check.
    const list = [{ userId: 1001 }, { userId: 1004, isRemoved: true }];
    expect(znCommon.getCurrentUserFromSubscriptions(list)).toEqual({ userId: 1001 });
    expect(znCommon.getFriendFromSubscriptions(list)).toEqual({ userId: 1004, isRemoved: true });
    expect(znCommon.isFriendRemoved(list)).toBe(true);
  });
});

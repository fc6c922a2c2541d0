// @vitest-environment happy-dom
// The hub screen on its own markup, with a REST client at the test's edge that the test answers call by call.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FailedRequest, type Failure, type PathList, type RestClient, type Success } from '../../core/coreREST.ts';
import { Services } from '../../core/services.ts';
import { recordingDialogs } from '../../platform/dialogs.ts';
import { memoryKeyValueStore } from '../../platform/keyValue.ts';
import { recordingNavigation } from '../../platform/navigation.ts';
import { targets } from '../home/index.ts';
import { startNotificationHub } from './hubStart.ts';
import { HINT_MS, RELOAD_MS, notificationHub, resetNotificationHub, type HubPageServices } from './notificationHub.ts';
import { replaceAdapters } from '../../testing/platform.ts';
import { composeHubPage } from './hubComposition.ts';

// The cases drive the hub through its own markup and buttons, while a fake REST client records the
// requests and holds them until a test answers or fails them. beforeEach rebuilds the body, the
// adapters and the call log under fake timers, so time moves only when a case advances it. start
// brings a case up to a drawn list by answering the counts and then the first list. Taps on rows
// and bar controls then send further requests, which answer and fail settle, and the cases check
// the DOM, the paths sent and the recorded dialogs.
composeHubPage();

/**
 * The cases run against the page's real HTML, so renaming an id there breaks them here. The link
 * tags are cut out because nothing checked below depends on what they load.
 */
const markup = readFileSync(join(import.meta.dirname, 'Notificationhub.html'), 'utf8').replace(/<link [^>]*>/g, '');
/**
 * Status 0 with an empty body stands for a request that got no response; the cases below expect
 * the network message for it.
 */
const offline: FailedRequest = { status: 0, statusText: 'error', responseText: '' };

/**
 * Both callbacks are kept, so a test can settle a call later and in an order of its own choosing;
 * answered keeps a call from being settled again by the helpers.
 */
interface Call { client: string; action: string; path: string; data: unknown; success?: Success; failure?: Failure; answered?: boolean }
let calls: Call[];
/** Actions answered as soon as they are called; the others wait for `answer`. */
let auto: Record<string, { reply: unknown } | { fail: FailedRequest }>;

/**
 * Builds one method of the fake client. The action is the second path segment:
 * NotifyHubApi/markasRead/demo.example/101/N is logged as markasRead. The call is pushed before a
 * scripted reply runs, so a request sent from inside that reply lands after it in the log.
 */
const record = (client: string) => (_rc: unknown, pathList: PathList, data: unknown, success?: Success, failure?: Failure) => {
  const call: Call = { client, action: String(pathList[1]), path: pathList.map(String).join('/'), data, success, failure };
  calls.push(call);
  const scripted = auto[call.action];
  // Set before the callback runs, so a later answer or fail passes over this call.
  if (scripted) call.answered = true;
  if (scripted && 'fail' in scripted) failure?.(scripted.fail);
  else if (scripted) success?.(scripted.reply);
};
/**
 * The method's name is stored with the call, which lets a case check that the dismissed ids went
 * out through postArray and not post.
 */
const client = { get: record('get'), post: record('post'), postArray: record('postArray') } as unknown as RestClient;
const sent = (action: string) => calls.filter((c) => c.action === action);
/**
 * The filter gives a fresh array, so answer and fail settle just the calls that were waiting when
 * they began. One of the same action sent from a callback stays open for the next answer.
 */
const waiting = (action: string) => sent(action).filter((c) => !c.answered);
/** Answers every call of the action still waiting (the bell's count and the screen's count both wait on the start). */
const answer = (action: string, reply: unknown = true) => { for (const c of waiting(action)) { c.answered = true; c.success?.(reply); } };
/**
 * Without a request the failure is the offline one; the cast lets a case pass a body of another
 * shape.
 */
const fail = (action: string, request: unknown = offline) => { for (const c of waiting(action)) { c.answered = true; c.failure?.(request as never); } };

let dialogs: ReturnType<typeof recordingDialogs>;
/**
 * The services object pushes into this very array, so beforeEach empties it in place by setting
 * its length instead of assigning a new one.
 */
const reloads: number[] = [];
/** The page's services as the test keeps them: a reload is only counted. */
const services: HubPageServices = { reload: () => { reloads.push(Date.now()); } };

/**
 * Action decides which controls the bar offers: the cases below use accept and reject for F and M,
 * where one row at a time can be selected, and dismiss and dismiss all for N, where several can.
 */
const F = { Category_Id: 'F', Category_Name: 'Friend and group requests', Count: 2, Action: [1, 0] };
const M = { Category_Id: 'M', Category_Name: 'Meeting invitations', Count: 2, Action: [1, 0] };
const N = { Category_Id: 'N', Category_Name: 'Notices', Count: 21, Action: [-1, -2] };
/**
 * The extra fields are spread last, so a case can override a default, such as Message_text, or
 * fill in the ids in Context and Context1.
 */
const row = (Id: number, Category: string, Message_Date: string, extra: Record<string, unknown> = {}) =>
  ({ Id, Message_text: `Message ${Id}`, Message_Date, Category, Context: null, Context1: null, ...extra });
/**
 * Two different days, so rows with these dates fall into two groups.
 */
const monday = '2015-01-05T09:07:00', sunday = '2015-01-04T18:30:00';

beforeEach(() => {
  // Installed before the hub starts, so that its reload interval and hint timeout run on the fake
  // clock and advanceTimersByTime can fire them.
  vi.useFakeTimers();
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  // Only the body's children are moved over below, so its id has to be copied by hand. Script
  // elements are left behind because each case starts the page itself.
  document.body.id = parsed.body.id;
  document.body.replaceChildren(...Array.from(parsed.body.children).filter((e) => e.tagName !== 'SCRIPT'));
  // These session values come back in the request paths: demo.example, then 101, then 1001. The
  // store holds strings, while Services.defaults is expected to hold numbers.
  replaceAdapters({ keyValue: memoryKeyValueStore({ userId: '1001', companyId: '101', domainName: 'demo.example', companyLogoUrl: '' }) });
  calls = [];
  // The user load is answered at once, so starting the page runs straight on to the counts
  // request. Cases about that load delete this entry and answer it themselves.
  auto = { getLSUserInfo: { reply: [{ UserID: 1001, Company_Id: 101, Employee_Name: 'Dana Rep' }] } };
  replaceAdapters({ restClient: client });
  dialogs = recordingDialogs();
  replaceAdapters({ dialogs: dialogs });
  reloads.length = 0;
  resetNotificationHub();
});
afterEach(() => {
  // The interval was made on the fake clock, so it is cleared before the real timers return.
  resetNotificationHub();
  vi.useRealTimers();
});

/** Starts the page; the counts and the first list answer with these replies when given. */
function start(counts?: unknown, first?: unknown): void {
  // The order matters: the first list is requested only when the counts have been answered. An
  // argument left out keeps that request waiting, while an empty array is a real reply that draws
  // the empty message.
  startNotificationHub({ services });
  if (counts !== undefined) answer('getNotificationHubCount', counts);
  if (first !== undefined) answer('getNotifiationHubDetails', first);
}

const byId = (id: string) => document.getElementById(id);
const listText = () => byId('notificationContainer')!.textContent;
const rows = () => Array.from(document.querySelectorAll<HTMLLIElement>('li.notf-row'));
const groupTitles = () => Array.from(document.querySelectorAll('.notf-group-title')).map((t) => t.textContent);
const menuItems = () => Array.from(document.querySelectorAll<HTMLLIElement>('#notificationhub-notfFilter-arrow-div li'));
const menuLabels = () => menuItems().map((li) => `${li.querySelector('.notf-filter-name')!.textContent} ${li.querySelector('.notf-filter-count')!.textContent}`);
const loadingShown = () => !byId('notfLoading')!.hidden;
const bar = () => byId('notfOptions')!;
const tap = (id: string) => byId(id)!.click();

describe('page start and the category menu', () => {
  it('reads the session, loads the user, then the counts, and loads the first category with a count at once', () => {
    start();
    expect(Services.defaults).toMatchObject({ subdomainName: 'demo.example', companyId: 101, userId: 1001 });
    expect(loadingShown()).toBe(true);
    expect(sent('getNotificationHubCount').map((c) => c.path)).toContain('NotifyHubApi/getNotificationHubCount/demo.example/101/1001');
    // Covers the three count cases together: 0 drops the category from the menu, 20 is shown as it
    // is, and 21 becomes 20+. Since F drops out, N is the first item and the one that loads.
    answer('getNotificationHubCount', [{ ...F, Count: 0 }, { ...N, Count: 20 }, { ...M, Count: 21 }]);
    expect(loadingShown()).toBe(false);
    expect(menuLabels()).toEqual(['Notices 20', 'Meeting invitations 20+']);
    expect(byId('notfTitle')!.textContent).toBe('Notices');
    expect(listText()).toBe('Loading...');
    // The last segment is matched only as a whole number, because its value is not the concern of
    // this case.
    expect(sent('getNotifiationHubDetails')[0].path).toMatch(/^NotifyHubApi\/getNotifiationHubDetails\/demo\.example\/101\/1001\/N\/-?\d+$/);
    expect(menuItems()[0].classList.contains('active')).toBe(true);
  });

  // The third reply is an object where a list is expected. It must end in an error message, not in
  // the claim that there are no notifications.
  it.each([
    ['all counts at zero', [{ ...F, Count: 0 }, { ...N, Count: 0 }], 'No new notifications available.'],
    ['an empty reply', [], 'No new notifications available.'],
    ['a reply that is no list', { Message: 'An error has occurred.' }, 'Error occured while doing this operation, please try again.'],
  ])('%s: a message and no menu', (_name, counts, message) => {
    start(counts);
    expect(listText()).toBe(message);
    expect(menuItems()).toHaveLength(0);
    expect(loadingShown()).toBe(false);
    expect(sent('getNotifiationHubDetails')).toHaveLength(0);
  });

  // A refusal carries its own explanation in the JSON body, and the user should see that text
  // instead of the network message.
  const refused = { status: 403, statusText: 'Forbidden', responseText: '{"error":"This belongs to another company or user."}' };
  it.each([
    ['the user', 'getLSUserInfo', offline, 'Problem connecting to network, please check your internet.'],
    ['the counts', 'getNotificationHubCount', offline, 'Problem connecting to network, please check your internet.'],
    ['the first list', 'getNotifiationHubDetails', offline, 'Problem connecting to network, please check your internet.'],
    ['the first list, refused', 'getNotifiationHubDetails', refused, 'This belongs to another company or user.'],
  ])('a failed load of %s ends the loading with its message', (_name, action, request, told) => {
    delete auto.getLSUserInfo;
    startNotificationHub({ services });
    // Walks the loading chain in its order. Each answer sends the next request, so the next turn
    // finds it waiting. For the counts, the user load is answered, the counts fail, and the break
    // leaves before any list is asked for.
    for (const step of ['getLSUserInfo', 'getNotificationHubCount', 'getNotifiationHubDetails']) {
      if (step === action) { fail(step, request); break; }
      answer(step, step === 'getLSUserInfo' ? [] : [N]);
    }
    expect(listText()).toBe(told);
    expect(loadingShown()).toBe(false);
  });

  it.each([
    ['the first list', 'getNotifiationHubDetails', [row(1, 'N', monday)]],
    ['an empty hub', 'getNotificationHubCount', []],
    ['a failed user load', 'getLSUserInfo', undefined],
  ])('the first view counts as shown once %s is drawn, not while it loads', (_name, last, reply) => {
    delete auto.getLSUserInfo;
    const shown = vi.fn();
    startNotificationHub({ services, shown });
    for (const step of ['getLSUserInfo', 'getNotificationHubCount', 'getNotifiationHubDetails']) {
      // Checked before every step, so a callback that fires while something is still loading fails
      // the case at the step where it came too early.
      expect(shown).not.toHaveBeenCalled();
      if (step === last) {
        // A row of the table without a reply means that its last step fails; a failure message
        // also counts as a first view.
        if (reply === undefined) fail(step);
        else answer(step, reply);
        break;
      }
      answer(step, step === 'getLSUserInfo' ? [{ UserID: 1001 }] : [N]);
    }
    expect(shown).toHaveBeenCalled();
  });

  it('choosing another category shows "Loading...", its name, and only the list of the latest choice', () => {
    start([N, F], [row(1, 'N', monday)]);
    menuItems()[1].click();
    expect(listText()).toBe('Loading...');
    expect(byId('notfTitle')!.textContent).toBe('Friend and group requests');
    const forFriends = sent('getNotifiationHubDetails').at(-1)!;
    menuItems()[0].click();
    // Fired by hand, because answer would settle both waiting list requests. The list requests so
    // far are numbered 1 for the start, 2 for F and 3 for N again, so reply 2 is out of date and
    // must draw no rows.
    forFriends.success!([row(2, 'F', monday)]);
    expect(rows()).toHaveLength(0);
    sent('getNotifiationHubDetails').at(-1)!.success!([row(3, 'N', monday)]);
    expect(rows().map((r) => r.textContent)).toEqual([expect.stringContaining('Message 3')]);
  });

  it('shows names and messages as text, never as markup', () => {
    // The category name reaches the menu as part of an HTML string and is escaped there, while the
    // title and the message are set as text. One hostile value checks all these ways in.
    const hostile = '<img src=x onerror="window.hacked=1">';
    start([{ ...N, Category_Name: hostile }], [row(1, 'N', monday, { Message_text: hostile })]);
    expect(menuItems()[0].querySelector('.notf-filter-name')!.textContent).toBe(hostile);
    expect(byId('notfTitle')!.textContent).toBe(hostile);
    // Looks for the hostile source alone, since the rows contain icon images of their own.
    expect(document.querySelectorAll('img[src="x"]')).toHaveLength(0);
    expect(byId('notfFullText_1')!.textContent).toBe(hostile);
  });

  it('reloads the page every five minutes and shows the hint once, for three seconds', () => {
    start([N], [row(1, 'N', monday)]);
    expect(byId('notfHint')!.textContent).toContain('Filter your notifications');
    vi.advanceTimersByTime(HINT_MS);
    expect(byId('notfHint')).toBeNull();
    // Draws the list a second time, which must not bring the hint back.
    menuItems()[0].click();
    answer('getNotifiationHubDetails', [row(1, 'N', monday)]);
    expect(byId('notfHint')).toBeNull();
    // The hint already used up 3000 ms, so the remaining 297000 ms reach the 300000 ms mark
    // exactly. The full period after it proves that the reload repeats.
    vi.advanceTimersByTime(RELOAD_MS - HINT_MS);
    expect(reloads).toHaveLength(1);
    vi.advanceTimersByTime(RELOAD_MS);
    expect(reloads).toHaveLength(2);
  });

  it('leads home from the back arrow, the title and the home icon, and reloads from the refresh icon', () => {
    const navigation = recordingNavigation();
    replaceAdapters({ navigation });
    start([N], []);
    for (const id of ['back', 'notfTitle', 'homepage']) tap(id);
    tap('refreshpage');
    expect(navigation.opened).toEqual([targets.home, targets.home, targets.home]);
    expect(reloads).toHaveLength(1);
  });
});

describe('the list and the selection', () => {
  it('groups A, B, A into two dated groups with rows in the reply\'s order and time stamps', () => {
    // Rows 1 and 3 share Monday although a Sunday row lies between them, so they must join one
    // group. The five minutes past midnight check that hour 0 is written as 12 AM.
    start([N], [row(1, 'N', monday), row(2, 'N', sunday), row(3, 'N', '2015-01-05T00:05:00')]);
    expect(groupTitles()).toEqual(['Monday, January 5, 2015', 'Sunday, January 4, 2015']);
    const [first, second] = Array.from(document.querySelectorAll('.notf-group'));
    expect(Array.from(first.querySelectorAll('.notf-time')).map((t) => t.textContent)).toEqual(['9:07 AM', '12:05 AM']);
    expect(second.querySelectorAll('li')).toHaveLength(1);
  });

  it('shows only the bar\'s allowed controls, hidden until a row is selected', () => {
    start([N], [row(1, 'N', monday)]);
    expect(bar().hidden).toBe(true);
    // Done is present although it is not among the category's actions. The count is a span, so it
    // does not appear among the buttons.
    expect(Array.from(bar().querySelectorAll('button')).map((b) => b.id)).toEqual(['notfOptions-done', 'notfOptions-dismiss', 'notfOptions-dismissall']);
    rows()[0].click();
    expect(bar().hidden).toBe(false);
    // The flip runs over time, so the clock has to move before the control faces the user.
    vi.advanceTimersByTime(100);
    expect(byId('notfOptions-dismiss')!.style.transform).toBe('rotateX(0deg)');
    tap('notfOptions-done');
    expect(bar().hidden).toBe(true);
    // Hiding the bar turns the controls edge-on again, ready to flip at the next selection.
    expect(byId('notfOptions-dismiss')!.style.transform).toBe('rotateX(90deg)');
    expect(rows()[0].classList.contains('notf-expanded')).toBe(false);
  });

  it.each([
    ['F', F, 1],
    ['M', M, 1],
    ['N', N, 3],
  ])('in %s, three taps on three rows select %s', (_id, category, selected) => {
    start([category], [row(1, category.Category_Id, monday), row(2, category.Category_Id, monday), row(3, category.Category_Id, sunday)]);
    // In F and M each tap clears the other rows, so only the third stays selected; in N the taps
    // add up to three.
    for (const r of rows()) r.click();
    expect(rows().filter((r) => r.classList.contains('notf-selected'))).toHaveLength(selected);
    expect(byId('notfOptions-count')!.textContent).toBe(String(selected));
    // The third row is selected in every category by now, so this tap deselects it: 3 becomes 2 in
    // N, and 1 becomes 0 in F and M.
    rows()[2].click();
    expect(byId('notfOptions-count')!.textContent).toBe(String(selected - 1));
  });
});

describe('the full text of a row', () => {
  it('expands one row with a flip of its full text, the others losing their marks, and collapses it again', () => {
    start([N], [row(1, 'N', monday), row(2, 'N', monday)]);
    rows()[1].click();
    // The second row was selected by a tap. Showing the first row's full text must take both marks
    // from the second and set both on the first.
    notificationHub.showNotfFullText(rows()[0]);
    expect(rows().map((r) => [r.classList.contains('notf-expanded'), r.classList.contains('notf-selected')])).toEqual([[true, true], [false, false]]);
    vi.advanceTimersByTime(90);
    expect(byId('notfFullText_1')!.style.transform).toBe('rotateX(0deg)');
    notificationHub.hideNotfFullText(rows()[0]);
    expect(rows()[0].classList.contains('notf-expanded')).toBe(false);
  });
});

describe('dismissing', () => {
  // The menu code and the records' own category differ: the records' one goes back to the server.
  const notices = { ...N, Category_Id: 'NOTICE', Count: 3 };
  // On screen the order is 11, 13, 12, because 13 joins 11 under Monday and the Sunday group
  // follows.
  const three = [row(11, 'N', monday), row(12, 'N', sunday), row(13, 'N', monday)];

  it('sends the selected ids in screen order with the records\' category, and removes the rows, the empty group and, at 0, the menu item', () => {
    start([notices, F], three);
    rows()[1].click();
    rows()[2].click();
    tap('notfOptions-dismiss');
    // The taps hit the second and third rows on screen, ids 13 and 12. The path ends in the
    // records' N, not in the menu's NOTICE.
    expect(sent('markasRead').map((c) => [c.client, c.path, c.data])).toEqual([['postArray', 'NotifyHubApi/markasRead/demo.example/101/N', [13, 12]]]);
    answer('markasRead');
    expect(groupTitles()).toEqual(['Monday, January 5, 2015']);
    expect(menuLabels()[0]).toBe('Notices 1');
    expect(bar().hidden).toBe(true);
    // One row and a count of 1 are left, so this dismissal empties the list and takes the menu
    // item away with it.
    rows()[0].click();
    tap('notfOptions-dismiss');
    answer('markasRead');
    expect(listText()).toBe('No new notifications available.');
    expect(menuLabels()).toEqual(['Friend and group requests 2']);
  });

  it('a dismissal answered after the user moved to another category counts down the category it was made in', () => {
    start([notices, F], three);
    rows()[0].click();
    tap('notfOptions-dismiss');
    // The move to F happens while the dismissal is still open. The count must fall from 3 to 2
    // under Notices, and F must keep its 2.
    menuItems()[1].click();
    answer('markasRead');
    expect(menuLabels()).toEqual(['Notices 2', 'Friend and group requests 2']);
  });

  it('a menu count below the number of rows drops the item at 0 and still removes later rows', () => {
    // The server's count of 1 is lower than the three rows it sends. The first dismissal uses it
    // up and removes the item; the second then has no active item to count down and must leave F
    // alone.
    start([{ ...notices, Count: 1 }, F], three);
    rows()[0].click();
    tap('notfOptions-dismiss');
    answer('markasRead');
    expect(menuLabels()).toEqual(['Friend and group requests 2']);
    rows()[0].click();
    tap('notfOptions-dismiss');
    answer('markasRead');
    expect(rows()).toHaveLength(1);
    expect(menuLabels()).toEqual(['Friend and group requests 2']);
  });

  it('a second tap while a dismissal runs sends nothing', () => {
    start([notices], three);
    rows()[0].click();
    tap('notfOptions-dismiss');
    tap('notfOptions-dismiss');
    tap('notfOptions-dismissall');
    expect(sent('markasRead')).toHaveLength(1);
    expect(sent('markAllHubAsRead')).toHaveLength(0);
    expect(byId('notfOptions-dismiss')!.getAttribute('aria-disabled')).toBe('true');
    // The answer lifts the lock, so the next dismissal goes out as the second request.
    answer('markasRead');
    rows()[0].click();
    tap('notfOptions-dismiss');
    expect(sent('markasRead')).toHaveLength(2);
  });

  it('dismiss all sends the user and the last row\'s category and empties the list', () => {
    start([notices], three);
    rows()[0].click();
    tap('notfOptions-dismissall');
    expect(sent('markAllHubAsRead').map((c) => c.path)).toEqual(['NotifyHubApi/markAllHubAsRead/demo.example/101/1001/N']);
    answer('markAllHubAsRead');
    expect(listText()).toBe('No new notifications available.');
    expect(menuItems()).toHaveLength(0);
  });

  it('alerts when nothing is selected or nothing is left, and shows the network message when a dismissal fails', () => {
    start([notices], three);
    // Called directly, because the bar is hidden while nothing is selected.
    notificationHub.dismissSelected();
    expect(dialogs.shown.map((d) => d.message)).toEqual(['No notifications selected, please select at least one notification.']);
    rows()[0].click();
    tap('notfOptions-dismiss');
    fail('markasRead');
    expect(listText()).toBe('Problem connecting to network, please check your internet.');
    // The failure message has replaced the rows, but the bar stands outside the container and can
    // still be tapped. With no rows left, an alert appears and nothing is sent.
    tap('notfOptions-dismissall');
    expect(dialogs.shown.at(-1)!.message).toBe('No notifications available to dismiss.');
    expect(sent('markAllHubAsRead')).toHaveLength(0);
  });
});

describe('answering invitations', () => {
  it('a friend invitation: one request for a double tap, with topic and message ids; success removes the row', () => {
    start([F], [row(21, 'F', monday, { Context: 301, Context1: 9101 }), row(22, 'F', sunday, { Context: 302, Context1: 9102 })]);
    rows()[0].click();
    tap('notfOptions-accept');
    // The first tap disables the row at once, so neither the second accept nor the reject sends
    // anything. The one path carries the user 1001, then Context 301, then Context1 9101.
    tap('notfOptions-accept');
    tap('notfOptions-reject');
    expect(calls.filter((c) => /Invite$/.test(c.action)).map((c) => c.path)).toEqual(['Subscription/acceptInvite/demo.example/101/1001/301/9101']);
    answer('acceptInvite');
    expect(rows()).toHaveLength(1);
    expect(menuLabels()).toEqual(['Friend and group requests 1']);
    rows()[0].click();
    tap('notfOptions-reject');
    // A failed answer leaves the row in place and enabled, and tells the reason in a toast instead
    // of replacing the list.
    fail('rejectInvite');
    expect(rows()[0].classList.contains('notf-disabled')).toBe(false);
    expect(dialogs.shown.map((d) => d.kind)).toEqual(['toast']);
  });

  it('a meeting invitation: the status first, the read mark only after it; a failed read mark leaves the row to answer again', () => {
    start([M], [row(31, 'M', monday, { Context1: 4101 })]);
    rows()[0].click();
    tap('notfOptions-reject');
    // Context1 names the meeting, followed by the user and the answer: 2 for reject, 1 for accept.
    expect(calls.slice(-1).map((c) => c.path)).toEqual(['Meeting/changeMeetingStatus/demo.example/4101/1001/2']);
    expect(sent('markasRead')).toHaveLength(0);
    answer('changeMeetingStatus');
    expect(sent('markasRead').map((c) => [c.path, c.data])).toEqual([['NotifyHubApi/markasRead/demo.example/101/M', [31]]]);
    fail('markasRead');
    expect(rows()).toHaveLength(1);
    expect(rows()[0].classList.contains('notf-disabled')).toBe(false);
    // The row is still selected after the failure. Answering again repeats the whole exchange,
    // first a new status and then a new read mark.
    tap('notfOptions-accept');
    expect(sent('changeMeetingStatus').at(-1)!.path).toBe('Meeting/changeMeetingStatus/demo.example/4101/1001/1');
    answer('changeMeetingStatus');
    answer('markasRead');
    expect(listText()).toBe('No new notifications available.');
  });

  it('a failed status keeps the row and sends no read mark', () => {
    start([M], [row(31, 'M', monday, { Context1: 4101 })]);
    rows()[0].click();
    tap('notfOptions-accept');
    fail('changeMeetingStatus');
    expect(sent('markasRead')).toHaveLength(0);
    expect(rows()[0].classList.contains('notf-disabled')).toBe(false);
  });

  it('does nothing without a selected row or outside F and M', () => {
    start([M], [row(31, 'M', monday, { Context1: 4101 })]);
    notificationHub.acceptOrRejectActions(null, 'accept');
    // The selected row comes from M, but the filter now says N, and the filter decides whether an
    // answer may be sent.
    notificationHub.selectedFilter = { ...N };
    rows()[0].click();
    notificationHub.acceptOrRejectActions(null, 'accept');
    expect(sent('changeMeetingStatus')).toHaveLength(0);
  });
});

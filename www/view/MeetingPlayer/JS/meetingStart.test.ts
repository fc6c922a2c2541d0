// @vitest-environment happy-dom
// The meeting pages' start-ups on their own markup: the help key, the access check's answers, the settings
// menu per `pavlincustomer`, the details query read by position, the hand-overs and the usage tracking.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { join } from 'node:path';
import { addContext } from '../../../core/formEncoding.ts';
import type { RestClient } from '../../../core/coreREST.ts';
import { runtime } from '../../../core/runtime.ts';
import { memoryKeyValueStore, type KeyValueStore } from '../../../platform/keyValue.ts';
import { loadMarkupFile } from '../../../testing/pageMarkup.ts';
import { replaceAdapters } from '../../../testing/platform.ts';
import { makeCommon } from './common.ts';
import { makeMeetingServices } from './meetingServices.ts';
import { detailsQuery, fitWindow, startCalendarPage, startColumnPage, startDetailsPage, type MeetingPage } from './meetingStart.ts';

/**
 * Runs the page start-ups against the real markup files in a simulated DOM, with a scripted
 * client, an in-memory store and recorded navigation. Each test loads a page's markup first,
 * builds its dependencies with `page()`, calls the start-up and then reads the DOM, the store or
 * the recorded lists. Replies must be set before the start-up, because the client answers within
 * the call. The last group calls no start-up and checks the menu and logo links in the markup
 * alone.
 */
const folder = join(import.meta.dirname, '..');
/**
 * `meetinghelp` is left out, so a page built from these keys counts as a first visit. With
 * `pavlincustomer` at '0' the settings menu also offers the password entry.
 */
const sessionKeys = { userId: '1001', domainName: 'demo.varnel.local', companyId: '101', pavlincustomer: '0', companyLogoUrl: 'https://logo.example/l.png' };

type Reply = { ok: unknown } | { fail: number };
/**
 * Keyed by operation name. These variables are shared by the helpers and the tests; `beforeEach`
 * empties the lists, while `store` is replaced by each call of `page()`.
 */
let replies: Record<string, Reply>;
let sent: string[];
let opened: string[];
let store: KeyValueStore;

/**
 * Answers synchronously, so a test can check the page right after the start-up without waiting.
 * Every verb shares the one function, since the reply depends on the operation and not on the
 * verb.
 */
function scripted(): RestClient {
  const answer = (_r: unknown, path: readonly unknown[], _d: unknown, success?: (v: unknown) => void, failure?: (f: unknown) => void) => {
    sent.push(addContext('', path));
    // The second path element is the operation: `user/createMeetingAccess/...` looks up
    // `createMeetingAccess`.
    const reply = replies[String(path[1])];
    // An operation without a scripted reply is recorded but never answered, as if the server were
    // still working on it.
    if (!reply) return;
    // Tests for the key and not for the value, because 0 is a valid answer in the access check and
    // must reach `success`.
    if ('ok' in reply) success?.(reply.ok);
    else failure?.({ status: reply.fail, statusText: '', responseText: '' });
  };
  return { _defaultServer: '/', _addContext: addContext, get: answer, post: answer, put: answer, remove: answer, postArray: answer } as RestClient;
}

/**
 * The store has to exist before the common object and the catalogue, since the catalogue copies
 * domain and company while it is being made. The same store also goes in as the platform adapter,
 * so code that asks the port rather than the page sees the same keys.
 */
function page(keys: Record<string, string> = sessionKeys): MeetingPage & { header: ReturnType<typeof vi.fn>; track: ReturnType<typeof vi.fn> } {
  store = memoryKeyValueStore(keys);
  replaceAdapters({ keyValue: store });
  const common = makeCommon((key) => store.getItem(key));
  const client = scripted();
  const poll = { startCommonThread: vi.fn() };
  return {
    common, store, services: makeMeetingServices({ common, client: () => client }),
    open: (path) => { opened.push(path); }, header: vi.fn(() => poll), track: vi.fn(),
  };
}

function load(file: string): void {
  loadMarkupFile(folder, file);
  document.body.id = 'body';
}
/**
 * The `!` makes a missing entry throw. That matters because `createMeetingAccess` silently skips
 * an entry it cannot find, and a renamed id would otherwise go unnoticed.
 */
const shown = (id: string) => !document.getElementById(id)!.hidden;
/**
 * Entries hidden by class are left out, so the result is what the user would see, in document
 * order.
 */
const menuTexts = (id: string) => Array.from(document.querySelectorAll(`#${id} li`)).filter((li) => !li.classList.contains('hidden')).map((li) => li.textContent?.trim());

beforeEach(() => {
  replies = {};
  sent = [];
  opened = [];
  // `runtime` is shared by the whole module graph, so a value left by one test would otherwise
  // carry over into the next.
  runtime.showChangePassword = false;
});

describe('the calendar page', () => {
  it.each([[null, true], ['', true], ['1', false]])('with meetinghelp %j opens the help by itself: %s, and then holds "1"', (seen, opens) => {
    load('MeetingHome.html');
    // For null the key is left out altogether, so that an absent key and an empty one are tested
    // as two cases.
    const p = page(seen === null ? sessionKeys : { ...sessionKeys, meetinghelp: seen });
    const screen = { init: vi.fn(), showHelp: vi.fn() };
    startCalendarPage(p, screen);
    expect(screen.showHelp).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(store.getItem('meetinghelp')).toBe('1');
    document.getElementById('helpanytime')!.click();
    // The help button opens the help whatever the key holds, so the count rises by one in each
    // case: 1 to 2 on a first visit, 0 to 1 on a later one.
    expect(screen.showHelp).toHaveBeenCalledTimes(opens ? 2 : 1);
  });

  it('makes the catalogue\'s defaults, polls the header over it, hands over, tracks "Meeting" and adds the footer', () => {
    load('MeetingHome.html');
    const p = page();
    const screen = { init: vi.fn() };
    startCalendarPage(p, screen);
    expect(p.services.defaults).toEqual({ userId: '1001', sudDomainName: 'demo.varnel.local', companyId: '101' });
    expect(p.header).toHaveBeenCalledTimes(1);
    expect(screen.init).toHaveBeenCalledTimes(1);
    expect(p.track).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('.footer')).toHaveLength(1);
    expect(document.getElementById('companyLogo')!.style.backgroundImage).toContain('logo.example');
    document.getElementById('Notificationbell')!.click();
    // The whole list is compared, so this also shows that the start-up itself opened no page.
    expect(opened).toEqual(['view/notificationhub/Notificationhub.html']);
    // No home menu here: the house is a link to the landing page.
    expect(document.getElementById('pop-home')).toBeNull();
    expect(document.getElementById('homeLink')!.getAttribute('href')).toBe('../homePage.html');
  });

  it('without the help screen yet, leaves meetinghelp unwritten for the first visit after it comes', () => {
    load('MeetingHome.html');
    startCalendarPage(page());
    expect(store.getItem('meetinghelp')).toBeNull();
  });

  it.each([['0', ['My Profile', 'Change password']], ['1', ['My Profile']], [null, ['My Profile']]])('with pavlincustomer %j the settings menu offers %j', (value, entries) => {
    load('MeetingHome.html');
    // Takes the key out of the copy, so the null case runs with no `pavlincustomer` at all instead
    // of an empty one.
    const { pavlincustomer: _omitted, ...rest } = sessionKeys;
    startCalendarPage(page(value === null ? rest : { ...rest, pavlincustomer: value }));
    document.getElementById('pop-settings')!.click();
    expect(menuTexts('body-settings-arrow-div')).toEqual(entries);
    // The first entry is "My Profile" in all three cases, so one expected address serves them all.
    document.querySelector<HTMLElement>('#body-settings-arrow-div li')!.click();
    expect(opened).toEqual(['view/Zintra/UserProfile.Mobile.html']);
  });
});

describe('the details page', () => {
  // With the parts swapped, the first one holds no "id=" to strip, so "date=2026-05-04" is tested
  // as the id and fails as a whole number. With the date missing, the second part is empty and
  // fails the day pattern.
  it.each([
    ['?id=4011&date=2026-05-04', { id: '4011', date: '2026-05-04' }],
    ['?date=2026-05-04&id=4011', null],
    ['?id=12/../x&date=2026-05-04', null],
    ['?id=4011', null],
    ['?id=4011&date=05/04/2026', null],
    ['', null],
  ])('reads %j by position as %j', (search, query) => {
    expect(detailsQuery(search)).toEqual(query);
  });

  it('hands the query\'s meeting over; a query it cannot read hands over nothing and sends nothing', () => {
    load('MeetingDetails.html');
    const screen = { mobileInit: vi.fn() };
    startDetailsPage(page(), screen, '?id=4011&date=2026-05-04');
    expect(screen.mobileInit).toHaveBeenCalledWith('4011', '2026-05-04');
    // The second start-up gets fresh markup, but `sent` runs on, so the empty list at the end
    // covers both the readable and the unreadable query.
    load('MeetingDetails.html');
    const other = { mobileInit: vi.fn() };
    startDetailsPage(page(), other, '?id=12/../x&date=2026-05-04');
    expect(other.mobileInit).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('opens the home menu from the house', () => {
    load('MeetingDetails.html');
    startDetailsPage(page(), {}, '');
    document.getElementById('pop-home')!.click();
    expect(menuTexts('body-home-arrow-div')).toEqual(['Varnel Home', 'Go to calender']);
    document.querySelectorAll<HTMLElement>('#body-home-arrow-div li')[1].click();
    expect(opened).toEqual(['view/MeetingPlayer/MeetingHome.html']);
  });
});

describe('the access check on my meetings', () => {
  // Only 1 as a number or text grants the right, so `true` hides the entries. A failure changes
  // nothing and leaves both as the markup has them, which is visible.
  it.each([
    ['the text "1"', { ok: '1' }, true],
    ['the number 1', { ok: 1 }, true],
    ['0', { ok: 0 }, false],
    ['true', { ok: true }, false],
    ['a failure', { fail: 500 }, true],
  ] as Array<[string, Reply, boolean]>)('answered with %s shows "Create Meeting" and "Upload files": %s', (_what, reply, visible) => {
    load('MyMeetings.html');
    replies.createMeetingAccess = reply;
    const p = page();
    const screen = { init: vi.fn() };
    startColumnPage(p, screen);
    expect(sent).toEqual(['user/createMeetingAccess/demo.varnel.local/1001/101/']);
    // "My Meeting" is not subject to the check and must stay visible even when the other two are
    // hidden.
    expect([shown('menu-create'), shown('menu-upload'), shown('menu-mymeeting')]).toEqual([visible, visible, true]);
    expect(p.common.defaults).toMatchObject({ userId: '1001', companyId: '101', sudDomainName: 'demo.varnel.local' });
    expect(screen.init).toHaveBeenCalledTimes(1);
    expect(document.getElementById('menu-mymeeting')!.getAttribute('aria-current')).toBe('page');
  });

  it('fits the page block, the column and each tab to the window, again on a resize', () => {
    load('MyMeetings.html');
    // `configurable` allows the property to be defined a second time further down; without it that
    // would throw.
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
    fitWindow();
    expect(document.getElementById('page')!.style.height).toBe('760px');
    expect(document.getElementById('content')!.style.height).toBe('760px');
    Object.defineProperty(window, 'innerHeight', { value: 600, configurable: true });
    window.dispatchEvent(new Event('resize'));
    expect(document.getElementById('page')!.style.height).toBe('560px');
    // 600 less 40 gives 560 for the page, and another 20 off gives 540 for the tab. The tab strip
    // takes nothing away here, because the simulated DOM does no layout and reports its height as
    // 0.
    expect(document.querySelector<HTMLElement>('.tab-content')!.style.height).toBe('540px');
  });
});

describe('the column pages\' frames', () => {
  it.each([
    ['CreateMeeting.html', ['My Meeting'], [], 'MeetingHome.html'],
    ['UploadFiles.html', ['My Meeting'], ['My Meeting'], 'MeetingHome.html'],
    ['MyMeetings.html', ['Create Meeting', 'My Meeting', 'Upload files'], ['My Meeting'], 'CreateMeeting.html'],
    ['MeetingPlayer.html', ['My Meeting', 'Leave chat'], ['Leave chat'], 'MeetingHome.html'],
  ])('%s lists %j, marks %j', (file, entries, current, firstTarget) => {
    load(file);
    const links = Array.from(document.querySelectorAll<HTMLAnchorElement>('#menuColumn a'));
    expect(links.map((a) => a.textContent?.trim())).toEqual(entries);
    expect(links.filter((a) => a.classList.contains('current')).map((a) => a.textContent?.trim())).toEqual(current);
    expect(links[0].getAttribute('href')).toBe(firstTarget);
    const block = Array.from(document.querySelectorAll<HTMLAnchorElement>('.meeting-logo-block a')).map((a) => [a.title, a.getAttribute('href')]);
    // The room page has no logo block, so its list must be empty; on the other three both links
    // lead to the landing page.
    expect(block).toEqual(file === 'MeetingPlayer.html' ? [] : [['Home Page', '../homePage.html'], ['Varnel', '../homePage.html']]);
  });

  it('the report offers one link, "close", to the calendar', () => {
    load('Analytics.html');
    // Takes in every link of the document, so a second one anywhere on the report fails the test.
    const links = Array.from(document.querySelectorAll<HTMLAnchorElement>('a'));
    expect(links.map((a) => [a.textContent?.trim(), a.getAttribute('href')])).toEqual([['close', 'MeetingHome.html']]);
  });
});

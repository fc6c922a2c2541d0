// The meeting pages' start-ups: the session keys into the common object or the catalogue's defaults, the page frame
// (footer, header bar and menus, or menu column and logo block), the create-and-upload access check, and the hand-over
// to the page's screen, which each page passes (a test that passes none gets the frame alone).
import { footerdiv } from '../../../core/runtime.ts';
import { makeVaHeader } from '../../../core/vaHeader.ts';
import { insertUserTrack, PAGE_NAMES } from '../../../core/userTrack.ts';
import { showCompanyLogo } from '../../../helper/headerLogo.ts';
import { keyValuePort, type KeyValueStore } from '../../../platform/keyValue.ts';
import { navigationPort } from '../../../platform/navigation.ts';
import { meetingStartRecord, type Common } from './common.ts';
import { setMeetingDefaults, type MeetingServices } from './meetingServices.ts';
import { meetingTargets } from './meetingTargets.ts';
import { makeSetting } from './setting.ts';

/** What a start-up works with; a page passes its own, a test its fakes. */
export interface MeetingPage {
  services: MeetingServices;
  common: Common;
  store?: KeyValueStore;
  /** Opens a page below the app root. */
  open?: (path: string) => void;
  /** The module header's polling; by default the app's header over this page's catalogue. */
  header?: () => { startCommonThread(): void };
  /** Usage tracking of the calendar page. */
  track?: () => void;
}

const byId = (id: string) => document.getElementById(id);
const noop = () => undefined;

function partsOf(page: MeetingPage) {
  const store = page.store ?? keyValuePort.get();
  const open = page.open ?? ((path: string) => navigationPort.get().open(path));
  const header = page.header ?? (() => makeVaHeader({ services: () => page.services }));
  const track = page.track ?? (() => insertUserTrack(PAGE_NAMES.meeting, noop, noop, { services: page.services }));
  return { store, open, header, track };
}

function onTap(id: string, action: () => void): void {
  byId(id)?.addEventListener('click', (event) => {
    event.preventDefault();
    action();
  });
}

/** Whole numbers only: an id that is anything else names no meeting, and nothing is sent for it. */
export const isWholeNumber = (text: string): boolean => /^\d{1,15}$/.test(text);
const isDay = (text: string): boolean => /^\d{4}-\d{2}-\d{2}$/.test(text);

/**
 * The details page's query, read by position: the first part without "id=", the second without "date=".
 * Null when the id is no whole number or the day no yyyy-mm-dd.
 */
export function detailsQuery(search: string): { id: string; date: string } | null {
  const at = search.indexOf('?');
  if (at < 0) return null;
  const [first = '', second = ''] = search.slice(at + 1).split('&');
  const id = first.replace('id=', '');
  const date = second.replace('date=', '');
  return isWholeNumber(id) && isDay(date) ? { id, date } : null;
}

/** 1 as a number or as text grants the right; anything else withholds it. */
export function grantsAccess(reply: unknown): boolean {
  return reply === 1 || (typeof reply === 'string' && reply.trim() === '1');
}

/** Asks whether the user may create meetings and upload materials, and shows or hides the two menu entries. */
export function createMeetingAccess(page: Pick<MeetingPage, 'services' | 'common'>): void {
  page.services.createMeetingAccess(page.common.defaults.userId, (reply) => {
    const granted = grantsAccess(reply);
    for (const id of ['menu-create', 'menu-upload']) {
      const entry = byId(id);
      if (entry) entry.hidden = !granted;
    }
  }, noop);
}

/** The page block and the content column take the window's height less 40 px; on my meetings, the tabs too. */
export function fitWindow(win: Window = window): void {
  const fit = () => {
    const height = Math.max(0, win.innerHeight - 40);
    const block = byId('page');
    const column = byId('content');
    if (block) block.style.height = `${height}px`;
    if (column) {
      column.style.height = `${height}px`;
      column.style.overflowY = 'auto';
    }
    const strip = byId('tabs');
    for (const tab of Array.from(document.querySelectorAll<HTMLElement>('.tab-content'))) {
      tab.style.height = `${Math.max(0, height - (strip?.offsetHeight ?? 0) - 20)}px`;
    }
  };
  fit();
  win.addEventListener('resize', fit);
}

/** The calendar page's screen: the calendar and its help overlay. */
export interface CalendarScreen {
  init?(): void;
  showHelp?(): void;
}

/** The calendar page, once the device is ready. */
export function startCalendarPage(page: MeetingPage, screen: CalendarScreen = {}): void {
  const { store, open, header, track } = partsOf(page);
  footerdiv(document.body);
  makeSetting({ store, open }).init();
  const seen = store.getItem('meetinghelp');
  // The key is written only once the help has really opened, so the first visit after it comes still shows it.
  if ((seen === null || seen === '') && screen.showHelp) {
    screen.showHelp();
    store.setItem('meetinghelp', '1');
  }
  setMeetingDefaults(page.services, store);
  showCompanyLogo(byId('companyLogo'));
  header().startCommonThread();
  screen.init?.();
  track();
  onTap('helpanytime', () => screen.showHelp?.());
  onTap('Notificationbell', () => open(meetingTargets.notifications));
}

export interface DetailsScreen {
  mobileInit?(meetingId: string, date: string): void;
}

/** The details page, once its document is ready. */
export function startDetailsPage(page: MeetingPage, screen: DetailsScreen = {}, search: string = location.search): void {
  const { store, open, header } = partsOf(page);
  footerdiv(document.body);
  makeSetting({ store, open }).init();
  setMeetingDefaults(page.services, store);
  const query = detailsQuery(search);
  showCompanyLogo(byId('companyLogo'));
  header().startCommonThread();
  if (query) screen.mobileInit?.(query.id, query.date);
  onTap('Notificationbell', () => open(meetingTargets.notifications));
}

export interface ColumnScreen {
  init?(): void;
}

/** The create, materials and my-meetings pages, once their document is ready. */
export function startColumnPage(page: MeetingPage, screen: ColumnScreen = {}): void {
  const { store } = partsOf(page);
  showCompanyLogo(byId('blockLogo'));
  footerdiv(document.body);
  page.common.init(meetingStartRecord((key) => store.getItem(key)));
  createMeetingAccess(page);
  fitWindow();
  screen.init?.();
}

/** The room page, after the room's own start. */
export function startRoomPage(page: MeetingPage): void {
  const { store } = partsOf(page);
  footerdiv(document.body);
  page.common.init(meetingStartRecord((key) => store.getItem(key)));
  createMeetingAccess(page);
}

/** The report page, once its document is ready. */
export function startAnalyticsPage(page: MeetingPage, screen: ColumnScreen = {}): void {
  const { store } = partsOf(page);
  footerdiv(document.body);
  page.common.init(meetingStartRecord((key) => store.getItem(key)));
  screen.init?.();
}

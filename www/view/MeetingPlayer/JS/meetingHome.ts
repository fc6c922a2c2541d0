// The meeting calendar: the month with its has-meetings marks, and under the day heading the day's meetings, as
// the phone list or, in a desktop browser, the desktop list. The first day shown is the device's today; a tapped
// day loads that day, and the list always shows the day the heading names.
import { badgeText, sumOf } from '../../../core/badges.ts';
import type { DeviceKind } from '../../../platform/deviceKind.ts';
import type { Common } from './common.ts';
import { addDays, getDates, getEventDate, localToday, utcDateFormat } from './meetingDates.ts';
import { buildDesktopList, buildPhoneList, type ParticipantParts } from './meetingList.ts';
import {
  checkMeetingBeforeEndTime, getTimeWithFormat, type CalendarMeeting,
} from './meetingRows.ts';
import type { MeetingServices } from './meetingServices.ts';
import { makeListSwipe, webSwipeEnvironment, type SwipeEnvironment } from './listSwipe.ts';
import { makeMonthCalendar, type CalendarEvent, type MonthCalendar } from './monthCalendar.ts';
import './meetingHome.css';

/** What the details, participants and actions work plugs into the lists. */
export interface MeetingHomeParts extends ParticipantParts {
  bindActions?(list: HTMLElement, home: MeetingHome): void;
  bindListActions?(list: HTMLElement, expandInPlace: boolean, home: MeetingHome): void;
  bindUserPicker?(input: HTMLInputElement, home: MeetingHome): void;
}

export interface MeetingHomeOptions {
  services: MeetingServices;
  common: Pick<Common, 'showLoader' | 'hideLoader'>;
  /** The signed-in user as the page read the session at load. */
  userId: string | null;
  deviceKind: () => DeviceKind;
  win?: Window;
  now?: () => Date;
  swipe?: SwipeEnvironment;
  parts?: MeetingHomeParts;
}

type MonthEvent = CalendarEvent & Record<string, unknown>;

export type MeetingHome = ReturnType<typeof makeMeetingHome>;

const HAS_MEETINGS = 'has-meetings';
const SELECTED = 'selected';

export function makeMeetingHome(options: MeetingHomeOptions) {
  const { services, common, userId } = options;
  const win = options.win ?? window;
  const now = options.now ?? (() => new Date());
  const parts = options.parts ?? {};
  const byId = (id: string) => win.document.getElementById(id);
  let calendar: MonthCalendar | null = null;

  const headings = () => Array.from(win.document.querySelectorAll<HTMLElement>('.day-heading'));
  const list = () => byId('meetingList');
  const area = () => byId('dayMeetings');
  const isDesktop = () => area()?.classList.contains('desktop-layout') === true;
  const ctx = () => ({ userId, selectedDate: home.selectedDate, now: now() });

  function setHeadings(date: Date): void {
    const text = utcDateFormat(date, now());
    for (const heading of headings()) heading.textContent = text;
  }

  function markDays(start: Date, end: Date | null): void {
    const cells = new Map((calendar?.cells() ?? []).map((cell) => [cell.dataset.date, cell]));
    for (const day of home.getDates(start, end ?? start)) cells.get(home.getEventDate(day) as string)?.classList.add(HAS_MEETINGS);
  }

  function select(cell: HTMLElement | undefined): void {
    for (const other of calendar?.cells() ?? []) other.classList.remove(SELECTED);
    cell?.classList.add(SELECTED);
  }

  function firstDay(): void {
    common.hideLoader();
    if (!home.today) return;
    const today = localToday(now());
    setHeadings(today);
    home.selectedDate = home.getEventDate(today) as string;
    select(calendar?.cells().find((cell) => cell.dataset.date === home.selectedDate));
    common.showLoader();
    home.getEventsByDate(userId, home.selectedDate);
    home.today = false;
  }

  const home = {
    /** The first day list is still to be loaded. */
    today: true,
    /** The day key of the day the list shows. */
    selectedDate: '',

    init(): void {
      area()?.classList.toggle('desktop-layout', options.deviceKind() === 'other');
      home.renderCalendar();
      home.scrollSpy();
      home.fitMeetingHome();
      win.addEventListener('resize', () => home.fitMeetingHome());
      common.showLoader();
      services.getNotificationHubCountView(userId, (rows) => {
        const badge = byId('notificationCount');
        if (!badge) return;
        const text = badgeText(sumOf(rows, 'Count') ?? 0);
        badge.textContent = text ?? '';
        badge.hidden = text === null;
      });
    },

    renderCalendar(): void {
      const box = byId('calendar');
      if (!box) return;
      calendar = makeMonthCalendar<MonthEvent>(box, {
        today: localToday(now()),
        events(cells, callback) {
          common.showLoader();
          const first = cells.find((cell) => cell.classList.contains('in-month'))?.dataset.date ?? '';
          const [year, month] = first.split('-').map(Number);
          services.getAvailableMeetingforMonth(userId, month, year, (rows) => {
            const events = (Array.isArray(rows) ? rows : []).map((row) => ({ ...(row as MonthEvent), allDay: true }));
            callback(events);
          }, () => callback([]));
        },
        eventDrawn: (_event, start, end) => markDays(start, end),
        eventsDone: firstDay,
        dayClick(date, cell) {
          common.showLoader();
          select(cell);
          setHeadings(date);
          home.selectedDate = home.getEventDate(date) as string;
          home.getEventsByDate(userId, home.selectedDate);
        },
      });
      const today = localToday(now());
      calendar.show(today.getUTCFullYear(), today.getUTCMonth() + 1);
    },

    /** Loads one day into the list; a reply for a day no longer selected is dropped. */
    getEventsByDate(user: string | null, dayKey: string): void {
      services.GetAvailableMeetingsForDay(user, dayKey, (rows) => {
        if (dayKey !== home.selectedDate) return;
        const meetings = (Array.isArray(rows) ? rows : []) as CalendarMeeting[];
        if (isDesktop()) home.bindMeetingsDesktop(meetings);
        else home.bindMeetings(meetings);
        common.hideLoader();
      }, () => {
        if (dayKey === home.selectedDate) common.hideLoader();
      });
    },

    getEventDate,
    addDays,
    getDates,

    /** Hands the meeting's status to the callback; a failure calls nothing. */
    getMeetingStatus(meetingId: number | string, success: (status: unknown) => void): void {
      services.getMeetingStatus(meetingId, success, () => undefined);
    },

    bindMeetings(meetings: CalendarMeeting[]): void {
      const target = list();
      if (!target) return;
      buildPhoneList(target, meetings, ctx());
      makeListSwipe(target, options.swipe ?? webSwipeEnvironment(win)).init();
      parts.bindActions?.(target, home);
      parts.bindListActions?.(target, false, home);
    },

    bindMeetingsDesktop(meetings: CalendarMeeting[]): void {
      const target = list();
      if (!target) return;
      buildDesktopList(target, meetings, ctx(), parts);
      common.hideLoader();
      parts.bindActions?.(target, home);
      parts.bindListActions?.(target, true, home);
      for (const input of Array.from(target.querySelectorAll<HTMLInputElement>('.participant-picker'))) parts.bindUserPicker?.(input, home);
    },

    getTimeWithFormat,
    checkMeetingBeforeEndTime: (text: string) => checkMeetingBeforeEndTime(text, now()),

    /** Pins the day heading under the header bar while the page is scrolled past it. */
    scrollSpy(): void {
      const section = area();
      const heading = headings()[0];
      if (!section || !heading) return;
      const from = heading.getBoundingClientRect().top + win.scrollY - 55;
      // The page's height is read at each scroll: the list grows after the first day loads.
      const watch = () => {
        const at = win.scrollY;
        section.classList.toggle('pinned', at >= from && at <= win.document.documentElement.scrollHeight);
      };
      win.addEventListener('scroll', watch, { passive: true });
      watch();
    },

    /** In a wide window the desktop area and its list take the window's height. */
    fitMeetingHome(): void {
      const section = area();
      const target = list();
      if (!section || !target) return;
      if (!isDesktop() || win.innerWidth <= 766) {
        section.style.height = '';
        target.style.height = '';
        return;
      }
      section.style.height = `${win.innerHeight - 100}px`;
      target.style.height = `${win.innerHeight - 162}px`;
    },
  };
  return home;
}

// @vitest-environment happy-dom
// The calendar screen on its markup with a scripted catalogue: the month request and the day marks under three
// device zones, "Today" on the device's today, the tapped day's key, the badge, the help picture per window,
// the last tap winning and a failed month request.
import { afterEach, describe, expect, it } from 'vitest';
import { helpPicture, helpSize } from './meetingHelp.ts';
import { makeMeetingHome } from './meetingHome.ts';
import type { MeetingServices } from './meetingServices.ts';
import type { CalendarMeeting } from './meetingRows.ts';
import type { DeviceKind } from '../../../platform/deviceKind.ts';
import { join } from 'node:path';
import { loadMarkupFile } from '../../../testing/pageMarkup.ts';

type Callback = (reply: unknown) => void;
/**
 * A request held open: the test decides when, in which order and with what result it is answered.
 */
interface Pending { args: unknown[]; ok: Callback; fail: Callback }

/**
 * One zone level with UTC, one ahead by a half-hour offset and one behind, so a day read from
 * local instead of UTC fields would slip in at least one of them.
 */
const ZONES = [['UTC', 'UTC'], ['UTC+5:30', 'Asia/Kolkata'], ['UTC-8', 'America/Los_Angeles']] as const;
const originalZone = process.env.TZ;
afterEach(() => { process.env.TZ = originalZone; });

/**
 * Builds the screen with its clock fixed at the given instant. On return the month and count
 * requests are open, and no day has been asked for until the month is answered.
 */
function screen(at: string, kind: DeviceKind = 'phone') {
  loadMarkupFile(join(import.meta.dirname, '..'), 'MeetingHome.html');
  // Requests are kept per name in the order asked, so month[1] is the second month request.
  const calls: Record<string, Pending[]> = {};
  const record = (name: string) => (...args: unknown[]) => {
    // The callbacks are the last two arguments, so failure comes off first, then success; what
    // remains is what the test compares.
    const fail = args.pop() as Callback;
    const ok = args.pop() as Callback;
    (calls[name] ??= []).push({ args, ok, fail });
  };
  const services = {
    getAvailableMeetingforMonth: record('month'), GetAvailableMeetingsForDay: record('day'),
    // The calendar asks for the count without a failure callback. One is added here, or record
    // would take the success callback for the failure and the user id for the success.
    getNotificationHubCountView: (userId: unknown, ok: Callback) => record('count')(userId, ok, () => undefined),
    getMeetingStatus: record('status'),
  } as unknown as MeetingServices;
  // A flag and not a counter: one hide clears any number of shows, and the last call decides.
  const loader = { shown: false };
  const common = { showLoader: () => { loader.shown = true; }, hideLoader: () => { loader.shown = false; } };
  const home = makeMeetingHome({ services, common, userId: '1001', deviceKind: () => kind, now: () => new Date(at) });
  home.init();
  const cell = (key: string) => document.querySelector<HTMLElement>(`.cal-day[data-date="${key}"]`)!;
  const heading = () => document.querySelector('.day-heading')!.textContent;
  // A row without a meeting id is given by its text, which lets one list check both meetings and
  // notices.
  const rows = () => Array.from(document.querySelectorAll('#meetingList li')).map((li) => li.getAttribute('data-meeting-id') ?? li.textContent);
  return { home, calls, loader, cell, heading, rows };
}

const meeting = (id: number): Partial<CalendarMeeting> => ({
  Meeting_Id: id, Meeting_Name: `Meeting ${id}`, Meeting_Status: 0, IS_My_Meeting: true, Organiser_UserId: 1001, Presenter_UserID: 1001,
  Formatted_Start_DateTime1: '01/01/2016 10:00:00 AM', Formatted_End_DateTime1: '01/01/2016 11:00:00 AM', Participants: [],
});

describe.each(ZONES)('the calendar in %s', (_name, zone) => {
  it('asks for January 2016 by its first in-month cell and marks each day of an event', () => {
    // Set before the screen is built, because the calendar reads the device's day while it starts.
    process.env.TZ = zone;
    const s = screen('2016-01-15T12:00:00Z');
    expect(s.calls.month.map((c) => c.args)).toEqual([['1001', 1, 2016]]);
    // The grid opens with 27 December, so taking the month from the very first cell would have
    // asked for December 2015.
    expect(s.cell('2015-12-27').classList.contains('other-month')).toBe(true);
    // The first event crosses into February and marks six cells. The second has a time and no end,
    // so it marks its start day alone.
    s.calls.month[0].ok([{ start: '2016-01-28', end: '2016-02-02' }, { start: '2016-01-10T09:00:00' }]);
    const marked = Array.from(document.querySelectorAll<HTMLElement>('.has-meetings')).map((c) => c.dataset.date);
    // In page order, not reply order: the 10th comes first although its event was second.
    expect(marked).toEqual(['2016-01-10', '2016-01-28', '2016-01-29', '2016-01-30', '2016-01-31', '2016-02-01', '2016-02-02']);
  });

  it('marks 28 March to 2 April on six cells', () => {
    process.env.TZ = zone;
    const s = screen('2016-03-15T12:00:00Z');
    s.calls.month[0].ok([{ start: '2016-03-28', end: '2016-04-02' }]);
    expect(document.querySelectorAll('.has-meetings')).toHaveLength(6);
  });

  it('gives the tapped 1 January 2016 its own key and heading', () => {
    process.env.TZ = zone;
    const s = screen('2016-01-15T12:00:00Z');
    // Answering the month makes the calendar load today, so the tapped day's request is the last
    // one and not the first.
    s.calls.month[0].ok([]);
    s.cell('2016-01-01').click();
    expect([s.home.selectedDate, s.heading(), s.calls.day.at(-1)!.args]).toEqual(['2016-01-01', '1 January, 2016 - Friday', ['1001', '2016-01-01']]);
    expect(s.cell('2016-01-01').classList.contains('selected')).toBe(true);
    expect(s.home.getEventDate(null)).toBe(false);
  });
});

describe('today', () => {
  it.each([
    // 20:00 UTC on 1 January is already 2 January in India and still 1 January in California.
    ['Asia/Kolkata', '2016-01-01T20:00:00Z', '2016-01-02', 'Today 2 January, 2016 - Saturday'],
    ['America/Los_Angeles', '2016-01-02T03:00:00Z', '2016-01-01', 'Today 1 January, 2016 - Friday'],
    ['UTC', '2016-01-01T20:00:00Z', '2016-01-01', 'Today 1 January, 2016 - Friday'],
  ])('in %s at %s is %s', (zone, at, key, heading) => {
    process.env.TZ = zone;
    const s = screen(at);
    s.calls.month[0].ok([]);
    // The flag is false once the first day has been asked for, which keeps later month replies
    // from loading today again.
    expect([s.home.selectedDate, s.heading(), s.calls.day[0].args[1], s.home.today]).toEqual([key, heading, key, false]);
    // A neighbouring day, so that "Today" is seen to go when leaving the day and to come back on
    // returning.
    const other = key === '2016-01-02' ? '2016-01-01' : '2016-01-02';
    s.cell(other).click();
    expect(s.heading()!.startsWith('Today')).toBe(false);
    s.cell(key).click();
    expect(s.heading()!.startsWith('Today ')).toBe(true);
  });

  it('is loaded once: a later month refreshes its marks only', () => {
    const s = screen('2016-01-15T12:00:00Z');
    s.calls.month[0].ok([]);
    // Going forward and back asks for January afresh, as month[2]; marks come from the newest
    // reply.
    document.querySelector<HTMLElement>('.cal-next')!.click();
    s.calls.month[1].ok([{ start: '2016-02-03' }]);
    document.querySelector<HTMLElement>('.cal-previous')!.click();
    s.calls.month[2].ok([{ start: '2016-01-20' }]);
    // Three month replies, yet a single day request: the one for today.
    expect(s.calls.day).toHaveLength(1);
    expect(s.cell('2016-01-20').classList.contains('has-meetings')).toBe(true);
  });
});

describe('the day list', () => {
  it('shows the second of two quick taps when the replies come back in reverse order', () => {
    const s = screen('2016-01-15T12:00:00Z');
    s.calls.month[0].ok([]);
    s.calls.day[0].ok([]);
    s.cell('2016-01-05').click();
    s.cell('2016-01-06').click();
    // day[0] was today, so day[1] is the 5th and day[2] the 6th. The 6th is drawn; the late reply
    // for the 5th no longer matches the selected day and is dropped.
    s.calls.day[2].ok([meeting(6)]);
    s.calls.day[1].ok([meeting(5)]);
    expect([s.heading(), s.rows(), s.loader.shown]).toEqual(['6 January, 2016 - Wednesday', ['6', 'No more meetings'], false]);
  });

  it('after a failed month request hides the overlay and still loads today', () => {
    const s = screen('2016-01-15T12:00:00Z');
    s.calls.month[0].fail({ status: 500 });
    // A failed month counts as one without events, so the first day still loads. That hides the
    // overlay and shows it again, and it stays until the day is answered.
    expect(s.loader.shown).toBe(true);
    expect(s.calls.day.map((c) => c.args)).toEqual([['1001', '2016-01-15']]);
    s.calls.day[0].ok([]);
    expect([s.loader.shown, s.rows()]).toEqual([false, ['No Meetings found for this day.']]);
  });

  it('keeps its rows when the day request fails', () => {
    const s = screen('2016-01-15T12:00:00Z');
    s.calls.month[0].ok([]);
    s.calls.day[0].fail({ status: 0 });
    // A failure only hides the overlay; the list keeps what it held before, here its first text.
    expect([s.loader.shown, s.rows()]).toEqual([false, ['Loading...']]);
  });

  it('is the desktop list in a desktop browser, the phone list on phones and tablets', () => {
    for (const [kind, desktop] of [['other', true], ['phone', false], ['tablet', false]] as const) {
      // A new screen for each kind, as the layout is chosen once, at init.
      const s = screen('2016-01-15T12:00:00Z', kind);
      s.calls.month[0].ok([]);
      s.calls.day[0].ok([meeting(7)]);
      expect([kind, document.querySelectorAll('.desktop-row').length, document.querySelectorAll('.meeting-row-content').length])
        .toEqual([kind, desktop ? 1 : 0, desktop ? 0 : 1]);
    }
  });

  it('shows a meeting name with markup as text', () => {
    const s = screen('2016-01-15T12:00:00Z');
    s.calls.month[0].ok([]);
    s.calls.day[0].ok([{ ...meeting(8), Meeting_Name: '<img src=x onerror=alert(1)>' }]);
    // Had the name been parsed as markup, an image with this source would be in the list.
    expect(document.querySelector('#meetingList img[src="x"]')).toBeNull();
    expect(document.querySelector('.meeting-title')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('the header badge', () => {
  // The counts are added up: 0 hides the badge, 4 + 6 = 10 is still shown as it is, and 10 + 1 =
  // 11 is past the limit and becomes "10+".
  it.each([[[0], null], [[4, 6], '10'], [[10, 1], '10+']])('counts %j as %s', (counts, shown) => {
    const s = screen('2016-01-15T12:00:00Z');
    s.calls.count[0].ok(counts.map((Count) => ({ Count })));
    const badge = document.getElementById('notificationCount')!;
    expect(badge.hidden ? null : badge.textContent).toBe(shown);
  });
});

describe('the help picture', () => {
  // The 600 size needs a height of at most 1000: 600 × 900 gets it, while 600 × 1100 falls through
  // and, being taller than wide, ends at 320. 500 × 400 is landscape, hence 480.
  it.each([[1024, 768, 1024], [800, 600, 768], [700, 500, 640], [600, 900, 600], [600, 1100, 320], [500, 400, 480], [390, 844, 320]])(
    'for a window of %i × %i is the %i one', (width, height, size) => {
      expect(helpPicture(helpSize(width, height))).toBe(`../../images/help/helper-meeting-${size}.png`);
    });
});

describe('the desktop fit', () => {
  // On the desktop the area is 768 - 100 = 668 and the list 768 - 162 = 606. A phone gets no
  // heights even in a window this wide, since the layout follows the device kind.
  it.each([['other', '668px', '606px'], ['phone', '', '']] as const)('on a %s device in a 1024 × 768 window', (kind, area, list) => {
    screen('2016-01-15T12:00:00Z', kind);
    // The expected heights rest on this window size, so a different default fails here first.
    expect([window.innerWidth, window.innerHeight]).toEqual([1024, 768]);
    expect([document.getElementById('dayMeetings')!.style.height, document.getElementById('meetingList')!.style.height]).toEqual([area, list]);
  });
});

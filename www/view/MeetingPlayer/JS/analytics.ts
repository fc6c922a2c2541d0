// The meeting report (`analytics`): a held meeting's state, its actual start, end and length, who attended and when
// they joined, and how long each slide was shown. It only reads.
import { el } from '../../../helper/dom.ts';
import type { Common } from './common.ts';
import type { MeetingServices } from './meetingServices.ts';
import './analytics.css';

/**
 * Every field is optional and unknown because the server's row is taken as it comes. Each reader
 * converts for itself: plain for names and texts, decodedAgenda for the agenda, getDate for the
 * two raw dates. The Formatted_ pair is what the page shows, while the raw pair only feeds the
 * duration.
 */
export interface AnalyticsMeeting {
  Meeting_Name?: unknown;
  Meeting_Status?: unknown;
  Meeting_Description?: unknown;
  Meeting_Agenda?: unknown;
  Actual_Start_DateTime?: unknown;
  Actual_End_DateTime?: unknown;
  Formatted_Actual_Start_DateTime?: unknown;
  Formatted_Actual_End_DateTime?: unknown;
}
export interface AnalyticsParticipant { Participant_FName?: unknown; Participant_JoinedMeeting?: unknown; Formatted_Join_DateTime?: unknown }
export interface AnalyticsSlide { Material_Name?: unknown; Seconds?: unknown }
/**
 * Looked up by the status turned into text, so 1 and "1" both give "Meeting in Progress". A status
 * outside 0 to 2 shows as empty.
 */
const STATUS_TEXTS: Record<string, string> = { 0: 'Meeting Not Started', 1: 'Meeting in Progress', 2: 'Meeting Ended' };

/** A number of seconds as the report shows a duration; days appear from 25 hours on. */
export function timeParse(value: unknown): string {
  const seconds = Number(value);
  // Anything under a minute ends here, negatives included: -90 gives "-90 Seconds". A missing or
  // unreadable value gives "0 Seconds".
  if (!Number.isFinite(seconds) || seconds < 60) return `${Math.trunc(Number.isFinite(seconds) ? seconds : 0)} Seconds`;
  let minutes = Math.trunc(seconds / 60);
  const rest = Math.trunc(seconds % 60);
  if (minutes < 60) return `${minutes} min ${rest} seconds`;
  // For 93784 seconds, minutes is 1563 and rest is 4. That makes 26 hours and 3 minutes, then 1
  // day and 2 hours: "1 days 2hr 3 min 4 seconds".
  let hours = Math.trunc(minutes / 60);
  minutes -= 60 * hours;
  // Strictly more than 24, so exactly one day (86400) still reads "24hr 0 min 0 seconds".
  if (hours > 24) {
    const days = Math.trunc(hours / 24);
    hours -= 24 * days;
    return `${days} days ${hours}hr ${minutes} min ${rest} seconds`;
  }
  return `${hours}hr ${minutes} min ${rest} seconds`;
}

/** A server date text as a date; null for anything the web view cannot read. */
export function getDate(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  // The Date constructor does not throw on an unreadable text but gives an invalid date, whose
  // time is NaN; hence the test below.
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The agenda with its URI-component encoding undone; a text that is no valid encoding shows as received. */
export function decodedAgenda(value: unknown): string {
  const textValue = value === null || value === undefined ? '' : String(value);
  try {
    // Undoes one layer only: "a%26b%2Cc" becomes "a&b,c". A stray percent sign, as in "50% done",
    // makes decodeURIComponent throw, and the whole text is then shown undecoded.
    return decodeURIComponent(textValue);
  } catch {
    return textValue;
  }
}

/** The meeting id of the report's address: the leading digits after its last "="; null without any. */
export function reportMeetingId(href: string): number | null {
  const at = href.lastIndexOf('=');
  if (at < 0) return null;
  // parseInt stops at the first character that is no digit, so "?meetingId=12#top" gives 12. The
  // id has to be the address's last parameter, because only the text after the last "=" is read.
  const id = Number.parseInt(href.slice(at + 1), 10);
  return Number.isNaN(id) ? null : id;
}

/**
 * Blanks only null and undefined; 0 and false still show as text.
 */
const plain = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export interface AnalyticsOptions {
  services: Pick<MeetingServices, 'getMeetingAnalytics'>;
  common: Pick<Common, 'showLoader' | 'hideLoader'>;
  /**
   * Called again for each request, so the id follows the address as it is at that moment.
   */
  href?: () => string;
  log?: (line: string) => void;
  doc?: Document;
}

export function makeAnalytics(options: AnalyticsOptions) {
  const { services, common } = options;
  const doc = options.doc ?? document;
  const href = options.href ?? (() => location.href);
  const log = options.log ?? ((line: string) => console.log(line));
  // Both lookups run on each use, because build replaces the whole area and a kept reference would
  // point at removed elements.
  const area = () => doc.getElementById('analytics');
  const part = (id: string) => doc.getElementById(id);

  // Must run before any of the create methods, which fill elements by the ids made here and
  // silently skip a missing one. Running it again replaces the old content, so no id appears
  // twice.
  function build(): void {
    const grid = (id: string, heads: string[]) =>
      el('table', { id, className: 'report-grid' }, [el('thead', {}, [el('tr', {}, heads.map((h) => el('th', { text: h })))]), el('tbody')]);
    const line = (label: string, id: string) => el('div', { className: 'report-line' }, [el('span', { className: 'report-label', text: label }), el('span', { id })]);
    area()?.replaceChildren(
      // Shown once it has the meeting's name: an empty heading names nothing.
      el('h2', { id: 'reportTitle', className: 'report-title', attrs: { hidden: '' } }),
      el('section', { className: 'report-block' }, [
        line('Meeting Name:', 'reportName'),
        line('Current Status:', 'reportStatus'),
        el('div', { className: 'report-line' }, [el('span', { className: 'report-label', text: 'Meeting time:' }), el('div', { id: 'reportTime' })]),
        line('Description:', 'reportDescription'),
        el('div', { className: 'report-line' }, [el('span', { className: 'report-label', text: 'Agenda:' }), el('pre', { id: 'reportAgenda', className: 'report-agenda' })]),
      ]),
      el('h3', { className: 'report-heading', text: 'Participants Reports' }),
      el('div', { className: 'report-counters' }, [
        el('span', {}, ['Actual Participants: ', el('b', { id: 'actualParticipants', text: '0' })]),
        el('span', {}, ['Attended Participants: ', el('b', { id: 'attendedParticipants', text: '0' })]),
      ]),
      grid('participantGrid', ['Participant Name', 'Status', 'Joined Time']),
      el('h3', { className: 'report-heading', text: 'Meeting Materials Report' }),
      grid('slideGrid', ['Slide Name', 'Duration']),
    );
  }
  // Only the table's body is handed out for replacement, so the column heads from build survive
  // each refill.
  const body = (id: string) => part(id)?.querySelector('tbody') ?? null;
  // Sets text, not markup: a name containing tags appears with its tags spelled out.
  const setText = (id: string, value: string) => { const found = part(id); if (found) found.textContent = value; };

  // The methods reach each other through this name, not through "this", so they also work from
  // inside the service callbacks.
  const analytics = {
    init(): void {
      build();
      analytics.getMeetingAnalytics();
    },

    getMeetingAnalytics(): void {
      // A null id is passed on as it is; no check stops the request here.
      const meetingId = reportMeetingId(href());
      common.showLoader();
      services.getMeetingAnalytics(meetingId, (report) => {
        // A reply that is no object leaves the empty frame standing with its counters at 0. Within
        // an object, a list that is no array counts as empty, so the other blocks are still
        // filled.
        if (report !== null && report !== undefined && typeof report === 'object') {
          const meetings: AnalyticsMeeting[] = Array.isArray(report.lstMeetingMasterModel) ? report.lstMeetingMasterModel : [];
          analytics.createMeetingTitle(meetings);
          analytics.createMeetingDesc(meetings);
          analytics.createParticipantBlock(Array.isArray(report.lstMeetingParticipantModel) ? report.lstMeetingParticipantModel : []);
          analytics.createSlidesBlock(Array.isArray(report.lstMeetingMaterialStatus) ? report.lstMeetingMaterialStatus : []);
        }
        common.hideLoader();
      }, () => {
        log('error');
        common.hideLoader();
      });
    },

    createMeetingTitle(meetings: readonly AnalyticsMeeting[]): void {
      // Only the first row is used. With no row the heading keeps its hidden attribute.
      const m = meetings[0];
      if (!m) return;
      setText('reportTitle', `Analytics Of Meeting : ${plain(m.Meeting_Name)}`);
      part('reportTitle')?.removeAttribute('hidden');
    },

    createMeetingDesc(meetings: readonly AnalyticsMeeting[]): void {
      const m = meetings[0];
      if (!m) return;
      setText('reportName', plain(m.Meeting_Name));
      setText('reportStatus', STATUS_TEXTS[String(m.Meeting_Status)] ?? '');
      const start = m.Formatted_Actual_Start_DateTime ?? null;
      const end = m.Formatted_Actual_End_DateTime ?? null;
      const time: Array<Node | string> = [
        el('b', { text: 'Actual Meeting start date: ' }), start === null ? 'NA' : plain(start), el('br'),
        el('b', { text: 'Actual Meeting End date: ' }), end === null ? 'NA' : plain(end),
      ];
      const from = getDate(m.Actual_Start_DateTime);
      const to = getDate(m.Actual_End_DateTime);
      // The duration needs both shown texts and both raw dates. The difference is in milliseconds,
      // hence the division: 10:00:00 to 11:30:05 is 5405 seconds, "1hr 30 min 5 seconds".
      if (start !== null && end !== null && from && to) {
        time.push(el('br'), el('b', { text: 'Meeting Duration: ' }), timeParse((to.getTime() - from.getTime()) / 1000));
      }
      part('reportTime')?.replaceChildren(...time);
      setText('reportDescription', plain(m.Meeting_Description));
      setText('reportAgenda', decodedAgenda(m.Meeting_Agenda));
    },

    createParticipantBlock(participants: readonly AnalyticsParticipant[]): void {
      setText('actualParticipants', String(participants.length));
      let attended = 0;
      const rows = participants.map((p) => {
        // Only a real true counts as attended; 1 or "true" would show as "Not attended".
        const joined = p.Participant_JoinedMeeting === true;
        if (joined) attended += 1;
        const at = p.Formatted_Join_DateTime;
        return el('tr', {}, [el('td', { text: plain(p.Participant_FName) }), el('td', { text: joined ? 'Attended' : 'Not attended' }), el('td', { text: at === null || at === undefined ? '-' : plain(at) })]);
      });
      body('participantGrid')?.replaceChildren(...rows);
      // Written after the rows, since attended is counted while they are being built.
      setText('attendedParticipants', String(attended));
    },

    createSlidesBlock(slides: readonly AnalyticsSlide[]): void {
      // An empty list still gives one row, spanning both columns, so the table never stands bare
      // after a reply.
      const rows = slides.length > 0
        ? slides.map((s) => el('tr', {}, [el('td', { text: plain(s.Material_Name) }), el('td', { text: timeParse(s.Seconds) })]))
        : [el('tr', {}, [el('td', { text: 'No slides found', attrs: { colspan: '2' } })])];
      body('slideGrid')?.replaceChildren(...rows);
    },

    getDate,
    timeParse,
  };
  return analytics;
}

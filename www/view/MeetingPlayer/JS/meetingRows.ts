// What a day-list row shows and offers, from its meeting alone: the marks, the actions of the phone and desktop
// lists, the links, the row's time and whether its end lies ahead.

/** One meeting of the day reply. */
export interface CalendarMeeting {
  Meeting_Id: number;
  Meeting_Name: string;
  Meeting_Description: string;
  Meeting_Agenda: string;
  Meeting_Status: 0 | 1 | 2;
  IS_My_Meeting: boolean;
  IS_Current_Meeting: boolean;
  Organiser_UserId: number | string;
  Presenter_UserID: number | string;
  Presenter_UserName: string;
  Participant_MeetingAcceptStatus: 0 | 1 | 2;
  Formatted_Start_DateTime: string;
  Formatted_End_DateTime: string;
  Formatted_Start_DateTime1: string;
  Formatted_End_DateTime1: string;
  Participants: Array<{ UserId: number | string; UserName: string; Profile_Photo_BLOB_URL: string; Participant_MeetingAcceptStatus: number }>;
  lstPresenterModel: Array<Record<string, unknown>>;
}

export type RowState = 'ended' | 'current' | 'future';
export type EdgeMark = 'green' | 'red' | 'orange';

export interface RowMarks {
  state: RowState;
  edge: EdgeMark;
  /** Kept in the row, not shown: the edge shows the answer. */
  stateText: string;
  /** Phone list only. */
  swipeable: boolean;
}

/** Ids compare as loose values: the session's text id equals the server's number. */
export const sameId = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && String(a) === String(b);

export function rowMarks(m: CalendarMeeting): RowMarks {
  const state: RowState = m.Meeting_Status === 2 ? 'ended' : m.Meeting_Status === 1 || m.IS_Current_Meeting ? 'current' : 'future';
  if (m.IS_My_Meeting) return { state, edge: 'green', stateText: '', swipeable: true };
  const answer = m.Participant_MeetingAcceptStatus;
  const edge: EdgeMark = answer === 1 ? 'green' : answer === 2 ? 'red' : 'orange';
  const stateText = answer === 1 ? 'Meeting accepted by you' : answer === 2 ? 'Meeting declined by you' : '';
  const swipeable = m.Meeting_Status === 1 || (m.Meeting_Status === 0 && answer !== 2);
  return { state, edge, stateText, swipeable };
}

export interface RowLinks { materials: string; room: string; report: string; details: string }

export function rowLinks(m: CalendarMeeting, userId: unknown, selectedDate: string): RowLinks {
  const id = encodeURIComponent(String(m.Meeting_Id));
  return {
    materials: `UploadFiles.html?meetingId=${id}`,
    room: `MeetingPlayer.html?userId=${encodeURIComponent(String(userId))}&meetingId=${id}`,
    report: `Analytics.html?meetingId=${id}`,
    details: `MeetingDetails.html?id=${id}&date=${encodeURIComponent(selectedDate)}`,
  };
}

export type ActionKind = 'cancel' | 'accept' | 'decline' | 'addParticipant' | 'materials' | 'room' | 'report';
export type ActionIcon = 'bin' | 'play' | 'chart' | 'tick' | 'cross' | 'add';

export interface RowAction {
  kind: ActionKind;
  icon: ActionIcon;
  /** The links' address; the other actions are bound by their kind. */
  href?: string;
  /** Shown text: every desktop action, and "Join Meeting" on the phone. */
  label?: string;
  tooltip: 'Accept' | 'Decline' | 'View';
}

export interface ActionContext { userId: unknown; selectedDate: string; now?: Date }

const tooltipOf = (kind: ActionKind): RowAction['tooltip'] => (kind === 'accept' ? 'Accept' : kind === 'decline' ? 'Decline' : 'View');
const action = (kind: ActionKind, icon: ActionIcon, extra: { href?: string; label?: string } = {}): RowAction => ({ kind, icon, tooltip: tooltipOf(kind), ...extra });

/** Withheld only from an organiser who has named another presenter. */
export const startRule = (m: CalendarMeeting, userId: unknown): boolean => !sameId(userId, m.Organiser_UserId) || sameId(userId, m.Presenter_UserID);

/** The icons behind a phone row, the first rightmost. */
export function phoneActions(m: CalendarMeeting, ctx: ActionContext): RowAction[] {
  const links = rowLinks(m, ctx.userId, ctx.selectedDate);
  const answer = m.Participant_MeetingAcceptStatus;
  if (m.IS_My_Meeting) {
    if (m.Meeting_Status === 2) return [action('report', 'chart', { href: links.report })];
    if (m.Meeting_Status === 1) return [action('room', 'play', { href: links.room })];
    const list: RowAction[] = [];
    if (checkMeetingBeforeEndTime(m.Formatted_End_DateTime1, ctx.now)) list.push(action('cancel', 'bin'));
    if (startRule(m, ctx.userId)) list.push(action('materials', 'play', { href: links.materials }));
    return list;
  }
  if (m.Meeting_Status === 0) {
    if (answer === 0) return [action('accept', 'tick'), action('decline', 'cross')];
    if (answer === 1) return [action('decline', 'cross')];
    return [];
  }
  if (m.Meeting_Status === 1) {
    if (answer === 0) return [action('accept', 'tick')];
    if (answer === 1) return [action('room', 'play', { href: links.room, label: 'Join Meeting' })];
  }
  return [];
}

/** The labelled buttons of a desktop row, the first rightmost. */
export function desktopActions(m: CalendarMeeting, ctx: ActionContext): RowAction[] {
  const links = rowLinks(m, ctx.userId, ctx.selectedDate);
  const answer = m.Participant_MeetingAcceptStatus;
  const starts = startRule(m, ctx.userId);
  if (m.IS_My_Meeting) {
    if (m.Meeting_Status === 2) return [action('report', 'chart', { href: links.report, label: 'Analytics' })];
    if (m.Meeting_Status === 1) return starts ? [action('room', 'play', { href: links.room, label: 'Start Meeting' })] : [];
    const list: RowAction[] = [];
    if (starts) list.push(action('materials', 'play', { href: links.materials, label: 'Start Meeting' }));
    if (checkMeetingBeforeEndTime(m.Formatted_End_DateTime1, ctx.now)) list.push(action('cancel', 'bin', { label: 'Cancel Meeting' }));
    list.push(action('addParticipant', 'add', { label: 'Add Participant' }));
    return list;
  }
  if (m.Meeting_Status === 0) {
    if (answer === 0) return [action('accept', 'tick', { label: 'Accept' }), action('decline', 'cross', { label: 'Decline' })];
    if (answer === 1) return [action('decline', 'cross', { label: 'Decline' })];
    return [];
  }
  if (m.Meeting_Status === 1) {
    if (answer === 0) return [action('accept', 'play', { label: 'Join Meeting' })];
    if (answer === 1) return [action('room', 'play', { href: links.room, label: 'Join Meeting' })];
  }
  return [];
}

/** "05/03/2015 02:05:00 PM" gives "02:05 PM": hour and minute as written, and the half of the day. */
export function getTimeWithFormat(text: unknown): string {
  const [, time = '', half = ''] = String(text ?? '').trim().split(/\s+/);
  const [hour = '', minute = ''] = time.split(':');
  return `${hour}:${minute}${half ? ` ${half}` : ''}`;
}

/** The end of a "dd/mm/yyyy hh:mm:ss AM" text in the device's time; null when it names no moment. */
export function endMoment(text: unknown): Date | null {
  const [date = '', time = '', half = 'AM'] = String(text ?? '').trim().split(/\s+/);
  const [day, month, year] = date.split('/').map((part) => (/^\d+$/.test(part) ? Number(part) : NaN));
  const clock = time.split(':');
  // Without the seconds the text names no end, as the server's form always carries them.
  if (clock.length !== 3 || !clock.every((part) => /^\d+$/.test(part))) return null;
  let [hours] = clock.map(Number);
  const [, minutes, seconds] = clock.map(Number);
  if (![day, month, year].every(Number.isFinite)) return null;
  const pm = half.toUpperCase() === 'PM';
  if (hours === 12) hours = pm ? 12 : 0;
  else if (pm) hours += 12;
  const end = new Date(year, month - 1, day, hours, minutes, seconds);
  return Number.isNaN(end.getTime()) ? null : end;
}

/** True while the end lies ahead; an end equal to now has passed. */
export function checkMeetingBeforeEndTime(text: unknown, now: Date = new Date()): boolean {
  const end = endMoment(text);
  return end !== null && now.getTime() < end.getTime();
}

// What a row of the my-meetings lists shows and offers, from its meeting alone: the owner's icons and buttons,
// the invitation buttons and the answer texts, and the meeting's end read from its text.
import type { MeetingListItem } from './meetingListItem.ts';

export const TEXTS = {
  none: 'Currently No meetings found for you. Please refresh to see meetings.',
  accepted: 'You have accepted the meeting at ',
  declined: 'You have rejected the meeting at ',
  ended: 'Meeting time ended',
  notStarted: 'Meeting not Started by the moderator',
  declineQuestion: 'Do you want to decline the meeting?',
} as const;

export type RowButton = 'start' | 'rejoin' | 'accept' | 'decline' | 'joinPending' | 'joinAccepted';

export const BUTTON_LABELS: Record<RowButton, string> = {
  start: 'Start Meeting', rejoin: 'Rejoin Meeting', accept: 'Accept', decline: 'Decline', joinPending: 'Join Meeting', joinAccepted: 'Join Meeting',
};

export interface UpcomingRow {
  organiser: boolean;
  report: boolean;
  addParticipants: boolean;
  /** In the order shown. */
  buttons: RowButton[];
  answerText: string;
}

const END_TEXT = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;
const CLOCK = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/**
 * The end "dd/mm/yyyy hh:mm:ss AM" as a local date, built from the text's own day, month and year. A time
 * without seconds names no end (null); a text without AM or PM is read as AM.
 */
export function readMeetingEnd(textValue: unknown): Date | null {
  const [date = '', time = '', half = ''] = String(textValue ?? '').trim().split(/\s+/);
  const d = END_TEXT.exec(date);
  const t = CLOCK.exec(time);
  if (!d || !t) return null;
  const [day, month, year] = d.slice(1).map(Number);
  const [clockHours, minutes, seconds] = t.slice(1).map(Number);
  let hours = clockHours;
  if (hours < 1 || hours > 12 || minutes > 59 || seconds > 59) return null;
  const pm = half.toUpperCase() === 'PM';
  if (hours === 12) hours = pm ? 12 : 0;
  else if (pm) hours += 12;
  const end = new Date(year, month - 1, day, hours, minutes, seconds);
  return end.getDate() === day && end.getMonth() === month - 1 ? end : null;
}

const acceptedText = (m: MeetingListItem) => TEXTS.accepted + String(m.Formatted_MeetingAcceptStatus_DateTime ?? '');
const declinedText = (m: MeetingListItem) => TEXTS.declined + String(m.Formatted_MeetingAcceptStatus_DateTime ?? '');

/** The upcoming row of a meeting at the device's time `now`. */
export function upcomingRow(m: MeetingListItem, now: Date): UpcomingRow {
  const status = m.Meeting_Status;
  if (m.Is_My_Meeting === true) {
    const end = readMeetingEnd(m.Formatted_End_DateTime);
    const buttons: RowButton[] = [];
    if (status === 0 && m.Current_Status === true) buttons.push('start');
    if (status === 1 && m.Current_Status === true) buttons.push('rejoin');
    return {
      organiser: true, report: status === 2, addParticipants: status === 0 && end !== null && now.getTime() < end.getTime(), buttons, answerText: '',
    };
  }
  const answer = m.Participant_MeetingAcceptStatus;
  const row: UpcomingRow = { organiser: false, report: false, addParticipants: false, buttons: [], answerText: '' };
  if (answer === 2) return { ...row, answerText: declinedText(m) };
  if (status === 0) return answer === 0 ? { ...row, buttons: ['decline', 'accept'] } : { ...row, buttons: ['decline'], answerText: acceptedText(m) };
  if (status === 1) return answer === 0 ? { ...row, buttons: ['joinPending'] } : { ...row, buttons: ['joinAccepted'], answerText: acceptedText(m) };
  if (status === 2 && answer === 1) return { ...row, answerText: acceptedText(m) };
  return row;
}

/** A past row's only text: the accepted or the declined one, nothing while pending. */
export function pastRowText(m: MeetingListItem): string {
  if (m.Participant_MeetingAcceptStatus === 1) return acceptedText(m);
  if (m.Participant_MeetingAcceptStatus === 2) return declinedText(m);
  return '';
}

/** The pages a row leads to. */
export function listLinks(m: Pick<MeetingListItem, 'Meeting_Id'>, userId: unknown) {
  const id = encodeURIComponent(String(m.Meeting_Id));
  return {
    materials: `UploadFiles.html?meetingId=${id}`,
    room: `MeetingPlayer.html?userId=${encodeURIComponent(String(userId))}&meetingId=${id}`,
    report: `Analytics.html?meetingId=${id}`,
  };
}

// The my-meetings lists, the moderator's list and the creation of a meeting, over the meetings model. A new
// meeting is one more record of the model, so the calendar, the day lists and the hub see it at once.
import { refuse, refusals, type Call } from '../operations.ts';
import { date, flag, id, record, text } from '../shapes.ts';
import { meetingListItem, runsMeeting } from './listItems.ts';
import { companyMeetings, companyUser, isInvolved, meetingsState, requireCreateRight, type MeetingRecord } from './model.ts';
import type { MeetingListItem } from '../../www/view/MeetingPlayer/JS/meetingListItem.ts';

const byStart = (a: MeetingRecord, b: MeetingRecord) => a.Start - b.Start || a.Meeting_Id - b.Meeting_Id;

/** The caller's meetings of one list: upcoming (not ended, not cancelled) in start order, past (ended) latest first. */
export function myMeetings(call: Call, which: 'upcoming' | 'past', minutesWest: number): MeetingListItem[] {
  const { user, company } = call.who();
  const mine = companyMeetings(call, company.companyId).filter((m) => isInvolved(m, user.userId));
  const rows = which === 'upcoming'
    ? mine.filter((m) => m.Meeting_Status !== 2 && !m.Is_Cancelled).sort(byStart)
    : mine.filter((m) => m.Meeting_Status === 2).sort((a, b) => byStart(b, a));
  return rows.map((m) => meetingListItem(call, m, user.userId, minutesWest));
}

/** The meetings the caller runs (organiser or presenter), cancelled ones left out: those to come first, then the ended, latest first. */
export function moderatorMeetings(call: Call, minutesWest: number): MeetingListItem[] {
  const { user, company } = call.who();
  const runs = companyMeetings(call, company.companyId).filter((m) => !m.Is_Cancelled && runsMeeting(m, user.userId));
  const ahead = runs.filter((m) => m.Meeting_Status !== 2).sort(byStart);
  const ended = runs.filter((m) => m.Meeting_Status === 2).sort((a, b) => byStart(b, a));
  return [...ahead, ...ended].map((m) => meetingListItem(call, m, user.userId, minutesWest));
}

/** The create form's local date-time with its offset ("2026-05-04T14:30:00+05:30"), as a moment; null for anything else. */
export function readFormMoment(value: unknown): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})([+-])(\d{2}):(\d{2})$/.exec(String(value ?? ''));
  if (!m) return null;
  const [year, month, day, hours, minutes, seconds] = m.slice(1, 7).map(Number);
  const clock = Date.UTC(year, month - 1, day, hours, minutes, seconds);
  const check = new Date(clock);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day || hours > 23 || minutes > 59 || seconds > 59) return null;
  const offset = (Number(m[8]) * 60 + Number(m[9])) * 60000 * (m[7] === '+' ? 1 : -1);
  return clock - offset;
}

const MAX_PARTICIPANTS = 200;
/** A start this far behind the server's clock still counts as now: the device's clock and the trip. */
const CLOCK_SLACK = 2 * 60000;

const bad = (message: string): never => refuse(refusals.badArgument(message));

/** The create form's body as the shape check takes it: the participants as `Participants[i][UserId]`, as the form nests them. */
export const newMeetingShape = record({
  UserID: id(), Name: text(50, { min: 1 }), Description: text(500),
  // Each character of the agenda may travel as up to nine once encoded.
  Agenda: text(4500, { min: 1 }),
  StartDateTime: date('dateTime'), EndDateTime: date('dateTime'), Participant_Can_Annotate: flag({ optional: true }),
  // One past the most, so a longer list is told apart from one that fits.
  ...Object.fromEntries(Array.from({ length: MAX_PARTICIPANTS + 1 }, (_, i) => [`Participants[${i}][UserId]`, id({ optional: true })])),
});

interface NewMeetingBody {
  UserID: number; Name: string; Description: string; Agenda: string; StartDateTime: string; EndDateTime: string;
  Participant_Can_Annotate?: boolean;
  [participant: string]: unknown;
}

/** `Participants[i][UserId]` of the form, in order, each user once. */
function participantIds(body: NewMeetingBody): number[] {
  if (body[`Participants[${MAX_PARTICIPANTS}][UserId]`] !== undefined) bad(`Participants holds at most ${MAX_PARTICIPANTS} users.`);
  const ids: number[] = [];
  for (let i = 0; i < MAX_PARTICIPANTS; i += 1) {
    const userId = body[`Participants[${i}][UserId]`] as number | undefined;
    if (userId !== undefined && !ids.includes(userId)) ids.push(userId);
  }
  return ids;
}

/**
 * Creates a meeting from the create form's body: the caller, who needs the create right, becomes organiser and
 * presenter; the participants, of the caller's company, are invited unanswered. The agenda is kept as it came
 * (encoded by the form). Answers the new meeting's id.
 */
export function insertMeeting(call: Call, now = Date.now()): number {
  const { user, company } = requireCreateRight(call);
  const body = call.body as NewMeetingBody;
  if (body.UserID !== user.userId) refuse(refusals.notYours);
  const { Name: name, Description: description, Agenda: agenda } = body;
  // Blanks are a description; nothing at all is none.
  if (description === '') bad('Description is missing.');
  const start = readFormMoment(body.StartDateTime) ?? bad('StartDateTime must be a local date and time with its offset.');
  const end = readFormMoment(body.EndDateTime) ?? bad('EndDateTime must be a local date and time with its offset.');
  if (end < start) bad('The end must not lie before the start.');
  if (start < now - CLOCK_SLACK) bad('The start must not lie in the past.');
  const annotate = body.Participant_Can_Annotate === true;
  const invited = participantIds(body).filter((id) => id !== user.userId);
  if (invited.length === 0) bad('Choose at least one participant.');
  for (const id of invited) {
    if (!companyUser(call, company.companyId, id)) refuse({ status: 403, json: { error: 'Only users of your company can be invited.' } });
  }
  const model = meetingsState(call);
  const meetingId = model.nextId.meeting;
  model.nextId.meeting += 1;
  model.meetings.set(meetingId, {
    Meeting_Id: meetingId, Company_Id: company.companyId, Meeting_Name: name, Meeting_Description: description, Agenda: agenda,
    Participant_Can_Annotate: annotate ? 1 : 0, Organiser_Id: user.userId, Presenter_Id: user.userId,
    Start: start, End: end, Meeting_Status: 0, Is_Cancelled: false, Actual_Start: null, Actual_End: null, Created_At: now,
    participants: invited.map((User_Id) => ({ User_Id, Accept_Status: 0, Answered_At: null, Invited_At: now })),
    slides: [],
  });
  return meetingId;
}

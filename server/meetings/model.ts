// The meetings' one model on the stand-in: meetings with their participants and answers, decks with their pages,
// the chosen slides, slide-time rows and attendance. Seeded from the fixtures relative to the moment the data loads
// (a start or a test reset), so the demo always has meetings behind it, one running, one due and more ahead.
// Every route of the module reads and changes these records through the functions here.
import type { RestContext } from '../http.ts';
import { refuse, refusals, type Call, type Caller } from '../operations.ts';
import { fixtureList } from '../restReplies.ts';
import { moduleState } from '../state.ts';
import { users, type DemoUser } from '../session/users.ts';

/** 0 not started, 1 running, 2 ended. */
export type MeetingStatus = 0 | 1 | 2;
/** 0 not answered, 1 accepted, 2 declined. */
export type AcceptStatus = 0 | 1 | 2;

export interface Participant {
  User_Id: number;
  Accept_Status: AcceptStatus;
  /** When the answer was given (ms); null while unanswered. */
  Answered_At: number | null;
  Invited_At: number;
}

export interface MeetingRecord {
  Meeting_Id: number;
  Company_Id: number;
  Meeting_Name: string;
  Meeting_Description: string;
  /** As received: encoded as a URI component by the create form; readers decode it. */
  Agenda: string;
  Participant_Can_Annotate: 0 | 1;
  Organiser_Id: number;
  /** The current presenter, who runs the meeting; the organiser unless handed over. */
  Presenter_Id: number;
  Start: number;
  End: number;
  Meeting_Status: MeetingStatus;
  Is_Cancelled: boolean;
  Actual_Start: number | null;
  Actual_End: number | null;
  Created_At: number;
  participants: Participant[];
  /** The slides chosen for the meeting, in show order. */
  slides: ChosenSlide[];
}

export interface ChosenSlide { Deck_Id: number; Page_No: number }

export interface DeckPage { Page_No: number; Url: string }

export interface Deck {
  Deck_Id: number;
  Company_Id: number;
  Meeting_Id: number;
  Uploaded_By: number;
  File_Name: string;
  /** 0 converting, 1 converted, 2 failed. */
  Is_Processed: 0 | 1 | 2;
  Uploaded_At: number;
  pages: DeckPage[];
}

/** One showing of one slide in a running meeting; open while `Closed_At` is null. */
export interface SlideTimeRow {
  Row_Id: number;
  Meeting_Id: number;
  Deck_Id: number;
  Page_No: number;
  Opened_At: number;
  Closed_At: number | null;
}

export interface Attendance {
  Meeting_Id: number;
  User_Id: number;
  Joined_At: number;
  Left_At: number | null;
}

export interface MeetingsState {
  seededAt: number;
  meetings: Map<number, MeetingRecord>;
  decks: Map<number, Deck>;
  slideTimes: SlideTimeRow[];
  attendance: Attendance[];
  nextId: { meeting: number; deck: number; slideTime: number };
}

/** When a seed happens: a day and UTC time from the seeding day, the next such weekday, or minutes from the seeding. */
export type SeedTime = { day: number; time: string } | { next: string; time: string } | { minutes: number };

interface MeetingSeed {
  Meeting_Id: number;
  Company_Id: number;
  Meeting_Name: string;
  Meeting_Description: string;
  Agenda: string;
  Participant_Can_Annotate: 0 | 1;
  Organiser_Id: number;
  Presenter_Id: number;
  start: SeedTime;
  minutes: number;
  held?: 'ended' | 'running';
  cancelled?: boolean;
  participants: Array<[number, AcceptStatus]>;
  slides?: Array<[number, number]>;
}

interface DeckSeed {
  Deck_Id: number;
  Company_Id: number;
  Meeting_Id: number;
  Uploaded_By: number;
  File_Name: string;
  Pages: number;
  Is_Processed: 0 | 1 | 2;
  Uploaded: SeedTime;
}

interface RightRow { Company_Id: number; User_Id: number; Can_Create: 0 | 1 }

const MINUTE = 60000;
const DAY = 24 * 60 * MINUTE;
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The moment a seed time names, from `now`. */
export function seedMoment(at: SeedTime, now: number): number {
  if ('minutes' in at) return now + at.minutes * MINUTE;
  const [hours, minutes] = at.time.split(':').map(Number);
  const midnight = Math.floor(now / DAY) * DAY;
  const clock = (hours * 60 + minutes) * MINUTE;
  if ('day' in at) return midnight + at.day * DAY + clock;
  const weekday = WEEKDAYS.indexOf(at.next);
  if (weekday < 0) throw new Error(`Stand-in server: no weekday is named ${at.next}.`);
  // The next such weekday whose time is still ahead, so the hub's "on Monday at 10:00 AM" stays true.
  for (let day = 0; day <= 7; day += 1) {
    const moment = midnight + day * DAY + clock;
    if (new Date(moment).getUTCDay() === weekday && moment > now) return moment;
  }
  throw new Error('unreachable');
}

/** A deck page's address, which the materials' routes serve. */
export const pageAddress = (deck: Pick<Deck, 'Company_Id' | 'Deck_Id'>, page: number): string =>
  `/files/meetings/${deck.Company_Id}/decks/${deck.Deck_Id}/${page}.png`;

function seed(ctx: Pick<RestContext, 'state'>): MeetingsState {
  const now = Date.now();
  const decks = new Map<number, Deck>();
  for (const d of fixtureList<DeckSeed>(ctx as RestContext, 'meetingDecks')) {
    const pages = d.Is_Processed === 1 ? Array.from({ length: d.Pages }, (_, i) => ({ Page_No: i + 1, Url: pageAddress(d, i + 1) })) : [];
    decks.set(d.Deck_Id, {
      Deck_Id: d.Deck_Id, Company_Id: d.Company_Id, Meeting_Id: d.Meeting_Id, Uploaded_By: d.Uploaded_By, File_Name: d.File_Name,
      Is_Processed: d.Is_Processed, Uploaded_At: seedMoment(d.Uploaded, now), pages,
    });
  }
  const meetings = new Map<number, MeetingRecord>();
  const slideTimes: SlideTimeRow[] = [];
  const attendance: Attendance[] = [];
  let rowId = 1;
  for (const s of fixtureList<MeetingSeed>(ctx as RestContext, 'meetingSeeds')) {
    if (meetings.has(s.Meeting_Id)) throw new Error(`Stand-in server: the meeting ${s.Meeting_Id} is seeded twice.`);
    const start = seedMoment(s.start, now);
    const end = start + s.minutes * MINUTE;
    const invited = Math.min(start, now) - 3 * DAY;
    const meeting: MeetingRecord = {
      Meeting_Id: s.Meeting_Id, Company_Id: s.Company_Id, Meeting_Name: s.Meeting_Name, Meeting_Description: s.Meeting_Description,
      Agenda: encodeURIComponent(s.Agenda), Participant_Can_Annotate: s.Participant_Can_Annotate,
      Organiser_Id: s.Organiser_Id, Presenter_Id: s.Presenter_Id, Start: start, End: end,
      Meeting_Status: s.held === 'ended' ? 2 : s.held === 'running' ? 1 : 0, Is_Cancelled: s.cancelled === true,
      Actual_Start: null, Actual_End: null, Created_At: invited,
      participants: s.participants.map(([User_Id, Accept_Status], i) => ({
        User_Id, Accept_Status, Invited_At: invited, Answered_At: Accept_Status === 0 ? null : invited + (i + 1) * 37 * MINUTE,
      })),
      slides: (s.slides ?? []).map(([Deck_Id, Page_No]) => ({ Deck_Id, Page_No })),
    };
    if (s.held) {
      // A held meeting starts a few minutes late; each slide is shown for a while, and the accepted come in.
      meeting.Actual_Start = start + 2 * MINUTE;
      let at = meeting.Actual_Start;
      const showings = s.held === 'running' ? meeting.slides.slice(0, 1) : meeting.slides;
      showings.forEach((slide, i) => {
        const seconds = 90 + ((slide.Page_No * 53 + i * 29) % 240);
        const closes = s.held === 'running' ? null : at + seconds * 1000;
        slideTimes.push({ Row_Id: rowId++, Meeting_Id: s.Meeting_Id, ...slide, Opened_At: at, Closed_At: closes });
        at += seconds * 1000;
      });
      if (s.held === 'ended') meeting.Actual_End = Math.max(at, meeting.Actual_Start + MINUTE);
      meeting.participants.filter((p) => p.Accept_Status === 1).forEach((p, i) => {
        attendance.push({ Meeting_Id: s.Meeting_Id, User_Id: p.User_Id, Joined_At: meeting.Actual_Start! + (i + 1) * MINUTE, Left_At: meeting.Actual_End });
      });
    }
    meetings.set(s.Meeting_Id, meeting);
  }
  const highest = (ids: number[]) => Math.max(0, ...ids) + 1;
  return {
    seededAt: now, meetings, decks, slideTimes, attendance,
    nextId: { meeting: highest([...meetings.keys()]), deck: highest([...decks.keys()]), slideTime: rowId },
  };
}

/** The model of this server's data, seeded on first use after a start or a reset. */
export const meetingsState = (ctx: Pick<RestContext, 'state'>): MeetingsState => moduleState(ctx.state, 'meetings', () => seed(ctx));

const tenantOf = (call: Call) => call.company ?? refuse(refusals.unknownTenant);

/** The meeting a path names, of the call's company; another company's meeting is refused, an unknown one too. */
export function meetingOf(call: Call, meetingIdText: string): MeetingRecord {
  const company = tenantOf(call);
  if (!/^\d{1,12}$/.test(meetingIdText)) refuse(refusals.badArgument('meetingId must be a whole number.'));
  const meeting = meetingsState(call).meetings.get(Number(meetingIdText));
  if (!meeting) refuse({ status: 404, json: { error: 'No such meeting.' } });
  if (meeting.Company_Id !== company.companyId || meeting.Company_Id !== call.who().company.companyId) refuse(refusals.notYours);
  return meeting;
}

/** The meetings of one company. */
export const companyMeetings = (ctx: Pick<RestContext, 'state'>, companyId: number): MeetingRecord[] =>
  [...meetingsState(ctx).meetings.values()].filter((m) => m.Company_Id === companyId);

export const participantOf = (meeting: MeetingRecord, userId: number): Participant | undefined =>
  meeting.participants.find((p) => p.User_Id === userId);

/** Organiser, presenter, or invited and not declined: who belongs in the meeting. */
export function isMember(meeting: MeetingRecord, userId: number): boolean {
  if (meeting.Organiser_Id === userId || meeting.Presenter_Id === userId) return true;
  const participant = participantOf(meeting, userId);
  return participant !== undefined && participant.Accept_Status !== 2;
}

/** Organiser, presenter or invited at all (a declined invitation still shows its meeting to the user). */
export const isInvolved = (meeting: MeetingRecord, userId: number): boolean =>
  meeting.Organiser_Id === userId || meeting.Presenter_Id === userId || participantOf(meeting, userId) !== undefined;

/** The right to create meetings, upload materials and start meetings; one rule for every route that needs it. */
export function mayCreateMeetings(ctx: Pick<RestContext, 'state'>, user: Pick<DemoUser, 'companyId' | 'userId'>): boolean {
  return fixtureList<RightRow>(ctx as RestContext, 'meetingRights')
    .some((r) => r.Company_Id === user.companyId && r.User_Id === user.userId && r.Can_Create === 1);
}

/** Refuses a caller without the right to create meetings. */
export function requireCreateRight(call: Call): Caller {
  const caller = call.who();
  if (!mayCreateMeetings(call, caller.user)) refuse({ status: 403, json: { error: 'You may not create meetings or upload materials.' } });
  return caller;
}

/** A user of the meeting's company, by id. */
export const companyUser = (ctx: Pick<RestContext, 'state'>, companyId: number, userId: number): DemoUser | undefined =>
  users(ctx.state).find((u) => u.companyId === companyId && u.userId === userId);

/**
 * The time-zone argument of a path as minutes west of UTC (the platform's sign): 480 for UTC-8, -330 for UTC+5:30,
 * which travels as 10330. Anything else is refused.
 */
export function readUtcOffset(text: string | undefined): number {
  const value = String(text ?? '').trim();
  if (!/^\d{1,5}$/.test(value)) refuse(refusals.badArgument('The time zone must be a whole number of minutes.'));
  const number = Number(value);
  if (number >= 10000 && number <= 10000 + 14 * 60) return -(number - 10000);
  if (number <= 12 * 60) return number;
  return refuse(refusals.badArgument('The time zone is out of range.'));
}

/** A moment as the device sees it: a date whose UTC fields hold the local time at that offset. */
export const localClock = (moment: number, minutesWest: number): Date => new Date(moment - minutesWest * MINUTE);

/** The local day key yyyy-mm-dd of a moment. */
export const localDayKey = (moment: number, minutesWest: number): string => localClock(moment, minutesWest).toISOString().slice(0, 10);

/** Records a participant's answer and its time; only the session's own user, invited to a meeting of their company. */
export function answerInvitation(call: Call, meeting: MeetingRecord, userId: number, status: AcceptStatus): Participant {
  const { user } = call.who();
  if (user.userId !== userId) refuse(refusals.notYours);
  const participant = participantOf(meeting, userId);
  if (!participant) refuse({ status: 403, json: { error: 'You are not invited to this meeting.' } });
  if (meeting.Is_Cancelled || meeting.Meeting_Status === 2) refuse({ status: 409, json: { error: 'This meeting can no longer be answered.' } });
  participant.Accept_Status = status;
  participant.Answered_At = Date.now();
  return participant;
}

/** The meetings a user sees in the calendar: organised, presented or invited to, and not cancelled. */
export const calendarMeetingsOf = (ctx: Pick<RestContext, 'state'>, companyId: number, userId: number): MeetingRecord[] =>
  companyMeetings(ctx, companyId).filter((m) => !m.Is_Cancelled && isInvolved(m, userId));

/** The first and last local day a meeting covers; an end on the stroke of midnight stays on the day before. */
export function localDaySpan(meeting: Pick<MeetingRecord, 'Start' | 'End'>, minutesWest: number): { start: string; end: string } {
  const start = localDayKey(meeting.Start, minutesWest);
  const last = localDayKey(Math.max(meeting.Start, meeting.End - 1), minutesWest);
  return { start, end: last };
}

const MONTHS_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** dd/mm/yyyy hh:mm:ss AM on the 12-hour clock, as the device sees the moment. */
export function clockText(moment: number, minutesWest: number): string {
  const d = localClock(moment, minutesWest);
  const hours = d.getUTCHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} ${two(twelve)}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "5 Mar 2015, 02:30 PM", as the device sees the moment. */
export function displayText(moment: number, minutesWest: number): string {
  const d = localClock(moment, minutesWest);
  const [, time, half] = clockText(moment, minutesWest).split(' ');
  return `${d.getUTCDate()} ${MONTHS_SHORT[d.getUTCMonth()]} ${d.getUTCFullYear()}, ${time.slice(0, 5)} ${half}`;
}

/** A meeting counts as current from this long before its start. */
export const CURRENT_LEAD = 15 * MINUTE;

const pictureOf = (user: DemoUser | undefined) => user?.profilePhotoUrl ?? '';

/** One meeting as the calendar's day list reads it, for the user and the device's offset. */
export function calendarMeeting(ctx: Pick<RestContext, 'state'>, meeting: MeetingRecord, userId: number, minutesWest: number, now = Date.now()) {
  const person = (id: number) => companyUser(ctx, meeting.Company_Id, id);
  const organiser = person(meeting.Organiser_Id);
  const presenter = person(meeting.Presenter_Id);
  const own = meeting.Organiser_Id === userId || meeting.Presenter_Id === userId;
  return {
    Meeting_Id: meeting.Meeting_Id,
    Meeting_Name: meeting.Meeting_Name,
    Meeting_Description: meeting.Meeting_Description,
    Meeting_Agenda: meeting.Agenda,
    Meeting_Status: meeting.Meeting_Status,
    IS_My_Meeting: own,
    IS_Current_Meeting: meeting.Meeting_Status === 1 || (meeting.Meeting_Status === 0 && now >= meeting.Start - CURRENT_LEAD && now < meeting.End),
    Organiser_UserId: meeting.Organiser_Id,
    Presenter_UserID: meeting.Presenter_Id,
    Presenter_UserName: presenter?.displayName ?? '',
    Participant_MeetingAcceptStatus: participantOf(meeting, userId)?.Accept_Status ?? (own ? 1 : 0),
    Formatted_Start_DateTime: displayText(meeting.Start, minutesWest),
    Formatted_End_DateTime: displayText(meeting.End, minutesWest),
    Formatted_Start_DateTime1: clockText(meeting.Start, minutesWest),
    Formatted_End_DateTime1: clockText(meeting.End, minutesWest),
    Participants: meeting.participants.map((p) => ({
      UserId: p.User_Id, UserName: person(p.User_Id)?.displayName ?? '', Profile_Photo_BLOB_URL: pictureOf(person(p.User_Id)),
      Participant_MeetingAcceptStatus: p.Accept_Status,
    })),
    lstPresenterModel: [{
      Organiser_UserId: meeting.Organiser_Id, Organiser_UserName: organiser?.displayName ?? '', Organiser_Profile_Pic: pictureOf(organiser),
      Presenter_UserId: meeting.Presenter_Id, Presenter_UserName: presenter?.displayName ?? '', Presenter_Profile_Pic: pictureOf(presenter),
    }],
  };
}

export type CalendarMeetingRow = ReturnType<typeof calendarMeeting>;

/**
 * Changes to who is in a meeting: the organiser or the current presenter, while the meeting has not started and is
 * not cancelled. Anyone else, or a meeting past that, is refused and nothing changes.
 */
export function requireMayChangeMembers(call: Call, meeting: MeetingRecord): Caller {
  const caller = call.who();
  const id = caller.user.userId;
  if (meeting.Organiser_Id !== id && meeting.Presenter_Id !== id) refuse({ status: 403, json: { error: 'Only the organiser or the presenter may change this meeting.' } });
  if (meeting.Is_Cancelled || meeting.Meeting_Status !== 0) refuse({ status: 409, json: { error: 'This meeting can no longer be changed.' } });
  return caller;
}

/** Handing the presenter role over and taking it back: the organiser alone, before the meeting starts. */
export function requireOrganiser(call: Call, meeting: MeetingRecord): Caller {
  const caller = call.who();
  if (meeting.Organiser_Id !== caller.user.userId) refuse({ status: 403, json: { error: 'Only the organiser may change the presenter.' } });
  if (meeting.Is_Cancelled || meeting.Meeting_Status !== 0) refuse({ status: 409, json: { error: 'This meeting can no longer be changed.' } });
  return caller;
}

/** Cancels a meeting; false when it already was cancelled. */
export function cancelMeeting(meeting: MeetingRecord): boolean {
  if (meeting.Is_Cancelled) return false;
  meeting.Is_Cancelled = true;
  return true;
}

/**
 * Invites users of the meeting's company, unanswered; a user already in the meeting, the organiser and the presenter
 * are left out. A user of another company refuses the whole call before anything changes. Answers who was added.
 */
export function addParticipants(ctx: Pick<RestContext, 'state'>, meeting: MeetingRecord, userIds: number[]): number[] {
  for (const id of userIds) {
    if (!companyUser(ctx, meeting.Company_Id, id)) refuse({ status: 403, json: { error: 'Only users of the meeting\'s company can be invited.' } });
  }
  const added: number[] = [];
  const now = Date.now();
  for (const id of userIds) {
    if (id === meeting.Organiser_Id || id === meeting.Presenter_Id || participantOf(meeting, id)) continue;
    meeting.participants.push({ User_Id: id, Accept_Status: 0, Answered_At: null, Invited_At: now });
    added.push(id);
  }
  return added;
}

/** Takes a participant out; false when the user was none. */
export function removeParticipant(meeting: MeetingRecord, userId: number): boolean {
  const at = meeting.participants.findIndex((p) => p.User_Id === userId);
  if (at < 0) return false;
  meeting.participants.splice(at, 1);
  return true;
}

/** Hands the role to a user of the meeting's company while the organiser presents; false otherwise. */
export function handPresenter(ctx: Pick<RestContext, 'state'>, meeting: MeetingRecord, userId: number): boolean {
  if (!companyUser(ctx, meeting.Company_Id, userId)) refuse({ status: 403, json: { error: 'Only a user of the meeting\'s company can present.' } });
  if (meeting.Presenter_Id !== meeting.Organiser_Id || userId === meeting.Organiser_Id) return false;
  meeting.Presenter_Id = userId;
  return true;
}

/** Gives the role back to the organiser; false when this user is not the separate presenter. */
export function takePresenterBack(meeting: MeetingRecord, userId: number): boolean {
  if (meeting.Presenter_Id !== userId || userId === meeting.Organiser_Id) return false;
  meeting.Presenter_Id = meeting.Organiser_Id;
  return true;
}

// The live room on the stand-in: the room's details, the slide-time rows, leaving, attendance, and the broker's
// rules of a meeting's channel. The channel is named by the meeting id; who may read and write it, and what each
// member may send on it, is answered from the meetings model, never from what a client claims.
import type { BrokerRule, SessionParty } from '../runtime/brokerRules.ts';
import { refuse, refusals, type Call } from '../operations.ts';
import type { ServerState } from '../state.ts';
import {
  companyUser, isMember, meetingsState, pageAddress, type MeetingRecord, type MeetingsState,
} from './model.ts';

/** The room's three routes, which a test can make fail. */
export type RoomRoute = 'createOrUpdateMaterialStatus' | 'leaveMeetingModerator' | 'leaveMeetingParticipants';

const failures = new WeakMap<MeetingsState, Map<RoomRoute, number>>();

/** Makes the next `times` calls of a route fail (500), for the room's failure paths. */
export function failNext(ctx: { state: ServerState }, route: RoomRoute, times: number): void {
  const model = meetingsState(ctx);
  const table = failures.get(model) ?? new Map<RoomRoute, number>();
  table.set(route, times);
  failures.set(model, table);
}

/** Refuses this call when a test asked for it to fail. */
export function failIfAsked(call: Call, route: RoomRoute): void {
  const table = failures.get(meetingsState(call));
  const left = table?.get(route) ?? 0;
  if (left <= 0) return;
  table!.set(route, left - 1);
  refuse({ status: 500, json: { error: `${route} failed on request.` } });
}

const firstName = (name: string): string => name.split(/\s+/)[0] ?? name;

/** The name a member goes by in the room: the presenter's full name, a participant's first name. */
export function roomName(ctx: { state: ServerState }, meeting: MeetingRecord, userId: number): string {
  const user = companyUser(ctx, meeting.Company_Id, userId);
  const name = user?.displayName ?? `User ${userId}`;
  return meeting.Presenter_Id === userId ? name : firstName(name);
}

/** The slides of a meeting as the room lists them, in show order; a converted deck's pages at their own address. */
export function roomSlides(meeting: MeetingRecord, decks?: MeetingsState['decks']) {
  return meeting.slides.map((s) => ({
    Material_Id: s.Deck_Id,
    Material_LIst_Id: s.Page_No,
    Material_Url: decks?.get(s.Deck_Id)?.pages.find((p) => p.Page_No === s.Page_No)?.Url
      ?? pageAddress({ Company_Id: meeting.Company_Id, Deck_Id: s.Deck_Id }, s.Page_No),
  }));
}

/** The room's details: the header row, the slides, and the participants who have not declined. */
export function roomInfo(ctx: { state: ServerState }, meeting: MeetingRecord) {
  return {
    lstMeetingHeader: [{
      Meeting_Id: meeting.Meeting_Id,
      Meeting_Name: meeting.Meeting_Name,
      Meeting_Status: meeting.Meeting_Status,
      Moderator_Id: meeting.Presenter_Id,
      Moderator_Name: roomName(ctx, meeting, meeting.Presenter_Id),
      Participant_Can_Annotate: meeting.Participant_Can_Annotate,
    }],
    lstMeetingMatList: roomSlides(meeting, meetingsState(ctx).decks),
    lstMeetingParticipant: meeting.participants
      .filter((p) => p.Accept_Status !== 2)
      .map((p) => ({ Participant_UserID: p.User_Id, Participant_FName: roomName(ctx, meeting, p.User_Id) })),
  };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The web view's long date text, "Thu Apr 16 2015 10:05:09 GMT+0530 (India Standard Time)", as a moment: its
 * clock read at its own offset. null for anything else.
 */
export function readLongDate(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^[A-Z][a-z]{2} ([A-Z][a-z]{2}) (\d{1,2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})(?: \([^)]{0,80}\))?$/.exec(text.trim());
  if (!m) return null;
  const month = MONTHS.indexOf(m[1]);
  if (month < 0) return null;
  const clock = Date.UTC(Number(m[3]), month, Number(m[2]), Number(m[4]), Number(m[5]), Number(m[6]));
  const offset = (Number(m[8]) * 60 + Number(m[9])) * 60000 * (m[7] === '+' ? 1 : -1);
  return Number.isFinite(clock) ? clock - offset : null;
}

/** The meeting that a room call names, of the call's company; the caller must be a member. */
export function memberMeeting(call: Call, meeting: MeetingRecord): MeetingRecord {
  if (!isMember(meeting, call.who().user.userId)) refuse(refusals.notYours);
  return meeting;
}

/** Only the current presenter of a running meeting runs its room. */
export function requirePresenter(call: Call, meeting: MeetingRecord): void {
  if (meeting.Presenter_Id !== call.who().user.userId) refuse({ status: 403, json: { error: 'Only the presenter runs the room.' } });
  if (meeting.Meeting_Status !== 1) refuse({ status: 409, json: { error: 'The meeting is not running.' } });
}

export interface StatusRow {
  Material_Status_Id: number;
  Material_Id: number;
  Material_List_Id: number;
  Open_DateTime?: string;
  Close_DateTime?: string;
}

/**
 * Opens or closes a slide-time row. An opening closes any row the meeting left open (a page that closed mid-slide
 * never sent its close) and answers the new row's id; a closing closes the row it names and answers its id.
 */
export function writeStatusRow(call: Call, meeting: MeetingRecord, row: StatusRow): number {
  requirePresenter(call, meeting);
  const model = meetingsState(call);
  const isShown = meeting.slides.some((s) => s.Deck_Id === row.Material_Id && s.Page_No === row.Material_List_Id);
  if (!isShown) refuse(refusals.badArgument('The slide is not one of the meeting\'s.'));
  const opening = Number(row.Material_Status_Id) === 0;
  const when = readLongDate(opening ? row.Open_DateTime : row.Close_DateTime);
  if (when === null) refuse(refusals.badArgument(`${opening ? 'Open_DateTime' : 'Close_DateTime'} must be a date.`));
  if (!opening) {
    const open = model.slideTimes.find((r) => r.Row_Id === Number(row.Material_Status_Id) && r.Meeting_Id === meeting.Meeting_Id);
    if (!open) refuse({ status: 404, json: { error: 'No such slide-time row.' } });
    if (open.Closed_At === null) open.Closed_At = Math.max(when, open.Opened_At);
    return open.Row_Id;
  }
  for (const r of model.slideTimes) {
    if (r.Meeting_Id === meeting.Meeting_Id && r.Closed_At === null) r.Closed_At = Math.max(when, r.Opened_At);
  }
  const Row_Id = model.nextId.slideTime++;
  model.slideTimes.push({ Row_Id, Meeting_Id: meeting.Meeting_Id, Deck_Id: row.Material_Id, Page_No: row.Material_List_Id, Opened_At: when, Closed_At: null });
  return Row_Id;
}

/** The presenter ends the meeting: status 2, the actual end, any open row and attendance closed. */
export function endMeeting(call: Call, meeting: MeetingRecord): void {
  requirePresenter(call, meeting);
  const now = Date.now();
  meeting.Meeting_Status = 2;
  meeting.Actual_End = now;
  const model = meetingsState(call);
  for (const r of model.slideTimes) if (r.Meeting_Id === meeting.Meeting_Id && r.Closed_At === null) r.Closed_At = Math.max(now, r.Opened_At);
  for (const a of model.attendance) if (a.Meeting_Id === meeting.Meeting_Id && a.Left_At === null) a.Left_At = now;
}

/** A member leaves: the open attendance row is closed. */
export function leaveRoom(call: Call, meeting: MeetingRecord, userId: number): void {
  const now = Date.now();
  for (const a of meetingsState(call).attendance) {
    if (a.Meeting_Id === meeting.Meeting_Id && a.User_Id === userId && a.Left_At === null) a.Left_At = now;
  }
}

/** A member's client joined a running meeting's channel: one open attendance row per member. */
export function recordAttendance(model: MeetingsState, meeting: MeetingRecord, userId: number): void {
  if (meeting.Meeting_Status !== 1) return;
  const open = model.attendance.some((a) => a.Meeting_Id === meeting.Meeting_Id && a.User_Id === userId && a.Left_At === null);
  if (!open) model.attendance.push({ Meeting_Id: meeting.Meeting_Id, User_Id: userId, Joined_At: Date.now(), Left_At: null });
}

/** Starts a meeting with these slides: what the materials screen's start does, for tests and demos until it exists. */
export function startWithSlides(ctx: { state: ServerState }, meetingId: number, slides: Array<[number, number]>): MeetingRecord | null {
  const meeting = meetingsState(ctx).meetings.get(meetingId);
  if (!meeting) return null;
  meeting.slides = slides.map(([Deck_Id, Page_No]) => ({ Deck_Id, Page_No }));
  meeting.Meeting_Status = 1;
  meeting.Actual_Start = Date.now();
  meeting.Actual_End = null;
  return meeting;
}

const decoder = new TextDecoder();

function jsonObject(payload: Buffer): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(decoder.decode(payload));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const isPoint = (p: unknown): boolean => {
  if (typeof p !== 'object' || p === null) return false;
  const { x, y } = p as Record<string, unknown>;
  return Number.isInteger(x) && Number.isInteger(y) && Math.abs(x as number) <= 100000 && Math.abs(y as number) <= 100000;
};
/** The pen colours of the room's swatch: a stroke names one of them. */
const penColors = new Set(['gold', 'darkorange', 'navy', 'yellowgreen', 'firebrick', 'powderblue']);
/** The most a room message may weigh; a larger one is dropped (its sender stays connected). */
const MAX_MESSAGE_BYTES = 48 * 1024;

const isSize = (v: unknown): boolean => v === undefined || (typeof v === 'number' && v > 0 && v <= 100000);

/** The broker's rows for meeting channels, answered from the records of the running server. */
export function meetingChannelRules(state: () => ServerState): BrokerRule[] {
  const ctx = () => ({ state: state() });
  /** The member's meeting of the topic, or null: unknown, another company's, or not a member. */
  const meetingFor = (party: SessionParty, held: Record<string, string>): MeetingRecord | null => {
    const meeting = meetingsState(ctx()).meetings.get(Number(held.id));
    if (!meeting || String(meeting.Company_Id) !== String(party.companyId)) return null;
    return isMember(meeting, Number(party.userId)) ? meeting : null;
  };
  const member = (party: SessionParty, held: Record<string, string>) => meetingFor(party, held) !== null;

  /** What a member may say on the channel: slides from the presenter, strokes as annotation allows, chat stamped. */
  const relayMessage = (party: SessionParty, payload: Buffer, held: Record<string, string>): Buffer | null => {
    const meeting = meetingFor(party, held);
    const message = payload.length <= MAX_MESSAGE_BYTES ? jsonObject(payload) : null;
    if (!meeting || !message) return null;
    const userId = Number(party.userId);
    const presenter = meeting.Presenter_Id === userId;
    if ('url' in message) {
      if (typeof message.url !== 'string' || !presenter) return null;
      const shown = message.url === '' || roomSlides(meeting, meetingsState(ctx()).decks).some((s) => s.Material_Url === message.url);
      return shown ? Buffer.from(JSON.stringify({ url: message.url })) : null;
    }
    if ('plots' in message) {
      if (!presenter && !meeting.Participant_Can_Annotate) return null;
      const { color, plots, width, height } = message;
      if (typeof color !== 'string' || !penColors.has(color) || !Array.isArray(plots) || plots.length > 5000 || !plots.every(isPoint)) return null;
      if (!isSize(width) || !isSize(height)) return null;
      return Buffer.from(JSON.stringify({ color, plots, ...(width === undefined ? {} : { width, height }) }));
    }
    if (typeof message.text !== 'string' || message.text.length > 2000) return null;
    return Buffer.from(JSON.stringify({ text: message.text, username: roomName(ctx(), meeting, userId) }));
  };

  /** A presence record names its writer: "user_" + the session's user id. */
  const relayPresence = (party: SessionParty, payload: Buffer): Buffer | null => {
    const record = jsonObject(payload);
    return record && record.uuid === `user_${String(party.userId)}` ? payload : null;
  };

  return [
    {
      topic: 'ch/{id}', action: 'subscribe', who: 'checked',
      check: (party, held) => {
        const meeting = meetingFor(party, held);
        if (meeting) recordAttendance(meetingsState(ctx()), meeting, Number(party.userId));
        return meeting !== null;
      },
    },
    { topic: 'pr/{id}/+', action: 'subscribe', who: 'checked', check: member },
    { topic: 'pr/{id}/{client}', action: 'publish', who: 'checked', presence: true, maxBytes: 4096, check: member, relay: relayPresence },
    { topic: 'ch/{id}', action: 'publish', who: 'checked', check: member, relay: relayMessage },
  ];
}

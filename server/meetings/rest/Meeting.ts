// Meeting: the answers to invitations and the meeting's status from the meetings model; the routes whose screens
// are not built yet answer plainly, each after the same session and company check of its meeting.
import { meetingOperations, type MeetingOperations } from '../../../www/view/MeetingPlayer/JS/meetingOperations.ts';
import { answer, answers, refuse, refusals, type Answered } from '../../operations.ts';
import { id, int, optional, record, text } from '../../shapes.ts';
import { markMeetingNoticesRead } from '../../notificationhub/hubRecords.ts';
import {
  answerInvitation, calendarMeeting, calendarMeetingsOf, isMember, localDaySpan, meetingOf, readUtcOffset, requireCreateRight,
} from '../model.ts';
import { endMeeting, failIfAsked, leaveRoom, memberMeeting, roomInfo, writeStatusRow, type StatusRow } from '../room.ts';

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A yyyy-mm-dd that names a real day, else refused. */
function dayKeyOf(textValue: string): string {
  const m = DAY_KEY.exec(textValue);
  const real = m && new Date(Date.UTC(+m[1], +m[2] - 1, +m[3])).toISOString().slice(0, 10) === textValue;
  if (!real) refuse(refusals.badArgument('The day must be written yyyy-mm-dd.'));
  return textValue;
}

export const handlers: Answered[] = [
  ...answers(meetingOperations, {
    /** The session's own user answers an invitation to a meeting of the session's company; the hub's notice is then read. */
    changeMeetingStatus: (call) => {
      const meeting = meetingOf(call, call.args.meetingId);
      const status = Number(call.args.status) as 1 | 2;
      answerInvitation(call, meeting, Number(call.args.participantId), status);
      markMeetingNoticesRead(call, meeting.Company_Id, meeting.Meeting_Id, Number(call.args.participantId));
      return { json: true };
    },

    /** 0 not started, 1 running, 2 ended; for the meeting's members only (a declined invitation is none). */
    getMeetingStatus: (call) => {
      const meeting = meetingOf(call, call.args.meetingId);
      if (!isMember(meeting, call.who().user.userId)) refuse(refusals.notYours);
      return { json: meeting.Meeting_Status };
    },

    /** The room's details, for the meeting's members. */
    getMeetingDeatils: (call) => ({ json: roomInfo(call, memberMeeting(call, meetingOf(call, call.args.meetingId))) }),

    /** The presenter's slide-time row: opened (answering its id) or closed. */
    createOrUpdateMaterialStatus: (call) => {
      const row = call.body as Record<string, string>;
      const meeting = meetingOf(call, String(row.Meeting_Id ?? ''));
      failIfAsked(call, 'createOrUpdateMaterialStatus');
      const statusRow: StatusRow = {
        Material_Status_Id: Number(row.Material_Status_Id), Material_Id: Number(row.Material_Id), Material_List_Id: Number(row.Material_List_Id),
        Open_DateTime: row.Open_DateTime, Close_DateTime: row.Close_DateTime,
      };
      return { json: writeStatusRow(call, meeting, statusRow) };
    },

    /** The presenter ends the meeting. */
    leaveMeetingModerator: (call) => {
      const meeting = meetingOf(call, call.args.meetingId);
      failIfAsked(call, 'leaveMeetingModerator');
      endMeeting(call, meeting);
      return { json: true };
    },

    /** A participant leaves (the path's user is the session's own, checked before this runs). */
    leaveMeetingParticipants: (call) => {
      const meeting = memberMeeting(call, meetingOf(call, call.args.meetingId));
      failIfAsked(call, 'leaveMeetingParticipants');
      leaveRoom(call, meeting, call.who().user.userId);
      return { json: true };
      },

    /** The first and last local day of each of the user's meetings that touch the month, cancelled ones left out. */
    getAvailableMeetingforMonth: (call) => {
      const { user, company } = call.who();
      const west = readUtcOffset(call.args.$tz);
      const month = `${call.args.year}-${String(call.args.month).padStart(2, '0')}`;
      const spans = calendarMeetingsOf(call, company.companyId, user.userId)
        .sort((a, b) => a.Start - b.Start)
        .map((m) => localDaySpan(m, west))
        .filter((span) => span.start.slice(0, 7) <= month && span.end.slice(0, 7) >= month);
      return { json: spans };
    },

    /** The user's meetings on one local day, in start order, with their texts in the device's time. */
    GetAvailableMeetingsForDay: (call) => {
      const { user, company } = call.who();
      const west = readUtcOffset(call.args.$tz);
      const day = dayKeyOf(call.args.date);
      const rows = calendarMeetingsOf(call, company.companyId, user.userId)
        .filter((m) => { const span = localDaySpan(m, west); return span.start <= day && span.end >= day; })
        .sort((a, b) => a.Start - b.Start || a.Meeting_Id - b.Meeting_Id)
        .map((m) => calendarMeeting(call, m, user.userId, west));
      return { json: rows };
    },
  }, {
    shapes: {
      getAvailableMeetingforMonth: { args: { month: int({ min: 1, max: 12 }), year: int({ min: 1900, max: 9999 }) } },
      GetAvailableMeetingsForDay: { args: { date: text(10) } },
      changeMeetingStatus: { args: { meetingId: id(), participantId: id(), status: int({ min: 1, max: 2 }) } },
      getMeetingStatus: { args: { meetingId: id() } },
      getMeetingDeatils: { args: { meetingId: id() } },
      createOrUpdateMaterialStatus: {
        body: record({
          Material_Status_Id: id(), Meeting_Id: id(), Material_Id: id(), Material_List_Id: id(), UserId: optional(id()),
          Open_DateTime: optional(text(120)), Close_DateTime: optional(text(120)),
        }),
      },
      leaveMeetingModerator: { args: { meetingId: id() } },
      leaveMeetingParticipants: { args: { meetingId: id(), participantUserId: id() } },
    },
  }),
];

type Name = keyof MeetingOperations;

/** Routes whose screens come with later work: a plain answer, after the session and the meeting's company are checked. */
const pending: Array<[Name[], unknown, string]> = [
  [['cancelMeeting', 'removeParticipants', 'removePresenter'], false, 'The meeting actions are not built yet.'],
  [['addPresenter', 'joinMeetingParticipants', 'insertMeetingParticipants'], true, 'The meeting actions are not built yet.'],
  [['getCurrentMeetings', 'getPastMeetings', 'getModeratorMeetings'], [], 'My meetings and the create form are not built yet.'],
  [['saveMeeting'], 0, 'The create form is not built yet.'],
  [['getAllMeetings', 'checkMeetingMaterial', 'refreshMeetingMaterial', 'getActualMeetingMaterial'], [], 'The materials screen is not built yet.'],
  [['insertActualMeetingMaterial', 'checkMeetingTime'], 0, 'The materials screen is not built yet.'],
  [['startMeeting', 'insertMeetingMaterial'], true, 'The materials screen is not built yet.'],
  [['getMeetingAnalytics'], {}, 'The meeting report is not built yet.'],
];

/** Creating, uploading and starting need the create right, whoever asks. */
const needsRight = new Set<Name>(['saveMeeting', 'startMeeting', 'insertMeetingMaterial', 'insertActualMeetingMaterial']);

for (const [names, value, why] of pending) {
  for (const name of names) {
    handlers.push(answer(meetingOperations[name], (call) => {
      if (needsRight.has(name)) requireCreateRight(call);
      const args = call.args as Record<string, string>;
      if (args.meetingId !== undefined) meetingOf(call, args.meetingId);
      return { json: value };
    }, { plainDefault: why }));
  }
}

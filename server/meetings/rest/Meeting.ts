// Meeting: the answers to invitations and the meeting's status from the meetings model; the routes whose screens
// are not built yet answer plainly, each after the same session and company check of its meeting.
import { meetingOperations, type MeetingOperations } from '../../../www/view/MeetingPlayer/JS/meetingOperations.ts';
import { answer, answers, refuse, refusals, type Answered } from '../../operations.ts';
import { id, int, optional, record, text } from '../../shapes.ts';
import { markMeetingNoticesRead } from '../../notificationhub/hubRecords.ts';
import { answerInvitation, isInvolved, meetingOf, requireCreateRight } from '../model.ts';
import { endMeeting, failIfAsked, leaveRoom, memberMeeting, roomInfo, writeStatusRow, type StatusRow } from '../room.ts';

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

    /** 0 not started, 1 running, 2 ended; for those the meeting concerns only. */
    getMeetingStatus: (call) => {
      const meeting = meetingOf(call, call.args.meetingId);
      if (!isInvolved(meeting, call.who().user.userId)) refuse(refusals.notYours);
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
  }, {
    shapes: {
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
  [['GetAvailableMeetingsForDay', 'getAvailableMeetingforMonth'], [], 'The meeting calendar is not built yet.'],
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

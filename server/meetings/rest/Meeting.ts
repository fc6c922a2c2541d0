// Meeting: the answers to invitations, the lists, the creation, the materials, the start and the report, from the
// meetings model, each after the session and company check of its meeting.
import { meetingOperations } from '../../../www/view/MeetingPlayer/JS/meetingOperations.ts';
import { answers, refuse, refusals, type Answered, type Call } from '../../operations.ts';
import { id, int, list, optional, record, text } from '../../shapes.ts';
import { markMeetingNoticesRead } from '../../notificationhub/hubRecords.ts';
import {
  addParticipants, cancelMeeting, handPresenter, participantOf, removeParticipant, requireMayChangeMembers, requireOrganiser,
  takePresenterBack, answerInvitation, calendarMeeting, calendarMeetingsOf, companyUser, isMember, meetingsState, localDaySpan, meetingOf, readUtcOffset, requireCreateRight,
} from '../model.ts';
import { insertMeeting, moderatorMeetings, myMeetings, newMeetingShape } from '../myMeetings.ts';
import { meetingListItem } from '../listItems.ts';
import {
  convertedSlides, linkMaterial, materialStatus, meetingReport, meetingsRunBy, ownJob, ownUpload, replaceChosenSlides, requireRuns,
  settleConversions, startChosen, startedSlides, type ChosenRow,
} from '../materials.ts';
import { endMeeting, failIfAsked, recordAttendance, leaveRoom, memberMeeting, roomInfo, writeStatusRow, type StatusRow } from '../room.ts';

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A yyyy-mm-dd that names a real day, else refused. */
function dayKeyOf(textValue: string): string {
  const m = DAY_KEY.exec(textValue);
  const real = m && new Date(Date.UTC(+m[1], +m[2] - 1, +m[3])).toISOString().slice(0, 10) === textValue;
  if (!real) refuse(refusals.badArgument('The day must be written yyyy-mm-dd.'));
  return textValue;
}

/** One invitation of either element form: { Participant_UserID, Meeting_Id } or { UserId, Meeting_Id }. */
function newParticipantOf(row: { Participant_UserID?: number; UserId?: number; Meeting_Id: number }): { userId: number; meetingId: string } {
  const userId = row.Participant_UserID ?? row.UserId ?? refuse(refusals.badArgument('Each participant needs a user id and a meeting id.'));
  return { userId, meetingId: String(row.Meeting_Id) };
}

/** The list query's participant must be the session's own user. */
function ownParticipant(call: Call): void {
  if ((call.body as { participantId: number }).participantId !== call.who().user.userId) refuse(refusals.notYours);
}

const listOffset = (call: Call): string => (call.body as { utcOffset: string }).utcOffset;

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
      const row = call.body as Omit<StatusRow, 'Open_DateTime' | 'Close_DateTime'> & { Meeting_Id: number; Open_DateTime?: string; Close_DateTime?: string };
      const meeting = meetingOf(call, String(row.Meeting_Id));
      failIfAsked(call, 'createOrUpdateMaterialStatus');
      const statusRow: StatusRow = {
        Material_Status_Id: row.Material_Status_Id, Material_Id: row.Material_Id, Material_List_Id: row.Material_List_Id,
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

    /** An accepted participant enters a running meeting; the attendance is recorded with its time. */
    joinMeetingParticipants: (call) => {
      const meeting = meetingOf(call, call.args.meetingId);
      const userId = call.who().user.userId;
      if (participantOf(meeting, userId)?.Accept_Status !== 1) refuse({ status: 403, json: { error: 'Accept the invitation first.' } });
      if (meeting.Is_Cancelled || meeting.Meeting_Status !== 1) refuse({ status: 409, json: { error: 'This meeting is not running.' } });
      recordAttendance(meetingsState(call), meeting, userId);
      return { json: true };
    },

    /** The organiser or presenter cancels a meeting not yet started; false when it already was cancelled. */
    cancelMeeting: (call) => {
      const meeting = meetingOf(call, call.args.meetingId);
      const me = call.who().user.userId;
      if (meeting.Organiser_Id !== me && meeting.Presenter_Id !== me) requireMayChangeMembers(call, meeting);
      if (meeting.Is_Cancelled) return { json: false };
      requireMayChangeMembers(call, meeting);
      return { json: cancelMeeting(meeting) };
    },

    /** Invites users, in either element form (the calendar's and my meetings'); a new participant has not answered. */
    insertMeetingParticipants: (call) => {
      const rows = (call.body as Array<Parameters<typeof newParticipantOf>[0]>).map(newParticipantOf);
      const byMeeting = new Map<string, number[]>();
      for (const row of rows) byMeeting.set(row.meetingId, [...(byMeeting.get(row.meetingId) ?? []), row.userId]);
      // Every meeting and user is checked before any is changed.
      const checked = [...byMeeting].map(([meetingId, ids]) => {
        const meeting = meetingOf(call, meetingId);
        requireMayChangeMembers(call, meeting);
        for (const userId of ids) if (!companyUser(call, meeting.Company_Id, userId)) refuse({ status: 403, json: { error: 'Only users of the meeting\'s company can be invited.' } });
        return [meeting, ids] as const;
      });
      for (const [meeting, ids] of checked) addParticipants(call, meeting, ids);
      return { json: true };
    },

    removeParticipants: (call) => {
      const meeting = meetingOf(call, call.args.meetingId);
      requireMayChangeMembers(call, meeting);
      return { json: removeParticipant(meeting, Number(call.args.participantId)) };
    },

    addPresenter: (call) => {
      const meeting = meetingOf(call, call.args.meetingId);
      requireOrganiser(call, meeting);
      return { json: handPresenter(call, meeting, Number(call.args.presenterUserId)) };
    },

    removePresenter: (call) => {
      const meeting = meetingOf(call, call.args.meetingId);
      requireOrganiser(call, meeting);
      return { json: takePresenterBack(meeting, Number(call.args.presenterUserId)) };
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

    /** The session's own user's meetings to come, in the device's time. */
    getCurrentMeetings: (call) => {
      ownParticipant(call);
      return { json: myMeetings(call, 'upcoming', readUtcOffset(listOffset(call))) };
    },

    /** The session's own user's ended meetings, latest first. */
    getPastMeetings: (call) => {
      ownParticipant(call);
      return { json: myMeetings(call, 'past', readUtcOffset(listOffset(call))) };
    },

    /** The meetings the session's user runs (the path's user is the session's own, checked before this runs). */
    getModeratorMeetings: (call) => {
      return { json: moderatorMeetings(call, readUtcOffset(call.args.$tz)) };
    },

    /** A new meeting from the create form; answers its id. */
    saveMeeting: (call) => {
      requireCreateRight(call);
      return { json: insertMeeting(call) };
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
      joinMeetingParticipants: { args: { meetingId: id(), participantId: id() } },
      cancelMeeting: { args: { meetingId: id() } },
      insertMeetingParticipants: { body: list(record({ Participant_UserID: id({ optional: true }), UserId: id({ optional: true }), Meeting_Id: id() }), 200, { min: 1 }) },
      removeParticipants: { args: { meetingId: id(), participantId: id() } },
      addPresenter: { args: { meetingId: id(), presenterUserId: id() } },
      removePresenter: { args: { meetingId: id(), presenterUserId: id() } },
      getCurrentMeetings: { body: record({ participantId: id(), utcOffset: text(6) }) },
      getPastMeetings: { body: record({ participantId: id(), utcOffset: text(6) }) },
      saveMeeting: { body: newMeetingShape },
    },
  }),
];

const idText = id();
const chosenRow = record({ Material_List_Id: idText, Meeting_Id: idText, Material_Id: idText, From_Meeting_Id: idText });

/** The materials screen and the report: each for the meeting's organiser or presenter, checked against the session. */
handlers.push(...answers(meetingOperations, {
  /** The meetings the user runs, not cancelled, in start order; the screen offers those not ended. */
  getAllMeetings: (call) => {
    const { user, company } = call.who();
    const west = readUtcOffset(call.args.$tz);
    return { json: meetingsRunBy(meetingsState(call), company.companyId, user.userId).map((m) => meetingListItem(call, m, user.userId, west)) };
  },

  checkMeetingTime: (call) => {
    const meeting = meetingOf(call, call.args.meetingId);
    requireRuns(call, meeting);
    return { json: Date.now() >= meeting.End ? 0 : 1 };
  },

  checkMeetingMaterial: (call) => {
    const meeting = meetingOf(call, call.args.meetingId);
    requireRuns(call, meeting);
    settleConversions(call);
    return { json: materialStatus(call, meeting) };
  },

  refreshMeetingMaterial: (call) => {
    const meeting = meetingOf(call, call.args.meetingId);
    requireRuns(call, meeting);
    settleConversions(call);
    return { json: convertedSlides(meetingsState(call), meeting) };
  },

  getActualMeetingMaterial: (call) => {
    const meeting = meetingOf(call, call.args.meetingId);
    requireRuns(call, meeting);
    return { json: startedSlides(meetingsState(call), meeting) };
  },

  /** Links a started conversion (or one about to start) to the meeting as its newest presentation. */
  insertMeetingMaterial: (call) => {
    const body = call.body as { meetingId: string; processUrl: string; fileUrl: string };
    const meeting = meetingOf(call, body.meetingId);
    requireRuns(call, meeting);
    const job = ownJob(call, body.processUrl);
    const upload = ownUpload(call, body.fileUrl);
    const deck = linkMaterial(call, meeting, job, upload, body.fileUrl);
    return { json: deck.Deck_Id };
  },

  insertActualMeetingMaterial: (call) => {
    requireCreateRight(call);
    return { json: replaceChosenSlides(call, call.body as ChosenRow[], (meetingId) => meetingOf(call, meetingId)) };
  },

  startMeeting: (call) => {
    const meeting = meetingOf(call, call.args.meetingId);
    startChosen(call, meeting);
    return { json: true };
  },

  /** The report, for the organiser and the presenter only. */
  getMeetingAnalytics: (call) => {
    const meeting = meetingOf(call, call.args.meetingId);
    const me = call.who().user.userId;
    if (meeting.Organiser_Id !== me && meeting.Presenter_Id !== me) refuse({ status: 403, json: { error: 'Only the organiser or the presenter sees this report.' } });
    return { json: meetingReport(call, meeting, readUtcOffset(call.args.$tz)) };
  },
}, {
  shapes: {
    checkMeetingTime: { args: { meetingId: id() } },
    checkMeetingMaterial: { args: { meetingId: id() } },
    refreshMeetingMaterial: { args: { meetingId: id() } },
    getActualMeetingMaterial: { args: { meetingId: id() } },
    insertMeetingMaterial: { body: record({ meetingId: idText, processUrl: text(500), fileUrl: text(500) }) },
    insertActualMeetingMaterial: { body: list(chosenRow, 1000, { min: 1 }) },
    startMeeting: { args: { meetingId: id() } },
    getMeetingAnalytics: { args: { meetingId: id() } },
  },
}));

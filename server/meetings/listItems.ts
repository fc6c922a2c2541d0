// One meeting as the meeting lists read it (`MeetingListItem`): the my-meetings tabs, the create form's list of the
// organiser's meetings and the materials screen's choice of meeting, for one user and the device's offset.
import type { RestContext } from '../http.ts';
import { clockText, CURRENT_LEAD, participantOf, type MeetingRecord } from './model.ts';

/** Whether the meeting may be started or rejoined now: running, or not started and within its time. */
export const isCurrent = (meeting: Pick<MeetingRecord, 'Meeting_Status' | 'Start' | 'End'>, now = Date.now()): boolean =>
  meeting.Meeting_Status === 1 || (meeting.Meeting_Status === 0 && now >= meeting.Start - CURRENT_LEAD && now < meeting.End);

export function meetingListItem(_ctx: Pick<RestContext, 'state'>, meeting: MeetingRecord, userId: number, minutesWest: number, now = Date.now()) {
  const own = meeting.Organiser_Id === userId || meeting.Presenter_Id === userId;
  const participant = participantOf(meeting, userId);
  const answeredAt = participant?.Answered_At ?? (own ? meeting.Created_At : null);
  return {
    Meeting_Id: meeting.Meeting_Id,
    Meeting_Name: meeting.Meeting_Name,
    Meeting_Description: meeting.Meeting_Description,
    Formatted_Start_DateTime: clockText(meeting.Start, minutesWest),
    Formatted_End_DateTime: clockText(meeting.End, minutesWest),
    Meeting_Status: meeting.Meeting_Status,
    Current_Status: isCurrent(meeting, now),
    Is_My_Meeting: own,
    Participant_MeetingAcceptStatus: participant?.Accept_Status ?? (own ? 1 : 0),
    Formatted_MeetingAcceptStatus_DateTime: answeredAt === null ? '' : clockText(answeredAt, minutesWest),
  };
}

export type MeetingListRow = ReturnType<typeof meetingListItem>;

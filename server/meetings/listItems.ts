// One row of the my-meetings lists, the moderator's list and the materials screen's list, from the meetings model,
// in the device's time.
import type { RestContext } from '../http.ts';
import type { MeetingListItem } from '../../www/view/MeetingPlayer/JS/meetingListItem.ts';
import { clockText, CURRENT_LEAD, participantOf, type MeetingRecord } from './model.ts';

/** Organiser or current presenter: the user who runs the meeting. */
export const runsMeeting = (meeting: MeetingRecord, userId: number): boolean => meeting.Organiser_Id === userId || meeting.Presenter_Id === userId;

/** Running, or not started and within its time (from a little before the start to the end). */
export const isCurrent = (meeting: MeetingRecord, now: number): boolean =>
  meeting.Meeting_Status === 1 || (meeting.Meeting_Status === 0 && now >= meeting.Start - CURRENT_LEAD && now < meeting.End);

/** The row of one meeting for one user, at the device's offset (minutes west of UTC). */
export function meetingListItem(_ctx: Pick<RestContext, 'state'>, meeting: MeetingRecord, userId: number, minutesWest: number, now = Date.now()): MeetingListItem {
  const own = runsMeeting(meeting, userId);
  const participant = participantOf(meeting, userId);
  // The one who runs a meeting took it on when it was made.
  const answeredAt = participant ? participant.Answered_At : own ? meeting.Created_At : null;
  return {
    Meeting_Id: meeting.Meeting_Id,
    Meeting_Name: meeting.Meeting_Name,
    Meeting_Description: meeting.Meeting_Description ?? null,
    Formatted_Start_DateTime: clockText(meeting.Start, minutesWest),
    Formatted_End_DateTime: clockText(meeting.End, minutesWest),
    Meeting_Status: meeting.Meeting_Status,
    Current_Status: isCurrent(meeting, now),
    Is_My_Meeting: own,
    Participant_MeetingAcceptStatus: participant?.Accept_Status ?? (own ? 1 : 0),
    Formatted_MeetingAcceptStatus_DateTime: answeredAt ? clockText(answeredAt, minutesWest) : '',
  };
}

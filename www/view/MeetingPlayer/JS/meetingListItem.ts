// One meeting of the meeting lists, as the server sends it: the my-meetings tabs, the create form's list of the
// organiser's meetings and the materials screen's choice of meeting.
export interface MeetingListItem {
  Meeting_Id: number | string;
  Meeting_Name: string;
  Meeting_Description: string | null;
  Formatted_Start_DateTime: string;
  /** day/month/year hours:minutes:seconds on the 12-hour clock, then AM or PM. */
  Formatted_End_DateTime: string;
  /** 0 not started, 1 running, 2 ended. */
  Meeting_Status: number;
  /** True while the meeting's time has come, so that it may be started or rejoined. */
  Current_Status: boolean;
  /** True for the meetings the user runs. */
  Is_My_Meeting: boolean;
  /** 0 pending, 1 accepted, 2 declined. */
  Participant_MeetingAcceptStatus: number;
  Formatted_MeetingAcceptStatus_DateTime: string;
}

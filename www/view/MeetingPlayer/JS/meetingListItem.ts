// One meeting as the my-meetings lists, the materials screen and the create form's moderator list read it.

export interface MeetingListItem {
  Meeting_Id: number;
  Meeting_Name: string;
  /** Null shows as empty. */
  Meeting_Description: string | null;
  Formatted_Start_DateTime: string;
  /** dd/mm/yyyy hh:mm:ss AM or PM, on the 12-hour clock, in the device's time. */
  Formatted_End_DateTime: string;
  /** 0 not started, 1 running, 2 ended. */
  Meeting_Status: 0 | 1 | 2;
  /** True while the server counts the meeting's time as come; starting and rejoining need it. */
  Current_Status: boolean;
  /** The user runs this meeting (organiser or presenter). */
  Is_My_Meeting: boolean;
  /** 0 pending, 1 accepted, 2 declined. */
  Participant_MeetingAcceptStatus: 0 | 1 | 2;
  /** When the user answered; empty while pending. */
  Formatted_MeetingAcceptStatus_DateTime: string;
}

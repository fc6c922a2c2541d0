// The my-meetings rows' rules: what an upcoming row shows by owner, state, answer, current flag and end; the past
// row's text; and the end read from its text.
import { describe, expect, it } from 'vitest';
import type { MeetingListItem } from './meetingListItem.ts';
import { pastRowText, readMeetingEnd, upcomingRow } from './myMeetingRows.ts';

/**
 * Built from local parts with month index 11 for December, just as readMeetingEnd builds its date,
 * so the comparison with the row's end doesn't depend on the machine's time zone. At 09:00 an end
 * of 10:00 is still ahead and one of 08:30 has passed.
 */
const NOW = new Date(2026, 11, 28, 9, 0, 0);
const AHEAD = '28/12/2026 10:00:00 AM';
const PASSED = '28/12/2026 08:30:00 AM';

/**
 * By default an invitation that is not started, not current and still pending, with its end ahead.
 * A case names only the fields it changes, so what it overrides is what decides its result.
 */
const item = (over: Partial<MeetingListItem> = {}): MeetingListItem => ({
  Meeting_Id: 7, Meeting_Name: 'Plan', Meeting_Description: null, Formatted_Start_DateTime: '28/12/2026 08:00:00 AM', Formatted_End_DateTime: AHEAD,
  Meeting_Status: 0, Current_Status: false, Is_My_Meeting: false, Participant_MeetingAcceptStatus: 0, Formatted_MeetingAcceptStatus_DateTime: '27/12/2026 04:10:00 PM',
  ...over,
});
/**
 * The answer's time is expected exactly as the meeting carries it, appended to the fixed text
 * without being parsed or reformatted.
 */
const ACC = 'You have accepted the meeting at 27/12/2026 04:10:00 PM';
const DEC = 'You have rejected the meeting at 27/12/2026 04:10:00 PM';

describe('an upcoming row', () => {
  // The last four columns are report, add, buttons and answer text. Buttons are compared in order,
  // so decline has to come before accept. For own meetings the end decides only the add icon: with
  // the end passed, a current meeting still offers start.
  it.each([
    // own meetings: [status, current, end] → report, add, buttons
    ['own, not started, current, end ahead', { Is_My_Meeting: true, Meeting_Status: 0, Current_Status: true }, false, true, ['start'], ''],
    ['own, not started, not current, end ahead', { Is_My_Meeting: true, Meeting_Status: 0 }, false, true, [], ''],
    ['own, not started, end passed', { Is_My_Meeting: true, Meeting_Status: 0, Current_Status: true, Formatted_End_DateTime: PASSED }, false, false, ['start'], ''],
    ['own, running, current', { Is_My_Meeting: true, Meeting_Status: 1, Current_Status: true }, false, false, ['rejoin'], ''],
    ['own, running, not current', { Is_My_Meeting: true, Meeting_Status: 1 }, false, false, [], ''],
    ['own, ended', { Is_My_Meeting: true, Meeting_Status: 2, Current_Status: true, Participant_MeetingAcceptStatus: 1 }, true, false, [], ''],
    // invitations: status × answer
    ['invited, not started, pending', { Meeting_Status: 0 }, false, false, ['decline', 'accept'], ''],
    ['invited, not started, declined', { Meeting_Status: 0, Participant_MeetingAcceptStatus: 2 }, false, false, [], DEC],
    ['invited, not started, accepted', { Meeting_Status: 0, Participant_MeetingAcceptStatus: 1 }, false, false, ['decline'], ACC],
    ['invited, running, pending', { Meeting_Status: 1, Current_Status: true }, false, false, ['joinPending'], ''],
    ['invited, running, declined', { Meeting_Status: 1, Participant_MeetingAcceptStatus: 2 }, false, false, [], DEC],
    ['invited, running, accepted', { Meeting_Status: 1, Participant_MeetingAcceptStatus: 1 }, false, false, ['joinAccepted'], ACC],
    ['invited, ended, pending', { Meeting_Status: 2 }, false, false, [], ''],
    ['invited, ended, declined', { Meeting_Status: 2, Participant_MeetingAcceptStatus: 2 }, false, false, [], DEC],
    ['invited, ended, accepted', { Meeting_Status: 2, Participant_MeetingAcceptStatus: 1 }, false, false, [], ACC],
    ['invited, not started, end passed, current: no owner icons', { Meeting_Status: 0, Current_Status: true, Formatted_End_DateTime: PASSED }, false, false, ['decline', 'accept'], ''],
  ] as const)('%s', (_what, over, report, add, buttons, answerText) => {
    const row = upcomingRow(item(over as Partial<MeetingListItem>), NOW);
    // The whole row is compared at once, so an icon or text that turns up where it shouldn't fails
    // the case too. The organiser flag is derived from the override, because an invitation leaves
    // Is_My_Meeting at false.
    expect({ report: row.report, add: row.addParticipants, buttons: row.buttons, answerText: row.answerText, organiser: row.organiser })
      .toEqual({ report, add, buttons, answerText, organiser: (over as Partial<MeetingListItem>).Is_My_Meeting === true });
  });
});

describe('a past row', () => {
  it.each([[0, ''], [1, ACC], [2, DEC]] as const)('answer %s shows %j', (answer, textValue) => {
    expect(pastRowText(item({ Meeting_Status: 2, Participant_MeetingAcceptStatus: answer }))).toBe(textValue);
  });
});

describe('the end read from its text', () => {
  // The twelves are the edge cases: 12:30 PM stays at hour 12, while 12:30 AM becomes hour 0. A
  // time without seconds gives null. So does 31/02/2027, because Date would roll it over into
  // March and the day no longer matches the text.
  it.each([
    ['28/12/2026 12:30:00 PM', new Date(2026, 11, 28, 12, 30, 0)],
    ['28/12/2026 12:30:00 AM', new Date(2026, 11, 28, 0, 30, 0)],
    ['28/12/2026 01:05:09 PM', new Date(2026, 11, 28, 13, 5, 9)],
    ['31/01/2027 11:00:00 AM', new Date(2027, 0, 31, 11, 0, 0)],
    ['31/03/2027 11:00:00 PM', new Date(2027, 2, 31, 23, 0, 0)],
    ['28/12/2026 03:00:00', new Date(2026, 11, 28, 3, 0, 0)],
    ['28/12/2026 12:30 PM', null],
    ['31/02/2027 11:00:00 AM', null],
    ['', null],
    [null, null],
  ])('%j', (textValue, end) => { expect(readMeetingEnd(textValue)).toEqual(end); });
});

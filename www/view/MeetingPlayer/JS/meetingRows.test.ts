// The day list's rows by their meeting: marks, swipeability, the phone icons, the desktop buttons and the links,
// the row's time and the end rule.
import { describe, expect, it } from 'vitest';
import {
  checkMeetingBeforeEndTime, desktopActions, getTimeWithFormat, phoneActions, rowMarks, type CalendarMeeting,
} from './meetingRows.ts';

/**
 * The month argument counts from zero, so 4 is May and this is 4 May 2026, 10:00 local time. The
 * two texts below are day first, one hour after and one hour before it; read month first, both
 * would fall on 5 April and count as passed. Pinning the time keeps the cancel cases independent
 * of the real clock.
 */
const now = new Date(2026, 4, 4, 10, 0, 0);
const ahead = '04/05/2026 11:00:00 AM';
const passed = '04/05/2026 09:00:00 AM';

/**
 * The defaults describe somebody else's meeting: organiser and presenter 1005, not started,
 * unanswered, ending at 11:00. An empty override is therefore a pending invitation with its end
 * still ahead. The override is spread last so that its fields win over the defaults.
 */
function meeting(over: Partial<CalendarMeeting>): CalendarMeeting {
  return {
    Meeting_Id: 4011, Meeting_Name: 'Hospital account strategy', Meeting_Description: '', Meeting_Agenda: '', Meeting_Status: 0,
    IS_My_Meeting: false, IS_Current_Meeting: false, Organiser_UserId: 1005, Presenter_UserID: 1005, Presenter_UserName: 'Marco Lind',
    Participant_MeetingAcceptStatus: 0, Formatted_Start_DateTime: '', Formatted_End_DateTime: '',
    Formatted_Start_DateTime1: '04/05/2026 10:00:00 AM', Formatted_End_DateTime1: ahead, Participants: [], lstPresenterModel: [], ...over,
  };
}

/**
 * The user id is text while most organiser and presenter ids here are numbers, so the own-meeting
 * cases hold only while ids are compared as strings.
 */
const ctx = { userId: '1001', selectedDate: '2026-05-04', now };
/**
 * Folds an action into icon:kind, then :label and >href when present, so a bare cancel becomes
 * "bin:cancel". The tooltip is left out, which is why it has a test of its own.
 */
const describeActions = (list: ReturnType<typeof phoneActions>) => list.map((a) => `${a.icon}:${a.kind}${a.label ? `:${a.label}` : ''}${a.href ? `>${a.href}` : ''}`);
const own = { IS_My_Meeting: true, Organiser_UserId: 1001, Presenter_UserID: 1001 };
/**
 * The organiser matches the user but presenter 1004 does not, so startRule is false and the
 * materials action is withheld.
 */
const ownOtherPresenter = { IS_My_Meeting: true, Organiser_UserId: 1001, Presenter_UserID: 1004 };
const room = 'MeetingPlayer.html?userId=1001&meetingId=4011';

describe('a row by its meeting', () => {
  // After the override come state, edge, state text and swipeability, then the phone and desktop
  // lists. An own meeting that has not started lists cancel first on the phone but start first on
  // the desktop.
  it.each<[string, Partial<CalendarMeeting>, string, string, string, boolean, string[], string[]]>([
    ['own, not started, due', { ...own, IS_Current_Meeting: true }, 'current', 'green', '', true,
      ['bin:cancel', 'play:materials>UploadFiles.html?meetingId=4011'], ['play:materials:Start Meeting>UploadFiles.html?meetingId=4011', 'bin:cancel:Cancel Meeting', 'add:addParticipant:Add Participant']],
    ['own, not started, other presenter', { ...ownOtherPresenter }, 'future', 'green', '', true,
      ['bin:cancel'], ['bin:cancel:Cancel Meeting', 'add:addParticipant:Add Participant']],
    ['own, other presenter, end passed', { ...ownOtherPresenter, Formatted_End_DateTime1: passed }, 'future', 'green', '', true,
      [], ['add:addParticipant:Add Participant']],
    ['presenter of another\'s meeting', { IS_My_Meeting: true, Organiser_UserId: 1005, Presenter_UserID: '1001' }, 'future', 'green', '', true,
      ['bin:cancel', 'play:materials>UploadFiles.html?meetingId=4011'], ['play:materials:Start Meeting>UploadFiles.html?meetingId=4011', 'bin:cancel:Cancel Meeting', 'add:addParticipant:Add Participant']],
    ['own, running', { ...own, Meeting_Status: 1 }, 'current', 'green', '', true, [`play:room>${room}`], [`play:room:Start Meeting>${room}`]],
    ['own, running, other presenter', { ...ownOtherPresenter, Meeting_Status: 1 }, 'current', 'green', '', true, [`play:room>${room}`], []],
    ['own, ended', { ...own, Meeting_Status: 2 }, 'ended', 'green', '', true,
      ['chart:report>Analytics.html?meetingId=4011'], ['chart:report:Analytics>Analytics.html?meetingId=4011']],
    ['invited, not started, pending', {}, 'future', 'orange', '', true, ['tick:accept', 'cross:decline'], ['tick:accept:Accept', 'cross:decline:Decline']],
    ['invited, not started, accepted', { Participant_MeetingAcceptStatus: 1, IS_Current_Meeting: true }, 'current', 'green', 'Meeting accepted by you', true,
      ['cross:decline'], ['cross:decline:Decline']],
    ['invited, not started, declined', { Participant_MeetingAcceptStatus: 2 }, 'future', 'red', 'Meeting declined by you', false, [], []],
    ['invited, running, pending', { Meeting_Status: 1 }, 'current', 'orange', '', true, ['tick:accept'], ['play:accept:Join Meeting']],
    ['invited, running, accepted', { Meeting_Status: 1, Participant_MeetingAcceptStatus: 1 }, 'current', 'green', 'Meeting accepted by you', true,
      [`play:room:Join Meeting>${room}`], [`play:room:Join Meeting>${room}`]],
    ['invited, running, declined', { Meeting_Status: 1, Participant_MeetingAcceptStatus: 2 }, 'current', 'red', 'Meeting declined by you', true, [], []],
    ['invited, ended, pending', { Meeting_Status: 2 }, 'ended', 'orange', '', false, [], []],
    ['invited, ended, accepted', { Meeting_Status: 2, Participant_MeetingAcceptStatus: 1 }, 'ended', 'green', 'Meeting accepted by you', false, [], []],
    ['invited, ended, declined', { Meeting_Status: 2, Participant_MeetingAcceptStatus: 2 }, 'ended', 'red', 'Meeting declined by you', false, [], []],
  ])('%s', (_what, over, state, edge, stateText, swipeable, phone, desktop) => {
    const m = meeting(over);
    expect(rowMarks(m)).toEqual({ state, edge, stateText, swipeable });
    // Array equality also checks order, which matters because the first action is the rightmost
    // one.
    expect(describeActions(phoneActions(m, ctx))).toEqual(phone);
    expect(describeActions(desktopActions(m, ctx))).toEqual(desktop);
  });

  it('gives accept and decline their own tooltips and every other action "View"', () => {
    // In turn these give accept and decline, then accept alone, then cancel and materials. The
    // running invitation's button reads "Join Meeting" yet keeps the "Accept" tooltip, because the
    // tooltip follows the kind and not the label.
    const tips = [...desktopActions(meeting({}), ctx), ...desktopActions(meeting({ Meeting_Status: 1 }), ctx), ...phoneActions(meeting(own), ctx)]
      .map((a) => `${a.kind}:${a.tooltip}`);
    expect(tips).toEqual(['accept:Accept', 'decline:Decline', 'accept:Accept', 'cancel:View', 'materials:View']);
  });
});

describe('the row\'s time and end', () => {
  // The time is cut from the text without building a date, so midnight stays "12:00 AM" and only
  // the seconds are dropped.
  it.each([
    ['05/03/2015 02:05:00 PM', '02:05 PM'],
    ['05/03/2015 09:30:00 AM', '09:30 AM'],
    ['05/03/2015 12:00:00 AM', '12:00 AM'],
  ])('shows %s as %s', (text, shown) => expect(getTimeWithFormat(text)).toBe(shown));

  // Noon must stay hour 12. Adding 12 for PM would give hour 24, a quarter past the next midnight,
  // and the 12:20 case would wrongly count as ahead.
  it.each<[string, Date, boolean]>([
    ['a quarter past noon, ahead at noon', new Date(2015, 2, 5, 12, 0), true],
    ['a quarter past noon, passed at 12:20', new Date(2015, 2, 5, 12, 20), false],
  ])('reads 05/03/2015 12:15:00 PM as %s', (_what, at, ahead) => {
    // Here `ahead` is the expected boolean from the table and hides the end text of the same name
    // above.
    expect(checkMeetingBeforeEndTime('05/03/2015 12:15:00 PM', at)).toBe(ahead);
  });

  // The 2099 end lies far ahead of its clock, so false there can only come from the missing
  // seconds making endMoment return null; empty text takes the same path. Without a half of the
  // day, 02:30 has passed at 03:00, whereas a PM reading would make it 14:30 and still ahead.
  it.each<[string, string, Date, boolean]>([
    ['12:15 AM is a quarter past midnight', '05/03/2015 12:15:00 AM', new Date(2015, 2, 5, 0, 10), true],
    ['12:15 AM has passed at 1 AM', '05/03/2015 12:15:00 AM', new Date(2015, 2, 5, 1, 0), false],
    ['an end equal to now has passed', '05/03/2015 02:30:00 PM', new Date(2015, 2, 5, 14, 30, 0), false],
    ['31/05 on 30 April is 31 May', '31/05/2015 09:00:00 AM', new Date(2015, 3, 30, 12, 0), true],
    ['no seconds: no end', '05/03/2099 02:30 PM', new Date(2015, 2, 5), false],
    ['no AM or PM: AM', '05/03/2015 02:30:00', new Date(2015, 2, 5, 3, 0), false],
    ['no AM or PM: AM, ahead before', '05/03/2015 02:30:00', new Date(2015, 2, 5, 2, 0), true],
    ['no text at all', '', new Date(2015, 2, 5), false],
  ])('%s', (_what, text, at, ahead) => {
    expect(checkMeetingBeforeEndTime(text, at)).toBe(ahead);
  });
});

// @vitest-environment happy-dom
// The actions on a meeting (accept by the current state, decline, cancel, rebinding, the desktop expansion) and the
// details screen (finding the meeting, the buttons, the agenda, the badge and day asked side by side).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingDialogs } from '../../../platform/dialogs.ts';
import { ALREADY_CANCELLED, CANCEL_QUESTION, decodeAgenda, makeActions } from './meetingActions.ts';
import { makeMeetingDetails } from './meetingDetails.ts';
import { buildDesktopList } from './meetingList.ts';
import { makeParticipants } from './meetingParticipants.ts';
import type { CalendarMeeting } from './meetingRows.ts';

type Callback = (reply?: unknown) => void;
const NOW = new Date(2026, 11, 28, 9, 0, 0);

function meeting(over: Partial<CalendarMeeting> = {}, people = 2): CalendarMeeting {
  return {
    Meeting_Id: 7, Meeting_Name: 'Plan', Meeting_Description: 'Desc', Meeting_Agenda: 'a%20b', Meeting_Status: 0, IS_My_Meeting: false,
    IS_Current_Meeting: false, Organiser_UserId: 1004, Presenter_UserID: 1004, Participant_MeetingAcceptStatus: 0,
    Formatted_Start_DateTime: '28 Dec 2026, 10:00 AM', Formatted_End_DateTime: '28 Dec 2026, 11:00 AM',
    Formatted_Start_DateTime1: '28/12/2026 10:00:00 AM', Formatted_End_DateTime1: '28/12/2026 11:00:00 AM',
    Participants: Array.from({ length: people }, (_, i) => ({ UserId: 1001 + i, UserName: `P${i + 1}`, Profile_Photo_BLOB_URL: '', Participant_MeetingAcceptStatus: 1 })),
    lstPresenterModel: [{ Organiser_UserId: 1004, Organiser_UserName: 'Priya', Organiser_Profile_Pic: '', Presenter_UserId: 1004, Presenter_UserName: 'Priya', Presenter_Profile_Pic: '' }],
    ...over,
  } as CalendarMeeting;
}

function setup(detailsScreen = true) {
  const calls: Record<string, Array<{ args: unknown[]; ok: Callback; fail: Callback }>> = {};
  const record = (name: string) => (...args: unknown[]) => {
    const fail = args.pop() as Callback;
    const ok = args.pop() as Callback;
    (calls[name] ??= []).push({ args, ok, fail });
  };
  const services = {
    getMeetingStatus: record('status'), changeMeetingStatus: record('change'), joinMeetingParticipants: record('join'), cancelMeeting: record('cancel'),
    insertMeetingParticipants: record('insert'), removeParticipants: record('remove'), addPresenter: record('addPresenter'), removePresenter: record('removePresenter'),
    getNotificationHubCountView: record('count'), GetAvailableMeetingsForDay: record('day'), myProfileURL: '/default.png',
  };
  const loader = { shown: false };
  const common = { showLoader: () => { loader.shown = true; }, hideLoader: () => { loader.shown = false; } };
  const dialogs = recordingDialogs();
  const refresh = vi.fn();
  const open = vi.fn();
  const afterCancel = vi.fn();
  const people = makeParticipants({ services: services as never, common, userId: '1001', dialogs: () => dialogs, refresh, searchUsers: async () => [], detailsScreen });
  const actions = makeActions({ services: services as never, common, userId: '1001', dialogs: () => dialogs, participants: people, open, refresh, afterCancel, selectedDate: () => '2026-12-28' });
  const details = makeMeetingDetails({ services: services as never, common, userId: '1001', participants: people, actions, now: () => NOW });
  return { calls, loader, dialogs, refresh, open, afterCancel, people, actions, details };
}
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  const badge = document.createElement('span');
  badge.id = 'notificationCount';
  badge.hidden = true;
  const area = document.createElement('section');
  area.id = 'meetingDetails';
  document.body.replaceChildren(badge, area);
});

describe('accept, by the meeting\'s current state', () => {
  it.each([
    [0, ['status', 'change'], 'refresh'],
    [1, ['status', 'change', 'join'], 'room'],
    [2, ['status'], 'refresh'],
    ['x', ['status'], 'nothing'],
  ] as const)('answer %j sends %j and ends in %s', (state, sent, end) => {
    const s = setup();
    s.actions.acceptMeeting(null, meeting());
    expect(s.loader.shown).toBe(true);
    s.calls.status[0].ok(state);
    s.calls.change?.[0].ok();
    s.calls.join?.[0].ok();
    expect(Object.keys(s.calls)).toEqual(sent);
    expect(s.calls.change?.[0].args).toEqual(state === 0 || state === 1 ? [7, '1001', 1] : undefined);
    expect(s.refresh).toHaveBeenCalledTimes(end === 'refresh' ? 1 : 0);
    expect(s.open.mock.calls).toEqual(end === 'room' ? [['MeetingPlayer.html?userId=1001&meetingId=7']] : []);
    if (end === 'nothing') expect(s.loader.shown).toBe(false);
  });

  it.each(['status', 'change', 'join'])('hides the overlay when %s fails', (failing) => {
    const s = setup();
    s.actions.acceptMeeting(null, meeting());
    const steps = ['status', 'change', 'join'];
    for (const step of steps) {
      if (step === failing) { s.calls[step][0].fail(); break; }
      s.calls[step][0].ok(step === 'status' ? 1 : undefined);
    }
    expect(s.loader.shown).toBe(false);
    expect(s.open).not.toHaveBeenCalled();
    expect(s.refresh).not.toHaveBeenCalled();
  });
});

describe('decline and cancel', () => {
  it('declines with 2, without a question or the overlay', () => {
    const s = setup();
    s.actions.declineMeeting(null, meeting());
    expect(s.calls.change[0].args).toEqual([7, '1001', 2]);
    expect(s.dialogs.shown).toEqual([]);
    expect(s.loader.shown).toBe(false);
    s.calls.change[0].ok();
    expect(s.refresh).toHaveBeenCalledTimes(1);
  });

  it('sends nothing on "no"; on false alerts, then moves on', async () => {
    const s = setup();
    s.dialogs.answerConfirms(2, 1);
    await s.actions.cancelMeeting(meeting());
    expect(s.calls.cancel).toBeUndefined();
    await s.actions.cancelMeeting(meeting());
    expect(s.dialogs.shown.map((d) => d.message)).toEqual([CANCEL_QUESTION, CANCEL_QUESTION]);
    s.calls.cancel[0].ok(false);
    await flush();
    expect(s.dialogs.shown.at(-1)!.message).toBe(ALREADY_CANCELLED);
    expect(s.afterCancel).toHaveBeenCalledTimes(1);
    expect(s.loader.shown).toBe(false);
  });
});

describe('binding', () => {
  it('after three rebuilds one tap sends one request, and the tap never reaches the entry', () => {
    const s = setup(false);
    const list = document.createElement('ul');
    document.body.append(list);
    for (let i = 0; i < 3; i++) {
      buildDesktopList(list, [meeting()], { userId: '1001', selectedDate: '2026-12-28', now: NOW }, s.people);
      s.actions.bindActions(list);
      s.actions.bindListActions(list, true);
    }
    list.querySelector<HTMLElement>('[data-action="decline"]')!.click();
    expect(s.calls.change).toHaveLength(1);
    expect(list.querySelector('.meeting-row')!.classList.contains('expanded')).toBe(false);
  });

  it('opens the details of a phone entry with its id and the day shown', async () => {
    const s = setup(false);
    const { buildPhoneList } = await import('./meetingList.ts');
    const list = document.createElement('ul');
    document.body.append(list);
    buildPhoneList(list, [meeting()], { userId: '1001', selectedDate: '2026-12-28', now: NOW });
    s.actions.bindListActions(list, false);
    list.querySelector<HTMLElement>('.meeting-row-content')!.click();
    expect(s.open.mock.calls).toEqual([['MeetingDetails.html?id=7&date=2026-12-28']]);
  });

  it('expands a desktop entry of six in place and "Less" puts it back', () => {
    const s = setup(false);
    const list = document.createElement('ul');
    document.body.append(list);
    const own = meeting({ Meeting_Id: 8, IS_My_Meeting: true, Organiser_UserId: 1001, Presenter_UserID: 1001, Meeting_Agenda: '100%', lstPresenterModel: [{ Organiser_UserId: 1001, Presenter_UserId: 1001, Organiser_UserName: 'Dana' }] }, 6);
    buildDesktopList(list, [meeting(), own], { userId: '1001', selectedDate: '2026-12-28', now: NOW }, { getParticipantsHtml: (m) => s.people.getParticipantsHtml(m) });
    s.actions.bindActions(list);
    s.actions.bindListActions(list, true);
    const [other, row] = Array.from(list.querySelectorAll<HTMLElement>('.meeting-row'));
    row.querySelector<HTMLElement>('.meeting-title')!.click();
    row.querySelector<HTMLElement>('.meeting-title')!.click();
    expect(row.querySelectorAll('.participant')).toHaveLength(6);
    expect(row.querySelectorAll('.participant.added')).toHaveLength(3);
    expect(row.querySelector('.meeting-description')!.textContent).toBe('Meeting DescriptionDescAgenda100%');
    expect((row.querySelector('.show-more') as HTMLElement).hidden).toBe(true);
    expect((row.querySelector('.add-presenter') as HTMLElement).hidden).toBe(false);
    expect(other.hidden).toBe(true);
    expect(row.querySelectorAll('.action-less')).toHaveLength(1);
    row.querySelector<HTMLElement>('.action-less')!.click();
    expect(row.querySelectorAll('.participant')).toHaveLength(3);
    expect((row.querySelector('.show-more') as HTMLElement).hidden).toBe(false);
    expect((row.querySelector('.add-presenter') as HTMLElement).hidden).toBe(true);
    expect(other.hidden).toBe(false);
    expect(row.classList.contains('expanded')).toBe(false);
    expect(row.querySelector('.action-less')).toBeNull();
  });
});

describe('the details screen', () => {
  const labels = () => Array.from(document.querySelectorAll('.details-buttons .meeting-action')).map((b) => b.textContent);

  it('asks for the badge and the day side by side and fills each on its answer', () => {
    const s = setup();
    s.details.mobileInit('7', '2026-12-28');
    expect(Object.keys(s.calls)).toEqual(['count', 'day']);
    expect(s.calls.day[0].args).toEqual(['1001', '2026-12-28']);
    s.calls.day[0].ok([meeting()]);
    s.calls.count[0].ok([{ Count: 6 }, { Count: 5 }]);
    expect(document.getElementById('notificationCount')!.textContent).toBe('10+');
    expect(document.querySelector('.details-entry')).not.toBeNull();
    expect(s.loader.shown).toBe(false);
  });

  it('finds "7" for 7, the first of two, and nothing for a missing id', () => {
    const s = setup();
    s.details.bindMobileView([meeting({ Meeting_Name: 'First' }), meeting({ Meeting_Name: 'Second' })], '7');
    expect(document.querySelector('.details-entry .meeting-title')!.textContent).toBe('First');
    s.details.bindMobileView([meeting()], '8');
    expect(document.getElementById('meetingDetails')!.children).toHaveLength(0);
  });

  it.each([
    ['declined, not started', { Participant_MeetingAcceptStatus: 2 }, ['Back'], 'edge-red'],
    ['pending, not started', {}, ['Accept', 'Decline', 'Back'], 'edge-orange'],
    ['accepted, running', { Participant_MeetingAcceptStatus: 1, Meeting_Status: 1 }, ['Join Meeting', 'Back'], 'edge-green'],
    ['own, not started', { IS_My_Meeting: true, Organiser_UserId: 1001, Presenter_UserID: 1001 }, ['Start Meeting', 'Cancel Meeting', 'Add Participant', 'Back'], 'edge-green'],
    ['own, handed over', { IS_My_Meeting: true, Organiser_UserId: 1001, Presenter_UserID: 1005 }, ['Cancel Meeting', 'Add Participant', 'Back'], 'edge-green'],
    ['ended', { Meeting_Status: 2, Participant_MeetingAcceptStatus: 1 }, ['Back'], 'edge-green'],
  ] as const)('%s shows %j', (_what, over, expected, edge) => {
    setup().details.bindMobileView([meeting(over as Partial<CalendarMeeting>)], '7');
    expect(labels()).toEqual(expected);
    expect(document.querySelector('.details-entry')!.classList.contains(edge)).toBe(true);
  });

  it('an accepted participant of a running meeting goes through the accept flow', () => {
    const s = setup();
    s.details.bindMobileView([meeting({ Participant_MeetingAcceptStatus: 1, Meeting_Status: 1 })], '7');
    document.querySelector<HTMLElement>('.details-buttons .meeting-action')!.click();
    expect(s.calls.status).toHaveLength(1);
  });

  it('shows the agenda decoded, or as received when it is no valid encoding', () => {
    expect(decodeAgenda('a%20b')).toBe('a b');
    expect(decodeAgenda('100%')).toBe('100%');
    setup().details.bindMobileView([meeting({ Meeting_Agenda: '%20' })], '7');
    expect(document.querySelector('.meeting-agenda')!.textContent).toBe(' ');
  });

  it('"Back" and "Add Participant" on an own meeting', () => {
    const s = setup();
    s.details.bindMobileView([meeting({ IS_My_Meeting: true, Organiser_UserId: 1001, Presenter_UserID: 1001 })], '7');
    const block = document.querySelector<HTMLElement>('.add-participant')!;
    expect(block.hidden).toBe(true);
    document.querySelector<HTMLElement>('[data-action="addParticipant"]')!.click();
    expect(block.hidden).toBe(false);
    document.querySelector<HTMLElement>('.add-participant-cancel')!.click();
    expect(block.hidden).toBe(true);
    document.querySelector<HTMLElement>('[data-action="back"]')!.click();
    expect(s.open.mock.calls).toEqual([['MeetingHome.html']]);
  });
});

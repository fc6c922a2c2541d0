// @vitest-environment happy-dom
// My meetings' screen: the two lists drawn from their answers, the flows of accept, join and decline by the
// meeting's state, one request per tap after reloads, the add-participants block, and the tab control.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingDialogs } from '../../../platform/dialogs.ts';
import type { MeetingListItem } from './meetingListItem.ts';
import type { UserChoice } from './meetingParticipants.ts';
import { TEXTS } from './myMeetingRows.ts';
import { makeTab } from './tab.ts';
import { makeUserMeetings } from './userMeetings.ts';

type Callback = (reply?: unknown) => void;
const NOW = new Date(2026, 11, 28, 9, 0, 0);

const item = (over: Partial<MeetingListItem> = {}): MeetingListItem => ({
  Meeting_Id: 7, Meeting_Name: 'Plan <b>', Meeting_Description: 'Desc', Formatted_Start_DateTime: '28/12/2026 08:00:00 AM', Formatted_End_DateTime: '28/12/2026 10:00:00 AM',
  Meeting_Status: 0, Current_Status: false, Is_My_Meeting: false, Participant_MeetingAcceptStatus: 0, Formatted_MeetingAcceptStatus_DateTime: '',
  ...over,
});

/**
 * Builds the screen on recorded services that answer nothing by themselves: a request stays open
 * until the test calls its ok or fail, which lets a test look at the state in between or answer
 * out of order. `confirmAnswer` is handed to the recording dialogs as the reply to a confirm.
 */
function setup(confirmAnswer = 1) {
  const calls: Record<string, Array<{ args: unknown[]; ok: Callback; fail: Callback }>> = {};
  // The services take their success and failure callbacks as the last two arguments. Failure is
  // last, so it is popped first, and `args` keeps only the data, such as ['1001'] for the current
  // meetings.
  const record = (name: string) => (...args: unknown[]) => {
    const fail = args.pop() as Callback;
    const ok = args.pop() as Callback;
    (calls[name] ??= []).push({ args, ok, fail });
  };
  const services = {
    getCurrentMeetings: record('current'), getPastMeetings: record('past'), getMeetingStatus: record('status'), changeMeetingStatus: record('change'),
    joinMeetingParticipants: record('join'), getMeetingDeatils: record('details'), insertMeetingParticipants: record('insert'),
  };
  // A plain flag, not a counter, so it tells only which of show and hide was called last.
  const loader = { shown: false };
  const common = { showLoader: () => { loader.shown = true; }, hideLoader: () => { loader.shown = false; } };
  const dialogs = recordingDialogs(confirmAnswer);
  const open = vi.fn();
  const users: UserChoice[] = [{ User_Id: 1004, User_Name: 'Priya Shah' }, { User_Id: 1005, User_Name: 'Marco Lind' }];
  // The cast is needed because the recorder's functions lack the services' real signatures. The
  // fixed clock puts the default end of 10:00 one hour ahead, so own meetings that haven't started
  // show their add icon.
  const screen = makeUserMeetings({
    services: services as never, common, userId: () => '1001', dialogs: () => dialogs, open, now: () => NOW,
    // A match anywhere in the name, ignoring case: 'pri' finds Priya Shah and 'marco' finds Marco
    // Lind.
    searchUsers: async (typed) => users.filter((u) => u.User_Name.toLowerCase().includes(typed.toLowerCase())),
  });
  // The newest request of that name, so a test that needs an older one must keep it before the
  // next is sent.
  const last = (name: string) => calls[name]?.at(-1);
  const count = (name: string) => calls[name]?.length ?? 0;
  return { calls, loader, dialogs, open, screen, last, count };
}
/**
 * A timer runs after the promise callbacks already queued, so chains of already resolved promises
 * have finished once this returns.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const list = () => document.getElementById('currentMeetings')!;
const rows = () => Array.from(list().querySelectorAll<HTMLElement>('.my-meeting-row'));
const buttons = (row: Element = document.body) => Array.from(row.querySelectorAll<HTMLElement>('.my-meeting-button')).map((b) => b.textContent);

/** The test document's body from markup, parsed as a page's would be. */
function setBody(markup: string): void {
  // The parsed nodes belong to another document, so deep copies are imported into the test's own
  // before they are placed.
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  document.body.replaceChildren(...Array.from(parsed.body.childNodes).map((node) => document.importNode(node, true)));
}

// Each test gets fresh lists and tabs, so rows and listeners on the old elements can't leak into
// it. The first tab is active and the second panel hidden, as the tab tests expect.
beforeEach(() => {
  setBody(`<div id="tabs"><ul><li class="active"><a href="#a">Upcoming Meetings</a></li><li><a href="#b">Past Meetings</a></li></ul></div>
    <div class="tab-content"><ul id="currentMeetings"></ul></div><div class="tab-content" hidden><ul id="pastMeetings"></ul></div>`);
});

describe('the two lists', () => {
  it('asks both at start, the upcoming one behind the overlay, and draws each as it arrives', () => {
    const s = setup();
    s.screen.init();
    expect([s.count('current'), s.count('past'), s.loader.shown]).toEqual([1, 1, true]);
    expect(s.last('current')!.args).toEqual(['1001']);
    // The past list is answered first on purpose: the overlay belongs to the upcoming request and
    // must stay until that one is answered.
    s.last('past')!.ok([item({ Meeting_Status: 2, Participant_MeetingAcceptStatus: 1, Formatted_MeetingAcceptStatus_DateTime: 'then', Is_My_Meeting: true })]);
    expect(s.loader.shown).toBe(true);
    const past = document.querySelector('#pastMeetings .my-meeting-row')!;
    // Although this meeting is the user's own, a past row has no id, no organiser mark and nothing
    // to tap.
    expect([past.id, past.querySelector('.organiser'), past.querySelector('button, a')]).toEqual(['', null, null]);
    expect(past.querySelector('.my-meeting-answer')!.textContent).toBe('You have accepted the meeting at then');
    s.last('current')!.ok([item({ Is_My_Meeting: true }), item({ Meeting_Id: 8 })]);
    expect(s.loader.shown).toBe(false);
    expect(rows().map((r) => r.id)).toEqual(['meeting-7', 'meeting-8']);
    expect(rows()[0].querySelector('.my-meeting-name')!.textContent).toBe('Plan <b>');
    // The name holds markup characters. They must appear as text and must not create an element in
    // the row.
    expect(rows()[0].querySelector('b')).toBeNull();
    expect(Array.from(rows()[0].querySelectorAll('.my-meeting-date')).map((p) => p.textContent)).toEqual([' From : 28/12/2026 08:00:00 AM', ' To : 28/12/2026 10:00:00 AM']);
    expect([rows()[0].querySelector('.organiser') !== null, rows()[0].querySelector('.my-meeting-add') !== null]).toEqual([true, true]);
  });

  // Null and an object that is not a list count as an empty answer, just like [].
  it.each([[[]], [null], [{}]])('shows the one empty row for %j, in both lists', (answer) => {
    const s = setup();
    s.screen.init();
    s.last('current')!.ok(answer);
    s.last('past')!.ok(answer);
    expect(document.getElementById('currentMeetings')!.textContent).toBe(TEXTS.none);
    expect(document.getElementById('pastMeetings')!.textContent).toBe(TEXTS.none);
  });

  // One unusable entry must neither stop the rows around it from being drawn nor leave the overlay
  // up, whether it comes before or after the good row.
  it.each([['a null row', [null, item()]], ['a text row', ['meeting', item()]], ['a number row', [item(), 7]]])('draws the good rows past %s, in both lists', (_what, answer) => {
    const s = setup();
    s.screen.init();
    s.last('current')!.ok(answer);
    s.last('past')!.ok(answer);
    expect(rows().map((r) => r.id)).toEqual(['meeting-7']);
    expect(document.querySelectorAll('#pastMeetings .my-meeting-row')).toHaveLength(1);
    expect(s.loader.shown).toBe(false);
  });

  it('keeps what the upcoming list showed when a reload fails, and hides the overlay', () => {
    const s = setup();
    s.screen.init();
    s.last('current')!.ok([item()]);
    // This is a second request. Its failure must leave the row drawn from the first answer in
    // place.
    s.screen.getCurrentMeeting();
    s.last('current')!.fail();
    expect([rows().length, s.loader.shown]).toEqual([1, false]);
  });

  it('links the report, start and rejoin without asking the server', () => {
    const s = setup();
    s.screen.init();
    s.last('current')!.ok([
      item({ Meeting_Id: 1, Is_My_Meeting: true, Meeting_Status: 2 }),
      item({ Meeting_Id: 2, Is_My_Meeting: true, Meeting_Status: 0, Current_Status: true }),
      item({ Meeting_Id: 3, Is_My_Meeting: true, Meeting_Status: 1, Current_Status: true }),
    ]);
    expect(rows()[0].querySelector('a.my-meeting-report')!.getAttribute('href')).toBe('Analytics.html?meetingId=1');
    (rows()[1].querySelector('.my-meeting-button') as HTMLElement).click();
    (rows()[2].querySelector('.my-meeting-button') as HTMLElement).click();
    // Start leads to the meeting's materials page and rejoin to the room, which also needs the
    // user's id.
    expect(s.open.mock.calls).toEqual([['UploadFiles.html?meetingId=2'], ['MeetingPlayer.html?userId=1001&meetingId=3']]);
    // Counted over the whole page: the ended meeting offers its report as a link and adds no
    // button.
    expect(buttons()).toEqual(['Start Meeting', 'Rejoin Meeting']);
    expect(s.count('status')).toBe(0);
  });
});

describe('accept and join, by the state the server reports', () => {
  // Draws one row, taps the button with that label and returns the state request still unanswered,
  // so each test decides what the server reports at that moment, whatever the row itself said.
  const tap = (s: ReturnType<typeof setup>, over: Partial<MeetingListItem>, label: string) => {
    s.screen.init();
    s.last('current')!.ok([item(over)]);
    Array.from(document.querySelectorAll<HTMLElement>('.my-meeting-button')).find((b) => b.textContent === label)!.click();
    return s.last('status')!;
  };

  // The columns are the button, the row's fields, the state reported on tapping, the requests
  // expected after it and the outcome. Joining while pending sends the acceptance first and then
  // the join. A row already accepted sends only the join, and not even that when the state is 0.
  it.each([
    ['Accept', { Meeting_Status: 0 }, 0, ['change'], 'reload'],
    ['Accept', { Meeting_Status: 0 }, 1, ['change', 'join'], 'room'],
    ['Accept', { Meeting_Status: 0 }, 2, [], 'ended'],
    ['Join Meeting', { Meeting_Status: 1 }, 1, ['change', 'join'], 'room'],
    ['Join Meeting', { Meeting_Status: 1, Participant_MeetingAcceptStatus: 1 }, 0, [], 'not started'],
    ['Join Meeting', { Meeting_Status: 1, Participant_MeetingAcceptStatus: 1 }, 1, ['join'], 'room'],
    ['Join Meeting', { Meeting_Status: 1, Participant_MeetingAcceptStatus: 1 }, 2, [], 'ended'],
  ] as const)('%s of %j answered %s sends %j and ends in %s', async (label, over, state, sent, end) => {
    const s = setup();
    tap(s, over, label).ok(state);
    // The order matters: the join is sent only after the acceptance has succeeded, so there would
    // be no join request to answer if the two were swapped.
    for (const name of sent) s.last(name)!.ok(true);
    await flush();
    expect(['change', 'join'].filter((n) => s.count(n) > 0)).toEqual(sent);
    // The last argument is the answer, 1 for accepted. The meeting id stays a number and the user
    // id a string.
    if (sent.includes('change' as never)) expect(s.last('change')!.args).toEqual([7, '1001', 1]);
    if (sent.includes('join' as never)) expect(s.last('join')!.args).toEqual([7, '1001']);
    // The request made by init is not a reload, so it is subtracted.
    const reloads = s.count('current') - 1;
    if (end === 'reload') expect(reloads).toBe(1);
    if (end === 'room') expect(s.open.mock.calls).toEqual([['MeetingPlayer.html?userId=1001&meetingId=7']]);
    if (end === 'ended') {
      expect(s.dialogs.shown.map((d) => d.message)).toEqual([TEXTS.ended]);
      // An ended meeting empties the list on the screen without asking the server again.
      expect(list().textContent).toBe(TEXTS.none);
      expect(reloads).toBe(0);
    }
    if (end === 'not started') {
      expect(s.dialogs.shown.map((d) => d.message)).toEqual([TEXTS.notStarted]);
      // Here the message is followed by a reload, unlike the ended case.
      expect(reloads).toBe(1);
    }
    if (end === 'ended') expect(s.loader.shown).toBe(false);
  });

  it('leaves the screen as it was when the state, the answer or the join fails', () => {
    const s = setup();
    tap(s, { Meeting_Status: 0 }, 'Accept').fail();
    expect([s.count('change'), s.loader.shown, rows().length, s.dialogs.shown.length]).toEqual([0, false, 1, 0]);
    // The row is still drawn after the failed state request, so the same button can be tapped
    // again. This time the state succeeds and the acceptance fails, which must stop the flow
    // before the join.
    (document.querySelector('.my-meeting-button.accept') as HTMLElement).click();
    s.last('status')!.ok(1);
    s.last('change')!.fail();
    expect([s.count('join'), s.loader.shown, s.open.mock.calls.length]).toEqual([0, false, 0]);
  });
});

describe('decline', () => {
  // Only answer 1 confirms. Any other answer tried here leaves the meeting as it was.
  it.each([[1, 1], [2, 0], [0, 0]])('confirm answered %s sends %s declines', async (answer, sent) => {
    const s = setup(answer);
    s.screen.init();
    s.last('current')!.ok([item()]);
    (document.querySelector('.my-meeting-button.decline') as HTMLElement).click();
    // The dialog's answer reaches the screen asynchronously, so the decline can't be counted
    // before this.
    await flush();
    expect(s.dialogs.shown[0].message).toBe(TEXTS.declineQuestion);
    expect(s.count('change')).toBe(sent);
    // Declining goes straight to the change, without asking for the meeting's state as accept and
    // join do.
    expect(s.count('status')).toBe(0);
    if (sent) {
      expect(s.last('change')!.args).toEqual([7, '1001', 2]);
      s.last('change')!.ok(true);
      // One request from init and one reload after the successful decline.
      expect(s.count('current')).toBe(2);
    }
  });
});

describe('after reloads', () => {
  it('one tap sends one request', () => {
    const s = setup();
    s.screen.init();
    s.last('current')!.ok([item(), item({ Meeting_Id: 8, Is_My_Meeting: true })]);
    // Redraws the same rows three more times. If a redraw left old click listeners behind, a
    // single tap would send several requests.
    for (let i = 0; i < 3; i += 1) {
      s.screen.getCurrentMeeting();
      s.last('current')!.ok([item(), item({ Meeting_Id: 8, Is_My_Meeting: true })]);
    }
    (document.querySelector('.my-meeting-button.accept') as HTMLElement).click();
    expect(s.count('status')).toBe(1);
    (document.querySelector('.my-meeting-add') as HTMLElement).click();
    expect(s.count('details')).toBe(1);
  });
});

describe('the add-participants block', () => {
  // Taps the add icon of the row at `at`, answers the details and returns the block, or null if
  // none opened. One default name contains markup, to prove that names are shown as text.
  const open = (s: ReturnType<typeof setup>, at = 0, reply: unknown = { lstMeetingParticipant: [{ Participant_FName: 'Priya' }, { Participant_FName: '<i>Marco</i>' }] }) => {
    (rows()[at].querySelector('.my-meeting-add') as HTMLElement).click();
    // The overlay has to be up while the details are still unanswered.
    expect(s.loader.shown).toBe(true);
    s.last('details')!.ok(reply);
    return rows()[at].querySelector<HTMLElement>('.participant-add-block');
  };
  // Two own meetings, not started and with their end ahead, so both rows carry the add icon and a
  // test can move between them.
  const start = () => {
    const s = setup();
    s.screen.init();
    s.last('current')!.ok([item({ Is_My_Meeting: true }), item({ Meeting_Id: 8, Is_My_Meeting: true })]);
    return s;
  };
  // The search is asynchronous, so the choices exist only after the flush. The first one is taken,
  // which is enough because each typed text used here matches a single user.
  async function choose(block: HTMLElement, typed: string) {
    const input = block.querySelector<HTMLInputElement>('input.participant-picker')!;
    input.value = typed;
    input.dispatchEvent(new Event('input'));
    await flush();
    block.querySelector<HTMLElement>('.search-select-choice')!.click();
  }

  it('shows the current participants as text under the row, and one block at a time', () => {
    const s = start();
    const block = open(s)!;
    expect(s.loader.shown).toBe(false);
    expect(s.last('details')!.args).toEqual([7]);
    expect(block.querySelector('.participant-add-label')!.textContent).toBe('Add New Participants');
    expect(block.querySelector('.participant-add-heading')!.textContent).toBe('Available Participants');
    expect(Array.from(block.querySelectorAll('.participant-add-names li')).map((li) => li.textContent)).toEqual(['Priya', '<i>Marco</i>']);
    // Opening the block on the second row must remove the one on the first.
    open(s, 1);
    expect(document.querySelectorAll('.participant-add-block')).toHaveLength(1);
    expect(rows()[1].querySelector('.participant-add-block')).not.toBeNull();
    (rows()[1].querySelector('.my-meeting-add') as HTMLElement).click();
    // A second tap on the same icon closes the block without a request, so the count stays at the
    // two sent when the blocks were opened.
    expect([document.querySelectorAll('.participant-add-block').length, s.count('details')]).toEqual([0, 2]);
  });

  it('opens no block when the details fail, and a late answer for a closed request opens none', () => {
    const s = start();
    (rows()[0].querySelector('.my-meeting-add') as HTMLElement).click();
    s.last('details')!.fail();
    expect([document.querySelectorAll('.participant-add-block').length, s.loader.shown]).toEqual([0, false]);
    (rows()[0].querySelector('.my-meeting-add') as HTMLElement).click();
    // Kept here because the next tap makes `last` return the second row's request.
    const first = s.last('details')!;
    (rows()[1].querySelector('.my-meeting-add') as HTMLElement).click();
    // The answer for the first row arrives after the second row was tapped, so it must be dropped.
    first.ok({ lstMeetingParticipant: [] });
    expect(rows()[0].querySelector('.participant-add-block')).toBeNull();
  });

  it('with nobody chosen says so and sends nothing; cancel closes', async () => {
    const s = start();
    // A null reply still opens the block, just without the heading for existing participants.
    const block = open(s, 0, null)!;
    expect(block.querySelector('.participant-add-heading')).toBeNull();
    block.querySelector<HTMLElement>('.participant-add-save')!.click();
    await flush();
    expect([s.count('insert'), s.loader.shown, s.dialogs.shown[0].message]).toEqual([0, false, 'Please select atleast one participant for a meeting']);
    block.querySelector<HTMLElement>('.participant-add-cancel')!.click();
    expect(document.querySelector('.participant-add-block')).toBeNull();
  });

  it('adds the chosen users in my meetings\' body, in the order chosen, and does not reload', async () => {
    const s = start();
    const block = open(s)!;
    // Marco is chosen before Priya, the reverse of the order in `users`, so the body below shows
    // that the order of choosing is kept.
    await choose(block, 'marco');
    await choose(block, 'pri');
    block.querySelector<HTMLElement>('.participant-add-save')!.click();
    expect(s.last('insert')!.args[0]).toEqual([{ UserName: 'Marco Lind', UserId: 1005, Meeting_Id: 7 }, { UserName: 'Priya Shah', UserId: 1004, Meeting_Id: 7 }]);
    // toEqual ignores the order of keys, so the order of the body's fields is checked separately.
    expect(Object.keys((s.last('insert')!.args[0] as object[])[0])).toEqual(['UserName', 'UserId', 'Meeting_Id']);
    // After a failure the block stays open with its choices, so the next save can send them again
    // without choosing anew.
    s.last('insert')!.fail();
    expect([s.loader.shown, document.querySelector('.participant-add-block') !== null]).toEqual([false, true]);
    block.querySelector<HTMLElement>('.participant-add-save')!.click();
    s.last('insert')!.ok(true);
    await flush();
    // The count of 1 is the request from init: adding participants closes the block but doesn't
    // reload the list.
    expect([s.dialogs.shown.at(-1)!.message, document.querySelector('.participant-add-block'), s.count('current'), s.loader.shown]).toEqual(['participants successfully updated', null, 1, false]);
  });
});

describe('the tab control', () => {
  it('shows the panel at the tab\'s position, calls the hook, and never navigates', () => {
    const tab = makeTab();
    const hook = vi.fn();
    tab.init(hook);
    const panels = Array.from(document.querySelectorAll<HTMLElement>('.tab-content'));
    // The hook is called during init already, with the tab that the markup marks as active.
    expect([panels.map((p) => p.hidden), hook.mock.calls[0][0]]).toEqual([[false, true], tab.selEl[0]]);
    const link = tab.selEl[1].querySelector('a')!;
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect([event.defaultPrevented, panels.map((p) => p.hidden), tab.selEl.map((t) => t.classList.contains('active'))]).toEqual([true, [true, false], [false, true]]);
    expect(hook).toHaveBeenLastCalledWith(tab.selEl[1]);
  });

  it('works without a hook', () => {
    const tab = makeTab();
    // Without a hook, both the first show and the tap below must pass over the missing callback
    // and still switch the panels.
    tab.init();
    tab.selEl[1].querySelector('a')!.click();
    expect(Array.from(document.querySelectorAll<HTMLElement>('.tab-content')).map((p) => p.hidden)).toEqual([true, false]);
  });
});

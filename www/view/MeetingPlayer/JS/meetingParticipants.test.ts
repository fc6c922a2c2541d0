// @vitest-environment happy-dom
// The participant block from a meeting record (entries, status texts, remove controls, default picture, "Show
// More"), the removal questions and rules, adding through the picker and the picker's search address.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingDialogs, type RecordingDialogs } from '../../../platform/dialogs.ts';
import { searchSelectOf } from '../../../helper/searchSelect.ts';
import { makeActions } from './meetingActions.ts';
import { makeParticipants, makeUserSearch, MESSAGES, userSearchAddress, type UserChoice } from './meetingParticipants.ts';
import type { CalendarMeeting } from './meetingRows.ts';

type Callback = (reply?: unknown) => void;
const DEFAULT_PICTURE = 'https://app.example/images/imgs/profile_icon.png';

/**
 * Builds a fresh record for each call, so a test may alter it freely. `presenter` equal to 1001
 * makes the organiser the presenter too, which gives one lead entry instead of two. `people` takes
 * that many names with ids from 1004, so `people` = 2 gives 1004 and 1005, with answers cycling 0,
 * 1, 2. The first participant has an empty picture address, to reach the default picture. `over`
 * is spread last and replaces whole top-level fields.
 */
function meeting(over: Partial<CalendarMeeting> = {}, presenter = 1001, people = 2): CalendarMeeting {
  const names = ['Priya Shah', 'Marco Lind', 'Lena Ortiz', 'Omar Haddad', 'Kenji Mori', 'Alex Admin'];
  return {
    Meeting_Id: 4014, Meeting_Name: 'Plan', Meeting_Status: 0, IS_My_Meeting: true, Organiser_UserId: 1001, Presenter_UserID: presenter,
    Participants: names.slice(0, people).map((n, i) => ({ UserId: 1004 + i, UserName: n, Profile_Photo_BLOB_URL: i === 0 ? '' : `/p/${i}.png`, Participant_MeetingAcceptStatus: i % 3 })),
    lstPresenterModel: [{
      Organiser_UserId: 1001, Organiser_UserName: 'Dana Rep', Organiser_Profile_Pic: '', Presenter_UserId: presenter,
      Presenter_UserName: presenter === 1001 ? 'Dana Rep' : 'Marco Lind', Presenter_Profile_Pic: '/p/m.png',
    }],
    ...over,
  } as CalendarMeeting;
}

/**
 * Wires the participant block and the row actions to the same recorded services, overlay flag,
 * dialogs and refresh spy, so a click handled by one can be checked through the other.
 * `detailsScreen` false gives the desktop behaviour, where "Add Presenter" starts hidden.
 */
function setup(userId = '1001', detailsScreen = true) {
  // A name gets its array on its first call, so `calls.remove` being undefined proves that nothing
  // was sent.
  const calls: Record<string, Array<{ args: unknown[]; ok: Callback; fail: Callback }>> = {};
  // The service calls end with a success and a failure callback. Both are popped off, failure
  // first because it is last, which leaves `args` with just the values sent. Nothing is answered
  // until the test calls `ok` or `fail` itself.
  const record = (name: string) => (...args: unknown[]) => {
    const fail = args.pop() as Callback;
    const ok = args.pop() as Callback;
    (calls[name] ??= []).push({ args, ok, fail });
  };
  const services = {
    insertMeetingParticipants: record('insert'), removeParticipants: record('remove'), addPresenter: record('addPresenter'),
    removePresenter: record('removePresenter'), myProfileURL: DEFAULT_PICTURE,
    getMeetingStatus: record('status'), changeMeetingStatus: record('change'), joinMeetingParticipants: record('join'), cancelMeeting: record('cancel'),
  };
  // A flag rather than a counter: it tells whether the last overlay call was a show or a hide.
  // Checking for false therefore catches a path that returns without hiding it.
  const loader = { shown: false };
  const common = { showLoader: () => { loader.shown = true; }, hideLoader: () => { loader.shown = false; } };
  const dialogs: RecordingDialogs = recordingDialogs();
  const refresh = vi.fn();
  const searches: string[] = [];
  // The answer is the same for whatever text is typed, so a pick of 0 means user 1004 and a pick
  // of 1 means user 1005 throughout.
  const searchUsers = async (text: string): Promise<UserChoice[]> => { searches.push(text); return [{ User_Id: 1004, User_Name: 'Priya Shah' }, { User_Id: 1005, User_Name: 'Marco Lind' }]; };
  const people = makeParticipants({ services: services as never, common, userId, dialogs: () => dialogs, refresh, searchUsers, detailsScreen });
  const actions = makeActions({
    services: services as never, common, userId, dialogs: () => dialogs, participants: people, open: vi.fn(), refresh, afterCancel: vi.fn(), selectedDate: () => '2026-12-28',
  });
  return { calls, loader, dialogs, refresh, searches, people, actions };
}

const texts = (block: Element, selector: string) => Array.from(block.querySelectorAll(selector)).map((e) => e.textContent);
/**
 * A zero timeout runs after the promise callbacks already queued, so awaited confirms and searches
 * have gone on to their next step before the test looks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// `bindUserPicker` without a root searches the whole document, so a picker left by an earlier test
// would be bound again.
beforeEach(() => { document.body.replaceChildren(); });

describe('the participant block', () => {
  // The columns after the name are the meeting, the signed-in user, the expected status texts of
  // the lead entries, and the numbers of "Add Presenter" and remove-presenter controls. The two
  // counts are never both 1, since adding belongs to an organiser who presents and removing to a
  // separate presenter.
  it.each([
    ['organiser presenting, own, not started', meeting(), '1001', ['Organiser/Presenter'], 1, 0],
    ['another presenter', meeting({}, 1005), '1001', ['Organizer', 'Presenter'], 0, 1],
    ['another presenter who is the signed-in user', meeting({}, 1005), '1005', ['Organizer', 'Presenter'], 0, 0],
    ['running', meeting({ Meeting_Status: 1 }, 1005), '1001', ['Organizer', 'Presenter'], 0, 0],
    ['ended', meeting({ Meeting_Status: 2 }), '1001', ['Organiser/Presenter'], 0, 0],
    ['not own', meeting({ IS_My_Meeting: false }), '1003', ['Organiser/Presenter'], 0, 0],
  ] as const)('%s', (_what, m, user, lead, addPresenter, removePresenter) => {
    const { people } = setup(user);
    const block = people.getParticipantsHtml(m, true);
    expect(texts(block, '.participant-entry.organiser .participant-status, .participant-entry.presenter .participant-status')).toEqual(lead);
    expect(block.querySelectorAll('.add-presenter')).toHaveLength(addPresenter);
    expect(block.querySelectorAll('.remove-presenter')).toHaveLength(removePresenter);
    // Whoever is signed in, the organiser's entry carries no control that removes someone.
    expect(block.querySelector('.organiser .remove-presenter, .organiser .remove-participant')).toBeNull();
    // The same rule as `changeable` in the module, written out again so that a change there shows
    // up here. The 2 below is the default number of participants.
    const changeable = m.IS_My_Meeting && m.Meeting_Status === 0;
    expect(block.querySelectorAll('.participant .remove-participant')).toHaveLength(changeable ? 2 : 0);
  });

  it('shows the status texts of 0, 1, 2, 3 and missing, and the default picture for an empty one', () => {
    const { people } = setup();
    const m = meeting({}, 1001, 0);
    // Code 3 has no entry in the status table and undefined is not a number, so both fall back to
    // the pending text. The `false` leaves out the class that marks entries appended on expanding.
    const statuses = [0, 1, 2, 3, undefined].map((s) => people.participantHtml({ UserId: 1, UserName: 'X', Profile_Photo_BLOB_URL: '', Participant_MeetingAcceptStatus: s as number }, false, m));
    expect(statuses.map((e) => e.querySelector('.participant-status')!.textContent)).toEqual(['Request Pending', 'Accepted', 'Declined', 'Request Pending', 'Request Pending']);
    expect(statuses[0].querySelector('img')!.getAttribute('src')).toBe(DEFAULT_PICTURE);
    // Image 0 is the organiser's and image 1 belongs to the first participant, whose address is
    // empty. Image 2 is the first with an address of its own.
    expect(people.getParticipantsHtml(meeting({}, 1001, 2), true).querySelectorAll('img')[2].getAttribute('src')).toBe('/p/1.png');
  });

  it('puts names in as text', () => {
    const { people } = setup();
    const m = meeting();
    m.Participants[0].UserName = '<img src=x onerror=alert(1)>';
    const block = people.getParticipantsHtml(m, true);
    // One organiser and two participants make three pictures. A name parsed as markup would add a
    // fourth.
    expect(block.querySelectorAll('img')).toHaveLength(3);
    expect(block.textContent).toContain('<img src=x');
  });

  it('shows three and "Show More" of five on the desktop, all five on the details screen; three give no "Show More"', () => {
    const { people } = setup('1001', false);
    const desktop = people.getParticipantsHtml(meeting({}, 1001, 5));
    // The "Show More" entry shares the class `participant-entry` but not `participant`, so it is
    // not counted among the three.
    expect(desktop.querySelectorAll('.participant-entry.participant')).toHaveLength(3);
    expect(texts(desktop, '.show-more .participant-name')).toEqual(['Show More']);
    expect(desktop.classList.contains('two-a-line')).toBe(true);
    expect((desktop.querySelector('.add-presenter') as HTMLElement).hidden).toBe(true);
    const details = setup().people.getParticipantsHtml(meeting({}, 1001, 5), true);
    expect(details.querySelectorAll('.participant-entry.participant')).toHaveLength(5);
    expect(details.querySelector('.show-more')).toBeNull();
    // The entry appears above `SHOW_FIRST`, not at it: with exactly three people nothing is held
    // back.
    expect(people.getParticipantsHtml(meeting({}, 1001, 3)).querySelector('.show-more')).toBeNull();
  });
});

/**
 * Puts the details form of a block into the page with its clicks bound, so the removal tests go
 * from the button through the actions to the services.
 */
function mounted(m: CalendarMeeting, user = '1001') {
  const s = setup(user);
  const root = document.createElement('div');
  root.className = 'details-entry';
  root.append(s.people.getParticipantsHtml(m, true));
  document.body.append(root);
  s.actions.bindActions(root);
  return { ...s, root };
}

describe('removing', () => {
  it('asks, then with one participant alerts and sends nothing', async () => {
    const s = mounted(meeting({}, 1001, 1));
    // The answer is the number of the button: 1 is "Yes" and 2 is "No". It is set before the click
    // because the click opens the question.
    s.dialogs.answerConfirms(1);
    s.root.querySelector<HTMLElement>('.remove-participant')!.click();
    await flush();
    // The question comes first and the count is checked after "Yes", so a sole participant leads
    // to two dialogs in this order.
    expect(s.dialogs.shown.map((d) => d.message)).toEqual([MESSAGES.removeParticipant, MESSAGES.lastParticipant]);
    expect(s.calls.remove).toBeUndefined();
    expect(s.loader.shown).toBe(false);
  });

  it('with two sends the meeting and the user, and an answer of true removes the entry and refreshes', async () => {
    const s = mounted(meeting());
    s.dialogs.answerConfirms(1);
    s.root.querySelectorAll<HTMLElement>('.remove-participant')[1].click();
    await flush();
    // The ids arrive as text although the record holds numbers, because the remove control keeps
    // them in data attributes.
    expect(s.calls.remove.map((c) => c.args)).toEqual([['4014', '1005']]);
    // The entry goes and the refresh is asked for inside the success callback, so no flush is
    // needed before the checks.
    s.calls.remove[0].ok(true);
    expect(s.root.querySelectorAll('.participant')).toHaveLength(1);
    expect(s.refresh).toHaveBeenCalledTimes(1);
  });

  // These replies reach the success callback, yet `isDone` counts them as not done. The overlay
  // must then be hidden there, since no refresh follows.
  it.each([[false], [0], [null], ['']])('leaves the entry on an answer of %j', async (reply) => {
    const s = mounted(meeting());
    s.dialogs.answerConfirms(1);
    s.root.querySelector<HTMLElement>('.remove-participant')!.click();
    await flush();
    s.calls.remove[0].ok(reply);
    expect(s.root.querySelectorAll('.participant')).toHaveLength(2);
    expect(s.refresh).not.toHaveBeenCalled();
    expect(s.loader.shown).toBe(false);
  });

  it('sends nothing and hides the overlay on "no", for a participant and for the presenter', async () => {
    // Presenter 1005 is neither the organiser nor the signed-in user, which is what makes the
    // remove-presenter control appear.
    const s = mounted(meeting({}, 1005));
    s.dialogs.answerConfirms(2, 2);
    s.root.querySelector<HTMLElement>('.remove-participant')!.click();
    await flush();
    s.root.querySelector<HTMLElement>('.remove-presenter')!.click();
    await flush();
    expect(s.dialogs.shown.map((d) => d.message)).toEqual([MESSAGES.removeParticipant, MESSAGES.removePresenter]);
    expect(s.calls.remove).toBeUndefined();
    expect(s.calls.removePresenter).toBeUndefined();
    expect(s.loader.shown).toBe(false);
  });

  it('removes the presenter with no minimum rule', async () => {
    // With no participants at all, `removeParticipants` would stop at its minimum of two. The
    // presenter's removal has no such check and is sent.
    const s = mounted(meeting({}, 1005, 0));
    s.dialogs.answerConfirms(1);
    s.root.querySelector<HTMLElement>('.remove-presenter')!.click();
    await flush();
    expect(s.calls.removePresenter.map((c) => c.args)).toEqual([['4014', '1005']]);
    s.calls.removePresenter[0].fail();
    expect(s.loader.shown).toBe(false);
    expect(s.refresh).not.toHaveBeenCalled();
  });
});

/**
 * The least markup that saving looks for: a `participant-picker` input and a save button within
 * `add-participant`, inside a row. The meeting is only handed back; the caller must tie it to the
 * row.
 */
function addBlock(m: CalendarMeeting) {
  const block = document.createElement('div');
  block.className = 'add-participant';
  const input = document.createElement('input');
  input.className = 'participant-picker';
  const save = document.createElement('button');
  save.className = 'add-participant-save';
  block.append(input, save);
  const row = document.createElement('li');
  row.className = 'meeting-row';
  row.append(block);
  return { row, block, input, save, m };
}

/**
 * Types, waits for the search to answer, then clicks the choice at index `pick`. Looking under the
 * input's own parent keeps the choices of another open picker out of the count.
 */
async function choose(input: HTMLInputElement, text: string, pick: number) {
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await flush();
  input.parentElement!.querySelectorAll<HTMLElement>('.search-select-choice')[pick].click();
}

describe('the user picker and adding', () => {
  it('searches from one character, not before', async () => {
    const s = setup();
    const input = document.createElement('input');
    input.className = 'participant-picker';
    document.body.append(input);
    // The input has to be in the document already, because this call finds its inputs by a query
    // at that moment.
    s.people.bindUserPicker();
    input.value = ' ';
    input.dispatchEvent(new Event('input'));
    input.value = 'p';
    input.dispatchEvent(new Event('input'));
    await flush();
    // A lone space does not reach the minimum of one character, so just the second event leads to
    // a search.
    expect(s.searches).toEqual(['p']);
    expect(texts(document.body, '.search-select-choice')).toEqual(['Priya Shah', 'Marco Lind']);
  });

  it('builds the search address with the text as one encoded segment and nothing after it', () => {
    // An unencoded "/" would split the text into two path segments and a "?" would begin the query
    // string.
    expect(userSearchAddress('https://s.example/api/', 'demo.sub', 101, '1001', 'a/b ?')).toBe('https://s.example/api/User/getAllUser/demo.sub/101/1001/a%2Fb%20%3F');
  });

  it('asks the address cacheably and keeps only rows that are users', async () => {
    // The text and the null stand for rows without a `User_Id`; null needs its own check because
    // its type is also "object".
    const fetcher = vi.fn(async () => new Response(JSON.stringify([{ User_Id: 1, User_Name: 'A' }, 'junk', null]), { status: 200 }));
    const rows = await makeUserSearch((t) => `https://s.example/${t}`, fetcher as never)('a');
    expect(rows).toEqual([{ User_Id: 1, User_Name: 'A' }]);
    expect(fetcher).toHaveBeenCalledWith('https://s.example/a', expect.objectContaining({ cache: 'default', credentials: 'include' }));
    // A failed status rejects instead of giving an empty list, so a server error cannot pass for a
    // search without matches.
    await expect(makeUserSearch(() => 'x', (async () => new Response('', { status: 500 })) as never)('a')).rejects.toThrow('500');
  });

  it('"Save" of each of two open blocks adds that block\'s own choices to its own meeting, in the chosen order', async () => {
    const s = setup();
    const one = addBlock(meeting());
    const two = addBlock(meeting({ Meeting_Id: 4104 }));
    const list = document.createElement('ul');
    list.append(one.row, two.row);
    document.body.append(list);
    // Each row holds its own meeting, as the list builder does.
    const { holdRowMeeting } = await import('./meetingList.ts');
    holdRowMeeting(one.row, one.m);
    holdRowMeeting(two.row, two.m);
    // With null for the presenter inputs, the participant pickers under `list` are bound and each
    // accepts several users.
    s.people.bindUserPicker(null, list);
    s.actions.bindActions(list);
    // Picking index 1 before index 0 gives 1005 and then 1004, which tells the order of choosing
    // from the order of the offered list.
    await choose(one.input, 'm', 1);
    await choose(one.input, 'p', 0);
    await choose(two.input, 'p', 0);
    expect(searchSelectOf<UserChoice>(one.input)!.selected().map((u) => u.User_Id)).toEqual([1005, 1004]);
    two.save.click();
    // The first block still has two users chosen, but one record goes out, with the second row's
    // meeting 4104.
    expect(s.calls.insert.map((c) => c.args[0])).toEqual([[{ Participant_FName: 'Priya Shah', Participant_UserID: 1004, Meeting_Id: 4104 }]]);
    // Adding does not look at the reply, so even 0 counts as success here, unlike a removal. The
    // refresh waits for the alert to be closed, hence the flush.
    s.calls.insert[0].ok(0);
    await flush();
    expect(s.dialogs.shown.at(-1)!.message).toBe(MESSAGES.added);
    expect(s.refresh).toHaveBeenCalledTimes(1);
  });

  it('"Save" with nobody chosen alerts, hides the overlay and sends nothing; a failure keeps the block', async () => {
    const s = setup();
    // The false is the return value on every path, meant for the click handler; it does not signal
    // that nothing was sent.
    expect(s.people.updateParticipantsForMeeting([], 4014)).toBe(false);
    expect(s.dialogs.shown.map((d) => d.message)).toEqual([MESSAGES.nobodyChosen]);
    expect(s.calls.insert).toBeUndefined();
    expect(s.loader.shown).toBe(false);
    s.people.updateParticipantsForMeeting([{ User_Id: 1004, User_Name: 'Priya Shah' }], 4014);
    s.calls.insert[0].fail();
    expect(s.loader.shown).toBe(false);
    expect(s.refresh).not.toHaveBeenCalled();
  });
});

describe('the presenter block', () => {
  it('opens after the organiser, replaces an open one, saves the chosen user, and "Cancel" brings "Add Presenter" back', async () => {
    const s = setup('1001', false);
    const root = document.createElement('div');
    root.className = 'details-entry';
    root.append(s.people.getParticipantsHtml(meeting()));
    document.body.append(root);
    s.actions.bindActions(root);
    const add = root.querySelector<HTMLElement>('.add-presenter')!;
    // On the desktop the button starts hidden and opening the block hides it again. Showing it
    // before each click makes the later check on `hidden` depend on the opening itself.
    add.hidden = false;
    add.click();
    add.hidden = false;
    add.click();
    expect(root.querySelectorAll('.presenter-block')).toHaveLength(1);
    expect(root.querySelector('.organiser')!.nextElementSibling!.classList.contains('presenter-block')).toBe(true);
    expect(add.hidden).toBe(true);
    // Without a choice, "Save" puts the focus back in the picker and sends nothing.
    root.querySelector<HTMLElement>('.presenter-save')!.click();
    expect(s.calls.addPresenter).toBeUndefined();
    await choose(root.querySelector<HTMLInputElement>('.presenter-picker')!, 'm', 0);
    // The presenter picker holds one user, so Marco Lind (1005) takes the place of Priya Shah
    // (1004) and one chip remains.
    await choose(root.querySelector<HTMLInputElement>('.presenter-picker')!, 'm', 1);
    expect(root.querySelectorAll('.presenter-block .search-select-chip')).toHaveLength(1);
    root.querySelector<HTMLElement>('.presenter-save')!.click();
    // Numbers this time: the ids come from the held meeting and the chosen user, not from data
    // attributes.
    expect(s.calls.addPresenter.map((c) => c.args)).toEqual([[4014, 1005]]);
    s.calls.addPresenter[0].ok();
    expect(s.refresh).toHaveBeenCalledTimes(1);
    // The refresh is a spy that redraws nothing, so the block is still there for "Cancel" to
    // remove.
    root.querySelector<HTMLElement>('.presenter-cancel')!.click();
    expect(root.querySelector('.presenter-block')).toBeNull();
    expect(add.hidden).toBe(false);
  });
});

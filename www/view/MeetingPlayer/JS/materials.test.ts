// @vitest-environment happy-dom
// The materials screen: the meeting choice, the material status, choosing slides, the start sequence, the refresh
// link, and the upload's guards.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingDialogs } from '../../../platform/dialogs.ts';
import { chosenMaterial, makeMaterials, NOT_PROCESSED_MS, onOwnServer, queryMeetingId, TEXTS, type MeetingMaterial } from './materials.ts';
import type { MeetingListItem } from './meetingListItem.ts';

type Callback = (reply?: unknown) => void;

/**
 * `status` decides whether the meeting is offered at all, `current` whether its time has come; a
 * meeting with `current` false can have slides chosen but no start button.
 */
const item = (id: number, status: 0 | 1 | 2, current = true): MeetingListItem => ({
  Meeting_Id: id, Meeting_Name: `Meeting ${id}`, Meeting_Description: '', Formatted_Start_DateTime: '', Formatted_End_DateTime: '',
  Meeting_Status: status, Current_Status: current, Is_My_Meeting: true, Participant_MeetingAcceptStatus: 1, Formatted_MeetingAcceptStatus_DateTime: '',
});
/**
 * The list ids start at 1 again for each deck, so a slide is only told apart together with its
 * meeting and material ids, as in the value "1#5#3".
 */
const slides = (meetingId: number, deck: number, count: number): MeetingMaterial[] =>
  Array.from({ length: count }, (_, i) => ({ Material_List_Id: i + 1, Meeting_Id: meetingId, Material_Id: deck, Material_Name: `Deck ${deck} slide ${i + 1}` }));

/**
 * Builds the screen inside the `#materials` element that `beforeEach` has put in place. No service
 * answers by itself: each test decides when a reply arrives, in which order, and whether it fails.
 */
function setup(options: { href?: string; kind?: 'phone' | 'other' } = {}) {
  const calls: Record<string, Array<{ args: unknown[]; ok: Callback; fail: Callback }>> = {};
  // Services take their success and failure callbacks as the last two arguments, so `fail` is
  // popped first. What stays in `args` is the request alone, which lets tests compare it with
  // plain values.
  const record = (name: string) => (...args: unknown[]) => {
    const fail = args.pop() as Callback;
    const ok = args.pop() as Callback;
    (calls[name] ??= []).push({ args, ok, fail });
  };
  // A service missing here would not exist on the stub at all. One that is listed but not yet
  // called has no entry in `calls`, which is why tests check for undefined.
  const names = ['getAllMeetings', 'checkMeetingMaterial', 'refreshMeetingMaterial', 'checkMeetingTime', 'insertActualMeetingMaterial',
    'startMeeting', 'getProcessUrl', 'insertMeetingMaterial', 'getActualMeetingMaterial'];
  const services = Object.fromEntries(names.map((n) => [n, record(n)]));
  const loader = { shown: false };
  const common = {
    showLoader: () => { loader.shown = true; }, hideLoader: () => { loader.shown = false; },
    // The extension comes back in the case it was written, so the lower-case "pptx" expected in
    // the upload test has to come from the materials code.
    getFileExtension: (name: string) => name.slice(name.lastIndexOf('.') + 1), defaults: { userId: '1001', outputFormat: 'png' } as never,
  };
  const attach = vi.fn();
  const postProcess = vi.fn();
  const dialogs = recordingDialogs(1);
  const open = vi.fn();
  const meeting = makeMaterials({
    services: services as never, common, client: { _defaultServer: 'http://app.test/', _addContext: () => '', attach }, dialogs: () => dialogs,
    open, deviceKind: () => options.kind ?? 'phone', href: () => options.href ?? 'http://app.test/UploadFiles.html', domain: () => 'http://app.test', postProcess,
  });
  meeting.init();
  /** The last call of a service, answered. */
  const answer = (name: string, reply: unknown) => calls[name]!.at(-1)!.ok(reply);
  const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
  // Reads the last cell of each row. A message such as `TEXTS.noneFound` is shown as a row too, so
  // it appears here as if it were a slide name.
  const slideNames = () => Array.from(document.querySelectorAll('#slideRows td:last-child')).map((td) => td.textContent);
  const chosenNames = () => Array.from(document.querySelectorAll('#chosenRows td')).map((td) => td.textContent);
  // Queried anew on each call, so a test doesn't hold on to boxes of a list that has since been
  // replaced.
  const boxes = () => Array.from(document.querySelectorAll<HTMLInputElement>('#slideRows input.slide-box'));
  // Setting `checked` from a script raises no event, so the change is dispatched by hand; it
  // bubbles, so a listener on an ancestor hears it as well.
  const tick = (box: HTMLInputElement, on = true) => { box.checked = on; box.dispatchEvent(new Event('change', { bubbles: true })); };
  // The value is set before the event, as a user's choice would be; the handler then finds the new
  // meeting in the drop-down.
  const pick = (id: string) => { $<HTMLSelectElement>('meetingList').value = id; $('meetingList').dispatchEvent(new Event('change')); };
  const start = () => $('startMeeting');
  return { calls, answer, loader, dialogs, open, attach, postProcess, meeting, $, slideNames, chosenNames, boxes, tick, pick, start };
}

beforeEach(() => {
  const area = document.createElement('div');
  area.id = 'materials';
  document.body.replaceChildren(area);
});
// Only the refresh link test installs fake timers. Restoring them here also covers the case where
// one of its expectations fails halfway.
afterEach(() => { vi.useRealTimers(); });

describe('the meeting choice', () => {
  // With no meetings at all the form leaves the document, whereas a list of ended meetings, as in
  // the next test, only hides it.
  it('an empty list removes the form and says so', () => {
    const t = setup();
    t.answer('getAllMeetings', []);
    expect(document.getElementById('materialForm')).toBeNull();
    expect(t.$('noMeetings').hidden).toBe(false);
  });

  it('only ended meetings: the message, the form hidden', () => {
    const t = setup();
    t.answer('getAllMeetings', [item(1, 2), item(2, 2)]);
    expect(t.$('materialForm').hidden).toBe(true);
    expect(t.$('noMeetings').textContent).toBe(TEXTS.noMeetings);
  });

  it('offers meetings of status 0 and 1 in the server\'s order and checks the first one\'s material', () => {
    const t = setup();
    // Meeting 6 has status 2 and is left out, while 5 and 7 keep their order. Ids become texts
    // once they pass through the drop-down, so the check is made with '5'.
    t.answer('getAllMeetings', [item(5, 1), item(6, 2), item(7, 0)]);
    expect(Array.from(t.$<HTMLSelectElement>('meetingList').options).map((o) => o.value)).toEqual(['5', '7']);
    expect(t.$('materialForm').hidden).toBe(false);
    expect(t.calls.checkMeetingMaterial![0].args).toEqual(['5']);
    // The time check belongs to a meeting the user picks, not to the first one chosen on loading.
    expect(t.calls.checkMeetingTime).toBeUndefined();
  });

  it('a query meeting not offered: its material is listed, nothing chosen in the drop-down, start hidden', () => {
    // Meeting 42 is not in the server's list, so the drop-down has no option for it, yet its
    // material is still asked for in place of that of meeting 5.
    const t = setup({ href: 'http://app.test/UploadFiles.html?meetingId=42' });
    t.answer('getAllMeetings', [item(5, 0)]);
    expect(t.$<HTMLSelectElement>('meetingList').selectedIndex).toBe(-1);
    expect(t.calls.checkMeetingMaterial![0].args).toEqual(['42']);
    t.answer('checkMeetingMaterial', [{ Is_Processed: 1 }]);
    t.answer('refreshMeetingMaterial', slides(42, 9, 2));
    expect(t.slideNames()).toEqual(['Deck 9 slide 1', 'Deck 9 slide 2']);
    expect(t.chosenNames()).toEqual(['Deck 9 slide 1', 'Deck 9 slide 2']);
    // Slides are chosen, but without a meeting in the drop-down there is nothing to start.
    expect(t.start().hidden).toBe(true);
  });

  it('a picked meeting whose time is over: the message and no meeting chosen', () => {
    const t = setup();
    t.answer('getAllMeetings', [item(5, 0), item(6, 0)]);
    t.pick('6');
    expect(t.loader.shown).toBe(true);
    // 0 means the meeting's time is over, while a later test answers 1 to go on.
    t.answer('checkMeetingTime', 0);
    expect(t.loader.shown).toBe(false);
    expect(t.dialogs.shown.at(-1)?.message).toBe(TEXTS.timeOver);
    expect(t.$<HTMLSelectElement>('meetingList').selectedIndex).toBe(-1);
    // The single call is the one made for meeting 5 on loading; the refused meeting 6 caused none.
    expect(t.calls.checkMeetingMaterial).toHaveLength(1);
  });
});

describe('the material status and the choice', () => {
  // Leaves the screen with meeting 5 chosen and its status answered. Meeting 6 is there for the
  // tests that switch to another one.
  const ready = (status: unknown) => {
    const t = setup();
    t.answer('getAllMeetings', [item(5, 0), item(6, 0)]);
    t.answer('checkMeetingMaterial', status);
    return t;
  };

  // The last column is the expected `hidden` of the refresh link. None of these answers may fetch
  // the slides; that happens only once the status is 1.
  it.each([
    ['0: the refresh link shows', [{ Is_Processed: 0 }], false],
    ['2: the link stays hidden', [{ Is_Processed: 2 }], true],
    ['an empty answer changes nothing', [], true],
  ])('status %s', (_, reply, linkHidden) => {
    const t = ready(reply);
    expect(t.$('refreshLink').hidden).toBe(linkHidden);
    expect(t.calls.refreshMeetingMaterial).toBeUndefined();
  });

  it('1: every listed slide chosen; clearing one clears the all box, ticking it again ticks the all box', () => {
    const t = ready([{ Is_Processed: 1 }]);
    t.answer('refreshMeetingMaterial', slides(5, 3, 3));
    expect(t.$<HTMLInputElement>('allSlides').checked).toBe(true);
    // A value joins list id, meeting id and material id with "#", so "2#5#3" is slide 2 of deck 3
    // in meeting 5.
    expect(t.meeting.selectedFiles.map((f) => f.value)).toEqual(['1#5#3', '2#5#3', '3#5#3']);
    expect(t.start().hidden).toBe(false);
    t.tick(t.boxes()[1], false);
    expect(t.$<HTMLInputElement>('allSlides').checked).toBe(false);
    expect(t.chosenNames()).toEqual(['Deck 3 slide 1', 'Deck 3 slide 3']);
    t.tick(t.boxes()[1]);
    expect(t.$<HTMLInputElement>('allSlides').checked).toBe(true);
    // A slide ticked again goes to the end of the choice rather than back to its old place: 1, 3,
    // 2. The order matters because the choice is recorded in it.
    expect(t.meeting.selectedFiles.map((f) => f.value)).toEqual(['1#5#3', '3#5#3', '2#5#3']);
    t.tick(t.$('allSlides') as HTMLInputElement, false);
    // The emptied choice shows its hint as a row, so the hint is the only "name" read.
    expect(t.chosenNames()).toEqual([TEXTS.chooseSome]);
    expect(t.start().hidden).toBe(true);
  });

  it('a processed meeting with no slides: "No slides found", nothing chosen', () => {
    const t = ready([{ Is_Processed: 1 }]);
    t.answer('refreshMeetingMaterial', []);
    expect(t.slideNames()).toEqual([TEXTS.noneFound]);
    expect(t.meeting.selectedFiles).toEqual([]);
    expect(t.start().hidden).toBe(true);
  });

  it('slides chosen for a meeting whose time has not come: listed as chosen, start hidden', () => {
    const t = setup();
    // The third argument sets `Current_Status` to false, the one difference from the tests where
    // the start button shows.
    t.answer('getAllMeetings', [item(5, 0, false)]);
    t.answer('checkMeetingMaterial', [{ Is_Processed: 1 }]);
    t.answer('refreshMeetingMaterial', slides(5, 3, 2));
    expect(t.chosenNames()).toHaveLength(2);
    expect(t.start().hidden).toBe(true);
  });

  it('processed A, then B still processing: nothing of A listed or chosen', () => {
    const t = ready([{ Is_Processed: 1 }]);
    t.answer('refreshMeetingMaterial', slides(5, 3, 2));
    t.pick('6');
    // Switching takes two answers in turn: 1 from the time check, then the material status of the
    // new meeting. By then the two slides of meeting 5 must be gone from both the list and the
    // choice.
    t.answer('checkMeetingTime', 1);
    t.answer('checkMeetingMaterial', [{ Is_Processed: 0 }]);
    expect(t.slideNames()).toEqual([TEXTS.noneSelected]);
    expect(t.meeting.selectedFiles).toEqual([]);
    expect(t.$('refreshLink').hidden).toBe(false);
  });

  it('an answer for a meeting no longer chosen is dropped', () => {
    const t = ready([{ Is_Processed: 1 }]);
    t.pick('6');
    // Answers the request made for meeting 5 after the user has moved on to 6. If the late slides
    // were taken, they would end up chosen under the wrong meeting.
    t.calls.refreshMeetingMaterial![0].ok(slides(5, 3, 2));
    expect(t.meeting.selectedFiles).toEqual([]);
  });
});

describe('starting', () => {
  it('records the choice in choice order as texts with the drop-down\'s meeting', () => {
    // The middle part of the value, 7, becomes `From_Meeting_Id`, while `Meeting_Id` is the 9
    // passed in: a slide can be borrowed from another meeting.
    expect(chosenMaterial([{ value: '31#7#5', name: 'a' }], '9')).toEqual([{ Material_List_Id: '31', Meeting_Id: '9', Material_Id: '5', From_Meeting_Id: '7' }]);
  });

  // Gets as far as the click on start, with the record request unanswered. The slide belongs to
  // meeting 7 and the drop-down says 9, so mixing up the two ids would show.
  const chosen = () => {
    const t = setup();
    t.answer('getAllMeetings', [item(9, 0)]);
    t.answer('checkMeetingMaterial', [{ Is_Processed: 1 }]);
    t.answer('refreshMeetingMaterial', [{ Material_List_Id: 31, Meeting_Id: 7, Material_Id: 5, Material_Name: 'From 7' }]);
    t.start().click();
    return t;
  };

  it('an answer of 1 starts the meeting, then opens the room', () => {
    const t = chosen();
    expect(t.calls.insertActualMeetingMaterial![0].args[0]).toEqual([{ Material_List_Id: '31', Meeting_Id: '9', Material_Id: '5', From_Meeting_Id: '7' }]);
    // The calls form a chain: the choice is recorded, then the meeting is started, and the room
    // opens once the start is answered. The user id in the address is the one from
    // `common.defaults`.
    t.answer('insertActualMeetingMaterial', 1);
    expect(t.calls.startMeeting![0].args).toEqual(['9']);
    t.answer('startMeeting', true);
    expect(t.open).toHaveBeenCalledWith('view/MeetingPlayer/MeetingPlayer.html?userId=1001&meetingId=9');
  });

  it.each([
    ['an answer of 0', (t: ReturnType<typeof chosen>) => t.answer('insertActualMeetingMaterial', 0)],
    ['a failed record', (t: ReturnType<typeof chosen>) => t.calls.insertActualMeetingMaterial![0].fail({ status: 500 })],
    ['a failed start', (t: ReturnType<typeof chosen>) => { t.answer('insertActualMeetingMaterial', 2); t.calls.startMeeting![0].fail({ status: 409 }); }],
  ])('%s: the error text, no room, the button usable again', (_, fail) => {
    const t = chosen();
    fail(t);
    expect(t.dialogs.shown.at(-1)?.message).toBe(TEXTS.updateError);
    expect(t.open).not.toHaveBeenCalled();
    // In order: start button visible, enabled, loader gone. After a failure the user can try again
    // without reloading.
    expect([t.start().hidden, (t.start() as HTMLButtonElement).disabled, t.loader.shown]).toEqual([false, false, false]);
  });
});

describe('the refresh link', () => {
  it('an empty answer shows the message for 3000 ms, then the link again; a list replaces the slides', () => {
    // Has to come before the click, so that the timer behind the message is a fake one.
    vi.useFakeTimers();
    const t = setup();
    t.answer('getAllMeetings', [item(5, 0)]);
    t.answer('checkMeetingMaterial', [{ Is_Processed: 0 }]);
    t.$('refreshLink').click();
    t.answer('refreshMeetingMaterial', []);
    expect([t.$('refreshLink').hidden, t.$('notProcessed').hidden]).toEqual([true, false]);
    // One millisecond short of the limit the message still stands; the next one swaps it for the
    // link.
    vi.advanceTimersByTime(NOT_PROCESSED_MS - 1);
    expect(t.$('notProcessed').hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect([t.$('refreshLink').hidden, t.$('notProcessed').hidden]).toEqual([false, true]);
    t.$('refreshLink').click();
    t.answer('refreshMeetingMaterial', slides(5, 4, 3));
    expect(t.slideNames()).toHaveLength(3);
    // Slides fetched through the link arrive unticked, unlike those of a meeting that was already
    // processed on loading, which are all chosen.
    expect(t.boxes().some((b) => b.checked)).toBe(false);
    expect(t.$('refreshLink').hidden).toBe(true);
  });
});

describe('the upload', () => {
  it('a phone shows the browser-version text and no mode buttons', () => {
    setup({ kind: 'phone' });
    expect(document.querySelector('#uploadRow .materials-note')?.textContent).toBe(TEXTS.browserOnly);
    expect(document.querySelector('input[name="material"]')).toBeNull();
  });

  // Picks a file and runs the check up to the answer with the process address. With `processUrl`
  // undefined that request stays unanswered, either for the test to fail it later or because it
  // should never have been made.
  const picked = async (name: string, processUrl: unknown) => {
    const t = setup({ kind: 'other' });
    t.answer('getAllMeetings', [item(5, 0)]);
    const input = t.$<HTMLInputElement>('materialFile');
    // A file input's `files` can't be filled with a made-up list by plain assignment, so the
    // property is redefined on this one element.
    Object.defineProperty(input, 'files', { value: [new File(['%PDF-1.4'], name)] });
    input.dispatchEvent(new Event('change'));
    await t.meeting.uploadCheck();
    if (processUrl !== undefined) t.answer('getProcessUrl', processUrl);
    return t;
  };

  it('takes a deck whatever the case of its extension, and posts to the process address beside the material record', async () => {
    const t = await picked('Deck.PPTX', 'http://app.test/CloudConvert/process/abc/');
    expect(t.calls.getProcessUrl![0].args).toEqual(['pptx']);
    const [path, data] = t.attach.mock.calls[0] as [unknown[], FormData];
    expect(path).toEqual(['FileUpload', 'ChunkFileUploadMeetingMaterial']);
    expect([data.get('meeting-name'), (data.get('postedFile') as File).name]).toEqual(['5', 'Deck.PPTX']);
    // The third argument of `attach` is its success callback; calling it stands for the end of the
    // upload and hands over the address of the stored file.
    (t.attach.mock.calls[0][2] as Callback)({ url: 'http://app.test/FileUpload/stored/101/x.pptx' });
    expect(t.postProcess).toHaveBeenCalledWith('http://app.test/CloudConvert/process/abc/', { input: 'download', file: 'http://app.test/FileUpload/stored/101/x.pptx', filename: 'Deck.PPTX', outputformat: 'png' }, expect.any(Function));
    // Neither the conversion nor the record has been answered at this point, and both have been
    // requested, so neither waits for the other.
    expect(t.calls.insertMeetingMaterial![0].args[0]).toEqual({ meetingId: '5', processUrl: 'http://app.test/CloudConvert/process/abc/', fileUrl: 'http://app.test/FileUpload/stored/101/x.pptx' });
  });

  it('refuses other kinds with the message', async () => {
    const t = await picked('setup.exe', undefined);
    expect(t.dialogs.shown.at(-1)?.message).toBe(TEXTS.wrongType);
    // The file is refused before a process address is asked for, and the loader is not left
    // showing.
    expect([t.calls.getProcessUrl, t.loader.shown]).toEqual([undefined, false]);
  });

  // The address has to be on the app's own server before the file is sent anywhere. An empty
  // reply, a foreign origin and a non-http scheme all end before `attach`.
  it.each([['an empty answer', ''], ['another server', 'http://elsewhere.test/process/1/'], ['no address', 'javascript:alert(1)']])('%s: nothing is posted, and the user is told', async (_, reply) => {
    const t = await picked('Deck.pdf', reply);
    expect([t.attach.mock.calls.length, t.postProcess.mock.calls.length, t.loader.shown]).toEqual([0, 0, false]);
    expect(t.dialogs.shown.at(-1)?.message).toBe(TEXTS.uploadFailed);
  });

  it.each([
    ['the process address cannot be had', (t: Awaited<ReturnType<typeof picked>>) => t.calls.getProcessUrl![0].fail()],
    ['the material record is refused', (t: Awaited<ReturnType<typeof picked>>) => t.calls.insertMeetingMaterial![0].fail()],
    ['the conversion does not start', (t: Awaited<ReturnType<typeof picked>>) => (t.postProcess.mock.calls[0][2] as () => void)()],
    ['both fail', (t: Awaited<ReturnType<typeof picked>>) => {
      (t.postProcess.mock.calls[0][2] as () => void)();
      t.calls.insertMeetingMaterial![0].fail();
    }],
  ])('after the upload, %s: the user is told once', async (what, fail) => {
    // The case is recognised by the start of its title, so rewording that title changes what the
    // test does. Only there is the process address left unanswered, and `attach` is then not
    // called.
    const t = await picked('Deck.pdf', what.startsWith('the process address') ? undefined : 'http://app.test/CloudConvert/process/abc/');
    if (t.attach.mock.calls.length > 0) (t.attach.mock.calls[0][2] as Callback)({ url: 'http://app.test/FileUpload/stored/101/x.pdf' });
    // Counting from here leaves only the messages caused by the failure itself.
    const before = t.dialogs.shown.length;
    fail(t);
    expect(t.dialogs.shown.slice(before).map((d) => d.message)).toEqual([TEXTS.uploadFailed]);
    expect(t.loader.shown).toBe(false);
  });

  it('earlier meetings\' slides: the upload row hidden, the choice emptied, slides chosen carry the earlier meeting', () => {
    const t = setup({ kind: 'other' });
    t.answer('getAllMeetings', [item(5, 0), item(6, 1)]);
    t.answer('checkMeetingMaterial', [{ Is_Processed: 1 }]);
    t.answer('refreshMeetingMaterial', slides(5, 3, 2));
    const earlier = document.querySelector<HTMLInputElement>('input[name="material"][value="E"]')!;
    earlier.checked = true;
    earlier.dispatchEvent(new Event('change'));
    // Changing the mode drops the two slides chosen for meeting 5, so slides of the old mode can't
    // slip into the new choice.
    expect([t.$('uploadRow').hidden, t.$('selectMeetingRow').hidden, t.meeting.selectedFiles.length]).toEqual([true, false, 0]);
    t.$<HTMLSelectElement>('prevMeetingList').value = '6';
    t.$('prevMeetingList').dispatchEvent(new Event('change'));
    expect(t.calls.getActualMeetingMaterial![0].args).toEqual(['6']);
    t.answer('getActualMeetingMaterial', slides(6, 8, 2));
    t.tick(t.boxes()[1]);
    t.$('startMeeting').click();
    // The second slide of deck 8 is recorded for meeting 5, the one in the main drop-down, with 6
    // as the meeting it came from.
    expect(t.calls.insertActualMeetingMaterial![0].args[0]).toEqual([{ Material_List_Id: '2', Meeting_Id: '5', Material_Id: '8', From_Meeting_Id: '6' }]);
    const fresh = document.querySelector<HTMLInputElement>('input[name="material"][value="N"]')!;
    fresh.checked = true;
    fresh.dispatchEvent(new Event('change'));
    // Going back to new material takes the list of earlier meetings out of the document, not just
    // out of sight.
    expect([t.$('uploadRow').hidden, t.$('selectMeetingRow').hidden, document.getElementById('prevMeetingList')]).toEqual([false, true, null]);
  });

  it('knows the app\'s own server by origin and the query by its last "?"', () => {
    expect(onOwnServer('http://app.test/CloudConvert/process/1/', 'http://app.test')).toBe(true);
    // This address begins with the app's own, so comparing prefixes would accept it; comparing
    // origins does not.
    expect(onOwnServer('http://app.test.evil/x', 'http://app.test')).toBe(false);
    // Cut at the first "?", the query would read as x = "1?meetingId=9" with no meeting id in it;
    // cut at the last one it gives 9.
    expect(queryMeetingId('a.html?x=1?meetingId=9')).toBe('9');
    expect(queryMeetingId('a.html')).toBeNull();
  });
});

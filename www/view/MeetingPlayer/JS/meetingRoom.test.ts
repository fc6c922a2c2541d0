// @vitest-environment happy-dom
// The live room on its own markup, several rooms linked by the in-memory real-time service: slides reaching
// newcomers, the moderator's end, the slide-time rows a moderator writes, leaving, the participant list and chat.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { join } from 'node:path';
import { networkProblemError } from '../../../core/messages.ts';
import { recordingDialogs, type RecordingDialogs } from '../../../platform/dialogs.ts';
import { memoryDrawingSurfaces } from '../../../platform/drawingSurface.ts';
import { memoryKeyValueStore } from '../../../platform/keyValue.ts';
import { memoryRealtimeHub, type MemoryRealtimeHub } from '../../../platform/realtimeMemory.ts';
import { pageSource } from '../../../testing/pageMarkup.ts';
import { waitFor } from '../../../testing/waitFor.ts';
import { makeDrawingLayer } from './drawingLayer.ts';
import { GONE_CHECK_MS, makeMeetingRoom, roomTexts, type MeetingRoom, type MeetingRoomInfo } from './meetingRoom.ts';

/**
 * The page's own markup with stylesheet links and empty script tags cut out, parsed afresh for
 * each room. The elements and their ids come from the real page, so an id renamed there shows up
 * here as a failing test.
 */
const markup = pageSource(join(import.meta.dirname, '..', 'MeetingPlayer.html')).replace(/<link [^>]*>/g, '').replace(/<script[^>]*><\/script>/g, '');

/**
 * The room draws a published address only if it is on its slide list, so tests build addresses
 * here, the same way the server's answer does.
 */
const slideUrl = (n: number) => `/files/meetings/101/decks/7001/${n}.png`;

/** Meeting 4011: Dana (1001) presents six slides; Priya (1004), a second Priya (1009) and Lena (1006) take part. */
function details(annotate: 0 | 1 = 1): MeetingRoomInfo {
  // The moderator has no participant row, so the room has to add her to the lists itself. All six
  // slides share material 7001 and differ by list id alone, which gives strip keys from "7001#1"
  // to "7001#6". Ids 1004 and 1009 share a first name once it is lower-cased.
  return {
    lstMeetingHeader: [{ Meeting_Id: 4011, Moderator_Id: 1001, Moderator_Name: 'Dana Rep', Participant_Can_Annotate: annotate }],
    lstMeetingMatList: Array.from({ length: 6 }, (_, i) => ({ Material_Id: 7001, Material_LIst_Id: i + 1, Material_Url: slideUrl(i + 1) })),
    lstMeetingParticipant: [
      { Participant_UserID: 1004, Participant_FName: 'Priya' },
      { Participant_UserID: 1009, Participant_FName: 'PRIYA' },
      { Participant_UserID: 1006, Participant_FName: 'Lena' },
    ],
  };
}

interface StatusCall { body: Record<string, unknown> }

/** The four routes the room calls, answered after a turn as a server would; each can be made to fail. */
function fakeServer(info: MeetingRoomInfo = details()) {
  // statusCalls records each request as it is made, failed ones included, while rows and left
  // change when an answer succeeds. Comparing the two shows what was asked against what the server
  // accepted.
  const statusCalls: StatusCall[] = [];
  const rows: Array<{ id: number; slide: string; open: boolean }> = [];
  const left: string[] = [];
  // Holds 'open', 'close' or 'leave'. The set is read when the answer falls due, not when the call
  // is made, so a name added right after a call still affects that call.
  const failing = new Set<string>();
  let nextRow = 1;
  const later = (fn: () => void) => setTimeout(fn, 1);
  const services = {
    // Each room gets its own copy of the details, as separate browsers would, so a change one room
    // makes to its lists cannot reach another.
    getMeetingDeatils: (_id: unknown, ok?: (a: unknown) => void) => later(() => ok?.(structuredClone(info))),
    createOrUpdateMaterialStatus: (body: unknown, ok?: (a: unknown) => void, fail?: (r: unknown) => void) => {
      const b = body as Record<string, unknown>;
      statusCalls.push({ body: b });
      later(() => {
        // A status id of 0 asks for a new row and a different id closes that row, so the kind of
        // failure is picked from the body. The call is already in statusCalls by now.
        if (failing.has(Number(b.Material_Status_Id) === 0 ? 'open' : 'close')) return fail?.({ status: 0 });
        if (Number(b.Material_Status_Id) === 0) {
          // Row ids start at 1, because an id of 0 in a later request would read as another
          // opening instead of a close.
          const id = nextRow++;
          rows.push({ id, slide: `${String(b.Material_Id)}#${String(b.Material_List_Id)}`, open: true });
          return ok?.(id);
        }
        const row = rows.find((r) => r.id === Number(b.Material_Status_Id));
        if (row) row.open = false;
        ok?.(true);
      });
    },
    leaveMeetingModerator: (meetingId: unknown, ok?: (a: unknown) => void, fail?: (r: unknown) => void) => later(() => {
      // A refused leave adds nothing to left and answers through the failure callback, the path on
      // which the room must stay usable.
      if (failing.has('leave')) return fail?.({ status: 0 });
      left.push(`moderator ${String(meetingId)}`);
      ok?.(true);
    }),
    leaveMeetingParticipants: (meetingId: unknown, userId: unknown, ok?: (a: unknown) => void, fail?: (r: unknown) => void) => later(() => {
      if (failing.has('leave')) return fail?.({ status: 0 });
      left.push(`participant ${String(meetingId)} ${String(userId)}`);
      ok?.(true);
    }),
  };
  return { services: services as never, statusCalls, rows, left, failing };
}

/**
 * One person's page: its own document, dialogs, store and drawing surfaces. Rooms in a test share
 * nothing but the hub and the server, so what passes between them has passed through those two.
 */
interface Room {
  chat: MeetingRoom;
  doc: Document;
  dialogs: RecordingDialogs;
  opened: string[];
  loader: boolean[];
  surfaces: ReturnType<typeof memoryDrawingSurfaces>;
  text(id: string): string;
}

const rooms: Room[] = [];
// The rooms are stopped before real timers return, because an interval made under fake timers has
// to be cleared by the fake clearInterval. splice empties the list, so the next test does not stop
// these rooms again.
afterEach(() => { for (const room of rooms.splice(0)) room.chat.stop(); vi.useRealTimers(); });

/**
 * userId goes into the store as the signed-in user, and query goes into the address. They are the
 * same unless a test wants them to disagree.
 */
function enter(hub: MemoryRealtimeHub, server: ReturnType<typeof fakeServer>, userId: string, query = userId): Room {
  const doc = new DOMParser().parseFromString(markup, 'text/html');
  const dialogs = recordingDialogs();
  const opened: string[] = [];
  const loader: boolean[] = [];
  const surfaces = memoryDrawingSurfaces();
  // Pictures resolve at once with a fixed size, so slides count as loaded without any network.
  const layer = makeDrawingLayer({ doc, surfaces, inputKind: 'mouse', loadImage: async () => ({ width: 400, height: 225 }) });
  const chat = makeMeetingRoom({
    services: server.services,
    common: { defaults: { publish_key: 'pub', subscribe_key: 'sub' } as never, showLoader: () => loader.push(true), hideLoader: () => loader.push(false) },
    realtime: hub.service,
    layer,
    dialogs,
    store: memoryKeyValueStore({ userId }),
    open: (path) => opened.push(path),
    search: `?userId=${query}&meetingId=4011`,
    // A clock that stands still lets the opening and closing times in the slide-time rows be
    // compared exactly.
    now: () => new Date(Date.UTC(2026, 3, 16, 10, 5, 9)),
    doc,
  });
  // init returns before the details have arrived, so a caller has to wait for entered and settled
  // before looking at the page.
  chat.init();
  const room = { chat, doc, dialogs, opened, loader, surfaces, text: (id: string) => doc.getElementById(id)?.textContent ?? '' };
  rooms.push(room);
  return room;
}

/**
 * Runs six rounds of a short real wait followed by the hub's own settling. One change of slide
 * takes two server answers in a row, a close and then an open, so a single round would not be
 * enough. It relies on a real setTimeout, so tests that fake timers must leave that one alone.
 */
const settled = async (hub: MemoryRealtimeHub, server?: ReturnType<typeof fakeServer>) => {
  // Answers come after a turn, and may start deliveries that start more.
  for (let i = 0; i < 6; i++) {
    await new Promise((done) => setTimeout(done, 3));
    await hub.settle();
  }
  void server;
};

const shownSlide = (room: Room) => room.chat.layer.shownSlide();
/**
 * Looks for a client with this uuid, so it returns at once if an earlier page of the same user is
 * still on the channel. Tests of a rejoin count the clients instead.
 */
const entered = (hub: MemoryRealtimeHub, uuid: string) => waitFor(() => hub.clients().some((c) => c.uuid === uuid), `${uuid} on the channel`);
/**
 * Clicks the strip item whose data-slide holds the key. Only the moderator's room builds the
 * strip, so calling this on a participant's room throws.
 */
const tap = (room: Room, n: number) => room.doc.querySelector<HTMLElement>(`[data-slide="7001#${n}"]`)!.click();

describe('the room over the channel', () => {
  it('shows the moderator alone one online and the first slide; a newcomer gets the fifth slide; an empty address changes nothing', async () => {
    const hub = memoryRealtimeHub();
    const server = fakeServer();
    const dana = enter(hub, server, '1001');
    await entered(hub, 'user_1001');
    await settled(hub);
    expect(dana.text('onlineCount')).toBe('1');
    expect(shownSlide(dana)).toBe(slideUrl(1));

    tap(dana, 5);
    await settled(hub);
    // Priya enters after slide 5 was published, so the tap's own message cannot have reached her.
    // Her join event makes Dana's room publish the current slide again.
    const priya = enter(hub, server, '1004');
    await entered(hub, 'user_1004');
    await settled(hub);
    expect(shownSlide(priya)).toBe(slideUrl(5));
    expect(dana.text('onlineCount')).toBe('2');
    expect(priya.text('onlineCount')).toBe('2');
    // A participant publishes no slide of its own when someone joins.
    expect(hub.published.filter((p) => p.uuid === 'user_1004' && 'url' in (p.message as object))).toEqual([]);

    // Neither message may move the slide: the first address is empty and the second is not on the
    // meeting's list. Both are dropped by the receiving rooms, the sender's included.
    dana.chat.publish({ url: '' });
    dana.chat.publish({ url: '/files/elsewhere.png' });
    await settled(hub);
    expect([shownSlide(dana), shownSlide(priya)]).toEqual([slideUrl(5), slideUrl(5)]);
  });

  it('ends the others\' rooms when the moderator leaves, not when the moderator\'s connection times out', async () => {
    const hub = memoryRealtimeHub();
    const server = fakeServer();
    const dana = enter(hub, server, '1001');
    await entered(hub, 'user_1001');
    const priya = enter(hub, server, '1004');
    await entered(hub, 'user_1004');
    await settled(hub);

    // A dropped connection reaches the others as a timeout, not a leave. Priya's room then lowers
    // its counter from 2 to 1 and carries on.
    hub.drop('user_1001');
    await settled(hub);
    expect(priya.dialogs.shown).toEqual([]);
    expect(priya.text('onlineCount')).toBe('1');

    // Dana comes back as a second page under the same uuid, and this time leaves on purpose.
    const again = enter(hub, server, '1001');
    await settled(hub);
    // The answer is set before the click because the question is asked as soon as the menu entry
    // is tapped. 1 is the answer the room takes as consent.
    again.dialogs.answerConfirms(1);
    again.doc.getElementById('menu-leave')!.click();
    await waitFor(() => priya.opened.length > 0, 'Priya sent home');
    expect(priya.dialogs.shown).toEqual([{ kind: 'alert', message: roomTexts.adminEnded, title: undefined, buttons: undefined }]);
    expect(priya.opened).toEqual(['view/MeetingPlayer/MeetingHome.html']);
    expect(server.left).toEqual(['moderator 4011']);
    void dana;
  });
});

describe('slide-time rows', () => {
  const bodyOf = (c: StatusCall) => c.body;
  it('opens at load, closes and opens on each choice (the same slide too) and closes on leaving, each close naming its own row', async () => {
    const hub = memoryRealtimeHub();
    const server = fakeServer();
    const dana = enter(hub, server, '1001');
    await entered(hub, 'user_1001');
    await settled(hub);
    tap(dana, 2);
    await settled(hub);
    tap(dana, 2);
    await settled(hub);
    tap(dana, 4);
    await settled(hub);
    dana.dialogs.answerConfirms(1);
    dana.doc.getElementById('menu-leave')!.click();
    await waitFor(() => server.left.length === 1, 'the moderator\'s leave');
    const at = String(new Date(Date.UTC(2026, 3, 16, 10, 5, 9)));
    const open = (id: number) => ({ Material_Status_Id: 0, Meeting_Id: '4011', Material_Id: '7001', Material_List_Id: String(id), UserId: 1001, Open_DateTime: at });
    const close = (row: number, id: number) => ({ Material_Status_Id: row, Meeting_Id: '4011', Material_Id: '7001', Material_List_Id: String(id), UserId: 1001, Close_DateTime: at });
    // Four openings give rows 1 to 4, each closed by the next choice or by leaving. Slide 2 was
    // tapped twice, so it owns rows 2 and 3: the second tap closes row 2 and opens row 3 for the
    // same slide.
    expect(server.statusCalls.map(bodyOf)).toEqual([open(1), close(1, 1), open(2), close(2, 2), open(2), close(3, 2), open(4), close(4, 4)]);
    expect(server.rows.filter((r) => r.open)).toEqual([]);
  });

  it('closes a row whose close failed at the next choice; three fast choices leave one open row', async () => {
    const hub = memoryRealtimeHub();
    const server = fakeServer();
    const dana = enter(hub, server, '1001');
    await entered(hub, 'user_1001');
    await settled(hub);
    // With closes failing, the tap on slide 2 leaves row 1 open and opens nothing for slide 2. The
    // tap on slide 3 closes row 1 again, this time with success, and then opens its own row.
    server.failing.add('close');
    tap(dana, 2);
    await settled(hub);
    server.failing.delete('close');
    tap(dana, 3);
    await settled(hub);
    // slice(1) skips the opening made at load. What remains is the failed close of row 1, its
    // repeat, and the opening for slide 3.
    expect(server.statusCalls.slice(1).map((c) => [c.body.Material_Status_Id, c.body.Material_List_Id])).toEqual([[1, '1'], [1, '1'], [0, '3']]);

    // No wait between the taps, so the three changes queue up. Rows for slides 4 and 5 are opened
    // and closed in turn, and the row for slide 6 is the one left open.
    tap(dana, 4);
    tap(dana, 5);
    tap(dana, 6);
    await settled(hub);
    expect(server.rows.filter((r) => r.open).map((r) => r.slide)).toEqual(['7001#6']);
  });
});

describe('leaving', () => {
  it('shows the network message after a failed leave and stays in the room, still subscribed', async () => {
    const hub = memoryRealtimeHub();
    const server = fakeServer();
    const priya = enter(hub, server, '1004');
    await entered(hub, 'user_1004');
    await settled(hub);
    server.failing.add('leave');
    priya.dialogs.answerConfirms(1);
    priya.doc.getElementById('menu-mymeeting')!.click();
    await waitFor(() => priya.dialogs.shown.some((d) => d.message === networkProblemError), 'the network message');
    expect(priya.dialogs.shown[0]).toMatchObject({ kind: 'confirm', message: roomTexts.confirm.menu.participant });
    // The loader is shown when leaving starts and hidden by the failure. A loader left up would
    // block a page the user is still working in.
    expect(priya.loader).toEqual([true, false]);
    expect(priya.opened).toEqual([]);
    // A chat line is added to the page when the channel delivers it, not when it is sent. Seeing
    // the own text therefore proves that the subscription is still alive.
    priya.chat.publish({ text: 'still here', username: 'x' });
    await settled(hub);
    expect(priya.text('messageList')).toContain('still here');
  });

  it('goes home at the first here-now check that misses its client when the unsubscription is never reported', async () => {
    // Only the interval functions are faked, so the two-second check can be advanced by hand while
    // the server's and settled's timeouts keep running for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const hub = memoryRealtimeHub();
    const server = fakeServer();
    const priya = enter(hub, server, '1004');
    await entered(hub, 'user_1004');
    await settled(hub);
    hub.withholdUnsubscribeReport('user_1004');
    priya.dialogs.answerConfirms(1);
    priya.doc.getElementById('menu-leave')!.click();
    await waitFor(() => server.left.length === 1, 'the participant\'s leave');
    await settled(hub);
    // The server has accepted the leave, but the unsubscription was not reported and no check has
    // run yet, so there is no reason to go home so far.
    expect(priya.opened).toEqual([]);
    vi.advanceTimersByTime(GONE_CHECK_MS);
    await settled(hub);
    expect(priya.opened).toEqual(['view/MeetingPlayer/MeetingHome.html']);
    expect(server.left).toEqual(['participant 4011 1004']);
  });

  it('leaves a room whose details never came for the calendar after the question', async () => {
    const hub = memoryRealtimeHub();
    // An answer without a header leaves the room unfilled. It joins no channel, which is why this
    // test does not wait for entered.
    const server = fakeServer({});
    const priya = enter(hub, server, '1004');
    await settled(hub);
    priya.dialogs.answerConfirms(1);
    priya.doc.getElementById('menu-leave')!.click();
    await waitFor(() => priya.opened.length === 1, 'home');
    // The room was not entered, so no leave is sent to the server.
    expect(server.left).toEqual([]);
  });
});

describe('participants and chat', () => {
  it('keeps a namesake listed, marks those already here from here-now and newcomers from presence', async () => {
    const hub = memoryRealtimeHub();
    const server = fakeServer();
    const lena = enter(hub, server, '1006');
    await entered(hub, 'user_1006');
    await settled(hub);
    const priya = enter(hub, server, '1004');
    await entered(hub, 'user_1004');
    await settled(hub);
    // The second span of an entry holds the name. Testing the class for 'online' is enough, since
    // 'offline' does not contain that word.
    const entries = (room: Room) => Array.from(room.doc.querySelectorAll('#participantList li')).map((li) => `${li.querySelector('span + span')!.textContent} ${li.className.includes('online') ? 'on' : 'off'}`);
    // Priya's own row 1004 is left out of her list, and the "priya off" that stays is 1009. Lena
    // was there first, so her mark comes from the here-now answer and not from a join event.
    expect(entries(priya)).toEqual(['dana off', 'priya off', 'lena on']);
    expect(entries(lena)).toEqual(['dana off', 'priya on', 'priya off']);
    hub.drop('user_1004');
    await settled(hub);
    expect(entries(lena)).toEqual(['dana off', 'priya off', 'priya off']);
  });

  it('shows everyone in the room online on everyone\'s list, the moderator first, the counter agreeing, at once and after a rejoin', async () => {
    const hub = memoryRealtimeHub();
    const server = fakeServer();
    const marks = (room: Room) => Array.from(room.doc.querySelectorAll('#participantList li')).map((li) => `${li.querySelector('span + span')!.textContent} ${li.querySelector('.room-state')!.textContent}`);
    // The counter includes the page's own user and the list leaves that user out, hence the one
    // added to the online entries.
    const agrees = (room: Room) => expect(Number(room.text('onlineCount'))).toBe(marks(room).filter((m) => m.endsWith(' online')).length + 1);
    const dana = enter(hub, server, '1001');
    await entered(hub, 'user_1001');
    await settled(hub);
    const priya = enter(hub, server, '1004');
    await entered(hub, 'user_1004');
    await settled(hub);
    const lena = enter(hub, server, '1006');
    await waitFor(() => hub.clients().filter((c) => c.uuid === 'user_1006').length === 1, 'Lena on the channel');
    await settled(hub);
    expect(marks(dana)).toEqual(['priya online', 'priya offline', 'lena online']);
    expect(marks(priya)).toEqual(['dana online', 'priya offline', 'lena online']);
    expect(marks(lena)).toEqual(['dana online', 'priya online', 'priya offline']);
    for (const room of [dana, priya, lena]) agrees(room);
    expect(lena.text('onlineCount')).toBe('3');

    // Priya reloads: her new page is on the channel before the old one's connection is gone.
    const again = enter(hub, server, '1004');
    await waitFor(() => hub.clients().filter((c) => c.uuid === 'user_1004').length === 2, 'Priya\'s second page');
    await settled(hub);
    // One of Priya's two connections goes while the other stays. The departure alone would mark
    // her offline, so the marks expected below depend on the here-now answer that follows each
    // presence event.
    hub.drop('user_1004', true);
    await settled(hub);
    expect(marks(lena)).toEqual(['dana online', 'priya online', 'priya offline']);
    expect(marks(dana)).toEqual(['priya online', 'priya offline', 'lena online']);
    expect(marks(again)).toEqual(['dana online', 'priya offline', 'lena online']);
    for (const room of [dana, lena, again]) agrees(room);
  });

  it('alerts on an empty message, sends blanks, shows markup as typed with the sender\'s name, and marks others\' lines', async () => {
    const hub = memoryRealtimeHub();
    const server = fakeServer();
    const dana = enter(hub, server, '1001');
    await entered(hub, 'user_1001');
    // The address names 1001, but the store says 1004 is signed in.
    const priya = enter(hub, server, '1004', '1001');
    await entered(hub, 'user_1004');
    await settled(hub);
    const input = dana.doc.getElementById('chatInput') as HTMLInputElement;
    const send = (text: string) => { input.value = text; dana.doc.getElementById('chatForm')!.dispatchEvent(new Event('submit', { cancelable: true })); };
    send('');
    expect(dana.dialogs.shown).toEqual([{ kind: 'alert', message: roomTexts.emptyChat, title: undefined, buttons: undefined }]);
    send('  ');
    send('<b>x</b>');
    await settled(hub);
    const lines = Array.from(priya.doc.querySelectorAll('#messageList p')).map((p) => p.textContent);
    // Only a truly empty message is refused. Two blanks are sent, and with the space after the
    // colon the line ends in three.
    expect(lines).toEqual(['Dana Rep:   ', 'Dana Rep: <b>x</b>']);
    // The sender's name is the one b element in a line; a second inside it would mean that the
    // typed markup had been parsed.
    expect(priya.doc.querySelectorAll('#messageList p b b')).toHaveLength(0);
    expect(priya.doc.getElementById('chatButton')!.classList.contains('new-message')).toBe(true);
    expect(dana.doc.getElementById('chatButton')!.classList.contains('new-message')).toBe(false);
    // The query named the moderator; the signed-in user is who entered.
    expect(priya.chat.isOwner).toBe(false);
    expect(priya.text('welcomeName')).toBe('Priya');
  });
});

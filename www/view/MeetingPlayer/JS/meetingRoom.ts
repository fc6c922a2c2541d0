// The live meeting room: the moderator shows the meeting's slides one at a time and every participant sees the
// slide shown; all share a chat and a drawing layer over the slide, over one real-time channel named by the meeting.
// The moderator's client records how long each slide was shown; the moderator's leaving ends the room for everyone.
import { requestFailureText } from '../../../core/requestFailure.ts';
import { el } from '../../../helper/dom.ts';
import { dialogsPort, type Dialogs } from '../../../platform/dialogs.ts';
import { keyValuePort, type KeyValueStore } from '../../../platform/keyValue.ts';
import { navigationPort } from '../../../platform/navigation.ts';
import { realtimePort, type PresenceEvent, type RealtimeClient, type RealtimeService } from '../../../platform/realtime.ts';
import type { Common } from './common.ts';
import { fitSlide, makeDrawingLayer, type DrawingLayer, type StrokeMessage } from './drawingLayer.ts';
import type { MeetingServices } from './meetingServices.ts';
import { meetingTargets } from './meetingTargets.ts';
import { makeCarousel, stripOptions } from './slideCarousel.ts';

/**
 * Ids may come as text or as numbers, so they are compared through sameId or after String. Several
 * slides can share a Material_Id; it takes both ids together to name one slide.
 */
export interface RoomSlide { Material_Id: unknown; Material_LIst_Id: unknown; Material_Url: unknown }
export interface RoomParticipant { Participant_UserID: unknown; Participant_FName: unknown }
export interface RoomHeader { Meeting_Id: unknown; Moderator_Id: unknown; Moderator_Name: unknown; Participant_Can_Annotate: unknown }

/**
 * Each list may be absent. Without a header the room does not fill at all, while missing slides or
 * participants are read as empty lists.
 */
export interface MeetingRoomInfo {
  lstMeetingHeader?: RoomHeader[];
  lstMeetingMatList?: RoomSlide[];
  lstMeetingParticipant?: RoomParticipant[];
}

/**
 * The two sets under confirm belong to two separate menu entries, and confirmLeave picks by entry
 * and then by role. The tests compare shown dialogs with these very strings.
 */
export const roomTexts = {
  adminEnded: 'Admin has ended the session you are redirected to main page.',
  emptyChat: 'Enter any text',
  notListed: 'You are not on this meeting\'s list.',
  confirm: {
    menu: {
      owner: 'Are you sure you want to leave, this action will close the meeting and end all session with all participants',
      participant: 'Are you sure you want to leave, this action will close your meeting..',
    },
    leave: {
      owner: 'Are you sure you want to leave, this action will close the meeting and end all session with all participants.',
      participant: 'Are you sure you want to leave, this action will close your meeting.',
    },
  },
};

/** How often, after leaving, the room asks whether its client is still on the channel. */
export const GONE_CHECK_MS = 2000;

/**
 * What the room needs from outside. services and common must be given; the rest falls back to the
 * platform's ports or the browser's own window and document.
 */
export interface RoomParts {
  services: Pick<MeetingServices, 'getMeetingDeatils' | 'createOrUpdateMaterialStatus' | 'leaveMeetingModerator' | 'leaveMeetingParticipants'>;
  common: Pick<Common, 'defaults' | 'showLoader' | 'hideLoader'>;
  realtime?: RealtimeService;
  layer?: DrawingLayer;
  dialogs?: Dialogs;
  store?: KeyValueStore;
  open?: (path: string) => void;
  /** The page's query, "?userId=…&meetingId=…". */
  search?: string;
  now?: () => Date;
  doc?: Document;
}

/** The same number, whether as text or as a number. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a).trim() !== '' && String(a).trim() === String(b).trim();

/** "12#3": a slide's material id and slide id. */
export const slideKey = (slide: RoomSlide): string => `${String(slide.Material_Id)}#${String(slide.Material_LIst_Id)}`;

/** The room's query, read by position: user id first, meeting id second. */
export function roomQuery(search: string): { userId: string; meetingId: string } {
  // "?userId=1004&meetingId=4011" gives 1004 and 4011. With the two swapped, meetingId would come
  // out as "userId=1004", which init then refuses because it is not a number. A search without "?"
  // gives two empty strings.
  const at = search.indexOf('?');
  const [first = '', second = ''] = at < 0 ? [] : search.slice(at + 1).split('&');
  return { userId: first.replace('userId=', ''), meetingId: second.replace('meetingId=', '') };
}

/**
 * Four values mean no. Anything else, a missing value included, lets participants draw.
 */
const annotates = (value: unknown): boolean => !(value === 0 || value === '0' || value === false || value === 'false');

/**
 * The slide's ids are kept with the row because the slide shown may have moved on by the time the
 * row is closed.
 */
interface OpenRow { id: unknown; materialId: string; listId: string }

/**
 * Builds one room whose state lives in this closure and in chat. Control runs from init to
 * onDetails, then through loadSlider to enterRoom, which starts the client and subscribes. From
 * then on channel messages, presence events and taps drive the page. The methods call each other
 * through chat and not through this, so they can be handed over as plain callbacks.
 */
export function makeMeetingRoom(parts: RoomParts) {
  const doc = parts.doc ?? document;
  const win = doc.defaultView ?? window;
  const dialogs = () => parts.dialogs ?? dialogsPort.get();
  const open = parts.open ?? ((path: string) => navigationPort.get().open(path));
  const store = () => parts.store ?? keyValuePort.get();
  const now = parts.now ?? (() => new Date());
  const layer = parts.layer ?? makeDrawingLayer({ doc });
  const byId = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T | null;
  // Stays null until enterRoom has loaded the library. Until then publish does nothing, and a
  // confirmed leave goes straight home.
  let client: RealtimeClient | null = null;
  // The row the server is known to hold open. It is set once an opening succeeds and cleared once
  // a close succeeds, so a failed request does not lose track of it.
  let openRow: OpenRow | null = null;
  /** The slide-time writes, one after another, so each choice closes the row its predecessor opened. */
  let writes: Promise<void> = Promise.resolve();
  let goneCheck: ReturnType<typeof setInterval> | undefined;
  // Blocks a second leave while one is under way. A failed leave sets it back, so the user can try
  // again.
  let leaving = false;
  // Set when the moderator has left. After that, messages, presence events and late here-now
  // answers no longer touch the page.
  let ended = false;

  const goHome = () => open(meetingTargets.calendar);

  const chat = {
    channel: '' as string,
    isOwner: false,
    id: undefined as unknown,
    name: '' as string,
    uuid: '' as string,
    ownerId: undefined as unknown,
    ownerName: '' as string,
    slides: [] as RoomSlide[],
    participants: [] as RoomParticipant[],
    currentSlide: '' as string,
    curEl: '' as string,
    toUpdateSlides: undefined as unknown,
    canAnnotate: false,
    detailsLoaded: false,
    publish_key: parts.common.defaults.publish_key,
    subscribe_key: parts.common.defaults.subscribe_key,
    layer,

    /** Start of the room, on document ready. */
    init() {
      chat.cancelActions();
      const query = roomQuery(parts.search ?? win.location.search);
      // The signed-in user is who enters, whatever the query names.
      const userId = store().getItem('userId') ?? query.userId;
      // The meeting id must be 1 to 15 digits. With anything else no details are requested, and
      // the menu entries wired above are all that works.
      if (!/^\d{1,15}$/.test(query.meetingId)) return;
      chat.channel = query.meetingId;
      // A failed request is passed over without a message. The room stays unfilled, and leaving it
      // leads home without a call to the server.
      parts.services.getMeetingDeatils(query.meetingId, (answer: unknown) => chat.onDetails(answer as MeetingRoomInfo, userId), () => undefined);
    },

    // Fills in everything about the meeting before the channel is touched, since the later steps
    // read the id, role and slides from chat.
    onDetails(info: MeetingRoomInfo | null, userId: unknown) {
      const header = info?.lstMeetingHeader?.[0];
      if (!header) return;
      // The header's id replaces the one from the query, so publishing, subscribing and the server
      // calls all name the meeting as the server does.
      chat.channel = String(header.Meeting_Id);
      chat.slides = Array.isArray(info.lstMeetingMatList) ? info.lstMeetingMatList : [];
      chat.ownerId = header.Moderator_Id;
      chat.ownerName = String(header.Moderator_Name ?? '');
      chat.participants = Array.isArray(info.lstMeetingParticipant) ? info.lstMeetingParticipant : [];
      chat.canAnnotate = annotates(header.Participant_Can_Annotate);
      chat.isOwner = sameId(userId, header.Moderator_Id);
      const resend = byId('resendSlide');
      if (chat.isOwner) {
        chat.name = String(header.Moderator_Name ?? '');
        chat.id = header.Moderator_Id;
        chat.currentSlide = String(chat.slides[0]?.Material_Url ?? '');
        if (resend) resend.hidden = false;
      } else {
        const own = chat.getUserObject(chat.participants, userId);
        if (resend) resend.hidden = true;
        // A user who is neither the moderator nor on the list stops here, before a uuid is set or
        // a client started, and so does not appear on the channel.
        if (!own) {
          void dialogs().alert(roomTexts.notListed).then(goHome);
          return;
        }
        chat.id = own.Participant_UserID;
        chat.name = String(own.Participant_FName ?? '');
      }
      chat.detailsLoaded = true;
      // The same "user_" form is used for the list entries' data-key and for spotting the
      // moderator in onPresence. All three must change together, or marks and the end of the
      // meeting stop matching.
      chat.uuid = `user_${String(chat.id)}`;
      const welcome = byId('welcomeName');
      if (welcome) welcome.textContent = chat.name;
      chat.resizeWindow();
      win.addEventListener('resize', () => chat.resizeWindow());
      // Entering the room is handed on as the follow-up because the moderator's room first waits
      // for its strip.
      chat.loadSlider(() => chat.enterRoom());
    },

    getUserObject(rows: RoomParticipant[], id: unknown): RoomParticipant | undefined {
      return rows.find((row) => sameId(row.Participant_UserID, id));
    },

    // A participant, or a page without a strip, enters at once. The moderator enters when the
    // carousel reports its pictures loaded, with the first slide already chosen as current.
    loadSlider(followUp: () => void) {
      const host = byId('slideStrip');
      if (!chat.isOwner || !host) return followUp();
      chat.curEl = chat.slides[0] ? slideKey(chat.slides[0]) : '';
      const items = chat.slides.map((slide, i) => ({ key: slideKey(slide), url: String(slide.Material_Url), label: `Slide ${i + 1}` }));
      const strip = byId('stripItems') ?? host;
      // The strip grows as its pictures arrive: the slide view gives it the room it takes.
      if (win.ResizeObserver) new win.ResizeObserver(() => chat.resizeWindow()).observe(host);
      const carousel = makeCarousel(strip, items, { ...stripOptions, onLoaded: () => chat.onFinishSliderLoad(followUp) });
      for (const item of carousel.items()) item.addEventListener('click', () => chat.chooseSlide(item.dataset.slide ?? ''));
    },

    onFinishSliderLoad(followUp: () => void) {
      // Opens the slide-time row for the first slide. No callback is passed, so nothing is
      // published here. A meeting without slides has an empty key and writes no row.
      if (chat.curEl) chat.onSlideChange();
      followUp();
    },

    /** A tap on a strip item: the slide shown moves, its row is written, the others are told. */
    chooseSlide(key: string) {
      const slide = chat.slides.find((s) => slideKey(s) === key);
      if (!slide) return;
      // The key and address must be set before onSlideChange, which reads the key at once and
      // whose callback reads the address.
      chat.curEl = key;
      chat.currentSlide = String(slide.Material_Url);
      for (const item of Array.from(doc.querySelectorAll<HTMLElement>('.room-strip-item'))) item.classList.toggle('current', item.dataset.slide === key);
      // The callback runs twice: immediately, and again once the new row is open. The canvas is
      // cleared the first time only. The address is read at each run, so after quick taps on 4, 5
      // and 6 the late runs all publish slide 6 and do not pull the others back to an older one.
      chat.onSlideChange((first) => {
        if (first) layer.clearCanvas();
        chat.publish({ url: chat.currentSlide });
      });
    },

    // "7001#2" gives "7001" and "2"; an empty key gives two empty strings.
    splitSlidesId(key: string): [string, string] {
      const [material = '', slide = ''] = key.split('#');
      return [material, slide];
    },

    /**
     * The slide-time rows of a change: the open row closed (by its own ids), the shown slide's row opened. Changes
     * wait for each other; a failed close leaves that row open, to be closed by the next change.
     */
    onSlideChange(followUp?: (first: boolean) => void): Promise<void> {
      // Runs before any request, so the others see the new slide without waiting for the server.
      followUp?.(true);
      // Key and time are fixed now, not when the queued write gets its turn. Otherwise quick
      // choices would all record the last slide and a later time.
      const key = chat.curEl;
      const at = String(now());
      const write = async () => {
        const [materialId, listId] = chat.splitSlidesId(key);
        if (openRow) {
          const row = openRow;
          // Closing uses the ids stored with the row. If row 1 was opened for slide 1 and slide 2
          // is chosen, this sends row 1 with slide 1, and the opening below sends 0 with slide 2.
          const closed = await chat.statusRequest({ Material_Status_Id: row.id, Material_Id: row.materialId, Material_List_Id: row.listId, Close_DateTime: at });
          if (!closed.ok) return;
          if (openRow === row) openRow = null;
        }
        const opened = await chat.statusRequest({ Material_Status_Id: 0, Material_Id: materialId, Material_List_Id: listId, Open_DateTime: at });
        if (!opened.ok) return;
        // The server's answer to an opening is the new row's id, which the matching close must
        // send back.
        openRow = { id: opened.answer, materialId, listId };
        chat.toUpdateSlides = opened.answer;
        followUp?.(false);
      };
      // write is given for both outcomes, so an earlier change that threw does not stop the ones
      // queued after it.
      writes = writes.then(write, write);
      return writes;
    },

    // Turns the two callbacks into a promise that resolves in both cases, with ok telling them
    // apart. Callers must look at ok, because a failed request does not throw. A
    // Material_Status_Id of 0 asks for a new row.
    statusRequest(fields: Record<string, unknown>): Promise<{ ok: boolean; answer?: unknown; request?: unknown }> {
      const { Material_Status_Id, Material_Id, Material_List_Id, ...dates } = fields;
      const body = { Material_Status_Id, Meeting_Id: chat.channel, Material_Id, Material_List_Id, UserId: chat.id, ...dates };
      return new Promise((done) => parts.services.createOrUpdateMaterialStatus(body, (answer: unknown) => done({ ok: true, answer }), (request: unknown) => done({ ok: false, request })));
    },

    publish(message: unknown) {
      client?.publish({ channel: chat.channel, message });
    },

    /** Step 8 of the start: the list, the channel, the panel and buttons, the drawing layer. */
    async enterRoom() {
      // The list is built before the channel starts because the presence marks are put on entries
      // that already exist.
      chat.createParticipants();
      const service = parts.realtime ?? realtimePort.get();
      let library;
      try {
        library = await service.load();
      } catch (error) {
        // Without the library the room stays open but silent: client remains null, the chat
        // buttons are not wired, and a confirmed leave goes home directly.
        console.warn('The real-time service could not be loaded.', error);
        return;
      }
      client = library.start({ publishKey: chat.publish_key, subscribeKey: chat.subscribe_key, uuid: chat.uuid });
      chat.startChannel();
      chat.chatActions();
      // The moderator, or a participant allowed to draw, gets a layer joined to the client and
      // channel. The rest get the canvas without either, and the drawing controls are switched
      // off.
      if (chat.isOwner || chat.canAnnotate) layer.init(client, chat.channel);
      else {
        layer.getCanvas();
        const swatch = byId('swatch');
        if (swatch) swatch.hidden = true;
        const toggle = byId<HTMLButtonElement>('drawToggle');
        if (toggle) {
          toggle.disabled = true;
          toggle.title = 'Only the presenter draws in this meeting';
        }
      }
    },

    // Needs the client and the list in place. The subscription reports changes from now on, and
    // the here-now request adds those who were already on the channel.
    startChannel() {
      if (!client) return;
      client.subscribe({
        channel: chat.channel,
        message: (message) => chat.onMessage(message),
        presence: (event) => chat.onPresence(event),
      });
      // Who was here before us.
      chat.showPresent();
    },

    /**
     * The counter and every mark from one answer of who is on the channel now, so they agree: a client's presence
     * is per connection, and a rejoin's new connection may be told before its old one's leave.
     */
    showPresent() {
      client?.hereNow({
        channels: [chat.channel],
        done: (error, answer) => {
          const here = answer.channels[chat.channel];
          // On an error or an answer without this channel the old marks and counter stay, which is
          // better than showing everybody as gone.
          if (error || !here || ended) return;
          // A set makes two connections of one user a single mark. The uuids are lower-cased
          // because markEntry lower-cases the key it looks for.
          const present = new Set(here.uuids.map((record) => record.uuid.toLowerCase()));
          for (const entry of Array.from(doc.querySelectorAll<HTMLElement>('#participantList [data-key]'))) {
            // Entries missing from the answer are marked offline as well, so one answer corrects
            // marks in both directions.
            chat.markEntry(entry.dataset.key ?? '', present.has(entry.dataset.key ?? ''));
          }
          const counter = byId('onlineCount');
          if (counter) counter.textContent = String(here.occupancy);
        },
      });
    },

    // Sorts messages by the field they carry: url for a slide, plots for a stroke, and anything
    // else is taken as a chat line. A new kind of message has to be caught before the last step,
    // or it appears in the chat.
    onMessage(message: unknown) {
      if (typeof message !== 'object' || message === null || ended) return;
      const m = message as Record<string, unknown>;
      if ('url' in m) {
        if (typeof m.url !== 'string' || m.url === '') return;
        // Anyone on the channel can publish, so an address is shown only if it belongs to this
        // meeting's slides.
        if (!chat.slides.some((s) => String(s.Material_Url) === m.url)) return;
        void layer.updateCanvas({ url: m.url });
        return;
      }
      if ('plots' in m) return layer.drawFromStream(m as unknown as StrokeMessage);
      chat.createMessageList(m);
    },

    onPresence(event: PresenceEvent) {
      if (ended) return;
      // Only a 'leave' by the moderator ends the room. A 'timeout' falls through to the counter
      // and marks, so a moderator who loses the connection can come back.
      if (event.uuid === `user_${String(chat.ownerId)}` && event.action === 'leave' && !chat.isOwner) {
        // Set before unsubscribing, so events that still arrive in between cannot raise the alert
        // a second time.
        ended = true;
        client?.unsubscribe(chat.channel, () => {
          void dialogs().alert(roomTexts.adminEnded).then(goHome);
        });
        return;
      }
      const counter = byId('onlineCount');
      if (counter) counter.textContent = String(event.occupancy);
      // The event marks the person right away and here-now then corrects it. If Priya reloads, the
      // old connection's departure marks her offline although the new one is present; the answer
      // still lists her uuid and sets her online again.
      chat.createUserPresence(event);
      chat.showPresent();
      // The moderator's own first slide is drawn here, at the first presence event, not when the
      // strip loads. Once the layer shows a slide this no longer applies.
      if (chat.isOwner && !layer.shownSlide() && chat.currentSlide) void layer.updateCanvas({ url: chat.currentSlide });
      // A newcomer gets the slide being shown; only the moderator has one.
      if (event.action === 'join' && chat.isOwner) chat.publish({ url: chat.currentSlide });
    },

    createParticipants() {
      const list = byId('participantList');
      if (!list) return;
      list.replaceChildren();
      // The moderator is in the room and in its count, so on the participants' lists too, first.
      const moderator = chat.participants.some((row) => sameId(row.Participant_UserID, chat.ownerId))
        ? [] : [{ Participant_UserID: chat.ownerId, Participant_FName: chat.ownerName.split(' ')[0] }];
      // The moderator is added only if no row carries her id, so she is not listed twice. "Dana
      // Rep" becomes "Dana" and is shown as "dana". On her own page the check on the own id leaves
      // her out again.
      for (const row of [...moderator, ...chat.participants]) {
        // The own entry, by id: a namesake stays listed.
        if (sameId(row.Participant_UserID, chat.id)) continue;
        // Entries start offline and stay so until the channel tells otherwise. data-key ties each
        // entry to the client's uuid, so people with the same name are marked apart.
        const entry = el('li', { className: 'room-person offline', attrs: { 'data-key': `user_${String(row.Participant_UserID)}` } }, [
          el('span', { className: 'room-dot', attrs: { 'aria-hidden': 'true' } }),
          el('span', { text: String(row.Participant_FName ?? '').toLowerCase() }),
          el('span', { className: 'room-state', text: 'offline' }),
        ]);
        list.append(entry);
      }
    },

    // Updates class and text together for each entry with this key. A uuid that is not on the list
    // matches nothing and is passed over.
    markEntry(uuid: string, online: boolean) {
      const key = uuid.toLowerCase();
      for (const entry of Array.from(doc.querySelectorAll<HTMLElement>('#participantList [data-key]'))) {
        if (entry.dataset.key !== key) continue;
        entry.classList.toggle('online', online);
        entry.classList.toggle('offline', !online);
        const state = entry.querySelector('.room-state');
        if (state) state.textContent = online ? 'online' : 'offline';
      }
    },

    createUserPresence(event: PresenceEvent) {
      if (event.action === 'join') chat.markEntry(event.uuid, true);
      else if (event.action === 'leave' || event.action === 'timeout') chat.markEntry(event.uuid, false);
    },

    // Called once, from enterRoom. A second call would add the listeners again and send each chat
    // line twice.
    chatActions() {
      byId('chatForm')?.addEventListener('submit', (event) => {
        // Keeps the form from being submitted, which would reload the page and drop the
        // connection.
        event.preventDefault();
        chat.createChat();
      });
      byId('chatButton')?.addEventListener('click', () => chat.showChat(true));
      byId('chatClose')?.addEventListener('click', () => chat.showChat(false));
      byId('drawToggle')?.addEventListener('click', () => {
        // The layer is switched first and the button then shows the layer's own canDraw, so the
        // two cannot disagree.
        layer.setDrawing(!layer.canDraw);
        const toggle = byId('drawToggle');
        toggle?.classList.toggle('off', !layer.canDraw);
        toggle?.setAttribute('aria-pressed', String(layer.canDraw));
        if (toggle) toggle.title = layer.canDraw ? 'Drawing on: tap to scroll the slide' : 'Drawing off: tap to draw';
      });
      byId('resendSlide')?.addEventListener('click', () => chat.publish({ url: chat.currentSlide }));
    },

    showChat(shown: boolean) {
      const panel = byId('chatPanel');
      const button = byId('chatButton');
      if (panel) panel.hidden = !shown;
      if (button) button.hidden = shown;
      if (shown) byId('chatInput')?.focus();
      else chat.markNew(false);
    },

    markNew(on: boolean) {
      byId('chatButton')?.classList.toggle('new-message', on);
      byId('drawToggle')?.classList.toggle('new-message', on);
    },

    createChat() {
      const input = byId<HTMLInputElement>('chatInput');
      if (!input) return;
      if (input.value === '') {
        void dialogs().alert(roomTexts.emptyChat);
        return;
      }
      // The line is not added here. It shows up when the channel delivers it back, so the sender
      // sees the same list in the same order as the message arrives.
      chat.publish({ text: input.value, username: chat.name });
      input.value = '';
    },

    createMessageList(message: Record<string, unknown>) {
      // The mark is cleared first and set again for someone else's line, so sending a line of
      // one's own also removes an older mark.
      chat.markNew(false);
      const sender = String(message.username ?? '');
      if (sender !== chat.name) chat.markNew(true);
      const list = byId('messageList');
      if (!list) return;
      // Name and text are passed as plain strings, so typed markup is shown as typed.
      list.append(el('p', { className: 'room-line' }, [el('b', { text: `${sender}:` }), ' ', String(message.text ?? '')]));
      list.scrollTop = list.scrollHeight;
    },

    /** The side menu's entries ask before leaving, from the start, so that a room that never filled can be left. */
    cancelActions() {
      byId('menu-mymeeting')?.addEventListener('click', (event) => {
        event.preventDefault();
        void chat.confirmLeave('menu');
      });
      byId('menu-leave')?.addEventListener('click', (event) => {
        event.preventDefault();
        void chat.confirmLeave('leave');
      });
    },

    // control only picks the wording; both entries leave in the same way. Any answer other than 1,
    // such as a dismissed dialog, keeps the user in the room.
    async confirmLeave(control: 'menu' | 'leave') {
      const texts = roomTexts.confirm[control];
      const answer = await dialogs().confirm(chat.isOwner ? texts.owner : texts.participant);
      if (answer !== 1) return;
      // A room whose details never came has nothing to leave.
      if (!chat.detailsLoaded || !client) return goHome();
      chat.logoutMeeting();
    },

    /** Leaving: the server told, then the channel left; a report that never comes is stood in for by here-now. */
    logoutMeeting() {
      if (leaving) return;
      leaving = true;
      parts.common.showLoader();
      // The server comes first, because unsubscribing cannot be taken back: the moderator's leave
      // event ends the other rooms. If the server refuses, the channel is still joined and the
      // room goes on.
      chat.leaveMeeting(chat.isOwner, () => {
        client?.unsubscribe(chat.channel, () => {
          parts.common.hideLoader();
          goHome();
        });
        // At most one check is started. It asks every two seconds until the page is left.
        goneCheck ??= setInterval(() => {
          client?.hereNow({
            channels: [chat.channel],
            done: (_error, answer) => {
              const present = answer.channels[chat.channel]?.uuids ?? [];
              // While the own uuid is still listed, wait for the next check. An answer without the
              // channel counts as an empty list and so as gone.
              if (present.some((r) => r.uuid === chat.uuid)) return;
              parts.common.hideLoader();
              goHome();
            },
          });
        }, GONE_CHECK_MS);
      });
    },

    leaveMeeting(isOwner: boolean, followUp: () => void) {
      // Brings the room back to where it was before the attempt: leaving is allowed again, the
      // loader goes and the reason is shown. followUp is not called, so the channel stays
      // subscribed.
      const failed = (request?: unknown) => {
        leaving = false;
        parts.common.hideLoader();
        void dialogs().alert(requestFailureText(request));
      };
      if (!isOwner) {
        // Participants write no slide-time rows, so there is nothing to close first.
        parts.services.leaveMeetingParticipants(chat.channel, chat.id, () => followUp(), failed);
        return;
      }
      const end = () => parts.services.leaveMeetingModerator(chat.channel, () => followUp(), failed);
      // Once the writes under way are done, the open row is closed with the slide it shows, then the meeting ends.
      void writes.then(async () => {
        // Read after the queue has finished, because a change still waiting when the user left may
        // have closed the old row and opened another.
        const row = openRow;
        // With no row open, as in a meeting without slides, the meeting ends right away.
        if (!row) return end();
        const closed = await chat.statusRequest({
          Material_Status_Id: row.id, Material_Id: row.materialId, Material_List_Id: row.listId, Close_DateTime: String(now()),
        });
        // The meeting is not ended while its last row is still open. openRow is kept, so a second
        // attempt closes the same row.
        if (!closed.ok) return failed(closed.request);
        if (openRow === row) openRow = null;
        end();
      });
    },

    // Shares out the window's height. With 700 pixels the page gets 660; a strip of 120 and tools
    // of 40 leave 500 for the slide and for the chat panel. The lower bounds of 0 keep a very
    // small window from giving negative heights.
    resizeWindow() {
      const height = Math.max(0, win.innerHeight - 40);
      const block = byId('page');
      const column = byId('content');
      if (block) block.style.height = `${height}px`;
      if (column) column.style.height = `${height}px`;
      const strip = byId('slideStrip');
      // A participant's page loses the strip at the first call, so this must not run before
      // isOwner is known. Later calls find no strip and do nothing.
      if (!chat.isOwner) strip?.remove();
      const stripHeight = chat.isOwner ? strip?.offsetHeight ?? 0 : 0;
      const tools = byId('roomTools')?.offsetHeight ?? 0;
      const main = Math.max(0, height - stripHeight - tools);
      for (const id of ['slideView', 'chatPanel']) {
        const part = byId(id);
        if (part) part.style.height = `${main}px`;
      }
      const image = byId<HTMLImageElement>('slideImage');
      // The slide is fitted again after its container has its new height, and only once the
      // picture has loaded.
      if (image?.classList.contains('loaded')) fitSlide(image);
    },

    joinMeeting() {},

    /** Stops the gone-check; for tests. */
    stop() {
      clearInterval(goneCheck);
    },
  };
  return chat;
}

/**
 * Taken from the returned object, so a method or field added there becomes part of the type
 * without a second declaration.
 */
export type MeetingRoom = ReturnType<typeof makeMeetingRoom>;

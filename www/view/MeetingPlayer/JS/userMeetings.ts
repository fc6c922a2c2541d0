// My meetings: the upcoming and past lists, the answers to invitations, joining, starting and rejoining, and the
// add-participants block of an own meeting. Every text from the server goes in as text; after an answer the
// upcoming list is fetched again, never patched (but a meeting found ended leaves at once).
import addIcon from '../../../images/meetings/row-add.svg';
import calendarIcon from '../../../images/meetings/calendar.svg';
import chartIcon from '../../../images/meetings/row-chart.svg';
import organiserIcon from '../../../images/meetings/organiser.svg';
import { el } from '../../../helper/dom.ts';
import { makeSearchSelect, searchSelectOf } from '../../../helper/searchSelect.ts';
import type { Dialogs } from '../../../platform/dialogs.ts';
import type { MeetingListItem } from './meetingListItem.ts';
import { MESSAGES, type UserChoice } from './meetingParticipants.ts';
import type { MeetingServices } from './meetingServices.ts';
import { BUTTON_LABELS, listLinks, pastRowText, TEXTS, upcomingRow, type RowButton } from './myMeetingRows.ts';
import './myMeetings.css';

/** One element of my meetings' `insertMeetingParticipants` body, keys in this order. */
export interface MyNewParticipant { UserName: string; UserId: number | string; Meeting_Id: number | string }

/**
 * What the page hands in. Each service call used here takes a reply callback and a failure
 * callback as its last two arguments, and exactly one chain of them must end by hiding the loader
 * that the caller showed.
 */
export interface UserMeetingsOptions {
  services: Pick<MeetingServices, 'getCurrentMeetings' | 'getPastMeetings' | 'getMeetingStatus' | 'changeMeetingStatus' | 'joinMeetingParticipants' | 'getMeetingDeatils' | 'insertMeetingParticipants'>;
  common: { showLoader(): void; hideLoader(): void };
  /** The signed-in user, read at each call (the page's start fills it). */
  userId(): string | number | null;
  /**
   * Asked for at each use, like the user, so it need not be ready when the factory runs, only when
   * a dialog is shown.
   */
  dialogs(): Dialogs;
  /** Opens a page of the meeting folder. */
  open(page: string): void;
  searchUsers(text: string): Promise<UserChoice[]>;
  /**
   * The clock for the upcoming rows. Passing a fixed one makes the drawing repeatable; without it
   * the present time is read at each draw.
   */
  now?: () => Date;
  root?: ParentNode;
}

/**
 * Keyed weakly by the row element, so a row dropped by a redraw takes its entry with it and
 * nothing has to be cleaned up. Past rows are not entered, so rowItem gives undefined for them.
 */
const meetingOfRow = new WeakMap<Element, MeetingListItem>();
/** The meeting a row of the upcoming list keeps. */
export const rowItem = (row: Element): MeetingListItem | undefined => meetingOfRow.get(row);

/**
 * Accepts a number as it is and a string holding one digit, with or without spaces: " 1 " gives 1.
 * Anything else, such as "12", "" or null, gives NaN, which equals no state and so lands in the
 * callers' last branch. The pattern matters because Number("") would be 0, the "not started"
 * state.
 */
const statusOf = (reply: unknown): number => (typeof reply === 'number' ? reply : typeof reply === 'string' && /^\s*\d\s*$/.test(reply) ? Number(reply) : NaN);

/** The reply's rows that are records; anything else in the list is skipped, not drawn. */
const meetingRows = (reply: unknown): MeetingListItem[] =>
  (Array.isArray(reply) ? reply : []).filter((m): m is MeetingListItem => typeof m === 'object' && m !== null);

/**
 * The methods call one another through the usermeetings object and not through this, so they can
 * be handed over as plain callbacks.
 */
export function makeUserMeetings(options: UserMeetingsOptions) {
  const { services, common } = options;
  const root = options.root ?? document;
  const now = options.now ?? (() => new Date());
  // Looked up at each use, so a page without this list gets null and the draw simply stops.
  const upcomingList = () => root.querySelector<HTMLElement>('#currentMeetings');
  const pastList = () => root.querySelector<HTMLElement>('#pastMeetings');
  // Built at the moment of use, so a link made on a click carries the user known then, not the one
  // known at drawing.
  const links = (m: MeetingListItem) => listLinks(m, options.userId());
  /** The newest block request: an older answer arriving late opens nothing. */
  let blockAsked = 0;

  // The empty alt keeps the picture silent for screen readers; the badge or button around it
  // carries the label, or text stands beside it.
  const icon = (src: string, className: string) => el('img', { className, attrs: { src, alt: '' } });
  const emptyRow = () => el('li', { className: 'my-meeting-empty', text: TEXTS.none });
  // A missing date leaves the label alone, not the word "undefined".
  const dateLine = (label: string, value: unknown) =>
    el('p', { className: 'my-meeting-date' }, [el('span', { className: 'my-meeting-badge small' }, [icon(calendarIcon, 'my-meeting-icon')]), `${label}${String(value ?? '')}`]);
  const rowBody = (m: MeetingListItem, organiser: boolean, extra: Node[] = []) => [
    el('div', { className: 'my-meeting-head' }, [
      organiser ? el('span', { className: 'my-meeting-badge organiser', attrs: { title: 'Your meeting', role: 'img', 'aria-label': 'Your meeting' } }, [icon(organiserIcon, 'my-meeting-icon')]) : null,
      el('h3', { className: 'my-meeting-name', text: String(m.Meeting_Name ?? '') }),
      ...extra,
    ]),
    el('p', { className: 'my-meeting-desc', text: String(m.Meeting_Description ?? '') }),
    dateLine(' From : ', m.Formatted_Start_DateTime),
    dateLine(' To : ', m.Formatted_End_DateTime),
  ];

  // Works on the whole root, not one row, so at most one block stays open. It leaves blockAsked
  // alone: a caller that also wants to drop a request on its way must raise that number itself.
  const closeBlocks = () => {
    for (const block of Array.from(root.querySelectorAll('.participant-add-block'))) block.remove();
    for (const add of Array.from(root.querySelectorAll('.my-meeting-add[aria-expanded="true"]'))) add.setAttribute('aria-expanded', 'false');
  };

  const usermeetings = {
    init(): void {
      usermeetings.getCurrentMeeting();
      usermeetings.getPastMeeting();
    },

    getCurrentMeeting(): void {
      // The matching hide is at the top of bindcurrentMeetings on a reply, or in the failure
      // callback here.
      common.showLoader();
      services.getCurrentMeetings(options.userId(), (reply) => usermeetings.bindcurrentMeetings(reply), () => common.hideLoader());
    },

    getPastMeeting(): void {
      // Runs without the loader, and a failure leaves the past list as it stands with no message.
      services.getPastMeetings(options.userId(), (reply) => usermeetings.bindpastMeetings(reply), () => undefined);
    },

    // A reply that came but can't be read still goes to `then`, as NaN; `otherwise` runs only when
    // the request itself fails. Callers that show the loader therefore have to hide it on both
    // paths.
    getMeetingStatus(meetingId: number | string, then: (status: number) => void, otherwise: () => void = () => undefined): void {
      services.getMeetingStatus(meetingId, (reply) => then(statusOf(reply)), otherwise);
    },

    bindcurrentMeetings(reply: unknown): void {
      // Comes before the check for the list, so the loader also goes away on a page that has none.
      common.hideLoader();
      const list = upcomingList();
      if (!list) return;
      const rows = meetingRows(reply);
      if (rows.length === 0) { list.replaceChildren(emptyRow()); return; }
      // Read once, so every row of one draw is judged against the same moment.
      const at = now();
      const fragment = document.createDocumentFragment();
      for (const m of rows) {
        const shape = upcomingRow(m, at);
        const icons: Node[] = [];
        if (shape.report) {
          icons.push(el('a', { className: 'my-meeting-badge my-meeting-report', attrs: { href: links(m).report, title: 'Meeting report', 'aria-label': `Report of ${String(m.Meeting_Name ?? '')}` } }, [icon(chartIcon, 'my-meeting-icon')]));
        }
        if (shape.addParticipants) {
          icons.push(el('button', { className: 'my-meeting-badge my-meeting-add', attrs: { type: 'button', title: 'Add participants', 'aria-label': `Add participants to ${String(m.Meeting_Name ?? '')}`, 'aria-expanded': 'false' } }, [icon(addIcon, 'my-meeting-icon')]));
        }
        const row = el('li', { className: 'my-meeting-row', id: `meeting-${String(m.Meeting_Id)}` }, rowBody(m, shape.organiser, icons.length ? [el('span', { className: 'my-meeting-icons' }, icons)] : []));
        if (shape.buttons.length) {
          // The buttons only carry their kind in data-action; the click handlers are attached
          // further down by the binding methods, which search for that attribute.
          row.append(el('div', { className: 'my-meeting-buttons' }, shape.buttons.map((b) =>
            el('button', { className: `my-meeting-button ${b}`, text: BUTTON_LABELS[b], attrs: { type: 'button', 'data-action': b } }))));
        }
        if (shape.answerText) row.append(el('p', { className: 'my-meeting-answer', text: shape.answerText }));
        // Has to come before the three calls below: each reads the meeting back from this map and
        // binds nothing when it finds none.
        meetingOfRow.set(row, m);
        usermeetings.bindMeetingAction(row);
        usermeetings.acceptedmeetingstatus(row);
        usermeetings.participantAddAction(row);
        fragment.append(row);
      }
      // Swapped in one step once all rows are built. The old rows go with their listeners and any
      // open participants block, and a block request still waiting for one of them finds its row
      // disconnected.
      list.replaceChildren(fragment);
    },

    bindpastMeetings(reply: unknown): void {
      const list = pastList();
      if (!list) return;
      const rows = meetingRows(reply);
      if (rows.length === 0) { list.replaceChildren(emptyRow()); return; }
      const fragment = document.createDocumentFragment();
      for (const m of rows) {
        // False means no organiser badge, even on the user's own past meeting, and no buttons are
        // bound.
        const row = el('li', { className: 'my-meeting-row past' }, rowBody(m, false));
        const answer = pastRowText(m);
        if (answer) row.append(el('p', { className: 'my-meeting-answer', text: answer }));
        fragment.append(row);
      }
      list.replaceChildren(fragment);
    },

    /** The invitation buttons and the owner's start and rejoin of a freshly drawn row (each row is bound once). */
    bindMeetingAction(row: HTMLElement): void {
      const m = meetingOfRow.get(row);
      if (!m) return;
      // joinAccepted is left out on purpose of the type's Partial: acceptedmeetingstatus binds
      // that one, and the check on `run` below skips it here. Adding it to this table would make
      // one click run two handlers.
      const act: Partial<Record<RowButton, () => void>> = {
        accept: () => usermeetings.acceptMeeting(m, row),
        joinPending: () => usermeetings.acceptMeeting(m, row),
        decline: () => void usermeetings.declineMeeting(m),
        // Start and rejoin open their page straight away, without asking the meeting's state first
        // as the invitation buttons do.
        start: () => options.open(links(m).materials),
        rejoin: () => options.open(links(m).room),
      };
      for (const button of Array.from(row.querySelectorAll<HTMLElement>('.my-meeting-buttons [data-action]'))) {
        const run = act[button.dataset.action as RowButton];
        if (run) button.addEventListener('click', run);
      }
    },

    /** "Join Meeting" of an accepted invitation. */
    acceptedmeetingstatus(row: HTMLElement): void {
      const m = meetingOfRow.get(row);
      const join = row.querySelector<HTMLElement>('[data-action="joinAccepted"]');
      if (m && join) join.addEventListener('click', () => usermeetings.updatedmeeting(m, row));
    },

    /** The state first: not started, accept and reload; running, accept, join and enter; ended, the row leaves. */
    acceptMeeting(m: MeetingListItem, row: HTMLElement): void {
      // Read once before the requests, so the answer and the join that follows are sent for the
      // same user.
      const user = options.userId();
      common.showLoader();
      const fail = () => common.hideLoader();
      usermeetings.getMeetingStatus(m.Meeting_Id, (state) => {
        if (state === 0) {
          services.changeMeetingStatus(m.Meeting_Id, user, 1, () => usermeetings.getCurrentMeeting(), fail);
        } else if (state === 1) {
          // The join is sent only after the acceptance has been stored. If the join then fails,
          // the acceptance stands, the loader hides and the row keeps its buttons until the next
          // fetch.
          services.changeMeetingStatus(m.Meeting_Id, user, 1, () => {
            services.joinMeetingParticipants(m.Meeting_Id, user, () => options.open(links(m).room), fail);
          }, fail);
        } else if (state === 2) {
          usermeetings.endedMeeting(row);
        } else {
          // Reached by NaN and by numbers other than 0, 1 and 2: the loader hides and nothing else
          // changes.
          fail();
        }
      }, fail);
    },

    /** Join of an accepted invitation: not started, say so and reload; running, join and enter; ended, the row leaves. */
    updatedmeeting(m: MeetingListItem, row: HTMLElement): void {
      const user = options.userId();
      common.showLoader();
      const fail = () => common.hideLoader();
      usermeetings.getMeetingStatus(m.Meeting_Id, (state) => {
        if (state === 0) {
          // The loader goes before the message, and the reload waits until the message is closed,
          // since it hangs on the alert's promise.
          common.hideLoader();
          void options.dialogs().alert(TEXTS.notStarted).then(() => usermeetings.getCurrentMeeting());
        } else if (state === 1) {
          services.joinMeetingParticipants(m.Meeting_Id, user, () => options.open(links(m).room), fail);
        } else if (state === 2) {
          usermeetings.endedMeeting(row);
        } else {
          fail();
        }
      }, fail);
    },

    // Takes the row out without a new fetch. Both join paths call it with the loader still
    // showing, so it hides that first.
    endedMeeting(row: HTMLElement): void {
      common.hideLoader();
      row.remove();
      const list = upcomingList();
      // The "none" line has a different class from a meeting row, so this test is true just when
      // the last meeting has left.
      if (list && !list.querySelector('.my-meeting-row')) list.replaceChildren(emptyRow());
      void options.dialogs().alert(TEXTS.ended);
    },

    async declineMeeting(m: MeetingListItem): Promise<void> {
      // Only the answer 1, the place of OK counted from one, goes on; any other answer ends here
      // before the loader is shown or a request is sent.
      const yes = (await options.dialogs().confirm(TEXTS.declineQuestion, 'Confirm', ['OK', 'Cancel'])) === 1;
      if (!yes) return;
      common.showLoader();
      // Sends 2 for a refusal where accepting sends 1. The meeting's state is not asked first.
      services.changeMeetingStatus(m.Meeting_Id, options.userId(), 2, () => usermeetings.getCurrentMeeting(), () => common.hideLoader());
    },

    participantAddAction(row: HTMLElement): void {
      const add = row.querySelector<HTMLElement>('.my-meeting-add');
      const m = meetingOfRow.get(row);
      if (add && m) add.addEventListener('click', () => usermeetings.showParticipantBlock(row, m));
    },

    /** Opens this row's block (closing any other) with the meeting's current participants; a second tap closes it. */
    showParticipantBlock(row: HTMLElement, m: MeetingListItem): void {
      // Raised before the toggle test, so a closing tap counts too. Example: tapping row A gives 1
      // and row B gives 2; when A's reply arrives late, 1 differs from 2 and no block opens. Two
      // quick taps on A send two requests, and only the second one draws.
      const asked = ++blockAsked;
      if (row.querySelector('.participant-add-block')) { closeBlocks(); return; }
      common.showLoader();
      closeBlocks();
      services.getMeetingDeatils(m.Meeting_Id, (reply) => {
        // Hidden before the test for a late answer, so an answer that is thrown away still ends
        // its own loader.
        common.hideLoader();
        if (asked !== blockAsked || !row.isConnected) return;
        // Without a usable record the block still opens with its search field; only the heading
        // and the names are left out.
        const info = typeof reply === 'object' && reply !== null ? reply : null;
        const inputId = `participant-search-${String(m.Meeting_Id)}`;
        const block = el('div', { className: 'participant-add-block' }, [
          el('label', { className: 'participant-add-label', text: 'Add New Participants', attrs: { for: inputId } }),
          el('div', { className: 'participant-add-search' }, [el('input', { id: inputId, className: 'participant-picker', attrs: { type: 'text', placeholder: 'Search users' } })]),
          el('div', { className: 'participant-add-buttons' }, [
            el('button', { className: 'participant-add-save', text: 'Add participant', attrs: { type: 'button' } }),
            el('button', { className: 'participant-add-cancel', text: 'cancel', attrs: { type: 'button' } }),
          ]),
        ]);
        if (info) {
          const people: Array<{ Participant_FName?: unknown }> = Array.isArray(info.lstMeetingParticipant) ? info.lstMeetingParticipant : [];
          block.append(
            el('h4', { className: 'participant-add-heading', text: 'Available Participants' }),
            el('ul', { className: 'participant-add-names' }, people.map((p) => el('li', { text: String(p.Participant_FName ?? '') }))),
          );
        }
        row.append(block);
        row.querySelector('.my-meeting-add')?.setAttribute('aria-expanded', 'true');
        // The assertion holds because the input was built just above. saveParticipants later finds
        // the picker again through this same element.
        usermeetings.getAllUsers(block.querySelector<HTMLInputElement>('input.participant-picker')!);
        block.querySelector('.participant-add-save')?.addEventListener('click', () => usermeetings.saveParticipants(block, m));
        block.querySelector('.participant-add-cancel')?.addEventListener('click', () => closeBlocks());
      }, () => common.hideLoader());
    },

    // Loads no list up front: the picker calls searchUsers with the typed text, from the first
    // character on. Keys are made strings, so the ids 5 and "5" count as the same person.
    getAllUsers(input: HTMLInputElement): void {
      makeSearchSelect<UserChoice>(input, {
        multiple: true, minChars: 1, search: options.searchUsers,
        label: (u) => String(u.User_Name ?? ''), key: (u) => String(u.User_Id),
      });
    },

    saveParticipants(block: HTMLElement, m: MeetingListItem): void {
      common.showLoader();
      const input = block.querySelector<HTMLInputElement>('input.participant-picker');
      // No input, no picker on it or no choice all end as an empty list, which gets the "nobody
      // chosen" message instead of a request.
      const chosen = (input && searchSelectOf<UserChoice>(input)?.selected()) || [];
      if (chosen.length === 0) {
        void options.dialogs().alert(MESSAGES.nobodyChosen);
        common.hideLoader();
        return;
      }
      // One element per chosen person, each repeating the meeting: two people picked for meeting 7
      // give two elements, both with Meeting_Id 7.
      const body: MyNewParticipant[] = chosen.map((u) => ({ UserName: u.User_Name, UserId: u.User_Id, Meeting_Id: m.Meeting_Id }));
      services.insertMeetingParticipants(body, () => {
        // Success closes the block without fetching the upcoming list. On a failure the block
        // stays open with its choices, so the user can save again.
        void options.dialogs().alert(MESSAGES.added);
        closeBlocks();
        common.hideLoader();
      }, () => common.hideLoader());
    },
  };
  return usermeetings;
}

/**
 * Derived from the factory, so a method added there appears in the type by itself.
 */
export type UserMeetings = ReturnType<typeof makeUserMeetings>;

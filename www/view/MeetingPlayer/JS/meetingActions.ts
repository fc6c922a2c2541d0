// The actions on a meeting, in the day lists and on the details screen: accept (the current state asked first),
// decline, cancel, "Add Participant", "Back", the participant controls, and the tap on a list entry (the details
// screen from the phone, expansion in place on the desktop). Every change ends in a refresh or in leaving.
import { el } from '../../../helper/dom.ts';
import type { Dialogs } from '../../../platform/dialogs.ts';
import { rowMeeting } from './meetingList.ts';
import { blockMeeting, type Participants } from './meetingParticipants.ts';
import { rowLinks, type CalendarMeeting } from './meetingRows.ts';
import type { MeetingServices } from './meetingServices.ts';

export const CANCEL_QUESTION = 'Do you want to delete the meeting';
export const ALREADY_CANCELLED = 'The meeting you are trying to do cancel is already cancelled';

/** A stored agenda, decoded; one that is no valid URI encoding is shown as received. */
export function decodeAgenda(agenda: unknown): string {
  const text = String(agenda ?? '');
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export interface ActionsOptions {
  services: Pick<MeetingServices, 'getMeetingStatus' | 'changeMeetingStatus' | 'joinMeetingParticipants' | 'cancelMeeting'>;
  common: { showLoader(): void; hideLoader(): void };
  userId: string | null;
  dialogs: () => Dialogs;
  participants: Participants;
  /** Opens a page of the module folder ("MeetingHome.html", "MeetingPlayer.html?…"). */
  open(page: string): void;
  refresh(): void;
  /** Where a cancellation leads: the calendar home page (details) or the list page loaded again. */
  afterCancel(): void;
  /** The day shown, for the phone entry's details link. */
  selectedDate(): string;
}

/** The meeting an element belongs to: its list row's, or its block's. */
export function meetingOfElement(node: Element): CalendarMeeting | undefined {
  const row = node.closest<HTMLElement>('.meeting-row, .details-entry');
  return (row && rowMeeting(row)) || blockMeeting(node);
}

const bound = new WeakMap<Element, AbortController>();
const listBound = new WeakMap<Element, AbortController>();

export function makeActions(options: ActionsOptions) {
  const { services, common, userId, participants: people } = options;
  const status = (reply: unknown) => (typeof reply === 'number' ? reply : typeof reply === 'string' && /^\s*\d+\s*$/.test(reply) ? Number(reply) : NaN);

  const actions = {
    /** Accept after asking the current state: 0 accept; 1 accept, join and enter; 2 refresh; else nothing. */
    acceptMeeting(_entry: Element | null, m: CalendarMeeting): void {
      common.showLoader();
      const fail = () => common.hideLoader();
      services.getMeetingStatus(m.Meeting_Id, (reply) => {
        const now = status(reply);
        if (now === 0) {
          services.changeMeetingStatus(m.Meeting_Id, userId, 1, () => options.refresh(), fail);
        } else if (now === 1) {
          services.changeMeetingStatus(m.Meeting_Id, userId, 1, () => {
            services.joinMeetingParticipants(m.Meeting_Id, userId, () => options.open(rowLinks(m, userId, options.selectedDate()).room), fail);
          }, fail);
        } else if (now === 2) {
          options.refresh();
        } else {
          fail();
        }
      }, fail);
    },

    /** Decline, without a question and without the overlay. */
    declineMeeting(_entry: Element | null, m: CalendarMeeting): void {
      services.changeMeetingStatus(m.Meeting_Id, userId, 2, () => options.refresh(), () => undefined);
    },

    async cancelMeeting(m: CalendarMeeting): Promise<void> {
      const yes = (await options.dialogs().confirm(CANCEL_QUESTION, 'Confirm', ['Yes', 'No'])) === 1;
      if (!yes) return;
      common.showLoader();
      services.cancelMeeting(m.Meeting_Id, async (reply) => {
        common.hideLoader();
        if (reply === false || reply === 0 || reply === 'false' || reply === '0') await options.dialogs().alert(ALREADY_CANCELLED);
        options.afterCancel();
      }, () => common.hideLoader());
    },

    /** Shows the meeting's add-participant block. */
    showAddBlock(node: Element): void {
      const holder = node.closest('.meeting-row, .details-entry');
      const block = holder?.querySelector<HTMLElement>('.add-participant');
      if (!block) return;
      block.hidden = false;
      block.querySelector<HTMLInputElement>('input')?.focus();
    },

    /**
     * Binds every action and participant control under `root`, in one listener; a new run takes the place of the
     * earlier one, and a tap on a control never reaches its entry.
     */
    bindActions(root: HTMLElement): void {
      bound.get(root)?.abort();
      const controller = new AbortController();
      bound.set(root, controller);
      root.addEventListener('click', (event) => {
        const target = event.target instanceof Element ? event.target : null;
        const button = target?.closest<HTMLElement>('button, a');
        if (!button || !root.contains(button)) return;
        const m = meetingOfElement(button);
        const act = button.dataset.action;
        const stop = () => { event.stopPropagation(); event.preventDefault(); };
        if (act === 'accept' && m) { stop(); actions.acceptMeeting(button, m); }
        else if (act === 'decline' && m) { stop(); actions.declineMeeting(button, m); }
        else if (act === 'cancel' && m) { stop(); void actions.cancelMeeting(m); }
        else if (act === 'addParticipant') { stop(); actions.showAddBlock(button); }
        else if (act === 'back') { stop(); options.open('MeetingHome.html'); }
        else if (button.classList.contains('remove-participant')) { stop(); void people.removeParticipants(button, button.dataset.meetingId ?? '', button.dataset.userId ?? ''); }
        else if (button.classList.contains('remove-presenter')) { stop(); void people.removePresenter(button, button.dataset.meetingId ?? '', button.dataset.userId ?? ''); }
        else if (button.classList.contains('add-presenter')) { stop(); people.openPresenterBlock(button); }
        else if (button.classList.contains('add-participant-save')) { stop(); people.saveAddBlock(button.closest<HTMLElement>('.add-participant')!, m); }
        else if (button.classList.contains('add-participant-cancel')) { stop(); button.closest<HTMLElement>('.add-participant')!.hidden = true; }
        else if (act || button.closest('.presenter-block, .add-participant, .search-select')) event.stopPropagation();
      }, { signal: controller.signal });
    },

    /** The tap on a list entry: the details screen from the phone list, expansion in place on the desktop. */
    bindListActions(list: HTMLElement, desktop: boolean): void {
      listBound.get(list)?.abort();
      const controller = new AbortController();
      listBound.set(list, controller);
      list.addEventListener('click', (event) => {
        const target = event.target instanceof Element ? event.target : null;
        const row = target?.closest<HTMLElement>('.meeting-row');
        if (!row || !list.contains(row)) return;
        if (target?.closest('button, a, input, .search-select, .presenter-block, .add-participant')) return;
        const m = rowMeeting(row);
        if (!m) return;
        if (!desktop) options.open(rowLinks(m, userId, options.selectedDate()).details);
        else actions.expand(list, row, m);
      }, { signal: controller.signal });
    },

    expand(list: HTMLElement, row: HTMLElement, m: CalendarMeeting): void {
      if (row.classList.contains('expanded')) return;
      row.classList.add('expanded');
      const area = row.querySelector<HTMLElement>('.meeting-description');
      area?.replaceChildren(
        el('b', { text: 'Meeting Description' }), el('p', { text: String(m.Meeting_Description ?? '') }),
        el('b', { text: 'Agenda' }), el('p', { text: decodeAgenda(m.Meeting_Agenda) }),
      );
      const block = row.querySelector<HTMLElement>('.participant-block');
      const more = block?.querySelector<HTMLElement>('.show-more');
      for (const p of (Array.isArray(m.Participants) ? m.Participants : []).slice(3)) {
        const added = people.participantHtml(p, true, m);
        if (more) more.before(added);
        else block?.append(added);
      }
      let buttons = row.querySelector<HTMLElement>('.meeting-buttons');
      if (!buttons) { buttons = el('div', { className: 'meeting-buttons' }); row.append(buttons); }
      const less = el('button', { className: 'meeting-action labelled action-less', text: 'Less', attrs: { type: 'button' } });
      buttons.append(less);
      const add = block?.querySelector<HTMLElement>('.add-presenter');
      if (add) add.hidden = false;
      if (more) more.hidden = true;
      for (const other of Array.from(list.querySelectorAll<HTMLElement>('.meeting-row'))) if (other !== row) other.hidden = true;
      less.addEventListener('click', (event) => {
        event.stopPropagation();
        for (const other of Array.from(list.querySelectorAll<HTMLElement>('.meeting-row'))) {
          other.hidden = false;
          other.classList.remove('expanded');
        }
        for (const hide of Array.from(list.querySelectorAll<HTMLElement>('.presenter-block, .add-participant'))) hide.hidden = true;
        list.querySelectorAll('.presenter-block').forEach((b) => b.remove());
        list.querySelectorAll('.participant-entry.added').forEach((a) => a.remove());
        area?.replaceChildren();
        if (more) more.hidden = false;
        if (add) add.hidden = true;
        less.remove();
      });
    },
  };
  return actions;
}

export type Actions = ReturnType<typeof makeActions>;

// A meeting's participant block (organiser, presenter, invited participants and their answers) and, on an own
// meeting not yet started, its changes: adding participants through the user picker, removing one, handing the
// presenter role to another user and taking it back. Every name is put in as text; every change ends in a refresh.
import { el } from '../../../helper/dom.ts';
import { makeSearchSelect, searchSelectOf } from '../../../helper/searchSelect.ts';
import type { Dialogs } from '../../../platform/dialogs.ts';
import { sameId, type CalendarMeeting } from './meetingRows.ts';
import './meetingParticipants.css';
import type { MeetingServices } from './meetingServices.ts';

export type MeetingParticipant = CalendarMeeting['Participants'][number];

export interface MeetingPresenter {
  Organiser_UserId: number | string;
  Organiser_UserName: string;
  Organiser_Profile_Pic: string;
  Presenter_UserId: number | string;
  Presenter_UserName: string;
  Presenter_Profile_Pic: string;
}

/** One user the picker offers, as the server's search answers it. */
export interface UserChoice { User_Id: number | string; User_Name: string }

/** One element of the calendar's `insertMeetingParticipants` body. */
export interface NewParticipant { Participant_FName: string; Participant_UserID: number | string; Meeting_Id: number | string }

export const MESSAGES = {
  removeParticipant: 'Do you want to remove the participant from this meeting?',
  lastParticipant: 'Cannot remove participant. Atleast one participant should present for a meeting!',
  removePresenter: 'Do you want to remove current presenter for this meeting?',
  nobodyChosen: 'Please select atleast one participant for a meeting',
  added: 'participants successfully updated',
} as const;

const STATUS_TEXT: Record<number, string> = { 0: 'Request Pending', 1: 'Accepted', 2: 'Declined' };
export const statusText = (code: unknown): string => (typeof code === 'number' && STATUS_TEXT[code]) || 'Request Pending';

/** Any answer but false, 0, null or empty counts as done. */
export const isDone = (reply: unknown): boolean => reply !== false && reply !== 0 && reply !== null && reply !== undefined && reply !== '' && reply !== 'false' && reply !== '0';

export interface ParticipantsOptions {
  services: Pick<MeetingServices, 'insertMeetingParticipants' | 'removeParticipants' | 'addPresenter' | 'removePresenter' | 'myProfileURL'>;
  common: { showLoader(): void; hideLoader(): void };
  userId: string | null;
  dialogs: () => Dialogs;
  /** Shows what the server now holds: the details page loads again, a day list fetches its day again. */
  refresh(): void;
  /** The user search for a typed text. */
  searchUsers(text: string): Promise<UserChoice[]>;
  /** The details screen: "Add Presenter" stays shown; the desktop list shows it only while the entry is expanded. */
  detailsScreen: boolean;
}

const meetingOfBlock = new WeakMap<Element, CalendarMeeting>();
/** The meeting whose block (or a block's part) holds this element. */
export function blockMeeting(node: Element): CalendarMeeting | undefined {
  const block = node.closest('.participant-block, .add-participant, .presenter-block');
  return block ? meetingOfBlock.get(block) : undefined;
}
/** Ties an add-participant block to its meeting. */
export const holdBlockMeeting = (block: Element, meeting: CalendarMeeting): void => { meetingOfBlock.set(block, meeting); };

const presenterOf = (m: CalendarMeeting): MeetingPresenter | undefined => m.lstPresenterModel?.[0] as unknown as MeetingPresenter | undefined;

/** Changes are offered only on the user's own meeting that has not started. */
export const changeable = (m: CalendarMeeting): boolean => m.IS_My_Meeting === true && m.Meeting_Status === 0;

export const SHOW_FIRST = 3;

export function makeParticipants(options: ParticipantsOptions) {
  const { services, common, userId } = options;
  const picture = (address: unknown) => (typeof address === 'string' && address.trim() ? address : services.myProfileURL);
  const entry = (kind: string, pic: unknown, name: string, status: string, extra: Node[] = []) =>
    el('div', { className: `participant-entry ${kind}` }, [
      el('img', { className: 'participant-picture', attrs: { src: picture(pic), alt: '' } }),
      el('div', { className: 'participant-text' }, [el('span', { className: 'participant-name', text: name }), el('span', { className: 'participant-status', text: status })]),
      ...extra,
    ]);
  const control = (className: string, text: string, data: Record<string, string>, label?: string) => el('button', {
    className, text, attrs: { type: 'button', ...Object.fromEntries(Object.entries(data).map(([k, v]) => [`data-${k}`, v])), ...(label ? { 'aria-label': label } : {}) },
  });

  const parts = {
    /** The block of one meeting: every participant (details), or the first three and "Show More" (desktop list). */
    getParticipantsHtml(m: CalendarMeeting, all = false): HTMLElement {
      const block = el('div', { className: `participant-block ${all ? 'one-a-line' : 'two-a-line'}`, attrs: { 'data-meeting-id': String(m.Meeting_Id) } });
      meetingOfBlock.set(block, m);
      const lead = presenterOf(m);
      const open = changeable(m);
      if (lead && sameId(lead.Organiser_UserId, lead.Presenter_UserId)) {
        const add = open ? [control('add-presenter', 'Add Presenter', { 'meeting-id': String(m.Meeting_Id) })] : [];
        if (add[0] && !options.detailsScreen) add[0].hidden = true;
        block.append(entry('organiser full', lead.Organiser_Profile_Pic, String(lead.Organiser_UserName ?? ''), 'Organiser/Presenter', add));
      } else if (lead) {
        block.append(entry('organiser full', lead.Organiser_Profile_Pic, String(lead.Organiser_UserName ?? ''), 'Organizer'));
        const removable = open && !sameId(lead.Presenter_UserId, userId);
        const remove = removable
          ? [control('remove-presenter', '×', { 'meeting-id': String(m.Meeting_Id), 'user-id': String(lead.Presenter_UserId) }, `Remove ${lead.Presenter_UserName ?? ''} as presenter`)]
          : [];
        block.append(entry('presenter full', lead.Presenter_Profile_Pic, String(lead.Presenter_UserName ?? ''), 'Presenter', remove));
      }
      const people = Array.isArray(m.Participants) ? m.Participants : [];
      const shown = all ? people : people.slice(0, SHOW_FIRST);
      for (const p of shown) block.append(parts.participantHtml(p, false, m));
      if (!all && people.length > SHOW_FIRST) {
        block.append(el('div', { className: 'participant-entry show-more' }, [
          el('span', { className: 'participant-picture more-dots', text: '...', attrs: { 'aria-hidden': 'true' } }),
          el('div', { className: 'participant-text' }, [el('span', { className: 'participant-name', text: 'Show More' })]),
        ]));
      }
      return block;
    },

    /** One participant; `added` marks the entries an expanded desktop entry appends. */
    participantHtml(p: MeetingParticipant, added: boolean, m: CalendarMeeting): HTMLElement {
      const remove = changeable(m)
        ? [control('remove-participant', '×', { 'meeting-id': String(m.Meeting_Id), 'user-id': String(p.UserId) }, `Remove ${p.UserName ?? ''}`)]
        : [];
      return entry(`participant${added ? ' added' : ''}`, p.Profile_Photo_BLOB_URL, String(p.UserName ?? ''), statusText(p.Participant_MeetingAcceptStatus), remove);
    },

    /** A new, empty presenter block. */
    createPresenterBlock(): HTMLElement {
      return el('div', { className: 'presenter-block' }, [
        el('div', { className: 'presenter-label' }, [el('span', { text: 'Chose Presenter' }), el('input', { className: 'presenter-picker', attrs: { type: 'text', 'aria-label': 'Chose Presenter' } })]),
        el('div', { className: 'block-buttons' }, [
          el('button', { className: 'presenter-save', text: 'Save', attrs: { type: 'button' } }),
          el('button', { className: 'presenter-cancel', text: 'Cancel', attrs: { type: 'button' } }),
        ]),
      ]);
    },

    /** Without inputs: every add-participant input of the page takes many users; the inputs given take one. */
    bindUserPicker(presenterInputs?: HTMLInputElement[] | null, root: ParentNode = document): void {
      const single = presenterInputs && presenterInputs.length > 0;
      const inputs = single ? presenterInputs : Array.from(root.querySelectorAll<HTMLInputElement>('input.participant-picker'));
      for (const input of inputs) {
        makeSearchSelect<UserChoice>(input, {
          multiple: !single, minChars: 1, search: options.searchUsers,
          label: (u) => String(u.User_Name ?? ''), key: (u) => String(u.User_Id),
        });
      }
    },

    /** Adds the chosen users to the meeting; false, so the tap goes no further. */
    updateParticipantsForMeeting(chosen: UserChoice[], meetingId: number | string): false {
      common.showLoader();
      if (chosen.length === 0) {
        void options.dialogs().alert(MESSAGES.nobodyChosen);
        common.hideLoader();
        return false;
      }
      const body: NewParticipant[] = chosen.map((u) => ({ Participant_FName: u.User_Name, Participant_UserID: u.User_Id, Meeting_Id: meetingId }));
      services.insertMeetingParticipants(body, () => {
        void options.dialogs().alert(MESSAGES.added).then(() => options.refresh());
      }, () => common.hideLoader());
      return false;
    },

    async removeParticipants(entryNode: HTMLElement, meetingId: string, participantId: string): Promise<void> {
      common.showLoader();
      const yes = (await options.dialogs().confirm(MESSAGES.removeParticipant, 'Confirm', ['Yes', 'No'])) === 1;
      if (!yes) { common.hideLoader(); return; }
      const m = blockMeeting(entryNode);
      const count = Array.isArray(m?.Participants) ? m.Participants.length : 0;
      if (count < 2) {
        common.hideLoader();
        void options.dialogs().alert(MESSAGES.lastParticipant);
        return;
      }
      services.removeParticipants(meetingId, participantId, (reply) => {
        if (!isDone(reply)) { common.hideLoader(); return; }
        entryNode.closest('.participant-entry')?.remove();
        options.refresh();
      }, () => common.hideLoader());
    },

    async removePresenter(entryNode: HTMLElement, meetingId: string, presenterId: string): Promise<void> {
      common.showLoader();
      const yes = (await options.dialogs().confirm(MESSAGES.removePresenter, 'Confirm', ['Yes', 'No'])) === 1;
      if (!yes) { common.hideLoader(); return; }
      services.removePresenter(meetingId, presenterId, (reply) => {
        if (!isDone(reply)) { common.hideLoader(); return; }
        entryNode.closest('.participant-entry')?.remove();
        options.refresh();
      }, () => common.hideLoader());
    },

    /** "Add Presenter": a fresh presenter block after the organiser's entry, its picker and its buttons. */
    openPresenterBlock(addButton: HTMLElement): void {
      const block = addButton.closest<HTMLElement>('.participant-block');
      const m = block ? meetingOfBlock.get(block) : undefined;
      if (!block || !m) return;
      block.querySelector('.presenter-block')?.remove();
      const fresh = parts.createPresenterBlock();
      meetingOfBlock.set(fresh, m);
      block.querySelector('.participant-entry.organiser')?.after(fresh);
      if (!options.detailsScreen) addButton.hidden = true;
      parts.bindUserPicker([fresh.querySelector<HTMLInputElement>('input.presenter-picker')!]);
      parts.bindBlockActions(fresh);
      fresh.querySelector<HTMLInputElement>('input.presenter-picker')?.focus();
    },

    /** "Save" and "Cancel" of a presenter block. */
    bindBlockActions(block: HTMLElement): void {
      const m = meetingOfBlock.get(block);
      block.querySelector('.presenter-save')?.addEventListener('click', (event) => {
        event.stopPropagation();
        const input = block.querySelector<HTMLInputElement>('input.presenter-picker');
        const [chosen] = (input && searchSelectOf<UserChoice>(input)?.selected()) || [];
        // Nobody chosen: nothing to send, and the picker says so.
        if (!chosen || !m) { input?.focus(); return; }
        common.showLoader();
        services.addPresenter(m.Meeting_Id, chosen.User_Id, () => options.refresh(), () => common.hideLoader());
      });
      block.querySelector('.presenter-cancel')?.addEventListener('click', (event) => {
        event.stopPropagation();
        const owner = block.closest('.participant-block');
        block.remove();
        const add = owner?.querySelector<HTMLElement>('.add-presenter');
        if (add) add.hidden = false;
      });
    },

    /** "Save" of an add-participant block: its own picker's users, its own meeting. */
    saveAddBlock(block: HTMLElement, m: CalendarMeeting | undefined): false {
      const input = block.querySelector<HTMLInputElement>('input.participant-picker');
      const chosen = (input && searchSelectOf<UserChoice>(input)?.selected()) || [];
      if (!m) return false;
      return parts.updateParticipantsForMeeting(chosen, m.Meeting_Id);
    },
  };
  return parts;
}

export type Participants = ReturnType<typeof makeParticipants>;

/** The user search: GET …/User/getAllUser/sub/company/user/<text>, the text one encoded segment, no "/" after it. */
export function userSearchAddress(serverBase: string, sub: unknown, company: unknown, user: unknown, typed: string): string {
  const base = serverBase.endsWith('/') ? serverBase : `${serverBase}/`;
  return `${base}User/getAllUser/${encodeURIComponent(String(sub))}/${encodeURIComponent(String(company))}/${encodeURIComponent(String(user))}/${encodeURIComponent(typed)}`;
}

/** Searches over fetch, cacheable; an answer that is no list gives no choices. */
export function makeUserSearch(address: (typed: string) => string, fetcher: typeof fetch = (...a) => fetch(...a)) {
  return async (typed: string): Promise<UserChoice[]> => {
    const response = await fetcher(address(typed), { credentials: 'include', cache: 'default', headers: { accept: 'application/json' } });
    if (!response.ok) throw new Error(`The user search answered ${response.status}.`);
    const rows: unknown = await response.json();
    return Array.isArray(rows) ? rows.filter((r): r is UserChoice => typeof r === 'object' && r !== null && 'User_Id' in r) : [];
  };
}

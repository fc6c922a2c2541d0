// The create-meeting form: its field rules, the two date-time pickers, the participant picker, the checks before
// sending and the create request; and, on a desktop, the list of the meetings the user runs.
import { serverError } from '../../../core/messages.ts';
import { requestFailureText } from '../../../core/requestFailure.ts';
import chartIcon from '../../../images/meetings/row-chart.svg';
import { el } from '../../../helper/dom.ts';
import { makeSearchSelect, searchSelectOf } from '../../../helper/searchSelect.ts';
import type { Dialogs } from '../../../platform/dialogs.ts';
import type { DeviceKind } from '../../../platform/deviceKind.ts';
import type { Common } from './common.ts';
import { makeDateTimePicker, readPickerText } from './dateTimePicker.ts';
import type { MeetingListItem } from './meetingListItem.ts';
import { MESSAGES, type UserChoice } from './meetingParticipants.ts';
import type { MeetingServices } from './meetingServices.ts';
import { listLinks } from './myMeetingRows.ts';
import './createMeeting.css';

/**
 * The limits quoted in these texts are enforced elsewhere: RULES below holds the numbers, so a
 * changed limit has to be changed in both places. The date texts are also used by saveMeeting,
 * whose checks compare the two dates with each other and with the clock.
 */
export const CREATE_TEXTS = {
  name: 'Enter name below 50 characters.',
  from: 'Meeting from-date required',
  to: 'Meeting to-date required',
  desc: 'Description should be min 1 and max 500 chars',
  agenda: 'Agenda should be min 1 and max 500 chars',
  endBeforeStart: 'End date should be greater than selected date',
  past: 'Please choose date/time greater than current time',
  created: 'Meeting created successfully',
  noMeetings: 'Currently No meetings found. Please create any meeting',
} as const;

/** A field's rule: the message when its value breaks it. Blanks count as filled; lengths in UTF-16 units. */
const RULES: Array<{ name: string; message: string; max?: number }> = [
  { name: 'meeting-name', message: CREATE_TEXTS.name, max: 50 },
  { name: 'meeting-date-from', message: CREATE_TEXTS.from },
  { name: 'meeting-date-to', message: CREATE_TEXTS.to },
  { name: 'meeting-desc', message: CREATE_TEXTS.desc, max: 500 },
  { name: 'meeting-agenda', message: CREATE_TEXTS.agenda, max: 500 },
];

/** The names of the fields that break their rule, in the form's order. */
export function failingFields(values: Record<string, string>): string[] {
  // A name missing from the values counts as empty and so breaks its rule. With a maximum of 500,
  // a description of 500 units passes and one of 501 fails; a rule without a maximum asks just for
  // some text.
  return RULES.filter((r) => {
    const value = values[r.name] ?? '';
    return value === '' || (r.max !== undefined && value.length > r.max);
  }).map((r) => r.name);
}

/**
 * The start and end are the picker's own texts, not dates; newMeetingBody turns them into the sent
 * form through the parseDate handed in with them.
 */
export interface NewMeetingInput {
  name: string; userId: unknown; start: string; end: string; description: string; agenda: string;
  participants: UserChoice[]; annotate: boolean; parseDate(text: string): string;
}

/** The create request's body, fields in their order; the agenda is encoded here and once more by the form encoding. */
export function newMeetingBody(input: NewMeetingInput): Record<string, unknown> {
  // An agenda of "a b" stands here as "a%20b". Of a chosen user just the name and the id go out,
  // and the annotate choice travels as 1 or 0, not as a boolean.
  return {
    Name: input.name,
    UserID: input.userId,
    StartDateTime: input.parseDate(input.start),
    EndDateTime: input.parseDate(input.end),
    Description: input.description,
    Agenda: encodeURIComponent(input.agenda),
    Participants: input.participants.map((u) => ({ UserName: u.User_Name, UserId: u.User_Id })),
    Participant_Can_Annotate: input.annotate ? 1 : 0,
  };
}

/**
 * The dialogs, the device kind and the clock are functions, so they are asked at the moment of use
 * and not when the form is set up. Without a root the whole document is searched.
 */
export interface AnotateOptions {
  services: Pick<MeetingServices, 'saveMeeting' | 'getModeratorMeetings'>;
  common: Pick<Common, 'defaults' | 'showLoader' | 'hideLoader' | 'parseDate' | 'clearValues'>;
  dialogs(): Dialogs;
  searchUsers(text: string): Promise<UserChoice[]>;
  deviceKind(): DeviceKind;
  open(page: string): void;
  now?: () => Date;
  root?: ParentNode;
}

/**
 * Elements are looked up again at each call, so nothing here holds on to a form that was replaced.
 * The methods reach one another through the anotate object and not through `this`, so they can be
 * handed over as plain callbacks.
 */
export function makeAnotate(options: AnotateOptions) {
  const { services, common } = options;
  const root = options.root ?? document;
  const now = options.now ?? (() => new Date());
  const form = () => root.querySelector<HTMLFormElement>('#create-meeting-form');
  const fieldOf = (f: HTMLFormElement, name: string) => f.elements.namedItem(name) as HTMLInputElement | HTMLTextAreaElement | null;
  const userInput = () => root.querySelector<HTMLInputElement>('input[name="user-search"]');
  const alert = (message: string) => void options.dialogs().alert(message);

  const anotate = {
    // Meant to run once per form: validateForm adds a submit listener at each call, so a second
    // run would send a meeting twice. A step whose element is absent returns quietly, and the
    // meetings are requested even where there is no form.
    init(): void {
      anotate.bindDatePicker();
      anotate.validateForm();
      anotate.getAllUsers();
      anotate.getAllModeratorMeetings();
    },

    bindDatePicker(): void {
      const f = form();
      if (!f) return;
      // Taken once and shared by both pickers, so it stays put while the page is open. That is why
      // saveMeeting compares the chosen moments with a fresh clock again.
      const earliest = now();
      for (const name of ['meeting-date-from', 'meeting-date-to']) {
        const input = fieldOf(f, name);
        if (input instanceof HTMLInputElement) makeDateTimePicker(input, { earliest, now });
      }
    },

    validateForm(): void {
      const f = form();
      if (!f) return;
      // With the browser's own validation on, an invalid field would stop the submit event from
      // firing, and the labels below would not be drawn.
      f.noValidate = true;
      f.addEventListener('submit', (event) => {
        event.preventDefault();
        // Old labels go first; otherwise a second failed submit would put a second label beside
        // the same field.
        for (const label of Array.from(f.querySelectorAll('.error-label'))) label.remove();
        // A field absent from the form reads as an empty text and therefore fails. No label can be
        // placed for it, yet the failing list is not empty and the meeting is not sent.
        const values = Object.fromEntries(RULES.map((r) => [r.name, fieldOf(f, r.name)?.value ?? '']));
        const failing = failingFields(values);
        for (const name of failing) {
          const field = fieldOf(f, name);
          if (!field) continue;
          const message = RULES.find((r) => r.name === name)!.message;
          const label = el('label', { className: 'error-label', text: message, attrs: { for: field.id } });
          // A picker's field sits in its wrapper; the label goes after the whole control.
          (field.closest('.date-time-field') ?? field).after(label);
          field.setAttribute('aria-invalid', 'true');
        }
        for (const r of RULES) if (!failing.includes(r.name)) fieldOf(f, r.name)?.removeAttribute('aria-invalid');
        // The rules look at one field at a time; the comparison of the dates and the check for
        // participants follow in saveMeeting.
        if (failing.length === 0) anotate.saveMeeting(f);
      });
      // A label goes as soon as its field is put right, not only at the next submit.
      const settle = (event: Event) => {
        const field = event.target as HTMLInputElement | HTMLTextAreaElement;
        const rule = RULES.find((r) => r.name === field.name);
        // The other fields are filled with "x", which satisfies their rules, so just the edited
        // field can fail. A name cut from 51 to 50 characters gives an empty list and its label
        // goes; at 51 the label stays. Fields without a rule, such as the user search, end here.
        if (!rule || failingFields({ ...Object.fromEntries(RULES.map((r) => [r.name, 'x'])), [rule.name]: field.value }).length > 0) return;
        field.removeAttribute('aria-invalid');
        // This must find the label where the submit handler put it: right after the field, or
        // after the picker's wrapper. The class check keeps another neighbouring element from
        // being removed.
        const label = (field.closest('.date-time-field') ?? field).nextElementSibling;
        if (label?.classList.contains('error-label')) label.remove();
      };
      f.addEventListener('input', settle);
      // The pickers need this one: a value set by script fires no input event, so the picker sends
      // a bubbling change event itself after a pick.
      f.addEventListener('change', settle);
    },

    getAllUsers(): void {
      const input = userInput();
      if (!input) return;
      // No user is loaded at this point; the control gets the search function and asks it as the
      // user types. saveMeeting and created later find the same control again through this input.
      makeSearchSelect<UserChoice>(input, {
        multiple: true, minChars: 1, search: options.searchUsers,
        label: (u) => String(u.User_Name ?? ''), key: (u) => String(u.User_Id),
      });
    },

    /** False when the end lies before the start; an end equal to the start passes. */
    checkDate(start: string, end: string): boolean {
      // A text that names no moment reads as null and makes the answer false as well. From
      // "05/10/2030 14:00" to "05/10/2030 13:55" is refused.
      const a = readPickerText(start);
      const b = readPickerText(end);
      return a !== null && b !== null && b.getTime() >= a.getTime();
    },

    /** False when the moment lies before the device's current time (or names none). */
    checkOldTime(textValue: string): boolean {
      // The text carries no seconds, so it stands for the start of its minute: at 10:03:20 a text
      // of 10:03 already counts as past.
      const at = readPickerText(textValue);
      return at !== null && at.getTime() >= now().getTime();
    },

    // Expects the field rules to have passed. The loader goes on first, so each way out has to
    // take it off again: stop, both callbacks, or created.
    saveMeeting(f: HTMLFormElement): void {
      common.showLoader();
      const value = (name: string) => fieldOf(f, name)?.value ?? '';
      const start = value('meeting-date-from');
      const end = value('meeting-date-to');
      const stop = (message: string) => { alert(message); common.hideLoader(); };
      if (!anotate.checkDate(start, end)) return stop(CREATE_TEXTS.endBeforeStart);
      // checkDate has read both texts by now, so a false here means a past moment and not an
      // unreadable one.
      if (!anotate.checkOldTime(start) || !anotate.checkOldTime(end)) return stop(CREATE_TEXTS.past);
      const input = userInput();
      // An absent input, an input without its control and an empty choice come to the same empty
      // list, which ends in the message below.
      const chosen = (input && searchSelectOf<UserChoice>(input)?.selected()) || [];
      if (chosen.length === 0) return stop(MESSAGES.nobodyChosen);
      const annotate = fieldOf(f, 'can-anotate');
      // parseDate is handed over as a bare function and called on the input object, so it must not
      // depend on `this` being common.
      const body = newMeetingBody({
        name: value('meeting-name'), userId: common.defaults.userId, start, end, description: value('meeting-desc'), agenda: value('meeting-agenda'),
        participants: chosen, annotate: annotate instanceof HTMLInputElement && annotate.checked, parseDate: common.parseDate,
      });
      // The id may come as a number or as text: 42 and "42" both pass, while null becomes "null"
      // and fails the pattern. Fifteen digits stay within what a number holds exactly.
      services.saveMeeting(common.defaults.userId, body, (meetingId) => {
        // Only a new meeting's id is a creation; 0, an empty or an error answer keeps the form as typed.
        if (/^\d{1,15}$/.test(String(meetingId)) && Number(meetingId) > 0) { anotate.created(f, meetingId); return; }
        common.hideLoader();
        alert(serverError);
      }, (request) => {
        console.error('The meeting could not be created:', (request as { status?: unknown } | undefined)?.status);
        common.hideLoader();
        alert(requestFailureText(request));
      });
    },

    /** After a creation: the form emptied and without its button, the upload link, the moderator's list again. */
    created(f: HTMLFormElement, meetingId: unknown): void {
      // The submit button goes together with the typed values, so the finished form does not
      // invite a second creation.
      common.clearValues(f);
      f.querySelector('.create-meeting-submit-row')?.remove();
      common.hideLoader();
      const id = encodeURIComponent(String(meetingId));
      f.append(
        el('p', { className: 'create-meeting-done', text: CREATE_TEXTS.created, attrs: { role: 'status' } }),
        el('p', { className: 'create-meeting-upload' }, [el('a', { text: 'Click Here', attrs: { href: `UploadFiles.html?meetingId=${id}` } }), ' to upload files']),
      );
      // The chosen participants are held by the search control, so it is emptied separately from
      // the form's values.
      const input = userInput();
      if (input) searchSelectOf<UserChoice>(input)?.clear();
      anotate.getAllModeratorMeetings();
    },

    // A failed request is just logged: the user gets no dialog, and a list already on the page
    // stays as it was.
    getAllModeratorMeetings(): void {
      services.getModeratorMeetings(common.defaults.userId, (reply) => {
        console.log('The meetings you run:', reply);
        // The phone's and tablet's layout holds no such list.
        if (options.deviceKind() === 'other') anotate.bindMeetings(reply);
      }, (request) => console.error('The meetings you run could not be loaded:', (request as { status?: unknown } | undefined)?.status));
    },

    bindMeetings(reply: unknown): void {
      const block = root.querySelector<HTMLElement>('#moderatorMeetingsBlock');
      const list = root.querySelector<HTMLElement>('#moderatorMeetings');
      if (!block || !list) return;
      block.hidden = false;
      // A reply that is no array counts as an empty list, and entries that are not objects are
      // dropped, so reading their fields below cannot throw.
      const rows = (Array.isArray(reply) ? reply : []).filter((m): m is MeetingListItem => typeof m === 'object' && m !== null);
      if (rows.length === 0) { list.replaceChildren(el('li', { className: 'moderator-empty', text: CREATE_TEXTS.noMeetings })); return; }
      const user = common.defaults.userId;
      list.replaceChildren(...rows.map((m) => {
        const links = listLinks(m, user);
        const row = el('li', { className: 'moderator-meeting' }, [
          el('div', { className: 'moderator-head' }, [
            el('h3', { className: 'moderator-name', text: String(m.Meeting_Name ?? '') }),
            el('a', { className: 'moderator-report', attrs: { href: links.report, title: 'Meeting report', 'aria-label': `Report of ${String(m.Meeting_Name ?? '')}` } }, [
              el('img', { attrs: { src: chartIcon, alt: '' } }),
            ]),
          ]),
          el('p', { className: 'moderator-desc', text: String(m.Meeting_Description ?? '') }),
          el('p', { className: 'moderator-date', text: `From : ${String(m.Formatted_Start_DateTime ?? '')}` }),
          el('p', { className: 'moderator-date', text: `To : ${String(m.Formatted_End_DateTime ?? '')}` }),
        ]);
        // The comparisons are strict: a status of "0" as text, or a Current_Status of 1, gives no
        // button. Status 0 leads to the materials page and status 1 to the room.
        const action = m.Meeting_Status === 0 && m.Current_Status === true ? { text: 'Start Meeting', to: links.materials }
          : m.Meeting_Status === 1 && m.Current_Status === true ? { text: 'Rejoin Meeting', to: links.room } : null;
        if (action) row.append(el('button', { className: 'moderator-action', text: action.text, attrs: { type: 'button', 'data-to': action.to } }));
        return row;
      }));
      // Runs after the rows are in place, since it looks the buttons up in the list. The rows were
      // just replaced, so no button gets a second listener.
      anotate.bindActions(list);
    },

    bindActions(list: HTMLElement): void {
      for (const button of Array.from(list.querySelectorAll<HTMLElement>('.moderator-action'))) {
        button.addEventListener('click', () => options.open(button.dataset.to ?? ''));
      }
    },
  };
  return anotate;
}

export type Anotate = ReturnType<typeof makeAnotate>;

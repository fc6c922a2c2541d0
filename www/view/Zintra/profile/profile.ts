// The profile screen: the card, About Me with its dates editor, and the four sections with their editors. Every
// block is loaded on each visit; a save posts the whole section and reloads it.
import { requestFailureText } from '../../../core/requestFailure.ts';
import type { Failure } from '../../../core/coreREST.ts';
import { el, hideElement, showElement } from '../../../helper/dom.ts';
import { showCompanyLogo } from '../../../helper/headerLogo.ts';
import {
  daysInMonth, educationEntry, educationFault, emptyText, eventDateText, eventEntry, eventFault, idFields, interestSaveList,
  orNA, periodText, sectionSaveList, stringMatches, text, workEntry, workFault, yearChoices, yearValue,
  type EducationForm, type Row, type SectionName, type WorkForm,
} from './profileRules.ts';
import type { ProfileVariant } from './variants.ts';

type Reply = (reply: unknown) => void;
/**
 * The three call shapes differ in the number of data arguments that come before the callbacks.
 */
type Call1 = (a: unknown, success?: Reply, failure?: Failure) => void;
type Call2 = (a: unknown, b: unknown, success?: Reply, failure?: Failure) => void;
type Call0 = (success?: Reply, failure?: Failure) => void;

/** The catalogue's operations the screen sends. */
export interface ProfileCatalogue {
  /**
   * The signed-in user. The screen uses it as the owner of a new interest; whose profile is loaded
   * is decided by `curUserId`.
   */
  defaults: { userId?: unknown };
  getLSUserInfo: Call1;
  getUserImportantDate: Call1;
  getUserEducationDetails: Call1;
  getUserWorkDetails: Call1;
  getUserInterestDetails: Call1;
  getUserLifeEvent: Call1;
  saveUserImportantDate: Call1;
  saveUserEducationDetails: Call1;
  saveUserWorkDetails: Call1;
  saveUserInterests: Call1;
  saveUserEventDetails: Call1;
  deleteUserEducation: Call2;
  deleteUserWork: Call2;
  deleteUserInterest: Call2;
  deleteUserEvent: Call2;
  getAllEducation: Call0;
  getAllWorkName: Call0;
  getAllInterests: Call0;
  getAllEvents: Call0;
}

/** What the screen takes from the shell. */
export interface ProfileShell {
  onMessageReceived(messages: unknown): void;
  bindUserErrorFeed(element: Element | null, message: string): void;
  ajaxFailure(request?: { status?: number } | null): void;
}

export interface ProfileOptions {
  services: () => ProfileCatalogue;
  shell: ProfileShell;
  channel: () => { bindChat: (messages: unknown) => void };
  variant: ProfileVariant;
  alert: (message: string) => void;
  open: (path: string) => void;
  /**
   * The clock behind the years on offer and the date pickers; it can be replaced to get a fixed
   * day.
   */
  now?: () => Date;
  doc?: Document;
}

const HOME_PAGE = 'view/homePage.html';
const HUB_PAGE = 'view/notificationhub/Notificationhub.html';

/**
 * Turns a reply into rows: anything but an array gives an empty list, and entries that are null or
 * not objects are dropped. The code behind it can read fields without checking again.
 */
const asList = (reply: unknown): Row[] => (Array.isArray(reply) ? reply.filter((row): row is Row => typeof row === 'object' && row !== null) : []);
const asNames = (reply: unknown, field: string): string[] => asList(reply).map((row) => text(row[field])).filter(Boolean);

/**
 * What the shared load, draw, save and delete steps need to know of a section: the id of its
 * element on the page and the names of its three operations.
 */
interface SectionSpec {
  name: SectionName;
  list: string;
  load: keyof ProfileCatalogue;
  save: keyof ProfileCatalogue;
  remove: keyof ProfileCatalogue;
}

const sections: Record<SectionName, SectionSpec> = {
  education: { name: 'education', list: 'educationList', load: 'getUserEducationDetails', save: 'saveUserEducationDetails', remove: 'deleteUserEducation' },
  work: { name: 'work', list: 'workList', load: 'getUserWorkDetails', save: 'saveUserWorkDetails', remove: 'deleteUserWork' },
  interests: { name: 'interests', list: 'interestList', load: 'getUserInterestDetails', save: 'saveUserInterests', remove: 'deleteUserInterest' },
  events: { name: 'events', list: 'eventList', load: 'getUserLifeEvent', save: 'saveUserEventDetails', remove: 'deleteUserEvent' },
};

/**
 * Builds the screen around one object whose methods and the helpers below share `kept`, the
 * section lists. A section runs in a circle: `loadSection` fetches, stores and draws, an editor
 * opens from the drawn entry, `postSection` sends the whole list, and a success loads it again.
 * The caller sets `isAdmin` and `curUserId` before calling `init()`.
 */
export function makeProfile(options: ProfileOptions) {
  const { services, shell, channel, variant, alert, open, now = () => new Date(), doc = document } = options;
  const byId = (id: string) => doc.getElementById(id);
  /** The list each section was last drawn from; null while none arrived (never loaded, or its last load failed). */
  const kept: Record<SectionName, Row[] | null> = { education: null, work: null, interests: null, events: null };
  // Inputs that already have a picker, so that pressing Edit again does not attach a second one.
  // Weak, so it does not keep removed inputs alive.
  const datePickers = new WeakSet<HTMLInputElement>();

  // Looks the operation up anew for each call. It is then run as a plain function, apart from its
  // catalogue, so an operation must not depend on `this`.
  const call = <K extends keyof ProfileCatalogue>(name: K) => services()[name] as unknown as (...args: unknown[]) => void;

  // The explicit type keeps the button from submitting a form around it. Icon buttons have no text
  // and pass an `aria` label instead.
  const button = (label: string, className: string, aria?: string) => {
    const b = el('button', { className, text: label, attrs: { type: 'button', ...(aria ? { 'aria-label': aria } : {}) } });
    return b;
  };

  const profile = {
    isAdmin: true,
    curUserId: null as unknown,
    currentUser: null as Row | null,
    educationDetails: null as Row[] | null,
    workDetails: null as Row[] | null,
    interests: null as Row[] | null,
    events: null as Row[] | null,

    init(): void {
      header();
      profile.getUserDetails();
      // Done before the requests go out, because drawing the interests decides again on its two
      // buttons: Edit is hidden there when the list is empty.
      for (const id of ['aboutEdit', 'educationAdd', 'workAdd', 'interestAdd', 'interestEdit', 'eventAdd']) {
        const b = byId(id);
        if (b) (profile.isAdmin ? showElement : hideElement)(b);
      }
      const sectionsNow = () => {
        profile.getUserEducationDetails();
        profile.getUserWorkDetails();
        profile.getUserInterestDetails();
        profile.getLifeEvents();
      };
      // The empty texts quote the user's name, which arrives with the dates, so this variant loads
      // the sections afterwards. If the dates fail, the sections are not requested at all. The
      // other variant asks for everything at once and accepts either order.
      if (variant.sectionsAfterDates) {
        profile.getUserImportantDate(sectionsNow);
      } else {
        profile.getUserImportantDate();
        sectionsNow();
      }
      if (variant.hooksChat) channel().bindChat = (messages: unknown) => shell.onMessageReceived(messages);
      // One covering layer per page: a layer already there is used again. It starts hidden and is
      // shown during a delete or an interest save.
      if (!doc.querySelector('.pf-loader')) {
        const layer = el('div', { className: 'pf-loader', attrs: { role: 'status', 'aria-label': 'Loading' } }, [el('span', { className: 'pf-spinner' })]);
        layer.hidden = true;
        doc.body.append(layer);
      }
      // The interest buttons are missing here because they are wired again after each drawing of
      // their list.
      for (const [id, edit] of [['educationAdd', () => profile.editEducations()], ['workAdd', () => profile.editWork()], ['eventAdd', () => profile.editLifeEvent()]] as const) {
        byId(id)?.addEventListener('click', (event) => { event.preventDefault(); edit(); });
      }
    },

    showLoader(): void {
      const layer = doc.querySelector<HTMLElement>('.pf-loader');
      if (layer) layer.hidden = false;
    },
    hideLoader(): void {
      const layer = doc.querySelector<HTMLElement>('.pf-loader');
      if (layer) layer.hidden = true;
    },

    // Fills the card. A reply without a row leaves the page as it was, an empty picture address
    // gives the variant's default picture, and a failure writes "Error" in both text fields.
    getUserDetails(): void {
      const pictures = [byId('profileBanner'), byId('profilePicture')] as Array<HTMLImageElement | null>;
      const show = (address: string) => { for (const p of pictures) if (p) p.src = address; };
      call('getLSUserInfo')(profile.curUserId, (reply: unknown) => {
        const [row] = asList(reply);
        if (!row) return;
        setText('profileName', `${text(row.FirstName)} ${text(row.LastName)}`);
        setText('profileLocation', text(row.Region_Name));
        show(text(row.Profile_Photo_BLOB_URL) || variant.defaultPicture());
      }, () => {
        setText('profileName', 'Error');
        setText('profileLocation', 'Error');
        show(variant.defaultPicture());
      });
    },

    // `then` runs after a reply, even an empty one, but not after a failure. On failure the
    // variant decides between replacing the profile's content with an error message and showing
    // nothing.
    getUserImportantDate(then?: () => void): void {
      call('getUserImportantDate')(profile.curUserId, (reply: unknown) => profile.bindUserImportantDate(asList(reply), then), (request: unknown) => {
        if (variant.datesFailureShowsError) shell.bindUserErrorFeed(byId('profileContent'), requestFailureText(request));
      });
    },

    // Puts About Me back into reading mode before it fills in the row. That is how Save and Cancel
    // close the editor: both simply load the dates again.
    bindUserImportantDate(list: Row[], then?: () => void): void {
      const dob = byId('dobInput') as HTMLInputElement | null;
      const doa = byId('doaInput') as HTMLInputElement | null;
      for (const id of ['dobText', 'doaText']) { const e = byId(id); if (e) showElement(e); }
      for (const e of [dob, doa, byId('aboutSave'), byId('aboutCancel')]) if (e) hideElement(e);
      const row = list[0];
      if (row) {
        // Kept for the empty texts, which name the user on someone else's profile.
        profile.currentUser = row;
        setText('empName', text(row.User_Name));
        setText('designation', orNA(row.Designation));
        setText('regionName', text(row.Region_Name));
        setText('dobText', orNA(row.DOB));
        setText('doaText', orNA(row.DOA));
        // The handlers hold on to this row, so binding them after each load makes Edit start from
        // the latest dates.
        bindAboutButtons(row);
      }
      // Outside the check for a row, so an empty reply still lets the sections load.
      then?.();
    },

    getUserEducationDetails: (done?: () => void, failed?: Failure) => loadSection('education', done, failed),
    getUserWorkDetails: (done?: () => void, failed?: Failure) => loadSection('work', done, failed),
    getUserInterestDetails: (done?: () => void, failed?: Failure) => loadSection('interests', done, failed),
    getLifeEvents: (done?: () => void, failed?: Failure) => loadSection('events', done, failed),

    // An entry shows its title and one line of place, period and city, for example "D, 2010 -
    // Present, F" for a current entry.
    bindUserEducationDetails(list: Row[]): void {
      drawEntries('education', list, (row) => [text(row.Education_Name),
        [text(row.Institution_Name), periodText(row.Education_From, row.Education_To, row.Is_Current_Education), text(row.City_Name)].join(', ')],
      (row) => profile.editEducations(row));
    },
    bindUserWorkDetails(list: Row[]): void {
      drawEntries('work', list, (row) => [text(row.Work_Name),
        [text(row.Work_Position), periodText(row.Work_From, row.Work_To, row.Is_Current_Work), text(row.City_Name)].join(', ')],
      (row) => profile.editWork(row));
    },
    bindLifeEvents(list: Row[]): void {
      drawEntries('events', list, (row) => [text(row.EventType_Name), eventDateText(row)], (row) => profile.editLifeEvent(row));
    },
    // Draws the interests as tags. The first list item is a slot that holds the empty text or
    // stays hidden; it must be there in either case, since the add form is placed in it.
    bindUserInterestDetails(list: Row[]): void {
      const container = byId(sections.interests.list);
      if (!container) return;
      const ul = el('ul', { className: 'pf-tags' });
      const slot = el('li', { className: 'pf-slot', attrs: { 'data-slot': 'interests' } });
      if (list.length === 0 && variant.emptyTexts) slot.append(emptyLine('interests'));
      else slot.hidden = true;
      ul.append(slot);
      for (const row of list) {
        const remove = button('\u00d7', 'pf-tag-remove', `Remove ${text(row.Interest_Name)}`);
        // The crosses stay hidden until Edit is pressed, and on another user's profile they are
        // not put into the page.
        remove.hidden = true;
        remove.addEventListener('click', () => deleteEntry('interests', row));
        ul.append(el('li', { className: 'pf-tag' }, [el('span', { text: text(row.Interest_Name) }), profile.isAdmin ? remove : null]));
      }
      container.replaceChildren(ul);
      const add = byId('interestAdd');
      const edit = byId('interestEdit');
      if (add) (profile.isAdmin ? showElement : hideElement)(add);
      // Edit does nothing but reveal the crosses, so it is offered only when there is a tag to
      // remove.
      if (edit) (profile.isAdmin && list.length > 0 ? showElement : hideElement)(edit);
      profile.editInterestDetails();
    },

    // Add passes no row and gets an empty form. For an entry the way leads through the kept list,
    // so the form opens on the current state of the row and not on the one drawn.
    editEducations(row?: Row): void {
      withList('education', (list) => withEntry('education', list, row, (found) => openYearsForm('education', found)));
    },
    editWork(row?: Row): void {
      withList('work', (list) => withEntry('work', list, row, (found) => openYearsForm('work', found)));
    },
    editLifeEvent(row?: Row): void {
      withList('events', (list) => withEntry('events', list, row, openEventForm));
    },

    // Runs after each drawing of the interests. Assigning `onclick` replaces the earlier handler,
    // where added listeners would pile up.
    editInterestDetails(): void {
      const add = byId('interestAdd');
      const edit = byId('interestEdit');
      if (add) add.onclick = (event) => { event.preventDefault(); withList('interests', openInterestForm); };
      if (edit) {
        // Removing mode: both buttons go and the crosses appear. The next redraw ends it, for
        // instance the reload after a successful delete.
        edit.onclick = (event) => {
          event.preventDefault();
          if (add) hideElement(add);
          hideElement(edit);
          for (const remove of Array.from(doc.querySelectorAll<HTMLElement>(`#${sections.interests.list} .pf-tag-remove`))) remove.hidden = false;
        };
      }
    },

    // One reply carries both lists, one for the college field and one for the degree field. A
    // failure is ignored, as the form works without suggestions.
    autoCompleteEducation(form: HTMLElement): void {
      call('getAllEducation')((reply: unknown) => {
        const lists = (typeof reply === 'object' && reply !== null ? reply : {}) as { lstInstitution?: unknown; lstEducation?: unknown };
        suggest(form.querySelector<HTMLInputElement>('[name="college"]'), asNames(lists.lstInstitution, 'Institution_Name'));
        suggest(form.querySelector<HTMLInputElement>('[name="degree"]'), asNames(lists.lstEducation, 'Education_Name'));
      }, () => undefined);
    },
    autoCompleteWork(form: HTMLElement): void {
      call('getAllWorkName')((reply: unknown) => suggest(form.querySelector<HTMLInputElement>('[name="company"]'), asNames(reply, 'Work_Name')), () => undefined);
    },
    autoCompleteInterests(form: HTMLElement): void {
      call('getAllInterests')((reply: unknown) => suggest(form.querySelector<HTMLInputElement>('[name="interest"]'), asNames(reply, 'Interest_Name')), () => undefined);
    },
    autoCompleteEvents(form: HTMLElement): void {
      call('getAllEvents')((reply: unknown) => suggest(form.querySelector<HTMLInputElement>('[name="event"]'), asNames(reply, 'EventType_Name')), () => undefined);
    },
    stringMatches,
    autoCompleteOptions: { hint: true, highlight: true, minLength: 1 },
  };

  // Skips an id the page does not have, so a markup without one of the fields does not stop the
  // rest.
  function setText(id: string, value: string): void {
    const e = byId(id);
    if (e) e.textContent = value;
  }

  function header(): void {
    const logo = doc.querySelector<HTMLElement>('.logo a');
    if (variant.paintsLogo) showCompanyLogo(logo);
    if (!variant.wholeHeaderItem) return;
    // Makes the whole header item clickable and not just its link. The link's address only tells
    // whether the item leads anywhere: an empty one or "#" is passed over, the bell goes to the
    // hub page, and any other goes to the home page.
    for (const item of Array.from(doc.querySelectorAll<HTMLElement>('.header-menu > li, .zn-header .logo'))) {
      const link = item.querySelector('a');
      const href = link?.getAttribute('href')?.trim() ?? '';
      if (href === '' || href === '#') continue;
      const target = link?.classList.contains('zn-icon-bell') ? HUB_PAGE : HOME_PAGE;
      item.addEventListener('click', (event) => {
        event.preventDefault();
        open(target);
      });
    }
  }

  // Either all five controls are there and get wired, or none is. The handlers are assigned, not
  // added, because this runs again after each load of the dates.
  function bindAboutButtons(row: Row): void {
    const dob = byId('dobInput') as HTMLInputElement | null;
    const doa = byId('doaInput') as HTMLInputElement | null;
    const save = byId('aboutSave') as HTMLButtonElement | null;
    const cancel = byId('aboutCancel');
    const edit = byId('aboutEdit');
    if (!dob || !doa || !save || !cancel || !edit) return;
    edit.onclick = (event) => {
      event.preventDefault();
      showElement(save);
      showElement(cancel);
      for (const id of ['dobText', 'doaText']) { const e = byId(id); if (e) hideElement(e); }
      // Filled from the row and not from the text on the page, which may read "N/A".
      dob.value = text(row.DOB);
      doa.value = text(row.DOA);
      showElement(dob);
      showElement(doa);
      // Not waited for: the inputs can be used while the picker's module is still loading.
      void attachDatePickers([dob, doa]);
    };
    save.onclick = (event) => {
      event.preventDefault();
      if (save.disabled) return;
      // Blocks a second post while this one runs. Success reloads the dates and so closes the
      // editor; a failure gives the button back and leaves the inputs open as typed.
      save.disabled = true;
      call('saveUserImportantDate')([{ User_Id: profile.curUserId, DOB: dob.value, DOA: doa.value }], () => {
        save.disabled = false;
        profile.getUserImportantDate();
      }, () => { save.disabled = false; });
    };
    cancel.onclick = (event) => {
      event.preventDefault();
      profile.getUserImportantDate();
    };
  }

  async function attachDatePickers(inputs: HTMLInputElement[]): Promise<void> {
    // The module is loaded when dates are first edited, not with the screen.
    const { attachDatePicker } = await import('../../../helper/datePicker.ts');
    for (const input of inputs) {
      if (datePickers.has(input)) continue;
      // Marked after the import and with no wait before attaching, so two quick presses of Edit
      // cannot both pass the check above.
      datePickers.add(input);
      attachDatePicker(input, now);
    }
  }

  // Attaches suggestions to a field that may have left the page. The names come from a request and
  // the module from an import, and the form can be closed during either wait, hence the check
  // before and after.
  function suggest(field: HTMLInputElement | null, names: string[]): void {
    if (!field || !field.isConnected) return;
    void import('../../../helper/autocomplete.ts').then(({ attachAutocomplete }) => {
      if (field.isConnected) attachAutocomplete(field, { ...profile.autoCompleteOptions, source: stringMatches(names) });
    });
  }

  // The public field that mirrors a section's list. After a failed load it still holds the last
  // list, which Cancel draws again, while `kept` is null and makes the next edit load first.
  const stateField = { education: 'educationDetails', work: 'workDetails', interests: 'interests', events: 'events' } as const;
  const drawOf = (section: SectionName) => (list: Row[]) => ({
    education: profile.bindUserEducationDetails, work: profile.bindUserWorkDetails, interests: profile.bindUserInterestDetails, events: profile.bindLifeEvents,
  })[section](list);

  // Stores the list before drawing it and calls `done` after, so a form opened from `done` finds
  // both the new list and its elements. On a failure the old drawing stays on the page.
  function loadSection(section: SectionName, done?: () => void, failed?: Failure): void {
    call(sections[section].load)(profile.curUserId, (reply: unknown) => {
      const list = asList(reply);
      profile[stateField[section]] = list;
      kept[section] = list;
      drawOf(section)(list);
      done?.();
    }, (request: unknown) => {
      // Never saved back over: a save here first loads the list again.
      kept[section] = null;
      failed?.(request as never);
    });
  }

  /** Runs with the section's kept list, loading it first when none arrived; a second failure posts nothing. */
  function withList(section: SectionName, then: (list: Row[]) => void): void {
    const list = kept[section];
    if (list) return then(list);
    // A reply is stored before this callback runs, so the form gets the new list.
    loadSection(section, () => then(kept[section] ?? []), (request) => alert(requestFailureText(request)));
  }

  /** Add, or the entry as the list now holds it (a reload may have changed it); nothing when it is gone. */
  function withEntry(section: SectionName, list: Row[], row: Row | undefined, then: (row?: Row) => void): void {
    if (!row) return then();
    // Ids are compared as text, so the number 1 and the string "1" mean the same entry.
    const found = list.find((entry) => text(entry[idFields[section]]) === text(row[idFields[section]]));
    if (found) then(found);
  }

  function emptyLine(section: SectionName): HTMLElement {
    return el('p', { className: 'pf-empty', text: emptyText(section, profile.isAdmin, profile.currentUser?.User_Name) });
  }

  // Draws a section from scratch. `lines` supplies the two texts and `edit` the action for a row.
  // With an empty list the section shows its empty text, or nothing where the variant has none.
  function drawEntries(section: SectionName, list: Row[], lines: (row: Row) => [string, string], edit: (row: Row) => void): void {
    const container = byId(sections[section].list);
    if (!container) return;
    const ul = el('ul', { className: 'pf-entries' });
    if (list.length === 0) {
      if (variant.emptyTexts) ul.append(el('li', { className: 'pf-slot', attrs: { 'data-slot': section } }, [emptyLine(section)]));
    }
    for (const row of list) {
      const [title, detail] = lines(row);
      // `data-id` is how the edit form later finds the entry it belongs to.
      const entry = el('li', { className: 'pf-entry', attrs: { 'data-id': text(row[idFields[section]]) } }, [
        el('div', { className: 'pf-lines' }, [el('h3', { className: 'pf-title', text: title }), el('p', { className: 'pf-detail', text: detail })]),
      ]);
      if (profile.isAdmin) {
        const editButton = button('', 'pf-icon pf-edit', `Edit ${title}`);
        const deleteButton = button('', 'pf-icon pf-delete', `Delete ${title}`);
        editButton.addEventListener('click', () => edit(row));
        deleteButton.addEventListener('click', () => deleteEntry(section, row));
        entry.append(el('div', { className: 'pf-actions' }, [editButton, deleteButton]));
      }
      ul.append(entry);
    }
    // Replaces the list in one step, and an open form goes with it. Cancel and a successful save
    // rely on this and have no closing code of their own.
    container.replaceChildren(ul);
  }

  // Serves all four sections. It sends the owner noted in the row itself, and after a success the
  // covering layer goes as soon as the reload has been asked for, without waiting for its reply.
  function deleteEntry(section: SectionName, row: Row): void {
    profile.showLoader();
    call(sections[section].remove)(row.User_Id, row[idFields[section]], () => {
      loadSection(section);
      profile.hideLoader();
    }, (request: unknown) => {
      profile.hideLoader();
      shell.ajaxFailure(request as { status?: number });
    });
  }

  /** Closes the section's open form: every entry's lines back, every form and the add slot gone. */
  function closeForms(section: SectionName): HTMLElement | null {
    const container = byId(sections[section].list);
    if (!container) return null;
    for (const form of Array.from(container.querySelectorAll('.pf-form'))) form.remove();
    // This takes away the empty text too; the redraw on Cancel or after a save brings it back if
    // the list is still empty.
    for (const slot of Array.from(container.querySelectorAll('.pf-slot'))) slot.remove();
    for (const lines of Array.from(container.querySelectorAll<HTMLElement>('.pf-lines, .pf-actions'))) lines.hidden = false;
    let ul = container.querySelector('ul');
    if (!ul) {
      ul = el('ul', { className: 'pf-entries' });
      container.append(ul);
    }
    return ul;
  }

  /** The form's place: a slot at the top for Add, else in the entry, its lines hidden. */
  function formPlace(section: SectionName, row: Row | undefined): HTMLElement | null {
    // Closing first keeps it to one open form per section: opening a second entry restores the
    // lines of the first.
    const ul = closeForms(section);
    if (!ul) return null;
    if (!row) {
      const slot = el('li', { className: 'pf-slot pf-form-slot' });
      ul.prepend(slot);
      return slot;
    }
    // A dataset value is a string, so the id is turned into text before comparing. Without a match
    // there is no place and the form does not open.
    const entry = Array.from(ul.querySelectorAll<HTMLElement>('.pf-entry')).find((e) => e.dataset.id === text(row[idFields[section]]));
    if (!entry) return null;
    for (const lines of Array.from(entry.querySelectorAll<HTMLElement>('.pf-lines, .pf-actions'))) lines.hidden = true;
    return entry;
  }

  // Answers the label and its input as a pair, tied by the id, which therefore must be unique on
  // the page; the callers use prefixes such as "edu-" and "work-".
  function field(label: string, name: string, value: string, id: string): [HTMLElement, HTMLInputElement] {
    const input = el('input', { id, attrs: { type: 'text', name, maxlength: '200' } });
    input.value = value;
    return [el('label', { className: 'pf-label', text: label, attrs: { for: id } }), input];
  }

  function yearSelect(name: string, chosen: string, id: string, label: string): HTMLSelectElement {
    const select = el('select', { id, attrs: { name, 'aria-label': label } }, [
      el('option', { text: 'Year', attrs: { value: '0' } }),
      ...yearChoices(now()).map((year) => el('option', { text: String(year), attrs: { value: String(year) } })),
    ]);
    // Set after the options are in, because a select takes only a value it has. '0' stands for
    // "Year", meaning that no year is chosen.
    select.value = chosen;
    return select;
  }

  // Hands the Save button to the caller, so the post can disable it while it runs and enable it
  // again after a failure.
  function formButtons(onSave: (save: HTMLButtonElement) => void, onCancel: () => void): HTMLElement {
    const save = button('Save', 'pf-save');
    const cancel = button('Cancel', 'pf-cancel');
    save.addEventListener('click', () => { if (!save.disabled) onSave(save); });
    cancel.addEventListener('click', onCancel);
    return el('div', { className: 'pf-form-buttons' }, [save, cancel]);
  }

  /** Posts the section's list once at a time; reloads it on success, leaves the form open on failure. */
  function postSection(section: SectionName, save: HTMLButtonElement, build: (list: Row[]) => Row[], before?: () => void, after?: (ok: boolean, request?: unknown) => void): void {
    // Disabled before the list is even looked for, since loading it may take a request of its own.
    save.disabled = true;
    withListOrFail(section, (list) => {
      // Comes after the list is there and right before the post, so the interests' covering layer
      // does not appear when the list cannot be loaded.
      before?.();
      // `build` gets the list as it is now, not as it was when the form opened. It uses values the
      // form read before calling, which matters because loading the list here redraws the section
      // and removes the form.
      call(sections[section].save)(build(list), () => {
        loadSection(section);
        after?.(true);
      }, (request: unknown) => {
        save.disabled = false;
        after?.(false, request);
      });
    }, () => { save.disabled = false; });
  }

  function withListOrFail(section: SectionName, then: (list: Row[]) => void, failed: () => void): void {
    const list = kept[section];
    if (list) return then(list);
    loadSection(section, () => then(kept[section] ?? []), (request) => {
      // Gives the Save button back before the message appears, so the user can try again with the
      // form still filled in.
      failed();
      alert(requestFailureText(request));
    });
  }

  // One form for two sections: education has a degree field and work a position, and the rest
  // differs in labels and column names. `row` is missing for Add, which leaves the fields empty
  // and the years on "Year".
  function openYearsForm(section: 'education' | 'work', row?: Row): void {
    const place = formPlace(section, row);
    if (!place) return;
    const edu = section === 'education';
    const p = edu ? 'edu' : 'work';
    // Compared as a number, so 1 and "1" both tick the box.
    const current = Number(row?.[edu ? 'Is_Current_Education' : 'Is_Current_Work']) === 1;
    const [nameLabel, nameInput] = field(edu ? 'College Name' : 'Company Name', edu ? 'college' : 'company', text(row?.[edu ? 'Institution_Name' : 'Work_Name']), `${p}-name`);
    const degree = edu ? field(variant.degreeLabel, 'degree', text(row?.Education_Name), `${p}-degree`) : null;
    const from = yearSelect('from', yearValue(row?.[edu ? 'Education_From' : 'Work_From'], now()), `${p}-from`, 'From year');
    const to = yearSelect('to', yearValue(row?.[edu ? 'Education_To' : 'Work_To'], now()), `${p}-to`, 'To year');
    const toLabel = el('span', { className: 'pf-to', text: ' To ' });
    const present = el('input', { id: `${p}-present`, attrs: { type: 'checkbox', name: 'present' } });
    present.checked = current;
    const position = edu ? null : field('Position', 'position', text(row?.Work_Position), `${p}-position`);
    const [cityLabel, cityInput] = field(edu ? 'Education City' : 'City', 'city', text(row?.City_Name), `${p}-city`);
    // With Present ticked, To is disabled, and hidden as well where the variant says so. Its value
    // is not cleared, so a year chosen before, say 2014, is still read on Save.
    const applyPresent = () => {
      to.disabled = present.checked;
      const hide = present.checked && variant.presentHidesTo;
      toLabel.hidden = hide;
      to.hidden = hide;
    };
    // Run once by hand, because setting `checked` from code fires no change event.
    applyPresent();
    present.addEventListener('change', applyPresent);
    const form = el('div', { className: 'pf-form', attrs: { role: 'group', 'aria-label': edu ? 'Education' : 'Work Details' } }, [
      nameLabel, nameInput, ...(degree ?? []),
      el('div', { className: 'pf-years' }, [el('span', { text: variant.yearsLabel }), from, toLabel, to]),
      el('label', { className: 'pf-present', attrs: { for: present.id } }, [present, ' Present']),
      ...(position ?? []), cityLabel, cityInput,
      formButtons((save) => {
        const years = { from: from.value, to: to.value, present: present.checked };
        if (edu) {
          const values: EducationForm = { ...years, college: nameInput.value, degree: degree![1].value, city: cityInput.value };
          // A fault is the text to show; the form stays open and nothing is posted.
          const fault = educationFault(values, { degreeAlert: variant.degreeAlert });
          if (fault) return alert(fault);
          // The row's id tells which entry of the list gives way to the new one. With Add it is
          // undefined, and the entry joins the whole list.
          postSection('education', save, (list) => sectionSaveList(list, idFields.education, row?.User_Education_Id, educationEntry(values)));
        } else {
          const values: WorkForm = { ...years, company: nameInput.value, position: position![1].value, city: cityInput.value };
          const fault = workFault(values);
          if (fault) return alert(fault);
          postSection('work', save, (list) => sectionSaveList(list, idFields.work, row?.User_Work_Id, workEntry(values)));
        }
      }, () => drawOf(section)(profile[stateField[section]] ?? [])),
    ]);
    place.append(form);
    nameInput.focus();
    // Comes after the form is in the page, because suggestions are not attached to a field outside
    // it.
    if (edu) profile.autoCompleteEducation(form);
    else profile.autoCompleteWork(form);
  }

  // Does not use the shared form place: the form goes into the slot that the tag list always
  // starts with. The tags stay in view below it.
  function openInterestForm(): void {
    const ul = byId(sections.interests.list)?.querySelector('ul');
    const slot = ul?.querySelector<HTMLElement>('.pf-slot');
    if (!ul || !slot) return;
    // Both buttons come back when the list is drawn again, which Cancel does at once and a
    // successful save does through its reload.
    for (const id of ['interestAdd', 'interestEdit']) { const b = byId(id); if (b) hideElement(b); }
    const [label, input] = field('Interest Name', 'interest', '', 'interest-name');
    // The buttons beside the field: the suggestions drop below it without covering Save.
    const form = el('div', { className: 'pf-form pf-interest-form' }, [label, el('div', { className: 'pf-inline' }, [input, formButtons((save) => {
      const name = input.value;
      if (name === '') return alert('Please enter any name');
      // A new interest is filed under the signed-in user from the request defaults. This save
      // covers the screen while it runs and reports a failure through the shell, which the other
      // three sections do not do.
      postSection('interests', save, (list) => interestSaveList(list, name, services().defaults.userId), () => profile.showLoader(), (ok, request) => {
        profile.hideLoader();
        if (!ok) shell.ajaxFailure(request as { status?: number });
      });
    }, () => profile.bindUserInterestDetails(profile.interests ?? []))])]);
    slot.replaceChildren(form);
    slot.hidden = false;
    input.focus();
    profile.autoCompleteInterests(form);
  }

  // Builds the date in three parts that open one after another: a year brings up the month part, a
  // month the day part. A record opens with as many parts as it fills and the lists can show; Add
  // starts with the link for the year.
  function openEventForm(row?: Row): void {
    const place = formPlace('events', row);
    if (!place) return;
    const [nameLabel, nameInput] = field('Event Name', 'event', text(row?.EventType_Name), 'event-name');
    const link = (label: string) => el('a', { className: 'pf-add-part', text: label, attrs: { href: '#', role: 'button' } });
    const yearLink = link('+ Add Year');
    const monthLink = link('Add Month');
    const dayLink = link('Add Date');
    const years = el('select', { attrs: { name: 'year', 'aria-label': 'Year' } }, [
      el('option', { text: 'Year', attrs: { value: '' } }),
      ...yearChoices(now()).map((year) => el('option', { text: String(year), attrs: { value: String(year) } })),
    ]);
    const months = el('select', { attrs: { name: 'month', 'aria-label': 'Month' } }, [el('option', { text: 'Month', attrs: { value: '' } })]);
    const days = el('select', { attrs: { name: 'day', 'aria-label': 'Date' } });
    const monthPart = el('span', { className: 'pf-part' }, [monthLink, months]);
    const dayPart = el('span', { className: 'pf-part' }, [dayLink, days]);
    // Tells an untouched day from an empty one: the entry gets null while the day list was never
    // filled, and '' once it was filled with nothing chosen.
    let daysFilled = false;
    const show = (e: HTMLElement, shown: boolean) => { e.hidden = !shown; };

    const fillMonths = () => {
      // The select starts with its "Month" entry alone, so more than one option means it was
      // filled before; filling again would double the months and undo the user's choice.
      if (months.options.length > 1) return;
      for (let m = 1; m <= 12; m++) months.append(el('option', { text: String(m), attrs: { value: String(m) } }));
      if (Number(row?.Month) > 0) months.value = String(Number(row?.Month));
    };
    // Rebuilds the days for the chosen year and month: February gets 29 in 2016 and 28 in 2015. A
    // new list starts from the record's own day, or from "Date" if it has none, so a day picked
    // before the change is not kept.
    const fillDays = () => {
      const year = Number(years.value);
      const month = Number(months.value);
      days.replaceChildren(el('option', { text: 'Date', attrs: { value: '' } }));
      daysFilled = true;
      if (!year || !month) return;
      for (let d = 1; d <= daysInMonth(year, month); d++) days.append(el('option', { text: String(d), attrs: { value: String(d) } }));
      if (Number(row?.Day) > 0) days.value = String(Number(row?.Day));
      // A record's 31 in a month of 30 days matches no option and would leave the select with
      // nothing selected; this puts it back on "Date".
      if (days.selectedIndex < 0) days.value = '';
    };

    // From the entry: as many parts as its record fills.
    const year = text(row?.Year);
    years.value = year;
    // A year the list does not hold, such as 1975, does not stay in the select. The form then
    // opens on "+ Add Year" and the user has to choose one.
    if (years.value !== year || year === '') years.value = '';
    const hasYear = years.value !== '';
    show(years, hasYear);
    show(yearLink, !hasYear);
    // Month and day start hidden; the checks below open them when the record's values prove
    // usable.
    show(monthPart, false);
    show(months, false);
    show(dayPart, false);
    show(days, false);
    if (hasYear && Number(row?.Month) > 0) {
      fillMonths();
      // Read back after filling: a month outside 1 to 12 has no option and does not match, so the
      // month part stays closed and is reset below.
      if (months.value === String(Number(row?.Month))) {
        show(monthPart, true);
        show(months, true);
        show(monthLink, false);
        if (Number(row?.Day) > 0) {
          fillDays();
          // The same test for the day, which must exist in that month and year. If it does not,
          // the day part stays hidden.
          if (days.value === String(Number(row?.Day))) {
            show(dayPart, true);
            show(days, true);
            show(dayLink, false);
          }
        }
      } else {
        months.value = '';
      }
    }

    yearLink.addEventListener('click', (event) => { event.preventDefault(); show(yearLink, false); show(years, true); years.focus(); });
    monthLink.addEventListener('click', (event) => { event.preventDefault(); show(monthLink, false); fillMonths(); show(months, true); months.focus(); });
    dayLink.addEventListener('click', (event) => { event.preventDefault(); show(dayLink, false); show(days, true); days.focus(); });
    years.addEventListener('change', () => {
      // Without a year the later parts make no sense, so both are hidden.
      if (years.value === '') { show(monthPart, false); show(dayPart, false); return; }
      show(monthPart, true);
      // The same month can be longer or shorter in another year, so the days are counted again.
      if (months.value !== '') fillDays();
    });
    months.addEventListener('change', () => {
      // Filled before the part is shown or hidden. With the month set back to "Month" the list
      // shrinks to "Date", so a day chosen earlier, such as 29, does not reach the post.
      fillDays();
      show(dayPart, months.value !== '');
    });

    const form = el('div', { className: 'pf-form', attrs: { role: 'group', 'aria-label': 'Event' } }, [
      nameLabel, nameInput,
      el('span', { className: 'pf-label', text: 'Date' }),
      el('div', { className: 'pf-date' }, [el('span', { className: 'pf-part' }, [yearLink, years]), monthPart, dayPart]),
      formButtons((save) => {
        // Read at the moment of saving, so the post carries what the selects hold then, hidden
        // parts included.
        const values = { name: nameInput.value, year: years.value, month: months.value, day: daysFilled ? days.value : null };
        const fault = eventFault(values);
        if (fault) return alert(fault);
        // With records 8, 9 and 10 and 9 being edited, the post is 8, 10 and then the new entry
        // without an id.
        postSection('events', save, (list) => sectionSaveList(list, idFields.events, row?.User_Event_Id, eventEntry(values)));
      }, () => profile.bindLifeEvents(profile.events ?? [])),
    ]);
    place.append(form);
    nameInput.focus();
    profile.autoCompleteEvents(form);
  }

  return profile;
}

export type Profile = ReturnType<typeof makeProfile>;

// The share-with-customer pop-up of the online library: its opening with the company's templates, its four pages
// (the address and template, the new customer's details, the template choice and the preview), the two shares and
// the customer registered after an accepted one. Loaded at the first share tap.
import { Services } from '../../core/services.ts';
import { customertableLocalDAO, type MyCustomerRow } from '../../data/customertableLocalDAO.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { customerFieldsProblem, customerIdOf, isBlank, validateEmail } from '../../helper/customerChecks.ts';
import { el } from '../../helper/dom.ts';
import { SharePop, type FormFieldSpec, type SharePageSpec, type ShareListEntry } from '../../helper/SharePop.ts';
import { tellUser } from '../../platform/dialogs.ts';
import { categoryNameOf, categoryOptions, flagOf, recordsOf, specialityNameOf, specialityOptions, type CustomerCategory, type CustomerSpeciality } from '../mycustomer/index.ts';
import {
  longShareBody, longShareRow, messages, openingTemplate, ownRows, shareOutcome, shortShareBody, shortShareRow, templateIdOf, templateChoices,
  type DetailsForm,
} from './shareRules.ts';
import './sharePopup.css';

/**
 * Merges optional members into the shared app object's type; it sets nothing at run time. Of these
 * members, this module itself assigns only templateId, in setTemplate.
 */
declare module '../../data/eLearningAPP.ts' {
  interface ELearningAPP {
    bindSharePopup?: (customers: unknown[], templates: FormFieldSpec[], entries: ShareListEntry[], daCode: unknown) => SharePopup;
    setTemplate?: (choice: FormFieldSpec | null, popup?: SharePopup) => void;
    submitShareForm?: (popup: SharePopup) => Promise<void>;
    submitCustomerShareForm?: (popup: SharePopup) => Promise<void>;
    /** The current template's id; undefined while there is none. */
    templateId?: unknown;
  }
}

/** What one pop-up keeps: the address being shared to, the asset and the company's templates. */
export interface ShareState { currentEmail: string; daCode: unknown; templates: FormFieldSpec[] }

/** The pop-up with its share state, which lives in its options so the pages can read it while the first is drawn. */
export class SharePopup extends SharePop {
  /**
   * A typed view of the one state object that bindSharePopup also hands to the page builders. A
   * write through currentEmail is therefore what the pages read the next time their form data is
   * asked for.
   */
  get share(): ShareState { return this.options.share as ShareState; }
  get currentEmail(): string { return this.share.currentEmail; }
  set currentEmail(value: string) { this.share.currentEmail = value; }
  get templates(): FormFieldSpec[] { return this.share.templates; }
}

/** The page's current template and marks: they outlive a pop-up and serve the next one opened on this page. */
export const pageTemplate = {
  current: null as FormFieldSpec | null,
  /** The id of the template to preview. */
  previewId: undefined as unknown,
  justChanged: false,
};

type Asked = { ok: true; reply: unknown } | { ok: false };
/**
 * Turns a success/failure callback pair into one promise. A reported failure resolves as { ok:
 * false } instead of rejecting, so callers test ok and need no try/catch, and the failure's own
 * arguments are dropped. Only the first callback counts, since a promise settles once.
 */
const asking = (send: (success: (reply: unknown) => void, failure: () => void) => void): Promise<Asked> =>
  new Promise((done) => send((reply) => done({ ok: true, reply }), () => done({ ok: false })));
type Stored<T> = { ok: true; value: T } | { ok: false; response: unknown };
/**
 * Same shape as asking, for the device store: the value is typed and the failure's response is
 * kept, so registerCustomer can log it.
 */
const storing = <T>(run: (success: (value: T) => void, failure: (response: unknown) => void) => void): Promise<Stored<T>> =>
  new Promise((done) => run((value) => done({ ok: true, value }), (response) => done({ ok: false, response })));

const POP_ID = 'shareWrapper';
const HIGHLIGHT_MS = 4000;
const ids = {
  email: 'share-email', share: 'share-submit', autosave: 'share-autosave', block: 'share-template',
  firstName: 'form-firstname', lastName: 'form-lastname', detailsEmail: 'form-email', category: 'form-category',
  speciality: 'form-speciality', location: 'form-location', phone: 'form-phonenumber', submit: 'form-submit', choose: 'preview-choose',
} as const;

// The library under the pop-up: everything of the page but its top band (logo and header buttons), which stays
// above the pop-up. Only what this module hid is shown again.
const hiddenByPopup = new Set<HTMLElement>();
/**
 * Takes the children of #page-block and of #header as one flat list. The #header element itself is
 * left out because hiding it would also hide #headersection inside it; its other children are
 * listed one by one instead. Without a #page-block the list is empty and nothing gets hidden.
 */
const libraryContent = (): HTMLElement[] => {
  const block = document.getElementById('page-block');
  if (!block) return [];
  return [...block.children, ...(document.getElementById('header')?.children ?? [])]
    .filter((part): part is HTMLElement => part instanceof HTMLElement && part.id !== 'header' && part.id !== 'headersection');
};
/**
 * Safe to call with false repeatedly, as each page does when it loads: parts already hidden are
 * skipped, so the set holds just what this function hid. A part that was hidden before the pop-up
 * opened never enters the set and stays hidden after closing.
 */
const setLibraryShown = (shown: boolean) => {
  if (shown) {
    for (const part of hiddenByPopup) part.hidden = false;
    hiddenByPopup.clear();
    return;
  }
  for (const part of libraryContent()) {
    if (part.hidden) continue;
    part.hidden = true;
    hiddenByPopup.add(part);
  }
};

// The pop-up's own loader: the page's loader picture where it has one, and the task loader the pages show.
const showPopLoader = () => { SharePop.showLoader(); eLearningAPP.showLoader?.(); };
const hidePopLoader = () => { SharePop.hideLoader(); eLearningAPP.hideLoader?.(); };

/**
 * Keeps pageTemplate.current and eLearningAPP.templateId in step. The pages draw from the first
 * and both share bodies take the second, so changing one alone would send a different template
 * than the one on show.
 */
export function setTemplate(choice: FormFieldSpec | null, popup?: SharePopup): void {
  pageTemplate.current = choice;
  eLearningAPP.templateId = templateIdOf(choice);
  // The first page's block reads the current template each time it is drawn, so nothing else needs writing.
  void popup;
}

/** Opening: the templates, then the pop-up; nothing opens when they cannot be fetched. */
export async function showSharePopup(customers: unknown[], daCode: unknown): Promise<SharePopup | null> {
  // Anything but an array counts as no customers, which leaves the pop-up without its pick tab.
  const rows = ownRows((Array.isArray(customers) ? customers : []) as MyCustomerRow[], Services.defaults.userId);
  const entries: ShareListEntry[] = rows.map((row) => ({ text: String(row.emailId ?? '') }));
  // The loader stays up across the template request. The failure branch hides it here; on success
  // bindSharePopup hides it just before the pop-up is built.
  eLearningAPP.showLoader?.();
  const asked = await asking((ok, fail) => Services.getTemplateList(ok, fail));
  if (!asked.ok) {
    eLearningAPP.hideLoader?.();
    void tellUser(messages.templatesFailed);
    return null;
  }
  const choices = templateChoices(asked.reply);
  // The template left from an earlier pop-up on this page is offered as the starting point. The
  // comparison is by object identity, so setTemplate runs only when openingTemplate returns
  // something other than the current object, including null in place of a template.
  const opening = openingTemplate(choices, pageTemplate.current);
  if (opening !== pageTemplate.current) setTemplate(opening);
  return bindSharePopup(rows, choices, entries, daCode);
}

const input = (pop: SharePop, id: string) => pop.$el.querySelector<HTMLInputElement>(`#${id}`);
const select = (pop: SharePop, id: string) => pop.$el.querySelector<HTMLSelectElement>(`#${id}`);

/**
 * Ids are compared as text, so 7 and '7' match. The early return matters because String(undefined)
 * would otherwise equal the text of a template whose id is also undefined.
 */
function specById(state: ShareState, templateId: unknown): FormFieldSpec | null {
  if (templateId === undefined || templateId === null) return null;
  return state.templates.find((choice) => String(templateIdOf(choice)) === String(templateId)) ?? null;
}

/**
 * The template and the justChanged mark are set before the back button is clicked, so they are
 * already in place when the first page is bound again. backSteps is the number of pages between
 * the caller and the first page: 1 from the template list, 1 or 2 from the preview.
 */
function choose(pop: SharePopup, choice: FormFieldSpec, backSteps: number): void {
  setTemplate(choice, pop);
  pageTemplate.justChanged = true;
  for (let i = 0; i < backSteps; i += 1) pop.$backBtn.click();
}

function firstPage(state: ShareState, entries: ShareListEntry[]): SharePageSpec {
  const addTab = {
    tabName: 'Add and Share',
    // A getter, so the address and the template are read when the form data is asked for and not
    // when the page list is built. That is how a typed address or a newly chosen template shows up
    // on return to this page.
    get formData(): FormFieldSpec[] {
      const current = pageTemplate.current;
      return [
        { type: 'text', displayName: 'Share this asset', id: ids.email, placeholder: 'Enter your customer email ID', max: 100, value: state.currentEmail },
        { type: 'button', id: ids.share, text: 'Share' },
        { type: 'check', id: ids.autosave, text: 'Automatically save this customer ', checked: false },
        { type: 'thumbwithbtn', id: ids.block, src: current?.src ?? '', displayName: current?.displayName ?? '', btnText: 'Change Template' },
      ];
    },
    onTabSelect: (pop: SharePop) => bindAddTab(pop as SharePopup),
  };
  const pickTab = { tabName: 'Pick my customers', listData: entries, onTabSelect: (pop: SharePop) => bindPickTab(pop as SharePopup) };
  // With no entries the pick tab is left out altogether and the tab bar is hidden, since a single
  // tab offers no choice.
  return {
    title: 'Share to your customers',
    tabs: entries.length > 0 ? [addTab, pickTab] : [addTab],
    afterLoad: (pop) => {
      setLibraryShown(false);
      if (pop.$tabs) pop.$tabs.hidden = entries.length === 0;
    },
  };
}

function bindAddTab(pop: SharePopup): void {
  const email = input(pop, ids.email);
  email?.setAttribute('inputmode', 'email');
  email?.setAttribute('autocomplete', 'email');
  // Every keystroke goes into the shared state, so the text survives a visit to the template or
  // preview page and comes back through the form data getter.
  email?.addEventListener('input', () => { pop.currentEmail = email.value; });
  const share = pop.$el.querySelector<HTMLButtonElement>(`#${ids.share}`);
  const row = el('div', { className: 'share-email-row' });
  if (email && share) {
    // The row has to take the field's place first and receive the field afterwards. In the
    // opposite order the field would sit inside the very element that is to replace it, which the
    // DOM refuses.
    email.replaceWith(row);
    row.append(email, share);
  }
  share?.addEventListener('click', () => void submitShareForm(pop));
  // Page numbers are positions in the array built by bindSharePopup: 0 is this first page, 1 the
  // customer's details, 2 the template list, 3 the preview. Reordering that array means changing
  // each goToPage call and the history check in previewPage.
  pop.$el.querySelector('#changeTemplate')?.addEventListener('click', () => eLearningAPP.goToPage?.(pop, 2));
  pop.$el.querySelector('#showPreview')?.addEventListener('click', () => {
    // The id is set before the page change because the preview page looks it up while it is being
    // drawn.
    pageTemplate.previewId = templateIdOf(pageTemplate.current);
    eLearningAPP.goToPage?.(pop, 3);
  });
  const block = pop.$el.querySelector<HTMLElement>(`#${ids.block}`);
  if (block && !pageTemplate.current) block.classList.add('share-no-template');
  // The mark is cleared as soon as it is seen, so the highlight shows once per choice and not at
  // every later return to the page. The class is taken off again after 4000 ms, that is four
  // seconds.
  if (block && pageTemplate.justChanged) {
    pageTemplate.justChanged = false;
    block.classList.add('share-just-changed');
    window.setTimeout(() => block.classList.remove('share-just-changed'), HIGHLIGHT_MS);
  }
}

function bindPickTab(pop: SharePopup): void {
  for (const item of Array.from(pop.$el.querySelectorAll('.share-list-item'))) {
    const icon = item.querySelector<HTMLElement>('.share-list-icon');
    const pick = () => {
      // The address is stored before the first tab is bound, because that tab's form data reads it
      // for the email field. Picking a customer therefore only fills in the address; the share
      // itself still needs a tap on the button.
      pop.currentEmail = item.querySelector('.share-list-text')?.textContent ?? '';
      if (pop.$tabs?.firstElementChild) pop.bindTabPage(pop.$tabs.firstElementChild);
    };
    icon?.addEventListener('click', pick);
    // Gives the icon the same action from the keyboard, on Enter or Space, as a click gives.
    icon?.addEventListener('keydown', (event) => { if (event.key === 'Enter' || event.key === ' ') pick(); });
  }
}

function detailsPage(state: ShareState): SharePageSpec {
  const field = (type: string, displayName: string, id: string, placeholder: string, max?: number): FormFieldSpec => ({ type, displayName, id, placeholder, max });
  return {
    title: 'Customer Details',
    tabs: [{
      tabName: 'Add and Share',
      // Read when the page is drawn, because the address is still empty when the page list is
      // built and is known only once the first page hands over. The two selects start without
      // options; bindDetails fills them when the server answers.
      get formData(): FormFieldSpec[] {
        return [
          field('text', 'First Name', ids.firstName, 'Enter first name here', 100),
          field('text', 'Last Name', ids.lastName, 'Enter last name here', 100),
          { ...field('text', 'Email ID', ids.detailsEmail, '', 100), value: state.currentEmail },
          { type: 'select', displayName: 'Category', id: ids.category, options: [] },
          { type: 'select', displayName: 'Speciality', id: ids.speciality, options: [] },
          field('text', 'Location', ids.location, 'Location', 100),
          field('text', 'Phone', ids.phone, 'Enter phone number here', 15),
          { type: 'button', id: ids.submit, text: 'Submit and Share' },
        ];
      },
      onTabSelect: (pop: SharePop) => bindDetails(pop as SharePopup),
    }],
    afterLoad: (pop) => {
      setLibraryShown(false);
      if (pop.$tabs) pop.$tabs.hidden = true;
    },
  };
}

/**
 * Replaces whatever options were there and selects the first one. An empty list gives index -1, so
 * the select's value is an empty string.
 */
function fill(target: HTMLSelectElement | null, options: Array<{ value: string; text: string }>): void {
  if (!target) return;
  target.replaceChildren(...options.map((o) => el('option', { text: o.text, attrs: { value: o.value } })));
  target.selectedIndex = options.length > 0 ? 0 : -1;
}

function bindDetails(pop: SharePopup): void {
  const email = input(pop, ids.detailsEmail);
  // The address is shown but cannot be edited here. readDetails takes it from pop.currentEmail and
  // not from this field, so the address shared to is the one carried over from the first page.
  if (email) email.disabled = true;
  input(pop, ids.phone)?.setAttribute('inputmode', 'tel');
  pop.$el.querySelector(`#${ids.submit}`)?.addEventListener('click', () => void submitCustomerShareForm(pop));
  showPopLoader();
  // The loader goes away at the first answer of the two lists, whether it succeeded or failed. The
  // flag keeps the second answer from hiding a loader that a submit may have shown in the
  // meantime.
  let listsAnswered = false;
  const listAnswered = () => {
    if (!listsAnswered) hidePopLoader();
    listsAnswered = true;
  };
  void asking((ok, fail) => Services.getCustDomain(ok, fail)).then((asked) => {
    if (!asked.ok) { console.warn('Share: the speciality flag could not be fetched.'); return; }
    // Hides the whole field around the speciality select, not just the select. When the flag
    // cannot be fetched, the field stays visible.
    if (flagOf(asked.reply) === 'hiding') {
      const block = select(pop, ids.speciality)?.closest<HTMLElement>('.share-field');
      if (block) block.hidden = true;
    }
  });
  void asking((ok, fail) => Services.getCustomerSpecialityByCompany(ok, fail)).then((asked) => {
    listAnswered();
    // A failed request leaves the select without options, which readDetails reports as a null
    // specialityId.
    if (asked.ok) fill(select(pop, ids.speciality), specialityOptions(recordsOf<CustomerSpeciality>(asked.reply)));
  });
  void asking((ok, fail) => Services.getCustomerEntity(ok, fail)).then((asked) => {
    listAnswered();
    // A failed request leaves this select without options too, and submitCustomerShareForm then
    // finds no category chosen.
    if (asked.ok) fill(select(pop, ids.category), categoryOptions(recordsOf<CustomerCategory>(asked.reply)));
  });
}

function templatesPage(state: ShareState): SharePageSpec {
  return {
    title: 'Pick Template',
    tabs: [{
      tabName: 'Choose Template',
      formData: state.templates,
      onTabSelect: (pop: SharePop) => {
        for (const choice of state.templates) {
          const id = String(choice.id ?? '');
          // The element ids are the template's id plus a suffix, for example '12-preview' and
          // '12-choose' for id 12. getElementById takes such a string as it is, whereas a
          // '#12-preview' selector would be invalid because it starts with a digit.
          document.getElementById(`${id}-preview`)?.addEventListener('click', () => {
            pageTemplate.previewId = templateIdOf(choice);
            // The id is stored first, then the pop-up moves on by one page, from the list at
            // position 2 to the preview at position 3.
            pop.nextPage();
          });
          document.getElementById(`${id}-choose`)?.addEventListener('click', () => choose(pop as SharePopup, choice, 1));
        }
      },
    }],
    afterLoad: (pop) => {
      setLibraryShown(false);
      if (pop.$tabs) pop.$tabs.hidden = true;
    },
  };
}

function previewPage(state: ShareState): SharePageSpec {
  return {
    title: 'Preview',
    tabs: [{
      tabName: 'Preview Template',
      // Looks the template up at drawing time, since previewId changes with each preview. An id
      // that matches no template gives an empty name and an empty preview.
      get formData(): FormFieldSpec[] {
        const choice = specById(state, pageTemplate.previewId);
        return [
          { type: 'button', id: ids.choose, text: 'Choose' },
          { type: 'bitpreviewtemplate', id: 'preview-template', displayName: choice?.displayName ?? '', html: choice?.html ?? '' },
        ];
      },
      onTabSelect: (pop: SharePop) => {
        const frame = pop.$el.querySelector<HTMLElement>('.share-big-preview');
        // A cover over the template, so nothing in it can be tapped.
        frame?.append(el('div', { className: 'share-preview-cover' }));
        const chooseButton = pop.$el.querySelector<HTMLButtonElement>(`#${ids.choose}`);
        const choice = specById(state, pageTemplate.previewId);
        // With no matching template there is nothing to choose, so the button is disabled; the
        // check inside the click handler covers the same case.
        if (chooseButton && !choice) chooseButton.disabled = true;
        chooseButton?.addEventListener('click', () => {
          if (!choice) return;
          // The last history entry is the preview itself, so the one before it tells where the
          // user came from. With a history of 0, 2, 3 that entry is 2, and two steps back pass the
          // template list to reach the first page. With 0, 3 it is 0, and one step is enough.
          const before = pop.pageHistory[pop.pageHistory.length - 2];
          choose(pop as SharePopup, choice, before === 2 ? 2 : 1);
        });
      },
    }],
    afterLoad: (pop) => {
      setLibraryShown(false);
      if (pop.$tabs) pop.$tabs.hidden = true;
    },
  };
}

export function bindSharePopup(_customers: unknown[], templates: FormFieldSpec[], entries: ShareListEntry[], daCode: unknown): SharePopup {
  eLearningAPP.hideLoader?.();
  // This single object is captured by the page builders and also placed in the pop-up's options.
  // It must stay one object: a copy in either place would cut the pages off from addresses written
  // through the pop-up.
  const share: ShareState = { currentEmail: '', daCode, templates };
  const pages = [firstPage(share, entries), detailsPage(share), templatesPage(share), previewPage(share)];
  // Closing brings back the parts of the library that the pages' afterLoad steps hid.
  return new SharePopup({ popId: POP_ID, pages, share, onClose: () => setLibraryShown(true) });
}

const sentTo = (email: string) => messages.sent + email;

/** The address already stored as a customer of the signed-in user. */
async function isOwnCustomer(email: string): Promise<boolean> {
  // A failed read, no row, or a row that ownRows does not count as the signed-in user's all give
  // false, so registration then goes ahead.
  const found = await storing<MyCustomerRow | null>((ok, fail) => customertableLocalDAO.getByEmailData(email, ok, fail));
  return found.ok && found.value !== null && ownRows([found.value], Services.defaults.userId).length > 0;
}

/**
 * After an accepted share: a customer the user does not have yet is registered on the server with the share's
 * body and, once it has an id, stored on the device. None of it changes what the user is told.
 */
async function registerCustomer(email: string, body: Record<string, unknown>, row: (customerId: number) => Promise<MyCustomerRow>): Promise<void> {
  if (await isOwnCustomer(email)) return;
  const added = await asking((ok, fail) => Services.insertCustomerMaster(body, ok, fail));
  // A failed request and a reply without a usable id both end here as null, and nothing is stored
  // on the device.
  const customerId = added.ok ? customerIdOf(added.reply) : null;
  if (customerId === null) return;
  // The row is built by a callback because its customer id exists only after the server's answer.
  // The callback is asynchronous so that the long form can wait for its category and speciality
  // names.
  const stored = await storing<unknown>(async (ok, fail) => customertableLocalDAO.insert(await row(customerId), ok as () => void, fail));
  if (!stored.ok) console.warn('Share: the new customer could not be stored on the device.', stored.response);
}

/** Runs one share at a time from a button: a second tap while it is out sends nothing. */
async function sending(button: HTMLButtonElement | null, run: () => Promise<void>): Promise<void> {
  // The disabled state of the button is itself the lock. It is released in the finally block, so
  // the button works again after a refused share or a thrown error.
  if (button?.disabled) return;
  if (button) button.disabled = true;
  try {
    await run();
  } finally {
    if (button) button.disabled = false;
  }
}

/**
 * The autosave choice travels as the text 'true' or 'false', next to the body and not inside it.
 */
const post = (autosave: boolean, body: Record<string, unknown>) =>
  asking((ok, fail) => Services.insertCustomerAssetSharing(autosave ? 'true' : 'false', body, ok, fail));

export async function submitShareForm(pop: SharePopup): Promise<void> {
  // The field's own value comes first; the stored address is used only when the field is not in
  // the pop-up.
  const email = input(pop, ids.email)?.value ?? pop.currentEmail;
  if (isBlank(email)) { pop.alert(messages.emailRequired); return; }
  if (!validateEmail(email)) { pop.alert(messages.emailInvalid); return; }
  const autosave = input(pop, ids.autosave)?.checked === true;
  // The body is fixed before the request goes out, and registerCustomer later sends the same
  // object, so the registration matches what was shared.
  const body = shortShareBody(email, pop.share.daCode, Services.defaults.userId, eLearningAPP.templateId);
  await sending(pop.$el.querySelector<HTMLButtonElement>(`#${ids.share}`), async () => {
    showPopLoader();
    const asked = await post(autosave, body);
    hidePopLoader();
    const outcome = asked.ok ? shareOutcome(asked.reply) : 'error';
    // The server does not know this address, so the user is taken to the details page. The address
    // is stored before the move because that page reads it while being drawn. Nothing is
    // registered on this path; submitCustomerShareForm carries on from there.
    if (outcome === 'unknownCustomer') {
      pop.currentEmail = email;
      eLearningAPP.goToPage?.(pop, 1);
      return;
    }
    if (outcome === 'error') { pop.alert(messages.shareFailed); return; }
    // The loader comes back while the customer is registered, and the success message waits for
    // that to end. The pop-up closes from the message's callback.
    showPopLoader();
    await registerCustomer(email, body, async (customerId) => shortShareRow(email, Services.defaults.userId, customerId));
    hidePopLoader();
    pop.alert(sentTo(email), () => pop.close());
  });
}

function readDetails(pop: SharePopup): DetailsForm {
  const speciality = select(pop, ids.speciality);
  return {
    firstName: input(pop, ids.firstName)?.value ?? '',
    lastName: input(pop, ids.lastName)?.value ?? '',
    email: pop.currentEmail,
    phone: input(pop, ids.phone)?.value ?? '',
    categoryId: select(pop, ids.category)?.value ?? '',
    specialityId: speciality && speciality.options.length > 0 ? speciality.value : null,
    location: input(pop, ids.location)?.value ?? '',
  };
}

/** The selected category's and speciality's names, asked again; a failed look-up leaves its name empty. */
function lookUpNames(form: DetailsForm): Promise<{ categoryName: string; specialityName: string }> {
  // The form holds only the ids, so both lists are requested again and searched for the matching
  // names. The two requests run side by side, and a null specialityId gives an empty name.
  const category = asking((ok, fail) => Services.getCustomerEntity(ok, fail))
    .then((asked) => (asked.ok ? categoryNameOf(recordsOf<CustomerCategory>(asked.reply), form.categoryId) : ''));
  const speciality = asking((ok, fail) => Services.getCustomerSpecialityByCompany(ok, fail))
    .then((asked) => (asked.ok && form.specialityId !== null ? specialityNameOf(recordsOf<CustomerSpeciality>(asked.reply), form.specialityId) : ''));
  return Promise.all([category, speciality]).then(([categoryName, specialityName]) => ({ categoryName, specialityName }));
}

export async function submitCustomerShareForm(pop: SharePopup): Promise<void> {
  const form = readDetails(pop);
  const categories = select(pop, ids.category);
  const problem = customerFieldsProblem({
    firstName: form.firstName, lastName: form.lastName, email: form.email, phone: form.phone,
    hasCategory: (categories?.options.length ?? 0) > 0 && categories?.value !== '',
  }, messages.detailsEmailBlank);
  // Stops at the first problem reported, before any request is made. A category select that is
  // missing, empty or set to an empty value counts as no category.
  if (problem) { pop.alert(problem); return; }
  // Started ahead of the share and left unawaited, so the look-ups run alongside it and their time
  // does not delay the request.
  const names = lookUpNames(form);
  const body = longShareBody(form, pop.share.daCode, Services.defaults.userId, eLearningAPP.templateId);
  await sending(pop.$el.querySelector<HTMLButtonElement>(`#${ids.submit}`), async () => {
    showPopLoader();
    const asked = await post(false, body);
    hidePopLoader();
    // Stricter than the first page: an unknownCustomer outcome is a failure here as well, because
    // the details have already been given and there is no further page to send the user to.
    if (!asked.ok || shareOutcome(asked.reply) !== 'accepted') { pop.alert(messages.shareFailed); return; }
    showPopLoader();
    // The row waits for both look-ups, so a late answer still gives its name.
    await registerCustomer(form.email, body, async (customerId) => longShareRow(form, await names, Services.defaults.userId, customerId));
    hidePopLoader();
    pop.alert(sentTo(form.email), () => pop.close());
  });
}

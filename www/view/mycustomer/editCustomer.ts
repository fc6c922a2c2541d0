// The my-customers screen's edit side: the list of the signed-in user's stored customers, the edit form of one,
// and its update, which changes the local row only once the server has accepted it.
import { requestFailureText } from '../../core/requestFailure.ts';
import { Services } from '../../core/services.ts';
import { customertableLocalDAO, type MyCustomerRow } from '../../data/customertableLocalDAO.ts';
import type { DaoResponse } from '../../data/coreDAO.ts';
import { customerFieldsProblem } from '../../helper/customerChecks.ts';
import { el } from '../../helper/dom.ts';
import {
  applySpecialityFlag, asking, fillSelect, hasCategory, namesOf, readForm, storing, tell,
  type CustomerPage, type FormIds,
} from './customerPage.ts';
import {
  categoryOptions, customerRowMembers, customerUpdateBody, isOwnRow, meansUpdated, recordsOf, specialityOptions,
  type CustomerCategory, type CustomerSpeciality, type ListOption,
} from './customerRules.ts';

/**
 * The form is built with these ids and read back with the same object on submit, so an id changed
 * here changes in both places at once.
 */
export const editFormIds: FormIds = {
  firstName: 'editFirstName', email: 'editEmail', lastName: 'editLastName', phone: 'editPhone',
  category: 'editCategory', speciality: 'editSpeciality', location: 'editLocation',
};

/**
 * Two of these follow a server answer and differ in what has changed: `notAccepted` means nothing
 * was changed, while `updateFailedLocally` means the server took the update and only the local row
 * was not written.
 */
export const updateMessages = {
  updated: 'Customer updated successfully.',
  updateFailedLocally: 'Customer update failed.Please retry.',
  updateRequestFailed: 'Failed to update customer.Please try again later..',
  notAccepted: 'error',
} as const;

/**
 * Ids may be stored as numbers or as text, so comparisons go through text: 11 and "11" are equal,
 * 0 becomes "0", and null and undefined both become an empty string.
 */
const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The edited customer, kept for the update. */
const editing = new WeakMap<CustomerPage, MyCustomerRow>();

function entryOf(page: CustomerPage, row: MyCustomerRow): HTMLElement {
  const button = el('button', { className: 'mc-entry', attrs: { type: 'button' } }, [
    el('span', { className: 'mc-entry-email', text: textOf(row.emailId) }),
    el('span', { className: 'mc-entry-name', text: textOf(row.firstName) }),
    el('span', { className: 'mc-entry-category', text: textOf(row.categoryName) }),
    el('span', { className: 'mc-entry-speciality', text: textOf(row.specialityName) }),
  ]);
  // The listener closes over the row, so a tap needs no lookup from the markup to know which
  // customer was meant.
  button.addEventListener('click', () => void openEdit(page, row));
  return el('li', {}, [button]);
}

/** Builds the edit list from the local table: the signed-in user's rows, in table order. */
export async function editusers(page: CustomerPage): Promise<void> {
  const { doc } = page;
  const read = await storing<MyCustomerRow[]>((ok, fail) => customertableLocalDAO.getAll(ok, fail));
  if (!read.ok) console.error('The stored customers could not be read:', read.response.error?.message);
  // A failed read counts as an empty list, so the screen shows the "no records" block instead of
  // staying half built; the cause goes to the console only.
  const rows = read.ok ? read.value.filter((row) => isOwnRow(row, page.userId)) : [];
  const block = doc.getElementById('myCustomersBlock');
  const none = doc.getElementById('noRecords');
  const list = doc.getElementById('customerList');
  list?.replaceChildren(...rows.map((row) => entryOf(page, row)));
  if (block) block.hidden = rows.length === 0;
  if (none) none.hidden = rows.length > 0;
  // The entries were just created, so the flag has to be applied to them again, even if its answer
  // came before the list was built.
  applySpecialityFlag(page);
}

/** A tap on an entry: the list goes, the two lists come one after the other, then the form. */
async function openEdit(page: CustomerPage, row: MyCustomerRow): Promise<void> {
  const { doc } = page;
  const block = doc.getElementById('myCustomersBlock');
  const status = doc.getElementById('editLoading');
  if (block) block.hidden = true;
  if (status) status.hidden = false;
  const categories = await asking((ok, fail) => Services.getCustomerEntity(ok, fail));
  // The specialities are asked for only once the categories have arrived; null therefore means
  // "never asked", which the check below treats like a failure.
  const specialities = categories.ok ? await asking((ok, fail) => Services.getCustomerSpecialityByCompany(ok, fail)) : null;
  if (status) status.hidden = true;
  if (!categories.ok || !specialities?.ok) {
    // The list comes back, so the user can try again.
    await tell(requestFailureText(!categories.ok ? categories.request : specialities?.ok === false ? specialities.request : null));
    if (block) block.hidden = false;
    return;
  }
  const categoryList = recordsOf<CustomerCategory>(categories.reply);
  const specialityList = recordsOf<CustomerSpeciality>(specialities.reply);
  // An empty reply does not overwrite the lists the page already holds, although the form below is
  // still built from the reply itself.
  if (categoryList.length > 0) page.categories = categoryList;
  if (specialityList.length > 0) page.specialities = specialityList;
  await getMyUserToEdit(page, row.customerId, categoryList, specialityList, row.emailId);
}

/**
 * `extra` is spread last, so it can replace a default attribute. The value is set as a property,
 * and `maxlength` limits typing only, so a longer stored value is shown whole.
 */
const field = (id: string, placeholder: string, value: unknown, maxLength: number, extra: Record<string, string> = {}) => {
  const input = el('input', { id, attrs: { type: 'text', placeholder, 'aria-label': placeholder, maxlength: String(maxLength), autocomplete: 'off', ...extra } });
  input.value = textOf(value);
  return input;
};

/**
 * Index of the option to preselect. With options "1" and "6", a stored 6 gives 1, an id that is
 * not in the list gives 0, and an empty list gives -1.
 */
const selected = (options: ListOption[], value: unknown) => {
  const index = options.findIndex((o) => o.value === textOf(value));
  return index >= 0 ? index : options.length > 0 ? 0 : -1;
};

/**
 * Builds the edit form of one stored customer, found by its address when one is given (the table's key), else by
 * its id; with no row nothing happens.
 */
export async function getMyUserToEdit(
  page: CustomerPage, customerId: unknown, categories: CustomerCategory[], specialities: CustomerSpeciality[], emailId?: unknown,
): Promise<void> {
  const { doc } = page;
  // Only an omitted address leads to the lookup by id; a null one still goes to the lookup by
  // address.
  const found = await storing<MyCustomerRow | null>((ok, fail) => (emailId === undefined
    ? customertableLocalDAO.getByData(customerId, ok, fail)
    : customertableLocalDAO.getByEmailData(emailId, ok, fail)));
  if (!found.ok || !found.value) return;
  const row = found.value;
  // The row as just read from the table is kept, because the update takes the customer's id and
  // address from it and not from the form.
  editing.set(page, row);

  const category = el('select', { id: editFormIds.category });
  const categoryChoices = categoryOptions(categories);
  fillSelect(category, categoryChoices, selected(categoryChoices, row.categoryId));
  const speciality = el('select', { id: editFormIds.speciality });
  const specialityChoices = specialityOptions(specialities);
  fillSelect(speciality, specialityChoices, selected(specialityChoices, row.specialityId));
  const location = field(editFormIds.location, 'Location', row.location, 100);
  const locationList = el('ul', { id: 'editLocationList', className: 'mc-suggestions', attrs: { hidden: '' } });
  const email = field(editFormIds.email, 'Email', row.emailId, 100, { inputmode: 'email' });
  // The address is the key the local row is updated by, so the user may not change it; scripts can
  // still read the value of a disabled input.
  email.disabled = true;
  const cancel = el('button', { id: 'btnEditCancel', className: 'mc-button mc-button-secondary', text: 'Cancel', attrs: { type: 'button' } });
  const update = el('button', { id: 'btnUpdate', className: 'mc-button', text: 'Update', attrs: { type: 'submit' } });

  const form = el('form', { id: 'editCustomerForm', className: 'mc-form', attrs: { novalidate: '' } }, [
    field(editFormIds.firstName, 'First Name', row.firstName, 100),
    email,
    field(editFormIds.lastName, 'Last Name', row.lastName, 100),
    field(editFormIds.phone, 'Phone', row.phone, 16, { inputmode: 'tel' }),
    el('div', { className: 'mc-select-row' }, [el('label', { text: '* Category :', attrs: { for: editFormIds.category } }), category]),
    el('div', { id: 'editSpecialityRow', className: 'mc-select-row' }, [el('label', { text: 'Speciality :', attrs: { for: editFormIds.speciality } }), speciality]),
    el('div', { className: 'mc-location' }, [location, locationList]),
    el('div', { className: 'mc-buttons' }, [cancel, update]),
  ]);
  // Listening to the form's submit covers the Enter key as well as the button; without
  // `preventDefault` the browser would load a new page and drop the request.
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    void submitCustomerUpdate(page);
  });
  cancel.addEventListener('click', () => page.services.reload());
  doc.getElementById('editFormHolder')?.replaceChildren(form);
  page.locations.bind({ input: location, list: locationList });
  // The speciality row exists only from here on, so the flag is applied once the form is in the
  // document.
  applySpecialityFlag(page);
}

/** Pages whose update is on its way, so a second tap sends nothing. */
const updating = new WeakSet<CustomerPage>();

/** The edit form's "Update": the add's checks, then the server, then the local row by its address. */
export async function submitCustomerUpdate(page: CustomerPage): Promise<void> {
  const row = editing.get(page);
  if (!row || updating.has(page)) return;
  const { doc } = page;
  // The values are read once, before any waiting, so what is checked, sent and stored is the same
  // even if the user goes on typing.
  const form = readForm(doc, editFormIds);
  const problem = customerFieldsProblem({ ...form, hasCategory: hasCategory(doc, editFormIds.category) });
  if (problem) {
    await tell(problem);
    return;
  }
  const names = namesOf(page, form);
  const button = doc.getElementById('btnUpdate') as HTMLButtonElement | null;
  // Nothing is awaited between the check of `updating` and this line when the fields pass, so two
  // quick taps cannot both get through.
  updating.add(page);
  if (button) button.disabled = true;
  try {
    const body = customerUpdateBody(form, row.customerId, page.userId, page.companyId);
    const asked = await asking((ok, fail) => Services.updateCustomerProfileInfo(body, ok, fail));
    if (!asked.ok) {
      await tell(updateMessages.updateRequestFailed);
      return;
    }
    // For example true, 1 and "ok" go on to the local row, while null, false, 0 and an empty text
    // stop here and leave it as it was.
    if (!meansUpdated(asked.reply)) {
      await tell(updateMessages.notAccepted);
      return;
    }
    // The stored address is put last so that it wins over the form's; the update has to find the
    // row under its existing key.
    const members = { ...customerRowMembers(form, names, page.userId), emailId: row.emailId };
    const stored = await storing<DaoResponse>((ok, fail) => customertableLocalDAO.update(members, ok, fail));
    if (!stored.ok) {
      await tell(updateMessages.updateFailedLocally);
      return;
    }
    await tell(updateMessages.updated);
    page.services.reload();
  } finally {
    // This runs on every way out, the early returns included, so the user can correct the form or
    // retry after a failure.
    updating.delete(page);
    if (button) button.disabled = false;
  }
}

// What the my-customers screen's parts share: the page's lists and speciality flag, the requests as promises,
// and the reading and filling of a customer form.
import type { DaoResponse } from '../../data/coreDAO.ts';
import { tellUser } from '../../platform/dialogs.ts';
import {
  categoryNameOf, specialityNameOf, specialityPlaces,
  type CustomerCategory, type CustomerForm, type CustomerSpeciality, type FormNames, type ListOption, type SpecialityFlag,
} from './customerRules.ts';
import type { LocationSuggestions } from './locationTypeahead.ts';

/** What the screen does beyond its own page: leave it, or load it again. */
export interface MyCustomerServices {
  open(address: string): void;
  reload(): void;
}

export interface CustomerPage {
  doc: Document;
  services: MyCustomerServices;
  userId: unknown;
  companyId: unknown;
  /** The records of the last list replies that held any. */
  categories: CustomerCategory[];
  specialities: CustomerSpeciality[];
  flag: SpecialityFlag;
  locations: LocationSuggestions;
}

export type Asked = { ok: true; reply: unknown } | { ok: false; request?: unknown };

/** A catalogue call as a promise of its outcome. */
export const asking = (send: (success: (reply: unknown) => void, failure: (request?: unknown) => void) => void): Promise<Asked> =>
  new Promise((done) => send((reply) => done({ ok: true, reply }), (request) => done({ ok: false, request })));

export type Stored<T> = { ok: true; value: T } | { ok: false; response: DaoResponse };

/** A local table call as a promise of its outcome. */
export const storing = <T>(run: (success: (value: T) => void, failure: (response: DaoResponse) => void) => void): Promise<Stored<T>> =>
  new Promise((done) => run((value) => done({ ok: true, value }), (response) => done({ ok: false, response })));

/** An alert, then what follows it. */
export const tell = (message: string): Promise<void> => tellUser(message);

/** Shows the speciality where the flag lets it: the add field, the edit list's names, the edit form's field. */
export function applySpecialityFlag(page: CustomerPage): void {
  const places = specialityPlaces(page.flag);
  const addRow = page.doc.getElementById('addSpecialityRow');
  if (addRow) addRow.hidden = !places.addField;
  for (const name of page.doc.querySelectorAll<HTMLElement>('.mc-entry-speciality')) name.hidden = !places.listNames;
  const editRow = page.doc.getElementById('editSpecialityRow');
  if (editRow) editRow.hidden = !places.editField;
}

/** Replaces a select's options; `selected` is the index to select (none below 0). */
export function fillSelect(select: HTMLSelectElement, options: ListOption[], selected: number): void {
  select.replaceChildren(...options.map((o) => {
    const option = select.ownerDocument.createElement('option');
    option.value = o.value;
    option.textContent = o.text;
    return option;
  }));
  select.selectedIndex = selected;
}

/** The ids of one customer form's fields. */
export interface FormIds {
  firstName: string;
  email: string;
  lastName: string;
  phone: string;
  category: string;
  speciality: string;
  location: string;
}

export function readForm(doc: Document, ids: FormIds): CustomerForm {
  const value = (id: string) => (doc.getElementById(id) as HTMLInputElement | HTMLSelectElement | null)?.value ?? '';
  const select = (id: string) => doc.getElementById(id) as HTMLSelectElement | null;
  const category = select(ids.category);
  const speciality = select(ids.speciality);
  return {
    firstName: value(ids.firstName),
    lastName: value(ids.lastName),
    email: value(ids.email),
    phone: value(ids.phone),
    categoryId: category && category.options.length > 0 ? category.value : '',
    // The hidden select still holds its choice, which the body carries.
    specialityId: speciality && speciality.options.length > 0 ? speciality.value : null,
    location: value(ids.location),
  };
}

export const hasCategory = (doc: Document, id: string): boolean => ((doc.getElementById(id) as HTMLSelectElement | null)?.options.length ?? 0) > 0;

export const namesOf = (page: CustomerPage, form: CustomerForm): FormNames => ({
  categoryName: categoryNameOf(page.categories, form.categoryId),
  specialityName: form.specialityId === null ? '' : specialityNameOf(page.specialities, form.specialityId),
});

// The my-customers screen's rules as plain functions: the lists' options, the speciality flag and what it shows,
// the add and update bodies, the local rows written after the server accepted them, and the reply readings.

export interface CustomerCategory { Entity_Value_Id?: unknown; Entity_Value_Name?: unknown }
export interface CustomerSpeciality { Preference_Value_Id?: unknown; Preference_Value?: unknown }

/** One option of a select: value the id, text the name. */
export interface ListOption { value: string; text: string }

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A list reply's records; null, an empty list or anything that is no list counts as an empty list. */
export const recordsOf = <T>(reply: unknown): T[] => (Array.isArray(reply) ? reply.filter(isRecord) as T[] : []);

export const categoryOptions = (list: CustomerCategory[]): ListOption[] =>
  list.map((c) => ({ value: textOf(c.Entity_Value_Id), text: textOf(c.Entity_Value_Name) }));

export const specialityOptions = (list: CustomerSpeciality[]): ListOption[] =>
  list.map((s) => ({ value: textOf(s.Preference_Value_Id), text: textOf(s.Preference_Value) }));

/** The option preselected in the add form: the one named exactly "General", else the first (-1 with none). */
export const preselectedIndex = (options: ListOption[]): number => {
  const general = options.findIndex((o) => o.text === 'General');
  return general >= 0 ? general : options.length > 0 ? 0 : -1;
};

/** Names by id, ids compared as values ("11" finds 11); no match is an empty name. */
export const categoryNameOf = (list: CustomerCategory[], id: unknown): string =>
  textOf(list.find((c) => textOf(c.Entity_Value_Id) === textOf(id))?.Entity_Value_Name);

export const specialityNameOf = (list: CustomerSpeciality[], id: unknown): string =>
  textOf(list.find((s) => textOf(s.Preference_Value_Id) === textOf(id))?.Preference_Value);

/** The speciality flag: not set until the company's answer, hiding for 1 or more, showing for any other answer. */
export type SpecialityFlag = 'notSet' | 'hiding' | 'showing';

export const flagOf = (reply: unknown): SpecialityFlag => (typeof reply === 'number' && reply >= 1) || (typeof reply === 'string' && reply.trim() !== '' && Number(reply) >= 1) ? 'hiding' : 'showing';

/** Where the speciality shows, by flag. */
export interface SpecialityPlaces { addField: boolean; listNames: boolean; editField: boolean }

export function specialityPlaces(flag: SpecialityFlag): SpecialityPlaces {
  switch (flag) {
    case 'notSet': return { addField: false, listNames: false, editField: true };
    case 'hiding': return { addField: false, listNames: false, editField: false };
    case 'showing': return { addField: true, listNames: true, editField: true };
  }
}

/** A customer form's values as the page reads them. */
export interface CustomerForm {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  /** The selected category's id; '' when the select has no options. */
  categoryId: string;
  /** The selected speciality's id, or null when the speciality list is empty. */
  specialityId: string | null;
  location: string;
}

/** The body of an add, members in the server's order. */
export function customerMasterBody(form: CustomerForm, userId: unknown): Record<string, unknown> {
  return {
    Asset_Id: '',
    Customer_FName: form.firstName,
    Customer_LName: form.lastName,
    Customer_Email: form.email,
    Customer_Phone: form.phone,
    Entity_Value_Id: form.categoryId,
    Customer_Category2: '0',
    Customer_Category3: '0',
    Customer_Preference1: form.specialityId,
    User_Id: textOf(userId),
    Customer_Location: form.location.trim(),
    Active_Status: true,
  };
}

/** The body of an update: no e-mail, the customer's id as a number and the company's id. */
export function customerUpdateBody(form: CustomerForm, customerId: unknown, userId: unknown, companyId: unknown): Record<string, unknown> {
  return {
    Asset_Id: '',
    Customer_FName: form.firstName,
    Customer_LName: form.lastName,
    Customer_Id: Number(customerId),
    Customer_Phone: form.phone,
    Entity_Value_Id: form.categoryId,
    Customer_Category2: '0',
    Customer_Category3: '0',
    Customer_Preference1: form.specialityId,
    User_Id: textOf(userId),
    Company_Id: textOf(companyId),
    Customer_Location: form.location.trim(),
    Active_Status: true,
  };
}

/** The names of the form's category and speciality in the page's lists. */
export interface FormNames { categoryName: string; specialityName: string }

/** The local row's members after an accepted add or update (the key, `emailId`, stays the typed address). */
export function customerRowMembers(form: CustomerForm, names: FormNames, userId: unknown): Record<string, unknown> {
  return {
    firstName: form.firstName,
    lastName: form.lastName,
    emailId: form.email,
    phone: form.phone,
    categoryId: form.categoryId,
    categoryName: names.categoryName,
    specialityId: form.specialityId,
    specialityName: names.specialityName,
    userId,
    location: form.location.trim(),
    Customer_Category2: '0',
    Customer_Category3: '0',
    modifiedBy: userId,
    status: true,
  };
}

/** An update's reply: true, a number other than 0 or a text that is not empty means the server changed it. */
export const meansUpdated = (reply: unknown): boolean =>
  reply === true || (typeof reply === 'number' && reply !== 0 && !Number.isNaN(reply)) || (typeof reply === 'string' && reply !== '');

/** Whether a stored row is the signed-in user's own: rows a previous user left on the device are not offered. */
export const isOwnRow = (row: { userId?: unknown }, userId: unknown): boolean => textOf(userId) !== '' && textOf(row.userId) === textOf(userId);

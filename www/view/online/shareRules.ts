// The share pop-up's pure rules: the template choices and which becomes current, the share bodies in their member
// order, the reading of a share's reply, the user's own rows and the rows stored after an accepted share.
import type { MyCustomerRow } from '../../data/customertableLocalDAO.ts';
import type { FormFieldSpec } from '../../helper/SharePop.ts';

/** One template of the company as the list reply gives it. */
export interface ShareTemplate {
  Template_Id?: unknown;
  Template_Name?: unknown;
  Thumbnail_Url?: unknown;
  HTML_Code?: unknown;
  Is_default?: unknown;
}

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export const TEMPLATE_PREFIX = 'form-template-';

/** A template as the pop-up's field ("thumbwithpreview"); a reply that is no list, or a non-record in it, gives none. */
export function templateChoices(reply: unknown): FormFieldSpec[] {
  if (!Array.isArray(reply)) return [];
  return reply.filter(isRecord).map((t: ShareTemplate) => ({
    type: 'thumbwithpreview',
    displayName: textOf(t.Template_Name),
    id: TEMPLATE_PREFIX + textOf(t.Template_Id),
    src: textOf(t.Thumbnail_Url),
    html: textOf(t.HTML_Code),
    data: { templateid: t.Template_Id, name: textOf(t.Template_Name) },
    isDefault: t.Is_default,
  }));
}

const isDefault = (choice: FormFieldSpec) => choice.isDefault === 1 || choice.isDefault === '1';

/** The template that becomes current on opening: the last default, else the one already current (null: none). */
export function openingTemplate<T extends FormFieldSpec>(choices: T[], current: T | null): T | null {
  const defaults = choices.filter(isDefault);
  return defaults.length > 0 ? defaults[defaults.length - 1] : current;
}

export const templateIdOf = (choice: FormFieldSpec | null): unknown => (choice ? (choice.data as { templateid?: unknown } | undefined)?.templateid : undefined);

/** The asset's code as sent: a JSON number only when its text turns into that number and back unchanged. */
export function assetIdValue(code: unknown): unknown {
  const text = textOf(code);
  const n = Number(text);
  return text !== '' && Number.isFinite(n) && String(n) === text ? n : code;
}

const withTemplate = (body: Record<string, unknown>, templateId: unknown) => {
  if (templateId !== undefined && templateId !== null && templateId !== '') body.Template_Id = templateId;
  return body;
};

/** The first page's share. */
export function shortShareBody(email: string, assetCode: unknown, userId: unknown, templateId: unknown): Record<string, unknown> {
  return withTemplate({ Customer_Email: email, Asset_Id: assetIdValue(assetCode), User_Id: userId }, templateId);
}

export interface DetailsForm {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  categoryId: string;
  /** Null when the speciality list is empty. */
  specialityId: string | null;
  location: string;
}

/** The "Customer Details" share. */
export function longShareBody(form: DetailsForm, assetCode: unknown, userId: unknown, templateId: unknown): Record<string, unknown> {
  return withTemplate({
    Asset_Id: assetIdValue(assetCode),
    Customer_FName: form.firstName,
    Customer_LName: form.lastName,
    Customer_Email: form.email,
    Customer_Phone: form.phone,
    Entity_Value_Id: form.categoryId,
    Customer_Preference1: form.specialityId,
    Customer_Location: form.location,
    User_Id: userId,
  }, templateId);
}

export type ShareOutcome = 'unknownCustomer' | 'accepted' | 'error';

/** A share's reply: 0 the customer is unknown, a whole number above 0 accepted, anything else an error. */
export function shareOutcome(reply: unknown): ShareOutcome {
  const n = typeof reply === 'number' ? reply : typeof reply === 'string' && /^\s*-?\d+\s*$/.test(reply) ? Number(reply) : NaN;
  if (n === 0) return 'unknownCustomer';
  return Number.isSafeInteger(n) && n > 0 ? 'accepted' : 'error';
}

/** The rows of the signed-in user; nobody's when no user is signed in. */
export const ownRows = <R extends { userId?: unknown }>(rows: R[], userId: unknown): R[] =>
  textOf(userId) === '' ? [] : rows.filter((row) => textOf(row.userId) === textOf(userId));

const emptyRow = (): MyCustomerRow => ({
  emailId: '', userId: '', customerId: '', firstName: '', lastName: '', phone: '', categoryName: '', categoryId: '',
  specialityId: '', specialityName: '', locationId: '', location: '', Customer_Category2: '', Customer_Category3: '',
  modifiedBy: '', modifiedDate: '', status: '',
});

/** The row stored after a first-page share: the address, the owner, the id and "Doctor". */
export const shortShareRow = (email: string, userId: unknown, customerId: number): MyCustomerRow =>
  ({ ...emptyRow(), emailId: email, userId, customerId, firstName: 'Doctor' });

/** The row stored after a "Customer Details" share, with the names the look-ups found. */
export function longShareRow(form: DetailsForm, names: { categoryName: string; specialityName: string }, userId: unknown, customerId: number): MyCustomerRow {
  return {
    ...emptyRow(), firstName: form.firstName, lastName: form.lastName, emailId: form.email, phone: form.phone,
    categoryId: form.categoryId, categoryName: names.categoryName, specialityId: form.specialityId ?? '', specialityName: names.specialityName,
    location: form.location, userId, customerId,
  };
}

export const messages = {
  templatesFailed: 'Error getting details',
  emailRequired: 'Email id is required.',
  emailInvalid: 'Email is invalid.',
  detailsEmailBlank: 'Email id is invalid.',
  shareFailed: 'Error sharing asset, please try again.',
  sent: 'An e-mail with a link to view this asset will be sent soon to this ',
} as const;

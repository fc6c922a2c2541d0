// The checks of a customer's name, e-mail address and phone, and the order in which a customer form applies
// them: the my-customers screen and the online library's share forms use these same functions.

// Local part of dotted words, labels each ending in a dot, a last label of at most 67 characters, then a top-level
// part of 2 to 6 letters with an optional second part of 2. Anchored: a blank at either end fails.
const EMAIL = /^[a-z0-9_-]+(?:\.[a-z0-9_-]+)*@(?:[a-z0-9_-]+\.)*[a-z0-9_][a-z0-9_-]{0,66}\.[a-z]{2,6}(?:\.[a-z]{2})?$/i;
// Ten digits in 3-3-4 anywhere in the text; the separator after the second group repeats the first (none when none).
const PHONE = /\(?\d{3}\)?([ .-]?)\d{3}\1\d{4}/;
// Letters, blanks and dots, with at least one letter: blanks or dots alone are no name.
const NAME = /^[A-Za-z .]*[A-Za-z][A-Za-z .]*$/;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

export const validateEmail = (text: string): boolean => EMAIL.test(textOf(text));
export const validatePhone = (text: string): boolean => PHONE.test(textOf(text));
export const validateName = (text: string): boolean => NAME.test(textOf(text));

/** Empty or only blanks. */
export const isBlank = (text: unknown): boolean => textOf(text).trim() === '';

/** The fields of a customer form, as typed. */
export interface CustomerFields {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  /** Whether the category select has a category to send (it has none while the list is empty). */
  hasCategory: boolean;
}

export const customerMessages = {
  firstNameRequired: 'First name is required.',
  firstNameInvalid: 'First name is invalid.',
  lastNameInvalid: 'Last name is invalid.',
  emailRequired: 'Email id is required.',
  emailInvalid: 'Email is invalid.',
  categoryRequired: 'Category is required.',
  phoneInvalid: 'Phone number is invalid.',
} as const;

/**
 * The first problem of the fields, in the forms' order (first name, last name, e-mail, category, phone), or null.
 * `blankEmail` is the text for a blank address; the share pop-up's details page says "Email id is invalid.".
 */
export function customerFieldsProblem(fields: CustomerFields, blankEmail: string = customerMessages.emailRequired): string | null {
  if (isBlank(fields.firstName)) return customerMessages.firstNameRequired;
  if (!validateName(fields.firstName)) return customerMessages.firstNameInvalid;
  if (!isBlank(fields.lastName) && !validateName(fields.lastName)) return customerMessages.lastNameInvalid;
  if (isBlank(fields.email)) return blankEmail;
  if (!validateEmail(fields.email)) return customerMessages.emailInvalid;
  if (!fields.hasCategory) return customerMessages.categoryRequired;
  if (!isBlank(fields.phone) && !validatePhone(fields.phone)) return customerMessages.phoneInvalid;
  return null;
}

/**
 * The customer id in a server's reply to an add: a whole number above 0, or its text ("5012"); anything else
 * (null, 0, false, a negative number, other text, a record) is no id.
 */
export function customerIdOf(reply: unknown): number | null {
  if (typeof reply === 'number') return Number.isSafeInteger(reply) && reply > 0 ? reply : null;
  if (typeof reply === 'string' && /^\s*\d+\s*$/.test(reply)) {
    const id = Number(reply);
    return Number.isSafeInteger(id) && id > 0 ? id : null;
  }
  return null;
}

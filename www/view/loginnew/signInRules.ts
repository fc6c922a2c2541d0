// The sign-in screen's rules as plain functions: field checks, the company sub-domain, where a refusal is
// shown and the session keys of the hand-off.
import { resource } from '../../data/resource.ts';
import type { RemoteUserRecord } from '../../core/userRemoteDAO.ts';

export type LoginField = 'userName' | 'companyName' | 'password';
export type LoginValues = Record<LoginField, string>;

/** Checked in this order; the first blank one is shown. */
export const fieldOrder: readonly LoginField[] = ['userName', 'companyName', 'password'];

export const blankFieldMessages: Readonly<Record<LoginField, string>> = {
  userName: 'Please enter username or email Id',
  companyName: 'Please enter your Company Name',
  password: 'Please enter Password',
};

export const loadingTexts = {
  loading: 'Loading...',
  loginInProgress: 'Login is in progress...',
  savingUser: 'Saving user Information...',
  downloadingLogo: 'Downloading logo...',
} as const;

/** The first field that is blank after trimming, or null. */
export function firstBlankField(values: LoginValues): LoginField | null {
  return fieldOrder.find((field) => values[field].trim() === '') ?? null;
}

/** The company name the pre-check sends: as typed, except that any spelling of "localhost" becomes "localhost". */
export function precheckCompanyName(typed: string): string {
  return typed.trim().toLowerCase() === 'localhost' ? 'localhost' : typed;
}

/** Trimmed and lower-cased; fewer than three labels get "." and the tenant domain, except "localhost". */
export function companySubDomain(typed: string, tenantDomain: string): string {
  const name = typed.trim().toLowerCase();
  if (name === 'localhost') return name;
  return name.split('.').length < 3 ? `${name}.${tenantDomain}` : name;
}

/** The pre-check reply's `Additional_Context_More` as a field, or null for the message box. */
export function refusalField(context: unknown): LoginField | null {
  switch (context) {
    case 'USER_NAME': return 'userName';
    case 'COMPANY_NAME': return 'companyName';
    case 'PASSWORD': return 'password';
    default: return null;
  }
}

/** The signed-in user record as sign-in builds it and the user row keeps it; it never holds a password. */
export interface SignedInUser extends RemoteUserRecord {
  divisionCode?: string;
  divisionName?: string;
  userName?: string;
  url?: string;
  pushRegId?: string;
  ssoId?: string | null;
  lastSyncDate?: string;
  [field: string]: unknown;
}

/** A stored row whose SSO id is not NULL is a returning user; sign-in always stores the empty text there. */
export function isReturningUser(row: unknown): row is SignedInUser {
  if (!row || typeof row !== 'object') return false;
  const ssoId = (row as SignedInUser).ssoId;
  return ssoId !== null && ssoId !== undefined;
}

/** The address of the logo file that sign-in downloads, with a fresh time so no cached copy is shown. */
export function companyLogoKey(now: number): string {
  return `file:///sdcard/${resource.logoFolder}/${resource.logoFileName}?_t=${now}`;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The seven session keys of the hand-off, in the order they are written. */
export function handOffEntries(record: SignedInUser, now: number): Array<[string, string]> {
  return [
    ['userId', text(record.userId)],
    ['user', JSON.stringify(record)],
    ['domainName', text(record.url)],
    ['companyId', text(record.companyId)],
    ['supportPhone', text(record.supportPhone)],
    ['supportEmail', text(record.supportEmail)],
    ['companyLogoUrl', companyLogoKey(now)],
  ];
}

// The sign-in screen's rules as plain functions: field checks, the company sub-domain, where a refusal is
// shown, the session keys of the hand-off and the device channel names the push server refuses.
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
  registering: 'Registering...',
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

const refusedMacs = new Set(['00:00:00:00:00:00', '20:00:00:00:00:00']);

/** Six two-digit hexadecimal groups joined by ":", and not one of the two values that stand for "no address". */
export function isUsableMac(mac: unknown): mac is string {
  return typeof mac === 'string' && /^([0-9A-Fa-f]{2}:){5}[0-9A-Fa-f]{2}$/.test(mac) && !refusedMacs.has(mac);
}

/** The push registration record, form-encoded in this field order. */
export function pushDetails(record: SignedInUser, regId: string, mac: string): Record<string, string> {
  return {
    Company_Id: text(record.companyId),
    User_ID: text(record.userId),
    User_Name: text(record.userName).toLowerCase(),
    Reg_ID: regId,
    Channel_Name: mac,
    Channel_Type: 'gcm',
  };
}

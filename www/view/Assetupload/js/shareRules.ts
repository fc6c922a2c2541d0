// The rules the user and customer share screens share, as plain functions: reading the hand-off from the lists,
// where each screen returns, the user merges and filters, the customer filter's cleaning and the reply tests.
import { assetMappingList } from './services.ts';

export type ShareFlag = 'Y' | 'N';

export interface AssetSelection {
  /** The ids piece as it came: one id, or several joined by "~". */
  ids: string;
  flag: ShareFlag;
}

export const FOLDER = 'view/Assetupload/';
export const UNREADABLE_SELECTION = 'The selected assets could not be read.';

const IDS = /^[A-Za-z0-9-]+(~[A-Za-z0-9-]+)*$/;

/**
 * The text after the first "?" split at "_" into the ids and the flag; pieces after the flag are ignored. Ids are
 * letters, digits and "-" joined by "~", the flag "Y" or "N"; anything else is no selection, so nothing a crafted
 * address holds reaches a request path.
 */
export function readSelection(search: string): AssetSelection | null {
  const query = search.startsWith('?') ? search.slice(1) : search;
  const [ids = '', flag] = query.split('_');
  if (!IDS.test(ids) || (flag !== 'Y' && flag !== 'N')) return null;
  return { ids, flag };
}

/** The list the assets came from, where every share screen goes back to. */
export const listPage = (flag: ShareFlag) => `${FOLDER}${flag === 'Y' ? 'UnAssignedAssets.Mobile.html' : 'AssignedAssets.Mobile.html'}`;

export const shareMode = (flag: ShareFlag) => (flag === 'Y' ? 'UNASSIGNED' : 'ASSIGNED');

/** The arguments of `Services.assignUsers` after the user ids: retain flag, ids, asset selection (always 1), mode. */
export function userShareArgs(selection: AssetSelection, retainTicked: boolean): [0 | 1, string, 1, string] {
  return [selection.flag === 'N' && retainTicked ? 1 : 0, selection.ids, 1, shareMode(selection.flag)];
}

export interface ShareUser {
  User_Id: unknown;
  Employee_Name?: unknown;
  Profile_Photo_BLOB_URL?: unknown;
  Division_Code?: unknown;
  User_Type_Code?: unknown;
}

const userKey = (user: ShareUser) => {
  const value = Number(user.User_Id);
  return Number.isFinite(value) ? String(Math.trunc(value)) : String(user.User_Id);
};

/** Users without repeats: the first of each `User_Id`, compared as whole numbers ("7" and 7 are one user). */
export function getUniqueUsers<T extends ShareUser>(users: readonly T[]): T[] {
  const seen = new Set<string>();
  return users.filter((user) => {
    const key = userKey(user);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export const sameUser = (a: unknown, b: unknown) => userKey({ User_Id: a }) === userKey({ User_Id: b });

/** The active users as records; a reply that is no list gives none, rows that are no records are skipped. */
export function userRows(reply: unknown): ShareUser[] {
  if (!Array.isArray(reply)) return [];
  return reply.filter((row): row is ShareUser => !!row && typeof row === 'object' && 'User_Id' in row);
}

/** The first row's `Users_Mapped` of an asset-details reply; anything else gives none. */
export function mappedUsers(reply: unknown): ShareUser[] {
  const first: unknown = Array.isArray(reply) ? reply[0] : undefined;
  if (!first || typeof first !== 'object') return [];
  return userRows((first as { Users_Mapped?: unknown }).Users_Mapped);
}

export interface UserFilterChoice {
  divisions: readonly string[];
  usertype: readonly string[];
}

/** The picker's users: all once with no filter; else those in a chosen division or of a chosen type, once each. */
export function pickerUsers(users: readonly ShareUser[], filter: UserFilterChoice): ShareUser[] {
  if (filter.divisions.length === 0 && filter.usertype.length === 0) return getUniqueUsers(users);
  const has = (list: readonly string[], value: unknown) => value !== null && value !== undefined && list.includes(String(value));
  return getUniqueUsers(users.filter((user) => has(filter.divisions, user.Division_Code) || has(filter.usertype, user.User_Type_Code)));
}

/** The selected list after the picker's tick: the picks replace it for staged assets; shared ones only grow. */
export function mergePicks(flag: ShareFlag, selected: readonly ShareUser[], picks: readonly ShareUser[]): ShareUser[] {
  return flag === 'Y' ? getUniqueUsers(picks) : getUniqueUsers([...selected, ...picks]);
}

/** The reply of a user share counts when it is a number above 0. */
export function usersShared(reply: unknown): boolean {
  const value = typeof reply === 'number' ? reply : typeof reply === 'string' && reply.trim() !== '' ? Number(reply) : NaN;
  return Number.isFinite(value) && value > 0;
}

/** A mapping counts as saved unless the reply is "", 0, false or null (a missing reply is null). */
export function mappingSaved(reply: unknown): boolean {
  return !(reply === '' || reply === 0 || reply === false || reply === null || reply === undefined);
}

export interface MappingRequest {
  mappingList: [string];
  isRetain: 'true' | 'false';
  assetCount: number;
  mode: string;
}

/** `AssetMappingList` and its arguments: one asset always retains; several as the "Retain assets" check says. */
export function mappingRequest(assetCodes: readonly string[], ticked: readonly unknown[], retainTicked: boolean, flag: ShareFlag): MappingRequest {
  return {
    mappingList: assetMappingList(assetCodes, ticked),
    isRetain: assetCodes.length === 1 || retainTicked ? 'true' : 'false',
    assetCount: assetCodes.length,
    mode: shareMode(flag),
  };
}

export interface CustomerFilter {
  firstName: string | null;
  lastName: string | null;
  speciality: string | number | null;
  email: string | null;
}

/** The start list's values: first name, last name, speciality, e-mail (the search text is null as well). */
export const everyCustomer: CustomerFilter = { firstName: null, lastName: null, speciality: 0, email: null };

/** Blank texts become null; a blank or negative speciality 0; a select without options (null) stays null. */
export function cleanFilter(raw: { firstName: unknown; lastName: unknown; speciality: unknown; email: unknown }): CustomerFilter {
  const textOf = (value: unknown) => {
    const text = typeof value === 'string' ? value.trim() : '';
    return text === '' ? null : text;
  };
  let speciality: string | number | null = null;
  if (raw.speciality !== null && raw.speciality !== undefined) {
    const text = String(raw.speciality).trim();
    speciality = text === '' || !(Number(text) >= 0) ? 0 : text === '0' ? 0 : text;
  }
  return { firstName: textOf(raw.firstName), lastName: textOf(raw.lastName), speciality, email: textOf(raw.email) };
}

/** Whether a filter asks for the start list again. */
export const isEveryCustomer = (filter: CustomerFilter) =>
  filter.firstName === null && filter.lastName === null && filter.email === null && filter.speciality === 0;

// Sharing assets with users and customers, on the asset records themselves: a share moves staged assets into the
// shared list with their users, or changes a shared asset's users; a customer or speciality mapping is kept on the
// asset. Every function takes the caller's company: ids of another company refuse the whole call.
import { refuse } from '../operations.ts';
import type { ServerState } from '../state.ts';
import { fixtureRows } from '../state.ts';
import { users, type Division } from '../session/users.ts';
import { setupOf } from '../customers/customerStore.ts';
import { companyShared, companyStaged, ownRecords } from './lists.ts';
import { encodingState, sharedAssets, stagedAssets, type AssetRecord, type SharedAsset } from './model.ts';

/** A user of the company's directory who does not sign in to the app, but may be shared with. */
export interface DirectoryUser {
  companyId: number;
  userId: number;
  displayName: string;
  userTypeCode: string;
  userTypeName: string;
  divisions: Division[];
  profilePhotoUrl: string | null;
  active: boolean;
}

/** A customer of the company's register, as the individual share lists them. */
export interface RegisterCustomer {
  Company_Id: number;
  Customer_Id: number;
  Customer_FName: string;
  Customer_LName: string;
  Preference_Value_Id: number | null;
  Customer_Email: string;
  Customer_Phone: string;
  Active_Status: boolean;
}

/** What sharing keeps on an asset beside its users. */
interface Mapped {
  customersMapped?: number[];
  specialitiesMapped?: number[];
}

export const directoryUsers = (state: ServerState) => fixtureRows<DirectoryUser>(state, 'assetShareUsers');
export const registerCustomers = (state: ServerState) => fixtureRows<RegisterCustomer>(state, 'assetTrCustomers');

/** Every active user of the company, app users first, once each. */
export function activeUsers(state: ServerState, companyId: number): DirectoryUser[] {
  const own: DirectoryUser[] = users(state).filter((u) => u.companyId === companyId).map((u) => ({
    companyId, userId: u.userId, displayName: u.displayName, userTypeCode: u.userTypeCode, userTypeName: u.userTypeName,
    divisions: u.divisions ?? [], profilePhotoUrl: u.profilePhotoUrl, active: true,
  }));
  const more = directoryUsers(state).filter((u) => u.companyId === companyId && u.active);
  const seen = new Set<number>();
  return [...own, ...more].filter((u) => !seen.has(u.userId) && (seen.add(u.userId), true));
}

/** The reply rows of the active users: one per user, with the first of its divisions. */
export function activeUserRows(state: ServerState, companyId: number) {
  return activeUsers(state, companyId).map((u) => ({
    User_Id: u.userId, Employee_Name: u.displayName, Profile_Photo_BLOB_URL: u.profilePhotoUrl,
    Division_Code: u.divisions[0]?.code ?? null, User_Type_Code: u.userTypeCode,
  }));
}

/** The asset ids of a path: letters, digits or "-" joined by "~" (or ","); anything else is a bad request. */
export function assetIds(value: unknown): number[] {
  const pieces = String(value ?? '').split(/[~,]/).map((piece) => piece.trim());
  if (pieces.some((piece) => !/^\d{1,15}$/.test(piece))) refuse({ status: 400, json: { error: 'The asset ids are whole numbers joined by "~".' } });
  return [...new Set(pieces.map(Number))];
}

/** The user ids of a share's body, the company's active users each; "7" and 7 are one user. */
export function shareUserIds(state: ServerState, companyId: number, body: unknown): number[] {
  if (!Array.isArray(body)) return [];
  const ids = body.map((value) => (typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN));
  if (ids.some((value) => !Number.isInteger(value) || value < 0)) refuse({ status: 400, json: { error: 'The users are sent as their ids.' } });
  const known = new Set(activeUsers(state, companyId).map((u) => u.userId));
  if (ids.some((value) => !known.has(value))) refuse({ status: 403, json: { error: 'Those users are not your company\'s.' } });
  return [...new Set(ids)];
}

/** The `Users_Mapped` of an asset: each user's id and name, in the order kept. */
export function usersMappedRows(state: ServerState, companyId: number, asset: SharedAsset) {
  const known = new Map(activeUsers(state, companyId).map((u) => [u.userId, u.displayName]));
  return asset.usersMapped.map((userId) => ({ User_Id: userId, Employee_Name: known.get(userId) ?? '' }));
}

/** The details of the first named shared asset with its users; an id that is not the company's refuses. */
export function sharedAssetDetails(state: ServerState, companyId: number, ids: number[]) {
  const [asset] = ownRecords(companyShared(state, companyId), ids.slice(0, 1), (a) => a.daCode);
  return [{ DA_Code: asset.daCode, DA_Name: asset.daName, Users_Mapped: usersMappedRows(state, companyId, asset) }];
}

/**
 * Shares assets with users. Staged assets (mode UNASSIGNED) move to the shared list with exactly these users;
 * shared ones keep their earlier users when `retain`, else take these. A share that would leave an asset with no
 * user changes nothing. Answers how many users are now mapped (over all the assets), 0 for nothing done.
 */
export function shareWithUsers(state: ServerState, companyId: number, input: { ids: number[]; userIds: number[]; retain: boolean; staged: boolean }): number {
  if (input.staged) {
    const targets = ownRecords(companyStaged(state, companyId), input.ids, (a) => a.stagingId);
    if (input.userIds.length === 0) return 0;
    const staged = stagedAssets(state);
    const shared = sharedAssets(state);
    const model = encodingState(state) as ReturnType<typeof encodingState> & { nextDaCode?: number };
    model.nextDaCode ??= Math.max(0, ...shared.map((a) => a.daCode)) + 1;
    for (const asset of targets) {
      staged.splice(staged.indexOf(asset), 1);
      const { stagingId: _staging, ...record } = asset;
      shared.push({ ...record, daCode: model.nextDaCode++, expiryDate: null, rating: 0, views: 0, likes: 0, usersMapped: [...input.userIds], retired: false,
        uploadedOn: new Date().toISOString() });
    }
    return input.userIds.length;
  }
  const targets = ownRecords(companyShared(state, companyId), input.ids, (a) => a.daCode);
  const next = targets.map((asset) => (input.retain ? [...new Set([...asset.usersMapped, ...input.userIds])] : [...input.userIds]));
  if (next.some((list) => list.length === 0)) return 0;
  targets.forEach((asset, index) => { asset.usersMapped = next[index]; });
  return new Set(next.flat()).size;
}

/** A shared asset by its code, else a staged one by its staging id, of the company. */
function assetById(state: ServerState, companyId: number, id: number, mode?: string): (AssetRecord & Mapped) | undefined {
  const shared = () => companyShared(state, companyId).find((a) => a.daCode === id);
  const staged = () => companyStaged(state, companyId).find((a) => a.stagingId === id);
  if (mode === 'UNASSIGNED') return staged();
  if (mode === 'ASSIGNED') return shared();
  return shared() ?? staged();
}

function ownAsset(state: ServerState, companyId: number, id: number, mode?: string): AssetRecord & Mapped {
  const asset = assetById(state, companyId, id, mode);
  if (!asset) refuse({ status: 403, json: { error: 'Those assets are not your company\'s.' } });
  return asset;
}

export const mappedCustomerRows = (state: ServerState, companyId: number, id: number) =>
  (ownAsset(state, companyId, id).customersMapped ?? []).map((customerId) => ({ Customer_Id: customerId }));

export const mappedSpecialityRows = (state: ServerState, companyId: number, id: number) =>
  (ownAsset(state, companyId, id).specialitiesMapped ?? []).map((specialityId) => ({ Spl_cat_1_Value: specialityId }));

/** The entries of an `AssetMappingList`: "11^3,7|12^3,7" as [[11, [3, 7]], [12, [3, 7]]]. */
export function mappingEntries(body: unknown): Array<[number, number[]]> {
  const text = Array.isArray(body) && body.length === 1 && typeof body[0] === 'string' ? body[0] : null;
  if (text === null) refuse({ status: 400, json: { error: 'The mapping is one text in a list.' } });
  return text.split('|').map((entry) => {
    const match = /^(\d{1,15})\^((?:\d{1,15})(?:,\d{1,15})*)?$/.exec(entry);
    if (!match) refuse({ status: 400, json: { error: 'Each mapping entry is an asset id, "^" and ids joined by ",".' } });
    return [Number(match[1]), match[2] ? [...new Set(match[2].split(',').map(Number))] : []];
  });
}

/**
 * Maps assets to customers or specialities. One asset's entry is its whole mapping (its screen was ticked from
 * it); several keep their earlier mapping when `retain`. Answers how many assets were mapped.
 */
export function mapAssets(state: ServerState, companyId: number, input: { kind: 'customers' | 'specialities'; body: unknown; retain: boolean; count: number; mode: string }): number {
  const entries = mappingEntries(input.body);
  if (entries.length !== input.count) refuse({ status: 400, json: { error: 'The asset count does not match the mapping.' } });
  const known = input.kind === 'customers'
    ? new Set(registerCustomers(state).filter((c) => c.Company_Id === companyId).map((c) => c.Customer_Id))
    : new Set(setupOf(state, companyId).specialities.map((s) => s.Preference_Value_Id));
  if (entries.some(([, ids]) => ids.some((id) => !known.has(id)))) {
    refuse({ status: 403, json: { error: input.kind === 'customers' ? 'Those customers are not your company\'s.' : 'Those specialities are not your company\'s.' } });
  }
  const mode = input.mode.toUpperCase();
  const assets = entries.map(([id]) => ownAsset(state, companyId, id, mode === 'UNASSIGNED' || mode === 'ASSIGNED' ? mode : undefined));
  const field = input.kind === 'customers' ? 'customersMapped' : 'specialitiesMapped';
  const keep = input.retain && entries.length > 1;
  assets.forEach((asset, index) => {
    asset[field] = keep ? [...new Set([...(asset[field] ?? []), ...entries[index][1]])] : entries[index][1];
  });
  return assets.length;
}

const contains = (value: string, wanted: string | null) => wanted === null || value.toLowerCase().includes(wanted.toLowerCase());
const filterText = (value: string | undefined) => (value === undefined || value === '' || value === 'null' ? null : value.trim() || null);

/** The company's register filtered: "null" is no filter, speciality 0 any; the search text looks in names and e-mail. */
export function registerRows(state: ServerState, companyId: number, args: Readonly<Record<string, string | undefined>>) {
  const first = filterText(args.firstName);
  const last = filterText(args.lastName);
  const email = filterText(args.email);
  const search = filterText(args.searchText);
  const speciality = filterText(args.speciality);
  const specialityId = speciality === null ? 0 : Number(speciality);
  const names = new Map(setupOf(state, companyId).specialities.map((s) => [s.Preference_Value_Id, s.Preference_Value]));
  return registerCustomers(state)
    .filter((c) => c.Company_Id === companyId && c.Active_Status)
    .filter((c) => contains(c.Customer_FName, first) && contains(c.Customer_LName, last) && contains(c.Customer_Email, email))
    .filter((c) => !(specialityId > 0) || c.Preference_Value_Id === specialityId)
    .filter((c) => search === null || [c.Customer_FName, c.Customer_LName, c.Customer_Email].some((v) => contains(v, search)))
    .map((c) => ({
      Customer_Id: c.Customer_Id, Customer_FName: c.Customer_FName, Customer_LName: c.Customer_LName,
      Preference_Value: c.Preference_Value_Id === null ? '' : names.get(c.Preference_Value_Id) ?? '', Customer_Email: c.Customer_Email, Customer_Phone: c.Customer_Phone,
    }));
}

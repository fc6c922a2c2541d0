// The staged and shared lists of a company as the lists and their filter panels ask for them: four filters, pages
// newest first, facet counts for the selection sent, and the changes the lists make (properties, share with every
// user, delete, retire). Every function takes the caller's company; ids of another company are never found.
import { refuse, type Caller } from '../operations.ts';
import type { ServerState } from '../state.ts';
import { users } from '../session/users.ts';
import { activeUsers, directoryUsers } from './sharing.ts';
import { assetCategories, assetTags, encodingState, sharedAssets, stagedAssets, type AssetRecord, type SharedAsset, type StagedAsset } from './model.ts';

/**
 * An empty array puts no limit on that field. Values within one field are alternatives, while the
 * fields must hold together: two categories and one tag mean either category, with that tag.
 */
export interface AssetFilters {
  category: string[];
  types: string[];
  tags: string[];
  users: string[];
}

/**
 * Taken from the filter's own keys, so a field added there will not compile in matches until it
 * has a test.
 */
export type Facet = keyof AssetFilters;

/** A filter segment of a path: "null" or empty is no filter, else values joined by ",". */
export function segment(value: string | undefined): string[] {
  if (value === undefined || value === '' || value === 'null') return [];
  // Blank pieces are dropped, so "a, ,b" gives "a" and "b". A value cannot contain a comma itself,
  // as it would be read as two.
  return value.split(',').map((piece) => piece.trim()).filter(Boolean);
}

export function filtersOf(args: Readonly<Record<string, string | undefined>>): AssetFilters {
  return { category: segment(args.categoryFilters), types: segment(args.fileTypeFilters), tags: segment(args.tagFilters), users: segment(args.fileOwnerFilters) };
}

/**
 * Tells whether an asset passes the filters. The facet named in `except` is skipped, which lets
 * facetRows count a facet's values without its own selection getting in the way.
 */
function matches(asset: AssetRecord, filters: AssetFilters, except?: Facet): boolean {
  const by: Record<Facet, () => boolean> = {
    // An asset without a category is compared as "", which segment never yields, so it fails as
    // soon as a category is chosen.
    category: () => filters.category.includes(asset.categoryCode ?? ''),
    // Only the filter's side is lowered: "PDF" finds "pdf", provided the stored extension is in
    // lower case.
    types: () => filters.types.some((type) => type.toLowerCase() === asset.fileExtension),
    tags: () => asset.tags.some((tag) => filters.tags.includes(tag)),
    users: () => filters.users.includes(String(asset.uploadedByUserId)),
  };
  return (Object.keys(by) as Facet[]).every((facet) => facet === except || filters[facet].length === 0 || by[facet]());
}

/**
 * The array is new but the records are the state's own. Changing a record's field therefore lasts,
 * while removing one has to be done on the array stagedAssets gives.
 */
export const companyStaged = (state: ServerState, companyId: number) => stagedAssets(state).filter((a) => a.companyId === companyId);
/**
 * Retired assets drop out here, which hides them from the list, the counts, the detail and further
 * changes at once.
 */
export const companyShared = (state: ServerState, companyId: number) => sharedAssets(state).filter((a) => a.companyId === companyId && !a.retired);

/**
 * Dates compare as text, which matches time order as long as they share one ISO form. Equal dates
 * fall back to the higher id, so an asset cannot drift between pages from one request to the next.
 * The rows are copied because sort works in place.
 */
const newestFirst = <T extends AssetRecord>(rows: T[], idOf: (row: T) => number) =>
  [...rows].sort((a, b) => b.uploadedOn.localeCompare(a.uploadedOn) || idOf(b) - idOf(a));

/** A page of 1-based number `page`; a page past the end is empty. */
export function pageOf<T>(rows: T[], page: number, size: number): T[] {
  // Without this guard a negative page would count from the end: page -1 of 45 rows at size 30
  // would be slice(-60, -30), the first 15 rows.
  if (page < 1 || size < 1) return [];
  // For 45 rows at size 30, page 2 is slice(30, 60) and gives the last 15, and page 3 gives none.
  return rows.slice((page - 1) * size, page * size);
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** The date text the lists show: "22 Apr 2026". */
export function dateText(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  // The UTC parts are used so that the day does not depend on the server's time zone: 23:30 UTC on
  // 22 April stays the 22nd everywhere.
  return `${String(date.getUTCDate()).padStart(2, '0')} ${months[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

/**
 * Tags are joined by "~" for the lists. stagedDetail spreads this row and replaces Tags with a
 * comma list, so a field renamed here changes the detail screen too.
 */
export function stagedRow(asset: StagedAsset) {
  return {
    Staging_Id: asset.stagingId, DA_Name: asset.daName, File_Name: asset.fileName, DA_Thumbnail_URL: asset.thumbnailUrl, Tags: asset.tags.join('~'),
    Uploaded_By: asset.uploadedByUserId, Uploaded_By_Name: asset.uploadedByName, Last_Modified_DateTime: dateText(asset.uploadedOn),
    Is_Downloadable: asset.isDownloadable, DA_Category_Code: asset.categoryCode, DA_Category_Name: asset.categoryName,
    DA_Description: asset.description, File_Extension: asset.fileExtension, DA_Size_In_MB: asset.fileSizeMb,
  };
}

/**
 * A missing expiry date goes out as "", never null. The mapped users are left out of the row;
 * sharedDetail adds them for a single asset.
 */
export function sharedRow(asset: SharedAsset) {
  return {
    DA_Code: asset.daCode, DA_Name: asset.daName, DA_File_Name: asset.fileName, DA_Thumbnail_URL: asset.thumbnailUrl, Tag_Name: asset.tags.join('~'),
    Uploaded_By: asset.uploadedByUserId, Uploaded_By_Name: asset.uploadedByName, Last_Modified_Date: dateText(asset.uploadedOn),
    DA_Category_Code: asset.categoryCode, DA_Category_Name: asset.categoryName, DA_Size_In_MB: asset.fileSizeMb, Star_Count: asset.rating,
    Views_Count: asset.views, Likes_Count: asset.likes, Is_Downloadable: asset.isDownloadable, DA_Description: asset.description,
    Is_Customer_Sharable: asset.isShareable, ToDate: asset.expiryDate ?? '', File_Extension: asset.fileExtension,
  };
}

export function stagedPage(state: ServerState, companyId: number, filters: AssetFilters, page: number, size: number) {
  // Filtering and sorting come before the page is cut; the other way round, pages would come out
  // short and hold the wrong rows.
  const rows = newestFirst(companyStaged(state, companyId).filter((a) => matches(a, filters)), (a) => a.stagingId);
  return pageOf(rows, page, size).map(stagedRow);
}

export function sharedPage(state: ServerState, companyId: number, filters: AssetFilters, page: number, size: number) {
  // Same path as stagedPage, with equal dates settled by daCode because shared assets have no
  // staging id.
  const rows = newestFirst(companyShared(state, companyId).filter((a) => matches(a, filters)), (a) => a.daCode);
  return pageOf(rows, page, size).map(sharedRow);
}

/**
 * One facet's values with the number of assets each matches under the other facets' selection (the facet's own
 * selection does not narrow its own counts). Categories and tags list the company's own even at 0.
 */
export function facetRows(state: ServerState, companyId: number, staged: boolean, facet: Facet, filters: AssetFilters) {
  // Types, uploaders and the tags found on assets are taken from this full set, while counts come
  // from the narrowed one. A value the selection rules out thus stays listed at 0 instead of
  // vanishing.
  const assets: AssetRecord[] = staged ? companyStaged(state, companyId) : companyShared(state, companyId);
  // With category A and type pdf chosen, the type counts cover every asset of category A, and the
  // category counts cover every pdf.
  const narrowed = assets.filter((a) => matches(a, filters, facet));
  const count = (test: (a: AssetRecord) => boolean) => narrowed.filter(test).length;
  const distinct = <T>(values: T[]) => [...new Set(values)];
  switch (facet) {
    case 'category': {
      const own = assetCategories(state).filter((c) => c.companyId === companyId);
      return own.map((c) => ({ DA_Category_Code: c.code, DA_Category_Name: c.name, Asset_Count: count((a) => a.categoryCode === c.code) }));
    }
    case 'types':
      return distinct(assets.map((a) => a.fileExtension)).sort().map((ext) => ({ File_Extension: ext, Asset_Count: count((a) => a.fileExtension === ext) }));
    case 'users': {
      // Keyed by user id, so an uploader appears once; if the assets carry different names for
      // that user, the last one read is shown.
      const uploaders = new Map(assets.map((a) => [a.uploadedByUserId, a.uploadedByName]));
      return [...uploaders].sort((a, b) => a[1].localeCompare(b[1]))
        .map(([userId, name]) => ({ Uploaded_By: userId, Employee_Name: name, Asset_Count: count((a) => a.uploadedByUserId === userId) }));
    }
    case 'tags': {
      // The company's own tags come first, followed by those found only on its assets. The set
      // keeps the first place of a repeated name.
      const tags = distinct([...assetTags(state).filter((t) => t.companyId === companyId).map((t) => t.name), ...assets.flatMap((a) => a.tags)]);
      return tags.map((tag) => ({ DA_Tag_Value: tag, Asset_Count: count((a) => a.tags.includes(tag)) }));
    }
  }
}

/** The ids of a comma list as numbers; anything else in it is a bad request. */
export function idList(value: unknown): number[] {
  const pieces = String(value ?? '').split(',').map((piece) => piece.trim());
  // Splitting "" gives one empty piece, so an empty or missing list fails the pattern, as does
  // "12,,13". Fifteen digits stay below the largest integer a number holds exactly, so two
  // different ids cannot become equal.
  if (pieces.length === 0 || pieces.some((piece) => !/^\d{1,15}$/.test(piece))) refuse({ status: 400, json: { error: 'The asset ids are whole numbers joined by ",".' } });
  // Repeats must go: the second pass over a staged asset already removed would get -1 from
  // indexOf, and splice(-1, 1) would take out the last asset in the array.
  return [...new Set(pieces.map(Number))];
}

/** The company's records with these ids; an id that is not the company's refuses the whole call. */
export function ownRecords<T extends AssetRecord>(rows: T[], ids: number[], idOf: (row: T) => number): T[] {
  // The result follows the order of the ids, not of the rows, so a caller that sends one id can
  // take the first element.
  const found = ids.map((id) => rows.find((row) => idOf(row) === id));
  // One unknown id refuses the whole list before the caller has changed anything. The cast below
  // relies on refuse ending the call here.
  if (found.some((row) => row === undefined)) refuse({ status: 403, json: { error: 'Those assets are not your company\'s.' } });
  return found as T[];
}

const result = (ok: boolean, message: string) => ({ Transaction_Status: ok, Message_To_Display: message, Additional_Context: null });

/**
 * Control characters are removed, not replaced by a space, so a tab between two words joins them.
 * Trimming comes last, which turns a value of nothing but such characters into "", and the callers
 * treat that as missing.
 */
const clean = (value: string) => [...value].filter((c) => c.charCodeAt(0) >= 0x20 && c.charCodeAt(0) !== 0x7f).join('').trim();

/** dd-mm-yyyy of a real day, or null. */
export function expiryOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(value);
  if (!match) return null;
  const [, d, m, y] = match;
  const date = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
  // Date.UTC rolls impossible days over, so the parts are compared with what was written:
  // 31-04-2025 becomes 1 May and 01-13-2025 becomes January 2026, and both give null.
  return date.getUTCDate() === Number(d) && date.getUTCMonth() === Number(m) - 1 ? value : null;
}

/**
 * Applies a properties body to the assets it names. Name null keeps each name; ToDate null keeps each expiry date
 * (shared only); the tags replace the old ones unless `keepTags`. Answers the result envelope.
 */
export function changeProperties(state: ServerState, caller: Caller, staged: boolean, body: Record<string, unknown>, keepTags: boolean) {
  const companyId = caller.company.companyId;
  const ids = idList(body.Target_Asset_Ids);
  // Ownership is settled first and refuses the request outright. The checks after it answer a
  // message, and all of them stand before the loop, so a refused body leaves no asset half
  // changed.
  const targets: AssetRecord[] = staged
    ? ownRecords(companyStaged(state, companyId), ids, (a) => a.stagingId)
    : ownRecords(companyShared(state, companyId), ids, (a) => a.daCode);
  // The category must be the caller's own company's. Its name is later copied from this record, so
  // a name sent in the body has no effect.
  const category = assetCategories(state).find((c) => c.companyId === companyId && c.code === body.DA_Category_Code);
  if (!category) return result(false, 'Choose one of your company\'s categories.');
  const description = typeof body.DA_Description === 'string' ? clean(body.DA_Description) : '';
  if (!description) return result(false, 'Enter a description.');
  // Pieces are cleaned, blanks dropped and repeats collapsed: "launch~ launch~" becomes just
  // "launch".
  const tags = typeof body.Tags === 'string' ? [...new Set(body.Tags.split('~').map(clean).filter(Boolean))] : [];
  if (tags.length === 0) return result(false, 'Choose at least one tag.');
  if (tags.some((tag) => tag.length > 60)) return result(false, 'A tag is at most 60 characters long.');
  // Null or missing means keep the name, but a name that is blank once cleaned is an error, so the
  // two must stay distinct.
  const name = body.DA_Name === null || body.DA_Name === undefined ? null : clean(String(body.DA_Name));
  if (name !== null && (name === '' || name.length > 200)) return result(false, 'Enter a name of at most 200 characters.');
  if (body.Is_Downloadable !== 'Y' && body.Is_Downloadable !== 'N') return result(false, 'The download flag is Y or N.');
  if (!staged && body.Is_Customer_Sharable !== 'Y' && body.Is_Customer_Sharable !== 'N') return result(false, 'The customer-sharing flag is Y or N.');
  // Three outcomes: undefined keeps the stored date, null is a date that could not be read, and
  // text is the new date. An empty text keeps the date as well. A bad date is refused for staged
  // assets too, although they store none.
  const expiry = body.ToDate === null || body.ToDate === undefined || body.ToDate === '' ? undefined : expiryOf(body.ToDate);
  if (expiry === null) return result(false, 'The expiry date is written dd-mm-yyyy.');
  for (const asset of targets) {
    if (name !== null) asset.daName = name;
    asset.categoryCode = category.code;
    asset.categoryName = category.name;
    asset.description = description;
    // Keeping tags puts the asset's old ones first and adds those it lacks. When they are
    // replaced, the targets share one array, so tags are to be reassigned as a whole, not pushed
    // into.
    asset.tags = keepTags ? [...new Set([...asset.tags, ...tags])] : tags;
    asset.isDownloadable = body.Is_Downloadable;
    if (!staged) {
      asset.isShareable = body.Is_Customer_Sharable as 'Y' | 'N';
      if (expiry !== undefined) (asset as SharedAsset).expiryDate = expiry;
    }
  }
  return result(true, targets.length === 1 ? 'Asset properties updated.' : `${targets.length} assets updated.`);
}

/** Staged assets become shared with every user of the company, under new codes. Answers how many moved. */
export function shareWithEveryone(state: ServerState, companyId: number, ids: number[]): number {
  // The array itself, with the assets of every company in it, is needed for the removal below;
  // companyStaged gives a filtered copy.
  const staged = stagedAssets(state);
  const targets = ownRecords(companyStaged(state, companyId), ids, (a) => a.stagingId);
  // The users are fixed at the moment of sharing; someone who becomes active later is not mapped
  // to these assets by this call.
  const everyone = activeUsers(state, companyId).map((u) => u.userId);
  const shared = sharedAssets(state);
  const model = encodingState(state) as ReturnType<typeof encodingState> & { nextDaCode?: number };
  // Set once per state as the highest code of any company plus one, then counted up: with codes up
  // to 7 the next is 8. The 0 covers an empty list, where Math.max alone would give -Infinity.
  model.nextDaCode ??= Math.max(0, ...shared.map((a) => a.daCode)) + 1;
  for (const asset of targets) {
    staged.splice(staged.indexOf(asset), 1);
    // The staging id is left behind, as the asset is known by its new daCode from here on.
    const { stagingId: _staging, ...record } = asset;
    shared.push({ ...record, daCode: model.nextDaCode++, expiryDate: null, rating: 0, views: 0, likes: 0, usersMapped: everyone, retired: false, uploadedOn: new Date().toISOString() });
  }
  return targets.length;
}

export function deleteStaged(state: ServerState, companyId: number, ids: number[]) {
  const staged = stagedAssets(state);
  const targets = ownRecords(companyStaged(state, companyId), ids, (a) => a.stagingId);
  // indexOf compares by identity, which works because ownRecords hands back the stored objects and
  // not copies.
  for (const asset of targets) staged.splice(staged.indexOf(asset), 1);
  return result(true, targets.length === 1 ? 'Asset deleted.' : `${targets.length} assets deleted.`);
}

export function retireShared(state: ServerState, companyId: number, ids: number[]) {
  const targets = ownRecords(companyShared(state, companyId), ids, (a) => a.daCode);
  // The record stays in the array under its code, so nextDaCode still takes that code into
  // account; companyShared is what hides it.
  for (const asset of targets) asset.retired = true;
  return result(true, targets.length === 1 ? 'Asset retired.' : `${targets.length} assets retired.`);
}

/** The company's divisions, from its users' records. */
export function divisionsOf(state: ServerState, companyId: number) {
  // One entry for each division code, however many users share it, and a user without divisions
  // adds nothing. If names differ for a code, the last one read wins.
  const seen = new Map<string, string>();
  for (const user of [...users(state), ...directoryUsers(state)]) if (user.companyId === companyId) for (const division of user.divisions ?? []) seen.set(division.code, division.name);
  return [...seen].map(([code, name]) => ({ Division_Code: code, Division_Name: name }));
}

export function userTypesOf(state: ServerState, companyId: number) {
  // Types exist here only through users: one that no user of the company holds is not listed.
  const seen = new Map<string, string>();
  for (const user of [...users(state), ...directoryUsers(state)]) if (user.companyId === companyId) seen.set(user.userTypeCode, user.userTypeName);
  return [...seen].map(([code, name]) => ({ User_Type_Code: code, User_Type_Name: name }));
}

/** Bench and test data: `count` more staged assets for a company, copies of its first one. */
export function seedStaged(state: ServerState, companyId: number, count: number): number {
  const model = encodingState(state);
  const first = companyStaged(state, companyId)[0];
  // With no staged asset to copy from, nothing is added and the answer is 0, whatever count was
  // asked for.
  if (!first) return 0;
  const base = Date.parse('2025-01-01T00:00:00Z');
  for (let i = 0; i < count; i += 1) {
    const n = model.nextStagingId++;
    // Tags are copied so that no two assets share an array. Each copy is a minute older than the
    // one before, the first at midnight UTC on 1 January 2025 and the second at 23:59 the day
    // before, which gives the newest-first list a definite order.
    stagedAssets(state).push({ ...first, tags: [...first.tags], stagingId: n, daName: `Bench asset ${n}.pptx`, uploadedOn: new Date(base - i * 60_000).toISOString() });
  }
  return count;
}

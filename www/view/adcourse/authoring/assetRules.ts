// The asset mapping's rules without the page: the order of the selection's and the tag map's keys, the filter of
// the catalogue by categories and tags, the section name checks, the save record and its reply, and the route on.
import type { AssetDatas, OnlineAsset } from '../../online/index.ts';

export const assetMappingTexts = {
  blankName: 'Please enter section name.',
  longName: 'Section name should be less than 100 characters.',
  noAssets: 'Please select at least one asset.',
  saveFailed: 'Unable to add asset mappings.',
  emptyLibrary: 'Assets are mandatory and you dont have any assets. Kindly upload assets and try again.',
};

export const MAX_SECTION_NAME = 100;

const WHOLE_NUMBER = /^(?:0|[1-9]\d*)$/;

/** Keys that are whole numbers first, ascending, then the others in the order given (the order they were added). */
export function orderedKeys(keys: Iterable<string>): string[] {
  const numbers: string[] = [];
  const others: string[] = [];
  for (const key of keys) (WHOLE_NUMBER.test(key) ? numbers : others).push(key);
  return [...numbers.sort((a, b) => Number(a) - Number(b)), ...others];
}

/** A map's values in that key order. */
export const orderedValues = <V>(map: ReadonlyMap<string, V>): V[] => orderedKeys(map.keys()).map((key) => map.get(key) as V);

export const assetKey = (asset: Pick<OnlineAsset, 'daCode'>): string => String(asset.daCode);

/** The name of a category entry ("11~Cardiology" gives "Cardiology"; a text without "~" is its own name). */
export function categoryName(metaTag: unknown): string {
  const text = metaTag === null || metaTag === undefined ? '' : String(metaTag);
  const parts = text.split('~');
  return parts.length > 1 ? parts[1] : text;
}

/** The category name in an asset's marker "#code~name#". */
const assetCategory = (asset: OnlineAsset): string => categoryName(String(asset.metaTag1 ?? '').replace(/^#/, '').replace(/#$/, ''));

/** The assets of the list in that category, by its whole name (Sales is not Pre-Sales). */
export const assetsOfCategory = (assets: readonly OnlineAsset[], name: string): OnlineAsset[] => assets.filter((asset) => assetCategory(asset) === name);

/** Whether one entry of the list is the tag exactly, letter case counting. */
export const containsTag = (tag: string, tags: unknown): boolean => Array.isArray(tags) && tags.some((entry) => entry === tag);

export const assetsWithTag = (tag: string, assets: readonly OnlineAsset[]): OnlineAsset[] => assets.filter((asset) => containsTag(tag, asset.metaTag2));

/** The first asset of each id, in order. */
export function uniqueAssets(assets: readonly OnlineAsset[]): OnlineAsset[] {
  const seen = new Set<string>();
  return assets.filter((asset) => {
    const key = assetKey(asset);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The ticked categories join, the ticked tags narrow what they leave, a step that would leave nothing is passed
 * over, and each asset comes once.
 */
export function filterAssets(coreAssets: readonly OnlineAsset[], categories: readonly string[], tags: readonly string[]): OnlineAsset[] {
  let working: readonly OnlineAsset[] = coreAssets;
  if (categories.length > 0) {
    const found = categories.flatMap((name) => assetsOfCategory(coreAssets, name));
    if (found.length > 0) working = found;
  }
  if (tags.length > 0) {
    const base = working;
    const found = tags.flatMap((tag) => assetsWithTag(tag, base));
    if (found.length > 0) working = found;
  }
  return uniqueAssets(working);
}

/** What the grid shows: the selection first, in its key order, then the listed assets outside it. */
export function gridAssets(selection: ReadonlyMap<string, OnlineAsset>, listed: readonly OnlineAsset[]): Array<{ asset: OnlineAsset; selected: boolean }> {
  return [
    ...orderedValues(selection).map((asset) => ({ asset, selected: true })),
    ...listed.filter((asset) => !selection.has(assetKey(asset))).map((asset) => ({ asset, selected: false })),
  ];
}

/** The user tags of the tag list: the map's keys in order, without the empty tag that an untagged asset gives. */
export const tagListOf = (taggedAssets: AssetDatas['taggedAssets'] | null | undefined): string[] =>
  orderedKeys(taggedAssets ? taggedAssets.keys() : []).filter((tag) => tag.trim() !== '');

/** The first fault of a save, in the order the screen checks them; the name is counted as typed. */
export function saveFault(sectionName: string, selected: number): string | null {
  if (sectionName.trim() === '') return assetMappingTexts.blankName;
  if (sectionName.length > MAX_SECTION_NAME) return assetMappingTexts.longName;
  if (selected === 0) return assetMappingTexts.noAssets;
  return null;
}

export interface CourseAssetRecord { Section_Name: string; Section_Id: string; Course_Id: string; Asset_Id: string }

/** One record per selected asset, in selection order, each naming the section and the course. */
export function courseAssetRecords(sectionName: string, sectionId: string, courseId: string, selection: ReadonlyMap<string, OnlineAsset>): CourseAssetRecord[] {
  return orderedValues(selection).map((asset) => ({ Section_Name: sectionName, Section_Id: sectionId, Course_Id: courseId, Asset_Id: assetKey(asset) }));
}

/** The ids of the save's reply "sectionId~courseId"; null for any reply that does not name both. */
export function savedIds(reply: unknown): { sectionId: string; courseId: string } | null {
  if (typeof reply !== 'string' && typeof reply !== 'number') return null;
  const [sectionId, courseId, ...rest] = String(reply).trim().split('~');
  if (rest.length > 0 || !/^\d{1,15}$/.test(sectionId ?? '') || !/^\d{1,15}$/.test(courseId ?? '') || Number(sectionId) <= 0) return null;
  return { sectionId, courseId };
}

/** The question editor of the saved section, every value percent-encoded. */
export const questionEditorRoute = (sectionId: string, courseId: string, courseName: string, sectionName: string): string =>
  `AdCourse/CreateQuestion?sId=${encodeURIComponent(sectionId)}&cId=${encodeURIComponent(courseId)}`
  + `&cname=${encodeURIComponent(courseName)}&sname=${encodeURIComponent(sectionName)}`;

/** The site's asset-upload page, where an author with an empty library goes. */
export const assetUploadRoute = 'AssetUpload/AssetUpload?pageId=10015';

/** The section asset rows' ids, as texts (a number and its text are the same id). */
export function sectionAssetIds(reply: unknown): Set<string> {
  let data = reply;
  if (typeof data === 'string') {
    try { data = JSON.parse(data); } catch { return new Set(); }
  }
  if (!Array.isArray(data)) return new Set();
  return new Set(data.flatMap((row) => (typeof row === 'object' && row !== null && 'Asset_Id' in row ? [String((row as { Asset_Id: unknown }).Asset_Id)] : [])));
}

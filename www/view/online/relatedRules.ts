// The related section's rules as plain functions: the rating form, the tag map and its order, the catalogue
// look-up by code and the category name of an asset's category field.
import type { RelatedRow, RelatedTagGroup } from '../../core/replies.ts';

export type { RelatedRow, RelatedTagGroup };



export type TagMap = Map<string, RelatedRow[]>;

/** Above 1000 in thousands with "k" (1500 is 1.5k); 1000 and below as they come. */
export function getRating(figure: unknown): string {
  const value = Number(figure);
  if (figure !== null && figure !== undefined && figure !== '' && Number.isFinite(value) && value > 1000) return `${value / 1000}k`;
  return figure === null || figure === undefined ? '' : String(figure);
}

const rowsOf = (value: unknown): RelatedRow[] => (Array.isArray(value) ? value.filter((row): row is RelatedRow => row !== null && typeof row === 'object') : []);

/** The category answer's rows; null or anything but a list counts as none. */
export const categoryRows = (answer: unknown): RelatedRow[] => rowsOf(answer);

/** Tag name to its rows; a later group of a name replaces the rows and keeps the earlier place. */
export function tagMapOf(answer: unknown): TagMap {
  const map: TagMap = new Map();
  if (!Array.isArray(answer)) return map;
  for (const group of answer as RelatedTagGroup[]) {
    if (group === null || typeof group !== 'object') continue;
    map.set(group.Tag_Name === null || group.Tag_Name === undefined ? '' : String(group.Tag_Name), rowsOf(group.lstAssets));
  }
  return map;
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/** Whole-number names (no leading zero) first in rising order, then the others in the answer's order. */
export function tagMapOrder(map: TagMap): string[] {
  const names = [...map.keys()];
  const numbers = names.filter((name) => WHOLE_NUMBER.test(name)).sort((a, b) => Number(a) - Number(b));
  return [...numbers, ...names.filter((name) => !WHOLE_NUMBER.test(name))];
}

/** The text after the first "~" of the category field without its "#" marks. */
export function categoryNameOfField(metaTag1: unknown): string {
  const field = (typeof metaTag1 === 'string' ? metaTag1 : '').replace(/#/g, '');
  return field.substring(field.indexOf('~') + 1);
}

/** The last catalogue record with this code, or an empty record. */
export function getAssetByCode<T extends { daCode?: unknown }>(assets: readonly T[] | null | undefined, code: unknown): T | Record<string, never> {
  let found: T | undefined;
  for (const asset of assets ?? []) if (asset && String(asset.daCode) === String(code)) found = asset;
  return found ?? {};
}

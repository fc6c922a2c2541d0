// The tag list's rules as plain functions: display names, the tag order, the entries' identifiers and which
// breadcrumb texts carry a close control.
import { getvalues } from '../../core/labels.ts';
import type { MetaTag } from './AssetBrowse.ts';
import type { PageVariant } from './frame.ts';

/** The text after the first "~" (code and separator dropped); the whole text when it has none. */
export function displayNameOf(metaTag: unknown): string {
  const text = typeof metaTag === 'string' ? metaTag : metaTag === null || metaTag === undefined ? '' : String(metaTag);
  return text.substring(text.indexOf('~') + 1);
}

// Records already reduced: a second reduction would cut a name that holds "~" itself ("Sales~East").
const reduced = new WeakSet<object>();

/** A category record's shown name: its `metaTag` once reduced, else the text after the code. */
export function shownName(record: Pick<MetaTag, 'metaTag'>): string {
  return reduced.has(record) ? String(record.metaTag ?? '') : displayNameOf(record.metaTag);
}

/** The same records in a new list, each `metaTag` reduced to its display name. */
export function parseMetaTags<T extends Pick<MetaTag, 'metaTag'>>(metaTags: readonly T[]): T[] {
  return metaTags.map((record) => {
    if (!reduced.has(record)) {
      record.metaTag = displayNameOf(record.metaTag);
      reduced.add(record);
    }
    return record;
  });
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/** Tag texts by character codes, whole numbers ("0", "12"; no leading zero) first in rising order. */
export function tagOrder(tags: Iterable<string>): string[] {
  const sorted = [...tags].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const numbers = sorted.filter((tag) => WHOLE_NUMBER.test(tag)).sort((a, b) => Number(a) - Number(b));
  return [...numbers, ...sorted.filter((tag) => !WHOLE_NUMBER.test(tag))];
}

/** A new map with the same entries in the tag list's order. */
export function parseTagged<T>(taggedAssets: ReadonlyMap<string, T> | null | undefined): Map<string, T> {
  const source = taggedAssets ?? new Map<string, T>();
  return new Map(tagOrder(source.keys()).map((tag) => [tag, source.get(tag) as T]));
}

const withoutSpaces = (text: string) => text.replace(/\s/g, '');

/** A category's side entry and folder tile: "cat_" and the display name without spaces. */
export const categoryId = (displayName: string): string => `cat_${withoutSpaces(displayName)}`;

/** A tag entry's link: the tag lower-cased, without spaces. */
export const tagLinkId = (tag: string): string => withoutSpaces(tag.toLowerCase());

const ALL_ASSETS_LABELS = ['ALL ASSETS', 'Todos los activos'];

/**
 * Main variant: every text but the all-assets label of the session's language (as `getvalues` picks it, for any
 * `language` value) gets the close control. Other variant: every text but either all-assets label.
 */
export function hasCloseControl(text: string, variant: PageVariant): boolean {
  if (variant === 'classic') return !ALL_ASSETS_LABELS.includes(text);
  return text !== getvalues('AllAssets');
}

/** The numbers shown beside the names: a missing count is 0. */
export const countText = (count: unknown): string => (count === null || count === undefined || count === '' ? '0' : String(count));

export type { MetaTag, SubTag, TaggedAssets } from './AssetBrowse.ts';

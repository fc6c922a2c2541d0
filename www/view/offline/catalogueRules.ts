// The offline catalogue's rules as plain functions: which stored assets a menu choice lists, and how many list
// items form the top row at a window width.
import { subTagText, type AssetRecord } from '../../data/digitalAssetLocalDAO.ts';

/** The category names of a category text "#code~name#" (one per "~"-part after the code), "#" signs at the ends removed. */
export function categoryNames(metaTag1: unknown): string[] {
  if (metaTag1 === null || metaTag1 === undefined) return [];
  const text = String(metaTag1).replace(/^#/, '').replace(/#$/, '');
  return text.includes('~') ? text.split('~').slice(1) : [];
}

export interface Choice {
  /** The chosen category name, exactly. */
  category?: string;
  /** The chosen tag, exactly. */
  tag?: string;
}

/**
 * The assets of a choice: exact names only (the table's look-up also finds longer names that hold the choice),
 * each asset once, in the order found.
 */
export function chosenAssets(assets: AssetRecord[], choice: Choice): AssetRecord[] {
  return assets.filter((asset) => {
    if (choice.category !== undefined && !categoryNames(asset.metaTag1).includes(choice.category)) return false;
    if (choice.tag !== undefined && !subTagText(asset.metaTag2).split(',').includes(choice.tag)) return false;
    return true;
  });
}

/** How many first list items are marked as the top row: two on a small tablet width, three on a larger one. */
export function topRowCount(windowWidth: number): number {
  if (windowWidth >= 540 && windowWidth <= 767) return 2;
  if (windowWidth >= 768 && windowWidth <= 994) return 3;
  return 0;
}

// The library's categories and tags as the device's tag counts hold them: the offline library's menu, the
// landing page's auto-sync prompt and Sync Data's retired-asset check all read this one result.
import { assetMetaTagLocalDao, type TagCountRow } from './assetMetaTagLocalDao.ts';
import type { TaskFailure, TaskSuccess } from './TaskUtil.ts';

export interface BrowseTags {
  /** One row per category code and name, with its number of downloaded assets. */
  metaTags: TagCountRow[];
  /** One row per piece of each stored tag text, carrying that text's summed count. */
  taggedAssets: TagCountRow[];
}

declare module './eLearningAPP.ts' {
  interface ELearningAPP {
    getBrowseTags?: (context: unknown, data: unknown, success: TaskSuccess, failure: TaskFailure) => void;
  }
}

/**
 * Splits each stored tag text at every ",", one copy of its row per piece. Pieces stay as stored, untrimmed and
 * empty ones too, so the menu counts them exactly as the tag counts were written.
 */
export function perSubTag(rows: TagCountRow[]): TagCountRow[] {
  return rows.flatMap((row) => String(row.subTag ?? '').split(',').map((subTag) => ({ ...structuredClone(row), subTag })));
}

/** Task-shaped; fails when the categories cannot be read. Tags that cannot be read leave the Tags tab empty. */
export function getBrowseTags(_context: unknown, _data: unknown, success: TaskSuccess, failure: TaskFailure): void {
  assetMetaTagLocalDao.getMetaTags((metaTags) => {
    assetMetaTagLocalDao.getTaggedAssets(
      (grouped) => success({ metaTags, taggedAssets: perSubTag(grouped) } satisfies BrowseTags),
      () => success({ metaTags, taggedAssets: [] } satisfies BrowseTags));
  }, failure);
}

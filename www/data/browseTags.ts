// The library's tag rows as the auto-sync prompt and Sync Data read them: the tag counts grouped by category and
// tag, every asset, and the counts per single sub-tag.
import { assetMetaTagLocalDao, type TagCountRow } from './assetMetaTagLocalDao.ts';
import { digitalAssetLocalDAO, type AssetRecord } from './digitalAssetLocalDAO.ts';
import { eLearningAPP } from './eLearningAPP.ts';
import type { TaskFailure, TaskSuccess } from './TaskUtil.ts';

export interface BrowseTags {
  metaTags: TagCountRow[];
  assets: AssetRecord[];
  /** One entry per sub-tag name: a sub-tag text of several ","-separated names gives one entry each. */
  taggedAssets: TagCountRow[];
}

declare module './eLearningAPP.ts' {
  interface ELearningAPP {
    getBrowseTags?: (context: unknown, data: unknown, success: TaskSuccess, failure: TaskFailure) => void;
  }
}

/** Splits grouped sub-tag rows into one row per name, keeping the first seen category and tag. */
export function perSubTag(rows: TagCountRow[]): TagCountRow[] {
  return rows.flatMap((row) => String(row.subTag ?? '').split(',').filter((name) => name !== '').map((subTag) => ({ ...row, subTag })));
}

/** Task-shaped; fails only when the tag counts cannot be read, later reads that fail count as empty. */
export function getBrowseTags(_context: unknown, _data: unknown, success: TaskSuccess, failure: TaskFailure): void {
  assetMetaTagLocalDao.getMetaTags((metaTags) => {
    digitalAssetLocalDAO.getAll((assets) => {
      assetMetaTagLocalDao.getTaggedAssets((grouped) => success({ metaTags, assets, taggedAssets: perSubTag(grouped) }),
        () => success({ metaTags, assets, taggedAssets: [] }));
    }, () => success({ metaTags, assets: [], taggedAssets: [] }));
  }, failure);
}

// The offline library brings its own; elsewhere (the landing page) this one serves.
eLearningAPP.getBrowseTags ??= getBrowseTags;

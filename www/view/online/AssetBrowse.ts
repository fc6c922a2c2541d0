// The online catalogue as the page's data: asset records from the server's flat rows, the category tree with
// the user tags of each category, the tag search, the one-record-per-code list and the tag map. Loops and maps
// throughout, so a catalogue of tens of thousands of rows builds at once; the course screens use it too.
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import type { AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import type { CatalogueRow } from '../../core/replies.ts';

export type { CatalogueRow };


/** An asset record of the online pages: the stored record's fields and the catalogue's own. */
export interface OnlineAsset extends AssetRecord {
  metaTag2: string[];
  analyticsHistory: { daCode: unknown; starValue: unknown; totalViewsCount: unknown; totalLikesCount: unknown; totalDislikesCount: unknown };
  [field: string]: unknown;
}

export class SubTag {
  tagCount = 1;
  assets: OnlineAsset[] = [];
  constructor(public subTag: string) {}
}

export class MetaTag {
  tagCount = 0;
  assets: OnlineAsset[] = [];
  subTags: SubTag[] = [];
  constructor(public metaTag: string) {}
}

export type TaggedAssets = Map<string, OnlineAsset[]>;

/** The result of a catalogue load. */
export interface AssetDatas {
  coreAssets: OnlineAsset[];
  metaTags: MetaTag[] | null;
  taggedAssets: TaggedAssets;
}

declare module '../../data/eLearningAPP.ts' {
  interface ELearningAPP {
    metaTags?: MetaTag[] | null;
    assets?: OnlineAsset[];
  }
}

type Done<T> = (result: T) => void;
type Fail = (error?: unknown) => void;

/** The user tags of a row: its text split at "#", the closing "#" dropped; no tags gives one empty tag. */
export function splitTags(udTags: unknown): string[] {
  const text = udTags === null || udTags === undefined ? '' : String(udTags);
  return (text.endsWith('#') ? text.slice(0, -1) : text).split('#');
}

/**
 * `builtAt`: the load's time, one Date for all its records (nothing changes it; a stored record keeps its value);
 * `metaTag1`: the category's "#code~name#", in the record from the start so that no record grows a field later.
 */
export function assetOf(row: CatalogueRow, builtAt: Date, metaTag1: string): OnlineAsset {
  return {
    daCode: row.DAID as AssetRecord['daCode'],
    name: row.DAName as string,
    description: row.DA_Description,
    documentType: row.DA_Type as string,
    metaTag1,
    metaTag2: splitTags(row.UDTags),
    isRead: row.Is_Read,
    isDownloaded: row.Is_Downloaded,
    uploadedDate: row.Uploaded_Date,
    uploadedBy: row.Uploaded_By,
    thumbnailURL: row.ThumnailURL as string,
    onlineURL: row.onlineURL as string,
    offLineURL: row.offlineURL as string,
    offLineOutPutId: row.OfflineOutPutId,
    onLineOutPutId: row.OnlineOutPutId,
    downloadable: row.IsDownloadable,
    isViewable: row.IsViewable,
    isShareable: row.IsSharable,
    isAssetShareable: row.Is_Asset_Sharable,
    fileSize: row.DA_Size_In_MB,
    lstEncodedUrls: row.lstEncodedUrls,
    lastFileUpdatedTimeStamp: builtAt,
    downloaded: 'N',
    analyticsHistory: {
      daCode: row.DAID, starValue: row.TotalRatings, totalViewsCount: row.TotalViews,
      totalLikesCount: row.TotalLikes, totalDislikesCount: row.TotalDislikes,
    },
  } as OnlineAsset;
}

/** success(the records of the tree whose tags or names contain the expression, category by category). */
function searchTree(tree: MetaTag[] | null | undefined, expression: string, success: Done<OnlineAsset[]>, fail?: Fail): void {
  if (!tree || tree.length === 0) return success([]);
  AssetBrowse.iterateMetatag(0, expression, tree, [], success, fail);
}

const ASCII = /^[ -~]*$/;
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A test of whether a value, lower-cased, holds `wanted` (lower-cased already). An ASCII value is tested as it is,
 * case-insensitively, which says the same for ASCII: a search of tens of thousands of records then makes no
 * lower-cased copy of each name or tag for the collector to clear.
 */
function holding(wanted: string): (value: unknown) => boolean {
  const folded = ASCII.test(wanted) ? new RegExp(escapeRegExp(wanted), 'i') : null;
  return (value) => {
    const text = typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
    return folded && ASCII.test(text) ? folded.test(text) : text.toLowerCase().includes(wanted);
  };
}

/** The test of one record against a search text: "#" and a tag, or a part of the name. */
function matcher(expression: string): (asset: OnlineAsset) => boolean {
  if (expression.startsWith('#')) {
    const wanted = expression.slice(1).toLowerCase();
    // Tags may themselves hold ",": each part counts as a tag of its own, so a text with "," matches none, and
    // a text without one is in a part exactly when it is in the whole tag (no copy of the parts is needed).
    if (wanted === '') return () => true;
    if (wanted.includes(',')) return () => false;
    const holds = holding(wanted);
    return (asset) => asset.metaTag2.some(holds);
  }
  // The empty text is in every name.
  if (expression === '') return () => true;
  const holds = holding(expression.toLowerCase());
  return (asset) => holds(asset.name);
}

export const AssetBrowse = {
  /** Builds the tree from a reply (a list of rows, or its JSON text); success(the tree). */
  generateMetaData(data: unknown, success: Done<MetaTag[] | null>, failure?: Fail): void {
    if (data === null || data === undefined) {
      eLearningAPP.metaTags = null;
      eLearningAPP.assets = [];
      return success(null);
    }
    let rows: unknown = data;
    if (typeof rows === 'string') {
      try {
        rows = JSON.parse(rows);
      } catch (error) {
        return failure?.(error);
      }
    }
    if (!Array.isArray(rows)) return failure?.(new Error('The catalogue reply is not a list of rows.'));
    const builtAt = new Date();
    const tree: MetaTag[] = [];
    const byCode = new Map<unknown, { category: MetaTag; subTags: Map<string, SubTag>; metaTag1: string }>();
    // One pass over the rows: each record is finished while it is new, not visited again later once the whole
    // catalogue has pushed it out of the processor's caches.
    for (const row of rows as CatalogueRow[]) {
      if (row === null || typeof row !== 'object') continue;
      let entry = byCode.get(row.DACategoryCode);
      if (!entry) {
        const category = new MetaTag(`${String(row.DACategoryCode)}~${String(row.DACategoryName ?? '')}`);
        // One text for the whole category, not a copy per record.
        entry = { category, subTags: new Map(), metaTag1: `#${category.metaTag}#` };
        byCode.set(row.DACategoryCode, entry);
        tree.push(category);
      }
      const { category, subTags, metaTag1 } = entry;
      const asset = assetOf(row, builtAt, metaTag1);
      category.assets.push(asset);
      const tags = asset.metaTag2;
      for (let t = 0; t < tags.length; t += 1) {
        let subTag = subTags.get(tags[t]);
        if (subTag) subTag.tagCount += 1;
        else {
          subTag = new SubTag(tags[t]);
          subTags.set(tags[t], subTag);
          category.subTags.push(subTag);
        }
        // The category's one copy of the tag's text: the row's own copy goes at once, not kept per record.
        tags[t] = subTag.subTag;
        subTag.assets.push(asset);
      }
    }
    // Records in tree order: categories by first appearance, rows in reply order within each.
    const all: OnlineAsset[] = [];
    for (const category of tree) {
      category.tagCount = category.assets.length;
      for (const asset of category.assets) all.push(asset);
    }
    eLearningAPP.metaTags = tree;
    eLearningAPP.assets = all;
    success(tree);
  },

  /**
   * success(the records of the last load whose tags ("#" and a tag) or names contain the expression; an asset of
   * two categories twice).
   */
  searchByTags(expression: string, success: Done<OnlineAsset[]>, fail?: Fail): void {
    searchTree(eLearningAPP.metaTags, expression, success, fail);
  },

  searchAssets(expression: string, success: Done<OnlineAsset[]>, fail?: Fail): void {
    AssetBrowse.searchByTags(expression, success, fail);
  },

  iterateMetatag(index: number, expression: string, metatags: MetaTag[], result: OnlineAsset[], success: Done<OnlineAsset[]>, fail?: Fail): void {
    for (let i = index; i < metatags.length; i += 1) AssetBrowse.iterateAssets(0, expression, metatags[i].assets, result, () => undefined, fail);
    success(result);
  },

  iterateAssets(index: number, expression: string, assets: OnlineAsset[], result: OnlineAsset[], success: Done<OnlineAsset[]>, _fail?: Fail): void {
    const matches = matcher(String(expression ?? ''));
    for (let i = index; i < assets.length; i += 1) if (matches(assets[i])) result.push(assets[i]);
    success(result);
  },

  /** success(the first record of each code, in order). */
  removeDuplicates(index: number, assets: OnlineAsset[], uniqueAssets: Map<unknown, boolean> | Record<string, boolean>, result: OnlineAsset[],
    success: Done<OnlineAsset[]>, _fail?: Fail): void {
    const seen = uniqueAssets instanceof Map ? uniqueAssets : new Map(Object.entries(uniqueAssets));
    for (let i = index; i < assets.length; i += 1) {
      const code = assets[i].daCode;
      if (seen.has(code)) continue;
      seen.set(code, true);
      result.push(assets[i]);
    }
    success(result);
  },

  /** success(the map from each tag to its records, keys in order of first appearance). */
  getByTags(index: number, assets: OnlineAsset[], taggedAssets: TaggedAssets, success: Done<TaggedAssets>, _fail?: Fail): void {
    for (let i = index; i < assets.length; i += 1) {
      for (const tag of assets[i].metaTag2) {
        const list = taggedAssets.get(tag);
        if (list) list.push(assets[i]);
        else taggedAssets.set(tag, [assets[i]]);
      }
    }
    success(taggedAssets);
  },

  /** The whole build of a reply: tree, search with the empty text, one record per code, the tag map. */
  build(reply: unknown, success: Done<AssetDatas>, failure?: Fail): void {
    AssetBrowse.generateMetaData(reply, (metaTags) => {
      searchTree(metaTags, '', (found) => {
        AssetBrowse.removeDuplicates(0, found, new Map(), [], (coreAssets) => {
          AssetBrowse.getByTags(0, coreAssets, new Map(), (taggedAssets) => success({ coreAssets, metaTags, taggedAssets }));
        });
      });
    }, failure);
  },
};

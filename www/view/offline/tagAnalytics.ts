// Likes, unlikes, ratings and comments on a stored asset become tag-analytics rows on the device, which wait
// there for "Sync Data".
import { assetService } from '../../data/assetService.ts';
import { daTagAnalyticLocalDAO } from '../../data/analyticsTables.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import type { AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { UUIDUtil } from '../../data/UUIDUtil.ts';
import { keyValuePort } from '../../platform/keyValue.ts';

type Row = Record<string, unknown>;

declare module '../../data/eLearningAPP.ts' {
  interface ELearningAPP {
    saveLikeOrUnlike?: (asset: AssetRecord, isLike: boolean) => Promise<void>;
    saveRatingAnalytics?: (asset: AssetRecord, rating: number) => Promise<void>;
    saveComments?: (asset: AssetRecord, comment: string) => Promise<void>;
  }
}

/** The row of one action on the asset, with the user's fields and the time of the tap. */
export function tagAnalyticsRow(asset: AssetRecord, values: { like: number; dislike: number; rating: number; tagDescription: string }, now = new Date()): Row {
  const user = eLearningAPP.currentUser ?? {};
  return {
    daTagAnalyticId: UUIDUtil.getUID(),
    companyCode: user.companyCode, companyId: keyValuePort.get().getItem('companyId'), daCode: asset.daCode,
    userCode: user.userCode, userName: user.userName, regionCode: user.regionCode, regionName: user.regionName,
    dateTime: now, ...values,
  };
}

/** The comment's parts between "#" signs, empty ones dropped, blanks kept as typed. */
export function commentParts(comment: string | null | undefined): string[] {
  if (!comment) return [];
  return comment.split('#').filter((part) => part !== '');
}

const stored = (rows: Row | Row[]) => new Promise<void>((done, fail) => assetService.persistAnalytics(rows, () => done(), fail));

export function saveLikeOrUnlike(asset: AssetRecord, isLike: boolean): Promise<void> {
  return stored(tagAnalyticsRow(asset, { like: isLike ? 1 : 0, dislike: isLike ? 0 : 1, rating: 0, tagDescription: '' }));
}

export function saveRatingAnalytics(asset: AssetRecord, rating: number): Promise<void> {
  return stored(tagAnalyticsRow(asset, { like: 0, dislike: 0, rating, tagDescription: '' }));
}

/** One row per part, each with its own id, all in one insert; a comment of "#" signs alone stores nothing. */
export function saveComments(asset: AssetRecord, comment: string): Promise<void> {
  const rows = commentParts(comment).map((part) => tagAnalyticsRow(asset, { like: 0, dislike: 0, rating: 0, tagDescription: part }));
  return rows.length === 0 ? Promise.resolve() : stored(rows);
}

/** A comment part waiting on the device for Sync Data. */
export interface SavedComment {
  userName: string;
  dateTime: Date | null;
  text: string;
}

/** The asset's comments still on the device, oldest first; Sync Data uploads and deletes them. */
export function savedComments(asset: AssetRecord): Promise<SavedComment[]> {
  return new Promise((done, fail) => daTagAnalyticLocalDAO.getComments(asset.daCode, (rows) => done(rows.map((row) => {
    const when = row.dateTime instanceof Date ? row.dateTime : new Date(String(row.dateTime ?? ''));
    return { userName: String(row.userName ?? ''), dateTime: Number.isNaN(when.getTime()) ? null : when, text: String(row.tagDescription ?? '') };
  })), fail));
}

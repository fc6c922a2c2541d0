// Likes, dislikes, ratings and comments of the online library: each goes to the server at once as one
// tag-analytics record; the promise settles once the record is sent or kept for the next Sync Data.
import type { AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { tagAnalyticsInput, type AssetReaction } from './analyticsRecords.ts';
import { InsertELDetailsWeb } from './InsertELDetailsWeb.ts';

// `assetLike`, `assetUnlike`, `assetRated` and `saveComments` are declared by the offline library, with these shapes.
declare module '../../data/eLearningAPP.ts' {
  interface ELearningAPP {
    saveLikeOrUnlike?: (asset: AssetRecord, isLike: boolean) => Promise<void>;
    saveRatingAnalytics?: (asset: AssetRecord, rating: number) => Promise<void>;
  }
}

function send(asset: AssetRecord, reaction: AssetReaction): Promise<void> {
  return InsertELDetailsWeb.InsertTagAnalytics(tagAnalyticsInput(eLearningAPP.currentUser, asset.daCode, reaction, new Date()));
}

export const saveLikeOrUnlike = (asset: AssetRecord, isLike: boolean) => send(asset, { kind: isLike ? 'like' : 'dislike' });
export const saveRatingAnalytics = (asset: AssetRecord, rating: number) => send(asset, { kind: 'rating', stars: Number(rating) });

/** A comment of no text sends nothing; one of spaces is still a comment. */
export function saveComments(asset: AssetRecord, text: string | null | undefined): Promise<void> {
  if (text === null || text === undefined || text === '') return Promise.resolve();
  return send(asset, { kind: 'comment', text });
}

export const assetLike = (asset: AssetRecord) => saveLikeOrUnlike(asset, true);
export const assetUnlike = (asset: AssetRecord) => saveLikeOrUnlike(asset, false);
export const assetRated = (asset: AssetRecord, rating: number) => saveRatingAnalytics(asset, rating);

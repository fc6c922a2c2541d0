// What the online library reports at once: the billing input of a viewing and the tag-analytics input of a like,
// dislike, rating or comment, and the rows they become when they cannot be sent now.
import type { CurrentUser } from '../../data/eLearningAPP.ts';
import type { GeoPosition } from '../../data/coreView.ts';

/** The flags a viewing may carry; an asset record serves too (its `downloaded` is "Y" or "N"). */
export interface PlayFlags {
  offlinePlay?: unknown;
  downloaded?: unknown;
  onlinePlay?: unknown;
}

export interface BillingInput {
  companyCode?: unknown;
  userCode?: unknown;
  userName?: unknown;
  userRegionCode?: unknown;
  userRegionName?: unknown;
  divisionCode?: unknown;
  divisionName?: unknown;
  daCode: unknown;
  dateTime: Date;
  playTime: number;
  offlineClick: unknown;
  downloaded: unknown;
  onlinePlay: unknown;
  latitude: unknown;
  longitude: unknown;
}

export interface TagAnalyticsInput {
  companyCode?: unknown;
  daCode: unknown;
  userCode?: unknown;
  userName?: unknown;
  userRegionCode?: unknown;
  userRegionName?: unknown;
  like: number;
  dislike: number;
  rating: number;
  dateTime: Date;
  tagDescription: string;
  /** Empty, and never sent. */
  productCode?: string;
}

/** The user's action on an asset and what it sends. */
export type AssetReaction = { kind: 'like' } | { kind: 'dislike' } | { kind: 'rating'; stars: number } | { kind: 'comment'; text: string };

/** Offline click, downloaded and online play of a viewing: 0, 0 and 1 unless the flags say otherwise. */
export function bookingFlags(flags?: PlayFlags | null): Pick<BillingInput, 'offlineClick' | 'downloaded' | 'onlinePlay'> {
  const given = (value: unknown) => value !== null && value !== undefined;
  const downloaded = flags?.downloaded;
  return {
    offlineClick: given(flags?.offlinePlay) ? flags!.offlinePlay : 0,
    // An asset record's "Y" or "N" says where the file is, not how this viewing was played.
    downloaded: !given(downloaded) || downloaded === 'Y' || downloaded === 'N' ? 0 : downloaded,
    onlinePlay: given(flags?.onlinePlay) ? flags!.onlinePlay : 1,
  };
}

const userFields = (user: CurrentUser | null) => ({
  companyCode: user?.companyCode,
  userCode: user?.userCode,
  userName: user?.userName,
  userRegionCode: user?.regionCode,
  userRegionName: user?.regionName,
});

export function billingInput(args: {
  user: CurrentUser | null; daCode: unknown; playTime: number; flags?: PlayFlags | null; position: GeoPosition; now: Date;
}): BillingInput {
  return {
    ...userFields(args.user),
    divisionCode: args.user?.divisionCode,
    divisionName: args.user?.divisionName,
    daCode: args.daCode,
    dateTime: args.now,
    playTime: args.playTime,
    ...bookingFlags(args.flags),
    latitude: args.position.latitude,
    longitude: args.position.longitude,
  };
}

export function tagAnalyticsInput(user: CurrentUser | null, daCode: unknown, reaction: AssetReaction, now: Date): TagAnalyticsInput {
  return {
    ...userFields(user),
    daCode,
    like: reaction.kind === 'like' ? 1 : 0,
    dislike: reaction.kind === 'dislike' ? 1 : 0,
    rating: reaction.kind === 'rating' ? reaction.stars : 0,
    dateTime: now,
    tagDescription: reaction.kind === 'comment' ? reaction.text : '',
    productCode: '',
  };
}

/** The billing record over the upload fields' names (the region fields are the user's own). */
export function billingRecord(input: BillingInput, companyId: unknown): Record<string, unknown> {
  return {
    companyCode: input.companyCode, daCode: input.daCode, userCode: input.userCode, userName: input.userName,
    regionCode: input.userRegionCode, regionName: input.userRegionName, divisionCode: input.divisionCode,
    divisionName: input.divisionName, dateTime: input.dateTime, offlineClick: input.offlineClick,
    downloaded: input.downloaded, onlinePlay: input.onlinePlay, longitude: input.longitude, latitude: input.latitude,
    playTime: input.playTime, companyId,
  };
}

export function tagAnalyticsRecord(input: TagAnalyticsInput, companyId: unknown): Record<string, unknown> {
  return {
    companyCode: input.companyCode, daCode: input.daCode, userCode: input.userCode, userName: input.userName,
    regionCode: input.userRegionCode, regionName: input.userRegionName, dateTime: input.dateTime, like: input.like,
    dislike: input.dislike, rating: input.rating, tagDescription: input.tagDescription, companyId,
  };
}

/**
 * Play time in milliseconds. A start marked on this page is a reading of the page's monotonic clock, so a change of
 * the wall clock during the viewing changes nothing; a start from another page (a date or its text) can only be
 * measured by the wall clock, and a start later than now (the clock was set back) counts as no play time.
 */
export function playTimeMs(start: number | Date | string, clocks: { monotonic: number; wall: number }): number {
  const measured = typeof start === 'number' ? clocks.monotonic - start : clocks.wall - new Date(start).getTime();
  return Number.isFinite(measured) && measured > 0 ? Math.round(measured) : 0;
}

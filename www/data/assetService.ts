// The row services the library screens and players call: storing an asset with its server totals,
// billing rows, tag-analytics rows and read marks.
import { digitalAssetLocalDAO, type AssetRecord } from './digitalAssetLocalDAO.ts';
import {
  daAnalyticHistoryLocalDAO, daTagAnalyticLocalDAO, digitalAssetBillingLocalDAO, DigitalAssetAnalytics,
  type AnalyticsHistory,
} from './analyticsTables.ts';
import type { DaoResponse, DaoSuccess, DaoFailure } from './coreDAO.ts';
import { eLearningAPP } from './eLearningAPP.ts';
import { UUIDUtil } from './UUIDUtil.ts';
import { keyValuePort } from '../platform/keyValue.ts';

type Row = Record<string, unknown>;

export interface BillingUser {
  companyCode?: unknown;
  userCode?: unknown;
  userName?: unknown;
  regionCode?: unknown;
  regionName?: unknown;
  divisionCode?: unknown;
  divisionName?: unknown;
}

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** The billing row of one use of an asset: a use of the stored copy when it is downloaded, else of the online one. */
export function billingRowOf(user: BillingUser, position: GeoPosition, asset: AssetRecord, now: Date): Row {
  const offline = asset.downloaded === 'Y';
  return {
    companyCode: user.companyCode, userCode: user.userCode, userName: user.userName, regionCode: user.regionCode,
    regionName: user.regionName, divisionCode: user.divisionCode, divisionName: user.divisionName, daCode: asset.daCode,
    dateTime: now, offlineClick: offline ? 1 : 0, downloaded: 0, onlinePlay: offline ? 0 : 1,
    latitude: position.latitude, longitude: position.longitude,
  };
}

function sessionUser(): Row {
  try {
    const user = JSON.parse(keyValuePort.get().getItem('user') ?? 'null') as unknown;
    return user !== null && typeof user === 'object' ? user as Row : {};
  } catch {
    return {};
  }
}

export const assetService = {
  /** Stores the asset: an existing row takes the properties present, a new code is inserted whole. */
  saveAssetDetails(asset: AssetRecord, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void {
    digitalAssetLocalDAO.get(asset.daCode, (stored) => {
      if (stored) digitalAssetLocalDAO.update(asset, success, failure);
      else digitalAssetLocalDAO.insert(asset, success, failure);
    }, failure);
  },

  saveAssetDetailsAndAnalyticsHistory(asset: AssetRecord, history: AnalyticsHistory | null, success?: DaoSuccess<DaoResponse | undefined>, failure?: DaoFailure): void {
    this.saveAssetDetails(asset, () => this.saveOrUpdateAnalyticalHistory(history, success, failure), failure);
  },

  saveOrUpdateAnalyticalHistory(history: AnalyticsHistory | null, success?: DaoSuccess<DaoResponse | undefined>, failure?: DaoFailure): void {
    if (!history) return void queueMicrotask(() => success?.(undefined));
    daAnalyticHistoryLocalDAO.getByAsset(history.daCode, (stored) => {
      if (stored) daAnalyticHistoryLocalDAO.update(null, history, () => success?.(undefined), failure);
      else daAnalyticHistoryLocalDAO.insert(history, success, failure);
    }, failure);
  },

  insertAssetBilling(_context: unknown, row: Row, success?: DaoSuccess<string>, failure?: DaoFailure): void {
    const daBillingId = UUIDUtil.getUID();
    digitalAssetBillingLocalDAO.insert({ ...row, daBillingId }, () => success?.(daBillingId), failure);
  },

  updateAssetBilling(row: Row, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void {
    digitalAssetBillingLocalDAO.update(row, success, failure);
  },

  populateAssetBilling(user: BillingUser, position: GeoPosition, asset: AssetRecord, success?: DaoSuccess<string>, failure?: DaoFailure): void {
    this.insertAssetBilling(null, billingRowOf(user, position, asset, new Date()), success, failure);
  },

  /** One tag-analytics row (given a new id, which success receives) or a list keeping its callers' ids. */
  persistAnalytics(analytics: Row | Row[], success?: DaoSuccess<unknown>, failure?: DaoFailure): void {
    const user = eLearningAPP.currentUser;
    const named = (row: Row): Row => (user ? { ...row, userName: user.userName, regionCode: user.regionCode, regionName: user.regionName } : row);
    if (Array.isArray(analytics)) {
      // A batch reports each row's outcome; one that did not go in fails the whole, so the caller can tell the user.
      daTagAnalyticLocalDAO.insert(analytics.map(named), (responses) => {
        const refused = (Array.isArray(responses) ? responses as DaoResponse[] : []).find((response) => response?.statusCode === -1);
        if (refused) failure?.(refused);
        else success?.(undefined);
      }, failure);
      return;
    }
    const daTagAnalyticId = UUIDUtil.getUID();
    daTagAnalyticLocalDAO.insert(named({ ...analytics, daTagAnalyticId }), () => success?.(daTagAnalyticId), failure);
  },

  /** Adds a read mark unless the asset has one; answers success() whatever happened. */
  insertReadAnalytics(daCode: unknown, success?: () => void, _failure?: DaoFailure): void {
    const done = () => success?.();
    if (daCode === null || daCode === undefined || daCode === '') return void queueMicrotask(done);
    DigitalAssetAnalytics.get(daCode, (marks) => {
      if (marks.length > 0) return done();
      const user = sessionUser();
      DigitalAssetAnalytics.insert({ daCode, companyId: user.companyId, userId: user.userId, regionCode: user.regionCode, isRead: true }, done, done);
    }, done);
  },
};

// Remote DAOs of Sync Data: the assets the server has retired, and the server's totals of the assets on the device.
import { CoreSOAP, type AppRecord, type SoapClient } from './coreSOAP.ts';
import { resource } from '../data/resource.ts';
import type { AnalyticsHistory } from '../data/analyticsTables.ts';

export interface RetireParams {
  companyCode?: unknown;
  userCode?: unknown;
  /** The online output ids of the assets on the device. */
  outPutIds: string[];
}

const text = (value: unknown) => (value === null || value === undefined ? undefined : String(value));
const isRecord = (value: unknown): value is AppRecord => typeof value === 'object' && value !== null && !Array.isArray(value);

export function makeDigitalAssetRemoteDAO(client: SoapClient) {
  const dao = {
    metadata: { service: 'ELInfrastructureService' as const },

    /**
     * success with the retired output ids (as texts, in reply order); failure(error) when the call failed or its reply
     * is unreadable (error '' when no reply came at all).
     */
    getRetired(params: RetireParams, success: (ids: string[]) => void, failure: (error: string) => void): void {
      client.invokeAsync(dao, 'RetireDigitalAsset', {
        correlationId: resource.correlationId, companyCode: text(params.companyCode), userCode: text(params.userCode),
        // Placeholders keep the parameter order; the client writes the values.
        appPlatForm: undefined, appSuiteId: undefined, appId: undefined,
        outPutIds: params.outPutIds.map(String),
      }, 'json', (reply) => {
        if (reply === null || reply === undefined || reply === '') return success([]);
        if (!Array.isArray(reply)) return failure('The retired assets reply is no list.');
        success(reply.filter(isRecord).map((row) => row.Output_Id)
          .filter((id) => id !== null && id !== undefined && id !== '').map(String));
      }, failure);
    },
  };
  return dao;
}

export function makeAssetAnalyticsHistoryRemoteDAO(client: SoapClient) {
  const dao = {
    metadata: {
      service: 'ELTagServices' as const,
      properties: [
        { name: 'daCode', outProperty: 'DA_Code' },
        { name: 'totalViewsCount', outProperty: 'TotalViews' },
        { name: 'totalLikesCount', outProperty: 'TotalLikes' },
        { name: 'totalDislikesCount', outProperty: 'TotalDislikes' },
        { name: 'starValue', outProperty: 'TotalRatings' },
      ],
    },

    /**
     * Task-shaped: the server's totals of `data.assetDaCodes`, mapped to history records; nothing (null) when there
     * are none, when the call failed, or without data. It never fails: lost totals only leave the old ones.
     */
    getAssetAnalyticsHistory(_context: unknown, data: { user?: { companyCode?: unknown; userCode?: unknown } | null; assetDaCodes?: unknown[] } | null | undefined,
      success: (rows: AnalyticsHistory[] | null) => void): void {
      if (!data) return void queueMicrotask(() => success(null));
      void client.invokeGet(dao, 'GetDAConsolidatedAnalytics', {
        correlationId: resource.correlationId, companyCode: text(data.user?.companyCode), userCode: text(data.user?.userCode),
        appPlatForm: undefined, appSuiteId: undefined, appId: undefined,
        daCodesArr: (data.assetDaCodes ?? []).map(String),
      }, 'json').then((rows) => {
        const list = Array.isArray(rows) ? (rows.filter(isRecord) as AnalyticsHistory[]) : [];
        success(list.length > 0 ? list : null);
      }, () => success(null));
    },
  };
  return dao;
}

export const digitalAssetRemoteDAO = makeDigitalAssetRemoteDAO(CoreSOAP);
export const assetAnalyticsHistoryRemoteDAO = makeAssetAnalyticsHistoryRemoteDAO(CoreSOAP);

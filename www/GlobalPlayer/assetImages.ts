// The player's page-image service: asks the server for the assets' page pictures and video variants and
// merges each record into the asset with the same id.
import { keyValuePort } from '../platform/keyValue.ts';
import { pathFor, type ReplyOf } from '../core/operationEntry.ts';
import { libraryOperations } from '../core/libraryOperations.ts';
import type { FailedRequest } from '../core/coreREST.ts';
import { deepMerge } from './deepMerge.ts';
import { playerCoreREST } from './playerCoreREST.ts';
import type { PlayerAsset } from './playerOptions.ts';

export type ImagesFailure = (request: FailedRequest) => void;

/**
 * Status 0 marks a request that got no HTTP answer, here because it was never sent.
 */
const refused = (statusText: string, responseText = ''): FailedRequest => ({ status: 0, statusText, responseText });

/** A number equals its decimal text; absent ids match nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  // Checked first because undefined === undefined would otherwise pair an asset without an id with
  // every record lacking one.
  if (a === null || a === undefined || b === null || b === undefined) return false;
  // Ids of the same type must be identical, so '012' and '12' differ. Only mixed types are
  // compared by value: 12 matches '12'.
  if (typeof a === typeof b) return a === b;
  const text = typeof a === 'string' ? a : typeof b === 'string' ? b : null;
  // Number('') is 0, so without this check a blank id would match the id 0. Text that is no number
  // becomes NaN, which equals nothing.
  if (text === null || text.trim() === '') return false;
  return Number(a) === Number(b);
}

/** What to send in place of a sub-domain or company id that no creator set: the signed-in session's. */
function pathValue(given: string, sessionKey: string): string {
  // A value set by the creator wins. A key missing from the session store gives an empty text,
  // which requestImages treats as unknown.
  if (given !== '') return given;
  return keyValuePort.get().getItem(sessionKey) ?? '';
}

/**
 * The defaults are read when a request is made, so a change affects the next request. Both methods
 * pass the id property names and the assets on to the success callback along with the reply.
 */
export const playerServices = {
  defaults: { subdomainName: '' as string | undefined, companyId: '' as string | number | undefined },
  context: { asset: 'AssetApi' },

  getAssetImages(ids: unknown[], assets: PlayerAsset[], idProperty: string,
    success: (reply: unknown[], idProperty: string, assets: PlayerAsset[]) => void, failure?: ImagesFailure): void {
    requestImages(ids, (reply) => success(reply, idProperty, assets), failure);
  },

  getAssetImagesAlt(ids: unknown[], assets: PlayerAsset[], assetIdProperty: string, recordIdProperty: string,
    success: (reply: unknown[], assetIdProperty: string, recordIdProperty: string, assets: PlayerAsset[]) => void,
    failure?: ImagesFailure): void {
    requestImages(ids, (reply) => success(reply, assetIdProperty, recordIdProperty, assets), failure);
  },
};

function requestImages(ids: unknown[], success: (reply: unknown[]) => void, failure?: ImagesFailure): void {
  // String turns a numeric company such as 101 into '101', and an undefined default into the empty
  // text that triggers the session lookup.
  const sub = pathValue(String(playerServices.defaults.subdomainName ?? ''), 'domainName');
  const company = pathValue(String(playerServices.defaults.companyId ?? ''), 'companyId');
  // The failure is deferred to a microtask, so the caller's callback runs after the call has
  // returned, as it would for a request that was really sent.
  if (sub === '' || company === '') {
    // An empty segment would move the company id into the sub-domain's place on the server.
    queueMicrotask(() => failure?.(refused('refused', 'No company is known for the page images.')));
    return;
  }
  const path = pathFor(libraryOperations.getAssetImages, { $sub: sub, $company: company });
  playerCoreREST.postArray(playerServices, path, ids, (reply: ReplyOf<typeof libraryOperations.getAssetImages>) => {
    // A successful reply that is not a list is reported as a failure, so the merge behind success
    // can rely on an array.
    if (Array.isArray(reply)) success(reply);
    else failure?.({ status: 200, statusText: 'malformed reply', responseText: typeof reply === 'string' ? reply : JSON.stringify(reply ?? null) });
  }, failure);
}

export function overrideAssetsWithImagesAlt(assets: PlayerAsset[] | null | undefined, assetIdProperty: string,
  recordIdProperty: string, records: unknown[] | null | undefined): PlayerAsset[] | null | undefined {
  if (!assets || assets.length === 0) return assets;
  for (const asset of assets) {
    // The loop does not stop at a match: several records with one id are merged in reply order,
    // the later one winning where members clash, and assets sharing an id each receive the record.
    for (const record of records ?? []) {
      if (typeof record !== 'object' || record === null) continue;
      if (sameId((record as PlayerAsset)[recordIdProperty], asset[assetIdProperty])) deepMerge(asset, record);
    }
  }
  return assets;
}

export function overrideAssetsWithImages(assets: PlayerAsset[] | null | undefined, idProperty: string,
  records: unknown[] | null | undefined): PlayerAsset[] | null | undefined {
  return overrideAssetsWithImagesAlt(assets, idProperty, idProperty, records);
}

export function getAssetImages(assets: PlayerAsset[] | null | undefined, idProperty: string,
  success: (assets: PlayerAsset[]) => void, failure?: ImagesFailure): void {
  // A missing list is treated as empty. The request is still made, and success receives an empty
  // list.
  const list = assets ?? [];
  playerServices.getAssetImages(list.map((asset) => asset[idProperty]), list, idProperty,
    (reply, id, sent) => success(overrideAssetsWithImages(sent, id, reply) ?? []), failure);
}

export function getAssetImagesAlt(assets: PlayerAsset[] | null | undefined, assetIdProperty: string,
  recordIdProperty: string, success: (assets: PlayerAsset[]) => void, failure?: ImagesFailure): void {
  const list = assets ?? [];
  // The ids sent come from assetIdProperty, while records in the reply are matched by
  // recordIdProperty: an asset with daCode 4 takes the record whose DA_Code is '4'.
  playerServices.getAssetImagesAlt(list.map((asset) => asset[assetIdProperty]), list, assetIdProperty, recordIdProperty,
    (reply, assetId, recordId, sent) => success(overrideAssetsWithImagesAlt(sent, assetId, recordId, reply) ?? []), failure);
}

// Services of asset administration: the module's catalogue over its own client. Each member takes the arguments
// of `memberArgs`, then (success, failure); the tenant, company and user elements it does not take come from
// `defaults`, which every page fills from the session keys at start.
import { getUTCOffset } from '../../../core/timeZone.ts';
import { pathFor, type OperationEntry } from '../../../core/operationEntry.ts';
import { CoreREST, type Failure, type Success } from './assetREST.ts';
import {
  assetuploadOperations, memberArgs, type AssetMappingList, type AssetMemberName, type AssetPropertiesUpdate,
} from './assetuploadOperations.ts';

export const commonValues = {
  defaults: { timeZoneOffSet: new Date().getTimezoneOffset() },
  getUTCOffset,
};

export interface AssetDefaults {
  subdomainName: string | null;
  companyId: string | number;
  companyCode: string;
  userId: string | number | null;
  userCode?: string;
  regionCode?: string;
  utcOffset: number;
  displayName: null;
  userPrefix: string;
  userMood: string;
  timeStamp: number;
}

const defaults: AssetDefaults = {
  subdomainName: typeof location === 'undefined' ? null : location.hostname,
  companyId: 0,
  companyCode: '',
  userId: null,
  // Once per page load: a change of time zone reaches the server with the next page.
  utcOffset: getUTCOffset(),
  displayName: null,
  userPrefix: 'Dr. ',
  userMood: 'Hi!',
  timeStamp: 1010101010,
};

/** The loading overlay of the page: the element with the class "asset-loader". */
function loader(shown: boolean): void {
  const overlay = typeof document === 'undefined' ? null : document.querySelector<HTMLElement>('.asset-loader');
  if (overlay) overlay.hidden = !shown;
}

/** What the path elements that no member takes stand for. */
function fromDefaults(d: AssetDefaults): Record<string, unknown> {
  return {
    sub: d.subdomainName, companyId: d.companyId, companyCode: d.companyCode, userCode: d.userCode, regionCode: d.regionCode,
    userId: d.userId, utcOffset: d.utcOffset,
  };
}

/** `AssetPropertiesUpdate` from the members' arguments. */
export function propertiesBody(args: Record<string, unknown>): AssetPropertiesUpdate {
  return {
    DA_Name: args.assetName, DA_Category_Code: args.categoryCode, DA_Category_Name: args.categoryName, DA_Description: args.description,
    Tags: args.tags, ToDate: args.expiryDate, Is_Downloadable: args.isDownloadable, Is_Customer_Sharable: args.isShareable,
    Target_Asset_Ids: args.stagingIds,
  };
}

/** `AssetMappingList`: "11^3,7|12^3,7" for assets 11 and 12 with the ids 3 and 7. */
export function assetMappingList(assetIds: readonly unknown[], chosenIds: readonly unknown[]): AssetMappingList {
  const chosen = chosenIds.map(String).join(',');
  return [assetIds.map((id) => `${String(id)}^${chosen}`).join('|')];
}

/** Values a member puts in beside its arguments: bodies built from them, the fixed flags of the two user shares. */
const extras: Partial<Record<AssetMemberName, (args: Record<string, unknown>) => Record<string, unknown>>> = {
  updateUnassignedAssets: (args) => ({ body: propertiesBody(args) }),
  updateAssignedAssets: (args) => ({ body: propertiesBody(args) }),
  assignUsers: (args) => ({ body: args.userIds, everyone: false }),
  assignAssetToAllUsers: (args) => ({ body: args.allUsers, retainPreUsers: 0, everyone: true }),
  insertAssetSpecialityMapping: (args) => ({ body: args.mappingList }),
  insertAssetCustomerMapping: (args) => ({ body: args.mappingList }),
};

type Member = (...args: unknown[]) => void;

function member(name: AssetMemberName): Member {
  const entry: OperationEntry = assetuploadOperations[name];
  const own = memberArgs[name];
  return (...all: unknown[]) => {
    const args = Object.fromEntries(own.map((arg, index) => [arg, all[index]]));
    const success = all[own.length] as Success | undefined;
    const failure = all[own.length + 1] as Failure | undefined;
    const values = { ...fromDefaults(Services.defaults), ...args, ...extras[name]?.(args) };
    const pathList = pathFor(entry, values);
    const body = entry.body === undefined ? undefined : values[entry.body];
    switch (entry.client) {
      case 'get': return CoreREST.get(Services, pathList, null, success, failure);
      case 'postArray': return CoreREST.postArray(Services, pathList, body, success, failure);
      default: return CoreREST.postFile(Services, pathList, body as FormData, args.progress, success, failure);
    }
  };
}

const members = Object.fromEntries((Object.keys(memberArgs) as AssetMemberName[]).map((name) => [name, member(name)])) as Record<AssetMemberName, Member>;

export const Services = {
  defaults,
  context: { upload: 'AutoSignOnApi', selfsign: 'SelfSignOnApi', customer: 'CustomerApi' },
  showLoader(): void { loader(true); },
  hideLoader(): void { loader(false); },
  ...members,
};

export type AssetServices = typeof Services;

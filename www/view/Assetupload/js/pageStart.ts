// What every page of the module does first: the session keys into the catalogue's `defaults`, then the screen.
// The pages start without footer or usage tracking.
import { bootPage } from '../../../core/pageBoot.ts';
import { keyValuePort } from '../../../platform/keyValue.ts';
import { Services, type AssetDefaults } from './services.ts';

export type DefaultsField = 'companyId' | 'subdomainName' | 'companyCode' | 'regionCode' | 'userCode' | 'userId';

/** What each page of the module (and the sharing pages its lists open) puts into `defaults` at start. */
export const pageDefaults = {
  'UserUpload.Mobile.html': ['companyId', 'subdomainName'],
  'UploadAssets.Mobile.html': ['companyId', 'subdomainName'],
  'InProgressAssets.Mobile.html': ['companyId', 'subdomainName', 'companyCode', 'regionCode', 'userCode'],
  'UnAssignedAssets.Mobile.html': ['companyId', 'subdomainName', 'companyCode', 'regionCode'],
  'AssignedAssets.Mobile.html': ['companyId', 'subdomainName', 'companyCode', 'userCode'],
  'AssetDetail.Mobile.html': ['companyId', 'subdomainName'],
  'ChangeThumbnail.Mobile.html': ['companyId', 'subdomainName'],
  'AssetQuickAssign.Mobile.html': ['companyId', 'userId', 'subdomainName', 'userCode', 'companyCode', 'regionCode'],
  'AssetUserAssignment.Mobile.html': ['companyId', 'userId', 'subdomainName', 'userCode', 'companyCode', 'regionCode'],
  'CustomerShareHome.Mobile.html': ['companyId', 'userId', 'companyCode', 'regionCode', 'subdomainName'],
  'CustomerShare.Mobile.html': ['companyId', 'userId', 'companyCode', 'regionCode', 'subdomainName'],
  'IndividualShare.Mobile.html': ['companyId', 'userId', 'companyCode', 'regionCode', 'subdomainName'],
} as const satisfies Record<string, readonly DefaultsField[]>;

export type AssetPage = keyof typeof pageDefaults;

/** The codes of the signed-in user record (session key `user`); a missing or broken record gives none. */
export function sessionUserRecord(): { userCode?: string; companyCode?: string; regionCode?: string } {
  try {
    const user = JSON.parse(keyValuePort.get().getItem('user') ?? 'null') as Record<string, unknown> | null;
    if (!user || typeof user !== 'object') return {};
    const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : undefined);
    return { userCode: text(user.userCode), companyCode: text(user.companyCode), regionCode: text(user.regionCode) };
  } catch {
    return {};
  }
}

/** Sets the named fields of `defaults` from the session keys, as texts. */
export function fillDefaults(fields: readonly DefaultsField[]): void {
  const store = keyValuePort.get();
  const user = sessionUserRecord();
  const values: Record<DefaultsField, unknown> = {
    companyId: store.getItem('companyId'), subdomainName: store.getItem('domainName'), userId: store.getItem('userId'),
    companyCode: user.companyCode ?? '', regionCode: user.regionCode, userCode: user.userCode,
  };
  const defaults = Services.defaults as unknown as Record<string, unknown>;
  for (const field of fields) defaults[field] = values[field] as AssetDefaults[keyof AssetDefaults];
}

/** Boots a page of the module: the defaults of its row in `pageDefaults`, then its screen with the session's user id. */
export function startAssetPage(page: AssetPage, start: (userId: string | null) => void): void {
  bootPage({
    start: () => {
      fillDefaults(pageDefaults[page]);
      start(keyValuePort.get().getItem('userId'));
    },
  });
}

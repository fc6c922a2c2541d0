// What every page of the module does first: the session keys into the catalogue's `defaults`, then the screen.
// The pages start without footer or usage tracking.
import { bootPage } from '../../../core/pageBoot.ts';
import { keyValuePort } from '../../../platform/keyValue.ts';
import { Services, type AssetDefaults } from './services.ts';

export type DefaultsField = 'companyId' | 'subdomainName' | 'companyCode' | 'regionCode' | 'userCode' | 'userId';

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

/** Boots a page of the module: the defaults it needs, then its screen with the session's user id. */
export function startAssetPage(fields: readonly DefaultsField[], start: (userId: string | null) => void): void {
  bootPage({
    start: () => {
      fillDefaults(fields);
      start(keyValuePort.get().getItem('userId'));
    },
  });
}

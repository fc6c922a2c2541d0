// The library's files: the assets whose totals Sync Data reads, the category icons and the app packages, each
// belonging to the company its record names.
import type { FileOwner } from '../fileAccess.ts';
import { fixtureRows, type ServerState } from '../state.ts';
import { companyByCode } from '../session/users.ts';

interface NamedFiles { Company_Code: string; offLineURL?: string; thumbnailURL?: string; Path?: string }

export function fileOwners(state: ServerState): FileOwner[] {
  const rows = ['assetTotals', 'categoryThumbnails', 'appPackages'].flatMap((name) => fixtureRows<NamedFiles>(state, name));
  return rows.flatMap((row) => {
    const company = companyByCode(state, row.Company_Code);
    if (!company) return [];
    return [row.offLineURL, row.thumbnailURL, row.Path].filter((address): address is string => typeof address === 'string')
      .map((address) => ({ companyId: company.companyId, address }));
  });
}

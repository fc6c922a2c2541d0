// The offline library's demo files: each asset's file and thumbnail belong to the asset's company.
import type { FileOwner } from '../fileAccess.ts';
import { fixtureRows, type ServerState } from '../state.ts';

interface LibraryAsset { companyId: number; offLineURL: string; onlineURL: string; thumbnailURL: string }

export function fileOwners(state: ServerState): FileOwner[] {
  return fixtureRows<LibraryAsset>(state, 'libraryDemoAssets')
    .flatMap((row) => [row.offLineURL, row.onlineURL, row.thumbnailURL].map((address) => ({ companyId: row.companyId, address })));
}

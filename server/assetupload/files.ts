// The asset module's files: each asset's thumbnail belongs to the asset's company.
import type { FileOwner } from '../fileAccess.ts';
import type { ServerState } from '../state.ts';
import { sharedAssets, stagedAssets } from './model.ts';

export function fileOwners(state: ServerState): FileOwner[] {
  return [...stagedAssets(state), ...sharedAssets(state)].map((asset) => ({ companyId: asset.companyId, address: asset.thumbnailUrl }));
}

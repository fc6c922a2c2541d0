// The online library's files: each catalogue row's asset, thumbnail and renditions belong to the row's company.
import type { FileOwner } from '../fileAccess.ts';
import type { ServerState } from '../state.ts';
import { allCatalogueRows, renditionPath } from './catalogue.ts';

export function fileOwners(state: ServerState): FileOwner[] {
  return allCatalogueRows(state).flatMap((row) => [row.onlineURL, row.offlineURL, row.ThumnailURL, ...row.lstEncodedUrls.map(renditionPath)]
    .map((address) => ({ companyId: row.companyId, address })));
}

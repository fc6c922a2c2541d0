// The customers module's files: each e-mail template's thumbnail belongs to the template's company.
import type { FileOwner } from '../fileAccess.ts';
import type { ServerState } from '../state.ts';
import { fixtureRows } from '../state.ts';
import { thumbnailPath, type TemplateSource } from './shareStore.ts';

export function fileOwners(state: ServerState): FileOwner[] {
  return fixtureRows<TemplateSource>(state, 'shareTemplates').map((t) => ({ companyId: t.Company_Id, address: thumbnailPath(t.Template_Id) }));
}

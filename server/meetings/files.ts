// The meetings' files: each converted deck's page pictures belong to the deck's company.
import type { FileOwner } from '../fileAccess.ts';
import type { ServerState } from '../state.ts';
import { meetingsState } from './model.ts';

export function fileOwners(state: ServerState): FileOwner[] {
  return [...meetingsState({ state }).decks.values()]
    .flatMap((deck) => deck.pages.map((page) => ({ companyId: deck.Company_Id, address: page.Url })));
}

// The start of the share pages: the session keys into `defaults`, then the hand-off of the lists read from the
// address. An address that names no readable selection says so and goes back to the staged list.
import { tellUser } from '../../../platform/dialogs.ts';
import { navigationPort } from '../../../platform/navigation.ts';
import { startAssetPage, type AssetPage } from './pageStart.ts';
import { listPage, readSelection, UNREADABLE_SELECTION, type AssetSelection } from './shareRules.ts';

/** Reads the selection from the page's address; none: the message, then the staged list. */
export function selectionOrLeave(search: string): AssetSelection | null {
  const selection = readSelection(search);
  if (!selection) void tellUser(UNREADABLE_SELECTION).then(() => navigationPort.get().open(listPage('Y'), { replace: true }));
  return selection;
}

export function startSharePage(page: AssetPage, start: (selection: AssetSelection, userId: string | null) => void): void {
  startAssetPage(page, (userId) => {
    const selection = selectionOrLeave(location.search);
    if (selection) start(selection, userId);
  });
}

/** Page scrolling held while a full-screen panel is open. */
export const lockPage = (locked: boolean) => document.body.classList.toggle('no-scroll', locked);

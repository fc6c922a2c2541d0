// The simple attempt history and result screens with the family's client, and their starts.
import { tellUser } from '../../platform/dialogs.ts';
import { simpleServices } from './course_services.ts';
import { makeResultHeader, catalogueAddress } from './resultHeader.ts';
import { makeSimpleResultPage } from './resultPage.ts';
import { bindButton, openPage } from './resultView.ts';
import { startSimpleResult } from './simpleResultStart.ts';

const tell = (message: string) => tellUser(message);

/**
 * Both screens are made once, when the module loads, and share one client and one `tell`.
 */
export const resultHeader = makeResultHeader({ services: simpleServices, tell });
export const resultPage = makeSimpleResultPage({ services: simpleServices, tell });

export const startResultHeader = () => startSimpleResult(resultHeader);

export function startResultPage(): void {
  // Bound before the start, not after the user load: if that load fails the screen's `init` does
  // not run, yet the Done buttons must still lead to the catalogue.
  for (const id of ['resultDone', 'noticeDone']) bindButton(id, () => openPage(catalogueAddress));
  startSimpleResult(resultPage);
}

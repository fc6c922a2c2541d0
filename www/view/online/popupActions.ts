// The online library's page actions that its header and menus share: open an address, reload, ask, and the
// question before leaving for the offline library.
import { dialogsPort } from '../../platform/dialogs.ts';
import { navigationPort } from '../../platform/navigation.ts';
import type { PageVariant } from './frame.ts';

export const GO_OFFLINE_QUESTION = 'Are you sure, do you wish to go offline?';

export interface PopupActions {
  open(address: string): void;
  reload(): void;
  confirm(question: string): Promise<boolean>;
}

export const pageActions: PopupActions = {
  open: (address) => navigationPort.get().open(address),
  reload: () => location.reload(),
  // The first button is the yes.
  confirm: async (question) => (await dialogsPort.get().confirm(question)) === 1,
};

export const offlinePage = (variant: PageVariant) => (variant === 'classic' ? 'view/eLearningOffline.html' : 'view/eLearningOfflineNew.html');

/** Asks, and on yes leaves for the offline library; on no the page stays as it is. */
export async function goOffline(variant: PageVariant, actions: PopupActions = pageActions): Promise<void> {
  if (await actions.confirm(GO_OFFLINE_QUESTION)) actions.open(offlinePage(variant));
}

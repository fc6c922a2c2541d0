// The online header's settings pop-up (profile, go offline, the password change for some users) and the home
// pop-up that no control of these pages opens.
import { ArrowPopup, type ArrowPopupItem } from '../../helper/ArrowPopup.ts';
import { runtime } from '../../core/runtime.ts';
import { getvalues } from '../../core/labels.ts';
import { appRootURL } from '../../platform/appRoot.ts';
import { dialogsPort } from '../../platform/dialogs.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import type { PageVariant } from './pageShell.ts';

export const GO_OFFLINE_QUESTION = 'Are you sure, do you wish to go offline?';

export interface PopupActions {
  open(address: string): void;
  reload(): void;
  confirm(question: string): Promise<boolean>;
}

export const pageActions: PopupActions = {
  open: (address) => location.assign(new URL(address, appRootURL()).href),
  reload: () => location.reload(),
  // The first button is the yes.
  confirm: async (question) => (await dialogsPort.get().confirm(question)) === 1,
};

const labelsOf = (variant: PageVariant) => (variant === 'classic'
  ? { profile: getvalues('Myprofile'), offline: getvalues('Gooffline'), password: getvalues('Changepassword'), home: getvalues('Varnelhome'), library: getvalues('Assetpage') }
  : { profile: 'My Profile', offline: 'Go Offline', password: 'Change password', home: 'Varnel Home', library: 'Asset page' });

export const offlinePage = (variant: PageVariant) => (variant === 'classic' ? 'view/eLearningOffline.html' : 'view/eLearningOfflineNew.html');

/** Asks, and on yes leaves for the offline library; on no the page stays as it is. */
export async function goOffline(variant: PageVariant, actions: PopupActions = pageActions): Promise<void> {
  if (await actions.confirm(GO_OFFLINE_QUESTION)) actions.open(offlinePage(variant));
}

export function settingsEntries(variant: PageVariant, showChangePassword: boolean, actions: PopupActions = pageActions): ArrowPopupItem[] {
  const labels = labelsOf(variant);
  const entries: ArrowPopupItem[] = [
    { displaytitle: labels.profile, iconclass: 'arrow-profile', isVisible: true, onclick: () => actions.open('view/Zintra/UserProfile.Mobile.html') },
    { displaytitle: labels.offline, iconclass: 'arrow-offline', isVisible: true, onclick: () => void goOffline(variant, actions) },
  ];
  if (showChangePassword) {
    entries.push({ displaytitle: labels.password, iconclass: 'arrow-offline', isVisible: true, onclick: () => actions.open('view/changePassword.html') });
  }
  return entries;
}

export function homeEntries(variant: PageVariant, actions: PopupActions = pageActions): ArrowPopupItem[] {
  const labels = labelsOf(variant);
  return [
    { displaytitle: labels.home, iconclass: 'arrow-wire', isVisible: true, onclick: () => actions.open('view/homePage.html') },
    { displaytitle: labels.library, iconclass: 'arrow-offline', isVisible: true, onclick: () => actions.reload() },
  ];
}

/** Built once at document ready; the password entry is decided then. */
export function buildSettingsPopups(variant: PageVariant, actions: PopupActions = pageActions): { settings: ArrowPopup; home: ArrowPopup } {
  if (keyValuePort.get().getItem('pavlincustomer') === '0') runtime.showChangePassword = true;
  const settings = new ArrowPopup(document.getElementById('pop-settings'), {
    container: 'headersection', bodyDiv: 'settings', contents: settingsEntries(variant, runtime.showChangePassword, actions),
  });
  const home = new ArrowPopup(document.getElementsByClassName('show-home-popup'), {
    container: 'headersection', bodyDiv: 'home', contents: homeEntries(variant, actions),
  });
  return { settings, home };
}

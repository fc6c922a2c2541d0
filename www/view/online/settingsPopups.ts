// The online header's settings pop-up (profile, go offline, the password change for some users) and the home
// pop-up that no control of these pages opens.
import { ArrowPopup, type ArrowPopupItem } from '../../helper/ArrowPopup.ts';
import { runtime } from '../../core/runtime.ts';
import { getvalues } from '../../core/labels.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import type { PageVariant } from './frame.ts';
import { goOffline, pageActions, type PopupActions } from './popupActions.ts';

/**
 * The table is read when this is called, not at module load, so the language stored at that moment
 * decides. Texts already handed to a pop-up do not follow a later change.
 */
const labelsOf = (variant: PageVariant) => (variant === 'classic'
  ? { profile: getvalues('Myprofile'), offline: getvalues('Gooffline'), password: getvalues('Changepassword'), home: getvalues('Varnelhome'), library: getvalues('Assetpage') }
  : { profile: 'My Profile', offline: 'Go Offline', password: 'Change password', home: 'Varnel Home', library: 'Asset page' });

/**
 * The password decision comes in as a parameter, so the list can be built without touching the
 * store or `runtime`. The handlers act only on a click, through `actions`, which tests replace.
 */
export function settingsEntries(variant: PageVariant, showChangePassword: boolean, actions: PopupActions = pageActions): ArrowPopupItem[] {
  const labels = labelsOf(variant);
  const entries: ArrowPopupItem[] = [
    { displaytitle: labels.profile, iconclass: 'arrow-profile', isVisible: true, onclick: () => actions.open('view/Zintra/UserProfile.Mobile.html') },
    { displaytitle: labels.offline, iconclass: 'arrow-offline', isVisible: true, onclick: () => void goOffline(variant, actions) },
  ];
  // Added last, so the first two entries keep their places for every user.
  if (showChangePassword) {
    entries.push({ displaytitle: labels.password, iconclass: 'arrow-offline', isVisible: true, onclick: () => actions.open('view/changePassword.html') });
  }
  return entries;
}

/**
 * The library entry reloads the current page, while the home entry navigates away.
 */
export function homeEntries(variant: PageVariant, actions: PopupActions = pageActions): ArrowPopupItem[] {
  const labels = labelsOf(variant);
  return [
    { displaytitle: labels.home, iconclass: 'arrow-wire', isVisible: true, onclick: () => actions.open('view/homePage.html') },
    { displaytitle: labels.library, iconclass: 'arrow-offline', isVisible: true, onclick: () => actions.reload() },
  ];
}

/** Built once at document ready; the password entry is decided then. */
export function buildSettingsPopups(variant: PageVariant, actions: PopupActions = pageActions): { settings: ArrowPopup; home: ArrowPopup } {
  // Must run before the entries are built below, which read the flag. It is raised but not lowered
  // here, so a flag set to true earlier stays true whatever the store holds.
  if (keyValuePort.get().getItem('pavlincustomer') === '0') runtime.showChangePassword = true;
  const settings = new ArrowPopup(document.getElementById('pop-settings'), {
    container: 'headersection', bodyDiv: 'settings', contents: settingsEntries(variant, runtime.showChangePassword, actions),
  });
  // Passes a live collection of all elements of this class, possibly empty, where the settings
  // pop-up passes a single element or null.
  const home = new ArrowPopup(document.getElementsByClassName('show-home-popup'), {
    container: 'headersection', bodyDiv: 'home', contents: homeEntries(variant, actions),
  });
  return { settings, home };
}

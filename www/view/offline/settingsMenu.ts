// The offline library's settings menu under the gear: the profile, Sync Data, the training requests, the online
// library and, for some users, the password change. Entries that need the server probe it first.
import { ArrowPopup, type ArrowPopupItem } from '../../helper/ArrowPopup.ts';
import { checkNetworkConnection, runtime } from '../../core/runtime.ts';
import { noNetworkconnection } from '../../core/messages.ts';
import { eLearningAPP, type CurrentUser } from '../../data/eLearningAPP.ts';
import { tellUser } from '../../platform/dialogs.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { navigationPort } from '../../platform/navigation.ts';
import { withoutSecrets } from '../../core/handOffRecord.ts';
import { loadSyncData } from '../session/index.ts';
import { isNewPage } from './layoutVariant.ts';
import './settingsMenu.css';

const SYNC_FAILED = 'Error Synchronizing the data';
const PROFILE_PAGE = 'view/Zintra/UserProfile.Mobile.html';
const CHANGE_PASSWORD_PAGE = 'view/changePassword.html';
const settingsPopupOptions = { container: 'headersection', bodyDiv: 'setings' } as const;

/** The online library of the same family, with the user handed over as encoded JSON ("null" before it is read). */
export function onlineLibraryAddress(newPage: boolean, user: CurrentUser | null): string {
  const page = newPage ? 'view/eLearningOnlineNew.html' : 'view/eLearningOnline.html';
  const handed = user ? withoutSecrets(user) : null;
  return `${page}?currentUser=${encodeURIComponent(JSON.stringify(handed))}`;
}

/** As the landing page decides: only the flag "0" offers the password change. */
export const offersChangePassword = (pavlincustomer: string | null) => pavlincustomer === '0';

// Sync Data and the training requests load on their first use: most visits to the library use neither (the
// training requests' loader is the page's `showTraingRequestFormAndRequest`).
function runSync(): void {
  loadSyncData().then(({ syncDeviceData }) => syncDeviceData(), (error: unknown) => {
    console.error('Sync Data could not be loaded:', error);
    void tellUser(SYNC_FAILED);
  });
}

function showTrainingRequests(): void {
  eLearningAPP.showTraingRequestFormAndRequest!();
}

/** The menu stays open while the server is probed; only a reachable server closes it and leaves the page. */
function whenReachable(close: () => void, address: () => string): () => void {
  return () => checkNetworkConnection(() => {
    close();
    navigationPort.get().open(address());
  }, () => void tellUser(noNetworkconnection));
}

export function settingsEntries(showChangePassword: boolean, close: () => void): ArrowPopupItem[] {
  const entry = (displaytitle: string, iconclass: string, onclick: () => void): ArrowPopupItem =>
    ({ displaytitle, iconclass, isVisible: true, onclick });
  const entries = [
    entry('My Profile', 'arrow-profile', whenReachable(close, () => PROFILE_PAGE)),
    entry('Sync Data', 'arrow-sync', () => {
      close();
      runSync();
    }),
    entry('Request for training', 'arrow-register', () => {
      close();
      eLearningAPP.hideAllFrames!();
      showTrainingRequests();
    }),
    // The user is read at the tap: the load chain may have read it since the menu was built.
    entry('Go online', 'arrow-online', whenReachable(close, () => onlineLibraryAddress(isNewPage(), eLearningAPP.currentUser))),
  ];
  if (showChangePassword) entries.push(entry('Change password', 'arrow-offline', whenReachable(close, () => CHANGE_PASSWORD_PAGE)));
  return entries;
}

let settingsPopup: ArrowPopup | null = null;

/** Builds the menu on the gear; once offered, the password change stays offered on this page. */
export function initSettings(): ArrowPopup {
  if (offersChangePassword(keyValuePort.get().getItem('pavlincustomer'))) runtime.showChangePassword = true;
  settingsPopup = new ArrowPopup(document.getElementById('pop-settings'), {
    ...settingsPopupOptions, contents: settingsEntries(runtime.showChangePassword, () => settingsPopup?.hide()),
  });
  return settingsPopup;
}

// The landing page's settings menu under the gear: logout always, the password change for some users.
import { ArrowPopup, type ArrowPopupItem } from '../../helper/ArrowPopup.ts';
import { runtime } from '../../core/runtime.ts';
import { coreNET } from '../../data/coreNET.ts';
import { resource } from '../../data/resource.ts';
import { tellUser } from '../../platform/dialogs.ts';
import { keyValuePort } from '../../platform/keyValue.ts';

export interface SettingActions {
  /** The logout reset; it asks the user itself. */
  logout(): void;
  /** Opens the change-password screen. */
  openChangePassword(): void;
}

export function menuEntries(showChangePassword: boolean, actions: SettingActions, close: () => void): ArrowPopupItem[] {
  return [
    { displaytitle: 'logout', iconclass: 'arrow-exit', isVisible: true, onclick: () => { close(); actions.logout(); } },
    {
      displaytitle: 'Change password', iconclass: 'arrow-password', isVisible: showChangePassword, onclick: () => {
        close();
        if (coreNET.isConnected()) actions.openChangePassword();
        else void tellUser(resource.networkMessage.noNetwork);
      },
    },
  ];
}

export const setting = {
  popup: null as ArrowPopup | null,

  /** Builds the menu on the gear, inside the page's main wrapper. */
  init(actions: SettingActions, gear: Element | null = document.getElementById('settings'), container = 'wrapper'): ArrowPopup {
    if (keyValuePort.get().getItem('pavlincustomer') === '0') runtime.showChangePassword = true;
    const close = () => setting.popup?.hide();
    setting.popup = new ArrowPopup(gear, {
      container, bodyDiv: 'settings', width: 200, contents: menuEntries(runtime.showChangePassword, actions, close),
    });
    return setting.popup;
  },
};

// `setting`: the calendar frame's two header menus, the settings menu on `pop-settings` and the home menu on
// `pop-home` (only the details page carries that anchor; on the calendar page the house is a plain link).
import { ArrowPopup, type ArrowPopupItem } from '../../../helper/ArrowPopup.ts';
import { runtime } from '../../../core/runtime.ts';
import type { KeyValueStore } from '../../../platform/keyValue.ts';
import { meetingTargets } from './meetingTargets.ts';

/** "0" and the empty text read as the number 0; a missing key does not. */
export function offersChangePassword(pavlincustomer: string | null): boolean {
  return pavlincustomer !== null && Number(pavlincustomer) === 0;
}

export function settingsItems(showChangePassword: boolean, open: (path: string) => void): ArrowPopupItem[] {
  return [
    { displaytitle: 'My Profile', iconclass: 'arrow-profile', isVisible: true, onclick: () => open(meetingTargets.profile) },
    { displaytitle: 'Change password', iconclass: 'arrow-password', isVisible: showChangePassword, onclick: () => open(meetingTargets.changePassword) },
  ];
}

export function homeItems(open: (path: string) => void): ArrowPopupItem[] {
  return [
    { displaytitle: 'Varnel Home', iconclass: 'arrow-home', isVisible: true, onclick: () => open(meetingTargets.landing) },
    { displaytitle: 'Go to calender', iconclass: 'arrow-calendar', isVisible: true, onclick: () => open(meetingTargets.calendar) },
  ];
}

export function makeSetting(options: { store: KeyValueStore; open: (path: string) => void }) {
  const setting = {
    settings: null as ArrowPopup | null,
    home: null as ArrowPopup | null,

    init(): void {
      if (offersChangePassword(options.store.getItem('pavlincustomer'))) runtime.showChangePassword = true;
      setting.settings = new ArrowPopup(document.getElementById('pop-settings'), {
        container: 'body', bodyDiv: 'settings', width: 180, contents: settingsItems(runtime.showChangePassword, options.open),
      });
      setting.home = new ArrowPopup(document.getElementById('pop-home'), {
        container: 'body', bodyDiv: 'home', width: 180, contents: homeItems(options.open),
      });
    },
  };
  return setting;
}

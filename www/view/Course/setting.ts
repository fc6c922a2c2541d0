// The course pages' two header pop-ups: the settings menu and the home menu, one object per family kind.
import { ArrowPopup, type ArrowPopupItem } from '../../helper/ArrowPopup.ts';
import { runtime } from '../../core/runtime.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { navigationPort } from '../../platform/navigation.ts';

/** "0" and the empty text read as the number 0; a missing key does not. */
export function offersChangePassword(pavlincustomer: string | null): boolean {
  return pavlincustomer !== null && Number(pavlincustomer) === 0;
}

export interface SettingOptions {
  /** Id of the page's outer element, where the pop-ups are placed. */
  container: string;
  /** The family's catalogue, below the app root (without ".html"). */
  catalogue: () => string;
  /** Opens a page given below the app root; the page's own address in tests. */
  open?: (path: string) => void;
}

export function settingsItems(showChangePassword: boolean, open: (path: string) => void): ArrowPopupItem[] {
  return [
    { displaytitle: 'My Profile', iconclass: 'arrow-profile', isVisible: true, onclick: () => open('view/Zintra/UserProfile.Mobile') },
    { displaytitle: 'Change password', iconclass: 'arrow-offline', isVisible: showChangePassword, onclick: () => open('view/changePassword') },
  ];
}

export function homeItems(catalogue: string, open: (path: string) => void): ArrowPopupItem[] {
  return [
    { displaytitle: 'Varnel Home', iconclass: 'arrow-wire', isVisible: true, onclick: () => open('view/homePage') },
    { displaytitle: 'Course', iconclass: 'arrow-offline', isVisible: true, onclick: () => open(catalogue) },
  ];
}

const openPage = (path: string) => navigationPort.get().open(`${path}.html`);

export function makeSetting(options: SettingOptions) {
  const setting = {
    settings: null as ArrowPopup | null,
    home: null as ArrowPopup | null,

    init(): void {
      const open = options.open ?? openPage;
      if (offersChangePassword(keyValuePort.get().getItem('pavlincustomer'))) runtime.showChangePassword = true;
      setting.settings = new ArrowPopup(document.getElementById('pop-settings'), {
        container: options.container, bodyDiv: 'settings', width: 180, contents: settingsItems(runtime.showChangePassword, open),
      });
      // The catalogues have no home anchor, so there this pop-up never shows.
      setting.home = new ArrowPopup(document.getElementById('pop-home'), {
        container: options.container, bodyDiv: 'home', width: 180, contents: homeItems(options.catalogue(), open),
      });
    },
  };
  return setting;
}

/** The catalogue of the current page's own folder: the prep pages come back to the prep catalogue. */
export function advancedCatalogueOf(pathname: string): string {
  return /\/prepcourse\/[^/]*$/.test(pathname) ? 'view/prepcourse/UserPrepCourseDetails' : 'view/adcourse/UserAdCourseDetails';
}

export const simpleSetting = makeSetting({ container: 'page', catalogue: () => 'view/Course/course_home' });
export const advancedSetting = makeSetting({ container: 'body', catalogue: () => advancedCatalogueOf(location.pathname) });

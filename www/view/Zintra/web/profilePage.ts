// The desktop profile page: the request defaults from the session keys, the current user, the desktop common
// start-up, then the profile screen of the query's user (the own without one); on the own profile the picture and
// its camera open the crop pop-up.
import { networkProblemError } from '../../../core/messages.ts';
import { requestFailureText } from '../../../core/requestFailure.ts';
import { bootPage } from '../../../core/pageBoot.ts';
import { Services } from '../../../core/services.ts';
import { settings } from '../../../core/settings.ts';
import { userChannel } from '../../../core/userChannel.ts';
import { zintraInit } from '../../../core/zintraInit.ts';
import { tellUser } from '../../../platform/dialogs.ts';
import { navigationPort } from '../../../platform/navigation.ts';
import { app } from '../app.ts';
import { znCommon } from '../desktop/znCommon.ts';
import { profileAddress } from '../desktop/sitePageOperations.ts';
import type { DesktopCropImage } from '../profile/cropImage.ts';
import { makeProfile, type ProfileCatalogue } from '../profile/profile.ts';
import { shownUser } from '../profile/profilePage.ts';
import { profileVariant, type ProfileVariant } from '../profile/variants.ts';
import { takeSessionDefaults } from '../../../core/sessionDefaults.ts';

/** The profile screen as the desktop frame holds it: no social shell behind it, no header of the phone's. */
const desktopVariant: ProfileVariant = { ...profileVariant, paintsLogo: false, hooksChat: false, asksCounts: false, wholeHeaderItem: false };

const ajaxFailure = (request?: unknown) => void tellUser(requestFailureText(request));

export const host = { curUserId: null as unknown };

let popup: Promise<DesktopCropImage> | null = null;

/** The pop-up's code comes at the first tap on the picture: the page's first view does not need it. */
export function cropImage(): Promise<DesktopCropImage> {
  popup ??= Promise.all([import('../profile/cropImage.ts'), import('../profile/pictureCommon.ts')]).then(([{ makeDesktopCropImage }, { loadPicture }]) => makeDesktopCropImage({
    services: () => Services,
    host,
    alert: (message) => void tellUser(message),
    openProfile: () => navigationPort.get().open(profileAddress(settings.DOMAIN)),
    loadPicture,
  }));
  return popup;
}

function startProfile(shown: () => void): void {
  takeSessionDefaults();
  const start = () => {
    znCommon.init();
    znCommon.alignLeftPanel();
    znCommon.initPopupCloseBtn();
    addEventListener('resize', () => znCommon.alignLeftPanel());
    const { isAdmin, curUserId } = shownUser(zintraInit.parse('userId'), Services.defaults.userId);
    host.curUserId = curUserId;
    if (isAdmin) document.getElementById('ownProfileItem')?.classList.add('current-li');
    const profile = makeProfile({
      services: () => Services as unknown as ProfileCatalogue,
      shell: { onMessageReceived: () => undefined, bindUserErrorFeed: app.bindUserErrorFeed, ajaxFailure },
      channel: () => userChannel,
      variant: desktopVariant,
      alert: (message) => void tellUser(message),
      open: (path) => navigationPort.get().open(path),
    });
    profile.isAdmin = isAdmin;
    profile.curUserId = curUserId;
    const camera = document.getElementById('cameraButton');
    const picture = document.getElementById('profilePicture');
    // The pop-up only on the own profile: another user's picture is not the visitor's to change.
    if (camera) camera.hidden = !isAdmin;
    if (isAdmin) {
      picture?.classList.add('pf-own');
      for (const opener of [camera, picture]) {
        opener?.addEventListener('click', (event) => {
          event.preventDefault();
          cropImage().then((crop) => crop.init(), () => void tellUser(networkProblemError));
        });
      }
    }
    profile.init();
    document.body.dataset.ready = 'yes';
    shown();
  };
  zintraInit.enableCurUserInfo(start, start);
}

bootPage({ start: (firstView) => startProfile(firstView.later()) });

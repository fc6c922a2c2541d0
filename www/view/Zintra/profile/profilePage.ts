// The start of a profile page, on document ready: the social start (footer, defaults, the current user), then the
// shell's request and count calls, whose profile it is, the camera button, and the screen.
import { Services } from '../../../core/services.ts';
import { userChannel } from '../../../core/userChannel.ts';
import { zintraInit } from '../../../core/zintraInit.ts';
import { tellUser } from '../../../platform/dialogs.ts';
import { navigationPort } from '../../../platform/navigation.ts';
import { composeSocialPage } from '../shell/socialComposition.ts';
import { bootSocialPage } from '../shell/socialStart.ts';
import { makeProfile, type Profile, type ProfileCatalogue } from './profile.ts';
import { sameId } from './profileRules.ts';
import type { ProfileVariant } from './variants.ts';

/** Whose profile: the query's user, or the signed-in user when the query names none or names that user. */
export function shownUser(queryUserId: string | null, ownId: unknown): { isAdmin: boolean; curUserId: unknown } {
  if (queryUserId === null || queryUserId === '' || sameId(queryUserId, ownId)) return { isAdmin: true, curUserId: ownId };
  return { isAdmin: false, curUserId: queryUserId };
}

export function startProfilePage(variant: ProfileVariant, ready: (profile: Profile) => void = () => undefined): Profile {
  const app = composeSocialPage('UserProfile.Mobile');
  const open = (path: string) => navigationPort.get().open(path);
  const profile = makeProfile({
    services: () => Services as unknown as ProfileCatalogue,
    shell: app,
    channel: () => userChannel,
    variant,
    alert: (message) => void tellUser(message),
    open,
  });
  bootSocialPage({
    page: 'UserProfile.Mobile',
    loaded: () => {
      if (variant.asksCounts) app.getUnreadCounts();
      app.dropMenu();
      app.getNotifications();
      const { isAdmin, curUserId } = shownUser(zintraInit.parse('userId'), Services.defaults.userId);
      const camera = document.getElementById('cameraButton');
      if (camera) {
        camera.hidden = !isAdmin;
        camera.addEventListener('click', (event) => {
          event.preventDefault();
          open(`view/Zintra/ProfilePicture.html?userId=${encodeURIComponent(String(curUserId))}`);
        });
      }
      profile.isAdmin = isAdmin;
      profile.curUserId = curUserId;
      profile.init();
      ready(profile);
    },
  });
  return profile;
}

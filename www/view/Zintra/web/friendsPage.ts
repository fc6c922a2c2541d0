// The desktop friends page: the request defaults from the session keys, the current user, the desktop common
// start-up, then the friends' tiles and the colleague search.
import { bootPage } from '../../../core/pageBoot.ts';
import { Services } from '../../../core/services.ts';
import { settings } from '../../../core/settings.ts';
import { zintraInit } from '../../../core/zintraInit.ts';
import { tellUser } from '../../../platform/dialogs.ts';
import { navigationPort } from '../../../platform/navigation.ts';
import { znCommon } from '../desktop/znCommon.ts';
import { makeFriends, type FriendsCatalogue } from './friends.ts';
import { makeUserSearch, type UserSearchCatalogue } from './userSearch.ts';
import { takeSessionDefaults } from '../../../core/sessionDefaults.ts';

/**
 * Created when the module loads, before the session defaults are taken. The services function puts
 * off the reading of Services until a request needs it.
 */
export const userSearch = makeUserSearch({
  services: () => Services as unknown as UserSearchCatalogue,
  alert: (message) => void tellUser(message),
  domain: settings.DOMAIN,
});

export const friends = makeFriends({
  services: () => Services as unknown as FriendsCatalogue,
  domain: settings.DOMAIN,
  open: (address) => navigationPort.get().open(address),
});

/**
 * The session defaults come first because friends.init sends the user id from them at once. The
 * same start function is passed for both callbacks, so the page starts whichever of them runs.
 */
function startFriends(shown: () => void): void {
  takeSessionDefaults();
  const start = () => {
    znCommon.init();
    znCommon.alignLeftPanel();
    addEventListener('resize', () => znCommon.alignLeftPanel());
    userSearch.init();
    friends.init();
    // Set once both parts have been initialised. The tiles are drawn later, when the getTopics
    // reply arrives.
    document.body.dataset.ready = 'yes';
    shown();
  };
  zintraInit.enableCurUserInfo(start, start);
}

// The later() call is made before startFriends runs, and what it returns is called as the last
// step of the start.
bootPage({ start: (firstView) => startFriends(firstView.later()) });

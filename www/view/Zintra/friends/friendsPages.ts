// The starts of the three friends and groups pages, for either form of the script: the social start, then the
// friends list, or the shell and the user search, or the shell and the group's members.
import { requestFailureText } from '../../../core/requestFailure.ts';
import { Services } from '../../../core/services.ts';
import { zintraInit } from '../../../core/zintraInit.ts';
import { dialogsPort, tellUser } from '../../../platform/dialogs.ts';
import { navigationPort } from '../../../platform/navigation.ts';
import { composeSocialPage, type SocialApp } from '../shell/socialComposition.ts';
import { bootSocialPage } from '../shell/socialStart.ts';
import { makeFriends } from './friends.ts';
import type { FriendsCatalogue, FriendsOptions } from './friendsTypes.ts';
import { makeUserSearch } from './userSearch.ts';
import type { FriendsVariant } from './variants.ts';

/**
 * Starts the friends, user search and group members pages. Each start composes the social app,
 * builds its page object from the shared options made here, and hands bootSocialPage a loaded
 * callback that sets the page going. The options join the page code to the platform's dialogs and
 * navigation and carry the variant, which decides how the page behaves. Each start returns its
 * page object at once, without waiting for loaded to run.
 */
function optionsFor(app: SocialApp, variant: FriendsVariant): FriendsOptions {
  return {
    services: () => Services as unknown as FriendsCatalogue,
    app,
    variant,
    alert: (message) => void tellUser(message),
    // Only the answer 1 counts as consent; any other result, such as a dismissed dialog, is taken
    // as a refusal.
    confirm: async (message) => (await dialogsPort.get().confirm(message)) === 1,
    // The port is fetched at each call, so the one in place at that moment is used.
    open: (path) => navigationPort.get().open(path),
    parse: (name) => zintraInit.parse(name),
  };
}

/**
 * Marks the body once the loaded steps have been called. It does not wait for the replies to the
 * requests they sent.
 */
const ready = () => { document.body.dataset.ready = 'yes'; };

export function startFriendsPage(variant: FriendsVariant) {
  const app = composeSocialPage('Friends.Mobile');
  const friends = makeFriends(optionsFor(app, variant));
  bootSocialPage({
    page: 'Friends.Mobile',
    // The list is asked for before the shell starts; the other two pages start the shell first.
    loaded: () => {
      friends.init();
      app.init();
      ready();
    },
    // The overlay goes and the list says why it stays empty.
    failed: (request) => app.bindUserErrorFeed(document.getElementById('friends-list'), requestFailureText(request)),
  });
  return friends;
}

export function startUserSearchPage(variant: FriendsVariant) {
  const app = composeSocialPage('UserSearch.Mobile');
  const options = optionsFor(app, variant);
  // The user search gets its own friends object, built from the same options. Building it loads
  // nothing, because init is not called here.
  const userSearch = makeUserSearch({ ...options, friends: makeFriends(options) });
  bootSocialPage({
    page: 'UserSearch.Mobile',
    loaded: () => {
      app.init();
      userSearch.init();
      ready();
    },
    failed: (request) => {
      // All three lists depend on the failed start, so each gets the error text in its place.
      for (const id of ['user-search-results', 'private-group-list', 'public-group-list']) {
        app.bindUserErrorFeed(document.getElementById(id), requestFailureText(request));
      }
    },
  });
  return userSearch;
}

export function startGroupMembersPage(variant: FriendsVariant) {
  const app = composeSocialPage('GroupMembers.Mobile');
  const options = optionsFor(app, variant);
  const userSearch = makeUserSearch({ ...options, friends: makeFriends(options) });
  bootSocialPage({
    page: 'GroupMembers.Mobile',
    loaded: () => {
      app.init();
      // Uses the same object as the search page but enters through groupMembers instead of init.
      userSearch.groupMembers();
      ready();
    },
  });
  return userSearch;
}

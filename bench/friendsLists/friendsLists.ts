// Bench page: the friends list of n friend topics with a name filter, and the member editor of n friend topics
// over a group of m members, each timed in the page with the catalogue answering at once.
import { makeFriends } from '../../www/view/Zintra/friends/friends.ts';
import { makeUserSearch } from '../../www/view/Zintra/friends/userSearch.ts';
import type { FriendsCatalogue, FriendsOptions } from '../../www/view/Zintra/friends/friendsTypes.ts';
import { currentVariant } from '../../www/view/Zintra/friends/variants.ts';

declare global {
  interface Window { friendsBench: { list(n: number): { ms: number; rows: number }; editor(n: number, members: number): { ms: number; rows: number } } }
}

const names = ['Anand', 'bob', 'Cleo', 'dana', 'Eli', 'fay', 'Gus', 'hana'];
/**
 * Both bench calls replace this before they start the clock; getTopics reads it on each call, so
 * the newest set is served.
 */
let topics: unknown[] = [];
/**
 * Calls the second-to-last argument with the reply before returning, so no waiting on a network
 * enters the timings. The last argument is never called.
 */
const answer = (reply: () => unknown) => (...args: unknown[]) => (args.at(-2) as (r: unknown) => void)(reply());
const ignore = () => undefined;
const services = {
  defaults: { userId: '1', companyId: 101, displayName: 'Me', defaultThumbnail: 'data:,', timeStamp: 1010101010 },
  getTopics: answer(() => topics),
  getTopicById: ignore, getPrivateGroups: ignore, getPublicGroups: ignore, getQLUsers: ignore, addTopic: ignore, addSubscription: ignore, removeTopic: ignore,
} as unknown as FriendsCatalogue;
const options: FriendsOptions = {
  services: () => services, variant: currentVariant, alert: ignore, confirm: () => Promise.resolve(false), open: ignore,
  app: { showLoading: ignore, hideLoading: ignore, bindUserErrorFeed: ignore, ajaxFailure: ignore },
};
const friends = makeFriends(options);
/**
 * Shares the one friends instance with the list.
 */
const userSearch = makeUserSearch({ ...options, friends });

const sub = (userId: number, topicId: number, isActive = true) => ({ userId, topicId, displayName: `${names[userId % names.length]} ${userId}`, profilePicURL: null, isActive, isRemoved: false });
/**
 * Ids start at 2 because 1 is the signed-in user: n = 200 gives friends 2 to 201 on topics 10000
 * to 10199, each topic subscribed by user 1 and that friend.
 */
function friendTopics(n: number) {
  return Array.from({ length: n }, (_, i) => {
    const friendId = 2 + i;
    return {
      Topic_Id: 10000 + i, Topic_Category: 1, Subscription_User_Id: friendId, Display_Name: `${names[friendId % names.length]} ${friendId}`, User_Profile_Pic: null,
      Is_Active: true, subscriptions: [sub(1, 10000 + i), sub(friendId, 10000 + i)],
    };
  });
}

window.friendsBench = {
  list(n) {
    topics = friendTopics(n);
    const started = performance.now();
    // The unfiltered load and the filter click are timed together; 'an' occurs in Anand, dana and
    // hana, three of the eight names.
    friends.getFriends();
    (document.getElementById('friends-search') as HTMLInputElement).value = 'an';
    document.getElementById('friends-search-go')!.click();
    const ms = performance.now() - started;
    return { ms, rows: document.querySelectorAll('#friends-list > li').length };
  },
  // Member ids count down from n + 1: for 200 topics and 50 members they run from 201 to 152.
  // Members must not exceed n, or the ids would reach user 1 and below.
  editor(n, members) {
    topics = friendTopics(n);
    // The members are friends from the end of the list, half of them invited.
    const group = { Topic_Id: 1, Topic_Name: 'G', User_Id: 1, Company_Id: 101, subscriptions: [sub(1, 1), ...Array.from({ length: members }, (_, i) => sub(n + 1 - i, 1, i % 2 === 0))] };
    userSearch.selectedPrivateGroup = group;
    const started = performance.now();
    userSearch.getFriendsForPrivateGroup(group);
    // The clock is read before the rows are counted, which keeps the query out of the figure.
    const ms = performance.now() - started;
    return { ms, rows: document.querySelectorAll('#group-member-list > li').length };
  },
};
// Set last, since the runner waits for this text before it calls friendsBench.
document.getElementById('state')!.textContent = 'ready';

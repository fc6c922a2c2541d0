// The friends list: the friend topics of the user, a name filter over the friends' subscriptions, and each row's
// Profile, Chat and UnFriend.
import { requestFailureText } from '../../../core/requestFailure.ts';
import { el } from '../../../helper/dom.ts';
import { getCurrentUserFromSubscriptions, getFriendFromSubscriptions, type SubscriptionRecord, type TopicRecord } from '../../../core/socialRecords.ts';
import { makeSearchObject } from '../shell/searchObject.ts';
import { isFriend } from './friendsRules.ts';
import { chatAddress, profileAddress, type FriendsOptions } from './friendsTypes.ts';
import { failedRequestText } from './variants.ts';

/** Where a row's actions take their ids: a topic of the full list, or a friend's subscription among the matches. */
type RowSource = { kind: 'topic'; topic: TopicRecord } | { kind: 'match'; subscription: SubscriptionRecord };

/**
 * Loads the user's topics, draws one row for each that passes the friend test, and lets the user
 * filter the rows or act on them. A reply goes through getFriends to bindFriends, which keeps the
 * topics and the friends' subscriptions, replaces the rows, and then binds the row actions. The
 * filter searches the kept subscriptions and draws its matches through bindSearchFriends without
 * touching that kept state, so a new filter starts from the full list. Each row remembers its
 * source, because topics and subscriptions supply the ids from different fields. A successful
 * removal reloads the list from the service.
 */
export type Friends = ReturnType<typeof makeFriends>;

/**
 * Builds the list object but sends nothing and touches no element until one of its methods runs,
 * so a page can create it before its start has finished.
 */
export function makeFriends(options: FriendsOptions) {
  const { app, variant } = options;
  const doc = options.doc ?? document;
  // Asked for anew at each use, so the catalogue and its defaults are read when they are needed
  // and not when the list is built.
  const services = () => options.services();
  const defaults = () => services().defaults;
  const list = () => doc.getElementById('friends-list');
  const field = () => doc.getElementById('friends-search') as HTMLInputElement | null;
  // Links a drawn row to its source without storing ids in the markup. The keys are weak, so rows
  // dropped by a redraw do not pile up here.
  const sources = new WeakMap<Element, RowSource>();
  const search = makeSearchObject(options.alert);
  let filterBound = false;
  // A missing, empty or non-text address falls back to the default thumbnail, and to an empty
  // address when there is none.
  const picture = (address: unknown) => (typeof address === 'string' && address !== '' ? address : defaults().defaultThumbnail ?? '');

  function row(name: unknown, pictureAddress: unknown, source: RowSource): HTMLElement {
    const item = el('li', { className: 'zn-friend' }, [
      el('img', { className: 'zn-friend-picture', attrs: { src: picture(pictureAddress), alt: '' } }),
      el('span', { className: 'zn-friend-name', text: String(name ?? '') }),
      el('span', { className: 'zn-friend-actions' }, [
        el('a', { className: 'zn-button zn-profile', text: 'Profile', attrs: { href: '#', role: 'button' } }),
        el('a', { className: 'zn-button zn-chat', text: 'Chat', attrs: { href: '#', role: 'button' } }),
        el('a', { className: 'zn-button zn-unfriend', text: 'UnFriend', attrs: { href: '#', role: 'button' } }),
      ]),
    ]);
    sources.set(item, source);
    return item;
  }

  const emptyRow = () => el('li', { className: 'zn-empty', text: 'No friends found' });

  const friends = {
    /** The topics of the last reply; the clear icon redraws from them. */
    subscribedOriginalFriends: null as TopicRecord[] | null,
    /** The friend's subscription of every listed topic, in list order; the filter searches them. */
    subscribedFriends: [] as SubscriptionRecord[],

    init(): void {
      friends.getFriends();
    },

    // With variant.overlay the overlay is shown before the request, and a failure is written into
    // the list. Without it a failure leaves the rows as they were.
    getFriends(): void {
      if (variant.overlay) app.showLoading();
      services().getTopics(defaults().userId, (reply: unknown) => friends.bindFriends(reply), (request: unknown) => {
        if (variant.overlay) app.bindUserErrorFeed(list(), requestFailureText(request));
      });
    },

    // Takes a service reply or, from the clear icon, the kept topics or null. Anything that is not
    // an array counts as an empty list.
    bindFriends(reply: unknown): void {
      if (variant.overlay) app.hideLoading();
      const target = list();
      if (!target) return;
      const topics = Array.isArray(reply) ? reply.filter((t): t is TopicRecord => typeof t === 'object' && t !== null) : [];
      const rows: HTMLElement[] = [];
      if (topics.length > 0) {
        friends.subscribedOriginalFriends = topics;
        // Emptied before the loop refills it; otherwise each redraw would add the same friends
        // again and the filter would show them twice.
        friends.subscribedFriends = [];
        const ownId = defaults().userId;
        for (const topic of topics) {
          // Topics that fail the test are skipped without a message, so a reply made up only of
          // such topics draws an empty list. The "No friends found" row stands for a reply with no
          // topics.
          if (!isFriend(topic.subscriptions, ownId)) continue;
          rows.push(row(topic.Display_Name, topic.User_Profile_Pic, { kind: 'topic', topic }));
          const friend = getFriendFromSubscriptions(topic.subscriptions, ownId);
          if (friend) friends.subscribedFriends.push(friend);
        }
      } else {
        friends.subscribedOriginalFriends = null;
        friends.subscribedFriends = [];
        rows.push(emptyRow());
      }
      target.replaceChildren(...rows);
      // Runs on each draw to show the bar; the controls themselves are bound only the first time.
      if (variant.filter) friends.searchFriends();
      friends.bindActions(false);
    },

    /** Shows the filter bar; its controls are bound once for the page's life. */
    searchFriends(): void {
      const bar = doc.getElementById('friends-filter');
      if (bar) bar.hidden = false;
      if (filterBound) return;
      // Set before binding, since later draws come back here and a second set of listeners would
      // run each filter twice.
      filterBound = true;
      const run = () => {
        // Read when the filter runs, not when it is bound: bindFriends assigns a new array on each
        // draw, and one captured earlier would be out of date.
        search.inputArray = friends.subscribedFriends as unknown as Record<string, unknown>[];
        search.searchByField = 'displayName';
        search.init((field()?.value ?? '').trim(), (matches) => friends.bindSearchFriends(matches as unknown as SubscriptionRecord[]));
      };
      field()?.addEventListener('keydown', (event) => {
        if (event.key !== 'Enter') return;
        event.preventDefault();
        run();
      });
      doc.getElementById('friends-search-go')?.addEventListener('click', (event) => {
        event.preventDefault();
        run();
      });
      doc.getElementById('friends-search-clear')?.addEventListener('click', (event) => {
        event.preventDefault();
        // Redraws the full list from memory, with no request. The text in the field stays.
        friends.bindFriends(friends.subscribedOriginalFriends);
      });
    },

    // Draws the matches only; the kept topics and subscriptions stay as they are, so the clear
    // icon can restore the full list.
    bindSearchFriends(matches: SubscriptionRecord[]): void {
      const target = list();
      if (!target) return;
      const rows = matches.map((s) => row(s.displayName, s.profilePicURL, { kind: 'match', subscription: s }));
      target.replaceChildren(...(rows.length ? rows : [emptyRow()]));
      friends.bindActions(true);
    },

    /** Binds Profile, Chat and UnFriend of the rows now drawn. */
    bindActions(isSearch: boolean): void {
      // Call this once per draw, on fresh rows: a second call on the same rows would add second
      // listeners, and one click would then act twice. The "No friends found" row has another
      // class and is passed over.
      for (const item of Array.from(list()?.querySelectorAll<HTMLElement>(':scope > .zn-friend') ?? [])) {
        const source = sources.get(item);
        if (!source || (source.kind === 'match') !== isSearch) continue;
        // The two sources may disagree. A topic with Subscription_User_Id 340 and Topic_Id 50 can
        // hold a friend's subscription with userId 34 and topicId 5, so the row must keep to its
        // own source.
        const friendId = source.kind === 'topic' ? source.topic.Subscription_User_Id : source.subscription.userId;
        const topicId = source.kind === 'topic' ? source.topic.Topic_Id : source.subscription.topicId;
        const name = source.kind === 'topic' ? source.topic.Display_Name : source.subscription.displayName;
        const on = (selector: string, run: () => void) => item.querySelector(selector)?.addEventListener('click', (event) => {
          // The links point to "#", which would otherwise change the address and scroll the page.
          event.preventDefault();
          run();
        });
        on('.zn-profile', () => options.open(profileAddress(friendId)));
        on('.zn-chat', () => options.open(chatAddress(topicId)));
        on('.zn-unfriend', () => void unfriend(source, String(name ?? '')));
      }
    },

    /** Ends the friendship of a listed topic: the friend leaves it (the earlier script: the user does). */
    removeFriend(topic: TopicRecord): void {
      const ownId = defaults().userId;
      // The same flag decides the question and who leaves: with it the friend's subscription is
      // removed, without it the user's own.
      const leaving = variant.confirmsUnfriend ? getFriendFromSubscriptions(topic.subscriptions, ownId) : getCurrentUserFromSubscriptions(topic.subscriptions, ownId);
      services().removeTopic(ownId, topic.Topic_Id, leaving?.userId, () => friends.getFriends(), (request) => options.alert(failedRequestText(request)));
    },
  };

  // Waits for the answer when the variant confirms, and a refusal ends here with nothing sent. A
  // listed topic goes on to removeFriend; a match is removed by the ids of its subscription.
  async function unfriend(source: RowSource, name: string): Promise<void> {
    if (variant.confirmsUnfriend && !(await options.confirm(`Do you want to unfriend ${name}`))) return;
    if (source.kind === 'topic') {
      friends.removeFriend(source.topic);
      return;
    }
    const { subscription } = source;
    // Only success reloads the list and empties the filter field, as the reload brings back the
    // full list. A failure leaves both the text and the matches in place.
    services().removeTopic(defaults().userId, subscription.topicId, subscription.userId, () => {
      friends.getFriends();
      const input = field();
      if (input) input.value = '';
    }, (request) => options.alert(failedRequestText(request)));
  }

  return friends;
}

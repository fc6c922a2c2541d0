// The desktop friends page: the user's friends as tiles, each with its profile, its conversation and an unfriend
// that acts at once. A friend is a topic of exactly two whose both subscriptions are in force.
import type { Failure, Success } from '../../../core/coreREST.ts';
import { el } from '../../../helper/dom.ts';
import { messagesAddress, sitePageAddress } from '../desktop/sitePageOperations.ts';
import { isFriend } from '../friends/friendsRules.ts';
import { friendOfPair, type TopicRecord } from '../../../core/socialRecords.ts';

export interface FriendsCatalogue {
  defaults: { userId?: unknown; defaultThumbnail?: string };
  getTopics(userId: unknown, success?: Success, failure?: Failure): void;
  removeTopic(userId: unknown, topicId: unknown, removeUserId: unknown, success?: Success, failure?: Failure): void;
}

export interface FriendsOptions {
  services: () => FriendsCatalogue;
  /** The web site's root, for the profile and conversation routes. */
  domain: string;
  open: (address: string) => void;
  doc?: Document;
}

export const NO_FRIENDS = 'No Friends';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const usable = (address: unknown): address is string => typeof address === 'string' && address.trim() !== '' && address !== 'null';

/** A friend the page shows: a topic of two, both subscriptions active and neither removed. */
export function isShownFriend(topic: Pick<TopicRecord, 'subscriptions'>, ownId: unknown): boolean {
  const subscriptions = Array.isArray(topic.subscriptions) ? topic.subscriptions : [];
  return friendOfPair(subscriptions, ownId) !== null && isFriend(subscriptions, ownId);
}

export function makeFriends(options: FriendsOptions) {
  const doc = options.doc ?? document;
  const services = () => options.services();
  const defaults = () => services().defaults;
  const me = () => defaults().userId;
  /** Unfriends under way, by topic: a second click while one runs sends nothing. */
  const removing = new Set<string>();

  const button = (label: string, className: string, act: () => void) => {
    const made = el('button', { className: `wf-action ${className}`, text: label, attrs: { type: 'button' } });
    made.addEventListener('click', (event) => { event.preventDefault(); act(); });
    return made;
  };

  const friends = {
    init(): void {
      for (const marked of Array.from(doc.querySelectorAll('.nav > li.active, .nav > li.current-li'))) marked.classList.remove('active', 'current-li');
      doc.getElementById('menu-friends')?.classList.add('active', 'current-li');
      friends.getFriends();
    },

    getFriends(): void {
      services().getTopics(me(), (reply: unknown) => friends.bindFriends(reply), () => undefined);
    },

    bindFriends(reply: unknown): void {
      const container = doc.getElementById('friendsList');
      if (!container) return;
      const topics = Array.isArray(reply) ? reply.filter((t): t is TopicRecord => typeof t === 'object' && t !== null) : [];
      const tiles = topics.filter((topic) => isShownFriend(topic, me())).map((topic) => {
        const picture = usable(topic.User_Profile_Pic) ? topic.User_Profile_Pic : defaults().defaultThumbnail ?? '';
        return el('li', { className: 'wf-tile' }, [
          el('img', { className: 'wf-picture', attrs: { src: picture, alt: '' } }),
          el('span', { className: 'wf-name', text: text(topic.Display_Name) }),
          el('div', { className: 'wf-actions' }, [
            button('Profile', 'wf-profile', () => options.open(sitePageAddress(options.domain, 'zintraProfile', topic.Subscription_User_Id))),
            button('Chat', 'wf-chat', () => options.open(messagesAddress(options.domain, topic.Topic_Id))),
            button('Unfriend', 'wf-unfriend', () => friends.removeFriend(topic)),
          ]),
        ]);
      });
      container.replaceChildren(...(tiles.length ? tiles : [el('li', { className: 'zn-empty', text: NO_FRIENDS })]));
    },

    /** At once, without a confirmation; the list is asked again once the server removed the friendship. */
    removeFriend(topic: TopicRecord): void {
      const key = String(topic.Topic_Id);
      if (removing.has(key)) return;
      const friend = friendOfPair(topic.subscriptions, me());
      if (!friend) return;
      removing.add(key);
      services().removeTopic(me(), topic.Topic_Id, friend.userId, () => {
        removing.delete(key);
        friends.getFriends();
      }, () => { removing.delete(key); });
    },
  };
  return friends;
}

export type Friends = ReturnType<typeof makeFriends>;

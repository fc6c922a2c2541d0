// The friends and groups screens' test kit: a scripted catalogue whose calls wait for the test's answer, the
// shell's overlay and error box counted, the dialogs recorded, and the screens built on their page's markup.
import { join } from 'node:path';
import { loadMarkupFile } from './pageMarkup.ts';
import { makeFriends } from '../view/Zintra/friends/friends.ts';
import type { FriendsCatalogue, FriendsOptions, FriendsShell } from '../view/Zintra/friends/friendsTypes.ts';
import { makeUserSearch } from '../view/Zintra/friends/userSearch.ts';
import { currentVariant, type FriendsVariant } from '../view/Zintra/friends/variants.ts';

export type Reply = { ok: true; value: unknown } | { ok: false; status: number };
/**
 * A call waiting for its reply. The list entry stays after `answer` has run, so a test can still
 * inspect the arguments later.
 */
export interface Sent { name: string; args: unknown[]; answer(reply: Reply): void }

export const ok = (value: unknown = true): Reply => ({ ok: true, value });
export const failed = (status = 500): Reply => ({ ok: false, status });
export const click = (element: Element | null) => element?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
export const texts = (selector: string) => Array.from(document.querySelectorAll(selector), (e) => e.textContent ?? '');
/**
 * A zero timeout runs after the microtasks already queued, so promise continuations, such as those
 * following an answered confirm, have run before the test goes on.
 */
export const settle = () => new Promise<void>((done) => setTimeout(done, 0));

/**
 * The markup is loaded before the screens are made, and it replaces the document's body, so
 * elements a test held from an earlier kit are detached.
 */
export function kit(page: 'Friends.Mobile.html' | 'UserSearch.Mobile.html' | 'GroupMembers.Mobile.html', variant: FriendsVariant = currentVariant, query: Record<string, string> = {}) {
  loadMarkupFile(join(import.meta.dirname, '../view/Zintra'), page);
  const sent: Sent[] = [];
  // The callbacks are taken from the end of the argument list, so operations with different
  // numbers of parameters share this one recorder.
  const op = (name: string) => (...args: unknown[]) => {
    const success = args.at(-2) as (r: unknown) => void;
    const failure = args.at(-1) as (r: unknown) => void;
    sent.push({ name, args: args.slice(0, -2), answer: (reply) => (reply.ok ? success(reply.value) : failure({ status: reply.status, statusText: 'Bad', responseText: 'no' })) });
  };
  const services: FriendsCatalogue = {
    defaults: { userId: '12', companyId: 101, displayName: 'Ann', defaultThumbnail: 'default.png', timeStamp: 1010101010 },
    getTopics: op('getTopics'), getTopicById: op('getTopicById'), getPrivateGroups: op('getPrivateGroups'), getPublicGroups: op('getPublicGroups'),
    getQLUsers: op('getQLUsers'), addTopic: op('addTopic'), addSubscription: op('addSubscription'), removeTopic: op('removeTopic'),
  };
  // `loading` is a flag, not a depth: after two showLoading calls, one hideLoading already sets it
  // to false.
  const shell = { loading: false, errors: [] as string[], failures: [] as unknown[] };
  const app: FriendsShell = {
    showLoading: () => { shell.loading = true; },
    hideLoading: () => { shell.loading = false; },
    // Showing an error also ends the loading state. The entry reads "id: message", with "?" when
    // there is no element, and the element's former content is replaced by the error box.
    bindUserErrorFeed: (element, message) => {
      shell.loading = false;
      shell.errors.push(`${element?.id ?? '?'}: ${message}`);
      element?.replaceChildren(Object.assign(document.createElement('div'), { className: 'error', textContent: message }));
    },
    ajaxFailure: (request) => { shell.failures.push(request?.status); },
  };
  const alerts: string[] = [];
  const confirms: string[] = [];
  // Answers are used up in order, one per confirm, so a test pushes them before the action that
  // asks. With [true] queued, the first confirm resolves to true and the next to false, since an
  // empty queue counts as a refusal.
  const confirmAnswers: boolean[] = [];
  const opened: string[] = [];
  const options: FriendsOptions = {
    services: () => services, app, variant,
    alert: (message) => { alerts.push(message); },
    confirm: (message) => { confirms.push(message); return Promise.resolve(confirmAnswers.shift() ?? false); },
    open: (path) => { opened.push(path); },
    now: () => '3/5/2015 2:7 PM',
    // A key absent from `query` reads as null, while one given as an empty string stays an empty
    // string.
    parse: (name) => query[name] ?? null,
  };
  const friends = makeFriends(options);
  // The search screen gets the same options and the friends object made above, so calls and
  // dialogs of both screens end up in the same lists.
  const userSearch = makeUserSearch({ ...options, friends });
  const calls = (name: string) => sent.filter((s) => s.name === name);
  const last = (name: string) => calls(name).at(-1)!;
  return { sent, calls, last, shell, alerts, confirms, confirmAnswers, opened, friends, userSearch, services };
}

export const subscription = (userId: number, topicId: number, displayName: string, isActive = true, isRemoved = false) =>
  ({ userId, topicId, displayName, profilePicURL: null, isActive, isRemoved });

/** A friend topic of the own user 12 with a friend. */
export function friendTopic(topicId: number, friendId: number, name: string, friendActive = true, friendRemoved = false) {
  // The topic is active only while the friend is active and not removed, but the own user's
  // subscription stays active either way. With friendActive and friendRemoved both true, Is_Active
  // is false although the friend's subscription still carries isActive true, next to isRemoved
  // true.
  return {
    Topic_Id: topicId, Topic_Name: `Ann&${name}`, Topic_Category: 1, Is_Public: false, Is_Active: friendActive && !friendRemoved, Is_Subscription_Required: true,
    User_Id: 12, Company_Id: 101, Subscription_User_Id: friendId, Display_Name: name, User_Profile_Pic: null,
    subscriptions: [subscription(12, topicId, 'Ann'), subscription(friendId, topicId, name, friendActive, friendRemoved)],
  };
}

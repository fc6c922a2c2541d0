// Friendships and groups on the social store: the rows the friends and groups screens read, and the writes they
// send, each worked out from the caller and the stored records (the body's flags and ids are not trusted): who
// may befriend whom, invite, join or remove, and the action message a request or an invitation leaves for its
// addressee, which the drop-down and the hub then list alike.
import type { ServerState } from '../state.ts';
import { users, type DemoUser } from '../session/users.ts';
import { friendshipOf, getFriendFromSubscriptions, isAdministrator, sameUser } from '../../www/core/socialRecords.ts';
import { subscriptionOf, subscriptionRecords, topicById, type CompanySocial, type StoredTopic } from './model.ts';
import { keepTopicEvents } from './streams.ts';

export const MAX_TOPIC_NAME = 200;
export const MAX_REQUEST_TEXT = 500;
/** The most topics one user may create, so a looping client cannot grow the store without end. */
export const MAX_TOPICS_PER_USER = 500;

export type Outcome = { ok: true; value: unknown } | { ok: false; status: number; error: string };
const refused = (status: number, error: string): Outcome => ({ ok: false, status, error });
const done = (value: unknown = true): Outcome => ({ ok: true, value });

/** The outcome as the handler answers it. */
export const replyOf = (outcome: Outcome) => (outcome.ok ? { json: outcome.value } : { status: outcome.status, json: { error: outcome.error } });

const colleagues = (state: ServerState, companyId: number) => users(state).filter((u) => u.companyId === companyId);
const userOf = (state: ServerState, companyId: number, userId: unknown) => colleagues(state, companyId).find((u) => sameUser(u.userId, userId));

/** A friend topic as getTopics answers it: the friend's id, name and picture beside the subscriptions. */
export function friendTopicRow(state: ServerState, topic: StoredTopic, ownId: number) {
  const subscriptions = subscriptionRecords(state, topic);
  const friend = getFriendFromSubscriptions(subscriptions, ownId);
  return {
    Topic_Id: topic.Topic_Id, Topic_Name: topic.Topic_Name, Topic_Category: topic.Topic_Category, Is_Public: topic.Is_Public,
    Is_Active: friendshipOf(topic.subscriptions) === 'in force', Is_Subscription_Required: topic.Is_Subscription_Required,
    User_Id: topic.User_Id, Company_Id: topic.Company_Id,
    Subscription_User_Id: friend?.userId ?? null, Display_Name: friend?.displayName ?? '', User_Profile_Pic: friend?.profilePicURL ?? null,
    subscriptions,
  };
}

/** The user's friend topics in every state, each with both subscriptions. */
export function friendTopics(state: ServerState, company: CompanySocial, userId: number) {
  return company.topics.filter((t) => t.Topic_Category === 1 && subscriptionOf(t, userId)).map((t) => friendTopicRow(state, t, userId));
}

/** A topic with its subscriptions; a group's `Display_Name` is its admin's name. */
export function topicRow(state: ServerState, topic: StoredTopic) {
  return {
    Topic_Id: topic.Topic_Id, Topic_Name: topic.Topic_Name, Topic_Category: topic.Topic_Category, Is_Public: topic.Is_Public,
    Is_Subscription_Required: topic.Is_Subscription_Required, User_Id: topic.User_Id, Company_Id: topic.Company_Id,
    // A group stays active while it exists; a friend topic while the friendship is in force.
    Is_Active: topic.Topic_Category === 1 ? friendshipOf(topic.subscriptions) === 'in force' : true,
    Display_Name: userOf(state, topic.Company_Id, topic.User_Id)?.displayName ?? '',
    subscriptions: subscriptionRecords(state, topic),
  };
}

/** Private groups where the user has a subscription of any standing; the screen lists the active ones. */
export const privateGroups = (state: ServerState, company: CompanySocial, userId: number) =>
  company.topics.filter((t) => t.Topic_Category === 2 && !t.Is_Public && subscriptionOf(t, userId)).map((t) => topicRow(state, t));

export const publicGroups = (state: ServerState, company: CompanySocial) =>
  company.topics.filter((t) => t.Topic_Category === 2 && t.Is_Public).map((t) => topicRow(state, t));

/** A friendship in force or pending between the two. */
function friendshipBetween(company: CompanySocial, a: number, b: number): boolean {
  return company.topics.some((t) => t.Topic_Category === 1 && subscriptionOf(t, a) && subscriptionOf(t, b) && friendshipOf(t.subscriptions) !== 'ended');
}

function friendsInForce(company: CompanySocial, a: number, b: number): boolean {
  return company.topics.some((t) => t.Topic_Category === 1 && subscriptionOf(t, a) && subscriptionOf(t, b) && friendshipOf(t.subscriptions) === 'in force');
}

/** Colleagues whose name or region holds the text, ignoring case; the caller left out. */
export function searchColleagues(state: ServerState, company: CompanySocial, caller: DemoUser, text: string) {
  const wanted = text.toLowerCase();
  return colleagues(state, company.companyId)
    .filter((u) => u.userId !== caller.userId && (u.displayName.toLowerCase().includes(wanted) || u.regionName.toLowerCase().includes(wanted)))
    .map((u) => ({
      UserID: u.userId, FirstName: u.displayName, Region_Name: u.regionName, Profile_Photo_BLOB_URL: u.profilePhotoUrl,
      Is_Friend: friendshipBetween(company, caller.userId, u.userId),
    }));
}

const nextId = (values: number[], floor: number) => Math.max(floor, ...values) + 1;

function leaveMessage(company: CompanySocial, topic: StoredTopic, from: number, to: number, text: string, subscriber = to): void {
  const messages = company.actionMessages;
  messages.push({
    Id: nextId(messages.map((m) => m.Id), 6000), Company_Id: company.companyId, User_Id: to, Sender_Id: from, Topic_Id: topic.Topic_Id,
    Message_Id: nextId(messages.map((m) => m.Message_Id), 9500), Subscriber_Id: subscriber, Message_Text: text, Is_Responded: null, Minutes_Ago: 0,
  });
}

/** Requests still open for this subscriber of this topic are answered: the invitation they answer has gone. */
function closeRequests(company: CompanySocial, topicId: number, subscriberId: number): void {
  for (const m of company.actionMessages) {
    if (m.Topic_Id === topicId && m.Subscriber_Id === subscriberId && m.Answer === undefined) {
      m.Answer = 'reject';
      m.Is_Responded = 1;
    }
  }
}

function newTopic(company: CompanySocial, fields: Omit<StoredTopic, 'Topic_Id' | 'Company_Id'>): StoredTopic {
  const topic: StoredTopic = { Topic_Id: nextId(company.topics.map((t) => t.Topic_Id), 500), Company_Id: company.companyId, ...fields };
  company.topics.push(topic);
  return topic;
}

export interface NewTopic {
  category: number; name: string; isPublic: boolean; colleagueId: unknown; messageText: string;
  /** Of a private group: the users the creator invites with it (the body's later subscriptions). */
  invitees?: readonly unknown[];
}

/** The most friends one new group invites. */
export const MAX_INVITEES = 100;

/**
 * A friend request (the caller active, the colleague invited, an action message for the colleague) or a new group
 * (the caller its admin and only member). Refused: oneself, another company's user, a friendship in force or
 * pending, an empty group name.
 */
export function addTopic(state: ServerState, company: CompanySocial, caller: DemoUser, wanted: NewTopic): Outcome {
  if (company.topics.filter((t) => t.User_Id === caller.userId).length >= MAX_TOPICS_PER_USER) return refused(409, 'Too many topics.');
  if (wanted.category === 1) {
    const colleague = userOf(state, company.companyId, wanted.colleagueId);
    if (!colleague) return refused(404, 'No such colleague.');
    if (colleague.userId === caller.userId) return refused(400, 'A friend request goes to another user.');
    if (friendshipBetween(company, caller.userId, colleague.userId)) return refused(409, 'A friendship or request is already there.');
    const topic = newTopic(company, {
      Topic_Name: wanted.name || `${caller.displayName}&${colleague.displayName}`, Topic_Category: 1, Is_Public: false,
      Is_Subscription_Required: true, User_Id: caller.userId,
      subscriptions: [
        { userId: caller.userId, isActive: true, isRemoved: false, isContributor: true },
        { userId: colleague.userId, isActive: false, isRemoved: false, isContributor: false },
      ],
    });
    leaveMessage(company, topic, caller.userId, colleague.userId, wanted.messageText || `${caller.displayName} sent you a invite`);
    return done(topic.Topic_Id);
  }
  if (wanted.category === 2) {
    if (wanted.name.trim() === '') return refused(400, 'A group needs a name.');
    const topic = newTopic(company, {
      Topic_Name: wanted.name, Topic_Category: 2, Is_Public: wanted.isPublic, Is_Subscription_Required: true, User_Id: caller.userId,
      subscriptions: [{ userId: caller.userId, isActive: true, isRemoved: false, isContributor: true }],
    });
    // A private group's invitees: the creator's friends in force, each once, invited (not members) whatever the
    // body says of them; anyone else named is left out.
    if (!wanted.isPublic) {
      for (const invitee of wanted.invitees ?? []) {
        const friend = userOf(state, company.companyId, invitee);
        if (!friend || friend.userId === caller.userId || subscriptionOf(topic, friend.userId) || !friendsInForce(company, caller.userId, friend.userId)) continue;
        topic.subscriptions.push({ userId: friend.userId, isActive: false, isRemoved: false, isContributor: false });
        leaveMessage(company, topic, caller.userId, friend.userId, wanted.messageText || `${caller.displayName} invites to group ${topic.Topic_Name} Group`);
      }
    }
    keepTopicEvents(company, topic);
    return done(topic.Topic_Id);
  }
  return refused(400, 'topicCategory must be 1 or 2.');
}

/**
 * A join (the caller, to a public group) or an invitation (from the admin of a private group, for a colleague not
 * already a member or invited; an action message for them). Done answers the group's id, a number above 1, as
 * the desktop overlays read it.
 */
export function addSubscription(state: ServerState, company: CompanySocial, caller: DemoUser, topicId: unknown, memberId: unknown, messageText: string): Outcome {
  const topic = topicById(company, topicId);
  if (!topic || topic.Topic_Category !== 2) return refused(404, 'No such group.');
  if (sameUser(memberId, caller.userId)) {
    if (!topic.Is_Public) return refused(403, 'A private group is joined by invitation.');
    // A group that asks for approval takes the joiner as pending, and its admin gets the request to answer.
    const pending = topic.Is_Subscription_Required && !isAdministrator(topic, caller.userId);
    const own = subscriptionOf(topic, caller.userId);
    if (own?.isActive) return done(topic.Topic_Id);
    if (own) {
      own.isActive = !pending;
      own.isRemoved = false;
      closeRequests(company, topic.Topic_Id, caller.userId);
    } else {
      topic.subscriptions.push({ userId: caller.userId, isActive: !pending, isRemoved: false, isContributor: true });
    }
    if (pending) leaveMessage(company, topic, caller.userId, topic.User_Id, `${caller.displayName} asks to join "${topic.Topic_Name}".`, caller.userId);
    else keepTopicEvents(company, topic);
    return done(topic.Topic_Id);
  }
  if (topic.Is_Public) return refused(403, 'A public group is joined, not invited to.');
  if (!isAdministrator(topic, caller.userId)) return refused(403, 'Only the group\'s admin invites.');
  const member = userOf(state, company.companyId, memberId);
  if (!member) return refused(404, 'No such colleague.');
  const existing = subscriptionOf(topic, member.userId);
  if (existing && !existing.isRemoved) return refused(409, existing.isActive ? 'Already a member.' : 'Already invited.');
  if (existing) {
    existing.isRemoved = false;
    existing.isActive = false;
  } else {
    topic.subscriptions.push({ userId: member.userId, isActive: false, isRemoved: false, isContributor: true });
  }
  leaveMessage(company, topic, caller.userId, member.userId, messageText || `${caller.displayName} invites to group ${topic.Topic_Name} Group`);
  return done(topic.Topic_Id);
}

/**
 * The user leaves the topic (the caller's own id), or the caller removes another: in a friend topic either side
 * may end it; in a group only its admin removes others. The subscription stays, removed.
 */
export function removeFromTopic(company: CompanySocial, caller: DemoUser, topicId: unknown, removeUserId: unknown): Outcome {
  const topic = topicById(company, topicId);
  if (!topic || topic.Topic_Category === 3) return refused(404, 'No such topic.');
  if (!subscriptionOf(topic, caller.userId)) return refused(403, 'Not a member of this topic.');
  const target = subscriptionOf(topic, removeUserId);
  if (!target) return refused(404, 'No such member.');
  if (target.userId !== caller.userId && topic.Topic_Category === 2 && !isAdministrator(topic, caller.userId)) {
    return refused(403, 'Only the group\'s admin removes members.');
  }
  target.isActive = false;
  target.isRemoved = true;
  closeRequests(company, topic.Topic_Id, target.userId);
  return done(topic.Topic_Id);
}

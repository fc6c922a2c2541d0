// The two activity streams on the stand-in: the user's activity items and the social notification items addressed
// to the user. Both come from one list of events per company: those composed live from the social store
// (friendships in force, joins of groups, posts and comments) and the seeded rows of the fixtures (notifications of
// other companies among them, each with the company it is about). Each event is seen by its owner or its circle;
// rows come newest first, and ids grow with time, so "before an id" is older and "after an id" newer. Also the
// companies a user may make the current one of a web visit.
import type { ServerState } from '../state.ts';
import { fixtureRows } from '../state.ts';
import { users, type DemoUser } from '../session/users.ts';
import { friendshipOf, isMembership, sameUser } from '../../www/core/socialRecords.ts';
import { subscriptionOf, type CompanySocial, type StoredPost, type StoredTopic } from './model.ts';

/** The phone's activity page shows fifteen items a page; the desktop home's panels ten. */
export const STREAM_PAGE = 15;
export const DESKTOP_STREAM_PAGE = 10;
const DAY_MINUTES = 24 * 60;
/** Ids start above this, so none reads as 0 ("the newest page"). */
const ID_BASE = 50_000;
const APP = '/www/view/Zintra/';

interface StoredActivity { Id: number; Company_Id: number; User_Id: number; About_User_Id: number | null; Message_HTML: string; Minutes_Ago: number }
interface StoredNotification {
  Notification_Id: number;
  /** The company the item is about, which a click makes current. */
  Company_Id: number;
  /** The addressee's company and user: the row's owner. */
  Recipient_Company_Id: number;
  User_Id: number;
  Url: string;
  Data: string;
  About_User_Id: number | null;
  Minutes_Ago: number;
}
interface CompanyMember { Company_Id: number; User_Id: number; Member_Company_Id: number }

interface StreamEvent {
  /** Names the event for good: what orders events of the same minute and tells a new event from a seeded one. */
  key: string;
  minutesAgo: number;
  seenBy: (userId: number) => boolean;
  /** The activity item's markup and picture, when the event is one. */
  activity?: { html: string; photo: string | null };
  /** The notification item, when the event is one. */
  notice?: { data: string; url: string; photo: string | null; companyId: number };
}

export interface ActivityRow {
  Id: number; Timestamp: string; timestampFormatted: string; Profile_Photo_BLOB_URL: string | null; Message_HTML: string;
}
export interface NotificationRow {
  Notification_Id: number; Notification_DateTime: string; Url: string; Profile_Photo_BLOB_URL: string | null; Data: string; Company_Id: number;
}

const escape = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const stripped = (value: string) => value.replace(/<[^>]*>/g, '').replace(/\s+/g, ' ').trim();
const excerpt = (value: string) => {
  const plain = stripped(value);
  return plain.length > 60 ? `${plain.slice(0, 57)}...` : plain;
};

function people(state: ServerState, companyId: number) {
  const byId = new Map(users(state).filter((u) => u.companyId === companyId).map((u) => [u.userId, u]));
  const name = (userId: number) => byId.get(userId)?.displayName ?? 'Former colleague';
  return {
    name,
    photo: (userId: number | null) => (userId === null ? null : byId.get(userId)?.profilePhotoUrl ?? null),
    link: (userId: number) => `<a class="clsFriends" href="/User/UserProfile/${userId}">${escape(name(userId))}</a>`,
  };
}

/** When a topic's member joined: the store keeps no date, so one is fixed from the ids, within the last fifty days. */
const joinedMinutesAgo = (topic: StoredTopic, userId: number) => DAY_MINUTES * (1 + ((topic.Topic_Id * 7 + userId) % 50)) + ((topic.Topic_Id + userId) % 600);

/** The events of the company's store, each with who may see it. */
function storeEvents(state: ServerState, companyId: number, topics: StoredTopic[], posts: StoredPost[]): StreamEvent[] {
  const who = people(state, companyId);
  const events: StreamEvent[] = [];
  const both = (html: string, text: string, url: string, actor: number) => ({
    activity: { html, photo: who.photo(actor) }, notice: { data: escape(text), url, photo: who.photo(actor), companyId },
  });
  for (const topic of topics) {
    if (topic.Topic_Category === 1) {
      if (friendshipOf(topic.subscriptions) !== 'in force') continue;
      const [a, b] = topic.subscriptions.map((s) => s.userId);
      for (const [me, friend] of [[a, b], [b, a]]) {
        events.push({
          key: `f${topic.Topic_Id}-${me}`, minutesAgo: joinedMinutesAgo(topic, friend), seenBy: (userId) => userId === me,
          ...both(`${who.link(a)} and ${who.link(b)} are now friends`, `${who.name(a)} and ${who.name(b)} are now friends`,
            `${APP}UserProfile.Mobile.html?userId=${friend}`, friend),
        });
      }
    } else if (topic.Topic_Category === 2) {
      const group = `<a class="clsTopics" data-topicid="${topic.Topic_Id}" href="#">${escape(topic.Topic_Name)}</a>`;
      // A private group's joins are for its members; a public one's for everyone of the company.
      const seenBy = (userId: number) => {
        const own = subscriptionOf(topic, userId);
        return topic.Is_Public || (own !== undefined && isMembership(own));
      };
      for (const member of topic.subscriptions.filter(isMembership)) {
        events.push({
          key: `g${topic.Topic_Id}-${member.userId}`, minutesAgo: joinedMinutesAgo(topic, member.userId), seenBy,
          ...both(`${who.link(member.userId)} joined the group ${group}`, `${who.name(member.userId)} joined the group ${topic.Topic_Name}`,
            `${APP}GroupMembers.Mobile.html?topicId=${topic.Topic_Id}`, member.userId),
        });
      }
    }
  }
  const everyone = () => true;
  for (const post of posts) {
    const postLink = `<a class="clsFeeds" data-feedid="${post.Feed_Master_Id}" href="#">post</a>`;
    const url = `${APP}FeedDetails.Mobile.html?feedId=${post.Id}`;
    const quoted = excerpt(post.Message_Text);
    events.push({
      key: `p${post.Id}`, minutesAgo: post.Minutes_Ago, seenBy: everyone,
      ...both(`${who.link(post.User_Id)} shared a ${postLink}${quoted ? `: "${escape(quoted)}"` : ''}`,
        `${who.name(post.User_Id)} shared a post${quoted ? `: "${quoted}"` : ''}`, url, post.User_Id),
    });
    post.Comments.forEach((comment, n) => {
      const mine = sameUser(comment.UserId, post.User_Id);
      events.push({
        key: `p${post.Id}-c${n}`, minutesAgo: Math.min(comment.Minutes_Ago, post.Minutes_Ago), seenBy: everyone,
        ...both(`${who.link(comment.UserId)} commented on ${mine ? 'a' : `${who.link(post.User_Id)}'s`} ${postLink}`,
          `${who.name(comment.UserId)} commented on ${mine ? 'a' : `${who.name(post.User_Id)}'s`} post`, url, comment.UserId),
      });
    });
  }
  return events;
}

/** The fixtures' own rows of the company's users: the activity items and the notifications addressed to them. */
function seededRows(state: ServerState, companyId: number): StreamEvent[] {
  const photo = (company: number, userId: number | null) =>
    (userId === null ? null : users(state).find((u) => u.companyId === company && u.userId === userId)?.profilePhotoUrl ?? null);
  const activity = fixtureRows<StoredActivity>(state, 'socialActivity').filter((r) => r.Company_Id === companyId).map((r): StreamEvent => ({
    key: `a${r.Id}`, minutesAgo: r.Minutes_Ago, seenBy: (userId) => userId === r.User_Id,
    activity: { html: r.Message_HTML, photo: photo(r.Company_Id, r.About_User_Id) },
  }));
  const notices = fixtureRows<StoredNotification>(state, 'socialNotifications').filter((r) => r.Recipient_Company_Id === companyId).map((r): StreamEvent => ({
    key: `n${r.Notification_Id}`, minutesAgo: r.Minutes_Ago, seenBy: (userId) => userId === r.User_Id,
    notice: { data: r.Data, url: r.Url, photo: photo(r.Recipient_Company_Id, r.About_User_Id), companyId: r.Company_Id },
  }));
  return [...activity, ...notices];
}

const oldestFirst = (x: StreamEvent, y: StreamEvent) => y.minutesAgo - x.minutesAgo || (x.key < y.key ? -1 : x.key > y.key ? 1 : 0);

interface Numbering { ids: Map<string, number>; lastSeeded: number; next: number }
/** Per company store: the ids given so far. A reset makes a new store, and so starts the numbering again. */
const numberings = new WeakMap<CompanySocial, Numbering>();

/**
 * The ids of the company's events. Those of the seeded store and rows are numbered by their time; an event that
 * appears later (a new friendship, join, post or comment) takes the next id, so ids never move and always grow
 * with time, even when an event goes away.
 */
function numberingOf(state: ServerState, company: CompanySocial): Numbering {
  let numbering = numberings.get(company);
  if (!numbering) {
    const pristine = <T extends { Company_Id: number }>(name: string) => fixtureRows<T>(state, name).filter((r) => r.Company_Id === company.companyId);
    const seeded = [
      ...storeEvents(state, company.companyId, pristine<StoredTopic>('socialTopics'), pristine<StoredPost>('socialPosts')),
      ...seededRows(state, company.companyId),
    ].sort(oldestFirst);
    const lastSeeded = ID_BASE + seeded.length;
    numbering = { ids: new Map(seeded.map((event, n) => [event.key, ID_BASE + n + 1])), lastSeeded, next: lastSeeded + 1 };
    numberings.set(company, numbering);
  }
  return numbering;
}

/** The user's events with their ids, newest first. */
function eventsOf(state: ServerState, company: CompanySocial, userId: number) {
  const numbering = numberingOf(state, company);
  const all = [...storeEvents(state, company.companyId, company.topics, company.posts), ...seededRows(state, company.companyId)];
  for (const event of all.filter((e) => !numbering.ids.has(e.key)).sort(oldestFirst)) numbering.ids.set(event.key, numbering.next++);
  return all.filter((event) => event.seenBy(userId)).map((event) => {
    const id = numbering.ids.get(event.key)!;
    // A new event has no date in the store: it happened when it first appeared, which reads as now.
    return { id, event: id > numbering.lastSeeded ? { ...event, minutesAgo: 0 } : event };
  }).sort((x, y) => y.id - x.id);
}

/**
 * Cursor 0: the newest page; "before" a cursor: the page of older rows; otherwise the newest rows above the cursor.
 * Rows newest first.
 */
function page<T extends { id: number }>(rows: T[], cursor: number, older: boolean, size: number): T[] {
  if (older) return rows.filter(({ id }) => id < cursor).slice(0, size);
  return rows.filter(({ id }) => cursor === 0 || id > cursor).slice(0, size);
}

const stamp = (now: number, minutesAgo: number) => new Date(now - minutesAgo * 60_000).toISOString();
const formatted = (minutesAgo: number) => (minutesAgo < 60 ? `${minutesAgo} minutes ago` : minutesAgo < DAY_MINUTES ? `${Math.floor(minutesAgo / 60)} hours ago` : `${Math.floor(minutesAgo / DAY_MINUTES)} days ago`);

export interface StreamAsk { cursor: number; older: boolean; size?: number; now?: number }

export function activityPage(state: ServerState, company: CompanySocial, userId: number, ask: StreamAsk): ActivityRow[] {
  const rows = eventsOf(state, company, userId).filter(({ event }) => event.activity);
  const now = ask.now ?? Date.now();
  return page(rows, ask.cursor, ask.older, ask.size ?? STREAM_PAGE).map(({ id, event }) => ({
    Id: id, Timestamp: stamp(now, event.minutesAgo), timestampFormatted: formatted(event.minutesAgo),
    Profile_Photo_BLOB_URL: event.activity!.photo, Message_HTML: event.activity!.html,
  }));
}

export function notificationPage(state: ServerState, company: CompanySocial, userId: number, ask: StreamAsk): NotificationRow[] {
  const rows = eventsOf(state, company, userId).filter(({ event }) => event.notice);
  const now = ask.now ?? Date.now();
  return page(rows, ask.cursor, ask.older, ask.size ?? STREAM_PAGE).map(({ id, event }) => ({
    Notification_Id: id, Notification_DateTime: stamp(now, event.minutesAgo), Url: event.notice!.url,
    Profile_Photo_BLOB_URL: event.notice!.photo, Data: event.notice!.data, Company_Id: event.notice!.companyId,
  }));
}

/** The alert topics the user is a member of. */
export function alertTopicsFor(company: CompanySocial, userId: number): StoredTopic[] {
  return company.topics.filter((t) => {
    const own = t.Topic_Category === 3 ? subscriptionOf(t, userId) : undefined;
    return own !== undefined && isMembership(own);
  });
}

/** The user's own company and those the user has joined beside it. */
export function companiesOf(state: ServerState, user: DemoUser): number[] {
  const joined = fixtureRows<CompanyMember>(state, 'socialCompanyMembers')
    .filter((m) => m.Company_Id === user.companyId && m.User_Id === user.userId).map((m) => m.Member_Company_Id);
  return [user.companyId, ...joined];
}

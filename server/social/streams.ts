// The two activity streams on the stand-in: the user's activity items and the social notification items addressed
// to the user. Both come from one list of events per company, kept as they happen: friendships in force, joins of
// groups, posts and comments, after the events of the seeded store and the fixtures' own rows (notifications of
// other companies among them, each with the company it is about). Each event is seen by its owner or its circle
// (a friendship that ended or a member who left is seen by nobody, until it holds again); rows come newest first,
// and ids grow with time, so "before an id" is older and "after an id" newer, and a page is a slice of the list.
// An item's markup is made for the rows of the page only. Also the companies a user may make the current one of a
// web visit.
import type { ServerState } from '../state.ts';
import { fixtureRows } from '../state.ts';
import { companies, users, type DemoUser } from '../session/users.ts';
import { friendshipOf, isMembership, sameUser } from '../../www/core/socialRecords.ts';
import { subscriptionOf, type CompanySocial, type StoredPost, type StoredTopic } from './model.ts';
import { firstAbove, firstFrom } from './ordered.ts';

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
  /** The company of the user the item is about. */
  About_Company_Id?: number;
  Minutes_Ago: number;
}
interface CompanyMember { Company_Id: number; User_Id: number; Member_Company_Id: number }

/** What an event is about; its markup is made from it when a page shows the event. */
type Source =
  | { kind: 'friendship'; topic: StoredTopic; me: number }
  | { kind: 'join'; topic: StoredTopic; member: number }
  | { kind: 'post'; post: StoredPost }
  | { kind: 'comment'; post: StoredPost; comment: StoredPost['Comments'][number] }
  | { kind: 'activity'; row: StoredActivity }
  | { kind: 'notice'; row: StoredNotification };

interface KeptEvent { id: number; minutesAgo: number; source: Source }

/** A company's events in id order; the friendships and joins by their key, as each may come and go. */
export interface Stream { events: KeptEvent[]; topicEvents: Set<string>; next: number }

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

/** The picture of a user of a company, for a fixture row. */
const photoOf = (state: ServerState, companyId: number, userId: number | null) =>
  (userId === null ? null : users(state).find((u) => u.companyId === companyId && u.userId === userId)?.profilePhotoUrl ?? null);

/** When a topic's member joined: the store keeps no date, so one is fixed from the ids, within the last fifty days. */
const joinedMinutesAgo = (topic: StoredTopic, userId: number) => DAY_MINUTES * (1 + ((topic.Topic_Id * 7 + userId) % 50)) + ((topic.Topic_Id + userId) % 600);

const friendsOf = (topic: StoredTopic) => topic.subscriptions.map((s) => s.userId) as [number, number];

/** The friendships and joins of a topic as it stands, each with its key and when it happened. */
function topicSources(topic: StoredTopic): Array<{ key: string; minutesAgo: number; source: Source }> {
  if (topic.Topic_Category === 1) {
    if (friendshipOf(topic.subscriptions) !== 'in force') return [];
    const [a, b] = friendsOf(topic);
    return [[a, b], [b, a]].map(([me, friend]) => ({ key: `f${topic.Topic_Id}-${me}`, minutesAgo: joinedMinutesAgo(topic, friend), source: { kind: 'friendship', topic, me } }));
  }
  if (topic.Topic_Category !== 2) return [];
  return topic.subscriptions.filter(isMembership).map((member) => ({
    key: `g${topic.Topic_Id}-${member.userId}`, minutesAgo: joinedMinutesAgo(topic, member.userId), source: { kind: 'join', topic, member: member.userId },
  }));
}

const postSources = (post: StoredPost) => [
  { key: `p${post.Id}`, minutesAgo: post.Minutes_Ago, source: { kind: 'post', post } as Source },
  ...post.Comments.map((comment, n) => ({
    key: `p${post.Id}-c${n}`, minutesAgo: Math.min(comment.Minutes_Ago, post.Minutes_Ago), source: { kind: 'comment', post, comment } as Source,
  })),
];

/**
 * The events of a company's seeded store and of the fixtures' own rows, numbered by their time from the oldest;
 * whatever happens later takes the next id, so ids never move and always grow with time.
 */
export function seedStream(state: ServerState, company: Pick<CompanySocial, 'companyId' | 'topics' | 'posts'>): Stream {
  const { companyId } = company;
  const seeded = [
    ...company.topics.flatMap(topicSources),
    ...company.posts.flatMap(postSources),
    ...fixtureRows<StoredActivity>(state, 'socialActivity').filter((r) => r.Company_Id === companyId)
      .map((row) => ({ key: `a${row.Id}`, minutesAgo: row.Minutes_Ago, source: { kind: 'activity', row } as Source })),
    ...fixtureRows<StoredNotification>(state, 'socialNotifications').filter((r) => r.Recipient_Company_Id === companyId)
      .map((row) => ({ key: `n${row.Notification_Id}`, minutesAgo: row.Minutes_Ago, source: { kind: 'notice', row } as Source })),
  ].sort((x, y) => y.minutesAgo - x.minutesAgo || (x.key < y.key ? -1 : x.key > y.key ? 1 : 0));
  const events = seeded.map(({ minutesAgo, source }, n) => ({ id: ID_BASE + n + 1, minutesAgo, source }));
  const topicEvents = new Set(seeded.filter(({ source }) => source.kind === 'friendship' || source.kind === 'join').map(({ key }) => key));
  return { events, topicEvents, next: ID_BASE + events.length + 1 };
}

// A new event has no date in the store: it happened when it was kept, which reads as now.
const keep = (stream: Stream, source: Source) => stream.events.push({ id: stream.next++, minutesAgo: 0, source });

/** A new post, or its comment of that index, in the streams. */
export function keepPostEvent(company: CompanySocial, post: StoredPost, commentIndex?: number): void {
  const comment = commentIndex === undefined ? undefined : post.Comments[commentIndex];
  keep(company.stream, comment ? { kind: 'comment', post, comment } : { kind: 'post', post });
}

/** After a topic's subscriptions changed: its friendship or joins not yet kept go into the streams. */
export function keepTopicEvents(company: CompanySocial, topic: StoredTopic): void {
  for (const { key, source } of topicSources(topic)) {
    if (company.stream.topicEvents.has(key)) continue;
    company.stream.topicEvents.add(key);
    keep(company.stream, source);
  }
}

/** Whether the user sees the event now. */
function seenBy(source: Source, userId: number): boolean {
  switch (source.kind) {
    case 'friendship': return source.me === userId && friendshipOf(source.topic.subscriptions) === 'in force';
    case 'join': {
      const joined = subscriptionOf(source.topic, source.member);
      if (!joined || !isMembership(joined)) return false;
      // A private group's joins are for its members; a public one's for everyone of the company.
      const own = subscriptionOf(source.topic, userId);
      return source.topic.Is_Public || (own !== undefined && isMembership(own));
    }
    case 'post': case 'comment': return true;
    case 'activity': case 'notice': return source.row.User_Id === userId;
  }
}

/**
 * Cursor 0: the newest page; "before" a cursor: the page of older events; otherwise the events after the cursor,
 * at most a page: the oldest of them when more are there, so asking again after the newest misses none. Newest
 * first. Walks the list from the cursor and stops at a full page.
 */
function page(events: readonly KeptEvent[], ask: { cursor: number; older: boolean; size: number }, wanted: (event: KeptEvent) => boolean): KeptEvent[] {
  const rows: KeptEvent[] = [];
  const id = (event: KeptEvent) => event.id;
  if (ask.older || ask.cursor === 0) {
    for (let n = (ask.older ? firstFrom(events, id, ask.cursor) : events.length) - 1; n >= 0 && rows.length < ask.size; n--) if (wanted(events[n])) rows.push(events[n]);
    return rows;
  }
  for (let n = firstAbove(events, id, ask.cursor); n < events.length && rows.length < ask.size; n++) if (wanted(events[n])) rows.push(events[n]);
  return rows.reverse();
}

const stamp = (now: number, minutesAgo: number) => new Date(now - minutesAgo * 60_000).toISOString();
const formatted = (minutesAgo: number) => (minutesAgo < 60 ? `${minutesAgo} minutes ago` : minutesAgo < DAY_MINUTES ? `${Math.floor(minutesAgo / 60)} hours ago` : `${Math.floor(minutesAgo / DAY_MINUTES)} days ago`);

export interface StreamAsk { cursor: number; older: boolean; size?: number; now?: number }

/** The company's logo, public like every logo: a notice's picture when the person it is about has none. */
function logoOf(state: ServerState, companyId: number): string | null {
  const company = companies(state).find((c) => c.companyId === companyId);
  return company ? `/files/companyLogos/${company.companyCode}.jpg` : null;
}

/** The item's markup and texts, made from what the event is about. */
function itemOf(state: ServerState, who: ReturnType<typeof people>, companyId: number, source: Exclude<Source, { kind: 'activity' | 'notice' }>) {
  const both = (html: string, text: string, url: string, actor: number) => ({
    activity: { html, photo: who.photo(actor) }, notice: { data: escape(text), url, photo: who.photo(actor) ?? logoOf(state, companyId), companyId },
  });
  switch (source.kind) {
    case 'friendship': {
      const [a, b] = friendsOf(source.topic);
      const friend = source.me === a ? b : a;
      return both(`${who.link(a)} and ${who.link(b)} are now friends`, `${who.name(a)} and ${who.name(b)} are now friends`,
        `${APP}UserProfile.Mobile.html?userId=${friend}`, friend);
    }
    case 'join': {
      const { topic, member } = source;
      const group = `<a class="clsTopics" data-topicid="${topic.Topic_Id}" href="#">${escape(topic.Topic_Name)}</a>`;
      return both(`${who.link(member)} joined the group ${group}`, `${who.name(member)} joined the group ${topic.Topic_Name}`,
        `${APP}GroupMembers.Mobile.html?topicId=${topic.Topic_Id}`, member);
    }
    case 'post': case 'comment': {
      const { post } = source;
      const postLink = `<a class="clsFeeds" data-feedid="${post.Feed_Master_Id}" href="#">post</a>`;
      const url = `${APP}FeedDetails.Mobile.html?feedId=${post.Id}`;
      if (source.kind === 'post') {
        const quoted = excerpt(post.Message_Text);
        return both(`${who.link(post.User_Id)} shared a ${postLink}${quoted ? `: "${escape(quoted)}"` : ''}`,
          `${who.name(post.User_Id)} shared a post${quoted ? `: "${quoted}"` : ''}`, url, post.User_Id);
      }
      const commenter = source.comment.UserId;
      const mine = sameUser(commenter, post.User_Id);
      return both(`${who.link(commenter)} commented on ${mine ? 'a' : `${who.link(post.User_Id)}'s`} ${postLink}`,
        `${who.name(commenter)} commented on ${mine ? 'a' : `${who.name(post.User_Id)}'s`} post`, url, commenter);
    }
  }
}

export function activityPage(state: ServerState, company: CompanySocial, userId: number, ask: StreamAsk): ActivityRow[] {
  const wanted = (event: KeptEvent) => event.source.kind !== 'notice' && seenBy(event.source, userId);
  const rows = page(company.stream.events, { cursor: ask.cursor, older: ask.older, size: ask.size ?? STREAM_PAGE }, wanted);
  const who = people(state, company.companyId);
  const now = ask.now ?? Date.now();
  return rows.map(({ id, minutesAgo, source }) => {
    const activity = source.kind === 'activity'
      ? { html: source.row.Message_HTML, photo: photoOf(state, source.row.Company_Id, source.row.About_User_Id) }
      : itemOf(state, who, company.companyId, source as Exclude<Source, { kind: 'activity' | 'notice' }>).activity;
    return { Id: id, Timestamp: stamp(now, minutesAgo), timestampFormatted: formatted(minutesAgo), Profile_Photo_BLOB_URL: activity.photo, Message_HTML: activity.html };
  });
}

export function notificationPage(state: ServerState, company: CompanySocial, userId: number, ask: StreamAsk): NotificationRow[] {
  const wanted = (event: KeptEvent) => event.source.kind !== 'activity' && seenBy(event.source, userId);
  const rows = page(company.stream.events, { cursor: ask.cursor, older: ask.older, size: ask.size ?? STREAM_PAGE }, wanted);
  const who = people(state, company.companyId);
  const now = ask.now ?? Date.now();
  return rows.map(({ id, minutesAgo, source }) => {
    const notice = source.kind === 'notice'
      // The person a notice is about belongs to the notice's company, which need not be the reader's.
      ? { data: source.row.Data, url: source.row.Url, photo: photoOf(state, source.row.About_Company_Id ?? source.row.Company_Id, source.row.About_User_Id) ?? logoOf(state, source.row.Company_Id), companyId: source.row.Company_Id }
      : itemOf(state, who, company.companyId, source as Exclude<Source, { kind: 'activity' | 'notice' }>).notice;
    return {
      Notification_Id: id, Notification_DateTime: stamp(now, minutesAgo), Url: notice.url,
      Profile_Photo_BLOB_URL: notice.photo, Data: notice.data, Company_Id: notice.companyId,
    };
  });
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

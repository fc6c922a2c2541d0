// The activity streams on the stand-in, composed from the social store of the caller's company: friendships of
// the caller, joins of the groups the caller belongs to or may see (public), and the company's posts and comments,
// each dated and named by its people, group and post links; newest first, in pages of fifteen. The same events
// as social notification items, each with an address of an app page.
import type { ServerState } from '../state.ts';
import { users } from '../session/users.ts';
import { friendshipOf, isMembership, sameUser } from '../../www/view/Zintra/subscriptions.ts';
import { subscriptionOf, type CompanySocial, type StoredTopic } from './model.ts';

export const STREAM_PAGE = 15;
const DAY_MINUTES = 24 * 60;
/** Ids of composed items start above this, so they never read as 0 ("the newest page"). */
const ID_BASE = 50_000;

interface StreamEvent {
  /** What orders events of the same minute, so ids stay the same from call to call. */
  key: string;
  minutesAgo: number;
  actor: number;
  html: string;
  /** Plain text for the notification item and the app page it opens. */
  text: string;
  url: string;
}

export interface ActivityRow {
  Id: number; Timestamp: string; timestampFormatted: string; Profile_Photo_BLOB_URL: string | null; Message_HTML: string;
}

export interface NotificationRow {
  Notification_Id: number; Notification_DateTime: string; Url: string; Profile_Photo_BLOB_URL: string | null; Data: string;
}

const escape = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const stripped = (value: string) => value.replace(/<[^>]*>/g, '').replace(/\s+/g, ' ').trim();
const excerpt = (value: string) => {
  const plain = stripped(value);
  return plain.length > 60 ? `${plain.slice(0, 57)}...` : plain;
};

const APP = '/www/view/Zintra/';

function people(state: ServerState, companyId: number) {
  const byId = new Map(users(state).filter((u) => u.companyId === companyId).map((u) => [u.userId, u]));
  const name = (userId: number) => byId.get(userId)?.displayName ?? 'Former colleague';
  return {
    name,
    photo: (userId: number) => byId.get(userId)?.profilePhotoUrl ?? null,
    link: (userId: number) => `<a class="clsFriends" href="/User/UserProfile/${userId}">${escape(name(userId))}</a>`,
  };
}

/** When a topic's member joined: the store keeps no date, so one is fixed from the ids, within the last fifty days. */
const joinedMinutesAgo = (topic: StoredTopic, userId: number) => DAY_MINUTES * (1 + ((topic.Topic_Id * 7 + userId) % 50)) + ((topic.Topic_Id + userId) % 600);

function eventsFor(state: ServerState, company: CompanySocial, userId: number): StreamEvent[] {
  const who = people(state, company.companyId);
  const events: StreamEvent[] = [];
  for (const topic of company.topics) {
    if (topic.Topic_Category === 1) {
      if (!subscriptionOf(topic, userId) || friendshipOf(topic.subscriptions) !== 'in force') continue;
      const [a, b] = topic.subscriptions.map((s) => s.userId);
      const friend = a === userId ? b : a;
      events.push({
        key: `f${topic.Topic_Id}`, minutesAgo: joinedMinutesAgo(topic, friend), actor: friend,
        html: `${who.link(a)} and ${who.link(b)} are now friends`,
        text: `${who.name(a)} and ${who.name(b)} are now friends`, url: `${APP}UserProfile.Mobile.html?userId=${friend}`,
      });
    } else if (topic.Topic_Category === 2) {
      const own = subscriptionOf(topic, userId);
      if (!topic.Is_Public && !(own && isMembership(own))) continue;
      for (const member of topic.subscriptions.filter(isMembership)) {
        const group = `<a class="clsTopics" data-topicid="${topic.Topic_Id}" href="#">${escape(topic.Topic_Name)}</a>`;
        events.push({
          key: `g${topic.Topic_Id}-${member.userId}`, minutesAgo: joinedMinutesAgo(topic, member.userId), actor: member.userId,
          html: `${who.link(member.userId)} joined the group ${group}`,
          text: `${who.name(member.userId)} joined the group ${topic.Topic_Name}`, url: `${APP}GroupMembers.Mobile.html?topicId=${topic.Topic_Id}`,
        });
      }
    }
  }
  for (const post of company.posts) {
    const postLink = `<a class="clsFeeds" data-feedid="${post.Feed_Master_Id}" href="#">post</a>`;
    const url = `${APP}FeedDetails.Mobile.html?feedId=${post.Id}`;
    const quoted = excerpt(post.Message_Text);
    events.push({
      key: `p${post.Id}`, minutesAgo: post.Minutes_Ago, actor: post.User_Id,
      html: `${who.link(post.User_Id)} shared a ${postLink}${quoted ? `: "${escape(quoted)}"` : ''}`,
      text: `${who.name(post.User_Id)} shared a post${quoted ? `: "${quoted}"` : ''}`, url,
    });
    post.Comments.forEach((comment, n) => {
      const mine = sameUser(comment.UserId, post.User_Id);
      events.push({
        key: `p${post.Id}-c${n}`, minutesAgo: Math.min(comment.Minutes_Ago, post.Minutes_Ago), actor: comment.UserId,
        html: `${who.link(comment.UserId)} commented on ${mine ? 'a' : `${who.link(post.User_Id)}'s`} ${postLink}`,
        text: `${who.name(comment.UserId)} commented on ${mine ? 'a' : `${who.name(post.User_Id)}'s`} post`, url,
      });
    });
  }
  return events;
}

/** The caller's events with their ids, newest first: ids grow with time, so "before an id" is "older". */
function numbered(state: ServerState, company: CompanySocial, userId: number) {
  const events = eventsFor(state, company, userId)
    .sort((x, y) => y.minutesAgo - x.minutesAgo || (x.key < y.key ? -1 : x.key > y.key ? 1 : 0));
  return events.map((event, n) => ({ id: ID_BASE + n + 1, event })).reverse();
}

function page(state: ServerState, company: CompanySocial, userId: number, cursor: number, older: boolean) {
  const all = numbered(state, company, userId);
  // Cursor 0 asks for the newest page; a newer page is every item above the cursor.
  const rows = cursor === 0 ? all : all.filter(({ id }) => (older ? id < cursor : id > cursor));
  return older || cursor === 0 ? rows.slice(0, STREAM_PAGE) : rows;
}

const stamp = (now: number, minutesAgo: number) => new Date(now - minutesAgo * 60_000).toISOString();
const formatted = (minutesAgo: number) => (minutesAgo < 60 ? `${minutesAgo} minutes ago` : minutesAgo < DAY_MINUTES ? `${Math.floor(minutesAgo / 60)} hours ago` : `${Math.floor(minutesAgo / DAY_MINUTES)} days ago`);

export function activityPage(state: ServerState, company: CompanySocial, userId: number, cursor: number, older: boolean, now = Date.now()): ActivityRow[] {
  const who = people(state, company.companyId);
  return page(state, company, userId, cursor, older).map(({ id, event }) => ({
    Id: id, Timestamp: stamp(now, event.minutesAgo), timestampFormatted: formatted(event.minutesAgo),
    Profile_Photo_BLOB_URL: who.photo(event.actor), Message_HTML: event.html,
  }));
}

export function notificationPage(state: ServerState, company: CompanySocial, userId: number, cursor: number, older: boolean, now = Date.now()): NotificationRow[] {
  const who = people(state, company.companyId);
  return page(state, company, userId, cursor, older).map(({ id, event }) => ({
    Notification_Id: id, Notification_DateTime: stamp(now, event.minutesAgo), Url: event.url,
    Profile_Photo_BLOB_URL: who.photo(event.actor), Data: escape(event.text),
  }));
}

/** The alert topics the user is subscribed to. */
export function alertTopicsFor(company: CompanySocial, userId: number): StoredTopic[] {
  return company.topics.filter((t) => {
    const own = t.Topic_Category === 3 ? subscriptionOf(t, userId) : undefined;
    return own !== undefined && isMembership(own);
  });
}

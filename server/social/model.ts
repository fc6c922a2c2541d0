// The social module's records as the stand-in server keeps them, per company: topics of the three kinds with
// their subscriptions, the action messages (friend requests and group invitations) that await an answer, and
// chat lines with the users who have read them, wall posts, and the activity streams' events. Seeded from the
// fixtures at the first call after a start or a reset; every handler reads and changes these records only, so the
// drop-down, the hub and the lists agree. Each list is kept in the order its rows were added, ids from counters,
// with the indexes the handlers ask by, so no request costs more as the store grows.
import type { ServerState } from '../state.ts';
import { fixtureRows, moduleState } from '../state.ts';
import { users } from '../session/users.ts';
import { nextIdAfter } from './ordered.ts';
import { keepTopicEvents, seedStream, type Stream } from './streams.ts';
import {
  friendshipOf, isInvitation, isMembership, sameUser, type ActionMessage, type SubscriptionRecord, type TopicCategory,
  type UnreadCountRow,
} from '../../www/core/socialRecords.ts';

/** A member's subscription as stored: the record's own fields, the member's name and picture read from the user. */
export interface StoredSubscription {
  userId: number;
  isActive: boolean;
  isRemoved: boolean;
  isContributor: boolean;
}

export interface StoredTopic {
  Topic_Id: number;
  Company_Id: number;
  Topic_Name: string;
  Topic_Category: TopicCategory;
  Is_Public: boolean;
  Is_Subscription_Required: boolean;
  /** The creator; of a group, its administrator; of a friend topic, the requester. */
  User_Id: number;
  subscriptions: StoredSubscription[];
}

/** A request awaiting its addressee's answer; an answer acts on one subscription of its topic. */
export interface StoredActionMessage {
  Id: number;
  Company_Id: number;
  /** The addressee: the only user who sees it and may answer it. */
  User_Id: number;
  Sender_Id: number;
  Topic_Id: number;
  Message_Id: number;
  /** Whose subscription the answer activates or removes (the addressee's own, or a join request's asker). */
  Subscriber_Id: number;
  Message_Text: string;
  Is_Responded: number | null;
  Minutes_Ago: number;
  Answer?: 'accept' | 'reject';
}

export interface StoredChatLine {
  Message_Id: number;
  Company_Id: number;
  Topic_Id: number;
  User_Id: number;
  Message_Text: string;
  Minutes_Ago: number;
  /** The users who have read it; its writer counts as one. */
  Read_By: number[];
  /** A shared file: its stored address, name, type text, the thumbnail of its extension and its size. */
  Attachment?: string | null;
  Attachment_Name?: string | null;
  Attachment_Type?: string | null;
  Attachment_Thumbnail?: string;
  Attachment_Size_In_MB?: number;
  Is_Shared?: boolean;
}

/** A wall post as stored: its author and company, who like it, and its comments, each with its author. */
export interface StoredPost {
  Id: number;
  Feed_Master_Id: number;
  Company_Id: number;
  User_Id: number;
  Message_Text: string;
  Attachment: string | null;
  Action_Required: boolean;
  Minutes_Ago: number;
  Liked_By: number[];
  Comments: Array<{ UserId: number; Message_Text: string; Minutes_Ago: number }>;
}

/** A topic's lines in id order, and per user what of them the user wrote or read, which makes the unread count. */
export interface TopicLines {
  lines: StoredChatLine[];
  /** The lines with an attachment, in id order. */
  files: StoredChatLine[];
  /** Per user: how many of the lines the user wrote or has marked read. */
  seen: Map<number, number>;
  /** Per user: every line below this index is marked read by the user (a read mark of the whole topic). */
  readThrough: Map<number, number>;
}

export interface CompanySocial {
  companyId: number;
  topics: StoredTopic[];
  actionMessages: StoredActionMessage[];
  /** Chat lines of every topic, in id order; per topic in `chat`. */
  chatLines: StoredChatLine[];
  chat: Map<number, TopicLines>;
  nextLineId: number;
  /** Wall posts, oldest first (ids grow with time); see wall.ts. */
  posts: StoredPost[];
  postsByMasterId: Map<number, StoredPost>;
  nextPostId: number;
  /** The activity streams' events, kept as they happen; see streams.ts. */
  stream: Stream;
}

/** The ids new rows start above, so that none reads as a seeded one. */
const FIRST_POST_ID = 7000;
const FIRST_LINE_ID = 9500;

interface SocialState { companies: Map<number, CompanySocial> }

const copy = <T>(rows: T[]): T[] => structuredClone(rows);

/** The company's social records, seeded from the fixtures on first use. */
export function companySocial(state: ServerState, companyId: number): CompanySocial {
  const social = moduleState<SocialState>(state, 'social', () => ({ companies: new Map() }));
  let company = social.companies.get(companyId);
  if (!company) {
    const own = <T extends { Company_Id: number }>(name: string) => copy(fixtureRows<T>(state, name).filter((row) => row.Company_Id === companyId));
    const chatLines = own<StoredChatLine>('socialChatLines').sort((a, b) => a.Message_Id - b.Message_Id);
    const posts = own<StoredPost>('socialPosts').sort((a, b) => a.Id - b.Id);
    const seeded: Omit<CompanySocial, 'stream'> = {
      companyId,
      topics: own<StoredTopic>('socialTopics'),
      actionMessages: own<StoredActionMessage>('socialActionMessages'),
      chatLines,
      chat: new Map(),
      nextLineId: nextIdAfter(chatLines.map((l) => l.Message_Id), FIRST_LINE_ID),
      posts,
      postsByMasterId: new Map([...posts].reverse().map((p) => [p.Feed_Master_Id, p])),
      nextPostId: nextIdAfter(posts.map((p) => p.Id), FIRST_POST_ID),
    };
    company = { ...seeded, stream: seedStream(state, seeded) };
    for (const line of chatLines) keepLine(company, line);
    social.companies.set(companyId, company);
  }
  return company;
}

export const topicById = (company: CompanySocial, topicId: unknown) => company.topics.find((t) => sameUser(t.Topic_Id, topicId));
export const subscriptionOf = (topic: StoredTopic, userId: unknown) => topic.subscriptions.find((s) => sameUser(s.userId, userId));

/** The subscription records of a topic as the app reads them, names and pictures from the users. */
export function subscriptionRecords(state: ServerState, topic: StoredTopic): SubscriptionRecord[] {
  const people = users(state);
  return topic.subscriptions.map((s) => {
    const user = people.find((u) => u.companyId === topic.Company_Id && u.userId === s.userId);
    return {
      userId: s.userId, topicId: topic.Topic_Id, displayName: user?.displayName ?? '', profilePicURL: user?.profilePhotoUrl ?? null,
      isActive: s.isActive, isRemoved: s.isRemoved, isContributor: s.isContributor,
    };
  });
}

/** Whether the user takes part in the topic's conversation: a member, and of a friend topic, one in force. */
export function takesPart(topic: StoredTopic, userId: number): boolean {
  const own = subscriptionOf(topic, userId);
  if (!own || !isMembership(own)) return false;
  return topic.Topic_Category !== 1 || friendshipOf(topic.subscriptions) === 'in force';
}

/** Not yet answered. */
export const isOpen = (message: StoredActionMessage) => message.Answer === undefined;

/** The requests awaiting the user's answer, newest first. */
export function openRequestsFor(company: CompanySocial, userId: number): StoredActionMessage[] {
  return company.actionMessages
    .filter((m) => m.User_Id === userId && isOpen(m))
    .sort((a, b) => a.Minutes_Ago - b.Minutes_Ago);
}

/** An open request as getActionMsg lists it. */
export function actionMessageRow(state: ServerState, message: StoredActionMessage): ActionMessage {
  const sender = users(state).find((u) => u.companyId === message.Company_Id && u.userId === message.Sender_Id);
  return {
    Id: message.Id, Topic_Id: message.Topic_Id, Message_Id: message.Message_Id, Message_Text: message.Message_Text,
    Profile_Photo_BLOB_URL: sender?.profilePhotoUrl ?? null, Is_Responded: message.Is_Responded,
  };
}

/** Marks the user's own requests among the ids as seen; ids of other users' requests or of none are ignored. */
export function markSeen(company: CompanySocial, userId: number, ids: readonly number[]): number {
  let marked = 0;
  for (const message of company.actionMessages) {
    if (message.User_Id !== userId || !ids.includes(message.Id)) continue;
    message.Is_Responded = 1;
    marked += 1;
  }
  return marked;
}

export type AnswerOutcome = 'done' | 'unknown' | 'not addressee' | 'answered';

/**
 * The addressee's answer to the request of this topic and message: accepting makes its subscription a membership,
 * rejecting removes it; either way the request leaves every list.
 */
export function answerRequest(company: CompanySocial, userId: number, topicId: unknown, messageId: unknown, answer: 'accept' | 'reject'): AnswerOutcome {
  const message = company.actionMessages.find((m) => sameUser(m.Topic_Id, topicId) && sameUser(m.Message_Id, messageId));
  if (!message) return 'unknown';
  if (message.User_Id !== userId) return 'not addressee';
  if (message.Answer !== undefined) return 'answered';
  const topic = topicById(company, message.Topic_Id);
  const subscription = topic && subscriptionOf(topic, message.Subscriber_Id);
  // A request whose invitation has gone meanwhile (the member left, the asker was removed) is answered, not applied.
  if (subscription && isInvitation(subscription)) {
    if (answer === 'accept') subscription.isActive = true;
    else subscription.isRemoved = true;
  }
  message.Answer = answer;
  message.Is_Responded = 1;
  if (topic) keepTopicEvents(company, topic);
  return 'done';
}

/** The topic's lines and read counts (empty for a topic without lines). */
export function topicLines(company: CompanySocial, topicId: number): TopicLines {
  let kept = company.chat.get(topicId);
  if (!kept) {
    kept = { lines: [], files: [], seen: new Map(), readThrough: new Map() };
    company.chat.set(topicId, kept);
  }
  return kept;
}

const seeOne = (kept: TopicLines, userId: number) => kept.seen.set(userId, (kept.seen.get(userId) ?? 0) + 1);

/** Files a stored line (the last of its topic) in its topic's lists and counts it seen by its writer and readers. */
export function keepLine(company: CompanySocial, line: StoredChatLine): void {
  const kept = topicLines(company, line.Topic_Id);
  kept.lines.push(line);
  if (typeof line.Attachment === 'string' && line.Attachment !== '') kept.files.push(line);
  for (const userId of new Set([line.User_Id, ...line.Read_By])) seeOne(kept, userId);
}

/** A topic's lines replaced whole (benches seed a long conversation so), the store's order and counts kept. */
export function replaceTopicLines(company: CompanySocial, topicId: number, lines: StoredChatLine[]): void {
  company.chatLines = [...company.chatLines.filter((l) => l.Topic_Id !== topicId), ...lines].sort((a, b) => a.Message_Id - b.Message_Id);
  company.chat.delete(topicId);
  topicLines(company, topicId);
  for (const line of [...lines].sort((a, b) => a.Message_Id - b.Message_Id)) keepLine(company, line);
  company.nextLineId = Math.max(company.nextLineId, (company.chatLines.at(-1)?.Message_Id ?? 0) + 1);
}

/** The user's read mark on one line; false when it was there already. */
export function markLineRead(company: CompanySocial, line: StoredChatLine, userId: number): boolean {
  if (line.Read_By.includes(userId)) return false;
  line.Read_By.push(userId);
  // Its writer had seen it already.
  if (line.User_Id !== userId) seeOne(topicLines(company, line.Topic_Id), userId);
  return true;
}

/** The user's read marks on every line of the topic: only the lines since the user's last such mark are looked at. */
export function markTopicRead(company: CompanySocial, topicId: number, userId: number): number {
  const kept = topicLines(company, topicId);
  let marked = 0;
  for (let n = kept.readThrough.get(userId) ?? 0; n < kept.lines.length; n++) if (markLineRead(company, kept.lines[n], userId)) marked += 1;
  kept.readThrough.set(userId, kept.lines.length);
  return marked;
}

/** The lines of the topic by others that the user has not read. */
export function unreadCount(company: CompanySocial, topicId: number, userId: number): number {
  const kept = company.chat.get(topicId);
  return kept ? kept.lines.length - (kept.seen.get(userId) ?? 0) : 0;
}

/** One row per topic the user takes part in: the lines by others that the user has not read. */
export function unreadCountsFor(company: CompanySocial, userId: number): UnreadCountRow[] {
  return company.topics.filter((topic) => takesPart(topic, userId))
    .map((topic) => ({ Topic_Id: topic.Topic_Id, messageCount: unreadCount(company, topic.Topic_Id, userId) }));
}

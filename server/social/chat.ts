// The chat on the stand-in: who may open, read and write a topic's conversation, its lines in pages of twenty,
// newest first, the line a member sends, and the notices the members' channels get. The screens hide what a
// user may not do; this file refuses it.
import type { ServerState } from '../state.ts';
import { users } from '../session/users.ts';
import { friendshipOf, isMembership } from '../../www/core/socialRecords.ts';
import type { ChatMessageRecord, DocumentTypeRow, SharedFileRecord } from '../../www/core/chatRecords.ts';
import {
  keepLine, subscriptionOf, topicById, topicLines, unreadCountsFor, type CompanySocial, type StoredChatLine, type StoredTopic,
} from './model.ts';
import { newestBelow, oldestAbove, rowById } from './ordered.ts';

export const CHAT_PAGE = 20;
/** The most a chat line's text may hold: the screen's box takes 2000 characters, the link step lengthens them. */
export const MAX_CHAT_TEXT = 8000;

/** An active own subscription: the user belongs to the topic. */
export function isMember(topic: StoredTopic, userId: number): boolean {
  const own = subscriptionOf(topic, userId);
  return own !== undefined && isMembership(own);
}

/** Reading: a member, or anyone of the company on its alert topic. */
export const mayRead = (topic: StoredTopic, userId: number): boolean => isMember(topic, userId) || topic.Topic_Category === 3;

/** Writing: a member, of a friend topic only while the friendship is in force, of an alert topic never. */
export function mayWrite(topic: StoredTopic, userId: number): boolean {
  if (topic.Topic_Category === 3 || !isMember(topic, userId)) return false;
  return topic.Topic_Category !== 1 || friendshipOf(topic.subscriptions) === 'in force';
}

/** The topic the caller may open: one it belongs to, a public group of the company, or its alert topic. */
export function openableTopic(company: CompanySocial, topicId: unknown, userId: number): StoredTopic | undefined {
  const topic = topicById(company, topicId);
  if (!topic) return undefined;
  const open = mayRead(topic, userId) || (topic.Topic_Category === 2 && topic.Is_Public);
  return open ? topic : undefined;
}

export { topicRow } from './friendsGroups.ts';

function ago(minutes: number): string {
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes} min ago`;
  if (minutes < 60 * 24) return `${Math.floor(minutes / 60)} h ago`;
  return `${Math.floor(minutes / (60 * 24))} d ago`;
}

function sender(state: ServerState, companyId: number, userId: number) {
  const user = users(state).find((u) => u.companyId === companyId && u.userId === userId);
  const [first = 'Former', ...rest] = (user?.displayName ?? 'Former colleague').split(' ');
  return { first, last: rest.join(' ') || 'colleague', photo: user?.profilePhotoUrl ?? null, region: user?.regionName ?? '' };
}

export function chatLineRow(state: ServerState, line: StoredChatLine, readerId: number): ChatMessageRecord {
  const who = sender(state, line.Company_Id, line.User_Id);
  return {
    Message_Id: line.Message_Id, Topic_Id: line.Topic_Id, User_Id: line.User_Id, FirstName: who.first, LastName: who.last,
    Profile_Photo_BLOB_URL: who.photo, Message_Text: line.Message_Text, timestampFormatted: ago(line.Minutes_Ago),
    Attachment: line.Attachment ?? null, Attachment_Name: line.Attachment_Name ?? null, Attachment_Type: line.Attachment_Type ?? null,
    Is_Read: line.Read_By.includes(readerId),
  };
}

const lineId = (line: StoredChatLine) => line.Message_Id;
const linesOf = (company: CompanySocial, topic: StoredTopic) => topicLines(company, topic.Topic_Id).lines;

/** The most lines one answer after a cursor holds; a client that was away that long asks again. */
export const CHAT_AFTER_CAP = 300;

/**
 * Cursor 0: the newest page. A line's id: the lines after it, newest first, so a client that was away misses
 * none; past the cap the oldest ones after the cursor, and asking again after the newest of them gives the rest.
 */
export const linesAfter = (company: CompanySocial, topic: StoredTopic, cursor: number) => cursor === 0
  ? newestBelow(linesOf(company, topic), lineId, undefined, CHAT_PAGE)
  : oldestAbove(linesOf(company, topic), lineId, cursor, CHAT_AFTER_CAP);

/** The page before a line, newest first; cursor 0 answers the newest page. */
export const linesBefore = (company: CompanySocial, topic: StoredTopic, cursor: number) =>
  newestBelow(linesOf(company, topic), lineId, cursor === 0 ? undefined : cursor, CHAT_PAGE);

/** The company's line of that id. */
export const lineById = (company: CompanySocial, id: unknown) => rowById(company.chatLines, lineId, id);

export interface SentLine {
  text: string;
  attachment?: { address: string; name: string; type: string; thumbnail: string; sizeInMB: number } | null;
}

export function addLine(company: CompanySocial, topic: StoredTopic, userId: number, sent: SentLine): StoredChatLine {
  const line: StoredChatLine = {
    Message_Id: company.nextLineId++, Company_Id: company.companyId, Topic_Id: topic.Topic_Id, User_Id: userId, Message_Text: sent.text,
    Minutes_Ago: 0, Read_By: [userId],
    ...(sent.attachment ? {
      Attachment: sent.attachment.address, Attachment_Name: sent.attachment.name, Attachment_Type: sent.attachment.type,
      Attachment_Thumbnail: sent.attachment.thumbnail, Attachment_Size_In_MB: sent.attachment.sizeInMB, Is_Shared: true,
    } : {}),
  };
  company.chatLines.push(line);
  keepLine(company, line);
  return line;
}

/** The records each active member's channel gets for a new line: the line to all, the counts to the others. */
export function noticesFor(state: ServerState, company: CompanySocial, topic: StoredTopic, line: StoredChatLine) {
  return topic.subscriptions.filter(isMembership).map((member) => ({
    userId: member.userId,
    records: [
      { type: 'message', message: [chatLineRow(state, line, member.userId)] },
      ...(member.userId === line.User_Id ? [] : [{ type: 'unread_msg_counts', message: unreadCountsFor(company, member.userId) }]),
    ],
  }));
}

/** The topic's lines with an attachment, newest first, as the shared files screen lists them. */
export function sharedFiles(state: ServerState, company: CompanySocial, topic: StoredTopic): SharedFileRecord[] {
  return [...topicLines(company, topic.Topic_Id).files].reverse().map((line) => {
    const who = sender(state, line.Company_Id, line.User_Id);
    return {
      Attachment: line.Attachment ?? null, Attachment_Name: line.Attachment_Name ?? null, Attachment_Type: line.Attachment_Type ?? null,
      timestampFormatted: ago(line.Minutes_Ago), EmployeeName: `${who.first} ${who.last}`, RegionName: who.region,
    };
  });
}

const thumbnail = (name: string) => `/www/images/newdoctype/${name}.png`;
const row = (Document_Type: string, Extension: string, icon: string): DocumentTypeRow => ({ Document_Type, Extension, Thumbnail_Url: thumbnail(icon) });

/** The document types the chat takes; ".mp4" stands as a document and a video, as the server's table has it. */
export const documentTypes: readonly DocumentTypeRow[] = [
  row('DOCUMENT', '.pdf', 'pdf'), row('DOCUMENT', '.doc', 'doc'), row('DOCUMENT', '.docx', 'docx'), row('DOCUMENT', '.ppt', 'ppt'),
  row('DOCUMENT', '.pptx', 'pptx'), row('DOCUMENT', '.xls', 'xls'), row('DOCUMENT', '.xlsx', 'xlsx'), row('DOCUMENT', '.mp4', 'video'),
  row('VIDEO', '.mp4', 'video'), row('VIDEO', '.mov', 'video'),
  row('IMAGE', '.jpg', 'image'), row('IMAGE', '.png', 'image'), row('IMAGE', '.gif', 'image'),
];

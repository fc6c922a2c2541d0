// Message: the requests awaiting the user's answer, their seen mark and the unread counts, the wall's posts and
// comments and the chat, from the social store; the streams are in MessageStreams.ts.
import { socialOperations } from '../../../www/core/socialOperations.ts';
import { answers, refuse, refusals, type Call } from '../../operations.ts';
import {
  actionMessageRow, companySocial, markLineRead, markSeen, markTopicRead, topicById, openRequestsFor, unreadCountsFor, type StoredChatLine,
} from '../model.ts';
import { id, list, num, optional, record, text } from '../../shapes.ts';
import {
  addLine, chatLineRow, isMember, lineById, documentTypes, linesAfter, linesBefore, MAX_CHAT_TEXT, mayRead, mayWrite, noticesFor, openableTopic, sharedFiles, topicRow,
} from '../chat.ts';
import { publisherFor } from '../chatNotices.ts';
import { attachmentKindOf } from '../attachmentKinds.ts';
import { sameUser } from '../../../www/core/socialRecords.ts';
import { storedAttachment } from './Attachment.ts';
import { addComment, likePost, MAX_COMMENTS, MAX_WALL_TEXT, postById, postByMasterId, postRow, postsNewerThan, postsOlderThan } from '../wall.ts';

// The streams, the alert topics and the post by its master id are answered in MessageStreams.ts.

/** The most ids one seen mark may name: a drop-down lists one poll's requests. */
const MAX_SEEN_IDS = 500;

/** The chat's refusal of a topic the caller may not read or write: as a topic that is not there. */
const noTopic = () => ({ status: 404, json: { error: 'No such conversation.' } });

/** The sent body's fields, each a text as the form sends it. */
interface SentBody {
  Message_Text?: string; Attachment?: string; Attachment_Name?: string; Attachment_Type?: string; Attachment_Thumbnail?: string;
  Attachment_Size_In_MB?: number;
}

const chatTypes = new Set(['IMAGE', 'VIDEO', 'DOCUMENT']);

const companyOf = (call: Call) => companySocial(call.state, (call.company ?? refuse(refusals.unknownTenant)).companyId);

/** The ids of a form body "feedId[]=1&feedId[]=2", as the shape check took them. */
const seenIds = (call: Call, field: string): number[] => ((call.body ?? {}) as Record<string, number[] | undefined>)[`${field}[]`] ?? [];

/** A form body of ids under `field[]`. */
const idsBody = (field: string) => ({ body: record({ [`${field}[]`]: optional(list(id(), MAX_SEEN_IDS)) }) });

/** The lines of a topic the caller may read; another company's topic, or one not the caller's, is not found. */
function readLines(call: Call, pick: (company: ReturnType<typeof companyOf>, topic: NonNullable<ReturnType<typeof openableTopic>>) => StoredChatLine[]) {
  const company = companyOf(call);
  const { userId } = call.who().user;
  const topic = openableTopic(company, call.args.topicId, userId);
  if (!topic || !mayRead(topic, userId)) return noTopic();
  return { json: pick(company, topic).map((line) => chatLineRow(call.state, line, userId)) };
}

export const handlers = [
  ...answers(socialOperations, {
    getActionMsg: (call) => {
      const { user } = call.who();
      return { json: openRequestsFor(companyOf(call), user.userId).map((m) => actionMessageRow(call.state, m)) };
    },
    /** Marks the caller's own requests among the ids; other users' ids are ignored. */
    updateIsRespond: (call) => {
      const { user } = call.who();
      const ids = seenIds(call, 'feedId');
      markSeen(companyOf(call), user.userId, ids);
      return { json: true };
    },
    /** The caller's own read mark on one line of a topic the caller belongs to; any other line is not found. */
    markIsRead: (call) => {
      const { userId } = call.who().user;
      if (!sameUser(call.args.userId, userId)) return refuse(refusals.notYours);
      const company = companyOf(call);
      const line = lineById(company, call.args.messageId);
      const topic = line && topicById(company, line.Topic_Id);
      if (!line || !topic || !isMember(topic, userId)) return noTopic();
      markLineRead(company, line, userId);
      return { json: true };
    },
    /** The caller's own read marks on every line of the named topics the caller belongs to; other topics are left alone. */
    updateMarkAllRead: (call) => {
      const { userId } = call.who().user;
      const ids = seenIds(call, 'TopicId');
      const company = companyOf(call);
      for (const topic of company.topics) if (ids.includes(topic.Topic_Id) && isMember(topic, userId)) markTopicRead(company, topic.Topic_Id, userId);
      return { json: true };
    },
    /** Only the caller's own topics: the guard holds the path's user to the session's. */
    getUnReadMessagesCount: (call) => ({ json: unreadCountsFor(companyOf(call), call.who().user.userId) }),

    // The wall: the caller's company's posts only; the path's user is the session's (the guard holds it).
    getUserFeeds: (call) => ({ json: postsNewerThan(companyOf(call), Number(call.args.feedId)).map((p) => postRow(call.state, p)) }),
    getUserFeedAfterId: (call) => ({ json: postsOlderThan(companyOf(call), Number(call.args.feedId)).map((p) => postRow(call.state, p)) }),
    /** Another company's post, or none, is an empty list. */
    getUserFeedsById: (call) => {
      const post = postById(companyOf(call), call.args.feedId);
      return { json: post ? [postRow(call.state, post)] : [] };
    },
    /** One like per user, always the session's. */
    updateFeedLikes: (call) => {
      const post = postByMasterId(companyOf(call), call.args.feedMasterId);
      if (!post) return { status: 404, json: { error: 'No such post.' } };
      likePost(post, call.who().user.userId);
      return { json: true };
    },
    /** The commenter is the session's user; an empty comment, or one on no post of the company, is refused (false). */
    insertUserComment: (call) => {
      const body = call.body as { FeedId?: unknown; FeedMasterId?: unknown; MessageText?: string };
      const company = companyOf(call);
      const post = postById(company, body.FeedId) ?? postByMasterId(company, body.FeedMasterId);
      const textTyped = body.MessageText ?? '';
      if (!post || textTyped.trim() === '' || post.Action_Required || post.Comments.length >= MAX_COMMENTS) return { json: false };
      addComment(company, post, call.who().user.userId, textTyped);
      return { json: true };
    },

    // The chat: the topic the caller may open, and its lines and files for those who may read them.
    getTopicById: (call) => {
      const topic = openableTopic(companyOf(call), call.args.topicId, call.who().user.userId);
      return { json: topic ? topicRow(call.state, topic) : null };
    },
    getMessage: (call) => readLines(call, (company, topic) => linesAfter(company, topic, Number(call.args.messageId))),
    getMessageBeforeId: (call) => readLines(call, (company, topic) => linesBefore(company, topic, Number(call.args.messageId))),
    getSharedFiles: (call) => {
      const company = companyOf(call);
      const topic = openableTopic(company, call.args.topicId, call.who().user.userId);
      if (!topic || !mayRead(topic, call.who().user.userId)) return noTopic();
      return { json: sharedFiles(call.state, company, topic) };
    },
    getVADocumentTypeMaster: () => ({ json: documentTypes }),
    /** Stored as the session's user, then told to every active member's channel; nobody else hears of it. */
    sendMessage: async (call) => {
      const company = companyOf(call);
      const { userId } = call.who().user;
      const topic = openableTopic(company, call.args.topicId, userId);
      if (!topic || !mayWrite(topic, userId)) return noTopic();
      const body = (call.body ?? {}) as SentBody;
      const address = body.Attachment ?? '';
      const textSent = body.Message_Text ?? '';
      if (textSent.trim() === '' && address === '') return refuse(refusals.badArgument('A message holds a text or an attachment.'));
      // Only a file this company's store handed out: every member's screen opens or loads the address.
      const file = address === '' ? undefined : storedAttachment(call.state, address, call.headers.host);
      if (address !== '' && file?.companyId !== company.companyId) return refuse(refusals.badArgument('Attachment is no upload of this company.'));
      const thumbnail = body.Attachment_Thumbnail ?? '';
      if (thumbnail !== '' && !documentTypes.some((row) => row.Thumbnail_Url === thumbnail)) return refuse(refusals.badArgument('Attachment_Thumbnail is no document type\'s.'));
      // A body without the attachment's type (the desktop chat's) takes the kind of the stored address.
      const type = body.Attachment_Type ?? (address === '' ? '' : attachmentKindOf(address)?.type ?? '');
      if (address !== '' && !chatTypes.has(type)) return refuse(refusals.badArgument('Attachment_Type is IMAGE, VIDEO or DOCUMENT.'));
      const size = Number(body.Attachment_Size_In_MB ?? 0);
      const line = addLine(company, topic, userId, {
        text: textSent,
        attachment: address === '' ? null : {
          address, name: body.Attachment_Name ?? '', type, thumbnail, sizeInMB: Number.isFinite(size) && size >= 0 ? size : 0,
        },
      });
      const publish = publisherFor(call.state);
      if (publish) {
        for (const { userId: member, records } of noticesFor(call.state, company, topic, line)) {
          for (const notice of records) await publish(company.companyId, member, notice);
        }
      }
      return { json: true };
    },
  }, {
    shapes: {
      updateIsRespond: idsBody('feedId'),
      updateMarkAllRead: { args: { userId: id() }, ...idsBody('TopicId') },
      updateFeedLikes: { args: { feedMasterId: id(), userId: id(), isLiked: text(5) } },
      // A page opened without its topic asks for "null": no topic, not a refusal.
      getTopicById: { args: { topicId: text(20) } },
      getMessage: { args: { topicId: id(), messageId: id() } },
      getMessageBeforeId: { args: { topicId: id(), messageId: id() } },
      getSharedFiles: { args: { topicId: id() } },
      markIsRead: { args: { userId: id(), messageId: id() } },
      sendMessage: {
        args: { topicId: id() },
        body: record({
          TimeStamp: optional(text(20)), Message_Text: optional(text(MAX_CHAT_TEXT)), utcOffset: optional(text(10)), Priority: optional(text(10)),
          Delivery_Mode: optional(text(4)), Attachment: optional(text(2000)), Attachment_Name: optional(text(255)), Attachment_Type: optional(text(20)),
          Attachment_Thumbnail: optional(text(2000)), Attachment_Size_In_MB: optional(num({ min: 0, max: 100_000 })), Is_Shared: optional(text(4)),
        }),
      },
      getUserFeeds: { args: { feedId: id() } },
      getUserFeedAfterId: { args: { feedId: id() } },
      insertUserComment: {
        body: record({ UserId: id({ optional: true }), FeedId: id({ optional: true }), FeedMasterId: id({ optional: true }), MessageText: text(MAX_WALL_TEXT), Attachment: text(0) }),
      },
    },
  }),
];

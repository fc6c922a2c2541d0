// Message: the requests awaiting the user's answer, their seen mark and the unread counts, from the social store;
// wall posts, comments, activity and chat come with their screens.
import { socialOperations } from '../../../www/core/socialOperations.ts';
import { answers, plainDefaultsOf, refuse, refusals, type Call } from '../../operations.ts';
import { actionMessageRow, companySocial, markSeen, openRequestsFor, unreadCountsFor } from '../model.ts';
import { id, record, text } from '../../shapes.ts';
import { likePost, MAX_COMMENTS, MAX_WALL_TEXT, postById, postByMasterId, postRow, postsNewerThan, postsOlderThan } from '../wall.ts';

const why = 'The wall, activity and chat come with their screens.';
// The streams, the alert topics and the post by its master id are answered in MessageStreams.ts.
const lists = [
  'getMessage', 'getMessageBeforeId',
  'getVADocumentTypeMaster', 'GetSharedFiles',
];
const writes = ['sendMessage', 'markIsRead', 'updateMarkAllRead'];

/** The most ids one seen mark may name: a drop-down lists one poll's requests. */
const MAX_SEEN_IDS = 500;

const companyOf = (call: Call) => companySocial(call.state, (call.company ?? refuse(refusals.unknownTenant)).companyId);

/** The ids of a form body "feedId[]=1&feedId[]=2" (a JSON list under `feedId` too); null when one is no id. */
function seenIds(call: Call): number[] | null {
  const body = call.body;
  let values: unknown[];
  if (typeof body === 'object' && body !== null && !Array.isArray(body) && Array.isArray((body as { feedId?: unknown }).feedId)) {
    values = (body as { feedId: unknown[] }).feedId;
  } else {
    const form = new URLSearchParams(call.rawBody.toString('utf8'));
    values = [...form.getAll('feedId[]'), ...form.getAll('feedId')];
  }
  if (values.length > MAX_SEEN_IDS || !values.every((v) => /^\d{1,15}$/.test(String(v)))) return null;
  return values.map(Number);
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
      const ids = seenIds(call);
      if (ids === null) return refuse(refusals.badArgument(`feedId holds at most ${MAX_SEEN_IDS} request ids.`));
      markSeen(companyOf(call), user.userId, ids);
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
      post.Comments.push({ UserId: call.who().user.userId, Message_Text: textTyped, Minutes_Ago: 0 });
      return { json: true };
    },
  }, {
    shapes: {
      getUserFeeds: { args: { feedId: id() } },
      getUserFeedAfterId: { args: { feedId: id() } },
      insertUserComment: {
        body: record({ UserId: id({ optional: true }), FeedId: id({ optional: true }), FeedMasterId: id({ optional: true }), MessageText: text(MAX_WALL_TEXT), Attachment: text(0) }),
      },
    },
  }),
  ...plainDefaultsOf(socialOperations, lists, [], why),
  ...plainDefaultsOf(socialOperations, writes, true, why),
];

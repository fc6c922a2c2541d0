// The comment wall's fixed addresses: /api/WallPost/ (an asset's posts, a new post) and /api/Comment/ (a new comment).
// Author, name, picture and date come from the session; a body naming another user or company is refused.
import { onlineOperations } from '../../../www/view/online/onlineOperations.ts';
import type { Reply } from '../../http.ts';
import { answers, refuse, refusals, type Call } from '../../operations.ts';
import { bodyRecord } from '../../restReplies.ts';
import { code, id, optional, record, text } from '../../shapes.ts';
import { catalogueRows } from '../../online/catalogue.ts';
import { assetPosts, commentRecord, keepComment, keepPost, postRecord, wallPost, walls, writtenBy } from '../wallRecords.ts';

const MAX_MESSAGE = 100;
/** What one user may keep on the walls in a run. */
const MAX_POSTS_PER_USER = 1000;
const MAX_COMMENTS_PER_USER = 5000;

const bad = (error: string): Reply => ({ status: 400, json: { error } });

const same = (given: unknown, own: number) => given !== null && given !== undefined && String(given).trim() === String(own);

/** The caller's company and user and the body's message; a refusal is thrown. */
function checked(call: Call): { companyId: number; userId: number; message: string; body: Record<string, unknown> } {
  const { company, user } = call.who();
  const body = bodyRecord(call);
  const { companyId } = company;
  const { userId } = user;
  if (!same(body.User_Id, userId) || !same(body.Company_Id, companyId)) refuse(refusals.notYours);
  const message = body.Message;
  if (typeof message !== 'string' || message.trim() === '') refuse(bad('The message is empty.'));
  if (message.length > MAX_MESSAGE) refuse(bad(`A message holds at most ${MAX_MESSAGE} characters.`));
  return { companyId, userId, message, body };
}

export const handlers = answers(onlineOperations, {
  getWallPosts: (call) => {
    const { companyId } = call.who().company;
    const assetId = (call.query.get('assetId') ?? '').trim();
    if (assetId === '') return bad('Name the asset: assetId=');
    return { json: assetPosts(walls(call.state), companyId, assetId).map((p) => postRecord(call, p)) };
  },

  addWallPost: (call) => {
    const check = checked(call);
    const contentId = String(check.body.Content_Id ?? '').trim();
    if (contentId === '') return bad('Name the asset of the post: Content_Id.');
    if (!catalogueRows(call, { companyId: check.companyId }).some((row) => String(row.DAID) === contentId)) {
      return bad('Content_Id names no asset of the company.');
    }
    const store = walls(call.state);
    if (writtenBy(store, check.companyId, check.userId).posts >= MAX_POSTS_PER_USER) {
      return { status: 413, json: { error: 'Too many posts for this user.' } };
    }
    const post = {
      PostId: store.nextPostId++, Company_Id: check.companyId, Content_Id: contentId, PostedBy: check.userId,
      at: Date.now(), zoneMark: true, Message: check.message, comments: [],
    };
    store.posts.push(post);
    keepPost(store, post);
    return { json: postRecord(call, post) };
  },

  addComment: (call) => {
    const check = checked(call);
    const store = walls(call.state);
    const post = wallPost(store, check.companyId, check.body.Post_Id);
    if (!post) return { status: 404, json: { error: 'There is no such post.' } };
    if (writtenBy(store, check.companyId, check.userId).comments >= MAX_COMMENTS_PER_USER) return { status: 413, json: { error: 'Too many comments for this user.' } };
    const comment = { Comment_Id: store.nextCommentId++, Post_Id: post.PostId, CommentedBy: check.userId, at: Date.now(), zoneMark: false, Message: check.message };
    keepComment(store, post, comment);
    return { json: commentRecord(call, comment) };
  },
}, {
  shapes: {
    getWallPosts: { query: { assetId: text(40) } },
    // The message's and the ids' own checks say more ("The message is empty.", "not yours"): here only their types and
    // generous bounds.
    addWallPost: { body: record({ User_Id: optional(id()), Company_Id: optional(id()), Content_Id: code(40), Message: optional(text(10 * MAX_MESSAGE)) }) },
    addComment: { body: record({ User_Id: optional(id()), Company_Id: optional(id()), Post_Id: id(), Message: optional(text(10 * MAX_MESSAGE)) }) },
  },
});

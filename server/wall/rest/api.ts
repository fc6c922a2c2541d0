// The comment wall's fixed addresses: /api/WallPost/ (an asset's posts, a new post) and /api/Comment/ (a new comment).
// Author, name, picture and date come from the session; a body naming another user or company is refused.
import { onlineOperations } from '../../../www/view/online/onlineOperations.ts';
import type { Reply } from '../../http.ts';
import { answers, refuse, refusals, type Call } from '../../operations.ts';
import { bodyRecord } from '../../restReplies.ts';
import { commentRecord, postRecord, walls } from '../wallRecords.ts';

const MAX_MESSAGE = 100;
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
    const posts = walls(call.state).posts.filter((p) => p.Company_Id === companyId && p.Content_Id === assetId);
    return { json: [...posts].sort((a, b) => b.at - a.at).map((p) => postRecord(call, p)) };
  },

  addWallPost: (call) => {
    const check = checked(call);
    const contentId = String(check.body.Content_Id ?? '').trim();
    if (contentId === '') return bad('Name the asset of the post: Content_Id.');
    const store = walls(call.state);
    const post = {
      PostId: store.nextPostId++, Company_Id: check.companyId, Content_Id: contentId, PostedBy: check.userId,
      at: Date.now(), zoneMark: true, Message: check.message, comments: [],
    };
    store.posts.push(post);
    return { json: postRecord(call, post) };
  },

  // A GET of this address reaches here too: it is the only handler of its path.
  addComment: (call) => {
    if (call.method === 'GET') return { status: 405, json: { error: 'Comments come with their posts.' } };
    const check = checked(call);
    const store = walls(call.state);
    const post = store.posts.find((p) => p.Company_Id === check.companyId && String(p.PostId) === String(check.body.Post_Id ?? '').trim());
    if (!post) return { status: 404, json: { error: 'There is no such post.' } };
    const comment = { Comment_Id: store.nextCommentId++, Post_Id: post.PostId, CommentedBy: check.userId, at: Date.now(), zoneMark: false, Message: check.message };
    post.comments.push(comment);
    return { json: commentRecord(call, comment) };
  },
});

// The comment wall's fixed addresses: /api/WallPost/ (an asset's posts, a new post) and /api/Comment/ (a new comment).
// Author, name, picture and date come from the session; a body naming another user or company is refused.
import type { Reply, RestContext, RestHandler } from '../../http.ts';
import type { SessionArgs } from '../../session/session.ts';
import { bodyRecord } from '../../restReplies.ts';
import { commentRecord, postRecord, walls } from '../wallRecords.ts';

const MAX_MESSAGE = 100;
const signInFirst: Reply = { status: 401, json: { error: 'Sign in first.' } };
const notYours: Reply = { status: 403, json: { error: 'This belongs to another company or user.' } };
const bad = (error: string): Reply => ({ status: 400, json: { error } });

const same = (given: unknown, own: number) => given !== null && given !== undefined && String(given).trim() === String(own);

/** The session's party and the body's message, or the reply that refuses the request. */
function checked(ctx: RestContext): { companyId: number; userId: number; message: string; body: Record<string, unknown> } | { refuse: Reply } {
  if (!ctx.session) return { refuse: signInFirst };
  const body = bodyRecord(ctx);
  const { companyId, userId } = ctx.session.session;
  if (!same(body.User_Id, userId) || !same(body.Company_Id, companyId)) return { refuse: notYours };
  const message = body.Message;
  if (typeof message !== 'string' || message.trim() === '') return { refuse: bad('The message is empty.') };
  if (message.length > MAX_MESSAGE) return { refuse: bad(`A message holds at most ${MAX_MESSAGE} characters.`) };
  return { companyId, userId, message, body };
}

const WallPost: RestHandler = (ctx) => {
  if (ctx.method === 'GET') {
    if (!ctx.session) return signInFirst;
    const assetId = (ctx.query.get('assetId') ?? '').trim();
    if (assetId === '') return bad('Name the asset: assetId=');
    const { companyId } = ctx.session.session;
    const posts = walls(ctx.state).posts.filter((p) => p.Company_Id === companyId && p.Content_Id === assetId);
    return { json: [...posts].sort((a, b) => b.at - a.at).map((p) => postRecord(ctx, p)) };
  }
  const check = checked(ctx);
  if ('refuse' in check) return check.refuse;
  const contentId = String(check.body.Content_Id ?? '').trim();
  if (contentId === '') return bad('Name the asset of the post: Content_Id.');
  const store = walls(ctx.state);
  const post = {
    PostId: store.nextPostId++, Company_Id: check.companyId, Content_Id: contentId, PostedBy: check.userId,
    at: Date.now(), zoneMark: true, Message: check.message, comments: [],
  };
  store.posts.push(post);
  return { json: postRecord(ctx, post) };
};

const Comment: RestHandler = (ctx) => {
  if (ctx.method === 'GET') return { status: 405, json: { error: 'Comments come with their posts.' } };
  const check = checked(ctx);
  if ('refuse' in check) return check.refuse;
  const store = walls(ctx.state);
  const post = store.posts.find((p) => p.Company_Id === check.companyId && String(p.PostId) === String(check.body.Post_Id ?? '').trim());
  if (!post) return { status: 404, json: { error: 'There is no such post.' } };
  const comment = { Comment_Id: store.nextCommentId++, Post_Id: post.PostId, CommentedBy: check.userId, at: Date.now(), zoneMark: false, Message: check.message };
  post.comments.push(comment);
  return { json: commentRecord(ctx, comment) };
};

export const actions: Record<string, RestHandler> = { WallPost, Comment };

/** The addresses carry no tenant, company or user: the session and the body's ids say whose they are. */
const none: SessionArgs = { subDomain: null, companyId: null, userId: null };
export const sessionArgs: Record<string, SessionArgs> = { WallPost: none, Comment: none };

// The comment walls of the demo companies' assets: seeded posts and comments by demo users, kept in memory, and
// the records the wall's REST actions answer.
import type { RestContext } from '../http.ts';
import { serverBase } from '../online/catalogue.ts';
import { fixtureRows, moduleState, type ServerState } from '../state.ts';
import { users, type DemoUser } from '../session/users.ts';
import { nextIdAfter } from '../social/ordered.ts';

interface SeedComment { Comment_Id: number; CommentedBy: number; Minutes_Ago: number; Zone_Mark: boolean; Message: string }
interface SeedPost extends Omit<SeedComment, 'Comment_Id' | 'CommentedBy'> {
  PostId: number; Company_Id: number; Content_Id: number; PostedBy: number; PostComments: SeedComment[];
}

export interface StoredComment { Comment_Id: number; Post_Id: number; CommentedBy: number; at: number; zoneMark: boolean; Message: string }
export interface StoredPost {
  PostId: number; Company_Id: number; Content_Id: string; PostedBy: number; at: number; zoneMark: boolean; Message: string;
  comments: StoredComment[];
}

/**
 * Every post in the order added, and the indexes the actions ask by: each asset's posts (oldest first), the posts
 * by id, and what each user has written; ids from counters.
 */
export interface Walls {
  posts: StoredPost[];
  byAsset: Map<string, StoredPost[]>;
  byId: Map<number, StoredPost>;
  /** Per company and user: the posts and comments written. */
  written: Map<string, { posts: number; comments: number }>;
  nextPostId: number;
  nextCommentId: number;
}

const assetKey = (companyId: number, contentId: string) => `${companyId}/${contentId}`;
const writerKey = (companyId: number, userId: number) => `${companyId}/${userId}`;

/** What the user has written on the company's walls so far. */
export function writtenBy(store: Walls, companyId: number, userId: number): { posts: number; comments: number } {
  let written = store.written.get(writerKey(companyId, userId));
  if (!written) {
    written = { posts: 0, comments: 0 };
    store.written.set(writerKey(companyId, userId), written);
  }
  return written;
}

/** The asset's posts, newest first. */
export const assetPosts = (store: Walls, companyId: number, contentId: string) => [...store.byAsset.get(assetKey(companyId, contentId)) ?? []].reverse();

/** The company's post of that id. */
export function wallPost(store: Walls, companyId: number, id: unknown): StoredPost | undefined {
  const text = String(id ?? '').trim();
  const post = store.byId.get(Number(text));
  return post && post.Company_Id === companyId && String(post.PostId) === text ? post : undefined;
}

/** Files a post (the newest of its asset) under its asset and its writer. */
export function keepPost(store: Walls, post: StoredPost): void {
  const key = assetKey(post.Company_Id, post.Content_Id);
  const asset = store.byAsset.get(key);
  if (asset) asset.push(post);
  else store.byAsset.set(key, [post]);
  store.byId.set(post.PostId, post);
  writtenBy(store, post.Company_Id, post.PostedBy).posts += 1;
}

/** Adds a comment to its post and counts it to its writer. */
export function keepComment(store: Walls, post: StoredPost, comment: StoredComment): void {
  post.comments.push(comment);
  writtenBy(store, post.Company_Id, comment.CommentedBy).comments += 1;
}

const MINUTE = 60_000;

/** The walls, seeded at first use with dates relative to the server's start, so the demo never looks stale. */
export function walls(state: ServerState): Walls {
  return moduleState(state, 'wall', () => {
    const now = Date.now();
    const posts = fixtureRows<SeedPost>(state, 'wallPosts').map((seed): StoredPost => ({
      PostId: seed.PostId, Company_Id: seed.Company_Id, Content_Id: String(seed.Content_Id), PostedBy: seed.PostedBy,
      at: now - seed.Minutes_Ago * MINUTE, zoneMark: seed.Zone_Mark, Message: seed.Message,
      comments: seed.PostComments.map((c) => ({
        Comment_Id: c.Comment_Id, Post_Id: seed.PostId, CommentedBy: c.CommentedBy, at: now - c.Minutes_Ago * MINUTE, zoneMark: c.Zone_Mark, Message: c.Message,
      })),
    }));
    const store: Walls = {
      posts, byAsset: new Map(), byId: new Map(), written: new Map(),
      nextPostId: nextIdAfter(posts.map((p) => p.PostId), 0), nextCommentId: nextIdAfter(posts.flatMap((p) => p.comments.map((c) => c.Comment_Id)), 0),
    };
    // Each asset's posts oldest first, so that the newest first is the list read backwards.
    for (const post of [...posts].sort((a, b) => a.at - b.at)) keepPost(store, post);
    for (const post of posts) for (const comment of post.comments) writtenBy(store, post.Company_Id, comment.CommentedBy).comments += 1;
    return store;
  });
}

/** The server writes UTC dates; some of its services leave the zone mark off, as the seeds show. */
const dateText = (at: number, zoneMark: boolean) => {
  const text = new Date(at).toISOString();
  return zoneMark ? text : text.slice(0, -1);
};

/** The picture of a user (of the user's company), or of an author no longer known. */
export const personPicture = (userId: number | 'unknown') => `/files/pictures/people/${userId}.svg`;

function author(ctx: RestContext, userId: number): { name: string; avatar: string } {
  const user: DemoUser | undefined = users(ctx.state).find((u) => u.userId === userId);
  return { name: user?.displayName ?? 'Former colleague', avatar: serverBase(ctx) + personPicture(user ? userId : 'unknown') };
}

export function commentRecord(ctx: RestContext, comment: StoredComment) {
  const { name, avatar } = author(ctx, comment.CommentedBy);
  return {
    Comment_Id: comment.Comment_Id, Post_Id: comment.Post_Id, Message: comment.Message, CommentedBy: comment.CommentedBy,
    CommentedByAvatar: avatar, CommentedByName: name, CommentedDate: dateText(comment.at, comment.zoneMark),
  };
}

export function postRecord(ctx: RestContext, post: StoredPost) {
  const { name, avatar } = author(ctx, post.PostedBy);
  return {
    PostId: post.PostId, Message: post.Message, PostedBy: post.PostedBy, PostedByName: name, PostedByAvatar: avatar,
    PostedDate: dateText(post.at, post.zoneMark), PostComments: post.comments.map((c) => commentRecord(ctx, c)),
  };
}

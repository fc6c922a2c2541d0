// The comment walls of the demo companies' assets: seeded posts and comments by demo users, kept in memory, and
// the records the wall's REST actions answer.
import type { RestContext } from '../http.ts';
import { serverBase } from '../online/catalogue.ts';
import { fixtureRows, moduleState, type ServerState } from '../state.ts';
import { users, type DemoUser } from '../session/users.ts';

interface SeedComment { Comment_Id: number; CommentedBy: number; Minutes_Ago: number; Zone_Mark: boolean; Message: string }
interface SeedPost extends Omit<SeedComment, 'Comment_Id' | 'CommentedBy'> {
  PostId: number; Company_Id: number; Content_Id: number; PostedBy: number; PostComments: SeedComment[];
}

export interface StoredComment { Comment_Id: number; Post_Id: number; CommentedBy: number; at: number; zoneMark: boolean; Message: string }
export interface StoredPost {
  PostId: number; Company_Id: number; Content_Id: string; PostedBy: number; at: number; zoneMark: boolean; Message: string;
  comments: StoredComment[];
}

interface Walls { posts: StoredPost[]; nextPostId: number; nextCommentId: number }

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
    const ids = (values: number[]) => Math.max(0, ...values) + 1;
    return { posts, nextPostId: ids(posts.map((p) => p.PostId)), nextCommentId: ids(posts.flatMap((p) => p.comments.map((c) => c.Comment_Id))) };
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

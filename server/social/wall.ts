// The wall on the stand-in: pages of ten posts, newest first, from the caller's company only; posts, comments and
// likes written as the session's user (the ids a body names are ignored); the rows in the app's record shape.
import type { ServerState } from '../state.ts';
import { users } from '../session/users.ts';
import type { WallComment, WallPost } from '../../www/core/wallRecords.ts';
import type { CompanySocial, StoredPost } from './model.ts';
import { newestBelow, oldestAbove, rowById } from './ordered.ts';
import { keepPostEvent } from './streams.ts';

export const WALL_PAGE = 10;
/** The most a post's or a comment's text may hold, and the most comments one post keeps. */
export const MAX_WALL_TEXT = 4000;
export const MAX_COMMENTS = 500;

function ago(minutes: number): string {
  if (minutes < 1) return 'Just now';
  const unit = (n: number, name: string) => `${n} ${name}${n === 1 ? '' : 's'} ago`;
  if (minutes < 60) return unit(minutes, 'minute');
  if (minutes < 60 * 24) return unit(Math.floor(minutes / 60), 'hour');
  if (minutes < 60 * 24 * 7) return unit(Math.floor(minutes / (60 * 24)), 'day');
  return unit(Math.floor(minutes / (60 * 24 * 7)), 'week');
}

function person(state: ServerState, userId: number) {
  const user = users(state).find((u) => u.userId === userId);
  const [first = '', ...rest] = (user?.displayName ?? 'Former colleague').split(' ');
  const photo = user?.profilePhotoUrl ?? null;
  return { first, last: rest.join(' '), display: user?.displayName ?? 'Former colleague', photo };
}

export function postRow(state: ServerState, post: StoredPost): WallPost {
  const author = person(state, post.User_Id);
  const comments: WallComment[] = post.Comments.map((c) => {
    const who = person(state, c.UserId);
    return { UserId: c.UserId, Display_Name: who.display, Profile_Photo_BLOB_URL: who.photo, Message_Text: c.Message_Text, timestampFormatted: ago(c.Minutes_Ago) };
  });
  return {
    Id: post.Id, Feed_Master_Id: post.Feed_Master_Id, User_Id: post.User_Id, FirstName: author.first, LastName: author.last,
    Profile_Photo_BLOB_URL: author.photo, Message_Text: post.Message_Text, Attachment: post.Attachment, Action_Required: post.Action_Required,
    Likes: post.Liked_By.length, timestampFormatted: ago(post.Minutes_Ago),
    lstFeedAnalytics: post.Liked_By.map((UserId) => ({ UserId, Is_Liked: true })), lstFeedComments: comments,
  };
}

const postId = (post: StoredPost) => post.Id;

/**
 * Cursor 0: the newest page; a post's id: the posts newer than it, at most a page, newest first. Past a page they
 * are the oldest ones after the cursor, so the next refresh, from the newest post shown, brings the rest.
 */
export const postsNewerThan = (company: CompanySocial, cursor: number) =>
  cursor === 0 ? newestBelow(company.posts, postId, undefined, WALL_PAGE) : oldestAbove(company.posts, postId, cursor, WALL_PAGE);

export const postsOlderThan = (company: CompanySocial, cursor: number) => newestBelow(company.posts, postId, cursor, WALL_PAGE);

export const postById = (company: CompanySocial, id: unknown) => rowById(company.posts, postId, id);
export function postByMasterId(company: CompanySocial, id: unknown): StoredPost | undefined {
  const text = String(id).trim();
  const post = company.postsByMasterId.get(Number(text));
  return post && String(post.Feed_Master_Id) === text ? post : undefined;
}

export function addPost(company: CompanySocial, userId: number, text: string, attachment: string | null): StoredPost {
  const nextId = company.nextPostId++;
  const post: StoredPost = {
    Id: nextId, Feed_Master_Id: nextId + 1000, Company_Id: company.companyId, User_Id: userId, Message_Text: text,
    Attachment: attachment, Action_Required: false, Minutes_Ago: 0, Liked_By: [], Comments: [],
  };
  company.posts.push(post);
  // The first post of a master id keeps it, as a search from the oldest would find.
  if (!company.postsByMasterId.has(post.Feed_Master_Id)) company.postsByMasterId.set(post.Feed_Master_Id, post);
  keepPostEvent(company, post);
  return post;
}

/** A comment of the user on the post, told to the activity streams. */
export function addComment(company: CompanySocial, post: StoredPost, userId: number, text: string): void {
  post.Comments.push({ UserId: userId, Message_Text: text, Minutes_Ago: 0 });
  keepPostEvent(company, post, post.Comments.length - 1);
}

/** One like per user: a second changes nothing. */
export function likePost(post: StoredPost, userId: number): void {
  if (!post.Liked_By.includes(userId)) post.Liked_By.push(userId);
}

// The asset walls' store on its own: ids from the counters after a fresh seed, each asset's posts newest first, and
// what each user has written counted as it is kept.
import { describe, expect, it } from 'vitest';
import { createState } from '../state.ts';
import { assetPosts, keepComment, keepPost, walls, writtenBy, type StoredPost } from './wallRecords.ts';

/**
 * Posts are all by user 1001 of company 101 and comments all by user 1002, each one minute old, so
 * the totals expected below can be counted straight from the rows passed in.
 */
const seed = (PostId: number, Content_Id: number, Minutes_Ago: number, comments: number[] = []) => ({
  PostId, Company_Id: 101, Content_Id, PostedBy: 1001, Minutes_Ago, Zone_Mark: true, Message: `Post ${PostId}`,
  PostComments: comments.map((Comment_Id) => ({ Comment_Id, CommentedBy: 1002, Minutes_Ago: 1, Zone_Mark: false, Message: 'Yes' })),
});
/**
 * A new state for each call stands for a server restart. The rows go in before walls runs, because
 * it builds the store from them at first use.
 */
const seeded = (rows: unknown[]) => {
  const state = createState();
  state.data.wallPosts = rows;
  return walls(state);
};

describe('asset walls', () => {
  it.each([
    ['nothing', [], 1, 1],
    ['posts and comments out of order', [seed(40, 5, 10, [7, 90]), seed(3, 5, 20, [8])], 41, 91],
  ])('new ids after a fresh seed of %s follow the seeded ones, and start there again after a restart', (_, rows, post, comment) => {
    const store = seeded(rows);
    expect([store.nextPostId, store.nextCommentId]).toEqual([post, comment]);
    store.nextPostId += 5;
    // The raised counter belonged to the first store alone, so a second state counts from the rows
    // again and gives 41, not 46.
    expect(seeded(rows).nextPostId).toBe(post);
  });

  it('lists an asset\'s posts newest first, a new one on top, and counts each writer\'s posts and comments', () => {
    // Post 3 is 40 minutes old and post 1 is 30, so asset 5 must list 1 before 3: age decides, not
    // the id or the row order. Post 2 lies on asset 6 and stays out of the list.
    const store = seeded([seed(1, 5, 30), seed(2, 6, 20), seed(3, 5, 40, [1, 2])]);
    expect(assetPosts(store, 101, '5').map((p) => p.PostId)).toEqual([1, 3]);
    const post: StoredPost = { PostId: store.nextPostId++, Company_Id: 101, Content_Id: '5', PostedBy: 1002, at: Date.now(), zoneMark: true, Message: 'New', comments: [] };
    keepPost(store, post);
    keepComment(store, post, { Comment_Id: store.nextCommentId++, Post_Id: post.PostId, CommentedBy: 1002, at: Date.now(), zoneMark: false, Message: 'Me' });
    expect(assetPosts(store, 101, '5').map((p) => p.PostId)).toEqual([4, 1, 3]);
    expect(assetPosts(store, 102, '5')).toEqual([]);
    // User 1002's three comments are the two seeded under post 3 and the one just kept.
    expect([writtenBy(store, 101, 1001), writtenBy(store, 101, 1002)]).toEqual([{ posts: 3, comments: 0 }, { posts: 1, comments: 3 }]);
  });
});

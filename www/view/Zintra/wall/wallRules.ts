// The wall's rules that need no page: the kind of an attachment, the like test, and the bodies it sends. Its
// records, and which addresses it uses at all, are in core/wallRecords.ts, which the stand-in server builds its rows to.
import { sameUser } from '../../../core/socialRecords.ts';
import { usableAddress, type WallPost } from '../../../core/wallRecords.ts';

export interface NewPostBody {
  Company_Id: unknown;
  Feed_User_Id: unknown;
  User_Id: unknown;
  Timestamp: string;
  Message_Text: string;
  Action_Required: false;
  Attachment: string | null;
}

export interface CommentBody {
  UserId: unknown;
  FeedId: number;
  FeedMasterId: number;
  MessageText: string;
  Attachment: null;
}


/** A person's picture, or the default one when the address is missing or unusable. */
export const pictureOf = (address: unknown, fallback: string): string => (usableAddress(address) ? address : fallback);

/** True when one of the post's like entries is the user's and says liked. */
export function isUserLikes(post: Pick<WallPost, 'lstFeedAnalytics'>, userId: unknown): boolean {
  return (post.lstFeedAnalytics ?? []).some((like) => like.Is_Liked === true && sameUser(like.UserId, userId));
}

/** The comment reply that means stored: anything but false, 0, null and the empty text. */
export const commentStored = (reply: unknown): boolean => reply !== false && reply !== 0 && reply !== null && reply !== undefined && reply !== '';

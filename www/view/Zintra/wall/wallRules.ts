// The wall's records and its rules that need no page: the kind of an attachment, the like test, which addresses
// the wall uses at all, and the bodies it sends. The stand-in server builds its rows to these types.
import { sameUser } from '../subscriptions.ts';

export interface LikeEntry { UserId: number; Is_Liked: boolean }

export interface WallComment {
  UserId: number;
  Display_Name: string;
  Profile_Photo_BLOB_URL: string | null;
  Message_Text: string;
  timestampFormatted: string;
}

export interface WallPost {
  Id: number;
  Feed_Master_Id: number;
  User_Id: number;
  FirstName: string;
  LastName: string;
  Profile_Photo_BLOB_URL: string | null;
  Message_Text: string;
  Attachment: string | null;
  Action_Required: boolean;
  Likes: number;
  timestampFormatted: string;
  lstFeedAnalytics: LikeEntry[] | null;
  lstFeedComments: WallComment[] | null;
}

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

export type AttachmentKind = 'IMAGE' | 'VIDEO' | 'INVALID';

const imageEndings = new Set(['jpg', 'gif', 'png', 'bmp']);
const videoEndings = new Set(['mp4', 'MOV', 'mov']);

/** The kind by the text after the last "." (the whole address without one), compared in its exact case. */
export function getFileExtension(address: string | null | undefined): AttachmentKind {
  if (!address) return 'INVALID';
  const ending = address.slice(address.lastIndexOf('.') + 1);
  if (imageEndings.has(ending)) return 'IMAGE';
  if (videoEndings.has(ending)) return 'VIDEO';
  return 'INVALID';
}

/**
 * An address from the server is used only when it is http(s) or the app's own relative address: a script, data or
 * another scheme's address, or a protocol-relative one, counts as none.
 */
export function usableAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  if (/^https?:\/\//i.test(address)) return true;
  return !/^[a-z][a-z0-9+.-]*:/i.test(address) && !address.startsWith('//') && !address.startsWith('\\');
}

/** The attachment's kind, counting an address the wall does not use as none. */
export const attachmentKind = (address: unknown): AttachmentKind => (usableAddress(address) ? getFileExtension(address) : 'INVALID');

/** A person's picture, or the default one when the address is missing or unusable. */
export const pictureOf = (address: unknown, fallback: string): string => (usableAddress(address) ? address : fallback);

/** True when one of the post's like entries is the user's and says liked. */
export function isUserLikes(post: Pick<WallPost, 'lstFeedAnalytics'>, userId: unknown): boolean {
  return (post.lstFeedAnalytics ?? []).some((like) => like.Is_Liked === true && sameUser(like.UserId, userId));
}

/** The comment reply that means stored: anything but false, 0, null and the empty text. */
export const commentStored = (reply: unknown): boolean => reply !== false && reply !== 0 && reply !== null && reply !== undefined && reply !== '';

// The wall's records as the social catalogue's wall reads list them, the rule of which addresses from the server
// the app uses at all, and the kind of an attachment by its address. Plain data and pure functions, so the screens and the stand-in server read them alike.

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

/**
 * An address from the server is used only when it is http(s) or the app's own relative address: a script, data or
 * another scheme's address, or a protocol-relative one, counts as none.
 */
export function usableAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  if (/^https?:\/\//i.test(address)) return true;
  return !/^[a-z][a-z0-9+.-]*:/i.test(address) && !address.startsWith('//') && !address.startsWith('\\');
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

/** The attachment's kind, counting an address the wall does not use as none. */
export const attachmentKind = (address: unknown): AttachmentKind => (usableAddress(address) ? getFileExtension(address) : 'INVALID');

// Whose picture changes is the session's business: a user sets only the own picture, and only to an address the
// server's attachment store gave that user's company (or to the picture already stored, saved again).
import type { ServerState } from '../state.ts';
import { users, type Company, type DemoUser } from '../session/users.ts';
import { storedAttachment } from '../social/rest/Attachment.ts';

/** Why the change is refused, or null when it may be stored. */
export function pictureRefusal(state: ServerState, caller: { company: Company; user: DemoUser }, userId: unknown, address: string, host: string | undefined): string | null {
  if (String(userId ?? '').trim() !== String(caller.user.userId)) return 'A user changes only the own profile picture.';
  if (address === caller.user.profilePhotoUrl) return null;
  const file = storedAttachment(state, address, host);
  if (!file || file.companyId !== caller.company.companyId) return 'The picture is no upload of this company.';
  if (!file.contentType.startsWith('image/')) return 'The file is no picture.';
  return null;
}

/** Stores the address on the user's record, which every reply naming the user's picture reads. */
export function setProfilePicture(state: ServerState, user: Pick<DemoUser, 'companyId' | 'userId'>, address: string): void {
  const row = users(state).find((u) => u.companyId === user.companyId && u.userId === user.userId);
  if (row) row.profilePhotoUrl = address;
}

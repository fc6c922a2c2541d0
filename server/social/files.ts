// The social module's files: the pictures and videos the wall's posts name and the files the seeded chat lines
// share, each of the company of its record.
import type { FileOwner } from '../fileAccess.ts';
import { fixtureRows, type ServerState } from '../state.ts';
import type { StoredChatLine, StoredPost } from './model.ts';

export function fileOwners(state: ServerState): FileOwner[] {
  const own = (companyId: number, address: string | null | undefined) => (address?.startsWith('/files/') ? [{ companyId, address }] : []);
  return [
    ...fixtureRows<StoredPost>(state, 'socialPosts').flatMap((post) => own(post.Company_Id, post.Attachment)),
    // The files shared in the seeded conversations.
    ...fixtureRows<StoredChatLine>(state, 'socialChatLines').flatMap((line) => own(line.Company_Id, line.Attachment)),
  ];
}

// The social module's files: the pictures and videos the wall's posts name, each of the company of its post.
import type { FileOwner } from '../fileAccess.ts';
import { fixtureRows, type ServerState } from '../state.ts';
import type { StoredPost } from './model.ts';

export function fileOwners(state: ServerState): FileOwner[] {
  return fixtureRows<StoredPost>(state, 'socialPosts').flatMap((post) =>
    post.Attachment?.startsWith('/files/') ? [{ companyId: post.Company_Id, address: post.Attachment }] : []);
}

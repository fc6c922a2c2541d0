// The wall's files: a user's picture belongs to the user's company; the picture of an unknown author is public.
import type { FileOwner } from '../fileAccess.ts';
import type { ServerState } from '../state.ts';
import { users } from '../session/users.ts';
import { personPicture } from './wallRecords.ts';

export function fileOwners(state: ServerState): FileOwner[] {
  return users(state).map((user) => ({ companyId: user.companyId, address: personPicture(user.userId) }));
}

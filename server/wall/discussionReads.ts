// Which assets' discussions each user has read: marked when the user opens an asset's detail, and left out of
// that user's unread discussion rows from then on.
import { moduleState, type ServerState } from '../state.ts';

/** The demo's unread discussion rows, as the online library's module seeds them: per company and user. */
const UNREAD_ROWS = 'unreadDiscussions';
interface UnreadRow { companyId?: unknown; userId?: unknown; DA_Code?: unknown }

const reads = (state: ServerState) => moduleState(state, 'discussionReads', () => new Set<string>());
const key = (companyId: number, userId: number, daCode: unknown) => `${companyId}/${userId}/${String(daCode ?? '').trim()}`;

export function markDiscussionRead(state: ServerState, companyId: number, userId: number, daCode: unknown): void {
  reads(state).add(key(companyId, userId, daCode));
  // The seeded unread rows are this server's record of what is unread: the user's row of the asset goes.
  const seeded = state.data[UNREAD_ROWS];
  if (!Array.isArray(seeded)) return;
  state.data[UNREAD_ROWS] = (seeded as UnreadRow[]).filter((row) =>
    !(String(row.companyId) === String(companyId) && String(row.userId) === String(userId) && String(row.DA_Code ?? '').trim() === String(daCode ?? '').trim()));
}

export function isDiscussionRead(state: ServerState, companyId: number, userId: number, daCode: unknown): boolean {
  return reads(state).has(key(companyId, userId, daCode));
}

/** The unread discussion rows ({DA_Code, Count}) of a user without those of the assets the user has read. */
export function withoutReadDiscussions<T extends { DA_Code?: unknown }>(state: ServerState, companyId: number, userId: number, rows: T[]): T[] {
  return rows.filter((row) => !isDiscussionRead(state, companyId, userId, row.DA_Code));
}

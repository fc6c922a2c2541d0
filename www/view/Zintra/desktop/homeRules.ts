// The desktop home's rules as pure functions: a friend row's standing, the badges, which company-stream address
// may be opened, the stream's new rows and cursor, group membership and search, the join body, the liked test,
// an attachment's kind and the upload's states. The panels and their tests read them alike.
import { groupSubscriptionBody, type GroupRecord, type Own } from '../friends/friendsRules.ts';
import { isImage, isVideo } from '../helpers.ts';
import { MESSAGES as UPLOAD_TEXTS } from '../upload/uploadMessages.ts';
import { usableAddress } from '../../../core/wallRecords.ts';
import { friendshipOf, getCurrentUserFromSubscriptions, sameUser, type SubscriptionRecord } from '../../../core/socialRecords.ts';

type Standing = Pick<SubscriptionRecord, 'isActive' | 'isRemoved'>;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
/** The records of a reply that is a list; anything else is none. */
export const recordsOf = <T = Record<string, unknown>>(reply: unknown): T[] => (Array.isArray(reply) ? reply.filter(isRecord) as T[] : []);

export type FriendRow = 'active' | 'pending' | 'removed';

/**
 * By the topic's first two subscriptions: active when both are, removed when either is; a topic with fewer than
 * two is neither, so it shows as pending.
 */
export function friendRowOf(subscriptions: readonly Standing[] | null | undefined): FriendRow {
  const pair = recordsOf<Standing>(subscriptions ?? []).slice(0, 2);
  if (pair.length < 2) return 'pending';
  const standing = friendshipOf(pair.map((s) => ({ isActive: s.isActive === true, isRemoved: s.isRemoved === true })));
  return standing === 'in force' ? 'active' : standing === 'ended' ? 'removed' : 'pending';
}

/** The messages badge: the sum of the counts; above the limit "<limit>+", none for 0 (or a reply that is no list). */
export function messagesBadge(rows: unknown, limit: number): string | null {
  const total = recordsOf<{ messageCount?: unknown }>(rows).reduce((sum, row) => {
    const count = Number(row.messageCount);
    return sum + (Number.isFinite(count) && count > 0 ? count : 0);
  }, 0);
  if (total <= 0) return null;
  return total > limit ? `${limit}+` : String(total);
}

/** The alert topics' counts that belong to drawn topics, by topic id. */
export function alertCounts(rows: unknown, topicIds: readonly string[]): Map<string, string> {
  const counts = new Map<string, string>();
  for (const row of recordsOf<{ Topic_Id?: unknown; messageCount?: unknown }>(rows)) {
    const id = String(row.Topic_Id ?? '').trim();
    if (topicIds.includes(id) && row.messageCount !== undefined && row.messageCount !== null) counts.set(id, String(row.messageCount));
  }
  return counts;
}

/** A company-stream address that may be opened: http(s), or relative to the site ("/…", not "//…"); else null. */
export function siteLinkOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const address = url.trim();
  // Control characters and blanks inside would let a browser read a scheme the test did not see.
  if (address === '' || [...address].some((c) => c.charCodeAt(0) <= 0x20 || c.charCodeAt(0) === 0x7f)) return null;
  if (/^https?:\/\/[^/\\]/i.test(address)) return address;
  if (/^\/(?![/\\])/.test(address)) return address;
  return null;
}

export interface StreamStep<T> { fresh: T[]; cursor: number | null }

/**
 * A stream reply's rows not yet shown, in reply order, and the cursor: the id of the reply's last row (null for an
 * empty reply). A row without a usable id is drawn but never moves the cursor.
 */
export function streamStep<T extends Record<string, unknown>>(reply: unknown, idField: string, shown: ReadonlySet<string>): StreamStep<T> {
  const rows = recordsOf<T>(reply);
  // The reply's own keys apart from the shown ones: the step costs the reply's length, not the stream's.
  const inReply = new Set<string>();
  const fresh: T[] = [];
  for (const row of rows) {
    const key = String(row[idField] ?? '').trim();
    if (key !== '' && (shown.has(key) || inReply.has(key))) continue;
    if (key !== '') inReply.add(key);
    fresh.push(row);
  }
  const last = rows.length ? Number(rows[rows.length - 1][idField]) : NaN;
  return { fresh, cursor: Number.isFinite(last) ? last : null };
}

/** A member of a group: the own subscription there, active and not removed. */
export function isGroupMember(group: { subscriptions?: unknown }, ownId: unknown): boolean {
  const own = getCurrentUserFromSubscriptions(recordsOf<SubscriptionRecord>(group.subscriptions), ownId);
  return own !== null && own.isActive === true && own.isRemoved !== true;
}

/** The groups whose name holds the text, case ignored, in their order. */
export function matchGroups<G extends { Topic_Name?: unknown }>(groups: readonly G[], text: string): G[] {
  const wanted = text.toLowerCase();
  return groups.filter((g) => String(g.Topic_Name ?? '').toLowerCase().includes(wanted));
}

/**
 * The body of a join to a public group: the group subscription body of the friends screens, with the join's own
 * values (the user an active contributor, the company the signed-in one, the join message).
 */
export function joinBody(own: Own, group: GroupRecord, now: string) {
  const base = groupSubscriptionBody(own, { ...group, Company_Id: own.companyId }, { Topic_Id: group.Topic_Id, Display_Name: own.displayName, Subscription_User_Id: own.userId }, true, now);
  return {
    ...base,
    messages: [{
      Company_Id: own.companyId, User_Id: own.userId, Timestamp: now,
      Message_Text: `${String(own.displayName ?? '')} joined the group ${String(group.Topic_Name ?? '')}`,
      Priority: true, Delivery_Mode: 0, Attachment: '', Action_Required: 1,
    }],
    isActive: true,
    isContributor: true,
  };
}

/** The unseen requests' ids and the badge: their number, or "*" when every request has been seen. */
export function requestBadge(messages: readonly { Id?: unknown; Is_Responded?: unknown }[]): { unseen: unknown[]; badge: string } {
  const unseen = messages.filter((m) => m.Is_Responded === undefined || m.Is_Responded === null || Number(m.Is_Responded) === 0).map((m) => m.Id);
  return { unseen, badge: unseen.length ? String(unseen.length) : '*' };
}

/** The signed-in user likes the post: an analytics entry of the user with Is_Liked true (or 1). */
export function isUserLikes(post: { lstFeedAnalytics?: unknown }, ownId: unknown): boolean {
  return recordsOf<{ UserId?: unknown; Is_Liked?: unknown }>(post.lstFeedAnalytics)
    .some((entry) => sameUser(entry.UserId, ownId) && (entry.Is_Liked === true || entry.Is_Liked === 1));
}

/** How a post's attachment shows: a picture, an mp4 video, or nothing (missing, empty, "null", another kind). */
export function attachmentKind(attachment: unknown): 'image' | 'video' | null {
  if (!usableAddress(attachment) || attachment === 'null') return null;
  if (isImage(attachment)) return 'image';
  if (isVideo(attachment)) return 'video';
  return null;
}

/** The post form's one attachment: its address (null none, "" removed), whether an upload is out, and which. */
export interface UploadState { filesSelected: string | null; bCreate: boolean; upload: number }

export type UploadEvent =
  | { kind: 'choose'; name: string }
  | { kind: 'reply'; upload: number; url: unknown; type?: unknown }
  | { kind: 'failure'; upload: number }
  | { kind: 'remove' };

/** What the thumbnail does: a new loading one, kept as it is, shows the stored file, or goes. */
export type ThumbnailStep = 'loading' | 'keep' | 'image' | 'video' | 'removed' | 'ignored';

export const UPLOAD_MESSAGES = {
  notMedia: 'Please choose only image or video',
  failed: UPLOAD_TEXTS.failed,
  tooLarge: UPLOAD_TEXTS.tooLarge,
} as const;

/**
 * One step of the upload. A file that is neither a picture nor a video changes nothing and is not sent. A reply
 * or failure of an upload that is no longer the current one (the attachment was removed, or another file was
 * chosen since) changes nothing. An empty address, a refusal as too large ("ERROR") and a failed request end
 * the upload with nothing attached; `alert` is what the user is told.
 */
export function uploadStep(state: UploadState, event: UploadEvent): { state: UploadState; thumbnail: ThumbnailStep; alert?: string } {
  switch (event.kind) {
    case 'choose': {
      if (!isImage(event.name) && !isVideo(event.name)) return { state, thumbnail: 'keep', alert: UPLOAD_MESSAGES.notMedia };
      return { state: { filesSelected: null, bCreate: false, upload: state.upload + 1 }, thumbnail: 'loading' };
    }
    case 'remove':
      return { state: { filesSelected: '', bCreate: true, upload: state.upload + 1 }, thumbnail: 'removed' };
    case 'reply': {
      if (event.upload !== state.upload) return { state, thumbnail: 'ignored' };
      const failed = { state: { ...state, filesSelected: null, bCreate: true }, thumbnail: 'removed' as const };
      if (event.type === 'ERROR') return { ...failed, alert: UPLOAD_MESSAGES.tooLarge };
      const url = typeof event.url === 'string' ? event.url.trim() : '';
      if (url === '' || !usableAddress(url)) return { ...failed, alert: UPLOAD_MESSAGES.failed };
      return { state: { ...state, filesSelected: url, bCreate: true }, thumbnail: isVideo(url) ? 'video' : 'image' };
    }
    case 'failure':
      if (event.upload !== state.upload) return { state, thumbnail: 'ignored' };
      return { state: { ...state, filesSelected: null, bCreate: true }, thumbnail: 'removed', alert: UPLOAD_MESSAGES.failed };
  }
}

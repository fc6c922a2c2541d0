// Message: the requests awaiting the user's answer, their seen mark and the unread counts, from the social store;
// wall posts, comments, activity and chat come with their screens.
import { socialOperations } from '../../../www/core/socialOperations.ts';
import { answers, plainDefaultsOf, refuse, refusals, type Call } from '../../operations.ts';
import { actionMessageRow, companySocial, markSeen, openRequestsFor, unreadCountsFor } from '../model.ts';

const why = 'The wall, activity and chat come with their screens.';
const lists = [
  'getUserFeeds', 'getUserFeedAfterId', 'getUserFeedsById', 'getFeedByFeedMasterId', 'getActivityStream', 'getActivityStreamBeforeId',
  'getSocialNotification', 'getSocialNotificationBeforeId', 'getMessage', 'getMessageBeforeId', 'getAlertTopic',
  'getVADocumentTypeMaster', 'GetSharedFiles',
];
const writes = ['updateFeedLikes', 'insertUserComment', 'sendMessage', 'markIsRead', 'updateMarkAllRead'];

/** The most ids one seen mark may name: a drop-down lists one poll's requests. */
const MAX_SEEN_IDS = 500;

const companyOf = (call: Call) => companySocial(call.state, (call.company ?? refuse(refusals.unknownTenant)).companyId);

/** The ids of a form body "feedId[]=1&feedId[]=2" (a JSON list under `feedId` too); null when one is no id. */
function seenIds(call: Call): number[] | null {
  const body = call.body;
  let values: unknown[];
  if (typeof body === 'object' && body !== null && !Array.isArray(body) && Array.isArray((body as { feedId?: unknown }).feedId)) {
    values = (body as { feedId: unknown[] }).feedId;
  } else {
    const form = new URLSearchParams(call.rawBody.toString('utf8'));
    values = [...form.getAll('feedId[]'), ...form.getAll('feedId')];
  }
  if (values.length > MAX_SEEN_IDS || !values.every((v) => /^\d{1,15}$/.test(String(v)))) return null;
  return values.map(Number);
}

export const handlers = [
  ...answers(socialOperations, {
    getActionMsg: (call) => {
      const { user } = call.who();
      return { json: openRequestsFor(companyOf(call), user.userId).map((m) => actionMessageRow(call.state, m)) };
    },
    /** Marks the caller's own requests among the ids; other users' ids are ignored. */
    updateIsRespond: (call) => {
      const { user } = call.who();
      const ids = seenIds(call);
      if (ids === null) return refuse(refusals.badArgument(`feedId holds at most ${MAX_SEEN_IDS} request ids.`));
      markSeen(companyOf(call), user.userId, ids);
      return { json: true };
    },
    /** Only the caller's own topics: the guard holds the path's user to the session's. */
    getUnReadMessagesCount: (call) => ({ json: unreadCountsFor(companyOf(call), call.who().user.userId) }),
  }),
  ...plainDefaultsOf(socialOperations, lists, [], why),
  ...plainDefaultsOf(socialOperations, writes, true, why),
];

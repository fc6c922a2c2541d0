// Message: wall posts, comments, activity, chat, requests and unread counts (none until the social module's server side comes).
import type { RestHandler } from '../../http.ts';
import type { SessionArgs } from '../../session/session.ts';
import { emptyActions } from '../../restReplies.ts';

const lists = [
  'getUserFeeds', 'getUserFeedAfterId', 'getUserFeedsById', 'getFeedByFeedMasterId', 'getActivityStream', 'getActivityStreamBeforeId',
  'getSocialNotification', 'getSocialNotificationBeforeId', 'getMessage', 'getMessageBeforeId', 'getActionMsg',
  'getUnReadMessagesCount', 'getAlertTopic', 'getVADocumentTypeMaster', 'GetSharedFiles',
];
const writes = ['updateFeedLikes', 'insertUserComment', 'sendMessage', 'markIsRead', 'updateIsRespond', 'updateMarkAllRead'];

export const actions: Record<string, RestHandler> = { ...emptyActions(lists, []), ...emptyActions(writes, true) };

/** The chat and the activity stream answer or act for the signed-in user, whose id follows sub-domain and company. */
const ownUser: SessionArgs = { companyId: 1, userId: 2 };

export const sessionArgs: Record<string, SessionArgs> = {
  ...Object.fromEntries(['sendMessage', 'getMessage', 'getMessageBeforeId', 'getActivityStream', 'getActivityStreamBeforeId'].map((name) => [name, ownUser])),
  getUserFeedsById: { userId: null },
  getFeedByFeedMasterId: { userId: 4 },
  updateFeedLikes: { userId: 3 },
  getSocialNotification: { companyId: null, userId: 1 },
  getSocialNotificationBeforeId: { companyId: null, userId: 1 },
  getActionMsg: { userId: 3 },
  getUnReadMessagesCount: { companyId: 1, userId: 2 },
  updateMarkAllRead: { companyId: null, userId: 1 },
  GetSharedFiles: { userId: null },
};

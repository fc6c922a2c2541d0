// Message: wall posts, comments, activity, chat, requests and unread counts (none until the social module's server side comes).
import { socialOperations } from '../../../www/core/socialOperations.ts';
import { plainDefaultsOf } from '../../operations.ts';

const why = 'The social module\'s server side is not built yet.';
const lists = [
  'getUserFeeds', 'getUserFeedAfterId', 'getUserFeedsById', 'getFeedByFeedMasterId', 'getActivityStream', 'getActivityStreamBeforeId',
  'getSocialNotification', 'getSocialNotificationBeforeId', 'getMessage', 'getMessageBeforeId', 'getActionMsg',
  'getUnReadMessagesCount', 'getAlertTopic', 'getVADocumentTypeMaster', 'GetSharedFiles',
];
const writes = ['updateFeedLikes', 'insertUserComment', 'sendMessage', 'markIsRead', 'updateIsRespond', 'updateMarkAllRead'];

export const handlers = [...plainDefaultsOf(socialOperations, lists, [], why), ...plainDefaultsOf(socialOperations, writes, true, why)];

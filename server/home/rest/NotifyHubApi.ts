// NotifyHubApi: the asset-discussion actions of the app-wide catalogue (the hub's own actions live in server/notificationhub).
import { appOperations } from '../../../www/core/appOperations.ts';
import { plainDefaults } from '../../operations.ts';

export const handlers = plainDefaults(appOperations, ['getUnReadAssetDiscussionCount'], 0,
  'The landing badge\'s count of unread asset discussions: none until the discussions keep a count per user.');

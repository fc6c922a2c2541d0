// NotifyHubApi: the asset-discussion actions of the app-wide catalogue (the hub's own actions live in server/notificationhub).
import type { RestHandler } from '../http.ts';
import { answer } from '../restReplies.ts';

export const actions: Record<string, RestHandler> = {
  getUnReadAssetDiscussionCount: answer(0),
  getUnReadAssetDiscussionDetails: answer([]),
  updateIsHubReadForAssetDiscussion: answer(true),
};

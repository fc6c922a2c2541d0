// The notification hub's server operations, declared once for the app and the stand-in server.
import { op } from './operationEntry.ts';
import type { HubCategoryRecord, HubNotificationRecord, Reply } from './replies.ts';

export const hubContext = { notificationApi: 'NotifyHubApi', meeting: 'Meeting' };
const N = hubContext.notificationApi;

// Action names are spelled as the server expects them ("getNotifiationHubDetails", "markasRead").
export const hubOperations = {
  getNotificationHubCount: op('get', N, 'getNotificationHubCount', ['userId'], '$sub $company userId:user').returns<Reply<HubCategoryRecord[]>>(),
  getNotifiationHubDetails: op('get', N, 'getNotifiationHubDetails', ['userId', 'category'], '$sub $company userId:user category $tz').returns<Reply<HubNotificationRecord[]>>(),
  // No user id here, and the category is the notification's own `Category`.
  markasRead: op('postArray', N, 'markasRead', ['category', 'ids'], '$sub $company category', 'ids'),
  markAllHubAsRead: op('post', N, 'markAllHubAsRead', ['userId', 'category'], '$sub $company userId:user category'),
  // No company id in this path; the participant is the caller.
  changeMeetingStatus: op('post', hubContext.meeting, 'changeMeetingStatus', ['meetingId', 'participantId', 'status'], '$sub meetingId participantId:user status'),
};

// The notification hub's server operations; loading this module merges them into the page's `Services`.
import { extendServices, op, type Operation } from './services.ts';

const context = { notificationApi: 'NotifyHubApi', meeting: 'Meeting' };
const N = context.notificationApi;

// Action names are spelled as the server expects them ("getNotifiationHubDetails", "markasRead").
export const hubServices = {
  context,
  getNotificationHubCount: op('get', N, 'getNotificationHubCount', ['userId'], '$sub $company userId'),
  getNotifiationHubDetails: op('get', N, 'getNotifiationHubDetails', ['userId', 'category'], '$sub $company userId category $tz'),
  // No user id here, and the category is the notification's own `Category`.
  markasRead: op('postArray', N, 'markasRead', ['category', 'ids'], '$sub $company category', 'ids'),
  markAllHubAsRead: op('post', N, 'markAllHubAsRead', ['userId', 'category'], '$sub $company userId category'),
  // No company id in this path.
  changeMeetingStatus: op('post', context.meeting, 'changeMeetingStatus', ['meetingId', 'participantId', 'status'], '$sub meetingId participantId status'),
};

declare module './services.ts' {
  interface ServicesExtensions {
    getNotificationHubCount?: Operation<readonly ['userId']>;
    getNotifiationHubDetails?: Operation<readonly ['userId', 'category']>;
    markasRead?: Operation<readonly ['category', 'ids']>;
    markAllHubAsRead?: Operation<readonly ['userId', 'category']>;
    changeMeetingStatus?: Operation<readonly ['meetingId', 'participantId', 'status']>;
  }
}

extendServices(hubServices);

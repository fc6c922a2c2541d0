// The server session's operations: the sign-in pre-check, the end of a session at logout, the device's push
// registration and the network probe's picture. Declared once for the app and the stand-in server.
import { op } from './operationEntry.ts';
import type { PrecheckReply, Reply } from './replies.ts';

export const sessionOperations = {
  // The password is the body; the company name and user name as typed.
  checkUserAuthenticationLite: op('post', 'SelfSignOnApi', 'CheckUserAuthenticationLite', ['companyName', 'userName', 'password'], 'companyName userName', 'password').returns<Reply<PrecheckReply>>(),
  // No tenant or user in the path: the session itself says whose it is.
  endSession: op('post', 'SessionApi', 'EndSession', [], ''),
  // The form names the company and the user; the path the tenant's address.
  insertPushNotification: op('post', 'PushNotificationApi', 'InsertPushNotification', ['url', 'details'], 'url:sub', 'details'),
  networkProbe: op('get', 'Images', 'Varnel', ['file'], 'file'),
};

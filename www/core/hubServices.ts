// The notification hub's server operations; a page's composition merges them into its `Services`.
import type { Operation } from './services.ts';
import type { ReplyOf } from './operationEntry.ts';
import { hubContext, hubOperations } from './hubOperations.ts';

/**
 * The controller names travel under `context` beside the operations, and extendServices joins them
 * to the catalogue's own names instead of replacing those.
 */
export const hubServices = { context: hubContext, ...hubOperations };

declare module './services.ts' {
  // The members are optional because this declaration holds for the whole program, while only a
  // page that merges hubServices has them at run time.
  interface ServicesExtensions {
    getNotificationHubCount?: Operation<readonly ['userId'], ReplyOf<typeof hubOperations.getNotificationHubCount>>;
    getNotifiationHubDetails?: Operation<readonly ['userId', 'category'], ReplyOf<typeof hubOperations.getNotifiationHubDetails>>;
    markasRead?: Operation<readonly ['category', 'ids']>;
    markAllHubAsRead?: Operation<readonly ['userId', 'category']>;
    changeMeetingStatus?: Operation<readonly ['meetingId', 'participantId', 'status']>;
  }
}

// The hub's notifications as the stand-in server keeps them: the demo records, which of them are read, and the
// answers given to friend and group invitations. The counts and the lists read the same records; a meeting answer
// is the meetings model's, which marks its notice read here.
import type { RestContext } from '../http.ts';
import { moduleState } from '../state.ts';
import { fixtureList } from '../restReplies.ts';

export interface HubCategory { Company_Id: number; Category_Id: string; Category_Name: string; Action: number[] }

export interface HubNotification {
  Id: number;
  Company_Id: number;
  User_Id: number;
  Category: string;
  Message_text: string;
  Context: number | null;
  Context1: number | null;
  /** How long before the server's start the notification was made, so the demo always reads as recent. */
  Minutes_Ago: number;
}

interface HubState {
  startedAt: number;
  read: Set<number>;
  /** Friend and group answers by notification id. */
  inviteAnswers: Map<number, 'accept' | 'reject'>;
}

export const hubState = (ctx: Pick<RestContext, 'state'>) => moduleState<HubState>(ctx.state, 'notificationhub', () => ({
  startedAt: Date.now(), read: new Set(), inviteAnswers: new Map(),
}));

export const categoriesOf = (ctx: RestContext, companyId: number) =>
  fixtureList<HubCategory>(ctx, 'hubCategories').filter((c) => c.Company_Id === companyId);

/** The user's unread notifications, newest first. */
export function unreadOf(ctx: RestContext, companyId: number, userId: number): HubNotification[] {
  const { read } = hubState(ctx);
  return fixtureList<HubNotification>(ctx, 'hubNotifications')
    .filter((n) => n.Company_Id === companyId && n.User_Id === userId && !read.has(n.Id))
    .sort((a, b) => a.Minutes_Ago - b.Minutes_Ago);
}

export const allNotifications = (ctx: RestContext) => fixtureList<HubNotification>(ctx, 'hubNotifications');

/** Marks read the user's invitation notices of one meeting, once the user has answered it. */
export function markMeetingNoticesRead(ctx: RestContext, companyId: number, meetingId: number, userId: number): void {
  const { read } = hubState(ctx);
  for (const n of allNotifications(ctx)) {
    if (n.Company_Id === companyId && n.User_Id === userId && n.Category === 'M' && n.Context1 === meetingId) read.add(n.Id);
  }
}

/** The record as the app reads it: the date with its zone, without the server's own fields. */
export function shown(ctx: RestContext, n: HubNotification) {
  const made = new Date(hubState(ctx).startedAt - n.Minutes_Ago * 60000);
  made.setUTCSeconds(0, 0);
  return {
    Id: n.Id, Message_text: n.Message_text, Message_Date: made.toISOString().replace('.000Z', 'Z'),
    Category: n.Category, Context: n.Context, Context1: n.Context1,
  };
}

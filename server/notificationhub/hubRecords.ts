// The hub's notifications as the stand-in server keeps them: the demo records and which of them are read. Its
// friend and group requests ("F") are the social store's open action messages, so an answer given in the hub or in
// the social drop-down acts on the one record and leaves both lists. The counts and the lists read the same records;
// a meeting answer is the meetings model's, which marks its notice read here.
import type { RestContext } from '../http.ts';
import { moduleState } from '../state.ts';
import { fixtureList } from '../restReplies.ts';
import { companies } from '../session/users.ts';
import { companySocial, isOpen } from '../social/model.ts';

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
}

export const hubState = (ctx: Pick<RestContext, 'state'>) => moduleState<HubState>(ctx.state, 'notificationhub', () => ({
  startedAt: Date.now(), read: new Set(),
}));

export const categoriesOf = (ctx: RestContext, companyId: number) =>
  fixtureList<HubCategory>(ctx, 'hubCategories').filter((c) => c.Company_Id === companyId);

/** The user's unread notifications, newest first. */
export function unreadOf(ctx: RestContext, companyId: number, userId: number): HubNotification[] {
  const { read } = hubState(ctx);
  return allNotifications(ctx)
    .filter((n) => n.Company_Id === companyId && n.User_Id === userId && !read.has(n.Id))
    .sort((a, b) => a.Minutes_Ago - b.Minutes_Ago);
}

/** The social store's open requests as the hub's "F" notifications: the topic as `Context`, the message as `Context1`. */
function requestNotifications(ctx: RestContext): HubNotification[] {
  return companies(ctx.state).flatMap(({ companyId }) => {
    return companySocial(ctx.state, companyId).actionMessages.filter(isOpen).map((m) => ({
      Id: m.Id, Company_Id: m.Company_Id, User_Id: m.User_Id, Category: 'F', Message_text: m.Message_Text,
      Context: m.Topic_Id, Context1: m.Message_Id, Minutes_Ago: m.Minutes_Ago,
    }));
  });
}

export const allNotifications = (ctx: RestContext): HubNotification[] =>
  [...requestNotifications(ctx), ...fixtureList<HubNotification>(ctx, 'hubNotifications')];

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

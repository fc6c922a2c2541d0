// NotifyHubApi: the hub's counts, lists and read marks, all from the same notification records.
import { hubOperations } from '../../../www/core/hubOperations.ts';
import { answers, refuse, refusals, type Call } from '../../operations.ts';
import { id, list, text } from '../../shapes.ts';
import { allNotifications, categoriesOf, hubState, shown, unreadOf } from '../hubRecords.ts';

/** The most notifications one read mark names. */
const MAX_MARKED = 1000;

const userIn = (arg: string) => (/^\d+$/.test(arg) ? Number(arg) : NaN);
const tenant = (call: Call) => call.company ?? refuse(refusals.unknownTenant);

export const handlers = answers(hubOperations, {
  /** Every category of the company with the user's unread count, zero counts included. */
  getNotificationHubCount: (call) => {
    const company = tenant(call);
    const unread = unreadOf(call, company.companyId, userIn(call.args.userId));
    return {
      json: categoriesOf(call, company.companyId).map(({ Category_Id, Category_Name, Action }) => ({
        Category_Id, Category_Name, Count: unread.filter((n) => n.Category === Category_Id).length, Action,
      })),
    };
  },

  /** The user's unread notifications of one category, newest first; dates carry their zone, so the zone argument is not needed. */
  getNotifiationHubDetails: (call) => {
    const company = tenant(call);
    const { category } = call.args;
    return { json: unreadOf(call, company.companyId, userIn(call.args.userId)).filter((n) => n.Category === category).map((n) => shown(call, n)) };
  },

  /** The path carries no user: every id must be a notification of the signed-in user in the category named. */
  markasRead: (call) => {
    const company = tenant(call);
    const { user } = call.who();
    const ids = call.body as number[];
    const { category } = call.args;
    const byId = new Map(allNotifications(call).map((n) => [n.Id, n]));
    const found = ids.map((id) => byId.get(id));
    if (found.some((n) => !n || n.Company_Id !== company.companyId || n.User_Id !== user.userId)) {
      return { status: 403, json: { error: 'These notifications are not yours.' } };
    }
    if (found.some((n) => n!.Category !== category)) return { status: 400, json: { error: 'These notifications are not of this category.' } };
    const { read } = hubState(call);
    for (const n of found) read.add(n!.Id);
    return { json: true };
  },

  markAllHubAsRead: (call) => {
    const company = tenant(call);
    const { read } = hubState(call);
    for (const n of unreadOf(call, company.companyId, userIn(call.args.userId))) if (n.Category === call.args.category) read.add(n.Id);
    return { json: true };
  },
}, {
  // The hub's unread list of one category is what the ids come from.
  shapes: { markasRead: { args: { category: text(100) }, body: list(id(), MAX_MARKED, { min: 1 }) } },
});

// The two activity streams on the stand-in: the user's activity items and the social notifications addressed to
// the user (each tied to a company the user belongs to), pages of ten, newest first; and the companies a user may
// make the current one of a web visit. Read from the fixtures; every row names its owner's company and user.
import type { ServerState } from '../state.ts';
import { fixtureRows } from '../state.ts';
import { users, type DemoUser } from '../session/users.ts';

export const STREAM_PAGE = 10;

interface StoredActivity { Id: number; Company_Id: number; User_Id: number; About_User_Id: number | null; Message_HTML: string; Minutes_Ago: number }
interface StoredNotification {
  Notification_Id: number;
  /** The company the item is about, which a click makes current. */
  Company_Id: number;
  /** The addressee's company and user: the row's owner. */
  Recipient_Company_Id: number;
  User_Id: number;
  Url: string;
  Data: string;
  About_User_Id: number | null;
  Minutes_Ago: number;
}
interface CompanyMember { Company_Id: number; User_Id: number; Member_Company_Id: number }

/** The picture of a colleague of the owner's company; another company's pictures are not theirs to show. */
function pictureOf(state: ServerState, companyId: number, userId: number | null): string | null {
  if (userId === null) return null;
  return users(state).find((u) => u.companyId === companyId && u.userId === userId)?.profilePhotoUrl ?? null;
}

const at = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60000).toISOString();

/** Cursor 0: the newest page; another id: the rows newer than it, newest first. */
function page<T>(rows: T[], idOf: (row: T) => number, cursor: number, older: boolean): T[] {
  const newestFirst = [...rows].sort((a, b) => idOf(b) - idOf(a));
  if (older) return newestFirst.filter((r) => idOf(r) < cursor).slice(0, STREAM_PAGE);
  return newestFirst.filter((r) => cursor === 0 || idOf(r) > cursor).slice(0, STREAM_PAGE);
}

export function activityFor(state: ServerState, user: DemoUser, cursor: number, older = false) {
  const own = fixtureRows<StoredActivity>(state, 'socialActivity').filter((r) => r.Company_Id === user.companyId && r.User_Id === user.userId);
  return page(own, (r) => r.Id, cursor, older).map((r) => ({
    Id: r.Id, Timestamp: at(r.Minutes_Ago), Profile_Photo_BLOB_URL: pictureOf(state, r.Company_Id, r.About_User_Id), Message_HTML: r.Message_HTML,
  }));
}

export function notificationsFor(state: ServerState, user: DemoUser, cursor: number, older = false) {
  const own = fixtureRows<StoredNotification>(state, 'socialNotifications').filter((r) => r.Recipient_Company_Id === user.companyId && r.User_Id === user.userId);
  return page(own, (r) => r.Notification_Id, cursor, older).map((r) => ({
    Notification_Id: r.Notification_Id, Notification_DateTime: at(r.Minutes_Ago), Url: r.Url, Data: r.Data,
    Profile_Photo_BLOB_URL: pictureOf(state, r.Recipient_Company_Id, r.About_User_Id), Company_Id: r.Company_Id,
  }));
}

/** The user's own company and those the user has joined beside it. */
export function companiesOf(state: ServerState, user: DemoUser): number[] {
  const joined = fixtureRows<CompanyMember>(state, 'socialCompanyMembers')
    .filter((m) => m.Company_Id === user.companyId && m.User_Id === user.userId).map((m) => m.Member_Company_Id);
  return [user.companyId, ...joined];
}

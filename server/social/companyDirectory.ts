// The companies, hospitals and CME boards a user is linked to on the stand-in: the user's own company and those
// joined beside it (the web visit's list), the seeded links and the joins by code of this run; and the news,
// events and awards of a hospital, answered only to a user linked to it, with the posts its linked users of the
// caller's company made on its page. Every row names its company (a link and a post also its owner's company and
// user); joins and posts are kept per user and bounded.
import type { ServerState } from '../state.ts';
import { fixtureRows, moduleState } from '../state.ts';
import { users, type DemoUser } from '../session/users.ts';
import { attachmentKind } from '../../www/core/wallRecords.ts';
import { companiesOf } from './streams.ts';

export type CompanyKind = 1 | 2 | 3;
interface DirectoryEntry { Company_Id: number; Kind: CompanyKind; Company_Name: string; Logo_Url: string; Join_Code: string | null }
interface CompanyLink { Company_Id: number; User_Id: number; Linked_Company_Id: number }
interface StoredNews { News_Id: number; Company_Id: number; Minutes_Ago: number; News_Title: string; News_Desc: string; Images: string[] }
interface StoredEvent { Event_Id: number; Company_Id: number; Event_Name: string; Thumbnail_URL: string; Starts_In_Days: number }
/** A post made on a hospital's page: the poster's company and user, the hospital it was posted to. */
interface HospitalPost { News_Id: number; Hospital_Id: number; Company_Id: number; User_Id: number; Message_Text: string; Attachment: string | null; Created: number }
interface StoredAward { Award_Id: number; Company_Id: number; Awarded_Organization: string; Award_Name: string; Logo_Url: string }

/** The most companies one user may join in a run, so a looping client cannot grow the store without end. */
export const MAX_JOINS_PER_USER = 200;
export const NEWS_PAGE = 10;
/** The most posts one user may make on hospital pages in a run. */
export const MAX_HOSPITAL_POSTS_PER_USER = 500;

const directory = (state: ServerState) => fixtureRows<DirectoryEntry>(state, 'socialDirectory');
const joinsOf = (state: ServerState) => moduleState<CompanyLink[]>(state, 'socialJoins', () => []);
const hospitalPostsOf = (state: ServerState) => moduleState<HospitalPost[]>(state, 'socialHospitalPosts', () => []);
const own = (link: CompanyLink, user: DemoUser) => link.Company_Id === user.companyId && link.User_Id === user.userId;

/** Every company id the user is linked to: the own company, the joined, the seeded links and this run's joins. */
export function linkedCompanies(state: ServerState, user: DemoUser): number[] {
  const links = [...fixtureRows<CompanyLink>(state, 'socialCompanyLinks'), ...joinsOf(state)].filter((l) => own(l, user)).map((l) => l.Linked_Company_Id);
  return [...new Set([...companiesOf(state, user), ...links])];
}

const cellOf = (entry: DirectoryEntry) => ({ Company_Id: entry.Company_Id, Company_Name: entry.Company_Name, Logo_Url: entry.Logo_Url });

/** The user's companies of one kind, in the order of the directory. */
export function userCompanies(state: ServerState, user: DemoUser, kind: number) {
  const linked = new Set(linkedCompanies(state, user));
  return directory(state).filter((e) => e.Kind === kind && linked.has(e.Company_Id)).map(cellOf);
}

export interface JoinReply { Status: 'SUCCESS' | 'FAILURE'; MessageText: string; data: { Company_Id: number; Company_Name: string; Logo_URL: string } | null }

/** A join code names one company; it is taken as typed, so a code with blanks around it names none. */
export function joinByCode(state: ServerState, user: DemoUser, code: string): JoinReply {
  const entry = code === '' ? undefined : directory(state).find((e) => e.Join_Code === code);
  if (!entry) return { Status: 'FAILURE', MessageText: 'This code is not valid.', data: null };
  const data = { Company_Id: entry.Company_Id, Company_Name: entry.Company_Name, Logo_URL: entry.Logo_Url };
  if (linkedCompanies(state, user).includes(entry.Company_Id)) {
    return { Status: 'SUCCESS', MessageText: `You are already a member of ${entry.Company_Name}.`, data };
  }
  const joins = joinsOf(state);
  if (joins.filter((l) => own(l, user)).length >= MAX_JOINS_PER_USER) return { Status: 'FAILURE', MessageText: 'You have joined too many companies.', data: null };
  joins.push({ Company_Id: user.companyId, User_Id: user.userId, Linked_Company_Id: entry.Company_Id });
  return { Status: 'SUCCESS', MessageText: `You have joined ${entry.Company_Name}.`, data };
}

/** The hospital of the path, when the user is linked to it; null otherwise (refused alike whether it exists or not). */
export function hospitalFor(state: ServerState, user: DemoUser, companyId: string): DirectoryEntry | null {
  return /^\d{1,15}$/.test(companyId) ? linkedEntry(state, user, Number(companyId)) : null;
}

/** The directory entry of a company the user is linked to, by its checked id. */
export function linkedEntry(state: ServerState, user: DemoUser, id: number): DirectoryEntry | null {
  if (!linkedCompanies(state, user).includes(id)) return null;
  return directory(state).find((e) => e.Company_Id === id) ?? null;
}

const formatted = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60000).toLocaleString('en-US', { dateStyle: 'medium', timeStyle: 'short', timeZone: 'UTC' });

/** A post on the hospital's page by a user linked to it; its id follows every news id, so it is the newest. */
export function addHospitalPost(state: ServerState, hospital: DirectoryEntry, user: DemoUser, message: string, attachment: string | null): number | null {
  const posts = hospitalPostsOf(state);
  if (posts.filter((p) => p.Company_Id === user.companyId && p.User_Id === user.userId).length >= MAX_HOSPITAL_POSTS_PER_USER) return null;
  // Posts are kept in the order made, so the last one holds the highest id.
  const last = posts.length ? posts[posts.length - 1].News_Id : fixtureRows<StoredNews>(state, 'socialHospitalNews').reduce((most, n) => Math.max(most, n.News_Id), 0);
  const post: HospitalPost = {
    News_Id: last + 1, Hospital_Id: hospital.Company_Id, Company_Id: user.companyId, User_Id: user.userId,
    Message_Text: message, Attachment: attachment, Created: Date.now(),
  };
  posts.push(post);
  return post.News_Id;
}

/** The picture of a user without one, as the app shows it. */
const DEFAULT_PROFILE_PICTURE = '/files/pictures/varnel-admin/default_profile_pic.jpg';
const escapeAttribute = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A post in the news record's shape: the poster's name and picture stand where a news item shows the hospital's. */
function postNews(state: ServerState, hospital: DirectoryEntry, post: HospitalPost) {
  const author = users(state).find((u) => u.companyId === post.Company_Id && u.userId === post.User_Id);
  const kind = attachmentKind(post.Attachment);
  const video = kind === 'VIDEO' && post.Attachment ? ` <a href="${escapeAttribute(post.Attachment)}">Video</a>` : '';
  return {
    News_Id: post.News_Id, Company_Id: hospital.Company_Id, Company_Name: author?.displayName ?? 'Former colleague',
    Company_Logo_Url: author?.profilePhotoUrl ?? DEFAULT_PROFILE_PICTURE,
    Formatted_Created_DateTime: formatted((Date.now() - post.Created) / 60000), News_Title: '', News_Desc: post.Message_Text + video,
    lstNewsImages: kind === 'IMAGE' ? [{ Image_URL: post.Attachment }] : [],
  };
}

/**
 * News newest first, with the posts of the reader's company on the hospital's page among them; a news id other
 * than 0 asks for the page older than it.
 */
export function hospitalNews(state: ServerState, hospital: DirectoryEntry, reader: DemoUser, newsId: number) {
  const older = (id: number) => newsId === 0 || id < newsId;
  const news = fixtureRows<StoredNews>(state, 'socialHospitalNews')
    .filter((n) => n.Company_Id === hospital.Company_Id && older(n.News_Id))
    .map((n) => ({
      News_Id: n.News_Id, Company_Id: n.Company_Id, Company_Name: hospital.Company_Name, Company_Logo_Url: hospital.Logo_Url,
      Formatted_Created_DateTime: formatted(n.Minutes_Ago), News_Title: n.News_Title, News_Desc: n.News_Desc,
      lstNewsImages: n.Images.map((Image_URL) => ({ Image_URL })),
    }));
  const posts = hospitalPostsOf(state)
    .filter((p) => p.Hospital_Id === hospital.Company_Id && p.Company_Id === reader.companyId && older(p.News_Id))
    .map((p) => postNews(state, hospital, p));
  return [...news, ...posts].sort((a, b) => b.News_Id - a.News_Id).slice(0, NEWS_PAGE);
}

export function hospitalEvents(state: ServerState, hospital: DirectoryEntry) {
  return fixtureRows<StoredEvent>(state, 'socialHospitalEvents').filter((e) => e.Company_Id === hospital.Company_Id).map((e) => ({
    Event_Id: e.Event_Id, Event_Name: e.Event_Name, Thumbnail_URL: e.Thumbnail_URL,
    Formated_Start_Datetime: formatted(-e.Starts_In_Days * 24 * 60),
  }));
}

export function hospitalAwards(state: ServerState, hospital: DirectoryEntry) {
  return fixtureRows<StoredAward>(state, 'socialHospitalAwards').filter((a) => a.Company_Id === hospital.Company_Id).map((a) => ({
    Award_Id: a.Award_Id, Awarded_Organization: a.Awarded_Organization, Award_Name: a.Award_Name, Logo_Url: a.Logo_Url,
  }));
}

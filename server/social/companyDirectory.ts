// The companies, hospitals and CME boards a user is linked to on the stand-in: the user's own company and those
// joined beside it (the web visit's list), the seeded links and the joins by code of this run; and the news,
// events and awards of a hospital, answered only to a user linked to it. Every row names its company (a link also
// its owner's company and user); a join is kept per user and bounded.
import type { ServerState } from '../state.ts';
import { fixtureRows, moduleState } from '../state.ts';
import type { DemoUser } from '../session/users.ts';
import { companiesOf } from './streams.ts';

export type CompanyKind = 1 | 2 | 3;
interface DirectoryEntry { Company_Id: number; Kind: CompanyKind; Company_Name: string; Logo_Url: string; Join_Code: string | null }
interface CompanyLink { Company_Id: number; User_Id: number; Linked_Company_Id: number }
interface StoredNews { News_Id: number; Company_Id: number; Minutes_Ago: number; News_Title: string; News_Desc: string; Images: string[] }
interface StoredEvent { Event_Id: number; Company_Id: number; Event_Name: string; Thumbnail_URL: string; Starts_In_Days: number }
interface StoredAward { Award_Id: number; Company_Id: number; Awarded_Organization: string; Award_Name: string; Logo_Url: string }

/** The most companies one user may join in a run, so a looping client cannot grow the store without end. */
export const MAX_JOINS_PER_USER = 200;
export const NEWS_PAGE = 10;

const directory = (state: ServerState) => fixtureRows<DirectoryEntry>(state, 'socialDirectory');
const joinsOf = (state: ServerState) => moduleState<CompanyLink[]>(state, 'socialJoins', () => []);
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
  if (!/^\d{1,15}$/.test(companyId)) return null;
  const id = Number(companyId);
  if (!linkedCompanies(state, user).includes(id)) return null;
  return directory(state).find((e) => e.Company_Id === id) ?? null;
}

const formatted = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60000).toLocaleString('en-US', { dateStyle: 'medium', timeStyle: 'short', timeZone: 'UTC' });

/** News newest first; a news id other than 0 asks for the page older than it. */
export function hospitalNews(state: ServerState, hospital: DirectoryEntry, newsId: number) {
  return fixtureRows<StoredNews>(state, 'socialHospitalNews')
    .filter((n) => n.Company_Id === hospital.Company_Id && (newsId === 0 || n.News_Id < newsId))
    .sort((a, b) => b.News_Id - a.News_Id).slice(0, NEWS_PAGE)
    .map((n) => ({
      News_Id: n.News_Id, Company_Id: n.Company_Id, Company_Name: hospital.Company_Name, Company_Logo_Url: hospital.Logo_Url,
      Formatted_Created_DateTime: formatted(n.Minutes_Ago), News_Title: n.News_Title, News_Desc: n.News_Desc,
      lstNewsImages: n.Images.map((Image_URL) => ({ Image_URL })),
    }));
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

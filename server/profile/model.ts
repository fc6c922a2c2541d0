// The profile records as the stand-in server keeps them, per user: the two important dates and the four sections
// (education, work, interests, life events). Seeded from the fixtures at the first call after a start or a reset.
// A save replaces the user's section whole; entries it posts without an id get fresh ones.
import type { ServerState } from '../state.ts';
import { fixture, fixtureRows, moduleState } from '../state.ts';

export type Section = 'education' | 'work' | 'interests' | 'events';
export type Entry = Record<string, unknown> & { User_Id: number };

export interface StoredProfile {
  User_Id: number;
  Company_Id: number;
  Designation: string;
  DOB: string;
  DOA: string;
  education: Entry[];
  work: Entry[];
  interests: Entry[];
  events: Entry[];
}

/** Each section's id field and the fields an entry keeps (anything else posted is dropped). */
export const sectionFields: Record<Section, { id: string; texts: string[]; numbers: string[]; nullable: string[] }> = {
  education: { id: 'User_Education_Id', texts: ['Institution_Name', 'Education_Name', 'City_Name'], numbers: ['Education_From', 'Education_To', 'Is_Current_Education'], nullable: [] },
  work: { id: 'User_Work_Id', texts: ['Work_Name', 'Work_Position', 'City_Name'], numbers: ['Work_From', 'Work_To', 'Is_Current_Work'], nullable: [] },
  interests: { id: 'User_Interest_Id', texts: ['Interest_Name'], numbers: [], nullable: ['Interest_Id'] },
  events: { id: 'User_Event_Id', texts: ['EventType_Name'], numbers: ['Year', 'Mode'], nullable: ['Month', 'Day'] },
};

interface ProfileState { profiles: Map<number, StoredProfile>; nextId: number }

function profileState(state: ServerState): ProfileState {
  return moduleState<ProfileState>(state, 'profile', () => {
    const rows = structuredClone(fixtureRows<StoredProfile>(state, 'profiles'));
    let top = 0;
    for (const row of rows) {
      for (const section of Object.keys(sectionFields) as Section[]) {
        for (const entry of row[section]) top = Math.max(top, Number(entry[sectionFields[section].id]) || 0);
      }
    }
    return { profiles: new Map(rows.map((row) => [row.User_Id, row])), nextId: top + 1 };
  });
}

/** The user's profile when the user belongs to the company; null otherwise (another company reads nothing). */
export function profileOf(state: ServerState, companyId: number, userId: number): StoredProfile | null {
  const found = profileState(state).profiles.get(userId);
  return found && found.Company_Id === companyId ? found : null;
}

/** The user's profile, made empty on first save for a user the fixtures do not name. */
export function ownProfile(state: ServerState, companyId: number, userId: number): StoredProfile {
  const store = profileState(state);
  let found = store.profiles.get(userId);
  if (!found) {
    found = { User_Id: userId, Company_Id: companyId, Designation: '', DOB: '', DOA: '', education: [], work: [], interests: [], events: [] };
    store.profiles.set(userId, found);
  }
  return found;
}

export type SaveOutcome = 'saved' | 'not yours';

/** The longest text an entry keeps. */
export const MAX_TEXT = 200;
const cleanText = (value: unknown): string => (value === null || value === undefined ? '' : String(value)).slice(0, MAX_TEXT);
const cleanNumber = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};
const cleanNullable = (value: unknown): unknown => (value === null || value === undefined ? null : value === '' ? '' : cleanNumber(value));

/**
 * Replaces the user's section with the posted list. An entry carrying an id keeps it only when the id is one of the
 * user's own entries of that section; any other id refuses the whole save, storing nothing.
 */
export function saveSection(profile: StoredProfile, section: Section, posted: readonly unknown[], state: ServerState): SaveOutcome {
  const fields = sectionFields[section];
  const ownIds = new Set(profile[section].map((entry) => Number(entry[fields.id])));
  const rows = posted.map((item) => (typeof item === 'object' && item !== null ? item as Record<string, unknown> : {}));
  const givenIds = rows.map((row) => row[fields.id]).filter((value) => value !== undefined && value !== null && value !== '');
  if (givenIds.some((value) => !ownIds.has(Number(value)))) return 'not yours';
  const store = profileState(state);
  profile[section] = rows.map((row) => {
    const given = row[fields.id];
    const entryId = given === undefined || given === null || given === '' ? store.nextId++ : Number(given);
    const entry: Entry = { [fields.id]: entryId, User_Id: profile.User_Id };
    for (const name of fields.texts) entry[name] = cleanText(row[name]);
    for (const name of fields.numbers) entry[name] = cleanNumber(row[name]);
    for (const name of fields.nullable) entry[name] = cleanNullable(row[name]);
    return entry;
  });
  return 'saved';
}

/** Removes one of the user's own entries; false when the id is none of them. */
export function deleteEntry(profile: StoredProfile, section: Section, entryId: number): boolean {
  const idField = sectionFields[section].id;
  const index = profile[section].findIndex((entry) => Number(entry[idField]) === entryId);
  if (index < 0) return false;
  profile[section].splice(index, 1);
  return true;
}

export interface NameLists {
  lstInstitution: Array<{ Institution_Name: string }>;
  lstEducation: Array<{ Education_Name: string }>;
  works: Array<{ Work_Name: string }>;
  interests: Array<{ Interest_Name: string }>;
  events: Array<{ EventType_Name: string }>;
}

export const nameLists = (state: ServerState): NameLists => fixture<NameLists>(state, 'profileNames');

// The profile screen's rules, apart from the page: the texts an entry shows, the lists a save posts, the checks of
// the forms, the event's precision, and the name matching of the suggestions.

export type Row = Record<string, unknown>;

export const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
export const FIRST_YEAR = 1980;

export const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
/** The text, or "N/A" when empty or missing. */
export const orNA = (value: unknown): string => text(value) || 'N/A';
/** Ids compare by value: "12" is 12. */
export const sameId = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** "2010 - 2014", or "2010 - Present" for any current flag but 0. */
export function periodText(from: unknown, to: unknown, current: unknown): string {
  return Number(current) === 0 || current === null || current === undefined || current === ''
    ? `${text(from)} - ${text(to)}` : `${text(from)} - Present`;
}

const monthName = (month: unknown): string => MONTH_NAMES[Number(month) - 1] ?? text(month);

/** 2: the year; 1: "Mar/2015"; otherwise "12/Mar/2015". */
export function eventDateText(event: Row): string {
  const mode = Number(event.Mode);
  if (mode === 2) return text(event.Year);
  if (mode === 1) return `${monthName(event.Month)}/${text(event.Year)}`;
  return `${text(event.Day)}/${monthName(event.Month)}/${text(event.Year)}`;
}

/** Every year from 1980 to this year, ascending. */
export function yearChoices(now: Date = new Date()): number[] {
  const years: number[] = [];
  for (let year = FIRST_YEAR; year <= now.getFullYear(); year++) years.push(year);
  return years;
}

/** Days of the month (1 is January) in that year. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export type SectionName = 'education' | 'work' | 'interests' | 'events';

export const idFields: Record<SectionName, string> = {
  education: 'User_Education_Id', work: 'User_Work_Id', interests: 'User_Interest_Id', events: 'User_Event_Id',
};

const emptyTails: Record<SectionName, string> = {
  education: ' haven\'t mentioned about his education.',
  work: ' haven\'t mentioned about his work.',
  interests: ' haven\'t mentioned about his interests.',
  events: ' haven\'t added any events.',
};

export const OWN_EMPTY_TEXT = 'No details found, please click on Add to add a detail';

/** The line of an empty section; another user's names the user (or "This user" before the name is known). */
export function emptyText(section: SectionName, own: boolean, userName: unknown): string {
  if (own) return OWN_EMPTY_TEXT;
  return `${text(userName) || 'This user'}${emptyTails[section]}`;
}

/** The list a save posts: the kept entries but the one edited, in their order, then the new entry. */
export function sectionSaveList(kept: readonly Row[], idField: string, editedId: unknown, entry: Row): Row[] {
  const others = editedId === undefined || editedId === null ? [...kept] : kept.filter((row) => !sameId(row[idField], editedId));
  return [...others, entry];
}

/**
 * The interests a save posts: the first entry of each name (lower case) kept in order, the new one in the place of
 * the entry of its own name, or at the end; an empty list gives the new one alone, with the owner's id.
 */
export function interestSaveList(kept: readonly Row[] | null | undefined, name: string, userId: unknown): Row[] {
  if (!kept || kept.length === 0) return [{ User_Id: userId, Interest_Name: name, Interest_Id: null }];
  const entry: Row = { Interest_Name: name, Interest_Id: null };
  const seen = new Set<string>();
  const result: Row[] = [];
  let placed = false;
  for (const row of kept) {
    const lower = text(row.Interest_Name).toLowerCase();
    if (seen.has(lower)) continue;
    seen.add(lower);
    if (lower === name.toLowerCase()) {
      result.push(entry);
      placed = true;
    } else {
      result.push(row);
    }
  }
  if (!placed) result.push(entry);
  return result;
}

export interface YearsForm { from: string; to: string; present: boolean }
export interface EducationForm extends YearsForm { college: string; degree: string; city: string }
export interface WorkForm extends YearsForm { company: string; position: string; city: string }

const NO_YEAR = '0';

export interface Labels { degreeAlert: string }
export const standardLabels: Labels = { degreeAlert: 'Please enter Degree Name' };

/** The first failing check's message, in form order; null when all pass. Blanks pass. */
export function educationFault(form: EducationForm, labels: Labels = standardLabels): string | null {
  if (form.college === '') return 'Please enter college name';
  if (form.degree === '') return labels.degreeAlert;
  if (form.from === NO_YEAR) return 'Please select from year';
  if (form.to === NO_YEAR && !form.present) return 'Please select to year or check present';
  if (form.city === '') return 'Please enter Education City';
  return null;
}

export function workFault(form: WorkForm): string | null {
  if (form.company === '') return 'Please enter company name';
  if (form.from === NO_YEAR) return 'Please select from year';
  if (form.to === NO_YEAR && !form.present) return 'Please select to year or check present';
  if (form.position === '') return 'Please enter position';
  if (form.city === '') return 'Please enter city';
  return null;
}

export function educationEntry(form: EducationForm): Row {
  return {
    Institution_Name: form.college, Education_Name: form.degree, Education_From: form.from, Education_To: form.to,
    Is_Current_Education: form.present ? 1 : 0, City_Name: form.city,
  };
}

export function workEntry(form: WorkForm): Row {
  return {
    Work_Name: form.company, Work_From: form.from, Work_To: form.to, Is_Current_Work: form.present ? 1 : 0,
    Work_Position: form.position, City_Name: form.city,
  };
}

/** The year list's value for a stored year: the year when the list holds it, else "Year" (0). */
export function yearValue(value: unknown, now: Date = new Date()): string {
  const year = Number(value);
  return Number.isInteger(year) && year >= FIRST_YEAR && year <= now.getFullYear() ? String(year) : NO_YEAR;
}

export interface EventForm {
  name: string;
  /** '' for "Year". */
  year: string;
  /** '' for "Month". */
  month: string;
  /** '' for "Date"; null while the day list was never filled. */
  day: string | null;
}

export function eventFault(form: EventForm): string | null {
  if (form.name === '') return 'Please enter event name';
  if (form.year === '') return 'Please enter year';
  return null;
}

/** A day counts only under a chosen month, a month only under a chosen year. */
export function eventEntry(form: EventForm): Row {
  const month = form.year === '' ? '' : form.month;
  const day = month === '' ? (form.day === null ? null : '') : form.day;
  const mode = day !== null && day !== '' ? 0 : month !== '' ? 1 : 2;
  return { EventType_Name: form.name, Year: form.year, Month: month, Day: day, Mode: mode };
}

/** The suggestion source: the names holding the typed text, taken literally and in any case, in list order. */
export function stringMatches(names: readonly string[]): (typed: string) => string[] {
  return (typed: string) => {
    const wanted = typed.toLowerCase();
    return names.filter((name) => name.toLowerCase().includes(wanted));
  };
}

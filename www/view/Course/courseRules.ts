// The catalogue's rules as plain functions: course records, groupings, status, stamps, buttons, texts and hand-offs.
import type { CourseRecord, SimpleCourseRecord } from '../../core/replies.ts';

export type { CourseRecord, SimpleCourseRecord };



export type Grouping<T> = Map<string, T[]>;

export const STATUS_OPTIONS = ['Completed', 'Yet to start', 'In Progress'] as const;
export type StatusOption = (typeof STATUS_OPTIONS)[number];

export const invalidEntry = 'Invalid entry, Please contact administrator.';

/** A server value as display text; null and undefined give the empty text. */
export const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

const number = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(text(value).trim() || NaN);
  return Number.isFinite(n) ? n : 0;
};

/** The tags of a tag text: each tag is followed by "^"; empty parts are skipped, a repeated tag stays repeated. */
export function tagsOf(tagText: unknown): string[] {
  return typeof tagText === 'string' ? tagText.split('^').filter((tag) => tag !== '') : [];
}

const wholeNumber = /^(0|[1-9]\d*)$/;

/** Names that are whole numbers without leading zeros first, rising; the others keep their order. */
export function numericFirst(names: readonly string[]): string[] {
  const numbers = names.filter((n) => wholeNumber.test(n)).sort((a, b) => Number(a) - Number(b) || a.length - b.length);
  return [...numbers, ...names.filter((n) => !wholeNumber.test(n))];
}

function ordered<T>(groups: Grouping<T>): Grouping<T> {
  return new Map(numericFirst([...groups.keys()]).map((name) => [name, groups.get(name) as T[]]));
}

/** Category name to its courses in list order; a course without a category is in no group. */
export function groupByCategory<T extends { Category_Name?: unknown }>(list: readonly T[] | null | undefined, include: (c: T) => boolean = () => true): Grouping<T> {
  const groups: Grouping<T> = new Map();
  for (const course of list ?? []) {
    if (!include(course)) continue;
    const name = text(course.Category_Name);
    if (name === '') continue;
    groups.set(name, [...(groups.get(name) ?? []), course]);
  }
  return ordered(groups);
}

/** Tag to the courses that carry it; a course naming one tag twice is listed twice under it. */
export function groupByTag<T extends { Course_Tags?: unknown }>(list: readonly T[] | null | undefined, include: (c: T) => boolean = () => true): Grouping<T> {
  const groups: Grouping<T> = new Map();
  for (const course of list ?? []) {
    if (!include(course)) continue;
    for (const tag of tagsOf(course.Course_Tags)) groups.set(tag, [...(groups.get(tag) ?? []), course]);
  }
  return ordered(groups);
}

/** Each entry of the course's `Tags` list to a list holding the course. */
export function getTaggedCourses<T extends { Tags?: unknown }>(course: T): Grouping<T> {
  const tags = Array.isArray(course.Tags) ? course.Tags.map(text) : [];
  return new Map(tags.map((tag) => [tag, [course]]));
}

export const isPrepCourse = (course: CourseRecord): boolean => course.Is_Prep_Test === true;

/** The simple record has no status text; this is the one the screens show and filter on. */
export function simpleStatus(course: SimpleCourseRecord): StatusOption {
  if (course.Is_Qualified === true || number(course.Attempts_Remaining) <= 0) return 'Completed';
  return number(course.No_Of_Attempts_Taken) > 0 ? 'In Progress' : 'Yet to start';
}

/** The option that an advanced or prep course's status text matches, or null. */
export function advancedStatus(course: CourseRecord): StatusOption | null {
  const wording = text(course.Course_Status_String).trim().toLowerCase();
  return STATUS_OPTIONS.find((option) => option.toLowerCase() === wording) ?? null;
}

/**
 * A course past its last valid day: the date part of `Valid_To`, compared as text with today's, as the sections
 * screen tests a section's expiry. A record without that date is not marked.
 */
export function courseEnded(course: CourseRecord, today: string): boolean {
  const validTo = text(course.Valid_To).slice(0, 10);
  return /^\d{4}-\d{2}-\d{2}$/.test(validTo) && today > validTo;
}

export type Stamp = 'qualified' | 'failed' | null;

/** Only the exact text "Completed" earns a stamp: qualified with every section passed. */
export function advancedStamp(course: CourseRecord): Stamp {
  if (course.Course_Status_String !== 'Completed') return null;
  return number(course.No_Of_Sections_Completed) === number(course.Total_Sections) ? 'qualified' : 'failed';
}

/** A course whose results may be shown; a course never attempted has failed nothing yet, so it has no stamp. */
export function simpleStamp(course: SimpleCourseRecord): Stamp {
  if (course.Is_View_Result !== true || number(course.No_Of_Attempts_Taken) <= 0) return null;
  return course.Is_Qualified === true ? 'qualified' : 'failed';
}

export interface SimpleButtons { report: boolean; test: boolean; play: true }

export function simpleButtons(course: SimpleCourseRecord): SimpleButtons {
  const taken = number(course.No_Of_Attempts_Taken);
  return {
    report: taken > 0 && course.Is_View_Result === true,
    test: number(course.No_of_Attempts) > taken && course.Is_Qualified !== true && course.Status === true,
    play: true,
  };
}

export const filterTitle = (labels: readonly string[]): string => 'Filter: ' + labels.join(', ');

export type Family = 'simple' | 'advanced' | 'prep';

/** What an empty list shows: the simple page says it in the heading, the others on a card. */
export function emptyText(family: Family, title: string | null | undefined): string {
  const whole = !title || title === 'Available Courses';
  if (family === 'simple') return whole ? 'Currently there is no course available for you.' : 'Currently there is no course available ' + ' for ' + title;
  const thing = family === 'prep' ? 'Assignment' : 'course';
  return whole ? `Currently there is no ${thing} available for you....` : `Currently there is no ${thing} available ` + ' for ' + title;
}

/** The query of a hand-off, keys in this order; each value is encoded, so an "&" or "=" in it adds no key. */
export function handOffQuery(pairs: ReadonlyArray<readonly [string, unknown]>): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(text(value))}`).join('&');
}

export const sectionsQuery = (course: CourseRecord) => handOffQuery([['courseId', course.Course_Id], ['publishId', course.Publish_Id]]);
export const testQuery = (course: SimpleCourseRecord) => handOffQuery([['ccode', course.Course_ID], ['bcode', course.Publish_ID]]);
export const reportQuery = (course: SimpleCourseRecord) => handOffQuery([['cid', course.Course_ID], ['pid', course.Publish_ID]]);

export type PositionalRead = { ok: true; values: [number, number] } | { ok: false; message: string };

/**
 * The simple pages' query reader: the text after the last "?", the first and second values by position.
 * A value that is not a whole number is refused, so no request goes out with "NaN" in its path; with
 * `prefixes`, a piece without its own key in front ("cid=") is refused too, so swapped keys swap no ids.
 */
export function readPositionalQuery(address: string, prefixes?: readonly [string, string]): PositionalRead {
  const query = address.slice(address.lastIndexOf('?') + 1);
  const pieces = query.split('&').slice(0, 2);
  if (prefixes && !pieces.every((piece, i) => piece.startsWith(prefixes[i]))) return { ok: false, message: invalidEntry };
  const values = pieces.map((pair) => pair.slice(pair.indexOf('=') + 1));
  if (values.length < 2 || !values.every((v) => /^\d+$/.test(v))) return { ok: false, message: invalidEntry };
  return { ok: true, values: [Number(values[0]), Number(values[1])] };
}

/** The help screenshot's class for a window, the first match winning. */
export function helpWidthClass(width: number, height: number): 1024 | 768 | 640 | 600 | 480 | 320 {
  if (width >= 1006) return 1024;
  if (width >= 768) return 768;
  if (width >= 640) return 640;
  if ((width === 600 || width === 601) && height <= 1000) return 600;
  if (height <= width) return 480;
  return 320;
}

/** "1" and "0" as the side lists show them: how many courses a group holds. */
export const countOf = <T>(group: readonly T[] | undefined) => String(group?.length ?? 0);

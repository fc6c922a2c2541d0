// The publish form's rules as plain functions: the pass-mark and date checks, the record's date form, and the
// four lists of the publication record. The stand-in server runs the same checks on what it receives.

export const passMarkTexts = {
  empty: 'Please enter Pass percentage',
  notNumber: 'Please enter numbers alone',
  over: 'Pass percent should not exceed',
  notAbove: 'Pass enter greater than 0',
};

/** The form's page texts, by their global names. */
export const publishTexts = {
  publishNameValidation: 'Please enter the publication name',
  publishNameSPlCharValid: 'The publication name may hold letters, digits, blanks and " # % \' ( ) * + , - . / : ; = ? [ ] _ { } & < > only',
  publishValidFrom: 'Please select the valid from date',
  publishValidFromComparison: 'The valid from date cannot be earlier than today',
  publishValidTill: 'Please select the valid till date',
  publishValidTillComparison: 'The valid till date cannot be earlier than the valid from date',
};

export const publishMessages = {
  noUser: 'Please select atleast one user',
  noSection: 'No section available for this course',
  published: 'Course Published Successfully',
  notPublished: 'unable to publish the course',
  pickRole: 'Please select a user role to map the users',
  noAssets: 'No assets mapped for this section.',
  noQuestions: 'No questions mapped for this section.',
};

/** The first failing test of a pass mark as typed (untrimmed), or '' when it is taken. Blanks only read as 0. */
export function passMarkFault(value: string): string {
  if (value === '') return passMarkTexts.empty;
  const number = value.trim() === '' ? 0 : Number(value);
  if (!Number.isFinite(number)) return passMarkTexts.notNumber;
  if (number > 100) return passMarkTexts.over;
  if (number <= 0) return passMarkTexts.notAbove;
  return '';
}

export interface Day { year: number; month: number; day: number }

/** A date input's value ("2015-04-09") as a calendar day, or null when none is picked. */
export function dayOfInput(value: string): Day | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? { year, month, day } : null;
}

/** The record's date form: year "/" month "/" day, no leading zeros (2015/4/9). */
export const recordDate = (d: Day): string => `${d.year}/${d.month}/${d.day}`;

/** The record's date form read back, or null when it is not one. */
export function dayOfRecord(value: unknown): Day | null {
  const match = typeof value === 'string' ? /^(\d{4})\/([1-9]|1[0-2])\/([1-9]|[12]\d|3[01])$/.exec(value) : null;
  if (!match) return null;
  const d = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  const check = new Date(Date.UTC(d.year, d.month - 1, d.day));
  return check.getUTCMonth() === d.month - 1 && check.getUTCDate() === d.day ? d : null;
}

const dayNumber = (d: Day) => d.year * 10000 + d.month * 100 + d.day;
const localDay = (now: Date): Day => ({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() });

export interface PeriodFaults { from: string; till: string }

/** The date checks: a from date of today or later, a till date not before the from date. */
export function periodFaults(from: Day | null, till: Day | null, now: Date, texts = publishTexts): PeriodFaults {
  const faults = { from: '', till: '' };
  if (!from) faults.from = texts.publishValidFrom;
  else if (dayNumber(from) < dayNumber(localDay(now))) faults.from = texts.publishValidFromComparison;
  if (!till) faults.till = texts.publishValidTill;
  else if (from && dayNumber(till) < dayNumber(from)) faults.till = texts.publishValidTillComparison;
  return faults;
}

export interface PassRow { courseId: string; sectionId: string; passPercentage: string }

export interface PublicationRecord {
  PublishUsers: Array<{ User_Id: string; Course_Id: string }>;
  publishHeaderJson: Array<{ Course_Id: string; Publish_Name: string; Valid_From: string; Valid_To: string }>;
  SectionDetails: Array<{ Course_Id: string; Section_Id: string; Pass_Percentage: string }>;
  SectionUserList: Array<{ Course_Id: string; User_Id: string; Section_Id: string; Pass_Percentage: string }>;
}

/** The four lists of the record: users in screen order, one header, the rows, and per row each user. */
export function publicationRecord(input: { courseId: string; name: string; from: Day; till: Day; userIds: readonly string[]; rows: readonly PassRow[] }): PublicationRecord {
  const { courseId, userIds, rows } = input;
  const SectionUserList: PublicationRecord['SectionUserList'] = [];
  for (const row of rows) {
    for (const userId of userIds) SectionUserList.push({ Course_Id: courseId, User_Id: userId, Section_Id: row.sectionId, Pass_Percentage: row.passPercentage });
  }
  return {
    PublishUsers: userIds.map((userId) => ({ User_Id: userId, Course_Id: courseId })),
    publishHeaderJson: [{ Course_Id: courseId, Publish_Name: input.name, Valid_From: recordDate(input.from), Valid_To: recordDate(input.till) }],
    SectionDetails: rows.map((row) => ({ Course_Id: courseId, Section_Id: row.sectionId, Pass_Percentage: row.passPercentage })),
    SectionUserList,
  };
}

/** The record as the request's four parameters, in their order. */
export const publicationParameters = (record: PublicationRecord) =>
  (['PublishUsers', 'publishHeaderJson', 'SectionDetails', 'SectionUserList'] as const).map((name) => ({ name, value: record[name], type: 'JSON' }));

/** The tags of a tag text: its non-empty "^" parts. */
export const tagParts = (tags: unknown): string[] => (typeof tags === 'string' ? tags.split('^').filter((t) => t.trim() !== '') : []);

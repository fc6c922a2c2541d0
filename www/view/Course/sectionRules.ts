// The sections screen's rules as plain functions: status, tint, the test line, the Report rule and the hand-offs.
import { handOffQuery, text } from './courseRules.ts';
import type { SectionRecord } from '../../core/replies.ts';

export type { SectionRecord };


export type SectionFamily = 'advanced' | 'prep';
export type SectionStatus = 'pass' | 'fail' | 'yet to start' | 'unknown';

/** A record without a status text, or with another text, is of unknown status: no Report, no test control. */
export function sectionStatus(record: SectionRecord): SectionStatus {
  const wording = typeof record.Section_Status_String === 'string' ? record.Section_Status_String.trim().toLowerCase() : '';
  return wording === 'pass' || wording === 'fail' || wording === 'yet to start' ? wording : 'unknown';
}

/** The card's tint. */
export function sectionTint(status: SectionStatus): 'pass' | 'fail' | 'neutral' {
  return status === 'pass' || status === 'fail' ? status : 'neutral';
}

export const showsReport = (status: SectionStatus): boolean => status === 'pass' || status === 'fail';

/** Today's local date as YYYY-MM-DD. */
export function todayText(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export type TestLine = { kind: 'expired' } | { kind: 'no attempts' } | { kind: 'control'; label: string } | { kind: 'none' };

const count = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : null;
};

/** Attempts the user still has, when the record gives both the limit and the attempts taken; null otherwise. */
export function attemptsLeft(record: SectionRecord): number | null {
  const allowed = count(record.No_Of_Attempts);
  const taken = count(record.No_Of_Attempts_Taken);
  return allowed === null || taken === null ? null : allowed - taken;
}

/**
 * Advanced: outside validity the line says so whatever the status; the last valid day itself still counts,
 * since only the date part of `Valid_To` is compared. Prep reads neither the date nor `Show_Test_Button`, but
 * offers no test once the record shows every attempt used: each visit from this screen starts a new attempt,
 * which the server would refuse only after the learner has answered every question.
 */
export function testLine(record: SectionRecord, family: SectionFamily, today: string): TestLine {
  const status = sectionStatus(record);
  if (family === 'prep') {
    if (status === 'unknown') return { kind: 'none' };
    const left = attemptsLeft(record);
    if (left !== null && left <= 0) return { kind: 'no attempts' };
    if (status === 'yet to start' || status === 'fail') return { kind: 'control', label: 'Take Assignment' };
    if (status === 'pass') return { kind: 'control', label: 'Retake Assignment' };
    return { kind: 'none' };
  }
  const validTo = text(record.Valid_To).slice(0, 10);
  if (validTo === '' || today > validTo) return { kind: 'expired' };
  if (record.Show_Test_Button !== true) return { kind: 'none' };
  if (status === 'yet to start') return { kind: 'control', label: 'Take Test' };
  if (status === 'fail') return { kind: 'control', label: 'Retake Test' };
  return { kind: 'none' };
}

export const testQuery = (r: SectionRecord) => handOffQuery([
  ['cId', r.Course_Id], ['sId', r.Section_Id], ['pId', r.Publish_Id], ['aId', r.Course_User_Assignment_Id], ['secId', r.Couse_User_Section_Mapping_Id],
]);
export const attemptsQuery = (r: SectionRecord) => handOffQuery([['pId', r.Publish_Id], ['cId', r.Course_Id], ['sId', r.Section_Id]]);

/** The certificate page's address below the app root for the first section record, or null when none applies. */
export function certificateAddress(first: SectionRecord | undefined, companyId: unknown): string | null {
  if (!first || first.Show_Print_Certificate !== true) return null;
  return `view/adcourse/CourseCertificate.html?${handOffQuery([['cid', companyId], ['cuaid', first.Course_User_Assignment_Id]])}`;
}

export interface SectionPages { test: string; attempts: string; done: string }

export const sectionPages: Record<SectionFamily, SectionPages> = {
  advanced: { test: 'view/adcourse/QuestionAnswers', attempts: 'view/adcourse/SectionAttempts', done: 'view/adcourse/UserAdCourseDetails' },
  prep: { test: 'view/prepcourse/PrepQuestionAnswers', attempts: 'view/prepcourse/PrepSectionAttempts', done: 'view/prepcourse/UserPrepCourseDetails' },
};

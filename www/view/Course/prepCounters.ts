// The prep test's counters: where each question's starting values come from, and how a Submit moves them.
import type { Counters } from './testRecords.ts';
import { wholeNumber } from './testRules.ts';

type Row = Record<string, unknown>;

/**
 * The counter rows apply only when there is one per question; each question takes the last row of its own id.
 * A row of id 0 stands for no question.
 */
export function startingCounters(rows: unknown, questionIds: readonly unknown[]): Counters[] {
  const usable = Array.isArray(rows) && rows.length > 0 && rows.length === questionIds.length;
  const byId = new Map<string, Row>();
  if (usable) {
    for (const row of rows as unknown[]) {
      if (typeof row !== 'object' || row === null) continue;
      const id = (row as Row).question_id;
      if (String(id).trim() === '0') continue;
      byId.set(String(id), row as Row);
    }
  }
  return questionIds.map((id) => {
    const row = byId.get(String(id));
    return row
      ? { test: wholeNumber(row.Prep_Attempt_number), submit: wholeNumber(row.Attempt_Number), shown: wholeNumber(row.Is_ShowAnswer_Viewed) }
      : { test: 0, submit: 0, shown: 0 };
  });
}

/**
 * A tap on Submit: the submit attempt rises on every tap; the test attempt rises once per visit from the sections
 * screen, or while it stands at 0. Settled before any record is built, so answers and header carry one number.
 */
export function countersForSubmit(counters: Counters[], hitFromTakeTest: string | null): { counters: Counters[]; newTestAttempt: boolean } {
  const first = counters[0];
  if (!first) return { counters, newTestAttempt: false };
  const submit = first.submit + 1;
  const newTestAttempt = hitFromTakeTest === 'YES' || first.test === 0;
  const test = newTestAttempt ? first.test + 1 : first.test;
  return { counters: counters.map((c) => ({ ...c, submit, test: newTestAttempt ? test : c.test })), newTestAttempt };
}

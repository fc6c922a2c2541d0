// The course tests' plain rules: the answer-text checks, the pass mark, the score and the tilde reply.

// The two free-text checks are the kernel's (the course pages and the authoring pages share them).
export { fnCheckSpecialChar, fnCheckSpecialCharForCourseDesc } from '../../core/textRules.ts';

/** Case-blind and in one Unicode form, so "Café" typed with a combining accent matches the key's "café". */
const folded = (value: string) => value.trim().normalize('NFC').toLowerCase();

/** Inner blanks count: only the outer white space goes. */
export function sameAnswerText(answer: string, expected: string): boolean {
  return folded(answer) === folded(expected);
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** The pass mark as a decimal number; NaN when it is not one (no submission then qualifies). */
export function passMark(value: unknown): number {
  const written = value === null || value === undefined ? '' : String(value);
  return DECIMAL.test(written) ? Number(written) : NaN;
}

/** Right answers over all questions, times 100, not rounded; 0 for a test without questions. */
export function achievedPercentage(right: number, questions: number): number {
  return questions > 0 ? (right / questions) * 100 : 0;
}

export const isQualified = (achieved: number, mark: number): 0 | 1 => (Number.isFinite(mark) && achieved >= mark ? 1 : 0);

export type TildeReply = { accepted: true; id: string } | { accepted: false; head: string; message: string };

/** "COMPLETED~…~…~id" is accepted; any other reply is refused, part 1 its heading and part 2 its message. */
export function readTildeReply(reply: unknown): TildeReply {
  const parts = (typeof reply === 'string' ? reply : reply === null || reply === undefined ? '' : String(reply)).split('~');
  if (parts[0] === 'COMPLETED') return { accepted: true, id: parts[3] ?? '' };
  return { accepted: false, head: parts[1] ?? '', message: parts[2] ?? '' };
}

/** A refusal that names no reason (an error page, a record, an empty text) tells the learner nothing. */
export const refusalWithoutReason = (read: TildeReply): boolean => !read.accepted && read.head.trim() === '' && read.message.trim() === '';

/** A counter as a whole number: what does not read as one counts 0. */
export function wholeNumber(value: unknown): number {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

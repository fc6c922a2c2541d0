// The stand-in's own scoring of a test submission: the submitted answers against the server's key, by the rules
// the device uses; whatever score, count or verdict the body claims is never read.
import type { AttemptAnswer } from '../course/model.ts';

export interface KeyAnswer { Answer_Id: number; Answer_Text: string; Is_Correct: boolean }
export interface KeyQuestion {
  Question_Id: number; Course_Id: number; Section_Id: number | null; Question_Type: number;
  Question_Text: string; Question_Description?: string; Question_Image_Url?: string | null; Justification?: string;
  Is_Required?: number; Answers: KeyAnswer[];
}

type Row = Record<string, unknown>;

/** The longest answer text a submission carries. */
export const MAX_ANSWER_TEXT = 4000;
export type ReadBody = { ok: true; header: Row[]; details: Row[]; answers: Row[] } | { ok: false; message: string };

function list(value: unknown): Row[] | null {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try { parsed = JSON.parse(value); } catch { return null; }
  }
  return Array.isArray(parsed) ? parsed.filter((r): r is Row => typeof r === 'object' && r !== null && !Array.isArray(r)) : null;
}

/** The three fields each hold the JSON text of a list (a list itself is taken too). */
export function readSubmitBody(body: unknown): ReadBody {
  const record = body && typeof body === 'object' ? body as Row : {};
  const header = list(record.lstCourseUserAssessHeader);
  const details = list(record.lstCourseUserAssessDet);
  const answers = list(record.lstCourseUserAnswers);
  if (!header || !details || !answers) return { ok: false, message: 'The answers could not be read; please submit the test again.' };
  return { ok: true, header, details, answers };
}

const ANSWER_TEXT = /^[\p{L}\p{M}0-9 "#%'()*+,\-./:;=?[_{}]*$/u;
const folded = (value: string) => value.trim().normalize('NFC').toLowerCase();
const idOf = (row: Row, ...names: string[]) => {
  for (const name of names) if (row[name] !== undefined && row[name] !== null) return String(row[name]);
  return undefined;
};

export interface Scored { answers: AttemptAnswer[]; right: number; percentage: number }

/**
 * Each question of the key in order: single choice right when the one chosen option is correct; multiple choice
 * when the chosen options are exactly the correct ones; free text when the answer, trimmed and case-blind, equals
 * the key. A question without an answer, or without options in the key, is wrong.
 */
export function scoreSubmission(key: readonly KeyQuestion[], submitted: { details: Row[]; answers: Row[] }): Scored {
  const chosen = new Map<string, string[]>();
  const texts = new Map<string, string>();
  for (const row of submitted.answers) {
    const question = idOf(row, 'Question_Id', 'Question_ID');
    const answer = idOf(row, 'Answer_Id', 'Answer_ID');
    if (question === undefined || answer === undefined) continue;
    if (answer !== '0') chosen.set(question, [...(chosen.get(question) ?? []), answer]);
    if (typeof row.Answer_Text === 'string' && row.Answer_Text.trim() !== '') texts.set(question, row.Answer_Text);
  }
  for (const row of submitted.details) {
    const question = idOf(row, 'Question_ID', 'Question_Id');
    if (question !== undefined && typeof row.User_Answer_Text === 'string') texts.set(question, row.User_Answer_Text);
  }
  const answers = key.map((q): AttemptAnswer => {
    const id = String(q.Question_Id);
    const picked = [...new Set(chosen.get(id) ?? [])];
    const correct = q.Answers.filter((a) => a.Is_Correct).map((a) => String(a.Answer_Id));
    const known = new Set(q.Answers.map((a) => String(a.Answer_Id)));
    if (q.Question_Type === 2 || q.Question_Type === 1) {
      const valid = picked.filter((a) => known.has(a));
      const right = q.Question_Type === 2
        ? valid.length === 1 && picked.length === 1 && correct.includes(valid[0])
        : valid.length > 0 && valid.length === picked.length && valid.length === correct.length && valid.every((a) => correct.includes(a));
      return { Question_Id: q.Question_Id, Answer_Ids: valid.map(Number), Is_Correct: right };
    }
    const given = texts.get(id)?.trim() ?? '';
    const expected = q.Answers[0]?.Answer_Text ?? '';
    const right = given !== '' && q.Answers.length > 0 && ANSWER_TEXT.test(given) && folded(given) === folded(expected);
    return { Question_Id: q.Question_Id, Answer_Ids: [], ...(given === '' ? {} : { Answer_Text: given }), Is_Correct: right };
  });
  const right = answers.filter((a) => a.Is_Correct).length;
  return { answers, right, percentage: key.length > 0 ? (right / key.length) * 100 : 0 };
}

// The collectors: one question's answer checked, judged right or wrong, and turned into the records that the
// family sends (user answer records and the assessment detail record).
import type { TestFamily, TestQuestion } from './testBundle.ts';
import { fnCheckSpecialChar, sameAnswerText } from './testRules.ts';

/** What the learner gave for one question, read from its controls. */
export type AnswerState =
  | { kind: 'single'; chosen: number }
  | { kind: 'multiple'; ticked: readonly boolean[] }
  | { kind: 'text'; value: string }
  | { kind: 'none' };

/** The screen's values that every record repeats. */
export interface TestDefaults {
  userId: unknown;
  companyId: unknown;
  courseId: unknown;
  publishId: unknown;
  /**
   * When one of these optional values is undefined, JSON.stringify drops its key from the records;
   * a null stays in the text as null.
   */
  sectionId?: unknown;
  courseUserAssignmentId?: unknown;
  courseUserSectionId?: unknown;
}

/** A prep question's counters: test attempt, submit attempt, show-answer count. */
export interface Counters { test: number; submit: number; shown: number }

export type TestRecord = Record<string, unknown>;
/**
 * Callers must test ok first: a refusal carries only a message, and an accepted question may still
 * be wrong or have no answer records.
 */
export type Collected =
  | { ok: false; message: string }
  | { ok: true; right: boolean; answers: TestRecord[]; detail: TestRecord };

export const specialCharMessage = 'Please remove the special characters from the answer text';

export interface CollectInput {
  family: TestFamily;
  question: TestQuestion;
  answer: AnswerState;
  defaults: TestDefaults;
  mandatoryMessage: string;
  /**
   * Read only for the prep family; when left out, noCounters stands in and the record carries "0"
   * three times.
   */
  counters?: Counters;
}

/**
 * With options flagged correct, wrong, correct this gives the third; with no correct option it
 * gives undefined, and prepTail then omits Correct_Id.
 */
const lastCorrect = (q: TestQuestion) => q.options.filter((o) => o.correct).at(-1);

/**
 * The detail record shared by the advanced and prep families. The type code is 2 for single
 * choice, 1 for multiple choice and 0 for free text, and Is_Correct stays a boolean, unlike the 1
 * or 0 of simpleDetail.
 */
function sectionDetail(d: TestDefaults, q: TestQuestion, typeCode: 0 | 1 | 2, userAnswers: number, correctAnswers: number, right: boolean): TestRecord {
  return {
    User_Id: d.userId, Company_Id: d.companyId, Course_ID: d.courseId, Publish_ID: d.publishId, Section_Id: d.sectionId,
    Question_ID: String(q.id), Question_Type: typeCode, Count_of_User_Answers: userAnswers, Count_Of_User_Correct_Answers: correctAnswers,
    Course_User_Assignment_Id: d.courseUserAssignmentId, Couse_User_Section_Mapping_Id: d.courseUserSectionId, Is_Correct: right,
  };
}

/**
 * The simple family's shorter detail: the verdict goes as 1 or 0, and no user, company or section
 * is repeated.
 */
const simpleDetail = (d: TestDefaults, q: TestQuestion, typeCode: 0 | 1 | 2, right: boolean, userAnswers: number): TestRecord => ({
  Question_ID: String(q.id), Course_ID: d.courseId, Publish_ID: d.publishId, Question_Type: typeCode,
  User_Answered_correct: right ? 1 : 0, Count_of_User_Answers: userAnswers,
});

/** The prep tail of a user answer record; the counters go as digit strings, in the order of each type. */
function prepTail(q: TestQuestion, right: boolean, c: Counters, singleOrder: boolean): TestRecord {
  // Free text takes the first option whatever its correct flag says, because collectText compares
  // against that same option.
  const correct = q.kind === 'text' ? q.options[0] : lastCorrect(q);
  // Both branches hold the same three values; only the key order differs, and it shows in the JSON
  // text that submitBody writes.
  const counters = singleOrder
    ? { Attempt_Number: String(c.submit), Prep_Attempt_Number: String(c.test), Is_ShowAnswer_Viewed: String(c.shown) }
    : { Prep_Attempt_Number: String(c.test), Attempt_Number: String(c.submit), Is_ShowAnswer_Viewed: String(c.shown) };
  // Spreading an empty object leaves Correct_Id out entirely when the question has no correct
  // option, instead of sending it as undefined.
  return { ...(correct ? { Correct_Id: correct.answerId } : {}), Is_Qualified: right, Record_Status: 0, ...counters };
}

/**
 * One shared object is enough, since prepTail only reads the counters and never changes them.
 */
const noCounters: Counters = { test: 0, submit: 0, shown: 0 };

/**
 * The collectors come here only when nothing usable was given and the question is optional or has
 * no options; the refusal of a mandatory question is decided before the call.
 */
function unanswered(input: CollectInput): Collected {
  const { family, question: q, defaults: d } = input;
  // An optional question left blank: not right, no answer, and in the simple family an empty detail in its place.
  if (family === 'simple') return { ok: true, right: false, answers: q.kind === 'multiple' || q.options.length === 0 ? [] : [{}], detail: {} };
  // The question still gets a detail record with zero counts, so details keeps one entry per
  // question even though no answer record is added.
  const typeCode = q.kind === 'single' ? 2 : q.kind === 'multiple' ? 1 : 0;
  return { ok: true, right: false, answers: [], detail: sectionDetail(d, q, typeCode, 0, 0, false) };
}

/** The single-choice collector. */
export function collectSingle(input: CollectInput): Collected {
  const { family, question: q, answer, defaults: d } = input;
  // With no radio checked the screen reports -1, and options[-1] is undefined, so "nothing chosen"
  // and an answer of another kind fall into the same branch.
  const chosen = answer.kind === 'single' ? q.options[answer.chosen] : undefined;
  // A required question without options is accepted as unanswered, since the learner could never
  // satisfy it; markedMandatory applies the same condition to the star.
  if (!chosen) return q.required && q.options.length > 0 ? { ok: false, message: input.mandatoryMessage } : unanswered(input);
  const right = chosen.correct;
  if (family === 'simple') {
    return {
      ok: true, right,
      answers: [{ Course_Mapper_ID: chosen.mapperId, Question_ID: String(q.id), Course_ID: d.courseId, Publish_ID: d.publishId, Answer_ID: chosen.answerId, Answer_Text: '' }],
      detail: simpleDetail(d, q, 2, right, 1),
    };
  }
  // The keys here are spelled Question_Id and Answer_Id, whereas the multiple-choice and free-text
  // records use Question_ID and Answer_ID, so the literals cannot simply be merged.
  const record: TestRecord = { Company_Id: d.companyId, User_Id: d.userId, Question_Id: String(q.id), Answer_Id: String(chosen.answerId) };
  if (family === 'prep') Object.assign(record, prepTail(q, right, input.counters ?? noCounters, true));
  return { ok: true, right, answers: [record], detail: { ...sectionDetail(d, q, 2, 1, right ? 1 : 0, right), User_Answer_Id: String(chosen.answerId) } };
}

/** The multiple-choice collector: right when the ticked options are exactly the correct ones. */
export function collectMultiple(input: CollectInput): Collected {
  const { family, question: q, answer, defaults: d } = input;
  // An answer of another kind counts as nothing ticked; a list shorter than the options leaves the
  // remaining ones unticked.
  const ticked = answer.kind === 'multiple' ? answer.ticked : [];
  let correctCount = 0;
  let tickedCount = 0;
  let tickedCorrect = 0;
  const picked: typeof q.options = [];
  // ticked[j] belongs to options[j], so both lists must keep the same order; renderQuestion builds
  // its inputs from the options in that order.
  q.options.forEach((option, j) => {
    if (option.correct) correctCount += 1;
    if (!ticked[j]) return;
    tickedCount += 1;
    if (option.correct) tickedCorrect += 1;
    picked.push(option);
  });
  if (tickedCount === 0) return q.required && q.options.length > 0 ? { ok: false, message: input.mandatoryMessage } : unanswered(input);
  // Both comparisons are needed. With a and c correct, ticking a, b and c gives 3 ticked against 2
  // correct and fails the first; ticking a and b gives 2 ticked but only 1 correct tick and fails
  // the second.
  const right = tickedCount === correctCount && tickedCorrect === correctCount;
  if (family === 'simple') {
    return {
      ok: true, right,
      answers: picked.map((o) => ({ Course_Mapper_ID: o.mapperId, Question_ID: String(q.id), Course_ID: d.courseId, Publish_ID: d.publishId, Answer_ID: o.answerId, Answer_Text: '' })),
      detail: simpleDetail(d, q, 1, right, tickedCount),
    };
  }
  const answers = picked.map((o) => {
    const record: TestRecord = { Company_Id: d.companyId, User_Id: d.userId, Question_ID: String(q.id), Answer_ID: String(o.answerId) };
    // Here Is_Qualified judges the single option, not the question: with a and c correct, ticking
    // a and b sends true for a and false for b, while the detail says false.
    if (family === 'prep') Object.assign(record, prepTail(q, o.correct, input.counters ?? noCounters, false));
    return record;
  });
  // The second count is the number of correct options in the question, so ticking only a when a
  // and c are correct sends 1 and 2.
  return { ok: true, right, answers, detail: sectionDetail(d, q, 1, tickedCount, correctCount, right) };
}

/** The free-text collector: the trimmed answer against the option row's expected answer, case-blind. */
export function collectText(input: CollectInput): Collected {
  const { family, question: q, answer, defaults: d } = input;
  // Trimming first makes an answer of blanks only count as no answer, and keeps an outer line
  // break from failing the character check.
  const given = answer.kind === 'text' ? answer.value.trim() : '';
  const key = q.options[0];
  if (given === '' || !key) return q.required && key ? { ok: false, message: input.mandatoryMessage } : unanswered(input);
  // This check comes after the blank test and applies to optional questions too: once something is
  // typed, it must pass or the whole walk stops.
  if (!fnCheckSpecialChar(given)) return { ok: false, message: specialCharMessage };
  const right = sameAnswerText(given, key.answerText);
  if (family === 'simple') {
    return {
      ok: true, right,
      answers: [{ Course_Mapper_ID: key.mapperId, Question_ID: String(q.id), Course_ID: d.courseId, Publish_ID: d.publishId, Answer_ID: 0, Answer_Text: given }],
      detail: simpleDetail(d, q, 0, right, 1),
    };
  }
  // Free text has no chosen option, so the id is 0; for the advanced and prep families the typed
  // text travels only in the detail's User_Answer_Text.
  const record: TestRecord = { Company_Id: d.companyId, User_Id: d.userId, Question_ID: String(q.id), Answer_ID: 0 };
  if (family === 'prep') Object.assign(record, prepTail(q, right, input.counters ?? noCounters, false));
  return { ok: true, right, answers: [record], detail: { ...sectionDetail(d, q, 0, 1, right ? 1 : 0, right), User_Answer_Text: given } };
}

/** Chooses the collector by the question's type. */
export function collectAnswer(input: CollectInput): Collected {
  switch (input.question.kind) {
    case 'single': return collectSingle(input);
    case 'multiple': return collectMultiple(input);
    default: return collectText(input);
  }
}

/**
 * On a refusal, right counts the questions judged right before the stop, and stoppedAt is the
 * 1-based position of the refused question, not a list index.
 */
export type Collection =
  | { ok: false; message: string; right: number; stoppedAt: number }
  | { ok: true; right: number; details: TestRecord[]; answers: TestRecord[]; rightById: boolean[] };

/** Every question in order; the first refusal stops the walk, so later questions are not looked at. */
export function collectAll(questions: readonly TestQuestion[], read: (q: TestQuestion) => AnswerState, base: Omit<CollectInput, 'question' | 'answer' | 'counters'>, countersOf?: (q: TestQuestion) => Counters): Collection {
  const details: TestRecord[] = [];
  const answers: TestRecord[] = [];
  const rightById: boolean[] = [];
  let right = 0;
  for (const question of questions) {
    // The controls are read one question at a time, just before judging, so a walk always sees
    // their current state. Without countersOf the counters are undefined.
    const got = collectAnswer({ ...base, question, answer: read(question), counters: countersOf?.(question) });
    // The records gathered so far are dropped with this return, so a caller cannot submit half a
    // test.
    if (!got.ok) return { ok: false, message: got.message, right, stoppedAt: question.position };
    if (got.right) right += 1;
    // One entry per question in walk order: the index is the place in the questions list, not the
    // question id.
    rightById.push(got.right);
    details.push(got.detail);
    // Spread because the number of records varies: a multiple-choice question adds one per ticked
    // option and an unanswered one may add none, so answers does not line up with details by
    // index.
    answers.push(...got.answers);
  }
  return { ok: true, right, details, answers, rightById };
}

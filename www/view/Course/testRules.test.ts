// The collectors, the character check and the scoring as plain functions, by tables of cases.
import { describe, expect, it } from 'vitest';
import { collectAll, collectAnswer, type AnswerState, type CollectInput } from './testRecords.ts';
import { readBundle, type TestQuestion } from './testBundle.ts';
import { scoreOf } from './testBody.ts';
import { countersForSubmit, startingCounters } from './prepCounters.ts';
import { fnCheckSpecialChar, fnCheckSpecialCharForCourseDesc, readTildeReply } from './testRules.ts';

/**
 * Differs from the special-character message, so a case shows which of the two refusals came back.
 */
const MANDATORY = 'answer them';
/**
 * Ids are texts here, as the expected records pass them through unchanged; the null section
 * mapping is a permitted value.
 */
const defaults = { userId: '1001', companyId: '101', courseId: '504', publishId: '9004', sectionId: '8010', courseUserAssignmentId: '30007', courseUserSectionId: null };

/**
 * Builds a question whose option j has mapper id 700 + j, answer id 70 + j and a letter label, so
 * expected ids can be computed from the index. The extra fields are spread last and therefore
 * override the defaults, options included.
 */
const question = (kind: 'single' | 'multiple' | 'text', correct: boolean[], extra: Partial<TestQuestion> = {}): TestQuestion => ({
  position: 1, id: 7, type: kind === 'single' ? '2' : kind === 'multiple' ? '1' : '0', kind, text: 'Q', description: null, image: null,
  required: true, justification: '', preAnswered: false,
  options: correct.map((c, j) => ({ mapperId: 700 + j, answerId: 70 + j, correct: c, label: 'abcde'[j], answerText: kind === 'text' ? 'Heart failure' : '' })),
  ...extra,
});
/**
 * The family defaults to advanced, so a case names one only when its records differ.
 */
const input = (q: TestQuestion, answer: AnswerState, family: CollectInput['family'] = 'advanced'): CollectInput => ({ family, question: q, answer, defaults, mandatoryMessage: MANDATORY });

describe('collectors', () => {
  // Options a and c are correct; the optional simple case further down reuses this question.
  const ac = question('multiple', [true, false, true]);
  // The rows cover an exact match, a missing correct option and an extra wrong one; the last has
  // both correct options ticked and must still be judged wrong.
  it.each([
    ['a and c', [true, false, true], true, 2],
    ['a alone', [true, false, false], false, 1],
    ['a, b and c', [true, true, true], false, 3],
  ])('multiple choice, correct a and c: %s', (_case, ticked, right, count) => {
    const got = collectAnswer(input(ac, { kind: 'multiple', ticked }));
    // The second count stays 2 in all three rows because it counts the question's correct options,
    // not the learner's correct ticks.
    expect(got).toMatchObject({ ok: true, right, detail: { Count_of_User_Answers: count, Count_Of_User_Correct_Answers: 2, Question_Type: 1, Is_Correct: right } });
    // The ok test narrows the type so that answers can be read. Ticks of true, false, true give
    // the expected ids "70" and "72", in option order.
    if (got.ok) expect(got.answers.map((a) => a.Answer_ID)).toEqual(ticked.flatMap((t, j) => (t ? [String(70 + j)] : [])));
  });

  // Its only option carries "Heart failure" as the expected answer.
  const free = question('text', [true]);
  // Three outcomes are separated here: judged (right or wrong), refused for a character, and
  // refused as blank. Accented letters pass the check and are merely wrong, while an inner tab is
  // refused because trimming does not reach it.
  it.each([
    ['other case, outer blanks', '  HEART Failure \n', { right: true }],
    ['two inner blanks', 'heart  failure', { right: false }],
    ['letters beyond A to Z', 'Año café', { right: false }],
    ['a hyphen and an exclamation mark', 'heart-failure!', { message: 'Please remove the special characters from the answer text' }],
    ['markup', '<b>', { message: 'Please remove the special characters from the answer text' }],
    ['an inner tab', 'heart\tfailure', { message: 'Please remove the special characters from the answer text' }],
    ['only blanks', '   ', { message: MANDATORY }],
  ])('free text: %s', (_case, value, expected) => {
    const got = collectAnswer(input(free, { kind: 'text', value }));
    // A refusal is compared exactly, so no records may come with it. For an accepted answer the
    // detail must hold the trimmed text, and the record the question id as text with answer id 0.
    if ('message' in expected) expect(got).toEqual({ ok: false, message: expected.message });
    else expect(got).toMatchObject({ ok: true, right: expected.right, detail: { Question_Type: 0, User_Answer_Text: value.trim() }, answers: [{ Question_ID: '7', Answer_ID: 0 }] });
  });

  it('compares accented answers in one Unicode form, whatever the keyboard typed', () => {
    // The expected answer uses composed letters, while the typed one below puts combining marks
    // after N and E; without the NFC step in sameAnswerText the two would differ.
    const cafe = question('text', [true], { options: [{ mapperId: 1, answerId: 2, correct: true, label: '', answerText: 'Año café' }] });
    expect(collectAnswer(input(cafe, { kind: 'text', value: 'AN\u0303O CAFE\u0301' }))).toMatchObject({ ok: true, right: true });
  });

  // The check is called directly, without trimming. An empty text passes but blanks alone fail,
  // which is why collectText has to deal with blank answers before it.
  it.each([
    ['Año café ñ', true], ['a-b, c.d (e): f=g?', true], ['[x]', false], ['a & b', false], ['$5', false], ['a|b', false], ['~', false], ['a\\b', false], ['line\nbreak', false], ['', true], ['   ', false],
  ])('answer-text check of %j: %s', (value, passes) => {
    expect(fnCheckSpecialChar(value)).toBe(passes);
  });

  // The same three texts fail or pass depending on the check: the answer-text check refuses "[x]"
  // and "a & b", and an exclamation mark is refused by both.
  it('the description check also lets ] & < > pass', () => {
    expect(['[x]', 'a & b', '<b>'].map(fnCheckSpecialCharForCourseDesc)).toEqual([true, true, true]);
    expect(fnCheckSpecialCharForCourseDesc('a!')).toBe(false);
  });

  it.each(['advanced', 'prep', 'simple'] as const)('a question without options is accepted unanswered (%s)', (family) => {
    // The helper sets required to true, so this proves that a missing option list outweighs the
    // mandatory flag.
    const bare = question('single', []);
    const got = collectAnswer(input(bare, { kind: 'none' }, family));
    expect(got).toMatchObject({ ok: true, right: false, answers: [] });
    // The simple family puts an empty object where the others send a detail with zero counts.
    if (got.ok && family === 'simple') expect(got.detail).toEqual({});
    if (got.ok && family !== 'simple') expect(got.detail).toMatchObject({ Is_Correct: false, Count_of_User_Answers: 0 });
  });

  it('single choice: nothing chosen is refused; an optional simple question gives its empty records', () => {
    const single = question('single', [false, true]);
    // The screen reports -1 when no radio is checked.
    expect(collectAnswer(input(single, { kind: 'single', chosen: -1 }))).toEqual({ ok: false, message: MANDATORY });
    // In the simple family a blank optional single choice still contributes one empty answer
    // record, while the multiple choice on the next line contributes none.
    expect(collectAnswer(input({ ...single, required: false }, { kind: 'single', chosen: -1 }, 'simple'))).toEqual({ ok: true, right: false, answers: [{}], detail: {} });
    expect(collectAnswer(input({ ...ac, required: false }, { kind: 'multiple', ticked: [] }, 'simple'))).toEqual({ ok: true, right: false, answers: [], detail: {} });
  });
});

describe('scoring', () => {
  // Two of three is 66.66666666666666, so 66.67 is just out of reach and "66.6666666666666" just
  // within it. A text mark works like a number, and marks that are no decimal number never
  // qualify.
  it.each([
    [66.67, 0], [60, 1], ['60', 1], ['abc', 0], ['', 0], [null, 0], ['66.6666666666666', 1],
  ])('two of three right against a pass mark of %j: qualified %s', (mark, qualified) => {
    expect(scoreOf(2, 3, mark)).toMatchObject({ achieved: 66.66666666666666, qualified });
  });

  it('a walk stops at the first refusal; a corrected walk counts each right answer once', () => {
    // The helper gives all questions position 1 and id 7, so both are renumbered; stoppedAt and
    // the answer lookup depend on distinct positions.
    const qs = [question('single', [true, false]), question('single', [true, false]), question('text', [true])].map((q, i) => ({ ...q, position: i + 1, id: i + 1 }));
    const answers: AnswerState[] = [{ kind: 'single', chosen: 0 }, { kind: 'single', chosen: 0 }, { kind: 'text', value: '' }];
    const base = { family: 'advanced' as const, defaults, mandatoryMessage: MANDATORY };
    // The first two are right and the blank third one is refused, hence right 2 and stoppedAt 3.
    expect(collectAll(qs, (q) => answers[q.position - 1], base)).toEqual({ ok: false, message: MANDATORY, right: 2, stoppedAt: 3 });
    answers[2] = { kind: 'text', value: 'heart failure' };
    // Gives 3 and not 5, because collectAll starts its count from zero on each call and keeps
    // nothing from the refused walk.
    expect(collectAll(qs, (q) => answers[q.position - 1], base)).toMatchObject({ ok: true, right: 3 });
  });

  // An accepted reply yields its fourth part as the id; in a refusal, parts that are absent become
  // empty texts, and null reads like an empty reply.
  it('reads the tilde reply; a short refusal has an empty message', () => {
    expect(readTildeReply('COMPLETED~75~x~70001')).toEqual({ accepted: true, id: '70001' });
    expect(readTildeReply('REFUSED~Head~Why~')).toEqual({ accepted: false, head: 'Head', message: 'Why' });
    expect(readTildeReply('ERROR')).toEqual({ accepted: false, head: '', message: '' });
    expect(readTildeReply(null)).toEqual({ accepted: false, head: '', message: '' });
  });

  // Question ids are mixed as numbers and texts on purpose: 1 must collect the rows of "1" and 1
  // as 11 then 12, and the status row "2" must mark the second question as answered before.
  it('groups the option rows by question id by value, in reply order', () => {
    const bundle = readBundle({
      lstCourse: [{ No_Of_Questions: 2, Pass_Percentage: '70' }],
      lstQuestion: [{ Question_Id: 1, Question_Type: 2 }, { Question_Id: '2', Question_Type: 'x' }],
      lstAnswer: [{ Question_Id: '1', Answer_Id: 11, Is_Correct_Answer: 1 }, { Question_Id: 2, Answer_Id: 21 }, { Question_Id: 1, Answer_Id: 12 }],
      lstQuestionStatus: [{ Question_Id: '2', Is_Correct: 1 }],
    }, 'advanced');
    expect(bundle.questions.map((q) => [q.kind, q.options.map((o) => o.answerId), q.preAnswered])).toEqual([['single', [11, 12], false], ['text', [21], true]]);
  });
});

describe('prep counters', () => {
  // Builds a counter row with the reply's own key spelling; the arguments run test, submit, shown.
  const row = (question_id: unknown, test: number, submit: number, shown: number) => ({ question_id, Prep_Attempt_number: test, Attempt_Number: submit, Is_ShowAnswer_Viewed: shown });
  // With fewer rows than questions, even the question that has a row starts from zero. With as
  // many rows as questions, each is matched by id: the row of id 0 serves neither question, so
  // question 1 gets zeros and question 2 its own row.
  it.each([
    ['one row per question', [row(1, 2, 5, 1), row(2, 2, 5, 0)], [{ test: 2, submit: 5, shown: 1 }, { test: 2, submit: 5, shown: 0 }]],
    ['fewer rows than questions', [row(1, 2, 5, 1)], [{ test: 0, submit: 0, shown: 0 }, { test: 0, submit: 0, shown: 0 }]],
    ['no rows', [], [{ test: 0, submit: 0, shown: 0 }, { test: 0, submit: 0, shown: 0 }]],
    ['a row of id 0 and a repeated id', [row(0, 9, 9, 9), row(2, 1, 1, 1)], [{ test: 0, submit: 0, shown: 0 }, { test: 1, submit: 1, shown: 1 }]],
    ['not a list', { rows: 2 }, [{ test: 0, submit: 0, shown: 0 }, { test: 0, submit: 0, shown: 0 }]],
  ])('%s', (_case, rows, expected) => {
    expect(startingCounters(rows, [1, 2])).toEqual(expected);
  });

  // The submit counter goes up in all three cases. The test counter goes up with the key "YES", 2
  // to 3, or when it is still 0, and stays at 2 when the screen is opened again with "NO".
  it.each([
    ['from the sections screen', 'YES', [{ test: 2, submit: 5, shown: 1 }], 3, true],
    ['opened again without the sections screen', 'NO', [{ test: 2, submit: 5, shown: 1 }], 2, false],
    ['the first submission of all', 'NO', [{ test: 0, submit: 0, shown: 0 }], 1, true],
  ])('a Submit %s', (_case, key, counters, test, counted) => {
    const moved = countersForSubmit(counters, key);
    expect(moved.newTestAttempt).toBe(counted);
    // The expected submit value is taken from the input counters after the call, so this also
    // relies on countersForSubmit leaving its input unchanged.
    expect(moved.counters[0]).toMatchObject({ test, submit: counters[0].submit + 1 });
  });
});

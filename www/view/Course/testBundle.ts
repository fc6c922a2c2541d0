// The test bundle as the screens use it: questions in bundle order, each with its own options, read once.
import { text } from './courseRules.ts';

export type TestFamily = 'simple' | 'advanced' | 'prep';
export type QuestionKind = 'single' | 'multiple' | 'text';

export interface TestOption {
  mapperId: unknown;
  answerId: unknown;
  correct: boolean;
  /** What the learner sees beside the control. */
  label: string;
  /** The option's answer text: for a free-text question, the expected answer. */
  answerText: string;
}

export interface TestQuestion {
  /** 1, 2, … in bundle order, hidden questions included. */
  position: number;
  id: unknown;
  /** The question type as text: "2" single choice, "1" multiple choice, anything else free text. */
  type: string;
  kind: QuestionKind;
  text: string;
  description: string | null;
  image: string | null;
  /** Every question of the advanced and prep families; in the simple family the bundle says. */
  required: boolean;
  justification: string;
  options: TestOption[];
  /** Answered right in an earlier attempt (advanced only): shown answered and hidden. */
  preAnswered: boolean;
}

export interface TestBundle {
  totalLine: string;
  passPercentage: unknown;
  description: string;
  questions: TestQuestion[];
}

type Row = Record<string, unknown>;
const rows = (value: unknown): Row[] => (Array.isArray(value) ? value.filter((r): r is Row => typeof r === 'object' && r !== null) : []);

export const kindOf = (type: string): QuestionKind => (type === '2' ? 'single' : type === '1' ? 'multiple' : 'text');
const flag = (value: unknown) => value === 1 || value === '1' || value === true;

/** Number of status rows for the question with `Is_Correct` true or 1; ids compare by value. */
export function getCorrectQuestionById(statusRows: unknown, questionId: unknown): number {
  return rows(statusRows).filter((r) => String(r.Question_Id) === String(questionId) && (r.Is_Correct === true || r.Is_Correct === 1)).length;
}

/** Element 0 of the reply, or null when the reply holds no record to read. */
export function firstElement(reply: unknown): Row | null {
  if (!Array.isArray(reply) || reply.length === 0) return null;
  const first: unknown = reply[0];
  return typeof first === 'object' && first !== null && !Array.isArray(first) ? first as Row : null;
}

/**
 * Reads element 0 of a bundle reply. The option rows are grouped by question id in one pass, so a large test
 * does not scan every option row for every question.
 */
export function readBundle(first: Row, family: TestFamily): TestBundle {
  const simple = family === 'simple';
  const id = simple ? 'Question_ID' : 'Question_Id';
  const byQuestion = new Map<string, TestOption[]>();
  for (const row of rows(first.lstAnswer)) {
    const key = String(row[id]);
    const option: TestOption = {
      mapperId: row.Course_Mapper_ID,
      answerId: simple ? row.Answer_ID : row.Answer_Id,
      correct: flag(row.Is_Correct_Answer),
      label: text(simple ? row.Answer_Desc : row.Answer_Text),
      answerText: text(row.Answer_Text),
    };
    const list = byQuestion.get(key);
    if (list) list.push(option); else byQuestion.set(key, [option]);
  }
  const correctIds = new Set<string>();
  if (family === 'advanced') {
    for (const r of rows(first.lstQuestionStatus)) if (r.Is_Correct === true || r.Is_Correct === 1) correctIds.add(String(r.Question_Id));
  }
  const course = rows(first.lstCourse)[0] ?? {};
  const questions = rows(first.lstQuestion).map((q, index): TestQuestion => {
    const type = text(q.Question_Type);
    const image = text(simple ? q.Question_Image_URL : q.Question_Image_Url);
    const description = simple ? q.Question_Desc : q.Question_Description;
    return {
      position: index + 1,
      id: q[id],
      type,
      kind: kindOf(type),
      text: text(q.Question_Text),
      description: description === null || description === undefined ? null : String(description),
      image: image === '' ? null : image,
      required: simple ? q.Is_Required === 1 || q.Is_Required === '1' : true,
      justification: text(q.Correct_Answer_Justification),
      options: byQuestion.get(String(q[id])) ?? [],
      preAnswered: correctIds.has(String(q[id])),
    };
  });
  return { totalLine: text(course.No_Of_Questions), passPercentage: course.Pass_Percentage, description: text(course.Test_Description), questions };
}

/** The "*" stands beside a question that must be answered; one without options cannot be, so it has none. */
export const markedMandatory = (q: TestQuestion) => q.required && q.options.length > 0;

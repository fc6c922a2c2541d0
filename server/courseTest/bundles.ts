// The test bundles that the three families fetch: the key's questions and options (the answer key goes to the
// device, which checks answers as they are given; the stored score is the server's own).
import type { ServerState } from '../state.ts';
import { attempts, sections, type AssignedCourse, type Section } from '../course/model.ts';
import type { KeyQuestion } from './scoring.ts';

const allQuestions = (state: ServerState): KeyQuestion[] => (Array.isArray(state.data.courseQuestions) ? state.data.courseQuestions : []) as KeyQuestion[];

/** The key of one section's test, or of a simple course's (no section). */
export function keyOf(state: ServerState, courseId: number, sectionId: number | null): KeyQuestion[] {
  return allQuestions(state).filter((q) => q.Course_Id === courseId && (q.Section_Id ?? null) === sectionId);
}

export function sectionOf(state: ServerState, courseId: number, sectionId: unknown): Section | undefined {
  return sections(state).find((s) => s.Course_Id === courseId && String(s.Section_Id) === String(sectionId));
}

const mapperId = (q: KeyQuestion, j: number) => q.Question_Id * 100 + j + 1;

export const prepDescription = 'Answer every question, then tap Submit. Wrong answers are marked in red: look at Show Answer and try again until you reach the pass mark.';

/** The advanced and prep bundle; the advanced one lists the questions this user answered right before. */
export function sectionBundle(state: ServerState, assigned: AssignedCourse, section: Section, prep: boolean): unknown[] {
  const key = keyOf(state, assigned.course.Course_Id, section.Section_Id);
  const rightBefore = new Set<number>();
  if (!prep) {
    for (const a of attempts(state)) {
      if (a.User_Id !== assigned.assignment.User_Id || a.Company_Id !== assigned.course.Company_Id || a.Section_Id !== section.Section_Id) continue;
      for (const answer of a.answers ?? []) if (answer.Is_Correct) rightBefore.add(answer.Question_Id);
    }
  }
  return [{
    lstCourse: [{ No_Of_Questions: key.length, Pass_Percentage: section.Pass_Percentage, ...(prep ? { Test_Description: prepDescription } : {}) }],
    lstQuestion: key.map((q) => ({
      Question_Id: q.Question_Id, Question_Type: q.Question_Type, Question_Text: q.Question_Text,
      Question_Description: q.Question_Description ?? null, Question_Image_Url: q.Question_Image_Url ?? null,
      ...(prep ? { Correct_Answer_Justification: q.Justification ?? '' } : {}),
    })),
    lstAnswer: key.flatMap((q) => q.Answers.map((a, j) => ({
      Question_Id: q.Question_Id, Course_Mapper_ID: mapperId(q, j), Answer_Id: a.Answer_Id, Answer_Text: a.Answer_Text,
      Is_Correct_Answer: a.Is_Correct ? 1 : 0, Question_Type: q.Question_Type,
    }))),
    lstQuestionStatus: [...rightBefore].filter((id) => key.some((q) => q.Question_Id === id)).map((id) => ({ Question_Id: id, Is_Correct: true })),
    lstRespose: [],
  }];
}

/** The simple bundle: its own spellings, optional questions, labels in `Answer_Desc`. */
export function simpleBundle(state: ServerState, assigned: AssignedCourse): unknown[] {
  const key = keyOf(state, assigned.course.Course_Id, null);
  return [{
    lstCourse: [{ No_Of_Questions: key.length, Pass_Percentage: assigned.course.Pass_Percentage ?? 0 }],
    lstQuestion: key.map((q) => ({
      Question_ID: q.Question_Id, Question_Type: q.Question_Type, Question_Text: q.Question_Text,
      Question_Desc: q.Question_Description ?? null, Question_Image_URL: q.Question_Image_Url ?? null, Is_Required: q.Is_Required ?? 1,
    })),
    lstAnswer: key.flatMap((q) => q.Answers.map((a, j) => ({
      Question_ID: q.Question_Id, Course_Mapper_ID: mapperId(q, j), Answer_ID: a.Answer_Id,
      Answer_Desc: q.Question_Type === 1 || q.Question_Type === 2 ? a.Answer_Text : '', Answer_Text: a.Answer_Text,
      Is_Correct_Answer: a.Is_Correct ? 1 : 0, Question_Type: q.Question_Type,
    }))),
    lstRespose: [],
  }];
}

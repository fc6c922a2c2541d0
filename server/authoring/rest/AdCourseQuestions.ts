// The question editor's site actions: a section's question list as markup made from escaped data, one question
// to edit, the save (read as data and checked by the form's rules), delete, the order, the company's course
// list; and the page route. Questions go into the course model, which the learner bundles and the scoring read.
import { op } from '../../../www/core/operationEntry.ts';
import { extensionOf, IMAGE_EXTENSIONS } from '../../../www/view/adcourse/authoring/courseRules.ts';
import { questionOperations } from '../../../www/view/adcourse/authoring/questionOperations.ts';
import {
  decodeQuestionDescription, faultless, isChoiceType, questionFaults, typeCodeOf, type OptionValues,
} from '../../../www/view/adcourse/authoring/questionRules.ts';
import type { Reply } from '../../http.ts';
import type { Call } from '../../operations.ts';
import { pageRoute } from '../../pageRoutes.ts';
import { id, int, json, list, record, text } from '../../shapes.ts';
import {
  courses, nextAnswerId, nextQuestionId, placeSectionQuestions, sectionQuestions, sections, type Course, type ModelQuestion,
} from '../../course/model.ts';
import { administrator, authoringAnswers, ownCourse } from '../admin.ts';
import { expectPicture } from '../pictures.ts';

const plain = (body: string, status = 200): Reply => ({ status, headers: { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' }, body });
/**
 * The status stays 200 for a refused save, so the prefix of the text is what tells the outcome.
 */
const saveError = (message: string) => plain(`ERROR~0~${message}`);
export const COURSES_PER_PAGE = 10;
/**
 * The keys are the type codes used throughout the rules. questionListMarkup looks them up by the
 * text of the code, so a further type needs an entry here or its row would read "undefined".
 */
const TYPE_NAMES: Record<string, string> = { 2: 'Single choice', 1: 'Multiple choice', 0: 'Free text' };

const field = (call: Call, name: string): string => {
  const body = call.body as Record<string, unknown> | null;
  const value = body && typeof body === 'object' && !(body instanceof FormData) ? body[name] : undefined;
  return typeof value === 'string' ? value : '';
};

/** Text for markup: the five markup characters and "$", which cuts the paged replies. */
export const escapeMarkup = (value: unknown): string => String(value ?? '').replace(/[&<>"'$]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The caller's course of the field's id, and its section of the other field's id. */
function ownSection(call: Call, courseField: string, sectionField: string) {
  // The section is sought only inside the caller's own course, so a section id from another course
  // gives undefined even if it exists. Callers must test for that, and each answers it in its own
  // form.
  const course = ownCourse(call, field(call, courseField));
  const section = sections(call.state).find((s) => s.Course_Id === course.Course_Id && String(s.Section_Id) === field(call, sectionField));
  return { course, section };
}

/**
 * The action and label are inserted without escaping, so they must be fixed words. The number n is
 * the place in the displayed list, while the question id is what identifies the question.
 */
const button = (action: string, label: string, courseId: number, q: ModelQuestion, n: number) =>
  `<button type="button" class="section-action act-${action}" data-ques-action="${action}" data-course-id="${courseId}"`
  + ` data-question-id="${q.Question_Id}" data-n="${n}" aria-label="${escapeMarkup(`${label} question ${n}`)}">${label}</button>`;

/** The list markup: one row per question in order, its controls naming their action by data attributes. */
export function questionListMarkup(courseId: number, list: readonly ModelQuestion[]): string {
  const rows = list.map((q, index) => {
    // Numbers come from the place in the list and not from a stored order, so they run 1, 2, 3
    // without gaps. The list must already be in order when it is passed in.
    const n = index + 1;
    // The model stores the type as a number and the rule takes text, hence the String. Choice
    // questions show all their options with the correct ones marked; free text shows its single
    // answer as the expected one.
    const options = isChoiceType(String(q.Question_Type))
      ? `<ol class="clsQuesOptions" type="A">${q.Answers.map((a) => `<li${a.Is_Correct ? ' class="clsCorrect"' : ''}>${escapeMarkup(a.Answer_Text)}${a.Is_Correct ? ' <span class="clsCorrectTag">(correct)</span>' : ''}</li>`).join('')}</ol>`
      : `<p class="clsQuesExpected">Expected answer: ${escapeMarkup(q.Answers[0]?.Answer_Text ?? '')}</p>`;
    // A question without a picture gets no img element at all, so a picture still on its way does
    // not show as broken.
    const picture = q.Question_Image_Url ? `<img class="clsQuesPicture" src="${escapeMarkup(q.Question_Image_Url)}" alt="Picture of question ${n}">` : '';
    return `<tr id="trQues_${n}" class="clsQuesRow">`
      + `<td class="tdQuesFirst"><input type="hidden" value="${q.Question_Id}"><span class="clsQuestionNo">${n}</span></td>`
      + `<td class="tdQuesBody"><div id="dvMainQuestion_${n}" class="clsQuesShow">`
      + `<div class="clsQuesText">${escapeMarkup(q.Question_Text)}</div>`
      + `<div class="clsQuesType">${TYPE_NAMES[String(typeCodeOf(q.Question_Type))]}</div>`
      + (q.Question_Description ? `<div class="clsQuesDesc">${escapeMarkup(q.Question_Description)}</div>` : '')
      + picture + options + '</div>'
      + `<div id="dvMainAddQuestion_${n}" hidden></div></td>`
      + `<td class="tdQuesActions"><div id="dvMainQuesAction_${n}" class="clsQuesActions">`
      + button('edit', 'Edit', courseId, q, n) + button('delete', 'Delete', courseId, q, n)
      + button('up', 'Up', courseId, q, n) + button('down', 'Down', courseId, q, n)
      + '</div></td></tr>';
  });
  return `<table id="tblCourseQuestions" class="question-table"><tbody>${rows.join('')}</tbody></table>`;
}

type Row = Record<string, unknown>;
/**
 * null stands for text that cannot be read as a list of plain records. An empty list passes, so
 * readSave checks the number of rows itself.
 */
const rowsOf = (json: string): Row[] | null => {
  let data: unknown;
  try { data = JSON.parse(json); } catch { return null; }
  return Array.isArray(data) && data.every((r) => typeof r === 'object' && r !== null && !Array.isArray(r)) ? data as Row[] : null;
};
/**
 * A missing field gives null and an empty one an empty string. readSave needs the difference: the
 * first makes the record incomplete, the second is left to the form's rules.
 */
const str = (row: Row, name: string) => (typeof row[name] === 'string' ? row[name] as string : null);
/**
 * Whole numbers are taken as numbers or as one to six digits: 3 and "3" give 3, while 2.5, "-3"
 * and true give null. The number -3 passes, and the save later holds it to the first place.
 */
const whole = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : null);

/** The saved question's parts, read as data and held to the form's rules; a string tells what is wrong. */
function readSave(questionJson: string, answersJson: string) {
  const questionsRead = rowsOf(questionJson);
  const answersRead = rowsOf(answersJson);
  if (!questionsRead || questionsRead.length !== 1) return 'The question record must hold one question.';
  // The upper limit of 100 also keeps the Course_Mapper_ID values of two questions apart in
  // geCourseQuestionDetails; raising it would let them overlap.
  if (!answersRead || answersRead.length === 0 || answersRead.length > 100) return 'The question must have between 1 and 100 options.';
  const q = questionsRead[0];
  const textValue = str(q, 'Question_Text');
  const descriptionSent = str(q, 'Question_Description');
  const image = str(q, 'Question_Image_Url');
  const typeSent = q.Question_Type;
  const order = whole(q.Display_Order);
  // This test is about presence and type alone. Empty texts pass and reach questionFaults, which
  // has the messages for them. The type may be the number 2 or the text "2".
  if (textValue === null || descriptionSent === null || image === null || order === null || !['0', '1', '2'].includes(String(typeSent))) {
    return 'The question record is not complete.';
  }
  const typeCode = typeCodeOf(typeSent);
  // The description is decoded first, so the rules measure the text that is stored and not the
  // form in which it was sent.
  const description = decodeQuestionDescription(descriptionSent);
  const choice = isChoiceType(typeCode);
  // 1 and "1" mark a correct option and anything else, even true, a wrong one. A missing option
  // text becomes empty here, so the rules judge it as an empty option.
  const options: OptionValues[] = answersRead.map((a) => ({ text: str(a, 'Answer_Text') ?? '', correct: whole(a.Is_Correct_Answer) === 1 }));
  // This must come before the rules run, because the next step takes options[0] as the expected
  // answer of a free-text question.
  if (!choice && options.length !== 1) return 'A free-text question has one expected answer.';
  const faults = questionFaults({ text: textValue, description, typeCode, options, expected: choice ? '' : options[0].text });
  if (!faultless(faults)) {
    // One message is sent: the first present in this order, with the first option that has a fault
    // standing for all options. The fixed sentence at the end covers a fault without a text.
    return faults.question ?? faults.description ?? faults.expected ?? faults.options.find((f) => f !== '') ?? faults.alert ?? 'The question is not valid.';
  }
  // None or two correct options are refused for type 2. The other types do not meet this test.
  if (typeCode === '2' && options.filter((o) => o.correct).length !== 1) return 'A single-choice question has exactly one correct option.';
  // Only the picture's name is known at this point, as the bytes arrive in a separate upload. An
  // empty name means no new picture.
  if (image !== '' && (/[\\/]/.test(image) || image.length > 200 || !IMAGE_EXTENSIONS.includes(extensionOf(image)))) {
    return 'Only JPG, PNG, JPEG, BMP or GIF pictures are taken.';
  }
  // The question text is trimmed here, while the option texts are trimmed when the answers are
  // built in insertCourseQuestions.
  return { text: textValue.trim(), description, typeCode, options, image, order };
}

function coursePageMarkup(list: readonly Course[]): string {
  // The fixed texts here and below must not contain "$", because getCourseDetails puts its page
  // numbers after one.
  if (list.length === 0) return '<p class="clsNoCourses">No course matches.</p>';
  const rows = list.map((c) => `<tr><td>${escapeMarkup(c.Course_Name)}</td><td>${escapeMarkup(c.Category_Name)}</td>`
    + `<td><button type="button" class="section-action" data-course-action="edit" data-course-id="${c.Course_Id}"`
    + ` aria-label="${escapeMarkup(`Edit ${c.Course_Name}`)}">Edit</button></td></tr>`);
  return `<table class="section-table"><thead><tr><th scope="col">Course</th><th scope="col">Category</th><th scope="col">Action</th></tr></thead><tbody>${rows.join('')}</tbody></table>`;
}

const siteRoutes = { createQuestion: op('get', 'AdCourse', 'CreateQuestion', [], '') };

export const handlers = [
  ...authoringAnswers(questionOperations, {
    getCourseQuestionAnswers: (call) => {
      const { course, section } = ownSection(call, 'courseId', 'sectionId');
      if (!section) return plain('There is no such section in this course.', 404);
      const list = sectionQuestions(call.state, course.Course_Id, section.Section_Id);
      // An empty section is answered with a word of its own, since questionListMarkup would give
      // an empty table for it.
      return plain(list.length === 0 ? 'NO_DATA' : questionListMarkup(course.Course_Id, list));
    },
    geCourseQuestionDetails: (call) => {
      const course = ownCourse(call, field(call, 'courseId'));
      // The caller sends no section, so all sections of the course are searched. Starting from the
      // course's own sections keeps questions of other courses out of reach.
      const q = sections(call.state).filter((s) => s.Course_Id === course.Course_Id)
        .flatMap((s) => sectionQuestions(call.state, course.Course_Id, s.Section_Id))
        .find((x) => String(x.Question_Id) === field(call, 'questionId'));
      // An unknown question gives an empty list with a normal status, so the caller has to test
      // the length.
      if (!q) return { json: [] };
      // Course_Mapper_ID is worked out and not stored: question 7 gives its third option 7 * 100 +
      // 2 + 1 = 703. With at most 100 options question 7 uses 701 to 800 and question 8 starts at
      // 801, so the values do not collide.
      return {
        json: [{
          lstQuestion: [{
            Question_Id: q.Question_Id, Question_Text: q.Question_Text, Question_Description: q.Question_Description ?? '',
            Question_Image_Url: q.Question_Image_Url ?? '', Question_Type: q.Question_Type, Is_Required: q.Is_Required ?? 1,
          }],
          lstAnswer: q.Answers.map((a, j) => ({
            Question_Id: q.Question_Id, Answer_Id: a.Answer_Id, Answer_Text: a.Answer_Text, Is_Correct_Answer: a.Is_Correct ? 1 : 0,
            Question_Type: q.Question_Type, Course_Mapper_ID: q.Question_Id * 100 + j + 1,
          })),
        }],
      };
    },
    insertCourseQuestions: (call) => {
      const { company, user } = administrator(call);
      const { course, section } = ownSection(call, 'courseId', 'sectionId');
      if (!section) return saveError('There is no such section in this course.');
      const read = readSave(field(call, 'questionJson'), field(call, 'answersJson'));
      if (typeof read === 'string') return saveError(read);
      const mode = field(call, 'questionMode').toUpperCase();
      const list = sectionQuestions(call.state, course.Course_Id, section.Section_Id);
      // The next free id is asked for once and counted up locally: from 41, three options get 41,
      // 42 and 43. An edit takes new ids too, so answer ids do not survive an edit.
      let firstAnswer = nextAnswerId(call.state);
      // A free-text answer is stored as correct whatever was sent, because it is the expected
      // answer.
      const answers = read.options.map((o) => ({ Answer_Id: firstAnswer++, Answer_Text: o.text.trim(), Is_Correct: isChoiceType(read.typeCode) ? o.correct : true }));
      let question: ModelQuestion;
      if (mode === 'EDIT') {
        // The question is sought in the named section only, so an edit cannot move a question from
        // one section to another.
        const found = list.find((q) => String(q.Question_Id) === field(call, 'questionId'));
        if (!found) return saveError('There is no such question in this section.');
        // This is the object from the list itself and not a copy. The removal from the list below
        // compares by identity and would miss a copy, leaving the question in twice.
        question = found;
        // The options are replaced by the sent set; the picture stays unless a new one is named.
        Object.assign(question, { Question_Text: read.text, Question_Description: read.description, Question_Type: Number(read.typeCode), Answers: answers });
      } else if (mode === 'INSERT') {
        // The new object is not yet in the list; it joins the section when placeSectionQuestions
        // gets the full order. Its picture is null until an upload supplies one.
        question = {
          Question_Id: nextQuestionId(call.state), Course_Id: course.Course_Id, Section_Id: section.Section_Id, Question_Type: Number(read.typeCode),
          Question_Text: read.text, Question_Description: read.description, Question_Image_Url: null, Is_Required: 1,
          Company_Id: company.companyId, User_Id: user.userId, Answers: answers,
        };
      } else {
        // An unknown mode is refused rather than taken as an insert, and at this point no question
        // has been changed or placed.
        return saveError('The save names no mode.');
      }
      // An edited question is taken out first so that it can be put back at its new place. For an
      // insert this removes nothing.
      const rest = list.filter((q) => q !== question);
      // The order counts from 1 and is held to the places that exist. With A, B, C and B edited to
      // order 3, the rest is A, C and the place is index 2, giving A, C, B. An order of 0 puts the
      // question first, and one of 99 puts it last.
      const place = Math.min(Math.max(read.order, 1), rest.length + 1) - 1;
      placeSectionQuestions(call.state, course.Course_Id, section.Section_Id, [...rest.slice(0, place), question, ...rest.slice(place)]);
      // The picture shows once it has arrived, so a failed upload leaves no broken picture.
      if (read.image !== '') expectPicture(call.state, company.companyId, read.image, (address) => { question.Question_Image_Url = address; });
      return plain(`SUCCESS~${course.Course_Id}~${question.Question_Id}`);
    },
    deleteCourseQuestion: (call) => {
      const course = ownCourse(call, field(call, 'courseId'));
      // The request names no section, so each one is searched until the question turns up. The
      // return inside the loop ends the search at the first match.
      for (const s of sections(call.state).filter((x) => x.Course_Id === course.Course_Id)) {
        const list = sectionQuestions(call.state, course.Course_Id, s.Section_Id);
        const gone = list.find((q) => String(q.Question_Id) === field(call, 'questionId'));
        if (!gone) continue;
        // Deleting means placing the section's list again without the question.
        placeSectionQuestions(call.state, course.Course_Id, s.Section_Id, list.filter((q) => q !== gone));
        return plain('SUCCESS~The question is deleted.');
      }
      return plain('ERROR~There is no such question in this course.');
    },
    updateQuestionDisplayOrder: (call) => {
      // The cast relies on the shape declared for this action, which turns the JSON text into a
      // list of at most 1000 checked records.
      const entries = (call.body as { crQuestionJson: Array<{ Question_ID: number; Display_Order: number; Course_Id: number }> }).crQuestionJson;
      const courseIds = new Set(entries.map((e) => e.Course_Id));
      // Refusals here are the text "0" with a normal status, where a success gives the number of
      // questions ordered. An empty list has no course and is refused too.
      if (courseIds.size !== 1) return plain('0');
      const course = ownCourse(call, String([...courseIds][0]));
      const ids = entries.map((e) => String(e.Question_ID));
      // The section is not sent either; it is taken from the first question in the list, and the
      // others are then held to it.
      const section = sections(call.state).filter((s) => s.Course_Id === course.Course_Id)
        .find((s) => sectionQuestions(call.state, course.Course_Id, s.Section_Id).some((q) => String(q.Question_Id) === ids[0]));
      if (!section) return plain('0');
      const list = sectionQuestions(call.state, course.Course_Id, section.Section_Id);
      // A question from another section stays in the list as undefined, so the check below can
      // refuse the whole request instead of quietly leaving it out.
      const ordered = entries.map((e) => ({ q: list.find((q) => q.Question_Id === e.Question_ID), order: e.Display_Order }));
      // Only the section's own questions, each once.
      if (ordered.some((e) => !e.q) || new Set(ids).size !== ids.length) return plain('0');
      const sorted = ordered.sort((a, b) => a.order - b.order).map((e) => e.q as ModelQuestion);
      // Questions that were not named follow the named ones in their former order. With 1, 2, 3, 4
      // in the section and a request that puts 3 first and 1 second, the result is 3, 1, 2, 4 and
      // the reply is "2".
      placeSectionQuestions(call.state, course.Course_Id, section.Section_Id, [...sorted, ...list.filter((q) => !sorted.includes(q))]);
      return plain(String(sorted.length));
    },
    getCourseDetails: (call) => {
      const { company } = administrator(call);
      const filter = field(call, 'courseName').trim().toLowerCase();
      // The courses keep the order of the model, unlike the publish page's list, which sorts by
      // name. An empty filter lets all the company's courses through.
      const own = courses(call.state).filter((c) => c.Company_Id === company.companyId && c.Course_Name.toLowerCase().includes(filter));
      const pages = Math.max(1, Math.ceil(own.length / COURSES_PER_PAGE));
      const asked = Number.parseInt(field(call, 'pageNum'), 10);
      // Unreadable page numbers count as 1 and the others are held to the pages there are. With 14
      // courses a request for page 5 gives page 2, courses 11 to 14, and the reply ends in "$2-2".
      const page = Math.min(Math.max(Number.isFinite(asked) ? asked : 1, 1), pages);
      return plain(`${coursePageMarkup(own.slice((page - 1) * COURSES_PER_PAGE, page * COURSES_PER_PAGE))}$${pages}-${page}`);
    },
  }, {
    bodyLimit: 1024 * 1024,
    shapes: {
      getCourseQuestionAnswers: { body: record({ courseId: text(15), sectionId: text(15) }) },
      geCourseQuestionDetails: { body: record({ courseId: text(15), questionId: text(15) }) },
      insertCourseQuestions: {
        body: record({ answersJson: text(100000), questionJson: text(20000), courseId: text(15), questionMode: text(10), questionId: text(15), sectionId: text(15) }),
      },
      deleteCourseQuestion: { body: record({ courseId: text(15), questionId: text(15) }) },
      updateQuestionDisplayOrder: {
        body: record({ crQuestionJson: json(list(record({ Question_ID: id(), Display_Order: int({ min: 0, max: 100_000 }), Course_Id: id() }), 1000), 100_000) }),
      },
      getCourseDetails: { body: record({ pageNum: text(10), courseName: text(200), utcOffset: text(10) }) },
    },
  }),
  pageRoute(siteRoutes.createQuestion, 'view/adcourse/CreateQuestion.html', 'The web site\'s question editor of a section: sId, cId, cname and sname in its query.'),
];

// @vitest-environment happy-dom
// The question editor on its page markup, with the stand-in's own list markup and the site's requests, the upload
// and the routes at the test's edge: the form and its rows, the picture choice, the save's checks, record and
// reply roads, the list's moves, delete, Next, the course list panel, and hostile question texts.
import { beforeEach, describe, expect, it } from 'vitest';
import type { FailedRequest, QLFailure, QLParameter, QLSuccess } from '../../../core/QLAjax.ts';
import { loadMarkupFile } from '../../../testing/pageMarkup.ts';
import { questionListMarkup } from '../../../../server/authoring/rest/AdCourseQuestions.ts';
import type { ModelQuestion } from '../../../../server/course/model.ts';
import type { AuthoringServices } from './authoringServices.ts';
import { setPageValue } from './pageGlobals.ts';
import { makeQuestions, type QuestionScreen } from './questionList.ts';
import { assetsMappedText, lastRowsText, noCorrectText, orderFailedText, questionTexts, saveFailedText } from './questionRules.ts';

/**
 * A request as the screen made it, with its two callbacks kept so that a test can answer it later,
 * with a reply or a failure.
 */
interface Sent { action: string; parameters: readonly QLParameter[] | null; ok: QLSuccess; fail: QLFailure }
let sent: Sent[];
let uploads: Array<{ args: string[]; ok: QLSuccess; fail: QLFailure }>;
let alerts: Array<[string, string, string]>;
let routes: string[];
/**
 * Functions the screen asked to run after a delay; they run only when a test calls them.
 */
let waits: Array<() => void>;
let screen: QuestionScreen;

const services = (): AuthoringServices => ({
  invoke: (_c, action, parameters, _m, ok, fail) => { sent.push({ action, parameters, ok, fail }); },
  // Throwing makes a test fail if the screen ever takes this road.
  postText: () => { throw new Error('not sent by this screen'); },
  upload: (formId, fieldId, name, a, b, ok, fail) => { uploads.push({ args: [formId, fieldId, name, a, b], ok, fail }); },
  alert: (kind, where, text) => { alerts.push([kind, where, text]); },
  openRoute: (route) => { routes.push(route); },
  // The delay is checked but not waited for.
  later: (fn, ms) => { expect(ms).toBe(1000); waits.push(fn); },
});
/**
 * Takes the oldest request of the action out of the list, so a later check that sent is empty
 * proves nothing else was asked. The index is checked first because splice with -1 would quietly
 * remove the last request instead.
 */
const take = (action: string) => {
  const index = sent.findIndex((s) => s.action === action);
  expect(index, `a request of ${action}`).toBeGreaterThanOrEqual(0);
  return sent.splice(index, 1)[0];
};
const param = (s: Sent, name: string) => s.parameters?.find((p) => p.name === name)?.value;
/**
 * The cast hides a null from the compiler, so checks that an element is gone call getElementById
 * directly. Elements that are not inputs need the type argument for their own properties.
 */
const $ = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
const failed = (text: string): FailedRequest => ({ status: 500, statusText: 'Internal Server Error', responseText: text });

/**
 * Answer ids derive from the question id, so question 75 has answers 750 and 751, with the first
 * one correct. Type 0 gets the single expected answer instead.
 */
const q = (id: number, text: string, type = 2): ModelQuestion => ({
  Question_Id: id, Course_Id: 9, Section_Id: 31, Question_Type: type, Question_Text: text,
  Answers: type === 0 ? [{ Answer_Id: id * 10, Answer_Text: 'Forty two', Is_Correct: true }]
    : [{ Answer_Id: id * 10, Answer_Text: 'Yes', Is_Correct: true }, { Answer_Id: id * 10 + 1, Answer_Text: 'No', Is_Correct: false }],
});
const three = () => questionListMarkup(9, [q(75, 'First'), q(76, 'Second'), q(77, 'Third', 0)]);

/**
 * Puts the markup, the hidden fields and the page values in place before the screen is made.
 * Starting the screen sends the list request at once, and it stays in sent until a test takes it.
 * The "#" and "&" in the names make missing encoding show up in the route checks.
 */
function start(variant = false) {
  loadMarkupFile(import.meta.dirname + '/..', 'CreateQuestion.html');
  sent = []; uploads = []; alerts = []; routes = []; waits = [];
  $('hdnCourseId').value = '9'; $('hdnSectionId').value = '31'; $('hdnCourseName').value = 'C# 101';
  setPageValue('sectionName_g', 'Basics & more');
  setPageValue('courseID_g', '9'); setPageValue('sectionID_g', '31'); setPageValue('cName_g', 'C# 101');
  screen = makeQuestions(services(), document, { variant });
  screen.fnInitializeEvents();
}
/**
 * Answers the open list request after checking that it names course 9 and section 31. Once a save
 * has changed the course id, a test must take the request itself.
 */
const load = (reply: string) => {
  const request = take('GetCourseQuestionAnswers');
  expect(request.parameters).toEqual([{ name: 'courseId', value: '9' }, { name: 'sectionId', value: '31' }]);
  request.ok(reply);
};
/**
 * The rows are looked up afresh at each call, because adding, removing and moving change which row
 * stands at an index.
 */
const rows = () => Array.from(document.querySelectorAll<HTMLTableRowElement>('#tblAnswerOptions tr.clsAnsRow'));
const letters = () => rows().map((r) => r.querySelector('.clsAnsLetter')!.textContent);
const rowInput = (i: number) => rows()[i].querySelector<HTMLInputElement>('.clsAnsText')!;
const rowMark = (i: number) => rows()[i].querySelector<HTMLInputElement>('.clsCorrectMark')!;
const rowControl = (i: number, act: string) => rows()[i].querySelector<HTMLButtonElement>(`[data-row-action=${act}]`)!;
const listControl = (n: number, act: string) => document.querySelector<HTMLButtonElement>(`#trQues_${n} [data-ques-action=${act}]`)!;
/**
 * Setting checked from script raises no change event, so the event is sent by hand once the radios
 * are in their final state.
 */
const chooseType = (id: string) => {
  for (const radio of document.querySelectorAll<HTMLInputElement>('input[name=rdQuesType]')) radio.checked = radio.id === id;
  $(id).dispatchEvent(new Event('change'));
};
/**
 * The files property is replaced on the element itself, since script cannot simply fill a file
 * input with an array. It is configurable so that a later call can replace it again.
 */
const choose = (file: File | null) => {
  const input = $('txtQuesImage');
  Object.defineProperty(input, 'files', { configurable: true, value: file ? [file] : [] });
  input.dispatchEvent(new Event('change'));
};
/**
 * The size is exact: 600 KB is 614400 bytes, above the limit of 524288. The type is image/png
 * whatever the name, so a refusal of notes.txt cannot come from the type.
 */
const picture = (name: string, kb: number) => new File([new Uint8Array(kb * 1024)], name, { type: 'image/png' });
/**
 * Writes the values without raising input events. Rows beyond the given options keep what they
 * had, and there must be at least as many rows as options.
 */
function fill(text = 'What is 2+2?', options = ['4', '5', '6', '7']) {
  $<HTMLTextAreaElement>('txtQuestion').value = text;
  options.forEach((o, i) => { rowInput(i).value = o; });
}
/**
 * The click only shows the busy state and queues the real work. Running the queued function does
 * the checks, so after this call either the messages are on the page or an InsertCourseQuestions
 * request is in sent.
 */
function save() {
  $('btnQuestSubmit').click();
  expect($('dvBusy').hidden).toBe(false);
  expect($('btnQuestSubmit').querySelector('.icon-spin')).not.toBeNull();
  waits.shift()!();
}

beforeEach(() => start());

describe('start and the list load', () => {
  // NO_DATA is a valid answer and no failure, so the last line expects no alert.
  it('titles the section; NO_DATA leaves the list empty, the add button hidden and a new form open', () => {
    expect($('dvSectionTitle').textContent).toBe('Section Name: Basics & more');
    load('NO_DATA');
    expect($('dvQuestionContent').hidden).toBe(false);
    expect($('btnAddQuestion').hidden).toBe(true);
    expect($('btnBack').hidden).toBe(false);
    expect(letters()).toEqual(['A', 'B', 'C', 'D']);
    expect(rows().every((r) => r.querySelector<HTMLInputElement>('.clsCorrectMark')!.type === 'radio')).toBe(true);
    expect($('rdSingleChoice').checked).toBe(true);
    expect($('dvTextAnswerArea').hidden).toBe(true);
    expect(alerts).toEqual([]);
  });

  // A list load leaves a new-question form open even when there are questions. The edit and the
  // second add therefore each meet an open form and are refused, with no details request sent.
  // This is why other tests press Cancel before they edit.
  it('refuses a second form, also an edit right after a list load', () => {
    load(three());
    expect(document.querySelectorAll('#tblCourseQuestions > tbody > tr')).toHaveLength(3);
    listControl(2, 'edit').click();
    screen.fnShowAddQuestion();
    expect(alerts).toEqual([['info', 'Course', questionTexts.courseQuesEditSingleMsg], ['info', 'Course', questionTexts.courseQuesEditSingleMsg]]);
    expect(sent).toEqual([]);
    expect(document.querySelectorAll('#dvQuesEditor')).toHaveLength(1);
  });

  // The kind is compared letter for letter, and its case differs between roads: "Error" here,
  // "ERROR" for a failed save and "error" for a failed upload.
  it('shows a failed load as the reply text', () => {
    take('GetCourseQuestionAnswers').fail(failed('Only an administrator may author courses.'));
    expect(alerts).toEqual([['Error', 'Course', 'Only an administrator may author courses.']]);
  });

  it('shows a row\'s actions while the pointer is over it', () => {
    load(three());
    // The events bubble, so a listener on an element above the target hears them too.
    $('dvMainQuestion_2').dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    expect($('dvMainQuesAction_2').classList.contains('clsShown')).toBe(true);
    $('trQues_2').dispatchEvent(new MouseEvent('mouseout', { bubbles: true }));
    expect($('dvMainQuesAction_2').classList.contains('clsShown')).toBe(false);
  });
});

describe('the form', () => {
  beforeEach(() => load('NO_DATA'));

  // The rows are filled first so that the check for four empty values shows they were discarded
  // and not merely given another kind of mark.
  it('a type change discards the rows: four empty tick-box rows, or the answer box for free text', () => {
    fill('Q', ['a', 'b', 'c', 'd']);
    chooseType('rdMultiChoice');
    expect(letters()).toEqual(['A', 'B', 'C', 'D']);
    expect(rows().map((_, i) => rowInput(i).value)).toEqual(['', '', '', '']);
    expect(rows().every((_, i) => rowMark(i).type === 'checkbox')).toBe(true);
    chooseType('rdSingleText');
    expect(rows()).toHaveLength(0);
    expect($('dvChoiceArea').hidden).toBe(true);
    expect($('dvTextAnswerArea').hidden).toBe(false);
  });

  it('adds after the row, removes down to two, moves and re-letters, with unique ids', () => {
    rowInput(0).value = 'first';
    rowControl(0, 'add').click();
    expect(letters()).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(rowInput(1).value).toBe('');
    rowControl(0, 'down').click();
    expect(rowInput(1).value).toBe('first');
    // The top row cannot go up and the bottom row cannot go down; both clicks must leave "first"
    // at index 1.
    rowControl(0, 'up').click();
    rowControl(4, 'down').click();
    expect(rowInput(1).value).toBe('first');
    // Three removals bring five rows down to two, which is the least allowed. The next one is
    // refused with an alert and both rows stay.
    for (let i = 0; i < 3; i += 1) rowControl(0, 'remove').click();
    expect(rows()).toHaveLength(2);
    expect(letters()).toEqual(['A', 'B']);
    rowControl(0, 'remove').click();
    expect(rows()).toHaveLength(2);
    expect(alerts).toEqual([['info', 'Course', lastRowsText]]);
    // Checked over the whole document, since a row added by the form could repeat an id that is
    // already on the page.
    const ids = Array.from(document.querySelectorAll('[id]')).map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // The name box takes the part before the first dot, so chart.big.PNG gives "chart". Capitals in
  // the extension are accepted.
  it.each([
    ['chart.big.PNG', 400, '', 'chart', true],
    ['big.png', 600, 'Please upload file size less than 512 KB', '', false],
    ['notes.txt', 1, questionTexts.surImgValid, '', false],
  ])('picture %s of %i KB', async (name, kb, error, box, kept) => {
    choose(picture(name, kb));
    expect($('spnQuesImageErr').textContent).toBe(error);
    expect($('txtQuesImgName').value).toBe(box);
    expect($('lnkQuesPreview').hidden).toBe(!kept);
    if (!kept) expect($('txtQuesImage').value).toBe('');
  });

  it('cancels a new form: it goes and the add button shows', () => {
    $('btnQuestCancel').click();
    expect(document.getElementById('dvQuesEditor')).toBeNull();
    expect($('btnAddQuestion').hidden).toBe(false);
    expect(sent).toEqual([]);
  });
});

describe('the save', () => {
  // Each case gives the arranging step, the error lines expected by element id, and the alert if
  // one is due. The first case marks row one and fills it, so its blank rows bring row messages
  // but no alert.
  it.each([
    ['empty question and an empty row', () => { fill('', ['a', '']); rowMark(0).checked = true; }, { spnQuestionErr: questionTexts.surQuesTxtEmptyMsg }, null],
    ['no correct option', () => fill(), {}, noCorrectText],
    ['all rows blank', () => fill('Q', ['', '', '', '']), {}, 'Please enter atleast one answer'],
    ['blank free text', () => { fill('Q', []); chooseType('rdSingleText'); }, { spnCorrectAnswerErr: 'Please enter text' }, null],
  ])('%s: the messages and nothing sent', (_name, arrange, lines, alert) => {
    load('NO_DATA');
    arrange();
    save();
    // Only the listed lines are compared; a case with no lines relies on its alert and on nothing
    // being sent.
    for (const [id, text] of Object.entries(lines)) expect($(id).textContent).toBe(text);
    if (_name === 'empty question and an empty row') expect(rows()[1].querySelector('.clsAnsErr')!.textContent).toBe('Please enter the answer');
    if (_name === 'all rows blank') expect(rows().map((r) => r.querySelector('.clsAnsErr')!.textContent)).toEqual(Array(4).fill('Please enter the answer'));
    expect(alerts).toEqual(alert ? [['info', 'Course', alert]] : []);
    expect(sent).toEqual([]);
    // A refused save must also end the busy state and give the button its label back, or the form
    // could not be sent again.
    expect($('dvBusy').hidden).toBe(true);
    expect($('btnQuestSubmit').textContent).toContain(questionTexts.btnQuestSubmit);
  });

  it('sends the six parameters in order, a new question after the three listed, then uploads and reloads', () => {
    load(three());
    // The form opened by the load is cancelled first, since the add button works only when no form
    // is open.
    $('btnQuestCancel').click();
    $('btnAddQuestion').click();
    fill('Which?', ['a', 'b', '', '']);
    // The lower row goes first, so that index 2 still points at the other blank row afterwards.
    rowControl(3, 'remove').click(); rowControl(2, 'remove').click();
    rowMark(1).checked = true;
    $<HTMLTextAreaElement>('txtQuesDesc').value = 'a b';
    choose(picture('chart.big.PNG', 4));
    save();
    const request = take('InsertCourseQuestions');
    expect(request.parameters!.map((p) => p.name)).toEqual(['answersJson', 'questionJson', 'courseId', 'questionMode', 'questionId', 'sectionId']);
    // The single question travels inside an array. Its Display_Order is 4 because three questions
    // are listed.
    expect(param(request, 'questionJson')).toEqual([{ Question_Text: 'Which?', Question_Description: 'a%2520b', Question_Hint: '', No_Of_Correct_Answers: 1,
      Is_Hint_Available: 0, Question_Image_Url: 'chart.big.PNG', Question_Type: '2', Display_Order: 4 }]);
    expect(param(request, 'answersJson')).toEqual([{ Is_Correct_Answer: 0, Answer_Text: 'a', Display_Order: 1, Answer_Id: 0 }, { Is_Correct_Answer: 1, Answer_Text: 'b', Display_Order: 2, Answer_Id: 0 }]);
    expect([param(request, 'courseId'), param(request, 'questionMode'), param(request, 'questionId'), param(request, 'sectionId')]).toEqual(['9', 'INSERT', '0', '31']);
    // The reply names course 12 although 9 was sent. With a picture chosen, the upload comes next,
    // and neither the reload nor the end of the busy state happens until the upload has answered.
    request.ok('SUCCESS~12~78');
    expect(uploads.map((u) => u.args)).toEqual([['question-form', 'txtQuesImage', 'chart.big.PNG', 'FileUpload', 'ChunkFileUpload']]);
    expect(sent).toEqual([]);
    expect($('dvBusy').hidden).toBe(false);
    uploads[0].ok('SUCCESS~/AdCourse/CoursePicture/101/1');
    expect($('hdnCourseId').value).toBe('12');
    expect($('dvBusy').hidden).toBe(true);
    // The reload uses the course id from the reply, not the one the page began with.
    expect(take('GetCourseQuestionAnswers').parameters).toEqual([{ name: 'courseId', value: '12' }, { name: 'sectionId', value: '31' }]);
  });

  // A reply of ERROR shows its own third part. A failed request shows the general text and not its
  // response "boom", unlike a failed list load.
  it.each([
    ['ERROR~0~m', (r: Sent) => r.ok('ERROR~0~m'), 'm'],
    ['a failed request', (r: Sent) => r.fail(failed('boom')), saveFailedText],
  ])('%s shows its message and keeps the form', (_name, answer, message) => {
    load('NO_DATA');
    fill(); rowMark(0).checked = true;
    save();
    answer(take('InsertCourseQuestions'));
    expect(alerts).toEqual([['ERROR', 'Course', message]]);
    expect($<HTMLTextAreaElement>('txtQuestion').value).toBe('What is 2+2?');
    expect($('dvBusy').hidden).toBe(true);
    expect(sent).toEqual([]);
  });

  it('a failed upload says so and keeps the form, which then saves as an edit of the saved question', () => {
    load('NO_DATA');
    fill(); rowMark(0).checked = true;
    choose(picture('p.png', 2));
    save();
    // The question is stored by now and only its picture is missing. The form keeps id 80 from the
    // reply, so the second save goes out as EDIT and adds no second question.
    take('InsertCourseQuestions').ok('SUCCESS~9~80');
    uploads[0].fail(failed('The file is not a picture.'));
    expect(alerts).toEqual([['error', 'Course', questionTexts.surQuesImgUploadFailed]]);
    expect(sent).toEqual([]);
    save();
    const again = take('InsertCourseQuestions');
    expect([param(again, 'questionMode'), param(again, 'questionId')]).toEqual(['EDIT', '80']);
  });

  it('an edited question keeps its place of the load after moves; a free-text edit shows its expected answer', () => {
    load(three());
    $('btnQuestCancel').click();
    // The row keeps its element id when it moves, so number 3 still finds question 77 after the
    // first step up. Two steps bring it to the top, while the numbers shown are counted again from
    // 1.
    listControl(3, 'up').click();
    listControl(3, 'up').click();
    expect(Array.from(document.querySelectorAll('.clsQuestionNo')).map((e) => e.textContent)).toEqual(['1', '2', '3']);
    listControl(3, 'edit').click();
    const details = take('GeCourseQuestionDetails');
    expect(details.parameters).toEqual([{ name: 'courseId', value: '9' }, { name: 'questionId', value: '77' }]);
    details.ok([{ lstQuestion: [{ Question_Id: 77, Question_Text: 'Third', Question_Description: 'a b', Question_Image_Url: '/pic/1', Question_Type: 0 }],
      lstAnswer: [{ Question_Id: 77, Answer_Id: 770, Answer_Text: 'Forty two', Is_Correct_Answer: 1 }] }]);
    expect($('dvMainQuestion_3').hidden).toBe(true);
    expect($('dvMainAddQuestion_3').contains($('dvQuesEditor'))).toBe(true);
    expect($<HTMLTextAreaElement>('txtCorrectAnswer').value).toBe('Forty two');
    expect($<HTMLTextAreaElement>('txtQuesDesc').value).toBe('a b');
    expect($<HTMLImageElement>('imgQuesPreview').getAttribute('src')).toBe('/pic/1');
    save();
    const request = take('InsertCourseQuestions');
    // Display_Order is 3, the place at the time of the load, although the row now stands first;
    // the moved order is stored by Next. The stored picture is shown but not sent, so the name is
    // empty when no new one is chosen.
    expect(param(request, 'questionJson')).toMatchObject([{ Display_Order: 3, Question_Type: '0', Question_Image_Url: '' }]);
    // The loaded answer had id 770, yet the record goes out with 0, as for a new question.
    expect(param(request, 'answersJson')).toEqual([{ Display_Order: 1, Answer_Id: 0, Answer_Text: 'Forty two' }]);
    expect([param(request, 'questionMode'), param(request, 'questionId')]).toEqual(['EDIT', '77']);
  });

  it('cancels an edit: the row shows again', () => {
    load(three());
    $('btnQuestCancel').click();
    listControl(2, 'edit').click();
    take('GeCourseQuestionDetails').ok([{ lstQuestion: [{ Question_Id: 76, Question_Text: 'Second', Question_Type: 2 }], lstAnswer: [] }]);
    // A choice question that comes back without answers still gets the four blank rows.
    expect(letters()).toEqual(['A', 'B', 'C', 'D']);
    $('btnQuestCancel').click();
    expect($('dvMainQuestion_2').hidden).toBe(false);
    expect($('dvMainAddQuestion_2').hidden).toBe(true);
    expect(document.getElementById('dvQuesEditor')).toBeNull();
  });
});

describe('order, delete and Next', () => {
  it('moving the second up, then Next, stores 1 for it and 2 for the other, then opens the section list', () => {
    load(questionListMarkup(9, [q(75, 'First'), q(76, 'Second')]));
    listControl(2, 'up').click();
    // Question 76 is already first after one step, so the second click changes nothing. The ids
    // then go out as 76, 75 with places 1 and 2.
    listControl(2, 'up').click();
    $('btnNext').click();
    expect($('dvBusy').hidden).toBe(false);
    const request = take('UpdateQuestionDisplayOrder');
    expect(request.parameters).toEqual([{ name: 'crQuestionJson', type: 'JSON', value: [{ Question_ID: '76', Display_Order: 1, Course_Id: '9' }, { Question_ID: '75', Display_Order: 2, Course_Id: '9' }] }]);
    request.ok('2');
    expect(routes).toEqual(['AdCourse/SectionHome/?cid=9&cname=C%23%20101']);
    expect($('dvBusy').hidden).toBe(true);
  });

  // The reply is a count of ordered questions; zero and a text that is no number both count as
  // failure, and the page stays.
  it.each([['0', orderFailedText], ['oops', orderFailedText]])('Next answered %j stays and says so', (reply, text) => {
    load(three());
    $('btnNext').click();
    take('UpdateQuestionDisplayOrder').ok(reply);
    expect(routes).toEqual([]);
    expect(alerts).toEqual([['Error', 'Course', text]]);
  });

  it('Next with no question sends nothing and says a question is needed', () => {
    load('NO_DATA');
    $('btnNext').click();
    expect(sent).toEqual([]);
    expect($('dvAnsInfo').textContent).toBe('');
    expect(alerts).toEqual([['info', 'dvAnsInfo', questionTexts.Course_Question_Mandatory]]);
    expect($('btnNext').textContent).toContain(questionTexts.Course_Question_Next);
  });

  it('deletes without asking, shows the reply and reloads; a later add goes after the two left', () => {
    load(three());
    listControl(2, 'delete').click();
    const request = take('DeleteCourseQuestion');
    expect(request.parameters).toEqual([{ name: 'courseId', value: '9' }, { name: 'questionId', value: '76' }]);
    request.ok('SUCCESS~The question is deleted.');
    expect(alerts).toEqual([['info', 'Course', 'The question is deleted.']]);
    // The list is loaded again after the delete and a new form opens with it, so the test can fill
    // it without pressing the add button. Two questions remain, which gives the new one place 3.
    load(questionListMarkup(9, [q(75, 'First'), q(77, 'Third', 0)]));
    fill('New'); rowMark(0).checked = true;
    save();
    expect(param(take('InsertCourseQuestions'), 'questionJson')).toMatchObject([{ Display_Order: 3 }]);
  });

  it('Back goes to the asset mapping with encoded names', () => {
    // Back works while the list request is still unanswered.
    $('btnBack').click();
    expect(routes).toEqual(['AdCourse/AssetMapping/?cid=9&sid=31&cname=C%23%20101&sname=Basics%20%26%20more']);
  });
});

describe('hostile texts', () => {
  // The sanitizer's own work is shown in the browser test; here, the stand-in's list shows a question's markup as text.
  it('a question text holding markup shows as text, and its row\'s controls still work', () => {
    // The text also ends in "$4-2", the shape of the course list's page tail, which must stay part
    // of the question here.
    load(questionListMarkup(9, [q(75, '<img src=x onerror="globalThis.ranHostile=true"><script>globalThis.ranHostile=true</script> $4-2')]));
    expect(document.querySelector('#dvQuestionList script, #dvQuestionList img')).toBeNull();
    expect($('dvMainQuestion_1').querySelector('.clsQuesText')!.textContent).toBe('<img src=x onerror="globalThis.ranHostile=true"><script>globalThis.ranHostile=true</script> $4-2');
    $('btnQuestCancel').click();
    // With a single row the move has nowhere to go; the delete that follows shows that the
    // controls still reach question 75.
    listControl(1, 'down').click();
    listControl(1, 'delete').click();
    expect(take('DeleteCourseQuestion').parameters).toEqual([{ name: 'courseId', value: '9' }, { name: 'questionId', value: '75' }]);
  });
});

describe('the course list panel and the variant', () => {
  // Page 2 of 4 leaves both buttons usable, while page 4 of 4 turns Next off.
  it.each([['$4-2', false, false], ['$4-4', true, false]])('a tail of %j', (tail, nextOff, prevOff) => {
    screen.fnShowCoursePage();
    expect($('dvQuestionContent').hidden).toBe(true);
    const request = take('GetCourseDetails');
    expect(request.parameters!.map((p) => p.name)).toEqual(['pageNum', 'courseName', 'utcOffset']);
    expect(param(request, 'pageNum')).toBe('1');
    request.ok(`<table><tr><td>C# 101</td><td><button data-course-action="edit" data-course-id="9">Edit</button></td></tr></table>${tail}`);
    expect($<HTMLButtonElement>('btnNextPage').disabled).toBe(nextOff);
    expect($<HTMLButtonElement>('btnPrevPage').disabled).toBe(prevOff);
    expect($<HTMLSelectElement>('ddlCoursePages').options).toHaveLength(4);
    // The last character of the tail is the current page, which holds only while the page has one
    // digit.
    expect($<HTMLSelectElement>('ddlCoursePages').value).toBe(tail.slice(-1));
    $('btnPrevPage').click();
    // The step back is counted from the page in the reply, so it asks for 1 from page 2 and for 3
    // from page 4.
    expect(param(take('GetCourseDetails'), 'pageNum')).toBe(String(Number(tail.slice(-1)) - 1));
    // The request for the previous page is still open, so the list already shown must keep its
    // working buttons.
    document.querySelector<HTMLButtonElement>('[data-course-action=edit]')!.click();
    expect(routes).toEqual(['AdCourse/CreateCourse/9']);
    screen.fnShowQuestionPage();
    expect($('dvQuestionContent').hidden).toBe(false);
    expect($('dvCourseContent').hidden).toBe(true);
  });

  it('the variant reads the page values, shows its line, sets the mode and writes the saved course back', () => {
    // Starts again over the plain screen made before each test. The markup is reloaded and the
    // lists are emptied, so only the variant's own request is left to answer.
    start(true);
    expect($('dvCreatedCourseName').textContent).toBe(assetsMappedText);
    load('NO_DATA');
    // The mode follows the list: INSERT while the section has no question, and EDIT after the
    // reload brings one.
    expect($('hdnCourseMode').value).toBe('INSERT');
    fill(); rowMark(0).checked = true;
    save();
    expect($('dvCreatedCourseName').textContent).toBe('');
    take('InsertCourseQuestions').ok('SUCCESS~14~90');
    expect((globalThis as Record<string, unknown>).courseID_g).toBe('14');
    // The request is taken directly because load expects course 9, and the save has moved the page
    // to course 14.
    take('GetCourseQuestionAnswers').ok(questionListMarkup(14, [q(90, 'Q')]));
    expect($('hdnCourseMode').value).toBe('EDIT');
  });
});

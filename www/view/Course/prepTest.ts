// The prep test: the advanced engine without pre-answering, with the three counters per question, submissions
// below the pass mark marked right or wrong for a retry, Show Answer (logged) and Show Justification, and the
// collapsible description of the test.
import type { Failure, Success } from '../../core/coreREST.ts';
import { el } from '../../helper/dom.ts';
import { unreadableReply } from '../../core/requestFailure.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import type { CommonValues } from './commonValues.ts';
import { countersForSubmit, startingCounters } from './prepCounters.ts';
import { ADVANCED_MANDATORY, makeSectionShell, SPINNER, type SectionTestServices } from './sectionTest.ts';
import { firstElement, readBundle, type TestBundle, type TestQuestion } from './testBundle.ts';
import { scoreOf, sectionHeader, submitBody, type TestSubmitBody } from './testBody.ts';
import type { Collection, Counters, TestRecord } from './testRecords.ts';
import { renderQuestion, submitButton, type RenderedQuestion } from './testScreen.ts';
import { readTildeReply, refusalWithoutReason, wholeNumber } from './testRules.ts';
import type { SuccessOf } from '../../core/operationEntry.ts';
import type { prepCourseOperations } from '../prepcourse/index.ts';

/**
 * On top of the section test's services the prep test needs a read of the stored counter rows at
 * load and a log entry for each Show Answer. The callbacks are optional, so a caller may send the
 * log and ignore its outcome.
 */
export interface PrepTestServices extends SectionTestServices {
  GetPrepCountDetails_ForQuestionPage(companyId: unknown, userId: unknown, courseId: unknown, sectionId: unknown, publishId: unknown, success?: SuccessOf<typeof prepCourseOperations.GetPrepCountDetails_ForQuestionPage>, failure?: Failure): void;
  InsertPrepShowAnswerCount(record: Record<string, unknown>, success?: Success, failure?: Failure): void;
}

export const retryMessage = 'One or more questions are incorrect. Please retry...';
export const noJustification = "This question don't have justification.";

/**
 * A rendered question together with its counters and the controls that decorate builds for it. The
 * counters object is replaced at each Submit, so code must read it through the question and not
 * keep a reference to an earlier one.
 */
interface PrepQuestion extends RenderedQuestion {
  counters: Counters;
  showAnswer: HTMLButtonElement;
  showJustification: HTMLButtonElement;
  answerPanel: HTMLElement;
  answerText: HTMLElement;
  /**
   * Heading first, then text: ShowCrtAnsdv hides or shows both together and writes into index 1,
   * so the order matters.
   */
  answerWhy: HTMLElement[];
  justificationPanel: HTMLElement;
  justificationText: HTMLElement;
}

const byId = (id: string) => document.getElementById(id);
const link = (label: string, className: string, questionId: unknown) =>
  el('button', { className: `prep-link ${className}`, text: label, attrs: { type: 'button', 'data-question-id': String(questionId) } });
const show = (node: HTMLElement, shown: boolean) => { node.hidden = !shown; };

/** What Show Answer shows for a question of the fresh bundle. */
export function answerTextOf(question: TestQuestion): string {
  // Each correct label goes on its own line, so correct options "A" and "C" give "A", a line
  // break, then "C".
  if (question.kind === 'multiple') return question.options.filter((o) => o.correct).map((o) => o.label).join('\n');
  // If several options of a single choice are flagged correct, the last one wins; with none
  // flagged the text is empty.
  if (question.kind === 'single') return question.options.filter((o) => o.correct).at(-1)?.label ?? '';
  return question.options[0]?.answerText ?? '';
}

export interface PrepTestOptions {
  services: PrepTestServices;
  commonValues: CommonValues;
  /** Wide windows keep more room for the description; read at each change. */
  wide?: () => boolean;
}

/**
 * Builds the prep test around one shell and one list of questions. The helpers above the test
 * object refer to it inside click handlers, which works because those run only after the object
 * exists.
 */
export function makePrepTest(options: PrepTestOptions) {
  const { services } = options;
  const cv = options.commonValues;
  const store = () => keyValuePort.get();
  // The comparison is strict: a window 768 pixels wide still counts as narrow, 769 as wide.
  const wide = options.wide ?? (() => window.innerWidth > 768);
  const shell = makeSectionShell({ commonValues: cv, resultPage: 'view/prepcourse/PrepResultPage', resultExtra: [['testNo', 0]], spinner: SPINNER });
  let questions: PrepQuestion[] = [];
  let bundle: TestBundle | null = null;
  // Blocks a second Submit while one is on its way. After an accepted passing submission it stays
  // set, so the same test cannot be sent again from this screen.
  let inFlight = false;
  // Leads from a question of the bundle to its decorated form. Keys are compared by object
  // identity, so the map must be rebuilt whenever a new bundle is bound.
  const counterOf = new Map<TestQuestion, PrepQuestion>();
  // The collectors get functions, not values, so they see the current question list and the
  // counters as the latest Submit left them. The cast relies on bindQuestionAnswers having entered
  // every question in the map.
  const collectors = shell.collectorMembers(() => questions, ADVANCED_MANDATORY, (q) => (counterOf.get(q) as PrepQuestion).counters, 'prep');
  // An attribute is always a string, so ids are compared as strings; a numeric id 12 matches "12".
  // A control without the attribute finds nothing, and the callers then return without acting.
  const find = (control: Element | null) => questions.find((q) => String(q.question.id) === control?.getAttribute('data-question-id'));

  function decorate(rendered: RenderedQuestion, counters: Counters): PrepQuestion {
    const id = rendered.question.id;
    const answerText = el('p', { className: 'prep-answer-text' });
    const whyHead = el('h4', { text: 'Why above answer is correct:' });
    const whyText = el('p', { className: 'prep-why-text' });
    const justificationText = el('p', { className: 'prep-why-text' });
    const q: PrepQuestion = {
      ...rendered, counters,
      showAnswer: link('Show Answer', 'show-answer', id),
      showJustification: link('Show Justification', 'show-justification', id),
      answerPanel: el('div', { className: 'prep-panel answer-panel' }, [el('h4', { text: 'Correct Answer is:' }), answerText, whyHead, whyText]),
      answerText, answerWhy: [whyHead, whyText],
      justificationPanel: el('div', { className: 'prep-panel justification-panel' }, [el('h4', { text: 'Why above answer is correct:' }), justificationText]),
      justificationText,
    };
    const hideAnswer = link('Hide Answer', 'hide-answer', id);
    const hideJustification = link('Hide Justification', 'hide-justification', id);
    q.answerPanel.append(hideAnswer);
    q.justificationPanel.append(hideJustification);
    q.showAnswer.addEventListener('click', () => test.ShowCrtAnsdv(q.showAnswer));
    q.showJustification.addEventListener('click', () => test.ShowCrtJustifydv(q.showJustification));
    hideAnswer.addEventListener('click', () => test.ShowCrtAnsbtn(hideAnswer));
    hideJustification.addEventListener('click', () => test.ShowCrtAnsJustifybtn(hideJustification));
    // Nothing of this shows before the first marked submission; mark then reveals one of the two
    // links, depending on the result.
    for (const node of [q.showAnswer, q.showJustification, q.answerPanel, q.justificationPanel]) node.hidden = true;
    rendered.body.append(el('div', { className: 'prep-controls' }, [q.showAnswer, q.showJustification, q.answerPanel, q.justificationPanel]));
    return q;
  }

  // Reads a new reply as a prep bundle and picks the question by id, not by position, so a changed
  // order does no harm. An empty reply or an id that is gone gives undefined, and the panels then
  // stay as they are.
  const freshQuestion = (reply: unknown, id: unknown): TestQuestion | undefined => {
    const first = firstElement(reply);
    return first ? readBundle(first, 'prep').questions.find((q) => String(q.id) === String(id)) : undefined;
  };

  // Pairs details with questions by position, so details must come in question order. A detail
  // beyond the last question is skipped.
  function mark(details: TestRecord[]): void {
    details.forEach((detail, index) => {
      const q = questions[index];
      if (!q) return;
      q.answerPanel.hidden = true;
      if (detail.Is_Correct === true) {
        q.showAnswer.hidden = true;
        show(q.showJustification, true);
        q.showJustification.classList.add('mark-right');
        // The result can change from one try to the next, so the opposite tint is taken off before
        // the new one is set.
        q.body.classList.remove('tint-wrong');
        q.body.classList.add('tint-right');
      } else {
        show(q.showAnswer, true);
        q.showAnswer.classList.add('mark-wrong');
        q.body.classList.remove('tint-right');
        q.body.classList.add('tint-wrong');
        // A wrong question is cleared for the retry, while a right one keeps the answer it has.
        q.clear();
      }
    });
  }

  const test = {
    totalCorrectAns: 0,
    defaults: shell.defaults,
    constants: { MANDATORY_ERROR_MSG: ADVANCED_MANDATORY },

    // Starts two independent reads, the counters and the questions, and binds the screen once both
    // are in, whichever comes first. A failed counter read also counts as done: rows stay null and
    // every question starts at 0, so the test still opens.
    init(): void {
      let rows: unknown = null;
      let countersDone = false;
      let waiting: Record<string, unknown> | null = null;
      const bindWhenReady = () => { if (countersDone && waiting) test.bindQuestionAnswers(waiting, rows); };
      const d = shell.defaults;
      services.GetPrepCountDetails_ForQuestionPage(d.companyId, d.userId, d.courseId, d.sectionId, d.publishId, (reply) => {
        store().removeItem('UserAttempt');
        // JSON.stringify gives undefined, not a string, for an undefined reply; falling back to
        // null stores the text "null" instead.
        store().setItem('UserAttempt', JSON.stringify(reply ?? null));
        rows = reply;
        countersDone = true;
        bindWhenReady();
      }, () => { countersDone = true; bindWhenReady(); });
      // The questions are requested only from the success callback of the registration.
      test.pageLoadCall(() => shell.fetch(services, (first) => { waiting = first; bindWhenReady(); }));
    },
    pageLoadCall(success: () => void): void { shell.register(services, success); },
    // Binds without counter rows, so test, submit and shown all start at 0.
    getQuestionAndAnswers(): void { shell.fetch(services, (first) => test.bindQuestionAnswers(first, null)); },

    bindQuestionAnswers(first: Record<string, unknown>, counterRows: unknown): void {
      bundle = readBundle(first, 'prep');
      // The result has one entry per question in bundle order, which lets the index below pair
      // each question with its counters.
      const counters = startingCounters(counterRows, bundle.questions.map((q) => q.id));
      shell.totalLine(bundle);
      test.bindDescription(bundle.description);
      questions = bundle.questions.map((q, i) => decorate(renderQuestion(q, { smallPicture: true }), counters[i]));
      // The old keys belong to the earlier bundle's objects and would never match again.
      counterOf.clear();
      for (const q of questions) counterOf.set(q.question, q);
      const area = shell.questionArea();
      area?.replaceChildren(...questions.map((q) => q.block));
      // Without questions there is no Submit button. With them, the button has to be in the page
      // before bindActions, which looks it up by id; it is a new element on each bind, so
      // listeners do not pile up.
      if (questions.length > 0) {
        area?.append(el('div', { className: 'submit-line' }, [submitButton()]));
        test.bindActions();
      }
    },

    bindDescription(description: string): void {
      const panel = byId('dvDescription');
      const list = byId('questionList');
      // Without a description the panel goes away, and the list's attribute says "none" in place
      // of the open or closed states that toggleDescription writes.
      if (description === '') {
        if (panel) panel.hidden = true;
        list?.setAttribute('data-description', 'none');
        return;
      }
      const body = byId('descText');
      if (body) body.textContent = description;
    },

    /** The description's collapse control. */
    toggleDescription(): void {
      const panel = byId('dvDescription');
      const control = byId('descToggle');
      const list = byId('questionList');
      if (!panel || !control) return;
      // The control's own label holds the state: "Hide" means the description is open, so this tap
      // closes it.
      const closing = control.textContent === 'Hide';
      panel.classList.toggle('closing', closing);
      panel.classList.toggle('opening', !closing);
      // The closing or opening class is set at once; label, heading line and final state follow
      // after 600 ms. Closing in a 700 pixel window ends with the label "Show" and the attribute
      // "closed-narrow".
      setTimeout(() => {
        control.textContent = closing ? 'Show' : 'Hide';
        const line = byId('descLine');
        if (line) line.textContent = closing ? 'Question Description' : '';
        panel.classList.toggle('collapsed', closing);
        list?.setAttribute('data-description', `${closing ? 'closed' : 'open'}-${wide() ? 'wide' : 'narrow'}`);
      }, 600);
    },

    ShowCrtAnsdv(control: Element): void {
      const q = find(control);
      if (!q) return;
      const submit = wholeNumber(q.counters.submit);
      const testNo = wholeNumber(q.counters.test);
      // Raised before the log record is built, so the first view of an answer is logged as number
      // 1, not 0.
      q.counters.shown += 1;
      const d = shell.defaults;
      services.InsertPrepShowAnswerCount({
        Company_Id: d.companyId, Course_Id: d.courseId, Section_Id: d.sectionId, Test_Id: d.publishId, User_Id: d.userId,
        Question_Id: q.question.id, Test_Attempt_No: testNo, Submit_Attempt_No: submit, ShowAnswer_Attempt_No: q.counters.shown,
      }, (reply: unknown) => console.info('Show-answer log:', reply), () => undefined);
      // The answer comes from a new read of the test and does not wait for the log, whose failure
      // changes nothing on screen. If this read fails, the panel stays closed and the link stays
      // available.
      services.getQuestionAnswerDetails(d.companyId, d.userId, d.courseId, d.sectionId, d.publishId, (reply) => {
        const fresh = freshQuestion(reply, q.question.id);
        if (!fresh) return;
        q.answerText.textContent = answerTextOf(fresh);
        const why = fresh.justification;
        for (const node of q.answerWhy) node.hidden = why === '';
        q.answerWhy[1].textContent = why;
        q.answerPanel.hidden = false;
        // The link gives way to the panel, whose Hide Answer brings it back through ShowCrtAnsbtn.
        q.showAnswer.hidden = true;
      }, () => undefined);
    },

    ShowCrtJustifydv(control: Element): void {
      const q = find(control);
      if (!q) return;
      const d = shell.defaults;
      services.getQuestionAnswerDetails(d.companyId, d.userId, d.courseId, d.sectionId, d.publishId, (reply) => {
        const fresh = freshQuestion(reply, q.question.id);
        if (!fresh) return;
        if (fresh.justification !== '') {
          q.justificationText.textContent = fresh.justification;
          q.justificationPanel.hidden = false;
        } else {
          // An empty justification opens no panel, just the message. Both links are hidden in
          // either case.
          cv.ModalPopup(noJustification);
        }
        q.showAnswer.hidden = true;
        q.showJustification.hidden = true;
      }, () => undefined);
    },

    ShowCrtAnsbtn(control: Element): void {
      const q = find(control);
      if (!q) return;
      q.answerPanel.hidden = true;
      q.showAnswer.hidden = false;
    },

    ShowCrtAnsJustifybtn(control: Element): void {
      const q = find(control);
      if (!q) return;
      q.answerPanel.hidden = true;
      // Unlike ShowCrtAnsbtn, this keeps Show Answer hidden: a justification belongs to a question
      // already marked right.
      q.showAnswer.hidden = true;
      q.justificationPanel.hidden = true;
      q.showJustification.hidden = false;
      q.showJustification.classList.add('mark-right');
    },

    bindActions(): void {
      byId('submit-course-test')?.addEventListener('click', () => test.insertCourseResponse());
    },

    /** Moves the counters for this tap; the first tap of a visit from the sections screen counts a test attempt. */
    countSubmit(): void {
      // With the stored value YES, test 1 and submit 3 become test 2 and submit 4; the next tap
      // gives test 2 and submit 5, because the value has been set to NO by then.
      const moved = countersForSubmit(questions.map((q) => q.counters), store().getItem('HitFromTakeTest'));
      questions.forEach((q, i) => { q.counters = moved.counters[i]; });
      if (moved.newTestAttempt) store().setItem('HitFromTakeTest', 'NO');
    },

    prepareDetailsObject(): Collection { return collectors.collect(); },

    prepereHeaderObject(right: number): TestRecord[] {
      // The mark is written to the shared defaults before they are handed to sectionHeader. The
      // header takes its counters from the first question, since countSubmit gives every question
      // the same submit number; with no questions it carries zeros.
      const score = scoreOf(right, questions.length, bundle?.passPercentage);
      shell.defaults.passPercentage = score.mark;
      const first = questions[0]?.counters ?? { submit: 0, test: 0, shown: 0 };
      return [sectionHeader(shell.defaults, score, bundle?.passPercentage, { submit: first.submit, test: first.test })];
    },

    // Collects the answers and builds header and body from them. totalCorrectAns carries the count
    // of right answers just into the header and is back at 0 afterwards. When the collector
    // refuses, its message is shown and false tells the caller to send nothing.
    prepareAnswerObject(): { body: TestSubmitBody; details: TestRecord[]; header: TestRecord } | false {
      const collected = test.prepareDetailsObject();
      test.totalCorrectAns = collected.right;
      const [header] = test.prepereHeaderObject(test.totalCorrectAns);
      test.totalCorrectAns = 0;
      if (!collected.ok) {
        cv.ModalPopup(collected.message);
        return false;
      }
      return { body: submitBody(header, collected.details, collected.answers), details: collected.details, header };
    },

    insertCourseResponse(): void {
      if (inFlight) return;
      const button = byId('submit-course-test') as HTMLButtonElement | null;
      // Must come before prepareAnswerObject, because the records carry the counters. A tap
      // refused afterwards for its answers has therefore still been counted.
      test.countSubmit();
      const made = test.prepareAnswerObject();
      // Returns before the lock is set, so the user can complete the answers and tap Submit again.
      if (!made) return;
      inFlight = true;
      if (button) button.disabled = true;
      const settle = () => { inFlight = false; if (button) button.disabled = false; };
      const d = shell.defaults;
      // Passing takes one detail per question as well as a qualified header; anything else goes
      // the retry way.
      const passes = made.details.length === questions.length && made.header.Is_Qualified !== 0;
      if (passes) {
        services.insertCourseResponse(made.body, d.companyId, d.userId, (reply) => {
          const read = readTildeReply(reply);
          // Leaves without settle, so the button stays disabled while the shell takes over with
          // the id from the reply.
          if (read.accepted) return shell.completed(read.id);
          settle();
          if (refusalWithoutReason(read)) return shell.submissionFailed(unreadableReply);
          cv.ModalPopup(read.message);
        }, (request: unknown) => { settle(); shell.submissionFailed(request); });
        return;
      }
      // Marked at once, without waiting for the reply; a refused or failed one then says why in place of the retry message.
      mark(made.details);
      cv.ModalPopup(retryMessage);
      // The failed attempt is sent too. An accepted reply needs no further step here: the marks
      // and the retry message already stand, and settle frees the button for the next try.
      services.insertCourseResponse(made.body, d.companyId, d.userId, (reply) => {
        settle();
        const read = readTildeReply(reply);
        if (refusalWithoutReason(read)) shell.submissionFailed(unreadableReply);
        else if (!read.accepted) cv.ModalPopup(read.message);
      }, (request: unknown) => { settle(); shell.submissionFailed(request); });
    },

    ...collectors,
  };
  return test;
}

// The test engine of the advanced family, and the registration, fetch and submission steps that the prep test
// shares: register the attempt, fetch the bundle, show it, collect and score, send, hand off to the result.
import type { Failure, Success } from '../../core/coreREST.ts';
import { requestFailureText, unreadableReply } from '../../core/requestFailure.ts';
import { zintraInit } from '../../core/zintraInit.ts';
import { el } from '../../helper/dom.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { navigationPort } from '../../platform/navigation.ts';
import type { CommonValues } from './commonValues.ts';
import { testCompleted } from './commonValues.ts';
import { handOffQuery } from './courseRules.ts';
import { runStartSteps, startRows } from './courseStart.ts';
import { advancedSetting } from './setting.ts';
import { firstElement, getCorrectQuestionById, readBundle, type TestBundle, type TestQuestion } from './testBundle.ts';
import { scoreOf, sectionHeader, submitBody, type TestSubmitBody } from './testBody.ts';
import { collectAll, collectAnswer, type Collected, type Collection, type Counters, type TestDefaults, type TestRecord } from './testRecords.ts';
import { renderQuestion, submitButton, type RenderedQuestion } from './testScreen.ts';
import { fnCheckSpecialChar, fnCheckSpecialCharForCourseDesc, readTildeReply, refusalWithoutReason } from './testRules.ts';
import type { SuccessOf } from '../../core/operationEntry.ts';
import type { adCourseOperations } from '../adcourse/index.ts';

/**
 * Runs a section test from registration to the hand-off to the result page. `startSectionTest`
 * fills the ids and calls `init`; the shell then registers the attempt, fetches the first element
 * of the reply and passes it to `bindQuestionAnswers`, which draws the questions. Submit collects
 * the answers, builds header and body, and sends them; an accepted reply leads to the completed
 * box, a refused one leaves the page open for another try. The shell and the test share one
 * `defaults` object, which has to be filled before `init`.
 */
export interface SectionTestServices {
  insertAdCourseSectionUserExamHeader(courseId: unknown, courseUserAssignmentId: unknown, courseUserSectionMappingId: unknown, publishId: unknown, userId: unknown, companyId: unknown, sectionId: unknown, success?: Success, failure?: Failure): void;
  insertCourseUserExam(record: Record<string, unknown>, success?: Success, failure?: Failure): void;
  getQuestionAnswerDetails(companyId: unknown, userId: unknown, courseId: unknown, sectionId: unknown, publishId: unknown, success?: SuccessOf<typeof adCourseOperations.getQuestionAnswerDetails>, failure?: Failure): void;
  insertCourseResponse(body: TestSubmitBody, companyId: unknown, userId: unknown, success?: SuccessOf<typeof adCourseOperations.insertCourseResponse>, failure?: Failure): void;
}

/**
 * `passPercentage` is absent until a submission is prepared; `prepereHeaderObject` then stores the
 * mark from `scoreOf` in it, not the pass mark that came with the bundle.
 */
export interface SectionDefaults extends TestDefaults {
  sectionId: unknown;
  courseUserAssignmentId: unknown;
  courseUserSectionId: unknown;
  passPercentage?: number;
}

export const ADVANCED_MANDATORY = 'Questions that are  marked * need to be answered. Please answer those questions and retry';
/** From a page of a family folder: the spinner of the prep folder serves both section families. */
export const SPINNER = '../prepcourse/images/ajax-loader1.gif';

const byId = (id: string) => document.getElementById(id);

/** The query values as held: an absent key is null, which travels as "null". */
export function readSectionQuery(parse: (name: string) => string | null) {
  // The short keys are the ones that `testQuery` writes on the sections screen, so a key renamed
  // there must be renamed here too.
  return { courseId: parse('cId'), publishId: parse('pId'), sectionId: parse('sId'), courseUserAssignmentId: parse('aId'), courseUserSectionId: parse('secId') };
}

/** The advanced and prep test pages' start: the section's query and the session's ids, then the engine's `init`. */
export function startSectionTest(test: { defaults: object; init(): void }, afterInit?: () => void): void {
  runStartSteps(startRows.advancedTest, {
    keepSubdomain: true,
    setting: advancedSetting,
    screen: () => {
      const store = keyValuePort.get();
      // The values are copied into the existing object because the shell holds the same reference;
      // assigning a new object would leave the shell registering with nulls. This has to come
      // before `init`, which sends the ids straight away.
      Object.assign(test.defaults, { userId: store.getItem('userId'), companyId: store.getItem('companyId'), ...readSectionQuery((name) => zintraInit.parse(name)) });
      test.init();
      afterInit?.();
    },
  });
}

/**
 * `resultPage` carries no extension: `completed` adds ".html" and the query itself.
 */
export interface ShellOptions {
  commonValues: CommonValues;
  /** Below the app root, e.g. "view/adcourse/ResultPage". */
  resultPage: string;
  /** Extra keys after the screen's own. */
  resultExtra?: ReadonlyArray<readonly [string, unknown]>;
  /** The app root's address of the spinner picture. */
  spinner: string;
}

/** What the two section families share around the questions. */
export function makeSectionShell(options: ShellOptions) {
  const cv = options.commonValues;
  const shell = {
    defaults: { userId: null, companyId: null, courseId: null, publishId: null, sectionId: null, courseUserAssignmentId: null, courseUserSectionId: null } as SectionDefaults,
    // Looked up anew on each call and null when the page lacks the element, hence the `?.` at its
    // callers.
    questionArea: () => byId('question-block'),

    /** Registration and fetch failures end the loading state with what went wrong (the network, without a request). */
    networkProblem(request?: unknown): void {
      // Emptying the area takes away the "Loading..." line that `fetch` put there, so it does not
      // stand on behind the message.
      shell.questionArea()?.replaceChildren();
      cv.ModalPopup(requestFailureText(request));
    },

    /** A submission that failed or timed out says so; the answers stay for another Submit. */
    submissionFailed(request?: unknown): void {
      cv.ModalPopup(requestFailureText(request));
    },

    // The two registrations run in sequence: the second is sent only after the first succeeded,
    // and `success` is called only after both. A failure of either ends in `networkProblem`, so no
    // questions are fetched for an attempt that was not registered.
    register(services: SectionTestServices, success: () => void): void {
      const d = shell.defaults;
      services.insertAdCourseSectionUserExamHeader(d.courseId, d.courseUserAssignmentId, d.courseUserSectionId, d.publishId, d.userId, d.companyId, d.sectionId, () => {
        services.insertCourseUserExam({ Company_Id: '', Course_User_Assignment_Id: d.courseUserAssignmentId, Course_Id: d.courseId, Publish_Id: d.publishId, User_Id: d.userId },
          () => success(), (request: unknown) => shell.networkProblem(request));
      }, (request: unknown) => shell.networkProblem(request));
    },

    fetch(services: SectionTestServices, success: (first: Record<string, unknown>) => void): void {
      const d = shell.defaults;
      shell.questionArea()?.replaceChildren(el('p', { className: 'question-loading', text: 'Loading...', attrs: { role: 'status' } }));
      services.getQuestionAnswerDetails(d.companyId, d.userId, d.courseId, d.sectionId, d.publishId, (reply) => {
        // An empty list is a readable answer that holds no questions, so it gets its own message;
        // a reply without a usable first element is reported as unreadable instead.
        if (Array.isArray(reply) && reply.length === 0) return cv.ModalPopup('no questions found');
        const first = firstElement(reply);
        if (!first) return shell.networkProblem(unreadableReply);
        success(first);
      }, (request: unknown) => shell.networkProblem(request));
    },

    totalLine(bundle: TestBundle): void {
      const line = byId('dvTotalQues');
      if (line) line.textContent = 'Total Questions: ' + bundle.totalLine;
    },

    /** The completed box: its OK takes the box and its layer away and covers the screen until the result opens. */
    completed(examId: string): void {
      cv.ModalPopup(testCompleted);
      const d = shell.defaults;
      // The handler goes on the OK button of the box opened just above, so the box must come
      // first. With `once` it runs for a single click, which keeps the cover from being added
      // twice and the result from being opened twice.
      document.querySelector('#ModalPopUp .ModalOk')?.addEventListener('click', () => {
        cv.ModalPopupHide();
        document.body.append(el('div', { className: 'test-leaving', attrs: { role: 'status', 'aria-label': 'Loading' } }, [
          el('img', { attrs: { src: options.spinner, alt: '' } }),
        ]));
        // The first four keys come in the same order as in `resultAddress`; the assignment and
        // mapping ids follow, and the family's extra keys come last.
        navigationPort.get().open(`${options.resultPage}.html?${handOffQuery([
          ['examId', examId], ['publishId', d.publishId], ['cId', d.courseId], ['sId', d.sectionId], ['aId', d.courseUserAssignmentId], ['secId', d.courseUserSectionId],
          ...(options.resultExtra ?? []),
        ])}`);
      }, { once: true });
    },

    // `questions` is a function and not a list because the collectors are made before the bundle
    // arrives; each call then sees the questions drawn by that time.
    collectorMembers(questions: () => RenderedQuestion[], mandatory: string, countersOf?: (q: TestQuestion) => Counters, family: 'advanced' | 'prep' = 'advanced') {
      const one = (n: number): Collected | false => {
        // `n` counts from 1, so question 2 is read from index 1. Zero or a number past the end
        // finds nothing and gives false.
        const shown = questions()[n - 1];
        if (!shown) return false;
        const got = collectAnswer({ family, question: shown.question, answer: shown.read(), defaults: shell.defaults, mandatoryMessage: mandatory, counters: countersOf?.(shown.question) });
        // A single answer that is refused shows its message here, while `collect` returns the
        // message and leaves showing it to the caller.
        if (!got.ok) { cv.ModalPopup(got.message); return false; }
        return got;
      };
      // The four `getByQuestionType...` members all lead to `one`; the type and question id passed
      // to the first are ignored, and only the position counts.
      return {
        getByQuestionType: (_type: string, _questionId: unknown, n: number) => one(n),
        getByQuestionTypeTwo: (n: number) => one(n),
        getByQuestionTypeOne: (n: number) => one(n),
        getByQuestionTypeDefault: (n: number) => one(n),
        fnCheckSpecialChar: (field: { value: string }) => fnCheckSpecialChar(field.value),
        fnCheckSpecialCharForCourseDesc: (field: { value: string }) => fnCheckSpecialCharForCourseDesc(field.value),
        collect(): Collection {
          const shown = questions();
          // The map is keyed by the question object itself, not by an id, so two questions with
          // equal ids still read their own answers. The cast below relies on `collectAll` handing
          // back the very objects it was given.
          const byQuestion = new Map(shown.map((r) => [r.question, r]));
          return collectAll(shown.map((r) => r.question), (q) => (byQuestion.get(q) as RenderedQuestion).read(),
            { family, defaults: shell.defaults, mandatoryMessage: mandatory }, countersOf);
        },
      };
    },
  };
  return shell;
}

export interface AdvancedTestOptions {
  services: SectionTestServices;
  commonValues: CommonValues;
}

export function makeAdvancedTest(options: AdvancedTestOptions) {
  const { services } = options;
  const cv = options.commonValues;
  const shell = makeSectionShell({ commonValues: cv, resultPage: 'view/adcourse/ResultPage', spinner: SPINNER });
  let shown: RenderedQuestion[] = [];
  let bundle: TestBundle | null = null;
  // True from the moment a body is sent until the attempt is refused or fails; it stays true after
  // an accepted one.
  let inFlight = false;
  // The arrow function matters: `bindQuestionAnswers` replaces the `shown` array, and passing the
  // array itself would leave the collectors with the empty one.
  const collectors = shell.collectorMembers(() => shown, ADVANCED_MANDATORY);

  const test = {
    totalCorrectAns: 0,
    defaults: shell.defaults,
    constants: { MANDATORY_ERROR_MSG: ADVANCED_MANDATORY },

    // Fetching waits for the registration to succeed, since it is handed over as the callback.
    init(): void { test.pageLoadCall(() => test.getQuestionAndAnswers()); },
    pageLoadCall(success: () => void): void { shell.register(services, success); },
    getQuestionAndAnswers(): void { shell.fetch(services, (first) => test.bindQuestionAnswers(first)); },
    getCorrectQuestionById,

    bindQuestionAnswers(first: Record<string, unknown>): void {
      // Kept beyond this call because `prepereHeaderObject` needs the bundle's pass percentage at
      // submission.
      bundle = readBundle(first, 'advanced');
      shell.totalLine(bundle);
      shown = bundle.questions.map((q) => renderQuestion(q));
      const area = shell.questionArea();
      area?.replaceChildren(...shown.map((r) => r.block));
      // When every question is already answered, or there are none, `some` gives false and no
      // Submit line is added.
      if (shown.some((r) => !r.question.preAnswered)) {
        area?.append(el('div', { className: 'submit-line' }, [submitButton()]));
        // Must follow the append, because `bindActions` looks the button up in the document by its
        // id.
        test.bindActions();
      }
    },

    bindActions(): void {
      byId('submit-course-test')?.addEventListener('click', () => test.insertCourseResponse());
    },

    prepareDetailsObject(): Collection { return collectors.collect(); },

    prepereHeaderObject(right: number): TestRecord[] {
      // The total is the number of questions drawn, pre-answered ones included: with 10 shown and
      // 7 right, `scoreOf` gets 7 and 10.
      const score = scoreOf(right, shown.length, bundle?.passPercentage);
      shell.defaults.passPercentage = score.mark;
      return [sectionHeader(shell.defaults, score, bundle?.passPercentage)];
    },

    // Gives the body to send, or false once the reason has been shown in the box. The header is
    // scored only when the whole collection is ok, so a refused collection leaves `passPercentage`
    // untouched.
    prepareAnswerObject(): TestSubmitBody | false {
      const collected = test.prepareDetailsObject();
      test.totalCorrectAns = collected.right;
      let body: TestSubmitBody | false = false;
      if (collected.ok) {
        const [header] = test.prepereHeaderObject(test.totalCorrectAns);
        body = submitBody(header, collected.details, collected.answers);
      } else {
        cv.ModalPopup(collected.message);
      }
      // The count is held on the test object only while the body is built, and goes back to 0 on
      // both paths.
      test.totalCorrectAns = 0;
      return body;
    },

    insertCourseResponse(): void {
      const button = byId('submit-course-test') as HTMLButtonElement | null;
      if (inFlight) return;
      // Collected before the lock is set, so a missing mandatory answer leaves the button usable
      // and the learner can complete it and submit again.
      const body = test.prepareAnswerObject();
      if (!body) return;
      inFlight = true;
      if (button) button.disabled = true;
      // Undoes both locks together, the flag and the disabled button, so that another Submit can
      // go through.
      const settle = () => { inFlight = false; if (button) button.disabled = false; };
      services.insertCourseResponse(body, shell.defaults.companyId, shell.defaults.userId, (reply) => {
        const read = readTildeReply(reply);
        // Returns before `settle`, so an accepted attempt stays locked and cannot be sent again
        // while the completed box is open.
        if (read.accepted) return shell.completed(read.id);
        settle();
        // A refusal that gives no reason has no message worth showing, so it falls back to the
        // text for an unreadable reply; otherwise the reply's own message is shown.
        if (refusalWithoutReason(read)) return shell.submissionFailed(unreadableReply);
        cv.ModalPopup(read.message);
      }, (request: unknown) => { settle(); shell.submissionFailed(request); });
    },

    ...collectors,
  };
  return test;
}

// The simple-course test: no registration and no pre-answered questions; optional questions, the simple
// records sent as form fields, alerts in the web view's box, and the course's files deleted once accepted.
import type { Failure } from '../../core/coreREST.ts';
import { serverError } from '../../core/messages.ts';
import { requestFailureText } from '../../core/requestFailure.ts';
import { el } from '../../helper/dom.ts';
import { navigationPort } from '../../platform/navigation.ts';
import { handOffQuery, readPositionalQuery } from './courseRules.ts';
import { firstElement, readBundle, type TestBundle } from './testBundle.ts';
import { scoreOf, simpleHeader, submitBody, type TestSubmitBody } from './testBody.ts';
import { collectAll, collectAnswer, type Collected, type Collection, type TestDefaults, type TestRecord } from './testRecords.ts';
import { renderQuestion, submitButton, type RenderedQuestion } from './testScreen.ts';
import { fnCheckSpecialChar, fnCheckSpecialCharForCourseDesc, readTildeReply, refusalWithoutReason } from './testRules.ts';
import type { SuccessOf } from '../../core/operationEntry.ts';
import type { courseOperations } from './courseOperations.ts';

export interface SimpleTestServices {
  getQuestionAnswerDetails(userId: unknown, courseId: unknown, pageNumber: unknown, pageSize: unknown, allRecords: unknown, contentId: unknown, publishId: unknown, success?: SuccessOf<typeof courseOperations.getQuestionAnswerDetails>, failure?: Failure): void;
  insertCourseResponse(userId: unknown, body: TestSubmitBody, success?: SuccessOf<typeof courseOperations.insertCourseResponse>, failure?: Failure): void;
}

export interface SimpleTestOptions {
  services: SimpleTestServices;
  /** The web view's alert box. */
  alert(message: string): void;
  loading: { showLoading(): void; hideLoading(): void };
  /**
   * One of the two callbacks has to be called in the end, since the result page is opened from
   * them and from nowhere else here.
   */
  deleteFolder(courseId: unknown, success?: () => void, failure?: () => void): void;
  setCompanyLogo(): void;
  userId(): unknown;
  address(): string;
}

export const SIMPLE_MANDATORY = 'Questions that are  marked * need to be answered. Please answer those questions and then try submitting again';

const byId = (id: string) => document.getElementById(id);

/**
 * The returned object and its closure share the state of one test page. `init` reads the address
 * and fetches, the reply is drawn by `bindQuestionAnswers`, and a click on Submit then runs
 * `insertCourseResponse`, which collects, sends and either leaves or shows the refusal.
 */
export function makeSimpleTest(options: SimpleTestOptions) {
  const { services } = options;
  // The drawn questions in page order. Answers are read back through them, and their number is the
  // question count for the score.
  let shown: RenderedQuestion[] = [];
  let bundle: TestBundle | null = null;
  // Checks a single question, with `n` counted from 1: 1 reads `shown[0]`, while 0 or a number
  // past the end gives false without a word. A refused answer is alerted and also gives false.
  const one = (n: number): Collected | false => {
    const q = shown[n - 1];
    if (!q) return false;
    const got = collectAnswer({ family: 'simple', question: q.question, answer: q.read(), defaults: test.defaults, mandatoryMessage: SIMPLE_MANDATORY });
    if (!got.ok) { options.alert(got.message); return false; }
    return got;
  };
  // An empty value both clears and hides the node, so one helper serves for showing and taking
  // away. An id that is not on the page is skipped.
  const setText = (id: string, value: string) => { const node = byId(id); if (node) { node.textContent = value; node.hidden = value === ''; } };

  const test = {
    totalCorrectAns: 0,
    defaults: { userId: null as unknown, companyId: null as unknown, courseId: null as unknown, publishId: null as unknown, pageSize: 5, passPercentage: undefined as number | undefined } satisfies TestDefaults & Record<string, unknown>,
    constants: { PAGENUMBER: 1, ISALLRECORDS: true, CONTENT_ID: 1, MANDATORY_ERROR_MSG: SIMPLE_MANDATORY },

    init(): void {
      const read = readPositionalQuery(options.address());
      options.setCompanyLogo();
      test.defaults.userId = options.userId();
      if (!read.ok) return options.alert(read.message);
      // Taken by position: the first value is the course, the second the publish id. A query that
      // was refused has already returned, so no request goes out without them.
      [test.defaults.courseId, test.defaults.publishId] = read.values;
      test.getQuestionAndAnswers();
    },

    getQuestionAndAnswers(): void {
      const d = test.defaults;
      const c = test.constants;
      options.loading.showLoading();
      services.getQuestionAnswerDetails(d.userId, d.courseId, c.PAGENUMBER, d.pageSize, c.ISALLRECORDS, c.CONTENT_ID, d.publishId, (reply) => {
        options.loading.hideLoading();
        // An empty list means the course has no questions and gets its own message, apart from a
        // reply that holds no readable bundle.
        if (Array.isArray(reply) && reply.length === 0) return options.alert('no questions found');
        const first = firstElement(reply);
        // A reply that holds no bundle is said so, rather than leaving an empty screen.
        if (!first) return options.alert(serverError);
        test.bindQuestionAnswers(first);
      }, (request: unknown) => {
        // A failed or timed-out fetch is said so, as on the other families' tests, not left as an empty screen.
        options.loading.hideLoading();
        options.alert(requestFailureText(request));
      });
    },

    // Replaces whatever was drawn before, then adds Submit below the questions. The button must be
    // in the document before `bindActions` looks it up by id. With no questions there is no button
    // and nothing can be sent.
    bindQuestionAnswers(first: Record<string, unknown>): void {
      bundle = readBundle(first, 'simple');
      const line = byId('dvTotalQues');
      if (line) line.textContent = 'Total Questions: ' + bundle.totalLine;
      shown = bundle.questions.map((q) => renderQuestion(q));
      const area = byId('question-block');
      area?.replaceChildren(...shown.map((r) => r.block));
      if (shown.length > 0) {
        area?.append(el('div', { className: 'submit-line' }, [submitButton()]));
        test.bindActions();
      }
    },

    bindActions(): void {
      byId('submit-course-test')?.addEventListener('click', () => test.insertCourseResponse());
    },

    // The type and the question id are ignored; like the three below, this goes by the question's
    // number alone.
    getByQuestionType: (_type: string, _questionId: unknown, n: number) => one(n),
    getByQuestionTypeTwo: (n: number) => one(n),
    getByQuestionTypeOne: (n: number) => one(n),
    getByQuestionTypeDefault: (n: number) => one(n),
    fnCheckSpecialChar: (field: { value: string }) => fnCheckSpecialChar(field.value),
    fnCheckSpecialCharForCourseDesc: (field: { value: string }) => fnCheckSpecialCharForCourseDesc(field.value),

    prepareDetailsObject(): Collection {
      // Keyed by the question object itself, not by an id, so the lookup works only for the same
      // objects that `shown` holds. The cast relies on that.
      const byQuestion = new Map(shown.map((r) => [r.question, r]));
      return collectAll(shown.map((r) => r.question), (q) => (byQuestion.get(q) as RenderedQuestion).read(),
        { family: 'simple', defaults: test.defaults, mandatoryMessage: SIMPLE_MANDATORY });
    },

    prepereHeaderObject(right: number): TestRecord[] {
      const score = scoreOf(right, shown.length, bundle?.passPercentage);
      // Set before the header is built, because `simpleHeader` receives these defaults. The
      // bundle's own pass percentage travels beside them as a separate argument.
      test.defaults.passPercentage = score.mark;
      return [simpleHeader(test.defaults, score, bundle?.passPercentage)];
    },

    // Gives the body to send, or false after alerting why the answers were refused. The header is
    // built only for accepted answers, so a refusal leaves `defaults.passPercentage` as it was.
    // `totalCorrectAns` is back at 0 on return either way.
    prepareObject(): TestSubmitBody | false {
      const collected = test.prepareDetailsObject();
      test.totalCorrectAns = collected.right;
      let body: TestSubmitBody | false = false;
      if (collected.ok) body = submitBody(test.prepereHeaderObject(test.totalCorrectAns)[0], collected.details, collected.answers);
      else options.alert(collected.message);
      test.totalCorrectAns = 0;
      return body;
    },

    insertCourseResponse(): void {
      // Collected before the overlay goes up, so a refused answer can return at once with nothing
      // to hide.
      const body = test.prepareObject();
      if (!body) return;
      // The overlay takes every tap until the reply, so one Submit sends one body.
      options.loading.showLoading();
      // Clears the refusal of an earlier Submit, so that it does not stand beside the outcome of
      // this one.
      setText('dvResHead', '');
      setText('dvResInfo', '');
      services.insertCourseResponse(test.defaults.userId, body, (reply) => {
        const read = readTildeReply(reply);
        // Has to come before the plain refusal below: with empty texts `setText` would hide both
        // nodes and the user would see no outcome at all.
        if (refusalWithoutReason(read)) {
          // Not a reply this page can read: said so, and the answers stay for another Submit.
          options.loading.hideLoading();
          return options.alert(serverError);
        }
        if (!read.accepted) {
          options.loading.hideLoading();
          setText('dvResHead', read.head);
          setText('dvResInfo', read.message);
          byId('dvResHead')?.scrollIntoView?.({ block: 'start' });
          return;
        }
        // On acceptance the overlay is left up and the button hidden, so the same answers cannot
        // be sent again while the files are deleted and the page changes.
        const submit = byId('submit-course-test');
        if (submit) submit.hidden = true;
        // `aid` goes first and `pid` second because the page's query is positional: attempt 71002
        // of publish 9201 corresponds to aid=71002&pid=9201.
        const leave = () => navigationPort.get().open(`view/Course/Result_Page.html?${handOffQuery([['aid', read.id], ['pid', test.defaults.publishId]])}`);
        // The result opens whether or not the course's files could be deleted.
        options.deleteFolder(test.defaults.courseId, leave, leave);
      }, (request: unknown) => {
        // Failed or timed out: said so, and the answers stay for another Submit.
        options.loading.hideLoading();
        options.alert(requestFailureText(request));
      });
    },
  };
  return test;
}

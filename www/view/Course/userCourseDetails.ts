// The simple catalogue's screen object, its page state, header pop-ups, help overlay and start.
import { dialogsPort } from '../../platform/dialogs.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { navigationPort } from '../../platform/navigation.ts';
import { Services } from '../../core/services.ts';
import { setLeftSecUserName } from '../../core/elCommon.ts';
import { requestFailureText } from '../../core/requestFailure.ts';
import type { FirstView } from '../../core/pageBoot.ts';
import { PAGE_NAMES } from '../../core/userTrack.ts';
import { app } from '../Zintra/index.ts';
import { createCatalogue } from './catalogue.ts';
import { courseButton, courseCard } from './courseCard.ts';
import {
  reportQuery, simpleButtons, simpleStamp, simpleStatus, testQuery, text, type SimpleCourseRecord,
} from './courseRules.ts';
import { makeAssetHelp, simpleBubbles } from './assetHelp.ts';
import { simpleSetting } from './setting.ts';
import { runStartSteps } from './courseStart.ts';
import { setCompanyLogo } from './setCompanyLogo.ts';
import { simpleServices } from './course_services.ts';
import { makeCourseViewing, simpleRecord } from './courseViewing.ts';
import type { ReplyOf } from '../../core/operationEntry.ts';
import type { courseOperations } from './courseOperations.ts';

export const setting = simpleSetting;
export const assetHelp = makeAssetHelp('helper-course-', simpleBubbles);

/** Filled from the session when the page loads. */
export const course_commons = { userId: 1 as string | number | null, companyId: 1 as string | number | null, subDomainName: 'localhost' as string | null };


/**
 * The port is looked up at each call, here and in alert, so an adapter replaced after this module
 * was loaded still takes effect.
 */
const open = (address: string) => navigationPort.get().open(address);
const alert = (message: string) => void dialogsPort.get().alert(message);

const viewing = makeCourseViewing({
  route: 'CourseApi/insertCourseViewAnalytics',
  build: simpleRecord,
  // The wrapper calls the method on simpleServices itself, so it keeps its receiver and is looked
  // up when a record is posted.
  post: (record, success, failure) => simpleServices.insertCourseViewAnalytics(record, success, failure),
  tell: alert,
});

/**
 * Raises the overlay and asks for the course's assets. A failure, an empty list and a reply that
 * is no array each lower the overlay before their alert. With assets, the overlay is still up when
 * openSelectedAsset takes over.
 */
function play(course: SimpleCourseRecord): void {
  app.showLoading();
  simpleServices.getAssetsByCourseId(course.Course_ID, undefined, (reply) => {
    if (!Array.isArray(reply) || reply.length === 0) {
      app.hideLoading();
      return alert('No Assets found for this course.');
    }
    // The record is a copy, so the course in the catalogue stays unchanged. The session's company
    // and user come last and replace fields of the same name in the course.
    const record = { ...course, Company_ID: course_commons.companyId, User_Id: course_commons.userId };
    void viewing.openSelectedAsset(reply, record);
  }, () => {
    app.hideLoading();
    alert('Unable to get assets.');
  });
}

/**
 * Builds one card from the rules in courseRules. The report and test buttons depend on
 * simpleButtons, and a null in their place is filtered out at the end; the play button is present
 * on every card. With 0 of 2 attempts left, the line reads "Attempts Remaining: 0/2".
 */
function card(course: SimpleCourseRecord): HTMLElement {
  const shown = simpleButtons(course);
  return courseCard({
    stamp: simpleStamp(course),
    picture: course.Course_Image_URL,
    defaultPicture: 'images/courses.jpg',
    title: course.Course_Name,
    description: course.Course_Desc,
    lines: [
      [`Pass %: ${text(course.Pass_Percentage)}`, `Assets Count: ${text(course.Number_of_Assets)}`],
      [`Attempts Remaining: ${text(course.Attempts_Remaining)}/${text(course.No_of_Attempts)}`, `Valid till ${text(course.Valid_Till)}`],
    ],
    status: `Status: ${simpleStatus(course)}`,
    buttons: [
      shown.report ? courseButton('Report', 'course-report', () => open(`view/Course/Result_Header.html?${reportQuery(course)}`)) : null,
      shown.test ? courseButton('Test', 'course-test', () => open(`view/Course/question_answers.html?${testQuery(course)}`)) : null,
      courseButton('', 'course-play', () => play(course), `Play ${text(course.Course_Name)}`),
    ].filter((b): b is HTMLButtonElement => b !== null),
  });
}

/**
 * The catalogue calls these hooks: the reply of request goes through unpack, and card draws a
 * record. The overlay raised in request is lowered in afterShown, so the two belong together.
 */
const screen = createCatalogue<SimpleCourseRecord, ReplyOf<typeof courseOperations.getUserCourseDetails>>({
  family: 'simple',
  card,
  // No record is held back from this catalogue.
  include: () => true,
  statusOf: simpleStatus,
  wholeTitle: 'Available Courses',
  // The user id is read when the request is made, so loadPageValues must have run by then; before
  // that the placeholder 1 would be sent.
  request: (success, failure) => {
    app.showLoading();
    simpleServices.getUserCourseDetails(course_commons.userId, success, failure);
  },
  // Accepts any reply and never throws on its shape. An empty array, a first element without
  // lstCourse or a lstCourse that is no array gives an empty list; null and non-object entries are
  // dropped.
  unpack: (reply) => {
    const first = Array.isArray(reply) ? reply[0] : undefined;
    const list = first && typeof first === 'object' ? first.lstCourse : undefined;
    return Array.isArray(list) ? list.filter((c): c is SimpleCourseRecord => typeof c === 'object' && c !== null) : [];
  },
  reportFailure: (request) => app.bindUserErrorFeed(document.getElementById('courseArea'), requestFailureText(request)),
  afterShown: () => app.hideLoading(),
  afterRequest: () => setCompanyLogo(),
});

/**
 * Object.assign adds to the catalogue object itself and returns it, so screen and
 * userCourseDetails are one object.
 */
export const userCourseDetails = Object.assign(screen, {
  defaults: Services.defaults,
  openSelectedAsset: viewing.openSelectedAsset,
  insertAnalytics: viewing.insertAnalytics,
});

/** The page values, read when the page loads. */
export function loadPageValues(): void {
  // The store yields strings or null, which replace the numeric placeholders: the id becomes
  // '2001', not 2001. This has to happen before startCatalogue leads to the list request.
  const store = keyValuePort.get();
  course_commons.subDomainName = store.getItem('domainName');
  course_commons.userId = store.getItem('userId');
  course_commons.companyId = store.getItem('companyId');
  runStartSteps([1], {});
}

/** At device ready: the current user, then the frame and the catalogue on its reply, with or without records. */
export function startCatalogue(firstView?: FirstView): void {
  // The callback is taken before any request starts. Without a firstView it does nothing, so the
  // code below can call it without a check.
  const shown = firstView?.later() ?? (() => undefined);
  runStartSteps([7, 9, 8], {
    assetHelp,
    // Runs on the user's reply. The name is set first, then the steps that need the setting, then
    // the list is asked for; step 6, with the module name, does not wait for the list. An empty
    // profile address is passed on as null.
    onUser: () => {
      setLeftSecUserName('li-dvUserName', text(Services.defaults.displayName), Services.defaults.myProfileURL || null);
      runStartSteps([2, 3, 5], { setting });
      userCourseDetails.init(shown);
      runStartSteps([6], { moduleName: PAGE_NAMES.course });
    },
    // No list is requested on this path, so init never receives the callback and it has to be
    // called here. Otherwise whoever waits for the first view would wait forever.
    onUserFailure: (request) => {
      userCourseDetails.onFailUserCourseDetails(request);
      shown();
    },
  });
}

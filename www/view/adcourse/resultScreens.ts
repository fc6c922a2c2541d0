// The advanced result, attempts, report and certificate screens with the family's client, and their starts.
import { tellUser } from '../../platform/dialogs.ts';
import {
  advancedPages, advancedSetting, attemptsAddress, bindButton, makeSectionReport, openPage, sectionsAddress,
  startScreen,
} from '../Course/index.ts';
import { advancedServices } from './AdCourse_services.ts';
import { makeExamResult } from './examResult.ts';
import { makeAttemptList } from './attemptList.ts';

export const setting = advancedSetting;
const tell = (message: string) => tellUser(message);

export const resultPage = makeExamResult({ services: advancedServices, tell });
export const sectionAttempts = makeAttemptList({ services: advancedServices, tell });
export const sectionPage = makeSectionReport({ services: advancedServices, pages: advancedPages, tell });

export function startResultPage(): void {
  startScreen({
    row: 'result', setting, keys: ['examId', 'publishId', 'cId', 'sId'],
    buttons: (q) => {
      // Back and Done lead to the same section's attempts, so one handler serves both. Its ids
      // come from the query the page was opened with.
      const back = () => openPage(attemptsAddress(advancedPages, q.publishId, q.cId, q.sId));
      bindButton('resultBack', back);
      bindButton('resultDone', back);
    },
    screen: (q, session) => {
      // resultPage is a single object shared by the whole module and init takes no arguments, so
      // its defaults have to be filled first. The user and company come from the session, not from
      // the query.
      Object.assign(resultPage.defaults, { userId: session.userId, companyId: session.companyId, examId: q.examId, publishId: q.publishId });
      resultPage.init();
    },
  });
}

export function startSectionAttempts(): void {
  startScreen({
    row: 'attempts', setting, keys: ['pId', 'cId', 'sId'],
    buttons: (q) => {
      // sectionsAddress takes the course id before the publish id, while attemptsAddress in
      // startResultPage takes the publish id first.
      bindButton('attemptsBack', () => openPage(sectionsAddress(advancedPages, q.cId, q.pId)));
      bindButton('attemptsDone', () => openPage(`${advancedPages.catalogue}.html`));
    },
    screen: (q, session) => {
      Object.assign(sectionAttempts.defaults, { courseId: q.cId, publishId: q.pId, userId: session.userId, sectionId: q.sId });
      sectionAttempts.init();
    },
  });
}

/**
 * Uses the same row as startSectionAttempts but other key names, and passes no buttons. When
 * publishId is absent from the query, the request carries the text "null" in its place.
 */
export function startSectionPage(): void {
  startScreen({
    row: 'attempts', setting, keys: ['courseId', 'publishId'],
    screen: (q, session) => {
      Object.assign(sectionPage.defaults, { courseId: q.courseId, publishId: q.publishId, userId: session.userId });
      sectionPage.init();
    },
  });
}

// The prep result and attempts screens with the family's client and modal pop-up, and their starts. The prep
// copy of the section report lives here too; no prep page opens it.
import {
  advancedSetting, attemptsAddress, bindButton, makeCommonValues, makeSectionReport, openPage, prepPages,
  sectionsAddress, startScreen,
} from '../Course/index.ts';
import { prepServices } from './AdCourse_services.ts';
import { makePrepAttempts } from './prepAttempts.ts';
import { makePrepResult } from './prepResult.ts';

export const commonValues = makeCommonValues({ redCloseOnWarning: true });
export const setting = advancedSetting;

/** The modal pop-up, answering once its OK or its close is used. */
export function tell(message: string): Promise<void> {
  // The pop-up has to be shown first, because the lookup on the next line finds the box that this
  // call puts on the page.
  commonValues.ModalPopup(message);
  const box = document.getElementById('ModalPopUp');
  // With no box there is no button to wait for, so the promise settles at once and the caller's
  // next step still runs.
  if (!box) return Promise.resolve();
  return new Promise((resolve) => {
    // Whichever button is used first settles the promise; a later resolve has no effect.
    for (const button of Array.from(box.querySelectorAll('button'))) button.addEventListener('click', () => resolve(), { once: true });
  });
}

export const resultPage = makePrepResult({ services: prepServices, tell });
export const sectionAttempts = makePrepAttempts({ services: prepServices, tell });
export const sectionPage = makeSectionReport({ services: prepServices, pages: prepPages, tell });

export function startPrepResult(): void {
  startScreen({
    row: 'result', setting, keys: ['examId', 'publishId', 'cId', 'sId'],
    buttons: (q) => {
      // Both buttons share this function. The address takes publish, course, section, so 9101, 601
      // and 8017 give pId=9101&cId=601&sId=8017.
      const back = () => openPage(attemptsAddress(prepPages, q.publishId, q.cId, q.sId));
      bindButton('resultBack', back);
      bindButton('resultDone', back);
    },
    screen: (q, session) => {
      // Query names are mapped to the screen's own names here, sId becoming sectionId. This must
      // come before init, which reads defaults as it sends the request.
      Object.assign(resultPage.defaults, { userId: session.userId, companyId: session.companyId, examId: q.examId, publishId: q.publishId, sectionId: q.sId });
      resultPage.init();
    },
  });
}

export function startPrepAttempts(): void {
  startScreen({
    row: 'attempts', setting, keys: ['cId', 'sId', 'pId'],
    buttons: (q) => {
      // This page's publish id arrives as pId, where the result page calls it publishId, and
      // sectionsAddress takes the course before the publish id.
      bindButton('attemptsBack', () => openPage(sectionsAddress(prepPages, q.cId, q.pId)));
      bindButton('attemptsDone', () => openPage(`${prepPages.catalogue}.html`));
    },
    screen: (q, session) => {
      // The user comes from the session and the other ids from the address; init must follow,
      // since it asks with these values.
      Object.assign(sectionAttempts.defaults, { courseId: q.cId, publishId: q.pId, userId: session.userId, sectionId: q.sId });
      sectionAttempts.init();
    },
  });
}

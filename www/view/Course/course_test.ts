// The simple test page's engine object and its start: tenant values at load, the screen at device ready.
import { keyValuePort } from '../../platform/keyValue.ts';
import { dialogsPort } from '../../platform/dialogs.ts';
import { app } from '../Zintra/index.ts';
import { courseFile } from './courseFile.ts';
import { runStartSteps, startRows } from './courseStart.ts';
import { holdBackButton } from './backButton.ts';
import { setCompanyLogo } from './setCompanyLogo.ts';
import { simpleSetting } from './setting.ts';
import { makeSimpleTest } from './simpleTest.ts';
import { simpleServices } from './course_services.ts';

export const setting = simpleSetting;
export const course_test = makeSimpleTest({
  services: simpleServices,
  alert: (message) => void dialogsPort.get().alert(message),
  loading: app,
  deleteFolder: (courseId, success, failure) => courseFile.deleteFolder(courseId, success, failure),
  setCompanyLogo,
  // Read when the engine asks, so an id stored after this module loaded is still seen.
  userId: () => keyValuePort.get().getItem('userId'),
  address: () => location.href,
});

export function loadPageValues(): void {
  runStartSteps(startRows.simpleTestAtLoad, {});
}

/**
 * Call `loadPageValues` first: this row has no step 1, and the question request made by `init`
 * carries the tenant values. The screen comes last, after the footer and header.
 */
export function startTest(): void {
  holdBackButton();
  runStartSteps(startRows.simpleTestAtReady, { setting, screen: () => course_test.init() });
}

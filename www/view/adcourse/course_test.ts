// The advanced test page's engine object and its start.
import { advancedSetting, makeAdvancedTest, makeCommonValues, startSectionTest } from '../Course/index.ts';
import { advancedServices } from './AdCourse_services.ts';

/**
 * One object, exported and also handed to the engine, so code that imports it works on the same
 * state as the test.
 */
export const commonValues = makeCommonValues({ redCloseOnWarning: false });
export const setting = advancedSetting;
export const course_test = makeAdvancedTest({ services: advancedServices, commonValues });

/**
 * Starts the module's single exported engine object, so handlers that use course_test meet the
 * running test.
 */
export function startTest(): void {
  startSectionTest(course_test);
}

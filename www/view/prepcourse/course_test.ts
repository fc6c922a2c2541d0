// The prep test page's engine object and its start.
import { advancedSetting, makeCommonValues, makePrepTest, startSectionTest } from '../Course/index.ts';
import { prepServices } from './AdCourse_services.ts';

export const commonValues = makeCommonValues({ redCloseOnWarning: true });
export const setting = advancedSetting;
export const course_test = makePrepTest({ services: prepServices, commonValues });

export function startTest(): void {
  // The click listener is bound in the callback handed to startSectionTest, and the optional
  // chaining lets a page without a descToggle element go on without an error.
  startSectionTest(course_test, () => document.getElementById('descToggle')?.addEventListener('click', () => course_test.toggleDescription()));
}

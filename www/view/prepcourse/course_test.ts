// The prep test page's engine object and its start.
import { makeCommonValues } from '../Course/commonValues.ts';
import { makePrepTest } from '../Course/prepTest.ts';
import { startSectionTest } from '../Course/sectionTest.ts';
import { advancedSetting } from '../Course/setting.ts';
import { prepServices } from './AdCourse_services.ts';

export const commonValues = makeCommonValues({ redCloseOnWarning: true });
export const setting = advancedSetting;
export const course_test = makePrepTest({ services: prepServices, commonValues });

export function startTest(): void {
  startSectionTest(course_test, () => document.getElementById('descToggle')?.addEventListener('click', () => course_test.toggleDescription()));
}

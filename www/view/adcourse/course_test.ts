// The advanced test page's engine object and its start.
import { makeCommonValues } from '../Course/commonValues.ts';
import { makeAdvancedTest, startSectionTest } from '../Course/sectionTest.ts';
import { advancedSetting } from '../Course/setting.ts';
import { advancedServices } from './AdCourse_services.ts';

export const commonValues = makeCommonValues({ redCloseOnWarning: false });
export const setting = advancedSetting;
export const course_test = makeAdvancedTest({ services: advancedServices, commonValues });

export function startTest(): void {
  startSectionTest(course_test);
}

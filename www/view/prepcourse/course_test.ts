// The prep test page's engine object and its start.
import { keyValuePort } from '../../platform/keyValue.ts';
import { zintraInit } from '../../core/zintraInit.ts';
import { makeCommonValues } from '../Course/commonValues.ts';
import { runStartSteps, startRows } from '../Course/courseStart.ts';
import { makePrepTest } from '../Course/prepTest.ts';
import { readSectionQuery } from '../Course/sectionTest.ts';
import { advancedSetting } from '../Course/setting.ts';
import { prepServices } from './AdCourse_services.ts';

export const commonValues = makeCommonValues({ redCloseOnWarning: true });
export const setting = advancedSetting;
export const course_test = makePrepTest({ services: prepServices, commonValues });

export function startTest(): void {
  runStartSteps(startRows.advancedTest, {
    keepSubdomain: true,
    setting,
    screen: () => {
      const store = keyValuePort.get();
      Object.assign(course_test.defaults, { userId: store.getItem('userId'), companyId: store.getItem('companyId'), ...readSectionQuery((name) => zintraInit.parse(name)) });
      course_test.init();
      document.getElementById('descToggle')?.addEventListener('click', () => course_test.toggleDescription());
    },
  });
}

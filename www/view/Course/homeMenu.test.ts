// @vitest-environment happy-dom
// The home menu of the course pages that are no catalogue, on each page's own markup and through the start its
// page script runs: the house icon opens the menu, and "Course" leads back to the family's catalogue.
import { join } from 'node:path';
import { composeSimpleCoursePage } from './courseComposition.ts';
import { beforeEach, describe, expect, it } from 'vitest';
import { recordingNavigation } from '../../platform/navigation.ts';
import { openCoursePage } from '../../testing/pageMarkup.ts';
import { startTest as startSimpleTest } from './course_test.ts';
import { loadSectionsPage } from './sectionsStart.ts';
import { startSectionTest } from './sectionTest.ts';
import { advancedSetting } from './setting.ts';

// The screens themselves are not under test here: they wait, as on a slow line.
const waitingScreen = { init: () => undefined };
const waitingTest = { defaults: {}, init: () => undefined };

const pages = [
  {
    page: 'adcourse/CourseSections.html', query: 'courseId=501&publishId=9001', container: 'body',
    start: () => loadSectionsPage({ family: 'advanced', courseSections: waitingScreen, setting: advancedSetting })(),
    catalogue: 'view/adcourse/UserAdCourseDetails.html',
  },
  {
    page: 'prepcourse/PrepCourseSections.html', query: 'courseId=601&publishId=9101', container: 'body',
    start: () => loadSectionsPage({ family: 'prep', courseSections: waitingScreen, setting: advancedSetting })(),
    catalogue: 'view/prepcourse/UserPrepCourseDetails.html',
  },
  {
    page: 'adcourse/QuestionAnswers.html', query: 'cId=501&pId=9001&sId=8001', container: 'body',
    start: () => startSectionTest(waitingTest), catalogue: 'view/adcourse/UserAdCourseDetails.html',
  },
  {
    page: 'prepcourse/PrepQuestionAnswers.html', query: 'cId=601&pId=9101&sId=8101', container: 'body',
    start: () => startSectionTest(waitingTest), catalogue: 'view/prepcourse/UserPrepCourseDetails.html',
  },
  {
    page: 'Course/question_answers.html', query: 'ccode=704&bcode=9204', container: 'page',
    start: () => { composeSimpleCoursePage(); startSimpleTest(); }, catalogue: 'view/Course/course_home.html',
  },
];

let navigation: ReturnType<typeof recordingNavigation>;

beforeEach(() => { navigation = recordingNavigation(); });

describe('home menu of the pages between the catalogues', () => {
  it.each(pages)('$page: the house icon opens "Varnel Home" and "Course", which leads to $catalogue', ({ page, query, container, start, catalogue }) => {
    const [folder, file] = page.split('/');
    openCoursePage({ folder: join(import.meta.dirname, '..', folder), address: `/www/view/${folder}`, file, query, answers: {}, adapters: { navigation } });
    start();

    // The house icon is the menu's anchor, not a link home.
    const house = document.querySelectorAll<HTMLElement>('.course-header .icon-home');
    expect(Array.from(house, (icon) => [icon.id, icon.getAttribute('href')])).toEqual([['pop-home', '#']]);

    const menu = document.getElementById(`${container}-home-arrow-div`);
    expect(menu?.parentElement?.id).toBe(container);
    expect(menu?.style.display).toBe('none');
    house[0].click();
    expect(menu?.style.display).toBe('');

    const rows = Array.from(menu?.querySelectorAll<HTMLElement>('li:not(.hidden)') ?? []);
    expect(rows.map((row) => [row.textContent, row.className])).toEqual([['Varnel Home', 'arrow-wire'], ['Course', 'arrow-offline']]);
    for (const row of rows) row.click();
    expect(navigation.opened).toEqual(['view/homePage.html', catalogue]);
  });
});

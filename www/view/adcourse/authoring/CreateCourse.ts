// The course form page: its texts as page globals, then the signed-in boot and the form's start, for a new course
// or, with `id` in its query (the route's path id), for editing that course.
import { bootPage } from '../../../core/pageBoot.ts';
import { webAuthoringServices } from './authoringServices.ts';
import { makeCourseForm, startCourseForm } from './courseForm.ts';
import { courseFormTexts } from './courseRules.ts';
import { definePageGlobals, setPageValue } from './pageGlobals.ts';

definePageGlobals(courseFormTexts);

bootPage({
  start: () => {
    const id = new URLSearchParams(location.search).get('id');
    document.getElementById('mnuCourse')?.classList.add('cls_active');
    if (id === null) document.getElementById('mnuAddCourse')?.classList.add('cls_submenuActive');
    const title = document.querySelector('.au-title');
    if (id !== null && title) title.textContent = 'Edit course';
    const services = webAuthoringServices();
    const COURSE = makeCourseForm(services);
    setPageValue('COURSE', COURSE);
    startCourseForm(COURSE, id, services);
  },
});

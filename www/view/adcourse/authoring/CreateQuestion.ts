// The question page: its texts as page globals, the section and course from the query ("sId", "cId", "cname",
// "sname") into the hidden fields and page values, then the signed-in boot and the screen's start.
import { bootPage } from '../../../core/pageBoot.ts';
import { routeId } from './authoringOperations.ts';
import { webAuthoringServices } from './authoringServices.ts';
import { definePageGlobals, setPageValue } from './pageGlobals.ts';
import { makeQuestions } from './questionList.ts';
import { questionTexts } from './questionRules.ts';

// Runs while the module loads, ahead of the `bootPage` call, so the texts are in place before
// `start` can run.
definePageGlobals(questionTexts);

bootPage({
  start: () => {
    const query = new URLSearchParams(location.search);
    // Query names are case-sensitive: `sId` and `cId` here, as `questionEditorRoute` writes them,
    // not the `sid` and `cid` of the asset mapping and section list addresses.
    const sectionId = routeId(query.get('sId'));
    const courseId = routeId(query.get('cId'));
    const courseName = query.get('cname') ?? '';
    const sectionName = query.get('sname') ?? '';
    // A field that the markup lacks is skipped silently.
    const field = (id: string, value: string) => { const f = document.getElementById(id) as HTMLInputElement | null; if (f) f.value = value; };
    field('hdnCourseId', courseId ?? '');
    field('hdnSectionId', sectionId ?? '');
    field('hdnCourseName', courseName);
    setPageValue('sectionName_g', sectionName);
    document.getElementById('mnuCourse')?.classList.add('cls_active');
    const services = webAuthoringServices();
    const QUESTIONS = makeQuestions(services);
    // Set before the address check, so the page value exists even when the start ends early with
    // an alert.
    setPageValue('QUESTIONS', QUESTIONS);
    // The section is required here: a missing `sId` gives null and is refused, where the asset
    // mapping page takes a missing one as '0'. The buttons below then stay unwired and the
    // screen's events are not initialised.
    if (courseId === null || sectionId === null) {
      services.alert('Error', 'dvAnsInfo', 'This question page address names no section.');
      return;
    }
    document.getElementById('btnShowCourses')?.addEventListener('click', () => QUESTIONS.fnShowCoursePage());
    document.getElementById('btnShowQuestions')?.addEventListener('click', () => QUESTIONS.fnShowQuestionPage());
    document.getElementById('btnClosePreview')?.addEventListener('click', () => (document.getElementById('dlgQuesPreview') as HTMLDialogElement).close());
    QUESTIONS.fnInitializeEvents();
  },
});

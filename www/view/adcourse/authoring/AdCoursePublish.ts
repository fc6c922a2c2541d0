// The publish page: the course id from the route, the tenant into `Services.defaults` for the pop-ups, then the
// summary, the pop-ups' close links and the publish button.
import { bootPage } from '../../../core/pageBoot.ts';
import { extendServices, Services } from '../../../core/services.ts';
import { takeSessionDefaults } from '../../../core/sessionDefaults.ts';
import { getUTCOffset } from '../../../core/timeZone.ts';
import { HideModalPopup, ShowModalPopup } from '../../../helper/modalPopup.ts';
import { AdCourse_services } from '../AdCourse_services.ts';
import { routeId } from './authoringOperations.ts';
import { webAuthoringServices } from './authoringServices.ts';
import { keepPopupsPlaced } from './popupPlacement.ts';
import { definePageGlobals, setPageValue } from './pageGlobals.ts';
import { makePublishScreen } from './publishScreen.ts';
import { publishTexts } from './publishRules.ts';

definePageGlobals(publishTexts);
const adServices = extendServices(AdCourse_services);

bootPage({
  start: () => {
    keepPopupsPlaced(['dvAssetsPopup', 'dvQuestionsPopup']);
    document.getElementById('mnuCourse')?.classList.add('cls_active');
    takeSessionDefaults({ noUser: 0 });
    const services = {
      ...webAuthoringServices(),
      notice: (text: string) => window.alert(text),
      now: () => new Date(),
      timeZone: getUTCOffset,
      assets: (companyId: string, courseId: string, sectionId: string, ok: (reply: unknown) => void, fail: () => void) =>
        adServices.getAdAssetsByCourseId(companyId, courseId, sectionId, ok, fail),
      questions: (companyId: string, userId: string, courseId: string, sectionId: string, publishId: string, ok: (reply: unknown) => void, fail: () => void) =>
        adServices.getAdCourseQuestionAnswerDetails(companyId, userId, courseId, sectionId, publishId, ok, fail),
      tenant: () => ({ companyId: String(Services.defaults.companyId ?? ''), userId: String(Services.defaults.userId ?? '') }),
      showPopup: ShowModalPopup,
      hidePopup: HideModalPopup,
    };
    const COURSE = makePublishScreen(services);
    setPageValue('COURSE', COURSE);
    const courseId = routeId(new URLSearchParams(location.search).get('courseId'));
    if (courseId === null) {
      services.alert('Error', 'dvPublishInfoMsg', 'This publish address names no course.');
      return;
    }
    COURSE.initPopups();
    document.getElementById('btnCrPublish')?.addEventListener('click', () => COURSE.fnPublishCourse(courseId));
    document.getElementById('btnCancelPublish')?.addEventListener('click', () => services.openRoute('AdCourse/AdCourseList/'));
    COURSE.fnLoadCourseSummary(courseId);
  },
});

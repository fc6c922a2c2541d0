// The course list page: the three publication lists, loaded at start, and the results pop-up.
import { bootPage } from '../../../core/pageBoot.ts';
import { getUTCOffset } from '../../../core/timeZone.ts';
import { HideModalPopup, ShowModalPopup } from '../../../helper/modalPopup.ts';
import { webAuthoringServices } from './authoringServices.ts';
import { makeCourseList, resultDelimiter } from './courseList.ts';
import { keepPopupsPlaced } from './popupPlacement.ts';
import { setPageValue } from './pageGlobals.ts';

bootPage({
  start: () => {
    keepPopupsPlaced(['dvCoursePublishViews']);
    document.getElementById('mnuCourse')?.classList.add('cls_active');
    document.getElementById('mnuCourseList')?.classList.add('cls_submenuActive');
    const CourseList = makeCourseList({
      ...webAuthoringServices(),
      notice: (text) => window.alert(text),
      confirm: (text) => window.confirm(text),
      timeZone: getUTCOffset,
      showPopup: ShowModalPopup,
      hidePopup: HideModalPopup,
    });
    setPageValue('resultDelimiter', resultDelimiter);
    setPageValue('CourseList', CourseList);
    CourseList.init();
  },
});

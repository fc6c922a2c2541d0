// The section home page: the course id and name from the route's query as page values, then the list.
import { bootPage } from '../../../core/pageBoot.ts';
import { routeId } from './authoringOperations.ts';
import { webAuthoringServices } from './authoringServices.ts';
import { setPageValue } from './pageGlobals.ts';
import { advancedCourse, makeSectionList } from './sectionList.ts';

bootPage({
  start: () => {
    const query = new URLSearchParams(location.search);
    const services = webAuthoringServices();
    const courseId = routeId(query.get('cid'));
    const courseName = query.get('cname') ?? '';
    setPageValue('courseId_g', courseId ?? '');
    setPageValue('courseName_g', courseName);
    setPageValue('advancedCourse', advancedCourse);
    const COURSE = makeSectionList(services);
    setPageValue('COURSE', COURSE);
    if (courseId === null) {
      services.alert('Error', 'dvAnsInfo', 'This section list address names no course.');
      return;
    }
    COURSE.init(courseId, courseName);
  },
});

// WebApi: the advanced catalogue (advanced and prep courses together), sections, section assets, view analytics.
import { adCourseOperations } from '../../../www/view/adcourse/adCourseOperations.ts';
import { answers } from '../../operations.ts';
import { administratorAssets, orAdministrator } from '../../authoring/preview.ts';
import { assetsOf, availableCourses, insertViewAnalytics, sectionDetails, viewAnalyticsShape } from '../replies.ts';

const families = ['advanced', 'prep'] as const;

export const handlers = answers(adCourseOperations, {
  getAvailableAdCourses: availableCourses(families),
  getAdCourseSections: sectionDetails(['advanced']),
  // An administrator of the company reads any section's assets (the publish screen's pop-up).
  getAdAssetsByCourseId: orAdministrator((call) => assetsOf(call, call.args.companyId, call.args.courseId, call.args.sectionId, families), administratorAssets),
  // The prep family sends its viewings here too.
  insertAdCourseViewAnalytics: insertViewAnalytics,
}, { shapes: { insertAdCourseViewAnalytics: viewAnalyticsShape } });

// PrepTestApi: the prep catalogue, its sections and section assets.
import { prepCourseOperations } from '../../../www/view/prepcourse/prepCourseOperations.ts';
import { answers } from '../../operations.ts';
import { assetsOf, availableCourses, sectionDetails } from '../replies.ts';

/**
 * Binds the prep operations to reply builders shared with other course catalogues, passing each
 * the family list ['prep'] so that their course lookups stay within that family.
 */
export const handlers = answers(prepCourseOperations, {
  getAvailableAdCourses: availableCourses(['prep']),
  getAdCourseSections: sectionDetails(['prep']),
  getAdAssetsByCourseId: (call) => assetsOf(call, call.args.companyId, call.args.courseId, call.args.sectionId, ['prep']),
});

// The catalogue of the advanced and prep families: the same course records, each family keeping its own kind.
import { Services } from '../../core/services.ts';
import { requestFailureText } from '../../core/requestFailure.ts';
import { navigationPort } from '../../platform/navigation.ts';
import type { Failure } from '../../core/coreREST.ts';
import { createCatalogue } from './catalogue.ts';
import { courseButton, courseCard } from './courseCard.ts';
import { advancedStamp, advancedStatus, courseEnded, isPrepCourse, sectionsQuery, text, type CourseRecord } from './courseRules.ts';
import { todayText } from './sectionRules.ts';
import type { ReplyOf, SuccessOf } from '../../core/operationEntry.ts';
import type { adCourseOperations } from '../adcourse/index.ts';

export interface AdvancedFamily {
  family: 'advanced' | 'prep';
  /** The family's `getAvailableAdCourses`. */
  request(companyId: unknown, userId: unknown, success: SuccessOf<typeof adCourseOperations.getAvailableAdCourses>, failure: Failure): void;
  /** The sections page below the app root, without ".html". */
  sectionsPage: string;
  defaultPicture: string;
  reportFailure(message: string): void;
  open?: (address: string) => void;
  /** Today's local date as YYYY-MM-DD. */
  today?: () => string;
}

export function advancedCatalogue(options: AdvancedFamily) {
  const prep = options.family === 'prep';
  const open = options.open ?? ((address: string) => navigationPort.get().open(address));
  return createCatalogue<CourseRecord, ReplyOf<typeof adCourseOperations.getAvailableAdCourses>>({
    family: options.family,
    include: (course) => isPrepCourse(course) === prep,
    statusOf: advancedStatus,
    wholeTitle: '',
    request: (success, failure) => options.request(Services.defaults.companyId, Services.defaults.userId, success, failure),
    unpack: (reply) => (Array.isArray(reply) ? reply.filter((c): c is CourseRecord => typeof c === 'object' && c !== null) : []),
    reportFailure: (request) => options.reportFailure(requestFailureText(request)),
    card: (course) => courseCard({
      stamp: prep ? null : advancedStamp(course),
      ribbon: prep ? 'A' : undefined,
      picture: course.Course_Image_URL,
      defaultPicture: options.defaultPicture,
      title: course.Course_Name,
      description: course.Course_Description,
      lines: [[
        `Completed Sections: ${text(course.No_Of_Sections_Completed)}/${text(course.Total_Sections)}`,
        `Period: ${text(course.Valid_From_String)} - ${text(course.Valid_To_String)}`,
      ]],
      status: `Status: ${text(course.Course_Status_String)}`,
      // The status stays the server's word; the mark says that no test of the course can be taken any more.
      statusMark: courseEnded(course, (options.today ?? todayText)()) ? 'Expired' : undefined,
      buttons: [courseButton('View', 'course-view', () => open(`${options.sectionsPage}.html?${sectionsQuery(course)}`))],
    }),
  });
}

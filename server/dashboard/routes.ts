// The web server's pages that the app's frame pages show; no app catalogue sends them, the frame loads them.
import { op } from '../../www/core/operationEntry.ts';

export const framePageRoutes = {
  /** The signed-in user's courses, with the frame query in the query string. */
  courses: op('get', 'LPCourse', 'UserLPCourseDetails', [], ''),
  /** The signed-in user's training history, with the frame query in the query string. */
  dashboard: op('get', 'LPCourseDashboard', 'Dashboard', [], ''),
};

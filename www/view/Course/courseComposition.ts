// The simple family's pages' wiring: the family's course client, then the notification hub's, merged into the
// page's `Services` before the page's screen starts.
import { hubServices } from '../../core/hubServices.ts';
import { extendServices } from '../../core/services.ts';
import { course_services } from './course_services.ts';

export function composeSimpleCoursePage(): void {
  extendServices(course_services);
  extendServices(hubServices);
}

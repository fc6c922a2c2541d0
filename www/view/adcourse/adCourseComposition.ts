// The advanced family's pages' wiring: the family's course client, then the notification hub's, merged into the
// page's `Services` before the page's screen starts.
import { hubServices } from '../../core/hubServices.ts';
import { extendServices } from '../../core/services.ts';
import { AdCourse_services } from './AdCourse_services.ts';

export function composeAdvancedCoursePage(): void {
  extendServices(AdCourse_services);
  extendServices(hubServices);
}

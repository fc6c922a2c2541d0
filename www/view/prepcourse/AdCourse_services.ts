// The prep family's course catalogue client; the page's composition merges it into `Services`.
import { Services, type ServicesObject } from '../../core/services.ts';
import type { Wrapped } from '../../core/restOperation.ts';
import { adCourseContext } from '../adcourse/index.ts';
import { prepCourseOperations } from './prepCourseOperations.ts';

export const AdCourse_services = { context: adCourseContext, ...prepCourseOperations };

/** `Services` as a prep page sees it. */
export const prepServices = Services as ServicesObject & Wrapped<typeof AdCourse_services>;

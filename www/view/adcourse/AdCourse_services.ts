// The advanced family's course catalogue client; the page's composition merges it into `Services`.
import { Services, type ServicesObject } from '../../core/services.ts';
import type { Wrapped } from '../../core/restOperation.ts';
import { adCourseContext, adCourseOperations } from './adCourseOperations.ts';

export const AdCourse_services = { context: adCourseContext, ...adCourseOperations };

/** `Services` as an advanced page sees it. */
export const advancedServices = Services as ServicesObject & Wrapped<typeof AdCourse_services>;

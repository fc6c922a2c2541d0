// The advanced family's course catalogue client; loading it merges its operations into the page's `Services`.
import { extendServices, Services, type ServicesObject } from '../../core/services.ts';
import { adCourseContext, adCourseOperations } from './adCourseOperations.ts';

export const AdCourse_services = extendServices({ context: adCourseContext, ...adCourseOperations });

/** `Services` as an advanced page sees it. */
export const advancedServices = Services as ServicesObject & typeof AdCourse_services;

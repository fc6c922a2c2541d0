// The prep family's course catalogue client; loading it merges its operations into the page's `Services`.
import { extendServices, Services, type ServicesObject } from '../../core/services.ts';
import { adCourseContext } from '../adcourse/index.ts';
import { prepCourseOperations } from './prepCourseOperations.ts';

export const AdCourse_services = extendServices({ context: adCourseContext, ...prepCourseOperations });

/** `Services` as a prep page sees it. */
export const prepServices = Services as ServicesObject & typeof AdCourse_services;

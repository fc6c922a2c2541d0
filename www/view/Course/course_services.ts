// The simple family's course catalogue client; loading it merges its operations into the page's `Services`.
import { extendServices, Services, type ServicesObject } from '../../core/services.ts';
import { setCompanyLogo } from './setCompanyLogo.ts';
import { courseContext, courseOperations } from './courseOperations.ts';

export const course_services = extendServices({ context: courseContext, ...courseOperations });
setCompanyLogo();

/** `Services` as a simple page sees it. */
export const simpleServices = Services as ServicesObject & typeof course_services;

// The simple family's course catalogue client; the page's composition merges it into `Services`.
import { Services, type ServicesObject } from '../../core/services.ts';
import type { Wrapped } from '../../core/restOperation.ts';
import { setCompanyLogo } from './setCompanyLogo.ts';
import { courseContext, courseOperations } from './courseOperations.ts';

export const course_services = { context: courseContext, ...courseOperations };
setCompanyLogo();

/** `Services` as a simple page sees it. */
export const simpleServices = Services as ServicesObject & Wrapped<typeof course_services>;

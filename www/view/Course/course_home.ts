// The simple catalogue page: the family's client, then the hub's; page values at load, the screen at device ready.
import { bootPage } from '../../core/pageBoot.ts';
import './course_services.ts';
import '../../core/hubServices.ts';
import { loadPageValues, startCatalogue } from './userCourseDetails.ts';

bootPage({ start: startCatalogue });
loadPageValues();

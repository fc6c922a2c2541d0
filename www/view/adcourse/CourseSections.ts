// The advanced sections page: the family's client, then the hub's; page values at load, the screen at device ready.
import { bootPage } from '../../core/pageBoot.ts';
import './AdCourse_services.ts';
import '../../core/hubServices.ts';
import { loadPage } from './courseSectionsScreen.ts';

bootPage({ start: loadPage() });

// The simple test page: the family's client, then the hub's; page values at load, the screen at device ready.
import { bootPage } from '../../core/pageBoot.ts';
import './course_services.ts';
import '../../core/hubServices.ts';
import { loadPageValues, startTest } from './course_test.ts';

bootPage({ start: startTest });
loadPageValues();

// The prep test page: the family's client, then the hub's; the engine starts once the page is ready.
import { bootPage } from '../../core/pageBoot.ts';
import './AdCourse_services.ts';
import '../../core/hubServices.ts';
import { startTest } from './course_test.ts';

bootPage({ start: startTest });

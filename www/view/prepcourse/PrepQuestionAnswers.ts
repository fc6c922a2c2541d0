// The prep test page: the family's client, then the hub's; the engine starts once the page is ready.
import { bootPage } from '../../core/pageBoot.ts';
import { composePrepCoursePage } from './prepCourseComposition.ts';
import { startTest } from './course_test.ts';

composePrepCoursePage();
bootPage({ start: startTest });

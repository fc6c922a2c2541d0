// The advanced test page: the family's client, then the hub's; the engine starts once the page is ready.
import { bootPage } from '../../core/pageBoot.ts';
import { composeAdvancedCoursePage } from './adCourseComposition.ts';
import { startTest } from './course_test.ts';

composeAdvancedCoursePage();
bootPage({ start: startTest });

// The simple test page: the family's client, then the hub's; page values at load, the screen at device ready.
import { bootPage } from '../../core/pageBoot.ts';
import { composeSimpleCoursePage } from './courseComposition.ts';
import { loadPageValues, startTest } from './course_test.ts';

composeSimpleCoursePage();
bootPage({ start: startTest });
loadPageValues();

// The advanced sections page: the family's client, then the hub's; page values at load, the screen at device ready.
import { bootPage } from '../../core/pageBoot.ts';
import { composeAdvancedCoursePage } from './adCourseComposition.ts';
import { loadPage } from './courseSectionsScreen.ts';

composeAdvancedCoursePage();
bootPage({ start: loadPage() });

// The prep sections page: the family's client, then the hub's; page values at load, the screen at device ready.
import { bootPage } from '../../core/pageBoot.ts';
import { composePrepCoursePage } from './prepCourseComposition.ts';
import { loadPage } from './courseSectionsScreen.ts';

composePrepCoursePage();
bootPage({ start: loadPage() });

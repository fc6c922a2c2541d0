// The prep catalogue page: the family's client, then the hub's, then the screen at start.
import { bootPage } from '../../core/pageBoot.ts';
import { composePrepCoursePage } from './prepCourseComposition.ts';
import { startCatalogue } from './userCourseDetails.ts';

composePrepCoursePage();
bootPage({ start: startCatalogue });

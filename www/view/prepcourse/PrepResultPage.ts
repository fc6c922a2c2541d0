// The prep exam result page: the family's client, then the hub's, then the screen at start.
import { bootPage } from '../../core/pageBoot.ts';
import { composePrepCoursePage } from './prepCourseComposition.ts';
import { startPrepResult } from './resultScreens.ts';

composePrepCoursePage();
bootPage({ start: startPrepResult });

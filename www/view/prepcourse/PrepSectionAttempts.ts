// The prep section attempts page: the family's client, then the hub's, then the screen at start.
import { bootPage } from '../../core/pageBoot.ts';
import { composePrepCoursePage } from './prepCourseComposition.ts';
import { startPrepAttempts } from './resultScreens.ts';

composePrepCoursePage();
bootPage({ start: startPrepAttempts });

// The advanced section attempts page: the family's client, then the hub's, then the screen at start.
import { bootPage } from '../../core/pageBoot.ts';
import { composeAdvancedCoursePage } from './adCourseComposition.ts';
import { startSectionAttempts } from './resultScreens.ts';

composeAdvancedCoursePage();
bootPage({ start: startSectionAttempts });

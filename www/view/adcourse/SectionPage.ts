// The advanced section report page (reached only by its address): the family's client, then the hub's, then the screen at start.
import { bootPage } from '../../core/pageBoot.ts';
import { composeAdvancedCoursePage } from './adCourseComposition.ts';
import { startSectionPage } from './resultScreens.ts';

composeAdvancedCoursePage();
bootPage({ start: startSectionPage });

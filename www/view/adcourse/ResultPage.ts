// The advanced exam result page: the family's client, then the hub's, then the screen at start.
import { bootPage } from '../../core/pageBoot.ts';
import { composeAdvancedCoursePage } from './adCourseComposition.ts';
import { startResultPage } from './resultScreens.ts';

composeAdvancedCoursePage();
bootPage({ start: startResultPage });

// The advanced catalogue page: the family's client, then the hub's, then the screen at start.
import { bootPage } from '../../core/pageBoot.ts';
import { composeAdvancedCoursePage } from './adCourseComposition.ts';
import { startCatalogue } from './userCourseDetails.ts';

composeAdvancedCoursePage();
bootPage({ start: startCatalogue });

// The certificate page, reached only by its address: the family's client, then the hub's, then the screen.
import { bootPage } from '../../core/pageBoot.ts';
import { composeAdvancedCoursePage } from './adCourseComposition.ts';
import { startCertificate } from './certificateScreen.ts';

composeAdvancedCoursePage();
bootPage({ start: startCertificate });

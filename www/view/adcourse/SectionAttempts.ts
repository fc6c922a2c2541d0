// The advanced section attempts page: the family's client, then the hub's, then the screen at start.
import { bootPage } from '../../core/pageBoot.ts';
import './AdCourse_services.ts';
import '../../core/hubServices.ts';
import { startSectionAttempts } from './resultScreens.ts';

bootPage({ start: startSectionAttempts });

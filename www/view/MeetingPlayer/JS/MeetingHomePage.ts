// The calendar page's script: the module's client, common object and catalogue, then the calendar frame at device ready.
import { bootPage } from '../../../core/pageBoot.ts';
import { composeMeetingPage } from './meetingComposition.ts';
import { startCalendarPage } from './meetingStart.ts';

const page = composeMeetingPage('module');
bootPage({ start: () => startCalendarPage(page) });

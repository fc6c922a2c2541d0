// The details page's script: the calendar frame with its home menu, then the meeting of the query.
import { bootPage } from '../../../core/pageBoot.ts';
import { composeMeetingPage } from './meetingComposition.ts';
import { startDetailsPage } from './meetingStart.ts';

const page = composeMeetingPage('module');
bootPage({ start: () => startDetailsPage(page) });

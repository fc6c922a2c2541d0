// My meetings' script: over the app-wide client, the column frame with its create and upload entries, then the lists.
import { bootPage } from '../../../core/pageBoot.ts';
import { composeMeetingPage } from './meetingComposition.ts';
import { startColumnPage } from './meetingStart.ts';

const page = composeMeetingPage('app');
bootPage({ start: () => startColumnPage(page) });

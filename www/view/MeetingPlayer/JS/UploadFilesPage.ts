// The materials page's script: the column frame and the access check, then the materials screen.
import { bootPage } from '../../../core/pageBoot.ts';
import { composeMeetingPage } from './meetingComposition.ts';
import { startColumnPage } from './meetingStart.ts';

const page = composeMeetingPage('module');
bootPage({ start: () => startColumnPage(page) });

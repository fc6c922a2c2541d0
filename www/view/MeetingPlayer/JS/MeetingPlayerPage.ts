// The live room's script: over the app-wide client, the room's own start, then the frame and the access check.
import { bootPage } from '../../../core/pageBoot.ts';
import { composeMeetingPage } from './meetingComposition.ts';
import { startRoomPage } from './meetingStart.ts';

const page = composeMeetingPage('app');
bootPage({ start: () => startRoomPage(page) });

// The live room's script: over the app-wide client, the room's own start, then the frame and the access check.
import { bootPage } from '../../../core/pageBoot.ts';
import { composeMeetingPage } from './meetingComposition.ts';
import { makeMeetingRoom } from './meetingRoom.ts';
import { startRoomPage } from './meetingStart.ts';

const page = composeMeetingPage('app');
// The room copies the channel keys while the script loads, before the start-up fills the common object.
const chat = makeMeetingRoom({ services: page.services, common: page.common });
bootPage({
  start: () => {
    chat.init();
    startRoomPage(page);
  },
});

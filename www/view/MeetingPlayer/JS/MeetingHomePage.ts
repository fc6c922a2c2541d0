// The calendar page's script: the module's client, common object and catalogue, then the calendar frame at device ready.
import { bootPage } from '../../../core/pageBoot.ts';
import { runtime } from '../../../core/runtime.ts';
import { deviceKindPort } from '../../../platform/deviceKind.ts';
import { composeMeetingPage } from './meetingComposition.ts';
import { makeAssetHelp } from './meetingHelp.ts';
import { makeMeetingHome } from './meetingHome.ts';
import { startCalendarPage } from './meetingStart.ts';

const page = composeMeetingPage('module');
bootPage({
  start: () => {
    const meetingHome = makeMeetingHome({
      services: page.services, common: page.common, userId: runtime.userId, deviceKind: () => deviceKindPort.get().kind(),
    });
    const assetHelp = makeAssetHelp();
    startCalendarPage(page, { init: () => meetingHome.init(), showHelp: () => assetHelp.showHelpText() });
  },
});

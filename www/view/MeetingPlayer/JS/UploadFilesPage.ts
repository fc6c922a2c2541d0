// The materials page's script: the column frame and the access check, then the materials screen.
import { bootPage } from '../../../core/pageBoot.ts';
import { settings } from '../../../core/settings.ts';
import { deviceKindPort } from '../../../platform/deviceKind.ts';
import { dialogsPort } from '../../../platform/dialogs.ts';
import { navigationPort } from '../../../platform/navigation.ts';
import { makeMaterials } from './materials.ts';
import { composeMeetingPage } from './meetingComposition.ts';
import { startColumnPage } from './meetingStart.ts';

/**
 * Composed while the script loads; the start function builds the materials screen on it and gives
 * that screen to the column frame.
 */
const page = composeMeetingPage('module');
bootPage({
  start: () => {
    const meeting = makeMaterials({
      services: page.services, common: page.common, client: page.client as never, dialogs: () => dialogsPort.get(),
      // The port and the domain setting are read on each call, so a value set after this point is
      // still picked up.
      open: (path) => navigationPort.get().open(path), deviceKind: () => deviceKindPort.get().kind(), domain: () => settings.DOMAIN,
    });
    // The screen object goes in whole, so it must itself offer what startColumnPage calls.
    startColumnPage(page, meeting);
  },
});

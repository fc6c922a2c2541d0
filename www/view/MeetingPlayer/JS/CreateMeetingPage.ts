// The create-meeting page's script: the column frame and the access check, then the create form.
import { bootPage } from '../../../core/pageBoot.ts';
import { deviceKindPort } from '../../../platform/deviceKind.ts';
import { dialogsPort } from '../../../platform/dialogs.ts';
import { makeAnotate } from './createMeeting.ts';
import { composeMeetingPage } from './meetingComposition.ts';
import { makeUserSearch, userSearchAddress } from './meetingParticipants.ts';
import { openMeetingPage } from './meetingScreens.ts';
import { startColumnPage } from './meetingStart.ts';

/**
 * Composed once while the script loads; the start function then builds the form from its services
 * and common object and hands it to the column frame.
 */
const page = composeMeetingPage('module');
bootPage({
  start: () => {
    // The dialogs, the device kind and the search address are passed as functions, so each is
    // looked up at the moment of use and not fixed here.
    const anotate = makeAnotate({
      services: page.services, common: page.common, dialogs: () => dialogsPort.get(), open: openMeetingPage,
      deviceKind: () => deviceKindPort.get().kind(),
      searchUsers: makeUserSearch((typed) => userSearchAddress(page.client._defaultServer, page.services.subdomainName, page.services.companyId, page.common.defaults.userId, typed)),
    });
    startColumnPage(page, { init: () => anotate.init() });
  },
});

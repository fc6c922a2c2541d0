// My meetings' script: over the app-wide client, the column frame with its create and upload entries, then the
// tabs and the two lists.
import { bootPage } from '../../../core/pageBoot.ts';
import { dialogsPort } from '../../../platform/dialogs.ts';
import { composeMeetingPage } from './meetingComposition.ts';
import { makeUserSearch, userSearchAddress } from './meetingParticipants.ts';
import { openMeetingPage } from './meetingScreens.ts';
import { startColumnPage } from './meetingStart.ts';
import { makeTab } from './tab.ts';
import { makeUserMeetings } from './userMeetings.ts';

const page = composeMeetingPage('app');
bootPage({
  start: () => {
    const userId = () => page.common.defaults.userId;
    const usermeetings = makeUserMeetings({
      services: page.services, common: page.common, userId, dialogs: () => dialogsPort.get(), open: openMeetingPage,
      searchUsers: makeUserSearch((typed) => userSearchAddress(page.client._defaultServer, page.services.subdomainName, page.services.companyId, userId(), typed)),
    });
    const tab = makeTab();
    startColumnPage(page, { init: () => { tab.init(); usermeetings.init(); } });
  },
});

// The details page's script: the calendar frame with its home menu, then the meeting of the query.
import { bootPage } from '../../../core/pageBoot.ts';
import { runtime } from '../../../core/runtime.ts';
import { composeMeetingPage } from './meetingComposition.ts';
import { makeMeetingDetails } from './meetingDetails.ts';
import { makeScreenParts, openMeetingPage } from './meetingScreens.ts';
import { startDetailsPage } from './meetingStart.ts';

const page = composeMeetingPage('module');
bootPage({
  start: () => {
    // After a change the page loads itself again with its own query.
    const reload = () => openMeetingPage(`MeetingDetails.html${location.search}`);
    const { participants, actions } = makeScreenParts({
      services: page.services, common: page.common, client: page.client, userId: runtime.userId, detailsScreen: true,
      refresh: reload, afterCancel: () => openMeetingPage('MeetingHome.html'), selectedDate: () => details.selectedDate,
    });
    const details = makeMeetingDetails({ services: page.services, common: page.common, userId: runtime.userId, participants, actions });
    startDetailsPage(page, { mobileInit: (id, date) => details.mobileInit(id, date) });
  },
});

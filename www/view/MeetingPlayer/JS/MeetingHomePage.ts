// The calendar page's script: the module's client, common object and catalogue, then the calendar frame at device ready.
import { bootPage } from '../../../core/pageBoot.ts';
import { runtime } from '../../../core/runtime.ts';
import { deviceKindPort } from '../../../platform/deviceKind.ts';
import { composeMeetingPage } from './meetingComposition.ts';
import { makeAssetHelp } from './meetingHelp.ts';
import { makeMeetingHome } from './meetingHome.ts';
import { makeScreenParts, openMeetingPage } from './meetingScreens.ts';
import { startCalendarPage } from './meetingStart.ts';

/**
 * Composed while the script loads. At the start the participant and action parts come first, then
 * the calendar that uses them, and the calendar frame receives both the calendar's init and the
 * help text.
 */
const page = composeMeetingPage('module');
bootPage({
  start: () => {
    // These parts and meetingHome need each other. The callbacks name meetingHome before it is
    // assigned, which works only because they run later; calling one while the parts are being
    // made would throw.
    const { participants, actions } = makeScreenParts({
      services: page.services, common: page.common, client: page.client, userId: runtime.userId, detailsScreen: false,
      // Fetches the day selected at the time of the call, so a change made after moving to another
      // day refreshes that day.
      refresh: () => meetingHome.getEventsByDate(runtime.userId, meetingHome.selectedDate),
      // The list page loads again, on today's date.
      afterCancel: () => openMeetingPage('MeetingHome.html'),
      selectedDate: () => meetingHome.selectedDate,
    });
    const meetingHome = makeMeetingHome({
      services: page.services, common: page.common, userId: runtime.userId, deviceKind: () => deviceKindPort.get().kind(),
      parts: {
        getParticipantsHtml: (m) => participants.getParticipantsHtml(m),
        bindActions: (list) => actions.bindActions(list),
        bindListActions: (list, desktop) => actions.bindListActions(list, desktop),
        // The picker is bound within the input's parent element; an input without a parent passes
        // undefined.
        bindUserPicker: (input) => participants.bindUserPicker(null, input.parentElement ?? undefined),
      },
    });
    const assetHelp = makeAssetHelp();
    startCalendarPage(page, { init: () => meetingHome.init(), showHelp: () => assetHelp.showHelpText() });
  },
});

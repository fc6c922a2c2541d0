// Test page: request rows with hostile server texts and a menu, built as the screens build them.
import { ArrowPopup, type ArrowPopupMessage } from '../../www/helper/ArrowPopup.ts';

/**
 * Builds two popups as soon as it loads: a request list filled through check.rebuild, and a
 * one-entry menu on the home icon. A test can call rebuild again with other rows; the accepted
 * items and the success count live on check and carry on across rebuilds.
 */
declare global {
  interface Window {
    ran?: number;
    popupCheck: { accepted: unknown[]; successes: number; rebuild(contents: ArrowPopupMessage[]): void };
  }
}

const check: Window['popupCheck'] = {
  accepted: [],
  successes: 0,
  rebuild(contents) {
    new ArrowPopup(document.getElementById('pop-requests'), {
      container: 'headersection', bodyDiv: 'requests', title: 'Friend Requests', width: 350, type: 'ap-actions',
      backgroundCss: '#1F1F1F', contents,
      onAccept: (item) => { check.accepted.push(item); },
      onSuccess: () => { check.successes += 1; },
    });
  },
};
window.popupCheck = check;

// Each script or handler in these texts would set window.ran to its own number, 1 to 4, so an
// undefined value means none has run.
check.rebuild([
  {
    Message_Text: '<b>Ann</b> wants to be friends<img src="x" onerror="window.ran=1"><script>window.ran=2</script>',
    Suffix: '<a href="javascript:window.ran=3">see</a><svg><animate onbegin="window.ran=4" attributeName="x" dur="1s"/></svg>',
    Profile_Photo_BLOB_URL: null, Topic_Id: 4, Message_Id: 9,
  },
]);
new ArrowPopup(document.getElementById('home-icon'), {
  container: 'headersection', bodyDiv: 'home', contents: [{ displaytitle: 'Home', iconclass: 'arrow-wire', isVisible: true }],
});
document.body.dataset.ready = 'yes';

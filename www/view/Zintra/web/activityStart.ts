// The start of a desktop stream page: the tenant and user values from the session keys, the current user, then the
// common start-up (header, left panel, overlay closing), the post pop-up and the stream: the user's activity, or the
// company's notifications in their earlier desktop form.
import { bootPage } from '../../../core/pageBoot.ts';
import { Services } from '../../../core/services.ts';
import { settings } from '../../../core/settings.ts';
import { zintraInit } from '../../../core/zintraInit.ts';
import { setMarkup } from '../../../helper/markup.ts';
import { ShowModalPopup } from '../../../helper/modalPopup.ts';
import { tellUser } from '../../../platform/dialogs.ts';
import { navigationPort } from '../../../platform/navigation.ts';
import { makePostPopup } from '../desktop/postPopup.ts';
import type { HomeCatalogue } from '../desktop/homeTypes.ts';
import { znCommon } from '../desktop/znCommon.ts';
import { makeCompanyActivities, type ActivityCatalogue } from '../activity/activity.ts';
import { makeUserActivities, type StreamCatalogue } from './userActivities.ts';
import { takeSessionDefaults } from '../../../core/sessionDefaults.ts';

function startActivity(stream: 'user' | 'company', shown: () => void): void {
  takeSessionDefaults();
  const alert = (message: string) => void tellUser(message);
  const start = () => {
    znCommon.init();
    znCommon.alignLeftPanel();
    znCommon.initPopupCloseBtn();
    addEventListener('resize', () => {
      znCommon.alignLeftPanel();
      // An open overlay is placed again for the new window, as the pop-up places it only when it opens.
      for (const overlay of Array.from(document.querySelectorAll<HTMLElement>('.zn-overlay'))) {
        if (overlay.style.display === 'block') ShowModalPopup(overlay.id);
      }
    });
    const popup = makePostPopup({
      services: () => Services as unknown as HomeCatalogue,
      invoke: () => undefined,
      attach: () => undefined,
      setMarkup,
      userSearch: () => ({ showFriends: () => undefined }),
      alert,
      open: (address) => navigationPort.get().open(address),
      showModal: ShowModalPopup,
      domain: settings.DOMAIN,
      now: () => '',
    });
    const streamOptions = {
      services: () => Services as unknown as StreamCatalogue,
      bindPostPopup: (post: Record<string, unknown>) => popup.bindPostPopup(post),
      showModal: ShowModalPopup,
      alert,
      domain: settings.DOMAIN,
    };
    if (stream === 'user') makeUserActivities(streamOptions).init();
    else makeCompanyActivities({ services: () => Services as unknown as ActivityCatalogue, desktop: true }).init();
    document.body.dataset.ready = 'yes';
    shown();
  };
  zintraInit.enableCurUserInfo(start, start);
}

export function startActivityPage(stream: 'user' | 'company'): void {
  bootPage({ start: (firstView) => startActivity(stream, firstView.later()) });
}

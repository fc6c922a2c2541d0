// The desktop activity page: the tenant and user values from the session keys, the current user, then the common
// start-up (header, left panel, overlay closing), the post pop-up and the user's activity stream.
import { bootPage } from '../../../core/pageBoot.ts';
import { Services } from '../../../core/services.ts';
import { settings } from '../../../core/settings.ts';
import { zintraInit } from '../../../core/zintraInit.ts';
import { setMarkup } from '../../../helper/markup.ts';
import { ShowModalPopup } from '../../../helper/modalPopup.ts';
import { tellUser } from '../../../platform/dialogs.ts';
import { keyValuePort } from '../../../platform/keyValue.ts';
import { navigationPort } from '../../../platform/navigation.ts';
import { makePostPopup } from '../desktop/postPopup.ts';
import type { HomeCatalogue } from '../desktop/homeTypes.ts';
import { znCommon } from '../desktop/znCommon.ts';
import { makeUserActivities, type StreamCatalogue } from './userActivities.ts';

function startActivity(shown: () => void): void {
  const store = keyValuePort.get();
  Services.defaults.subdomainName = store.getItem('domainName');
  Services.defaults.companyId = store.getItem('companyId') ?? 0;
  Services.defaults.userId = store.getItem('userId');
  const alert = (message: string) => void tellUser(message);
  const start = () => {
    znCommon.init();
    znCommon.alignLeftPanel();
    znCommon.initPopupCloseBtn();
    addEventListener('resize', () => znCommon.alignLeftPanel());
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
    const userActivities = makeUserActivities({
      services: () => Services as unknown as StreamCatalogue,
      bindPostPopup: (post) => popup.bindPostPopup(post),
      showModal: ShowModalPopup,
      alert,
      domain: settings.DOMAIN,
    });
    userActivities.init();
    shown();
  };
  zintraInit.enableCurUserInfo(start, start);
}

bootPage({ start: (firstView) => startActivity(firstView.later()) });

// The desktop social home page: the tenant and user values from the session keys, the current user, then the
// common start-up, the layout, the overlay closing and the timers.
import { bootPage } from '../../../core/pageBoot.ts';
import { Services } from '../../../core/services.ts';
import { zintraInit } from '../../../core/zintraInit.ts';
import { keyValuePort } from '../../../platform/keyValue.ts';
import { znCommon } from './znCommon.ts';

function startDesktopHome(shown: () => void): void {
  const store = keyValuePort.get();
  Services.defaults.subdomainName = store.getItem('domainName');
  Services.defaults.companyId = store.getItem('companyId') ?? 0;
  Services.defaults.userId = store.getItem('userId');
  // The desktop pages tell no failure: without the user's record the header shows what the defaults hold.
  const start = () => {
    znCommon.init();
    znCommon.alignRightPanel();
    znCommon.alignLeftPanel();
    znCommon.rightPanelScroll();
    znCommon.initPopupCloseBtn();
    znCommon.startCommonThread();
    addEventListener('resize', () => {
      znCommon.alignRightPanel();
      znCommon.alignLeftPanel();
    });
    shown();
  };
  zintraInit.enableCurUserInfo(start, start);
}

bootPage({ start: (firstView) => startDesktopHome(firstView.later()) });

// The hub page's start at device ready: the session's tenant and user, the header and title bar, then the user's
// record, the footer and the screen.
import { footerdiv } from '../../core/runtime.ts';
import { Services } from '../../core/services.ts';
import { zintraInit } from '../../core/zintraInit.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { navigationPort } from '../../platform/navigation.ts';
import { showCompanyLogo } from '../../helper/headerLogo.ts';
import { targets } from '../home/index.ts';
import { hubHooks, notificationHub } from './notificationHub.ts';

/** Where the header leads; replaced by tests. */
export const hubPageHooks = {
  openHome: (): void => navigationPort.get().open(targets.home),
};

/** `shown`: told once the list, or why there is none, has been drawn. */
export function startNotificationHub(doc: Document = document, shown: () => void = () => undefined): void {
  const store = keyValuePort.get();
  const userId = store.getItem('userId');
  zintraInit.defaults.userId = userId;
  Services.defaults.companyId = store.getItem('companyId') ?? 0;
  Services.defaults.subdomainName = store.getItem('domainName');

  for (const id of ['back', 'notfTitle', 'homepage', 'companyLogo']) {
    doc.getElementById(id)?.addEventListener('click', (event) => {
      event.preventDefault();
      hubPageHooks.openHome();
    });
  }
  doc.getElementById('refreshpage')?.addEventListener('click', () => hubHooks.reload());

  zintraInit.enableCurUserInfo(() => {
    showCompanyLogo(doc.getElementById('companyLogo'));
    footerdiv(doc.body);
    notificationHub.init(shown);
  }, () => {
    notificationHub.ajaxFailure();
    shown();
  });
}

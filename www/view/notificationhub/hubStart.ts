// The hub page's start at device ready: the session's tenant and user, the header and title bar, then the user's
// record, the footer and the screen.
import { footerdiv } from '../../core/runtime.ts';
import { takeSessionDefaults } from '../../core/sessionDefaults.ts';
import { zintraInit } from '../../core/zintraInit.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { navigationPort } from '../../platform/navigation.ts';
import { showCompanyLogo } from '../../helper/headerLogo.ts';
import { targets } from '../home/index.ts';
import { notificationHub, type HubPageServices } from './notificationHub.ts';

export interface HubStart {
  services: HubPageServices;
  doc?: Document;
  /** Told once the list, or why there is none, has been drawn. */
  shown?: () => void;
}

export function startNotificationHub({ services, doc = document, shown = () => undefined }: HubStart): void {
  const store = keyValuePort.get();
  const userId = store.getItem('userId');
  zintraInit.defaults.userId = userId;
  takeSessionDefaults({ user: false });

  for (const id of ['back', 'notfTitle', 'homepage', 'companyLogo']) {
    doc.getElementById(id)?.addEventListener('click', (event) => {
      event.preventDefault();
      navigationPort.get().open(targets.home);
    });
  }
  doc.getElementById('refreshpage')?.addEventListener('click', () => services.reload());

  zintraInit.enableCurUserInfo(() => {
    showCompanyLogo(doc.getElementById('companyLogo'));
    footerdiv(doc.body);
    notificationHub.init(services, shown);
  }, (request) => {
    notificationHub.ajaxFailure(request);
    shown();
  });
}

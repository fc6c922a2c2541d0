// The plain error screen: "Retry" opens the login screen again.
import { bootPage, LOGIN_PAGE } from '../core/pageBoot.ts';
import { navigationPort } from '../platform/navigation.ts';

bootPage({ runtime: false, signedIn: false });

document.getElementById('btnRetry')?.addEventListener('click', () => {
  navigationPort.get().open(LOGIN_PAGE);
});

// The plain error screen: "Retry" opens the login screen again.
import { bootPage } from '../core/pageBoot.ts';

bootPage({ runtime: false, signedIn: false });

document.getElementById('btnRetry')?.addEventListener('click', () => {
  location.assign(new URL('loginnew/Login.Mobile.html', location.href).href);
});

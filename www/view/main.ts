// The app's entry point: shows nothing of its own and opens the login screen 100 ms after it has loaded.
import { bootPage } from '../core/pageBoot.ts';

bootPage({ runtime: false, signedIn: false });

export const START_DELAY_MS = 100;

function openLogin(): void {
  setTimeout(() => location.assign(new URL('loginnew/Login.Mobile.html', location.href).href), START_DELAY_MS);
}

if (document.readyState === 'complete') openLogin();
else addEventListener('load', openLogin, { once: true });

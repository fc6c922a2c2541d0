// The app's entry point: shows nothing of its own and opens the login screen 100 ms after it has loaded.
import { bootPage, LOGIN_PAGE } from '../core/pageBoot.ts';
import { navigationPort } from '../platform/navigation.ts';

bootPage({ runtime: false, signedIn: false, precache: false });

export const START_DELAY_MS = 100;

function openLogin(): void {
  setTimeout(() => navigationPort.get().open(LOGIN_PAGE), START_DELAY_MS);
}

if (document.readyState === 'complete') openLogin();
else addEventListener('load', openLogin, { once: true });

// The second copy of the login screen, one folder up; no screen opens it.
import { bootPage, firstViewFromScreen } from '../core/pageBoot.ts';
import { startLoginPage } from './loginnew/index.ts';

// The form shows once the check for a returning user has answered.
const form = firstViewFromScreen();
bootPage({ offlineLock: true, signedIn: false, database: true, start: form.start });
startLoginPage(document, form.shown);

// The second copy of the login screen, one folder up; no screen opens it.
import { bootPage } from '../core/pageBoot.ts';
import { startLoginPage } from './loginnew/loginPage.ts';

// The form shows once the check for a returning user has answered.
let formShown: () => void = () => undefined;
bootPage({ offlineLock: true, signedIn: false, start: (firstView) => { formShown = firstView.later(); } });
startLoginPage(document, () => formShown());

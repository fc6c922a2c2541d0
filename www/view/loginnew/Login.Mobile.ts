// The login screen.
import { bootPage } from '../../core/pageBoot.ts';
import { startLoginPage } from './loginPage.ts';

// The form shows once the check for a returning user has answered.
let formShown: () => void = () => undefined;
bootPage({ offlineLock: true, signedIn: false, start: (firstView) => { formShown = firstView.later(); } });
startLoginPage(document, () => formShown());

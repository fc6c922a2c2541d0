// The second copy of the login screen, one folder up; no screen opens it.
import { bootPage } from '../core/pageBoot.ts';
import { startLoginPage } from './loginnew/loginPage.ts';

bootPage({ offlineLock: true, signedIn: false });
startLoginPage();

// The login screen.
import { bootPage } from '../../core/pageBoot.ts';
import { startLoginPage } from './loginPage.ts';

bootPage({ offlineLock: true, signedIn: false });
startLoginPage();

// The second copy of the login screen, one folder up; no screen opens it.
import './loginnew/installPlatform.ts';
import '../core/pageRuntime.ts';
import { startLoginPage } from './loginnew/loginPage.ts';
import { attachOfflineLock } from '../core/offlineLock.ts';

attachOfflineLock();
startLoginPage();

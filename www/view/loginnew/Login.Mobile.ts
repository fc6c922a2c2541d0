// The login screen.
import './installPlatform.ts';
import '../../core/pageRuntime.ts';
import { startLoginPage } from './loginPage.ts';
import { attachOfflineLock } from '../../core/offlineLock.ts';

attachOfflineLock();
startLoginPage();

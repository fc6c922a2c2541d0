// The change-password page's script: the platform and the runtime first, then the screen.
import { bootPage } from '../../core/pageBoot.ts';
import { startChangePassword } from './changePasswordScreen.ts';

bootPage();
startChangePassword();

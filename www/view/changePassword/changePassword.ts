// The change-password page's script: the platform and the runtime first, then the screen.
import { bootPage, firstViewFromScreen } from '../../core/pageBoot.ts';
import { startChangePassword } from './changePasswordScreen.ts';

// The form is ready once the current user has been read.
const form = firstViewFromScreen();
bootPage({ start: form.start });
startChangePassword(document, form.shown);

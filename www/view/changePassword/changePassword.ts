// The change-password page's script: the platform and the runtime first, then the screen.
import '../loginnew/installPlatform.ts';
import '../../core/pageRuntime.ts';
import { startChangePassword } from './changePasswordScreen.ts';

startChangePassword();

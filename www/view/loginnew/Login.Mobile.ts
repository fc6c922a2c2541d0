// The login screen.
import { bootPage, firstViewFromScreen } from '../../core/pageBoot.ts';
import { startLoginPage } from './loginPage.ts';
import { signedInHint } from '../../data/userLocalDAO.ts';

// For a returning user the form waits for the stored-user check, whose read opens the database with the script;
// on a device with no user stored it shows at once and the engine loads behind it.
const form = firstViewFromScreen();
bootPage({ offlineLock: true, signedIn: false, database: signedInHint(), start: form.start });
startLoginPage(document, form.shown);

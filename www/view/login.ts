// The second copy of the login screen, one folder up; no screen opens it.
import { bootPage, firstViewFromScreen } from '../core/pageBoot.ts';
import { startLoginPage } from './loginnew/index.ts';
import { signedInHint } from '../data/userLocalDAO.ts';

// As the first copy: the database opens with the script only when a returning user may be stored.
const form = firstViewFromScreen();
bootPage({ offlineLock: true, signedIn: false, database: signedInHint(), start: form.start });
startLoginPage(document, form.shown);

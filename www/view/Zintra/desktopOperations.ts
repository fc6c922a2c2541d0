// The web site's own routes that the desktop social pages send: the two log-offs and the company switch.
import { op } from '../../core/operationEntry.ts';

export const desktopOperations = {
  /** Ends the site's session; the reply names, without its scheme, the page to show next. */
  logOff: op('postRawText', 'Home', 'LogOff', ['body'], '', 'body'),
  /** The account log-off; the reply is the complete address to open next. */
  accountLogOff: op('get', 'Account', 'LogOff', [], ''),
  /** Form field companyId: makes that company the current one of the user's web visit. */
  enableCompanySession: op('post', 'Alert', 'EnableCompanySession', ['companyId'], ''),
};

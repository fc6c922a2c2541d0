// The page-wide request setup of the pages that call it: an expired web session leads to its notice page.
import { requestSetup, type FailedRequest } from './coreREST.ts';

/** The status the web server answers when the session has expired. */
export const SESSION_EXPIRED_STATUS = 590;

export const AjaxGlobalHandler = {
  /** From now on every GET of the page is uncached, and an expired session leads to its notice. The options are ignored. */
  Initiate(_options?: unknown): void {
    requestSetup.uncachedGets = true;
    requestSetup.afterFailure = (failed: FailedRequest) => {
      if (failed.status === SESSION_EXPIRED_STATUS) location.assign('../Home/SessionExpiry/');
    };
  },
};

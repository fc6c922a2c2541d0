// The page-wide request setup of the pages that call it: an expired web session leads to its notice page.
import { requestSetup, type FailedRequest } from './coreREST.ts';

/** The status the web server answers when the session has expired. */
export const SESSION_EXPIRED_STATUS = 590;

export const AjaxGlobalHandler = {
  /** The options are ignored. GETs are uncached already; what this adds is the session-expiry rule. */
  Initiate(_options?: unknown): void {
    requestSetup.afterFailure = (failed: FailedRequest) => {
      if (failed.status === SESSION_EXPIRED_STATUS) location.assign('../Home/SessionExpiry/');
    };
  },
};

// The page-wide request setup of the pages that call it: an expired web session leads to its notice page.
import { navigationPort } from '../platform/navigation.ts';
import { requestSetup, type FailedRequest } from './coreREST.ts';

// A web-portal address: relative to the page that sends the request, not to the app root.
const SESSION_EXPIRY_ADDRESS = '../Home/SessionExpiry/';

/** The status the web server answers when the session has expired. */
export const SESSION_EXPIRED_STATUS = 590;

export const AjaxGlobalHandler = {
  /** From now on every GET of the page is uncached, and an expired session leads to its notice. The options are ignored. */
  Initiate(_options?: unknown): void {
    requestSetup.uncachedGets = true;
    requestSetup.afterFailure = (failed: FailedRequest) => {
      if (failed.status === SESSION_EXPIRED_STATUS) navigationPort.get().open(new URL(SESSION_EXPIRY_ADDRESS, location.href).href);
    };
  },
};

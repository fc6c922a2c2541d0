// The meeting module's own REST client: the app-wide client with the module's console lines, the loading overlay
// hidden after a failure (so a failed call never leaves the page blocked), and a form upload that also succeeds
// at status 0, which a page on a file address reports.
import { makeRestClient, type LiveRestClient } from '../../../core/coreREST.ts';
import { common, type Common } from './common.ts';

export function makeMeetingClient(page: Pick<Common, 'hideLoader'> = common): LiveRestClient {
  return makeRestClient({ logRequests: true, logFailures: true, afterFailure: () => page.hideLoader(), attachFileStatuses: [200, 0] });
}

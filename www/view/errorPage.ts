// The error screen of the offline lock: Retry probes the network, revalidates the stored credentials and leads
// back to the landing page, or into the revocation reset.
import { bootPage } from '../core/pageBoot.ts';
import { checkNetworkConnection } from '../core/coreREST.ts';
import { revalidate, revoke, storedUser } from './session/index.ts';
import { eLearningAPP, type CurrentUser } from '../data/eLearningAPP.ts';
import { logErrorAt } from '../data/errorLog.ts';
import { navigationPort } from '../platform/navigation.ts';

// The page's wiring: the error log's positional `logError`.
eLearningAPP.logError = logErrorAt;
bootPage({ signedIn: false });

export const errorPageTargets = {
  home: 'view/homePage.html',
  login: 'view/loginnew/Login.Mobile.html',
};

const open = (page: string) => navigationPort.get().open(page);
const probe = () => new Promise<boolean>((done) => checkNetworkConnection(() => done(true), () => done(false)));

let retrying = false;

/** Retry: nothing while offline; online, a refusal resets and anything else returns to the landing page. */
export async function retry(): Promise<void> {
  if (retrying) return;
  retrying = true;
  try {
    if (!await probe()) return;
    const user = await storedUser();
    // No signed-in user (the lock struck on a login screen after a reset): there is nobody to revalidate.
    if (!user) return open(errorPageTargets.login);
    eLearningAPP.currentUser = user as CurrentUser;
    const verdict = await revalidate();
    if (verdict === 'revoked') await revoke();
    else open(errorPageTargets.home);
  } finally {
    retrying = false;
  }
}

document.getElementById('btnRetry')?.addEventListener('click', () => void retry());

// Registration at sign-in: a registered device goes straight on; otherwise the device is registered with the
// push service, its record is posted to the server and the user row gets the id. The first outcome decides.
import { CoreREST } from '../../core/coreREST.ts';
import { pathFor } from '../../core/operationEntry.ts';
import { sessionOperations } from '../../core/sessionOperations.ts';
import { pushRegError } from '../../core/messages.ts';
import { coreNET } from '../../data/coreNET.ts';
import { tellUser } from '../../platform/dialogs.ts';
import { macAddressPort } from '../../platform/push.ts';
import { isUsableMac, loadingTexts, pushDetails, type SignedInUser } from '../loginnew/signInRules.ts';

export const PUSH_WATCHDOG_MS = 15000;

export interface PushRegistrationServices {
  /** Forwards to `registerForPush` of `azureHandler`. */
  registerForPush(record: SignedInUser, success: (regId: string) => void, failure: () => void): void;
  /** Writes the record with its new id into the user row. */
  updateUser(record: SignedInUser, done: () => void): void;
  showLoading(message: string): void;
  openLanding(): void;
  /** The push-failure reset. */
  reset(): void;
  /** A stored user row started this (a returning user), not a sign-in on this page. */
  returningUser: boolean;
  isConnected?: () => boolean;
  post?: typeof CoreREST.post;
}

export function registerAtSignIn(record: SignedInUser, services: PushRegistrationServices): void {
  const isConnected = services.isConnected ?? coreNET.isConnected;
  const post = services.post ?? CoreREST.post.bind(CoreREST);
  const registered = typeof record.pushRegId === 'string' && record.pushRegId !== '';

  // A returning user is never reset for push: the next start that is online registers again.
  const failed = (message: boolean) => {
    if (services.returningUser) { services.openLanding(); return; }
    if (!message) { services.reset(); return; }
    void tellUser(pushRegError).then(() => services.reset());
  };

  if (!isConnected()) {
    if (registered) services.openLanding(); else failed(true);
    return;
  }
  if (registered) { services.openLanding(); return; }

  let pending = true;
  const settle = (): boolean => {
    if (!pending) return false;
    pending = false;
    clearTimeout(watchdog);
    return true;
  };
  const watchdog = setTimeout(() => { if (settle()) failed(true); }, PUSH_WATCHDOG_MS);
  const fail = () => { if (settle()) failed(true); };

  let idArrived = false;
  services.registerForPush(record, (regId) => {
    // The push service may announce the id again (a refresh, a reconnect): only the first is reported.
    if (!pending || idArrived) return;
    idArrived = true;
    services.showLoading(loadingTexts.registering);
    macAddressPort.get().getMacAddress((mac) => {
      if (!pending) return;
      if (!isUsableMac(mac)) { if (settle()) failed(false); return; }
      post(null, pathFor(sessionOperations.insertPushNotification, { url: record.url }), pushDetails(record, regId, mac), () => {
        if (!settle()) return;
        record.pushRegId = regId;
        // The landing page opens whether the row update succeeds or not; a missing id registers again next start.
        services.updateUser(record, () => services.openLanding());
      }, fail);
    }, fail);
  }, fail);
}

// Registration at sign-in: a registered device goes straight on; otherwise the device is registered with the
// push service, its record is posted to the server and the user row gets the id. The first outcome decides.
import { CoreREST } from '../../core/coreREST.ts';
import { pushRegError } from '../../core/messages.ts';
import { coreNET } from '../../data/coreNET.ts';
import { tellUser } from '../../platform/dialogs.ts';
import { macAddressPort } from '../../platform/push.ts';
import { isUsableMac, loadingTexts, pushDetails, type SignedInUser } from '../loginnew/signInRules.ts';

export const PUSH_WATCHDOG_MS = 15000;

export interface PushRegistrationHooks {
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

export function registerAtSignIn(record: SignedInUser, hooks: PushRegistrationHooks): void {
  const isConnected = hooks.isConnected ?? coreNET.isConnected;
  const post = hooks.post ?? CoreREST.post.bind(CoreREST);
  const registered = typeof record.pushRegId === 'string' && record.pushRegId !== '';

  // A returning user is never reset for push: the next start that is online registers again.
  const failed = (message: boolean) => {
    if (hooks.returningUser) { hooks.openLanding(); return; }
    if (!message) { hooks.reset(); return; }
    void tellUser(pushRegError).then(() => hooks.reset());
  };

  if (!isConnected()) {
    if (registered) hooks.openLanding(); else failed(true);
    return;
  }
  if (registered) { hooks.openLanding(); return; }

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
  hooks.registerForPush(record, (regId) => {
    // The push service may announce the id again (a refresh, a reconnect): only the first is reported.
    if (!pending || idArrived) return;
    idArrived = true;
    hooks.showLoading(loadingTexts.registering);
    macAddressPort.get().getMacAddress((mac) => {
      if (!pending) return;
      if (!isUsableMac(mac)) { if (settle()) failed(false); return; }
      post(null, ['PushNotificationApi', 'InsertPushNotification', record.url], pushDetails(record, regId, mac), () => {
        if (!settle()) return;
        record.pushRegId = regId;
        // The landing page opens whether the row update succeeds or not; a missing id registers again next start.
        hooks.updateUser(record, () => hooks.openLanding());
      }, fail);
    }, fail);
  }, fail);
}

// Registration at sign-in: a registered device goes straight on; otherwise the device is registered with the
// push service, its record is posted to the server and the user row gets the id. The first outcome decides.
// A device channel the push server refuses (no usable MAC address) ends it at once.
import { CoreREST } from '../../core/coreREST.ts';
import { pathFor } from '../../core/operationEntry.ts';
import { sessionOperations } from '../../core/sessionOperations.ts';
import { pushRegError } from '../../core/messages.ts';
import { coreNET } from '../../data/coreNET.ts';
import { tellUser } from '../../platform/dialogs.ts';
import { macAddressPort } from '../../platform/push.ts';
import type { SignedInUser } from '../loginnew/index.ts';

export const PUSH_WATCHDOG_MS = 15000;
const REGISTERING = 'Registering...';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

const refusedMacs = new Set(['00:00:00:00:00:00', '20:00:00:00:00:00']);

/** Six two-digit hexadecimal groups joined by ":", and not one of the two values that stand for "no address". */
export function isUsableMac(mac: unknown): mac is string {
  return typeof mac === 'string' && /^([0-9A-Fa-f]{2}:){5}[0-9A-Fa-f]{2}$/.test(mac) && !refusedMacs.has(mac);
}

/** The push registration record, form-encoded in this field order. */
export function pushDetails(record: SignedInUser, regId: string, mac: string): Record<string, string> {
  return {
    Company_Id: text(record.companyId),
    User_ID: text(record.userId),
    User_Name: text(record.userName).toLowerCase(),
    Reg_ID: regId,
    Channel_Name: mac,
    Channel_Type: 'gcm',
  };
}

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
    services.showLoading(REGISTERING);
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

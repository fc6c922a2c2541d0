// Push registration: the device's registration with the push service and with the server, once per sign-in
// on the device, and the alerts for push events. `azureHandler` is reachable by its global name, since the
// push service calls its event callback by that path on whatever page is open.
import { pushPort, type PushEvent } from '../../platform/push.ts';
import { dialogsPort, tellUser } from '../../platform/dialogs.ts';
import { keyValuePort } from '../../platform/keyValue.ts';

/** The push sender's project number, a build setting. */
export const GCM_SENDER_ID: string = (import.meta.env?.VITE_GCM_SENDER_ID as string | undefined) || '100000000001';

type RegisterSuccess = (regId: string) => void;
type RegisterFail = () => void;

export interface AzureHandler {
  onRegisterSuccess: RegisterSuccess | null;
  onRegisterFail: RegisterFail | null;
  registerForPush(data: unknown, success: RegisterSuccess, failure: RegisterFail): void;
  onNotificationGCM(event: PushEvent): void;
  successHandler(result: unknown): void;
  errorHandler(error: unknown): void;
  /** Drops the device's registration, for the device reset. */
  unregister(success: () => void, failure: () => void): void;
  /** Shows the push messages that arrive while this page is open. */
  listen(): void;
}

const ECB = 'azureHandler.onNotificationGCM';

export const azureHandler: AzureHandler = {
  onRegisterSuccess: null,
  onRegisterFail: null,

  registerForPush(_data, success, failure) {
    azureHandler.onRegisterSuccess = success;
    azureHandler.onRegisterFail = failure;
    pushPort.get().register(azureHandler.successHandler, azureHandler.errorHandler, { senderID: GCM_SENDER_ID, ecb: ECB });
  },

  onNotificationGCM(event) {
    const dialogs = dialogsPort.get();
    switch (event.event) {
      case 'registered':
        // An empty id does nothing: the caller's watchdog decides.
        if (typeof event.regid === 'string' && event.regid !== '') azureHandler.onRegisterSuccess?.(event.regid);
        break;
      case 'message':
        if (event.foreground === true) void dialogs.alert(String(event.payload?.message ?? ''), 'New Message');
        break;
      case 'error':
        void dialogs.alert('GCM error: ' + String(event.message ?? ''));
        break;
      default:
        void dialogs.alert('An unknown GCM event has occurred');
    }
  },

  successHandler(result) {
    console.log('callback success, result = ' + String(result));
  },

  errorHandler(error) {
    void tellUser(String(error));
    azureHandler.onRegisterFail?.();
  },

  unregister(success, failure) {
    let channelName = '';
    try {
      channelName = String((JSON.parse(keyValuePort.get().getItem('user') ?? 'null') as { userName?: string } | null)?.userName ?? '');
    } catch {
      // An unreadable record still lets the device drop its registration.
    }
    pushPort.get().unregister(() => success(), () => failure(), { channelName });
  },

  listen() {
    pushPort.get().listen(ECB);
  },
};

(globalThis as unknown as { azureHandler: AzureHandler }).azureHandler = azureHandler;

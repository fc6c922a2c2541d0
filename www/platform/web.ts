// Sets every port to its web adapter; the page boot calls `installWebPlatform(settings)` first, before any port is used.
import { appRootURL, startPageURL } from './appRoot.ts';
import { deviceFilesPort } from './deviceFiles.ts';
import { webDeviceFiles } from './deviceFilesAdapters.ts';
import { devicePort, webDevice } from './device.ts';
import { dialogsPort, webDialogs } from './dialogs.ts';
import { keyValuePort, webKeyValueStore } from './keyValue.ts';
import { pushPort, relayPushNotifications, relayUrl } from './push.ts';
import { realtimePort, mqttRealtimeService } from './realtime.ts';
import { registerServiceWorker } from './serviceWorker.ts';
import { sqlPort } from './sql.ts';
import { webSqlEngine } from './sqlWeb.ts';
import { zipLimits, type ZipLimits } from './zipLimits.ts';

/** The build settings the web adapters need; the platform reads no app setting itself. */
export interface WebPlatformSettings {
  /** Base address of the web server (the push relay sits under it). */
  domain: string;
  /** The real-time broker's address (MQTT over WebSocket). */
  realtimeUrl: string;
  /** The caps on a content package: the most bytes it may expand to and the most entries it may hold. */
  packageLimits?: ZipLimits;
  /**
   * When to register the service worker, which then fetches the whole app for offline use: at once by default; a
   * page passes its first view, so that nothing of the precache competes with it, or null for a page that moves
   * on at once (the next page registers it after its own first view).
   */
  serviceWorkerAfter?: Promise<unknown> | null;
}

let installed = false;

/** Idempotent. The ports not set here default to their web adapters on first use. */
export function installWebPlatform(settings: WebPlatformSettings): void {
  if (installed) return;
  installed = true;
  const root = appRootURL();
  const keyValue = webKeyValueStore();
  keyValuePort.set(keyValue);
  sqlPort.set(webSqlEngine());
  deviceFilesPort.set(webDeviceFiles({ appRoot: root }));
  dialogsPort.set(webDialogs(document));
  pushPort.set(relayPushNotifications({ url: relayUrl(settings.domain) }));
  realtimePort.set(mqttRealtimeService({ url: settings.realtimeUrl }));
  if (settings.packageLimits) zipLimits.set(settings.packageLimits);
  // Last: its 'deviceready' may only come once every adapter is set.
  devicePort.set(webDevice({ keyValue, startPage: startPageURL(root) }));
  const after = settings.serviceWorkerAfter === undefined ? Promise.resolve() : settings.serviceWorkerAfter;
  void after?.then(() => registerServiceWorker(root));
}

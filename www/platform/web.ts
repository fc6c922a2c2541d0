// Sets every port to its web adapter; each page's script calls `installWebPlatform()` first, before it uses a port.
import { appRootURL, startPageURL } from './appRoot.ts';
import { deviceFilesPort } from './deviceFiles.ts';
import { webDeviceFiles } from './deviceFilesAdapters.ts';
import { devicePort, webDevice } from './device.ts';
import { dialogsPort, webDialogs } from './dialogs.ts';
import { keyValuePort, webKeyValueStore } from './keyValue.ts';
import { registerServiceWorker } from './serviceWorker.ts';
import { sqlPort } from './sql.ts';
import { webSqlEngine } from './sqlWeb.ts';

let installed = false;

/** Idempotent. The ports not set here default to their web adapters on first use. */
export function installWebPlatform(): void {
  if (installed) return;
  installed = true;
  const root = appRootURL();
  const keyValue = webKeyValueStore();
  keyValuePort.set(keyValue);
  sqlPort.set(webSqlEngine());
  deviceFilesPort.set(webDeviceFiles({ appRoot: root }));
  dialogsPort.set(webDialogs(document));
  // Last: its 'deviceready' may only come once every adapter is set.
  devicePort.set(webDevice({ keyValue, startPage: startPageURL(root) }));
  void registerServiceWorker(root);
}

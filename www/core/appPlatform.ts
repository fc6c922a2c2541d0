// The web adapters with the build's settings: the platform layer reads no app setting of its own.
import { installWebPlatform } from '../platform/web.ts';
import { settings } from './settings.ts';

export function installAppPlatform(): void {
  installWebPlatform({
    domain: settings.DOMAIN,
    realtimeUrl: settings.REALTIME_URL,
    packageLimits: { maxBytes: settings.PACKAGE_MAX_BYTES, maxEntries: settings.PACKAGE_MAX_ENTRIES },
  });
}

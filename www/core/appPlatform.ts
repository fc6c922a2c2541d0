// The web adapters with the build's settings: the platform layer reads no app setting of its own.
import { installWebPlatform } from '../platform/web.ts';
import { settings } from './settings.ts';
import type { ZipLimits } from '../platform/zipLimits.ts';

/** The caps on a content package, from the build settings. */
export function packageLimits(): ZipLimits {
  return { maxBytes: settings.PACKAGE_MAX_BYTES, maxEntries: settings.PACKAGE_MAX_ENTRIES };
}

/** `serviceWorkerAfter`: see `WebPlatformSettings`; the page boot passes the page's first view. */
export function installAppPlatform(options: { serviceWorkerAfter?: Promise<unknown> | null } = {}): void {
  installWebPlatform({
    domain: settings.DOMAIN,
    realtimeUrl: settings.REALTIME_URL,
    packageLimits: packageLimits(),
    serviceWorkerAfter: options.serviceWorkerAfter,
  });
}

// The one way a page starts: the web adapters first, then the page runtime, then the page's own work once the
// device is ready. A page entry is a call to `bootPage` and nothing else.
import { installAppPlatform } from './appPlatform.ts';
import { devicePort } from '../platform/device.ts';
import { startPageRuntime } from './pageRuntime.ts';
import { attachOfflineLock } from './offlineLock.ts';

export interface PageBootOptions {
  /** The user's real-time channel and the online stamp; off for pages that run no session (the start page). */
  runtime?: boolean;
  /** Opens the error screen once the device has been offline longer than the company allows. */
  offlineLock?: boolean;
  /** The page's own start, run once the device is ready. */
  start?: () => void;
}

export function bootPage(options: PageBootOptions = {}): void {
  installAppPlatform();
  if (options.runtime !== false) startPageRuntime();
  if (options.offlineLock) attachOfflineLock();
  const start = options.start;
  if (start) devicePort.get().on('deviceready', () => start());
}

// The online stamp of every page and the offline lock of the landing and login pages: once the device has been
// away from the network longer than the company allows, the error screen replaces the page.
import { keyValuePort } from '../platform/keyValue.ts';
import { devicePort } from '../platform/device.ts';
import { navigationPort } from '../platform/navigation.ts';
import { coreNET } from '../data/coreNET.ts';

export const LAST_ONLINE_KEY = 'lastonlinedate';
export const SECURITY_PERIOD_KEY = 'SecurityCheckPeriodInDays';
export const ERROR_PAGE = 'view/errorPage.html';

const DAY_MS = 1000 * 3600 * 24;

/**
 * Whether the device has been away from the network longer than the company allows. No period set: never.
 * A stamp that is missing (or unreadable) counts as 1970, so a device that never stamped exceeds any period.
 */
export function isOfflineLocked(now: number, lastOnline: string | null, period: string | null): boolean {
  if (period === null || period.trim() === '') return false;
  const stamp = lastOnline === null ? 0 : Number(lastOnline);
  const days = (now - (Number.isFinite(stamp) ? stamp : 0)) / DAY_MS;
  // Strictly more than the period; a period that is no number never locks.
  return days > Number(period);
}

/** The online event's handler: stamps the time. */
export function online(): void {
  keyValuePort.get().setItem(LAST_ONLINE_KEY, String(Date.now()));
}

/** The offline event's handler: the error screen once the allowed days are past. */
export function offline(): void {
  const store = keyValuePort.get();
  if (isOfflineLocked(Date.now(), store.getItem(LAST_ONLINE_KEY), store.getItem(SECURITY_PERIOD_KEY))) navigationPort.get().open(ERROR_PAGE);
}

/**
 * Every page that loads the runtime stamps its online events, and stamps at once when it opens online: a browser
 * sends no online event to a page that starts connected, so a device that never lost the network would keep an
 * old stamp and lock at its first offline event.
 */
export function attachOnlineStamp(): void {
  devicePort.get().on('online', online);
  if (coreNET.isConnected()) online();
}

/**
 * The landing page and the login screens lock on their offline events, and also when they open while already
 * offline: otherwise restarting the app without a network would pass the allowed days.
 */
export function attachOfflineLock(): void {
  devicePort.get().on('offline', offline);
  if (!coreNET.isConnected()) offline();
}

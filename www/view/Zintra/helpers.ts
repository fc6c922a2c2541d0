// The social pages' global helpers: the client's time as text, file kinds by extension, history support and the
// account log-off. The phone profile pages take them without the desktop header.
import { pathFor } from '../../core/operationEntry.ts';
import { addContext } from '../../core/formEncoding.ts';
import { sendRequest } from '../../core/coreREST.ts';
import { settings } from '../../core/settings.ts';
import { browserIdentityPort, internetExplorerVersion } from '../../platform/browserIdentity.ts';
import { navigationPort } from '../../platform/navigation.ts';
import { desktopOperations } from './desktopOperations.ts';
import { ownSiteAddress } from './siteAddresses.ts';

/**
 * The local date and time as "M/D/YYYY h:m AM|PM": no leading zeros, a 12-hour clock where noon is 12 PM and
 * midnight 12 AM (5 March 2015 14:07 is "3/5/2015 2:7 PM"). A plain function: no built-in is patched.
 */
export function getDateString(date: Date): string {
  const hours = date.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  const half = hours >= 12 ? 'PM' : 'AM';
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()} ${hour}:${date.getMinutes()} ${half}`;
}

/** The text after the last "."; a name without one whole. */
export function getExtension(name: string): string {
  const parts = String(name).split('.');
  return parts[parts.length - 1];
}

const IMAGE_EXTENSIONS = new Set(['jpg', 'gif', 'bmp', 'png']);
const VIDEO_EXTENSIONS = new Set(['m4v', 'avi', 'mpg', 'mp4']);

export const isImage = (name: string): boolean => IMAGE_EXTENSIONS.has(getExtension(name).toLowerCase());
export const isVideo = (name: string): boolean => VIDEO_EXTENSIONS.has(getExtension(name).toLowerCase());

/** History entries without reloading: every browser but Internet Explorer below 10. */
export function isPushStateAllowed(): boolean {
  const version = internetExplorerVersion(browserIdentityPort.get().identity());
  return version === null || version >= 10;
}

/**
 * The account log-off: opens the address the site answers, only an http(s) address of this site; a failure is
 * ignored. Settles once the reply is handled.
 */
export async function logOff(): Promise<void> {
  const url = addContext(settings.DOMAIN + '/', pathFor(desktopOperations.accountLogOff, {}));
  const outcome = await sendRequest({ method: 'GET', url, reply: 'byType' });
  if (!outcome.ok) return;
  const next = ownSiteAddress(outcome.value, { domain: settings.DOMAIN, page: location.href });
  if (next) navigationPort.get().open(next);
}

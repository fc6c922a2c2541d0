// Which browser the page runs in, by name and version text, for the few layout rules that old browsers need.
import { definePort } from './port.ts';

export interface BrowserIdentity {
  /** The browser's name as it reports it ("Netscape", "Microsoft Internet Explorer"). */
  name: string;
  /** Its version text as it reports it, e.g. "5.0 (Windows NT 10.0; …)" or "4.0 (compatible; MSIE 6.0; …)". */
  version: string;
}

export interface BrowserIdentityDetection {
  identity(): BrowserIdentity;
}

/** Any current browser: what a test or a shell without a browser sees unless it says otherwise. */
export const NOT_INTERNET_EXPLORER: BrowserIdentity = { name: 'Netscape', version: '5.0' };

export function webBrowserIdentity(nav: () => Pick<Navigator, 'appName' | 'appVersion'> | undefined = () => (typeof navigator === 'undefined' ? undefined : navigator)): BrowserIdentityDetection {
  return {
    identity: () => {
      const found = nav();
      return found ? { name: String(found.appName ?? ''), version: String(found.appVersion ?? '') } : NOT_INTERNET_EXPLORER;
    },
  };
}

export const browserIdentityPort = definePort<BrowserIdentityDetection>(() => webBrowserIdentity());

/** For tests and fixed shells: always the same browser. */
export const fixedBrowserIdentity = (identity: BrowserIdentity = NOT_INTERNET_EXPLORER): BrowserIdentityDetection => ({ identity: () => identity });

/** The major version of Internet Explorer, read from "MSIE n" in the version text; null for any other browser. */
export function internetExplorerVersion(identity: BrowserIdentity): number | null {
  const found = /msie\s+(\d+)/i.exec(identity.version);
  return found ? Number(found[1]) : null;
}

/** Internet Explorer 6, which cannot fix an element to the window: "msie 6" after the version text's first character. */
export function isOldPlacementBrowser(identity: BrowserIdentity): boolean {
  return identity.version.toLowerCase().indexOf('msie 6') > 0;
}

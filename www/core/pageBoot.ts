// The one way a page starts: the web adapters first, then the page runtime, then the page's own work once the
// device is ready. A page entry is its composition (the page-wide members and `Services` merges it uses) and a call
// to `bootPage`; the start page alone, which only opens the login screen, does without (view/main.ts).
import { installAppPlatform } from './appPlatform.ts';
import { devicePort } from '../platform/device.ts';
import { navigationPort } from '../platform/navigation.ts';
import { LOGIN_PAGE } from '../platform/appRoot.ts';
import { signedInHint, userLocalDAO } from '../data/userLocalDAO.ts';
import { coreDAO } from '../data/coreDAO.ts';
import { startPageRuntime } from './pageRuntime.ts';
import { attachOfflineLock } from './offlineLock.ts';
import { showDatabaseWait } from './databaseWait.ts';

export { LOGIN_PAGE };

export interface PageBootOptions {
  /** The user's real-time channel and the online stamp; off for pages that run no session (the start page). */
  runtime?: boolean;
  /** Opens the error screen once the device has been offline longer than the company allows. */
  offlineLock?: boolean;
  /**
   * The page belongs to a signed-in user (the default): without the signed-in user row the login screen replaces
   * it, so after a logout no page of the previous user opens by its address. Off for the start, login and error pages.
   */
  signedIn?: boolean;
  /**
   * Opens the local database with the script, for a page that reads it first thing without the signed-in check
   * (the login screen); a signed-in page's check does so anyway.
   */
  database?: boolean;
  /**
   * Keeps the app for offline use once the first view has shown (registers the service worker, whose precache
   * then runs); off for the start page, which moves on at once, so the next page's first view has the link to itself.
   */
  precache?: boolean;
  /** The page's own start, run once the device is ready (and the signed-in user is known to be there). */
  start?: (firstView: FirstView) => void;
}

/** What a page tells the boot about its first view; by default it counts as shown once `start` has returned. */
export interface FirstView {
  /** For a first view that shows after `start` has returned: answers the call to make once it shows. */
  later(): () => void;
}

/** Runs `start` when a user row is stored, opens the login screen when none is; a table that cannot be read
 * does not count as signed out (another tab may hold the database), so the page starts and meets that itself.
 * When the device's key says a user row was stored, the page starts at once and the row is read beside it: the
 * login screen still replaces the page should the row be gone. */
export function whenSignedIn(start: () => void, openLogin: () => void): void {
  if (signedInHint()) {
    start();
    return userLocalDAO.get((user) => { if (!user) openLogin(); }, () => undefined);
  }
  userLocalDAO.get((user) => (user ? start() : openLogin()), () => start());
}

/**
 * For a page whose screen tells when its first view shows, apart from its start: `start` goes to `bootPage`, `shown`
 * to the screen, and they may come in either order.
 */
export function firstViewFromScreen(): { start: (firstView: FirstView) => void; shown: () => void } {
  let told = false;
  let done: (() => void) | null = null;
  return {
    start: (firstView) => {
      done = firstView.later();
      if (told) done();
    },
    shown: () => {
      told = true;
      done?.();
    },
  };
}

/** Resolves once the page has painted after its start and the browser has a moment to spare. */
export function afterFirstView(started: Promise<void>): Promise<void> {
  const idle = (done: () => void) => (typeof requestIdleCallback === 'function'
    ? requestIdleCallback(() => done(), { timeout: 1000 })
    : setTimeout(done, 0));
  return started.then(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(() => idle(done), 0))));
}

export function bootPage(options: PageBootOptions = {}): void {
  let shown: () => void = () => undefined;
  const viewShown = afterFirstView(new Promise<void>((done) => { shown = done; }));
  // The precache and the real-time client would compete with the first view: both wait until it has shown.
  installAppPlatform({ serviceWorkerAfter: options.precache === false ? null : viewShown });
  showDatabaseWait();
  if (options.runtime !== false) startPageRuntime(viewShown);
  if (options.offlineLock) attachOfflineLock();
  const start = () => {
    let later = false;
    try {
      options.start?.({ later: () => { later = true; return () => shown(); } });
    } finally {
      if (!later) shown();
    }
  };
  const openLogin = () => navigationPort.get().open(LOGIN_PAGE, { replace: true });
  let ready = false;
  const waiting: Array<() => void> = [];
  devicePort.get().on('deviceready', () => {
    ready = true;
    for (const run of waiting.splice(0)) run();
  });
  const whenReady = (run: () => void) => () => (ready ? run() : void waiting.push(run));
  // The check's read goes out with the script, so the database opens while the page still loads.
  if (options.database && options.signedIn === false) coreDAO.executeQuery('SELECT 1', () => 1, () => undefined, () => undefined);
  if (options.signedIn === false) whenReady(start)();
  else whenSignedIn(whenReady(start), whenReady(openLogin));
}

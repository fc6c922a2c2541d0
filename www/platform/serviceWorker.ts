// Registers the app's service worker (sw.js at the app root), which keeps the app for offline use and serves
// the stored device files. A page works without it while online, so a failed registration is only logged.
import { appRootURL } from './appRoot.ts';

export async function registerServiceWorker(root: string = appRootURL()): Promise<ServiceWorkerRegistration | null> {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) {
    console.warn('No service worker support: stored files and offline pages are not available.');
    return null;
  }
  try {
    // updateViaCache 'none': a new build is found at the next start, whatever the HTTP cache holds.
    return await container.register(new URL('sw.js', root).href, { scope: root, updateViaCache: 'none' });
  } catch (error) {
    console.error(`The service worker could not be registered: ${String((error as Error).message ?? error)}`);
    return null;
  }
}

/** Resolves once a service worker controls this page (at once when one does already). */
export function whenControlled(): Promise<void> {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return Promise.reject(new Error('No service worker support.'));
  if (container.controller) return Promise.resolve();
  return new Promise((resolve) => container.addEventListener('controllerchange', () => resolve(), { once: true }));
}

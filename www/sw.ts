// The service worker: keeps the built app in a cache so every page opens without a network, and serves the
// stored device files at their native addresses, so <img>, <video> and <iframe> open them, offline too.
// The build (tools/serviceWorkerPlugin.ts) writes the file list and the build id into this script, so every new
// build is a new worker; it waits until the app's pages are closed, so an update takes effect on the next start.
import { webDeviceFiles, DeviceFilesError } from './platform/deviceFilesAdapters.ts';
import { DevicePathError } from './platform/devicePath.ts';
import { deviceFileResponse, missingFileResponse } from './platform/deviceFileResponse.ts';

declare const __PRECACHE_FILES__: string[];
declare const __BUILD_ID__: string;

// The service worker's own types are not in the page library this project is checked with.
interface ExtendableEvent extends Event { waitUntil(work: Promise<unknown>): void }
interface FetchEvent extends ExtendableEvent { readonly request: Request; respondWith(response: Promise<Response>): void }
interface WorkerScope {
  readonly location: Location;
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

const scope = self as unknown as WorkerScope;
const CACHE_PREFIX = 'varnel-app-';
const cacheName = CACHE_PREFIX + __BUILD_ID__;
const appRoot = new URL('./', scope.location.href).href;
const files = webDeviceFiles({ appRoot });
const precached = new Set(__PRECACHE_FILES__.map((file) => new URL(file, appRoot).href));

scope.addEventListener('install', (event) => {
  // All or nothing: a build that cannot be cached whole is not installed, and the one in use stays.
  event.waitUntil(precache());
});

/** A built file named by its content: the same address always holds the same bytes. */
const contentNamed = (url: string) => /\/assets\/.+-[\w-]{8}\.\w+$/.test(url);

/** Fetches at once: enough that the round trips overlap, leaving the rest of the browser's six connections to the page. */
const PRECACHE_CONCURRENCY = 4;

/**
 * A few files at a time, at low priority: the page registers the worker after its first view, and the precache must
 * not take the link from what the user does next. A file named by its content comes from the previous build's
 * cache or the HTTP cache when either holds it (the page has just loaded most of its own); any other file is
 * revalidated. What an interrupted install had stored stays, so the next try goes on from there.
 */
async function precache(): Promise<void> {
  const cache = await caches.open(cacheName);
  const previous = await previousCache();
  const queue = [...precached];
  const keep = async (url: string) => {
    if (await cache.match(url)) return;
    const named = contentNamed(url);
    const kept = named ? await previous?.match(url) : undefined;
    if (kept) return cache.put(url, kept);
    const response = await fetch(new Request(url, { cache: named ? 'default' : 'no-cache', priority: 'low' }));
    if (!response.ok) throw new Error(`${url} could not be fetched for offline use: ${response.status}`);
    await cache.put(url, response);
  };
  // One failure ends every lane at its next file: the install fails whole, and what was stored stays.
  let failed = false;
  const lane = async () => {
    for (let url = queue.shift(); url !== undefined && !failed; url = queue.shift()) {
      try {
        await keep(url);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  await Promise.all(Array.from({ length: PRECACHE_CONCURRENCY }, lane));
}

/** The cache of the build in use, if any (the newest other cache of this app). */
async function previousCache(): Promise<Cache | undefined> {
  const names = (await caches.keys()).filter((name) => name.startsWith(CACHE_PREFIX) && name !== cacheName);
  return names.length ? caches.open(names[names.length - 1]) : undefined;
}

scope.addEventListener('activate', (event) => {
  event.waitUntil((async () => {
    for (const name of await caches.keys()) {
      if (name.startsWith(CACHE_PREFIX) && name !== cacheName) await caches.delete(name);
    }
    // Only reached with no page of an older build open (no skipWaiting), so taking the open pages is safe;
    // on the first install it lets the page that registered the worker show stored files at once.
    await scope.clients.claim();
  })());
});

scope.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' && request.method !== 'HEAD') return;
  let path: string | null;
  try {
    path = files.pathFromURL(request.url);
  } catch (error) {
    // An address that would leave the storage root, or a malformed escape.
    event.respondWith(Promise.resolve(new Response(String((error as Error).message), { status: 400 })));
    return;
  }
  if (path !== null) {
    event.respondWith(serveStoredFile(request, path));
    return;
  }
  const url = new URL(request.url);
  url.search = '';
  url.hash = '';
  // Pages are opened with query strings; the cached page is the same file.
  if (precached.has(url.href)) event.respondWith(fromCache(url.href, request));
});

async function serveStoredFile(request: Request, path: string): Promise<Response> {
  try {
    return deviceFileResponse(await files.read(path), path, request);
  } catch (error) {
    if (error instanceof DeviceFilesError || error instanceof DevicePathError) return missingFileResponse(path);
    return new Response(`The stored file "${path}" could not be read: ${String((error as Error).message)}`, { status: 500 });
  }
}

// Opened once per worker life: every page start asks for a few dozen files, each through here. A failed open is
// tried again at the next file.
let appCache: Promise<Cache> | null = null;

async function fromCache(url: string, request: Request): Promise<Response> {
  let cached: Response | undefined;
  try {
    appCache ??= caches.open(cacheName);
    cached = await (await appCache).match(url);
  } catch (error) {
    appCache = null;
    console.error('The app cache could not be read:', error);
  }
  // Evicted, never cached or unreadable: the network is the only other source.
  return cached ?? fetch(request);
}

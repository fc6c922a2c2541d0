// First-visit bench (not part of `npm test`): the built app opened at its start page in Chromium with an empty
// profile, over an emulated phone link, to the login form. The link is a pacing proxy in front of the stand-in
// (bench/firstVisit/pacingProxy.ts), so every fetch of the browser is shaped, the service worker's included.
// Goal: the login form within 1.25x of the floor: the compressed bytes of the two pages and of what their heads name
// (the styles and scripts that draw and run the form) over the link's rate, one round trip for the connection and one
// per page opened, and the fixed waits on the way; every file a head names must have been fetched before the form
// shows, or the floor would count what the form does not use. Median of 5 per link. From the first run, the time
// from the form until the app is ready offline (the service worker installed, its precache done), against the
// precache's own bytes over the link's rate plus a round trip per file at the precache's concurrency (goal 1.5x).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, posix, resolve } from 'node:path';
import { checkGoal, median, startAppBench } from './benchSetup.ts';
import { startPacingProxy, type LinkShape } from './firstVisit/pacingProxy.ts';
import { precachedFiles } from '../tools/serviceWorkerPlugin.ts';

const appDir = resolve(import.meta.dirname, '..', 'dist/www');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const offlineRuns = Number(process.env.BENCH_OFFLINE_RUNS ?? 1);
const links: LinkShape[] = [
  { name: 'slow 4G', down: 1.6e6, up: 750e3, rttMs: 150 },
  { name: 'fast 3G', down: 1.5e6, up: 750e3, rttMs: 560 },
];
/** The pages on the way to the form, and the waits on it: the start page's 100 ms, the login chain's 300 + 100. */
const pages = ['view/main.html', 'view/loginnew/Login.Mobile.html'];
const fixedWaitsMs = 500;
/** Files the service worker's precache fetches at once (www/sw.ts). */
const precacheConcurrency = 4;
const offlineGoal = 1.5;
const FORM = '#loginPanel:not([hidden])';

/** What the browser must fetch for a page's first view: the page and what its head names, but for prefetches. */
function firstViewFiles(page: string): string[] {
  const html = readFileSync(join(appDir, page), 'utf8');
  const files = [page];
  for (const tag of html.match(/<(?:script|link)\b[^>]*>/g) ?? []) {
    const rel = /\brel="([^"]+)"/.exec(tag)?.[1];
    const address = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!address || address.startsWith('data:') || (tag.startsWith('<link') && !['modulepreload', 'stylesheet', 'preload'].includes(rel ?? ''))) continue;
    const file = posix.normalize(posix.join(posix.dirname(page), address));
    files.push(file);
    // The engine's page starts the SQL worker, whose script the page does not name.
    if (file.endsWith('.wasm')) files.push(...readdirSync(join(appDir, 'assets')).filter((name) => /^sqlWorker-.*\.js$/.test(name)).map((name) => `assets/${name}`));
  }
  return files;
}

/** A file's size as the stand-in sends it to a browser taking Brotli. */
function sentSize(file: string): number {
  for (const name of [file + '.br', file]) {
    try {
      return statSync(join(appDir, name)).size;
    } catch {
      // not compressed: the plain file
    }
  }
  throw new Error(`${file} is not in the build.`);
}

const firstView = [...new Set(pages.flatMap(firstViewFiles))];
const floorBytes = firstView.reduce((sum, file) => sum + sentSize(file), 0);
const precache = precachedFiles(appDir);
const precacheBytes = precache.reduce((sum, file) => sum + sentSize(file), 0);
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

const { server, browser, close } = await startAppBench({ requireSession: false });
let ok = true;
try {
  console.log(`First visit, empty profile, start page to the login form (Chromium through a pacing proxy; median of ${runs})`);
  console.log(`  first view: ${firstView.length} files, ${kB(floorBytes)} compressed (${dirname(pages[0])}/…)`);
  for (const file of firstView) console.log(`    ${file} ${kB(sentSize(file))}`);
  console.log(`  precache: ${precache.length} files, ${kB(precacheBytes)} compressed, ${precacheConcurrency} at a time`);
  for (const link of links) {
    const floor = (floorBytes * 8 * 1000) / link.down + link.rttMs * (1 + pages.length) + fixedWaitsMs;
    const times: number[] = [];
    const bytes: number[] = [];
    const requests: number[] = [];
    const offline: number[] = [];
    const unused = new Set<string>();
    for (let run = 0; run < runs; run++) {
      const proxy = await startPacingProxy({ targetPort: Number(new URL(server.url).port), link });
      try {
        const context = await browser.newContext({ baseURL: proxy.url });
        const page = context.pages()[0] ?? await context.newPage();
        page.on('pageerror', (error) => console.error('page error:', error.message));
        const started = Date.now();
        await page.goto('/www/view/main.html', { waitUntil: 'commit' });
        await page.waitForURL(/Login\.Mobile\.html/, { timeout: 120_000 });
        const at = await page.waitForFunction((selector) => (document.querySelector(selector)
          ? performance.timeOrigin + performance.now() : 0), FORM, { polling: 'raf', timeout: 120_000 });
        const formAt = Number(await at.jsonValue());
        times.push(formAt - started);
        if (process.env.BENCH_TIMELINE) for (const r of proxy.log.requests) console.log(`    ${r.at - started} ${r.line}`);
        bytes.push(proxy.log.delivered.filter((d) => d.at <= formAt).reduce((sum, d) => sum + d.bytes, 0));
        const before = proxy.log.requests.filter((r) => r.at <= formAt);
        requests.push(before.length);
        for (const file of firstView) if (!before.some((r) => r.line.includes(`/www/${file} `) || r.line.includes(`/www/${file}?`))) unused.add(file);
        if (run < offlineRuns) {
          const readyAt = await page.evaluate(async () => {
            const registration = await navigator.serviceWorker.ready;
            return registration.active?.state === 'activated' || registration.active?.state === 'activating' ? Date.now() : 0;
          });
          offline.push(readyAt - formAt);
        }
        await context.close();
      } finally {
        await proxy.close();
      }
    }
    const time = median(times);
    console.log(`${link.name} (${link.down / 1e6} Mbit/s down, ${link.up / 1e3} kbit/s up, ${link.rttMs} ms round trip)`);
    console.log(`  floor ${s(floor)} (${kB(floorBytes)} at the link's rate, ${1 + pages.length} round trips, ${fixedWaitsMs} ms of waits)`);
    console.log(`  login form after ${s(time)} (runs: ${times.map(s).join(', ')})`);
    console.log(`  before the form: ${kB(median(bytes))} received, ${median(requests)} requests`);
    checkGoal(`${link.name}, login form against the floor`, time / floor, 1.25);
    if (unused.size) {
      console.log(`  MISS named in a page's head but not fetched before the form: ${[...unused].join(', ')}`);
      process.exitCode = 1;
    }
    if (offline.length) {
      const offlineFloor = (precacheBytes * 8 * 1000) / link.down + (precache.length * link.rttMs) / precacheConcurrency;
      console.log(`  ready offline ${s(median(offline))} after the form (${offline.length === 1 ? 'one run' : `median of ${offline.length}`}); floor ${s(offlineFloor)}`);
      checkGoal(`${link.name}, ready offline against the precache's floor`, median(offline) / offlineFloor, offlineGoal);
    }
  }
} catch (error) {
  ok = false;
  throw error;
} finally {
  await close();
  if (!ok) process.exitCode = 1;
}

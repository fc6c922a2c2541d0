// Page-start benchmark (not part of `npm test`): every built page in Chromium with an on-disk profile, its service
// worker warm, against the stand-in server on loopback. For each page: navigation to the element that makes its
// first view usable (median of 10 loads), beside a blank page served the same way (a start that opens other pages on
// its way beside blank pages that open as many), and the gzipped script the page fetched before that element showed
// and in its first second (goals at most 60 kB and 70 kB). Exits non-zero when a goal is missed.
import { build } from 'vite';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { serviceWorkerPlugin } from '../tools/serviceWorkerPlugin.ts';
import { startServer } from '../server/app.ts';
import { defaultPlugins } from '../server/plugins.ts';
import { findChromium } from '../e2e/chromium.mjs';
import { signInWithForm } from '../e2e/appForms.ts';
import { median } from './benchSetup.ts';

const projectRoot = resolve(import.meta.dirname, '..');
const appDir = join(projectRoot, 'dist/www');
const blankDir = resolve(projectRoot, process.env.VARNEL_BENCH_PAGESTART_DIR ?? 'dist/bench-pagestart');
const loads = 10;
/** What a page may take beyond the blank page, on top of the waits its start is made of. */
const budgetMs = 150;
const scriptGoalKb = 60;
/** What a page may fetch of script in its first second, what comes after its first view (the real-time client) included. */
const firstSecondGoalKb = 70;

interface PageCase {
  /** The address under /www/view/, with its query where the page needs one. */
  path: string;
  /** The element that makes the first view usable; a function body for a condition no selector says. */
  ready: string;
  /** The page (under view/) the navigation ends on, when the start leads on to another. */
  endsOn?: string;
  /** How many pages the start opens in all, when it leads on: each costs a navigation that a blank page pays too. */
  pages?: number;
  /** The fixed waits on the way to that view, and what they are. */
  waitsMs?: number;
  waits?: string;
}

const signedOut: PageCase[] = [
  // The login screen's check for a returning user is a chain of one pair step: 300 ms before its first task,
  // 100 ms before its second.
  { path: 'main.html', ready: '#loginPanel:not([hidden])', endsOn: 'loginnew/Login.Mobile.html', pages: 2, waitsMs: 500, waits: 'the start page\'s wait and the login chain' },
  { path: 'loginnew/Login.Mobile.html', ready: '#loginPanel:not([hidden])', waitsMs: 400, waits: 'the login chain' },
  { path: 'login.html', ready: '#loginPanel:not([hidden])', waitsMs: 400, waits: 'the login chain' },
  { path: 'error.html', ready: '#btnRetry' },
  { path: 'errorPage.html', ready: '#btnRetry' },
];

const signedIn: PageCase[] = [
  { path: 'main.html', ready: '#tile-library:not([hidden])', endsOn: 'homePage.html', pages: 3, waitsMs: 500, waits: 'the start page\'s wait and the login chain' },
  { path: 'homePage.html', ready: '#tile-library:not([hidden])' },
  { path: 'changePassword.html', ready: '#btnSave:not([disabled])' },
  // The load chain's runner waits 100 ms before the chain, each step and each task: three pair steps.
  { path: 'eLearningOffline.html', ready: '#asset-list .empty-text, #asset-list li.asset-item', waitsMs: 1000, waits: 'the load chain, 10 × 100 ms' },
  { path: 'eLearningOfflineNew.html', ready: '#asset-list .empty-text, #asset-list li.asset-item', waitsMs: 1000, waits: 'the load chain, 10 × 100 ms' },
  // The catalogue the chain draws: before the chain, its first step and task, and the catalogue step and its two tasks.
  { path: 'eLearningOnline.html', ready: '#category > .category-entry, #asset-list > .asset-card', waitsMs: 500, waits: 'the load chain to its catalogue, 5 × 100 ms' },
  { path: 'eLearningOnlineNew.html', ready: '#category > .category-entry, #asset-list > .asset-card', waitsMs: 500, waits: 'the load chain to its catalogue, 5 × 100 ms' },
  { path: 'notificationhub/Notificationhub.html', ready: '#notificationContainer li.notf-row' },
  // The demo user has no course of this family: the heading that says so is the first view.
  { path: 'Course/course_home.html', ready: 'return document.querySelector(".course-card") !== null || !/^Loading/.test(document.getElementById("courseHeading")?.textContent ?? "Loading")' },
  { path: 'adcourse/UserAdCourseDetails.html', ready: '.course-card' },
  { path: 'adcourse/CourseSections.html?courseId=501&publishId=9001', ready: '.section-card' },
  { path: 'prepcourse/UserPrepCourseDetails.html', ready: '.course-card' },
  { path: 'prepcourse/PrepCourseSections.html?publishId=1', ready: '.section-state' },
  { path: 'Mycustomer.html', ready: '#btnSave' },
  { path: 'Dashboard/DashboardWeb.html', ready: 'iframe.dash-frame' },
  // The insight screens ask 100 ms after the user's record has come.
  { path: 'Dashboard/mInsights.html', ready: '#topAssets .ins-entry', waitsMs: 100, waits: 'the request timer, 100 ms' },
  { path: 'Dashboard/mcourseInsights.html', ready: '#latestCourses .ins-entry', waitsMs: 100, waits: 'the request timer, 100 ms' },
];

const condition = (ready: string) => (/^return /.test(ready) ? ready
  : `const e = document.querySelector(${JSON.stringify(ready)}); return !!e && e.getClientRects().length > 0;`);

/**
 * Watches every document from its first moment, frame by frame, for its page's first-view condition, and keeps the
 * time (epoch ms, the page's clock) it first held: the watch starts with the document, not when the bench gets to it.
 */
function watchScript(cases: PageCase[]): string {
  const checks = cases.map((c) => `[${JSON.stringify(new URL(c.endsOn ?? c.path, 'http://x/www/view/').pathname)}, () => { ${condition(c.ready)} }]`);
  return `(() => {
    // A blank page that still has pages to open on is not the end of its start.
    const checks = new Map([${checks.join(', ')}, ['/e2e-pages/blank.html', () => document.getElementById('blank') !== null && !location.search]]);
    const check = checks.get(location.pathname);
    if (!check) return;
    const frame = () => {
      let held = false;
      try { held = document.readyState !== 'loading' && check(); } catch { held = false; }
      if (held) window.__firstViewAt = performance.timeOrigin + performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

/** The moment the watch saw the first view. */
function readyAt(page: Page): Promise<number> {
  return page.waitForFunction('window.__firstViewAt', undefined, { timeout: 30_000 }).then(async (handle) => Number(await handle.jsonValue()));
}

const workerScripts = new Set<string>();
const gzipKb = new Map<string, number>();
/** The gzipped size of a built script, as the page-weight check counts it. */
function scriptKb(url: string): number {
  const path = new URL(url).pathname.replace(/^\/www\//, '');
  let kb = gzipKb.get(path);
  if (kb === undefined) {
    const file = join(appDir, path);
    kb = existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length / 1000 : 0;
    gzipKb.set(path, kb);
  }
  return kb;
}

interface Load { ms: number; toViewKb: number; firstSecondKb: number }

/** One navigation: the time to the first view from the moment it was asked for, and the page scripts fetched. */
/** `endsOn`: the address the start ends on, when it leads on to other pages. */
async function measure(page: Page, url: string, endsOn?: (address: URL) => boolean): Promise<Load> {
  const asked = Date.now();
  let shown: number;
  try {
    await page.goto(url, { waitUntil: 'commit' });
    if (endsOn) await page.waitForURL(endsOn, { waitUntil: 'commit', timeout: 30_000 });
    shown = await readyAt(page);
  } catch (error) {
    throw new Error(`${url}: the first view did not show (on ${page.url()}): ${(error as Error).message.split('\n')[0]}`);
  }
  // Whatever the first second asks for after the view is shown still counts there.
  await page.waitForTimeout(Math.max(0, asked + 1000 - Date.now()));
  // The page's own clock says when each script was asked for: the scripts of the page that shows the view.
  const scripts = await page.evaluate(() => performance.getEntriesByType('resource')
    .filter((entry) => /\.js$/.test(new URL(entry.name).pathname))
    .map((entry) => ({ url: entry.name, at: performance.timeOrigin + entry.startTime })));
  // A worker's own script (the database engine's) runs beside the page, not in it.
  const sum = (until: number) => scripts.filter((s) => s.at <= until && !workerScripts.has(s.url))
    .reduce((total, s) => total + scriptKb(s.url), 0);
  return { ms: shown - asked, toViewKb: sum(shown), firstSecondKb: sum(asked + 1000) };
}

async function buildBlankPage(): Promise<void> {
  await build({
    configFile: false, root: join(import.meta.dirname, 'pageStart'), base: './', logLevel: 'warn', publicDir: false,
    build: { outDir: blankDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input: { blank: join(import.meta.dirname, 'pageStart/blank.html') } } },
    plugins: [serviceWorkerPlugin()],
  });
}

if (!existsSync(join(appDir, 'view/main.html'))) throw new Error('Build the app first (npm run build).');
await buildBlankPage();
process.env.VARNEL_E2E_PAGES_DIR = blankDir;
const server = await startServer({ testMode: true, requireSession: true }, defaultPlugins);
const profile = mkdtempSync(join(tmpdir(), 'varnel-pagestart-'));
const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found: run `node e2e/ensure-chromium.mjs`.');
let context: BrowserContext | undefined;
let missed = false;

try {
  context = await chromium.launchPersistentContext(profile, {
    executablePath, baseURL: server.url, viewport: { width: 390, height: 844 },
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  await context.addInitScript({ content: watchScript([...signedOut, ...signedIn]) });
  const page = context.pages()[0] ?? await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  page.on('worker', (worker) => workerScripts.add(worker.url()));

  // The blank page's own service worker, so that it is served from a warm worker as the app's pages are.
  await page.goto('/e2e-pages/blank.html');
  await page.evaluate(async () => {
    await navigator.serviceWorker.register('./sw.js');
    await navigator.serviceWorker.ready;
  });
  /** A start through `pages` blank pages, each opening the next once it has loaded. */
  const blank = async (pages = 1) => (await measure(page, pages > 1 ? `/e2e-pages/blank.html?on=${pages - 1}` : '/e2e-pages/blank.html',
    pages > 1 ? (address) => address.pathname === '/e2e-pages/blank.html' && !address.search : undefined)).ms;

  async function phase(title: string, cases: PageCase[]): Promise<void> {
    const url = (c: PageCase) => `/www/view/${c.path}`;
    const endsOn = (c: PageCase) => (c.endsOn ? (address: URL) => address.pathname === `/www/view/${c.endsOn}` : undefined);
    const chains = [...new Set([1, ...cases.map((c) => c.pages ?? 1)])];
    // A first round warms the service worker, the HTTP and code caches and the database files.
    for (const c of cases) await measure(page, url(c), endsOn(c));
    for (const pages of chains) await blank(pages);
    const blanks = new Map(chains.map((pages): [number, number[]] => [pages, []]));
    const byPage = cases.map((): Load[] => []);
    // By turns, so that a change in the machine's load touches every page alike.
    for (let i = 0; i < loads; i++) {
      for (const pages of chains) blanks.get(pages)?.push(await blank(pages));
      for (const [n, c] of cases.entries()) byPage[n].push(await measure(page, url(c), endsOn(c)));
    }
    const blankOf = (pages: number) => median(blanks.get(pages) ?? []);
    console.log(`${title} (median of ${loads}; blank page ${chains.map((pages) => `${blankOf(pages).toFixed(0)} ms${pages > 1 ? ` through ${pages}` : ''}`).join(', ')})`);
    for (const [n, c] of cases.entries()) {
      const blankMs = blankOf(c.pages ?? 1);
      const ms = median(byPage[n].map((l) => l.ms));
      const toViewKb = median(byPage[n].map((l) => l.toViewKb));
      const firstSecondKb = median(byPage[n].map((l) => l.firstSecondKb));
      const allowed = budgetMs + (c.waitsMs ?? 0);
      const ratio = (ms - blankMs) / allowed;
      const miss = ratio > 1 || toViewKb > scriptGoalKb || firstSecondKb > firstSecondGoalKb;
      missed ||= miss;
      console.log(`  ${c.path.padEnd(58)} ${ms.toFixed(0).padStart(5)} ms, ${(ms - blankMs).toFixed(0).padStart(5)} beyond blank${c.pages ? ` (through ${c.pages} pages)` : ''};`
        + ` ratio ${ratio.toFixed(2)} of ${budgetMs} ms${c.waitsMs ? ` + ${c.waitsMs} ms (${c.waits})` : ''} (goal at most 1.00);`
        + ` script to first view ${toViewKb.toFixed(1)} kB gzip (goal at most ${scriptGoalKb}), in the first second ${firstSecondKb.toFixed(1)} kB (goal at most ${firstSecondGoalKb})${miss ? '  MISSED' : ''}`);
    }
  }

  await phase('Signed out: navigation to the first view', signedOut);
  await page.goto('/www/view/main.html');
  await signInWithForm(page);
  await page.waitForURL(/homePage\.html$/, { timeout: 30_000 });
  await phase('Signed in: navigation to the first view', signedIn);
} finally {
  await context?.close();
  await server.close();
  rmSync(profile, { recursive: true, force: true });
}
if (missed) {
  console.error('Page start: a goal was missed.');
  process.exit(1);
}

// A new build of the app takes effect at the next start: open pages keep the build they started with.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pageCondition, startHarness, until, type Harness } from './harness.ts';

// A copy of the built test pages, so this test can put a "new build" in place without touching the shared one.
const built = resolve(import.meta.dirname, '..', process.env.VARNEL_E2E_PAGES_DIR ?? 'dist/e2e-pages');
const copy = mkdtempSync(join(tmpdir(), 'varnel-sw-update-'));
const previousDir = process.env.VARNEL_E2E_PAGES_DIR;
let harness: Harness;

beforeAll(async () => {
  cpSync(built, copy, { recursive: true });
  process.env.VARNEL_E2E_PAGES_DIR = copy;
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
  if (previousDir === undefined) delete process.env.VARNEL_E2E_PAGES_DIR;
  else process.env.VARNEL_E2E_PAGES_DIR = previousDir;
  rmSync(copy, { recursive: true, force: true });
});

/** What a rebuild changes: a page's text, and so the worker's build id. */
function putNewBuildInPlace(): void {
  const page = join(copy, 'platform.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('<title>Platform check</title>', '<title>Platform check, new build</title>'));
  const worker = join(copy, 'sw.js');
  writeFileSync(worker, readFileSync(worker, 'utf8').replace(/"[0-9a-f]{16}"/, '"0000000000000001"'));
}

it('keeps serving the running build until the app is started again, then the new one', async () => {
  const { context, page } = await harness.newPage();
  try {
    await page.goto('/e2e-pages/platform.html');
    await pageCondition(page, 'the check page', () => document.getElementById('state')?.textContent === 'ready');
    putNewBuildInPlace();
    await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      const installing = registration.installing;
      if (installing && installing.state !== 'installed') {
        await new Promise<void>((done) => installing.addEventListener('statechange', () => { if (installing.state === 'installed') done(); }));
      }
    });
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state)).toBe('installed');
    // Moving to another page of the running app: still the build it started with.
    await page.goto('/e2e-pages/platform.html?next');
    expect(await page.title()).toBe('Platform check');

    // The app closes (its last page goes) and starts again.
    await page.close();
    const restarted = await context.newPage();
    await until('the updated app', async () => {
      await restarted.goto('/e2e-pages/platform.html?restart');
      return restarted.title();
    }, (value) => expect(value).toBe('Platform check, new build'), 10000);
  } finally {
    await context.close();
  }
});

// Bench (not part of `npm test`): the bulk analytics upload in Chromium, on the app's web adapters, against the
// stand-in server on loopback, for 100, 1,000 and 10,000 rows of each table: rows per second, and the ratio to a
// bare loop that posts the same SOAP requests from the same page with nothing of the app's code. Medians after a warm-up.
import { resolve } from 'node:path';
import { median, startBench } from './benchSetup.ts';

const root = resolve(import.meta.dirname, 'upload');
const outDir = resolve(import.meta.dirname, '..', process.env.VARNEL_BENCH_UPLOAD_DIR ?? 'dist/bench-upload');
const sizes = (process.env.BENCH_SIZES ?? '100,1000,10000').split(',').map(Number);
// A browser request on loopback takes milliseconds, so 10,000 rows a table is one run of minutes: measured once.
const runsOf = (rows: number) => Number(process.env.BENCH_RUNS ?? (rows >= 10_000 ? 1 : 3));


const { server, browser, close } = await startBench({ root, page: 'upload.html', outDir });

/** The server's memory of earlier runs would weigh on later ones. */
function resetServer(): void {
  server.state().received.length = 0;
  server.state().modules = {};
}

try {
  const page = await (await browser.newContext({ baseURL: server.url })).newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto('/e2e-pages/upload.html');
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');

  /** One app upload and one bare loop, by turns, so that a change in the machine's load touches both alike. */
  async function measure(rows: number): Promise<{ app: number; bare: number }> {
    await page.evaluate((n) => window.uploadBench.prepare(n), rows);
    resetServer();
    const uploaded = await page.evaluate(() => window.uploadBench.appUpload());
    if (uploaded.left !== 0) throw new Error(`${uploaded.left} rows were left after the upload`);
    resetServer();
    const loop = await page.evaluate((n) => window.uploadBench.bareLoop(n), rows);
    return { app: uploaded.ms, bare: loop.ms };
  }

  await measure(100);
  console.log('Bulk upload in Chromium, rows of each table (two tables), after a warm-up; median of 3 runs (one at 10,000)');
  console.log('rows/table   app ms   app rows/s   bare ms   bare rows/s   app/bare');
  for (const rows of sizes) {
    const times = [];
    for (let run = 0; run < runsOf(rows); run++) times.push(await measure(rows));
    const [a, b] = [median(times.map((t) => t.app)), median(times.map((t) => t.bare))];
    const perSecond = (ms: number) => ((2 * rows) / (ms / 1000)).toFixed(0);
    console.log(`${String(rows).padStart(10)} ${a.toFixed(0).padStart(8)} ${perSecond(a).padStart(12)} ${b.toFixed(0).padStart(9)} ${perSecond(b).padStart(13)} ${(a / b).toFixed(2).padStart(10)}`);
  }
  console.log('(goal: within 1.3x; the task runner\'s fixed step timers, about 1.2 s per run, weigh on the small sizes)');
} finally {
  await close();
}

// Bench (not part of `npm test`): the bulk analytics upload in Chromium (on-disk profile), on the app's web adapters,
// against the stand-in server on loopback, for 100, 1,000 and 10,000 rows of each table, against a bare loop that
// posts the same SOAP requests from the same page with nothing of the app's code. The app's fixed step waits are
// counted from its own timers as they fire. Goal: the app within 1.1x of the bare loop plus those waits. Printed:
// rows per second per table, what one request costs on each side and where it goes. Medians of every run.
import { resolve } from 'node:path';
import { checkGoal, median, startBench } from './benchSetup.ts';
import type { RequestTime, RunTimes } from './upload/upload.ts';

const root = resolve(import.meta.dirname, 'upload');
const outDir = resolve(import.meta.dirname, '..', process.env.VARNEL_BENCH_UPLOAD_DIR ?? 'dist/bench-upload');
const sizes = (process.env.BENCH_SIZES ?? '100,1000,10000').split(',').map(Number);
/** Runs at each size: the long ones fewer. */
const runsOf = (rows: number) => Number(process.env.BENCH_RUNS ?? (rows >= 10000 ? 3 : 5));
const tables = [
  { name: 'tbl_DA_Tag_Analytics', operation: 'PutTag' },
  { name: 'tbl_DA_Itemized_Billing', operation: 'InsertELItemizedBilling' },
];

const { server, browser, close } = await startBench({ root, page: 'upload.html', outDir });

/** The server's memory of earlier runs would weigh on later ones. */
function resetServer(): void {
  server.state().received.length = 0;
  server.state().modules = {};
}

/** Rows per second of one table: from its first request sent to its last one answered. */
function tableRate(requests: RequestTime[], operation: string): number {
  const own = requests.filter((r) => r.operation === operation);
  if (own.length === 0) return 0;
  return own.length / ((Math.max(...own.map((r) => r.answered)) - Math.min(...own.map((r) => r.start))) / 1000);
}

/** Milliseconds a request spent between being sent and its answer, on average. */
const inFlight = (requests: RequestTime[]) => requests.reduce((sum, r) => sum + r.answered - r.start, 0) / requests.length;
const waitsOf = (run: RunTimes) => run.waits.reduce((sum, ms) => sum + ms, 0);

try {
  const page = await (await browser.newContext()).newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto('/e2e-pages/upload.html');
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');

  /** One app upload and one bare loop, by turns, so that a change in the machine's load touches both alike. */
  async function measure(rows: number): Promise<{ app: RunTimes; bare: RunTimes }> {
    await page.evaluate((n) => window.uploadBench.prepare(n), rows);
    resetServer();
    const app = await page.evaluate(() => window.uploadBench.appUpload());
    if (app.left !== 0) throw new Error(`${app.left} rows were left after the upload`);
    resetServer();
    const bare = await page.evaluate((n) => window.uploadBench.bareLoop(n), rows);
    if (bare.requests.length !== app.requests.length) throw new Error(`the app sent ${app.requests.length} requests, the bare loop ${bare.requests.length}`);
    return { app, bare };
  }

  await measure(100);
  console.log(`Bulk upload in Chromium (on-disk profile), two tables, the stand-in server on loopback; median of ${sizes.map(runsOf).join(', ')} runs at ${sizes.join(', ')} rows; the goal's ratio the median of each run's app upload against the bare loop run beside it`);
  const lines: string[] = [];
  const perRequest: Array<{ rows: number; app: number; appWire: number; bare: number; bareWire: number }> = [];
  for (const rows of sizes) {
    const times: Array<{ app: RunTimes; bare: RunTimes }> = [];
    for (let run = 0; run < runsOf(rows); run++) times.push(await measure(rows));
    const app = median(times.map((t) => t.app.ms));
    const bare = median(times.map((t) => t.bare.ms));
    const waits = median(times.map((t) => waitsOf(t.app)));
    const waitCount = median(times.map((t) => t.app.waits.length));
    const requests = times[0].app.requests.length;
    const rates = tables.map(({ name, operation }) =>
      `${name} app ${median(times.map((t) => tableRate(t.app.requests, operation))).toFixed(0)}, bare ${median(times.map((t) => tableRate(t.bare.requests, operation))).toFixed(0)} rows/s`);
    lines.push(`  ${rows} rows a table (${requests} requests): app ${app.toFixed(0)} ms, bare ${bare.toFixed(0)} ms, the app's fixed waits ${waitCount} fired, ${waits.toFixed(0)} ms`);
    lines.push(...rates.map((rate) => `    ${rate}`));
    // Each pair ran by turns: its own ratio leaves out the machine's drift between pairs.
    const ratio = median(times.map((t) => t.app.ms / (t.bare.ms + waitsOf(t.app))));
    checkGoal(`${rows} rows a table, app/(bare + fixed waits)`, ratio, 1.1, `bare + waits ${(bare + waits).toFixed(0)} ms`);
    perRequest.push({
      rows,
      app: median(times.map((t) => (t.app.ms - waitsOf(t.app)) / requests)),
      appWire: median(times.map((t) => inFlight(t.app.requests))),
      bare: median(times.map((t) => t.bare.ms / requests)),
      bareWire: median(times.map((t) => inFlight(t.bare.requests))),
    });
  }
  console.log(lines.join('\n'));
  console.log('One request (ms), fixed waits left out: sent to answered (page, loopback and the stand-in server), and the rest on the page');
  for (const { rows, app, appWire, bare, bareWire } of perRequest) {
    console.log(`  ${String(rows).padStart(6)} rows: app ${app.toFixed(3)} (in flight ${appWire.toFixed(3)}, page ${(app - appWire).toFixed(3)}); `
      + `bare ${bare.toFixed(3)} (in flight ${bareWire.toFixed(3)}, page ${(bare - bareWire).toFixed(3)})`);
  }
} finally {
  await close();
}

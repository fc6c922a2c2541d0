// Benchmarks of downloads and zip packages in Chromium with an on-disk profile (not part of `npm test`): a 50 MB
// download into the device store against a plain fetch of the same file read to its end (goal 1.3x); the extraction
// of a 1,000-entry package against writing the same files one by one (goal 1.5x) and against the store's floor, the
// same files made empty, opened and closed by as many workers (goal 2x); and the peak memory of the page's own
// thread while it extracts a 256 MB package and while it refuses a 1 MB archive that expands to 1 GB (goals at most
// 128 MB and 64 MB; the extraction workers are not counted, each holds a few windows of the archive and a MiB of an
// entry at a time). The big files are made in memory and never written to disk by the bench itself.
import { createServer } from 'node:http';
import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';
import { checkGoal, checkLimit, median, startBench } from './benchSetup.ts';
import type { AddressInfo } from 'node:net';

const root = resolve(import.meta.dirname, 'transfer');
const outDir = resolve(import.meta.dirname, '..', process.env.VARNEL_BENCH_TRANSFER_DIR ?? 'dist/bench-transfer');
const megabytes = 50;
const entries = 1000;
const runs = 5;


const body = randomBytes(megabytes * 1024 * 1024);
const fileServer = createServer((_req, res) => {
  res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': String(body.length), 'access-control-allow-origin': '*' });
  res.end(body);
});
await new Promise<void>((done) => fileServer.listen(0, '127.0.0.1', done));
const fileURL = `http://127.0.0.1:${(fileServer.address() as AddressInfo).port}/big.bin`;

const { browser, close } = await startBench({ root, page: 'transfer.html', outDir });

try {
  const page = await (await browser.newContext()).newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto('/e2e-pages/transfer.html');
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');

  const fetchMs: number[] = [];
  const downloadMs: number[] = [];
  const renameMs: number[] = [];
  // By turns, after a warm-up round, so that a change in the machine's load touches both alike.
  for (let i = 0; i <= runs; i++) {
    const plain = await page.evaluate((url) => window.transferBench.plainFetch(url), fileURL);
    const stored = await page.evaluate((url) => window.transferBench.download(url), fileURL);
    if (plain.bytes !== body.length || stored.bytes !== body.length) throw new Error(`read ${plain.bytes} and stored ${stored.bytes} of ${body.length} bytes`);
    if (i > 0) { fetchMs.push(plain.ms); downloadMs.push(stored.ms); renameMs.push(stored.renameMs); }
  }
  const plain = median(fetchMs);
  const stored = median(downloadMs);
  console.log(`Download of ${megabytes} MB (Chromium, on-disk profile, OPFS; median of ${runs})`);
  console.log(`  plain fetch read to its end    ${plain.toFixed(1)} ms`);
  console.log(`  download into the device store ${stored.toFixed(1)} ms`);
  console.log(`  one rename of the whole file in the store, timed apart: ${median(renameMs).toFixed(1)} ms`);
  checkGoal('download/plain fetch', stored / plain, 1.3);

  const extractMs: number[] = [];
  const writesMs: number[] = [];
  const floorMs: number[] = [];
  let workers = 0;
  // By turns again: the extraction, its floor in the store, the same files written one by one.
  for (let i = 0; i <= runs; i++) {
    const result = await page.evaluate((count) => window.transferBench.extract(count), entries);
    const floor = await page.evaluate((count) => window.transferBench.emptyFiles(count), entries);
    if (i > 0) { extractMs.push(result.ms); writesMs.push(result.writesMs); floorMs.push(floor.ms); }
    workers = floor.workers;
  }
  const [extractTime, writesTime, floorTime] = [median(extractMs), median(writesMs), median(floorMs)];
  const perSecond = (ms: number) => `${(entries / (ms / 1000)).toFixed(0)} a second`;
  console.log(`Extraction of a ${entries}-entry package (median of ${runs}, ${workers} workers): ${extractTime.toFixed(1)} ms, entries ${perSecond(extractTime)};`
    + ` the same files written one by one through the device-files port ${writesTime.toFixed(1)} ms`);
  // What the store allows here: a file's making, opening and closing costs what the disk under the profile makes
  // it cost (several times more on a disk shared with other work than on memory), so the goal is a ratio to it.
  console.log(`  the store's floor, the same files made empty, opened and closed by as many workers: ${floorTime.toFixed(1)} ms, files ${perSecond(floorTime)}`);
  checkGoal('extraction/plain writes of its files', extractTime / writesTime, 1.5);
  checkGoal(`extraction of the ${entries} entries/the store's floor`, extractTime / floorTime, 2);

  // The page thread's JavaScript heap and array buffers, sampled while it works, above what it held before.
  const cdp = await page.context().newCDPSession(page);
  type HeapUsage = { usedSize: number; backingStorageSize?: number };
  const used = async () => {
    const usage = await cdp.send('Runtime.getHeapUsage') as HeapUsage;
    return usage.usedSize + (usage.backingStorageSize ?? 0);
  };
  const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
  // Goals: a package is streamed, so a 256 MB one needs well under its size (at most half); a refused bomb, little.
  const limits = { large: 128, bomb: 64 };
  for (const [kind, label] of [['large', 'extracting a 256 MB package'], ['bomb', 'refusing a 1 MB archive that expands to 1 GB']] as const) {
    const stored = await page.evaluate((which) => window.transferBench.storeArchive(which), kind);
    await cdp.send('HeapProfiler.collectGarbage');
    const base = await used();
    let peak = base;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await used());
        await new Promise((done) => setTimeout(done, 10));
      }
    })();
    const result = await page.evaluate(() => window.transferBench.extractStored());
    sampling = false;
    await sampler;
    console.log(`Memory ${label} (archive ${mb(stored.bytes)}): ${result.outcome.slice(0, 90)}`);
    console.log(`  ${result.ms.toFixed(0)} ms, peak ${mb(peak - base)} above the ${mb(base)} held before`);
    checkLimit(`peak memory ${label}`, (peak - base) / (1024 * 1024), limits[kind], 'MB');
  }
} finally {
  await close();
  await new Promise((done) => fileServer.close(done));
}

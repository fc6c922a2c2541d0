// Benchmarks (not part of `npm test`): builds the bench pages, runs them in Chromium against the stand-in server
// and prints the figures. Medians of several runs after a warm-up; no pass or fail.
import { resolve } from 'node:path';
import { median, startBench } from './benchSetup.ts';
import type { Benches } from './pages/bench.ts';
import type { RawTimes } from './pages/rawWorker.ts';

const root = resolve(import.meta.dirname, 'pages');
const outDir = resolve(import.meta.dirname, '..', process.env.VARNEL_BENCH_DIR ?? 'dist/bench');
const rows = 10_000;
const runs = 5;


const { server, browser, close } = await startBench({ root, page: 'bench.html', outDir });

const ms = (value: number) => `${value.toFixed(1)} ms`;

try {
  const page = await (await browser.newContext({ baseURL: server.url })).newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto('/e2e-pages/bench.html');
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');

  type Times = { insertMs: number; readMs: number; totalMs: number };
  /** Runs the benches by turns, so that a change in the machine's load touches each alike. */
  async function measure(names: Array<keyof Benches>): Promise<Times[]> {
    const all = names.map((): RawTimes[] => []);
    for (let i = 0; i <= runs; i++) {
      for (const [n, name] of names.entries()) {
        const times = await page.evaluate(([bench, count]) => window.benches[bench](count), [name, rows] as const);
        if (times.rows !== rows) throw new Error(`${name} read back ${times.rows} rows, not ${rows}`);
        if (i > 0) all[n].push(times);
      }
    }
    return all.map((times) => ({
      insertMs: median(times.map((t) => t.insertMs)),
      readMs: median(times.map((t) => t.readMs)),
      totalMs: median(times.map((t) => t.insertMs + t.readMs)),
    }));
  }

  const [raw, port] = await measure(['rawEngine', 'sqlPortRun']);
  console.log(`SQL port overhead: ${rows} inserts in one transaction, then a full read-back (Chromium, OPFS; median of ${runs})`);
  console.log(`  raw engine      insert ${ms(raw.insertMs)}, read ${ms(raw.readMs)}, total ${ms(raw.totalMs)}`);
  console.log(`  SQL port        insert ${ms(port.insertMs)}, read ${ms(port.readMs)}, total ${ms(port.totalMs)}`);
  console.log(`  ratio port/raw  ${(port.totalMs / raw.totalMs).toFixed(2)}x (insert ${(port.insertMs / raw.insertMs).toFixed(2)}x, read ${(port.readMs / raw.readMs).toFixed(2)}x)`);

  const [statements, engine] = await measure(['coreDAOStatementsRun', 'coreDAORun']);
  console.log(`coreDAO: ${rows} records by one multi-record insert, then a select of all (Chromium, OPFS; median of ${runs})`);
  console.log(`  its statements through the SQL port  insert ${ms(statements.insertMs)}, read ${ms(statements.readMs)}, total ${ms(statements.totalMs)}`);
  console.log(`  coreDAO                              insert ${ms(engine.insertMs)}, read ${ms(engine.readMs)}, total ${ms(engine.totalMs)}`);
  console.log(`  ratio coreDAO/port  ${(engine.totalMs / statements.totalMs).toFixed(2)}x (insert ${(engine.insertMs / statements.insertMs).toFixed(2)}x, read ${(engine.readMs / statements.readMs).toFixed(2)}x; goal within 1.5x)`);
} finally {
  await close();
}

// Bench of the local data (not part of `npm test`): coreDAO against the same statements on the same table and data
// run raw in a worker of their own, timed on the page so the raw side pays one message each way. Single-row inserts,
// keyed and unindexed selects, updates, many small transactions at once, 10,000 rows in one transaction, a read of
// every row, and the page-start open of the database. Medians of every run after a warm-up, in Chromium with an
// on-disk profile; each ratio beside its goal.
import { resolve } from 'node:path';
import { checkGoal, median, startBench } from './benchSetup.ts';
import type { Benches, Figure } from './pages/bench.ts';

const root = resolve(import.meta.dirname, 'pages');
const outDir = resolve(import.meta.dirname, '..', process.env.VARNEL_BENCH_DIR ?? 'dist/bench');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const tableRows = 10_000;

const { browser, close } = await startBench({ root, page: 'bench.html', outDir });

type Measured = Exclude<keyof Benches, 'seed'>;
const allFigures: Array<{ name: Measured; label: string; goal: number; perRow?: boolean }> = [
  { name: 'insertOne', label: 'single-row insert', goal: 1.5 },
  { name: 'keyedSelect', label: 'keyed select (10,000 rows)', goal: 1.5 },
  { name: 'updateOne', label: 'keyed update', goal: 1.5 },
  { name: 'unindexedSelect', label: 'unindexed select (10,000 rows)', goal: 1.5 },
  { name: 'manySmall', label: '500 small transactions at once', goal: 1.5 },
  { name: 'bulkInsert', label: '10,000 rows in one transaction', goal: 1.3, perRow: true },
  { name: 'selectAll', label: 'select of every row', goal: 1.3, perRow: true },
];
// BENCH_FIGURES=keyedSelect,bulkInsert runs only those (and BENCH_START=0 leaves out the page start).
const chosen = process.env.BENCH_FIGURES?.split(',');
const figures = allFigures.filter(({ name }) => !chosen || chosen.includes(name));

const ms = (value: number) => (value < 10 ? value.toFixed(3) : value.toFixed(1)).padStart(9);

try {
  const context = await browser.newContext();
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  const open = async (query = '') => {
    await page.goto(`/e2e-pages/bench.html${query}`);
    await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  };
  await open();
  await page.evaluate((rows) => window.benches.seed(rows), tableRows);

  const all = figures.map((): Figure[] => []);
  // By turns, after a warm-up round, so that a change in the machine's load touches every figure alike.
  for (let run = 0; run <= runs; run++) {
    for (const [n, { name }] of figures.entries()) {
      const figure = await page.evaluate(([bench, r]) => window.benches[bench](r), [name, run] as const);
      if (run > 0) all[n].push(figure);
    }
  }

  console.log(`Local data: coreDAO against the raw engine in its worker plus one message (Chromium, on-disk profile, OPFS; median of ${runs})`);
  console.log('figure                              ops   engine ms/op  raw+message ms/op  coreDAO ms/op');
  for (const [n, { label }] of figures.entries()) {
    const runsOf = all[n];
    const count = runsOf[0].count;
    const per = (pick: (f: Figure) => number) => median(runsOf.map(pick)) / count;
    console.log(`${label.padEnd(34)} ${String(count).padStart(5)} ${ms(per((f) => f.engineMs))}      ${ms(per((f) => f.rawMs))}          ${ms(per((f) => f.daoMs))}`);
  }
  for (const [n, { label, goal, perRow }] of figures.entries()) {
    const runsOf = all[n];
    const dao = median(runsOf.map((f) => f.daoMs));
    const raw = median(runsOf.map((f) => f.rawMs));
    const rate = (time: number) => `${Math.round(runsOf[0].count / (time / 1000)).toLocaleString('en')} rows/s`;
    checkGoal(`${label}, coreDAO/raw`, dao / raw, goal, perRow ? `coreDAO ${rate(dao)}, raw ${rate(raw)}, tbl_Bench` : '');
  }

  if (process.env.BENCH_START !== '0') await pageStart();

  /** The page-start open: a fresh page, its database worker started at once, one keyed look-up answered. */
  async function pageStart(): Promise<void> {
    const starts = { raw: [] as number[], dao: [] as number[] };
    for (let run = 0; run <= runs; run++) {
      for (const side of ['raw', 'dao'] as const) {
        // The page before lets go of its files first, so neither side waits for a hand-over.
        await page.goto('about:blank');
        await page.waitForTimeout(300);
        await page.goto(`/e2e-pages/bench.html?start=${side}`);
        const at = await page.waitForFunction(() => window.firstAnswerAt, undefined, { timeout: 60_000 });
        if (run > 0) starts[side].push(Number(await at.jsonValue()));
      }
    }
    const [rawStart, daoStart] = [median(starts.raw), median(starts.dao)];
    console.log(`Page start to the first keyed look-up answered: raw engine ${rawStart.toFixed(1)} ms, coreDAO ${daoStart.toFixed(1)} ms`);
    checkGoal('page-start open, coreDAO/raw', daoStart / rawStart, 1.3);
  }
} finally {
  await close();
}

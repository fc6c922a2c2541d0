// Runs every bench (each `bench/*.ts` but this one and the shared helpers) one after another, each in a process of
// its own, and exits non-zero when any of them missed a goal or failed. `npm run bench` builds first.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

const folder = import.meta.dirname;
const shared = new Set(['all.ts', 'benchSetup.ts', 'collectGarbage.ts']);
// A list on the command line runs only those (`tsx bench/all.ts run transfer`).
const chosen = process.argv.slice(2).map((name) => name.replace(/\.ts$/, '') + '.ts');
const benches = (chosen.length ? chosen : readdirSync(folder).filter((name) => name.endsWith('.ts') && !shared.has(name)).sort());

const failed: string[] = [];
for (const name of benches) {
  console.log(`\n== ${name}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', resolve(folder, name)], { stdio: 'inherit' });
  if (run.status !== 0) failed.push(`${name} (exit ${run.status ?? run.signal})`);
}
console.log(failed.length ? `\nBenches that did not pass: ${failed.join(', ')}` : `\nEvery goal of ${benches.length} benches met.`);
process.exitCode = failed.length ? 1 : 0;

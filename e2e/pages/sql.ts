// Test page: lets a browser test run statements through the SQL port's web adapter.
import { sqlPort, type SqlResultSet, type SqlValue } from '../../www/platform/sql.ts';

interface Step { sql: string; params?: SqlValue[] }

/** Runs the steps in one transaction; resolves with each step's result, or rejects with the transaction's error. */
function run(steps: Step[]): Promise<SqlResultSet[]> {
  const db = sqlPort.get().open('e2e_db');
  const results: SqlResultSet[] = [];
  return new Promise((resolve, reject) => db.transaction(
    (tx) => steps.forEach((step, i) => tx.executeSql(step.sql, step.params ?? [], (_, result) => { results[i] = result; })),
    (error) => reject(new Error(error.message)),
    () => resolve(results),
  ));
}

/** How the page's waits for the database went, in order ('waiting', then 'ready' or 'given-up'). */
const waits: string[] = [];
sqlPort.get().onWait?.((wait) => waits.push(wait));

declare global {
  interface Window { sqlCheck: { run: typeof run; waits: string[] } }
}
window.sqlCheck = { run, waits };
document.getElementById('state')!.textContent = 'ready';

// The SQL port on the same SQLite engine, in memory: for unit tests in Node. Each engine has its own databases.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlEngine } from './sql.ts';
import { queuedSqlEngine } from './sqlQueue.ts';
import { createSqlRunner, type SqlRunner } from './sqlRunner.ts';

let loading: Promise<Sqlite3Static> | undefined;

export function memorySqlEngine(): SqlEngine {
  let runner: Promise<SqlRunner> | undefined;
  const ready = () => (runner ??= (loading ??= sqlite3InitModule()).then((sqlite3) =>
    createSqlRunner(sqlite3, () => new sqlite3.oo1.DB(':memory:', 'c'))));
  return queuedSqlEngine({ request: async (request) => (await ready()).handle(request) });
}

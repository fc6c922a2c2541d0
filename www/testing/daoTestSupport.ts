// Test support for the table DAOs: a fresh in-memory database per test, and callback operations as promises.
import { sqlPort } from '../platform/sql.ts';
import { memorySqlEngine } from '../platform/sqlMemory.ts';
import { keyValuePort, memoryKeyValueStore } from '../platform/keyValue.ts';
import { coreDAO, type DaoResponse } from '../data/coreDAO.ts';

export type Outcome<T> = { ok: true; value: T } | { ok: false; response: DaoResponse };

/** Runs a callback operation; resolves with what its success or its failure received. */
export function call<T>(operation: (success: (value: T) => void, failure: (response: DaoResponse) => void) => void): Promise<Outcome<T>> {
  return new Promise((done) => operation((value) => done({ ok: true, value }), (response) => done({ ok: false, response })));
}

/** Resolves with what success received; rejects with the failure's response. */
export async function value<T>(operation: (success: (value: T) => void, failure: (response: DaoResponse) => void) => void): Promise<T> {
  const outcome = await call(operation);
  if (!outcome.ok) throw new Error(`operation failed: ${JSON.stringify(outcome.response)}`);
  return outcome.value;
}

/** A new empty database for the page's engine, and session keys of the demo company. */
export function freshDatabase(session: Record<string, string> = { companyId: '101' }): void {
  sqlPort.set(memorySqlEngine());
  coreDAO._connection = null;
  keyValuePort.set(memoryKeyValueStore(session));
}

/** Every row of a table, straight from the database, in row order. */
export function rawRows(table: string): Promise<Array<Record<string, unknown>>> {
  return value<Array<Record<string, unknown>>>((ok, fail) =>
    coreDAO.executeQuery(`SELECT * FROM ${table} ORDER BY rowid`, (row) => ({ ...row }), ok, fail));
}

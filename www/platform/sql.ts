// SQL database port: named databases, transactions run one at a time in the order requested,
// parameterised statements whose values keep their bound type.
import { definePort } from './port.ts';
import { webSqlEngine } from './sqlWeb.ts';

export type SqlValue = string | number | null | Uint8Array;

export interface SqlResultSet {
  rows: Array<Record<string, SqlValue>>;
  rowsAffected: number;
  /** The row id of the last inserted row, when the statement inserted one. */
  insertId?: number;
}

export interface SqlError {
  message: string;
  code?: number;
}

export interface SqlTransaction {
  /**
   * Queues a statement in this transaction. Callbacks run in order; more statements may be queued from them.
   * An error callback that returns true stops the transaction (rolled back); any other answer lets it go on.
   * A failing statement without an error callback stops it too, so that its failure reaches the transaction's onError.
   */
  executeSql(
    sql: string,
    params?: SqlValue[],
    onResult?: (tx: SqlTransaction, result: SqlResultSet) => void,
    onError?: (tx: SqlTransaction, error: SqlError) => boolean | void,
  ): void;
}

export interface SqlBatchStatement {
  sql: string;
  params?: SqlValue[];
  /** Its failure rolls the whole batch back and ends it; otherwise the failure is its own and the batch goes on. */
  stopsOnError?: boolean;
}

export type SqlBatchOutcome = { result: SqlResultSet } | { error: SqlError };

export interface SqlBatchReply {
  /** One per statement run, in order; statements after a stop were not run and have none. */
  outcomes: SqlBatchOutcome[];
  /** Set when nothing was committed: a stopping statement failed, or the transaction could not begin or commit. */
  error?: SqlError;
}

export interface SqlDatabase {
  /** Runs `fn` in a transaction after every transaction requested before it has ended. */
  transaction(fn: (tx: SqlTransaction) => void, onError?: (error: SqlError) => void, onSuccess?: () => void): void;
  /**
   * Optional: statements known in full beforehand, as one transaction queued with the others. No callback can add
   * a statement, so an engine can run it in one request. `done` runs once, after the transaction has ended.
   */
  batch?(statements: SqlBatchStatement[], done: (reply: SqlBatchReply) => void): void;
}

/** Runs a batch on any database: by its own `batch` where it has one, else as a transaction of the same rules. */
export function runBatch(db: SqlDatabase, statements: SqlBatchStatement[], done: (reply: SqlBatchReply) => void): void {
  if (db.batch) return db.batch(statements, done);
  const outcomes: SqlBatchOutcome[] = [];
  let stopped: SqlError | undefined;
  db.transaction(
    (tx) => statements.forEach((statement, i) => tx.executeSql(statement.sql, statement.params ?? [],
      (_, result) => { outcomes[i] = { result }; },
      (_, error) => {
        outcomes[i] = { error };
        if (statement.stopsOnError) stopped ??= error;
        return statement.stopsOnError === true;
      })),
    (error) => done({ outcomes: outcomes.filter(Boolean), error: stopped ?? error }),
    () => done({ outcomes }),
  );
}

/** Where a page stands while another page of the app still holds the stored database. */
export type DatabaseWait = 'waiting' | 'ready' | 'given-up';

export interface SqlEngine {
  open(name: string): SqlDatabase;
  /** Tells when the page has to wait for the database, and how the wait ended; engines that never wait omit it. */
  onWait?(listener: (wait: DatabaseWait) => void): () => void;
}

export const sqlPort = definePort<SqlEngine>(() => webSqlEngine());

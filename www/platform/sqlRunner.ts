// Runs the SQL port's requests on SQLite databases: the part shared by the worker and the in-memory engine.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlError, SqlResultSet, SqlValue } from './sql.ts';

/** A statement's outcome as it travels back: the rows are left out when there are none. */
export type StatementOutcome = { error: SqlError } | { rows?: SqlResultSet['rows']; rowsAffected: number; insertId?: number };

/**
 * One step of a transaction: statements (the first step also begins it), then its commit or rollback.
 * Statement texts and parameter lists travel as two parallel lists, which cost less to copy to a worker.
 */
export type SqlRequest =
  | { kind: 'run'; db: string; begin: boolean; sql: string[]; params: SqlValue[][] }
  | { kind: 'commit'; db: string }
  | { kind: 'rollback'; db: string };

export interface SqlReply {
  /** One per statement run, in order; statements after an abort are not run and have none. */
  outcomes: StatementOutcome[];
  /** Set when the transaction cannot go on: it could not begin or commit, or the engine rolled it back. */
  error?: SqlError;
}

export interface SqlRunner {
  handle(request: SqlRequest): SqlReply;
}

// The C functions used here that the package's typings leave out.
interface CapiExtras {
  sqlite3_get_autocommit(db: number): number;
  sqlite3_stmt_readonly(stmt: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_last_insert_rowid(db: number): bigint | number;
}

export function toSqlError(error: unknown): SqlError {
  const e = error as { message?: unknown; resultCode?: unknown };
  const message = typeof e?.message === 'string' ? e.message : String(error);
  return typeof e?.resultCode === 'number' ? { message, code: e.resultCode } : { message };
}

function readValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') return Number.isSafeInteger(Number(value)) ? Number(value) : value.toString();
  return value as SqlValue;
}

const quieted = new WeakSet<object>();

/** A failed step is reported to the statement's error callback; the engine's own console line would repeat it. */
function quietFailedSteps(sqlite3: Sqlite3Static): void {
  const config = sqlite3.config as unknown as { warn: (...args: unknown[]) => void };
  if (quieted.has(config)) return;
  quieted.add(config);
  const warn = config.warn;
  config.warn = (...args) => { if (args[0] !== 'sqlite3_step() rc=') warn(...args); };
}

/** `openDb` is called once per database name, the first time a request names it. */
export function createSqlRunner(sqlite3: Sqlite3Static, openDb: (name: string) => Database): SqlRunner {
  const capi = sqlite3.capi as unknown as CapiExtras;
  quietFailedSteps(sqlite3);
  const databases = new Map<string, Database>();

  const database = (name: string): Database => {
    let db = databases.get(name);
    if (!db) {
      db = openDb(name);
      databases.set(name, db);
    }
    return db;
  };
  const inTransaction = (db: Database) => capi.sqlite3_get_autocommit(db.pointer as number) === 0;

  interface Prepared {
    stmt: PreparedStatement;
    columns: string[];
    readonly: boolean;
    inserts: boolean;
    /** A caller's own BEGIN, COMMIT or the like may end the transaction that the runner holds open. */
    controlsTransaction: boolean;
  }

  function prepare(db: Database, sql: string): Prepared {
    const stmt = db.prepare(sql);
    return {
      stmt,
      columns: stmt.columnCount ? stmt.getColumnNames() : [],
      readonly: capi.sqlite3_stmt_readonly(stmt.pointer as number) !== 0,
      inserts: /^\s*(insert|replace)\b/i.test(sql),
      controlsTransaction: /^\s*(begin|commit|end|rollback|savepoint|release)\b/i.test(sql),
    };
  }

  function runStatement(db: Database, { stmt, columns, readonly, inserts }: Prepared, params: SqlValue[]): StatementOutcome {
    if (params.length !== stmt.parameterCount) {
      throw new Error(`The statement takes ${stmt.parameterCount} parameters, ${params.length} given.`);
    }
    // Every parameter is bound anew, so the previous bindings need no clearing. A previous run that failed
    // leaves its error on the statement, which a throwing reset would hand to this run.
    stmt.resetNoThrow();
    if (params.length) stmt.bind(params);
    let rows: SqlResultSet['rows'] | undefined;
    while (stmt.step()) {
      const row: Record<string, SqlValue> = {};
      for (let i = 0; i < columns.length; i++) row[columns[i]] = readValue(stmt.get(i));
      (rows ??= []).push(row);
    }
    if (readonly) return rows ? { rows, rowsAffected: 0 } : { rowsAffected: 0 };
    const rowsAffected = capi.sqlite3_changes(db.pointer as number);
    const outcome: StatementOutcome = rows ? { rows, rowsAffected } : { rowsAffected };
    if (inserts && rowsAffected > 0) outcome.insertId = Number(capi.sqlite3_last_insert_rowid(db.pointer as number));
    return outcome;
  }

  function run(db: Database, begin: boolean, texts: string[], params: SqlValue[][]): SqlReply {
    if (begin) db.exec('BEGIN');
    const outcomes: StatementOutcome[] = [];
    // Statements queued together are mostly the same text (a multi-row insert): prepare each text once.
    const prepared = new Map<string, Prepared>();
    try {
      for (let i = 0; i < texts.length; i++) {
        let ended = false;
        try {
          let statement = prepared.get(texts[i]);
          if (!statement) {
            statement = prepare(db, texts[i]);
            prepared.set(texts[i], statement);
          }
          outcomes.push(runStatement(db, statement, params[i] ?? []));
          ended = statement.controlsTransaction && !inTransaction(db);
        } catch (error) {
          outcomes.push({ error: toSqlError(error) });
          // Most failures undo only their statement; some end the whole transaction.
          ended = !inTransaction(db);
        }
        if (ended) return { outcomes, error: { message: 'The transaction was ended by one of its statements.' } };
      }
    } finally {
      for (const { stmt } of prepared.values()) stmt.finalize();
    }
    return { outcomes };
  }

  return {
    handle(request) {
      let db: Database;
      try {
        db = database(request.db);
      } catch (error) {
        return { outcomes: [], error: toSqlError(error) };
      }
      try {
        if (request.kind === 'run') return run(db, request.begin, request.sql, request.params);
        if (request.kind === 'commit') db.exec('COMMIT');
        else if (inTransaction(db)) db.exec('ROLLBACK');
        return { outcomes: [] };
      } catch (error) {
        if (inTransaction(db)) {
          try { db.exec('ROLLBACK'); } catch { /* the error already reported says enough */ }
        }
        return { outcomes: [], error: toSqlError(error) };
      }
    },
  };
}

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
  | { kind: 'rollback'; db: string }
  /** A whole transaction in one request: begin, the statements, commit; `stops` lists the statements whose failure rolls it back. */
  | { kind: 'batch'; db: string; sql: string[]; params: SqlValue[][]; stops: number[] };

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

/** How many prepared statements a database keeps. */
const KEPT_STATEMENTS = 64;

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
  interface Prepared {
    stmt: PreparedStatement;
    parameterCount: number;
    /** Read again after a change of the schema, which can change what a statement returns. */
    columns: string[] | null;
    readonly: boolean;
    inserts: boolean;
    /** A caller's own BEGIN, COMMIT or the like may end the transaction that the runner holds open. */
    controlsTransaction: boolean;
    changesSchema: boolean;
  }

  /** An open database and its prepared statements, kept by text: the app runs the same few texts again and again. */
  interface Open { db: Database; statements: Map<string, Prepared>; latest?: string }

  const databases = new Map<string, Open>();

  const database = (name: string): Open => {
    let open = databases.get(name);
    if (!open) {
      open = { db: openDb(name), statements: new Map() };
      databases.set(name, open);
    }
    return open;
  };
  const inTransaction = (db: Database) => capi.sqlite3_get_autocommit(db.pointer as number) === 0;

  function prepare(db: Database, sql: string): Prepared {
    const stmt = db.prepare(sql);
    return {
      stmt,
      parameterCount: stmt.parameterCount,
      columns: null,
      readonly: capi.sqlite3_stmt_readonly(stmt.pointer as number) !== 0,
      inserts: /^\s*(insert|replace)\b/i.test(sql),
      controlsTransaction: /^\s*(begin|commit|end|rollback|savepoint|release)\b/i.test(sql),
      changesSchema: /^\s*(alter|drop)\b/i.test(sql),
    };
  }

  /** The kept statement of this text, or a newly prepared one; the least recently used goes when too many are kept. */
  function statementFor(open: Open, sql: string): Prepared {
    const kept = open.statements.get(sql);
    if (kept) {
      // The most recent stays where it is: a run of one text (a multi-row insert) costs no reordering.
      if (open.latest !== sql) {
        open.statements.delete(sql);
        open.statements.set(sql, kept);
        open.latest = sql;
      }
      return kept;
    }
    open.latest = sql;
    const prepared = prepare(open.db, sql);
    open.statements.set(sql, prepared);
    if (open.statements.size > KEPT_STATEMENTS) {
      const [oldest, dropped] = open.statements.entries().next().value as [string, Prepared];
      open.statements.delete(oldest);
      dropped.stmt.finalize();
    }
    return prepared;
  }

  function runStatement(open: Open, prepared: Prepared, params: SqlValue[]): StatementOutcome {
    const { db } = open;
    const { stmt, readonly, inserts } = prepared;
    if (params.length !== prepared.parameterCount) {
      throw new Error(`The statement takes ${prepared.parameterCount} parameters, ${params.length} given.`);
    }
    // Every parameter is bound anew, so the previous bindings need no clearing; every run ends in a reset.
    let rows: SqlResultSet['rows'] | undefined;
    try {
      if (params.length) stmt.bind(params);
      if (stmt.step()) {
        const columns = (prepared.columns ??= stmt.getColumnNames());
        do {
          const row: Record<string, SqlValue> = {};
          for (let i = 0; i < columns.length; i++) row[columns[i]] = readValue(stmt.get(i));
          (rows ??= []).push(row);
        } while (stmt.step());
      }
    } finally {
      // A kept statement must not hold the database busy between runs (a commit would fail); a failed run's
      // error stays behind on the statement, which a throwing reset would hand to the next run.
      stmt.resetNoThrow();
    }
    if (prepared.changesSchema) for (const kept of open.statements.values()) kept.columns = null;
    if (readonly) return rows ? { rows, rowsAffected: 0 } : { rowsAffected: 0 };
    const rowsAffected = capi.sqlite3_changes(db.pointer as number);
    const outcome: StatementOutcome = rows ? { rows, rowsAffected } : { rowsAffected };
    if (inserts && rowsAffected > 0) outcome.insertId = Number(capi.sqlite3_last_insert_rowid(db.pointer as number));
    return outcome;
  }

  /** Runs the statements in order; answers the index of the first stopping failure, or -1. */
  function runAll(open: Open, texts: string[], params: SqlValue[][], outcomes: StatementOutcome[], stops?: Set<number>): { stoppedAt: number; ended: boolean } {
    for (let i = 0; i < texts.length; i++) {
      let ended = false;
      try {
        const statement = statementFor(open, texts[i]);
        outcomes.push(runStatement(open, statement, params[i] ?? []));
        ended = statement.controlsTransaction && !inTransaction(open.db);
      } catch (error) {
        outcomes.push({ error: toSqlError(error) });
        if (stops?.has(i)) return { stoppedAt: i, ended: false };
        // Most failures undo only their statement; some end the whole transaction.
        ended = !inTransaction(open.db);
      }
      if (ended) return { stoppedAt: -1, ended: true };
    }
    return { stoppedAt: -1, ended: false };
  }

  const endedByStatement: SqlError = { message: 'The transaction was ended by one of its statements.' };

  function run(open: Open, begin: boolean, texts: string[], params: SqlValue[][]): SqlReply {
    if (begin) open.db.exec('BEGIN');
    const outcomes: StatementOutcome[] = [];
    const { ended } = runAll(open, texts, params, outcomes);
    return ended ? { outcomes, error: endedByStatement } : { outcomes };
  }

  function rollBack(db: Database): void {
    if (!inTransaction(db)) return;
    try { db.exec('ROLLBACK'); } catch { /* the error already reported says enough */ }
  }

  function batch(open: Open, texts: string[], params: SqlValue[][], stops: number[]): SqlReply {
    open.db.exec('BEGIN');
    const outcomes: StatementOutcome[] = [];
    const { stoppedAt, ended } = runAll(open, texts, params, outcomes, new Set(stops));
    if (stoppedAt >= 0 || ended) {
      rollBack(open.db);
      const stopped = outcomes[stoppedAt];
      return { outcomes, error: stopped && 'error' in stopped ? stopped.error : endedByStatement };
    }
    open.db.exec('COMMIT');
    return { outcomes };
  }

  return {
    handle(request) {
      let open: Open;
      try {
        open = database(request.db);
      } catch (error) {
        return { outcomes: [], error: toSqlError(error) };
      }
      const { db } = open;
      try {
        if (request.kind === 'run') return run(open, request.begin, request.sql, request.params);
        if (request.kind === 'batch') return batch(open, request.sql, request.params, request.stops);
        if (request.kind === 'commit') db.exec('COMMIT');
        else if (inTransaction(db)) db.exec('ROLLBACK');
        return { outcomes: [] };
      } catch (error) {
        rollBack(db);
        return { outcomes: [], error: toSqlError(error) };
      }
    },
  };
}

// The app's only way into its local database: statements derived from each entity's metadata, run through the
// SQL port, answered through success and failure callbacks (never by throwing).
import { sqlPort, type SqlDatabase, type SqlError, type SqlResultSet, type SqlValue } from '../platform/sql.ts';
import {
  betweenStatement, boundValue, columnAddition, columnProbe, createStatement, deleteStatement, insertStatement, insertValues,
  recordsFromRows, selectStatement, updateStatement, type DaoRecord, type Entity, type Range,
} from './coreDAOStatements.ts';

export type { ColumnMetadata, DaoRecord, Entity, EntityMetadata, Range } from './coreDAOStatements.ts';

/** The local database. The port opens by name; the other settings are kept for a native adapter that needs them. */
export const ELEARNING_DB = { name: 'ELEARNING_DB', version: '1.0', displayName: 'Edvoro Database', estimatedSize: 200000 } as const;

export interface DaoResponse {
  statusCode: 0 | -1;
  /** The statement's result (its rows, rows affected, insert id); null on failure. */
  result: SqlResultSet | null;
  /** The database's error; null on success. */
  error: SqlError | null;
}

export type DaoSuccess<T> = (value: T) => void;
export type DaoFailure = (response: DaoResponse) => void;
type Outcome = { ok: true; result: SqlResultSet } | { ok: false; error: SqlError };

const succeeded = (result: SqlResultSet): DaoResponse => ({ statusCode: 0, result, error: null });
/** The one failure response: the database's error, or a message for a refusal that no statement made. */
export function daoFailure(error: SqlError | string): DaoResponse {
  return { statusCode: -1, result: null, error: typeof error === 'string' ? { message: error } : error };
}
const failed = daoFailure;

export class CoreDAO {
  /** The open database: empty until the page's first operation, then kept for the page's life. */
  _connection: SqlDatabase | null = null;

  _initialize(): SqlDatabase {
    this._connection ??= sqlPort.get().open(ELEARNING_DB.name);
    return this._connection;
  }

  /**
   * One statement in a transaction of its own. Exactly one callback runs, after the transaction has ended,
   * so a success is reported only once the change is committed.
   */
  _execute(sql: string, params: SqlValue[], success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void {
    let outcome: Outcome | undefined;
    this._initialize().transaction(
      (tx) => tx.executeSql(sql, params,
        (_, result) => { outcome = { ok: true, result }; },
        (_, error) => { outcome = { ok: false, error }; }),
      (error) => failure?.(failed(outcome && !outcome.ok ? outcome.error : error)),
      () => {
        if (outcome?.ok) success?.(succeeded(outcome.result));
        else failure?.(failed(outcome?.error ?? { message: 'The statement did not run.' }));
      },
    );
  }

  /** The create statement first; the operation's own work starts only from its success. */
  _initializeEntity(entity: Entity, next: () => void, failure?: DaoFailure): void {
    this._execute(createStatement(entity.metadata), [], () => {
      // A value that cannot be bound (an invalid date) fails the operation rather than leave it unanswered.
      try {
        next();
      } catch (error) {
        failure?.(failed({ message: error instanceof Error ? error.message : String(error) }));
      }
    }, failure);
  }

  _prepareResponse<T = DaoRecord>(entity: Entity, response: DaoResponse): T[] {
    return recordsFromRows<T>(entity.metadata, response.result?.rows ?? []);
  }

  _query<T>(entity: Entity, sql: string, params: SqlValue[], success?: DaoSuccess<T[]>, failure?: DaoFailure): void {
    this._execute(sql, params, (response) => success?.(this._prepareResponse<T>(entity, response)), failure);
  }

  insert(entity: Entity, records: object | object[], success?: DaoSuccess<DaoResponse> | DaoSuccess<DaoResponse[]>, failure?: DaoFailure): void {
    this._initializeEntity(entity, () => {
      if (Array.isArray(records)) this._insertMulti(entity, records, success as DaoSuccess<DaoResponse[]>, failure);
      else this._execute(insertStatement(entity.metadata), insertValues(entity.metadata, records), success as DaoSuccess<DaoResponse>, failure);
    }, failure);
  }

  _insertMulti(entity: Entity, records: object[], success?: DaoSuccess<DaoResponse[]>, failure?: DaoFailure): void {
    const sql = insertStatement(entity.metadata);
    this._executeMulti(records.map((record) => ({ sql, params: insertValues(entity.metadata, record) })), success, failure);
  }

  /** All statements in one transaction; a failing one gets its own -1 response and the others still run. */
  _executeMulti(statements: Array<{ sql: string; params: SqlValue[] }>, success?: DaoSuccess<DaoResponse[]>, failure?: DaoFailure): void {
    const responses: DaoResponse[] = [];
    this._initialize().transaction(
      (tx) => statements.forEach(({ sql, params }, i) => tx.executeSql(sql, params,
        (_, result) => { responses[i] = succeeded(result); },
        (_, error) => { responses[i] = failed(error); })),
      (error) => failure?.(failed(error)),
      () => success?.(responses),
    );
  }

  /**
   * Statements that stand or fall together: the first that fails rolls every one of them back, and failure
   * receives its error; success runs once all are committed.
   */
  executeAtomic(statements: Array<{ sql: string; params: SqlValue[] }>, success?: DaoSuccess<DaoResponse[]>, failure?: DaoFailure): void {
    const responses: DaoResponse[] = [];
    let firstError: SqlError | undefined;
    this._initialize().transaction(
      (tx) => statements.forEach(({ sql, params }, i) => tx.executeSql(sql, params,
        (_, result) => { responses[i] = succeeded(result); },
        (_, error) => { firstError ??= error; return true; })),
      (error) => failure?.(failed(firstError ?? error)),
      () => (firstError ? failure?.(failed(firstError)) : success?.(responses)),
    );
  }

  update(entity: Entity, record: object, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void {
    this._initializeEntity(entity, () => {
      const { sql, params, setsNothing } = updateStatement(entity.metadata, record);
      // Such a text is no valid statement; say why instead of passing on the parser's complaint.
      if (setsNothing) return failure?.(failed({ message: `The update of ${entity.metadata.tableName} names no value to write.` }));
      this._execute(sql, params, success, failure);
    }, failure);
  }

  _removeWhere(entity: Entity, criteria: object | null, operator: ' = ?' | ' != ?', success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): [] {
    this._initializeEntity(entity, () => {
      const { sql, params } = deleteStatement(entity.metadata, criteria, operator);
      this._execute(sql, params, success, failure);
    }, failure);
    return [];
  }

  _selectWhere<T>(entity: Entity, criteria: object | null, operator: ' = ?' | ' != ?' | ' LIKE ? ', success?: DaoSuccess<T[]>, failure?: DaoFailure): [] {
    this._initializeEntity(entity, () => {
      const { sql, params } = selectStatement(entity.metadata, criteria, operator);
      this._query(entity, sql, params, success, failure);
    }, failure);
    return [];
  }

  remove(entity: Entity, criteria: object | null, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): [] {
    return this._removeWhere(entity, criteria, ' = ?', success, failure);
  }

  removeNotEquals(entity: Entity, criteria: object | null, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): [] {
    return this._removeWhere(entity, criteria, ' != ?', success, failure);
  }

  getEquals<T = DaoRecord>(entity: Entity, criteria: object | null, success?: DaoSuccess<T[]>, failure?: DaoFailure): [] {
    return this._selectWhere(entity, criteria, ' = ?', success, failure);
  }

  getNotEquals<T = DaoRecord>(entity: Entity, criteria: object | null, success?: DaoSuccess<T[]>, failure?: DaoFailure): [] {
    return this._selectWhere(entity, criteria, ' != ?', success, failure);
  }

  getLike<T = DaoRecord>(entity: Entity, criteria: object | null, success?: DaoSuccess<T[]>, failure?: DaoFailure): [] {
    return this._selectWhere(entity, criteria, ' LIKE ? ', success, failure);
  }

  getBetween<T = DaoRecord>(entity: Entity, range: Range, success?: DaoSuccess<T[]>, failure?: DaoFailure): [] {
    if (!range || typeof range !== 'object') {
      queueMicrotask(() => failure?.(failed({ message: 'A range look-up needs a range.' })));
      return [];
    }
    this._initializeEntity(entity, () => {
      const statement = betweenStatement(entity.metadata, range);
      if (!statement) return success?.([]);
      this._query(entity, statement.sql, statement.params, success, failure);
    }, failure);
    return [];
  }

  executeCustomQuery<T = DaoRecord>(entity: Entity, sql: string, params: unknown[] | null, success?: DaoSuccess<T[]>, failure?: DaoFailure): [] {
    this._initializeEntity(entity, () => this._query(entity, sql, (params ?? []).map(boundValue), success, failure), failure);
    return [];
  }

  /** The caller's fixed statement, without parameters and without creating a table. */
  executeQuery<T>(sql: string, rowMapper: (row: Record<string, SqlValue>) => T, success?: DaoSuccess<T[]>, failure?: DaoFailure): [] {
    this._execute(sql, [], (response) => success?.((response.result?.rows ?? []).map(rowMapper)), failure);
    return [];
  }

  excuteUpdate(sql: string, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void {
    this._execute(sql, [], success, failure);
  }

  /**
   * Adds the columns that the table lacks, one probe (and, when it fails, one addition) at a time, in column order.
   * A table that cannot be created, or a column that cannot be added, ends in failure: the table would not work.
   */
  updateTable(entity: Entity, success: () => void, failure?: DaoFailure): void {
    const { metadata } = entity;
    const step = (index: number): void => {
      const column = metadata.columns[index];
      if (!column) return success();
      console.log(`updateTable: probing ${metadata.tableName}.${column.columnName}`);
      this._execute(columnProbe(metadata, column), [], () => step(index + 1), (probe) => {
        console.log(`updateTable: ${metadata.tableName} lacks ${column.columnName} (${probe.error?.message}); adding it`);
        this._execute(columnAddition(metadata, column), [], () => step(index + 1), (addition) => {
          console.error(`updateTable: could not add ${metadata.tableName}.${column.columnName}:`, addition.error?.message);
          failure?.(addition);
        });
      });
    };
    this._initializeEntity(entity, () => step(0), failure);
  }
}

export const coreDAO = new CoreDAO();

/** The customer pages' second engine: the same database, a connection of its own. */
export const mycustomercoreDAO = new CoreDAO();

// The app's only way into its local database: statements derived from each entity's metadata, run through the
// SQL port, answered through success and failure callbacks (never by throwing).
import { runBatch, sqlPort, type SqlBatchReply, type SqlBatchStatement, type SqlDatabase, type SqlError, type SqlResultSet, type SqlValue } from '../platform/sql.ts';
import {
  betweenStatement, boundValue, columnAddition, columnProbe, createStatement, deleteStatement, insertStatement, insertValues,
  recordsFromRows, selectStatement, updateStatement, type DaoRecord, type Entity, type Range, type Statement,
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
    this._executeFor(null, () => ({ sql, params }), success, failure);
  }

  /**
   * A table operation: the entity's create statement, then its own statement, in one transaction and one request
   * to the engine. A failed create rolls back and ends the operation before its own statement; the statement's
   * own failure leaves the create in place, as two transactions would. `build` may refuse (a text, or a throw for
   * a value that cannot be bound) or find nothing to run (null): the table is still created.
   */
  _executeFor(entity: Entity | null, build: () => Statement | string | null, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void {
    const create: SqlBatchStatement[] = entity ? [{ sql: createStatement(entity.metadata), stopsOnError: true }] : [];
    let own: Statement | string | null;
    try {
      own = build();
    } catch (error) {
      own = error instanceof Error ? error.message : String(error);
    }
    if (own === null || typeof own === 'string') {
      // Nothing of its own to run (null: nothing to find; a text: the reason it cannot run); the create still runs.
      const refusal = own;
      this._batch(create, (reply) => {
        if (reply.error) failure?.(failed(reply.error));
        else if (refusal === null) success?.(succeeded({ rows: [], rowsAffected: 0 }));
        else failure?.(failed(refusal));
      });
      return;
    }
    this._batch([...create, { sql: own.sql, params: own.params }], (reply) => {
      const outcome = reply.outcomes[create.length];
      if (outcome && 'error' in outcome) return failure?.(failed(outcome.error));
      if (!outcome || reply.error) return failure?.(failed(reply.error ?? { message: 'The statement did not run.' }));
      success?.(succeeded(outcome.result));
    });
  }

  /** Fixed statements as one transaction, queued in order with every other; an empty list still waits its turn. */
  _batch(statements: SqlBatchStatement[], done: (reply: SqlBatchReply) => void): void {
    runBatch(this._initialize(), statements, done);
  }

  /** The create statement first; `next` starts only from its success (for work that needs a transaction of its own). */
  _initializeEntity(entity: Entity, next: () => void, failure?: DaoFailure): void {
    this._batch([{ sql: createStatement(entity.metadata), stopsOnError: true }], (reply) => {
      if (reply.error) return failure?.(failed(reply.error));
      // A value that cannot be bound (an invalid date) fails the operation rather than leave it unanswered.
      try {
        next();
      } catch (error) {
        failure?.(failed({ message: error instanceof Error ? error.message : String(error) }));
      }
    });
  }

  _prepareResponse<T = DaoRecord>(entity: Entity, response: DaoResponse): T[] {
    return recordsFromRows<T>(entity.metadata, response.result?.rows ?? []);
  }

  /** A query on the entity's table: create, then the statement; the rows come back as records. */
  _query<T>(entity: Entity, build: () => Statement | null, success?: DaoSuccess<T[]>, failure?: DaoFailure): void {
    this._executeFor(entity, build, (response) => success?.(this._prepareResponse<T>(entity, response)), failure);
  }

  insert(entity: Entity, records: object | object[], success?: DaoSuccess<DaoResponse> | DaoSuccess<DaoResponse[]>, failure?: DaoFailure): void {
    if (Array.isArray(records)) return this._insertMulti(entity, records, success as DaoSuccess<DaoResponse[]>, failure);
    this._executeFor(entity, () => ({ sql: insertStatement(entity.metadata), params: insertValues(entity.metadata, records) }),
      success as DaoSuccess<DaoResponse>, failure);
  }

  /** The create statement, then one insert per record, all in one transaction. */
  _insertMulti(entity: Entity, records: object[], success?: DaoSuccess<DaoResponse[]>, failure?: DaoFailure): void {
    const sql = insertStatement(entity.metadata);
    let statements: Statement[];
    try {
      statements = records.map((record) => ({ sql, params: insertValues(entity.metadata, record) }));
    } catch (error) {
      this._executeFor(entity, () => error instanceof Error ? error.message : String(error), undefined, failure);
      return;
    }
    this._runMulti([{ sql: createStatement(entity.metadata), stopsOnError: true }], statements, success, failure);
  }

  /** All statements in one transaction; a failing one gets its own -1 response and the others still run. */
  _executeMulti(statements: Array<{ sql: string; params: SqlValue[] }>, success?: DaoSuccess<DaoResponse[]>, failure?: DaoFailure): void {
    this._runMulti([], statements, success, failure);
  }

  _runMulti(first: SqlBatchStatement[], statements: Statement[], success?: DaoSuccess<DaoResponse[]>, failure?: DaoFailure): void {
    this._batch([...first, ...statements], (reply) => {
      if (reply.error) return failure?.(failed(reply.error));
      success?.(reply.outcomes.slice(first.length).map((outcome) => ('error' in outcome ? failed(outcome.error) : succeeded(outcome.result))));
    });
  }

  /**
   * Statements that stand or fall together: the first that fails rolls every one of them back, and failure
   * receives its error; success runs once all are committed.
   */
  executeAtomic(statements: Array<{ sql: string; params: SqlValue[] }>, success?: DaoSuccess<DaoResponse[]>, failure?: DaoFailure): void {
    this._batch(statements.map((statement) => ({ ...statement, stopsOnError: true })), (reply) => {
      if (reply.error) return failure?.(failed(reply.error));
      success?.(reply.outcomes.map((outcome) => ('error' in outcome ? failed(outcome.error) : succeeded(outcome.result))));
    });
  }

  update(entity: Entity, record: object, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void {
    this._executeFor(entity, () => {
      const { sql, params, setsNothing } = updateStatement(entity.metadata, record);
      // Such a text is no valid statement; say why instead of passing on the parser's complaint.
      return setsNothing ? `The update of ${entity.metadata.tableName} names no value to write.` : { sql, params };
    }, success, failure);
  }

  _removeWhere(entity: Entity, criteria: object | null, operator: ' = ?' | ' != ?', success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): [] {
    this._executeFor(entity, () => deleteStatement(entity.metadata, criteria, operator), success, failure);
    return [];
  }

  _selectWhere<T>(entity: Entity, criteria: object | null, operator: ' = ?' | ' != ?' | ' LIKE ? ', success?: DaoSuccess<T[]>, failure?: DaoFailure): [] {
    this._query(entity, () => selectStatement(entity.metadata, criteria, operator), success, failure);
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
    // A range on no column of the entity finds nothing, once the table is there.
    this._query(entity, () => betweenStatement(entity.metadata, range), success, failure);
    return [];
  }

  executeCustomQuery<T = DaoRecord>(entity: Entity, sql: string, params: unknown[] | null, success?: DaoSuccess<T[]>, failure?: DaoFailure): [] {
    this._query(entity, () => ({ sql, params: (params ?? []).map(boundValue) }), success, failure);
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

// The SQL engine's pure half: entity metadata, the statement texts derived from it, bound values and the
// records read back from rows.
import type { SqlValue } from '../platform/sql.ts';

export interface ColumnMetadata {
  /** The record property that carries the column's value. */
  name: string;
  columnName: string;
  /** The key columns form the table's unique constraint. */
  pk?: boolean;
  /** Read back as a date value. */
  isDate?: boolean;
}

export interface EntityMetadata {
  tableName: string;
  columns: readonly ColumnMetadata[];
}

/** A local data-access object: the engine reads nothing of it but its metadata. */
export interface Entity {
  metadata: EntityMetadata;
}

export type DaoRecord = Record<string, unknown>;

/** Which column a range tests (by property name) and its inclusive bounds. */
export interface Range {
  columnName: string;
  start: unknown;
  end: unknown;
}

export interface Statement {
  sql: string;
  params: SqlValue[];
}

type Operator = ' = ?' | ' != ?' | ' LIKE ? ';

const isPresent = (value: unknown) => value !== null && value !== undefined;
const columnList = (metadata: EntityMetadata) => metadata.columns.map((c) => c.columnName).join(', ');
const keyColumns = (metadata: EntityMetadata) => metadata.columns.filter((c) => c.pk);

/** A date's text form: to the second, in UTC, fixed width, so that its text order is its time order. */
export function dateText(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('A date value to store is not a valid date.');
  return date.toISOString().replace(/\.\d{3}Z$/, '+00:00');
}

/** A value as it is bound: numbers and texts as they are, a date as its text form, anything else as text. */
export function boundValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'string' || value instanceof Uint8Array) return value;
  if (value instanceof Date) return dateText(value);
  return String(value);
}

export function createStatement(metadata: EntityMetadata): string {
  const { tableName } = metadata;
  const keys = keyColumns(metadata).map((c) => c.columnName);
  const constraint = keys.length ? `, CONSTRAINT ${tableName}_pk UNIQUE (${keys.join(',')})` : '';
  return `CREATE TABLE IF NOT EXISTS ${tableName} ( ${columnList(metadata)}${constraint})`;
}

export function insertStatement(metadata: EntityMetadata): string {
  return `INSERT INTO ${metadata.tableName} ( ${columnList(metadata)}) VALUES (${metadata.columns.map(() => '?').join(', ')});`;
}

/** One value per column, in order; a missing or null property is stored as the empty text, never as NULL. */
export function insertValues(metadata: EntityMetadata, record: object): SqlValue[] {
  const values = record as DaoRecord;
  return metadata.columns.map((c) => (isPresent(values[c.name]) ? boundValue(values[c.name]) : ''));
}

/** The conditions of a criteria, in column order: one per property present and neither null nor missing. */
function conditions(metadata: EntityMetadata, criteria: object | null | undefined, operator: Operator): { text: string[]; params: SqlValue[] } {
  const values = (criteria ?? {}) as DaoRecord;
  const used = metadata.columns.filter((c) => isPresent(values[c.name]));
  const params = used.map((c) => boundValue(values[c.name]));
  return {
    text: used.map((c) => c.columnName + operator),
    params: operator === ' LIKE ? ' ? params.map((p) => `%${String(p)}%`) : params,
  };
}

/** SET for the non-key values present, WHERE for the key values present; no key value means every row. */
export function updateStatement(metadata: EntityMetadata, record: object): Statement & { setsNothing: boolean } {
  const values = record as DaoRecord;
  const sets = metadata.columns.filter((c) => !c.pk && isPresent(values[c.name]));
  const keys = metadata.columns.filter((c) => c.pk && isPresent(values[c.name]));
  const where = keys.length ? ` WHERE ${keys.map((c) => `${c.columnName} = ?`).join(' AND ')}` : '';
  return {
    sql: `UPDATE ${metadata.tableName} SET ${sets.map((c) => `${c.columnName} = ?`).join(', ')}${where}`,
    params: [...sets, ...keys].map((c) => boundValue(values[c.name])),
    setsNothing: sets.length === 0,
  };
}

/** No condition deletes every row: the tables' `clean` relies on it. */
export function deleteStatement(metadata: EntityMetadata, criteria: object | null | undefined, operator: ' = ?' | ' != ?'): Statement {
  const { text, params } = conditions(metadata, criteria, operator);
  return { sql: `DELETE FROM ${metadata.tableName}${text.length ? ` WHERE ${text.join(' AND ')}` : ''}`, params };
}

export function selectStatement(metadata: EntityMetadata, criteria: object | null | undefined, operator: Operator): Statement {
  const { text, params } = conditions(metadata, criteria, operator);
  const where = text.length ? ` WHERE ${text.join(' AND ')}` : '';
  return { sql: `SELECT ${columnList(metadata)} FROM ${metadata.tableName} ${where}`, params };
}

/** null when the range names no column of the entity. */
export function betweenStatement(metadata: EntityMetadata, range: Range): Statement | null {
  const column = metadata.columns.find((c) => c.name === range.columnName);
  if (!column) return null;
  return {
    sql: `SELECT ${columnList(metadata)} FROM ${metadata.tableName}  WHERE ${column.columnName} BETWEEN ? AND ? `,
    params: [boundValue(range.start), boundValue(range.end)],
  };
}

export function columnProbe(metadata: EntityMetadata, column: ColumnMetadata): string {
  return `select ${column.columnName} from ${metadata.tableName} LIMIT 1`;
}

export function columnAddition(metadata: EntityMetadata, column: ColumnMetadata): string {
  return `ALTER TABLE ${metadata.tableName} ADD COLUMN ${column.columnName}`;
}

/** Records from result rows: only the metadata's columns, NULL left out, dates parsed, "" left out of a date column. */
export function recordsFromRows<T = DaoRecord>(metadata: EntityMetadata, rows: ReadonlyArray<Record<string, SqlValue>>): T[] {
  return rows.map((row) => {
    const record: DaoRecord = {};
    for (const column of metadata.columns) {
      const value = row[column.columnName];
      if (value === null || value === undefined) continue;
      if (!column.isDate) {
        record[column.name] = value;
      } else if (value !== '') {
        const date = new Date(value as string | number);
        // A text that is no date is kept as it was stored rather than turned into an invalid date.
        record[column.name] = Number.isNaN(date.getTime()) ? value : date;
      }
    }
    return record as T;
  });
}

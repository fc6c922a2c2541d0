// Tag counts (tbl_DIGASSETS_METADATA): per pair of meta tag and sub-tag text, how many downloaded assets carry it.
import { coreDAO, type DaoResponse, type Entity, type DaoSuccess, type DaoFailure } from './coreDAO.ts';
import { refuseWithoutKey } from './daoSupport.ts';

/**
 * Which properties a row carries depends on the query: getMetaTags brings no subTag, and
 * getSubTags brings neither category nor metaTag.
 */
export interface TagCountRow {
  category?: string;
  metaTag?: string;
  subTag?: string;
  tagCount?: number | string;
}

const TABLE = 'tbl_DIGASSETS_METADATA';

/**
 * The two pk columns become the table's UNIQUE (meta_tag, sub_tag) constraint. COUNT_UP's ON
 * CONFLICT names that same pair, and SQLite refuses the statement when no such constraint exists.
 */
const metadata = {
  tableName: TABLE,
  columns: [
    { name: 'category', columnName: 'category' },
    { name: 'metaTag', columnName: 'meta_tag', pk: true },
    { name: 'subTag', columnName: 'sub_tag', pk: true },
    { name: 'tagCount', columnName: 'Tag_Count' },
  ],
};

// A count change is one statement, so overlapping runs for one pair cannot lose a change.
const COUNT_UP =
  `INSERT INTO ${TABLE} ( category, meta_tag, sub_tag, Tag_Count) VALUES (?, ?, ?, 1) ` +
  'ON CONFLICT (meta_tag, sub_tag) DO UPDATE SET Tag_Count = CAST(Tag_Count AS INTEGER) + 1';
/**
 * CAST reads a count stored as text as an integer, so "5" becomes 4. A pair without a row changes
 * nothing.
 */
const COUNT_DOWN = `UPDATE ${TABLE} SET Tag_Count = CAST(Tag_Count AS INTEGER) - 1 WHERE meta_tag = ? AND sub_tag = ?`;
// The row that a count-down takes below 1 goes in the same statement, keeping "no row below 1" without a second step.
const DROP_EMPTY_ROWS =
  `CREATE TRIGGER IF NOT EXISTS ${TABLE}_drop_empty AFTER UPDATE OF Tag_Count ON ${TABLE} ` +
  `WHEN CAST(NEW.Tag_Count AS INTEGER) < 1 BEGIN DELETE FROM ${TABLE} WHERE meta_tag = NEW.meta_tag AND sub_tag = NEW.sub_tag; END`;

/** The statements that lower one pair's count, removing the row that falls below 1; for a caller's own transaction. */
export function countDownStatements(pair: { metaTag: string; subTag: string }): Array<{ sql: string; params: string[] }> {
  // Keep this order: at a count of 1 the update writes 0, and the row goes only if the trigger
  // already exists. The table must exist too, as neither statement creates it.
  return [{ sql: DROP_EMPTY_ROWS, params: [] }, { sql: COUNT_DOWN, params: [pair.metaTag, pair.subTag] }];
}

/**
 * Empty text and 0 pass as present, so "" is a usable key.
 */
const present = (value: unknown) => value !== null && value !== undefined;
const listOrNull = <T>(rows: T[]) => (rows.length > 0 ? rows : null);

export const assetMetaTagLocalDao: Entity & {
  insert(row: TagCountRow, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void;
  update(row: TagCountRow, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void;
  get(metaTag: string, subTag: string, success?: DaoSuccess<TagCountRow | null>, failure?: DaoFailure): void;
  getAll(success?: DaoSuccess<TagCountRow[] | null>, failure?: DaoFailure): void;
  remove(metaTag: string | null, subTag: string | null, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void;
  clean(context: unknown, data: unknown, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void;
  getMetaTags(success?: DaoSuccess<TagCountRow[]>, failure?: DaoFailure): void;
  getSubTags(metaTag: string, success?: DaoSuccess<TagCountRow[]>, failure?: DaoFailure): void;
  getTaggedAssets(success?: DaoSuccess<TagCountRow[]>, failure?: DaoFailure): void;
  getAssetsByTag(tagName: string, success?: DaoSuccess<TagCountRow | null>, failure?: DaoFailure): void;
  countUp(pair: { category: string; metaTag: string; subTag: string }, success?: DaoSuccess<unknown>, failure?: DaoFailure): void;
  countDown(pair: { metaTag: string; subTag: string }, success?: DaoSuccess<unknown>, failure?: DaoFailure): void;
} = {
  metadata,

  insert(row, success, failure) {
    coreDAO.insert(this, row, success, failure);
  },

  update(row, success, failure) {
    // Without this stop a missing key would drop out of the WHERE clause: one key alone would
    // change all rows sharing it, none would change the whole table.
    if (!present(row?.metaTag) || !present(row?.subTag)) return refuseWithoutKey(failure, 'a tag-count update needs its meta tag and sub tag');
    // A null category or tagCount leaves its column as it is; when both are null the update fails,
    // having nothing to write.
    coreDAO.update(this, { category: row.category, tagCount: row.tagCount, metaTag: row.metaTag, subTag: row.subTag }, success, failure);
  },

  get(metaTag, subTag, success, failure) {
    // A null key would widen the search, and the caller would get the first row of some other
    // pair.
    if (!present(metaTag) || !present(subTag)) return refuseWithoutKey(failure, 'a tag-count look-up needs its meta tag and sub tag');
    coreDAO.getEquals(this, { metaTag, subTag }, (rows: TagCountRow[]) => success?.(rows[0] ?? null), failure);
  },

  getAll(success, failure) {
    coreDAO.getEquals(this, null, (rows: TagCountRow[]) => success?.(listOrNull(rows)), failure);
  },

  remove(metaTag, subTag, success, failure) {
    // A null key drops out of the condition: ("Heart", null) deletes all rows of Heart, and two
    // nulls empty the table.
    coreDAO.remove(this, { metaTag, subTag }, success, failure);
  },

  // Named, not `this`: a task step is called as a plain function.
  clean(_context, _data, success, failure) {
    coreDAO.remove(assetMetaTagLocalDao, null, success, failure);
  },

  getMetaTags(success, failure) {
    // The sum needs its alias, because results are mapped to properties by column name. Counts 2
    // and 1 under one category and meta tag give one row with 3.
    coreDAO.executeCustomQuery(this,
      `SELECT category, meta_tag, SUM(Tag_Count) AS Tag_Count FROM ${TABLE} GROUP BY category, meta_tag`, [], success, failure);
  },

  getSubTags(metaTag, success, failure) {
    coreDAO.executeCustomQuery(this, `SELECT sub_tag, Tag_Count FROM ${TABLE} WHERE meta_tag = ?`, [metaTag], success, failure);
  },

  getTaggedAssets(success, failure) {
    // Each MAX is taken by itself, so category and metaTag may come from different rows: 12/Sales
    // and 13/Heart sharing a sub-tag give 13 and Sales.
    coreDAO.executeCustomQuery(this,
      `SELECT MAX(category) AS category, MAX(meta_tag) AS meta_tag, sub_tag, SUM(Tag_Count) AS Tag_Count FROM ${TABLE} GROUP BY sub_tag`,
      [], success, failure);
  },

  getAssetsByTag(tagName, success, failure) {
    // Compares the whole stored text, so "A" does not find a row holding "A,B".
    coreDAO.executeCustomQuery(this, `SELECT category, meta_tag, sub_tag, Tag_Count FROM ${TABLE} WHERE sub_tag = ? LIMIT 1`, [tagName],
      (rows: TagCountRow[]) => success?.(rows[0] ?? null), failure);
  },

  countUp(pair, success, failure) {
    // A new pair starts at 1. An existing one gains 1 and keeps the category it was first stored
    // with.
    coreDAO.executeCustomQuery(this, COUNT_UP, [pair.category, pair.metaTag, pair.subTag], success, failure);
  },

  countDown(pair, success, failure) {
    // The update waits for the trigger's success; if creating the trigger fails, the count stays
    // untouched.
    coreDAO.executeCustomQuery(this, DROP_EMPTY_ROWS, [],
      () => coreDAO.executeCustomQuery(this, COUNT_DOWN, [pair.metaTag, pair.subTag], success, failure), failure);
  },
};

// What the user did with assets until it reaches the server (tag analytics, billing), the server's totals
// per asset for offline display (history), and the marks of assets the user has opened (read marks).
import { coreDAO, type DaoResponse, type Entity, type DaoSuccess, type DaoFailure, daoFailure } from './coreDAO.ts';
import { refuseWithoutKey, sessionCompanyId } from './daoSupport.ts';
import { eLearningAPP, type SyncColumn } from './eLearningAPP.ts';

type Row = Record<string, unknown>;

/**
 * Expands short tuples into column descriptions: ['daCode', 'DA_ID', { pk: true }] becomes { name:
 * 'daCode', columnName: 'DA_ID', pk: true }. Without flags the spread of undefined adds nothing.
 */
const columns = (pairs: Array<[string, string, { pk?: boolean; isDate?: boolean }?]>) =>
  pairs.map(([name, columnName, flags]) => ({ name, columnName, ...flags }));

/**
 * Likes, ratings and comments share this table. getComments writes DA_ID and Tag_Description into
 * its SQL by hand, so a renamed column must be changed there too.
 */
const tagAnalyticsMetadata = {
  tableName: 'tbl_DA_Tag_Analytics',
  columns: columns([
    ['daTagAnalyticId', 'DA_Tag_Analysic_Id', { pk: true }], ['companyCode', 'Company_Code'], ['companyId', 'Company_Id'],
    ['daCode', 'DA_ID'], ['userCode', 'User_Code'], ['userName', 'User_Name'], ['regionCode', 'Region_Code'],
    ['regionName', 'Region_Name'], ['dateTime', 'DateTime', { isDate: true }], ['like', 'Like'], ['dislike', 'Disike'],
    ['rating', 'rating'], ['tagDescription', 'Tag_Description'],
  ]),
};

/**
 * The asset column is spelled DA_id here and in the read marks, but DA_ID in the other two tables.
 * Code that picks values from raw rows by key must use the spelling of the table it reads.
 */
const billingMetadata = {
  tableName: 'tbl_DA_Itemized_Billing',
  columns: columns([
    ['daBillingId', 'DA_Billing_Id', { pk: true }], ['companyCode', 'Company_Code'], ['companyId', 'Company_Id'],
    ['daCode', 'DA_id'], ['userCode', 'User_Code'], ['userName', 'User_Name'], ['regionCode', 'Region_Code'],
    ['regionName', 'Region_Name'], ['divisionCode', 'Division_Code'], ['divisionName', 'Division_Name'],
    ['dateTime', 'DateTime', { isDate: true }], ['offlineClick', 'Offline_Click'], ['downloaded', 'Downloaded'],
    ['productCode', 'Product_Code'], ['productName', 'Product_Name'], ['onlinePlay', 'Online_Play'],
    ['longitude', 'Longitude'], ['latitude', 'Latitude'], ['playTime', 'Play_Time'],
  ]),
};

/**
 * The asset code is marked as the key, so totals belong to an asset and an update has to carry its
 * code.
 */
const historyMetadata = {
  tableName: 'tbl_DA_Analytics_History',
  columns: columns([
    ['daCode', 'DA_ID', { pk: true }], ['companyCode', 'Company_Code'], ['totalViewsCount', 'TotalViewsCount'],
    ['totalLikesCount', 'TotalLikesCount'], ['totalDislikesCount', 'TotalDislikesCount'], ['starValue', 'StarValue'],
  ]),
};

/**
 * No column is marked as key, so one asset can have several marks. The generated pairs run from
 * context1/Context_1 to context12/Context_12, and the declared tuple type keeps TypeScript from
 * widening them to string arrays.
 */
const readMarkMetadata = {
  tableName: 'tbl_Dg_Assets_History',
  columns: columns([
    ['daCode', 'DA_id'], ['companyId', 'Company_Id'], ['userId', 'User_Id'], ['regionCode', 'Region_Code'], ['isRead', 'IS_Read'],
    ...Array.from({ length: 12 }, (_, i): [string, string] => [`context${i + 1}`, `Context_${i + 1}`]),
  ]),
};

/** The fields of a tag-analytics row's upload text, in order (12). */
export const tagDetailsFields: SyncColumn[] = [
  'companyCode', 'daCode', 'userCode', 'userName', 'regionCode', 'regionName', 'dateTime', 'like', 'dislike', 'rating',
  'tagDescription', 'companyId',
].map((name) => ({ name }));

/** The fields of a billing row's upload text, in order (16); product code and name are not sent. */
export const billingDetailsFields: SyncColumn[] = [
  'companyCode', 'daCode', 'userCode', 'userName', 'regionCode', 'regionName', 'divisionCode', 'divisionName', 'dateTime',
  'offlineClick', 'downloaded', 'onlinePlay', 'longitude', 'latitude', 'playTime', 'companyId',
].map((name) => ({ name }));

/** The upload parameters of the analytics upload. */
export interface SyncParams {
  correlationId?: unknown;
  companyCode?: unknown;
  userCode?: unknown;
  /**
   * The two division fields go into billing records; tag-analytics records leave them out.
   */
  divisionCode?: unknown;
  divisionName?: unknown;
}

/**
 * Tells whether a key is usable. Null, undefined and empty text are not, while 0 and false count
 * as present.
 */
const present = (value: unknown) => value !== null && value !== undefined && value !== '';
/**
 * The session's company id is spread last, so it replaces a companyId the row brings along.
 * Without one in the session, empty text is stored.
 */
const withCompany = (row: Row): Row => ({ ...row, companyId: sessionCompanyId() ?? '' });

/** One upload record per stored row: the row's text over `fields`, with the session's company id at upload time. */
function syncRecords(
  entity: Entity, fields: SyncColumn[], textField: string, recordOf: (row: Row) => Row,
  success?: DaoSuccess<Row[]>, failure?: DaoFailure,
): void {
  coreDAO.getEquals(entity, null, (rows: Row[]) => {
    // Fetched at call time because the formatter is a replaceable property of eLearningAPP that
    // may be unset. The check comes before the rows are used, so an empty table fails without a
    // formatter too.
    const format = eLearningAPP.formatDataForSync;
    if (!format) {
      console.error('No sync text formatter on this page.');
      return failure?.(daoFailure('No sync text formatter on this page.'));
    }
    // Read once for the whole table, not once a row.
    const companyId = sessionCompanyId() ?? '';
    // Promise.all keeps the records in row order, and one failing text fails the whole call, so no
    // partial list is handed out. The async callback turns a formatter that throws at once into a
    // rejection as well.
    Promise.all(rows.map(async (stored) => {
      // The copy overrides the stored company id: a row saved under 101 is sent with 202 if the
      // session has changed to 202 since.
      const row = { ...stored, companyId };
      // The text is stored under the name the caller chose, and `await` accepts a formatter that
      // answers directly or with a promise.
      return { ...recordOf(row), [textField]: await format(row, fields) };
    })).then((records) => success?.(records), (error: unknown) => {
      // Both handlers belong to the same `then`, so an exception thrown inside `success` does not
      // end up here as a formatting failure.
      console.error('A sync text could not be made:', error);
      failure?.(daoFailure(`A sync text could not be made: ${String(error)}`));
    });
  }, failure);
}

/**
 * The methods hand `this` to coreDAO as the entity whose metadata describes the table, so call
 * them on the object and do not pass them around detached.
 */
export const daTagAnalyticLocalDAO = {
  metadata: tagAnalyticsMetadata,
  insert(rows: Row | Row[], success?: DaoSuccess<unknown>, failure?: DaoFailure): void {
    coreDAO.insert(this, Array.isArray(rows) ? rows.map(withCompany) : withCompany(rows), success, failure);
  },
  getCount(success?: DaoSuccess<number>, failure?: DaoFailure): void {
    // The count comes from loading the whole table, so its cost grows with the number of rows.
    coreDAO.getEquals(this, null, (rows: Row[]) => success?.(rows.length), failure);
  },
  /** The comment rows of one asset still on the device, in the order they were stored. */
  getComments(daCode: unknown, success?: DaoSuccess<Row[]>, failure?: DaoFailure): void {
    if (!present(daCode)) return refuseWithoutKey(failure, 'a comment look-up needs its daCode');
    // COALESCE turns a null description into empty text, so one comparison drops rows with no
    // description and rows with an empty one, such as plain likes.
    coreDAO.executeCustomQuery<Row>(this,
      `SELECT * FROM ${tagAnalyticsMetadata.tableName} WHERE DA_ID = ? AND COALESCE(Tag_Description, '') != '' ORDER BY rowid`, [daCode],
      success, failure);
  },
  remove(id: unknown, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void {
    // Null deliberately means every row, so undefined is refused: an id lost on the way must not
    // empty the table.
    if (id === undefined) return refuseWithoutKey(failure, 'a tag-analytics removal needs its id, or null for every row');
    coreDAO.remove(this, id === null ? null : { daTagAnalyticId: id }, success, failure);
  },
  clean(success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void {
    coreDAO.remove(this, null, success, failure);
  },
  syncGet(params: SyncParams, success?: DaoSuccess<Row[]>, failure?: DaoFailure): void {
    // The record's company and user codes come from the upload parameters, while those inside the
    // text come from the stored row. The row's own id goes along, and `remove` accepts that id.
    syncRecords(this, tagDetailsFields, 'tagDetails', (row) => ({
      daTagAnalyticId: row.daTagAnalyticId, correlationId: params.correlationId, companyCode: params.companyCode, userCode: params.userCode,
    }), success, failure);
  },
};

export const digitalAssetBillingLocalDAO = {
  metadata: billingMetadata,
  // Takes a single row, unlike the tag-analytics insert. withCompany would spread a list into one
  // object with the keys 0, 1 and so on.
  insert(row: Row, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void {
    coreDAO.insert(this, withCompany(row), success, failure);
  },
  update(row: Row, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void {
    // The id is what ties the update to its row, so null, undefined and empty text are refused
    // before coreDAO is called. The company id is not refreshed here; it stays as inserted unless
    // the row carries one.
    if (!present(row?.daBillingId)) return refuseWithoutKey(failure, 'a billing update needs its daBillingId');
    coreDAO.update(this, row, success, failure);
  },
  remove(id: unknown, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void {
    if (id === undefined) return refuseWithoutKey(failure, 'a billing removal needs its id, or null for every row');
    coreDAO.remove(this, id === null ? null : { daBillingId: id }, success, failure);
  },
  getCount(success?: DaoSuccess<number>, failure?: DaoFailure): void {
    coreDAO.getEquals(this, null, (rows: Row[]) => success?.(rows.length), failure);
  },
  clean(success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void {
    coreDAO.remove(this, null, success, failure);
  },
  syncGet(params: SyncParams, success?: DaoSuccess<Row[]>, failure?: DaoFailure): void {
    // Division code and name at record level are those of the upload parameters; the text holds
    // the ones booked with the row.
    syncRecords(this, billingDetailsFields, 'elItemizedBillingDetails', (row) => ({
      daBillingId: row.daBillingId, correlationId: params.correlationId, companyCode: params.companyCode, userCode: params.userCode,
      divisionCode: params.divisionCode, divisionName: params.divisionName,
    }), success, failure);
  },
};

/** The server's totals of one asset. */
export interface AnalyticsHistory {
  daCode?: unknown;
  companyCode?: unknown;
  totalViewsCount?: unknown;
  totalLikesCount?: unknown;
  totalDislikesCount?: unknown;
  starValue?: unknown;
}

/**
 * Picks the columns an update may write. companyCode and unknown fields are dropped, so a refresh
 * leaves the stored company code alone. A missing total is passed on as undefined, not as 0.
 */
const totalsOf = (row: AnalyticsHistory) => ({
  daCode: row.daCode, totalViewsCount: row.totalViewsCount, totalLikesCount: row.totalLikesCount,
  totalDislikesCount: row.totalDislikesCount, starValue: row.starValue,
});

export const daAnalyticHistoryLocalDAO = {
  metadata: historyMetadata,
  insert(row: AnalyticsHistory, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void {
    coreDAO.insert(this, row, success, failure);
  },
  get(success?: DaoSuccess<AnalyticsHistory[]>, failure?: DaoFailure): void {
    coreDAO.getEquals(this, null, success, failure);
  },
  getByAsset(daCode: unknown, success?: DaoSuccess<AnalyticsHistory | null>, failure?: DaoFailure): void {
    if (!present(daCode)) return refuseWithoutKey(failure, 'a history look-up needs its daCode');
    // An asset without stored totals is a normal answer, success(null), not a failure.
    coreDAO.getEquals(this, { daCode }, (rows: AnalyticsHistory[]) => success?.(rows[0] ?? null), failure);
  },
  /**
   * Task-shaped second step: refreshes the totals of one row or of each row of a list, one after another.
   * No list (null) changes nothing. A failed row update ends the run with failure(response).
   * It names its object, not `this`: a task step is called as a plain function.
   */
  update(_context: unknown, data: AnalyticsHistory | AnalyticsHistory[] | null, success?: () => void, failure?: DaoFailure): void {
    // Undefined counts as no list too. The callback is deferred so that it does not run before
    // `update` has returned.
    if (data === null || data === undefined) return void queueMicrotask(() => success?.());
    if (!Array.isArray(data)) {
      // A single row without a code is a failure, whereas in a list such a row is skipped and the
      // run goes on.
      if (!present(data.daCode)) return refuseWithoutKey(failure, 'a history update needs its daCode');
      return coreDAO.update(daAnalyticHistoryLocalDAO, totalsOf(data), () => success?.(), failure);
    }
    // Handles the row at `index` and moves on from the success callback, so one update is under
    // way at a time. For three rows it runs 0, 1, 2 and reports success at 3. A failure breaks the
    // chain, and the rows already written stay written.
    const run = (index: number): void => {
      // An empty list ends here at index 0 and counts as success.
      if (index >= data.length) return success?.();
      const row = data[index];
      // A total without an asset code names no row; it is passed over rather than applied to every row.
      if (!present(row?.daCode)) return run(index + 1);
      coreDAO.update(daAnalyticHistoryLocalDAO, totalsOf(row), () => run(index + 1), failure);
    };
    queueMicrotask(() => run(0));
  },
  remove(daCode: unknown, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void {
    if (daCode === undefined) return refuseWithoutKey(failure, 'a history removal needs its daCode, or null for every row');
    coreDAO.remove(this, daCode === null ? null : { daCode }, success, failure);
  },
  // The first two parameters are unused; they hold the places of context and data, so the method
  // fits as a task step. A direct caller must fill them before its callbacks.
  clean(_context: unknown, _data: unknown, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void {
    coreDAO.remove(daAnalyticHistoryLocalDAO, null, success, failure);
  },
};

/** A read mark: the user has opened the asset. */
export interface ReadMark {
  daCode?: unknown;
  companyId?: unknown;
  userId?: unknown;
  regionCode?: unknown;
  isRead?: unknown;
}

/**
 * Nothing here guards against a second mark for the same asset; a caller that wants one mark has
 * to look with `get` before it inserts.
 */
export const DigitalAssetAnalytics = {
  metadata: readMarkMetadata,
  insert(mark: ReadMark, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void {
    coreDAO.insert(this, mark, success, failure);
  },
  /** The marks of the asset; null gives every mark. A failed query calls failure() with no argument. */
  get(daCode: unknown, success?: DaoSuccess<ReadMark[]>, failure?: () => void): void {
    // Undefined reads every mark here, while `remove` refuses it, because a read that is too wide
    // destroys nothing. The arrow function drops the failure response to keep to the no-argument
    // callback.
    coreDAO.getEquals(this, daCode === null || daCode === undefined ? null : { daCode }, success, () => failure?.());
  },
  remove(daCode: unknown, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void {
    if (daCode === undefined) return refuseWithoutKey(failure, 'a read-mark removal needs its daCode, or null for every mark');
    // Matching by asset code removes all marks of that asset, however many were inserted.
    coreDAO.remove(this, daCode === null ? null : { daCode }, success, failure);
  },
  removeAll(success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void {
    coreDAO.remove(this, null, success, failure);
  },
};

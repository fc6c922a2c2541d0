// The user's training requests (tbl_TrainingRequest): written offline, marked "Yes" once the server has them,
// and kept on the device until a reset.
import { coreDAO, type DaoResponse, type Entity, type DaoSuccess, type DaoFailure, daoFailure } from './coreDAO.ts';
import { refuseWithoutKey } from './daoSupport.ts';
import { eLearningAPP, type SyncColumn } from './eLearningAPP.ts';

export interface TrainingRequest {
  trainingRequestId?: string;
  requestDescription?: string;
  requestDateTime?: Date | string;
  /** "No" until uploaded, then "Yes". */
  isSynched?: 'No' | 'Yes' | string;
}

/** What one "InsertRequest" call sends, in its parameter order. */
export interface TrainingRequestUpload {
  correlationId: number;
  companyCode: unknown;
  userCode: unknown;
  regionCode: unknown;
  userName: unknown;
  regionName: unknown;
  requestName: unknown;
  requestDate: string;
}

export const NOT_SYNCHED = 'No';
export const SYNCHED = 'Yes';
const TABLE = 'tbl_TrainingRequest';

const metadata = {
  tableName: TABLE,
  columns: [
    { name: 'trainingRequestId', columnName: 'Training_Request_Id', pk: true },
    { name: 'requestDescription', columnName: 'Request_Description' },
    { name: 'requestDateTime', columnName: 'dateTime', isDate: true },
    { name: 'isSynched', columnName: 'Sync_Status' },
  ],
};

const dateColumn: SyncColumn[] = [{ name: 'requestDateTime' }];
const present = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The request's date as the sync text of its one date field: the server's mask. */
async function requestDateText(request: TrainingRequest): Promise<string> {
  const format = eLearningAPP.formatDataForSync;
  if (!format) throw new Error('No sync text formatter on this page.');
  const when = request.requestDateTime instanceof Date ? request.requestDateTime : new Date(String(request.requestDateTime));
  return format({ requestDateTime: when }, dateColumn);
}

export const trainingRequestLocalDAO = {
  metadata,

  insert(request: TrainingRequest, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void {
    coreDAO.insert(this, request, success, failure);
  },

  /** Deletes every request. */
  remove(success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void {
    coreDAO.remove(this, null, success, failure);
  },

  get(id: unknown, success?: DaoSuccess<TrainingRequest | null>, failure?: DaoFailure): void {
    if (!present(id)) return refuseWithoutKey(failure, 'a training-request look-up needs its id');
    coreDAO.getEquals(this, { trainingRequestId: id }, (rows: TrainingRequest[]) => success?.(rows[0] ?? null), failure);
  },

  /**
   * The requests still waiting for the server. The pending-data check is this count's only reader; an uploaded
   * request stays on the device for the list, and must not count as waiting (it would block an offline logout).
   */
  getCount(success?: DaoSuccess<number>, failure?: DaoFailure): void {
    coreDAO.getEquals(this, { isSynched: NOT_SYNCHED }, (rows: TrainingRequest[]) => success?.(rows.length), failure);
  },

  /** Every request, newest first. */
  getWithOrderByRequestDate(success?: DaoSuccess<TrainingRequest[]>, failure?: DaoFailure): void {
    coreDAO.executeCustomQuery<TrainingRequest>(this,
      `SELECT Training_Request_Id, Request_Description, dateTime, Sync_Status FROM ${TABLE} ORDER BY dateTime DESC, rowid DESC`, [],
      success, failure);
  },

  /** The upload records of the requests not yet uploaded, with their keys in the same order. */
  syncGet(success?: DaoSuccess<{ data: TrainingRequestUpload[]; ids: string[] }>, failure?: DaoFailure): void {
    coreDAO.getEquals<TrainingRequest>(this, { isSynched: NOT_SYNCHED }, (rows) => {
      const user = eLearningAPP.currentUser ?? {};
      Promise.all(rows.map(async (row): Promise<TrainingRequestUpload> => ({
        correlationId: 1,
        companyCode: user.companyCode,
        userCode: user.userCode,
        regionCode: user.regionCode,
        userName: user.userName,
        regionName: user.regionName,
        requestName: row.requestDescription,
        requestDate: await requestDateText(row),
      }))).then(
        (data) => success?.({ data, ids: rows.map((row) => String(row.trainingRequestId)) }),
        (error: unknown) => {
          console.error('A training request could not be prepared for upload:', error);
          failure?.(daoFailure(`A training request could not be prepared for upload: ${String(error)}`));
        });
    }, failure);
  },

  /** Writes the record's non-empty fields into the row of its key. */
  update(request: TrainingRequest, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void {
    if (!present(request?.trainingRequestId)) return refuseWithoutKey(failure, 'a training-request update needs its id');
    const fields = Object.fromEntries(Object.entries(request).filter(([, v]) => present(v)));
    coreDAO.update(this, fields, success, failure);
  },
} satisfies Entity & Record<string, unknown>;

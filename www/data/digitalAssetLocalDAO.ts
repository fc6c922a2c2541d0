// The assets the device knows (tbl_DIGASSETS_MASTER): one row per asset record downloaded from the online library.
import { coreDAO, type DaoResponse, type Entity, type DaoSuccess, type DaoFailure } from './coreDAO.ts';
import { pathFor } from '../core/operationEntry.ts';
import { libraryOperations } from '../core/libraryOperations.ts';
import { refuseWithoutKey } from './daoSupport.ts';
import { restClientPort, type FailedRequest } from '../core/coreREST.ts';

/** The shared asset record, as the catalogue, the asset table, the screens and the players pass it around. */
export interface AssetRecord {
  productCode?: string;
  daCode?: string | number;
  fileUploadDateTime?: string;
  downloadDateTime?: string;
  mode?: string;
  name?: string;
  offLineOutPutId?: string | number;
  onLineOutPutId?: string | number;
  onlineURL?: string;
  offLineURL?: string;
  lastFileUpdatedTimeStamp?: Date;
  lastTagUpdatedTimeStamp?: Date;
  downloaded?: string;
  downloadedFileName?: string;
  downloadedThumbnail?: string;
  documentType?: string;
  downloadable?: unknown;
  thumbnailURL?: string;
  description?: string;
  metaTag1?: string;
  fileSize?: string | number;
  /** The user tags: a list from the catalogue, one ","-joined text once stored. */
  metaTag2?: string | string[];
  [field: string]: unknown;
}

const metadata = {
  tableName: 'tbl_DIGASSETS_MASTER',
  columns: [
    { name: 'productCode', columnName: 'Product_Code' },
    { name: 'daCode', columnName: 'DA_Code', pk: true },
    { name: 'fileUploadDateTime', columnName: 'DA_FileUploadDateTime' },
    { name: 'downloadDateTime', columnName: 'DA_DownloadDateTime' },
    { name: 'mode', columnName: 'Mode' },
    { name: 'name', columnName: 'DAName' },
    { name: 'offLineOutPutId', columnName: 'OfflineOutPutId' },
    { name: 'onLineOutPutId', columnName: 'OnlineOutPutId' },
    { name: 'onlineURL', columnName: 'OnlineURL' },
    { name: 'offLineURL', columnName: 'OffLineURL' },
    { name: 'lastFileUpdatedTimeStamp', columnName: 'LastFileUpdatedTimeStamp', isDate: true },
    { name: 'lastTagUpdatedTimeStamp', columnName: 'LastTagUpdatedTimeStamp', isDate: true },
    { name: 'downloaded', columnName: 'Downloaded' },
    { name: 'downloadedFileName', columnName: 'DownloadedFileName' },
    { name: 'downloadedThumbnail', columnName: 'DownloadedThumbnail' },
    { name: 'documentType', columnName: 'DocumentType' },
    { name: 'downloadable', columnName: 'IsDownloadable' },
    { name: 'thumbnailURL', columnName: 'ThumnailURL' },
    { name: 'description', columnName: 'DA_Description' },
    { name: 'metaTag1', columnName: 'MetaTag_One' },
    { name: 'fileSize', columnName: 'DB_Size_In_MB' },
    { name: 'metaTag2', columnName: 'MetaTag_Two' },
  ],
};

/** The user tags as the one text under which they are stored and matched: a list joined by ",". */
export function subTagText(metaTag2: unknown): string {
  if (Array.isArray(metaTag2)) return metaTag2.join(',');
  return metaTag2 === null || metaTag2 === undefined ? '' : String(metaTag2);
}

/**
 * The record as it is stored: the user tags as one text and the online output id as text, which the retired-asset
 * look-up compares; a catalogue record's upload date fills the upload date-time, which the offline date filter reads.
 */
function storedForm(asset: AssetRecord): AssetRecord {
  const row: AssetRecord = { ...asset };
  if ((row.fileUploadDateTime === undefined || row.fileUploadDateTime === null || row.fileUploadDateTime === '')
    && typeof asset.uploadedDate === 'string' && asset.uploadedDate !== '') row.fileUploadDateTime = asset.uploadedDate;
  if (Array.isArray(asset.metaTag2)) row.metaTag2 = subTagText(asset.metaTag2);
  if (typeof asset.onLineOutPutId === 'number') row.onLineOutPutId = String(asset.onLineOutPutId);
  return row;
}

/** A name's "%", "_" and escape signs match themselves inside a LIKE pattern. */
export const likeEscaped = (term: string) => term.replace(/[\\%_]/g, (sign) => `\\${sign}`);

const hasKey = (code: unknown) => code !== null && code !== undefined && code !== '';
const firstOrNull = <T>(rows: T[]) => (rows.length > 0 ? rows[0] : null);
const listOrNull = <T>(rows: T[]) => (rows.length > 0 ? rows : null);

export const digitalAssetLocalDAO: Entity & {
  insert(asset: AssetRecord, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void;
  update(asset: AssetRecord, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void;
  get(daCode: unknown, success?: DaoSuccess<AssetRecord | null>, failure?: DaoFailure): void;
  getByCode(daCode: unknown, success?: DaoSuccess<AssetRecord | null>, failure?: DaoFailure): void;
  getAll(success?: DaoSuccess<AssetRecord[]>, failure?: DaoFailure): void;
  getByTag(metaTag1: string | null, metaTag2: string | string[] | null, success?: DaoSuccess<AssetRecord[] | null>, failure?: DaoFailure): void;
  getByOutputId(id: unknown, success?: DaoSuccess<AssetRecord | null>, failure?: DaoFailure): void;
  getLike(text: string, success?: DaoSuccess<AssetRecord[] | null>, failure?: DaoFailure): void;
  remove(daCode: unknown, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void;
  clean(context: unknown, data: unknown, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void;
  /** The address from which a video is played, asked of the server. */
  getAssetURL(
    correlationId: unknown, companyCode: unknown, userCode: unknown, onlineURL: string, networkType: string,
    success?: DaoSuccess<unknown>, failure?: (request: FailedRequest) => void,
  ): void;
} = {
  metadata,

  insert(asset, success, failure) {
    coreDAO.insert(this, storedForm(asset), success, failure);
  },

  update(asset, success, failure) {
    if (!hasKey(asset?.daCode)) return refuseWithoutKey(failure, 'an asset update needs its daCode');
    coreDAO.update(this, storedForm(asset), success, failure);
  },

  get(daCode, success, failure) {
    if (!hasKey(daCode)) return refuseWithoutKey(failure, 'an asset look-up needs its daCode');
    coreDAO.getEquals(this, { daCode }, (rows: AssetRecord[]) => success?.(firstOrNull(rows)), failure);
  },

  getByCode(daCode, success, failure) {
    this.get(daCode, success, failure);
  },

  getAll(success, failure) {
    coreDAO.getEquals(this, null, (rows: AssetRecord[]) => success?.(rows), failure);
  },

  getByTag(metaTag1, metaTag2, success, failure) {
    const terms: Array<[string, string]> = [];
    if (metaTag1 !== null && metaTag1 !== undefined) terms.push(['MetaTag_One', metaTag1]);
    if (metaTag2 !== null && metaTag2 !== undefined) terms.push(['MetaTag_Two', subTagText(metaTag2)]);
    const where = terms.length ? ` WHERE ${terms.map(([column]) => `${column} LIKE ? ESCAPE '\\'`).join(' AND ')}` : '';
    const sql = `SELECT ${metadata.columns.map((c) => c.columnName).join(', ')} FROM ${metadata.tableName}${where}`;
    coreDAO.executeCustomQuery(this, sql, terms.map(([, term]) => `%${likeEscaped(term)}%`), (rows: AssetRecord[]) => success?.(listOrNull(rows)), failure);
  },

  getByOutputId(id, success, failure) {
    if (!hasKey(id)) return refuseWithoutKey(failure, 'an output-id look-up needs the id');
    coreDAO.getEquals(this, { onLineOutPutId: String(id) }, (rows: AssetRecord[]) => success?.(firstOrNull(rows)), failure);
  },

  getLike(text, success, failure) {
    coreDAO.getLike(this, { name: text }, (rows: AssetRecord[]) => success?.(listOrNull(rows)), failure);
  },

  remove(daCode, success, failure) {
    // null is the documented "every row"; a missing code (undefined) is a caller's slip and removes nothing.
    if (daCode === undefined || daCode === '') return refuseWithoutKey(failure, 'an asset removal needs its daCode, or null for every row');
    coreDAO.remove(this, daCode === null ? null : { daCode }, success, failure);
  },

  // Named, not `this`: a task step is called as a plain function.
  clean(_context, _data, success, failure) {
    coreDAO.remove(digitalAssetLocalDAO, null, success, failure);
  },

  getAssetURL(correlationId, companyCode, userCode, onlineURL, networkType, success, failure) {
    restClientPort.get().post(null, pathFor(libraryOperations.getSecreatAuth, { correlationId, companyCode }), { userCode, url: onlineURL, networkType }, success, failure);
  },
};

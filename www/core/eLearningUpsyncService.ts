// The bulk upload of the analytics rows: one StartSync … EndSync bracket around the tag-analytics rows and then
// the billing rows, each table's uploaded rows deleted once the server has accepted all of them.
import { coreDAO, type DaoFailure, type EntityMetadata, daoFailure } from '../data/coreDAO.ts';
import { coreNET } from '../data/coreNET.ts';
import { eLearningAPP } from '../data/eLearningAPP.ts';
import { toastInTurn } from '../data/toastInTurn.ts';
import { resource } from '../data/resource.ts';
import { TaskUtil, type TaskFailure, type TaskSuccess } from '../data/TaskUtil.ts';
import { userLocalDAO, type UserRecord } from '../data/userLocalDAO.ts';
import { daTagAnalyticLocalDAO, digitalAssetBillingLocalDAO, type SyncParams } from '../data/analyticsTables.ts';
import { trainingRequestLocalDAO } from '../data/trainingRequestLocalDAO.ts';
import { NON_DOWNLOAD_ERROR } from '../helper/overlays.ts';
import { tellUser } from '../platform/dialogs.ts';
import { daTagAnalyticRemoteDAO, digitalAssetBillingRemoteDAO, type UploadRecord } from './analyticsRemoteDAO.ts';
import { ErrorLogsLocalDAO } from '../data/errorLog.ts';
import { synchronizeRemoteDAO } from './infrastructureRemoteDAO.ts';
import { fetchDateMask, withDateMask } from './syncRecordText.ts';

export const upsyncTexts = {
  uploadError: 'Error uploading data, please try later',
  uploaded: 'Data has been sucessfully uploaded',
} as const;

// Keeps each statement well under SQLite's limit of bound parameters.
const DELETE_CHUNK = 500;

let overall = 100;

/** What the page shows must never stop or hang an upload that runs. */
function show(display: () => void): void {
  try {
    display();
  } catch (error) {
    console.error('The upload could not show its progress:', error);
  }
}
const mark = (share: number) => show(() => eLearningAPP.showProgress((share * overall) / 100));
const errorState = () => show(() => eLearningAPP.showProgress(NON_DOWNLOAD_ERROR));
// Notices wait their turn, so the next step's notice never replaces this one unseen.
const toast = (message: string) => show(() => toastInTurn(message));
const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Deletes exactly the uploaded rows, by key, in one transaction: a row stored while the upload ran stays. */
export function removeUploaded(metadata: EntityMetadata, keyName: string, records: UploadRecord[], success: () => void, failure: DaoFailure): void {
  const column = metadata.columns.find((c) => c.name === keyName);
  const keys = records.map((record) => record[keyName]).filter((key): key is string | number => typeof key === 'string' || typeof key === 'number');
  if (!column) return void queueMicrotask(() => failure(daoFailure(`${metadata.tableName} has no ${keyName}`)));
  if (keys.length === 0) return void queueMicrotask(success);
  const statements = [];
  for (let i = 0; i < keys.length; i += DELETE_CHUNK) {
    const chunk = keys.slice(i, i + DELETE_CHUNK);
    statements.push({ sql: `DELETE FROM ${metadata.tableName} WHERE ${column.columnName} IN (${chunk.map(() => '?').join(',')})`, params: chunk });
  }
  coreDAO._executeMulti(statements, (responses) => {
    const failed = responses.find((response) => response.statusCode !== 0);
    if (failed) failure(failed);
    else success();
  }, failure);
}

interface TableUpload {
  remote: { syncPut: (context: unknown, records: UploadRecord[], success?: (result: boolean) => void, failure?: () => void) => void };
  metadata: EntityMetadata;
  keyName: string;
  marks: { start: number; uploaded: number; done: number };
  /** How a refused row is told: the tag step's notice, the billing step's alert. */
  tellRefusal: () => Promise<unknown>;
}

/** The second task of a table's pair: upload the records, then delete what was uploaded. */
function uploadStep(table: TableUpload) {
  return (_context: unknown, data: unknown, success: TaskSuccess, failure: TaskFailure): void => {
    const records = Array.isArray(data) ? (data as UploadRecord[]) : [];
    mark(table.marks.start);
    if (records.length === 0) {
      mark(table.marks.done);
      return success();
    }
    new TaskUtil([{ task: table.remote.syncPut }]).execute(null, records, (result) => {
      mark(table.marks.uploaded);
      if (result !== true) return void table.tellRefusal().then(() => failure());
      removeUploaded(table.metadata, table.keyName, records, () => {
        mark(table.marks.done);
        success();
      }, (response) => {
        console.error(`The uploaded rows of ${table.metadata.tableName} could not be deleted:`, response.error?.message);
        failure();
      });
    }, () => void tellUser(resource.networkMessage.noNetwork).then(() => failure()));
  };
}

const tagUpload: TableUpload = {
  remote: daTagAnalyticRemoteDAO,
  metadata: daTagAnalyticLocalDAO.metadata,
  keyName: 'daTagAnalyticId',
  marks: { start: 10, uploaded: 35, done: 50 },
  tellRefusal: async () => toast(upsyncTexts.uploadError),
};

const billingUpload: TableUpload = {
  remote: digitalAssetBillingRemoteDAO,
  metadata: digitalAssetBillingLocalDAO.metadata,
  keyName: 'daBillingId',
  marks: { start: 60, uploaded: 85, done: 95 },
  tellRefusal: () => tellUser(upsyncTexts.uploadError),
};

const readUser = () => new Promise<{ ok: true; user: UserRecord | null } | { ok: false }>((done) =>
  userLocalDAO.get((user) => done({ ok: true, user }), () => done({ ok: false })));

const count = (getCount: (success: (n: number) => void, failure: DaoFailure) => void) =>
  new Promise<number>((done, fail) => getCount(done, fail));

/** The running bulk upload, whose outcome a second start waits for. */
let running: Promise<boolean> | null = null;

export const eLearningUpsyncService = {
  /** The open bracket's values, kept until the next bracket replaces them. */
  params: {} as SyncParams,

  /**
   * Opens a bracket for the stored user: success(true) with `params` set, success(false) when no user is stored,
   * failure() when the user row cannot be read or StartSync gives no correlation id.
   */
  checkUserLoginAndCorrelationId(success: (opened: boolean) => void, failure: () => void): void {
    void (async () => {
      const stored = await readUser();
      if (!stored.ok) return failure();
      if (!stored.user) return success(false);
      const { user } = stored;
      const correlationId = await synchronizeRemoteDAO.getCorrelationId(user.companyCode as string, user.userCode as string);
      // Rows under an empty id would belong to no bracket at the server.
      if (!correlationId) return failure();
      eLearningUpsyncService.params = {
        companyCode: user.companyCode, userCode: user.userCode, divisionCode: user.divisionCode, divisionName: user.divisionName, correlationId,
      };
      success(true);
    })();
  },

  getDATagAnalytics(_context: unknown, _data: unknown, success: TaskSuccess, failure: TaskFailure): void {
    daTagAnalyticLocalDAO.syncGet(eLearningUpsyncService.params, success, failure);
  },
  upSyncDATagAnalytics: uploadStep(tagUpload),
  getDABillingData(_context: unknown, _data: unknown, success: TaskSuccess, failure: TaskFailure): void {
    digitalAssetBillingLocalDAO.syncGet(eLearningUpsyncService.params, success, failure);
  },
  upSyncDABillingData: uploadStep(billingUpload),

  /**
   * The bulk upload. One runs at a time: a start while one runs waits for it and reports its outcome. Every ending
   * calls back: success(true), or failure() after the message that says why.
   */
  startUpsync(success?: (done: true) => void, failure?: () => void, overallPercentage?: number): void {
    running ??= runUpsync(typeof overallPercentage === 'number' ? overallPercentage : 100)
      .catch((error: unknown) => {
        // An unexpected fault still ends the run with an answer, so no overlay or chain waits for ever.
        console.error('The bulk upload stopped:', error);
        errorState();
        return false;
      })
      .finally(() => { running = null; });
    void running.then((done) => (done ? success?.(true) : failure?.()));
  },

  /** true at the first source with a waiting row: tag analytics, billing, training requests, error logs. */
  isUpsyncDataAvailable(success: (waiting: boolean) => void, failure?: DaoFailure): void {
    void (async () => {
      for (const source of [
        (ok: (n: number) => void, fail: DaoFailure) => daTagAnalyticLocalDAO.getCount(ok, fail),
        (ok: (n: number) => void, fail: DaoFailure) => digitalAssetBillingLocalDAO.getCount(ok, fail),
        (ok: (n: number) => void, fail: DaoFailure) => trainingRequestLocalDAO.getCount(ok, fail),
        (ok: (n: number) => void, fail: DaoFailure) => ErrorLogsLocalDAO.getAll((rows) => ok(rows.length), fail),
      ]) {
        if (await count(source) > 0) return success(true);
      }
      success(false);
    })().catch((response) => failure?.(response));
  },
};

async function runUpsync(percentage: number): Promise<boolean> {
  overall = percentage;
  if (!coreNET.isConnected()) {
    errorState();
    await tellUser(resource.networkMessage.noNetwork);
    return false;
  }
  mark(2);
  await sleep(100);
  const opened = await new Promise<boolean | null>((done) =>
    eLearningUpsyncService.checkUserLoginAndCorrelationId(done, () => done(null)));
  if (opened !== true) {
    errorState();
    await tellUser(opened === false ? resource.userValidationMessage : resource.networkMessage.noNetwork);
    return false;
  }
  const { params } = eLearningUpsyncService;
  // One configuration call for the whole run instead of one per row.
  const mask = await fetchDateMask({ companyCode: params.companyCode, userCode: params.userCode });
  const chained = await withDateMask(mask, () => new Promise<boolean>((done) => new TaskUtil([
    { firstTask: eLearningUpsyncService.getDATagAnalytics, secondTask: eLearningUpsyncService.upSyncDATagAnalytics },
    { firstTask: eLearningUpsyncService.getDABillingData, secondTask: eLearningUpsyncService.upSyncDABillingData },
  ]).execute(null, null, () => done(true), () => done(false))));
  if (!chained) {
    errorState();
    return false;
  }
  await synchronizeRemoteDAO.endSync({ correlationId: params.correlationId as string, userCode: params.userCode as string });
  mark(100);
  if (overall === 100) toast(upsyncTexts.uploaded);
  return true;
}

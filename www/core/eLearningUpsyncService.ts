// The bulk upload of the analytics rows: one StartSync … EndSync bracket around the tag-analytics rows and then
// the billing rows. The uploaded rows are deleted only once EndSync has closed the bracket: until then the server
// may still drop them, and a row deleted too early would be lost.
import { coreDAO, type DaoFailure, type EntityMetadata } from '../data/coreDAO.ts';
import { coreNET } from '../data/coreNET.ts';
import { eLearningAPP } from '../data/eLearningAPP.ts';
import { toastInTurn } from '../data/toastInTurn.ts';
import { resource } from '../data/resource.ts';
import { TaskUtil, type TaskFailure, type TaskSuccess } from '../data/TaskUtil.ts';
import { userLocalDAO, type UserRecord } from '../data/userLocalDAO.ts';
import { daTagAnalyticLocalDAO, digitalAssetBillingLocalDAO, type SyncParams } from '../data/analyticsTables.ts';
import { trainingRequestUpload } from '../data/trainingRequestUpsyncService.ts';
import { anyWaiting, hasRows, type UploadStep } from '../data/uploadStep.ts';
import { NON_DOWNLOAD_ERROR } from '../helper/overlays.ts';
import { tellUser } from '../platform/dialogs.ts';
import { daTagAnalyticRemoteDAO, digitalAssetBillingRemoteDAO, type SyncPutFailure, type UploadRecord } from './analyticsRemoteDAO.ts';
import { errorLogUpload } from './errorLogService.ts';
import { synchronizeRemoteDAO } from './infrastructureRemoteDAO.ts';
import { callFailureText, failureText, uploadErrorText } from './failureText.ts';
import { fetchDateMask, withDateMask } from './syncRecordText.ts';

export const upsyncTexts = {
  uploadError: uploadErrorText,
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
const alert = (message: string) => tellUser(message);
const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** The statements that delete exactly the uploaded rows, by key: a row stored while the upload ran stays. */
function deleteStatements(metadata: EntityMetadata, keyName: string, records: UploadRecord[]) {
  const column = metadata.columns.find((c) => c.name === keyName);
  if (!column) throw new Error(`${metadata.tableName} has no ${keyName}`);
  const keys = records.map((record) => record[keyName]).filter((key): key is string | number => typeof key === 'string' || typeof key === 'number');
  const statements = [];
  for (let i = 0; i < keys.length; i += DELETE_CHUNK) {
    const chunk = keys.slice(i, i + DELETE_CHUNK);
    statements.push({ sql: `DELETE FROM ${metadata.tableName} WHERE ${column.columnName} IN (${chunk.map(() => '?').join(',')})`, params: chunk });
  }
  return statements;
}

/** Deletes the uploaded rows of every table in one transaction. */
function removeUploaded(uploads: Array<{ table: TableUpload; records: UploadRecord[] }>): Promise<boolean> {
  let statements;
  try {
    statements = uploads.flatMap(({ table, records }) => deleteStatements(table.metadata, table.keyName, records));
  } catch (error) {
    console.error('The uploaded rows could not be deleted:', error);
    return Promise.resolve(false);
  }
  if (statements.length === 0) return Promise.resolve(true);
  return new Promise((done) => coreDAO._executeMulti(statements, (responses) => {
    const failed = responses.find((response) => response.statusCode !== 0);
    if (failed) console.error('The uploaded rows could not be deleted:', failed.error?.message);
    done(!failed);
  }, (response) => {
    console.error('The uploaded rows could not be deleted:', response.error?.message);
    done(false);
  }));
}

interface TableUpload {
  remote: { syncPut: (context: unknown, records: UploadRecord[], success?: (result: boolean) => void, failure?: (reason: SyncPutFailure) => void) => void };
  metadata: EntityMetadata;
  keyName: string;
  marks: { start: number; uploaded: number; done: number };
  /** How a refused row is told: the tag step's notice, the billing step's alert. */
  tellRefusal: () => Promise<unknown>;
}

/** The rows the server has accepted in the bracket under way; deleted once the bracket is closed. */
let accepted: Array<{ table: TableUpload; records: UploadRecord[] }> = [];

/** The second task of a table's pair: upload the records; they stay on the device until the bracket closes. */
function uploadStep(table: TableUpload) {
  return (_context: unknown, data: unknown, success: TaskSuccess, failure: TaskFailure): void => {
    const records = Array.isArray(data) ? (data as UploadRecord[]) : [];
    mark(table.marks.start);
    if (records.length === 0) {
      mark(table.marks.done);
      return success();
    }
    new TaskUtil([{ task: table.remote.syncPut }]).execute(null, records, () => {
      mark(table.marks.uploaded);
      accepted.push({ table, records });
      mark(table.marks.done);
      success();
    }, (reason) => {
      const stop = reason as SyncPutFailure | undefined;
      if (stop?.kind === 'refused') {
        mark(table.marks.uploaded);
        return void table.tellRefusal().then(() => failure());
      }
      void alert(callFailureText(stop?.kind === 'transport' ? stop.error : undefined)).then(() => failure());
    });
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

/** The running bulk upload, whose outcome a second start waits for. */
let running: Promise<boolean> | null = null;

export const eLearningUpsyncService = {
  /** The open bracket's values, kept until the next bracket replaces them. */
  params: {} as SyncParams,

  /**
   * Opens a bracket for the stored user: success(true) with `params` set, success(false) when no user is stored,
   * failure(reached) when the user row cannot be read or StartSync gives no correlation id; `reached` says whether
   * the server answered (with an error, an empty id, or too late).
   */
  checkUserLoginAndCorrelationId(success: (opened: boolean) => void, failure: (reached: boolean) => void): void {
    void (async () => {
      const stored = await readUser();
      if (!stored.ok) return failure(false);
      if (!stored.user) return success(false);
      const { user } = stored;
      const { correlationId, reached } = await synchronizeRemoteDAO.openBracket(user.companyCode as string, user.userCode as string);
      // Rows under an empty id would belong to no bracket at the server.
      if (correlationId === null) return failure(reached);
      if (!correlationId) return failure(true);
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

  /**
   * true at the first upload with a waiting row: by default the device's own (tag analytics, billing, training
   * requests, error logs); a page whose modules add uploads passes its list.
   */
  isUpsyncDataAvailable(success: (waiting: boolean) => void, failure?: DaoFailure, steps: readonly UploadStep[] = deviceUploads): void {
    void anyWaiting(steps).then(success, (response: Parameters<DaoFailure>[0]) => failure?.(response));
  },
};

/** The analytics rows' upload: both tables in one bracket, before the retired assets go with their rows. */
export const analyticsUpload: UploadStep = {
  name: 'upload',
  beforeRetiredAssets: true,
  waiting: async () => await hasRows((ok, fail) => daTagAnalyticLocalDAO.getCount(ok, fail))() ||
    await hasRows((ok, fail) => digitalAssetBillingLocalDAO.getCount(ok, fail))(),
  send: () => new Promise((done) => eLearningUpsyncService.startUpsync(
    () => done({ sent: true }), () => done({ sent: false, reason: 'the analytics rows were not all taken' }))),
};

/** The uploads of the device's own rows, in the order Sync Data runs them. */
export const deviceUploads: readonly UploadStep[] = [analyticsUpload, trainingRequestUpload, errorLogUpload];

async function runUpsync(percentage: number): Promise<boolean> {
  overall = percentage;
  if (!coreNET.isConnected()) {
    errorState();
    await tellUser(resource.networkMessage.noNetwork);
    return false;
  }
  mark(2);
  await sleep(100);
  let reached = false;
  const opened = await new Promise<boolean | null>((done) =>
    eLearningUpsyncService.checkUserLoginAndCorrelationId(done, (answered) => { reached = answered; done(null); }));
  if (opened !== true) {
    errorState();
    await alert(opened === false ? resource.userValidationMessage : failureText(reached));
    return false;
  }
  const { params } = eLearningUpsyncService;
  accepted = [];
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
  const close = await synchronizeRemoteDAO.closeBracket({ correlationId: params.correlationId as string, userCode: params.userCode as string });
  if (close.closed !== true) {
    // A bracket the server did not close may not keep its rows: they stay here and go again in the next bracket.
    errorState();
    await alert(failureText(close.reached));
    return false;
  }
  const removed = await removeUploaded(accepted);
  accepted = [];
  if (!removed) {
    // Sent and closed, but still on the device: they go again next time (at-least-once); the user is told.
    errorState();
    await alert(upsyncTexts.uploadError);
    return false;
  }
  mark(100);
  if (overall === 100) toast(upsyncTexts.uploaded);
  return true;
}

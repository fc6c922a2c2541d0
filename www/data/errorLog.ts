// The local error log: one row per failed server call (`logError`) and its table DAO; "Sync Data" uploads the rows.
import { eLearningAPP, type CurrentUser } from './eLearningAPP.ts';
import { UUIDUtil } from './UUIDUtil.ts';
import { deviceInfo } from './deviceInfo.ts';
import { coreDAO, type DaoFailure, type DaoResponse, type Entity } from './coreDAO.ts';

declare module './eLearningAPP.ts' {
  interface ELearningAPP {
    /** Stores one failure in the error log (positional form of `logError`). */
    logError?: (source: string, error: string, args: unknown, methodName: string) => Promise<void>;
    /** The page's name in error-log texts; no screen sets one. */
    pageName?: string;
  }
}

export interface ErrorLogRow {
  errorID: string;
  deviceID: string;
  userName: string;
  errorTime: Date;
  /** The error text: a JSON object (see `errorText`). */
  error: string;
}

/** The table's shape. */
export const errorLogEntity: Entity = {
  metadata: {
    tableName: 'tbl_Error_Logs',
    columns: [
      { name: 'errorID', columnName: 'Error_Id', pk: true },
      { name: 'deviceID', columnName: 'Device_Id' },
      { name: 'userName', columnName: 'User_Name' },
      { name: 'errorTime', columnName: 'Error_Time', isDate: true },
      { name: 'error', columnName: 'Error' },
    ],
  },
};

export interface FailureReport {
  /** The reporting component's type name. */
  source: string;
  methodName: string;
  /** The transport's error text. */
  error: string;
  /** The failed request as the reporter describes it; it must carry no password. */
  args: unknown;
}

/** Members in a fixed order; the user's are left out when the page has no current user. */
export function errorText(report: FailureReport, user: CurrentUser | null, pageName?: string): string {
  return JSON.stringify({
    User_Code: user?.userCode,
    Company_Code: user?.companyCode,
    User_Name: user?.userName,
    Page_Name: pageName,
    Error_At: `${report.source}.${report.methodName}`,
    Arguments: report.args,
    Error: report.error,
  });
}

export function errorLogRow(report: FailureReport, context: { user: CurrentUser | null; pageName?: string; deviceId: string; now: Date; id: string }): ErrorLogRow {
  return {
    errorID: context.id,
    deviceID: context.deviceId,
    userName: context.user?.userName ?? '',
    errorTime: context.now,
    error: errorText(report, context.user, context.pageName),
  };
}

/** Records one failure. A row that cannot be stored is dropped with a console note: logging must not fail a call. */
export async function logError(report: FailureReport): Promise<void> {
  try {
    const row = errorLogRow(report, {
      user: eLearningAPP.currentUser ?? null, pageName: eLearningAPP.pageName, deviceId: deviceInfo.getDeviceId(), now: new Date(), id: UUIDUtil.getUID(),
    });
    await storeRow(row);
  } catch (error) {
    console.warn('The error log could not keep a failure:', error instanceof Error ? error.message : error);
  }
}

function storeRow(row: ErrorLogRow): Promise<void> {
  return new Promise((done) => ErrorLogsLocalDAO.insert(row, done));
}

/** `logError` in the positional form of the page's `eLearningAPP.logError`, which the page's composition sets. */
export const logErrorAt = (source: string, error: string, args: unknown, methodName: string): Promise<void> =>
  logError({ source, error, args, methodName });

/** What one DeviceLog call sends of a stored row, with the user who uploads it. */
export interface ErrorLogUploadRecord {
  errorID: string;
  correlationId: 0;
  companyCode: string | undefined;
  userCode: string | undefined;
  deviceID: string;
  errorTime: Date;
  error: string;
}

export const ErrorLogsLocalDAO = {
  metadata: errorLogEntity.metadata,

  /** Stores the row; a failure is noted on the console only, since nobody can act on it. `stored` runs either way. */
  insert(row: ErrorLogRow, stored?: () => void): void {
    coreDAO.insert(this, row, () => stored?.(), (response: DaoResponse) => {
      console.warn('The error log could not keep a failure:', response.error?.message);
      stored?.();
    });
  },

  getAll(success?: (rows: ErrorLogRow[]) => void, failure?: DaoFailure): void {
    coreDAO.getEquals<ErrorLogRow>(this, null, success, failure);
  },

  remove(errorID: string, success?: () => void, failure?: DaoFailure): void {
    if (!errorID) return void queueMicrotask(() => success?.());
    coreDAO.remove(this, { errorID }, () => success?.(), failure);
  },

  /** One upload record per stored row, in table order, with the page's current user at this time. */
  syncGet(_params: unknown, success?: (records: ErrorLogUploadRecord[]) => void, failure?: DaoFailure): void {
    const user = eLearningAPP.currentUser;
    this.getAll((rows) => success?.(rows.map((row) => ({
      errorID: row.errorID, correlationId: 0, companyCode: user?.companyCode, userCode: user?.userCode,
      deviceID: row.deviceID, errorTime: row.errorTime, error: row.error,
    }))), failure);
  },

  /** Deletes the record's row; a record without an id deletes nothing. */
  clean(record: { errorID?: string } | null | undefined, success?: () => void, failure?: DaoFailure): void {
    this.remove(record?.errorID ?? '', success, failure);
  },
};

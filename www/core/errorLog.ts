// The local error log's entry point: one row per failed server call, uploaded later by "Sync Data".
import { eLearningAPP, type CurrentUser } from '../data/eLearningAPP.ts';
import { UUIDUtil } from '../data/UUIDUtil.ts';
import { deviceInfo } from '../data/deviceInfo.ts';
import { coreDAO, type Entity } from '../data/coreDAO.ts';

export interface ErrorLogRow {
  errorID: string;
  deviceID: string;
  userName: string;
  errorTime: Date;
  /** The error text: a JSON object (see `errorText`). */
  error: string;
}

/** The table's shape; its own DAOs and upload come with the analytics upload. */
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
    const page = eLearningAPP as { currentUser: CurrentUser | null; pageName?: string };
    const row = errorLogRow(report, {
      user: page.currentUser ?? null, pageName: page.pageName, deviceId: deviceInfo.getDeviceId(), now: new Date(), id: UUIDUtil.getUID(),
    });
    await storeRow(row);
  } catch (error) {
    console.warn('The error log could not keep a failure:', error instanceof Error ? error.message : error);
  }
}

function storeRow(row: ErrorLogRow): Promise<void> {
  return new Promise((done) => coreDAO.insert(errorLogEntity, row, () => done(), (response) => {
    console.warn('The error log could not keep a failure:', response.error?.message);
    done();
  }));
}

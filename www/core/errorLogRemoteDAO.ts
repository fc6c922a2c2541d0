// Sends one stored failure to the server's device log.
import { CoreSOAP } from './coreSOAP.ts';
import { eLearningAPP } from '../data/eLearningAPP.ts';
import { deviceInfo } from '../data/deviceInfo.ts';
import { formatDate } from './dateFormat.ts';
import type { ErrorLogUploadRecord } from '../data/errorLog.ts';

export const ErrorLogsRemoteDAO = {
  metadata: { service: 'ELInfrastructureService' as const },
  /** Twelve-hour clock without a marker: the device log's own layout. */
  dateFormat: 'yyyy-mm-dd hh:MM',

  /** The server's reply as JSON, or null when the call failed (the client has logged that failure too). */
  async syncPut(record: ErrorLogUploadRecord): Promise<unknown> {
    const user = eLearningAPP.currentUser;
    const time = record.errorTime instanceof Date ? record.errorTime : new Date(record.errorTime as unknown as string);
    return CoreSOAP.invoke(ErrorLogsRemoteDAO, 'DeviceLog', {
      correlationId: 0,
      companyCode: user?.companyCode,
      userCode: user?.userCode,
      deviceId: deviceInfo.getDeviceId(),
      // Sent as text like every parameter, so the server reads the marks as part of the value.
      log: `<![CDATA[${record.error}]]>`,
      logDate: formatDate(time, ErrorLogsRemoteDAO.dateFormat),
    }, 'json');
  },
};

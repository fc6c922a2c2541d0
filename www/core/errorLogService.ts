// Sends the stored error logs to the server's device log, each deleted once the server has taken it.
import { ErrorLogsLocalDAO, type ErrorLogUploadRecord } from '../data/errorLog.ts';
import { ErrorLogsRemoteDAO } from './errorLogRemoteDAO.ts';
import { eLearningAPP } from '../data/eLearningAPP.ts';
import type { TaskFailure, TaskSuccess } from '../data/TaskUtil.ts';
import type { UploadStep } from '../data/uploadStep.ts';

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

const removed = (record: ErrorLogUploadRecord) => new Promise<boolean>((done) => ErrorLogsLocalDAO.clean(record, () => done(true), () => done(false)));

export const errorLogService = {
  /**
   * Task-shaped, and it always succeeds: a log the server did not take stays for the next run.
   */
  sendErrors(_context: unknown, _data: unknown, success: TaskSuccess, _failure?: TaskFailure): void {
    eLearningAPP.showProgress(5);
    ErrorLogsLocalDAO.syncGet(null, (records) => {
      eLearningAPP.showProgress(50);
      void (async () => {
        await pause(200);
        let sent = 0;
        for (const record of records) {
          const reply = await ErrorLogsRemoteDAO.syncPut(record);
          // No reply (null) is a failed call; an explicit false is a refusal. Either way the row is kept.
          if (reply !== null && reply !== false && await removed(record)) sent += 1;
        }
        if (sent < records.length) console.warn(`${records.length - sent} error logs stay for the next upload.`);
        eLearningAPP.showProgress(100);
        success();
      })();
    }, () => {
      // Nothing could be read, so nothing is lost; the run goes on.
      eLearningAPP.showProgress(100);
      success();
    });
  },
};

/** The error logs' step of Sync Data: a log the server did not take stays, and the run goes on. */
export const errorLogUpload: UploadStep = {
  name: 'error-log',
  waiting: () => new Promise((done, fail) => ErrorLogsLocalDAO.getAll((rows) => done(rows.length > 0), fail)),
  send: () => new Promise((done) => errorLogService.sendErrors(null, null, () => done({ sent: true }))),
};

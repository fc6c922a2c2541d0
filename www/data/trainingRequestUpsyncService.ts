// Uploads the training requests not yet uploaded and marks them "Yes" once the server has taken all of them.
import { TaskUtil, type TaskFailure, type TaskSuccess } from './TaskUtil.ts';
import { eLearningAPP } from './eLearningAPP.ts';
import { resource } from './resource.ts';
import { toastInTurn } from './toastInTurn.ts';
import { SYNCHED, trainingRequestLocalDAO, type TrainingRequestUpload } from './trainingRequestLocalDAO.ts';
import { trainingRequestRemoteDAO } from '../core/trainingRequestRemoteDAO.ts';
import { isServerFailure } from '../core/failureText.ts';
import { NON_DOWNLOAD_ERROR } from '../helper/overlays.ts';
import { tellUser } from '../platform/dialogs.ts';
import { hasRows, type UploadStep } from './uploadStep.ts';

export const trainingRequestTexts = {
  uploaded: 'Training Request successfully uploaded.',
  refused: 'Error uploading data, please try later',
} as const;

interface Pending {
  data: TrainingRequestUpload[];
  ids: string[];
}

/** Why an upload ended without success: the server refused a request, failed on it, or could not be reached. */
export type TrainingUploadFailure = 'refused' | 'server-error' | 'unreachable' | 'local';


export const trainingRequestUpsyncService = {
  getTrainingRequestLocalData(_context: unknown, _data: unknown, success: TaskSuccess, failure: TaskFailure): void {
    trainingRequestLocalDAO.syncGet((pending) => {
      eLearningAPP.showProgress(20);
      success(pending);
    }, () => failure('local'));
  },

  /** Hands on the keys to mark; a refusal or a failed call ends the upload. Nothing to send is a success. */
  upSyncTrainingRequestData(_context: unknown, pending: Pending, success: TaskSuccess, failure: TaskFailure): void {
    if (pending.data.length === 0) {
      eLearningAPP.showProgress(75);
      return success([]);
    }
    trainingRequestRemoteDAO.syncPut(null, pending.data, (result) => {
      eLearningAPP.showProgress(75);
      // Requests the server took before a refusal stay unmarked and go again next time.
      if (result === true) success(pending.ids);
      else failure('refused');
    }, (error: string) => failure(isServerFailure(error !== '') ? 'server-error' : 'unreachable'));
  },

  updateLocalRecordStatus(_context: unknown, ids: string[], success: TaskSuccess, failure: TaskFailure): void {
    const mark = (index: number): void => {
      if (index >= ids.length) return success();
      trainingRequestLocalDAO.update({ trainingRequestId: ids[index], isSynched: SYNCHED }, () => mark(index + 1), () => failure('local'));
    };
    mark(0);
  },

  /**
   * Task-shaped: the whole upload with its progress. Every ending calls back, after its message: success, or
   * failure with the reason, the progress overlay ended.
   */
  startTrainingRequestUpsyncProcess(_context: unknown, _data: unknown, success?: TaskSuccess, failure?: (reason: TrainingUploadFailure) => void): void {
    const service = trainingRequestUpsyncService;
    eLearningAPP.showProgress(5);
    new TaskUtil([
      { task: service.getTrainingRequestLocalData },
      { task: service.upSyncTrainingRequestData },
      { task: service.updateLocalRecordStatus },
    ]).execute(service, { spinner: false }, () => {
      eLearningAPP.showProgress(100);
      // In turn with the other notices of Sync Data, which may still be showing theirs.
      toastInTurn(trainingRequestTexts.uploaded);
      success?.();
    }, (reason) => {
      const why: TrainingUploadFailure = reason === 'refused' || reason === 'server-error' || reason === 'unreachable' ? reason : 'local';
      eLearningAPP.showProgress(NON_DOWNLOAD_ERROR);
      const message = why === 'unreachable' ? resource.networkMessage.noNetwork : trainingRequestTexts.refused;
      void tellUser(message).then(() => failure?.(why));
    });
  },
};

/** The training requests' step of Sync Data: it runs even with nothing waiting, and then says all went up. */
export const trainingRequestUpload: UploadStep = {
  name: 'training',
  waiting: hasRows((ok, fail) => trainingRequestLocalDAO.getCount(ok, fail)),
  send: () => new Promise((done) => trainingRequestUpsyncService.startTrainingRequestUpsyncProcess(null, null,
    () => done({ sent: true }), (reason) => done({ sent: false, reason }))),
};

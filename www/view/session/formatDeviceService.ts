// The device reset that serves as logout, and the same reset after the server revoked the user's access or push
// registration failed: pending data goes up first (not after a failed push registration), then the product
// folder, the signed-in tables and the stored password go, push is unregistered, the login screen is loaded and
// the app exits.
import { TaskUtil, type TaskFunction } from '../../data/TaskUtil.ts';
import { coreNET } from '../../data/coreNET.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { fileUtil } from '../../data/fileUtil.ts';
import { resource } from '../../data/resource.ts';
import { assetMetaTagLocalDao } from '../../data/assetMetaTagLocalDao.ts';
import { digitalAssetLocalDAO } from '../../data/digitalAssetLocalDAO.ts';
import { daAnalyticHistoryLocalDAO } from '../../data/analyticsTables.ts';
import { userLocalDAO } from '../../data/userLocalDAO.ts';
import { trainingRequestLocalDAO } from '../../data/trainingRequestLocalDAO.ts';
import { trainingRequestUpsyncService } from '../../data/trainingRequestUpsyncService.ts';
import { eLearningUpsyncService } from '../../core/eLearningUpsyncService.ts';
import { endServerSession } from '../../core/serverSession.ts';
import { NON_DOWNLOAD_ERROR } from '../../helper/overlays.ts';
import { azureHandler } from './azureHandler.ts';
import { pushFailureReset as runPushFailureReset } from './pushFailureReset.ts';
import { navigationPort } from '../../platform/navigation.ts';
import { credentialsPort } from '../../platform/credentials.ts';
import { devicePort } from '../../platform/device.ts';
import { dialogsPort, tellUser } from '../../platform/dialogs.ts';

export const resetTexts = {
  done: 'Varnel reset successfully, app will now exit.',
  unregisterFailed: 'Unable to delete push notification settings.',
  availabilityFailed: 'Error to get available data to upload',
} as const;

export const LOGIN_PAGE = 'view/loginnew/Login.Mobile.html';

/** How a reset ended: the device cleared and the app left, or where and why it stopped. */
export type ResetOutcome =
  | 'reset' | 'declined' | 'offline' | 'availability-failed' | 'upload-failed' | 'tables-failed' | 'unregister-failed';

type Done = (value?: unknown) => void;
type Stop = (reason: ResetOutcome) => void;

/** The reset's ways out: the login screen, then leaving the app. */
const openLogin = (): void => navigationPort.get().open(LOGIN_PAGE);
const exitApp = (): void => devicePort.get().exitApp();

const { confirmationBox } = resource;

/** The tables every reset empties, in this order. */
const tableCleaners: TaskFunction[] = [
  (c, d, s, f) => assetMetaTagLocalDao.clean(c, d, s, f),
  (c, d, s, f) => digitalAssetLocalDAO.clean(c, d, s, f),
  (c, d, s, f) => daAnalyticHistoryLocalDAO.clean(c, d, s, f),
  (c, d, s, f) => userLocalDAO.clean(c, d, s, f),
];
/** The tables, then the stored password. */
const tableSteps: TaskFunction[] = [...tableCleaners, (_c, _d, s, f) => { credentialsPort.get().clear().then(() => s(), f); }];

/** Uploads the analytics rows (within `share` of the bar), then the training requests, then drops the requests. */
function uploadPending(share: number | undefined, success: () => void, failure: Stop): void {
  eLearningUpsyncService.startUpsync(() => {
    trainingRequestUpsyncService.startTrainingRequestUpsyncProcess(null, null, () => {
      trainingRequestLocalDAO.remove(() => success(), () => {
        eLearningAPP.showProgress(NON_DOWNLOAD_ERROR);
        failure('tables-failed');
      });
    }, () => failure('upload-failed'));
  }, () => failure('upload-failed'), share);
}

export const formatDeviceService = {
  /**
   * The logout reset up to the cleared device: asks first, uploads what waits, clears. success when the folder and
   * the tables are gone; failure with the reason otherwise, after the message that says why (none when declined).
   */
  startFormat(success: Done, failure: Stop): void {
    if (!coreNET.isConnected()) {
      void tellUser(resource.networkMessage.noNetwork).then(() => failure('offline'));
      return;
    }
    eLearningUpsyncService.isUpsyncDataAvailable((waiting) => {
      void (async () => {
        if (waiting && !coreNET.isConnected()) {
          await tellUser(confirmationBox.messageUpSynchOffline);
          return failure('offline');
        }
        const question = waiting ? confirmationBox.messageUpSynchOnline : confirmationBox.message;
        const answer = await dialogsPort.get().confirm(question, confirmationBox.title, [confirmationBox.no, confirmationBox.yes]);
        if (answer !== 2) return failure('declined');
        eLearningAPP.showProgress(0);
        const clear = () => formatDeviceService.deletePhysicalDirectory(success, failure);
        if (waiting) uploadPending(25, clear, failure);
        else trainingRequestLocalDAO.remove(clear, () => { eLearningAPP.showProgress(NON_DOWNLOAD_ERROR); failure('tables-failed'); });
      })();
    }, () => {
      eLearningAPP.showProgress(NON_DOWNLOAD_ERROR);
      void tellUser(resetTexts.availabilityFailed).then(() => failure('availability-failed'));
    });
  },

  /** The folder step: a missing or undeletable folder does not stop the reset. */
  deletePhysicalDirectory(success: Done, failure: Stop): void {
    const next = () => {
      eLearningAPP.showProgress(50);
      formatDeviceService.clearLocalData(success, failure);
    };
    fileUtil.deleteDirectory(resource.assetBaseFolder, next, next);
  },

  /** The table step; a table that cannot be emptied stops the reset with the bar's error state. */
  clearLocalData(success: Done, failure: Stop): void {
    new TaskUtil(tableSteps.map((task) => ({ task }))).execute(formatDeviceService, { spinner: false }, () => {
      eLearningAPP.showProgress(75);
      formatDeviceService.unregisterUser(success, failure);
    }, (error) => {
      console.error('The device reset stopped at a table:', error);
      eLearningAPP.showProgress(NON_DOWNLOAD_ERROR);
      failure('tables-failed');
    });
  },

  /** The server keeps no registration to drop; the push service's own comes in the finishing steps. */
  unregisterUser(success: Done, _failure?: Stop): void {
    eLearningAPP.showProgress(100);
    success(true);
  },

  /**
   * The finishing steps of the logout and revocation resets: push unregistered, then the message, the login screen
   * and the exit. The message comes first here because loading another page would take it off the screen.
   */
  finish(): Promise<ResetOutcome> {
    return new Promise((resolve) => azureHandler.unregister(() => {
      void endServerSession().then(() => tellUser(resetTexts.done)).then(() => {
        openLogin();
        exitApp();
        resolve('reset');
      });
    }, () => {
      void tellUser(resetTexts.unregisterFailed).then(() => resolve('unregister-failed'));
    }));
  },

  /** The settings menu's logout: the whole reset, answering how it ended. */
  logoutReset(): Promise<ResetOutcome> {
    return new Promise((resolve) => formatDeviceService.startFormat(
      () => void formatDeviceService.finish().then(resolve), resolve));
  },

  /** After a push registration that failed at the first sign-in: nothing is uploaded and the requests stay. */
  pushFailureReset(): Promise<'reset' | 'tables-failed' | 'unregister-failed'> {
    return runPushFailureReset({
      deleteDirectory: (path, success, failure) => fileUtil.deleteDirectory(path, success, failure),
      cleanTables: tableCleaners,
      runChain: (steps, context, data, success, failure) => new TaskUtil(steps).execute(context, data, success, failure),
      unregister: (success, failure) => azureHandler.unregister(success, failure),
      endSession: endServerSession,
      openLogin,
      exitApp,
    });
  },

  /** After a revoked access (the alert is the revalidation's): uploads without asking, then the same reset. */
  revocationReset(): Promise<ResetOutcome> {
    return new Promise((resolve) => uploadPending(undefined, () => formatDeviceService.deletePhysicalDirectory(
      () => void formatDeviceService.finish().then(resolve), resolve), resolve));
  },
};

// The device reset after a push registration that failed at the first sign-in: the product folder and the
// signed-in tables go, with the stored password; nothing is uploaded (the user has just signed in), training
// requests stay. Then push is unregistered, the server session ends, the login screen is loaded and the app exits.
import { resource } from '../../data/resource.ts';
import { credentialsPort } from '../../platform/credentials.ts';
import { tellUser } from '../../platform/dialogs.ts';
import type { TaskFunction, TaskSpecification } from '../../data/TaskUtil.ts';

export const unregisterFailedMessage = 'Unable to delete push notification settings.';

export interface ResetSteps {
  deleteDirectory(path: string, success: () => void, failure: () => void): void;
  /** The `clean` tasks of the metadata-tag counts, the assets, the server totals and the signed-in user, in this order. */
  cleanTables: TaskFunction[];
  runChain(steps: TaskSpecification, context: unknown, data: unknown, success: () => void, failure: (error?: unknown) => void): void;
  unregister(success: () => void, failure: () => void): void;
  /** Ends the server session the sign-in had just started; settles whatever the answer. */
  endSession(): Promise<void>;
  openLogin(): void;
  exitApp(): void;
}

export function pushFailureReset(steps: ResetSteps): Promise<'reset' | 'tables-failed' | 'unregister-failed'> {
  return new Promise((resolve) => {
    // A missing or undeletable folder does not stop the reset.
    const afterFolder = () => {
      const forgetPassword: TaskFunction = (_c, _d, success, failure) => { credentialsPort.get().clear().then(() => success(), failure); };
      steps.runChain([...steps.cleanTables, forgetPassword].map((task) => ({ task })), null, { spinner: false }, () => {
        steps.unregister(() => {
          void steps.endSession().then(() => {
            steps.openLogin();
            steps.exitApp();
            resolve('reset');
          });
        }, () => {
          void tellUser(unregisterFailedMessage);
          resolve('unregister-failed');
        });
      }, (error) => {
        console.error('The device reset stopped at a table:', error);
        resolve('tables-failed');
      });
    };
    steps.deleteDirectory(resource.assetBaseFolder, afterFolder, afterFolder);
  });
}

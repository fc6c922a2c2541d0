// What the library module attaches: the test controls of the upload ledger and of Sync Data's asset checks.
import type { ServerPlugin } from '../app.ts';
import { uploadsPlugin } from './uploads.ts';
import { syncAssetsPlugin } from './syncAssets.ts';

/** The upload ledger, the asset checks' ledger and the open upload brackets. */
export const stateKeys = ['uploadLedger', 'syncLedger', 'syncBrackets'];

export const plugin: ServerPlugin = async (server, running) => {
  await uploadsPlugin(server, running);
  await syncAssetsPlugin(server, running);
};

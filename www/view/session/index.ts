// What the session services offer the pages: the push handler, the automatic sync, the device resets, the
// registration at sign-in and the revalidation of a stored user. Sync Data loads when a sync starts.
export { azureHandler } from './azureHandler.ts';
export { initAutoSync } from './autoSync.ts';
export { runReset } from './deviceResets.ts';
export { registerAtSignIn, type PushRegistrationServices } from './pushRegistration.ts';
export { revalidate, revoke, storedUser } from './sessionPolicies.ts';

/** Sync Data and its upload steps, a chunk of their own. */
export const loadSyncData = () => import('./syncDataServices.ts');

// The device resets load when one runs: their module carries the upload that the sign-out and revocation resets
// run first, which no screen needs at its start.
import type { formatDeviceService } from './formatDeviceService.ts';
import { tellUser } from '../../platform/dialogs.ts';

export type DeviceResets = typeof formatDeviceService;

export const resetNotLoaded = 'The device could not be reset. Please check the connection and try again.';

export const loadResets = (): Promise<DeviceResets> => import('./formatDeviceService.ts').then((module) => module.formatDeviceService);

/**
 * Runs a reset once its module has loaded. A module that cannot be loaded resets nothing: the user is told, and
 * the answer is false so that the caller can leave its screen usable.
 */
export async function runReset(use: (resets: DeviceResets) => Promise<unknown>, load: () => Promise<DeviceResets> = loadResets): Promise<boolean> {
  let resets: DeviceResets;
  try {
    resets = await load();
  } catch (error) {
    console.error('The device reset could not be loaded:', error);
    await tellUser(resetNotLoaded);
    return false;
  }
  await use(resets);
  return true;
}

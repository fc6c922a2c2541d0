// Addresses handed outside the app (a shared file, a document of a line): only http(s) or the app's own relative
// address is opened; a script, data or file address opens nothing.
import { fileOpenerPort } from '../../../platform/fileOpener.ts';
import { usableAddress } from '../../../core/wallRecords.ts';

export function openOutside(address: unknown): boolean {
  if (!usableAddress(address)) return false;
  fileOpenerPort.get().open(address);
  return true;
}

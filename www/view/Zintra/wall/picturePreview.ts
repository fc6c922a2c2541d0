// Opens an attached picture in a window of its own, over the page; only an address the wall uses at all.
import { fileOpenerPort } from '../../../platform/fileOpener.ts';
import { usableAddress } from './wallRules.ts';

export function openImagePreview(address: string): void {
  if (!usableAddress(address)) return;
  fileOpenerPort.get().openBrowser(new URL(address, location.href).href, '_blank', 'location=no');
}

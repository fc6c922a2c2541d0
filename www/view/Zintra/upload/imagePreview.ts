// The preview window of a picture: the empty page ImagePreview in an in-app browser window, into whose body a step
// puts one picture once the page has loaded. The address travels as the step's text value and is set as the
// picture's address with the DOM, so no address can become code.
import { fileOpenerPort } from '../../../platform/fileOpener.ts';

export const PREVIEW_FEATURES = 'directories=no,location=no,status=no,scrollbars=no,resizable=no';

/** The step run inside the preview page: one picture with this address at the end of the body. */
export function addPicture(doc: Document, address: string): void {
  const picture = doc.createElement('img');
  picture.setAttribute('src', address);
  picture.alt = '';
  doc.body.append(picture);
}

export function bindImagePopup(picture: HTMLImageElement | null): void {
  const address = picture?.getAttribute('src');
  if (!address) return;
  const window = fileOpenerPort.get().openAppPage?.(`ImagePreview.html?image=${encodeURIComponent(address)}`, '_blank', PREVIEW_FEATURES);
  window?.onLoadStop(() => window.runStep(addPicture, address));
}

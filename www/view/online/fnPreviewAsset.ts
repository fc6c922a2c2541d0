// The web portal's preview of an asset in the portal dialog; closing it with its close control books the viewing.
import { modal } from '../../helper/modal.ts';
import { fnGetPlayTimeAndUpdate } from './fnGetPlayTimeAndUpdate.ts';
import { playClock } from './playClock.ts';

export const PREVIEW_PAGE = '../AssetUpload/DigitalAssetPreview/';

export function fnPreviewAsset(code: string): void {
  const openedAt = playClock.now();
  // The code is one path segment: encoded, it cannot lead the dialog to another server page.
  const dialog = modal({ title: 'Asset View', ajax: PREVIEW_PAGE + encodeURIComponent(code), overlayClose: false });
  dialog.querySelector('.modal_close')?.addEventListener('click', () => fnGetPlayTimeAndUpdate(code, openedAt), { once: true });
}

// The single view of an asset without pages: outside viewers, a picture, a frame or a video, by extension.
import { el } from '../helper/dom.ts';
import { fileOpenerPort } from '../platform/fileOpener.ts';
import type { Player } from './Player.ts';
import type { PlayerAsset } from './playerOptions.ts';
import { viewerSettings } from './playerOptions.ts';
import { pageView } from './playerPages.ts';
import { putVideo, videoVariants } from './playerVideo.ts';
import { isWebAddress, webAddress } from '../helper/webAddress.ts';
import { companyFrame, listenToPackage } from '../helper/companyFrame.ts';

export const MSG_OPENED_OUTSIDE = 'The document opened in a new window.';
/** Shown for a package whose address is its archive, which no frame can show. */
export const PACKAGE_OFFLINE_ONLY = 'This asset can only be viewed on offline mode.';

export const BROWSER_WINDOW_FEATURES = 'directories=no,location=no,status=no,scrollbars=no,resizable=no';

const MOBILE_AGENT = /Android|webOS|iPhone|iPad|iPod|BlackBerry|IEMobile|Opera Mini/i;
const OFFICE = new Set(['docx', 'doc', 'ppt', 'pptx', 'xlsx', 'xls']);
const PICTURES = new Set(['jpg', 'png', 'jpeg', 'gif', 'bmp']);

export function isMobileAgent(userAgent: string): boolean {
  return MOBILE_AGENT.test(userAgent);
}

/** The content address travels as one query value, so its own "&", "#" and "?" stay part of it. */
export function pdfViewerAddress(base: string, content: string): string {
  return `${base}?url=${encodeURIComponent(content)}&embedded=true`;
}

export function officeViewerAddress(base: string, content: string): string {
  return `${base}/op/view.aspx?src=${encodeURIComponent(content)}`;
}

export { isWebAddress };

function frame(address: string): HTMLIFrameElement {
  return el('iframe', { className: 'player-frame', attrs: { src: address, allowfullscreen: 'true', title: 'Asset' } });
}

/** A company's page or package: held in a frame of its own origin; its analytics reports come through the bridge. */
function packageFrame(player: Player, address: string, asset: PlayerAsset): HTMLIFrameElement {
  const shown = companyFrame({ address, title: 'Asset', className: 'player-frame', attrs: { allowfullscreen: 'true' } });
  listenToPackage(shown, (report) => {
    if (player.options.onPackageReport) player.options.onPackageReport.call(player, report, asset);
    else console.log(`Package page ${report.kind}: ${report.page} after ${report.ms} ms`);
  });
  return shown;
}

/**
 * The document has no pages to show here and went to a viewer window: the area says so, and offers the viewer
 * again for a window that was blocked or closed.
 */
function openedOutside(player: Player, openViewer: () => void): HTMLElement {
  const again = el('button', { className: 'player-open-again', text: 'Open it again', attrs: { type: 'button' } });
  again.addEventListener('click', (event) => {
    event.stopPropagation();
    openViewer();
  });
  return el('div', { className: 'player-empty player-opened-outside', attrs: { role: 'status' } }, [
    el('p', { text: player.msgEmptyPages }),
    el('p', { text: MSG_OPENED_OUTSIDE }),
    again,
  ]);
}

/** Shown in place of an asset whose address is not a web address. */
export const ADDRESS_REFUSED = 'This asset\'s address cannot be opened.';

function refused(container: HTMLElement, address: string): void {
  console.error(`Not shown: ${JSON.stringify(address)} is not a web address.`);
  container.append(el('div', { className: 'player-empty', attrs: { role: 'status' }, text: ADDRESS_REFUSED }));
}

export function bindDefaultDocument(player: Player, container: HTMLElement, asset: PlayerAsset): void {
  container.replaceChildren();
  const address = String(asset[player.options.assetURLProperty] ?? '');
  const extension = player.getExtension(asset).toLowerCase();
  if (extension === 'pdf' || OFFICE.has(extension)) {
    // The viewer fetches the document itself: it is given an absolute web address, never another scheme's.
    const content = webAddress(address);
    if (content === null) return refused(container, address);
    const outside = extension === 'pdf'
      ? pdfViewerAddress(viewerSettings.pdfViewerBase, content)
      : officeViewerAddress(viewerSettings.officeViewerBase, content);
    if (!player.isMobile()) {
      container.append(frame(outside));
      return;
    }
    const openViewer = () => fileOpenerPort.get().openBrowser(outside, '_blank', BROWSER_WINDOW_FEATURES);
    openViewer();
    container.append(openedOutside(player, openViewer));
    return;
  }
  if (extension === 'swf') {
    if (!isWebAddress(address)) return refused(container, address);
    const flash = document.getElementById('objSwf');
    if (flash) {
      flash.style.display = '';
      flash.setAttribute('data', address);
    }
    return;
  }
  const known = PICTURES.has(extension) || extension === 'zip' || extension === 'html' || extension === 'mp4' || extension === 'wmv';
  if (!known) return;
  if (!isWebAddress(address)) return refused(container, address);
  if (PICTURES.has(extension)) {
    const assetId = player.options.assetIdProperty ? String(asset[player.options.assetIdProperty] ?? '') : '';
    container.append(pageView(player, { assetId, index: null, type: 'other', address }));
  } else if (extension === 'zip') {
    // A frame given the archive itself stays blank: the package shows from its pages, or once downloaded.
    container.append(el('div', { className: 'player-empty', text: PACKAGE_OFFLINE_ONLY }));
  } else if (extension === 'html') {
    container.append(packageFrame(player, address, asset));
  } else if (videoVariants(player, asset).length > 0) {
    player.putEncodedVideo(container, asset, 'video/mp4');
  } else {
    putVideo(player, container, address, extension === 'mp4' ? 'video/mp4' : 'video/x-ms-wmv', { rebind: false });
  }
}

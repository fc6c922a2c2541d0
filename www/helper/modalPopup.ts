// The desktop pages' centred modal pop-up: a page's own panel placed in the middle of the window over one dim
// layer that covers the document and takes the clicks.
import { browserIdentityPort, isOldPlacementBrowser } from '../platform/browserIdentity.ts';
import { fastMs } from './dialogParts.ts';

/** Part of the interface: the pages' close handling knows the layer by the "backgroundPopup_" start of this id. */
export const MODAL_LAYER_ID = 'backgroundPopup_XYZ_20110418_Custom';
export const MODAL_LAYER_PREFIX = 'backgroundPopup_';
export const LAYER_ORDER = '999999999';
/** The largest stacking order a browser keeps: the pop-up stands above everything, the layer included. */
export const POPUP_ORDER = '2147483647';
const LAYER_OPACITY = 0.8;

/**
 * The box as the element would be shown, padding and border included, so that the whole panel, not only its
 * content, is centred.
 */
function shownSize(popup: HTMLElement): { width: number; height: number } {
  const hidden = getComputedStyle(popup).display === 'none';
  const saved = { display: popup.style.display, visibility: popup.style.visibility };
  if (hidden) {
    // Measured shown but unseen, so the page does not flash.
    popup.style.visibility = 'hidden';
    popup.style.display = 'block';
  }
  const box = popup.getBoundingClientRect();
  if (hidden) Object.assign(popup.style, saved);
  return { width: box.width, height: box.height };
}

function documentSize(): { width: number; height: number } {
  const root = document.documentElement;
  const body = document.body;
  return {
    width: Math.max(root.scrollWidth, body?.scrollWidth ?? 0, root.clientWidth),
    height: Math.max(root.scrollHeight, body?.scrollHeight ?? 0, root.clientHeight),
  };
}

function addLayer(): void {
  // One layer per page: a second show keeps the one there.
  if (document.getElementById(MODAL_LAYER_ID)) return;
  const { width, height } = documentSize();
  const layer = document.createElement('div');
  layer.id = MODAL_LAYER_ID;
  Object.assign(layer.style, {
    position: 'absolute', left: '0px', top: '0px', width: `${width}px`, height: `${height}px`,
    background: '#555555', zIndex: LAYER_ORDER, opacity: '0',
  });
  document.body.append(layer);
  layer.style.opacity = String(LAYER_OPACITY);
  if (typeof layer.animate === 'function') layer.animate([{ opacity: 0 }, { opacity: LAYER_OPACITY }], { duration: fastMs });
}

export function ShowModalPopup(id: string): void {
  const popup = document.getElementById(id);
  if (!popup) return;
  const oldBrowser = isOldPlacementBrowser(browserIdentityPort.get().identity());
  const { width, height } = shownSize(popup);
  Object.assign(popup.style, { left: '50%', marginLeft: `${-width / 2}px`, zIndex: POPUP_ORDER });
  if (oldBrowser) {
    // Placed in the document at the current scroll, so it scrolls away with the page.
    Object.assign(popup.style, {
      position: 'absolute', top: `${window.scrollY}px`, marginTop: `${window.innerHeight / 2 - height / 2}px`,
    });
  } else {
    Object.assign(popup.style, { position: 'fixed', top: '50%', marginTop: `${-height / 2}px` });
  }
  popup.hidden = false;
  popup.style.display = 'block';
  addLayer();
}

export function HideModalPopup(id: string): void {
  const popup = document.getElementById(id);
  if (popup) popup.style.display = 'none';
  // The layer belongs to the page, not to one panel: any hide removes it.
  document.getElementById(MODAL_LAYER_ID)?.remove();
}

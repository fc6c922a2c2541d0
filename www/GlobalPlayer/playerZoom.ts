// Zoom of a page picture: twice its base size inside a page view that scrolls, and back.
import { dialogsPort } from '../platform/dialogs.ts';
import type { Player } from './Player.ts';

export const ZOOMED = 'player-zoomed';

export function isZoomed(view: Element | null | undefined): boolean {
  return !!view && view.classList.contains(ZOOMED);
}

export function zoomImage(player: Player, picture: Element | null, factor: number): void {
  if (!(picture instanceof HTMLImageElement) || picture.dataset.loaded !== 'true') {
    void dialogsPort.get().alert(player.msgZoomBlocked);
    return;
  }
  const view = picture.parentElement;
  // Not zoomed yet, the picture shows at its base size (a slide's is set when it is fitted).
  if (picture.dataset.baseWidth === undefined || picture.dataset.baseHeight === undefined) {
    picture.dataset.baseWidth = String(picture.offsetWidth);
    picture.dataset.baseHeight = String(picture.offsetHeight);
  }
  const width = Number(picture.dataset.baseWidth);
  const height = Number(picture.dataset.baseHeight);
  const zoomIn = factor >= 0.5;
  const by = zoomIn ? factor : 1;
  if (view) {
    view.classList.toggle(ZOOMED, zoomIn);
    view.style.overflow = zoomIn ? 'auto' : 'hidden';
  }
  picture.style.width = `${width * by}px`;
  picture.style.height = `${height * by}px`;
  picture.style.maxWidth = zoomIn ? 'none' : '';
}

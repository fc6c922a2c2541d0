// Fitting the player's content area and its slides to the window.
import type { Player } from './Player.ts';

/** The page's width, as the panel sees it. */
export function documentWidth(): number {
  return document.documentElement.clientWidth || window.innerWidth;
}

/** Scales (w, h) down to fit: to maxW when it is set and the picture is as wide and not taller than wide, else to maxH. */
export function scaleSize(maxW: number, maxH: number, w: number, h: number): [number, number] {
  const ratio = h / w;
  if (maxW > 0 && w >= maxW && ratio <= 1) return [maxW, maxW * ratio];
  if (h >= maxH) return [maxH / ratio, maxH];
  return [w, h];
}

export function fitContainerHeight(player: Player): void {
  player.containerHeight = window.innerHeight;
  const container = player.container;
  if (!container) return;
  container.style.height = `${player.containerHeight}px`;
  const column = container.querySelector<HTMLElement>('.player-thumbnails');
  if (column) column.style.height = `${player.containerHeight - player.totalHeightToRemove}px`;
  const fixed = container.querySelector('.player-page-view[data-page-type="slide"], .player-page-view[data-page-type="other"]');
  container.style.overflowY = fixed ? 'hidden' : 'auto';
}

export function fitElementHeight(player: Player, view: HTMLElement, picture: HTMLImageElement): void {
  const height = player.containerHeight - player.totalHeightToRemove;
  const width = Math.min(documentWidth(), 900);
  view.style.width = `${width}px`;
  view.style.height = `${height}px`;
  picture.style.width = `${width}px`;
  picture.style.height = 'auto';
  picture.style.maxWidth = '';
  const shown = { w: picture.offsetWidth, h: picture.offsetHeight };
  let size = [width, height];
  // A picture still on its way has no proportions: its slide keeps the whole area, with the loading picture.
  if (shown.w > 0 && shown.h > 0) {
    size = scaleSize(0, height, shown.w, shown.h);
    const [w, h] = size;
    view.style.width = `${w}px`;
    view.style.height = `${h}px`;
    picture.style.width = `${w}px`;
    picture.style.height = `${h}px`;
    picture.dataset.baseWidth = String(w);
    picture.dataset.baseHeight = String(h);
  }
  view.style.overflow = 'hidden';
  view.classList.remove('player-zoomed');
  view.style.marginTop = `${(window.innerHeight - player.totalHeightToRemove - size[1]) / 2}px`;
  view.style.marginLeft = `${(window.innerWidth - size[0]) / 2}px`;
}

// Videos in the player's content area: the web view's own video element, with a quality choice in the header
// when the asset has encoded variants.
import { el } from '../helper/dom.ts';
import type { Player } from './Player.ts';
import type { PlayerAsset } from './playerOptions.ts';
import posterPicture from '../images/player/video-poster.svg';

export interface QualityOption {
  label: string;
  address: string;
}

const QUALITY_CONTROLS = '.player-quality-label, .player-quality-list';

/** "label~address" entries in order: the first usable one is "High", the next ones "Low 1", "Low 2" … */
export function qualityOptions(variants: unknown[]): QualityOption[] {
  const options: QualityOption[] = [];
  for (const variant of variants) {
    const fields = String(variant ?? '').split('~');
    if (fields.length < 2) continue;
    options.push({ label: options.length === 0 ? 'High' : `Low ${options.length}`, address: fields[1] });
  }
  return options;
}

/** The asset's variant list, or an empty one. */
export function videoVariants(player: Player, asset: PlayerAsset): unknown[] {
  const property = player.options.videoUrlProperty;
  const value = property ? asset[property] : undefined;
  return Array.isArray(value) ? value : [];
}

export function removeQualityChoice(player: Player): void {
  for (const control of player.header?.querySelectorAll(QUALITY_CONTROLS) ?? []) control.remove();
}

export function putEncodedVideo(player: Player, container: HTMLElement, asset: PlayerAsset, type: string): void {
  removeQualityChoice(player);
  const options = qualityOptions(videoVariants(player, asset));
  const list = el('select', { className: 'player-quality-list', attrs: { 'aria-label': 'Video Quality' } },
    options.map((option) => el('option', { text: option.label, attrs: { value: option.address } })));
  // The header's taps toggle the column; choosing a quality should not.
  list.addEventListener('click', (event) => event.stopPropagation());
  list.addEventListener('change', () => {
    if (player.container) player.putVideo(player.container, list.value, type);
  });
  const label = el('label', { className: 'player-quality-label', text: 'Video Quality' });
  label.addEventListener('click', (event) => event.stopPropagation());
  const close = player.header?.querySelector('.player-close');
  if (close) close.before(label, list);
  else player.header?.append(label, list);
  player.putVideo(container, options[0]?.address ?? '', type);
}

// The minimised tray's tab stands this high over the content's bottom edge; the video's controls stay above it.
const TRAY_TAB_HEIGHT = 30;

/** The video element: plays at once, loads nothing before, one typed source. */
export function videoView(player: Player, address: string, type: string): HTMLVideoElement {
  const source = el('source', { attrs: { type } });
  if (address) source.setAttribute('src', address);
  const video = el('video', {
    className: 'player-video',
    attrs: { autoplay: '', controls: '', preload: 'none', poster: posterPicture, playsinline: '' },
    style: { height: `${player.containerHeight - player.totalHeightToRemove - TRAY_TAB_HEIGHT}px` },
  }, [source, player.msgVideoNotSupported]);
  video.autoplay = true;
  return video;
}

/** Replaces the content area's content with a video of the address. */
export function putVideo(player: Player, container: HTMLElement, address: string, type: string, options: { rebind: boolean }): void {
  container.replaceChildren(videoView(player, address, type));
  if (options.rebind) player.initResizeEvents();
}

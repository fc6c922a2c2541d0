// Videos in the player's content area: the web view's own video element.
import { el } from '../helper/dom.ts';
import type { Player } from './Player.ts';
import type { PlayerAsset } from './playerOptions.ts';
import posterPicture from '../images/player/video-poster.svg';

/** The asset's encoded variants ("label~address"); empty until the asset has some. */
export function videoVariants(_player: Player, _asset: PlayerAsset): string[] {
  return [];
}

export function putEncodedVideo(player: Player, container: HTMLElement, _asset: PlayerAsset, type: string): void {
  putVideo(player, container, '', type, { rebind: true });
}

/** Replaces the content area's content with a video of the address. */
export function putVideo(player: Player, container: HTMLElement, address: string, type: string, options: { rebind: boolean }): void {
  const source = el('source', { attrs: { type } });
  if (address) source.src = address;
  const video = el('video', {
    className: 'player-video',
    attrs: { autoplay: '', controls: '', preload: 'none', poster: posterPicture, playsinline: '' },
    style: { height: `${player.containerHeight - player.totalHeightToRemove}px` },
  }, [source, player.msgVideoNotSupported]);
  container.replaceChildren(video);
  if (options.rebind) player.initResizeEvents();
}

// The player panel's header and tray.
import { el } from '../helper/dom.ts';
import type { Player } from './Player.ts';
import { documentWidth } from './playerFit.ts';

/**
 * The state is read from the inline display value alone. A missing container or column counts as
 * not shown, so the next toggle asks to show it.
 */
const columnShown = (player: Player): boolean => {
  const column = player.container?.querySelector<HTMLElement>('.player-thumbnails');
  return !!column && column.style.display !== 'none';
};

/** Its own taps stop here, so the panel's tap handler does not hide the column again at once. */
function onTap(element: HTMLElement, action: () => void): void {
  element.addEventListener('click', (event) => {
    // The controls are links to "#", so without this a tap would also move the page to that
    // fragment.
    event.preventDefault();
    event.stopPropagation();
    action();
  });
}

export function buildHeader(player: Player): HTMLElement {
  // The column's state is read afresh on each tap and not remembered here, so the toggle stays
  // right after other code has shown or hidden the column.
  const toggleColumn = () => player.showOrHideRightElem(!columnShown(player));
  const toggle = el('a', { className: 'player-column-toggle', attrs: { href: '#', role: 'button', 'aria-label': 'Pages' } });
  onTap(toggle, toggleColumn);
  const close = el('a', { className: 'player-close', attrs: { href: '#', role: 'button', 'aria-label': 'Close' } });
  onTap(close, () => player.close());
  const header = el('div', { className: 'player-header' }, [toggle]);
  const logo = player.options.headerLogo;
  // An empty string is not the same as no logo: it still adds the picture, without a source, and
  // still makes the whole header tappable. Only undefined and null leave both out.
  if (logo !== undefined && logo !== null) {
    const picture = el('img', { className: 'player-logo', attrs: { alt: '' } });
    if (logo) picture.src = logo;
    header.append(picture);
    // Taps on the toggle and on close stop at those links. If a tap on the toggle also reached
    // this handler, the column would flip twice.
    onTap(header, toggleColumn);
  }
  // The quality controls of a video are inserted directly before the close link, which they find
  // by its class, so they land between this space and the link.
  header.append(el('span', { className: 'player-header-space' }), close);
  return header;
}

export function buildTray(player: Player): HTMLElement {
  const tabLink = el('a', { attrs: { href: '#', role: 'button' }, text: player.msgMinimizeTray });
  onTap(tabLink, () => player.showOrHideTray());
  const back = el('a', { className: 'player-tray-back', attrs: { href: '#', role: 'button', 'aria-label': 'Back' } });
  onTap(back, () => player.close());
  const list = el('ul', { className: 'player-tray-list' });
  const wrapper = el('div', { className: 'player-tray-wrapper' }, [list]);
  const tray = el('div', { className: 'player-tray' }, [el('div', { className: 'player-tray-tab' }, [tabLink]), back, wrapper]);
  // fitTrayWidths reaches the wrapper and the list through these fields, not through arguments,
  // and skips whichever is unset.
  player.trayWrapper = wrapper;
  player.trayList = list;
  player.tray = tray;
  player.bindTray(list);
  // One asset has nothing to switch to.
  if (player.assets.length === 1) tray.style.display = 'none';
  return tray;
}

export function fillTray(player: Player, list: HTMLElement): void {
  // Emptied before the asset check, so a player left without assets keeps no entries from an
  // earlier fill.
  list.replaceChildren();
  const { assets, options } = player;
  if (!Array.isArray(assets) || assets.length === 0) return;
  for (const [index, asset] of assets.entries()) {
    const picture = el('img', { attrs: { alt: '', width: '105', height: '85' } });
    const thumb = options.assetThumbnailProperty ? asset[options.assetThumbnailProperty] : undefined;
    if (thumb) picture.src = String(thumb);
    // A null or missing description becomes an empty caption instead of the word "null", while a 0
    // still reads "0".
    const caption = options.assetDescriptionProperty ? String(asset[options.assetDescriptionProperty] ?? '') : '';
    const entry = el('li', { className: index === 0 ? 'player-tray-entry active' : 'player-tray-entry', attrs: { tabindex: '0', title: caption } },
      [picture, el('div', { className: 'player-tray-caption', text: caption })]);
    // The mark moves to the tapped entry even when there is no container; only the binding of the
    // asset needs one.
    entry.addEventListener('click', () => {
      for (const other of list.querySelectorAll('.player-tray-entry')) other.classList.remove('active');
      entry.classList.add('active');
      if (player.container) player.bindAsset(player.container, asset);
    });
    list.append(entry);
  }
  // Runs for a non-empty list only, and leaves the wrapper 60 px narrower than the page.
  fitTrayWidths(player, 60);
}

/** One row of entries, in a wrapper narrower than the page by `less` px that scrolls sideways. */
export function fitTrayWidths(player: Player, less: number): void {
  // With an adjustment of 120 and 5 assets the list is 600 px wide, which keeps the entries in one
  // row however narrow the wrapper is.
  if (player.trayList) player.trayList.style.width = `${player.outerLiWidthAdjustment * player.assets.length}px`;
  if (player.trayWrapper) player.trayWrapper.style.width = `${documentWidth() - less}px`;
}

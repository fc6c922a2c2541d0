// The pieces of the online asset list: the main variant's card, the other variant's row with its action overlay,
// and the hidden tile. Every text goes in as text; the list binds the controls.
import { el } from '../../helper/dom.ts';
import { isDefaultThumbnail } from '../../core/defaultThumbnail.ts';
import { BADGE_FOLDER, BIG_ICON_FOLDER, getRespectiveIcons, getRespectiveThumbnail, getRespectiveThumbnailClassic } from './typeIcons.ts';
import type { OnlineAsset } from './AssetBrowse.ts';

export const ONLINE_MARK = 'online/images/web.png';
export const DOWNLOADED_MARK = 'online/images/Memory_Card.png';
export const DOWNLOAD_PICTURE = 'online/imgs/download-new.png';
export const ROW_ID = 'asset-list-view-';
export const TILE_ID = 'asset-asset-view-';

/** A record's field as text; a missing one is empty. */
export const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const figure = (value: unknown) => (value === null || value === undefined || value === '' ? '0' : String(value));
const history = (asset: OnlineAsset) => (asset.analyticsHistory ?? {}) as Partial<OnlineAsset['analyticsHistory']>;
const picture = (src: string, className: string, alt = '') => el('img', { className, attrs: { src, alt } });

export const isYes = (value: unknown): boolean => value === 'Y';
export const mayDownload = (asset: OnlineAsset, downloaded: boolean): boolean => isYes(asset.downloadable) && !downloaded;
export const mayShare = (asset: OnlineAsset): boolean => isYes(asset.isShareable) && isYes(asset.isAssetShareable);

/** A thumbnail address that holds the catalogue's stock picture; a record without one counts as its own. */
export const hasStockThumbnail = (asset: OnlineAsset): boolean => isDefaultThumbnail(asset) !== -1;

export function counts(asset: OnlineAsset): HTMLElement {
  const h = history(asset);
  const item = (kind: string, label: string, value: unknown) =>
    el('span', { className: `count count-${kind}`, attrs: { title: label } }, [el('span', { className: 'count-value', text: figure(value) })]);
  return el('div', { className: 'counts' }, [item('star', 'Rating', h.starValue), item('heart', 'Likes', h.totalLikesCount), item('eye', 'Views', h.totalViewsCount)]);
}

const sizeText = (asset: OnlineAsset) => `${figure(asset.fileSize)} MB`;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The upload date as a reader takes it ("29 Dec 2026"): the calendar date the server's text begins with, so no
 * time zone moves it to another day; a text of another form stands as delivered.
 */
export function uploadDateText(value: unknown): string {
  const text = textOf(value);
  const date = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text);
  const month = date ? Number(date[2]) : 0;
  const day = date ? Number(date[3]) : 0;
  return date && month >= 1 && month <= 12 && day >= 1 && day <= 31 ? `${day} ${MONTHS[month - 1]} ${date[1]}` : text;
}

export function iconButton(className: string, title: string, src: string): HTMLAnchorElement {
  return el('a', { className, attrs: { href: '#', title, role: 'button' } }, [picture(src, 'icon', title)]);
}

/** The main variant's card: the picture that plays, the name, the download control, the size and counts. */
export function mainCard(asset: OnlineAsset, downloaded: boolean) {
  const stock = hasStockThumbnail(asset);
  const play = el('a', { className: stock ? 'asset-picture stock' : 'asset-picture', attrs: { href: '#', title: 'Play', role: 'button' } }, stock
    ? [picture(BIG_ICON_FOLDER + getRespectiveIcons(asset), 'type-icon-big', textOf(asset.name))]
    : [picture(textOf(asset.thumbnailURL), 'asset-thumbnail', textOf(asset.name)), picture(BADGE_FOLDER + getRespectiveThumbnail(asset), 'type-badge')]);
  const download = mayDownload(asset, downloaded) ? iconButton('down', 'Download', DOWNLOAD_PICTURE) : null;
  const lower = el('div', { className: 'asset-lower' }, [
    el('div', { className: 'asset-name', text: textOf(asset.name).toUpperCase() }),
    download,
    el('div', { className: 'asset-size', text: sizeText(asset) }),
    counts(asset),
  ]);
  const row = el('div', { className: downloaded ? 'asset-card downloaded' : 'asset-card' }, [play, lower]);
  return { row, play, lower, download };
}

/** The other variant's row: lazy picture, name with its icon, date, mark and size, counts, badge and overlay. */
export function classicRow(asset: OnlineAsset, downloaded: boolean) {
  const thumbnail = el('img', { className: 'asset-thumbnail lazy', attrs: { alt: textOf(asset.name), 'data-src': textOf(asset.thumbnailURL) } });
  const play = isYes(asset.isViewable) ? iconButton('play', 'Play', 'online/images/play.png') : null;
  const download = mayDownload(asset, downloaded) ? iconButton('down', 'Download', 'online/images/download.png') : null;
  const view = iconButton('view', 'View', 'online/images/view.png');
  const share = mayShare(asset) ? iconButton('share', 'Share', 'online/images/share.png') : null;
  const unread = asset.unReadComments === undefined ? null : el('span', { className: 'unread-badge', text: textOf(asset.unReadComments) });
  const row = el('li', { className: downloaded ? 'asset-row downloaded' : 'asset-row' }, [
    el('div', { className: 'asset-picture' }, [thumbnail]),
    el('div', { className: 'asset-text' }, [
      el('div', { className: 'asset-title' }, [picture(BADGE_FOLDER + getRespectiveThumbnailClassic(asset), 'type-icon'), el('span', { className: 'asset-name', text: textOf(asset.name) })]),
      el('div', { className: 'asset-type' }, [
        el('span', { className: 'asset-date', text: uploadDateText(asset.uploadedDate) }),
        picture(downloaded ? DOWNLOADED_MARK : ONLINE_MARK, 'mark', downloaded ? 'On the device' : 'Online'),
        el('span', { className: 'asset-size', text: sizeText(asset) }),
      ]),
      counts(asset),
    ]),
    unread,
    el('div', { className: 'asset-actions' }, [play, download, view, share]),
  ]);
  return { row, play, download, view, share };
}

/** The other variant's tile, built into a pane that stays hidden. */
export function tile(asset: OnlineAsset, downloaded: boolean, address: string) {
  const pictureBox = el('div', { className: 'tile-picture' }, [picture(address, 'asset-thumbnail', textOf(asset.name))]);
  const view = isYes(asset.isViewable) ? el('button', { className: 'view-asset', text: 'View', attrs: { type: 'button' } }) : null;
  const download = mayDownload(asset, downloaded) ? el('button', { id: 'down-asset', className: 'down-asset', text: 'Download', attrs: { type: 'button' } }) : null;
  const lower = el('div', { className: 'tile-lower' }, [
    picture(BADGE_FOLDER + getRespectiveThumbnailClassic(asset), 'type-icon'),
    el('div', { className: 'asset-name', text: textOf(asset.name) }),
    el('div', { className: 'status' }, [picture(downloaded ? DOWNLOADED_MARK : ONLINE_MARK, 'mark'), el('span', { className: 'asset-size', text: sizeText(asset) })]),
    counts(asset),
  ]);
  const row = el('li', { className: downloaded ? 'asset-tile downloaded' : 'asset-tile' }, [pictureBox, lower, el('div', { className: 'tile-buttons' }, [view, download])]);
  return { row, pictureBox, lower, view, download };
}

// The offline library's list of stored assets: the list view (standard or New layout) and the hidden thumbnail
// view, each rebuilt by `show`, turning taps into play, delete and detail.
import { el } from '../../helper/dom.ts';
import { coreView } from '../../data/coreView.ts';
import type { AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { isDefaultThumbnail } from '../../core/defaultThumbnail.ts';
import { LARGE_TYPE_FOLDER, SMALL_TYPE_FOLDER, getRespectiveIcons, getRespectiveThumbnail } from './typePictures.ts';
import { isNewPage } from './layoutVariant.ts';
import { playWithProgress } from './playWithProgress.ts';

/**
 * Draws one array of asset records into two containers. `show` starts a drawing by raising a
 * counter and emptying the picture cache, then writes the empty state or sends both view builders
 * through `drawItems`. That lays out one blank slot per asset and swaps in the finished item once
 * the shared picture promise resolves; answers belonging to an earlier drawing are ignored. Taps
 * go to the callbacks in the settings or straight to `playWithProgress`. Only the list view
 * reports completion, and the same report is repeated on window resize.
 */
export interface AssetListSettings {
  container: HTMLElement;
  assestContainer: HTMLElement;
  assets?: AssetRecord[] | null;
  onSelection?: (asset: AssetRecord) => void;
  onDelete?: (asset: AssetRecord) => void;
  onCompleteRender?: () => void;
  isOnline?: boolean;
  isDeleteButtonRequired?: boolean;
  onView?: (asset: AssetRecord) => void;
}

export const NOT_DOWNLOADED_TEXT = 'You have not downloaded any assets to display. Please go online, download assets and visit this again';
export const NO_ASSETS_TEXT = 'No assets found.';
const MEMORY_CARD = '../images/offline/Memory_Card.png';

interface History { starValue?: unknown; totalLikesCount?: unknown; totalViewsCount?: unknown }

/**
 * Null, undefined and the empty string read as 0, so a record without a size shows "0 MB"; other
 * values are printed as they are.
 */
const figure = (value: unknown) => String(value === null || value === undefined || value === '' ? 0 : value);
const historyOf = (asset: AssetRecord) => (asset.analyticsHistory ?? {}) as History;
const sizeText = (asset: AssetRecord) => `${figure(asset.fileSize)} MB`;
const picture = (src: string, className: string, alt = '') => el('img', { className, attrs: { src, alt } });

function figures(asset: AssetRecord, order: Array<keyof History>): HTMLElement {
  const names: Record<keyof History, string> = { starValue: 'star', totalLikesCount: 'heart', totalViewsCount: 'eye' };
  const labels: Record<keyof History, string> = { starValue: 'Rating', totalLikesCount: 'Likes', totalViewsCount: 'Views' };
  return el('div', { className: 'figures' }, order.map((key) =>
    el('span', { className: `figure ${names[key]}`, attrs: { title: labels[key] } }, [el('span', { className: 'figure-value', text: figure(historyOf(asset)[key]) })])));
}

function memoryCard(asset: AssetRecord): HTMLElement {
  return el('span', { className: 'memory-card' }, [picture(MEMORY_CARD, 'memory-card-mark', 'On the device'), el('span', { className: 'size', text: sizeText(asset) })]);
}

/**
 * A click stops at the button unless `passOn` is set, because the blocks around it may listen too:
 * without the stop, Delete in the thumbnail view would also open the detail.
 */
function button(text: string, className: string, action: (event: MouseEvent) => void, passOn = false): HTMLButtonElement {
  const b = el('button', { className, text, attrs: { type: 'button' } });
  b.addEventListener('click', (event) => {
    if (!passOn) event.stopPropagation();
    action(event);
  });
  return b;
}

// One resize handler for the page: the latest list's completion callback.
let resizeCallback: (() => void) | null = null;
let resizeBound = false;
/**
 * The listener is added on the first call only and looks up the callback when the event fires. Ten
 * redraws therefore still give one call per resize, the latest one.
 */
function onEveryResize(callback: (() => void) | null): void {
  resizeCallback = callback;
  if (resizeBound) return;
  window.addEventListener('resize', () => resizeCallback?.());
  resizeBound = true;
}

export class AssetList {
  settings: AssetListSettings;
  assets: AssetRecord[];
  /**
   * Read only when the list is empty, to choose between the "no assets found" text and the offline
   * hint.
   */
  isFilter = false;
  /**
   * Raised by each `show`; `drawItems` compares it with the number it started under to recognise
   * late answers.
   */
  private drawing = 0;
  /** The picture addresses of the current drawing: both views show the same picture, looked up once. */
  private pictures = new Map<AssetRecord, Promise<string>>();

  constructor(settings: AssetListSettings) {
    // The copy is shallow: replacing a field on the caller's object later has no effect here, but
    // the asset array is still the caller's own.
    this.settings = { ...settings };
    this.assets = this.settings.assets ?? [];
  }

  /**
   * Draws `assets`, not `settings.assets`, so a changed list must be put in `assets` first. An
   * empty list returns early and does not call `onCompleteRender`.
   */
  show(): void {
    const { container, assestContainer } = this.settings;
    this.drawing += 1;
    this.pictures = new Map();
    container.replaceChildren();
    assestContainer.replaceChildren();
    if (!this.assets || this.assets.length === 0) return this.showEmpty();
    container.classList.remove('no-assets');
    assestContainer.classList.remove('no-assets');
    this.createAssetView(this.assets);
    this.createListView(this.assets);
  }

  private showEmpty(): void {
    const { container, assestContainer } = this.settings;
    if (this.isFilter) {
      for (const view of [container, assestContainer]) {
        view.append(el('li', { className: 'empty-text', text: NO_ASSETS_TEXT }));
        view.classList.add('no-assets');
      }
      return;
    }
    // An unset `isOnline` counts as offline. Online and unfiltered, both containers simply stay
    // empty.
    if (this.settings.isOnline !== true) {
      container.append(el('li', { className: 'empty-text', text: NOT_DOWNLOADED_TEXT }));
      const viewSwitch = document.getElementById('asset-menu');
      if (viewSwitch) viewSwitch.hidden = true;
    }
  }

  /**
   * Items take their places in list order at once and are filled when their picture address arrives, so a
   * late answer cannot reorder the list; the completion callback waits for the last one.
   */
  private drawItems(view: HTMLElement, assets: AssetRecord[], build: (asset: AssetRecord, pictureURL: string) => HTMLElement, done?: () => void): void {
    // Taken before any answer can arrive. If `show` runs again while drawing 1 waits, its answers
    // find the counter at 2 and touch neither slot nor count.
    const drawing = this.drawing;
    let left = assets.length;
    // The places go in at once, in one insertion rather than one per item.
    const places = document.createDocumentFragment();
    for (const asset of assets) {
      const slot = el('li', { className: 'asset-slot' });
      places.append(slot);
      void this.pictureOf(asset).then((address) => {
        if (drawing !== this.drawing) return;
        const item = build(asset, address);
        slot.replaceWith(item);
        // Counts answers, not positions: with three assets the third answer completes the view,
        // whichever item it fills. A record listed twice has two slots and counts twice.
        left -= 1;
        if (left === 0) done?.();
      });
    }
    view.append(places);
  }

  /**
   * The promise is stored while still pending, so the second view joins the lookup the first one
   * began. The key is the record object itself, not its code.
   */
  private pictureOf(asset: AssetRecord): Promise<string> {
    let address = this.pictures.get(asset);
    if (!address) {
      address = new Promise((done) => coreView.getThumbnailURL(asset, (answer) => done(answer ?? '')));
      this.pictures.set(asset, address);
    }
    return address;
  }

  createListView(assets: AssetRecord[]): void {
    // Read once per drawing, so items filled at different times share one layout and the marking
    // decision below agrees with them.
    const newPage = isNewPage();
    this.drawItems(this.settings.container, assets, (asset, address) => (newPage ? this.newItem(asset, address) : this.standardItem(asset, address)), () => {
      this.settings.onCompleteRender?.();
      // Marking has to wait for the last item, since `bindMarking` collects the items present at
      // that moment.
      if (!newPage) this.bindMarking();
      onEveryResize(() => this.settings.onCompleteRender?.());
    });
  }

  private standardItem(asset: AssetRecord, address: string): HTMLElement {
    // Play lets its click through, so playing also toggles the item's mark; Delete and View keep
    // theirs.
    const strip = el('div', { className: 'action-strip' }, [
      button('Play', 'play', () => playWithProgress(asset), true),
      button('Delete', 'delete', () => this.settings.onDelete?.(asset)),
      button('View', 'view', () => this.settings.onSelection?.(asset)),
    ]);
    return el('li', { className: 'asset-item' }, [
      picture(address, 'asset-picture', String(asset.name ?? '')),
      el('div', { className: 'name-block' }, [
        picture(SMALL_TYPE_FOLDER + getRespectiveThumbnail(asset), 'type-picture'),
        el('span', { className: 'asset-name', text: String(asset.name ?? '') }),
        memoryCard(asset),
        figures(asset, ['starValue', 'totalLikesCount', 'totalViewsCount']),
      ]),
      strip,
    ]);
  }

  /** A tap marks its item and unmarks the others; a tap on the marked item unmarks it. */
  private bindMarking(): void {
    const items = [...this.settings.container.querySelectorAll<HTMLElement>('li.asset-item')];
    for (const item of items) {
      item.addEventListener('click', () => {
        // Read before the marks are cleared; afterwards the tapped item would look unmarked and
        // could not be switched off.
        const marked = item.classList.contains('marked');
        for (const other of items) other.classList.remove('marked');
        if (!marked) item.classList.add('marked');
      });
    }
  }

  /** The stored thumbnail when the asset has its own picture (with a type badge), else the large type picture. */
  private newItem(asset: AssetRecord, address: string): HTMLElement {
    // Only -1 means an own picture. A result of 0 counts as a default one, so this cannot be a
    // plain truth test.
    const ownPicture = isDefaultThumbnail(asset) === -1;
    const play = el('button', { className: ownPicture ? 'play-picture own' : 'play-picture default', attrs: { type: 'button', 'aria-label': `Play ${String(asset.name ?? '')}` } },
      ownPicture
        ? [picture(address, 'thumbnail-picture'), picture(SMALL_TYPE_FOLDER + getRespectiveThumbnail(asset), 'type-badge')]
        : [picture(LARGE_TYPE_FOLDER + getRespectiveIcons(asset), 'type-icon')]);
    play.addEventListener('click', () => playWithProgress(asset));
    const details = figures(asset, ['starValue', 'totalLikesCount', 'totalViewsCount']);
    details.setAttribute('role', 'button');
    details.addEventListener('click', () => this.settings.onSelection?.(asset));
    return el('li', { className: 'asset-item new-item' }, [
      play,
      el('div', { className: 'name-block' }, [
        el('span', { className: 'asset-name', text: String(asset.name ?? '').toUpperCase() }),
        button('×', 'delete-cross', () => this.settings.onDelete?.(asset)),
        el('span', { className: 'size', text: sizeText(asset) }),
        details,
      ]),
    ]);
  }

  createAssetView(assets: AssetRecord[]): void {
    this.drawItems(this.settings.assestContainer, assets, (asset, address) => {
      // Brings the detail panel into view, if the page has one, before the callback is told of the
      // choice.
      const select = () => {
        const content = document.getElementById('right-sec');
        if (content) content.style.left = '0px';
        this.settings.onSelection?.(asset);
      };
      const top = picture(address, 'asset-picture', String(asset.name ?? ''));
      top.addEventListener('click', select);
      const lower = el('div', { className: 'lower-block' }, [
        picture(SMALL_TYPE_FOLDER + getRespectiveThumbnail(asset), 'type-picture'),
        el('span', { className: 'asset-name', text: String(asset.name ?? '') }),
        memoryCard(asset),
        figures(asset, ['totalLikesCount', 'totalViewsCount', 'starValue']),
        button('View', 'view', () => playWithProgress(asset)),
        button('Delete', 'delete', () => this.settings.onDelete?.(asset)),
      ]);
      // The whole lower block opens the detail, except its two buttons, which stop their clicks:
      // View plays the asset and Delete asks for removal.
      lower.addEventListener('click', select);
      return el('li', { className: 'thumb-item' }, [top, lower]);
    });
  }
}

export { getRespectiveIcons, getRespectiveThumbnail };

// The universal in-page player: a panel over the page with a header, a content area and a tray of the assets.
import type { Failure } from '../core/coreREST.ts';
import { el } from '../helper/dom.ts';
import {
  getAssetImages, getAssetImagesAlt, overrideAssetsWithImages, overrideAssetsWithImagesAlt, playerServices,
} from './assetImages.ts';
import { playerCoreREST } from './playerCoreREST.ts';
import { loadAjax } from './loadAjax.ts';
import {
  defaultScrolltype, playerSettings, type PlayerAsset, type PlayerOptions, type Scrolltype,
} from './playerOptions.ts';
import { bindDocument, pageList, showSlideElement, visiblePageViews } from './playerPages.ts';
import { fitContainerHeight, fitElementHeight, scaleSize } from './playerFit.ts';
import { bindDefaultDocument, isMobileAgent } from './playerSingleView.ts';
import { buildHeader, buildTray, fillTray } from './playerPanel.ts';
import { dropPlayerHandlers, initResizeEvents, onElementVisibleOnScreen, onSlideVisible } from './playerHandlers.ts';
import { zoomImage } from './playerZoom.ts';
import { putEncodedVideo, putVideo, removeQualityChoice } from './playerVideo.ts';
import './player.css';

const PANEL_CLASS = 'global-player';
const OPEN_MARK = 'global-player-open';

/**
 * A panel opens through show, which runs the beforeShow callback and then init. init clears any
 * open panel, builds the header, content area and tray, and binds the first asset. Each choice of
 * an asset goes through bindAsset, which may first fetch the asset's pages, and then through
 * bindLoadedAsset, which picks the paged or the single view. Most of the remaining methods hand
 * the instance to an imported function of the same name, so the state lives here and the work is
 * done there.
 */
export class Player {
  static defaultScrolltype = defaultScrolltype;
  /**
   * The same object as the imported one, not a copy: a default set through Player.Services is the
   * one the page-image requests read.
   */
  static Services = playerServices;
  static CoreREST = playerCoreREST;
  static getAssetImages = getAssetImages;
  static overrideAssetsWithImages = overrideAssetsWithImages;
  static getAssetImagesAlt = getAssetImagesAlt;
  static overrideAssetsWithImagesAlt = overrideAssetsWithImagesAlt;

  /**
   * These settings are read once, when the instance is built. Reassigning a member of
   * playerSettings later does not change a player that already exists.
   */
  readonly bindLimit = playerSettings.bindLimit;
  readonly totalHeightToRemove = playerSettings.totalHeightToRemove;
  readonly trayElementHeight = playerSettings.trayElementHeight;
  readonly outerLiWidthAdjustment = playerSettings.outerLiWidthAdjustment;
  readonly defaultAjaxMethod = playerSettings.defaultAjaxMethod;
  readonly scrolltypes = playerSettings.scrolltypes;
  readonly msgEmptyPages = playerSettings.msgEmptyPages;
  readonly msgMinimizeTray = playerSettings.msgMinimizeTray;
  readonly msgVideoNotSupported = playerSettings.msgVideoNotSupported;
  readonly msgZoomBlocked = playerSettings.msgZoomBlocked;

  options: PlayerOptions;
  assets: PlayerAsset[];
  asset: PlayerAsset | undefined;
  /**
   * Null until the first bindAsset. hide leaves it set, so reopening the same player moves the
   * last shown asset into previousSelectedAsset.
   */
  selectedAsset: PlayerAsset | null = null;
  previousSelectedAsset: PlayerAsset | null = null;
  assetScrolltype: Scrolltype | string = 'other';
  containerHeight = 0;
  nextOffset = 0;
  panel: HTMLElement | null = null;
  header: HTMLElement | null = null;
  container: HTMLElement | null = null;
  tray: HTMLElement | null = null;
  trayWrapper: HTMLElement | null = null;
  trayList: HTMLElement | null = null;

  constructor(options: PlayerOptions) {
    this.options = options;
    // A preview that hands one `asset` and no list still shows that asset.
    this.assets = options.assets?.length ? options.assets : options.asset ? [options.asset] : [];
    this.asset = options.asset;
    // Server and sub-domain are written to objects shared by the whole page, so the player built
    // last decides them for every request that follows, including those of earlier players.
    Player.CoreREST._defaultServer = options.defaultServer;
    Player.Services.defaults.subdomainName = options.subdomainName;
  }

  /**
   * beforeShow runs before init, so a panel that is already open is still in the page during the
   * callback, and an exception thrown there keeps the new panel from being built.
   */
  show(): void {
    this.options.beforeShow?.call(this);
    this.init();
  }

  init(): void {
    // Must come first: hide sets container and panel to null and takes the open mark off the body,
    // which would undo the steps below if it ran after them.
    this.hide();
    this.containerHeight = window.innerHeight;
    document.body.classList.add(OPEN_MARK);
    this.header = buildHeader(this);
    // Scrolled with the keys too, when what it shows holds no control of its own.
    this.container = el('div', { className: 'player-content', attrs: { tabindex: '0', role: 'region', 'aria-label': 'Asset' } });
    // The container is not in the document yet, so nothing in it has a layout size at this point.
    // Fitting therefore waits until the panel has been appended. With no assets the content area
    // stays empty.
    if (this.assets[0]) this.bindAsset(this.container, this.assets[0]);
    this.tray = buildTray(this);
    this.panel = el('div', { className: PANEL_CLASS, attrs: { role: 'dialog', 'aria-modal': 'true', 'aria-label': 'Player' } },
      [this.header, this.container, this.tray]);
    document.body.append(this.panel);
    this.fitContainerHeight();
    this.showOrHideTray();
    this.initResizeEvents();
    // Must follow showOrHideTray, which ends by hiding the thumbnail column; this call brings the
    // column back.
    this.showOrHideRightElem(true);
  }

  /** Removes every player panel of the page; calls no callback. */
  hide(): void {
    dropPlayerHandlers();
    // Panels are found by class and not through this.panel, so one player also removes a panel
    // that another instance opened.
    for (const panel of document.querySelectorAll(`.${PANEL_CLASS}`)) panel.remove();
    document.body.classList.remove(OPEN_MARK);
    this.panel = null;
    // Also stops late page loads: the check in bindAsset compares the container, and null never
    // equals the one the load began with.
    this.container = null;
  }

  /** The tray's back button and the header's close icon. */
  close(): void {
    // Both callbacks run before hide, because visiblePageViews answers an empty list once the
    // container is null. The null argument stands where the next asset would be: nothing follows.
    this.options.beforeSlideChange?.call(this, null, this.visiblePageViews());
    this.options.onPlayerClose?.call(this, this.selectedAsset, this.previousSelectedAsset);
    this.hide();
  }

  bindAsset(container: HTMLElement, asset: PlayerAsset): void {
    // Choosing A, then B, gives previous A and selected B. On the very first choice previous stays
    // null.
    if (this.selectedAsset !== null) this.previousSelectedAsset = this.selectedAsset;
    // Set before any request goes out, since the reply is accepted only while this is still the
    // selected asset.
    this.selectedAsset = asset;
    this.assetScrolltype = 'other';
    // A quality choice belongs to its video: left in place it would bring that video back over this asset.
    removeQualityChoice(this);
    const { onlineLoad, encodedDoc } = this.options;
    // Both options are needed for a load: without encodedDoc there is no property to store the
    // reply under. Otherwise the asset is bound at once with what it already holds.
    if (!onlineLoad || !encodedDoc) {
      this.bindLoadedAsset(container, asset);
      return;
    }
    const done = () => {
      // A later choice or a close has replaced this asset while its pages were on the way.
      if (this.selectedAsset === asset && this.container === container) this.bindLoadedAsset(container, asset);
    };
    // done is also the failure callback, so a failed load still shows the asset with the pages it
    // has, or in the single view if it has none. A successful reply is stored on its asset even
    // when another one has been chosen meanwhile; only the binding is skipped.
    this.loadAjax(onlineLoad.url, onlineLoad.method || this.defaultAjaxMethod, onlineLoad.getData?.(asset),
      (reply) => { asset[encodedDoc.encodedProperty] = reply; done(); }, done);
  }

  bindLoadedAsset(container: HTMLElement, asset: PlayerAsset): void {
    const extension = this.getExtension(asset).toLowerCase();
    const { encodedDoc, scrolltype } = this.options;
    if (encodedDoc && pageList(asset, encodedDoc).length > 0) {
      if (scrolltype && scrolltype.length > 0) {
        // Both sides are lowered, so a row listing "PDF" matches "report.pdf". The first matching
        // row wins when an extension appears in several.
        const entry = scrolltype.find((row) => row.extensions.some((e) => String(e).toLowerCase() === extension));
        if (entry) {
          this.assetScrolltype = entry.type;
          // Starts at page offset 0 with bindLimit as the limit for this first batch.
          this.bindDocument(container, asset, entry.type, 0, this.bindLimit);
        } else {
          this.assetScrolltype = 'other';
          this.bindDefaultDocument(container, asset);
        }
      } else {
        // Without any scrolltype rows, every asset that has pages is shown in document mode,
        // whatever its extension.
        this.assetScrolltype = 'document';
        this.bindDocument(container, asset, 'document', 0, this.bindLimit);
      }
    } else {
      this.assetScrolltype = 'other';
      this.bindDefaultDocument(container, asset);
    }
    this.showOrHideRightElem(true);
    // Runs after the content is bound, so the callback can work with it. When pages are fetched
    // first it waits for the reply or the failure, and it does not run for an asset that was
    // replaced in between.
    this.options.onAssetChange?.call(this, this.selectedAsset, this.previousSelectedAsset);
  }

  /** The text after the last "." of the content address, or the whole address. */
  getExtension(asset: PlayerAsset): string {
    // "files/report.v2.PDF" gives "PDF"; the case is kept here and lowered by bindLoadedAsset. A
    // missing address gives an empty text.
    const address = String(asset[this.options.assetURLProperty] ?? '');
    const dot = address.lastIndexOf('.');
    return dot < 0 ? address : address.substring(dot + 1);
  }

  bindTray(trayList: HTMLElement): void {
    fillTray(this, trayList);
  }

  bindDefaultDocument(container: HTMLElement, asset: PlayerAsset): void {
    // The bare name is the imported function. Writing this.bindDefaultDocument here would make the
    // method call itself without end; the same holds for the other methods that share a name with
    // an import.
    bindDefaultDocument(this, container, asset);
  }

  putEncodedVideo(container: HTMLElement, asset: PlayerAsset, type: string): void {
    putEncodedVideo(this, container, asset, type);
  }

  putVideo(container: HTMLElement, address: string, type: string): void {
    putVideo(this, container, address, type, { rebind: true });
  }

  bindDocument(container: HTMLElement, asset: PlayerAsset, type: string, offset: number, limit: number): void {
    bindDocument(this, container, asset, type, offset, limit);
  }

  showSlideElement(asked: Element | null | undefined): void {
    showSlideElement(this, asked ?? null);
  }

  fitContainerHeight(): void {
    fitContainerHeight(this);
  }

  fitElementHeight(view: HTMLElement, picture: HTMLImageElement): void {
    fitElementHeight(this, view, picture);
  }

  showOrHideTray(): false {
    const tray = this.tray;
    if (tray) {
      // The inline bottom style is the only record of the tray's state: empty or zero means
      // raised, anything else lowered. With a height of 90, a raised tray goes to -90px and the
      // next call returns it to 0px.
      const down = tray.style.bottom !== '' && tray.style.bottom !== '0px' && tray.style.bottom !== '0';
      tray.style.bottom = down ? '0px' : `-${this.trayElementHeight}px`;
      const tab = tray.querySelector('.player-tray-tab a');
      // The tab names what the next click will do, so a tray that has just been raised offers to
      // minimize.
      if (tab) tab.textContent = down ? this.msgMinimizeTray : playerSettings.msgMaximizeTray;
      tray.classList.toggle('player-tray-down', !down);
    }
    this.showOrHideRightElem(false);
    return false;
  }

  showOrHideRightElem(show: boolean): false {
    const column = this.container?.querySelector<HTMLElement>('.player-thumbnails');
    // An empty value removes the inline style and lets the stylesheet decide the display again.
    // With no container or no thumbnail column nothing happens.
    if (column) column.style.display = show ? '' : 'none';
    return false;
  }

  scaleSize(maxW: number, maxH: number, w: number, h: number): [number, number] {
    return scaleSize(maxW, maxH, w, h);
  }

  /**
   * The third argument is accepted for callers that pass one, but has no effect on the zoom.
   */
  zoomImage(picture: Element | null, factor: number, _kind?: unknown): void {
    zoomImage(this, picture, factor);
  }

  initResizeEvents(): void {
    initResizeEvents(this);
  }

  onElementVisibleOnScreen(view: HTMLElement): void {
    onElementVisibleOnScreen(this, view);
  }

  onSlideVisible(view: HTMLElement): void {
    onSlideVisible(view);
  }

  loadAjax(url: string, method: string, data: Parameters<typeof loadAjax>[2], success: (text: string) => void, failure: Failure): void {
    loadAjax(url, method, data, success, failure);
  }

  isMobile(): boolean {
    return isMobileAgent(navigator.userAgent);
  }

  /** The page views the user sees: every page in document mode, the one slide in slide mode. */
  visiblePageViews(): HTMLElement[] {
    return this.container ? visiblePageViews(this.container) : [];
  }
}

// The online library's list of the current selection: one card (main variant) or row (other variant) per asset,
// in the order given, each with its downloaded look from the device's asset table, and the hidden tiles.
import { coreView } from '../../data/coreView.ts';
import { digitalAssetLocalDAO, type AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { el } from '../../helper/dom.ts';
import { DOWNLOADED_MARK, ROW_ID, TILE_ID, classicRow, mainCard, tile } from './assetRows.ts';
import type { OnlineAsset } from './AssetBrowse.ts';
import type { PageVariant } from './frame.ts';
import './assetList.css';

/** The services the list reads and hands on; each defaults to the page's own. */
export interface AssetListServices {
  assetRows: { get(daCode: unknown, success: (row: AssetRecord | null) => void, failure: (error?: unknown) => void): void };
  thumbnails: { getThumbnailURL(asset: OnlineAsset, answer: (address: string | undefined) => void): void };
  /** Share: the loader, the device's customers, then the share pop-up. */
  share(asset: OnlineAsset): void;
}

export interface AssetListSettings {
  container: HTMLElement;
  assestContainer: HTMLElement;
  assets?: OnlineAsset[] | null;
  onSelection?: (asset: OnlineAsset) => void;
  onView?: (asset: OnlineAsset) => void;
  onDownload?: (asset: OnlineAsset) => void;
  onCompleteRender?: () => void;
  isOnline?: boolean;
  bAssetView?: boolean;
  variant?: PageVariant;
  services?: Partial<AssetListServices>;
}

declare module '../../data/eLearningAPP.ts' {
  interface ELearningAPP {
    showSharePopup?: (customers: unknown[], daCode: unknown) => void;
  }
}

export const NO_ASSETS = 'No assets found.';
const EMPTY_MARK = 'noassetfound';
const VISITED = 'visited';

type CustomerReader = { getAll(success: (customers: unknown[]) => void, failure?: (error?: unknown) => void): void };

/** The share sequence; its modules load on the first share, which only the other variant offers. */
export async function shareWithCustomer(asset: Pick<OnlineAsset, 'daCode'>, customers?: CustomerReader): Promise<void> {
  const [{ SharePop }, reader] = await Promise.all([
    import('../../helper/SharePop.ts'),
    customers ?? import('../../data/customertableLocalDAO.ts').then((m) => m.customertableLocalDAO as CustomerReader),
  ]);
  SharePop.showLoader();
  try {
    reader.getAll((rows) => {
      SharePop.hideLoader();
      eLearningAPP.showSharePopup?.(rows, asset.daCode);
    }, () => SharePop.hideLoader());
  } catch (error) {
    SharePop.hideLoader();
    throw error;
  }
}

const pageServices = (): AssetListServices => ({
  assetRows: digitalAssetLocalDAO,
  thumbnails: coreView as AssetListServices['thumbnails'],
  share: (asset) => void shareWithCustomer(asset).catch((error: unknown) => console.warn('The share pop-up could not be opened:', error)),
});

// One resize handler for the page: it runs the completion of the list that rendered last.
let completeOnResize: (() => void) | undefined;
let resizeBound = false;
function keepCompletingOnResize(complete: (() => void) | undefined): void {
  completeOnResize = complete;
  if (resizeBound) return;
  resizeBound = true;
  window.addEventListener('resize', () => completeOnResize?.());
}

type Looked = { asset: OnlineAsset; downloaded: boolean; address?: string };

/**
 * Asks every look-up at once and hands the answers on in the order asked: an answer waits for those before it.
 * `isCurrent` drops answers of a rendering that a newer one replaced.
 */
function inOrder(assets: OnlineAsset[], lookUp: (asset: OnlineAsset, answer: (looked: Looked) => void) => void, isCurrent: () => boolean, add: (looked: Looked, last: boolean) => void): void {
  const answers: Array<Looked | undefined> = new Array(assets.length);
  let next = 0;
  assets.forEach((asset, index) => lookUp(asset, (looked) => {
    if (!isCurrent() || answers[index]) return;
    answers[index] = looked;
    while (next < assets.length && answers[next]) {
      add(answers[next] as Looked, next === assets.length - 1);
      next += 1;
    }
  }));
}

const stop = (event: Event) => {
  event.preventDefault();
  event.stopPropagation();
};
const onTap = (element: HTMLElement | null, action: () => void) => element?.addEventListener('click', (event) => {
  stop(event);
  action();
});

export class AssetList {
  settings: AssetListSettings;
  readonly variant: PageVariant;
  private readonly services: AssetListServices;
  private rendering = 0;

  constructor(settings: AssetListSettings) {
    this.settings = { ...settings };
    this.variant = settings.variant ?? 'new';
    this.services = { ...pageServices(), ...settings.services };
    settings.container.hidden = false;
    settings.container.style.display = '';
  }

  get assets(): OnlineAsset[] | null | undefined {
    return this.settings.assets;
  }

  set assets(assets: OnlineAsset[] | null | undefined) {
    this.settings.assets = assets;
  }

  show(): void {
    const { container, assestContainer } = this.settings;
    this.rendering += 1;
    container.replaceChildren();
    assestContainer.replaceChildren();
    const assets = this.settings.assets ?? [];
    // The other variant's rows are items of a list in the list's box; the main variant's cards and the message are not.
    container.removeAttribute('role');
    if (assets.length === 0) {
      for (const box of [container, assestContainer]) {
        box.append(el(box.tagName === 'UL' ? 'li' : 'div', { className: 'no-assets', text: NO_ASSETS }));
        box.classList.add(EMPTY_MARK);
      }
      return;
    }
    if (this.variant === 'classic') container.setAttribute('role', 'list');
    container.classList.remove(EMPTY_MARK);
    assestContainer.classList.remove(EMPTY_MARK);
    if (this.variant === 'classic') this.createAssetView(assets);
    this.createListView(assets);
  }

  /** Whether the device holds the asset; a failed look-up counts as not downloaded and the list goes on. */
  private lookUpDownloaded(asset: OnlineAsset, answer: (downloaded: boolean) => void): void {
    try {
      this.services.assetRows.get(asset.daCode, (row) => answer(row?.downloaded === 'Y'), () => answer(false));
    } catch {
      answer(false);
    }
  }

  private currentCheck(): () => boolean {
    const rendering = this.rendering;
    return () => rendering === this.rendering;
  }

  createListView(assets: OnlineAsset[]): void {
    const isCurrent = this.currentCheck();
    inOrder(assets, (asset, answer) => this.lookUpDownloaded(asset, (downloaded) => answer({ asset, downloaded })), isCurrent, ({ asset, downloaded }, last) => {
      const row = this.variant === 'classic' ? this.classicRow(asset, downloaded) : this.mainRow(asset, downloaded);
      row.id = ROW_ID + String(asset.daCode ?? '');
      this.settings.container.append(row);
      if (last) this.completed();
    });
  }

  private completed(): void {
    this.settings.onCompleteRender?.();
    if (this.variant === 'classic') this.bindVisitedMark();
    keepCompletingOnResize(this.settings.onCompleteRender);
  }

  /** A tap on a row itself reveals its icons and hides those of the row revealed before; a second tap hides them. */
  private bindVisitedMark(): void {
    const rows = [...this.settings.container.querySelectorAll<HTMLElement>(':scope > .asset-row')];
    for (const row of rows) row.addEventListener('click', () => {
      const visited = row.classList.contains(VISITED);
      for (const other of rows) other.classList.remove(VISITED);
      row.classList.toggle(VISITED, !visited);
    });
  }

  private mainRow(asset: OnlineAsset, downloaded: boolean): HTMLElement {
    const { row } = mainCard(asset, downloaded);
    this.listActions(row, asset);
    return row;
  }

  private classicRow(asset: OnlineAsset, downloaded: boolean): HTMLElement {
    const { row } = classicRow(asset, downloaded);
    this.listActions(row, asset);
    return row;
  }

  /** The row's controls: download, play (the picture, or the Play icon), the detail (the card's lower part, or View), share. */
  listActions(row: HTMLElement, asset: OnlineAsset): void {
    const control = (selector: string) => row.querySelector<HTMLElement>(selector);
    const classic = this.variant === 'classic';
    onTap(control('.down'), () => this.settings.onDownload?.(asset));
    onTap(control(classic ? '.asset-actions .play' : '.asset-picture'), () => this.settings.onView?.(asset));
    onTap(control(classic ? '.asset-actions .view' : '.asset-lower'), () => this.openDetail(row, asset));
    onTap(control('.asset-actions .share'), () => this.services.share(asset));
  }

  /** The pending-discussion view loses the opened asset's row; the content area drops what the menu's slide left. */
  private openDetail(row: HTMLElement, asset: OnlineAsset): void {
    if (document.querySelector('.bread-crum .discussion')) row.style.display = 'none';
    this.clearPlacement();
    this.settings.onSelection?.(asset);
  }

  private clearPlacement(): void {
    const content = document.getElementById('content-area');
    if (content) Object.assign(content.style, { left: '', position: '', transition: '' });
  }

  createAssetView(assets: OnlineAsset[]): void {
    const isCurrent = this.currentCheck();
    const lookUp = (asset: OnlineAsset, answer: (looked: Looked) => void) => {
      this.services.thumbnails.getThumbnailURL(asset, (address) => {
        if (!isCurrent()) return;
        this.lookUpDownloaded(asset, (downloaded) => answer({ asset, downloaded, address: address ?? '' }));
      });
    };
    inOrder(assets, lookUp, isCurrent, ({ asset, downloaded, address }) => {
      const built = tile(asset, downloaded, address ?? '');
      built.row.id = TILE_ID + String(asset.daCode ?? '');
      this.assetActions(built.row, asset);
      this.settings.assestContainer.append(built.row);
    });
  }

  /** The tile's controls: its picture and lower part open the detail, "View" plays, "Download" downloads. */
  assetActions(tileElement: HTMLElement, asset: OnlineAsset): void {
    const open = () => {
      this.clearPlacement();
      this.settings.onSelection?.(asset);
    };
    tileElement.querySelector('.tile-picture')?.addEventListener('click', open);
    tileElement.querySelector('.tile-lower')?.addEventListener('click', open);
    onTap(tileElement.querySelector<HTMLElement>('.view-asset'), () => this.settings.onView?.(asset));
    onTap(tileElement.querySelector<HTMLElement>('#down-asset'), () => this.settings.onDownload?.(asset));
  }
}

/** After a download: the row and tile lose their download controls and show the downloaded mark. */
export function updateAssetOffline(asset: Pick<OnlineAsset, 'daCode'>): void {
  const code = String(asset.daCode ?? '');
  for (const id of [ROW_ID + code, TILE_ID + code]) {
    const holder = document.getElementById(id);
    if (!holder) continue;
    for (const mark of holder.querySelectorAll<HTMLImageElement>('.asset-type img.mark, .status img.mark')) mark.src = DOWNLOADED_MARK;
    for (const control of holder.querySelectorAll('.down, #down-asset')) control.remove();
  }
}

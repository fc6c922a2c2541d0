// The panel that shows one asset: picture and actions, details with tag chips, like and stars, the Discuss
// markup for the comment wall and the Related section. Each `show` rebuilds it for the asset held.
import { coreView } from '../../data/coreView.ts';
import { digitalAssetLocalDAO, type AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { el } from '../../helper/dom.ts';
import { ratingChangedEvent, ratings, type RatingChangedDetail } from '../../helper/ratings.ts';
import { tellUser } from '../../platform/dialogs.ts';
import { RelatedAssets } from './RelatedAssets.ts';
import { THANK_YOU, detailMarkup, type DetailParts } from './detailMarkup.ts';
import { categoryNameOf, detailControls, positive, tagsOf } from './detailRules.ts';
import { tagLinkId } from './tagRules.ts';
import { followWallCount, type WallViewModel } from './wallModel.ts';
import type { OnlineAsset } from './AssetBrowse.ts';
import type { PageVariant } from './frame.ts';
import './assetDetail.css';

type AssetAction = (asset: OnlineAsset) => unknown;

export interface AssetDetailServices {
  assetRows: { get(daCode: unknown, success: (row: AssetRecord | null) => void, failure: (error?: unknown) => void): void };
  thumbnails: { getThumbnailURL(asset: OnlineAsset, answer: (address: string | undefined) => void): void };
  alert(message: string): void;
}

export interface AssetDetailSettings {
  container: HTMLElement;
  asset: OnlineAsset;
  onRated?: (asset: OnlineAsset, stars: number) => void;
  /** May answer a promise: "Like" stays locked until it settles. */
  onAssetLike?: AssetAction;
  onAssetUnliked?: AssetAction;
  onView?: AssetAction;
  onDownload?: AssetAction;
  onSaveComments?: (asset: OnlineAsset, text: string) => void;
  /**
   * Binds the comment wall to the Discuss markup of the asset shown; each showing calls it anew. The wall's model,
   * when it answers one, gives the comments sign its number.
   */
  bindWall?: (root: HTMLElement, asset: OnlineAsset) => unknown;
  isOnline?: boolean;
  variant?: PageVariant;
  services?: Partial<AssetDetailServices>;
}

export const LOOKUP_FAILED = 'Error occured, please try again.';
/** The page's background class, which opening a detail removes and Back gives back. */
export const PAGE_BACKGROUND_CLASS = 'online-background';
const WIDE = 1024;
type Tab = 'Details' | 'Discuss' | 'Related';

const byId = (id: string) => document.getElementById(id);
const setShown = (element: HTMLElement | null | undefined, shown: boolean) => {
  if (element) element.style.display = shown ? '' : 'none';
};
const onTap = (element: HTMLElement | null, action: () => void) => element?.addEventListener('click', (event) => {
  event.preventDefault();
  event.stopPropagation();
  action();
});

const isWall = (value: unknown): value is Pick<WallViewModel, 'posts'> =>
  typeof value === 'object' && value !== null && typeof (value as Partial<WallViewModel>).posts?.subscribe === 'function';

const pageServices = (): AssetDetailServices => ({
  assetRows: digitalAssetLocalDAO,
  thumbnails: coreView as AssetDetailServices['thumbnails'],
  alert: (message) => void tellUser(message),
});

export class AssetDetail {
  settings: AssetDetailSettings;
  container: HTMLElement;
  asset: OnlineAsset;
  onRatingSelected?: AssetDetailSettings['onRated'];
  onAssetLiked?: AssetAction;
  onAssetUnliked?: AssetAction;
  onView?: AssetAction;
  onDownload?: AssetAction;
  readonly variant: PageVariant;
  private readonly services: AssetDetailServices;
  private showing = 0;
  private parts: DetailParts | null = null;
  private tab: Tab = 'Details';
  private stopWallCount: (() => void) | null = null;
  related: RelatedAssets | null = null;

  constructor(settings: AssetDetailSettings) {
    this.settings = { ...settings };
    this.container = settings.container;
    this.asset = settings.asset;
    this.onRatingSelected = settings.onRated;
    this.onAssetLiked = settings.onAssetLike;
    this.onAssetUnliked = settings.onAssetUnliked;
    this.onView = settings.onView;
    this.onDownload = settings.onDownload;
    this.variant = settings.variant ?? 'new';
    this.services = { ...pageServices(), ...settings.services };
  }

  show(): void {
    const showing = ++this.showing;
    const current = () => showing === this.showing;
    const asset = this.asset;
    this.container.replaceChildren();
    this.parts = null;
    this.stopWallCount?.();
    this.stopWallCount = null;
    setShown(byId('header-bar'), false);
    this.services.thumbnails.getThumbnailURL(asset, (address) => {
      if (!current()) return;
      const category = categoryNameOf(asset.metaTag1);
      const tags = tagsOf(asset.metaTag2);
      const failed = () => {
        if (current()) this.services.alert(LOOKUP_FAILED);
      };
      try {
        this.services.assetRows.get(asset.daCode, (row) => {
          if (!current()) return;
          this.draw(asset, { address, category, tags, onDevice: row?.downloaded === 'Y', current });
        }, failed);
      } catch {
        failed();
      }
    });
  }

  private draw(asset: OnlineAsset, input: { address: string | undefined; category: string; tags: string[]; onDevice: boolean; current: () => boolean }): void {
    const controls = detailControls(asset, input.onDevice, this.variant);
    const parts = detailMarkup({ asset, address: input.address, category: input.category, tags: input.tags, controls, variant: this.variant });
    this.parts = parts;
    this.tab = 'Details';
    this.container.append(parts.root);
    const earlierRating = this.variant === 'new' ? positive(asset.User_Rating) : 0;
    this.intiRating(parts.stars, earlierRating, true);
    // An earlier rating stands: the stars no longer take the pointer.
    if (earlierRating > 0) Object.assign(parts.stars.style, { pointerEvents: 'none', opacity: '0.4' });
    if (this.variant === 'new' && positive(asset.User_Like) > 0) this.thank(THANK_YOU);
    const wide = this.variant === 'new' && window.innerWidth >= WIDE;
    if (wide) {
      parts.root.classList.add('detail-wide');
      setShown(parts.tabBar, false);
    } else {
      this.bindTabs(parts);
    }
    this.bindControls(parts, asset);
    onTap(parts.commentsFigure, () => this.openWall(parts, wide));
    // Without a wall to bind, the post and comment templates would show as empty items.
    if (this.settings.bindWall) this.countWall(parts, this.settings.bindWall(parts.discussion, asset), input.current);
    else parts.discussion.querySelector('.wall-posts')?.replaceChildren();
    this.container.hidden = false;
    this.container.style.display = '';
    this.related = new RelatedAssets({
      assetId: asset.daCode, asset, variant: this.variant, container: parts.description, detail: this.container, isCurrent: input.current,
      onSectionAdded: (section) => setShown(section, !wide && this.tab === 'Related'),
    });
  }

  /** The sign shows the wall's posts and comments together once the wall has loaded, and follows them. */
  private countWall(parts: DetailParts, wall: unknown, current: () => boolean): void {
    if (!isWall(wall)) return;
    const value = parts.commentsFigure.querySelector<HTMLElement>('.count-value');
    this.stopWallCount = followWallCount(wall, (count) => {
      if (!current() || !value) return;
      value.textContent = String(count);
      parts.commentsFigure.setAttribute('aria-label', `Comments: ${count}`);
    });
  }

  /** The comments sign opens the wall: the Discuss tab, or in the wide layout, where the wall is beside, the post box. */
  private openWall(parts: DetailParts, wide: boolean): void {
    if (!wide) this.showTab(parts, 'Discuss');
    if (typeof parts.discussion.scrollIntoView === 'function') parts.discussion.scrollIntoView({ block: 'start', behavior: 'smooth' });
    if (wide) parts.discussion.querySelector<HTMLElement>('#txtMessage')?.focus({ preventScroll: true });
  }

  private thank(text: string): void {
    const thankYou = this.parts?.thankYou;
    if (!thankYou) return;
    thankYou.textContent = text;
    thankYou.style.display = '';
  }

  private bindTabs(parts: DetailParts): void {
    const names: Tab[] = ['Details', 'Discuss', 'Related'];
    this.showTab(parts, 'Details');
    parts.tabs.forEach((tab, i) => onTap(tab, () => this.showTab(parts, names[i])));
  }

  private showTab(parts: DetailParts, tab: Tab): void {
    this.tab = tab;
    const names: Tab[] = ['Details', 'Discuss', 'Related'];
    parts.tabs.forEach((element, i) => element.classList.toggle('active', names[i] === tab));
    setShown(parts.details, tab === 'Details');
    setShown(parts.likeArea, tab === 'Details');
    // The other variant leaves the thank-you text as it is under every tab.
    if (this.variant === 'new' && tab !== 'Details') setShown(parts.thankYou, false);
    setShown(parts.discussion, tab === 'Discuss');
    const section = parts.description.querySelector<HTMLElement>(':scope > .related-section');
    setShown(section, tab === 'Related');
  }

  private bindControls(parts: DetailParts, asset: OnlineAsset): void {
    onTap(parts.back, () => this.back(parts));
    onTap(parts.play, () => {
      if (typeof this.onView === 'function') this.onView(asset);
    });
    onTap(parts.download, () => this.onDownload?.(asset));
    for (const chip of parts.chips) onTap(chip, () => this.openTag(chip.textContent ?? ''));
    this.bindLike(parts.like, () => {
      // Kept on the record, which the catalogue's lists share, so the detail shows it when it opens again.
      if (this.variant === 'new') asset.User_Like = Math.max(positive(asset.User_Like), 1);
      return this.onAssetLiked?.(asset);
    }, THANK_YOU);
    if (parts.dislike) this.bindLike(parts.dislike, () => this.onAssetUnliked?.(asset), 'Thank you for Dislike');
  }

  /** Locked from the press until its send has ended, so a double press sends one record. */
  private bindLike(control: HTMLElement, send: () => unknown, thanks: string): void {
    let sending = false;
    onTap(control, () => {
      if (sending) return;
      sending = true;
      control.classList.add('sending');
      this.thank(thanks);
      if (this.parts) this.parts.likeFigure.style.display = 'none';
      const unlock = () => {
        sending = false;
        control.classList.remove('sending');
      };
      try {
        Promise.resolve(send()).then(unlock, unlock);
      } catch {
        unlock();
      }
    });
  }

  /** As if the tag were picked in the side menu's tag list, which closes the detail. */
  private openTag(tag: string): void {
    setShown(byId('header-bar'), true);
    byId('categorys')?.parentElement?.classList.remove('active');
    byId('tags')?.parentElement?.classList.add('active');
    setShown(byId('category'), false);
    setShown(byId('tag'), true);
    byId(tagLinkId(tag))?.click();
  }

  private back(parts: DetailParts): void {
    if (document.querySelector('.bread-crum .discussion')) byId('discussion-count')?.click();
    setShown(this.container, false);
    parts.back.remove();
    setShown(byId('content-area'), true);
    setShown(byId('asset-list'), true);
    setShown(byId('header-bar'), true);
    document.body.classList.add(PAGE_BACKGROUND_CLASS);
  }

  /** An active five-star control; a pick calls `onRated` with the asset shown and the stars. */
  intiRating(element: HTMLElement, rating: number, isBig?: boolean): void {
    ratings(element, 5, rating, true, isBig === true);
    element.addEventListener(ratingChangedEvent, (event) => {
      const stars = (event as CustomEvent<RatingChangedDetail>).detail.rating;
      if (this.variant === 'new') this.asset.User_Rating = stars;
      if (typeof this.settings.onRated === 'function') this.settings.onRated(this.asset, stars);
    });
  }

  /** The same five stars, read-only. */
  setRating(element: HTMLElement, rating: number, isBig?: boolean): void {
    ratings(element, 5, rating, false, isBig === true);
  }

  /** One comment item in the detail's comment list: the user's name, now as text, and the comment. */
  showMessage(comment: string): void {
    const root = this.parts?.root ?? this.container;
    let list = root.querySelector<HTMLElement>('.comment-list');
    if (!list) {
      list = el('ul', { className: 'comment-list' });
      root.append(list);
    }
    const name = eLearningAPP.currentUser?.userName;
    list.append(el('li', {}, [el('h5', { text: name === undefined ? '' : String(name) }), el('div', { text: new Date().toLocaleString() }), el('p', { text: comment })]));
  }
}

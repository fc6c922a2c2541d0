// One stored asset in the detail area: its picture and view button, the Details tab (figures, tag chips, like,
// unlike and stars) and the Discuss tab (a comment box). What the user does here is kept as device rows.
import { el, hideElement, showElement } from '../../helper/dom.ts';
import { ratings, ratingChangedEvent, type RatingChangedDetail } from '../../helper/ratings.ts';
import { coreView } from '../../data/coreView.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import type { AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { subTagText } from '../../data/digitalAssetLocalDAO.ts';
import { wallPostError } from '../../core/messages.ts';
import { dialogsPort } from '../../platform/dialogs.ts';
import { showTab } from './menu.ts';
import { isNewPage } from './layoutVariant.ts';
import { playWithProgress } from './playWithProgress.ts';
import { onSyncEnded } from '../../data/syncEnded.ts';
import { savedComments, type SavedComment } from './tagAnalytics.ts';

/** A callback that answers a promise reports whether its row was stored. */
type Saved = Promise<void> | void;

/**
 * The four save callbacks may return a promise. A rejection brings the failure message; a resolved
 * promise, a plain return or a missing like or comment callback counts as success.
 */
export interface AssetDetailSettings {
  container: HTMLElement;
  asset: AssetRecord;
  onAssetLike?: (asset: AssetRecord) => Saved;
  onAssetUnliked?: (asset: AssetRecord) => Saved;
  onRated?: (asset: AssetRecord, rating: number) => Saved;
  onSaveComments?: (asset: AssetRecord, comment: string) => Saved;
  onView?: (asset: AssetRecord) => void;
  isOnline?: boolean;
}

const PROFILE_PICTURE = '../images/imgs/profile_icon.png';
const EMPTY_COMMENT = 'Please enter your comments and try saving again';

/** The category text without "#", and of a "code~name~…" text the name. */
export function detailCategoryName(metaTag1: unknown): string {
  // Null and undefined become an empty text. "#23~Product Training#" turns into "23~Product
  // Training" and gives "Product Training"; parts after a second "~" are ignored.
  const text = String(metaTag1 ?? '').replace(/#/g, '');
  return text.includes('~') ? text.split('~')[1] : text;
}

const two = (n: number) => String(n).padStart(2, '0');
/** "dd/mm/yyyy hh:mm" in local time, as the device's other lists write dates. */
function commentTime(date: Date | null): string {
  if (!date) return '';
  // `getMonth` counts from 0, so 1 is added: 5 March 2024, 9:07 gives "05/03/2024 09:07".
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The comments that wait on the device, with a word on where they go; nothing when there are none. */
function savedCommentItems(comments: SavedComment[]): HTMLElement[] {
  // The empty array matters to `listComments`: passed on to `replaceChildren`, it clears the old
  // entries together with the note.
  if (comments.length === 0) return [];
  return [
    el('ul', {}, comments.map((comment) => el('li', { className: 'saved-comment' }, [
      el('span', { className: 'saved-by', text: comment.userName }), el('span', { className: 'saved-at', text: commentTime(comment.dateTime) }),
      el('p', { className: 'saved-text', text: comment.text }),
    ]))),
    el('p', { className: 'saved-note', text: 'Saved on this device: Sync Data sends them.' }),
  ];
}

/**
 * Shows 0 for a figure that is null, undefined or empty, and the value's own text otherwise.
 */
const figure = (value: unknown) => String(value === null || value === undefined || value === '' ? 0 : value);
const tellFailure = () => void dialogsPort.get().alert(wallPostError);

export class AssetDetail {
  settings: AssetDetailSettings;
  /** Each `show` starts a new drawing; a picture answer for an earlier one is dropped. */
  private drawing = 0;
  /** Each read of the saved comments; only the latest one draws. */
  private commentsRead = 0;
  /**
   * The list element of the latest drawing, null until the first one. `listComments` writes into
   * it, so `draw` has to set it first.
   */
  private commentList: HTMLElement | null = null;

  constructor(settings: AssetDetailSettings) {
    // A shallow copy: setting `asset` later leaves the caller's settings object as it was, while
    // the container and the asset themselves stay shared.
    this.settings = { ...settings };
    // Sync Data uploads and deletes the comments: an open detail lists what is left.
    onSyncEnded(() => {
      // Both checks are needed. `show` takes the old list out of the page while it waits for a
      // picture, whereas Back just hides the container and leaves the list connected.
      if (this.commentList?.isConnected && this.settings.container.style.display !== 'none') this.listComments(this.settings.asset);
    });
  }

  /** Reads the asset's comments on the device again and lists them. */
  private listComments(asset: AssetRecord): void {
    const list = this.commentList;
    if (!list) return;
    // Reads can overlap, for instance when a comment is saved while the first read still runs.
    // That save starts read 2, and the answer of read 1 is then dropped even if it arrives last.
    const read = ++this.commentsRead;
    savedComments(asset).then((comments) => {
      // The result goes in only if no newer read has begun and the list still belongs to the
      // current drawing. Replacing all children, not appending, keeps repeated reads from doubling
      // entries.
      if (read === this.commentsRead && list === this.commentList) list.replaceChildren(...savedCommentItems(comments));
    }, (error: unknown) => console.error('The saved comments could not be read:', error));
  }

  /**
   * Stores the asset without drawing it; a call of `show` has to follow before its picture and
   * details appear.
   */
  set asset(asset: AssetRecord) { this.settings.asset = asset; }
  get asset(): AssetRecord { return this.settings.asset; }

  /**
   * Empties the area at once and draws when the picture look-up answers, so the previous asset is
   * not left on view in the meantime.
   */
  show(): void {
    const { container } = this.settings;
    container.replaceChildren();
    const bar = document.getElementById('bottom-sec');
    if (bar) hideElement(bar);
    const drawing = ++this.drawing;
    // Kept in a local, so the asset drawn is the one whose picture was looked up, even if `asset`
    // is set in between.
    const asset = this.settings.asset;
    coreView.getThumbnailURL(asset, (address) => {
      // With two quick calls of `show` the counter stands at 2, and the answer that carries 1 ends
      // here instead of adding a second detail to the container.
      if (drawing !== this.drawing) return;
      this.draw(asset, address ?? '');
      showElement(container);
      // Must come after the container is shown: a hidden element reports a height of 0, and the
      // strip could not be centred.
      if (isNewPage()) this.centreViewStrip();
    });
  }

  /**
   * Builds the whole detail into the container that `show` has emptied and ties the handlers to
   * this drawing's elements. It appends without clearing, so calling it twice for one showing
   * would double the content.
   */
  private draw(asset: AssetRecord, address: string): void {
    const { container } = this.settings;
    // An asset without a history gets an empty object, and its figures then read 0.
    const history = (asset.analyticsHistory ?? {}) as { starValue?: unknown; totalLikesCount?: unknown };
    const back = el('a', { className: 'detail-back', text: 'Back', attrs: { href: '#' } });
    const view = el('button', { className: 'view-button', text: 'View', attrs: { type: 'button' } });
    const likes = el('span', { className: 'figure heart' }, [el('span', { className: 'figure-value', text: figure(history.totalLikesCount) })]);
    // Empty parts are dropped, so "a,,b" gives two chips. The parts are not trimmed, because
    // `selectTag` looks the entry up by this very text.
    const chips = subTagText(asset.metaTag2).split(',').filter((tag) => tag !== '').map((tag) => {
      const chip = el('button', { className: 'tag-chip', text: tag, attrs: { type: 'button' } });
      chip.addEventListener('click', () => selectTag(tag));
      return chip;
    });
    const details = el('div', { className: 'details-panel' }, [
      el('h2', { className: 'asset-title', text: String(asset.name ?? '') }),
      el('p', { className: 'category-line' }, [el('span', { text: 'Category : ' }), el('span', { className: 'category-name', text: detailCategoryName(asset.metaTag1) })]),
      el('div', { className: 'figures' }, [
        el('span', { className: 'figure star' }, [el('span', { className: 'figure-value', text: figure(history.starValue) })]),
        likes, el('span', { className: 'figure comments', attrs: { title: 'Comments' } }),
      ]),
      el('div', { className: 'tag-chips' }, chips),
    ]);
    const likeButton = el('button', { className: 'like', text: 'Like', attrs: { type: 'button' } });
    const unlikeButton = el('button', { className: 'unlike', text: 'Unlike', attrs: { type: 'button' } });
    const thanks = el('p', { className: 'thanks-line', attrs: { role: 'status' } });
    thanks.hidden = true;
    const stars = el('div', { className: 'rate-stars' });
    const rate = el('div', { className: 'rate-block' }, [el('span', { className: 'rate-label', text: 'Rate this' }), stars]);
    const likeBlock = el('div', { className: 'like-block' }, [likeButton, unlikeButton, thanks]);
    // The New layout puts the stars before the like buttons, the other one after them; the blocks
    // themselves are the same.
    const likeAndRate = el('div', { className: isNewPage() ? 'like-rate new-layout' : 'like-rate' }, isNewPage() ? [rate, likeBlock] : [likeBlock, rate]);
    const box = el('textarea', { className: 'comment-box', attrs: { placeholder: 'Share your comments', 'aria-label': 'Your comment' } });
    const save = el('button', { className: 'save-comment', text: 'save', attrs: { type: 'button' } });
    const saved = el('p', { className: 'comment-success', attrs: { role: 'status' } });
    saved.hidden = true;
    // Without a signed-in user, or with a picture that is not a non-empty text, the default
    // profile picture is used.
    const user = eLearningAPP.currentUser ?? {};
    const userPicture = typeof user.userImg === 'string' && user.userImg !== '' ? user.userImg : PROFILE_PICTURE;
    const commentList = el('div', { className: 'saved-comments' });
    this.commentList = commentList;
    const discuss = el('div', { className: 'discuss-panel' }, [
      el('h3', { text: 'Comments' }),
      commentList,
      el('img', { className: 'user-picture', attrs: { src: userPicture, alt: '', height: '65' } }),
      box, save, saved,
    ]);
    discuss.hidden = true;
    const detailsTab = el('button', { className: 'detail-tab selected', text: 'Details', attrs: { type: 'button', role: 'tab', 'aria-selected': 'true' } });
    const discussTab = el('button', { className: 'detail-tab', text: 'Discuss', attrs: { type: 'button', role: 'tab', 'aria-selected': 'false' } });
    container.append(
      back,
      el('div', { className: 'detail-picture' }, [el('img', { className: 'asset-picture', attrs: { src: address, alt: String(asset.name ?? '') } }), el('div', { className: 'view-strip' }, [view])]),
      el('div', { className: 'detail-tabs', attrs: { role: 'tablist' } }, [detailsTab, discussTab]),
      details, likeAndRate, discuss,
    );

    // Keeps the marked tab, its `aria-selected` value and the visible panels in step. The like and
    // rating block belongs to Details although it is a separate element, so it is hidden along
    // with that panel.
    const selectDetailTab = (tab: 'details' | 'discuss') => {
      detailsTab.classList.toggle('selected', tab === 'details');
      discussTab.classList.toggle('selected', tab === 'discuss');
      detailsTab.setAttribute('aria-selected', String(tab === 'details'));
      discussTab.setAttribute('aria-selected', String(tab === 'discuss'));
      details.hidden = tab !== 'details';
      likeAndRate.hidden = tab !== 'details';
      discuss.hidden = tab !== 'discuss';
    };
    detailsTab.addEventListener('click', () => selectDetailTab('details'));
    discussTab.addEventListener('click', () => selectDetailTab('discuss'));
    view.addEventListener('click', () => playWithProgress(asset));

    // Hides both buttons and the likes figure before the save starts, so a second tap cannot add
    // another row while the first is under way. After a success they stay hidden for this drawing;
    // after a failure they return and the user is told.
    const likeTapped = (liked: boolean) => {
      hideElement(likeButton);
      hideElement(unlikeButton);
      hideElement(likes);
      const callback = liked ? this.settings.onAssetLike : this.settings.onAssetUnliked;
      // `Promise.resolve` lets a callback without a promise take the same path. The failure
      // handler is the second argument of `then`, so it answers a failed save and not an error in
      // the success handler.
      void Promise.resolve(callback?.(asset)).then(() => {
        thanks.textContent = isNewPage() ? 'Thank you for Like' : 'Thank you for Like/Dislike';
        thanks.hidden = false;
      }, () => {
        showElement(likeButton);
        showElement(unlikeButton);
        showElement(likes);
        tellFailure();
      });
    };
    likeButton.addEventListener('click', () => likeTapped(true));
    unlikeButton.addEventListener('click', () => likeTapped(false));

    // The stars start unlit whatever the star figure says; that figure is shown separately in the
    // details.
    this.intiRating(stars, 0, true);
    // Needs `commentList` from this drawing, which was set above.
    this.listComments(asset);

    save.addEventListener('click', () => {
      const text = box.value;
      // Trimming serves the check alone. The text goes to the callback as typed, so blanks at its
      // ends are kept.
      if (text.trim() === '') {
        // The focus returns to the box after the alert has been answered.
        void dialogsPort.get().alert(EMPTY_COMMENT).then(() => box.focus());
        return;
      }
      const done = Promise.resolve(this.settings.onSaveComments?.(asset, text));
      void done.then(() => {
        saved.textContent = 'Thanks for sharing your comments';
        saved.hidden = false;
        // The box stays editable during the save, so it is emptied only if it still holds the text
        // that was sent; words added meanwhile are kept.
        if (box.value === text) box.value = '';
        // Read again after the save has resolved, so the new rows are already on the device and
        // appear in the list.
        this.listComments(asset);
      }, tellFailure);
    });

    back.addEventListener('click', (event) => {
      // The link's address is "#"; without this a tap would also change the page's address and
      // scroll to the top.
      event.preventDefault();
      // Undoes what opening the detail changed: the area is hidden, and the asset list and the
      // bottom bar come back. The rest of the drawing stays in the hidden container until the next
      // `show` empties it.
      hideElement(container);
      back.remove();
      const list = document.getElementById('asset-holder');
      if (list) showElement(list);
      const bar = document.getElementById('bottom-sec');
      if (bar) showElement(bar);
      document.body.classList.add('bg-wood');
    });
  }

  /** Five stars from the initial rating; every star tap is one rating. */
  intiRating(element: HTMLElement, initialRating: number, big: boolean): void {
    ratings(element, 5, initialRating, true, big);
    // The listener sits on the element passed in, so a second call with the same element would
    // report one tap twice. `draw` passes a newly made element for each drawing.
    element.addEventListener(ratingChangedEvent, (event) => {
      const { rating } = (event as CustomEvent<RatingChangedDetail>).detail;
      if (!this.settings.onRated) return;
      void Promise.resolve(this.settings.onRated(this.settings.asset, rating)).catch(tellFailure);
    });
  }

  /** The New layout centres the view button's strip in its block. */
  private centreViewStrip(): void {
    const block = this.settings.container.querySelector<HTMLElement>('.detail-picture');
    const strip = this.settings.container.querySelector<HTMLElement>('.view-strip');
    // Half the spare height goes above the strip: a block of 200 and a strip of 40 give 80px. A
    // strip taller than its block gets 0 and not a negative margin.
    if (block && strip) strip.style.marginTop = `${Math.max(0, (block.offsetHeight - strip.offsetHeight) / 2)}px`;
  }
}

/** A chip acts as a tap on the Tags-tab entry of its tag, with the bar and the tab switched first. */
function selectTag(tag: string): void {
  // `show` has hidden the bar, so it has to be brought back before the tab is switched.
  const bar = document.getElementById('bottom-sec');
  if (bar) showElement(bar);
  showTab('tags');
  const tagList = eLearningAPP.tagList as { tagEntry?: (text: string) => HTMLElement | null } | undefined;
  // Clicking the entry itself runs the handlers it already has, so a chip and a tap in the tab
  // have the same effect. Without a tag list or a matching entry nothing is clicked, though the
  // tab has been switched.
  tagList?.tagEntry?.(tag)?.click();
}

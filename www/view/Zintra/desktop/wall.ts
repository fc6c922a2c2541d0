// The desktop wall: the centre column's posts page by page, the refresh every three minutes, Show More, likes and
// comments, the post form with its attachment, and a picture opening the post pop-up. The records, the bodies, the
// link step, the stored-text renderer and the attachment kinds are the phone wall's; this file draws them the
// desktop's way. Clicks and Enter are handled by listeners on the list, so a page of posts binds nothing per item.
import { el } from '../../../helper/dom.ts';
import { getDateString } from '../helpers.ts';
import { autoLink } from '../text/autoLink.ts';
import { renderStoredText } from '../text/storedText.ts';
import type { WallComment, WallPost } from '../../../core/wallRecords.ts';
import { commentStored, pictureOf, type CommentBody, type NewPostBody } from '../wall/wallRules.ts';
import { attachmentKind, isUserLikes, recordsOf } from './homeRules.ts';
import type { HomeOptions } from './homeTypes.ts';
import { profileAddress } from './sitePageOperations.ts';

/**
 * Becomes wall.updateFeedInterval, which startActivityThread reads once when it sets the timer;
 * changing that member later does not alter a timer already running.
 */
export const DESKTOP_REFRESH_MS = 180000;
/**
 * Both texts go to options.alert from the Post button's handler, which tests for a pending upload
 * before it tests for missing text.
 */
export const MESSAGES = {
  waitForUpload: 'please wait until file uplaoded',
  noText: 'Please enter some post message',
} as const;

/** What the wall takes from the common object of the page: the form's folding, the pop-up and the attachment. */
export interface WallPeers {
  /**
   * Sent as the new post's Attachment. It goes back to null only after a post succeeds, so a
   * failed send keeps the attachment for the next try.
   */
  filesSelected: string | null;
  /**
   * While this is false, the Post button refuses with waitForUpload and sends nothing.
   */
  bCreate: boolean;
  togglePostBtn(open: boolean): void;
  fileUpload(): void;
  bindPostPopup(post: Record<string, unknown>): void;
  onPopupPostRefreshed(listener: (post: Record<string, unknown>) => void): unknown;
}

export interface DesktopWallOptions extends HomeOptions {
  /**
   * Called by the close control that refreshPost binds; opening goes through showModal of the
   * inherited options.
   */
  hideModal: (id: string) => void;
  /** A failed post: the site's failure message. */
  ajaxFailure: (request?: { status?: number } | null) => void;
  /** The page's window, for the refresh timer. */
  timers?: Pick<Window, 'setInterval'>;
}

const POPUP = 'dvPostOverlay';
/**
 * Ids become strings so that 57 and "57" are one key in the map of shown posts; a missing post or
 * id gives an empty string.
 */
const idOf = (post: { Id?: unknown } | undefined) => String(post?.Id ?? '');
/** Rows that are records with a usable id; anything else in a reply is skipped. */
const postsOf = (reply: unknown): WallPost[] => recordsOf<WallPost>(reply).filter((row) => idOf(row).trim() !== '' && Number.isFinite(Number(row.Id)));
/**
 * Only null and undefined turn into an empty text, so neither word reaches the page; 0 and false
 * keep their text.
 */
const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Nothing is drawn, bound or requested until init is called on the returned object. The state
 * below lives in this closure, so two walls made from it would share none of it.
 */
export function makeDesktopWall(zn: WallPeers, options: DesktopWallOptions) {
  const doc = options.doc ?? document;
  const byId = (id: string) => doc.getElementById(id);
  // The services are asked for at each use, so the user id and default pictures are those in force
  // at that moment, not at construction.
  const services = () => options.services();
  const defaults = () => services().defaults;
  const list = () => doc.querySelector<HTMLElement>('.posts-view');
  const showMoreControl = () => doc.querySelector<HTMLElement>('.btn-smore');
  /** The drawn posts in list order, kept beside the list so that a page costs its own length. */
  const shown = new Map<string, HTMLElement>();
  // Leads from a list item back to the record last drawn in it. The list's listeners depend on it:
  // an item without an entry here is ignored. A redraw overwrites the entry, so later clicks use
  // the fresh record.
  const records = new WeakMap<Element, WallPost>();
  // True from insertUserFeed's start until its reply or failure. It blocks a second click even
  // where the Post control is not a button element and cannot be disabled.
  let sending = false;
  /** Posts whose comment is on its way. */
  const commenting = new Set<WallPost['Id']>();
  // Failure handler of the background reads: they stay silent and leave the wall as it was.
  const ignore = () => undefined;

  const thumbnail = (address: unknown) => pictureOf(address, defaults().defaultThumbnail ?? '');

  // postItem passes true on a first drawing and false on a redraw, so "Ana Ruiz" becomes "Ana"
  // once the post is refreshed. An action post carries its message here, as plain text after the
  // name, because postItem draws no body for it.
  function title(post: WallPost, fullName: boolean): HTMLElement {
    const name = fullName ? `${textOf(post.FirstName)} ${textOf(post.LastName)}` : textOf(post.FirstName);
    return el('div', { className: 'posts-title' }, [
      el('a', { className: 'post-by-user', text: name, attrs: { href: profileAddress(options.domain, post.User_Id) } }),
      post.Action_Required ? el('span', { className: 'posts-action-text', text: ` ${textOf(post.Message_Text)}` }) : null,
    ]);
  }

  // Returns null for a kind other than image or video, and postItem then adds nothing.
  function attachment(post: WallPost, redraw: boolean): HTMLElement | null {
    const kind = attachmentKind(post.Attachment);
    const address = textOf(post.Attachment);
    if (kind === 'image') {
      // The class makes the list's click and Enter listeners open the pop-up; tabindex lets the
      // keyboard reach the picture, without which the Enter handling could not fire.
      return el('img', { className: 'posts-attachment zn-opens-post', attrs: { src: address, alt: 'Attached picture', role: 'button', tabindex: '0' } });
    }
    if (kind === 'video') {
      const video = el('video', { className: redraw ? 'posts-video zn-opens-post' : 'posts-video', attrs: { controls: '', preload: 'metadata' } }, [
        el('source', { attrs: { src: address, type: 'video/mp4' } }),
        'Your browser does not support the video tag.',
      ]);
      return video;
    }
    return null;
  }

  // The stored comments come first and the signed-in user's empty box last, so each redraw also
  // yields a fresh box.
  function comments(post: WallPost): HTMLElement {
    const row = (c: WallComment) => {
      const address = profileAddress(options.domain, c.UserId);
      const words = el('span', { className: 'comment-text' });
      // The message is rendered to nodes by the same function as the post body, while names and
      // times go in as plain text.
      words.append(renderStoredText(textOf(c.Message_Text), { doc }));
      return el('div', { className: 'comment-item' }, [
        el('a', { className: 'comment-prof-link', attrs: { href: address, 'aria-label': textOf(c.Display_Name) } }, [el('img', { className: 'comment-prof', attrs: { src: thumbnail(c.Profile_Photo_BLOB_URL), alt: '' } })]),
        el('div', { className: 'comment-desc' }, [
          el('a', { className: 'com-name', text: textOf(c.Display_Name), attrs: { href: address } }),
          ' ', words,
          el('span', { className: 'suffix', text: textOf(c.timestampFormatted) }),
        ]),
      ]);
    };
    const own = el('div', { className: 'comment-item comment-new' }, [
      el('a', { className: 'comment-prof-link', attrs: { href: profileAddress(options.domain), 'aria-label': 'My profile' } }, [
        el('img', { className: 'comment-prof', attrs: { src: textOf(defaults().myProfileURL), alt: '' } }),
      ]),
      el('div', { className: 'comment-desc' }, [
        el('textarea', { className: 'add-comment', attrs: { rows: '1', placeholder: 'Write a comment and press Enter', 'aria-label': 'Write a comment' } }),
      ]),
    ]);
    // The same recordsOf list gives the count in the Comment link, so the number agrees with the
    // rows drawn; the user's own input row is not counted.
    return el('div', { className: 'posts-comment' }, [...recordsOf<WallComment>(post.lstFeedComments).map(row), own]);
  }

  function actions(post: WallPost): HTMLElement {
    const liked = isUserLikes(post, defaults().userId);
    // A missing or non-numeric count shows as 0, while "3" shows as 3. The control is a link and
    // has no native disabled state, so the click handler tests the "disabled" class to stop a
    // second like.
    const like = el('a', { className: liked ? 'like disabled' : 'like', text: `Like (${Number(post.Likes) || 0})`, attrs: { href: '#', role: 'button' } });
    if (liked) like.setAttribute('aria-disabled', 'true');
    return el('div', { className: 'posts-actn' }, [
      like,
      el('a', { className: 'comments', text: `Comment (${recordsOf(post.lstFeedComments).length})`, attrs: { href: '#', role: 'button' } }),
      el('span', { className: 'post-created-time', text: textOf(post.timestampFormatted) }),
      comments(post),
    ]);
  }

  // Appends to the item it is given, so a caller passing an existing one must empty it first, as
  // refreshPost does. Without an item it makes a new one, which the caller must put in the list.
  function postItem(post: WallPost, redraw: boolean, item: HTMLElement = el('li', { className: 'posts-item' })): HTMLElement {
    item.dataset.id = idOf(post);
    // Set before the early return for action posts, so those items have a record too.
    records.set(item, post);
    const author = profileAddress(options.domain, post.User_Id);
    const description = el('div', { className: 'posts-desc' }, [title(post, !redraw)]);
    item.append(
      el('a', { className: 'posts-prof-link', attrs: { href: author, 'aria-label': `${textOf(post.FirstName)} ${textOf(post.LastName)}`.trim() } }, [el('img', { className: 'posts-prof', attrs: { src: thumbnail(post.Profile_Photo_BLOB_URL), alt: '' } })]),
      description,
    );
    // An action post ends here: its title already holds the message, and it gets no body,
    // attachment, like link or comment box.
    if (post.Action_Required) { item.classList.add('posts-action'); return item; }
    const words = el('p', { className: 'posts-text' });
    words.append(renderStoredText(textOf(post.Message_Text), { doc }));
    description.append(words);
    const attached = attachment(post, redraw);
    if (attached) description.append(attached);
    description.append(actions(post));
    return item;
  }

  // The pop-up is filled before it is shown, so it does not appear with the previous post's
  // content.
  function openPopup(post: WallPost): void {
    zn.bindPostPopup(post as unknown as Record<string, unknown>);
    options.showModal(POPUP);
  }

  let listBound = false;
  function bindList(): void {
    // With no list in the page the flag stays false, so a later call can still bind.
    const element = list();
    if (!element || listBound) return;
    listBound = true;
    element.addEventListener('click', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const item = target?.closest<HTMLElement>('.posts-item');
      const post = item ? records.get(item) : undefined;
      if (!target || !item || !post) return;
      // A click outside these controls returns before preventDefault, so the profile links in an
      // item still navigate normally.
      const control = target.closest<HTMLElement>('a.like, a.comments, .zn-opens-post');
      if (!control) return;
      if (control.classList.contains('zn-opens-post')) {
        // The player's own controls stay the player's on a first drawing; a redrawn video opens the pop-up.
        event.preventDefault();
        openPopup(post);
        return;
      }
      // Both links have "#" as their address; without this the click would change the page's hash
      // and could scroll it to the top.
      event.preventDefault();
      if (control.classList.contains('comments')) { item.querySelector<HTMLTextAreaElement>('.add-comment')?.focus(); return; }
      // The busy mark sits on the link itself and covers the time between click and reply, when
      // the "disabled" class is not there yet.
      if (control.classList.contains('disabled') || control.dataset.busy) return;
      control.dataset.busy = '1';
      // The count is not raised locally. An accepted reply has the post read again and redrawn,
      // which brings the new count and the disabled link; a refused or failed one just frees the
      // link for another try.
      services().updateFeedLikes(post.Feed_Master_Id, defaults().userId, true, (reply: unknown) => {
        delete control.dataset.busy;
        if (commentStored(reply)) wall.getUserFeedsById(post.Id);
      }, () => { delete control.dataset.busy; });
    });
    element.addEventListener('keydown', (event) => {
      const target = event.target;
      if (event.key !== 'Enter' || event.isComposing) return;
      // Enter on a focused img fires no click of its own, so it is handled here. A redrawn video
      // shares the class but is left out by the tag test, which leaves its keys to the player.
      if (target instanceof HTMLElement && target.classList.contains('zn-opens-post') && target.tagName === 'IMG') {
        const item = target.closest<HTMLElement>('.posts-item');
        const post = item ? records.get(item) : undefined;
        if (post) { event.preventDefault(); openPopup(post); }
      }
    });
  }

  let commentsBound = false;
  /** Enter in any post's comment box sends its comment: one listener on the list, whatever it holds later. */
  function insertComment(): void {
    const element = list();
    // insertComment is also a public member, so it has its own flag: a repeated call must not add
    // a second listener, which would handle each Enter twice.
    if (!element || commentsBound) return;
    commentsBound = true;
    element.addEventListener('keydown', (event) => {
      const target = event.target;
      if (event.key !== 'Enter' || event.isComposing) return;
      // Shift+Enter falls through and makes a new line; the isComposing test above leaves alone an
      // Enter that confirms input-method text.
      if (!(target instanceof HTMLTextAreaElement) || !target.classList.contains('add-comment') || event.shiftKey) return;
      event.preventDefault();
      const item = target.closest<HTMLElement>('.posts-item');
      const post = item ? records.get(item) : undefined;
      // A comment of nothing but white space is dropped without a message; the default was already
      // prevented, so Enter adds no line either.
      if (!post || target.value.trim() === '') return;
      // One comment per post on its way: a second Enter before the reply would store it twice.
      if (commenting.has(post.Id)) return;
      commenting.add(post.Id);
      const body: CommentBody = {
        UserId: defaults().userId, FeedId: post.Id, FeedMasterId: post.Feed_Master_Id, MessageText: autoLink(target.value), Attachment: null,
      };
      // The box is not cleared here. After an accepted reply the redraw replaces it with an empty
      // one; after a refusal or failure the typed text stays for another try. Both callbacks
      // release the post's id first, or it could take no further comment.
      services().insertUserComment(body, (reply: unknown) => {
        commenting.delete(post.Id);
        if (commentStored(reply)) wall.getUserFeedsById(post.Id);
      }, (request: unknown) => {
        commenting.delete(post.Id);
        options.ajaxFailure(request as { status?: number } | null);
      });
    });
  }

  /** The oldest post shown: the list's last post item. */
  const lastShown = (): HTMLElement | undefined => {
    // Steps back over children that are not posts, so other elements at the end of the list do not
    // upset the paging cursor.
    let item = list()?.lastElementChild ?? null;
    while (item && !item.classList.contains('posts-item')) item = item.previousElementSibling;
    return item instanceof HTMLElement ? item : undefined;
  };

  // Members call each other through this constant rather than through "this", so they also work
  // when passed on as bare callbacks.
  const wall = {
    get el() { return list(); },
    /** The refresh cursor: the newest post shown, 0 on an empty wall. */
    get lastFeedId(): unknown {
      // Found from the list at each read, so it moves by itself as posts are put on top: with 57
      // above 56 the next refresh asks with 57.
      let item = list()?.firstElementChild ?? null;
      while (item && !item.classList.contains('posts-item')) item = item.nextElementSibling;
      return (item && records.get(item)?.Id) ?? 0;
    },
    firstFeedId: 0 as unknown,
    updateFeedInterval: DESKTOP_REFRESH_MS,

    // The list must already be in the page, since the listeners are attached to it here. The first
    // page is requested directly because the timer first fires a full interval later. Call it
    // once: only the two list bindings guard against repetition, while a second call would start
    // another timer and bind the form and Show More again.
    init(): void {
      byId('menu-home')?.classList.add('active');
      zn.togglePostBtn(false);
      bindList();
      wall.insertComment();
      zn.onPopupPostRefreshed((post) => wall.refreshPost(post as unknown as WallPost));
      wall.getUpdateFeedsForUser();
      wall.startActivityThread();
      zn.fileUpload();
      wall.insertNewFeed();
      wall.showMore();
    },

    /** The refresh, and the first page: newer posts than the first shown, reversed and put on top. */
    getUpdateFeedsForUser(): void {
      services().getUserFeeds(defaults().userId, wall.lastFeedId, (reply: unknown) => {
        const rows = postsOf(reply);
        // A reply of 9, 8, 7 is reversed to 7, 8, 9; putting each on top in turn leaves 9, 8, 7.
        // The reversal touches only the array that postsOf built.
        if (rows.length) wall.bindUserFeed(list(), rows.reverse(), true);
      }, ignore);
    },

    startActivityThread(): void {
      // Lives as long as the page.
      (options.timers ?? doc.defaultView ?? globalThis).setInterval(() => wall.getUpdateFeedsForUser(), wall.updateFeedInterval);
    },

    getUserFeedsAfterId(): void {
      const last = lastShown();
      // The cursor is the id of the last post in the list, kept in firstFeedId, or 0 when nothing
      // is shown.
      wall.firstFeedId = (last && records.get(last)?.Id) ?? 0;
      services().getUserFeedAfterId(defaults().userId, wall.firstFeedId, (reply: unknown) => {
        const rows = postsOf(reply);
        // Older posts are appended in reply order. A reply with no usable row hides Show More,
        // while a failed request leaves it for another try.
        if (rows.length) wall.bindUserFeed(list(), rows, false);
        else { const control = showMoreControl(); if (control) control.hidden = true; }
      }, ignore);
    },

    /** Draws the posts not shown yet, on top (each in turn, so a reversed page ends newest first) or below. */
    bindUserFeed(element: Element | null, rows: readonly WallPost[], atTop: boolean): void {
      // Without a list nothing is noted as shown either, so the same posts can still be drawn by a
      // later call.
      if (!element) return;
      for (const post of rows) {
        const key = idOf(post);
        // Two refreshes with one cursor (the timer's and the one after a post) may bring the same post.
        if (shown.has(key)) continue;
        const item = postItem(post, false);
        shown.set(key, item);
        if (atTop) element.prepend(item); else element.append(item);
      }
    },

    refreshPost(post: WallPost): void {
      const item = shown.get(idOf(post));
      // A post that is not on the wall, or whose item has left the page, is skipped; a refresh
      // does not add posts.
      if (!item || !item.isConnected) return;
      // postItem only appends and adds classes, so the old content and a former "posts-action"
      // mark must go first. The same element is reused, which keeps its place in the list and its
      // entry in the map.
      item.replaceChildren();
      item.className = 'posts-item';
      postItem(post, true, item);
      // A redrawn attachment opens the pop-up, which its close control hides.
      const close = byId('dvPostClose');
      // The mark on the close control limits it to one listener however many posts are redrawn.
      if (close && item.querySelector('.zn-opens-post') && !close.dataset.bound) {
        close.dataset.bound = '1';
        close.addEventListener('click', () => options.hideModal(POPUP));
      }
    },

    // Uses the first usable row of the reply. The optional callback gets that record even when the
    // post is not on the wall, and is not called when the read fails or brings nothing.
    getUserFeedsById(feedId: unknown, then?: (post: WallPost) => void): void {
      services().getUserFeedsById(feedId, (reply: unknown) => {
        const [fresh] = postsOf(reply);
        if (!fresh) return;
        wall.refreshPost(fresh);
        then?.(fresh);
      }, ignore);
    },

    isUserLikes: (post: WallPost) => isUserLikes(post, defaults().userId),
    addComments: comments,
    insertComment,

    showMore(): void {
      showMoreControl()?.addEventListener('click', (event) => {
        event.preventDefault();
        wall.getUserFeedsAfterId();
      });
    },

    insertNewFeed(): void {
      const field = () => byId('create-post') as HTMLTextAreaElement | null;
      field()?.addEventListener('click', () => zn.togglePostBtn(true));
      // Both events are needed: clicking a box that already has the focus fires no new focus
      // event, so the form would stay folded.
      field()?.addEventListener('focus', () => zn.togglePostBtn(true));
      // The post is sent by the click handler below; a native submit would navigate away from the
      // page.
      byId('post-form')?.addEventListener('submit', (event) => event.preventDefault());
      byId('add-post')?.addEventListener('click', (event) => {
        event.preventDefault();
        if (sending) return;
        if (!zn.bCreate) { options.alert(MESSAGES.waitForUpload); return; }
        const typed = field()?.value ?? '';
        // An attachment alone is not enough: without text the post is refused.
        if (typed === '') { options.alert(MESSAGES.noText); return; }
        wall.insertUserFeed(typed, zn.filesSelected);
      });
    },

    insertUserFeed(typed: string, attached: string | null): void {
      const send = byId('add-post');
      sending = true;
      if (send instanceof HTMLButtonElement) send.disabled = true;
      // Runs first in both callbacks, so the control is usable again whatever the outcome.
      const done = () => { sending = false; if (send instanceof HTMLButtonElement) send.disabled = false; };
      const body: NewPostBody = {
        Company_Id: defaults().companyId,
        Feed_User_Id: defaults().userId,
        User_Id: defaults().userId,
        Timestamp: getDateString(new Date()),
        Message_Text: autoLink(typed),
        Action_Required: false,
        Attachment: attached,
      };
      // The reply's content is not used. The new post arrives through the ordinary refresh, which
      // asks for posts newer than the first one shown. Text and attachment are cleared only on
      // this path, so a failure keeps both for a retry.
      services().insertUserFeed(body, () => {
        done();
        zn.filesSelected = null;
        const field = byId('create-post') as HTMLTextAreaElement | null;
        // Text typed while the post was on its way stays.
        if (field && field.value === typed) field.value = '';
        const files = byId('post-uploaded-files');
        if (files) { files.replaceChildren(); files.hidden = true; }
        wall.getUpdateFeedsForUser();
        zn.togglePostBtn(false);
      }, (request: unknown) => {
        done();
        options.ajaxFailure(request as { status?: number } | null);
      });
    },
  };
  return wall;
}

/**
 * Taken from the factory's return value, so a new member of the wall is in the type without a
 * second declaration.
 */
export type DesktopWall = ReturnType<typeof makeDesktopWall>;

// The wall: posts page by page, the refresh, the composer's Send, likes and comments, each post redrawn in place;
// and, with `details`, the one post of the details page. Taps, Enter and likes are handled by listeners on the
// list itself, so drawing a page binds nothing per item and a redrawn item needs no new binding.
import type { Failure, Success } from '../../../core/coreREST.ts';
import { networkProblemError as networkProblem } from '../../../core/messages.ts';
import { requestFailureText } from '../../../core/requestFailure.ts';
import { el, hideElement, showElement } from '../../../helper/dom.ts';
import { tellUser } from '../../../platform/dialogs.ts';
import { navigationPort } from '../../../platform/navigation.ts';
import { getDateString } from '../helpers.ts';
import { socialPage } from '../shell/shellTypes.ts';
import { autoLink } from '../text/autoLink.ts';
import { renderStoredText } from '../text/storedText.ts';
import {
  commentStored, isUserLikes, pictureOf, type CommentBody, type NewPostBody,
} from './wallRules.ts';
import { attachmentKind, type WallComment, type WallPost } from '../../../core/wallRecords.ts';

/**
 * Builds one wall object whose state lives in closures and in the list's own markup. Rows from the
 * catalogue become list items, and a weak map ties each item to its post, so an event leads from
 * its element to the item and on to the record. The cursors for the next requests are read from
 * the first or last item drawn. A like and a stored comment both end in a reread of the post,
 * which redraws its item. filesSelected and bCreate are open for the upload side to set, and
 * bEnter keeps a second post from going out during the first.
 */
export const REFRESH_MS = 300000;
export const IMAGE_MAX_SIZE = 10485760;
/**
 * Put back as the field's minimum height once a post is stored.
 */
const POST_FIELD_HEIGHT = '35px';

/**
 * Each value may be missing. They are read again at each use, so a user set after the wall was
 * built still counts.
 */
export interface WallDefaults {
  userId?: unknown;
  companyId?: unknown;
  defaultThumbnail?: string;
  myProfileURL?: string;
}

/** The operations of the catalogue the wall sends. */
export interface WallCatalogue {
  defaults: WallDefaults;
  /**
   * `feedId` is the first post on the page, or 0 to ask for the first page.
   */
  getUserFeeds(userId: unknown, feedId: unknown, success?: Success, failure?: Failure): void;
  /**
   * `feedId` is the last post on the page; the reply is drawn below it, and a reply without usable
   * rows ends the paging.
   */
  getUserFeedAfterId(userId: unknown, feedId: unknown, success?: Success, failure?: Failure): void;
  /**
   * Answers with an array even for one post; the wall takes its first usable row.
   */
  getUserFeedsById(feedId: unknown, success?: Success, failure?: Failure): void;
  /**
   * Success alone means stored here; the reply's value is not looked at.
   */
  insertUserFeed(param: NewPostBody, success?: Success, failure?: Failure): void;
  /**
   * Success is not enough here: the reply must also pass commentStored.
   */
  insertUserComment(param: CommentBody, success?: Success, failure?: Failure): void;
  /**
   * Takes the post's master id, not its Id. The wall sends true and has no way to take a like
   * back.
   */
  updateFeedLikes(feedMasterId: unknown, userId: unknown, isLiked: unknown, success?: Success, failure?: Failure): void;
}

/** The shell's overlay, error box and failed-request alert. */
export interface WallShell {
  showLoading(): void;
  hideLoading(): void;
  /**
   * The element is null when the page has no list.
   */
  bindUserErrorFeed(element: Element | null, message: string): void;
  ajaxFailure(request?: { status?: number } | null): void;
}

export interface WallOptions {
  /**
   * A function and not a catalogue: it is called at each use and its result is not kept.
   */
  services: () => WallCatalogue;
  app: WallShell;
  /** The details page: one post, its picture opening the preview, its like always active. */
  details?: boolean;
  /** Opens an attached picture in the preview window (the details page). */
  openPicture?: (address: string) => void;
  /** Binds the composer's pick buttons (the upload module). */
  bindPickers?: () => void;
  doc?: Document;
}

export type ZnHome = ReturnType<typeof makeZnHome>;

/**
 * False for an empty array too, so an empty page and a page without usable rows take the same
 * path.
 */
const isRows = (reply: unknown): reply is WallPost[] => Array.isArray(reply) && reply.length > 0;
/**
 * Anything that is not an array gives no rows, and entries that are not objects or have no numeric
 * Id are dropped: [{ Id: 5 }, null, { Id: 'x' }] leaves the first. An Id of '5' passes and stays
 * text, which is why ids are compared as strings further on.
 */
const rowsOf = (reply: unknown): WallPost[] => (Array.isArray(reply) ? reply.filter((row): row is WallPost => typeof row === 'object' && row !== null && Number.isFinite(Number((row as WallPost).Id))) : []);

/**
 * Building the wall binds and requests nothing; init starts the wall page and loadFeedDetails the
 * details page. Members reach each other through `znHome` and not `this`, so they also work when
 * passed on as plain functions.
 */
export function makeZnHome(options: WallOptions) {
  const doc = options.doc ?? document;
  const { app } = options;
  const details = options.details === true;
  const services = () => options.services();
  const defaults = () => services().defaults;
  // Keyed weakly by the item, so a replaced item and its record can go without any clearing up.
  const records = new WeakMap<Element, WallPost>();
  /** Posts whose like request is in flight, by master id: one at a time. */
  const liking = new Set<number>();
  const list = () => doc.querySelector<HTMLElement>('.posts-view');
  const showMoreLink = () => doc.getElementById('btn-smore');
  // Takes direct children only, in page order; the first and the last of them supply the cursors.
  // The result is an array of its own, so items can be replaced while looping over it.
  const items = (): HTMLElement[] => Array.from(list()?.querySelectorAll<HTMLElement>(':scope > .posts-item') ?? []);
  const recordOf = (item: Element | null | undefined) => (item ? records.get(item) : undefined);
  const ignore = () => undefined;
  const openDetails = (post: WallPost) => navigationPort.get().open(`${socialPage('FeedDetails.Mobile')}?feedId=${encodeURIComponent(String(post.Id))}`);
  const profileAddress = (userId: unknown) => `UserProfile.Mobile.html?userId=${encodeURIComponent(String(userId))}`;

  const setShowMore = (shown: boolean) => {
    const link = showMoreLink();
    if (!link) return;
    if (shown) showElement(link); else hideElement(link);
  };

  // An unusable address gives the default thumbnail, or an empty src when the defaults name none.
  function picture(className: string, address: unknown): HTMLImageElement {
    return el('img', { className, attrs: { src: pictureOf(address, defaults().defaultThumbnail ?? ''), alt: '' } });
  }

  // The message of an action entry is set as plain text in the title, so markup or links in it are
  // not rendered.
  function title(post: WallPost): HTMLElement {
    return el('div', { className: 'posts-title' }, [
      el('a', { className: 'post-by-user', text: post.FirstName ?? '', attrs: { href: profileAddress(post.User_Id) } }),
      post.Action_Required ? el('span', { className: 'posts-action-text', text: ` ${post.Message_Text ?? ''}` }) : null,
    ]);
  }

  function postText(post: WallPost): HTMLElement {
    const paragraph = el('p', { className: 'posts-text' });
    paragraph.append(renderStoredText(post.Message_Text, { lineBreaks: true, doc }));
    return paragraph;
  }

  function attachment(post: WallPost, withPreview: boolean): HTMLElement | null {
    const address = post.Attachment;
    // An address reaches a src below only after it was judged a picture or a video; for any other
    // the post is drawn without an attachment.
    const kind = attachmentKind(address);
    if (kind === 'IMAGE') {
      const image = el('img', { className: 'posts-attachment', attrs: { src: address as string, alt: 'Attached picture' } });
      // The tap listener finds the preview picture by this id, so it is set only where a tap
      // should open the preview.
      if (withPreview) image.id = 'feedImg';
      return image;
    }
    if (kind === 'VIDEO') {
      const video = el('video', { className: 'posts-video', attrs: { controls: '', preload: 'metadata' } });
      video.append(el('source', { attrs: { src: address as string, type: 'video/mp4' } }));
      return video;
    }
    return null;
  }

  // `plainLike` leaves out both the count and the disabled state, even for a post the user has
  // liked.
  function actionRow(post: WallPost, plainLike: boolean): HTMLElement {
    const liked = !plainLike && isUserLikes(post, defaults().userId);
    // A missing or unreadable number shows as (0).
    const count = (n: unknown) => ` (${Number(n) || 0})`;
    const like = el('a', { className: liked ? 'like disabled' : 'like', attrs: { href: '#', role: 'button', 'aria-label': 'Like' } }, [
      el('span', { className: 'posts-icon posts-icon-like', attrs: { 'aria-hidden': 'true' } }),
      plainLike ? null : count(post.Likes),
    ]);
    // This tells assistive software; what blocks the tap is the disabled class, which `like`
    // checks.
    if (liked) like.setAttribute('aria-disabled', 'true');
    return el('div', { className: 'posts-actn' }, [
      el('span', { className: 'post-created-time', text: post.timestampFormatted ?? '' }),
      like,
      el('a', { className: 'reply', attrs: { href: '#', role: 'button', 'aria-label': 'Reply' } }, [
        el('span', { className: 'posts-icon posts-icon-reply', attrs: { 'aria-hidden': 'true' } }),
      ]),
      el('a', { className: 'comments', attrs: { href: '#', role: 'button', 'aria-label': 'Comments' } }, [
        el('span', { className: 'posts-icon posts-icon-comments', attrs: { 'aria-hidden': 'true' } }),
        count(post.lstFeedComments?.length ?? 0),
      ]),
    ]);
  }

  // Comments keep the order of the row, with the empty field for a new one last. A post without
  // comments gets just that field.
  function addComments(post: WallPost): HTMLElement {
    const comment = (c: WallComment) => {
      const text = el('span', { className: 'comment-text' });
      text.append(renderStoredText(c.Message_Text, { doc }));
      return el('div', { className: 'comment-item' }, [
        picture('comment-prof', c.Profile_Photo_BLOB_URL),
        el('div', { className: 'comment-desc' }, [
          el('a', { className: 'com-name', text: c.Display_Name ?? '', attrs: { href: profileAddress(c.UserId), title: c.Display_Name ?? '' } }),
          ' ', text,
          el('span', { className: 'post-date', text: c.timestampFormatted ?? '' }),
        ]),
      ]);
    };
    const own = el('div', { className: 'comment-item comment-new' }, [
      picture('comment-prof', defaults().myProfileURL),
      el('div', { className: 'comment-desc' }, [
        el('textarea', { className: 'add-comment', attrs: { rows: '2', 'aria-label': 'Write a comment' } }),
      ]),
    ]);
    return el('div', { className: 'posts-comment' }, [...(post.lstFeedComments ?? []).map(comment), own]);
  }

  /** One post item; on a redraw the text and the attachment are the earlier item's own nodes. */
  function postItem(post: WallPost, kept?: { text: Node | null; attachment: Node | null }, fresh = true): HTMLElement {
    const item = el('li', { className: 'posts-item', attrs: { 'data-id': String(post.Id) } });
    // Without this entry the post would not count as shown and could be drawn twice, and its
    // likes, comments and opening taps would find no record and do nothing.
    records.set(item, post);
    const description = el('div', { className: 'posts-desc' }, [title(post)]);
    item.append(picture('posts-prof', post.Profile_Photo_BLOB_URL), description);
    // An action entry ends here: no text, attachment, like row or comments.
    if (post.Action_Required) { item.classList.add('posts-action'); return item; }
    // Preview and plain like belong to the first drawing on the details page; a redraw passes
    // `fresh` as false and gets the ordinary row.
    const inDetails = details && fresh;
    if (kept) {
      // Appending moves the node out of the earlier item and does not copy it, so the text stays
      // as first drawn even if the row now says something else.
      if (kept.text) description.append(kept.text);
      if (kept.attachment) {
        // Without its id the picture no longer matches the preview's tap after a redraw.
        if (kept.attachment instanceof Element) kept.attachment.removeAttribute('id');
        description.append(kept.attachment);
      }
    } else {
      description.append(postText(post));
      const attached = attachment(post, inDetails);
      if (attached) description.append(attached);
    }
    description.append(actionRow(post, inDetails), addComments(post));
    return item;
  }

  // Draws rows in the order given. At the top each one goes above the one before, so the caller
  // must pass the rows with the newest last.
  function bindUserFeed(element: Element | null, rows: readonly WallPost[], atTop: boolean): void {
    setShowMore(true);
    if (!element) return;
    // Ids are compared as text, so 5 and '5' are the same post.
    const shown = new Set(items().map((item) => String(recordOf(item)?.Id)));
    for (const post of rows) {
      // Two refreshes with one cursor (the timer's and the one after a post) may bring the same post.
      if (shown.has(String(post.Id))) continue;
      // Added at once, so a post that occurs twice in one reply is drawn once too.
      shown.add(String(post.Id));
      const item = postItem(post);
      if (atTop) element.prepend(item); else element.append(item);
    }
  }

  // Replaces the post's item where it stands. A post that is not on the page changes nothing, so a
  // late reply does no harm.
  function refreshPost(post: WallPost): void {
    for (const item of items()) {
      if (String(recordOf(item)?.Id) !== String(post.Id)) continue;
      // Found while the old item is still whole: postItem takes these nodes out of it before
      // replaceWith puts the new item in its place.
      const kept = {
        text: item.querySelector(':scope > .posts-desc > .posts-text'),
        attachment: item.querySelector(':scope > .posts-desc > .posts-attachment, :scope > .posts-desc > .posts-video'),
      };
      item.replaceWith(postItem(post, kept, false));
    }
  }

  // `done` runs after the redraw, after a reply without rows and after a failure, so whoever waits
  // on it is released in each case.
  function getUserFeedsById(feedId: unknown, done: () => void = ignore): void {
    services().getUserFeedsById(feedId, (reply) => {
      const [first] = rowsOf(reply);
      if (first) refreshPost(first);
      done();
    }, done);
  }

  function like(item: HTMLElement, control: HTMLElement): void {
    const post = recordOf(item);
    // Two guards for two moments: the disabled class stops a post already drawn as liked, the set
    // stops a second tap before that redraw has come.
    if (!post || control.classList.contains('disabled') || liking.has(post.Feed_Master_Id)) return;
    liking.add(post.Feed_Master_Id);
    const done = () => liking.delete(post.Feed_Master_Id);
    // The post stays in the set until the reread is back. Released at the like's own reply, the
    // old control, not yet disabled, would accept another tap.
    services().updateFeedLikes(post.Feed_Master_Id, defaults().userId, true,
      () => getUserFeedsById(post.Id, done),
      () => { done(); });
  }

  // The field is not cleared here. After a stored reply the redraw brings a new, empty field;
  // after a refusal or a failure the typed text stays where it is.
  function comment(item: HTMLElement, field: HTMLTextAreaElement): void {
    const post = recordOf(item);
    if (!post) return;
    const body: CommentBody = {
      UserId: defaults().userId, FeedId: post.Id, FeedMasterId: post.Feed_Master_Id, MessageText: autoLink(field.value), Attachment: null,
    };
    services().insertUserComment(body, (reply) => { if (commentStored(reply)) getUserFeedsById(post.Id); }, ignore);
  }

  /** The list's post item that an event of the list happened in, with the event's element. */
  function postOf(element: HTMLElement, event: Event): { target: Element; item: HTMLElement } | null {
    const target = event.target instanceof Element ? event.target : null;
    const item = target?.closest<HTMLElement>('.posts-item');
    // The item must also lie inside this list; a match further out in the page does not count.
    return target && item && element.contains(item) ? { target, item } : null;
  }

  /** Binds a listener to the list once, whatever the list holds now or later. */
  const bound = new Set<string>();
  function bindOnce(name: string, type: 'click' | 'keydown', listener: (element: HTMLElement, event: Event) => void): void {
    const element = list();
    // A page without the list is not noted as bound, so a later call can still bind once the list
    // is there.
    if (!element || bound.has(name)) return;
    bound.add(name);
    element.addEventListener(type, (event) => listener(element, event));
  }

  /** Likes: a tap on any post's like control, one listener on the list. */
  function addLike(): void {
    bindOnce('likes', 'click', (element, event) => {
      const found = postOf(element, event);
      // The tap often lands on the icon inside the link, so the control is searched upwards from
      // the target.
      const control = found?.target.closest<HTMLElement>('a.like');
      if (!found || !control) return;
      event.preventDefault();
      like(found.item, control);
    });
  }

  /** Comments: Enter in any post's comment field, one listener on the list. */
  function insertComment(): void {
    bindOnce('comments', 'keydown', (_element, event) => {
      const key = event as KeyboardEvent;
      const field = key.target instanceof HTMLTextAreaElement && key.target.classList.contains('add-comment') ? key.target : null;
      // While a text is being composed, as with an input method, Enter confirms the composition
      // and must not send the comment.
      if (!field || key.key !== 'Enter' || key.isComposing) return;
      const item = field.closest<HTMLElement>('.posts-item');
      if (item) comment(item, field);
    });
  }

  /** The taps on the rest of a post: reply and comments focus its field; pictures, text and video open it. */
  function bindList(): void {
    bindOnce('taps', 'click', (element, event) => {
      const found = postOf(element, event);
      if (!found) return;
      const { target, item } = found;
      // Checked before the rest, so a tap on a control never opens the details page. A like is
      // sent by the listener of addLike; here it just loses its default action.
      const control = target.closest<HTMLElement>('a.like, a.reply, a.comments');
      if (control) {
        event.preventDefault();
        if (!control.classList.contains('like')) item.querySelector<HTMLTextAreaElement>('.add-comment')?.focus();
        return;
      }
      // The details page leaves here in each case, so links inside the text keep their normal
      // behaviour there.
      if (details) {
        const image = target.closest<HTMLImageElement>('#feedImg');
        // Reads the address as it was written; the src property would give it resolved against the
        // page.
        if (image && options.openPicture) { event.preventDefault(); options.openPicture(image.getAttribute('src') ?? ''); }
        return;
      }
      // Pictures, the text (its links too) and the video open the post's own page.
      if (target.closest('img, p, video')) {
        const post = recordOf(item);
        if (!post) return;
        // Keeps a link inside the text from being followed as well. The author's name matches none
        // of the three elements, so its link still leads to the profile.
        event.preventDefault();
        openDetails(post);
      }
    });
  }

  // filesSelected is null before any pick and may be empty after a removal; both mean no
  // attachment. bCreate is false while an upload runs, bEnter while a post is on its way.
  const znHome = {
    lastFeedId: 0 as unknown,
    filesSelected: null as string | null,
    bCreate: true,
    bEnter: true,
    imageMaxSize: IMAGE_MAX_SIZE,
    // Looked up at each read, so it is null until the page has the list.
    get el() { return list(); },

    // To be called once: the list's listeners are guarded against a second binding, but Send, Show
    // More and the timer are not. The refresh runs each 300000 ms, which is five minutes.
    init(): void {
      bindList();
      znHome.insertComment();
      znHome.addLike();
      znHome.getUserFeedsForUser();
      znHome.insertNewFeed();
      znHome.showMore();
      options.bindPickers?.();
      // Lives as long as the page.
      (doc.defaultView ?? globalThis).setInterval(() => znHome.getUpdateFeedsForUser(), REFRESH_MS);
    },

    // Asks with 0 for the first page. It shows no overlay itself, but takes down one already
    // showing, whether the request succeeds or fails.
    getUserFeedsForUser(): void {
      services().getUserFeeds(defaults().userId, 0, (reply) => {
        const rows = rowsOf(reply);
        if (isRows(rows)) bindUserFeed(list(), rows, false); else setShowMore(false);
        app.hideLoading();
      }, (request: unknown) => {
        znHome.bindUserErrorFeed(list(), requestFailureText(request));
        app.hideLoading();
      });
    },

    getUserFeedsAfterId(): void {
      const last = recordOf(items().at(-1));
      // Leaves before the overlay is shown; with no post there is no request whose reply would
      // take it down.
      if (!last) return;
      znHome.lastFeedId = last.Id;
      app.showLoading();
      services().getUserFeedAfterId(defaults().userId, znHome.lastFeedId, (reply) => {
        const rows = rowsOf(reply);
        if (isRows(rows)) bindUserFeed(list(), rows, false); else setShowMore(false);
        app.hideLoading();
      }, (request) => {
        app.hideLoading();
        app.ajaxFailure(request);
      });
    },

    getUpdateFeedsForUser(): void {
      // With nothing drawn the cursor is 0, which asks for the first page.
      znHome.lastFeedId = recordOf(items()[0])?.Id ?? 0;
      services().getUserFeeds(defaults().userId, znHome.lastFeedId, (reply) => {
        // Each row goes on top of the one before, so the reply is turned round first: [3, 2] is
        // drawn as 2 and then 3, and 3 ends up first. rowsOf returns a new array, so the reply
        // itself keeps its order.
        bindUserFeed(list(), rowsOf(reply).reverse(), true);
      }, ignore);
    },

    bindUserFeed,
    addComments,
    insertComment,
    addLike,
    refreshPost,
    // Leaves out the `done` parameter, which serves the like's release inside the wall.
    getUserFeedsById: (feedId: unknown) => getUserFeedsById(feedId),
    isUserLikes: (post: WallPost) => isUserLikes(post, defaults().userId),

    // Adds a listener at each call, unlike the list's bindings.
    showMore(): void {
      showMoreLink()?.addEventListener('click', (event) => {
        event.preventDefault();
        znHome.getUserFeedsAfterId();
      });
    },

    insertNewFeed(): void {
      doc.getElementById('add-post')?.addEventListener('click', (event) => {
        event.preventDefault();
        // Comes before the text check: during an upload filesSelected is still empty, and the post
        // would go out without its file.
        if (!znHome.bCreate) { void tellUser('please wait until file uplaoded'); return; }
        const field = doc.getElementById('create-post') as HTMLTextAreaElement | null;
        const text = (field?.value ?? '').trim();
        const attached = znHome.filesSelected;
        // An attachment alone is enough to post, and so is text alone.
        if (text === '' && (attached === null || attached === '')) {
          void tellUser('Enter any text');
          znHome.bEnter = true;
          return;
        }
        znHome.insertUserFeed(text, attached);
      });
    },

    insertUserFeed(text: string, attached: string | null): void {
      // The guard sits here and not in the click listener, so a direct call is held back too.
      if (!znHome.bEnter) return;
      znHome.bEnter = false;
      // The body is fixed before the request goes out; what is typed or picked later does not
      // change it.
      const body: NewPostBody = {
        Company_Id: defaults().companyId,
        Feed_User_Id: defaults().userId,
        User_Id: defaults().userId,
        Timestamp: getDateString(new Date()),
        Message_Text: autoLink(text),
        Action_Required: false,
        Attachment: attached,
      };
      services().insertUserFeed(body, () => {
        // The form is cleared only after the post is stored. The refresh that follows fetches the
        // new post from the server, since nothing is drawn from the form.
        znHome.filesSelected = null;
        const field = doc.getElementById('create-post') as HTMLTextAreaElement | null;
        if (field) { field.value = ''; field.style.minHeight = POST_FIELD_HEIGHT; }
        const row = doc.querySelector<HTMLElement>('.form-btn');
        if (row) hideElement(row);
        doc.getElementById('post-uploaded-files')?.replaceChildren();
        znHome.getUpdateFeedsForUser();
        znHome.bEnter = true;
      }, (request) => {
        // Text and attachment are left alone, so the user can simply send again.
        znHome.bEnter = true;
        app.ajaxFailure(request);
      });
    },

    /** The list says why it stays empty; without a message, that the network failed. */
    bindUserErrorFeed(element: Element | null, message: string): void {
      // Hides the link first, as there is no last post to continue from.
      setShowMore(false);
      app.bindUserErrorFeed(element, message || networkProblem);
    },

    // Starts the details page in place of init, without composer, paging or timer. The listeners
    // can be bound before the reply because they sit on the list. With no row or a failed request
    // the list stays empty without a message.
    loadFeedDetails(feedId: unknown): void {
      bindList();
      znHome.insertComment();
      znHome.addLike();
      services().getUserFeedsById(feedId, (reply) => {
        const [first] = rowsOf(reply);
        // Drawn as fresh, which on the details page gives the plain like and the picture with the
        // preview.
        if (first) list()?.append(postItem(first));
      }, ignore);
    },
  };
  return znHome;
}

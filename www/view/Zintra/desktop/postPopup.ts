// The post pop-up: one wall post with its attachment, comments, the like button and the comment box; it reloads
// the post after a like or a comment. Texts of posts and comments pass the sanitizer; names and times are text.
import { el } from '../../../helper/dom.ts';
import { autoLink } from '../text/autoLink.ts';
import { renderStoredText } from '../text/storedText.ts';
import { attachmentKind, isUserLikes, recordsOf } from './homeRules.ts';
import { UNABLE_TO_FETCH, type HomeOptions } from './homeTypes.ts';
import { profileAddress } from './sitePageOperations.ts';

type Post = Record<string, unknown>;
const ENTER = 13;
const LIKED_GREY = '#A6A6A6';
/**
 * Missing values become an empty text, while 0 and false are kept as "0" and "false"; a plain
 * truthiness test would lose a count of 0.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/** A truthy reply, read as the server means it: "false" and 0 are no. */
const yes = (reply: unknown) => reply !== false && reply !== 0 && reply !== null && reply !== undefined && reply !== '' && reply !== 'false';

/**
 * The methods returned share one comment binding and one set of listeners through this closure.
 * The catalogue and the user's id are fetched anew at each use rather than kept, so a change in
 * them is seen by the next call.
 */
export function makePostPopup(options: HomeOptions) {
  const doc = options.doc ?? document;
  const byId = (id: string) => doc.getElementById(id);
  const services = () => options.services();
  const me = () => services().defaults.userId;
  // Aborting this controller takes the current Enter listener off the comment box; it is null
  // until a post is first drawn.
  let commentBinding: AbortController | null = null;
  /** Told of each post the pop-up read again, so that the wall redraws its copy too. */
  const refreshed = new Set<(post: Post) => void>();

  const popup = {
    // Can be called again for another post or a fresh copy: the parts are replaced rather than
    // added to, and an element the page lacks is skipped. It does not open the dialog.
    bindPostPopup(post: Post): void {
      byId('postPopupContent')?.classList.add('zn-scroll');
      byId('postPopupComments')?.classList.add('zn-scroll');
      for (const picture of Array.from(doc.querySelectorAll<HTMLImageElement>('.popupPostUserPic'))) {
        const address = text(post.Profile_Photo_BLOB_URL);
        // The address may be the text "null", which counts as none. Removing `src` keeps the
        // previous post's picture from staying beside the new author.
        if (address && address !== 'null') picture.src = address; else picture.removeAttribute('src');
      }
      byId('popupPostUserName')?.replaceChildren(el('a', { text: text(post.FirstName), attrs: { href: profileAddress(options.domain, post.User_Id) } }));
      const time = byId('popupPostTimestamp');
      if (time) time.textContent = text(post.timestampFormatted);

      const content = byId('postPopupContent');
      if (content) {
        const words = el('p', { className: 'zn-post-text' });
        words.append(renderStoredText(text(post.Message_Text), { doc }));
        // This clears the previous post's text and media, so it has to run before the new picture
        // or video is appended.
        content.replaceChildren(words);
        const kind = attachmentKind(post.Attachment);
        const address = text(post.Attachment);
        if (kind === 'image') content.append(el('img', { className: 'zn-post-picture', attrs: { src: address, alt: '' } }));
        if (kind === 'video') {
          content.append(el('video', { className: 'zn-post-video', attrs: { controls: '', preload: 'metadata' } }, [
            el('source', { attrs: { src: address, type: 'video/mp4' } }),
            'Your browser does not support the video tag.',
          ]));
        }
      }

      byId('postPopupComments')?.replaceChildren(...popup.addPopupComments(post));

      const comments = recordsOf(post.lstFeedComments);
      const liked = isUserLikes(post, me());
      const like = el('button', { className: 'zn-like', text: `Like (${text(post.Likes ?? 0)})`, attrs: { type: 'button' } });
      if (liked) {
        // Greyed and announced as disabled but not really `disabled`, so clicks still arrive and
        // the listener has to test `liked` itself.
        like.style.color = LIKED_GREY;
        like.setAttribute('aria-disabled', 'true');
      }
      like.addEventListener('click', (event) => {
        event.preventDefault();
        if (liked || like.disabled) return;
        // Real disabling covers just the time the request is out, so a second click cannot send a
        // second like. Both outcomes enable the button again, which leaves a refused or failed
        // like free to be retried.
        like.disabled = true;
        services().updateFeedLikes(post.Feed_Master_Id, me(), true, (reply: unknown) => {
          like.disabled = false;
          if (yes(reply)) popup.getUserFeedById(post);
        }, () => { like.disabled = false; });
      });
      const comment = el('button', { className: 'zn-comment-count', text: `Comment (${comments.length})`, attrs: { type: 'button' } });
      comment.addEventListener('click', (event) => { event.preventDefault(); (byId('popupAddComment') as HTMLElement | null)?.focus(); });
      byId('postPopupActn')?.replaceChildren(like, comment);

      const box = byId('popupAddComment');
      if (box instanceof HTMLTextAreaElement || box instanceof HTMLInputElement) box.value = '';
      const own = byId('popupImgComment');
      if (own instanceof HTMLImageElement) own.src = services().defaults.myProfileURL ?? '';
      // Needed on each drawing, because the key listener holds the post it was made for and would
      // otherwise comment on the earlier one.
      popup.insertPopupComment(post);
    },

    /** Enter sends the comment; a blank box sends nothing. */
    insertPopupComment(post: Post): void {
      // The box itself stays in the page between drawings, so its old listener must go first;
      // otherwise one Enter would send a comment for each post drawn so far.
      commentBinding?.abort();
      commentBinding = new AbortController();
      const box = byId('popupAddComment');
      if (!(box instanceof HTMLTextAreaElement || box instanceof HTMLInputElement)) return;
      let sending = false;
      (box as HTMLElement).addEventListener('keydown', (event) => {
        if (event.keyCode !== ENTER && event.key !== 'Enter') return;
        // Shift+Enter is left to the browser, which starts a new line in a textarea.
        if (event.shiftKey) return;
        // Comes before the blank test, so Enter adds no line break even when nothing is sent.
        event.preventDefault();
        const typed = box.value;
        if (typed.trim() === '' || sending) return;
        // Holds back a second Enter until the first is answered. The typed text stays in the box
        // meanwhile and is cleared only by the redraw, so after a refusal it can be sent again.
        sending = true;
        services().insertUserComment({
          UserId: me(), FeedId: post.Id, FeedMasterId: post.Feed_Master_Id, MessageText: autoLink(typed), Attachment: '',
        }, (reply: unknown) => {
          sending = false;
          if (yes(reply)) popup.getUserFeedById(post);
        }, () => { sending = false; });
      }, { signal: commentBinding.signal });
    },

    // Reads the post again by its `Id` and draws the first record of the reply. An empty reply
    // ends quietly with the pop-up as it was; only a failed request alerts.
    getUserFeedById(post: Post): void {
      services().getUserFeedsById(post.Id, (reply: unknown) => {
        const fresh = recordsOf(reply)[0];
        if (!fresh) return;
        // The listeners get the fresh record before the pop-up redraws, so one that throws would
        // stop both the redraw and the dialog.
        for (const listener of refreshed) listener(fresh);
        popup.bindPostPopup(fresh);
        options.showModal('dvPostOverlay');
      }, () => options.alert(UNABLE_TO_FETCH));
    },

    // Builds the rows without placing them; the caller puts them in. A post whose comments are not
    // a list gives an empty array, which clears the area.
    addPopupComments(post: Post): HTMLElement[] {
      return recordsOf(post.lstFeedComments).map((comment) => {
        const address = profileAddress(options.domain, comment.UserId);
        // Missing and the text "null" both lead to the default thumbnail below, and to an empty
        // address if there is no default either.
        const picture = text(comment.Profile_Photo_BLOB_URL);
        const words = el('span', { className: 'zn-comment-text' });
        words.append(renderStoredText(text(comment.Message_Text), { doc }));
        return el('div', { className: 'zn-comment' }, [
          // The name's link beside it is the one announced and tabbed to.
          el('a', { className: 'zn-comment-picture', attrs: { href: address, tabindex: '-1', 'aria-hidden': 'true' } }, [
            el('img', { attrs: { src: picture && picture !== 'null' ? picture : services().defaults.defaultThumbnail ?? '', alt: '' } }),
          ]),
          el('div', { className: 'zn-comment-body' }, [
            el('a', { className: 'zn-comment-name', text: text(comment.Display_Name), attrs: { href: address } }),
            '\u00a0',
            words,
            el('span', { className: 'zn-comment-time', text: ` ${text(comment.timestampFormatted)}` }),
          ]),
        ]);
      });
    },

    isUserLikes: (post: Post) => isUserLikes(post, me()),

    /** Calls `listener` with each post the pop-up reads again after a like or a comment; answers the undo. */
    onPopupPostRefreshed(listener: (post: Post) => void): () => void {
      // Being a set, it keeps a function registered twice only once, and either undo then removes
      // it.
      refreshed.add(listener);
      return () => refreshed.delete(listener);
    },
  };
  return popup;
}

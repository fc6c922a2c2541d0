// The asset detail's markup, built from text nodes: picture and actions, tabs, details with tag chips, the like
// and rating area, and the Discuss markup that the comment wall binds to.
import { el } from '../../helper/dom.ts';
import { isDefaultThumbnail } from '../../core/defaultThumbnail.ts';
import { BIG_ICON_FOLDER, getRespectiveIcons } from './typeIcons.ts';
import type { DetailControls } from './detailRules.ts';
import type { OnlineAsset } from './AssetBrowse.ts';
import type { PageVariant } from './frame.ts';

export const THANK_YOU = 'Thank you for Like';
export const MAX_MESSAGE = 100;

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const figure = (value: unknown) => (value === null || value === undefined || value === '' ? '0' : String(value));

export interface DetailParts {
  root: HTMLElement;
  back: HTMLElement;
  play: HTMLElement | null;
  download: HTMLElement | null;
  tabBar: HTMLElement;
  tabs: HTMLElement[];
  description: HTMLElement;
  details: HTMLElement;
  likeFigure: HTMLElement;
  /** The comments sign: the wall's number of posts and comments once loaded; a tap opens the wall. */
  commentsFigure: HTMLElement;
  chips: HTMLElement[];
  likeArea: HTMLElement;
  like: HTMLElement;
  dislike: HTMLElement | null;
  stars: HTMLElement;
  thankYou: HTMLElement;
  discussion: HTMLElement;
  left: HTMLElement;
  right: HTMLElement;
}

function picture(asset: OnlineAsset, address: string | undefined, variant: PageVariant): HTMLElement {
  const src = variant === 'new' && isDefaultThumbnail(asset) !== -1 ? BIG_ICON_FOLDER + getRespectiveIcons(asset) : text(address);
  return el('img', { className: src.startsWith(BIG_ICON_FOLDER) ? 'detail-picture type-icon' : 'detail-picture', attrs: { src, alt: text(asset.name) } });
}

function counts(asset: OnlineAsset): { box: HTMLElement; likeFigure: HTMLElement; commentsFigure: HTMLElement } {
  const history = (asset.analyticsHistory ?? {}) as Partial<OnlineAsset['analyticsHistory']>;
  const likeFigure = el('span', { className: 'count count-heart', attrs: { title: 'Likes' } }, [el('span', { className: 'count-value', text: figure(history.totalLikesCount) })]);
  const commentsFigure = el('a', { className: 'count count-comments', attrs: { href: '#', role: 'button', title: 'Comments', 'aria-label': 'Comments' } },
    [el('span', { className: 'count-value' })]);
  return {
    likeFigure,
    commentsFigure,
    box: el('div', { className: 'counts' }, [
      el('span', { className: 'count count-star', attrs: { title: 'Rating' } }, [el('span', { className: 'count-value', text: figure(history.starValue) })]),
      likeFigure,
      commentsFigure,
    ]),
  };
}

/** The Discuss markup with the wall's bindings; 100-character boxes and the remaining-characters counter. */
export function discussMarkup(): HTMLElement {
  const box = (attrs: Record<string, string>) => el('textarea', { attrs: { maxlength: String(MAX_MESSAGE), ...attrs } });
  const entry = (handler: string) => `jqAutoresize: {}, event: { keypress: assetPlay.${handler}, keydown: assetPlay.${handler}, keyup: assetPlay.${handler} }`;
  const comment = el('li', { className: 'wall-comment' }, [
    el('img', { attrs: { alt: '', 'data-bind': 'attr: { src: CommentedByAvatar }' } }),
    el('p', {}, [el('b', { attrs: { 'data-bind': 'text: CommentedByName' } }), ': ', el('span', { className: 'message', attrs: { 'data-bind': 'text: Message' } })]),
    el('small', { attrs: { 'data-bind': 'text: CommentedDate' } }),
  ]);
  const post = el('li', { className: 'wall-post' }, [
    el('img', { className: 'avatar', attrs: { alt: '', 'data-bind': 'attr: { src: PostedByAvatar }' } }),
    el('p', {}, [el('b', { attrs: { 'data-bind': 'text: PostedByName' } }), ': ', el('span', { className: 'message', attrs: { 'data-bind': 'text: Message' } })]),
    el('small', { attrs: { 'data-bind': 'text: PostedDate' } }),
    el('a', { className: 'comment-link', text: 'Comment', attrs: { href: '#', 'data-bind': 'click: toggleComment' } }),
    el('div', { className: 'wall-comments' }, [
      el('ul', { attrs: { 'data-bind': 'foreach: PostComments' } }, [comment]),
      el('div', { className: 'comment-box' }, [
        box({ rows: '1', placeholder: 'write a comment...', 'data-bind': `value: newCommentMessage, ${entry('onCommentEntry')}` }),
        el('button', { text: 'Post', attrs: { type: 'button', 'data-bind': 'click: addComment' } }),
      ]),
    ]),
  ]);
  return el('div', { className: 'discussion' }, [
    el('h4', { text: 'Comments' }),
    box({ id: 'txtMessage', class: 'msgTextArea', rows: '3', placeholder: "What's on your mind?", 'data-bind': `value: newMessage, ${entry('onPostEntry')}` }),
    el('p', { className: 'remaining' }, ['(', el('span', { id: 'spnCntRemaining', text: String(MAX_MESSAGE) }), ' characters remaining)']),
    el('button', { id: 'btnShare', text: 'Post', attrs: { type: 'button', 'data-bind': 'click: addPost' } }),
    el('ul', { className: 'wall-posts', attrs: { 'data-bind': 'foreach: posts' } }, [post]),
  ]);
}

export function detailMarkup(input: { asset: OnlineAsset; address: string | undefined; category: string; tags: string[]; controls: DetailControls; variant: PageVariant }): DetailParts {
  const { asset, address, category, tags, controls, variant } = input;
  const back = el('a', { className: 'detail-back', text: 'Back', attrs: { href: '#' } });
  let play: HTMLElement | null = null;
  let download: HTMLElement | null = null;
  const pictureBox = el('div', { className: 'detail-picture-box' }, [picture(asset, address, variant)]);
  let buttons: HTMLElement | null = null;
  if (variant === 'new' && controls.row) {
    play = el('button', { className: 'detail-play', text: 'Play', attrs: { type: 'button' } });
    download = controls.download ? el('button', { className: 'detail-download asset-download', text: 'Download', attrs: { type: 'button' } }) : null;
    buttons = el('div', { className: 'detail-buttons' }, [play, download]);
  }
  if (variant === 'classic' && controls.row) {
    play = controls.play ? el('a', { className: 'detail-icon view', attrs: { href: '#', title: 'view' } }, [el('img', { attrs: { src: 'online/images/view.png', alt: 'view' } })]) : null;
    download = controls.download ? el('a', { className: 'detail-icon down asset-download', attrs: { href: '#', title: 'Download' } }, [el('img', { attrs: { src: 'online/images/download.png', alt: 'Download' } })]) : null;
    pictureBox.append(el('div', { className: 'detail-icons' }, [play, download]));
  }
  const tabs = ['Details', 'Discuss', 'Related'].map((name, i) => el('li', { className: i === 0 ? 'active' : '' }, [el('a', { text: name, attrs: { href: '#' } })]));
  const tabBar = el('ul', { className: 'detail-tabs' }, tabs);
  const { box, likeFigure, commentsFigure } = counts(asset);
  const chips = tags.map((tag) => el('a', { className: 'tag-chip', text: tag, attrs: { href: '#', title: tag } }));
  const details = el('div', { className: 'detail-details' }, [
    el('h3', { className: 'detail-name', text: text(asset.name) }),
    el('p', { className: 'detail-category' }, [el('b', { text: 'Category :' }), ' ', el('span', { text: category })]),
    el('p', { className: 'detail-description' }, [el('b', { text: 'Description: ' }), el('span', { text: text(asset.description) })]),
    box,
    el('div', { className: 'tag-chips' }, chips),
  ]);
  const description = el('div', { className: 'asset-description' }, [details]);
  const like = el('a', { className: 'detail-like', attrs: { href: '#', role: 'button' } }, [el('span', { className: 'thumb thumb-up', attrs: { 'aria-hidden': 'true' } }), 'Like']);
  const dislike = variant === 'classic' ? el('a', { className: 'detail-dislike', attrs: { href: '#', role: 'button' } }, [el('span', { className: 'thumb thumb-down', attrs: { 'aria-hidden': 'true' } }), 'Dislike']) : null;
  const stars = el('span', { className: 'detail-stars' });
  const likeArea = el('div', { className: 'like-area' }, [like, dislike, el('span', { className: 'rate-label', text: 'Rate This: ' }), stars]);
  const thankYou = el('div', { className: 'thank-you' });
  thankYou.style.display = 'none';
  const discussion = discussMarkup();
  const left = el('div', { className: 'detail-left' }, [pictureBox, buttons, tabBar, description]);
  const right = el('div', { className: 'detail-right' }, [likeArea, thankYou, discussion]);
  const root = el('div', { className: `detail-root detail-${variant}` }, [back, el('div', { className: 'detail-columns' }, [left, right])]);
  return { root, back, play, download, tabBar, tabs, description, details, likeFigure, commentsFigure, chips, likeArea, like, dislike, stars, thankYou, discussion, left, right };
}

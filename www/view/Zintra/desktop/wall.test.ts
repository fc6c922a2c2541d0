// @vitest-environment happy-dom
// The desktop wall where it differs from the phone's: full names and site links, "Like (n)" and "Comment (n)",
// attachments by kind in any case, a falsy like reply, the redraw's first name, the pop-up from a picture, the
// refresh and Show More cursors, the post form's checks and its one post in flight, and the upload's late replies.
import { describe, expect, it } from 'vitest';
import { click, failed, homeKit, ok, texts } from '../../../testing/desktopHome.ts';
import { MODAL_LAYER_ID, ShowModalPopup } from '../../../helper/modalPopup.ts';
import { makeDesktopWall } from './wall.ts';

/**
 * A feed post as the server sends it. `Feed_Master_Id` is the id plus 1000, so post 1 is expected
 * as 1001 in the like and comment calls. The author, 1004, differs from the signed-in user '12',
 * and the single comment gives "Comment (1)". `extra` is spread last, so a test can replace any
 * default.
 */
const post = (Id: number, extra: Record<string, unknown> = {}) => ({
  Id, Feed_Master_Id: Id + 1000, User_Id: 1004, FirstName: 'Priya', LastName: 'Shah', Profile_Photo_BLOB_URL: null,
  Message_Text: `Post ${Id}`, Attachment: null, Action_Required: false, Likes: 2, timestampFormatted: '5 minutes ago',
  lstFeedAnalytics: [], lstFeedComments: [{ UserId: 1002, Display_Name: 'Alex', Profile_Photo_BLOB_URL: null, Message_Text: 'Nice', timestampFormatted: 'Just now' }],
  ...extra,
});

/**
 * Builds the wall on a new kit and records what it asks of the page: pop-ups shown and hidden,
 * failures and timers. `showModal` also calls the real `ShowModalPopup`, because one test counts
 * the dim layers in the document.
 */
function wallKit() {
  const t = homeKit();
  const timers: [() => void, number][] = [];
  const hidden: string[] = [];
  const failures: unknown[] = [];
  const wall = makeDesktopWall(t.zn, {
    services: () => t.services, invoke: () => undefined, attach: () => undefined,
    setMarkup: () => undefined, userSearch: () => t.userSearch, alert: (m) => { t.alerts.push(m); }, open: () => undefined,
    showModal: (id) => { t.shown.push(id); ShowModalPopup(id); }, domain: 'https://site.example', now: () => '', hideModal: (id) => { hidden.push(id); },
    ajaxFailure: (request) => { failures.push(request); }, timers: { setInterval: ((fn: () => void, ms: number) => { timers.push([fn, ms]); return 1; }) as unknown as Window['setInterval'] },
  });
  // Queried anew on each call, so rows that a redraw has replaced are not held on to.
  const items = () => Array.from(document.querySelectorAll<HTMLElement>('.posts-view > .posts-item'));
  // The `!` only quiets the type check: for a post that is not drawn this is null, and the next
  // `querySelector` on it throws.
  const item = (id: number) => document.querySelector<HTMLElement>(`.posts-view > .posts-item[data-id="${id}"]`)!;
  return { ...t, wall, timers, hidden, failures, items, item, ids: () => items().map((i) => Number(i.dataset.id)) };
}

/**
 * The event bubbles so that a listener on an element above the box hears it too.
 */
const keyEnter = (box: Element) => box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));

describe('the desktop wall', () => {
  it('starts in order: home marked, the form folded, the first page, the 180000 ms timer, then its bindings', () => {
    const t = wallKit();
    t.wall.init();
    expect(document.getElementById('menu-home')!.classList.contains('active')).toBe(true);
    expect(document.getElementById('create-post')!.style.height).toBe('35px');
    // With nothing shown yet, the first page is asked for with cursor 0.
    expect(t.calls('getUserFeeds').map((c) => c.args)).toEqual([['12', 0]]);
    expect(t.timers.map(([, ms]) => ms)).toEqual([180000]);
    t.last('getUserFeeds').answer(ok([post(3), post(2), post(1)]));
    expect(t.ids()).toEqual([3, 2, 1]);
    // A tick asks with the newest id shown, here 3. The reply 5, 4, 3 overlaps the wall at 3, so
    // just 5 and 4 are added on top.
    t.timers[0][0]();
    expect(t.last('getUserFeeds').args).toEqual(['12', 3]);
    t.last('getUserFeeds').answer(ok([post(5), post(4), post(3)]));
    expect(t.ids()).toEqual([5, 4, 3, 2, 1]);
    t.timers[0][0]();
    // An empty refresh must leave the posts as they are, not clear the wall.
    t.last('getUserFeeds').answer(ok([]));
    expect(t.ids()).toEqual([5, 4, 3, 2, 1]);
  });

  it('draws full names, site links, the counts, the time at the right and a one-row comment box', () => {
    const t = wallKit();
    t.wall.init();
    // The message mixes a line break, a tag typed as text and a ready-made link, the three cases
    // told apart below.
    t.last('getUserFeeds').answer(ok([post(1, { Message_Text: "a\nb <i>x</i> <a href='https://x.example' target='_blank'>https://x.example</a>" })]));
    const item = t.item(1);
    const name = item.querySelector<HTMLAnchorElement>('.post-by-user')!;
    expect([name.textContent, name.href]).toEqual(['Priya Shah', 'https://site.example/User/UserProfile/1004/']);
    expect(item.querySelector<HTMLAnchorElement>('.posts-prof-link')!.href).toBe('https://site.example/User/UserProfile/1004/');
    // The post's photo is null, so the default picture stands in.
    expect(item.querySelector<HTMLImageElement>('.posts-prof')!.getAttribute('src')).toBe('default.png');
    const text = item.querySelector('.posts-text')!;
    // Only the link becomes an element: `<i>` stays readable as text, and the line break stays a
    // character instead of turning into a `br`.
    expect([text.textContent, text.querySelectorAll('br').length, text.querySelectorAll('a').length]).toEqual(['a\nb <i>x</i> https://x.example', 0, 1]);
    expect(Array.from(item.querySelector('.posts-actn')!.children, (c) => c.className)).toEqual(['like', 'comments', 'post-created-time', 'posts-comment']);
    expect(texts('.posts-item[data-id="1"] .posts-actn > a, .posts-item[data-id="1"] .post-created-time')).toEqual(['Like (2)', 'Comment (1)', '5 minutes ago']);
    expect(item.querySelector<HTMLAnchorElement>('.com-name')!.href).toBe('https://site.example/User/UserProfile/1002/');
    expect(item.querySelector('.suffix')!.textContent).toBe('Just now');
    expect(item.querySelector('.add-comment')!.getAttribute('rows')).toBe('1');
    // The link beside the new comment box carries no id, which is the address of the signed-in
    // user's own profile.
    expect(item.querySelector<HTMLAnchorElement>('.comment-new a')!.href).toBe('https://site.example/User/UserProfile/');
  });

  // The text "null" counts as no attachment, the extension is matched in any case, and a kind that
  // is not drawn, such as `.mov`, leaves nothing. The script address ends in `.png`, so the
  // extension alone would let it through as a picture.
  it.each([
    ['"null"', 'null', null],
    ['PHOTO.JPG', '/files/social/PHOTO.JPG', 'IMG'],
    ['x.mov', '/files/social/x.mov', null],
    ['clip.mp4', '/files/social/clip.mp4', 'VIDEO'],
    ['a script address', 'javascript:alert(1)//a.png', null],
  ])('an attachment %s draws %s', (_name, Attachment, tag) => {
    const t = wallKit();
    t.wall.init();
    t.last('getUserFeeds').answer(ok([post(1, { Attachment })]));
    expect(t.item(1).querySelector('.posts-attachment, .posts-video')?.tagName ?? null).toBe(tag);
  });

  // The second click fills the pop-up again while it is still open. Its content must be replaced
  // rather than added to, and the dim layer reused, hence one text and one layer. The pop-up gives
  // the first name alone, unlike the wall's first drawing.
  it('a picture opens the pop-up; the pop-up refilled twice keeps one dim layer', () => {
    const t = wallKit();
    t.wall.init();
    t.last('getUserFeeds').answer(ok([post(1, { Attachment: '/files/a.png' })]));
    click(t.item(1).querySelector('.posts-attachment'));
    expect(t.shown).toEqual(['dvPostOverlay']);
    expect(document.querySelector('#popupPostUserName a')!.textContent).toBe('Priya');
    click(t.item(1).querySelector('.posts-attachment'));
    expect(document.querySelectorAll('#postPopupContent .zn-post-text')).toHaveLength(1);
    expect(document.querySelectorAll(`#${MODAL_LAYER_ID}`)).toHaveLength(1);
    // A like in the pop-up redraws the wall's post as well.
    click(document.querySelector('#postPopupActn .zn-like'));
    // A truthy like reply leads to a re-read of the post, and that answer's count, 3, is what the
    // wall's own row then shows.
    t.last('updateFeedLikes').answer(ok(true));
    t.last('getUserFeedsById').answer(ok([post(1, { Attachment: '/files/a.png', Likes: 3 })]));
    expect(t.item(1).querySelector('.like')!.textContent).toBe('Like (3)');
  });

  it('a like: a falsy reply re-reads nothing; a truthy one redraws with the first name only', () => {
    const t = wallKit();
    t.wall.init();
    t.last('getUserFeeds').answer(ok([post(1, { Attachment: '/files/clip.mp4' })]));
    click(t.item(1).querySelector('.like'));
    // The like goes out with the post's `Feed_Master_Id`, 1001, not its `Id`.
    expect(t.last('updateFeedLikes').args).toEqual([1001, '12', true]);
    t.last('updateFeedLikes').answer(ok(false));
    // After a falsy reply the post is not read again, and the like link stays usable, as the next
    // click shows.
    expect(t.calls('getUserFeedsById')).toEqual([]);
    click(t.item(1).querySelector('.like'));
    t.last('updateFeedLikes').answer(ok(true));
    // The re-read post lists a like by user 12, the signed-in one, which is what disables the
    // link.
    t.last('getUserFeedsById').answer(ok([post(1, { Attachment: '/files/clip.mp4', Likes: 3, lstFeedAnalytics: [{ UserId: 12, Is_Liked: true }] })]));
    expect(t.item(1).querySelector('.post-by-user')!.textContent).toBe('Priya');
    expect(t.item(1).querySelector('.like')!.classList.contains('disabled')).toBe(true);
    click(t.item(1).querySelector('.like'));
    // The two calls are those of the first two clicks; the click on the disabled link sent
    // nothing.
    expect(t.calls('updateFeedLikes')).toHaveLength(2);
    // After a redraw the video opens the pop-up too.
    click(t.item(1).querySelector('video'));
    expect(t.shown).toEqual(['dvPostOverlay']);
    click(document.getElementById('dvPostClose'));
    expect(t.hidden).toEqual(['dvPostOverlay']);
  });

  it('a comment on Enter goes with its links made and redraws the post on a truthy reply', () => {
    const t = wallKit();
    t.wall.init();
    t.last('getUserFeeds').answer(ok([post(1)]));
    const box = t.item(1).querySelector<HTMLTextAreaElement>('.add-comment')!;
    box.value = 'see https://x.example';
    keyEnter(box);
    // The address typed in the box is wrapped in an anchor before sending. Both ids travel:
    // `FeedId` is the post's `Id` and `FeedMasterId` its master id.
    expect(t.last('insertUserComment').args[0]).toEqual({
      UserId: '12', FeedId: 1, FeedMasterId: 1001, MessageText: "see <a href='https://x.example' target='_blank'>https://x.example</a>", Attachment: null,
    });
    t.last('insertUserComment').answer(ok(true));
    t.last('getUserFeedsById').answer(ok([post(1, { lstFeedComments: [] })]));
    // The redraw takes the comments from the re-read post, so its empty list gives 0 although a
    // comment was just sent.
    expect(t.item(1).querySelector('.comments')!.textContent).toBe('Comment (0)');
  });

  // `init` is left out on purpose, so the binding comes from `insertComment` alone. The post is
  // drawn after both calls; a binding made twice would send the comment twice and give `[1, 1]`.
  it('insertComment binds the comment boxes of the list once, also of posts drawn after it', () => {
    const t = wallKit();
    t.wall.insertComment();
    t.wall.insertComment();
    t.wall.bindUserFeed(t.wall.el, [post(1)] as never, false);
    const box = t.item(1).querySelector<HTMLTextAreaElement>('.add-comment')!;
    box.value = 'Thanks';
    keyEnter(box);
    expect(t.calls('insertUserComment').map((c) => (c.args[0] as { FeedId: number }).FeedId)).toEqual([1]);
  });

  it('one comment per post on its way: a second Enter sends nothing; a failure is told and frees the box', () => {
    const t = wallKit();
    t.wall.init();
    t.last('getUserFeeds').answer(ok([post(1)]));
    const box = t.item(1).querySelector<HTMLTextAreaElement>('.add-comment')!;
    box.value = 'Thanks';
    keyEnter(box);
    keyEnter(box);
    expect(t.calls('insertUserComment')).toHaveLength(1);
    // The failure reaches `ajaxFailure` once, and the typed text stays in the box, so the third
    // Enter can send it again as the second request.
    t.last('insertUserComment').answer(failed(500));
    expect(t.failures).toHaveLength(1);
    expect(box.value).toBe('Thanks');
    keyEnter(box);
    expect(t.calls('insertUserComment')).toHaveLength(2);
  });

  it('an empty wall: Show More asks with 0, then hides', () => {
    const t = wallKit();
    t.wall.init();
    t.last('getUserFeeds').answer(ok([]));
    click(document.querySelector('.btn-smore'));
    // With no post to start from, the cursor falls back to 0.
    expect(t.last('getUserFeedAfterId').args).toEqual(['12', 0]);
    t.last('getUserFeedAfterId').answer(ok([]));
    expect(document.querySelector<HTMLElement>('.btn-smore')!.hidden).toBe(true);
  });

  it('Show More asks after the last post and appends', () => {
    const t = wallKit();
    t.wall.init();
    t.last('getUserFeeds').answer(ok([post(3), post(2)]));
    click(document.querySelector('.btn-smore'));
    // The older page starts at the last post on the wall, 2, and its rows go below the others,
    // while a refresh adds on top.
    expect(t.last('getUserFeedAfterId').args).toEqual(['12', 2]);
    t.last('getUserFeedAfterId').answer(ok([post(1)]));
    expect(t.ids()).toEqual([3, 2, 1]);
    click(document.querySelector('.btn-smore'));
    t.last('getUserFeedAfterId').answer(failed());
    // A failed page adds and removes nothing.
    expect(t.ids()).toEqual([3, 2, 1]);
  });
});

describe('the desktop post form', () => {
  // Sets the value without firing an input event.
  const type = (text: string) => { (document.getElementById('create-post') as HTMLTextAreaElement).value = text; };
  const send = () => click(document.getElementById('add-post'));
  const choose = (name: string) => {
    const input = document.getElementById('post-file') as HTMLInputElement;
    // A script cannot put a plain array into a file input's `files`, so an own property covers the
    // built-in one. `configurable` lets a test choose a file more than once. Defining it fires no
    // event, so `change` is dispatched by hand.
    Object.defineProperty(input, 'files', { configurable: true, value: [new File(['x'], name)] });
    input.dispatchEvent(new Event('change'));
  };

  it('needs text even with an attachment; spaces are sent untrimmed; one post in flight', () => {
    const t = wallKit();
    t.wall.init();
    click(document.getElementById('create-post'));
    expect(document.getElementById('create-post')!.style.height).toBe('80px');
    choose('visit.jpg');
    t.last('attach').answer(ok({ url: '/files/social/visit.jpg' }));
    // The upload is finished but the text is still empty, so the form answers with the message and
    // sends nothing.
    send();
    expect(t.alerts).toEqual(['Please enter some post message']);
    type('   ');
    send();
    // The second click comes while the first post is unanswered and must not send it twice.
    send();
    expect(t.calls('insertUserFeed')).toHaveLength(1);
    expect(t.last('insertUserFeed').args[0]).toMatchObject({ Message_Text: '   ', Attachment: '/files/social/visit.jpg', Action_Required: false, Company_Id: 101, User_Id: '12' });
    expect((document.getElementById('add-post') as HTMLButtonElement).disabled).toBe(true);
    t.last('insertUserFeed').answer(ok(true));
    // Success empties the form: chosen file, text and thumbnail go, and the box folds back from
    // 80px to 35px. The wall is then read again, the second `getUserFeeds` call after the one from
    // `init`.
    expect([t.zn.filesSelected, (document.getElementById('create-post') as HTMLTextAreaElement).value]).toEqual([null, '']);
    expect(document.getElementById('post-uploaded-files')!.children).toHaveLength(0);
    expect(document.getElementById('create-post')!.style.height).toBe('35px');
    expect(t.calls('getUserFeeds')).toHaveLength(2);
  });

  it('keeps text typed while the post was on its way', () => {
    const t = wallKit();
    t.wall.init();
    type('Hello');
    send();
    // The box now differs from the text that was sent, so the success reply must not empty it.
    type('Hello, and more');
    t.last('insertUserFeed').answer(ok(true));
    expect((document.getElementById('create-post') as HTMLTextAreaElement).value).toBe('Hello, and more');
  });

  it('a failed post tells the failure and keeps the text', () => {
    const t = wallKit();
    t.wall.init();
    type('Hello');
    send();
    t.last('insertUserFeed').answer(failed(500));
    expect(t.failures).toHaveLength(1);
    expect((document.getElementById('create-post') as HTMLTextAreaElement).value).toBe('Hello');
    // The button is disabled while a post is out; a failure has to enable it again, or the kept
    // text could not be resent.
    expect((document.getElementById('add-post') as HTMLButtonElement).disabled).toBe(false);
  });

  it('fills the upload form\'s hidden fields; during an upload Send waits; a removal then the late reply: no attachment', () => {
    const t = wallKit();
    t.wall.init();
    expect(Array.from(document.querySelectorAll<HTMLInputElement>('.file-upload-form input[type=hidden]'), (i) => [i.name, i.value])).toEqual([['companyId', '101'], ['userId', '12']]);
    choose('visit.jpg');
    const sent = t.last('attach').args[1] as FormData;
    expect([sent.get('companyId'), sent.get('userId'), (sent.get('filename') as File).name]).toEqual(['101', '12', 'visit.jpg']);
    type('Hello');
    // The upload has no answer yet, so Send gives the waiting message instead of posting without
    // the file.
    send();
    expect(t.alerts).toEqual(['please wait until file uplaoded']);
    click(document.querySelector('.post-thumb-delete'));
    // The reply arrives after its thumbnail was removed. It must neither bring the thumbnail back
    // nor set the attachment, so the post goes out with an empty one.
    t.last('attach').answer(ok({ url: '/files/social/visit.jpg' }));
    expect(document.querySelectorAll('.post-thumb')).toHaveLength(0);
    send();
    expect(t.last('insertUserFeed').args[0]).toMatchObject({ Attachment: '' });
  });
});

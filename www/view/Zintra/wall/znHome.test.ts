// @vitest-environment happy-dom
// The wall on its page's markup with a scripted catalogue: pages, refresh order and duplicates, Send's guards,
// likes one at a time, comments on Enter, redraw in place, taps through the list's own listeners, the details page.
import { beforeEach, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { recordingDialogs, type RecordingDialogs } from '../../../platform/dialogs.ts';
import { recordingNavigation } from '../../../platform/navigation.ts';
import { loadMarkupFile } from '../../../testing/pageMarkup.ts';
import { replaceAdapters } from '../../../testing/platform.ts';
import { makeZnHome, type WallCatalogue } from './znHome.ts';
import { attachmentKind, getFileExtension, type WallPost } from '../../../core/wallRecords.ts';

/**
 * Drives the wall on real markup while no request answers by itself: the scripted catalogue
 * records each call in `sent`, and the test answers it when it likes, with a value or a status.
 * That makes the time between a request and its reply testable, such as a second tap before the
 * first answer. `wall` loads the markup and builds the object, `started` also runs init and
 * answers the first page, and the assertions then read the drawn items, the recorded calls and
 * what the shell was told. The shared variables are reset before each test.
 */
type Reply = { ok: true; value: unknown } | { ok: false; status: number };
/**
 * `args` holds the call's arguments without its two callbacks. `answer` runs one of those
 * callbacks at once, so replies can be given late or in another order than the calls.
 */
interface Sent { name: string; args: unknown[]; answer(reply: Reply): void }

let dialogs: RecordingDialogs;
let navigation: ReturnType<typeof recordingNavigation>;
let sent: Sent[];
/**
 * `loading` is not a nesting count: showing adds one, but hiding sets it to 0. A 1 therefore means
 * one show since the last hide.
 */
const shell = { loading: 0, errors: [] as string[], failures: [] as unknown[] };

function catalogue(): WallCatalogue {
  const op = (name: string) => (...args: unknown[]) => {
    // The wall passes success and failure last in each call, so counting from the end works for
    // any number of arguments: getUserFeeds('1001', 0, success, failure) is recorded as ['1001',
    // 0].
    const success = args.at(-2) as (r: unknown) => void;
    const failure = args.at(-1) as (r: unknown) => void;
    sent.push({ name, args: args.slice(0, -2), answer: (reply) => (reply.ok ? success(reply.value) : failure({ status: reply.status })) });
  };
  // The user id is text here while the like entries below carry the number 1001, so the liked
  // state appears only if the comparison accepts both forms.
  return {
    defaults: { userId: '1001', companyId: 101, defaultThumbnail: 'default.png', myProfileURL: 'me.png' },
    getUserFeeds: op('getUserFeeds'), getUserFeedAfterId: op('getUserFeedAfterId'), getUserFeedsById: op('getUserFeedsById'),
    insertUserFeed: op('insertUserFeed'), insertUserComment: op('insertUserComment'), updateFeedLikes: op('updateFeedLikes'),
  };
}

/**
 * The master id is the post's id plus 1000, so post(1) has 1001. A call that sent the wrong one of
 * the two ids would fail the argument checks.
 */
const post = (Id: number, more: Partial<WallPost> = {}): WallPost => ({
  Id, Feed_Master_Id: Id + 1000, User_Id: 1002, FirstName: 'Alex', LastName: 'Admin', Profile_Photo_BLOB_URL: null,
  Message_Text: `post ${Id}`, Attachment: null, Action_Required: false, Likes: 0, timestampFormatted: '1 day ago',
  lstFeedAnalytics: null, lstFeedComments: null, ...more,
});
const ok = (value: unknown): Reply => ({ ok: true, value });
/**
 * Copies before reversing, because reverse works in place and would disturb the order of `sent`.
 * With no such call the result is undefined, and the test fails on its next access.
 */
const last = (name: string) => [...sent].reverse().find((s) => s.name === name)!;
/**
 * Reads the direct children in document order, so the result proves both which posts are drawn and
 * in what order.
 */
const shownIds = () => Array.from(document.querySelectorAll<HTMLElement>('.posts-view > .posts-item'), (item) => Number(item.dataset.id));
const item = (id: number) => document.querySelector<HTMLElement>(`.posts-item[data-id="${id}"]`)!;
/**
 * The event must bubble, since the wall listens on the list and not on the items, and must be
 * cancelable for preventDefault to show in defaultPrevented.
 */
const click = (element: Element) => element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
/**
 * Accepts the hidden attribute or an inline display of none, so the tests do not depend on which
 * of them hides the link.
 */
const showMoreHidden = () => document.getElementById('btn-smore')!.hidden || document.getElementById('btn-smore')!.style.display === 'none';

/**
 * Builds the wall without starting it: nothing is bound or requested until the test calls a
 * member. `opened` collects the addresses given to the preview.
 */
function wall(details = false) {
  loadMarkupFile(join(import.meta.dirname, '..'), 'Index.Mobile.html');
  const services = catalogue();
  const app = {
    showLoading: () => { shell.loading += 1; }, hideLoading: () => { shell.loading = 0; },
    bindUserErrorFeed: (_e: Element | null, message: string) => { shell.errors.push(message); },
    ajaxFailure: (request?: unknown) => { shell.failures.push(request); },
  };
  const opened: string[] = [];
  const znHome = makeZnHome({ app, services: () => services, details, openPicture: (a) => opened.push(a) });
  return { znHome, opened };
}

/**
 * Leaves the wall with its first page drawn. init also starts the refresh timer, which the tests
 * do not wait for; they call getUpdateFeedsForUser themselves.
 */
function started(rows: WallPost[]) {
  const made = wall();
  made.znHome.init();
  last('getUserFeeds').answer(ok(rows));
  return made;
}

// `sent` gets a new array, while `shell` is one constant object that has its fields reset. The
// adapters are replaced as well, so dialogs and navigation are recorded per test.
beforeEach(() => {
  dialogs = recordingDialogs();
  navigation = recordingNavigation();
  replaceAdapters({ dialogs, navigation });
  sent = [];
  shell.loading = 0; shell.errors = []; shell.failures = [];
});

describe('kinds of attachments', () => {
  // Case matters: MOV and mov are videos but Mov is not, and JPG is no picture. A text without a
  // dot is compared whole, which is why 'jpg' passes and 'nodot' does not.
  it.each([
    ['a.jpg', 'IMAGE'], ['a.png', 'IMAGE'], ['a.gif', 'IMAGE'], ['a.bmp', 'IMAGE'], ['a.JPG', 'INVALID'],
    ['a.mp4', 'VIDEO'], ['a.MOV', 'VIDEO'], ['a.mov', 'VIDEO'], ['a.Mov', 'INVALID'], ['jpg', 'IMAGE'], ['nodot', 'INVALID'], ['', 'INVALID'], [null, 'INVALID'],
  ])('%s is %s', (address, kind) => { expect(getFileExtension(address)).toBe(kind); });

  // A picture extension is not enough: the form of the address counts too. The first three all end
  // like pictures and are still INVALID, while https and a path from the root are used.
  it.each([
    ['javascript:alert(1)//a.jpg', 'INVALID'], ['data:image/png;base64,AA.png', 'INVALID'], ['//evil.example/a.jpg', 'INVALID'],
    ['https://files.example/a.jpg', 'IMAGE'], ['/files/social/a.jpg', 'IMAGE'],
  ])('uses %s as %s', (address, kind) => { expect(attachmentKind(address)).toBe(kind); });
});

describe('pages and refresh', () => {
  it('draws the first page, Show More brings older posts, and an empty page hides it', () => {
    started([post(9), post(8)]);
    expect(shownIds()).toEqual([9, 8]);
    expect(showMoreHidden()).toBe(false);
    click(document.getElementById('btn-smore')!);
    // The cursor is the id of the last post drawn, 8, and not the number of posts or a page
    // number.
    expect(last('getUserFeedAfterId').args).toEqual(['1001', 8]);
    // The overlay is up while the older page is on its way; the check for 0 at the end shows that
    // the replies took it down.
    expect(shell.loading).toBe(1);
    last('getUserFeedAfterId').answer(ok([post(7)]));
    expect(shownIds()).toEqual([9, 8, 7]);
    click(document.getElementById('btn-smore')!);
    last('getUserFeedAfterId').answer(ok([]));
    expect(showMoreHidden()).toBe(true);
    expect(shell.loading).toBe(0);
  });

  it('an empty first page hides Show More; a tap with no post sends nothing', () => {
    started([]);
    expect(showMoreHidden()).toBe(true);
    // A dispatched click reaches the listener even on a hidden link, so this tests the check for a
    // last post and not the hiding.
    click(document.getElementById('btn-smore')!);
    expect(sent.filter((s) => s.name === 'getUserFeedAfterId')).toHaveLength(0);
  });

  it('a failed first page shows the error box with the network text', () => {
    const { znHome } = wall();
    znHome.init();
    last('getUserFeeds').answer({ ok: false, status: 500 });
    expect(shell.errors).toHaveLength(1);
    expect(showMoreHidden()).toBe(true);
  });

  // Both calls are made before any reply, so both read cursor 1 from the same first item. The
  // first reply is drawn from its end, 2 and then 3, each on top, which gives 3, 2, 1. The second
  // finds both ids on the page and adds nothing.
  it('puts a refresh [C, B] above the old first post, and two refreshes with one cursor draw C once', () => {
    const { znHome } = started([post(1)]);
    znHome.getUpdateFeedsForUser();
    const first = last('getUserFeeds');
    znHome.getUpdateFeedsForUser();
    const second = last('getUserFeeds');
    expect(first.args).toEqual(['1001', 1]);
    expect(second.args).toEqual(['1001', 1]);
    first.answer(ok([post(3), post(2)]));
    second.answer(ok([post(3), post(2)]));
    expect(shownIds()).toEqual([3, 2, 1]);
  });

  it('Show More failure alerts and keeps the posts', () => {
    started([post(2)]);
    click(document.getElementById('btn-smore')!);
    last('getUserFeedAfterId').answer({ ok: false, status: 0 });
    // The shell receives the failed request as it is, status 0 included.
    expect(shell.failures).toEqual([{ status: 0 }]);
    expect(shownIds()).toEqual([2]);
  });
});

describe('drawing', () => {
  it('shows markup as typed, linked addresses as links, line feeds as breaks; comments keep their line feeds', () => {
    started([post(1, {
      Message_Text: "<img src=x onerror=alert(1)>\nsee <a href='https://x.example' target='_blank'>https://x.example</a>",
      lstFeedComments: [{ UserId: 1003, Display_Name: 'Toni', Profile_Photo_BLOB_URL: null, Message_Text: 'a\nb', timestampFormatted: 'now' }],
    })]);
    const text = item(1).querySelector('.posts-text')!;
    // The typed img must stay text and make no element, while the anchor, in the shape autoLink
    // writes, becomes a real link.
    expect(text.querySelector('img')).toBeNull();
    expect(text.querySelectorAll('br')).toHaveLength(1);
    expect(text.querySelector('a')!.getAttribute('href')).toBe('https://x.example');
    // Comments are rendered without the line break option, so the line feed stays a character in
    // the text; the post above turned its own into a br.
    expect(item(1).querySelector('.comment-item .comment-text')!.innerHTML).toBe('a\nb');
    expect(item(1).querySelector<HTMLImageElement>('.posts-prof')!.getAttribute('src')).toBe('default.png');
    expect(item(1).querySelector('.comments')!.textContent).toBe(' (1)');
    // The picture beside the empty comment field is the user's own, from the defaults, and not
    // that of the post's author.
    expect(item(1).querySelector<HTMLImageElement>('.comment-new .comment-prof')!.getAttribute('src')).toBe('me.png');
  });

  it('draws an action entry short, a JPG nothing, a MOV a video', () => {
    started([post(3, { Action_Required: true, Message_Text: 'asks you to confirm' }), post(2, { Attachment: '/a.JPG' }), post(1, { Attachment: '/v.MOV' })]);
    // For an action entry the message moves into the title, after the first name and one space,
    // and the item ends there.
    expect(item(3).querySelector('.posts-title')!.textContent).toBe('Alex asks you to confirm');
    expect(item(3).querySelector('.posts-text, .posts-actn, .posts-comment')).toBeNull();
    // JPG in capitals is INVALID in the table above, so the post is drawn without an attachment
    // and without an error.
    expect(item(2).querySelector('.posts-attachment, video')).toBeNull();
    // The source type is video/mp4 for a MOV file too, since the wall sets the same type for each
    // video.
    expect(item(1).querySelector('video source')!.getAttribute('type')).toBe('video/mp4');
  });

  it('opens the details page from a picture or the text, a link inside it included, through the list', () => {
    started([post(5, { Message_Text: "<a href='https://x.example' target='_blank'>https://x.example</a>" })]);
    const link = item(5).querySelector('.posts-text a')!;
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The tap starts at the link and bubbles to the list, where the surrounding paragraph makes it
    // a tap on the text. The link itself must not be followed, hence the check of
    // defaultPrevented.
    link.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    click(item(5).querySelector('.posts-prof')!);
    expect(navigation.opened).toEqual(['view/Zintra/FeedDetails.Mobile.html?feedId=5', 'view/Zintra/FeedDetails.Mobile.html?feedId=5']);
  });
});

describe('likes and comments', () => {
  it('likes once at a time, redraws with the count and the control disabled; a liked post sends nothing', () => {
    started([post(1, { Message_Text: 'kept text' })]);
    const like = () => item(1).querySelector<HTMLElement>('.like')!;
    click(like());
    // This second tap comes before any reply, so the control is not yet disabled; the set of likes
    // in flight is what stops it.
    click(like());
    expect(sent.filter((s) => s.name === 'updateFeedLikes').map((s) => s.args)).toEqual([[1001, '1001', true]]);
    last('updateFeedLikes').answer(ok(null));
    // The like's reply carries no post. The wall rereads the post by its id, and this row supplies
    // the new count and the liked state.
    last('getUserFeedsById').answer(ok([post(1, { Message_Text: 'changed', Likes: 1, lstFeedAnalytics: [{ UserId: 1001, Is_Liked: true }] })]));
    expect(like().classList.contains('disabled')).toBe(true);
    expect(like().textContent).toBe(' (1)');
    // The text is the one drawn first.
    expect(item(1).querySelector('.posts-text')!.textContent).toBe('kept text');
    // With the redraw done the like is no longer in flight, so now the disabled class has to stop
    // the tap.
    click(like());
    expect(sent.filter((s) => s.name === 'updateFeedLikes')).toHaveLength(1);
  });

  it('sends the untrimmed comment on Enter, each Enter once, and redraws on a stored reply only', () => {
    started([post(1)]);
    const field = item(1).querySelector<HTMLTextAreaElement>('.add-comment')!;
    field.value = ' see https://x.example ';
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // The text was read when Enter was pressed, so clearing the field now does not touch the first
    // comment. The second Enter sends an empty one, as comments have no check for text.
    field.value = '';
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    const comments = sent.filter((s) => s.name === 'insertUserComment');
    expect(comments.map((s) => s.args[0])).toEqual([
      { UserId: '1001', FeedId: 1, FeedMasterId: 1001, MessageText: " see <a href='https://x.example' target='_blank'>https://x.example</a> ", Attachment: null },
      { UserId: '1001', FeedId: 1, FeedMasterId: 1001, MessageText: '', Attachment: null },
    ]);
    // The replies are answered in reverse order: false means not stored and causes no reread,
    // while true for the first comment does.
    comments[1].answer(ok(false));
    expect(sent.filter((s) => s.name === 'getUserFeedsById')).toHaveLength(0);
    comments[0].answer(ok(true));
    expect(last('getUserFeedsById').args).toEqual([1]);
  });
});

describe('likes and comments bound by their own members', () => {
  // Each row names the member, then the expected number of likes and of comments. The 0 proves
  // that a member does not bind the other's event as well.
  it.each([
    ['addLike', 1, 0],
    ['insertComment', 0, 1],
  ] as const)('%s alone, bound twice, takes each event once', (member, likes, comments) => {
    const { znHome } = wall();
    // Draws straight through bindUserFeed, without init, so the listeners of the member under test
    // are the only ones on the list.
    znHome.bindUserFeed(znHome.el, [post(1)], false);
    znHome[member]();
    znHome[member]();
    click(item(1).querySelector('.like')!);
    const field = item(1).querySelector<HTMLTextAreaElement>('.add-comment')!;
    field.value = 'hello';
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect([sent.filter((s) => s.name === 'updateFeedLikes').length, sent.filter((s) => s.name === 'insertUserComment').length]).toEqual([likes, comments]);
  });
});

describe('Send', () => {
  const field = () => document.getElementById('create-post') as HTMLTextAreaElement;
  const send = () => click(document.getElementById('add-post')!);

  // The columns are name, typed text, selected file, bCreate and expected alert. The first row has
  // text and still gets the upload alert, because that check comes first; the other two show that
  // null and an empty text both count as no attachment.
  it.each([
    ['an upload running', 'hello', '', false, 'please wait until file uplaoded'],
    ['spaces only', '   ', null, true, 'Enter any text'],
    ['nothing, after a removed attachment', '', '', true, 'Enter any text'],
  ])('%s: alerts and sends nothing', (_name, text, files, bCreate, alert) => {
    const { znHome } = started([]);
    // Sets the two fields directly, in place of a real pick and upload.
    znHome.bCreate = bCreate;
    znHome.filesSelected = files;
    field().value = text;
    send();
    expect(dialogs.shown.map((d) => d.message)).toEqual([alert]);
    expect(sent.filter((s) => s.name === 'insertUserFeed')).toHaveLength(0);
  });

  it('posts a picture without text, ignores a second tap in flight, then clears and refreshes', () => {
    const { znHome } = started([post(1)]);
    znHome.filesSelected = '/files/x.jpg';
    // Two spaces are trimmed to an empty text, so the attachment alone has to carry the post past
    // the check.
    field().value = '  ';
    send();
    // The first request has no answer yet, so bEnter is still false and this tap is dropped.
    send();
    const posts = sent.filter((s) => s.name === 'insertUserFeed');
    expect(posts).toHaveLength(1);
    expect(posts[0].args[0]).toMatchObject({ Company_Id: 101, Feed_User_Id: '1001', User_Id: '1001', Message_Text: '', Action_Required: false, Attachment: '/files/x.jpg' });
    // Compares the keys as a list, so an added, missing or reordered field fails here even though
    // toMatchObject above would let an extra one pass.
    expect(Object.keys(posts[0].args[0] as object)).toEqual(['Company_Id', 'Feed_User_Id', 'User_Id', 'Timestamp', 'Message_Text', 'Action_Required', 'Attachment']);
    posts[0].answer(ok(7));
    expect(znHome.filesSelected).toBeNull();
    expect(znHome.bEnter).toBe(true);
    // The new post is not drawn from the form: the wall asks for posts newer than 1, the first one
    // on the page.
    expect(last('getUserFeeds').args).toEqual(['1001', 1]);
  });

  it('a failed post keeps the text and the attachment and allows another try', () => {
    const { znHome } = started([]);
    znHome.filesSelected = '/files/x.jpg';
    field().value = 'hello http://x.example';
    send();
    expect((last('insertUserFeed').args[0] as { Message_Text: string }).Message_Text).toBe("hello <a href='http://x.example' target='_blank'>http://x.example</a>");
    last('insertUserFeed').answer({ ok: false, status: 500 });
    // Links are made in the request body only, so the field still shows what was typed and a
    // second try does not link it twice.
    expect(field().value).toBe('hello http://x.example');
    expect(znHome.filesSelected).toBe('/files/x.jpg');
    expect(shell.failures).toEqual([{ status: 500 }]);
    // The failure has set bEnter back to true, so the same post can be sent again.
    send();
    expect(sent.filter((s) => s.name === 'insertUserFeed')).toHaveLength(2);
  });
});

describe('the details page', () => {
  it('draws the post with its picture for the preview, a like without count that is never disabled', () => {
    const { znHome, opened } = wall(true);
    znHome.loadFeedDetails('5');
    expect(last('getUserFeedsById').args).toEqual(['5']);
    // The row says liked and has a count of 3, so the plain control checked next comes from the
    // details mode and not from missing data.
    last('getUserFeedsById').answer(ok([post(5, { Attachment: '/p.png', Likes: 3, lstFeedAnalytics: [{ UserId: 1001, Is_Liked: true }] })]));
    const like = item(5).querySelector<HTMLElement>('.like')!;
    expect(like.classList.contains('disabled')).toBe(false);
    expect(like.textContent).toBe('');
    click(document.getElementById('feedImg')!);
    expect(opened).toEqual(['/p.png']);
    // On the wall this tap would open the details page; here it must do nothing.
    click(item(5).querySelector('.posts-text')!);
    expect(navigation.opened).toEqual([]);
    click(like);
    last('updateFeedLikes').answer(ok(null));
    last('getUserFeedsById').answer(ok([post(5, { Attachment: '/p.png', Likes: 4, lstFeedAnalytics: [{ UserId: 1001, Is_Liked: true }] })]));
    // The redraw after a like uses the ordinary row with its count, and the kept picture loses the
    // id that opened the preview.
    expect(item(5).querySelector('.like')!.textContent).toBe(' (4)');
    expect(document.getElementById('feedImg')).toBeNull();
  });

  it('stays empty for a post that is gone', () => {
    const { znHome } = wall(true);
    znHome.loadFeedDetails('77');
    // An empty reply is a success without rows: no item is drawn and no dialog appears.
    last('getUserFeedsById').answer(ok([]));
    expect(shownIds()).toEqual([]);
    expect(dialogs.shown).toEqual([]);
  });
});

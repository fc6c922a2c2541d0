// @vitest-environment happy-dom
// The post pop-up and the post form's attachment: the post's parts, the like greyed or sent, the comment box,
// the reload after each; the upload's thumbnail through its states, and the form's two heights.
import { describe, expect, it } from 'vitest';
import { el } from '../../../helper/dom.ts';
import { click, failed, homeKit, ok, texts } from '../../../testing/desktopHome.ts';
import { UPLOAD_FAILED } from './postUpload.ts';

/**
 * The default post is liked by user 1002 only, while the signed-in user of these tests has the id
 * 12, so it draws as not yet liked. The name and the message carry markup on purpose, to show that
 * neither turns into elements. `extra` is spread last, so a test can replace any field.
 */
const post = (extra: Record<string, unknown> = {}) => ({
  Id: 7001, Feed_Master_Id: 8001, User_Id: 1004, FirstName: 'Priya <i>', Profile_Photo_BLOB_URL: 'https://p.example/priya.png',
  Message_Text: 'Hello <b>team</b>', Attachment: null, Likes: 2, timestampFormatted: '5 minutes ago',
  lstFeedAnalytics: [{ UserId: 1002, Is_Liked: true }],
  lstFeedComments: [{ UserId: 1002, Display_Name: 'Alex', Profile_Photo_BLOB_URL: null, Message_Text: 'Nice', timestampFormatted: 'Just now' }],
  ...extra,
});
/**
 * Carries both `key` and `keyCode`, since the pop-up's listener accepts either, and is cancelable
 * because that listener calls preventDefault.
 */
const enter = (box: HTMLElement) => box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true, cancelable: true }));
const buttons = () => texts('#postPopupActn button');

describe('the post pop-up', () => {
  it('shows the author, time, text, comments, the counts and the comment box', () => {
    const t = homeKit();
    // Draws straight from the record passed in, so no reply has to be answered before the checks.
    t.zn.bindPostPopup(post());
    expect(document.querySelector<HTMLImageElement>('.popupPostUserPic')!.src).toBe('https://p.example/priya.png');
    const author = document.querySelector<HTMLAnchorElement>('#popupPostUserName a')!;
    expect([author.textContent, author.href]).toEqual(['Priya <i>', 'https://site.example/User/UserProfile/1004/']);
    expect(document.getElementById('popupPostTimestamp')!.textContent).toBe('5 minutes ago');
    // Stored text: only the link step's anchors are links; any other markup reads as typed.
    expect(document.querySelector('#postPopupContent p')!.textContent).toBe('Hello <b>team</b>');
    expect(document.querySelector('#postPopupContent b')).toBeNull();
    expect(texts('#postPopupComments .zn-comment-name')).toEqual(['Alex']);
    // The no-break space is a text node between the name's link and the words; the plain space
    // before "Just now" belongs to the time's own span.
    expect(document.querySelector('#postPopupComments .zn-comment-body')!.textContent).toBe('Alex\u00a0Nice Just now');
    // The two counts have different sources: Like shows the post's `Likes` field, Comment the
    // number of records in `lstFeedComments`.
    expect(buttons()).toEqual(['Like (2)', 'Comment (1)']);
    expect(document.querySelector<HTMLImageElement>('#popupImgComment')!.src).toBe('https://pics.example/ann.png');
  });

  // The last column is the tag expected in the content, null for no media at all. The string
  // "null" is a case of its own because it is a non-empty text that must still count as no
  // attachment; the first row shows that an address relative to the site is accepted too.
  it.each([
    ['a picture', '/files/social/aid.png', 'img'],
    ['an mp4 video', 'https://x.example/clip.mp4', 'video'],
    ['"null"', 'null', null],
    ['a pdf', 'https://x.example/notes.pdf', null],
    ['empty', '', null],
  ])('shows %s attachment as %s', (_name, Attachment, tag) => {
    const t = homeKit();
    t.zn.bindPostPopup(post({ Attachment }));
    const shown = document.querySelector('#postPopupContent img, #postPopupContent video');
    // With no element found the optional chain gives undefined, which `?? null` turns into the
    // null the table uses.
    expect(shown?.tagName.toLowerCase() ?? null).toBe(tag);
    if (tag === 'video') {
      expect(shown!.querySelector('source')!.getAttribute('type')).toBe('video/mp4');
      // The fallback sentence is a child node of the video element, so it shows up in
      // `textContent` whether or not the browser can play the clip.
      expect(shown!.textContent).toBe('Your browser does not support the video tag.');
    }
  });

  it('greys the like of a post the user likes, and its click sends nothing', () => {
    const t = homeKit();
    // The entry holds the number 12 while the signed-in id is the string "12", so this also rests
    // on the user comparison ignoring that difference in type.
    t.zn.bindPostPopup(post({ lstFeedAnalytics: [{ UserId: 12, Is_Liked: true }] }));
    const like = document.querySelector<HTMLElement>('#postPopupActn .zn-like')!;
    // A DOM may hand the colour back as written or as rgb; hexadecimal A6 is 166, so both patterns
    // mean the same grey.
    expect(like.style.color.toLowerCase()).toMatch(/#a6a6a6|rgb\(166, 166, 166\)/);
    // The button is only marked `aria-disabled`, so the click does reach its listener, and the
    // `liked` check there is what holds the request back.
    click(like);
    expect(t.calls('updateFeedLikes')).toEqual([]);
  });

  it('sends the like of a post the user has not liked and redraws it with the new count', () => {
    const t = homeKit();
    t.zn.bindPostPopup(post({ lstFeedAnalytics: [] }));
    click(document.querySelector('#postPopupActn .zn-like'));
    // The like is addressed by `Feed_Master_Id` (8001), whereas the reload that follows asks by
    // the post's `Id` (7001).
    expect(t.last('updateFeedLikes').args).toEqual([8001, '12', true]);
    t.last('updateFeedLikes').answer(ok(true));
    expect(t.last('getUserFeedsById').args).toEqual([7001]);
    // The new count comes from this reply alone: 3 appears because the reloaded record says so,
    // not because the pop-up added one to 2.
    t.last('getUserFeedsById').answer(ok([post({ Likes: 3, lstFeedAnalytics: [{ UserId: 12, Is_Liked: true }] })]));
    expect(buttons()).toEqual(['Like (3)', 'Comment (1)']);
    // Drawing does not open the dialog; only the reload does, hence one entry after two drawings.
    expect(t.shown).toEqual(['dvPostOverlay']);
  });

  it('sends a comment on Enter with its links made, and shows it after the reload; a blank box sends nothing', () => {
    const t = homeKit();
    t.zn.bindPostPopup(post());
    const box = document.getElementById('popupAddComment') as HTMLTextAreaElement;
    // Three blanks trim to an empty text, so Enter stops before any request is made.
    box.value = '   ';
    enter(box);
    expect(t.calls('insertUserComment')).toEqual([]);
    box.value = 'See https://x.example/a';
    enter(box);
    expect(t.last('insertUserComment').args).toEqual([{
      UserId: '12', FeedId: 7001, FeedMasterId: 8001, MessageText: "See <a href='https://x.example/a' target='_blank'>https://x.example/a</a>", Attachment: '',
    }]);
    t.last('insertUserComment').answer(ok(true));
    // The box is emptied by the redraw this reply causes, not by the sending, so both replies must
    // be answered before the checks below.
    t.last('getUserFeedsById').answer(ok([post({ lstFeedComments: [...post().lstFeedComments, { UserId: 12, Display_Name: 'Ann', Message_Text: 'See it', timestampFormatted: 'Just now' }] })]));
    expect(texts('#postPopupComments .zn-comment-name')).toEqual(['Alex', 'Ann']);
    expect(box.value).toBe('');
    // One binding per drawing: Enter sends one comment.
    box.value = 'Once';
    enter(box);
    // Two in all: the comment with the link and "Once". Had the first drawing's listener survived
    // the redraw, "Once" would have gone out twice and the count would be 3.
    expect(t.calls('insertUserComment')).toHaveLength(2);
  });

  it('a refused comment changes nothing; a failed reload alerts', () => {
    const t = homeKit();
    t.zn.bindPostPopup(post());
    const box = document.getElementById('popupAddComment') as HTMLTextAreaElement;
    box.value = 'Hi';
    enter(box);
    // The request succeeds but its answer is false, which counts as a refusal, so no reload may
    // follow.
    t.last('insertUserComment').answer(ok(false));
    expect(t.calls('getUserFeedsById')).toEqual([]);
    // Called directly, because the refused comment above never led to a reload whose failure could
    // be tested.
    t.zn.getUserFeedById(post());
    t.last('getUserFeedsById').answer(failed());
    expect(t.alerts).toEqual(['Unable to fetch data.']);
  });
});

describe('the post form\'s attachment', () => {
  // Builds the elements the post form works on. The upload tests call it before `fileUpload()`, so
  // that the controls are in the document by then.
  function form() {
    document.body.append(el('div', {}, [
      el('textarea', { attrs: { id: 'create-post' } }),
      el('div', { className: 'form-fields' }),
      el('a', { attrs: { id: 'add-image', href: '#' } }),
      el('a', { attrs: { id: 'add-video', href: '#' } }),
      el('span', { className: 'file-upload' }, [el('input', { attrs: { id: 'post-file', type: 'file' } })]),
      el('div', { className: 'post-uploaded-files' }),
    ]));
    const input = document.getElementById('post-file') as HTMLInputElement;
    const choose = (name: string) => {
      // An input's `files` cannot simply be filled with an array, so the property is redefined on
      // the element. `configurable` lets a later `choose` in the same test define it again, and
      // the change event is sent by hand because defining a property fires none.
      Object.defineProperty(input, 'files', { configurable: true, value: [new File(['x'], name)] });
      input.dispatchEvent(new Event('change'));
    };
    return { input, choose, area: () => document.querySelector('.post-uploaded-files')! };
  }

  it('opens the chooser for pictures or videos', () => {
    const t = homeKit();
    const { input } = form();
    t.zn.fileUpload();
    let opened = 0;
    // Replaces the input's own click with a counter, so the test sees the chooser being asked for
    // without one opening.
    input.click = () => { opened += 1; };
    click(document.getElementById('add-video'));
    expect([input.accept, opened]).toEqual(['video/*', 1]);
    click(document.getElementById('add-image'));
    expect([input.accept, opened]).toEqual(['image/*', 2]);
  });

  it('uploads with the signed-in user\'s ids, shows the loading thumbnail, then the picture', () => {
    const t = homeKit();
    const { choose, area } = form();
    t.zn.fileUpload();
    choose('visit.jpg');
    // While an upload is out there is no address yet and posting is held back; both values change
    // only with the reply.
    expect([t.zn.bCreate, t.zn.filesSelected]).toEqual([false, null]);
    expect(area().querySelector('.loader')).not.toBeNull();
    const [path, sent] = t.last('attach').args as [string[], FormData];
    expect(path).toEqual(['Attachment', 'FileUpload']);
    expect([sent.get('companyId'), sent.get('userId'), (sent.get('filename') as File).name]).toEqual(['101', '12', 'visit.jpg']);
    t.last('attach').answer(ok({ url: 'https://x.example/a.jpg' }));
    expect([t.zn.bCreate, t.zn.filesSelected]).toEqual([true, 'https://x.example/a.jpg']);
    expect(area().querySelector('.loader')).toBeNull();
    expect(area().querySelector('img')!.getAttribute('src')).toBe('https://x.example/a.jpg');
  });

  it('an empty url or a failure ends as a failed upload: the thumbnail goes, nothing attached, the user told', () => {
    const t = homeKit();
    const { choose, area } = form();
    t.zn.fileUpload();
    choose('visit.jpg');
    // A reply that arrives but names no address must end just like a request that fails, which is
    // the second half of this test. Choosing clip.mp4 in between also shows that a failed upload
    // does not block the next one.
    t.last('attach').answer(ok({ url: '' }));
    expect([t.zn.filesSelected, t.zn.bCreate, area().children.length]).toEqual([null, true, 0]);
    choose('clip.mp4');
    t.last('attach').answer(failed());
    expect([t.zn.filesSelected, t.zn.bCreate, area().children.length]).toEqual([null, true, 0]);
    expect(t.alerts).toEqual([UPLOAD_FAILED, UPLOAD_FAILED]);
  });

  it('ignores the late reply of a removed attachment', () => {
    const t = homeKit();
    const { choose, area } = form();
    t.zn.fileUpload();
    choose('visit.jpg');
    click(area().querySelector('.post-thumb-delete'));
    // The empty string marks an attachment the user removed, as against null for none, and posting
    // is allowed again at once, without waiting for the reply still out.
    expect([t.zn.filesSelected, t.zn.bCreate, area().children.length]).toEqual(['', true, 0]);
    // By the numbering in `uploadStep`, choosing raises the upload from, say, 0 to 1 and removing
    // raises it to 2, so a reply for upload 1 is no longer current and changes nothing.
    t.last('attach').answer(ok({ url: 'https://x.example/a.jpg' }));
    expect([t.zn.filesSelected, area().children.length]).toEqual(['', 0]);
  });

  it('refuses notes.txt after a picture: the picture stays attached and posting allowed, nothing sent', () => {
    const t = homeKit();
    const { choose, area } = form();
    t.zn.fileUpload();
    choose('visit.jpg');
    t.last('attach').answer(ok({ url: 'https://x.example/a.jpg' }));
    choose('notes.txt');
    // Still the one request of visit.jpg: the refused name is stopped before anything is sent, and
    // the state is handed back unchanged.
    expect(t.calls('attach')).toHaveLength(1);
    expect(t.alerts).toEqual(['Please choose only image or video']);
    expect(area().querySelector('img')!.getAttribute('src')).toBe('https://x.example/a.jpg');
    expect([t.zn.bCreate, t.zn.filesSelected]).toEqual([true, 'https://x.example/a.jpg']);
  });

  it('two files chosen, their replies in reverse order: the second is attached', () => {
    const t = homeKit();
    const { choose, area } = form();
    t.zn.fileUpload();
    choose('first.jpg');
    choose('second.png');
    const [first, second] = t.calls('attach');
    // Answered newest first. If the files are uploads 1 and 2, reply 2 matches the current number
    // and is stored; reply 1 then differs from it and is dropped, so the older picture cannot
    // replace the newer one.
    second.answer(ok({ url: 'https://x.example/second.png' }));
    first.answer(ok({ url: 'https://x.example/first.jpg' }));
    expect(t.zn.filesSelected).toBe('https://x.example/second.png');
    expect(Array.from(area().querySelectorAll('img'), (i) => i.getAttribute('src'))).toEqual(['https://x.example/second.png']);
  });

  it('a reply of type ERROR tells the size limit and attaches nothing', () => {
    const t = homeKit();
    const { choose, area } = form();
    t.zn.fileUpload();
    choose('big.mp4');
    // The address here is usable on purpose: the type is tested before the address, so ERROR wins
    // and nothing is attached.
    t.last('attach').answer(ok({ url: 'https://x.example/big.mp4', type: 'ERROR' }));
    expect([t.zn.filesSelected, t.zn.bCreate, area().children.length]).toEqual([null, true, 0]);
    expect(t.alerts).toEqual(['Please upload file size less than 10 MB']);
  });

  it('opens the post form at 80 px with its fields, folds it at 35 px without', () => {
    const t = homeKit();
    form();
    t.zn.togglePostBtn(true);
    expect([document.getElementById('create-post')!.style.height, document.querySelector<HTMLElement>('.form-fields')!.hidden]).toEqual(['80px', false]);
    t.zn.togglePostBtn(false);
    expect([document.getElementById('create-post')!.style.height, document.querySelector<HTMLElement>('.form-fields')!.hidden]).toEqual(['35px', true]);
  });
});

// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestOutcome, RequestPlan } from '../../core/coreREST.ts';
import { networkProblemError, wallPostError } from '../../core/messages.ts';
import { Services } from '../../core/services.ts';
import { recordingDialogs, type RecordingDialogs } from '../../platform/dialogs.ts';
import { replaceAdapters } from '../../testing/platform.ts';
import { waitFor } from '../../testing/waitFor.ts';
import { bindWall } from './bindWall.ts';
import { discussMarkup } from './detailMarkup.ts';
import { assetPlay, getTimeAgo, wallServices, type WallServices } from './wallModel.ts';
import { commentApiUrl, postApiUrl } from './wallRequests.ts';

const ok = (value: unknown): RequestOutcome => ({ ok: true, value });
/**
 * Status 0 stands for a request that got no answer from the server; the wall tells it with a
 * different message than a 500.
 */
const failed = (status: number, responseText = ''): RequestOutcome => ({ ok: false, failed: { status, statusText: '', responseText } });

/**
 * The two posts differ on purpose: the first has a date without a zone, an avatar and a comment,
 * the second has markup in its message and no PostComments member at all.
 */
const seeded = [
  { PostId: 7, Message: 'Older post', PostedBy: 1002, PostedByName: 'Alex Admin', PostedByAvatar: 'https://pictures.test/1002.svg', PostedDate: '2026-12-28T10:00:00',
    PostComments: [{ Comment_Id: 70, Post_Id: 7, Message: 'First comment', CommentedByName: 'Toni Trainee', CommentedDate: '2026-12-28T10:30:00Z' }] },
  { PostId: 8, Message: '<b onclick="x()">bold</b> claim', PostedByName: 'Toni Trainee', PostedDate: '2026-12-28T09:00:00Z' },
];

/** A transport that records each request and answers from a queue (the load first). */
function scripted(...answers: Array<RequestOutcome | Promise<RequestOutcome>>) {
  // Bodies are kept parsed, which preserves the order of their members, so a test can check that
  // order too. A request without a text body, such as the load, records undefined.
  const sent: Array<{ plan: RequestPlan; body: unknown }> = [];
  const send = vi.fn(async (plan: RequestPlan) => {
    sent.push({ plan, body: typeof plan.body === 'string' ? JSON.parse(plan.body) as unknown : undefined });
    // Answers are handed out in call order. A request beyond the scripted ones fails with status 0
    // instead of leaving the wall waiting.
    return answers.shift() ?? failed(0);
  });
  // Only the transport is replaced; the other wall services stay the real ones.
  const services: WallServices = { ...wallServices, send };
  // Counts requests whose promise has fulfilled, not calls made, so a request still held open by a
  // test is not counted.
  const answered = (count: number) => waitFor(() => send.mock.settledResults.filter((r) => r.type === 'fulfilled').length >= count,
    `the wall's request ${count} to be answered`);
  return { services, sent, answered };
}

/** The signed-in user whose members a post and a comment carry. */
const signIn = () => Object.assign(Services.defaults, { userId: 1001, companyId: 101, companyCode: 'DEMO', displayName: 'Dana Rep' });

let dialogs: RecordingDialogs;
/**
 * Reads the variable at call time, so it sees the recorder that beforeEach made for the running
 * test.
 */
const shown = () => dialogs.shown.map((d) => d.message);
const texts = (root: HTMLElement, selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent);

function wallOn(...answers: Array<RequestOutcome | Promise<RequestOutcome>>) {
  // The Discuss markup as the asset detail builds it.
  const root = discussMarkup();
  // Takes the root of an earlier wall out of the document, which the late-answer test relies on to
  // replace one wall with another.
  document.body.replaceChildren(root);
  const { services, sent, answered } = scripted(...answers);
  // Binding sends the load at once, so the first scripted answer belongs to it and sent[0] is the
  // load; a post or comment comes from sent[1] on.
  const model = bindWall(root, '2002', services);
  const box = root.querySelector<HTMLTextAreaElement>('#txtMessage')!;
  // Setting a value from script fires no event, so both events that typing would cause are
  // dispatched by hand.
  const type = (target: HTMLTextAreaElement, value: string) => {
    target.value = value;
    target.dispatchEvent(new Event('input'));
    target.dispatchEvent(new KeyboardEvent('keyup'));
  };
  // Waits for the exact number of posts, so a count that has gone past it does not pass.
  const postsShown = (count: number) => waitFor(() => root.querySelectorAll('.wall-post').length === count, `${count} posts on the wall`);
  return { root, model, sent, answered, postsShown, box, type, postButton: root.querySelector<HTMLButtonElement>('#btnShare')! };
}

beforeEach(() => {
  dialogs = recordingDialogs();
  replaceAdapters({ dialogs });
  // The hook sits on a shared object, so one set by a test would otherwise still be called in the
  // tests after it.
  assetPlay.insertAssetAnalytics = undefined;
});

describe('the wall of an asset', () => {
  it('loads the asset\'s posts uncached and shows them with their comments, markup as text', async () => {
    const { root, sent, postsShown } = wallOn(ok(seeded));
    await postsShown(2);
    expect(sent[0].plan.method).toBe('GET');
    // The dots and question marks of the address are escaped to match literally. The trailing
    // number is the part that keeps the load from being answered out of a cache.
    expect(sent[0].plan.url).toMatch(new RegExp(`^${postApiUrl.replace(/[.?]/g, '\\$&')}\\?assetId=2002&_=\\d+$`));
    // The child selector keeps comment messages out of the list. Had the second message been
    // parsed as markup, its text would read "bold claim" without the tags.
    expect(texts(root, '.wall-post > p .message')).toEqual(['Older post', '<b onclick="x()">bold</b> claim']);
    expect(root.querySelector('.wall-post b b')).toBeNull();
    expect(texts(root, '.wall-comment .message')).toEqual(['First comment']);
    expect(root.querySelector<HTMLImageElement>('.wall-post img')!.getAttribute('src')).toBe('https://pictures.test/1002.svg');
  });

  it('stays empty and tells nobody when the load fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { root } = wallOn(failed(500));
    // A failed load changes nothing on the page, so the console call is the only sign to wait for.
    await waitFor(() => error.mock.calls.length > 0, 'the failed load to be logged');
    expect(root.querySelectorAll('.wall-post')).toHaveLength(0);
    expect(shown()).toEqual([]);
    expect(error).toHaveBeenCalled();
  });

  it.each([
    ['empty', ''],
    ['spaces only', '   \n '],
  ])('refuses a post that is %s and sends nothing', async (_case, message) => {
    const { sent, answered, box, type, postButton } = wallOn(ok([]));
    // With the load already answered, the single request counted at the end can only be the load,
    // which proves that the refused post was not sent.
    await answered(1);
    type(box, message);
    postButton.click();
    await waitFor(() => shown().length > 0, 'the refusal to be told');
    expect(shown()).toEqual(['Please enter some text']);
    expect(sent).toHaveLength(1);
  });

  // The counter is 100 minus the length: 100 characters give 0 and keep the button, 101 give -1
  // and hide it, 3 give 97. An empty display means that no inline style hides the button.
  it.each([
    [100, '', '0'],
    [101, 'none', '-1'],
    [3, '', '97'],
  ])('with %d characters the Post button shows as "%s" and the counter reads %s', async (length, display, counter) => {
    const { root, box, type, postButton } = wallOn(ok([]));
    type(box, 'x'.repeat(length));
    expect(postButton.style.display).toBe(display);
    expect(root.querySelector('#spnCntRemaining')!.textContent).toBe(counter);
  });

  it('sends the post body in its order, puts the stored post on top and resets the box and counter', async () => {
    const stored = { PostId: 9, Message: 'New <i>one</i>', PostedByName: 'Dana Rep', PostedDate: new Date().toISOString(), PostComments: [] };
    const { root, sent, postsShown, box, type, postButton } = wallOn(ok(seeded), ok(stored));
    // The user is set after the wall was bound, and the body sent later still has to carry these
    // values.
    signIn();
    await postsShown(2);
    type(box, 'New <i>one</i>');
    postButton.click();
    await postsShown(3);
    expect(sent[1].plan).toMatchObject({ method: 'POST', url: postApiUrl, contentType: 'application/json' });
    // Comparing entries as a list pins the order of the members as well as their values. The
    // author members go out blank, the user's own follow them, and Content_Id is the asset id
    // given to bindWall, still as text.
    expect(Object.entries(sent[1].body as object)).toEqual([
      ['Message', 'New <i>one</i>'], ['PostedBy', ''], ['PostedByName', ''], ['PostedByAvatar', ''], ['PostedDate', ''], ['PostComments', []],
      ['User_Id', 1001], ['Company_Id', 101], ['Company_Code', 'DEMO'], ['Employee_Name', 'Dana Rep'], ['Content_Id', '2002'],
    ]);
    // A new post goes above the loaded ones, while a new comment goes below the others of its
    // post.
    expect(texts(root, '.wall-post > p .message')).toEqual(['New <i>one</i>', 'Older post', '<b onclick="x()">bold</b> claim']);
    expect(box.value).toBe('');
    expect(root.querySelector('#spnCntRemaining')!.textContent).toBe('100');
    expect(shown()).toEqual([]);
  });

  it('sends a comment, appends it under the post\'s others and empties its box; a page hook hears of it', async () => {
    const hook = vi.fn();
    assetPlay.insertAssetAnalytics = hook;
    signIn();
    const { root, sent, postsShown, type } = wallOn(ok(seeded), ok({ Comment_Id: 71, Post_Id: 7, Message: 'Second comment', CommentedByName: 'Dana Rep' }));
    await postsShown(2);
    const post = root.querySelector<HTMLElement>('.wall-post')!;
    const commentBox = post.querySelector<HTMLTextAreaElement>('.comment-box textarea')!;
    type(commentBox, 'Second comment');
    // The click is on the button inside this post's own comment box, so the comment must carry
    // that post's id, 7.
    post.querySelector<HTMLButtonElement>('.comment-box button')!.click();
    await waitFor(() => post.querySelectorAll('.wall-comment').length === 2, 'the comment under its post');
    expect(Object.keys(sent[1].body as object)).toEqual(['Post_Id', 'Message', 'CommentedBy', 'CommentedByAvatar', 'CommentedByName', 'CommentedDate',
      'User_Id', 'Company_Id', 'Company_Code', 'Employee_Name']);
    expect(sent[1].plan.url).toBe(commentApiUrl);
    expect((sent[1].body as { Post_Id: unknown }).Post_Id).toBe(7);
    expect(texts(post, '.wall-comment .message')).toEqual(['First comment', 'Second comment']);
    expect(commentBox.value).toBe('');
    // The hook is called only if the page has set one, and its three arguments are pinned here.
    expect(hook).toHaveBeenCalledWith(undefined, 1, null);
  });

  // Status 0 gives the network message and 500 the general wall message. A 403 shows the error
  // text from its body when there is one, else a fixed refusal.
  it.each([
    [0, '', networkProblemError],
    [500, '', wallPostError],
    [403, '', 'You are not allowed to do this.'],
    [403, '{"error":"This belongs to another company or user."}', 'This belongs to another company or user.'],
  ])('a send failing with status %d and body %j tells "%s" and keeps the lists and the box', async (status, body, message) => {
    const { root, postsShown, box, type, postButton } = wallOn(ok(seeded), failed(status, body));
    await postsShown(2);
    type(box, 'Keep me');
    postButton.click();
    await waitFor(() => shown().length > 0, 'the failure to be told');
    expect(shown()).toEqual([message]);
    expect(root.querySelectorAll('.wall-post')).toHaveLength(2);
    // The typed text has to survive a failure, so the user can send it again without retyping.
    expect(box.value).toBe('Keep me');
  });

  // The transport reports success here, but the value is a plain string and not a post record, so
  // the wall must show the failure message and add nothing.
  it('takes a reply that is no post as a failure', async () => {
    const { root, answered, box, type, postButton } = wallOn(ok([]), ok('stored'));
    await answered(1);
    type(box, 'Hello');
    postButton.click();
    await waitFor(() => shown().length > 0, 'the failure to be told');
    expect(shown()).toEqual([wallPostError]);
    expect(root.querySelectorAll('.wall-post')).toHaveLength(0);
  });

  it('sends one post for two quick taps, and takes the next tap once the first has ended', async () => {
    let answer!: (outcome: RequestOutcome) => void;
    // A promise runs its executor at once, so answer is already set when the wall is bound.
    // Holding it back keeps the first post under way during the second tap.
    const pending = new Promise<RequestOutcome>((done) => { answer = done; });
    const { root, sent, answered, postsShown, box, type, postButton } = wallOn(ok([]), pending, ok({ PostId: 11, Message: 'Two' }));
    await answered(1);
    type(box, 'One');
    postButton.click();
    postButton.click();
    // Checked with no await after the taps, so the button must be disabled within the click itself
    // and not once the request is answered.
    expect(postButton.disabled).toBe(true);
    answer(ok({ PostId: 10, Message: 'One' }));
    await postsShown(1);
    // Two requests are the load and one post; the second tap added none.
    expect(sent).toHaveLength(2);
    expect(postButton.disabled).toBe(false);
    type(box, 'Two');
    postButton.click();
    await postsShown(2);
    expect(sent).toHaveLength(3);
    expect(texts(root, '.wall-post > p .message')).toEqual(['Two', 'One']);
  });

  it('hides and shows a post\'s comment box from its Comment link', async () => {
    const { root, postsShown } = wallOn(ok(seeded));
    await postsShown(2);
    const link = root.querySelector<HTMLAnchorElement>('.comment-link')!;
    const box = root.querySelector<HTMLElement>('.comment-box')!;
    // The box starts out shown, so the first click hides it. The second clears the inline style
    // instead of setting a fixed display value.
    link.click();
    expect(box.style.display).toBe('none');
    link.click();
    expect(box.style.display).toBe('');
  });

  it('alerts a comment box holding more than 100 characters, not one of 100; a post without comments has none', async () => {
    const { root, postsShown, type } = wallOn(ok([{ PostId: 1, Message: 'Bare' }]));
    await postsShown(1);
    expect(root.querySelectorAll('.wall-comment')).toHaveLength(0);
    const box = root.querySelector<HTMLTextAreaElement>('.comment-box textarea')!;
    type(box, 'x'.repeat(100));
    expect(shown()).toEqual([]);
    // The limit itself is still accepted: 100 characters raise nothing and 101 do. Typing
    // dispatches two events, yet just one alert may come of them.
    type(box, 'x'.repeat(101));
    expect(shown()).toEqual(['Please enter less than 100 characters']);
  });

  it('drops late answers of a wall that another asset\'s wall replaced', async () => {
    let answer!: (outcome: RequestOutcome) => void;
    // The first wall's load stays open until the second wall has taken its place in the document.
    const first = wallOn(new Promise<RequestOutcome>((done) => { answer = done; }));
    const second = wallOn(ok([]));
    answer(ok(seeded));
    // The late answer still fills the first wall's own model, so the wait is on that model and not
    // on the page.
    await waitFor(() => first.model.posts().length === 2, 'the replaced wall\'s late answer');
    // Waiting for the second wall's load makes sure that it is empty because of its own answer,
    // not because it has yet to finish.
    await second.answered(1);
    expect(first.model.posts()).toHaveLength(2);
    expect(second.root.querySelectorAll('.wall-post')).toHaveLength(0);
  });
});

describe('getTimeAgo', () => {
  // Months count from zero, so 11 is December. Passing the time in keeps the results independent
  // of the clock.
  const now = Date.UTC(2026, 11, 28, 12, 0, 0);
  // A date without a zone is read as UTC: 11:55 with or without the "Z" is five minutes before
  // noon. 09:00 on the day before is 27 hours back and reads "yesterday". Missing or unreadable
  // dates give an empty text.
  it.each([
    ['2026-12-28T11:55:00', '5 minutes ago'],
    ['2026-12-28T11:55:00Z', '5 minutes ago'],
    ['2026-12-27T09:00:00.123', 'yesterday'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['not a date', ''],
  ])('%s reads "%s"', (date, text) => {
    expect(getTimeAgo(date, now)).toBe(text);
  });
});

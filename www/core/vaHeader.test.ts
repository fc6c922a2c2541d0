// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKeyValueStore } from '../platform/keyValue.ts';
import { failed, scriptedRestClient, showHeaderMarkup } from '../testing/headerTestSupport.ts';
import { Services } from './services.ts';
import { makeUserChannel } from './userChannel.ts';
import { makeVaHeader, offlineProfilePicture, profilePage, type VaHeaderOptions } from './vaHeader.ts';
import { replaceAdapters } from '../testing/platform.ts';

let server: ReturnType<typeof scriptedRestClient>;
const pristine = { ...Services.defaults };

beforeEach(() => {
  vi.useFakeTimers();
  replaceAdapters({ keyValue: memoryKeyValueStore({ userId: '1001', companyId: '101' }) });
  server = scriptedRestClient();
  replaceAdapters({ restClient: server.client });
  Object.assign(Services.defaults, pristine, { subdomainName: 'demo.varnel.local', companyId: 101, userId: 1001, utcOffset: 0 });
  showHeaderMarkup();
});
afterEach(() => {
  vi.useRealTimers();
  Object.assign(Services.defaults, pristine);
});

const badge = () => document.querySelector<HTMLElement>('#headersection li span')!;
const count = () => document.getElementById('messagesCount')!;
const shown = (element: HTMLElement) => element.style.display !== 'none';
const request = (id: number, responded = 0) => ({ Id: id, Topic_Id: 100 + id, Message_Id: 200 + id, Message_Text: `request ${id}`, Is_Responded: responded });
const header = (options: VaHeaderOptions = {}) => makeVaHeader({ channel: () => makeUserChannel({ companyId: '101', userId: '1001' }), ...options });
const anchor = () => document.getElementById('pop-requests')!;
/** The first tap on the anchor loads the widget and draws the pop-up. */
async function openRequests(h: ReturnType<typeof header>) {
  anchor().click();
  await vi.waitFor(() => expect(h.popup).not.toBeNull());
  return h.popup!;
}

describe('unread message count', () => {
  it.each([
    [[{ messageCount: 4 }, { messageCount: 6 }], '10', true],
    [[{ messageCount: 11 }], '10+', true],
    [[{ messageCount: 0 }], '0', false],
    [[], '0', false],
  ])('rows %j show %j (shown: %s)', (rows, text, visible) => {
    server.answers.getUnReadMessagesCount = { reply: rows };
    header().getFeeds();
    expect(server.paths()).toEqual(['Message/getUnReadMessagesCount/demo.varnel.local/101/1001']);
    expect([count().textContent, shown(count())]).toEqual([text, visible]);
  });

  it('a failure changes nothing', () => {
    count().textContent = '3';
    server.answers.getUnReadMessagesCount = { fail: failed };
    header().getFeeds();
    expect([count().textContent, shown(count())]).toEqual(['3', true]);
  });

  it.each([
    ['', 3, '3'],
    ['0', 2, '2'],
    ['9', 3, '12'],
    ['12', 1, '10+'],
    ['10', 1, '10+'],
    ['10+', 1, '10+'],
  ])('chat messages: %j and %i more show %j', (before, n, after) => {
    count().textContent = before;
    count().style.display = 'none';
    header().bindFeedsCountByMessages(Array.from({ length: n }, (_, i) => ({ Topic_Id: i })));
    expect([count().textContent, shown(count())]).toEqual([after, true]);
  });
});

describe('requests', () => {
  it.each([
    [[request(1, 1), request(2, 2)], '*', []],
    [[request(1), request(2, 1), request(3)], '2', [1, 3]],
    [Array.from({ length: 11 }, (_, i) => request(i)), '10+', Array.from({ length: 11 }, (_, i) => i)],
  ])('a list shows badge %j and marks the unanswered as to be reported', async (list, text, ids) => {
    const h = header();
    h.createNotificationMenu(list);
    expect([badge().textContent, shown(badge())]).toEqual([text, true]);
    expect(h.isResponded).toEqual(ids);
    // The widget is not loaded until the list is asked for.
    expect(h.popup).toBeNull();
    const popup = await openRequests(h);
    expect(popup.popupId).toBe('headersection-requests-arrow-div');
    expect(popup.popupelem.querySelectorAll('.request')).toHaveLength(list.length);
    expect(popup.popupelem.style.display).not.toBe('none');
  });

  it('redraws only when the list changed: same list, then empty, then the first again', async () => {
    const h = header();
    const list = [request(1)];
    h.createNotificationMenu(list);
    const first = await openRequests(h);
    h.createNotificationMenu([request(1)]);
    expect(h.popup).toBe(first);
    expect(h.isResponded).toEqual([1]);
    h.createNotificationMenu([]);
    expect([badge().textContent, shown(badge())]).toEqual(['', false]);
    expect(h.popup!.popupelem.textContent).toContain('No new request');
    h.createNotificationMenu(list);
    expect([badge().textContent, shown(badge())]).toEqual(['1', true]);
    expect(h.popup!.popupelem.querySelectorAll('.request')).toHaveLength(1);
  });

  it('a reply that is not a list leaves badge and pop-up as they are', async () => {
    const h = header();
    h.createNotificationMenu([request(1)]);
    const popup = await openRequests(h);
    h.createNotificationMenu({ error: 'x' });
    expect([h.popup, badge().textContent]).toEqual([popup, '1']);
  });

  it('lists that come before the first tap: the tap draws the newest', async () => {
    const h = header();
    h.createNotificationMenu([request(1)]);
    h.createNotificationMenu([request(1), request(2), request(3)]);
    const popup = await openRequests(h);
    expect(popup.popupelem.querySelectorAll('.request')).toHaveLength(3);
  });

  it('polls now and every 300 s for the life of the page, and hands the chat hook to the count', () => {
    const channel = makeUserChannel({ companyId: '101', userId: '1001' });
    const h = header({ channel: () => channel });
    h.startCommonThread();
    const polls = () => server.paths().filter((p) => p.startsWith('Message/getActionMsg/')).length;
    expect(server.paths()).toEqual(['Message/getUnReadMessagesCount/demo.varnel.local/101/1001', 'Message/getActionMsg/demo.varnel.local/101/0/1001']);
    vi.advanceTimersByTime(299999);
    expect(polls()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(polls()).toBe(2);
    vi.advanceTimersByTime(3 * 300000);
    expect(polls()).toBe(5);
    channel.onMessageReceived({ type: 'message', message: [{ Topic_Id: 1 }, { Topic_Id: 2 }] });
    expect(count().textContent).toBe('2');
  });

  it('accept and reject answer the row\'s request, then fetch the list again', async () => {
    const h = header();
    server.answers.acceptInvite = { reply: true };
    server.answers.rejectInvite = { fail: failed };
    h.createNotificationMenu([request(1), request(2)]);
    await openRequests(h);
    h.popup!.popupelem.querySelector<HTMLElement>('#arrow-req-li-0 .notf-accept-btn')!.click();
    h.popup!.popupelem.querySelector<HTMLElement>('#arrow-req-li-1 .notf-reject-btn')!.click();
    expect(server.paths()).toEqual([
      // The tap that opened the list reported it seen.
      'Message/updateIsRespond/demo.varnel.local',
      'Subscription/acceptInvite/demo.varnel.local/101/1001/101/201',
      'Message/getActionMsg/demo.varnel.local/101/0/1001',
      'Subscription/rejectInvite/demo.varnel.local/101/1001/102/202',
    ]);
  });

  it('reports the shown requests as seen on a tap of the anchor; a failure keeps them for the next tap', async () => {
    const h = header();
    h.createNotificationMenu([request(1), request(2)]);
    server.answers.updateIsRespond = { fail: failed };
    await openRequests(h);
    expect(server.calls.at(-1)).toEqual({ client: 'post', path: 'Message/updateIsRespond/demo.varnel.local', data: { feedId: [1, 2] } });
    expect(h.isResponded).toEqual([1, 2]);
    server.answers.updateIsRespond = { reply: true };
    anchor().click();
    expect(h.isResponded).toEqual([]);
    anchor().click();
    expect(server.paths().filter((p) => p.includes('updateIsRespond'))).toHaveLength(2);
  });
});

describe('user box', () => {
  it.each([
    [true, 'https://pics.example/me.jpg'],
    [false, offlineProfilePicture],
  ])('connected %s shows %s, the name in proper case, and opens the own profile', (connected, picture) => {
    Object.assign(Services.defaults, { myProfileURL: 'https://pics.example/me.jpg', displayName: 'dANA rep' });
    const open = vi.fn();
    header({ isConnected: () => connected, open }).init();
    const box = document.getElementById('li-dvUserName')!;
    expect(box.style.backgroundImage).toContain(picture);
    expect(box.style.backgroundSize).toBe('35px 35px');
    expect(box.textContent).toBe('Dana Rep');
    box.click();
    expect(open).toHaveBeenCalledWith(profilePage);
  });

  it('shows no name when no user record came', () => {
    Services.defaults.displayName = undefined;
    header({ isConnected: () => true, open: () => {} }).init();
    expect(document.getElementById('li-dvUserName')!.textContent).toBe('');
  });
});

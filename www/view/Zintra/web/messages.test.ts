// @vitest-environment happy-dom
// The desktop chat on its page's markup with a scripted catalogue: the list's chain and choice, badges and read
// marks, the poll on a fake clock while conversations switch, sending's guards and the form upload.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadMarkupFile } from '../../../testing/pageMarkup.ts';
import type { ChatMessageRecord } from '../../../core/chatRecords.ts';
import type { SubscriptionRecord, TopicRecord } from '../../../core/socialRecords.ts';
import { makeMessages, MESSAGES, type MessagesCatalogue } from './messages.ts';

/**
 * The scripted server's answer: a value for the success callback or a status for the failure
 * callback.
 */
type Reply = { ok: true; value: unknown } | { ok: false; status: number };
/**
 * One recorded request. It stays open until a test calls answer, which is how the tests below get
 * late replies, overlapping clicks and requests that are still running.
 */
interface Sent { name: string; args: unknown[]; answer(reply: Reply): void }

let sent: Sent[];
let alerts: string[];
let opened: string[];
const ok = (value: unknown): Reply => ({ ok: true, value });
const failed: Reply = { ok: false, status: 500 };
const all = (name: string) => sent.filter((s) => s.name === name);
const last = (name: string) => all(name).at(-1)!;
/**
 * The event bubbles, so a handler on a parent element hears it too, and it can be cancelled like a
 * real click.
 */
const click = (element: Element) => element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
const entries = () => Array.from(document.querySelectorAll<HTMLElement>('#friendsList .list li'));
const entry = (id: number) => document.querySelector<HTMLElement>(`#friendsList .list li[data-topic-id="${id}"]`)!;
/**
 * Document order, so the first id is the line at the top.
 */
const shownIds = () => Array.from(document.querySelectorAll<HTMLElement>('.chat-items .chat-item'), (item) => Number(item.dataset.messageId));
const textBox = () => document.getElementById('message-text') as HTMLTextAreaElement;

const sub = (userId: number, isActive = true, isRemoved = false): SubscriptionRecord => ({ userId, topicId: 0, displayName: `User ${userId}`, profilePicURL: null, isActive, isRemoved });
/**
 * Values in more come last and replace the defaults, so a fixture names just what matters to it.
 */
const topic = (Topic_Id: number, Topic_Category: 1 | 2 | 3, subscriptions: SubscriptionRecord[], more: Partial<TopicRecord> = {}): TopicRecord => ({
  Topic_Id, Topic_Name: `Topic ${Topic_Id}`, Topic_Category, Is_Public: false, Is_Active: true, Is_Subscription_Required: false, User_Id: 1001,
  Company_Id: 101, Display_Name: `Friend ${Topic_Id}`, Subscription_User_Id: 1002, subscriptions, ...more,
});
/**
 * By default a line from user 1002 in topic 310 that is already read, so it calls for no read mark
 * unless a test changes the sender or the flag.
 */
const line = (Message_Id: number, more: Partial<ChatMessageRecord> = {}): ChatMessageRecord => ({
  Message_Id, Topic_Id: 310, User_Id: 1002, FirstName: 'Alex', LastName: 'Admin', Profile_Photo_BLOB_URL: null,
  Message_Text: `line ${Message_Id}`, timestampFormatted: '5 min ago', Is_Read: true, ...more,
});

/**
 * The friend topics differ in what the list does with them: 310 and 311 have two active
 * subscriptions and are listed, while 304 has an inactive one and is left out.
 */
const friend = topic(310, 1, [sub(1002), sub(1001)]);
const priya = topic(311, 1, [sub(1001), sub(1004)], { Display_Name: 'Priya Shah' });
const pending = topic(304, 1, [sub(1001), sub(1003, false)], { Display_Name: 'Toni Trainee' });
/**
 * A group with one pending and one removed member besides the two active ones, for the members
 * pop-up.
 */
const group = topic(305, 2, [sub(1001), sub(1004), sub(1003, false), sub(1005, true, true)], { Topic_Name: 'Field Coaching' });
const alertTopic = topic(308, 3, [sub(1001)], { Topic_Name: 'Compliance Alerts' });

/**
 * Each operation records its call and takes the last two arguments as the success and failure
 * callbacks, so the page code must pass both every time.
 */
function catalogue(): MessagesCatalogue {
  const op = (name: string) => (...args: unknown[]) => {
    const success = args.at(-2) as (r: unknown) => void;
    const failure = args.at(-1) as (r: unknown) => void;
    sent.push({ name, args: args.slice(0, -2), answer: (reply) => (reply.ok ? success(reply.value) : failure({ status: reply.status })) });
  };
  return {
    defaults: { userId: '1001', companyId: 101, myProfileURL: 'me.png', defaultThumbnail: 'default.png', defaultPubThumbnail: 'pub.png', defaultPvtThumbnail: 'pvt.png' },
    getTopics: op('getTopics'), getPublicGroups: op('getPublicGroups'), getPrivateGroups: op('getPrivateGroups'), getAlertTopic: op('getAlertTopic'),
    getMessage: op('getMessage'), getMessageBeforeId: op('getMessageBeforeId'), getUnReadMessagesCount: op('getUnReadMessagesCount'),
    updateMarkAllRead: op('updateMarkAllRead'), markIsRead: op('markIsRead'), sendMessage: op('sendMessage'), attachFile: op('attachFile'),
  };
}

/**
 * The domain is the test page's own origin because a browser history entry may only be added for
 * an address of the same origin. With pushState false the screen is told that no entries can be
 * added.
 */
function screen(pushState = true) {
  loadMarkupFile(import.meta.dirname, 'Messages.html');
  const services = catalogue();
  return makeMessages({ services: () => services, alert: (m) => alerts.push(m), domain: location.origin, open: (a) => opened.push(a), isPushStateAllowed: () => pushState });
}

/** The page started with the four list replies answered. */
function started(lists: TopicRecord[][] = [[friend, priya, pending], [], [group], [alertTopic]], addressTopic = 0, pushState = true) {
  // The replies must be given in this order: each source is asked after the one before it has
  // answered, so last(name) would find no request if a later one were answered first. With the
  // default lists, topic 310 is then open and its first getMessage is waiting for an answer.
  const messages = screen(pushState);
  messages.init(addressTopic);
  for (const [index, name] of ['getTopics', 'getPublicGroups', 'getPrivateGroups', 'getAlertTopic'].entries()) last(name).answer(ok(lists[index]));
  return messages;
}

/** Waits out the read marks, which go once the drawing is done. */
const marks = () => { vi.advanceTimersByTime(1); return all('markIsRead').map((s) => s.args[1]); };

// The clock is faked before any screen is built, so that the poll's timer is set on it and a test
// can move time forward by hand.
beforeEach(() => {
  vi.useFakeTimers();
  sent = []; alerts = []; opened = [];
});
// Gives the real timers back, so a poll left running by one test does not tick in the next.
afterEach(() => { vi.useRealTimers(); });

describe('the conversation list', () => {
  it('asks the four sources one after another and draws them in that order', () => {
    const messages = screen();
    messages.init(0);
    const asked = () => sent.map((s) => s.name);
    expect(asked()).toEqual(['getTopics']);
    last('getTopics').answer(ok([friend, pending]));
    last('getPublicGroups').answer(ok([]));
    // The fourth source is not asked yet, as the private groups have not answered.
    expect(asked()).toEqual(['getTopics', 'getPublicGroups', 'getPrivateGroups']);
    last('getPrivateGroups').answer(ok([group]));
    last('getAlertTopic').answer(ok([alertTopic]));
    // The pending topic 304 was in the first reply but has no entry, and the empty public list
    // leaves no gap.
    expect(entries().map((e) => e.textContent)).toEqual(['Friend 310', 'Field Coaching', 'Compliance Alerts']);
    expect(entry(310).classList.contains('active')).toBe(true);
    // The third argument is the id of the newest line already held, 0 on a first load. Later tests
    // see 3 or 3110 there.
    expect(last('getMessage').args).toEqual(['1001', 310, 0, 0]);
  });

  // The address names topic 310 and the sources that succeed contain it, yet one failed source is
  // enough to leave the list empty and the conversation closed.
  it.each(['getTopics', 'getPublicGroups', 'getPrivateGroups', 'getAlertTopic'])('draws nothing and opens nothing when %s fails', (failing) => {
    const messages = screen();
    messages.init(310);
    for (const name of ['getTopics', 'getPublicGroups', 'getPrivateGroups', 'getAlertTopic']) {
      // Ends the loop if the chain went no further after the failure; last(name) would otherwise
      // be undefined.
      if (all(name).length === 0) break;
      last(name).answer(name === failing ? failed : ok([friend]));
    }
    expect(entries()).toEqual([]);
    expect(all('getMessage')).toEqual([]);
  });

  // The pending topic is not listed, so the alert topic is the first entry, and it is not opened
  // by itself.
  it('opens nothing when an alert topic comes first, and says so when nothing is listed', () => {
    started([[pending], [], [], [alertTopic]]);
    expect(all('getMessage')).toEqual([]);
    expect(document.querySelector('.chat-form')!.hasAttribute('hidden')).toBe(true);
    // A second screen in the same test. The earlier requests are still in sent, but last picks the
    // newest of each name, so the replies reach this screen.
    started([[pending], [], [], []]);
    expect(entries().map((e) => e.textContent)).toEqual([MESSAGES.noEntries]);
  });

  // The undefined argument keeps the default lists. Topic 304 has no entry to highlight, but it is
  // still found among the topics received, and selectedTopic is that very object.
  it('opens a pending friend topic that the address names, with no entry highlighted', () => {
    const messages = started(undefined, 304);
    expect(last('getMessage').args).toEqual(['1001', 304, 0, 0]);
    expect(messages.selectedTopic).toBe(pending);
    expect(document.querySelectorAll('#friendsList .active')).toHaveLength(0);
    expect(document.querySelector('.mc-conversation-title')!.textContent).toBe('Toni Trainee');
  });

  it('shows badges uncapped and marks read only the topics it lists', () => {
    started();
    // Four cases in one reply: a count above any two-digit shortening of 9, a topic that is not
    // listed, the open conversation, and a count of zero.
    last('getUnReadMessagesCount').answer(ok([
      { Topic_Id: 311, messageCount: 25 }, { Topic_Id: 304, messageCount: 2 }, { Topic_Id: 310, messageCount: 3 }, { Topic_Id: 305, messageCount: 0 },
    ]));
    expect(document.getElementById('topic-count-311')!.textContent).toBe('25');
    expect(document.getElementById('topic-count-311')!.hidden).toBe(false);
    // The open conversation's and an empty count show no badge.
    expect(document.getElementById('topic-count-310')!.hidden).toBe(true);
    expect(document.getElementById('topic-count-305')!.hidden).toBe(true);
    // The ids follow the order of the reply, not of the list. Topic 304 falls out for want of an
    // entry, while 305 stays in although its count is 0.
    expect(last('updateMarkAllRead').args).toEqual(['1001', { TopicId: [311, 310, 305] }]);
  });

  it('filters on a committed change; the read-all mark names only the topics shown', () => {
    started();
    const box = document.getElementById('txtFriendsSearch') as HTMLInputElement;
    box.value = 'pri';
    box.dispatchEvent(new Event('input'));
    // Typing alone leaves the four entries as they were; the filter runs on the change event.
    expect(entries()).toHaveLength(4);
    box.dispatchEvent(new Event('change'));
    // The typed 'pri' finds 'Priya Shah', so case does not matter.
    expect(entries().map((e) => e.textContent)).toEqual(['Priya Shah']);
    last('getUnReadMessagesCount').answer(ok([{ Topic_Id: 310, messageCount: 1 }, { Topic_Id: 311, messageCount: 3 }, { Topic_Id: 305, messageCount: 4 }]));
    // Topics 310 and 305 have unread lines too, but the filter hides them, so marking them read
    // would clear messages the user has no entry for.
    expect(last('updateMarkAllRead').args).toEqual(['1001', { TopicId: [311] }]);
    box.value = 'nobody';
    box.dispatchEvent(new Event('change'));
    expect(entries().map((e) => e.textContent)).toEqual([MESSAGES.noEntries]);
  });
});

describe('lines and read marks', () => {
  it.each([
    ['unread lines of others on the first load', 'first', [line(3, { Is_Read: false }), line(2, { Is_Read: false })], [2, 3]],
    ['own unread lines', 'first', [line(3, { User_Id: 1001, Is_Read: false })], []],
    ['read lines', 'first', [line(3)], []],
    ['unread lines of others on a newer load', 'newer', [line(12, { Is_Read: false })], [12]],
    ['a line already shown', 'newer', [line(2, { Is_Read: false })], []],
    ['unread older lines', 'older', [line(1, { Is_Read: false })], []],
  ])('%s: one mark each', (_case, load, reply, expected) => {
    const messages = started();
    last('getMessage').answer(ok(load === 'first' ? reply : [line(3), line(2)]));
    if (load === 'newer') { messages.getChats(true, 3); last('getMessage').answer(ok(reply)); }
    // The request for older lines carries 2, the lowest id shown, where a newer load carries the
    // highest.
    if (load === 'older') { messages.getChatsBeforeId(); expect(last('getMessageBeforeId').args).toEqual(['1001', 310, 2, 0]); last('getMessageBeforeId').answer(ok(reply)); }
    expect(marks()).toEqual(expected);
  });

  it('draws oldest at the top, own lines on the right, links to the profiles, pictures and videos inline, text as text', () => {
    started();
    last('getMessage').answer(ok([
      line(4, { Attachment: 'http://x/Attachment/File/a.mp4' }), line(3, { User_Id: 1001, Attachment: 'http://x/Attachment/File/a.PNG' }),
      line(2, { Message_Text: '<b>bold</b> <a href=\'https://example.com/\' target=\'_blank\'>https://example.com/</a>', Attachment: 'http://x/a.pdf' }),
    ]));
    // The reply came newest first, as 4, 3, 2, and is turned round for the screen.
    expect(shownIds()).toEqual([2, 3, 4]);
    const [doc, own, video] = Array.from(document.querySelectorAll('.chat-item'));
    expect(own.classList.contains('chat-right')).toBe(true);
    expect(own.querySelector<HTMLImageElement>('.chat-avatar img')!.getAttribute('src')).toBe('me.png');
    // The file ending is in capitals and still counts as a picture.
    expect(own.querySelector('.chat-picture')!.getAttribute('src')).toBe('http://x/Attachment/File/a.PNG');
    expect(video.querySelector('video source')!.getAttribute('type')).toBe('video/mp4');
    expect(doc.querySelector('.chat-picture, video')).toBeNull();
    // The bold tag in the text must not become an element, while the link in the same text does.
    expect(doc.querySelector('.chat-text b')).toBeNull();
    expect(doc.querySelector('.chat-text a')!.getAttribute('href')).toBe('https://example.com/');
    expect(doc.querySelector('.chat-avatar')!.getAttribute('href')).toMatch(/\/User\/UserProfile\/1002\/?$/);
  });

  it('hides the send form on an alert topic and gives a group its members', () => {
    // Without friend topics the group is the first entry and is opened, which gives the
    // view-members control to click.
    const messages = started([[], [], [group], [alertTopic]]);
    last('getMessage').answer(ok([]));
    expect(document.querySelector('.chat-form')!.hasAttribute('hidden')).toBe(false);
    click(document.querySelector('.view-members')!);
    expect(document.getElementById('dvGroupMembersHeader')!.textContent).toBe('Field Coaching');
    // The pop-up lists the four subscriptions, including the pending user 1003 and the removed
    // user 1005.
    expect(Array.from(document.querySelectorAll('#dvGroupMembers .member-tile'), (t) => t.textContent)).toEqual(['User 1001', 'User 1004', 'User 1003', 'User 1005']);
    expect(document.getElementById('dvGroupMembersOverlay')!.style.display).toBe('block');
    // Opens the alert topic directly with its entry and record, the way to reach it here without a
    // click.
    messages.populateMessages(entry(308), alertTopic);
    last('getMessage').answer(ok([line(1, { Topic_Id: 308 })]));
    expect(document.querySelector('.chat-form')!.hasAttribute('hidden')).toBe(true);
    expect(document.querySelector('.view-members')).toBeNull();
  });
});

describe('switching and the poll', () => {
  // Topic 311 is opened twice, so a poll left behind by an earlier visit to the same topic would
  // show up as well as one from another topic.
  it('leaves one poll after three switches, for the topic open at the tick, and drops a late reply', () => {
    started();
    last('getMessage').answer(ok([line(3)]));
    for (const id of [311, 305, 311]) {
      click(entry(id));
      // The address follows each switch without a page load; the final slash is optional.
      expect(location.pathname).toMatch(new RegExp(`/Zintra/Messages/${id}/?$`));
      // The line ids are the topic id times ten, so 311 gives 3110 and a request shows which
      // conversation its last id belongs to.
      last('getMessage').answer(ok([line(id * 10, { Topic_Id: id })]));
    }
    // Counting from here leaves out the first loads. One tick must then add exactly one request;
    // polls surviving from the earlier conversations would add more.
    const before = all('getMessage').length;
    vi.advanceTimersByTime(5000);
    expect(all('getMessage').slice(before).map((s) => s.args)).toEqual([['1001', 311, 3110, 0]]);
    // The poll's request for topic 311 is held open while the user moves on to 310, and is
    // answered after the switch.
    const tick = last('getMessage');
    click(entry(310));
    tick.answer(ok([line(3111, { Topic_Id: 311 })]));
    expect(shownIds()).toEqual([3110]);
    last('getMessage').answer(ok([line(3)]));
    // The first reply for the new topic replaces the old conversation's lines instead of adding to
    // them.
    expect(shownIds()).toEqual([3]);
    expect(opened).toEqual([]);
  });

  it('opens the conversation of an address reached by Back, without a new entry', () => {
    const messages = started();
    last('getMessage').answer(ok([line(3)]));
    // Stands for the browser's Back to the address of topic 311: it loads from the start and moves
    // the highlight, leaving a single active entry.
    messages.openFromHistory(311);
    expect(last('getMessage').args).toEqual(['1001', 311, 0, 0]);
    expect(Array.from(document.querySelectorAll<HTMLElement>('#friendsList .active'), (e) => e.dataset.topicId)).toEqual(['311']);
    const asked = all('getMessage').length;
    // Neither call sends a request: 311 is already open, and 999 is not among the topics received.
    messages.openFromHistory(311);
    messages.openFromHistory(999);
    expect(all('getMessage')).toHaveLength(asked);
  });

  it('loads the page anew where the browser adds no history entries', () => {
    // With history entries ruled out, the click hands the conversation's address to open instead
    // of changing the address in place.
    started(undefined, 0, false);
    click(entry(311));
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(/\/Zintra\/Messages\/311\/?$/);
  });
});

describe('a document attachment', () => {
  // Each row gives the attachment fields, the expected link address and the expected label. A null
  // name falls back to 'Attachment', and a javascript address gets no link at all, so both
  // expected values are null.
  it.each([
    ['named', { Attachment: 'http://x/Attachment/File/u.pdf', Attachment_Name: 'plan.pdf', Attachment_Type: 'DOCUMENT' }, 'http://x/Attachment/File/u.pdf', 'plan.pdf'],
    ['unnamed', { Attachment: '/Attachment/File/u.docx', Attachment_Name: null, Attachment_Type: 'DOCUMENT' }, '/Attachment/File/u.docx', 'Attachment'],
    ['a script address', { Attachment: 'javascript:alert(1)//a.pdf', Attachment_Name: 'a.pdf', Attachment_Type: 'DOCUMENT' }, null, null],
  ] as const)('%s: a link named by the file, opening in a new tab, only for a usable address', (_case, attached, href, name) => {
    started();
    last('getMessage').answer(ok([line(2, { ...attached })]));
    const link = document.querySelector<HTMLAnchorElement>('.chat-item a.chat-doc');
    // A missing link yields undefined, which is turned into null to match the table.
    expect(link?.getAttribute('href') ?? null).toBe(href);
    expect(link?.querySelector('.chat-doc-name')?.textContent ?? null).toBe(name);
    if (link) expect([link.target, link.rel, link.querySelector('img.chat-doc-icon') !== null]).toEqual(['_blank', 'noopener', true]);
    // The text of the line is drawn in every case, so a refused attachment does not cost the
    // message.
    expect(document.querySelector('.chat-item .chat-text')!.textContent).toBe('line 2');
  });
});

describe('sending', () => {
  function ready() {
    const messages = started();
    last('getMessage').answer(ok([line(3)]));
    return messages;
  }
  // Plain Enter sends and Shift+Enter breaks the line, so the shift state is part of the event.
  const press = (key: string, shiftKey = false) => textBox().dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }));

  it.each([
    ['nothing to send', '', false, [MESSAGES.empty]],
    ['an upload running', 'hi', true, [MESSAGES.uploading]],
  ])('with %s alerts and sends nothing', (_case, typed, uploading, expected) => {
    const messages = ready();
    // This upload is left unanswered, so it is still running when the send button is clicked. The
    // text 'hi' would be enough to send otherwise.
    if (uploading) messages.chosen(document.querySelector('.file-upload-form')!, 'a.png');
    textBox().value = typed;
    click(document.getElementById('send-text')!);
    expect(alerts).toEqual(expected);
    expect(all('sendMessage')).toEqual([]);
  });

  it('sends spaces as typed on Enter, once while in flight, then fetches after the last line and polls again', () => {
    const messages = ready();
    // Three spaces count as something to send and go out untrimmed; an empty field is the case
    // that is refused.
    textBox().value = '   ';
    press('Enter');
    press('Enter');
    click(document.getElementById('send-text')!);
    // Two presses of Enter and a click come before the reply, and one request goes out.
    expect(all('sendMessage').map((s) => s.args)).toEqual([['1001', 310, { TimeStamp: 0, Message_Text: '   ', Priority: true, Delivery_Mode: 'N', Attachment: null }]]);
    expect(messages.intervalId).toBeNull();
    last('sendMessage').answer(ok(true));
    expect(textBox().value).toBe('');
    expect(last('getMessage').args).toEqual(['1001', 310, 3, 0]);
    expect(messages.intervalId).not.toBeNull();
  });

  it('keeps text typed while the message was on its way', () => {
    ready();
    textBox().value = 'hi';
    click(document.getElementById('send-text')!);
    // The field changes between sending and the reply. It is cleared after a send when it still
    // holds the sent text, as in the test before, so this newer text must stay.
    textBox().value = 'see you at 3';
    last('sendMessage').answer(ok(true));
    expect(textBox().value).toBe('see you at 3');
  });

  it('inserts a line break at the caret on Shift+Enter without sending', () => {
    ready();
    textBox().value = 'abcd';
    // A collapsed selection after the second character, so 'abcd' becomes 'ab' and 'cd' on two
    // lines with nothing replaced.
    textBox().setSelectionRange(2, 2);
    press('Enter', true);
    expect(textBox().value).toBe('ab\ncd');
    expect(all('sendMessage')).toEqual([]);
  });

  it('keeps the text and the attachment when the send fails, and tells so', () => {
    const messages = ready();
    // Goes through the upload first, so that the send carries the address the server gave for the
    // file and not its local name.
    messages.chosen(document.querySelector('.file-upload-form')!, 'a.png');
    last('attachFile').answer(ok({ url: 'http://x/Attachment/File/u.png', type: 'IMAGE' }));
    textBox().value = 'look';
    click(document.getElementById('send-text')!);
    expect(last('sendMessage').args[2]).toMatchObject({ Attachment: 'http://x/Attachment/File/u.png' });
    last('sendMessage').answer(failed);
    expect(alerts).toEqual([MESSAGES.notSent]);
    expect(textBox().value).toBe('look');
    // The uploaded address and its preview outlive the failed send, so the second click needs no
    // new upload. Both are dropped once a send succeeds.
    expect(messages.filesSelected).toBe('http://x/Attachment/File/u.png');
    expect(document.querySelector('.post-img')!.getAttribute('src')).toBe('http://x/Attachment/File/u.png');
    click(document.getElementById('send-text')!);
    last('sendMessage').answer(ok(true));
    expect(messages.filesSelected).toBeNull();
    expect(document.querySelector('.post-thumb')).toBeNull();
  });
});

describe('the attachment', () => {
  const form = () => document.querySelector<HTMLFormElement>('.file-upload-form')!;
  // Acts as the user's choice of a file. A script cannot put a plain array into the files
  // property, so it is redefined on the element; configurable allows a second choice in the same
  // test. The change event must be sent by hand, as setting the property fires none.
  const choose = (name: string) => {
    const input = form().querySelector<HTMLInputElement>('input[type="file"]')!;
    Object.defineProperty(input, 'files', { configurable: true, value: [new File(['x'], name)] });
    input.dispatchEvent(new Event('change'));
  };

  // The form stays in the page while conversations switch. A change handler added at each opening
  // would pile up, and one choice would then start several uploads.
  it('fills the form\'s fields and starts one upload per choice however often the conversation switched', () => {
    started();
    last('getMessage').answer(ok([]));
    for (const id of [311, 305, 310]) click(entry(id));
    choose('a.png');
    expect(all('attachFile')).toHaveLength(1);
    // The form itself is what gets uploaded, so the user and the company travel as its fields.
    expect(new FormData(form()).get('userId')).toBe('1001');
    expect(new FormData(form()).get('companyId')).toBe('101');
  });

  // Failure comes in two forms: a failed request, and a request that succeeds with type ERROR and
  // no address. The second must not be taken for an attachment just because it reached the success
  // callback.
  it.each([
    ['a failure', failed, 'Unable to upload picture.'],
    ['a file too large', ok({ url: '', type: 'ERROR' }), 'Please upload file size less than 10 MB'],
  ])('on %s removes the preview, alerts and attaches nothing', (_case, reply, message) => {
    const messages = started();
    choose('a.jpg');
    expect(document.querySelector('.post-thumb .loader')).not.toBeNull();
    // The flag is false while an upload runs and must return to true on failure too, or sending
    // would stay blocked.
    expect(messages.bCreate).toBe(false);
    last('attachFile').answer(reply);
    expect(alerts).toEqual([message]);
    expect(messages.filesSelected).toBeNull();
    expect(messages.bCreate).toBe(true);
    expect(document.querySelector('.post-thumb')).toBeNull();
  });

  it('attaches nothing when the preview was removed while the upload ran; a document goes without a picture', () => {
    const messages = started();
    choose('a.mp4');
    // Removes the preview before the upload has answered. The reply that follows brings a valid
    // address, but there is no longer a preview it belongs to, so nothing is attached.
    click(document.querySelector('.post-thumb-delete')!);
    last('attachFile').answer(ok({ url: 'http://x/Attachment/File/v.mp4', type: 'VIDEO' }));
    expect(messages.filesSelected).toBeNull();
    // A second choice on the same form works after the removed one. From here last('attachFile')
    // is this document's upload.
    choose('notes.pdf');
    expect(document.querySelector('.post-img')).toBeNull();
    expect(document.querySelector('.post-file-name')!.textContent).toBe('notes.pdf');
    last('attachFile').answer(ok({ url: 'http://x/Attachment/File/n.pdf', type: 'DOCUMENT' }));
    expect(messages.filesSelected).toBe('http://x/Attachment/File/n.pdf');
    // The reply takes away the loading mark.
    expect(document.querySelector('.post-thumb .loader')).toBeNull();
  });
});

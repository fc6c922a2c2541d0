// @vitest-environment happy-dom
// The conversation screen on its page's markup with a scripted catalogue: the start by topic category, the lines
// as drawn, real-time fetches that overlap, Send's guards and outcomes, the attachment's pick and the addresses
// handed outside the app.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { join } from 'node:path';
import { recordingDialogs, type RecordingDialogs } from '../../../platform/dialogs.ts';
import { deviceFilesPort } from '../../../platform/deviceFiles.ts';
import { memoryFileChooser } from '../../../platform/fileChooser.ts';
import { recordingFileOpener } from '../../../platform/fileOpener.ts';
import { imageResizerPort } from '../../../platform/imageResizer.ts';
import { pickerPort, scriptedPicker } from '../../../platform/picker.ts';
import { loadMarkupFile } from '../../../testing/pageMarkup.ts';
import { replaceAdapters } from '../../../testing/platform.ts';
import { waitFor } from '../../../testing/waitFor.ts';
import type { Uploader } from '../upload/upload.ts';
import { makeUserChannel } from '../../../core/userChannel.ts';
import { memoryRealtimeHub } from '../../../platform/realtimeMemory.ts';
import { makeChat, MESSAGES, type ChatCatalogue } from './chat.ts';
import type { ChatMessageRecord } from '../../../core/chatRecords.ts';

/**
 * The outcome a test picks for a recorded request: with `ok: true` the value goes to the success
 * callback, otherwise the failure callback gets an object that holds just the status.
 */
type Reply = { ok: true; value: unknown } | { ok: false; status: number };
/**
 * One catalogue call as it was made. `args` leaves out the two callbacks, and `answer` runs one of
 * them at once, so the test alone decides when and in which order requests finish; a request
 * nobody answers stays open.
 */
interface Sent { name: string; args: unknown[]; answer(reply: Reply): void }

let dialogs: RecordingDialogs;
let opener: ReturnType<typeof recordingFileOpener>;
let sent: Sent[];
/**
 * The uploads the fake has been asked for, still running until the test calls `done` or `fail`.
 * `name` is set only for the call that passes a file name along.
 */
let uploads: Array<{ path: string; media: unknown; name?: string; done(url: string): void; fail(): void }>;
/**
 * `loading` goes up by one for each show and back to 0 at a single hide, as with the real overlay,
 * which keeps no count. So 0 means that no show has come after the last hide.
 */
const shell = { loading: 0, errors: [] as string[], others: [] as unknown[] };
const joined: Array<{ name: string; state: Record<string, string> }> = [];

const ok = (value: unknown): Reply => ({ ok: true, value });
/**
 * A request that ended without an HTTP status; the failed start below expects the network wording
 * for it.
 */
const failed: Reply = { ok: false, status: 0 };
const all = (name: string) => sent.filter((s) => s.name === name);
/**
 * The newest call of that name. The `!` only quiets the type check: if no such call was made, the
 * next property access throws and the test fails there.
 */
const last = (name: string) => all(name).at(-1)!;
const click = (element: Element) => element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
/**
 * Waits one timer turn, so that promise callbacks already queued have run before a test checks
 * that something did not happen.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
/**
 * Reads the ids from the page in document order, so one comparison covers which lines are drawn,
 * their order and any duplicates.
 */
const shownIds = () => Array.from(document.querySelectorAll<HTMLElement>('#chat-items .chat-line'), (line) => Number(line.dataset.messageId));
/**
 * Hidden counts in either form, the `hidden` property or an inline `display: none`. An id that is
 * not on the page throws.
 */
const isHidden = (id: string) => { const e = document.getElementById(id)!; return e.hidden || e.style.display === 'none'; };
/**
 * By default a line of topic 310 by user 1002, who is not the signed-in user 1001. A test
 * overrides `User_Id` for an own line and `Topic_Id` for a line of another conversation.
 */
const line = (Message_Id: number, more: Partial<ChatMessageRecord> = {}): ChatMessageRecord => ({
  Message_Id, Topic_Id: 310, User_Id: 1002, FirstName: 'Alex', LastName: 'Admin', Profile_Photo_BLOB_URL: null,
  Message_Text: `line ${Message_Id}`, timestampFormatted: '5 min ago', ...more,
});

function catalogue(): ChatCatalogue {
  // The callbacks are taken from the end because the operations differ in their leading arguments:
  // the type request has none, `getMessage` has four. Both callbacks must therefore be passed;
  // with one left out, a real argument would be taken for a callback.
  const op = (name: string) => (...args: unknown[]) => {
    const success = args.at(-2) as (r: unknown) => void;
    const failure = args.at(-1) as (r: unknown) => void;
    sent.push({ name, args: args.slice(0, -2), answer: (reply) => (reply.ok ? success(reply.value) : failure({ status: reply.status })) });
  };
  // User 1001 decides which lines count as own, and company 101 is the middle part of the channel
  // name `topic_101_310` expected below.
  return {
    defaults: { userId: '1001', companyId: 101, utcOffset: -60, defaultThumbnail: 'default.png', myProfileURL: 'me.png' },
    getTopicById: op('getTopicById'), getVADocumentTypeMaster: op('getVADocumentTypeMaster'), getMessage: op('getMessage'),
    getMessageBeforeId: op('getMessageBeforeId'), sendMessage: op('sendMessage'), getSharedFiles: op('getSharedFiles'),
  };
}

/** The upload module at the edge: records each upload; the test answers it. */
function fakeUploader(): Uploader {
  // Nothing is uploaded or timed here: a call is noted and then waits. `done` wraps the address as
  // JSON text in `response`, the form in which the success callback receives it.
  const uploader = {
    imageMaxSize: 10485760,
    fileTransfer_g: null as { abort(): void } | null,
    passFileSizeValidation: () => undefined,
    validateAndUploadImage(path: string, media: unknown, success: (r: { response: string }) => void, failure: () => void) {
      uploads.push({ path, media, done: (url) => success({ response: JSON.stringify({ url }) }), fail: failure });
    },
    validateAndUploadImageFileName(path: string, media: unknown, name: string, success: (r: { response: string }) => void, failure: () => void) {
      uploads.push({ path, media, name, done: (url) => success({ response: JSON.stringify({ url }) }), fail: failure });
    },
  };
  return uploader as unknown as Uploader;
}

/**
 * Derived from `makeChat`'s own option, so the fake channel is checked against exactly what the
 * screen asks for.
 */
type ChatChannel = ReturnType<Parameters<typeof makeChat>[0]['channel']>;

/**
 * `bindChat` is only a placeholder: `init` puts the screen's own handler in its place, and a test
 * then calls `channel.bindChat` to play a message report. A test may also pass a working channel
 * instead of this one.
 */
function screen(channel: ChatChannel = {
  bindChat: (_: unknown) => undefined, stateDefaultKey: 'TopicId', stateDefaultValue: '0', triggerState: () => undefined,
  joinChannel: (name: string, state: Record<string, string>) => { joined.push({ name, state }); },
}) {
  // The markup has to be in the document before `init`, which looks its elements up there and
  // attaches listeners to those it finds.
  loadMarkupFile(join(import.meta.dirname, '..'), 'Messages.Mobile.html');
  const services = catalogue();
  const app = {
    showLoading: () => { shell.loading += 1; }, hideLoading: () => { shell.loading = 0; },
    bindUserErrorFeed: (element: Element | null, message: string) => { shell.errors.push(message); element?.replaceChildren(message); },
    bindOtherNotification: (record: unknown) => { shell.others.push(record); },
  };
  // The topic id is a string here, as it comes from a query, while the records carry the number
  // 310; the tests thus also cover matching the two.
  const chat = makeChat({ app, services: () => services, channel: () => channel, uploader: fakeUploader(), topicId: () => '310' });
  // Starts as if the page already had its overlay up, so an expected 0 shows that the start itself
  // took it down.
  shell.loading = 1;
  return { chat, channel };
}

/** The screen started on a topic of this category, the types and the first page answered. */
const members = [
  { userId: 1002, topicId: 310, displayName: 'Alex Admin', profilePicURL: null, isActive: true, isRemoved: false },
  { userId: 1001, topicId: 310, displayName: 'Dana Rep', profilePicURL: null, isActive: true, isRemoved: false },
];

/**
 * The answers must come in this order, because each one sends the next request: before the topic
 * is answered there is no type request to find, and before the types no `getMessage`. The default
 * page is given newest first, 3, 2, 1, and is expected on screen as 1, 2, 3.
 */
function started(category = 1, firstPage: ChatMessageRecord[] = [line(3), line(2), line(1)]) {
  const made = screen();
  made.chat.init();
  last('getTopicById').answer(ok({ Topic_Id: 310, Topic_Name: 'Dana and Alex', Topic_Category: category, subscriptions: members }));
  last('getVADocumentTypeMaster').answer(ok([
    { Document_Type: 'DOCUMENT', Extension: '.pdf', Thumbnail_Url: 'pdf.png' }, { Document_Type: 'IMAGE', Extension: '.jpg', Thumbnail_Url: 'jpg.png' },
  ]));
  last('getMessage').answer(ok(firstPage));
  return made;
}

// The helpers read these variables when they are called, so assigning new arrays is enough to
// start afresh; `joined` is a constant and is emptied in place.
beforeEach(() => {
  dialogs = recordingDialogs();
  opener = recordingFileOpener();
  replaceAdapters({ dialogs, fileOpener: opener });
  sent = [];
  uploads = [];
  joined.length = 0;
  shell.loading = 0; shell.errors = []; shell.others = [];
});

describe('the start', () => {
  // Category 9 stands for one the screen has no case for: the form is shown, the header is not.
  // `Dana and AlexMembersShared files` is the text of the group's name and its two links, read
  // without anything between them.
  it.each([
    [1, { form: true, header: true, headerText: 'Shared files', group: false }],
    [2, { form: true, header: true, headerText: 'Dana and AlexMembersShared files', group: true }],
    [3, { form: false, header: false, headerText: '', group: false }],
    [9, { form: true, header: false, headerText: '', group: false }],
  ])('a topic of category %s sets the form and the header', (category, expected) => {
    const { chat } = started(category);
    expect({
      form: !isHidden('chat-form'), header: !isHidden('group-desc'), headerText: isHidden('group-desc') ? '' : document.getElementById('group-desc')!.textContent,
      group: chat.bGroup,
    }).toEqual(expected);
    expect(shell.loading).toBe(0);
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(last('getMessage').args).toEqual(['1001', '310', 0, 0]);
  });

  // Runs a working user channel over an in-memory hub, so the check is on the state another
  // subscriber sees, not on which calls were made. The state is expected to go from "0" to "310",
  // back to "0" at `pagehide`, and to "310" again.
  it('keeps the open conversation in the user channel\'s state, "0" once the page goes, the topic again when it comes back', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const hub = memoryRealtimeHub();
    const keys = { subKey: 'sub', pubKey: 'pub' };
    const channel = makeUserChannel({ companyId: '101', userId: '1001', service: () => hub.service, keys });
    await channel.start(Promise.resolve());
    // What a server reading the channel's presence sees.
    const server = (await hub.service.load()).start({ publishKey: keys.pubKey, subscribeKey: keys.subKey, uuid: 'server' });
    // The hub is settled first, so that a state change still on its way has arrived before
    // presence is read.
    const seen = async () => {
      await hub.settle();
      return new Promise<unknown>((done) => server.hereNow({ channels: [channel.channel], done: (_error, answer) => done(answer.channels[channel.channel].uuids.map((u) => u.state)) }));
    };
    expect(await seen()).toEqual([{ TopicId: '0' }]);
    screen(channel).chat.init();
    expect(await seen()).toEqual([{ TopicId: '310' }]);
    window.dispatchEvent(new Event('pagehide'));
    expect(await seen()).toEqual([{ TopicId: '0' }]);
    // `persisted` is put onto a plain event by hand. It marks a page restored from the browser's
    // back/forward cache, and the screen's listener ignores a `pageshow` without it.
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
    expect(await seen()).toEqual([{ TopicId: '310' }]);
    vi.restoreAllMocks();
  });

  // No channel may be joined before the topic's answer, because membership is read from the
  // subscriptions in that answer. The type request also waits for it, which the two lists of names
  // show.
  it('asks for the topic, then the types, then the first page, and tells the conversation channel as a member', () => {
    const { chat } = screen();
    chat.init();
    expect(sent.map((s) => s.name)).toEqual(['getTopicById']);
    expect(joined).toEqual([]);
    last('getTopicById').answer(ok({ Topic_Id: 310, Topic_Category: 1, subscriptions: members }));
    expect(joined).toEqual([{ name: 'topic_101_310', state: { TopicId: '310' } }]);
    expect(sent.map((s) => s.name)).toEqual(['getTopicById', 'getVADocumentTypeMaster']);
    expect(document.querySelector('#group-desc a')!.getAttribute('href')).toBe('SharedFiles.html?topicId=310');
  });

  // The three cases end in the same handler but with different wording. An empty list counts as no
  // topic because its first element is undefined. The last expectation shows that the start stops
  // there and sends no type request.
  it.each([
    ['a failed topic request', failed, 'Problem connecting to network, please check your internet.'],
    ['a reply with no topic', ok(null), 'Error occured while doing this operation, please try again.'],
    ['a reply with an empty list', ok([]), 'Error occured while doing this operation, please try again.'],
  ])(
    '%s shows the error box, hides the form and takes the overlay down', (_name, reply, told) => {
      const { chat } = screen();
      chat.init();
      last('getTopicById').answer(reply);
      expect(shell.errors).toEqual([told]);
      expect(isHidden('chat-form')).toBe(true);
      expect(shell.loading).toBe(0);
      expect(all('getVADocumentTypeMaster')).toHaveLength(0);
    });

  // Neither entry makes user 1001 a member: the active one belongs to user 1008, and the user's
  // own is inactive. The start still goes on to the types, so only the joining depends on
  // membership.
  it('a public group the user is not a member of is shown without joining its channel', () => {
    const { chat } = screen();
    chat.init();
    last('getTopicById').answer(ok({ Topic_Id: 307, Topic_Category: 2, Topic_Name: 'Running Club', subscriptions: [{ ...members[0], userId: 1008 }, { ...members[1], isActive: false }] }));
    expect(joined).toEqual([]);
    expect(all('getVADocumentTypeMaster')).toHaveLength(1);
  });

  // The topic also comes without a `subscriptions` list, which must not stop the start either. The
  // first page is requested from the failure callback as well, and the overlay still comes down.
  it('a failed type request goes on to the first page with an empty table', () => {
    const { chat } = screen();
    chat.init();
    last('getTopicById').answer(ok({ Topic_Id: 310, Topic_Category: 1 }));
    last('getVADocumentTypeMaster').answer(failed);
    last('getMessage').answer(ok([line(1)]));
    expect(shownIds()).toEqual([1]);
    expect(chat.supportedFileFormats).toEqual({});
    expect(shell.loading).toBe(0);
  });
});

describe('the lines', () => {
  // The lines are drawn oldest first, so id 1, the other user's, is the first element and id 2,
  // the own one, the second. The own picture comes from the catalogue's defaults and not from the
  // record.
  it('draws own lines on the right with the own picture, others with theirs or the default, names as profile links', () => {
    started(1, [line(2, { User_Id: 1001, FirstName: 'Dana', LastName: 'Rep' }), line(1, { Profile_Photo_BLOB_URL: null })]);
    const [other, own] = Array.from(document.querySelectorAll('.chat-line'));
    expect([own.classList.contains('chat-own'), other.classList.contains('chat-own')]).toEqual([true, false]);
    expect(own.querySelector('.chat-avatar')!.getAttribute('src')).toBe('me.png');
    expect(other.querySelector('.chat-avatar')!.getAttribute('src')).toBe('default.png');
    expect(own.querySelector('.chat-name')!.getAttribute('href')).toBe('UserProfile.Mobile.html?userId=1001');
    expect(own.querySelector('.chat-name')!.textContent).toBe('Dana Rep');
  });

  // The stored `<b>` has to appear as characters, while the anchor in the form the link step
  // writes becomes a real link. The line break turns into a `br`, which adds nothing to
  // `textContent`; hence `</b>see` without a gap.
  it('shows text as text with its line breaks and the link step\'s anchors; a null text is empty', () => {
    started(1, [line(2, { Message_Text: "<b>hi</b>\nsee <a href='https://x.example/a' target='_blank'>https://x.example/a</a>" }), line(1, { Message_Text: null })]);
    const [empty, text] = Array.from(document.querySelectorAll('.chat-text'));
    expect(text.textContent).toBe('<b>hi</b>see https://x.example/a');
    expect(text.querySelectorAll('br')).toHaveLength(1);
    expect(text.querySelector('a')!.getAttribute('href')).toBe('https://x.example/a');
    expect(text.querySelector('b')).toBeNull();
    expect(empty.textContent).toBe('');
  });

  // The ending is matched by case, so `.jpg` is a picture and `.JPG` is not. `javascript:x.png`
  // shows that the address itself must be usable too, whatever it ends in. A document without name
  // and type gets an empty name and the word `document`.
  it.each([
    ['/f/a.jpg', 'picture'], ['/f/a.JPG', 'document'], ['/f/a.jpeg', 'document'], ['/f/a.bmp', 'document'], ['javascript:x.png', 'document'],
  ])('an attachment %s shows as a %s', (Attachment, kind) => {
    started(1, [line(1, { Attachment, Attachment_Name: null, Attachment_Type: null })]);
    expect(document.querySelector('.chat-picture') !== null ? 'picture' : 'document').toBe(kind);
    if (kind === 'document') expect([document.querySelector('.chat-doc-name')!.textContent, document.querySelector('.chat-doc-type')!.textContent]).toEqual(['', 'document']);
  });

  // The second `createChats` draws the same id again. A click listener added at each draw would
  // open two previews here; the single one on the list opens one. The path's slashes are encoded
  // in the query, so `/f/a.jpg` becomes `%2Ff%2Fa.jpg`.
  it('opens one preview per tap of a picture, however often the list was drawn', () => {
    const { chat } = started(1, [line(1, { Attachment: '/f/a.jpg' })]);
    chat.createChats([line(1, { Attachment: '/f/a.jpg' })]);
    click(document.querySelector('.chat-picture')!);
    expect(opener.browsed.map((b) => b.address)).toEqual(['ImagePreview.html?image=%2Ff%2Fa.jpg']);
  });

  // Web addresses and paths on the site itself are handed on unchanged; with the `javascript:`,
  // `data:` and `file:` schemes a tap opens nothing.
  it.each([
    ['https://files.example/a.pdf', true], ['/files/social/a.pdf', true], ['javascript:alert(1)', false], ['data:text/html,x', false], ['file:///etc/passwd', false],
  ])('a document %s is opened outside the app: %s', (Attachment, opened) => {
    started(1, [line(1, { Attachment })]);
    click(document.querySelector('.chat-doc-icon')!);
    expect(opener.opened).toEqual(opened ? [Attachment] : []);
  });

  // The request carries 29, the oldest id shown, as its cursor. The answer 28, 27 goes in front of
  // the list in ascending order.
  it('loads older lines before the first one when the list is scrolled to its top', () => {
    started(1, [line(30), line(29)]);
    const box = document.getElementById('chat-container')!;
    box.scrollTop = 0;
    box.dispatchEvent(new Event('scroll'));
    expect(last('getMessageBeforeId').args).toEqual(['1001', '310', 29, 0]);
    last('getMessageBeforeId').answer(ok([line(28), line(27)]));
    expect(shownIds()).toEqual([27, 28, 29, 30]);
  });
});

describe('real-time fetches', () => {
  it('fetch after the last line; two overlapping fetches show each new line once, other topics go to the badges', () => {
    const { channel } = started(1, [line(10)]);
    channel.bindChat([]);
    channel.bindChat([]);
    const [first, second] = all('getMessage').slice(1);
    expect([first.args, second.args]).toEqual([['1001', '310', 10, 0], ['1001', '310', 10, 0]]);
    second.answer(ok([line(12), line(99, { Topic_Id: 4 }), line(11)]));
    first.answer(ok([line(12), line(11)]));
    expect(shownIds()).toEqual([10, 11, 12]);
    expect(shell.others).toEqual([line(99, { Topic_Id: 4 })]);
  });

  it('with an empty list asks from cursor 0', () => {
    const { channel } = started(1, []);
    channel.bindChat(null);
    expect(last('getMessage').args).toEqual(['1001', '310', 0, 0]);
  });
});

describe('sending', () => {
  // Looked up at each use, because the markup is loaded anew for each screen and an element kept
  // from an earlier one would be stale.
  const box = () => document.getElementById('message-text') as HTMLTextAreaElement;
  const tapSend = () => click(document.getElementById('send-text')!);
  const strip = () => document.getElementById('post-uploaded-files')!;

  // Returns once the upload has been recorded but not answered, so the caller is still in the
  // middle of an upload. The content is 1048576 / 4 = 262144 characters, which gives the 0.25 MB
  // expected in the sent body.
  async function attachDocument(chat: ReturnType<typeof started>['chat'], name = 'plan.pdf') {
    replaceAdapters({ fileChooser: memoryFileChooser(() => deviceFilesPort.get(), [{ name, content: 'x'.repeat(1048576 / 4) }]) });
    chat.addDocument();
    await waitFor(() => uploads[0], 'the upload');
  }

  it.each([
    ['blanks and no attachment', '   \n', MESSAGES.empty],
  ])('%s: alerts, sends nothing', (_name, text, message) => {
    started();
    box().value = text;
    tapSend();
    expect(dialogs.shown.map((d) => d.message)).toEqual([message]);
    expect(all('sendMessage')).toHaveLength(0);
  });

  // The upload is left unanswered, so the text alone would be fit to send and only the running
  // upload holds it back.
  it('refuses while an upload runs', async () => {
    const { chat } = started();
    await attachDocument(chat);
    box().value = 'with the plan';
    tapSend();
    expect(dialogs.shown.map((d) => d.message)).toEqual([MESSAGES.uploading]);
    expect(all('sendMessage')).toHaveLength(0);
  });

  // The tap sets the in-flight mark, so the Enter that follows is dropped without an alert. The
  // text is trimmed before its address becomes a link. The list stays at 1, 2, 3 after success
  // because a sent line arrives through the channel.
  it('sends once while in flight; success clears the box and nothing is added to the list', () => {
    const { chat } = started();
    box().value = '  hello https://x.example \n';
    tapSend();
    box().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 } as KeyboardEventInit));
    expect(all('sendMessage')).toHaveLength(1);
    expect(last('sendMessage').args).toEqual(['1001', '310', {
      TimeStamp: 0, Message_Text: "hello <a href='https://x.example' target='_blank'>https://x.example</a>", utcOffset: -60, Priority: true,
      Delivery_Mode: 'N', Attachment: '',
    }]);
    expect(box().disabled).toBe(true);
    last('sendMessage').answer(ok(true));
    expect([box().value, box().disabled, chat.bEnter]).toEqual(['', false, true]);
    expect(shownIds()).toEqual([1, 2, 3]);
  });

  // The box leaves the strip at Send and returns on failure, with the text still in place, so the
  // second Send must carry the same file. `plan.pdf` matches the `.pdf` row answered in `started`,
  // which gives the type `DOCUMENT` and the thumbnail `pdf.png`. Only success clears the
  // selection.
  it('a failure keeps the text and shows the attachment\'s box again, which goes with the next Send', async () => {
    const { chat } = started();
    await attachDocument(chat);
    uploads[0].done('http://s/Attachment/File/u.pdf');
    expect(chat.bCreate).toBe(true);
    expect(strip().querySelector('.post-img')!.getAttribute('src')).toMatch(/unknown/);
    box().value = 'the plan';
    tapSend();
    expect(strip().children).toHaveLength(0);
    last('sendMessage').answer(failed);
    expect(dialogs.shown.map((d) => d.message)).toEqual([MESSAGES.notSent]);
    expect([box().value, box().disabled, strip().querySelectorAll('.post-thumb').length]).toEqual(['the plan', false, 1]);
    tapSend();
    expect(last('sendMessage').args[2]).toMatchObject({
      Attachment: 'http://s/Attachment/File/u.pdf', Attachment_Name: 'plan.pdf', Attachment_Type: 'DOCUMENT', Attachment_Thumbnail: 'pdf.png',
      Attachment_Size_In_MB: 0.25, Is_Shared: 1,
    });
    last('sendMessage').answer(ok(true));
    expect([chat.filesSelected, chat.currentSelectedFile]).toEqual([null, null]);
  });

  it('a picture goes as the resized file\'s name with size 0, and is sent without any text', async () => {
    // The resizer answers with the name it was given, so the upload path, the sent
    // `Attachment_Name` and `currentImageFileName` can all be compared with one generated name.
    imageResizerPort.set({ JPEG: 'jpg', resize: async (options) => ({ filename: options.fileName, width: 501, height: 300 }) });
    pickerPort.set(scriptedPicker({ kind: 'picture', base64: 'AAAA' }));
    const { chat } = started();
    click(document.getElementById('add-image')!);
    await waitFor(() => uploads[0], 'the upload');
    expect(uploads[0]).toMatchObject({ media: 'picture' });
    uploads[0].done('http://s/Attachment/File/p.jpg');
    // Nothing has been typed: a picked attachment is enough to get past the check for an empty
    // message.
    tapSend();
    const body = last('sendMessage').args[2] as Record<string, unknown>;
    expect(body).toMatchObject({ Message_Text: '', Attachment_Type: 'IMAGE', Attachment_Size_In_MB: 0, Attachment_Thumbnail: 'jpg.png' });
    expect(`${String(body.Attachment_Name)}`).toMatch(/^\d+\.jpg$/);
    expect(uploads[0].path).toBe(`Varnel/files/${String(body.Attachment_Name)}`);
    expect(chat.currentImageFileName).toBe(body.Attachment_Name);
  });

  // The table lists `.pdf` and the look-up goes by case, so `notes.PDF` has no type. The extra
  // wait after the alert gives an upload started late the chance to show up before none is
  // expected.
  it('a document of no listed type is refused before any upload', async () => {
    const { chat } = started();
    replaceAdapters({ fileChooser: memoryFileChooser(() => deviceFilesPort.get(), [{ name: 'notes.PDF', content: 'x' }]) });
    chat.addDocument();
    await waitFor(() => dialogs.shown[0], 'the alert');
    await settle();
    expect(dialogs.shown.map((d) => d.message)).toEqual(['Unabble to add document']);
    expect(uploads).toEqual([]);
    expect(strip().children).toHaveLength(0);
  });

  // The upload is answered after the deletion, and this late answer must not bring the file back.
  // `bCreate` is true again, so the next Send is not refused, and its body names no attachment.
  it('the delete control drops the attachment and cancels its upload', async () => {
    const { chat } = started();
    await attachDocument(chat);
    click(strip().querySelector('.post-thumb-delete')!);
    uploads[0].done('http://s/Attachment/File/late.pdf');
    expect([chat.bCreate, chat.filesSelected, strip().children.length]).toEqual([true, '', 0]);
    box().value = 'no file';
    tapSend();
    expect(last('sendMessage').args[2]).not.toHaveProperty('Attachment_Name');
  });
});

// @vitest-environment happy-dom
// The upload contract (one callback, once; the size check before sending; its messages) and the composer's
// attachment on the wall page: pick, box, resize, upload, address or delete.
import { beforeEach, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { recordingDialogs, type RecordingDialogs } from '../../../platform/dialogs.ts';
import { memoryDeviceFiles } from '../../../platform/deviceFilesAdapters.ts';
import type { DeviceFiles } from '../../../platform/deviceFiles.ts';
import { imageResizerPort, type ImageResizer } from '../../../platform/imageResizer.ts';
import { pickerPort, scriptedPicker } from '../../../platform/picker.ts';
import { TransferError, type FileTransfer, type UploadOptions, type UploadResult } from '../../../platform/transfer.ts';
import { loadMarkupFile } from '../../../testing/pageMarkup.ts';
import { replaceAdapters } from '../../../testing/platform.ts';
import { waitFor } from '../../../testing/waitFor.ts';
import { makeComposerAttachment } from '../wall/composerAttachment.ts';
import { getExtension, isImage, isVideo, makeUploader, MESSAGES } from './upload.ts';

/**
 * One upload the test holds open: what the uploader passed, and answer() to end it with a result
 * or, given a TransferError, with a rejection.
 */
interface Sending { path: string; server: string; options: UploadOptions; answer(result: UploadResult | TransferError): void }
let dialogs: RecordingDialogs;
let files: DeviceFiles;
/**
 * The uploads in the order they started; its length shows whether anything was sent at all.
 */
let sending: Sending[];

/**
 * A transfer that finishes only when a test answers it or its signal aborts, so the state during
 * an upload can be looked at.
 */
const transfer: FileTransfer = {
  download: () => Promise.reject(new Error('not here')),
  upload: (path, server, options) => new Promise((resolve, reject) => {
    const entry: Sending = { path, server, options, answer: (r) => (r instanceof TransferError ? reject(r) : resolve(r)) };
    // Code 4 is what the uploader takes for a cancel and passes on without a message. An abort
    // after an answer changes nothing, as the promise is already settled.
    options.signal?.addEventListener('abort', () => reject(new TransferError({ code: 4, source: path, target: server, message: 'aborted' })));
    sending.push(entry);
  }),
};
/**
 * A string body goes out unchanged, which lets a row send a reply that is not JSON; other values
 * are serialised.
 */
const reply = (body: unknown, responseCode = 200): UploadResult => ({ responseCode, response: typeof body === 'string' ? body : JSON.stringify(body), bytesSent: 1 });
/**
 * The company id is a number here on purpose of the checks below: the form fields must arrive as
 * text, "101" and "1001".
 */
const uploader = () => makeUploader({ defaults: () => ({ companyId: 101, userId: '1001' }), server: () => 'http://server.test/' });
/**
 * A zero timer fires after the promise callbacks already queued, so the size check or an answer
 * has run its chain before the test goes on.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

// Fresh dialogs, files and transfers for each test, so counts such as sending[0] or an empty
// message list start from nothing.
beforeEach(() => {
  dialogs = recordingDialogs();
  files = memoryDeviceFiles();
  sending = [];
  replaceAdapters({ dialogs, files, transfer });
});

describe('kinds by ending', () => {
  // Endings compare without regard to case. "jpg" counts as a picture because lastIndexOf gives -1
  // without a dot, and the slice from 0 returns the whole name.
  it.each([
    ['a.JPG', true, false], ['a.png', true, false], ['a.PNG', true, false], ['a.MOV', false, false], ['a.mp4', false, true],
    ['a.M4V', false, true], ['jpg', true, false], ['noext', false, false],
  ])('%s: picture %s, video %s', (name, image, video) => {
    expect([isImage(name), isVideo(name)]).toEqual([image, video]);
  });
  it('getExtension of a name without a dot is the whole name', () => { expect(getExtension('noext')).toBe('noext'); });
});

describe('the upload contract', () => {
  // Drives one upload from size check to callback. The calls are gathered in a list, so a second
  // callback would show as an extra entry; without an answer the request, if one was sent, stays
  // open.
  async function run(bytes: number, answer?: UploadResult | TransferError | 'cancel') {
    await files.write('Varnel/files/v', new Uint8Array(bytes));
    const calls: string[] = [];
    const up = uploader();
    // The log keeps failure() without an argument apart from failure with an error: a refused
    // reply passes nothing, a broken transfer passes its error, noted by its code.
    up.validateAndUploadImageFileName('Varnel/files/v', 'video', 'clip.mp4', () => calls.push('success'), (e) => calls.push(e === undefined ? 'failure()' : `failure(${(e as { code?: number }).code ?? 'error'})`));
    // The size is read asynchronously, so the request and its abort handle exist only after this
    // wait.
    await settle();
    if (answer === 'cancel') up.fileTransfer_g?.abort();
    else if (answer) sending.at(-1)?.answer(answer);
    await settle();
    return { calls, messages: dialogs.shown.map((d) => d.message), sent: sending.length };
  }

  // 10485760 bytes must pass because the check is "at most the limit". A reply of type ERROR gives
  // the too-large message although the status is 200, and a cancel gives failure with code 4 but
  // no message.
  it.each([
    ['exactly the limit, stored', 10485760, reply({ url: 'http://s/a.mp4', type: 'VIDEO' }), ['success'], []],
    ['type ERROR', 10, reply({ url: '', type: 'ERROR' }), ['failure()'], [MESSAGES.tooLarge]],
    ['status 500', 10, reply('oops', 500), ['failure()'], [MESSAGES.failed]],
    ['a reply that is not JSON', 10, reply('<html>'), ['failure()'], [MESSAGES.failed]],
    ['a transfer failure', 10, new TransferError({ code: 3, source: '', target: '', message: 'lost' }), ['failure(3)'], [MESSAGES.failed]],
    ['a cancel', 10, 'cancel' as const, ['failure(4)'], []],
  ])('%s', async (_name, bytes, answer, calls, messages) => {
    const outcome = await run(bytes, answer);
    expect(outcome.calls).toEqual(calls);
    expect(outcome.messages).toEqual(messages);
  });

  it('refuses one byte over the limit before sending anything', async () => {
    // 10485761 is one more than the limit, so the check fails and send is not reached: no request,
    // one message, one failure.
    const outcome = await run(10485761);
    expect(outcome).toEqual({ calls: ['failure()'], messages: [MESSAGES.tooLarge], sent: 0 });
  });

  it('says it cannot get a file that is not there', async () => {
    const calls: string[] = [];
    // No file was written at this path, so reading its size fails; that leads to the unreadable
    // message and failure before any request.
    uploader().validateAndUploadImage('Varnel/files/none', 'picture', () => calls.push('success'), () => calls.push('failure'));
    await settle();
    expect([calls, dialogs.shown.map((d) => d.message), sending.length]).toEqual([['failure'], [MESSAGES.unreadable], 0]);
  });

  it('sends the file as "filename" with the picture name and type, and the two form fields', async () => {
    // Leaves a video request open in the list, so the checks below have to look at the last entry,
    // the picture's.
    await run(10);
    await files.write('Varnel/files/123', new Uint8Array(5));
    uploader().validateAndUploadImage('Varnel/files/123', 'picture', () => undefined, () => undefined);
    await settle();
    // The name is the last part of the path plus the ending of the kind: "123" becomes "123.jpg".
    // The server text must end in "/" because the path is appended directly.
    expect(sending.at(-1)).toMatchObject({ path: 'Varnel/files/123', server: 'http://server.test/Attachment/FileUpload/',
      options: { fileKey: 'filename', fileName: '123.jpg', mimeType: 'image/jpeg', params: { companyId: '101', userId: '1001' } } });
  });
});

describe('the steps by their own names', () => {
  it('getFileEntryURI hands over the file with its size, or the error of a missing one', async () => {
    await files.write('Varnel/files/p', new Uint8Array(7));
    const got: unknown[] = [];
    const up = uploader();
    up.getFileEntryURI('Varnel/files/p', (file) => got.push(file), () => got.push('failure'));
    up.getFileEntryURI('Varnel/files/none', (file) => got.push(file), () => got.push('failure'));
    await settle();
    expect(got).toEqual([{ path: 'Varnel/files/p', size: 7 }, 'failure']);
  });

  // These calls skip the size check, so no file needs to exist. The last row passes "video" yet
  // expects no type, since that method leaves kind and data unused.
  it.each([
    ['uploadFileTransfer, picture', (up: ReturnType<typeof uploader>) => up.uploadFileTransfer('Varnel/files/9', null, 'picture', () => undefined, () => undefined), '9.jpg', 'image/jpeg'],
    ['uploadFileTransfer, video', (up: ReturnType<typeof uploader>) => up.uploadFileTransfer('Varnel/files/9', null, 'video', () => undefined, () => undefined), '9.mp4', 'video/mp4'],
    ['uploadFileTransferFileName', (up: ReturnType<typeof uploader>) => up.uploadFileTransferFileName('Varnel/files/9', null, 'video', 'Deck.pptx', () => undefined, () => undefined), 'Deck.pptx', undefined],
  ])('%s starts the request at once, under %s, and holds it for cancelling', (_name, start, fileName, mimeType) => {
    const up = uploader();
    start(up);
    // No wait comes before this: the upload is called within the same turn, and the handle for
    // cancelling is set just before it.
    expect(sending).toHaveLength(1);
    expect(sending[0].options).toMatchObject({ fileKey: 'filename', fileName, params: { companyId: '101', userId: '1001' } });
    expect(sending[0].options.mimeType).toBe(mimeType);
    expect(up.fileTransfer_g).not.toBeNull();
  });
});

describe('the composer\'s attachment', () => {
  const composer = () => ({ filesSelected: null as string | null, bCreate: true });
  // Looked up afresh at each use, because wall() loads the markup again for each test.
  const strip = () => document.getElementById('post-uploaded-files')!;
  let resized: Array<{ resolve(): void; reject(): void }>;
  let picker: ReturnType<typeof scriptedPicker>;

  // Sets up the page for one test. Markup, resizer and picker are in place before fileUpload() is
  // called, and the returned state is the object the attachment changes, so tests read the outcome
  // from it.
  function wall() {
    loadMarkupFile(join(import.meta.dirname, '..'), 'Index.Mobile.html');
    resized = [];
    const resizer: ImageResizer = {
      JPEG: 'jpg',
      resize: (options) => new Promise((resolve, reject) => {
        resized.push({
          // The file is written before the promise resolves, so a size check on the resized
          // picture finds 10 bytes at that path instead of failing as unreadable.
          resolve: () => { void files.write(`${options.folderName}/${options.fileName}`, new Uint8Array(10)).then(() => resolve({ filename: options.fileName, width: 501, height: 300 })); },
          reject: () => reject(new Error('bad picture')),
        });
      }),
    };
    imageResizerPort.set(resizer);
    picker = scriptedPicker();
    pickerPort.set(picker);
    const state = composer();
    const attachment = makeComposerAttachment(state, uploader());
    attachment.fileUpload();
    return state;
  }
  const tap = (id: string) => document.getElementById(id)!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

  it('asks each picker with its options', async () => {
    wall();
    // One answer is queued for each of the three taps; cancelling keeps the test to what the
    // pickers were asked.
    picker.next({ kind: 'cancelled' }, { kind: 'cancelled' }, { kind: 'cancelled' });
    tap('add-camera'); tap('add-image'); tap('add-video');
    await settle();
    expect(picker.asked).toEqual([
      { source: 'camera', media: 'picture', quality: 50, correctOrientation: true },
      { source: 'library', media: 'picture', quality: 50 },
      { source: 'library', media: 'video', quality: 50 },
    ]);
  });

  it('resizes a picture, uploads it and attaches its address; a picker cancel then drops it', async () => {
    const state = wall();
    picker.next({ kind: 'picture', base64: 'AAAA' });
    tap('add-image');
    await waitFor(() => resized[0], 'the resize');
    // The state in between: bCreate is false while the picture is being prepared, and the strip
    // already holds one thumb with its loader although no address exists yet.
    expect([state.bCreate, state.filesSelected, strip().querySelectorAll('.post-thumb .loader').length]).toEqual([false, '', 1]);
    resized[0].resolve();
    await waitFor(() => sending[0], 'the upload');
    expect(sending[0].options.mimeType).toBe('image/jpeg');
    sending[0].answer(reply({ url: 'http://s/Attachment/File/x.PNG', type: 'IMAGE' }));
    // bCreate turning true again marks the end of the upload; "|| null" turns false into null for
    // waitFor.
    await waitFor(() => state.bCreate || null, 'the upload done');
    expect(state.filesSelected).toBe('http://s/Attachment/File/x.PNG');
    expect(strip().querySelector('.post-img')!.getAttribute('src')).toBe('http://s/Attachment/File/x.PNG');
    expect(strip().querySelector('.loader')).toBeNull();
    // Cancelling a later pick clears the address attached before and empties the strip, rather
    // than keeping the earlier picture.
    picker.next({ kind: 'cancelled' });
    tap('add-image');
    await settle();
    expect([state.filesSelected, strip().children.length, state.bCreate]).toEqual(['', 0, true]);
  });

  // The two rows fail at different places. An empty url is still a text, so the uploader reports
  // success without a message and the attachment is dropped afterwards; status 500 is a failure
  // with its message.
  it.each([
    ['an empty url', reply({ url: '', type: 'VIDEO' }), []],
    ['status 500', reply('x', 500), [MESSAGES.failed]],
  ])('leaves no attachment after %s', async (_name, answer, messages) => {
    const state = wall();
    await files.write('Varnel/files/picked/v.mp4', new Uint8Array(10));
    picker.next({ kind: 'file', file: { path: 'Varnel/files/picked/v.mp4', name: 'v.mp4', size: 10 } });
    tap('add-video');
    await waitFor(() => sending[0], 'the upload');
    expect(sending[0].options).toMatchObject({ fileName: 'v.mp4' });
    sending[0].answer(answer);
    await settle();
    expect([state.filesSelected, strip().children.length, state.bCreate]).toEqual(['', 0, true]);
    expect(dialogs.shown.map((d) => d.message)).toEqual(messages);
  });

  it('says the resize failed and leaves nothing', async () => {
    const state = wall();
    picker.next({ kind: 'picture', base64: 'AAAA' });
    tap('add-camera');
    await waitFor(() => resized[0], 'the resize');
    // The rejection comes before any upload, so the message is the resize's own, and bCreate must
    // return to true.
    resized[0].reject();
    await settle();
    expect([state.filesSelected, strip().children.length, state.bCreate, dialogs.shown.map((d) => d.message)]).toEqual(['', 0, true, [MESSAGES.resizeFailed]]);
  });

  it('a second pick cancels the first upload silently; the last pick is attached; delete cancels too', async () => {
    const state = wall();
    await files.write('Varnel/files/picked/a.mp4', new Uint8Array(10));
    await files.write('Varnel/files/picked/b.mp4', new Uint8Array(10));
    picker.next({ kind: 'file', file: { path: 'Varnel/files/picked/a.mp4', name: 'a.mp4', size: 10 } }, { kind: 'file', file: { path: 'Varnel/files/picked/b.mp4', name: 'b.mp4', size: 10 } });
    tap('add-video');
    await waitFor(() => sending[0], 'the first upload');
    tap('add-video');
    await waitFor(() => sending[1], 'the second upload');
    sending[1].answer(reply({ url: 'http://s/b.mp4', type: 'VIDEO' }));
    await settle();
    // The late failure of the first upload must not disturb the second: its address stays, bCreate
    // is true, one thumb is left and no message was shown.
    expect([state.filesSelected, state.bCreate, strip().querySelectorAll('.post-thumb').length, dialogs.shown]).toEqual(['http://s/b.mp4', true, 1, []]);
    // The click is checked without a wait, so deleting has to clear the address and the strip
    // within the same turn.
    strip().querySelector('.post-thumb-delete')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect([state.filesSelected, strip().children.length]).toEqual(['', 0]);
  });
});

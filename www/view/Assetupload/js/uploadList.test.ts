// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { recordingDialogs, type RecordingDialogs } from '../../../platform/dialogs.ts';
import { deviceFilesPort } from '../../../platform/deviceFiles.ts';
import { memoryFileChooser, type GivenFile } from '../../../platform/fileChooser.ts';
import { recordingNavigation } from '../../../platform/navigation.ts';
import { TransferError, type FileTransfer, type UploadOptions } from '../../../platform/transfer.ts';
import { loadMarkupFile } from '../../../testing/pageMarkup.ts';
import { replaceAdapters } from '../../../testing/platform.ts';
import { waitFor } from '../../../testing/waitFor.ts';
import { Services } from './services.ts';
import { answerOutcome, uploadList } from './uploadList.ts';

/**
 * One recorded upload: what the screen passed in, plus the two ends of its promise. Calling answer
 * or fail settles that upload and so lets the screen move on to the next file.
 */
interface Sent { path: string; url: string; options: UploadOptions; answer: (text: string) => void; fail: (error: Error) => void }

/** A transfer at the test's edge: each upload waits until the test answers it. */
function heldTransfer(): FileTransfer & { sent: Sent[] } {
  // Filled in the order the uploads start, so the position in this array shows which files went
  // and when.
  const sent: Sent[] = [];
  return {
    sent,
    // The upload screen has no download, so one that did happen would surface as a rejection.
    download: () => Promise.reject(new Error('no downloads here')),
    upload: (path, url, options) => new Promise((resolve, reject) => {
      // The record is pushed as soon as upload is called, while the promise stays open. An answer
      // comes with response code 200 whatever its text, so a refusal is told by the body alone;
      // fail rejects with the given error unchanged.
      sent.push({ path, url, options, answer: (text) => resolve({ responseCode: 200, response: text, bytesSent: 1 }), fail: reject });
    }),
  };
}

let dialogs: RecordingDialogs;
let transfer: ReturnType<typeof heldTransfer>;
let chooser: ReturnType<typeof memoryFileChooser>;

/**
 * The cast hides a missing element: a wrong id shows up as a null error where the result is used.
 */
const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Queried anew on every call, so positions follow removals: once the third of four rows is gone,
 * index 2 is the former fourth.
 */
const progressRows = () => [...byId('progressList').querySelectorAll<HTMLElement>('.progress-row')];
const rowTexts = () => progressRows().map((row) => row.querySelector('.progress-value')?.textContent);
/**
 * The colours are names for the row's classes, not computed styles. A row with neither class is
 * still waiting or being sent.
 */
const rowOutcomes = () => progressRows().map((row) => (row.classList.contains('failed') ? 'red' : row.classList.contains('done') ? 'green' : 'pending'));
/**
 * An empty message makes the screen fall back to its own text, "Upload completed" here and "Upload
 * Error" for a refusal.
 */
const ok = (message = '') => JSON.stringify({ Transaction_Status: true, Message_To_Display: message });
const refused = (message: string) => JSON.stringify({ Transaction_Status: false, Message_To_Display: message });

/**
 * The chooser hands over one answer per opening, so the screen is asked once per queued answer.
 * Awaiting each turn keeps the list in the order given; 'cancel' stands for a choice that yields
 * no file.
 */
async function choose(...files: GivenFile[]): Promise<void> {
  chooser.give(...files);
  for (let i = 0; i < files.length; i += 1) await uploadList.chooseAssetAndAdd();
}

/**
 * Looked up at the moment of use, because the bar is built in code and another takes over when
 * sending starts.
 */
const plusIcon = () => document.querySelector<HTMLElement>('.hdr-icon.plus button')!;
const uploadIcon = () => document.querySelector<HTMLElement>('.hdr-icon.upload button')!;

// The markup has to be loaded before init, which binds the "clear all" control and places the
// header in it.
beforeEach(() => {
  loadMarkupFile(`${import.meta.dirname}/..`, 'UploadAssets.Mobile.html');
  dialogs = recordingDialogs();
  transfer = heldTransfer();
  // The device files are looked up when the chooser needs them, not when it is made.
  chooser = memoryFileChooser(() => deviceFilesPort.get());
  replaceAdapters({ dialogs, transfer, fileChooser: chooser, navigation: recordingNavigation() });
  // These two values, with the user id given to init, reappear in the upload address checked
  // below.
  Object.assign(Services.defaults, { subdomainName: 'demo.varnel.local', companyId: '101' });
  // uploadList is one object shared by all the tests, and init leaves these two fields alone.
  // Without the reset they would still point at elements of the previous test's markup.
  uploadList.upList = null;
  uploadList.hdrEl = null;
  uploadList.init('1002');
});

describe('choosing files', () => {
  it('lists accepted files, refuses other kinds, and tells when the chooser gives nothing', async () => {
    // Four answers, one per branch: an accepted type in capitals, a refused type, the same name
    // again, and a cancelled choice. The repeated name gets a row of its own, as names are not
    // compared.
    await choose({ name: 'Deck.PPTX', content: 'x' }, { name: 'clip.mov', content: 'x' }, { name: 'Deck.PPTX', content: 'x' }, 'cancel');
    expect([...byId('chosenList').querySelectorAll('.row-name')].map((n) => n.textContent)).toEqual(['Deck.PPTX', 'Deck.PPTX']);
    expect(dialogs.shown.map((d) => d.message)).toEqual(['Please upload valid file type', 'Unable to get document.']);
    expect(byId('hintLine').textContent).toBe('Files successfully chosen. Click on upload to complete');
    expect([byId('emptyText').hidden, byId('clearAll').hidden]).toEqual([true, false]);
  });

  it('a chooser answer that is no file record counts as a failed choice', async () => {
    // Valid JSON without a name or path, then text that is no JSON: both make the reading of the
    // answer throw, which ends in the same message as a chooser that fails.
    replaceAdapters({ fileChooser: { open: () => Promise.resolve('{"size": 3}') } });
    await uploadList.chooseAssetAndAdd();
    replaceAdapters({ fileChooser: { open: () => Promise.resolve('not json') } });
    await uploadList.chooseAssetAndAdd();
    expect(dialogs.shown.map((d) => d.message)).toEqual(['Unable to get document.', 'Unable to get document.']);
    expect(uploadList.selectedFiles).toEqual([]);
  });

  it('the plus icon opens the chooser; removing the only file brings back the empty screen', async () => {
    chooser.give({ name: 'a.pdf', content: 'x' });
    plusIcon().click();
    // A click returns no promise, so the test polls for the result of the choice.
    await waitFor(() => uploadList.selectedFiles.length === 1, 'the file to be listed');
    byId('chosenList').querySelector<HTMLElement>('.row-delete')!.click();
    expect(uploadList.selectedFiles).toEqual([]);
    expect([byId('emptyText').hidden, byId('clearAll').hidden, byId('hintLine').textContent]).toEqual([false, true, '']);
    // With no records left, sending stops at the message before any transfer or change of header.
    uploadIcon().click();
    expect(dialogs.shown.at(-1)?.message).toBe('Please choose one or more files to upload');
    expect(transfer.sent).toEqual([]);
  });

  it('clear all empties the list', async () => {
    await choose({ name: 'a.pdf', content: 'x' }, { name: 'b.pdf', content: 'y' });
    byId('clearAll').click();
    expect(uploadList.selectedFiles).toEqual([]);
    expect(byId('chosenList').querySelectorAll('.asset-row')).toHaveLength(0);
    expect(byId('emptyText').hidden).toBe(false);
  });
});

describe('sending the files one after another', () => {
  it('three files, the second refused: the rows\' texts and colours, the heading at 3/3', async () => {
    await choose({ name: 'a.mp4', content: 'one', type: 'video/mp4' }, { name: 'b.pdf', content: 'two' }, { name: 'c.png', content: 'three' });
    uploadIcon().click();
    expect(document.querySelector('.asset-header h2')?.textContent).toBe('Uploading Assets');
    expect([byId('fileNameHeading').hidden, byId('uploadingHeading').hidden, byId('chosenList').hidden]).toEqual([true, false, true]);
    expect(byId('hintLine').textContent).toBe("Please don't change screen until upload finishes.");
    await waitFor(() => transfer.sent.length === 1, 'the first file to go');
    const [first] = transfer.sent;
    // The segments are the subdomain, company id and user id set in beforeEach; the closing 0 is
    // the file size, which the screen sends as 0 for any file.
    expect(first.url).toBe(`${location.origin}/AutoSignOnApi/UploadFileToStaging/demo.varnel.local/101/1002/MOBILE/0/`);
    expect([first.options.fileKey, first.options.fileName, first.options.mimeType]).toEqual(['filename', 'a.mp4', 'video/mp4']);
    expect(rowTexts()[0]).toBe('Uploading...');
    // A fixed half-way mark, set when the transfer starts; the bytes sent do not move it.
    expect(progressRows()[0].querySelector<HTMLElement>('.progress-value')!.style.width).toBe('50%');
    // The row being sent has lost its delete control, while the rows behind it keep theirs.
    expect(progressRows()[0].querySelector('.row-delete')).toBeNull();
    first.answer(ok());
    await waitFor(() => transfer.sent.length === 2, 'the second file to go');
    // A refusal arrives as an ordinary answer: its message becomes the row's text, and the third
    // file still goes.
    transfer.sent[1].answer(refused('The file is not a .pdf file.'));
    await waitFor(() => transfer.sent.length === 3, 'the third file to go');
    transfer.sent[2].answer(ok('Saved for encoding'));
    await waitFor(() => rowTexts()[2] === 'Saved for encoding', 'the last answer');
    expect(rowTexts()).toEqual(['Upload completed', 'The file is not a .pdf file.', 'Saved for encoding']);
    expect(rowOutcomes()).toEqual(['green', 'red', 'green']);
    // The count is of files dealt with, so the refused one is included.
    expect(byId('uploadingHeading').textContent).toBe('Uploading Files... (3/3 Completed)');
    expect(byId('uploadingHeading').querySelector('i')?.textContent).toBe('3/3 Completed');
  });

  it('the third of four pending rows removed during the first transfer is not sent', async () => {
    await choose(...['a', 'b', 'c', 'd'].map((n) => ({ name: `${n}.pdf`, content: n })));
    uploadIcon().click();
    await waitFor(() => transfer.sent.length === 1, 'the first file to go');
    // Index 2 is c.pdf, still pending while a.pdf is in transfer, so its delete control is there.
    progressRows()[2].querySelector<HTMLElement>('.row-delete')!.click();
    expect(uploadList.selectedFiles.map((f) => f.name)).toEqual(['a.pdf', 'b.pdf', 'd.pdf']);
    transfer.sent[0].answer(ok());
    await waitFor(() => transfer.sent.length === 2, 'the second file to go');
    // The total is read again after each file: four were chosen, one was removed, so the first to
    // finish gives 1/3.
    expect(byId('uploadingHeading').textContent).toBe('Uploading Files... (1/3 Completed)');
    transfer.sent[1].answer(ok());
    await waitFor(() => transfer.sent.length === 3, 'the last file to go');
    expect(transfer.sent.map((s) => s.options.fileName)).toEqual(['a.pdf', 'b.pdf', 'd.pdf']);
    transfer.sent[2].answer(ok());
    await waitFor(() => rowTexts()[2] === 'Upload completed', 'the last answer');
    expect(byId('uploadingHeading').textContent).toBe('Uploading Files... (3/3 Completed)');
  });

  it('a file gone after choosing shows "Invalid file name" and the next is still sent; a failed transfer "Upload Error"', async () => {
    await choose({ name: 'gone.pdf', content: 'x' }, { name: 'next.pdf', content: 'y' }, { name: 'last.pdf', content: 'z' });
    // Takes the stored content away but leaves the record in the list, so the lookup fails as not
    // found just before sending.
    await deviceFilesPort.get().deleteFile(uploadList.selectedFiles[0].path);
    uploadIcon().click();
    await waitFor(() => transfer.sent.length === 1, 'the next file to go');
    // The missing file was passed over without reaching the transfer, so the first recorded upload
    // is the second file.
    expect(transfer.sent[0].options.fileName).toBe('next.pdf');
    expect(rowTexts()[0]).toBe('Invalid file name');
    // Code 3 is not the not-found code 1, so the row shows the general error.
    transfer.sent[0].fail(new TransferError({ code: 3, source: '', target: '', message: 'The server answered 500.' }));
    await waitFor(() => transfer.sent.length === 2, 'the last file to go');
    transfer.sent[1].answer('not json');
    await waitFor(() => rowTexts()[2] === 'Upload Error', 'the last answer');
    expect(rowTexts()).toEqual(['Invalid file name', 'Upload Error', 'Upload Error']);
    expect(rowOutcomes()).toEqual(['red', 'red', 'red']);
  });

  it('the uploading bar\'s close and back reload the screen', async () => {
    await choose({ name: 'a.pdf', content: 'x' });
    const navigation = recordingNavigation();
    // A recorder of its own, so that the opened pages can be read back. It records without loading
    // anything, which leaves the same bar in place for the second click.
    replaceAdapters({ navigation });
    uploadIcon().click();
    document.querySelector<HTMLElement>('.hdr-icon.close button')!.click();
    document.querySelector<HTMLElement>('.hdr-back')!.click();
    expect(navigation.opened).toEqual(['view/Assetupload/UploadAssets.Mobile.html', 'view/Assetupload/UploadAssets.Mobile.html']);
  });
});

describe('reading an upload\'s answer', () => {
  // Success needs a status of exactly true: a message without a status is shown, yet counts as
  // failed. Empty text, markup, a JSON null and a missing answer all end in the general error.
  it.each([
    [ok(), 'Upload completed', false], [ok('Queued'), 'Queued', false], [refused(''), 'Upload Error', true],
    [JSON.stringify({ Message_To_Display: 'No status' }), 'No status', true], ['', 'Upload Error', true], ['<html>', 'Upload Error', true],
    ['null', 'Upload Error', true], [undefined, 'Upload Error', true],
  ])('%s gives %s', (text, shown, failed) => expect(answerOutcome(text)).toEqual({ text: shown, failed }));
});

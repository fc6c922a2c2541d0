// The upload screen: files chosen one at a time, then sent one after another to the staging area through the
// device's file transfer, each row showing the server's answer.
import { pathFor } from '../../../core/operationEntry.ts';
import { tellUser } from '../../../platform/dialogs.ts';
import { deviceFilesPort } from '../../../platform/deviceFiles.ts';
import { DeviceFilesError } from '../../../platform/deviceFilesAdapters.ts';
import { fileChooserPort, type ChosenFile } from '../../../platform/fileChooser.ts';
import { navigationPort } from '../../../platform/navigation.ts';
import { transferPort, TransferErrorCode } from '../../../platform/transfer.ts';
import { CoreREST } from './assetREST.ts';
import { assetuploadOperations, type TransactionResult } from './assetuploadOperations.ts';
import { getDocumentType, getFileExtension } from './documentType.ts';
import { header, placeHeader } from './header.ts';
import { List, type ListRow } from './list.ts';
import { Services } from './services.ts';
import { HUB_PAGE } from './userUpload.ts';

/**
 * Opened by both ways out of the uploading bar, to start the screen afresh.
 */
export const UPLOAD_PAGE = 'view/Assetupload/UploadAssets.Mobile.html';

/**
 * The texts for completed and error are fallbacks where the server has answered: a message in its
 * reply is shown instead.
 */
export const texts = {
  chooserFailed: 'Unable to get document.',
  wrongType: 'Please upload valid file type',
  chosen: 'Files successfully chosen. Click on upload to complete',
  nothingChosen: 'Please choose one or more files to upload',
  stay: "Please don't change screen until upload finishes.",
  uploading: 'Uploading...',
  completed: 'Upload completed',
  error: 'Upload Error',
  invalidName: 'Invalid file name',
};

/** A resolved file: what the file system reports of it. */
export interface ResolvedFile { name: string; size: number; type: string }
/** A failure of the file system or the transfer; code 1 means that the file was not found. */
export interface FileFailure { code?: number; message?: string }

/**
 * Gives null for an id that is not in the markup; show and setText then do nothing.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const show = (id: string, shown: boolean) => { const target = byId(id); if (target) target.hidden = !shown; };
const setText = (id: string, text: string) => { const target = byId(id); if (target) target.textContent = text; };

// Where the store cannot say (a file it holds under no known type), the name's extension does.
const typesByExtension: Record<string, string> = {
  jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', png: 'image/png', bmp: 'image/bmp', mp4: 'video/mp4', zip: 'application/zip',
  pdf: 'application/pdf', doc: 'application/msword', docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  ppt: 'application/vnd.ms-powerpoint', pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  xls: 'application/vnd.ms-excel', xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The row text and whether it failed, for the answer text of one upload. */
export function answerOutcome(text: unknown): { text: string; failed: boolean } {
  // A transfer can succeed with no usable body, and that is treated as a failure rather than
  // assumed to be a success.
  if (typeof text !== 'string' || text === '') return { text: texts.error, failed: true };
  let result: Partial<TransactionResult> | null;
  try {
    result = JSON.parse(text) as Partial<TransactionResult> | null;
  } catch {
    return { text: texts.error, failed: true };
  }
  // JSON text such as null or 3 parses without an error but holds no fields to read.
  if (!result || typeof result !== 'object') return { text: texts.error, failed: true };
  const message = typeof result.Message_To_Display === 'string' ? result.Message_To_Display : '';
  // Compared with true itself, so a missing status or the string "true" is a failure.
  // {"Transaction_Status": true, "Message_To_Display": "Queued"} gives "Queued", not failed; with
  // an empty message it gives "Upload completed".
  if (result.Transaction_Status === true) return { text: message || texts.completed, failed: false };
  return { text: message || texts.error, failed: true };
}

/**
 * The state of the one upload screen. selectedFiles and the rows of the list on show must keep the
 * same order and length, because a row's index is used to find its record.
 */
export const uploadList = {
  userId: 0 as string | number | null,
  selectedFiles: [] as ChosenFile[],
  upList: null as List | null,
  hdrEl: null as header | null,
  progressList: null as List | null,

  // Needs the page's markup in place. upList and hdrEl keep their values, so a caller that swaps
  // the markup must set both to null first, or later calls work on the old elements.
  init(userId: string | number | null): void {
    this.userId = userId;
    this.selectedFiles = [];
    byId('clearAll')?.addEventListener('click', () => this.clearAll());
    this.setHeader();
  },

  setHeader(): void {
    const bar = new header();
    // The index follows the order of the icons passed below: 0 is plus, 1 is upload. The user id
    // is read at the tap.
    bar.hdrElActions = (index) => (index === 0 ? this.chooseAssetAndAdd() : this.startFilestoUpload(this.userId));
    bar.onBackClick = () => navigationPort.get().open(HUB_PAGE);
    // The first bar is placed by the page's own pageHeader element, a later one by the element of
    // the bar before it.
    placeHeader(bar.createHeaderWithIcons([{ className: 'plus' }, { className: 'upload' }], 'Upload Assets'), this.hdrEl?.el ?? byId('pageHeader'));
    this.hdrEl = bar;
  },

  chooseAssetAndAdd(): Promise<void> {
    // An answer that chosenFileOf rejects takes the same path as a chooser that fails: both reach
    // the second handler at the end. That handler does not catch errors thrown by the first one
    // beside it.
    return fileChooserPort.get().open().then(chosenFileOf).then((chosen) => {
      this.upList ??= this.chosenList();
      // Compared with false itself, the value that marks a refused type. The method ends here with
      // the list, the records and the hint as they were.
      if (getDocumentType(chosen.name) === false) {
        void tellUser(texts.wrongType);
        return;
      }
      setText('hintLine', texts.chosen);
      show('emptyText', false);
      // Row and record are added in the same turn, both at the end, which keeps their indexes
      // equal.
      this.upList.createUploadAssetList({ fileName: chosen.name });
      this.selectedFiles.push(chosen);
      show('clearAll', true);
      this.upList.refresh();
    }, () => void tellUser(texts.chooserFailed));
  },

  chosenList(): List {
    const list = new List(byId('chosenList') as HTMLElement);
    // The record at the row's index goes along with the row; removing one without the other would
    // make later deletions hit the wrong file.
    list.deleteUploadList = (_record, row, index) => {
      row.remove();
      this.selectedFiles.splice(index, 1);
      if (this.selectedFiles.length === 0) this.showEmpty();
    };
    return list;
  },

  clearAll(): void {
    this.selectedFiles = [];
    this.upList?.clear();
    this.showEmpty();
  },

  showEmpty(): void {
    show('emptyText', true);
    setText('hintLine', '');
    show('clearAll', false);
  },

  startFilestoUpload(userId: string | number | null): void {
    if (this.selectedFiles.length === 0) {
      void tellUser(texts.nothingChosen);
      return;
    }
    const bar = new header();
    // Both ways out reload the page, which brings back the empty screen.
    const reload = () => navigationPort.get().open(UPLOAD_PAGE, { replace: true });
    // The bar has the close icon alone, so the index is not looked at.
    bar.hdrElActions = reload;
    bar.onBackClick = reload;
    placeHeader(bar.createHeaderWithUpload([{ className: 'close' }], 'Uploading Assets'), this.hdrEl?.el ?? byId('pageHeader'));
    this.hdrEl = bar;
    show('fileNameHeading', false);
    show('uploadingHeading', true);
    const progress = new List(byId('progressList') as HTMLElement);
    // One row per record in the same order: startUpload pairs row and file by index.
    for (const file of this.selectedFiles) progress.createUploadProgressAssetList({ fileName: file.name });
    // A pending row may still go: its record goes with it, so rows and records stay in step.
    progress.deleteUploadList = (_record, row, index) => {
      row.remove();
      this.selectedFiles.splice(index, 1);
    };
    progress.refresh();
    this.progressList = progress;
    show('chosenList', false);
    show('progressList', true);
    setText('hintLine', texts.stay);
    // The array itself is handed over, not a copy, so a pending file deleted during a transfer
    // also disappears from the running sequence.
    this.startUpload(0, this.selectedFiles, userId, progress);
  },

  // Sends the file at index and calls itself for the next one when that file is finished, well or
  // badly, so one transfer runs at a time. Files a, b, c, d with c deleted during a: index 1 is b,
  // index 2 is d, and index 3 ends the run.
  startUpload(index: number, files: ChosenFile[], userId: string | number | null, progressList: List): void {
    if (index >= files.length) return;
    const row = progressList.rows[index];
    // Done before any waiting starts. Rows up to this one can no longer be deleted, so index keeps
    // pointing at the same file until it is finished.
    row?.querySelector('.row-delete')?.remove();
    const record = files[index];
    const next = () => this.startUpload(index + 1, files, userId, progressList);
    // The common end of every file. It moves on even after a failure, so one bad file does not
    // stop the rest, and the heading counts failed files too.
    const finish = (text: string, failed: boolean) => {
      setBar(row, 100);
      this.showCompleted(index + 1, files.length);
      // Called in the same turn, so no tap can come between the end of this file and the locking
      // of the next row. After the last file it returns at once.
      next();
      setBar(row, 100, text, failed ? 'failed' : 'done');
      // The stored file is removed whatever the outcome. The sequence neither waits for this nor
      // reports an error from it.
      void deviceFilesPort.get().deleteFile(record.path).catch(() => undefined);
    };
    // Serves both the file lookup and the transfer: code 1 from either gives "Invalid file name",
    // any other code or none gives "Upload Error".
    const failedWith = (error: FileFailure) => finish(error?.code === 1 ? texts.invalidName : texts.error, true);
    this.getFileEntryURI(record.path, (file) => {
      // The address is built per file but differs in nothing between them: the name and type
      // travel in the upload options, and the size is given as 0.
      const url = CoreREST._addContext(CoreREST._defaultServer, pathFor(assetuploadOperations.uploadFilesToStaging, {
        sub: Services.defaults.subdomainName, companyId: Services.defaults.companyId, userId, fileSize: 0,
      }));
      // Half width means under way; no progress events are read, so the bar jumps from 50 to 100
      // per cent.
      setBar(row, 50, texts.uploading);
      transferPort.get().upload(record.path, url, { fileKey: 'filename', fileName: record.name, mimeType: file.type })
        .then((result) => {
          const outcome = answerOutcome(result.response);
          finish(outcome.text, outcome.failed);
        }, (error: FileFailure) => failedWith(error));
    }, failedWith);
  },

  // total is the length of the list at that moment, so it drops when a pending file is deleted:
  // 1/4 would read 1/3.
  showCompleted(done: number, total: number): void {
    const heading = byId('uploadingHeading');
    if (!heading) return;
    const counted = document.createElement('i');
    counted.textContent = `${done}/${total} Completed`;
    heading.replaceChildren('Uploading Files... (', counted, ')');
  },

  /** The file at a device path and its type; a path with no file fails with code 1. */
  getFileEntryURI(path: string, success: (file: ResolvedFile) => void, failure: (error: FileFailure) => void): void {
    const files = deviceFilesPort.get();
    files.getFile(path)
      .then((entry) => files.read(entry.fullPath).then((blob) => ({ entry, blob })))
      .then(({ entry, blob }) => success({
        name: entry.name, size: blob.size, type: blob.type || typesByExtension[getFileExtension(entry.name)] || 'application/octet-stream',
      }), (error: unknown) => failure({
        code: error instanceof DeviceFilesError && error.code === 'not-found' ? TransferErrorCode.FILE_NOT_FOUND_ERR : undefined,
        message: (error as Error)?.message,
      }));
  },

  // Members no control of the screen reaches: a choice through a web file input and an upload over the catalogue.
  getSelectedFiles(input: HTMLInputElement): File[] {
    // An input without a file list gives an empty array.
    return [...(input.files ?? [])].filter((file) => getDocumentType(file.name) !== false);
  },

  uploadIndividualFile(file: File, success?: (reply: unknown) => void, failure?: (request: unknown) => void): void {
    const form = new FormData();
    // The form field here is 'files', while the device transfer uses 'filename'; this way also
    // passes the real size.
    form.append('files', file, file.name);
    Services.uploadFilesToStaging(file.size, this.userId, form, undefined, success, failure);
  },

  getDocumentType,
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole name is kept.
  getFileNameWithExtension: (name: string) => name.slice(name.lastIndexOf('/') + 1),
  getFileExtension,
};

/** The chooser's answer as a record; an answer that is not one counts as a failed choice. */
function chosenFileOf(answer: string): ChosenFile {
  // Text that is no JSON throws here, which inside the caller's promise chain becomes a rejection.
  const chosen = JSON.parse(answer) as Partial<ChosenFile> | null;
  if (!chosen || typeof chosen.name !== 'string' || typeof chosen.path !== 'string') throw new Error('The chooser gave no file.');
  // A missing or non-numeric size becomes 0; name and path are the fields a record cannot do
  // without.
  return { name: chosen.name, size: Number(chosen.size) || 0, path: chosen.path };
}

/**
 * Does nothing when the row or its bar is missing. Without text the present wording stays, so
 * finish can fill the bar first and write the outcome later.
 */
function setBar(row: ListRow | undefined, percent: number, text?: string, outcome?: 'done' | 'failed'): void {
  const value = row?.querySelector<HTMLElement>('.progress-value');
  if (!value) return;
  value.style.width = `${percent}%`;
  if (text !== undefined) value.textContent = text;
  if (outcome) row?.classList.add(outcome);
}

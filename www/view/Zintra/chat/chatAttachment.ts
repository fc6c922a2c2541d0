// The send form's attachment: the camera, picture, video and document controls, the thumbnail box with its loading
// animation and delete control, and the upload through the wall's upload module. A new pick cancels an upload
// still running, so the last pick is the one attached; a document of no listed type is refused before any upload.
import { UploadImageResizer } from '../../../core/uploadImageResizer.ts';
import { el, showElement } from '../../../helper/dom.ts';
import { tellUser } from '../../../platform/dialogs.ts';
import { fileChooserPort } from '../../../platform/fileChooser.ts';
import { pickerPort, type PickedFile, type PickOptions } from '../../../platform/picker.ts';
import { isImage, isVideo, MESSAGES as UPLOAD_MESSAGES, readUploadReply, type Uploader } from '../upload/upload.ts';
import { PICTURE_FOLDER } from '../wall/composerAttachment.ts';
import { usableAddress } from '../../../core/wallRecords.ts';
import {
  checkIsValidFileExtension, documentTypeOf, getFileExtension, UPLOAD_CONSTANTS_DOCUMENT, UPLOAD_CONSTANTS_IMAGE, UPLOAD_CONSTANTS_VIDEO,
  type DocumentTypeTable, type PickedAttachment, type UploadType,
} from './chatRules.ts';
import videoPlaceholder from '../../../images/zintra/video.svg?no-inline';
import documentPlaceholder from '../../../images/newdoctype/unknown.png';

export const ATTACHMENT_MESSAGES = {
  noPicture: 'Unable to get picture.',
  noDocument: 'Unabble to add document',
} as const;

/** The members of `chat` the attachment reads and sets. */
export interface AttachmentState {
  bCreate: boolean | null;
  fileUploadType?: UploadType;
  /** The picture's base64 data, or the picked video's or document's record. */
  currentSelectedFile: string | PickedFile | null;
  currentImageFileName?: string;
  /** The uploaded file's address; null or empty while there is none. */
  filesSelected: string | null;
}

export const PICK_CONTROLS: ReadonlyArray<[string, UploadType, PickOptions]> = [
  ['add-camera', UPLOAD_CONSTANTS_IMAGE, { source: 'camera', media: 'picture', quality: 50, correctOrientation: true }],
  ['add-image', UPLOAD_CONSTANTS_IMAGE, { source: 'library', media: 'picture', quality: 50 }],
  ['add-video', UPLOAD_CONSTANTS_VIDEO, { source: 'library', media: 'video', quality: 50 }],
];

export type Pick = { kind: 'picture'; base64: string } | { kind: 'video' | 'document'; file: PickedFile };

interface AttachmentOptions {
  uploader: Uploader;
  table: () => DocumentTypeTable;
  /** Sets the list's height again once the strip has changed. */
  resize: () => void;
  doc: Document;
}

function chosenFile(text: string): PickedFile | null {
  try {
    const file = JSON.parse(text) as Partial<PickedFile>;
    if (typeof file?.path !== 'string' || typeof file.name !== 'string') return null;
    return { path: file.path, name: file.name, size: Number(file.size) || 0 };
  } catch {
    return null;
  }
}

export function makeChatAttachment(state: AttachmentState, options: AttachmentOptions) {
  const { uploader, doc } = options;
  const strip = () => doc.getElementById('post-uploaded-files');
  /** Each pick's own number: the callbacks of an earlier, cancelled pick change nothing. */
  let current = 0;

  function deleteAction(): void {
    current += 1;
    state.filesSelected = '';
    state.currentSelectedFile = null;
    strip()?.replaceChildren();
    state.bCreate = true;
    uploader.fileTransfer_g?.abort();
    options.resize();
  }

  function showBox(): HTMLImageElement {
    const picture = el('img', { className: 'post-img', attrs: { alt: '' } });
    const remove = el('a', { className: 'post-thumb-delete', attrs: { href: '#', role: 'button', 'aria-label': 'Remove the attachment' } });
    remove.addEventListener('click', (event) => { event.preventDefault(); deleteAction(); });
    strip()?.replaceChildren(el('div', { className: 'post-thumb' }, [
      picture,
      el('span', { className: 'loader', attrs: { role: 'status', 'aria-label': 'Uploading' } }),
      remove,
    ]));
    options.resize();
    return picture;
  }

  function uploaded(pick: number, picture: HTMLImageElement, responseText: string): void {
    if (pick !== current) return;
    const url = readUploadReply(responseText)?.url ?? '';
    if (url === '' || !usableAddress(url)) { deleteAction(); return; }
    state.filesSelected = url;
    picture.src = isImage(url) ? url : isVideo(url) ? videoPlaceholder : documentPlaceholder;
    strip()?.querySelector('.loader')?.remove();
    const shown = strip();
    if (shown) showElement(shown);
    state.bCreate = true;
  }

  const attachment = {
    deleteAction,
    getFileExtension,
    checkIsValidFileExtension: (type: string, extension: string) => checkIsValidFileExtension(options.table(), type, extension),

    processAndStartUpload(type: UploadType, pick: Pick): void {
      // An upload still running is cancelled first: the last pick is the attachment.
      deleteAction();
      const number = current;
      state.bCreate = false;
      state.fileUploadType = type;
      const picture = showBox();
      state.filesSelected = '';
      const done = (result: { response: string }) => uploaded(number, picture, result.response);
      const failed = () => { if (number === current) deleteAction(); };
      if (pick.kind === 'picture') {
        state.currentSelectedFile = pick.base64;
        UploadImageResizer.resizeImage(`data:image/jpeg;base64,${pick.base64}`, PICTURE_FOLDER, (result) => {
          if (number !== current) return;
          state.currentImageFileName = result.filename;
          uploader.validateAndUploadImage(`${PICTURE_FOLDER}/${result.filename}`, 'picture', done, failed);
        }, () => {
          if (number !== current) return;
          void tellUser(UPLOAD_MESSAGES.resizeFailed);
          deleteAction();
        });
        return;
      }
      state.currentSelectedFile = pick.file;
      uploader.validateAndUploadImageFileName(pick.file.path, pick.kind === 'video' ? 'video' : type, pick.file.name, done, failed);
    },

    addDocument(): void {
      fileChooserPort.get().open().then((text) => {
        const file = chosenFile(text);
        const type = file ? documentTypeOf(options.table(), file.name) : null;
        if (!file || type === null) { void tellUser(ATTACHMENT_MESSAGES.noDocument); return; }
        attachment.processAndStartUpload(type, { kind: 'document', file });
      }, () => { void tellUser(ATTACHMENT_MESSAGES.noDocument); });
    },

    fileUpload(): void {
      for (const [id, type, pickOptions] of PICK_CONTROLS) {
        doc.getElementById(id)?.addEventListener('click', (event) => {
          event.preventDefault();
          pickerPort.get().pick(pickOptions).then((outcome) => {
            if (outcome.kind === 'cancelled') return;
            options.resize();
            if (outcome.kind === 'picture') attachment.processAndStartUpload(type, { kind: 'picture', base64: outcome.base64 });
            else attachment.processAndStartUpload(type, { kind: type === UPLOAD_CONSTANTS_VIDEO ? 'video' : 'document', file: outcome.file });
          }, () => { void tellUser(ATTACHMENT_MESSAGES.noPicture); });
        });
      }
      doc.getElementById('add-doc')?.addEventListener('click', (event) => {
        event.preventDefault();
        attachment.addDocument();
      });
    },

    /** The uploaded attachment that goes with the next Send, or null. */
    picked(): PickedAttachment | null {
      const url = state.filesSelected;
      if (!url || !state.fileUploadType) return null;
      const file = state.currentSelectedFile;
      if (state.fileUploadType === UPLOAD_CONSTANTS_IMAGE && typeof file === 'string') {
        return { url, name: state.currentImageFileName ?? '', type: UPLOAD_CONSTANTS_IMAGE, size: 0 };
      }
      if (file === null || typeof file === 'string') return null;
      return { url, name: file.name, type: state.fileUploadType ?? UPLOAD_CONSTANTS_DOCUMENT, size: file.size };
    },

    /** Takes the box out of the strip while a send is in flight; the attachment stays picked. */
    takeBox(): Element[] {
      const box = Array.from(strip()?.children ?? []);
      strip()?.replaceChildren();
      return box;
    },

    /** After a failed send: the box back in the strip, unless another pick has replaced it meanwhile. */
    putBack(box: Element[]): void {
      const target = strip();
      if (target && target.children.length === 0 && state.filesSelected) target.replaceChildren(...box);
      options.resize();
    },

    /** After a sent message: nothing attached any more. */
    forget(): void {
      state.filesSelected = null;
      state.currentSelectedFile = null;
    },
  };
  return attachment;
}

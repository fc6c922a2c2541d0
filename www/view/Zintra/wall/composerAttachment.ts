// The composer's attachment: the three pick buttons, the thumbnail box with its loading animation and delete
// control, the resize of pictures and the validating upload; the address becomes the next post's attachment.
// A new pick cancels an upload still running, so the last pick is the one attached.
import { UploadImageResizer } from '../../../core/uploadImageResizer.ts';
import { el } from '../../../helper/dom.ts';
import { tellUser } from '../../../platform/dialogs.ts';
import { pickerPort, type PickOptions, type PickOutcome } from '../../../platform/picker.ts';
import { isImage, isVideo, MESSAGES, readUploadReply, type Uploader } from '../upload/upload.ts';
import { usableAddress } from '../../../core/wallRecords.ts';
import videoPlaceholder from '../../../images/zintra/video.svg?no-inline';

/** Where resized pictures are written on the device. */
export const PICTURE_FOLDER = 'Varnel/files';

export const PICK_BUTTONS: ReadonlyArray<[string, PickOptions]> = [
  ['add-camera', { source: 'camera', media: 'picture', quality: 50, correctOrientation: true }],
  ['add-image', { source: 'library', media: 'picture', quality: 50 }],
  ['add-video', { source: 'library', media: 'video', quality: 50 }],
];

interface Composer { filesSelected: string | null; bCreate: boolean }

export function makeComposerAttachment(composer: Composer, uploader: Uploader, doc: Document = document) {
  const strip = () => doc.getElementById('post-uploaded-files');
  /** Each pick's own number: the callbacks of an earlier, cancelled pick change nothing. */
  let current = 0;

  function deleteAction(): void {
    current += 1;
    composer.filesSelected = '';
    strip()?.replaceChildren();
    composer.bCreate = true;
    uploader.fileTransfer_g?.abort();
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
    return picture;
  }

  function uploaded(pick: number, picture: HTMLImageElement, responseText: string): void {
    if (pick !== current) return;
    const url = readUploadReply(responseText)?.url ?? '';
    composer.filesSelected = url;
    if (url === '' || !usableAddress(url)) { deleteAction(); return; }
    if (isImage(url)) picture.src = url;
    else if (isVideo(url)) picture.src = videoPlaceholder;
    doc.querySelector('#post-uploaded-files .loader')?.remove();
    composer.bCreate = true;
  }

  function failed(pick: number): void {
    if (pick === current) deleteAction();
  }

  function picked(outcome: PickOutcome, media: PickOptions['media']): void {
    if (outcome.kind === 'cancelled') { deleteAction(); return; }
    // An upload still running is cancelled first: the last pick is the attachment.
    deleteAction();
    const pick = current;
    composer.bCreate = false;
    const picture = showBox();
    composer.filesSelected = '';
    const done = (result: { response: string }) => uploaded(pick, picture, result.response);
    if (outcome.kind === 'picture') {
      UploadImageResizer.resizeImage(`data:image/jpeg;base64,${outcome.base64}`, PICTURE_FOLDER, (result) => {
        if (pick !== current) return;
        uploader.validateAndUploadImage(`${PICTURE_FOLDER}/${result.filename}`, 'picture', done, () => failed(pick));
      }, () => {
        if (pick !== current) return;
        void tellUser(MESSAGES.resizeFailed);
        deleteAction();
      });
      return;
    }
    uploader.validateAndUploadImageFileName(outcome.file.path, media === 'video' ? 'video' : 'picture', outcome.file.name, done, () => failed(pick));
  }

  return {
    deleteAction,
    fileUpload(): void {
      for (const [id, options] of PICK_BUTTONS) {
        doc.getElementById(id)?.addEventListener('click', (event) => {
          event.preventDefault();
          pickerPort.get().pick(options).then((outcome) => picked(outcome, options.media), () => deleteAction());
        });
      }
    },
  };
}

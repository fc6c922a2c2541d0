// The desktop post form's attachment: a picture or a video chosen and uploaded at once, its thumbnail with the
// loading picture and a remove control, and the form's open and folded heights. `filesSelected` and `bCreate` of
// the common object tell the page's post form what to attach and whether an upload is still out.
import { el } from '../../../helper/dom.ts';
import videoPlaceholder from '../../../images/zintra/video.svg';
import { uploadStep, type UploadEvent, type UploadState } from './homeRules.ts';
import type { HomeOptions } from './homeTypes.ts';
import type { ZnCommon } from './znCommon.ts';

export const UPLOAD_FAILED = 'Unable to upload the file.';
const OPEN_HEIGHT = 80;
const FOLDED_HEIGHT = 35;

export function makePostUpload(zn: ZnCommon, options: HomeOptions) {
  const doc = options.doc ?? document;
  const byId = (id: string) => doc.getElementById(id);
  const area = () => doc.querySelector<HTMLElement>('.post-uploaded-files');
  const input = () => {
    const found = byId('post-file');
    return found instanceof HTMLInputElement ? found : null;
  };
  let upload = 0;
  let picture: HTMLImageElement | null = null;

  const state = (): UploadState => ({ filesSelected: zn.filesSelected, bCreate: zn.bCreate, upload });

  function apply(event: UploadEvent): void {
    const step = uploadStep(state(), event);
    zn.filesSelected = step.state.filesSelected;
    zn.bCreate = step.state.bCreate;
    upload = step.state.upload;
    const box = area();
    switch (step.thumbnail) {
      case 'loading': {
        picture = el('img', { className: 'post-img', attrs: { alt: '' } });
        const remove = el('button', { className: 'post-thumb-delete', text: '\u00d7', attrs: { type: 'button', 'aria-label': 'Remove the attachment' } });
        remove.addEventListener('click', (clicked) => { clicked.preventDefault(); apply({ kind: 'remove' }); });
        box?.replaceChildren(el('div', { className: 'post-thumb' }, [
          picture,
          el('span', { className: 'loader', attrs: { role: 'status', 'aria-label': 'Uploading' } }),
          remove,
        ]));
        break;
      }
      case 'image':
      case 'video':
        if (picture) picture.src = step.thumbnail === 'image' ? String(zn.filesSelected) : videoPlaceholder;
        box?.querySelector('.loader')?.remove();
        break;
      case 'removed':
        box?.replaceChildren();
        picture = null;
        if (event.kind === 'reply' || event.kind === 'failure') options.alert(UPLOAD_FAILED);
        break;
      case 'keep':
      case 'ignored':
        break;
    }
    if (step.thumbnail !== 'ignored' && box) box.hidden = false;
  }

  function chosen(file: File): void {
    apply({ kind: 'choose', name: file.name });
    const mine = upload;
    const defaults = options.services().defaults;
    const form = new FormData();
    // The stand-in, like any server, takes the sender from the session; these name the signed-in user all the same.
    form.append('companyId', String(defaults.companyId ?? ''));
    form.append('userId', String(defaults.userId ?? ''));
    form.append('filename', file, file.name);
    options.attach(['Attachment', 'FileUpload'], form, (reply: unknown) => {
      const url = typeof reply === 'object' && reply !== null ? (reply as { url?: unknown }).url : undefined;
      apply({ kind: 'reply', upload: mine, url });
    }, () => apply({ kind: 'failure', upload: mine }));
  }

  return {
    fileUpload(): void {
      for (const [id, accept] of [['add-image', 'image/*'], ['add-video', 'video/*']] as const) {
        byId(id)?.addEventListener('click', (event) => {
          event.preventDefault();
          const field = input();
          if (!field) return;
          field.accept = accept;
          // The thumbnail stays in sight: a cancelled choice keeps the attachment, which the user must still see.
          field.click();
        });
      }
      input()?.addEventListener('change', () => {
        const field = input();
        const file = field?.files?.[0];
        if (!field || !file) return;
        chosen(file);
        // The same file may be chosen again after a removal.
        field.value = '';
      });
    },

    togglePostBtn(open: boolean): void {
      for (const field of Array.from(doc.querySelectorAll<HTMLElement>('.form-fields'))) field.hidden = !open;
      const box = byId('create-post');
      if (box) box.style.height = `${open ? OPEN_HEIGHT : FOLDED_HEIGHT}px`;
    },
  };
}

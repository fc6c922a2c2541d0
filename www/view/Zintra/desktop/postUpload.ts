// The desktop post form's attachment: a picture or a video chosen and uploaded at once, its thumbnail with the
// loading picture and a remove control, and the form's open and folded heights. `filesSelected` and `bCreate` of
// the common object tell the page's post form what to attach and whether an upload is still out.
import { el } from '../../../helper/dom.ts';
import videoPlaceholder from '../../../images/zintra/video.svg?no-inline';
import { UPLOAD_MESSAGES, uploadStep, type UploadEvent, type UploadState } from './homeRules.ts';
import type { HomeOptions } from './homeTypes.ts';
import type { ZnCommon } from './znCommon.ts';

export const UPLOAD_FAILED = UPLOAD_MESSAGES.failed;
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

  function apply(event: UploadEvent): ReturnType<typeof uploadStep> {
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
        break;
      case 'keep':
      case 'ignored':
        break;
    }
    if (box && step.thumbnail !== 'ignored') box.hidden = box.childElementCount === 0;
    if (step.alert) options.alert(step.alert);
    return step;
  }

  /** The page's upload form, when the file field stands in one: its hidden fields travel with the file. */
  const uploadForm = () => input()?.closest<HTMLFormElement>('form.file-upload-form') ?? null;

  function chosen(file: File): void {
    if (apply({ kind: 'choose', name: file.name }).thumbnail !== 'loading') return;
    const mine = upload;
    const defaults = options.services().defaults;
    const page = uploadForm();
    let form: FormData;
    if (page) {
      form = new FormData(page);
      // The chosen file alone, under the store's field name, whatever the field is called in the markup.
      for (const key of Array.from(form.keys())) if (form.get(key) instanceof File) form.delete(key);
      form.set('filename', file, file.name);
    } else {
      form = new FormData();
      // The stand-in, like any server, takes the sender from the session; these name the signed-in user all the same.
      form.append('companyId', String(defaults.companyId ?? ''));
      form.append('userId', String(defaults.userId ?? ''));
      form.append('filename', file, file.name);
    }
    options.attach(['Attachment', 'FileUpload'], form, (reply: unknown) => {
      const record = typeof reply === 'object' && reply !== null ? (reply as { url?: unknown; type?: unknown }) : {};
      apply({ kind: 'reply', upload: mine, url: record.url, type: record.type });
    }, () => apply({ kind: 'failure', upload: mine }));
  }

  return {
    fileUpload(): void {
      const page = uploadForm();
      if (page) {
        const defaults = options.services().defaults;
        for (const [name, value] of [['companyId', defaults.companyId], ['userId', defaults.userId]] as const) {
          const field = page.querySelector<HTMLInputElement>(`input[name="${name}"]`);
          if (field) field.value = String(value ?? '');
        }
      }
      const start = area();
      if (start) start.hidden = true;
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

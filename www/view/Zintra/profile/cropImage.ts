// The desktop profile-picture pop-up: a dialog over the host's profile page that uploads the file field's picture,
// crops it in the crop box, previews the crop and saves it for the host's user. It reports as the phone does.
import type { BeforeSubmit, Failure } from '../../../core/coreREST.ts';
import { requestFailureText } from '../../../core/requestFailure.ts';
import { applyCropBox, type CropBox } from '../../../helper/cropBox.ts';
import { el } from '../../../helper/dom.ts';
import { firstRow, photoOf, PICTURE_TEXTS, placeholderPicture, readPictureReply, spinnerPicture, type LoadPicture } from './pictureCommon.ts';

type Reply = (reply: unknown) => void;
/**
 * Posts the whole form, so whatever the file field and the hidden fields hold at the call is what
 * goes out.
 */
type FormCall = (form: HTMLFormElement, beforeSubmit: BeforeSubmit | undefined, success: Reply, failure?: Failure) => void;

export interface PopupCatalogue {
  defaults: { companyId?: unknown; defaultThumbnail: string };
  getLSUserInfo(userId: unknown, success: Reply, failure?: Failure): void;
  attachFile: FormCall;
  cropFile: FormCall;
  updateProfileImage(body: Record<string, unknown>, success: Reply, failure?: Failure): void;
}

export interface PopupOptions {
  /**
   * A function, asked anew at each use, so the catalogue need not exist yet when the pop-up is
   * made.
   */
  services: () => PopupCatalogue;
  /** The host page: whose profile it shows. */
  host: { curUserId: unknown };
  alert: (message: string) => void;
  /** Opens the web site's own profile page, after a save. */
  openProfile: () => void;
  /**
   * Must resolve with the picture's width and height, which the crop box needs, and reject when
   * the address cannot be loaded.
   */
  loadPicture: LoadPicture;
  placeholder?: string;
  spinner?: string;
  doc?: Document;
}

const POPUP_ID = 'crop-popup';
const LOADING_ID = 'crop-popup-loading';
/**
 * Each name serves twice, as the hidden input's name and as the key into the crop box's values(),
 * so a rename has to be made in both places.
 */
const CROP_FIELDS = ['cropX', 'cropY', 'cropWidth', 'cropHeight', 'percent'] as const;

/** Puts the file back into the field, so the form sends the picture the crop box shows; a browser that cannot, empties it. */
function putFile(input: HTMLInputElement, file: File | null): void {
  try {
    // A file list cannot be edited directly, so a new one is taken from a DataTransfer; with no
    // file the list is empty and clears the field.
    const transfer = new DataTransfer();
    if (file) transfer.items.add(file);
    input.files = transfer.files;
  } catch {
    input.value = '';
  }
}

/**
 * Makes the pop-up as one object over shared closure state. init() looks the user up and opens the
 * dialog, getImage() uploads the chosen file and fits the crop box, crop() stores the cut
 * picture's address, and save() sends that address. Each step depends on what the one before left
 * behind, and init() resets that state for a new opening.
 */
export function makeDesktopCropImage(options: PopupOptions) {
  const { services, host, alert, doc = document } = options;
  const placeholder = options.placeholder ?? placeholderPicture();
  const spinner = options.spinner ?? spinnerPicture();
  const byId = (id: string) => doc.getElementById(id);

  // Stays null until an upload has been accepted and its picture loaded; crop() takes null to mean
  // that there is nothing to cut.
  let cropBox: CropBox | null = null;
  /** The file whose upload the crop box shows, and the choice the last reply must belong to. */
  let boxFile: File | null = null;
  // Raised by init() and by each new pick. If pick 2 is still uploading when pick 3 starts, the
  // reply to 2 finds 3 here and is dropped.
  let choice = 0;
  // The address in the left box; crop() compares it with photoUrl to tell whether the profile
  // picture is still on show.
  let shownInUpload = '';
  // Empty until a crop succeeds in this opening. A new upload does not clear it, so save() keeps
  // sending the last successful crop.
  let cropped = '';

  const busy = (box: HTMLElement | null, on: boolean) => {
    box?.classList.toggle('busy', on);
    box?.setAttribute('aria-busy', String(on));
  };
  // The class pp-picture marks the image that later steps replace; the spinner in the same box
  // goes without it, so a query for that class cannot hit the spinner.
  const pictureBox = (id: string, caption: string, address: string, alt: string) => el('figure', { className: 'cp-figure' }, [
    el('figcaption', { className: 'cp-caption', text: caption }),
    el('div', { id, className: 'pp-area cp-area' }, [
      el('img', { className: 'pp-picture', attrs: { src: address, alt } }),
      el('div', { className: 'pp-busy', attrs: { role: 'status', 'aria-label': 'Working' } }, [el('img', { attrs: { src: spinner, alt: '' } })]),
    ]),
  ]);
  const hidden = (name: string, value = '') => el('input', { attrs: { type: 'hidden', name, value } });

  // Builds the dialog without attaching it. The handlers go through `cropImage`, declared further
  // down, which works because they run on events, long after it has been set.
  function build(uploaded: string): HTMLElement {
    shownInUpload = uploaded;
    const file = el('input', { id: 'cp-file', className: 'cp-file', attrs: { type: 'file', name: 'filename', accept: 'image/*' } });
    file.addEventListener('change', () => cropImage.getImage(file));
    const crop = el('button', { id: 'cp-crop', className: 'pp-button', text: 'Crop', attrs: { type: 'button' } });
    crop.addEventListener('click', () => cropImage.crop());
    const save = el('button', { id: 'cp-save', className: 'pp-button pp-primary', text: 'Upload Image', attrs: { type: 'button' } });
    // Turned on by the first successful crop.
    save.disabled = true;
    save.addEventListener('click', () => cropImage.save());
    const cancel = el('button', { id: 'cp-cancel', className: 'pp-button', text: 'Cancel', attrs: { type: 'button' } });
    cancel.addEventListener('click', () => cropImage.hidePopup());
    // The company and user ids are written once, when the dialog is built, whereas save() reads
    // the host's id again at the click.
    const form = el('form', { id: 'profile-form', attrs: { enctype: 'multipart/form-data', method: 'post' } }, [
      hidden('companyId', String(services().defaults.companyId ?? '')),
      hidden('userId', String(host.curUserId ?? '')),
      ...CROP_FIELDS.map((name) => hidden(name)),
      el('label', { className: 'pp-button cp-browse' }, ['Browse Picture', file]),
      el('div', { className: 'cp-boxes' }, [
        pictureBox('uploaded_img', 'Uploaded Photo', uploaded, 'Uploaded photo'),
        crop,
        pictureBox('cropped_img', 'Cropped Photo', placeholder, 'Cropped photo'),
      ]),
      el('p', { className: 'cp-note', text: PICTURE_TEXTS.note }),
    ]);
    // The form is posted through the catalogue; the browser's own submit would leave the host
    // page.
    form.addEventListener('submit', (event) => event.preventDefault());
    const dialog = el('div', { className: 'cp-dialog', attrs: { role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'cp-title' } }, [
      el('h2', { id: 'cp-title', className: 'cp-title', text: 'Upload Picture' }),
      form,
      el('div', { className: 'cp-footer' }, [save, cancel]),
    ]);
    const wrapper = el('div', { id: POPUP_ID, className: 'popup-wrapper' }, [dialog]);
    wrapper.hidden = true;
    // A tap on the background, outside the dialog box, closes it.
    wrapper.addEventListener('click', (event) => { if (event.target === wrapper) cropImage.hidePopup(); });
    wrapper.addEventListener('keydown', (event) => { if (event.key === 'Escape') cropImage.hidePopup(); });
    return wrapper;
  }

  // Looked up at each use, so after the dialog has been removed this gives null and getImage() and
  // crop() return early.
  const form = () => byId('profile-form') as HTMLFormElement | null;
  const uploadedBox = () => byId('uploaded_img');
  const croppedBox = () => byId('cropped_img');

  const cropImage = {
    popupEl: null as HTMLElement | null,
    photoUrl: '',

    init(): void {
      cropImage.hidePopup();
      byId(LOADING_ID)?.remove();
      // Raising `choice` along with the reset makes an upload still under way from an earlier
      // dialog count as outdated.
      cropBox = null; boxFile = null; cropped = ''; choice += 1;
      const loading = el('div', { id: LOADING_ID, className: 'cp-loading', attrs: { role: 'status', 'aria-label': 'Loading' } }, [el('img', { attrs: { src: spinner, alt: '' } })]);
      doc.body.append(loading);
      const open = (uploaded: string) => {
        cropImage.popupEl = build(uploaded);
        doc.body.append(cropImage.popupEl);
        cropImage.showPopup();
      };
      services().getLSUserInfo(host.curUserId, (reply) => {
        loading.remove();
        const row = firstRow(reply);
        // With photoUrl empty, a tap on Crop before any upload stays silent, as there is no
        // profile picture to change.
        if (!row) { cropImage.photoUrl = ''; open(placeholder); return; }
        // `||` also turns an empty address into the default thumbnail.
        cropImage.photoUrl = photoOf(row) || services().defaults.defaultThumbnail;
        // A stored picture that cannot load still opens the dialog, on the placeholder.
        options.loadPicture(cropImage.photoUrl).then(() => open(cropImage.photoUrl), () => open(placeholder));
      }, (request: unknown) => {
        // No dialog is built after a failed lookup; the user can open the pop-up again to retry.
        loading.remove();
        alert(requestFailureText(request));
      });
    },

    showPopup(): void {
      if (!cropImage.popupEl) return;
      cropImage.popupEl.hidden = false;
      (cropImage.popupEl.querySelector('.cp-browse') as HTMLElement | null)?.focus?.();
    },

    hidePopup(): void {
      byId(POPUP_ID)?.remove();
      cropImage.popupEl = null;
    },

    // Uploads the chosen file and swaps the picture once the returned copy has loaded. Until then
    // the old picture, crop box and boxFile stay as they are, so a failure has just the mark and
    // the file field to put right.
    getImage(field: HTMLInputElement): void {
      const chosen = field.files?.[0] ?? null;
      const target = form();
      // A field without a file, as after a cleared choice, sends nothing.
      if (!chosen || !target) return;
      const mine = ++choice;
      const box = uploadedBox();
      busy(box, true);
      // Shared by all failures of an upload. An outdated one returns silently, because the mark
      // and the field now belong to the newer pick. Before any accepted upload boxFile is null, so
      // the field is emptied.
      const keepEarlier = (message: string) => {
        if (mine !== choice) return;
        busy(box, false);
        putFile(field, boxFile);
        alert(message);
      };
      services().attachFile(target, undefined, (reply) => {
        const read = readPictureReply(reply);
        if (read.kind === 'refused') { keepEarlier(PICTURE_TEXTS.tooLarge); return; }
        if (read.kind === 'broken') { keepEarlier(PICTURE_TEXTS.uploadFailed); return; }
        options.loadPicture(read.url).then(({ width, height }) => {
          // Checked again here because another file may have been picked while this picture was
          // loading.
          if (mine !== choice) return;
          busy(box, false);
          const image = box?.querySelector<HTMLImageElement>('img.pp-picture');
          if (!image) return;
          image.src = read.url;
          shownInUpload = read.url;
          // One crop box serves the whole dialog; a later picture reuses it, and fit() gives it
          // the new size, such as 150 × 100 after 800 × 600.
          cropBox ??= applyCropBox(image, { doc });
          cropBox.fit(width, height);
          // Set last, so that boxFile names the file whose picture the box really shows.
          boxFile = chosen;
        }, () => keepEarlier(PICTURE_TEXTS.uploadFailed));
      }, () => keepEarlier(PICTURE_TEXTS.uploadFailed));
    },

    crop(): void {
      const target = form();
      if (!cropBox || !target) {
        if (cropImage.photoUrl !== '' && shownInUpload === cropImage.photoUrl) alert(PICTURE_TEXTS.changeFirst);
        return;
      }
      const box = croppedBox();
      busy(box, true);
      const values = cropBox.values();
      // The values must be in the hidden fields before cropFile() posts the form. For an 800 × 600
      // picture at its first fit, cropX becomes "33" and cropWidth "600".
      for (const name of CROP_FIELDS) {
        const field = target.elements.namedItem(name);
        if (field instanceof HTMLInputElement) field.value = String(values[name]);
      }
      services().cropFile(target, undefined, (reply) => {
        const read = readPictureReply(reply);
        // A refusal and an unreadable reply end alike here, and an earlier successful crop stays
        // the one to save.
        if (read.kind !== 'stored') { busy(box, false); alert(PICTURE_TEXTS.saveFailed); return; }
        cropped = read.url;
        const preview = box?.querySelector<HTMLImageElement>('img.pp-picture');
        if (preview) preview.src = read.url;
        busy(box, false);
        const save = byId('cp-save') as HTMLButtonElement | null;
        if (save) save.disabled = false;
      }, () => { busy(box, false); alert(PICTURE_TEXTS.saveFailed); });
    },

    save(): void {
      // Guards direct calls too, as the disabled button covers clicks alone.
      if (cropped === '') return;
      // A failed save leaves the dialog and the crop address in place, so the same button can try
      // again.
      services().updateProfileImage({ User_Id: host.curUserId, User_Profile_Pic: cropped }, () => options.openProfile(), () => alert(PICTURE_TEXTS.saveFailed));
    },

    /** The address Upload Image saves (for the page's tests). */
    croppedAddress: () => cropped,
    // A function, because the variable changes after this object is made and a plain property
    // would stay at null.
    cropBox: () => cropBox,
  };
  return cropImage;
}

export type DesktopCropImage = ReturnType<typeof makeDesktopCropImage>;

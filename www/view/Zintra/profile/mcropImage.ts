// The phone's profile-picture screen: pick from the library, upload, crop in the crop box, send the picked file
// again with the crop values, save the cropped address as the signed-in user's picture. Always the signed-in
// user's, whatever the query names. Every failure tells the user and lifts the busy mark.
import type { Failure } from '../../../core/coreREST.ts';
import { requestFailureText } from '../../../core/requestFailure.ts';
import { applyCropBox, type CropBox } from '../../../helper/cropBox.ts';
import type { PickOptions, PickOutcome } from '../../../platform/picker.ts';
import type { FileTransfer } from '../../../platform/transfer.ts';
import {
  firstRow, IMAGE_MAX_SIZE, isPlaceholder, photoOf, PICTURE_TEXTS, placeholderPicture, readPictureReply, type LoadPicture,
} from './pictureCommon.ts';

type Reply = (reply: unknown) => void;

/** The catalogue's operations the screen sends, and the request defaults it reads. */
export interface PictureCatalogue {
  defaults: { userId?: unknown; companyId?: unknown };
  getLSUserInfo(userId: unknown, success: Reply, failure?: Failure): void;
  getUserDetails(userId: unknown, success: Reply, failure?: Failure): void;
  updateProfileImage(body: Record<string, unknown>, success: Reply, failure?: Failure): void;
}

export interface PhoneCropOptions {
  services: () => PictureCatalogue;
  /** The server base, ending in "/", and the path joiner of the REST client. */
  server: () => string;
  addContext: (base: string, pathList: string[]) => string;
  pick: (options: PickOptions) => Promise<PickOutcome>;
  transfer: () => Pick<FileTransfer, 'upload'>;
  alert: (message: string) => void;
  open: (path: string) => void;
  loadPicture: LoadPicture;
  placeholder?: string;
  doc?: Document;
}

export const LIBRARY_PICK: PickOptions = { source: 'library', media: 'picture', quality: 50, destination: 'file' };
export const PROFILE_PAGE = 'view/Zintra/UserProfile.Mobile.html';

export function makeCropImage(options: PhoneCropOptions) {
  const { services, alert, open, doc = document } = options;
  const placeholder = options.placeholder ?? placeholderPicture();
  const byId = (id: string) => doc.getElementById(id);
  const area = () => byId('uploaded-img');
  const picture = () => byId('profile-image') as HTMLImageElement | null;
  const defaults = () => services().defaults;
  /** The address the screen put into the picture, as given (the element's `src` would resolve it). */
  let shown = placeholder;
  let cropBox: CropBox | null = null;

  const busy = (on: boolean) => {
    const box = area();
    if (!box) return;
    box.classList.toggle('busy', on);
    box.setAttribute('aria-busy', String(on));
  };
  const failed = (message: string) => {
    busy(false);
    alert(message);
  };
  const show = (address: string) => {
    shown = address;
    const image = picture();
    if (image) image.src = address;
  };
  const toProfile = () => open(`${PROFILE_PAGE}?userId=${encodeURIComponent(String(defaults().userId ?? ''))}`);
  const arm = (id: string, run: () => void) => byId(id)?.addEventListener('click', (event) => { event.preventDefault(); run(); });

  const cropImage = {
    imageURI: '',
    imageMaxSize: IMAGE_MAX_SIZE,

    init(): void {
      show(placeholder);
      arm('upload-button', () => (cropBox ? cropImage.cropAndSave() : cropImage.saveWithoutCropBox()));
      const armRest = () => {
        arm('browse-button', () => cropImage.browse());
        arm('cancel-button', toProfile);
      };
      services().getLSUserInfo(defaults().userId, (reply) => {
        const row = firstRow(reply);
        if (row) show(photoOf(row) || placeholder);
        armRest();
      }, (request: unknown) => {
        // Without the stored picture the user can still leave; a pick would start from a picture not known.
        arm('cancel-button', toProfile);
        alert(requestFailureText(request));
      });
    },

    browse(): void {
      options.pick(LIBRARY_PICK).then((outcome) => {
        if (outcome.kind !== 'file') return;
        const path = outcome.file.path;
        busy(true);
        const { companyId, userId } = defaults();
        cropImage.uploadFileTransfer(path, ['Attachment', 'FileUpload'], { companyId: String(companyId ?? ''), userId: String(userId ?? '') }, (status, text) => {
          const reply = status === 200 ? readPictureReply(text) : { kind: 'broken' as const };
          if (reply.kind === 'refused') { failed(PICTURE_TEXTS.tooLarge); return; }
          if (reply.kind === 'broken') { failed(PICTURE_TEXTS.uploadFailed); return; }
          cropImage.afterImageUpload(reply, path);
        }, () => failed(PICTURE_TEXTS.uploadFailed));
      }, () => undefined);
    },

    uploadFileTransfer(path: string, context: string[], params: Record<string, string> | null, success: (status: number, text: string) => void, failure: (error: unknown) => void): void {
      const fileName = `${path.slice(path.lastIndexOf('/') + 1)}.png`;
      const url = options.addContext(options.server(), context);
      options.transfer().upload(path, url, { fileKey: 'filename', fileName, mimeType: 'image/jpeg', params: params ?? {} })
        .then((result) => success(result.responseCode, result.response), failure);
    },

    /** The stored copy into the crop box, once it has loaded; a copy that cannot load changes nothing but says so. */
    afterImageUpload(reply: { url: string }, path: string): void {
      busy(false);
      options.loadPicture(reply.url).then(({ width, height }) => {
        const image = picture();
        if (!image) return;
        show(reply.url);
        cropBox ??= applyCropBox(image, { doc });
        cropBox.fit(width, height);
        cropImage.imageURI = path;
      }, () => alert(PICTURE_TEXTS.uploadFailed));
    },

    cropAndSave(): void {
      if (!cropBox) return;
      busy(true);
      const values = cropBox.values();
      const fields = Object.fromEntries(Object.entries(values).map(([name, value]) => [name, String(value)]));
      cropImage.uploadFileTransfer(cropImage.imageURI, ['Attachment', 'CropImage'], fields, (status, text) => {
        const reply = status === 200 ? readPictureReply(text) : { kind: 'broken' as const };
        if (reply.kind !== 'stored') { failed(PICTURE_TEXTS.saveFailed); return; }
        cropImage.saveUserPicture(reply.url);
      }, () => failed(PICTURE_TEXTS.saveFailed));
    },

    saveUserPicture(address: string): void {
      const { userId, companyId } = defaults();
      services().updateProfileImage({ User_Id: userId, User_Profile_Pic: address, Company_Id: companyId }, toProfile, () => failed(PICTURE_TEXTS.saveFailed));
    },

    /** No crop box: the stored picture saved again, or the placeholder refused. */
    saveWithoutCropBox(): void {
      busy(true);
      const address = shown;
      services().getUserDetails(defaults().userId, (reply) => {
        const row = firstRow(reply);
        if (row && photoOf(row) === address && address !== '') {
          cropImage.saveUserPicture(address);
          return;
        }
        if (isPlaceholder(address)) { failed(PICTURE_TEXTS.noImage); return; }
        busy(false);
      }, (request: unknown) => failed(requestFailureText(request)));
    },

    /** The crop box, once a picture is in it (for the page's tests). */
    cropBox: () => cropBox,
    shownPicture: () => shown,
  };
  return cropImage;
}

export type CropImage = ReturnType<typeof makeCropImage>;

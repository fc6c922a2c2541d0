// @vitest-environment happy-dom
// The desktop crop pop-up against a scripted catalogue: opening for the host's user, closing, the upload, the crop
// and its preview, the save of the last crop, and the phone's texts for every failure.
import { beforeEach, describe, expect, it } from 'vitest';
import { networkProblemError } from '../../../core/messages.ts';
import { makeDesktopCropImage, type PopupCatalogue } from './cropImage.ts';
import { PICTURE_TEXTS } from './pictureCommon.ts';

/**
 * Of these five addresses the placeholder is the one that the scripted loadPicture rejects, so a
 * case that shows it also proves that the pop-up puts it in without loading it first.
 */
const PLACEHOLDER = 'http://app.test/images/zintra/profile-pic.jpg';
const DEFAULT = 'http://srv.test/files/pictures/varnel-admin/default_profile_pic.jpg';
const STORED = 'http://srv.test/Attachment/File/old.jpg';
const A = 'http://srv.test/Attachment/File/a.jpg';
const B = 'http://srv.test/Attachment/File/b.jpg';

/**
 * One scripted server answer: `reply` goes to the success callback as it stands, `fail` goes to
 * the failure callback in place of the request.
 */
type Step = { reply: unknown } | { fail: { status: number } };
let alerts: string[];
let openedProfile: number;
let info: Step;
/**
 * The upload, crop and save queues give up one step per call, oldest first. A call that finds its
 * queue empty gets no answer at all, so a test must push its steps before the choice or click that
 * uses them.
 */
let uploads: Step[];
let crops: Step[];
let saves: Step[];
let sentForms: Array<{ action: string; fields: Record<string, string>; file: string | null }>;
/**
 * Lookups land here too, as `{ lookup: id }`, so entry 0 is the opening's lookup and a length of 1
 * means that nothing was saved.
 */
let savedBodies: Array<Record<string, unknown>>;
let host: { curUserId: unknown };

/**
 * Several timer turns let the promise chain behind loadPicture settle before a test looks at the
 * page.
 */
const flush = async () => { for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0)); };
const answer = (step: Step | undefined, success: (reply: unknown) => void, failure?: (request: never) => void) => {
  if (!step) return;
  if ('reply' in step) success(step.reply); else failure?.(step.fail as never);
};
/**
 * Plays both form posts. The hidden fields and the file name are copied before the answer is
 * given, so a record keeps what the form held at the moment of the call, whatever a later crop
 * writes into it.
 */
const formCall = (action: string, queue: () => Step[]) => (form: HTMLFormElement, _before: unknown, success: (reply: unknown) => void, failure?: (request: never) => void) => {
  const fields: Record<string, string> = {};
  for (const input of Array.from(form.querySelectorAll<HTMLInputElement>('input[type=hidden]'))) fields[input.name] = input.value;
  const file = form.querySelector<HTMLInputElement>('input[type=file]')!.files?.[0]?.name ?? null;
  sentForms.push({ action, fields, file });
  answer(queue().shift(), success, failure);
};

function popup() {
  const catalogue: PopupCatalogue = {
    defaults: { companyId: '101', defaultThumbnail: DEFAULT },
    // The step in `info` is not used up, so each init() within a test gets the same reply.
    getLSUserInfo: (userId, success, failure) => { savedBodies.push({ lookup: userId }); answer(info, success, failure); },
    attachFile: formCall('FileUpload', () => uploads),
    cropFile: formCall('CropImage', () => crops),
    updateProfileImage: (body, success, failure) => { savedBodies.push(body); answer(saves.shift(), success, failure); },
  };
  return makeDesktopCropImage({
    services: () => catalogue,
    host,
    alert: (message) => alerts.push(message),
    openProfile: () => { openedProfile += 1; },
    // These sizes decide the crop figures expected further down. An address that is not listed
    // rejects, as a picture that cannot load would.
    loadPicture: async (address) => {
      if (address === A) return { width: 800, height: 600 };
      if (address === B) return { width: 150, height: 100 };
      if (address === STORED || address === DEFAULT) return { width: 96, height: 96 };
      throw new Error('no picture');
    },
    placeholder: PLACEHOLDER,
    spinner: 'http://app.test/images/EL/loader.gif',
  });
}

const uploadedSrc = () => document.querySelector<HTMLImageElement>('#uploaded_img img.pp-picture')!.getAttribute('src');
const croppedSrc = () => document.querySelector<HTMLImageElement>('#cropped_img img.pp-picture')!.getAttribute('src');
const saveButton = () => document.getElementById('cp-save') as HTMLButtonElement;
const isBusy = (id: string) => document.getElementById(id)!.classList.contains('busy');

/**
 * Puts one file into the field and calls getImage() itself, since setting `files` from script
 * fires no change event. The flush covers the load of the address that the upload returned.
 */
async function choose(crop: ReturnType<typeof popup>, name: string) {
  const input = document.getElementById('cp-file') as HTMLInputElement;
  const transfer = new DataTransfer();
  transfer.items.add(new File(['x'], name, { type: 'image/jpeg' }));
  input.files = transfer.files;
  crop.getImage(input);
  await flush();
}

// The pop-up appends to the shared document and is found by id, so a dialog left open by one test
// would answer the lookups of the next.
beforeEach(() => {
  document.body.replaceChildren();
  alerts = []; openedProfile = 0; uploads = []; crops = []; saves = []; sentForms = []; savedBodies = [];
  info = { reply: [{ UserID: 1001, Profile_Photo_BLOB_URL: STORED }] };
  host = { curUserId: 1001 };
});

/**
 * Runs the opening to its end, including the load of the stored picture, and hands back the pop-up
 * for direct calls.
 */
async function opened() {
  const crop = popup();
  crop.init();
  await flush();
  return crop;
}

describe('opening and closing', () => {
  // Each row holds the lookup's reply, the expected photoUrl, the picture shown and the alerts
  // after a tap on Crop. An empty photoUrl keeps Crop silent, while a profile picture that is
  // still on show brings the request to change it first.
  it.each([
    ['a stored picture', [{ Profile_Photo_BLOB_URL: STORED }], STORED, STORED, [PICTURE_TEXTS.changeFirst]],
    ['a row without a picture: the default one', [{ Profile_Photo_BLOB_URL: null }], DEFAULT, DEFAULT, [PICTURE_TEXTS.changeFirst]],
    ['no row: the placeholder, and Crop does nothing', [], '', PLACEHOLDER, []],
  ])('%s', async (_, reply, photoUrl, shown, cropAlerts) => {
    info = { reply };
    const crop = await opened();
    expect(savedBodies[0]).toEqual({ lookup: 1001 });
    expect(crop.photoUrl).toBe(photoUrl);
    expect(uploadedSrc()).toBe(shown);
    expect(croppedSrc()).toBe(PLACEHOLDER);
    expect(document.getElementById('crop-popup')!.hidden).toBe(false);
    expect(document.getElementById('crop-popup-loading')).toBeNull();
    expect(document.querySelector('.cp-title')!.textContent).toBe('Upload Picture');
    expect(document.querySelector('.cp-note')!.textContent).toBe('Please upload files greater than (200 * 200) Dimension to get better image');
    expect(saveButton().disabled).toBe(true);
    document.getElementById('cp-crop')!.click();
    // The disabled button passes no click on, and save() would stop at the empty crop address in
    // any case.
    saveButton().click();
    expect(alerts).toEqual(cropAlerts);
    expect([sentForms, savedBodies.length]).toEqual([[], 1]);
  });

  it('a failed lookup lifts the loading picture and says so; no dialog', async () => {
    info = { fail: { status: 0 } };
    await opened();
    expect([document.getElementById('crop-popup'), document.getElementById('crop-popup-loading')]).toEqual([null, null]);
    expect(alerts).toEqual([networkProblemError]);
  });

  it('closes by Cancel and by the background, not by a tap inside the box; opening again leaves one dialog', async () => {
    const crop = await opened();
    // This click bubbles to the wrapper with the dialog as its target, so the wrapper's handler
    // leaves the pop-up open.
    document.querySelector<HTMLElement>('.cp-dialog')!.click();
    expect(document.getElementById('crop-popup')).not.toBeNull();
    document.getElementById('crop-popup')!.click();
    expect(document.getElementById('crop-popup')).toBeNull();
    crop.init();
    await flush();
    // Here a dialog is still open; init() removes it before it builds the next, which keeps the
    // ids unique.
    crop.init();
    await flush();
    expect(document.querySelectorAll('#crop-popup')).toHaveLength(1);
    document.getElementById('cp-cancel')!.click();
    expect(document.getElementById('crop-popup')).toBeNull();
    crop.init();
    await flush();
    // The key event starts at a button inside the dialog and has to bubble to reach the wrapper's
    // listener.
    document.getElementById('cp-crop')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(document.getElementById('crop-popup')).toBeNull();
  });
});

describe('upload, crop and save', () => {
  it('sends the whole form, crops, previews and saves the crop for the host\'s user', async () => {
    const crop = await opened();
    uploads.push({ reply: { url: A, type: 'IMAGE' } });
    await choose(crop, 'me.jpg');
    // The five crop fields are still empty because crop() is what fills them. The user id is text
    // here, as a form field, but stays a number in the save body below.
    expect(sentForms[0]).toEqual({
      action: 'FileUpload', file: 'me.jpg',
      fields: { companyId: '101', userId: '1001', cropX: '', cropY: '', cropWidth: '', cropHeight: '', percent: '' },
    });
    expect(isBusy('uploaded_img')).toBe(false);
    expect(document.querySelector('#uploaded_img .crop-box')).not.toBeNull();
    crops.push({ reply: { url: 'http://srv.test/Attachment/File/c1.jpg' } });
    document.getElementById('cp-crop')!.click();
    // For 800 × 600 the factor 1/3 brings the height to 200 and the width to about 266.7. The 66.7
    // beyond 200 is split over both sides, which gives cropX 33, while the side of 600 is in the
    // picture's own pixels.
    expect(sentForms[1]).toMatchObject({ action: 'CropImage', file: 'me.jpg', fields: { cropX: '33', cropY: '0', cropWidth: '600', cropHeight: '600', percent: String(1 / 3) } });
    // No flush is needed, because the scripted crop answers at once and the preview is set without
    // a load.
    expect([croppedSrc(), saveButton().disabled, isBusy('cropped_img')]).toEqual(['http://srv.test/Attachment/File/c1.jpg', false, false]);
    saves.push({ reply: true });
    saveButton().click();
    expect(savedBodies.at(-1)).toEqual({ User_Id: 1001, User_Profile_Pic: 'http://srv.test/Attachment/File/c1.jpg' });
    expect(openedProfile).toBe(1);
  });

  it('a new file after a crop: Upload Image saves the earlier crop until the next one', async () => {
    const crop = await opened();
    uploads.push({ reply: { url: A } }, { reply: { url: B } });
    crops.push({ reply: { url: 'http://srv.test/Attachment/File/c1.jpg' } }, { reply: { url: 'http://srv.test/Attachment/File/c2.jpg' } });
    await choose(crop, 'first.jpg');
    document.getElementById('cp-crop')!.click();
    await choose(crop, 'second.jpg');
    expect(uploadedSrc()).toBe(B);
    // A new upload leaves the last crop alone, so both the preview and the address to save stay at
    // the first crop.
    expect(croppedSrc()).toBe('http://srv.test/Attachment/File/c1.jpg');
    saves.push({ fail: { status: 403 } });
    saveButton().click();
    expect(savedBodies.at(-1)).toMatchObject({ User_Profile_Pic: 'http://srv.test/Attachment/File/c1.jpg' });
    document.getElementById('cp-crop')!.click();
    // For 150 × 100 the factor 2 gives 300 × 200, which is 100 too wide, so 50 is cut from each
    // side.
    expect(sentForms.at(-1)).toMatchObject({ file: 'second.jpg', fields: { cropX: '50', cropWidth: '100', percent: '2' } });
    expect(crop.croppedAddress()).toBe('http://srv.test/Attachment/File/c2.jpg');
  });

  // Four ways into the same recovery: the first two come from reading the reply, the third from
  // the failure callback and the last from the rejected load.
  it.each([
    ['the store refuses the size', { reply: { url: '', type: 'ERROR' } }, PICTURE_TEXTS.tooLarge],
    ['a reply without an address', { reply: { nothing: true } }, PICTURE_TEXTS.uploadFailed],
    ['a failed upload', { fail: { status: 500 } }, PICTURE_TEXTS.uploadFailed],
    ['a copy that cannot load', { reply: { url: 'http://srv.test/Attachment/File/gone.jpg' } }, PICTURE_TEXTS.uploadFailed],
  ])('%s after a crop box: the alert, the mark lifted, the earlier picture and its file kept', async (_, step, message) => {
    const crop = await opened();
    uploads.push({ reply: { url: A } }, step as Step);
    await choose(crop, 'first.jpg');
    await choose(crop, 'second.jpg');
    expect(alerts).toEqual([message]);
    expect(isBusy('uploaded_img')).toBe(false);
    expect(uploadedSrc()).toBe(A);
    crops.push({ reply: { url: 'http://srv.test/Attachment/File/c1.jpg' } });
    document.getElementById('cp-crop')!.click();
    // The field holds first.jpg again although second.jpg was chosen, and cropX 33 still belongs
    // to the earlier 800 × 600 picture. File and crop box must agree, or the crop would cut the
    // wrong picture.
    expect(sentForms.at(-1)).toMatchObject({ action: 'CropImage', file: 'first.jpg', fields: { cropX: '33' } });
  });

  // Neither answer yields an address, so there is still nothing to save and the button must stay
  // disabled.
  it.each([
    ['a failed crop', { fail: { status: 500 } }],
    ['a crop reply without an address', { reply: {} }],
  ])('%s: "Error in saving", the mark lifted, Upload Image still off', async (_, step) => {
    const crop = await opened();
    uploads.push({ reply: { url: A } });
    await choose(crop, 'first.jpg');
    crops.push(step as Step);
    document.getElementById('cp-crop')!.click();
    expect([alerts, isBusy('cropped_img'), saveButton().disabled]).toEqual([[PICTURE_TEXTS.saveFailed], false, true]);
  });

  it('a foreign host user: the save is refused and the pop-up says so', async () => {
    // The host has to be replaced before opened(), because popup() hands over the object it finds
    // at that moment.
    host = { curUserId: 1002 };
    const crop = await opened();
    uploads.push({ reply: { url: A } });
    crops.push({ reply: { url: 'http://srv.test/Attachment/File/c1.jpg' } });
    saves.push({ fail: { status: 403 } });
    await choose(crop, 'first.jpg');
    document.getElementById('cp-crop')!.click();
    saveButton().click();
    expect(savedBodies.at(-1)).toMatchObject({ User_Id: 1002 });
    // The refusal is the scripted 403; the pop-up sends the host's id without comparing it to
    // another. The profile page opens after a successful save, so the count stays 0.
    expect([alerts, openedProfile]).toEqual([[PICTURE_TEXTS.saveFailed], 0]);
  });
});

// @vitest-environment happy-dom
// The phone's profile picture screen against a scripted catalogue, picker and transfer: what it sends, what it
// shows, and that every failure tells the user and lifts the busy mark.
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { loadMarkupFile } from '../../../testing/pageMarkup.ts';
import { networkProblemError } from '../../../core/messages.ts';
import type { PickOptions, PickOutcome } from '../../../platform/picker.ts';
import type { UploadOptions, UploadResult } from '../../../platform/transfer.ts';
import { LIBRARY_PICK, makeCropImage, type PictureCatalogue } from './mcropImage.ts';
import { PICTURE_TEXTS } from './pictureCommon.ts';

const PLACEHOLDER = 'http://app.test/images/zintra/profile-pic.jpg';
const STORED = 'http://srv.test/Attachment/File/old.jpg';

/**
 * One recorded transfer: the local file path, the address it went to and the options it was sent
 * with.
 */
interface Sent { path: string; url: string; options: UploadOptions }
/**
 * An Error in the queue is thrown by the scripted transfer, a result is returned; both count as
 * one answer.
 */
type Answer = UploadResult | Error;

let sent: Sent[];
let answers: Answer[];
let alerts: string[];
let opened: string[];
/**
 * Outcomes for the picker, used in order; when none is left, the picker reports a cancelled pick.
 */
let picks: Array<PickOutcome | Error>;
let asked: PickOptions[];
/**
 * The catalogue carries its own script: `calls` logs each request in order, `userInfo` and
 * `details` are the two lookups' replies, and the two flags switch a request to its failure
 * callback.
 */
let catalogue: PictureCatalogue & { calls: Array<[string, unknown]>; userInfo: unknown; details: unknown; saveFails: boolean; infoFails: boolean };
let sizes: Record<string, { width: number; height: number }>;

/**
 * A string goes out as the raw body, so a test can script a reply that is no JSON; other values
 * are encoded first. The status can be changed on its own, which separates a bad status from a bad
 * body.
 */
const ok = (json: unknown, status = 200): UploadResult => ({ responseCode: status, response: typeof json === 'string' ? json : JSON.stringify(json), bytesSent: 10 });
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const busy = () => document.getElementById('uploaded-img')!.classList.contains('busy');
/**
 * The handlers work through promises after the click, so two timer turns pass before a test looks
 * at the result.
 */
const click = async (id: string) => { document.getElementById(id)!.click(); await flush(); await flush(); };

/**
 * Makes the screen over the scripted parts but does not start it; a test calls init() once its
 * replies are in place.
 */
function screen() {
  return makeCropImage({
    services: () => catalogue,
    server: () => 'http://srv.test/',
    addContext: (base, list) => base + list.map((part) => `${part}/`).join(''),
    pick: async (options) => {
      asked.push(options);
      const next = picks.shift() ?? { kind: 'cancelled' };
      if (next instanceof Error) throw next;
      return next;
    },
    transfer: () => ({
      upload: async (path, url, options) => {
        sent.push({ path, url, options });
        // A transfer that no test scripted fails, so it shows up as an alert and not as a silent
        // success.
        const next = answers.shift() ?? new Error('nothing scripted');
        if (next instanceof Error) throw next;
        return next;
      },
    }),
    alert: (message) => alerts.push(message),
    open: (path) => opened.push(path),
    // Only addresses listed in `sizes` load; any other rejects like a missing picture.
    loadPicture: async (address) => {
      const size = sizes[address];
      if (!size) throw new Error('no picture');
      return size;
    },
    placeholder: PLACEHOLDER,
  });
}

/**
 * The name "x.jpg" differs on purpose from the last part of the path, so an expected
 * "p1-me.jpg.png" shows that the sent name comes from the path.
 */
const file = (path: string): PickOutcome => ({ kind: 'file', file: { path, name: 'x.jpg', size: 10 } });

beforeEach(() => {
  // The real markup is loaded afresh for each test and must be there before init(), which works on
  // its buttons and image.
  loadMarkupFile(join(import.meta.dirname, '..'), 'ProfilePicture.html');
  sent = []; answers = []; alerts = []; opened = []; picks = []; asked = [];
  // The sizes fix the crop figures: the first picture is larger than 200 on both sides, the second
  // is smaller, so the factor comes out below 1 in one case and above 1 in the other.
  sizes = { 'http://srv.test/Attachment/File/a.jpg': { width: 800, height: 600 }, 'http://srv.test/Attachment/File/b.jpg': { width: 150, height: 100 } };
  const calls: Array<[string, unknown]> = [];
  catalogue = {
    calls, userInfo: [{ UserID: 1001, Profile_Photo_BLOB_URL: null }], details: [{ Profile_Photo_BLOB_URL: null }], saveFails: false, infoFails: false,
    defaults: { userId: '1001', companyId: '101' },
    getLSUserInfo(userId, success, failure) {
      calls.push(['getLSUserInfo', userId]);
      // Both callbacks run within the call itself, so a test can check the page straight after
      // init(). Status 0 is what leads to the network text.
      if (catalogue.infoFails) failure?.({ status: 0 } as never); else success(catalogue.userInfo);
    },
    // Has a reply of its own, apart from `userInfo`, so a test can let the stored picture change
    // between the start and the upload tap.
    getUserDetails(userId, success) { calls.push(['getUserDetails', userId]); success(catalogue.details); },
    updateProfileImage(body, success, failure) {
      calls.push(['updateProfileImage', body]);
      if (catalogue.saveFails) failure?.({ status: 403 } as never); else success(true);
    },
  };
});

/** The screen after init, with one accepted pick of the 800 × 600 picture in its crop box. */
async function withCropBox() {
  // The pick and the upload answer are queued before the click because the handler takes them
  // during it. The further flush gives the returned picture time to load and the crop box time to
  // appear.
  const crop = screen();
  crop.init();
  picks.push(file('Varnel/files/picked/p1-me.jpg'));
  answers.push(ok({ url: 'http://srv.test/Attachment/File/a.jpg', type: 'IMAGE' }));
  await click('browse-button');
  await flush();
  return crop;
}

describe('the start', () => {
  // Three different kinds of missing picture, a null address, an empty one and no row, must all
  // end at the placeholder.
  it.each([
    ['no picture stored', [{ Profile_Photo_BLOB_URL: null }], PLACEHOLDER],
    ['an empty address', [{ Profile_Photo_BLOB_URL: '' }], PLACEHOLDER],
    ['no row', [], PLACEHOLDER],
    ['a stored picture', [{ Profile_Photo_BLOB_URL: STORED }], STORED],
  ])('%s: shows %#', (_, reply, shown) => {
    catalogue.userInfo = reply;
    const crop = screen();
    crop.init();
    expect(crop.shownPicture()).toBe(shown);
    expect((document.getElementById('profile-image') as HTMLImageElement).src).toBe(shown);
  });

  it('asks for the signed-in user, whatever the query names', () => {
    // The query names another user, so the id in the lookup below can come only from the
    // catalogue's defaults.
    history.replaceState(null, '', '?userId=2002');
    screen().init();
    expect(catalogue.calls[0]).toEqual(['getLSUserInfo', '1001']);
  });

  it('a failed lookup tells the user, lets Cancel leave, and Browse stays unarmed', async () => {
    catalogue.infoFails = true;
    screen().init();
    expect(alerts).toEqual([networkProblemError]);
    // After the failed lookup this tap must not reach the picker, while Cancel still has to lead
    // back to the profile.
    await click('browse-button');
    expect(asked).toEqual([]);
    await click('cancel-button');
    expect(opened).toEqual(['view/Zintra/UserProfile.Mobile.html?userId=1001']);
  });
});

describe('the pick and its upload', () => {
  it('a cancelled or failed picker does nothing', async () => {
    screen().init();
    // One pick is given up and the next one throws. The second tap still asks the picker, so the
    // first left the button working.
    picks.push({ kind: 'cancelled' }, new Error('picker broke'));
    await click('browse-button');
    await click('browse-button');
    expect(asked).toEqual([LIBRARY_PICK, LIBRARY_PICK]);
    // Pins the request's exact content, which the line above compares only by the shared constant.
    expect(LIBRARY_PICK).toEqual({ source: 'library', media: 'picture', quality: 50, destination: 'file' });
    expect([sent, alerts, busy()]).toEqual([[], [], false]);
  });

  it('sends the file as "filename", its name with ".png", as JPEG, with the two fields, then crops what came back', async () => {
    const crop = await withCropBox();
    // toEqual on the whole list also proves that one pick causes a single transfer. The name gains
    // ".png" while the type stays JPEG.
    expect(sent).toEqual([{
      path: 'Varnel/files/picked/p1-me.jpg', url: 'http://srv.test/Attachment/FileUpload/',
      options: { fileKey: 'filename', fileName: 'p1-me.jpg.png', mimeType: 'image/jpeg', params: { companyId: '101', userId: '1001' } },
    }]);
    expect(busy()).toBe(false);
    expect(crop.imageURI).toBe('Varnel/files/picked/p1-me.jpg');
    // Height 600 times 1/3 is 200, and the width becomes about 266.7; half of the 66.7 left over
    // gives cropX 33.
    expect(crop.cropBox()?.values()).toMatchObject({ cropX: 33, cropY: 0, cropWidth: 600, cropHeight: 600 });
    expect(document.querySelector('.crop-box-caption')?.textContent).toBe('Drag to crop');
  });

  // The status 500 case carries an address that would load, so the status alone has to refuse it.
  // The case with a script address shows that a non-empty url is not enough.
  it.each([
    ['the store refuses the size', ok({ url: '', type: 'ERROR' }), PICTURE_TEXTS.tooLarge],
    ['status 500', ok({ url: 'http://srv.test/Attachment/File/b.jpg' }, 500), PICTURE_TEXTS.uploadFailed],
    ['a reply that is no JSON', ok('<html>oops</html>'), PICTURE_TEXTS.uploadFailed],
    ['a reply without an address', ok({ url: 'javascript:alert(1)' }), PICTURE_TEXTS.uploadFailed],
    ['a transfer failure', new Error('lost'), PICTURE_TEXTS.uploadFailed],
  ])('%s after a crop box: the alert, the mark lifted, the earlier picture and file kept', async (_, answer, message) => {
    const crop = await withCropBox();
    // The zoom moves the values away from the first fit. Had the failed pick fitted the box again,
    // they would no longer equal `before`.
    crop.cropBox()!.zoomIn();
    const before = crop.cropBox()!.values();
    picks.push(file('Varnel/files/picked/p2-other.jpg'));
    answers.push(answer);
    await click('browse-button');
    expect(alerts).toEqual([message]);
    expect(busy()).toBe(false);
    // The file path must stay with the picture in the box, since it is the file that the crop will
    // send.
    expect(crop.imageURI).toBe('Varnel/files/picked/p1-me.jpg');
    expect(crop.cropBox()!.values()).toEqual(before);
  });

  it('a later accepted pick starts the same box again at the fit factor, and its file is cropped', async () => {
    const crop = await withCropBox();
    crop.cropBox()!.zoomIn();
    picks.push(file('Varnel/files/picked/p3-small.jpg'));
    answers.push(ok({ url: 'http://srv.test/Attachment/File/b.jpg', type: 'IMAGE' }));
    await click('browse-button');
    await flush();
    expect(document.querySelectorAll('.crop-box')).toHaveLength(1);
    // At 150 × 100 the factor 2 gives 300 × 200, so 50 is cut left and right and the side is 100
    // in the picture's own pixels. The zoom made before the second pick is gone.
    expect(crop.cropBox()!.values()).toEqual({ cropX: 50, cropY: 0, cropWidth: 100, cropHeight: 100, percent: 2 });
    expect(crop.imageURI).toBe('Varnel/files/picked/p3-small.jpg');
  });

  it('a copy that cannot load leaves no crop box and says so', async () => {
    const crop = screen();
    crop.init();
    picks.push(file('Varnel/files/picked/p4.jpg'));
    // The upload itself succeeds here, but the address has no entry in `sizes`, so the load is
    // what fails.
    answers.push(ok({ url: 'http://srv.test/Attachment/File/missing.jpg' }));
    await click('browse-button');
    expect([crop.cropBox(), alerts, busy()]).toEqual([null, [PICTURE_TEXTS.uploadFailed], false]);
  });
});

describe('Upload Picture with a crop box', () => {
  it('sends the picked file with the five values, saves the cropped address and opens the profile', async () => {
    const crop = await withCropBox();
    // Answers the second transfer, the crop; the upload's answer was used up in withCropBox().
    answers.push(ok({ url: 'http://srv.test/Attachment/File/cropped.jpg' }));
    await click('upload-button');
    expect(sent[1]).toMatchObject({
      path: 'Varnel/files/picked/p1-me.jpg', url: 'http://srv.test/Attachment/CropImage/',
      options: { fileKey: 'filename', fileName: 'p1-me.jpg.png', mimeType: 'image/jpeg' },
    });
    // All five values travel as text, and toEqual shows that no company or user id goes along with
    // a crop.
    expect(sent[1].options.params).toEqual({ cropX: '33', cropY: '0', cropWidth: '600', cropHeight: '600', percent: String(1 / 3) });
    // The address saved is the one the crop returned, not that of the uploaded copy.
    expect(catalogue.calls.at(-1)).toEqual(['updateProfileImage', { User_Id: '1001', User_Profile_Pic: 'http://srv.test/Attachment/File/cropped.jpg', Company_Id: '101' }]);
    expect(opened).toEqual(['view/Zintra/UserProfile.Mobile.html?userId=1001']);
    expect(crop.imageURI).toBe('Varnel/files/picked/p1-me.jpg');
  });

  // Each script runs after the crop box is up, so its answer meets the crop and not the upload. In
  // the last row the crop succeeds and the save is what fails.
  it.each([
    ['a crop failure', () => answers.push(new Error('lost'))],
    ['a crop answered 500', () => answers.push(ok({ url: 'http://srv.test/x.jpg' }, 500))],
    ['a crop reply that is no JSON', () => answers.push(ok('nope'))],
    ['a refused save', () => { answers.push(ok({ url: 'http://srv.test/Attachment/File/cropped.jpg' })); catalogue.saveFails = true; }],
  ])('%s: "Error in saving", the mark lifted, the box kept for another try', async (_, script) => {
    const crop = await withCropBox();
    script();
    await click('upload-button');
    expect(alerts).toEqual([PICTURE_TEXTS.saveFailed]);
    expect(busy()).toBe(false);
    expect(opened).toEqual([]);
    // With the box and its file kept, the user can tap Upload Picture again without a new pick.
    expect(crop.cropBox()).not.toBeNull();
  });
});

describe('Upload Picture without a crop box', () => {
  // Each row gives the reply at the start, the reply at the tap, the alerts and whether a save
  // follows. It follows when the picture on show is still the stored one; the placeholder brings
  // an alert, and a picture changed in between brings neither.
  it.each([
    ['the stored picture shown', [{ Profile_Photo_BLOB_URL: STORED }], [{ Profile_Photo_BLOB_URL: STORED }], [], true],
    ['the placeholder shown', [{ Profile_Photo_BLOB_URL: null }], [{ Profile_Photo_BLOB_URL: null }], [PICTURE_TEXTS.noImage], false],
    ['neither: the stored picture changed meanwhile', [{ Profile_Photo_BLOB_URL: STORED }], [{ Profile_Photo_BLOB_URL: 'http://srv.test/new.jpg' }], [], false],
  ])('%s', async (_, info, details, told, saved) => {
    catalogue.userInfo = info;
    catalogue.details = details;
    screen().init();
    await click('upload-button');
    expect(alerts).toEqual(told);
    // The mark stays on after the save, when the profile page has been asked to open, and is off
    // in the two cases that stay on this screen.
    expect(busy()).toBe(saved);
    expect(catalogue.calls.some(([name]) => name === 'updateProfileImage')).toBe(saved);
    expect(opened).toEqual(saved ? ['view/Zintra/UserProfile.Mobile.html?userId=1001'] : []);
    // Without a crop box there is no picked file, so no case may start a transfer.
    expect(sent).toEqual([]);
  });
});

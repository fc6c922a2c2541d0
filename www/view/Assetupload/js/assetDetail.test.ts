// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceFilesPort } from '../../../platform/deviceFiles.ts';
import type { Dialogs } from '../../../platform/dialogs.ts';
import { recordingNavigation } from '../../../platform/navigation.ts';
import { memoryPictureLibrary, type GivenPicture } from '../../../platform/pictureLibrary.ts';
import { TransferError, type FileTransfer, type UploadOptions } from '../../../platform/transfer.ts';
import { loadMarkupFile } from '../../../testing/pageMarkup.ts';
import { replaceAdapters } from '../../../testing/platform.ts';
import { waitFor } from '../../../testing/waitFor.ts';
import { assetDetail, DETAIL_NOT_LOADED } from './assetDetail.ts';
import { properties } from './properties.ts';
import { Services } from './services.ts';

/** Alerts that stay open until the test dismisses them, so what happens after the dismissal can be told apart. */
function heldDialogs(): Dialogs & { alerts: string[]; dismiss(): void } {
  // A dismissal takes from open but not from alerts, so alerts keeps its texts until a test
  // empties it.
  const alerts: string[] = [];
  const open: Array<() => void> = [];
  return {
    alerts,
    // The oldest open alert goes first; with none open the optional call does nothing.
    dismiss: () => open.shift()?.(),
    // The promise body runs at once, so the text is already in alerts when the call returns. The
    // caller's await then hangs until dismiss runs this alert's resolver.
    alert: (message) => new Promise<void>((done) => { alerts.push(String(message)); open.push(done); }),
    confirm: async () => 0,
    toast: () => undefined,
  };
}

interface Sent { path: string; url: string; options: UploadOptions; blob: Blob }

/**
 * An upload that takes its answer from the test. The entry lands in sent before answer is called,
 * so a test that sees sent grow knows the upload is still in flight.
 */
function answeringTransfer(answer: () => Promise<string>): FileTransfer & { sent: Sent[] } {
  const sent: Sent[] = [];
  return {
    sent,
    download: () => Promise.reject(new Error('no downloads here')),
    async upload(path, url, options) {
      // The bytes are read during the upload because startUpload deletes the file once the
      // transfer settles; reading them later from the path would come too late.
      sent.push({ path, url, options, blob: await deviceFilesPort.get().read(path) });
      // A rejection from answer rejects the upload itself, which is how the failed transfer case
      // is made. startUpload looks at response alone, so the code and byte count only fill out the
      // shape.
      return { responseCode: 200, response: await answer(), bytesSent: 1 };
    },
  };
}

let navigation: ReturnType<typeof recordingNavigation>;
let dialogs: ReturnType<typeof heldDialogs>;
/**
 * A function rather than a ready Response, since a response body can be read once and each request
 * needs its own. A test may swap it between two requests.
 */
let reply: () => Response | Promise<Response>;
const requests: Array<{ path: string; method: string; body: unknown }> = [];

const json = (value: unknown) => () => new Response(JSON.stringify(value), { headers: { 'content-type': 'application/json' } });
/**
 * The cast hides a null: for a missing id the test fails at the first property it reads.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const text = (id: string) => byId(id).textContent;
const loaderHidden = () => document.querySelector<HTMLElement>('.asset-loader')!.hidden;
/**
 * Names of the visible rows only. Filtering hides rows without removing them, so this list shrinks
 * while the rows stay in the page.
 */
const userNames = () => [...document.querySelectorAll<HTMLElement>('#userList .user-row')].filter((row) => !row.hidden).map((row) => row.querySelector('.user-name')!.textContent);

beforeEach(() => {
  navigation = recordingNavigation();
  dialogs = heldDialogs();
  replaceAdapters({ navigation, dialogs });
  // Both values become segments of every request path, so they have to be set before a screen
  // builds its first address.
  Object.assign(Services.defaults, { subdomainName: 'demo.varnel.local', companyId: '101' });
  requests.length = 0;
  vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => {
    // The request is noted before reply runs, so one that ends in an error status is still
    // counted. Only the path is kept, which leaves the server's own address out of the assertions,
    // and the body stays as given so that a FormData can be opened later.
    requests.push({ path: new URL(url).pathname, method: init.method ?? 'GET', body: init.body });
    return Promise.resolve(reply());
  });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Staged rows have their own names for size, date, tags and file name. The markup in the
 * description is there to show that it ends up as plain text.
 */
const staged = {
  Staging_Id: 12, DA_Name: 'Launch deck.pptx', DA_Thumbnail_URL: '/files/t.png', DA_Category_Name: 'Sales decks', File_Size_In_MB: 4.2,
  Uploaded_By_Name: 'Alex Admin', Uploaded_DateTime: '22 Apr 2026', DA_Description: '<b>Plain</b> text', Tags: 'a,b,c', File_Name: 'launch.pptx',
};
/**
 * Five mapped users with 1004 twice, so four rows are expected. The upper-case extension checks
 * that the type is found whatever the case.
 */
const shared = {
  DA_Code: 7, DA_Name: 'Clip.MOV', DA_Thumbnail_URL: '/files/c.png', DA_Category_Name: 'Product training', DA_Size_In_MB: 30, Star_Count: 4.5,
  Views_Count: 51, Likes_Count: 21, Is_Downloadable: 'N', Is_Customer_Sharable: 'Y', Uploaded_By_Name: 'Kenji Mori', Uploaded_Date: '01 May 2026',
  DA_Description: 'A clip', DA_File_Name: 'clip.mov',
  Users_Mapped: [
    { User_Id: 1004, Employee_Name: 'Priya Shah' }, { User_Id: 1001, Employee_Name: 'Dana Rep' }, { User_Id: 1004, Employee_Name: 'Priya Shah' },
    { User_Id: 1005, Employee_Name: 'Marco Lind' }, { User_Id: 1006, Employee_Name: 'Lena Ortiz' },
  ],
};

/**
 * The markup and the reply have to be in place before init, because init sends its request at once
 * and also swaps the bar found under pageHeader.
 */
function openDetail(query: [string, string | undefined], row: unknown): void {
  loadMarkupFile(`${import.meta.dirname}/..`, 'AssetDetail.Mobile.html');
  reply = json(row === null ? [] : [row]);
  assetDetail.init('1002', query[0], query[1]);
}

describe('the detail screen', () => {
  it('shows a staged asset\'s fields as text, its tags in order, and no user section', async () => {
    openDetail(['12', 'Y'], staged);
    await waitFor(() => text('detailName') === 'Launch deck.pptx', 'the detail');
    // For a staged asset the path carries the user id, then the UTC offset, then the staging id.
    // Comparing the whole list also proves that one request was enough.
    expect(requests.map((r) => r.path)).toEqual([`/AutoSignOnApi/GetUnassignedAssetInfoByStagingId/demo.varnel.local/101/1002/${Services.defaults.utcOffset}/12/`]);
    expect([text('detailCategory'), text('detailSize'), text('detailUploader'), text('detailDate'), text('detailDescription')])
      .toEqual(['Sales decks', '4.2 MB', 'Alex Admin', '22 Apr 2026', '<b>Plain</b> text']);
    // Had the description been parsed as HTML, there would be one b element here.
    expect(byId('detailDescription').children).toHaveLength(0);
    // The leading space is the text node that bindAssetDetails puts between the icon and the tag.
    expect([...byId('detailTags').children].map((row) => row.textContent)).toEqual([' a', ' b', ' c']);
    expect(byId<HTMLImageElement>('detailThumb').getAttribute('src')).toBe('/files/t.png');
    expect(byId<HTMLImageElement>('detailType').alt).toBe('pptx');
    // The counts and users sections start hidden and are opened by the shared branch alone, so a
    // staged asset leaves them as the markup had them.
    expect([byId('detailCounts').hidden, byId('detailUsers').hidden, byId('detailFlags').children.length]).toEqual([true, true, 0]);
    expect(loaderHidden()).toBe(true);
    expect(document.querySelector('#pageHeader .hdr-title')!.textContent).toBe('Asset Details');
    // The recording adapter notes each address without leaving the page, so three ways out can be
    // clicked in a row.
    for (const selector of ['.hdr-icon.home button', '.hdr-icon.bell button', '.hdr-back']) document.querySelector<HTMLElement>(selector)!.click();
    expect(navigation.opened).toEqual(['view/homePage.html', 'view/notificationhub/Notificationhub.html', 'view/Assetupload/UnAssignedAssets.Mobile.html']);
  });

  // Only the exact flag Y means staged; N, an unknown letter and a missing flag are all taken as
  // shared.
  it.each([['7', 'N'], ['7', 'X'], ['7', undefined]] as Array<[string, string | undefined]>)('opens %s_%s as a shared asset with counts, flags and users listed once', async (id, flag) => {
    openDetail([id, flag], shared);
    // The users are bound last, after the counts and flags, so once a name is there the rest of
    // the screen is filled too.
    await waitFor(() => userNames().length > 0, 'the users');
    // The shared request names the asset code and the offset but, unlike the staged one, no user
    // id.
    expect(requests.map((r) => r.path)).toEqual([`/AutoSignOnApi/GetAssetDetailsByAssetId/demo.varnel.local/101/7/${Services.defaults.utcOffset}/`]);
    expect([...byId('detailCounts').children].map((count) => count.textContent)).toEqual(['4.5', '51', '21']);
    // Is_Downloadable N gives the globe where Y would give the download icon, and
    // Is_Customer_Sharable Y adds the share icon after it.
    expect([...byId('detailFlags').children].map((flagEl) => flagEl.className)).toEqual(['detail-flag flag-globe', 'detail-flag flag-share']);
    expect([text('detailSize'), text('detailDate'), byId<HTMLImageElement>('detailType').alt]).toEqual(['30 MB', '01 May 2026', 'video']);
    // The shared row has no Tag_Name, and an absent value has to give an empty list rather than
    // one blank tag.
    expect(byId('detailTags').children).toHaveLength(0);
    // The repeated user 1004 keeps the place of its first entry, and the order of the reply is
    // otherwise untouched.
    expect(userNames()).toEqual(['Priya Shah', 'Dana Rep', 'Marco Lind', 'Lena Ortiz']);
    // Shading goes by the place in the list after repeats are dropped: places 0 and 3 are shaded,
    // 1 and 2 are not, so it is no plain alternation.
    expect([...document.querySelectorAll('#userList .user-row')].map((row) => row.classList.contains('shaded'))).toEqual([true, false, false, true]);
    document.querySelector<HTMLElement>('.hdr-back')!.click();
    expect(navigation.opened).toEqual(['view/Assetupload/AssignedAssets.Mobile.html']);
  });

  it('filters the users by the search icon only, case-blind; an empty box shows them all', async () => {
    openDetail(['7', 'N'], shared);
    await waitFor(() => userNames().length === 4, 'the users');
    const box = byId<HTMLInputElement>('userSearchText');
    const search = () => document.querySelector<HTMLElement>('.user-search-icon')!.click();
    box.value = 'PRI';
    box.dispatchEvent(new Event('input'));
    // Typing alone filters nothing, because bindUsers listens for the form's submit event and not
    // for input. The icon's click gets there by submitting the form.
    expect(userNames()).toHaveLength(4);
    search();
    expect(userNames()).toEqual(['Priya Shah']);
    box.value = '';
    search();
    expect(userNames()).toHaveLength(4);
  });

  it('shows the heading and the search box for a shared asset without users; the icon filters nothing', async () => {
    openDetail(['7', 'N'], { ...shared, Users_Mapped: [] });
    // With no users there is no name to wait for. The section itself is the signal, as bindUsers
    // opens it before it builds rows.
    await waitFor(() => !byId('detailUsers').hidden, 'the user section');
    expect(byId('detailUsers').querySelector('h4')!.textContent).toBe('List of users who can view this asset');
    expect(byId<HTMLInputElement>('userSearchText').placeholder).toBe('search by username');
    byId<HTMLInputElement>('userSearchText').value = 'x';
    document.querySelector<HTMLElement>('.user-search-icon')!.click();
    expect(byId('userList').children).toHaveLength(0);
  });

  // Five replies that leave loadAsset without a usable row. Some come through its failure callback
  // and others through firstRow returning null, and both ways must end in the same message and the
  // same way back.
  it.each([
    ['an empty reply', json([])],
    ['a failed request', () => new Response('down', { status: 503 })],
    ['a reply that is no list', json({ DA_Name: 'x' })],
    ['a refused request', () => new Response('{"error":"Not yours."}', { status: 403, headers: { 'content-type': 'application/json' } })],
    ['a first row that is no record', json([null])],
  ])('%s: the overlay goes, the user is told, then taken back to the list', async (_what, answer) => {
    loadMarkupFile(`${import.meta.dirname}/..`, 'AssetDetail.Mobile.html');
    reply = answer;
    // The overlay is shown here and again by loadAsset, yet a single hideLoader has to clear it.
    Services.showLoader();
    assetDetail.init('1002', '12', 'Y');
    await waitFor(() => dialogs.alerts.length === 1, 'the message');
    // An empty size proves that no binding took place: bindAssetDetails would have written " MB"
    // even for a row without a size.
    expect([loaderHidden(), text('detailName'), text('detailSize'), byId('detailTags').children.length, dialogs.alerts]).toEqual([true, '', '', 0, [DETAIL_NOT_LOADED]]);
    // The way back waits for the alert, so nothing may be opened while the message is still on the
    // screen.
    expect(navigation.opened).toEqual([]);
    dialogs.dismiss();
    await waitFor(() => navigation.opened.length === 1, 'the way back');
    expect(navigation.opened).toEqual(['view/Assetupload/UnAssignedAssets.Mobile.html']);
  });
});

describe('the thumbnail from the picture library', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  let library: ReturnType<typeof memoryPictureLibrary>;

  // Sets up the detail screen with a chosen upload answer and the pictures the library will give.
  // The adapters go in before init, and the asset id follows the flag: 12 for staged, 7 for
  // shared.
  function start(flag: 'Y' | 'N', answer: () => Promise<string>, ...pictures: GivenPicture[]) {
    const transfer = answeringTransfer(answer);
    // The library puts its pictures in the same device files that answeringTransfer reads, so a
    // path it hands out can be opened there.
    library = memoryPictureLibrary(() => deviceFilesPort.get(), pictures);
    replaceAdapters({ transfer, pictureLibrary: library });
    loadMarkupFile(`${import.meta.dirname}/..`, 'AssetDetail.Mobile.html');
    reply = json([flag === 'Y' ? staged : shared]);
    assetDetail.init('1002', flag === 'Y' ? '12' : '7', flag);
    return transfer;
  }
  const pencil = () => document.querySelector<HTMLElement>('#pageHeader .hdr-icon.pencil')!;

  it('says "Unable to get picture." when the library gives none, and sends nothing', async () => {
    // Cancelling and failing both make getPicture reject, and the screen does not tell them apart.
    for (const given of ['cancel', 'fail'] as const) {
      const transfer = start('Y', async () => '', given);
      pencil().querySelector('button')!.click();
      await waitFor(() => dialogs.alerts.length === 1, 'the alert');
      expect([dialogs.alerts, transfer.sent, library.asked]).toEqual([['Unable to get picture.'], [], [{ sourceType: 'library', destinationType: 'fileAddress', mediaType: 'picture', quality: 50 }]]);
      dialogs.dismiss();
      // dismiss closes the alert but leaves its text, and the second round again waits for exactly
      // one.
      dialogs.alerts.length = 0;
    }
  });

  // The two addresses order their ids differently: user 1002 before staging id 12, but asset code
  // 7 before user 1002. The reload carries id and flag joined by an underscore, as the detail page
  // reads them from its query.
  it.each([
    ['Y', '/AutoSignOnApi/ChangeUnassignedAssetThumbnail/demo.varnel.local/101/1002/12/', 'view/Assetupload/AssetDetail.Mobile.html?12_Y'],
    ['N', '/AutoSignOnApi/UpdateAssetThumbnailOfAssignedAsset/demo.varnel.local/101/7/1002/', 'view/Assetupload/AssetDetail.Mobile.html?7_N'],
  ] as const)('flag %s: sends the picture to %s, shows the message, then reloads', async (flag, path, reloaded) => {
    // The resolver is caught when the upload asks for its answer, which holds the transfer open
    // long enough to look at the screen halfway.
    let answer!: (text: string) => void;
    const transfer = start(flag, () => new Promise((done) => { answer = done; }), { content: png });
    await waitFor(() => text('detailName') !== '', 'the detail');
    const before = Date.now();
    // Not awaited here: this promise settles only after the answer is given and the alert
    // dismissed, both of which happen further down.
    const road = assetDetail.chooseThumbnailAndUpload();
    await waitFor(() => transfer.sent.length === 1, 'the upload');
    expect([pencil().hidden, loaderHidden()]).toEqual([true, false]);
    const [sent] = transfer.sent;
    expect(new URL(sent.url).pathname).toBe(path);
    expect(sent.options).toMatchObject({ fileKey: 'filename', mimeType: 'image/jpeg' });
    expect(sent.options.fileName).toMatch(/^\d{13}\.png$/);
    // The first 13 characters of the file name are the clock in milliseconds, so they cannot be
    // lower than the time noted before the start.
    expect(Number(sent.options.fileName.slice(0, 13))).toBeGreaterThanOrEqual(before);
    expect(new Uint8Array(await sent.blob.arrayBuffer())).toEqual(png);
    answer(JSON.stringify({ Transaction_Status: true, Message_To_Display: 'Thumbnail changed successfully.', Additional_Context: '/new.png' }));
    await waitFor(() => dialogs.alerts.length === 1, 'the message');
    // The message is up but the reload has not happened, as startUpload awaits the alert before it
    // navigates.
    expect([dialogs.alerts, navigation.opened]).toEqual([['Thumbnail changed successfully.'], []]);
    dialogs.dismiss();
    await road;
    expect(navigation.opened).toEqual([reloaded]);
    // startUpload does not wait for the deletion, so the file may outlive the finished road for a
    // moment and has to be polled for.
    await waitFor(async () => (await deviceFilesPort.get().kind(sent.path)) === null, 'the library\'s copy to go');
  });

  // All four end in the same fixed text. Even the server's own "No" is not shown, because the
  // library road uses thumbnailTexts.failed for each failure.
  it.each([
    ['false', async () => JSON.stringify({ Transaction_Status: false, Message_To_Display: 'No' })],
    ['an empty answer', async () => ''],
    ['an answer that is not JSON', async () => '<html>oops</html>'],
    ['a failed transfer', () => Promise.reject(new TransferError({ code: 3, source: 'p', target: 'u', message: 'down', http_status: 500 }))],
  ])('%s: one alert, the pencil back, the overlay gone, no reload', async (_what, answer) => {
    start('Y', answer, { content: png });
    const road = assetDetail.chooseThumbnailAndUpload();
    await waitFor(() => dialogs.alerts.length === 1, 'the alert');
    // The alert is the last thing startUpload awaits, so it must be dismissed before road can
    // finish.
    dialogs.dismiss();
    await road;
    expect(dialogs.alerts).toEqual(['Unable to upload thumbnail, please try again.']);
    expect([pencil().hidden, loaderHidden(), navigation.opened]).toEqual([false, true, []]);
  });
});

describe('the thumbnail screen', () => {
  function openThumbnail(flag: 'Y' | 'N', row: unknown) {
    loadMarkupFile(`${import.meta.dirname}/..`, 'ChangeThumbnail.Mobile.html');
    reply = json([row]);
    properties.init('1002', flag === 'Y' ? '12' : '7', flag);
    properties.getAssetDetails();
  }
  // Script cannot fill a file field with a plain array, so the property is shadowed on the
  // element. It is configurable so that the same field can be given files again.
  const choose = (...files: File[]) => {
    const field = byId<HTMLInputElement>('thumbnailInput');
    Object.defineProperty(field, 'files', { value: files, configurable: true });
    field.dispatchEvent(new Event('change'));
  };
  // The attribute gives the address as written; the src property would give it resolved against
  // the page.
  const picture = () => byId<HTMLImageElement>('thumbPicture').getAttribute('src');

  // The label's name comes from File_Name in a staged row and from DA_File_Name in a shared one,
  // not from the display name DA_Name.
  it.each([
    ['Y', staged, 'launch.pptx', 'view/Assetupload/UnAssignedAssets.Mobile.html'],
    ['N', shared, 'clip.mov', 'view/Assetupload/AssignedAssets.Mobile.html'],
  ] as const)('flag %s shows the file name in bold and the thumbnail under the "Thumbnail" bar', async (flag, row, name, back) => {
    openThumbnail(flag, row);
    expect(document.querySelector('#pageHeader .hdr-title')!.textContent).toBe('Thumbnail');
    expect(document.querySelectorAll('#pageHeader .hdr-icon')).toHaveLength(0);
    await waitFor(() => text('thumbLabel') !== '', 'the label');
    expect([text('thumbLabel'), byId('thumbLabel').querySelector('b')!.textContent, picture()]).toEqual([`FileName: ${name}`, name, row.DA_Thumbnail_URL]);
    expect(byId<HTMLInputElement>('thumbnailInput').accept).toBe('image/*');
    document.querySelector<HTMLElement>('.hdr-back')!.click();
    expect(navigation.opened).toEqual([back]);
  });

  it('posts the first chosen file as "files"; true shows the message, then the new picture', async () => {
    openThumbnail('N', shared);
    await waitFor(() => picture() === '/files/c.png', 'the thumbnail');
    // The first reply has already been used for the row, so this one answers the post that
    // choosing a file sends.
    reply = json({ Transaction_Status: true, Message_To_Display: 'Thumbnail changed successfully.', Additional_Context: 'http://x/AutoSignOnApi/AssetThumbnail/n.png/' });
    choose(new File(['one'], 'one.png', { type: 'image/png' }), new File(['two'], 'two.png'));
    await waitFor(() => dialogs.alerts.length === 1, 'the message');
    const post = requests.at(-1)!;
    expect([post.method, post.path]).toEqual(['POST', '/AutoSignOnApi/UpdateAssetThumbnailOfAssignedAsset/demo.varnel.local/101/7/1002/']);
    const body = post.body as FormData;
    expect([...body.keys()]).toEqual(['files']);
    expect((body.get('files') as File).name).toBe('one.png');
    // The new address is known by now, but the old picture stays until the message is dismissed.
    expect(picture()).toBe('/files/c.png');
    dialogs.dismiss();
    await waitFor(() => picture() !== '/files/c.png', 'the new picture');
    expect(picture()).toBe('http://x/AutoSignOnApi/AssetThumbnail/n.png/');
  });

  // Here the server's message is shown when there is one. An empty message or a failed request
  // falls back to the fixed text.
  it.each([
    ['false with a message', json({ Transaction_Status: false, Message_To_Display: 'The picture is larger than 5 MB.' }), 'The picture is larger than 5 MB.'],
    ['false without one', json({ Transaction_Status: false, Message_To_Display: '' }), 'Unable to upload thumbnail, please try again.'],
    ['a failed request', () => new Response('no', { status: 500 }), 'Unable to upload thumbnail, please try again.'],
  ])('%s: the message, the picture unchanged, the overlay gone', async (_what, answer, message) => {
    openThumbnail('Y', staged);
    await waitFor(() => picture() === '/files/t.png', 'the thumbnail');
    reply = answer;
    choose(new File(['x'], 'x.png'));
    await waitFor(() => dialogs.alerts.length === 1, 'the message');
    expect([dialogs.alerts, picture(), loaderHidden()]).toEqual([[message], '/files/t.png', true]);
    expect(requests.at(-1)!.path).toBe('/AutoSignOnApi/ChangeUnassignedAssetThumbnail/demo.varnel.local/101/1002/12/');
  });

  it('sends nothing for a change without a file', async () => {
    openThumbnail('Y', staged);
    await waitFor(() => picture() === '/files/t.png', 'the thumbnail');
    const sent = requests.length;
    choose();
    // One turn of the timer queue lets pending promise callbacks run, so a request sent by mistake
    // would have been counted by now.
    await new Promise((done) => setTimeout(done, 0));
    expect([requests.length, dialogs.alerts]).toEqual([sent, []]);
  });
});

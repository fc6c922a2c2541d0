// The asset detail screen: one staged or shared asset in full, its tags, for a shared asset its counts and the users
// who can view it, and its thumbnail replaced by a picture from the device's library. The thumbnail screen runs the
// library road of this object too, with the state its page sets.
import { pathFor } from '../../../core/operationEntry.ts';
import { defaultPictures } from '../../../core/settings.ts';
import { el } from '../../../helper/dom.ts';
import { pictureAddress } from '../../../helper/webAddress.ts';
import { deviceFilesPort } from '../../../platform/deviceFiles.ts';
import { tellUser } from '../../../platform/dialogs.ts';
import { navigationPort } from '../../../platform/navigation.ts';
import { pictureLibraryPort } from '../../../platform/pictureLibrary.ts';
import { transferPort } from '../../../platform/transfer.ts';
import { CoreREST } from './assetREST.ts';
import { assetuploadOperations } from './assetuploadOperations.ts';
import {
  getDocumentType, tagsOf, thumbnailOutcome, thumbnailTexts, typeIcon, userRows, userShows,
} from './detailRules.ts';
import { header, placeHeader } from './header.ts';
import { icon, iconLabel } from './icons.ts';
import { Services } from './services.ts';

const FOLDER = 'view/Assetupload/';
export const DETAIL_PAGE = 'AssetDetail.Mobile.html';
export const HOME_PAGE = 'view/homePage.html';
export const BELL_PAGE = 'view/notificationhub/Notificationhub.html';

/** The list an asset's screens go back to. */
export const listPage = (staged: boolean) => FOLDER + (staged ? 'UnAssignedAssets.Mobile.html' : 'AssignedAssets.Mobile.html');

type Detail = Record<string, unknown>;

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const setText = (id: string, value: unknown) => { const target = byId(id); if (target) target.textContent = textOf(value); };

/** The first row of a detail reply, or null for none. */
export function firstRow(reply: unknown): Detail | null {
  const row = Array.isArray(reply) ? reply[0] : null;
  return row && typeof row === 'object' ? (row as Detail) : null;
}

export const DETAIL_NOT_LOADED = 'Unable to load the asset, please try again.';

/**
 * Asks for the asset as its kind says; `done` gets the first row. Without one (refused, gone or unreadable) the
 * user is told and taken back to the list, rather than left on an empty screen.
 */
export function loadAsset(state: { isUnAssign: boolean; userId: unknown; assetId: unknown }, done: (row: Detail) => void): void {
  Services.showLoader();
  const failed = () => {
    Services.hideLoader();
    void tellUser(DETAIL_NOT_LOADED).then(() => navigationPort.get().open(listPage(state.isUnAssign)));
  };
  const answered = (reply: unknown) => {
    const row = firstRow(reply);
    if (!row) { failed(); return; }
    Services.hideLoader();
    done(row);
  };
  if (state.isUnAssign) Services.getUnAssignedAssetByStagingId(state.userId, state.assetId, answered, failed);
  else Services.getAssignedAssetById(state.userId, state.assetId, answered, failed);
}

/** The upload address of a thumbnail change: the user id before the staging id, after the asset code. */
export function thumbnailAddress(staged: boolean, userId: unknown, assetId: unknown): string {
  const values = { sub: Services.defaults.subdomainName, companyId: Services.defaults.companyId, userId, stagingId: assetId, daCode: assetId };
  const entry = staged ? assetuploadOperations.changeUnAssignedThumbnail : assetuploadOperations.changeAssignedThumbnail;
  return CoreREST._addContext(CoreREST._defaultServer, pathFor(entry, values));
}

export const assetDetail = {
  isUnAssign: true,
  assetId: '' as unknown,
  userId: null as unknown,
  /** The page a successful library change reloads. */
  page: DETAIL_PAGE,
  /** The control that starts the library road, hidden while a picture is on its way. */
  pencil: null as HTMLElement | null,
  hdrEl: null as header | null,

  init(userId: unknown, id: unknown, flag: unknown): void {
    this.userId = userId;
    this.assetId = id;
    this.isUnAssign = flag === 'Y';
    this.page = DETAIL_PAGE;
    this.getAssetDetails();
    this.setHeader();
  },

  setHeader(): void {
    const bar = new header();
    bar.onBackClick = () => navigationPort.get().open(listPage(this.isUnAssign));
    bar.hdrElActions = (index) => {
      if (index === 0) navigationPort.get().open(HOME_PAGE);
      else if (index === 1) navigationPort.get().open(BELL_PAGE);
      else void this.chooseThumbnailAndUpload();
    };
    placeHeader(bar.createHeaderWithIcons([{ className: 'home' }, { className: 'bell' }, { className: 'pencil' }], 'Asset Details'), byId('pageHeader'));
    bar.el!.id = 'pageHeader';
    this.hdrEl = bar;
    this.pencil = bar.el!.querySelector<HTMLElement>('.hdr-icon.pencil');
  },

  getAssetDetails(): void {
    loadAsset(this, (row) => {
      if (this.isUnAssign) this.bindAssetDetails(row);
      else {
        this.bindAssetDetails(row);
        this.bindAssignedAssetDetails(row);
      }
    });
  },

  getDocumentType,

  /** The fields both kinds show; the staged and shared rows name some of them differently. */
  bindAssetDetails(row: Detail): void {
    const staged = this.isUnAssign;
    const type = this.getDocumentType(row.DA_Name);
    const picture = byId<HTMLImageElement>('detailThumb');
    if (picture) {
      picture.src = pictureAddress(row.DA_Thumbnail_URL, typeIcon(type));
      picture.alt = textOf(row.DA_Name);
    }
    const badge = byId<HTMLImageElement>('detailType');
    if (badge) {
      badge.src = typeIcon(type);
      badge.alt = type;
      badge.title = type;
    }
    setText('detailName', row.DA_Name);
    setText('detailCategory', row.DA_Category_Name);
    setText('detailSize', `${textOf(staged ? row.File_Size_In_MB : row.DA_Size_In_MB)} MB`);
    setText('detailUploader', row.Uploaded_By_Name);
    setText('detailDate', staged ? row.Uploaded_DateTime : row.Uploaded_Date);
    setText('detailDescription', row.DA_Description);
    const tags = byId('detailTags');
    if (tags) {
      tags.replaceChildren(...tagsOf(staged ? row.Tags : row.Tag_Name)
        .map((tag) => el('li', { className: 'detail-tag' }, [icon('tag'), ' ', tag])));
    }
  },

  /** What only a shared asset shows: its counts, its flags and the users who can view it. */
  bindAssignedAssetDetails(row: Detail): void {
    const counts = byId('detailCounts');
    if (counts) {
      counts.replaceChildren(...([['star', row.Star_Count], ['eye', row.Views_Count], ['heart', row.Likes_Count]] as const)
        .map(([name, value]) => el('li', { className: `detail-count count-${name}`, attrs: { title: iconLabel(name) } }, [icon(name), el('span', { text: textOf(value) })])));
      counts.hidden = false;
    }
    const flags = byId('detailFlags');
    if (flags) {
      const shown = [row.Is_Downloadable === 'Y' ? 'download' : 'globe', ...(row.Is_Customer_Sharable === 'Y' ? ['share'] : [])];
      flags.replaceChildren(...shown.map((name) => el('span', { className: `detail-flag flag-${name}`, attrs: { title: iconLabel(name), role: 'img', 'aria-label': iconLabel(name) } }, [icon(name)])));
    }
    this.bindUsers(row.Users_Mapped);
  },

  /** The user section: one row per user, built off the page and put in at once; the search icon filters them. */
  bindUsers(mapped: unknown): void {
    const section = byId('detailUsers');
    const list = byId('userList');
    if (!section || !list) return;
    section.hidden = false;
    const placeholder = defaultPictures.profile;
    const rows = document.createDocumentFragment();
    for (const user of userRows(mapped)) {
      rows.append(el('li', { className: user.shaded ? 'user-row shaded' : 'user-row', attrs: { 'data-user-id': textOf(user.userId) } }, [
        el('img', { className: 'user-picture', attrs: { src: placeholder, alt: '', width: '40', height: '40', loading: 'lazy' } }),
        el('span', { className: 'user-name', text: user.name }),
      ]));
    }
    list.replaceChildren(rows);
    const form = byId<HTMLFormElement>('userSearch');
    form?.addEventListener('submit', (event) => {
      event.preventDefault();
      this.filterUsers(byId<HTMLInputElement>('userSearchText')?.value ?? '');
    });
  },

  filterUsers(searched: string): void {
    for (const row of document.querySelectorAll<HTMLElement>('#userList .user-row')) {
      row.hidden = !userShows(row.querySelector('.user-name')?.textContent ?? '', searched);
    }
  },

  /** The library road: a picture of the device's library, sent as the asset's new thumbnail. */
  async chooseThumbnailAndUpload(): Promise<void> {
    let path: string;
    try {
      path = await pictureLibraryPort.get().getPicture({ sourceType: 'library', destinationType: 'fileAddress', mediaType: 'picture', quality: 50 });
    } catch {
      await tellUser(thumbnailTexts.noPicture);
      return;
    }
    await this.startUpload(path);
  },

  async startUpload(path: string): Promise<void> {
    const pencil = this.pencil;
    if (pencil) pencil.hidden = true;
    Services.showLoader();
    let outcome: ReturnType<typeof thumbnailOutcome>;
    try {
      // The name says ".png" while the content is JPEG: the server reads the picture's kind from its bytes.
      const result = await transferPort.get().upload(path, thumbnailAddress(this.isUnAssign, this.userId, this.assetId), {
        fileKey: 'filename', fileName: `${Date.now()}.png`, mimeType: 'image/jpeg',
      });
      outcome = thumbnailOutcome(result.response);
    } catch {
      outcome = { ok: false, message: '' };
    }
    // The library's copy has served its turn either way; a new try takes a new picture.
    void deviceFilesPort.get().deleteFile(path).catch(() => undefined);
    if (outcome.ok) {
      await tellUser(outcome.message);
      navigationPort.get().open(`${FOLDER}${this.page}?${textOf(this.assetId)}_${this.isUnAssign ? 'Y' : 'N'}`, { replace: true });
      return;
    }
    Services.hideLoader();
    if (pencil) pencil.hidden = false;
    await tellUser(thumbnailTexts.failed);
  },
};

export type AssetDetailScreen = typeof assetDetail;

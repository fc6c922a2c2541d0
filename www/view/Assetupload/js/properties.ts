// The thumbnail screen: an asset's file name and thumbnail, replaced by a picture chosen in the file field that lies
// over it, or (by the pencil on the picture) by one of the device's library.
import { pictureAddress } from '../../../helper/webAddress.ts';
import { tellUser } from '../../../platform/dialogs.ts';
import { navigationPort } from '../../../platform/navigation.ts';
import { listPage, loadAsset } from './assetDetail.ts';
import { thumbnailOutcome, thumbnailTexts } from './detailRules.ts';
import { documentIcon, getDocumentType } from './documentType.ts';
import { header, placeHeader } from './header.ts';
import { Services } from './services.ts';

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export const properties = {
  isUnassign: true,
  daCode: '' as unknown,
  userId: null as unknown,
  /** A change is on its way; a second choice waits for its answer. */
  sending: false,

  // Must run before getAssetDetails, which reads the values stored here. Only the flag "Y" selects
  // the unassigned side; any other value, null included, selects the shared one.
  init(userId: unknown, id: unknown, flag: unknown): void {
    this.userId = userId;
    this.daCode = id;
    this.isUnassign = flag === 'Y';
    this.sending = false;
    const field = byId<HTMLInputElement>('thumbnailInput');
    field?.addEventListener('change', () => {
      const file = field.files?.[0];
      if (!file || this.sending) return;
      // The form data holds the file itself, so emptying the field below does not take the picture
      // out of the request.
      const body = new FormData();
      body.append('files', file, file.name);
      // The same picture may be chosen again after a failure.
      field.value = '';
      this.changeThumbnail(body);
    });
  },

  getAssetDetails(): void {
    loadAsset({ isUnAssign: this.isUnassign, userId: this.userId, assetId: this.daCode }, (row) => {
      const label = byId('thumbLabel');
      if (label) {
        const name = document.createElement('b');
        // Set as text, so a file name containing markup is shown literally. Unassigned rows carry
        // the name in File_Name, shared rows in DA_File_Name.
        name.textContent = textOf(this.isUnassign ? row.File_Name : row.DA_File_Name);
        label.replaceChildren('FileName: ', name);
      }
      const picture = byId<HTMLImageElement>('thumbPicture');
      if (picture) picture.src = pictureAddress(row.DA_Thumbnail_URL, documentIcon(getDocumentType(this.isUnassign ? row.File_Name : row.DA_File_Name)));
    });
    // Built without waiting for the row, so the way back is there while the asset loads and also
    // when loading fails.
    const bar = new header();
    bar.onBackClick = () => navigationPort.get().open(listPage(this.isUnassign));
    placeHeader(bar.createHeaderWithIcons([], 'Thumbnail'), byId('pageHeader'));
    // The new header carries the id itself, so a later lookup of "pageHeader" finds it.
    bar.el!.id = 'pageHeader';
  },

  changeThumbnail(body: FormData): void {
    this.sending = true;
    Services.showLoader();
    // The service members are closures that do not use `this`, so one can be picked here and
    // called on its own.
    const member = this.isUnassign ? Services.changeUnAssignedThumbnail : Services.changeAssignedThumbnail;
    member(this.userId, this.daCode, body, (reply: unknown) => {
      this.sending = false;
      Services.hideLoader();
      // An answered request may still be a refusal; the picture changes only for an outcome that
      // is ok.
      const outcome = thumbnailOutcome(reply);
      if (!outcome.ok) {
        void tellUser(outcome.message || thumbnailTexts.failed);
        return;
      }
      // The picture is replaced once the message's promise resolves; an empty address leaves the
      // old one standing.
      void tellUser(outcome.message).then(() => {
        const picture = byId<HTMLImageElement>('thumbPicture');
        const shown = pictureAddress(outcome.address);
        if (picture && shown) picture.src = shown;
      });
    }, () => {
      // Both callbacks must clear the flag, otherwise every later choice in the file field would
      // be ignored.
      this.sending = false;
      Services.hideLoader();
      void tellUser(thumbnailTexts.failed);
    });
  },
};

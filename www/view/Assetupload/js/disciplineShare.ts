// Speciality-based sharing: the company's customer specialities as a tick list, one asset's mapping ticked in
// advance; the tick maps the assets to the ticked specialities and goes back to the list they came from.
import { tellUser } from '../../../platform/dialogs.ts';
import { navigationPort } from '../../../platform/navigation.ts';
import { header, placeHeader } from './header.ts';
import { Services } from './services.ts';
import { listPage, mappingRequest, mappingSaved, type ShareFlag } from './shareRules.ts';
import { bindSelectAll, drawTickList, idsOf, preTick, tickedIds, type TickRow } from './tickList.ts';

export const MAPPED = 'Asset mappings done successfully.';
export const NOT_SAVED = 'Unable to save asset, please try again.';
export const NOT_SENT = 'Unable to save asset, please check your internet and try again.';

/**
 * Missing values become empty text, while 0 stays "0".
 */
const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * The cast hides a null, so the page must hold every id asked for here.
 */
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

/**
 * A reply that is no list gives no rows, which createList then draws as the "not found" text.
 */
export function specialityRows(reply: unknown): TickRow[] {
  if (!Array.isArray(reply)) return [];
  return reply.filter((row) => !!row && typeof row === 'object')
    .map((row: Record<string, unknown>) => ({ id: textOf(row.Preference_Value_Id), label: textOf(row.Preference_Value) }));
}

/**
 * One object serves the page, so init has to reset what an earlier run left behind, above all the
 * sending flag.
 */
export const share = {
  assetCode: '',
  assetCodes: [] as string[],
  multiAssetMode: false,
  isUnassign: 'Y' as ShareFlag,
  hdrEl: null as header | null,
  sending: false,

  init(assetCode: string, isUnassign: ShareFlag): void {
    this.sending = false;
    this.getCustomerSpecalities();
    this.setHeader();
    this.assetCode = assetCode;
    // The codes arrive joined by "~": "12~15" gives two codes and multi-asset mode, "12" gives one
    // code and hides the retain block.
    this.assetCodes = assetCode.split('~');
    this.multiAssetMode = this.assetCodes.length > 1;
    byId('retainBlock').hidden = !this.multiAssetMode;
    this.isUnassign = isUnassign;
    this.bindInputActions();
  },

  setHeader(): void {
    const bar = new header();
    bar.onBackClick = () => this.leave();
    // The index follows the icon array below: 0 is the cross, 1 the check. Reordering the icons
    // would swap leaving and saving.
    bar.hdrElActions = (index) => (index === 0 ? this.leave() : this.onDoneBtnClick());
    placeHeader(bar.createHeaderWithIcons([{ className: 'cross' }, { className: 'check' }], 'Share with Customers'), byId('pageHeader'));
    // The new bar takes over the id under which the header's place is looked up.
    bar.el!.id = 'pageHeader';
    this.hdrEl = bar;
  },

  getCustomerSpecalities(): void {
    // A failed request draws the same empty list as an empty reply.
    Services.getCustomerSpeciality((reply: unknown) => this.createList(reply), () => this.createList([]));
  },

  createList(reply: unknown): void {
    drawTickList(byId('specialityList'), specialityRows(reply), 'No specialities found');
    // The rows must be drawn first, as the mapping only ticks boxes that exist. Several assets
    // have no single mapping to show, so nothing is ticked for them.
    if (!this.multiAssetMode && specialityRows(reply).length > 0) this.getAssetSpecialityMappingbyAssetId();
  },

  getAssetSpecialityMappingbyAssetId(): void {
    // A failure here is silent: the list stays usable, just without ticks.
    Services.getAssetSpecialityMappingbyAssetId(this.assetCodes[0], (reply: unknown) => this.updateCustomerSelection(reply), () => undefined);
  },

  updateCustomerSelection(reply: unknown): void {
    preTick(byId('specialityList'), idsOf(reply, 'Spl_cat_1_Value'));
  },

  bindInputActions(): void {
    bindSelectAll(byId('selectAll'), byId('specialityList'));
  },

  onDoneBtnClick(): void {
    // Blocks a second tap while a save is out. Both failure paths clear the flag to allow another
    // try.
    if (this.sending) return;
    this.sending = true;
    const retain = byId<HTMLInputElement>('retainAssets').checked;
    const request = mappingRequest(this.assetCodes, tickedIds(byId('specialityList')), retain, this.isUnassign);
    Services.showLoader();
    Services.insertAssetSpecialityMapping(request.mappingList, request.isRetain, request.assetCount, request.mode,
      (reply: unknown) => this.onCompleteSave(reply), () => this.onFail());
  },

  onCompleteSave(reply: unknown): void {
    Services.hideLoader();
    if (mappingSaved(reply)) {
      // The flag stays set on success, so the check does nothing while the message is open; the
      // page changes only after it is closed.
      void tellUser(MAPPED).then(() => this.leave());
      return;
    }
    this.sending = false;
    void tellUser(NOT_SAVED);
  },

  onFail(): void {
    Services.hideLoader();
    this.sending = false;
    void tellUser(NOT_SENT);
  },

  leave(): void {
    // The flag given to init picks the list to return to, for the back button, the cross and a
    // finished save alike.
    navigationPort.get().open(listPage(this.isUnassign));
  },
};

// The staged and the shared asset lists: pages of 30 appended by scrolling, the filter panel on a working copy,
// marking by hold, the row menu and bulk panel, the properties forms, and the changes that reload the page.
// One screen object per page (`unassign`, `assgin`); `stagedKind` and `sharedKind` say what differs between the two lists.
import { el } from '../../../helper/dom.ts';
import { tagBox } from '../../../helper/tagBox.ts';
import { dialogsPort, tellUser } from '../../../platform/dialogs.ts';
import { navigationPort } from '../../../platform/navigation.ts';
import { ActionPopup, type ActionEntry } from './actionPopup.ts';
import type { TransactionResult } from './assetuploadOperations.ts';
import { fileForm, type FormChoice, type FormFieldSpec } from './fileForm.ts';
import { copyAssetFilter, emptyAssetFilter, Filter, joined, type AssetFilterSelection } from './filter.ts';
import { header, placeHeader } from './header.ts';
import { List, type ListRow, type RowRecord } from './list.ts';
import { Settings } from './settingsPanel.ts';
import { Services } from './services.ts';
import { HUB_PAGE } from './userUpload.ts';

const FOLDER = 'view/Assetupload/';
export const NETWORK_MESSAGE = 'The server could not be reached. Please check your connection and try again.';

/** AssetSelectionQuery: the page, "?", the ids joined by "~", "_" and the flag. */
export function selectionQuery(page: string, ids: readonly unknown[], flag: 'Y' | 'N'): string {
  // Ids 12 and 15 with flag Y give "view/Assetupload/", the page name, then "?12~15_Y". An empty
  // id list would leave just the flag after the question mark.
  return `${FOLDER}${page}?${ids.map(String).join('~')}_${flag}`;
}

/** A name split before its last ".": ["Deck", ".pptx"]; a name without "." keeps it whole. */
export function splitName(name: unknown): [string, string] {
  const text = name === null || name === undefined ? '' : String(name);
  const dot = text.lastIndexOf('.');
  // Only a dot past the first character splits the name: "a.b.pdf" gives "a.b" and ".pdf", while
  // ".profile" (dot at 0) and "Deck" (dot at -1) stay whole with an empty extension.
  return dot > 0 ? [text.slice(0, dot), text.slice(dot)] : [text, ''];
}

/** dd-mm-yyyy to yyyy-mm-dd and back: the three parts reversed. */
export const reverseDate = (value: unknown) => (typeof value === 'string' && /^\d{2,4}-\d{2}-\d{2,4}$/.test(value) ? value.split('-').reverse().join('-') : '');

/**
 * Only null and undefined become an empty string; 0 and false keep their text, so a numeric code
 * of 0 is not lost.
 */
const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Splits the "~" separated tag text and drops blank parts: " sales ~~ 2024" gives "sales" and
 * "2024", and null gives an empty array.
 */
const tagsOf = (value: unknown) => textOf(value).split('~').map((tag) => tag.trim()).filter(Boolean);

/**
 * Everything the screen has to ask about its list goes through this object, so the screen methods
 * branch on `staged` only where a form field or a service call differs.
 */
interface ListKind {
  page: string;
  title: string;
  formTitle: string;
  flag: 'Y' | 'N';
  staged: boolean;
  idOf: (record: RowRecord) => unknown;
  /**
   * Maps a server row to the field names the rest of the screen reads; idOf works on this mapped
   * record, not on the raw row.
   */
  record: (row: Record<string, unknown>) => RowRecord;
  addRow: (list: List, record: RowRecord) => ListRow;
  /**
   * One of the two callbacks has to run for every request: the screen's `loading` flag is cleared
   * only there, and scrolling loads nothing while it is set.
   */
  request: (screen: AssetListScreen, page: number, filter: AssetFilterSelection, done: (reply: unknown) => void, failed: () => void) => void;
  menu: ActionEntry[];
  /**
   * `send` takes the ids as one comma-joined string, and `done` is the text shown once the server
   * has accepted the change.
   */
  remove: { question: (count: number) => string; send: (screen: AssetListScreen, ids: string, done: (reply: unknown) => void, failed: () => void) => void; done: string };
}

const entry = (id: string, display_name: string, icon: string): ActionEntry => ({ id, display_name, icon, bShow: true });
/**
 * One shared object stands in several places of both menus. Its id matches no case in onMenuEntry,
 * so choosing it would do nothing.
 */
const separator = entry('seperator', '', '');

export const stagedKind: ListKind = {
  page: 'UnAssignedAssets.Mobile.html', title: 'Not yet shared assets', formTitle: 'Unassigned Assets', flag: 'Y', staged: true,
  idOf: (record) => record.stagingId,
  // Staged rows carry their tags in `Tags`, shared rows in `Tag_Name`. No expiry date or shareable
  // flag is mapped here, which matches the staged form having neither field.
  record: (row) => ({
    stagingId: row.Staging_Id, fileName: row.DA_Name, thumbnailUrl: row.DA_Thumbnail_URL, tags: tagsOf(row.Tags), uploadedBy: row.Uploaded_By_Name,
    uploadedOn: row.Last_Modified_DateTime, isDownloadable: row.Is_Downloadable, categoryCode: row.DA_Category_Code, description: row.DA_Description,
  }),
  addRow: (list, record) => list.createAssignedList(record),
  // User id and page size are read from the screen at call time, so init must have stored the user
  // id first. Each filter group travels as one joined string.
  request: (screen, page, f, done, failed) => Services.getUnAssignedAssetsWithPaging(screen.userId, page, screen.pageRecords,
    joined(f.category), joined(f.types), joined(f.tags), joined(f.users), null, done, failed),
  menu: [entry('quick-assign', 'Quick Share', 'share'), separator, entry('assign-user', 'Share with all users', 'person'),
    entry('assign-single', 'Share with specific user', 'person'), separator, entry('change-thumb', 'Change thumbnail', 'pencil'),
    entry('asset-detl', 'Asset properties', 'list'), separator, entry('asset-delete', 'Delete', 'bin')],
  remove: {
    question: (n) => `Delete ${n === 1 ? 'this asset' : `these ${n} assets`}? A deleted asset cannot be brought back.`,
    send: (screen, ids, done, failed) => Services.deleteUnassignedAssets(screen.userId, ids, done, failed),
    done: 'Asset deleted Successfully',
  },
};

export const sharedKind: ListKind = {
  page: 'AssignedAssets.Mobile.html', title: 'Shared Assets', formTitle: 'Assigned Assets', flag: 'N', staged: false,
  idOf: (record) => record.daCode,
  // `isShareable` and `expiryDate` exist only on shared records; fieldList and
  // onCompleteFormRender read them only when the kind is not staged.
  record: (row) => ({
    daCode: row.DA_Code, fileName: row.DA_Name, thumbnailUrl: row.DA_Thumbnail_URL, tags: tagsOf(row.Tag_Name), uploadedBy: row.Uploaded_By_Name,
    uploadedOn: row.Last_Modified_Date, categoryCode: row.DA_Category_Code, fileSize: row.DA_Size_In_MB, fileRating: row.Star_Count,
    fileViews: row.Views_Count, fileLikes: row.Likes_Count, isDownloadable: row.Is_Downloadable, description: row.DA_Description,
    isShareable: row.Is_Customer_Sharable, expiryDate: row.ToDate,
  }),
  addRow: (list, record) => list.createUnAssignedList(record),
  request: (screen, page, f, done, failed) => Services.getAssignedAssetsWithPaging(screen.userId, page, screen.pageRecords,
    joined(f.category), joined(f.types), joined(f.tags), joined(f.users), null, done, failed),
  menu: [entry('quick-assign', 'Quick Share', 'share'), separator, entry('assign-user', 'Share with specific user', 'person'), separator,
    entry('change-thumb', 'Change thumbnail', 'pencil'), entry('asset-detl', 'Asset properties', 'list'), separator,
    entry('asset-retire', 'Retire', 'cross')],
  remove: {
    question: (n) => `Retire ${n === 1 ? 'this asset' : `these ${n} assets`}? Users will no longer see ${n === 1 ? 'it' : 'them'}, and a retired asset cannot be brought back.`,
    send: (screen, ids, done, failed) => Services.retireAssignedAsset(screen.userId, ids, done, failed),
    done: 'Assigned assets retired successfully',
  },
};

/**
 * Only the boolean true counts as accepted; a reply of null, 1 or the text "true" is treated as
 * refused.
 */
const isAccepted = (reply: unknown): reply is TransactionResult => !!reply && typeof reply === 'object' && (reply as TransactionResult).Transaction_Status === true;
/**
 * Prefers the server's own message and uses the given fallback when the reply is no object or its
 * message is missing, not text or only spaces.
 */
const messageOf = (reply: unknown, otherwise: string) => {
  const text = reply && typeof reply === 'object' ? (reply as TransactionResult).Message_To_Display : null;
  return typeof text === 'string' && text.trim() ? text : otherwise;
};

/**
 * Holds the state of one list page: the paging position, the marked rows, the applied filter and
 * whichever panel is open. Rows arrive through getList and bindList, marks through onSelect, and a
 * change accepted by the server ends in reload, so rows are not patched in place.
 */
export class AssetListScreen {
  userId: unknown = null;
  userCode: unknown = null;
  pageRecords = 30;
  /**
   * Number of the page last asked for, starting at 1. onScroll raises it before the request and a
   * failed scroll request lowers it again.
   */
  pageNumbers = 1;
  /**
   * Set once a page comes back empty; from then on scrolling asks for nothing until applyFilter
   * clears it.
   */
  listScrollStop = false;
  listSelectedElements: ListRow[] = [];
  filterSelection: AssetFilterSelection = emptyAssetFilter();
  /**
   * Created with the first page that has rows and reused for later pages, so it stays null while
   * the list has been empty from the start.
   */
  unList: List | null = null;
  hdrEl: header | null = null;
  /** A page request is out; the next waits for its answer so pages append in order. */
  loading = false;
  /**
   * While this or `filter` is set, onScroll does nothing, so both must go back to null when their
   * panel closes or paging stays off.
   */
  form: fileForm<RowRecord | RowRecord[]> | null = null;
  filter: Filter | null = null;
  menu: ActionPopup | null = null;
  private onlySelected = false;
  /**
   * True from sending the properties until either answer, so a second tap on the check icon sends
   * nothing.
   */
  private saving = false;

  constructor(readonly kind: ListKind) {}

  /**
   * Stores the ids before the first getList, because the request reads them from the screen. A
   * missing user code falls back to the service defaults, then to null.
   */
  init(userId: unknown, _companyCode?: unknown, userCode?: unknown): void {
    this.userId = userId;
    this.userCode = userCode ?? Services.defaults.userCode ?? null;
    this.getList(false);
    window.addEventListener('scroll', () => this.onScroll());
    this.setHeader();
    document.getElementById('resultToggle')?.addEventListener('click', () => this.toggleSelectedOnly());
  }

  private get listEl(): HTMLElement {
    return document.getElementById('assetList') as HTMLElement;
  }

  setHeader(): void {
    const bar = new header();
    bar.onBackClick = () => navigationPort.get().open(HUB_PAGE);
    // Icon 0 is the filter and the other is the bulk panel, in the order of the icon array below.
    // The bulk panel needs at least one marked row, since its actions work on the marked ids.
    bar.hdrElActions = (index) => {
      if (index === 0) this.showFilter();
      else if (this.listSelectedElements.length === 0) void tellUser('Please select assets to enable this option');
      else this.showBulk();
    };
    placeHeader(bar.createHeaderWithIcons([{ className: 'filter' }, { className: 'more' }], this.kind.title), document.getElementById('pageHeader'));
    // The new bar takes over the id that the lookup above uses, so the page header can still be
    // found by it.
    bar.el!.id = 'pageHeader';
    this.hdrEl = bar;
    this.showTitle();
  }

  private showTitle(): void {
    const count = this.listSelectedElements.length;
    this.hdrEl?.changeHeaderTitle(count > 0 ? `${count} Selected` : this.kind.title);
  }

  onScroll(): void {
    if (this.form || this.filter || this.listScrollStop || this.loading) return;
    const root = document.documentElement;
    // Rounding up matters because scrollY can be fractional: at 1199.6 with a window of 800 the
    // sum is 1999.6, which would never reach a scrollHeight of 2000 without it.
    if (Math.ceil(window.scrollY + window.innerHeight) < root.scrollHeight) return;
    this.pageNumbers += 1;
    this.getList(true);
  }

  /**
   * Asks for the current page with the current filter; `scrollLoad` tells the failure path whether
   * pageNumbers was raised for this request and has to be lowered again.
   */
  getList(scrollLoad: boolean): void {
    this.loading = true;
    Services.showLoader();
    this.kind.request(this, this.pageNumbers, this.filterSelection, (reply) => {
      this.loading = false;
      this.bindList(reply, scrollLoad);
      Services.hideLoader();
    }, () => {
      // Cleared on failure as well, otherwise onScroll would return early from then on.
      this.loading = false;
      // The page that was not answered is asked for again by the next scroll.
      if (scrollLoad) this.pageNumbers -= 1;
      Services.hideLoader();
    });
  }

  /** Shows a page's answer; an answer that is no list shows as an empty page. */
  bindList(reply: unknown, _scrollLoad: boolean): void {
    // Null entries and plain values inside the array are dropped, so the mapping in `kind.record`
    // can read columns without checks.
    const records = (Array.isArray(reply) ? reply : []).filter((row): row is Record<string, unknown> => !!row && typeof row === 'object');
    if (records.length === 0) {
      this.listScrollStop = true;
      // Any earlier end note goes first, so the id `listEnd` stays unique in the page.
      document.getElementById('listEnd')?.remove();
      this.listEl.after(el('p', { id: 'listEnd', className: 'upload-empty', text: 'No More Assets found' }));
      return;
    }
    const list = this.unList ?? new List(this.listEl);
    this.unList = list;
    for (const row of records) {
      const added = this.kind.addRow(list, this.kind.record(row));
      // A freshly loaded row is not marked, so it has to start hidden while only marked rows are
      // shown.
      if (this.onlySelected) added.hidden = true;
    }
    // The handlers are set again with each page on the same list; this replaces them and does not
    // stack them up.
    list.onElementSelect = (_row, selection) => this.onSelect(selection);
    list.onElementClick = (record) => this.onRowTap(record);
    list.onActionElClick = (record, anchor, event) => this.openMenu(record, anchor, event);
    list.refresh();
  }

  private onSelect(selection: ListRow[]): void {
    // Keeps a copy, so later changes to the array passed in do not alter the marks held here.
    this.listSelectedElements = [...selection];
    const bar = document.getElementById('resultBar');
    if (bar) bar.hidden = selection.length === 0;
    // Unmarking the last row while only marked rows are shown would leave a blank list, so the
    // view returns to all rows. With marks remaining, the rows are hidden or shown afresh to match
    // them.
    if (selection.length === 0 && this.onlySelected) this.setOnlySelected(false);
    else if (this.onlySelected) for (const row of this.unList?.rows ?? []) row.hidden = !row.classList.contains('selected');
    this.showTitle();
  }

  toggleSelectedOnly(): void {
    if (this.listSelectedElements.length === 0) void tellUser('Please choose atleast one asset');
    this.setOnlySelected(!this.onlySelected);
  }

  private setOnlySelected(only: boolean): void {
    this.onlySelected = only;
    const toggle = document.getElementById('resultToggle');
    if (toggle) toggle.textContent = only ? 'Show All Assets' : 'Show only selected assets';
    // A row is hidden only when the restricted view is on and it lacks the `selected` class;
    // switching the view off therefore shows every row.
    for (const row of this.unList?.rows ?? []) row.hidden = only && !row.classList.contains('selected');
  }

  private onRowTap(record: RowRecord): void {
    // With the row menu still in the page, a tap on a row only closes the menu and does not open
    // the asset.
    if (this.menu?.menu?.isConnected) {
      this.closeMenu();
      return;
    }
    navigationPort.get().open(selectionQuery('AssetDetail.Mobile.html', [this.kind.idOf(record)], this.kind.flag));
  }

  private closeMenu(): void {
    this.menu?.remove();
    this.menu = null;
  }

  private openMenu(record: RowRecord, anchor: HTMLElement, event: Event): void {
    const menu = new ActionPopup(anchor, event, this.kind.menu);
    this.menu = menu;
    // The menu is closed before the entry runs, so no stale menu remains when the action opens a
    // form or a dialog.
    menu.onSelectAction = (id) => {
      this.closeMenu();
      this.onMenuEntry(id, record);
    };
    menu.show();
  }

  private markedRecords(): RowRecord[] {
    return this.listSelectedElements.map((row) => row.listobj);
  }

  private markedIds(): unknown[] {
    return this.markedRecords().map(this.kind.idOf);
  }

  onMenuEntry(id: string, record: RowRecord): void {
    const one = [this.kind.idOf(record)];
    const open = (page: string, ids: unknown[]) => navigationPort.get().open(selectionQuery(page, ids, this.kind.flag));
    const staged = this.kind.staged;
    switch (id) {
      case 'quick-assign': return open('AssetQuickAssign.Mobile.html', one);
      case 'assign-user':
        // Sharing staged assets with all users takes the marked rows when there are any, even if
        // the menu was opened on another row. With no marks it takes the menu's own row.
        if (staged) return this.shareWithAllUsers(this.listSelectedElements.length > 0 ? this.markedIds() : one);
        return open('AssetUserAssignment.Mobile.html', one);
      case 'assign-single': return open('AssetUserAssignment.Mobile.html', one);
      case 'change-thumb': return open('ChangeThumbnail.Mobile.html', one);
      case 'asset-detl':
        // Two or more marked rows open the multi form for all of them; with none or one marked,
        // the form is for the row whose menu was opened.
        if (this.listSelectedElements.length > 1) return this.updateAssetPropertiesSingle(this.markedRecords());
        return this.updateAssetPropertiesSingle(record);
      case 'asset-delete':
      // Removal from the row menu covers just that row, whatever else is marked; removing several
      // goes through the bulk panel.
      case 'asset-retire': void this.removeAssets(one); return undefined;
      default: return undefined;
    }
  }

  showBulk(): void {
    const panel = new Settings(null, {
      assigned: !this.kind.staged,
      oneElementClick: (id) => {
        // Ids are read when an entry is chosen, so they reflect the marks at that moment.
        const ids = this.markedIds();
        switch (id) {
          case 'quick-assign': return navigationPort.get().open(selectionQuery('AssetQuickAssign.Mobile.html', ids, this.kind.flag));
          case 'assg-all': return this.shareWithAllUsers(ids);
          case 'assg-user': return navigationPort.get().open(selectionQuery('AssetUserAssignment.Mobile.html', ids, this.kind.flag));
          case 'assg-prop': return this.updateAssetPropertiesSingle(this.markedRecords());
          // Both ids lead to removeAssets, where the kind decides between deleting and retiring.
          case 'assg-retire':
          case 'asset-retire': void this.removeAssets(ids); return undefined;
          default: return undefined;
        }
      },
    });
    panel.show();
  }

  reload(): void {
    navigationPort.get().open(FOLDER + this.kind.page, { replace: true });
  }

  showFilter(): void {
    document.body.classList.add('no-scroll');
    // The panel edits this copy, so closing with the cross or the back button leaves
    // filterSelection as it was.
    const working = copyAssetFilter(this.filterSelection);
    const panel = new Filter({ selectedAssets: working, isUnassign: this.kind.staged, userId: this.userId });
    this.filter = panel;
    panel.show();
    const close = () => {
      panel.hide();
      this.filter = null;
      document.body.classList.remove('no-scroll');
    };
    const bar = new header();
    bar.onBackClick = close;
    // Either icon closes the panel first, which clears `filter` and the scroll lock; only the
    // check (index 1) then applies the working copy.
    bar.hdrElActions = (index) => {
      close();
      if (index === 1) this.applyFilter(working);
    };
    placeHeader(bar.createHeaderWithIcons([{ className: 'cross' }, { className: 'check' }], 'File Properties'), panel.headerEl);
  }

  applyFilter(selection: AssetFilterSelection): void {
    this.filterSelection = selection;
    this.unList?.clear();
    this.listSelectedElements = [];
    // An empty selection hides the result bar, ends the view of marked rows only and puts the list
    // title back.
    this.onSelect([]);
    document.getElementById('listEnd')?.remove();
    // The end flag and the page number are reset before getList, which reads pageNumbers;
    // otherwise the new filter would start at a later page and scrolling could stay off.
    this.listScrollStop = false;
    this.pageNumbers = 1;
    window.scrollTo(0, 0);
    this.getList(false);
  }

  shareWithAllUsers(ids: unknown[]): void {
    Services.showLoader();
    Services.assignAssetToAllUsers(this.userId, {}, ids.map(String).join(','), '1', 'UNASSIGN', this.userCode, (reply: unknown) => {
      // Success here is a positive number, unlike the status object of the other changes: 3
      // reloads the page, while 0 or an object hides the loader and shows a message.
      if (typeof reply === 'number' && reply > 0) return this.reload();
      Services.hideLoader();
      void tellUser(messageOf(reply, 'The assets could not be shared with all users. Please try again.'));
    }, () => {
      Services.hideLoader();
      void tellUser(NETWORK_MESSAGE);
    });
  }

  async removeAssets(ids: unknown[]): Promise<void> {
    const verb = this.kind.staged ? 'Delete' : 'Retire';
    // The answer is compared with 1, the position of the first button counted from one; Cancel, or
    // any other answer, sends nothing.
    const choice = await dialogsPort.get().confirm(this.kind.remove.question(ids.length), `${verb} assets`, [verb, 'Cancel']);
    if (choice !== 1) return;
    Services.showLoader();
    this.kind.remove.send(this, ids.map(String).join(','), (reply) => {
      if (!isAccepted(reply)) {
        Services.hideLoader();
        return;
      }
      // The reload waits until the message promise resolves, so the page is not replaced under the
      // text.
      void tellUser(this.kind.remove.done).then(() => this.reload());
    }, () => Services.hideLoader());
  }

  /** Loads categories, then tags, then opens the single form (one record) or the multi form (a list). */
  updateAssetPropertiesSingle(assets: RowRecord | RowRecord[]): void {
    Services.showLoader();
    // The calls are nested so the form is built only when both lists have been answered; a failure
    // of either hides the loader and opens no form. An answer that is no array gives an empty
    // choice list.
    Services.getAssetCategories((categories: unknown) => {
      Services.getAssetTags((tags: unknown) => {
        Services.hideLoader();
        const categoryChoices: FormChoice[] = (Array.isArray(categories) ? categories : []).filter(Boolean)
          .map((c: Record<string, unknown>) => ({ value: c.DA_Category_Code, displayValue: c.DA_Category_Name }));
        const tagChoices: FormChoice[] = (Array.isArray(tags) ? tags : []).filter(Boolean)
          .map((t: Record<string, unknown>) => ({ value: t.Real_Tag_Name, displayValue: t.Real_Tag_Name }));
        this.buildForm(assets, categoryChoices, tagChoices);
      }, () => Services.hideLoader());
    }, () => Services.hideLoader());
  }

  /**
   * A null `single` means the multi form: no file name field, since one name cannot fit several
   * assets, and on the shared list a visible shareable box. The ids given here are the ones the
   * render and save methods look up.
   */
  fieldList(single: RowRecord | null, categories: FormChoice[], tags: FormChoice[]): FormFieldSpec[] {
    const fields: FormFieldSpec[] = [];
    if (single) fields.push({ type: 'text', displayName: 'File Name', name: 'filename', id: 'form-file-name' });
    fields.push({ type: 'select', displayName: 'Category', name: 'category', id: 'form-category', options: categories },
      { type: 'desc', displayName: 'Description', name: 'description', id: 'form-desc' },
      { type: 'tags', displayName: 'Tags', name: 'tags', id: 'form-tags', options: tags });
    if (!this.kind.staged) fields.push({ type: 'date', displayName: 'Expiry Date', name: 'expiredaet', id: 'form-date' });
    // Only the value 'N' starts the box unticked; a missing flag counts as allowed, and the multi
    // form starts ticked.
    fields.push({ type: 'check', name: 'downloadable', id: 'form-down', text: 'Allow People to download this asset', checked: single ? single.isDownloadable !== 'N' : true });
    if (!this.kind.staged) {
      // The single form's box is hidden: it starts as the asset's own flag, so a save keeps it.
      fields.push({ type: 'check', name: 'shareable', id: 'form-share', text: 'Allow People to share this file with customers',
        hidden: single !== null, checked: single ? single.isShareable !== 'N' : true });
    }
    return fields;
  }

  private buildForm(assets: RowRecord | RowRecord[], categories: FormChoice[], tags: FormChoice[]): void {
    const single = Array.isArray(assets) ? null : assets;
    // onCompleteRender can run before this assignment is done, so the render methods get the
    // assets as an argument and do not read `this.form`.
    this.form = new fileForm<RowRecord | RowRecord[]>({
      userId: this.userId, assetProperties: this.fieldList(single, categories, tags), assets,
      onCompleteRender: (value) => (Array.isArray(value) ? this.onCompleteMultipleFormRender(value) : this.onCompleteFormRender(value)),
    });
    this.form.show();
  }

  onCompleteFormRender(record: RowRecord): void {
    const [name, extension] = splitName(record.fileName);
    byId<HTMLInputElement>('form-file-name').value = name;
    byId('form-file-name-suffix').textContent = extension;
    const category = byId<HTMLSelectElement>('form-category');
    const code = textOf(record.categoryCode);
    // The code is set only when the list offers it; assigning an unknown value to a select would
    // clear its choice altogether.
    if ([...category.options].some((option) => option.value === code)) category.value = code;
    byId<HTMLTextAreaElement>('form-desc').value = textOf(record.description);
    const box = tagBox(byId<HTMLSelectElement>('form-tags'));
    // The asset's own tags are chosen even when the company's list lacks them, so a save keeps them.
    for (const tag of Array.isArray(record.tags) ? record.tags : []) box.add(String(tag));
    // A date input accepts only yyyy-mm-dd, so 31-12-2025 becomes 2025-12-31. A value in another
    // shape becomes an empty string and leaves the field blank.
    if (!this.kind.staged) byId<HTMLInputElement>('form-date').value = reverseDate(record.expiryDate);
    this.setPropertiesHeader(record);
  }

  /**
   * No values are filled in, as the records may differ; what is entered here is sent for all of
   * them.
   */
  onCompleteMultipleFormRender(records: RowRecord[]): void {
    tagBox(byId<HTMLSelectElement>('form-tags'));
    this.setPropertiesHeaderMultiple(records);
  }

  private formHeader(onBack: () => void, onSave: () => void): void {
    const bar = new header();
    bar.onBackClick = onBack;
    bar.hdrElActions = (index) => (index === 0 ? this.closeForm() : onSave());
    placeHeader(bar.createHeaderWithIcons([{ className: 'cross' }, { className: 'check' }], this.kind.formTitle),
      // The form is still being built when this runs (before its constructor returns): it is found in the page.
      document.querySelector('.file-form .form-header'));
  }

  setPropertiesHeader(record?: RowRecord): void {
    // The record passed in wins; the open form's own assets serve only for a call made without
    // one, which needs the form to be assigned already.
    const target = record ?? (this.form?.options.assets as RowRecord);
    this.formHeader(() => this.closeForm(), () => this.insertFormdetails([this.kind.idOf(target)], false));
  }

  setPropertiesHeaderMultiple(records?: RowRecord[]): void {
    const targets = records ?? (this.form?.options.assets as RowRecord[]);
    this.formHeader(() => navigationPort.get().open(HUB_PAGE), () => this.insertFormdetails(targets.map(this.kind.idOf), true));
  }

  closeForm(): void {
    this.form?.hide();
    this.form = null;
  }

  /** Reads and checks the open form and sends it; only an accepted answer closes it and reloads. */
  insertFormdetails(ids: unknown[], multi: boolean): void {
    if (this.saving) return;
    const value = (id: string) => document.getElementById(id) as HTMLInputElement | null;
    const name = multi ? '' : (value('form-file-name')?.value ?? '').trim();
    const category = byId<HTMLSelectElement>('form-category');
    // With nothing chosen selectedIndex is -1 and this is undefined, which the check below catches
    // through `?.` along with an option that has an empty value.
    const chosen = category.options[category.selectedIndex];
    const description = (value('form-desc')?.value ?? '').trim();
    const tags = [...byId<HTMLSelectElement>('form-tags').options].filter((option) => option.selected).map((option) => option.value);
    // Category, description and at least one tag are required in both forms, the file name only in
    // the single one. The expiry date may stay empty.
    if ((!multi && !name) || !chosen?.value || !description || tags.length === 0) {
      void tellUser('Please enter all fields');
      return;
    }
    // The extension is shown beside the name and not edited in its field, so it is joined on again
    // here: "Deck" and ".pptx" are sent as "Deck.pptx".
    const extension = multi ? '' : byId('form-file-name-suffix').textContent ?? '';
    const date = this.kind.staged ? '' : value('form-date')?.value ?? '';
    // The order of this array is the parameter order of the service call. Null stands for the name
    // in the multi form, an empty date, and the shareable flag of staged assets; a date of
    // 2025-12-31 goes back as 31-12-2025.
    const args = [this.userId, ids.map(String).join(','), 'false', multi ? null : name + extension, chosen.textContent, chosen.value, description,
      tags.join('~'), date ? reverseDate(date) : null, value('form-down')?.checked ? 'Y' : 'N',
      this.kind.staged ? null : value('form-share')?.checked ? 'Y' : 'N'];
    // Both calls get the same argument list followed by the two callbacks, so a new argument has
    // to fit both. The function is called without `Services` as its `this`.
    const member = this.kind.staged ? Services.updateUnassignedAssets : Services.updateAssignedAssets;
    this.saving = true;
    Services.showLoader();
    member(...args, (reply: unknown) => {
      this.saving = false;
      if (isAccepted(reply)) {
        this.closeForm();
        return this.reload();
      }
      // A refused save keeps the form open with what was typed, so the user can correct it and
      // save again.
      Services.hideLoader();
      void tellUser(messageOf(reply, 'The properties could not be saved. Please try again.'));
    }, () => {
      this.saving = false;
      Services.hideLoader();
      void tellUser(NETWORK_MESSAGE);
    });
  }
}

/**
 * Throws when the element is missing instead of returning null. The type parameter is a plain
 * cast, so the caller must name the element type that really has this id.
 */
function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`The form has no field ${id}.`);
  return found as T;
}

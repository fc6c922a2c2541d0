// User assignment: a list of chosen users built through the division and user-type filter and the user picker; a
// shared asset's users come first and stay. The save shares the assets and goes back to the list they came from.
import { el } from '../../../helper/dom.ts';
import { pictureAddress } from '../../../helper/webAddress.ts';
import { tellUser } from '../../../platform/dialogs.ts';
import { navigationPort } from '../../../platform/navigation.ts';
import { UserFilter, type UserFilterSelection } from './filter.ts';
import { header, placeHeader } from './header.ts';
import { icon } from './icons.ts';
import { SHARE_FAILED } from './quickAssign.ts';
import { Services } from './services.ts';
import { getUniqueUsers, listPage, mappedUsers, mergePicks, pickerUsers, userRows, userShareArgs, usersShared, type ShareFlag, type ShareUser } from './shareRules.ts';
import { lockPage } from './shareStart.ts';

/**
 * Runs the screen on which users are gathered and an asset selection is shared with them. Control
 * goes from init to the page header, whose first icon opens the filter and whose second saves;
 * confirming the filter opens the picker, and confirming the picker merges its picks into the
 * chosen list. The object itself holds the state between these steps: usersList has the rows
 * marked in the picker, usersSelectedList what is shown and sent. init has to run first, as it
 * sets the flag and ids that the merge, the save and the way back rely on.
 */
export const DEFAULT_PICTURE = '../online/images/profile_icon.png';
export const NO_USER_CHOSEN = 'Please choose atleast one user';
export const USERS_SHARED = 'Asset successfully assigned to users';

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

/** A user row's picture and name; the second line stays empty, as the record names no place. */
function userRow(user: ShareUser, extra: Node[] = []): HTMLLIElement {
  const picture = pictureAddress(user.Profile_Photo_BLOB_URL, DEFAULT_PICTURE);
  const img = el('img', { className: 'user-photo', attrs: { src: picture, alt: '', width: '40', height: '40', loading: 'lazy' } });
  // The once option and the file name test both keep a missing default picture from causing an
  // endless run of error events.
  img.addEventListener('error', () => { if (!img.src.endsWith('profile_icon.png')) img.src = DEFAULT_PICTURE; }, { once: true });
  return el('li', { className: 'user-row' }, [img, el('div', { className: 'user-text' }, [
    el('span', { className: 'user-name', text: textOf(user.Employee_Name) }), el('span', { className: 'user-place' })]), ...extra]);
}

export const userassign = {
  isUnassign: true,
  flag: 'Y' as ShareFlag,
  stagingId: '',
  userId: null as string | null,
  selectedDivisions: { divisions: [], usertype: [] } as UserFilterSelection,
  usersList: [] as ShareUser[],
  usersSelectedList: [] as ShareUser[],
  hdrEl: null as header | null,
  hdrFilterEl: null as header | null,
  userFilter: null as UserFilter | null,
  sending: false,
  pickerRows: [] as ShareUser[],

  // The lists and the sending mark are reset before either path. With flag 'Y' nothing is fetched
  // and the selection is drawn at once; otherwise the users who already have the asset are loaded
  // first.
  init(userId: string | null, isUnassign: ShareFlag, stagingId: string): void {
    this.flag = isUnassign;
    this.isUnassign = isUnassign === 'Y';
    this.stagingId = stagingId;
    this.userId = userId;
    this.selectedDivisions = { divisions: [], usertype: [] };
    this.usersList = [];
    this.usersSelectedList = [];
    this.sending = false;
    if (this.isUnassign) {
      this.setAssignHeader();
      this.createSelectedusers();
      return;
    }
    Services.showLoader();
    // Whatever the details answer, the header comes, so the way back is always there.
    const ready = (mapped: ShareUser[]) => {
      this.usersSelectedList = getUniqueUsers(mapped);
      this.setAssignHeader();
      this.drawSelected();
      Services.hideLoader();
    };
    // A failed request is treated as an asset with no users yet, so the screen still becomes
    // usable and the loader goes.
    Services.getAssignedAssetById(userId, stagingId, (reply: unknown) => ready(mappedUsers(reply)), () => ready([]));
  },

  setAssignHeader(): void {
    const bar = new header();
    bar.onBackClick = () => navigationPort.get().open(listPage(this.flag));
    bar.hdrElActions = (index) => (index === 0 ? this.openFilter() : this.save());
    placeHeader(bar.createHeaderWithIcons([{ className: 'plus' }, { className: 'save' }], 'User List'), byId('pageHeader'));
    // The new bar carries this id so that a later byId('pageHeader') finds it.
    bar.el!.id = 'pageHeader';
    this.hdrEl = bar;
  },

  openFilter(): void {
    lockPage(true);
    // The panel gets the same selection object that getUserList later uses to filter the users.
    const panel = new UserFilter({ selectedDivisions: this.selectedDivisions, isUnassign: this.isUnassign, userId: this.userId });
    this.userFilter = panel;
    this.setFilterHeader();
    panel.show();
  },

  setFilterHeader(): void {
    const bar = new header();
    const close = () => {
      this.userFilter?.hide();
      this.userFilter = null;
      lockPage(false);
    };
    bar.onBackClick = close;
    bar.hdrElActions = (index) => {
      // The filter closes before the picker opens, because close unlocks the page and getUserList
      // locks it again; the other way round the picker would lie over an unlocked page.
      close();
      if (index === 1) this.getUserList();
    };
    placeHeader(bar.createHeaderWithIcons([{ className: 'cross' }, { className: 'check' }], 'Select Users'), this.userFilter?.headerEl ?? null);
    this.hdrFilterEl = bar;
  },

  setAssignUserHeader(): void {
    const bar = new header();
    bar.onBackClick = () => this.closePicker(false);
    bar.hdrElActions = (index) => this.closePicker(index === 1);
    placeHeader(bar.createHeaderWithIcons([{ className: 'cross' }, { className: 'check' }], 'Select Users'), byId('pickerHeader'));
    bar.el!.id = 'pickerHeader';
  },

  getUserList(): void {
    lockPage(true);
    this.setAssignUserHeader();
    byId('userPicker').hidden = false;
    // The picker starts empty, with pickerRows reset as well, so if the request fails it shows no
    // rows and its header can still close it.
    this.bindUserList([]);
    Services.showLoader();
    Services.getAllUsers((reply: unknown) => {
      this.bindUserList(pickerUsers(userRows(reply), this.selectedDivisions));
      Services.hideLoader();
    }, () => Services.hideLoader());
  },

  getUniqueUsers,

  bindUserList(users: ShareUser[]): void {
    this.pickerRows = users;
    const body = byId('pickerBody');
    if (users.length === 0) {
      body.replaceChildren();
      return;
    }
    const search = el('input', { className: 'picker-search', attrs: { type: 'search', placeholder: 'search by username', 'aria-label': 'search by username' } });
    const go = el('button', { className: 'picker-go', attrs: { type: 'button', 'aria-label': 'Search' } }, [icon('search')]);
    const rows = users.map((user, index) => {
      const mark = el('span', { className: 'pick-mark', text: '+', attrs: { 'aria-hidden': 'true' } });
      const row = userRow(user, [mark]);
      row.classList.add('pickable');
      // The index points into pickerRows, so the rows must be built from that same array in the
      // same order; hiding rows in a search does not shift it.
      row.dataset.index = String(index);
      row.setAttribute('role', 'checkbox');
      row.setAttribute('aria-checked', 'false');
      row.tabIndex = 0;
      return row;
    });
    const list = el('ul', { className: 'picker-rows' }, rows);
    body.replaceChildren(el('div', { className: 'picker-searchbar' }, [search, go]), list);
    this.bindUserListActions(search, go, list);
  },

  bindUserListActions(search: HTMLInputElement, go: HTMLButtonElement, list: HTMLUListElement): void {
    const toggle = (row: HTMLElement) => {
      const picked = row.getAttribute('aria-checked') !== 'true';
      row.setAttribute('aria-checked', String(picked));
      row.classList.toggle('picked', picked);
      row.querySelector('.pick-mark')!.textContent = picked ? '−' : '+';
      // The picks are read afresh from the marked rows, so they come in list order rather than tap
      // order: marking row 4 and then row 1 gives rows 1 and 4. Rows hidden by the search still
      // count.
      this.usersList = [...list.querySelectorAll<HTMLElement>('.user-row.picked')].map((item) => this.pickerRows[Number(item.dataset.index)]);
    };
    list.addEventListener('click', (event) => {
      const row = (event.target as HTMLElement).closest<HTMLElement>('.user-row');
      if (row) toggle(row);
    });
    list.addEventListener('keydown', (event) => {
      const row = (event.target as HTMLElement).closest<HTMLElement>('.user-row');
      if (row && (event.key === ' ' || event.key === 'Enter')) {
        // Keeps the space bar from scrolling the page, as the row is a list item that only acts as
        // a checkbox.
        event.preventDefault();
        toggle(row);
      }
    });
    const narrow = () => {
      const wanted = search.value.trim().toLowerCase();
      for (const item of list.children) {
        const name = (item.querySelector('.user-name')?.textContent ?? '').toLowerCase();
        (item as HTMLElement).hidden = wanted !== '' && !name.includes(wanted);
      }
    };
    go.addEventListener('click', narrow);
    search.addEventListener('input', narrow);
  },

  closePicker(take: boolean): void {
    byId('userPicker').hidden = true;
    lockPage(false);
    // Emptying the body drops the rows and their listeners, but usersList keeps the picks, so the
    // merge can still run afterwards.
    byId('pickerBody').replaceChildren();
    if (take) this.createSelectedusers();
  },

  createSelectedusers(): void {
    this.usersSelectedList = mergePicks(this.flag, this.usersSelectedList, this.usersList);
    this.drawSelected();
  },

  drawSelected(): void {
    const list = byId('selectedUsers');
    const empty = this.usersSelectedList.length === 0;
    // The notice and the list take turns: exactly one of them is visible after each drawing.
    byId('noUsers').hidden = !empty;
    list.hidden = empty;
    list.replaceChildren(...this.usersSelectedList.map((user) => userRow(user)));
  },

  save(): void {
    if (this.usersSelectedList.length === 0) {
      void tellUser(NO_USER_CHOSEN);
      return;
    }
    // A second tap while a request is on its way is ignored.
    if (this.sending) return;
    this.sending = true;
    const retain = byId<HTMLInputElement>('retainAll').checked;
    const done = (shared: boolean) => {
      Services.hideLoader();
      // After a success sending stays true, so a tap while the message is open cannot share a
      // second time; the failure branch clears it to allow another try.
      if (shared) void tellUser(USERS_SHARED).then(() => navigationPort.get().open(listPage(this.flag)));
      else {
        this.sending = false;
        void tellUser(SHARE_FAILED);
      }
    };
    Services.showLoader();
    // The user ids come first and userShareArgs supplies the remaining arguments before the
    // callbacks. A reply that usersShared does not accept ends like a failed request.
    Services.assignUsers(this.usersSelectedList.map((user) => user.User_Id), ...userShareArgs({ ids: this.stagingId, flag: this.flag }, retain),
      (reply: unknown) => done(usersShared(reply)), () => done(false));
  },
};

// Quick share: every active user of the company in one searchable multi-select, the asset's users marked for a
// shared asset; the tick shares the assets with the chosen users and goes back to the list they came from.
import { tellUser } from '../../../platform/dialogs.ts';
import { navigationPort } from '../../../platform/navigation.ts';
import { header, placeHeader } from './header.ts';
import { Services } from './services.ts';
import { listPage, mappedUsers, sameUser, userRows, userShareArgs, usersShared, type AssetSelection, type ShareFlag } from './shareRules.ts';
import { UserSelect, type SelectOption } from './userSelect.ts';

export const SHARE_FAILED = 'Cannot Assigned to users. Sorry for inconvenience';

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export const quickAssign = {
  userId: null as string | null,
  isUnassign: 'Y' as ShareFlag,
  stagingId: '',
  hdrEl: null as header | null,
  select: null as UserSelect | null,
  sending: false,

  init(userId: string | null, isUnassign: ShareFlag, stagingId: string): void {
    this.userId = userId;
    this.isUnassign = isUnassign;
    this.stagingId = stagingId;
    this.sending = false;
    this.select = new UserSelect(document.getElementById('userSelect') as HTMLElement, 'Select Users');
    const retain = document.getElementById('retainBlock');
    if (retain) retain.hidden = isUnassign === 'Y';
    this.setHeader();
    this.load();
  },

  setHeader(): void {
    const bar = new header();
    bar.onBackClick = () => this.leave();
    bar.hdrElActions = (index) => (index === 0 ? this.leave() : this.send());
    placeHeader(bar.createHeaderWithIcons([{ className: 'cross' }, { className: 'check' }], 'Quick Assign'), document.getElementById('pageHeader'));
    bar.el!.id = 'pageHeader';
    this.hdrEl = bar;
  },

  load(): void {
    Services.showLoader();
    Services.getAllUsers((reply: unknown) => {
      const options: SelectOption[] = userRows(reply).map((row) => ({ value: textOf(row.User_Id), text: textOf(row.Employee_Name) }));
      if (this.isUnassign === 'Y') {
        Services.hideLoader();
        this.select?.setOptions(options);
        return;
      }
      // Asked only once the users are in, so the marks always find their options.
      Services.getAssignedAssetById(this.userId, this.stagingId, (details: unknown) => {
        const mapped = mappedUsers(details);
        const chosen = new Set(options.filter((option) => mapped.some((user) => sameUser(user.User_Id, option.value))).map((option) => option.value));
        Services.hideLoader();
        this.select?.setOptions(options, chosen);
      }, () => Services.hideLoader());
    }, () => Services.hideLoader());
  },

  send(): void {
    if (this.sending) return;
    this.sending = true;
    const retain = (document.getElementById('retainUsers') as HTMLInputElement | null)?.checked ?? false;
    const selection: AssetSelection = { ids: this.stagingId, flag: this.isUnassign };
    const failed = () => {
      Services.hideLoader();
      this.sending = false;
      void tellUser(SHARE_FAILED);
    };
    // The loader shows while the share is out, so the tap is seen to have been taken.
    Services.showLoader();
    Services.assignUsers(this.select?.chosen() ?? [], ...userShareArgs(selection, retain), (reply: unknown) => {
      if (usersShared(reply)) navigationPort.get().open(listPage(this.isUnassign));
      else failed();
    }, failed);
  },

  leave(): void {
    navigationPort.get().open(listPage(this.isUnassign));
  },
};

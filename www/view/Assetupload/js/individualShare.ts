// Individual sharing: the company's customers as a tick list that a filter form narrows, one asset's mapped
// customers ticked in advance; "Share" maps the assets to the ticked customers and goes back to their list.
import { tellUser } from '../../../platform/dialogs.ts';
import { navigationPort } from '../../../platform/navigation.ts';
import { fileForm, type FormFieldSpec } from './fileForm.ts';
import { header, placeHeader } from './header.ts';
import { Services } from './services.ts';
import { cleanFilter, everyCustomer, listPage, mappingRequest, mappingSaved, type CustomerFilter, type ShareFlag } from './shareRules.ts';
import { MAPPED, NOT_SENT, specialityRows } from './disciplineShare.ts';
import { bindSelectAll, drawTickList, idsOf, preTick, tickedIds, type TickRow } from './tickList.ts';

export const NOT_SHARED = 'Unable to share asset, please try again.';
export const NO_CUSTOMER_TICKED = 'Please choose atleast one customer';
/**
 * This label and the next double as the toggle's state: `applyToggle` and `toggleSelected` compare
 * the button's text with them exactly, so the page's own button text has to match.
 */
export const SHOW_SELECTED = 'Show only selected customers';
export const SHOW_ALL = 'Show all customers';

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * The cast hides a null result, so an id that is absent from the page fails at the first property
 * access by the caller.
 */
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

/**
 * A reply that is not an array gives no rows, and entries that are not objects are dropped. Ids
 * become strings, which lets `chosenIds` compare them with checkbox values. With a null first name
 * and "Lee" as last name, the label is " Lee" trimmed to "Lee".
 */
export function customerRows(reply: unknown): TickRow[] {
  if (!Array.isArray(reply)) return [];
  return reply.filter((row) => !!row && typeof row === 'object').map((row: Record<string, unknown>) => ({
    id: textOf(row.Customer_Id),
    label: `${textOf(row.Customer_FName)} ${textOf(row.Customer_LName)}`.trim(),
    lines: [textOf(row.Preference_Value), textOf(row.Customer_Email), textOf(row.Customer_Phone)],
  }));
}

/** The filter form's fields; the form opens empty every time. */
export function filterFields(specialities: readonly TickRow[]): FormFieldSpec[] {
  // With no specialities there is not even the placeholder option, and `showFilter` then sends
  // null for the speciality. With two specialities the select has three options, the first with
  // value 0.
  const options = specialities.length === 0 ? [] : [{ value: 0, displayValue: 'Select speciality (Optional)' },
    ...specialities.map((row) => ({ value: row.id, displayValue: row.label }))];
  return [
    { type: 'text', displayName: 'First Name', name: 'firstName', id: 'filterFirstName' },
    { type: 'text', displayName: 'Last Name', name: 'lastName', id: 'filterLastName' },
    { type: 'select', displayName: 'Speciality', name: 'speciality', id: 'filterSpeciality', options },
    { type: 'text', displayName: 'Email ID', name: 'email', id: 'filterEmail' },
  ];
}

export const share = {
  assetCode: '',
  assetCodes: [] as string[],
  multiAssetMode: false,
  isUnassign: 'Y' as ShareFlag,
  hdrEl: null as header | null,
  form: null as fileForm | null,
  sending: false,
  /** One asset's mapped customers as the server last told them; null until it has. */
  mapped: null as string[] | null,
  /** Counts the list loads, so an answer overtaken by a later load is dropped. */
  loads: 0,

  // Codes arrive joined by "~": "A1~A2" gives two codes and multi-asset mode, "A1" gives one. The
  // object outlives a single call, so `sending` and `mapped` are reset first. The listeners are
  // added anew on each call, so run this once per page; a second run would make one click flip the
  // toggle twice.
  init(assetCode: string, isUnassign: ShareFlag): void {
    this.sending = false;
    this.mapped = null;
    this.assetCode = assetCode;
    this.assetCodes = assetCode.split('~');
    this.multiAssetMode = this.assetCodes.length > 1;
    this.isUnassign = isUnassign;
    byId('retainBlock').hidden = !this.multiAssetMode;
    this.getCustomers(everyCustomer.firstName, everyCustomer.lastName, everyCustomer.speciality, everyCustomer.email, null);
    this.setHeader();
    this.bindInputActions();
    // Closing the result bar drops the filter by loading the list again without name, email or
    // speciality.
    byId('resultClose').addEventListener('click', () => {
      byId('resultBar').hidden = true;
      this.getCustomers(null, null, 0, null, null);
    });
    byId('selectedToggle').addEventListener('click', () => this.toggleSelected());
    byId('shareButton').addEventListener('click', () => this.onDoneBtnClick());
    byId('cancelButton').addEventListener('click', () => this.leave());
  },

  setHeader(): void {
    const bar = new header();
    bar.onBackClick = () => this.leave();
    bar.hdrElActions = () => this.showFilter();
    placeHeader(bar.createHeaderWithIcons([{ className: 'filter' }], 'Share with Customers'), byId('pageHeader'));
    // `placeHeader` swaps out the element that held this id, so the new bar takes it over and
    // later lookups still find a header.
    bar.el!.id = 'pageHeader';
    this.hdrEl = bar;
  },

  getCustomers(firstName: string | null, lastName: string | null, speciality: string | number | null, email: string | null, searchText: string | null): void {
    // If load 2 starts while load 1 is pending, `loads` is 2 and the answer carrying 1 is ignored.
    // The loader then stays up until load 2 answers.
    const load = ++this.loads;
    Services.showLoader();
    const draw = (reply: unknown) => {
      if (load !== this.loads) return;
      this.createList(reply);
      Services.hideLoader();
    };
    // A failed load is drawn as an empty list through the same path, so the loader is hidden then
    // too.
    Services.getAllTRCustomer(firstName, lastName, speciality, email, searchText, draw, () => draw([]));
  },

  // The toggle is applied to the fresh rows at once, and one asset's mapping is asked for only
  // after drawing, since its ticks need rows to land on.
  createList(reply: unknown): void {
    const rows = customerRows(reply);
    drawTickList(byId('customerList'), rows, 'No customers found');
    this.applyToggle();
    if (!this.multiAssetMode) this.getAssetsMappedCustomersbyAssetId();
  },

  getAssetsMappedCustomersbyAssetId(): void {
    // Reads the counter without raising it: the answer belongs to the list now drawn and is
    // dropped if another load has started since. On failure `mapped` keeps its last value, which
    // is null if no answer ever came.
    const load = this.loads;
    Services.getAssetsMappedCustomersbyAssetId(this.assetCodes[0], (reply: unknown) => {
      if (load === this.loads) this.updateCustomerSelection(reply);
    }, () => undefined);
  },

  updateCustomerSelection(reply: unknown): void {
    const mapped = idsOf(reply, 'Customer_Id');
    this.mapped = [...mapped];
    preTick(byId('customerList'), mapped);
    // The new ticks change which rows count as selected, so visibility is worked out again.
    this.applyToggle();
  },

  bindInputActions(): void {
    bindSelectAll(byId('selectAll'), byId('customerList'));
  },

  getCustomerSpecalities(done: (rows: TickRow[]) => void): void {
    // A failure counts as no specialities, so the filter form still opens.
    Services.getCustomerSpeciality((reply: unknown) => done(specialityRows(reply)), () => done([]));
  },

  showFilter(): void {
    Services.showLoader();
    this.getCustomerSpecalities((specialities) => {
      Services.hideLoader();
      this.form?.hide();
      const form = new fileForm({
        assetProperties: filterFields(specialities),
        title: 'Filter',
        headerOpts: [{ className: 'cross' }, { className: 'check' }],
        // Index 0 is the cross and index 1 the check; both close the form, but only the check
        // searches. `this` is the form here, hence the explicit `share`. The fields are read
        // before the form is hidden.
        hdrElActions(index) {
          if (index === 1) {
            const value = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value;
            const select = document.getElementById('filterSpeciality') as HTMLSelectElement | null;
            share.searchCustomerByFilter(value('filterFirstName'), value('filterLastName'),
              select && select.options.length > 0 ? select.value : null, value('filterEmail'));
          }
          this.onBackClick?.();
        },
        onBackClick: () => {
          form.hide();
          this.form = null;
        },
      });
      this.form = form;
      form.show();
    });
  },

  searchCustomerByFilter(firstName: unknown, lastName: unknown, speciality: unknown, email: unknown): void {
    // The raw form values, possibly undefined or null, are normalised here before they reach the
    // request.
    const filter: CustomerFilter = cleanFilter({ firstName, lastName, speciality, email });
    byId('resultBar').hidden = false;
    this.getCustomers(filter.firstName, filter.lastName, filter.speciality, filter.email, null);
  },

  /** The toggle's current state applied to the rows: in "Show all customers" only ticked rows show. */
  applyToggle(): void {
    // The button names what a press would do next, so "Show all customers" means that only ticked
    // rows are showing now.
    const onlySelected = byId('selectedToggle').textContent === SHOW_ALL;
    for (const row of byId('customerList').querySelectorAll<HTMLElement>('.tick-row')) {
      row.hidden = onlySelected && !row.querySelector<HTMLInputElement>('input')!.checked;
    }
  },

  toggleSelected(): void {
    const toggle = byId('selectedToggle');
    // Only the switch to selected rows is refused when nothing is ticked, as it would leave a
    // blank list; switching back always works.
    if (toggle.textContent === SHOW_SELECTED && tickedIds(byId('customerList')).length === 0) {
      void tellUser(NO_CUSTOMER_TICKED);
      return;
    }
    toggle.textContent = toggle.textContent === SHOW_SELECTED ? SHOW_ALL : SHOW_SELECTED;
    this.applyToggle();
  },

  /**
   * The customers to send. One asset's entry is its whole mapping, so its mapped customers that the filter keeps
   * off the screen go too; null when they are not known yet, or when there is nothing to share.
   */
  chosenIds(): string[] | null {
    const list = byId('customerList');
    const ticked = tickedIds(list);
    // The mapping is loaded for one asset only, so with several assets the ticks alone are sent.
    if (this.multiAssetMode) return ticked;
    if (this.mapped === null) {
      void tellUser(NOT_SENT);
      return null;
    }
    const drawn = new Set([...list.querySelectorAll<HTMLInputElement>('input')].map((box) => box.value));
    // Example: 1, 2 and 3 are mapped, the filtered list shows 2 and 4, and the user unticks 2 and
    // ticks 4. Hidden is 1 and 3, so 4, 1 and 3 are sent and 2 loses its mapping.
    const hidden = this.mapped.filter((id) => !drawn.has(id));
    // No ticks is refused only if nothing was mapped before; otherwise an empty result is a valid
    // request to remove the mapping.
    if (ticked.length === 0 && this.mapped.length === 0) {
      void tellUser(NO_CUSTOMER_TICKED);
      return null;
    }
    return [...ticked, ...hidden];
  },

  onDoneBtnClick(): void {
    if (this.sending) return;
    // Chosen before `sending` is set, so a refusal leaves the button usable.
    const ids = this.chosenIds();
    if (ids === null) return;
    this.sending = true;
    const button = byId<HTMLButtonElement>('shareButton');
    button.disabled = true;
    const retain = byId<HTMLInputElement>('retainAssets').checked;
    const request = mappingRequest(this.assetCodes, ids, retain, this.isUnassign);
    Services.insertAssetCustomerMapping(request.mappingList, request.isRetain, request.assetCount, request.mode,
      (reply: unknown) => this.onCompleteSave(reply), () => this.onFail());
  },

  settle(): void {
    this.sending = false;
    byId<HTMLButtonElement>('shareButton').disabled = false;
  },

  onCompleteSave(reply: unknown): void {
    if (mappingSaved(reply)) {
      // `settle` is not called on success: the button stays disabled while the message shows, so
      // the mapping cannot be sent twice before the page changes.
      void tellUser(MAPPED).then(() => this.leave());
      return;
    }
    this.settle();
    void tellUser(NOT_SHARED);
  },

  onFail(): void {
    // Unlocks the button first, so the user can try again with the ticks still in place.
    this.settle();
    void tellUser(NOT_SENT);
  },

  leave(): void {
    // The flag given to `init` decides which list page to return to, for Back, Cancel and a
    // finished share alike.
    navigationPort.get().open(listPage(this.isUnassign));
  },
};

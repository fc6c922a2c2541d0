// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mSelect, mSelectOf, type MSelect, type MSelectItem } from './mSelect.ts';

/**
 * Builds a multiple select on the page from [value, text, selected] rows. A null value leaves the
 * attribute off, and the browser then reports the option's text as its value.
 */
function source(options: Array<[string | null, string, boolean?]>): HTMLSelectElement {
  const select = document.createElement('select');
  select.multiple = true;
  for (const [value, text, selected] of options) {
    const option = document.createElement('option');
    if (value !== null) option.value = value;
    option.text = text;
    option.selected = Boolean(selected);
    select.append(option);
  }
  document.body.append(select);
  return select;
}

/**
 * Covers the cases the tests need: Bern is selected from the start, New York has no value and
 * contains a blank, and Berlin and Bern share their first letters.
 */
const cities = (): HTMLSelectElement => source([['1', 'Berlin'], ['2', 'Bern', true], [null, 'New York'], ['4', 'Oslo']]);
const control = (select: Element): MSelect => mSelectOf(select)!;
const rows = (c: MSelect) => Array.from(c.panel.querySelectorAll('li'));
/**
 * Finds a row by its whole text, whether or not a search has hidden it.
 */
const row = (c: MSelect, text: string) => rows(c).find((r) => r.textContent === text)!;
const ok = (c: MSelect) => c.panel.querySelector<HTMLButtonElement>('.mselect-ok')!;
/**
 * Setting the value fires no event, so the keyup that triggers the filter is sent by hand.
 */
const search = (c: MSelect, text: string) => {
  const box = c.panel.querySelector<HTMLInputElement>('.mselect-search')!;
  box.value = text;
  box.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
};
const shown = (c: MSelect) => rows(c).filter((r) => !r.hidden).map((r) => r.textContent);

beforeEach(() => document.body.replaceChildren());

describe('the multi-select', () => {
  it('lists the options once, the selected ones marked; an option without value is known by its text', () => {
    const select = cities();
    mSelect(select);
    const c = control(select);
    expect(rows(c).map((r) => r.textContent)).toEqual(['Berlin', 'Bern', 'New York', 'Oslo']);
    expect(c.getSelectedItems()).toEqual([{ identifier: '2', value: 'Bern' }]);
    const late = document.createElement('option');
    late.text = 'Rome';
    select.append(late);
    // Still four: the options are read when the control is made, and one added to the select later
    // does not appear.
    expect(rows(c)).toHaveLength(4);
    expect(c.panel.querySelector<HTMLInputElement>('.mselect-search')!.placeholder).toBe('Search..');
    expect(ok(c).title).toBe('Save');
  });

  it('marks and unmarks by a click that does not reach the page, in list order', () => {
    const select = cities();
    mSelect(select);
    const c = control(select);
    // Listens on the document, where a click inside the panel would arrive if it were not stopped.
    const page = vi.fn();
    document.addEventListener('click', page);
    c.show();
    // New York is clicked before Berlin, yet the selection below has Berlin first: the order comes
    // from the list, not from the clicks.
    row(c, 'New York').click();
    row(c, 'Berlin').click();
    expect(c.getSelectedItems()).toEqual([{ identifier: '1', value: 'Berlin' }, { identifier: '2', value: 'Bern' }, { identifier: 'New York', value: 'New York' }]);
    row(c, 'Bern').click();
    row(c, 'Berlin').click();
    row(c, 'New York').click();
    expect(c.getSelectedItems()).toEqual([]);
    expect(page).not.toHaveBeenCalled();
    expect(c.panel.classList.contains('mselect-open')).toBe(true);
    // The document outlives the test, so its listener has to be taken off here.
    document.removeEventListener('click', page);
  });

  it('searches ignoring case, without trimming, and hidden entries keep their marks for "Ok"', () => {
    const select = cities();
    const onOk = vi.fn<(selection: MSelectItem[]) => void>();
    mSelect(select, { onOk });
    const c = control(select);
    c.show();
    // Marked now and hidden by the searches that follow, to show that a filter does not drop a
    // mark.
    row(c, 'Oslo').click();
    search(c, 'BER');
    expect(shown(c)).toEqual(['Berlin', 'Bern']);
    // A single blank is a real search text and matches New York alone. For the same reason "ber "
    // below finds nothing, although "ber" finds two.
    search(c, ' ');
    expect(shown(c)).toEqual(['New York']);
    search(c, 'ber ');
    expect(shown(c)).toEqual([]);
    search(c, '');
    expect(shown(c)).toHaveLength(4);
    search(c, 'ber');
    ok(c).click();
    // Oslo is hidden by the search at this moment and is still handed over, together with Bern,
    // which was selected in the source.
    expect(onOk).toHaveBeenCalledWith([{ identifier: '2', value: 'Bern' }, { identifier: '4', value: 'Oslo' }]);
    expect(c.panel.classList.contains('mselect-open')).toBe(false);
  });

  it('"Ok" without onOk and a click outside call nothing; the outside click closes it and the marks stay', () => {
    const select = cities();
    mSelect(select);
    const c = control(select);
    c.show();
    ok(c).click();
    // Without an onOk the button leaves the panel open; with one, as in the test before, it closes
    // it.
    expect(c.panel.classList.contains('mselect-open')).toBe(true);
    document.body.click();
    expect(c.panel.classList.contains('mselect-open')).toBe(false);
    // Closing by an outside click is no cancel: the marks stay as they were.
    expect(c.getSelectedItems()).toEqual([{ identifier: '2', value: 'Bern' }]);
  });

  it('makes one control per element and keeps the first settings; two controls keep their own panels', () => {
    const first = cities();
    const second = source([['a', 'Alpha']]);
    const onOk = vi.fn();
    const set = [first, second];
    // The call returns the very set it was given, not the controls; those are looked up per
    // element.
    expect(mSelect(set, { onOk })).toBe(set);
    const made = control(first);
    // A second call on the same element changes nothing: the control and its first onOk stay, and
    // no third panel appears.
    mSelect(first, { bSearch: false, onOk: vi.fn() });
    expect(control(first)).toBe(made);
    expect(made.settings.onOk).toBe(onOk);
    expect(document.querySelectorAll('.mselect-panel')).toHaveLength(2);
    expect(rows(control(second)).map((r) => r.textContent)).toEqual(['Alpha']);
    expect(rows(made)).toHaveLength(4);
  });

  it('gives a source without options a header alone and an empty selection; without search no box', () => {
    const select = source([]);
    mSelect(select, { bSearch: false });
    const c = control(select);
    // The list element is left out altogether, not rendered empty, so code reaching for it must
    // allow for null.
    expect(c.panel.querySelector('ul')).toBeNull();
    expect(c.panel.querySelector('.mselect-search')).toBeNull();
    expect(c.getSelectedItems()).toEqual([]);
  });
});

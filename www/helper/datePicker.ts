// A date picker on a text field: a month's calendar under the field, the chosen day written as "dd/mm/yyyy".
import { el } from './dom.ts';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * getMonth counts from 0, hence the 1 added: March is 2 and is written "03".
 */
export const formatDate = (date: Date): string => `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;

/** The date of a "dd/mm/yyyy" text; null for any other text or a day that does not exist. */
export function parseDate(value: string): Date | null {
  const found = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value.trim());
  if (!found) return null;
  const [day, month, year] = [Number(found[1]), Number(found[2]), Number(found[3])];
  const date = new Date(year, month - 1, day);
  // Date rolls a day that does not exist into the next month: 31/04/2016 becomes 1 May, whose day
  // 1 is not 31, so the result is null.
  return date.getDate() === day && date.getMonth() === month - 1 ? date : null;
}

/**
 * `panel` is the open state: null means closed. Focus or a click opens it, draw fills it, and a
 * choice, a blur or destroy() closes it. The caller keeps the returned object to detach the
 * field's listeners.
 */
export function attachDatePicker(input: HTMLInputElement, now: () => Date = () => new Date()): { destroy(): void } {
  let panel: HTMLElement | null = null;
  const close = () => { panel?.remove(); panel = null; };
  const draw = (year: number, month: number) => {
    const first = new Date(year, month, 1);
    // Day 0 of the following month is the last day of this one, so February 2016 gives 29.
    const days = new Date(year, month + 1, 0).getDate();
    const cells: HTMLElement[] = [];
    // getDay counts from Sunday as 0; the shift makes Monday the first column. March 1990 began on
    // a Thursday: (4 + 6) % 7 = 3 blanks.
    for (let i = 0; i < (first.getDay() + 6) % 7; i++) cells.push(el('span', { className: 'dp-blank' }));
    for (let day = 1; day <= days; day++) {
      const button = el('button', { className: 'dp-day', text: String(day), attrs: { type: 'button' } });
      // Keeps the focus in the text field. Otherwise pressing the button could blur the field and
      // close the panel before the click arrives.
      button.addEventListener('mousedown', (event) => event.preventDefault());
      button.addEventListener('click', () => {
        input.value = formatDate(new Date(year, month, day));
        // Setting the value by code fires no event, so listeners for a change are told here, after
        // the value is in place.
        input.dispatchEvent(new Event('change', { bubbles: true }));
        close();
      });
      cells.push(button);
    }
    const step = (by: number) => {
      const button = el('button', { className: 'dp-step', text: by < 0 ? '\u2039' : '\u203a', attrs: { type: 'button', 'aria-label': by < 0 ? 'Previous month' : 'Next month' } });
      button.addEventListener('mousedown', (event) => event.preventDefault());
      button.addEventListener('click', () => {
        // Date carries the year over: a step back from January 2026 asks for month -1 and gets
        // December 2025.
        const next = new Date(year, month + by, 1);
        draw(next.getFullYear(), next.getMonth());
      });
      return button;
    };
    const yearField = el('input', { className: 'dp-year', attrs: { type: 'number', 'aria-label': 'Year', min: '1900', max: String(now().getFullYear() + 10) } });
    yearField.value = String(year);
    yearField.addEventListener('change', () => {
      const chosen = Number(yearField.value);
      // A year outside these bounds, or one that is not whole, leaves the calendar as it was.
      if (Number.isInteger(chosen) && chosen >= 1900 && chosen <= 2200) draw(chosen, month);
    });
    const body = [el('div', { className: 'dp-head' }, [step(-1), el('span', { className: 'dp-month', text: MONTHS[month] }), yearField, step(1)]),
      el('div', { className: 'dp-grid' }, cells)];
    // Later draws swap the content of the same panel, so stepping through months does not close
    // it.
    if (!panel) {
      panel = el('div', { className: 'dp-panel', attrs: { role: 'dialog', 'aria-label': 'Choose a date' } });
      input.after(panel);
    }
    panel.replaceChildren(...body);
  };
  const open = () => {
    // One tap can fire both focus and click; the second finds the panel open. The click listener
    // also reopens it after a choice, when the field still has the focus and no new focus event
    // comes.
    if (panel) return;
    const shown = parseDate(input.value) ?? now();
    draw(shown.getFullYear(), shown.getMonth());
  };
  const onBlur = (event: FocusEvent) => {
    // Focus moving into the panel, as to the year field, is not leaving the picker.
    if (panel && event.relatedTarget instanceof Node && panel.contains(event.relatedTarget)) return;
    close();
  };
  input.addEventListener('focus', open);
  input.addEventListener('click', open);
  input.addEventListener('blur', onBlur);
  input.placeholder = 'dd/mm/yyyy';
  return {
    destroy() {
      close();
      input.removeEventListener('focus', open);
      input.removeEventListener('click', open);
      input.removeEventListener('blur', onBlur);
    },
  };
}

// The create form's date-time picker on a text field: a day, then an hour (shown with AM and PM), then a minute
// in five-minute steps; nothing before the earliest moment can be picked. The field gets "mm/dd/yyyy hh:ii" on the
// 24-hour clock and the picker closes; "Today" goes straight to today's hours.
import { el } from '../../../helper/dom.ts';
import './dateTimePicker.css';

export interface DateTimePickerOptions {
  /** The earliest moment that can be picked. */
  earliest: Date;
  /** The date a closed field opens on when empty; the earliest by default. */
  now?: () => Date;
}

export interface DateTimePicker {
  readonly input: HTMLInputElement;
  open(): void;
  close(): void;
  readonly isOpen: boolean;
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];
const two = (n: number) => String(n).padStart(2, '0');
const STEP = 5;

/** "mm/dd/yyyy hh:ii" of a local date. */
export const pickerText = (d: Date): string => `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;

/** A picker text as a local date; null when it names no moment. */
export function readPickerText(textValue: unknown): Date | null {
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s+(\d{1,2}):(\d{2})\s*$/.exec(String(textValue ?? ''));
  if (!m) return null;
  const [month, day, year, hours, minutes] = m.slice(1).map(Number);
  if (hours > 23 || minutes > 59) return null;
  const d = new Date(year, month - 1, day, hours, minutes);
  return d.getMonth() === month - 1 && d.getDate() === day ? d : null;
}

/** "1 PM", "12 AM": an hour of the 24-hour clock as the picker shows it. */
export const hourLabel = (hours: number): string => `${hours % 12 === 0 ? 12 : hours % 12} ${hours < 12 ? 'AM' : 'PM'}`;

const dayStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const pickers = new WeakMap<HTMLInputElement, DateTimePicker>();
let panels = 0;

export function makeDateTimePicker(input: HTMLInputElement, options: DateTimePickerOptions): DateTimePicker {
  const known = pickers.get(input);
  if (known) return known;
  const earliest = options.earliest;
  const panelId = `date-time-picker-${++panels}`;
  const panel = el('div', { className: 'date-time-picker', id: panelId, attrs: { role: 'dialog', 'aria-label': 'Choose date and time', hidden: '' } });
  const wrap = el('span', { className: 'date-time-field' });
  input.replaceWith(wrap);
  wrap.append(input, panel);
  input.readOnly = true;
  // A text box that opens a picker is a combobox, which may say whether its picker is open.
  input.setAttribute('role', 'combobox');
  input.setAttribute('aria-haspopup', 'dialog');
  input.setAttribute('aria-controls', panelId);
  input.setAttribute('aria-expanded', 'false');
  input.autocomplete = 'off';

  let view: 'days' | 'hours' | 'minutes' = 'days';
  /** The month shown (first day), and the day and hour chosen so far. */
  let month = new Date(earliest.getFullYear(), earliest.getMonth(), 1);
  let day: Date | null = null;
  let hour = 0;

  const button = (text: string, className: string, disabled: boolean, act: () => void, label?: string) => {
    const b = el('button', { className, text, attrs: { type: 'button', ...(label ? { 'aria-label': label } : {}) } });
    b.disabled = disabled;
    b.addEventListener('click', (event) => { event.stopPropagation(); act(); });
    return b;
  };
  const title = (text: string, back?: () => void, forward?: () => void, backDisabled = false) => el('div', { className: 'dtp-head' }, [
    back ? button('‹', 'dtp-nav', backDisabled, back, 'Back') : el('span'),
    el('span', { className: 'dtp-title', text }),
    forward ? button('›', 'dtp-nav', false, forward, 'Next month') : el('span'),
  ]);

  const draw = () => {
    const body: Node[] = [];
    if (view === 'days') {
      const firstShown = new Date(earliest.getFullYear(), earliest.getMonth(), 1);
      body.push(title(`${MONTHS[month.getMonth()]} ${month.getFullYear()}`, () => { month = new Date(month.getFullYear(), month.getMonth() - 1, 1); draw(); },
        () => { month = new Date(month.getFullYear(), month.getMonth() + 1, 1); draw(); }, month <= firstShown));
      const grid = el('div', { className: 'dtp-grid days' }, WEEKDAYS.map((w) => el('span', { className: 'dtp-weekday', text: w })));
      for (let i = 0; i < month.getDay(); i += 1) grid.append(el('span'));
      const last = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
      for (let d = 1; d <= last; d += 1) {
        const date = new Date(month.getFullYear(), month.getMonth(), d);
        const chosen = day !== null && date.getTime() === day.getTime();
        grid.append(button(String(d), `dtp-day${chosen ? ' chosen' : ''}`, date < dayStart(earliest), () => { day = date; view = 'hours'; draw(); },
          `${d} ${MONTHS[month.getMonth()]} ${month.getFullYear()}`));
      }
      body.push(grid);
    } else if (view === 'hours') {
      const d = day!;
      body.push(title(`${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`, () => { view = 'days'; draw(); }));
      const grid = el('div', { className: 'dtp-grid hours' });
      for (let h = 0; h < 24; h += 1) {
        const endOfHour = new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, 60 - STEP);
        grid.append(button(hourLabel(h), 'dtp-hour', endOfHour < earliest && !sameMinuteStep(endOfHour), () => { hour = h; view = 'minutes'; draw(); }));
      }
      body.push(grid);
    } else {
      const d = day!;
      body.push(title(`${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}, ${hourLabel(hour)}`, () => { view = 'hours'; draw(); }));
      const grid = el('div', { className: 'dtp-grid minutes' });
      for (let m = 0; m < 60; m += STEP) {
        const step = new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, m);
        // The step that holds the earliest moment offers that moment itself: 10:03, not 10:00.
        const at = step < earliest && sameMinuteStep(step) ? earliest : step;
        const label = `${hour % 12 === 0 ? 12 : hour % 12}:${two(at.getMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
        grid.append(button(label, 'dtp-minute', at < earliest, () => pick(at)));
      }
      body.push(grid);
    }
    body.push(el('div', { className: 'dtp-foot' }, [button('Today', 'dtp-today', false, () => {
      const today = options.now?.() ?? new Date();
      day = dayStart(today < earliest ? earliest : today);
      month = new Date(day.getFullYear(), day.getMonth(), 1);
      view = 'hours';
      draw();
    })]));
    panel.replaceChildren(...body);
  };

  /** Whether a step's five minutes reach past the earliest moment. */
  const sameMinuteStep = (at: Date) => at.getTime() > earliest.getTime() - STEP * 60000;

  const pick = (at: Date) => {
    input.value = pickerText(at);
    input.dispatchEvent(new Event('change', { bubbles: true }));
    picker.close();
    input.focus();
  };

  const outside = (event: Event) => { if (!wrap.contains(event.target as Node)) picker.close(); };
  const picker: DateTimePicker = {
    input,
    get isOpen() { return !panel.hidden; },
    open() {
      if (!panel.hidden) return;
      const current = readPickerText(input.value);
      day = current ? dayStart(current) : null;
      const shown = current ?? earliest;
      month = new Date(shown.getFullYear(), shown.getMonth(), 1);
      view = 'days';
      draw();
      panel.hidden = false;
      input.setAttribute('aria-expanded', 'true');
      document.addEventListener('click', outside, true);
    },
    close() {
      panel.hidden = true;
      input.setAttribute('aria-expanded', 'false');
      document.removeEventListener('click', outside, true);
    },
  };
  input.addEventListener('click', () => picker.open());
  input.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ' || event.key === 'ArrowDown') { event.preventDefault(); picker.open(); }
    if (event.key === 'Escape') picker.close();
  });
  panel.addEventListener('keydown', (event) => { if (event.key === 'Escape') { picker.close(); input.focus(); } });
  pickers.set(input, picker);
  return picker;
}

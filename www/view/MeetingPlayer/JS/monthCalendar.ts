// The module's month calendar: a six-week grid of day cells keyed by day key and marked in or out of the month,
// its own month moves, one events request per month shown and calls per drawn event, per day tap and once all
// events are drawn (also for a month without any). A reply for a month no longer shown is dropped.
import { el } from '../../../helper/dom.ts';
import { addDays, calendarDay, dayOfText, getEventDate, monthName } from './meetingDates.ts';

export interface CalendarEvent {
  start: string;
  end?: string | null;
  allDay?: boolean;
}

export interface MonthCalendarOptions<E extends CalendarEvent> {
  /** The device's today, as a calendar day; the month shown first and the cell marked as today. */
  today: Date;
  /** Asked each time a month is shown; `cells` are the grid's day cells, first to last. */
  events(cells: HTMLElement[], callback: (events: E[]) => void): void;
  eventDrawn?(event: E, start: Date, end: Date | null): void;
  dayClick?(date: Date, cell: HTMLElement): void;
  eventsDone?(): void;
}

export interface MonthCalendar {
  /** Shows a month (1 to 12) and asks for its events. */
  show(year: number, month: number): void;
  move(months: number): void;
  cells(): HTMLElement[];
  shown(): { year: number; month: number };
}

const WEEK_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
const WEEK_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export function makeMonthCalendar<E extends CalendarEvent>(container: HTMLElement, options: MonthCalendarOptions<E>): MonthCalendar {
  const title = el('h2', { className: 'cal-title', attrs: { 'aria-live': 'polite' } });
  const previous = el('button', { className: 'cal-move cal-previous', text: '‹', attrs: { type: 'button', 'aria-label': 'Previous month' } });
  const next = el('button', { className: 'cal-move cal-next', text: '›', attrs: { type: 'button', 'aria-label': 'Next month' } });
  const grid = el('div', { className: 'cal-grid', attrs: { role: 'grid' } });
  const weekdays = el('div', { className: 'cal-weekdays', attrs: { role: 'row' } },
    WEEK_LETTERS.map((letter, i) => el('span', { className: 'cal-weekday', text: letter, attrs: { role: 'columnheader', title: WEEK_NAMES[i] } })));
  container.replaceChildren(el('div', { className: 'cal-bar' }, [previous, title, next]), grid);

  let year = options.today.getUTCFullYear();
  let month = options.today.getUTCMonth() + 1;
  let cells: HTMLElement[] = [];
  let request = 0;
  const todayKey = getEventDate(options.today);

  function draw(): void {
    const first = calendarDay(year, month, 1);
    const gridStart = addDays(first, -first.getUTCDay());
    cells = [];
    const rows: HTMLElement[] = [];
    for (let week = 0; week < 6; week += 1) {
      const row = el('div', { className: 'cal-week', attrs: { role: 'row' } });
      for (let d = 0; d < 7; d += 1) {
        const day = addDays(gridStart, week * 7 + d);
        const key = getEventDate(day) as string;
        const inMonth = day.getUTCMonth() + 1 === month;
        const cell = el('button', {
          className: `cal-day ${inMonth ? 'in-month' : 'other-month'}${key === todayKey ? ' today' : ''}`,
          text: String(day.getUTCDate()),
          attrs: { type: 'button', role: 'gridcell', 'data-date': key, 'aria-label': `${day.getUTCDate()} ${monthName(day.getUTCMonth() + 1)} ${day.getUTCFullYear()}` },
        });
        cells.push(cell);
        row.append(cell);
      }
      rows.push(row);
    }
    grid.replaceChildren(weekdays, ...rows);
    title.textContent = `${monthName(month)} ${year}`;
  }

  function place(events: E[]): void {
    const firstShown = cells[0].dataset.date!;
    const lastShown = cells[cells.length - 1].dataset.date!;
    for (const event of Array.isArray(events) ? events : []) {
      const start = dayOfText(event?.start);
      if (!start) continue;
      const end = event.end ? dayOfText(event.end) : null;
      const startKey = getEventDate(start) as string;
      const endKey = end ? (getEventDate(end) as string) : startKey;
      // Only events that fall on the grid are drawn.
      if (endKey < firstShown || startKey > lastShown) continue;
      options.eventDrawn?.(event, start, end);
    }
    options.eventsDone?.();
  }

  function show(y: number, m: number): void {
    year = y;
    month = m;
    draw();
    const mine = ++request;
    options.events(cells.slice(), (events) => {
      if (mine === request) place(events);
    });
  }

  function move(months: number): void {
    const total = year * 12 + (month - 1) + months;
    show(Math.floor(total / 12), (total % 12) + 1);
  }

  previous.addEventListener('click', () => move(-1));
  next.addEventListener('click', () => move(1));
  grid.addEventListener('click', (event) => {
    const cell = (event.target as HTMLElement).closest<HTMLElement>('.cal-day');
    const day = cell ? dayOfText(cell.dataset.date) : null;
    if (cell && day) options.dayClick?.(day, cell);
  });

  return { show, move, cells: () => cells.slice(), shown: () => ({ year, month }) };
}

// The tick lists of the customer share pages: one row per speciality or customer, a "Select all" label that keeps in
// step with the hand's ticks (ticks from the server leave it as it is), and the ticked ids in the order shown.
import { el } from '../../../helper/dom.ts';

export interface TickRow {
  id: string;
  label: string;
  lines?: string[];
}

export const SELECT_ALL = 'Select all';
export const DESELECT_ALL = 'Deselect all';

const boxes = (list: HTMLElement) => [...list.querySelectorAll<HTMLInputElement>('input.tick-box')];

/** Replaces the list's rows (their ticks go with them); no rows: the one line `emptyText`. */
export function drawTickList(list: HTMLElement, rows: readonly TickRow[], emptyText: string): void {
  if (rows.length === 0) {
    list.replaceChildren(el('li', { className: 'tick-empty', text: emptyText }));
    return;
  }
  list.replaceChildren(...rows.map((row, index) => {
    const box = el('input', { className: 'tick-box', attrs: { type: 'checkbox', value: row.id, id: `${list.id}-${index}` } });
    const text = el('span', { className: 'tick-text' }, [el('span', { className: 'tick-name', text: row.label }),
      ...(row.lines ?? []).map((line) => el('span', { className: 'tick-line', text: line }))]);
    return el('li', { className: 'tick-row' }, [el('label', { attrs: { for: box.id } }, [box, text])]);
  }));
}

/** Ticks the rows whose id is among `ids`, as the server's mapping says; the label stays. */
export function preTick(list: HTMLElement, ids: ReadonlySet<string>): void {
  for (const box of boxes(list)) if (ids.has(box.value)) box.checked = true;
}

export const tickedIds = (list: HTMLElement) => boxes(list).filter((box) => box.checked).map((box) => box.value);

/** Wires the label: a tap ticks or unticks every row; a tick by hand reads every row's state. */
export function bindSelectAll(label: HTMLElement, list: HTMLElement): void {
  label.textContent = SELECT_ALL;
  const tap = () => {
    const tickAll = label.textContent === SELECT_ALL;
    for (const box of boxes(list)) box.checked = tickAll;
    label.textContent = tickAll ? DESELECT_ALL : SELECT_ALL;
  };
  label.addEventListener('click', tap);
  label.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      tap();
    }
  });
  list.addEventListener('change', () => {
    const all = boxes(list);
    label.textContent = all.length > 0 && all.every((box) => box.checked) ? DESELECT_ALL : SELECT_ALL;
  });
}

/** The ids of a mapping reply's rows under `field`; anything else gives none. */
export function idsOf(reply: unknown, field: string): Set<string> {
  if (!Array.isArray(reply)) return new Set();
  return new Set(reply.filter((row) => !!row && typeof row === 'object').map((row) => String((row as Record<string, unknown>)[field])));
}

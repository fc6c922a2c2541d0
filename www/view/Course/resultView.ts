// Small DOM pieces that the result, attempt and report screens share: labelled lines, marks, buttons, states.
import { el } from '../../helper/dom.ts';
import { navigationPort } from '../../platform/navigation.ts';

export const byId = (id: string) => document.getElementById(id);

/** Puts the text into the element of that id, as text. */
export function fill(id: string, value: string): void {
  const element = byId(id);
  if (element) element.textContent = value;
}

export const openPage = (address: string) => navigationPort.get().open(address);

export function pageButton(label: string, onClick: () => void, className = ''): HTMLButtonElement {
  const button = el('button', { className: `course-button ${className}`.trim(), text: label, attrs: { type: 'button' } });
  button.addEventListener('click', onClick);
  return button;
}

/** Binds a fixed button of the page markup, when the page has it. */
export function bindButton(id: string, onClick: () => void): void {
  byId(id)?.addEventListener('click', onClick);
}

/** A value marked right (green) or wrong (red). */
export const verdict = (value: string, right: boolean) => el('span', { className: right ? 'mark-right' : 'mark-wrong', text: value });

/** "Label: value" with the label bold. */
export const labelled = (label: string, value: Node | string) =>
  el('div', { className: 'result-line' }, [el('span', { className: 'result-label', text: `${label}: ` }), typeof value === 'string' ? el('span', { text: value }) : value]);

/** A line that stands for the missing content (an empty reply). */
export const stateLine = (message: string) => el('p', { className: 'result-state', text: message, attrs: { role: 'status' } });

/** A table of header cells and rows of cells, each cell a node or text. */
export function table(className: string, head: string[], rows: Array<Array<Node | string>>): HTMLTableElement {
  const cell = (tag: 'th' | 'td', value: Node | string) => el(tag, {}, [value]);
  return el('table', { className: `result-table ${className}` }, [
    el('thead', {}, [el('tr', {}, head.map((h) => cell('th', h)))]),
    el('tbody', {}, rows.map((cells) => el('tr', {}, cells.map((c) => cell('td', c))))),
  ]);
}

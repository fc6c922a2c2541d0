// The share form's field blocks, one builder per field type; every label, value and caption goes in as text.
import { el } from './dom.ts';
import { setMarkup } from './markup.ts';

export interface FormFieldOption {
  value: string | number;
  displayValue: string;
}

export interface FormFieldSpec {
  type: string;
  displayName?: string;
  name?: string;
  id?: string;
  value?: string | number | Array<string | number> | null;
  placeholder?: string;
  max?: number;
  hidden?: boolean;
  options?: FormFieldOption[];
  checked?: boolean;
  text?: string;
  src?: string;
  btnText?: string;
  html?: string;
  data?: Record<string, unknown>;
  content?: string;
  [field: string]: unknown;
}

export interface ShareListEntry {
  text: string;
  [field: string]: unknown;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The name and id of a control, set only when the field record gives them. */
function named<T extends HTMLElement>(control: T, field: FormFieldSpec): T {
  if (field.name !== undefined) control.setAttribute('name', text(field.name));
  if (field.id !== undefined) control.id = text(field.id);
  return control;
}

function block(field: FormFieldSpec, label: string | undefined, children: Node[], className = ''): HTMLDivElement {
  const labelElement = el('label', { className: 'share-label', text: text(label) });
  if (field.id !== undefined) labelElement.htmlFor = text(field.id);
  return el('div', { className: `share-field ${className}`.trim() }, [labelElement, ...children]);
}

function icon(name: string): HTMLSpanElement {
  return el('span', { className: `share-icon share-icon-${name}`, attrs: { 'aria-hidden': 'true' } });
}

export function createInput(field: FormFieldSpec): HTMLDivElement {
  const input = named(el('input', { attrs: { type: 'text' } }), field);
  input.value = text(field.value);
  input.placeholder = text(field.placeholder);
  if (typeof field.max === 'number' && field.max >= 0) input.maxLength = field.max;
  const result = block(field, field.displayName, [input], 'share-text');
  if (field.hidden) result.hidden = true;
  return result;
}

function selectControl(field: FormFieldSpec, multiple: boolean): HTMLSelectElement {
  const select = named(el('select'), field);
  select.multiple = multiple;
  // A number and its decimal text are the same choice.
  const wanted = new Set((Array.isArray(field.value) ? field.value : [field.value]).filter((v) => v !== null && v !== undefined).map(String));
  for (const option of field.options ?? []) {
    const element = el('option', { text: text(option.displayValue) });
    element.value = text(option.value);
    if (wanted.has(String(option.value))) element.selected = true;
    select.append(element);
  }
  return select;
}

export function createSelect(field: FormFieldSpec): HTMLDivElement {
  return block(field, field.displayName, [el('div', { className: 'share-select' }, [selectControl(field, false), icon('down')])], 'share-select-field');
}

export function createTagSelect(field: FormFieldSpec): HTMLDivElement {
  return block(field, field.displayName, [
    el('div', { className: 'share-select share-tags' }, [selectControl(field, true)]),
    el('div', { className: 'share-note', text: 'Example: Communication skills, Leadership' }),
  ], 'share-tags-field');
}

export function createDescription(field: FormFieldSpec): HTMLDivElement {
  const area = named(el('textarea'), field);
  area.value = text(field.value);
  return block(field, field.displayName, [area], 'share-desc');
}

export function createDate(field: FormFieldSpec): HTMLDivElement {
  const input = named(el('input', { attrs: { type: 'date' } }), field);
  input.value = text(field.value);
  return block(field, 'Expiry Date', [el('div', { className: 'share-date' }, [input, icon('calendar')])], 'share-date-field');
}

export function createCheck(field: FormFieldSpec): HTMLDivElement {
  const box = named(el('input', { attrs: { type: 'checkbox' } }), field);
  box.checked = field.checked === true;
  // The box inside its label: a tap on the text ticks it, with or without an id.
  const result = el('div', { className: 'share-field share-check' }, [el('label', {}, [box, el('span', { text: text(field.text) })])]);
  if (field.hidden) result.hidden = true;
  return result;
}

export function createButton(field: FormFieldSpec): HTMLButtonElement {
  return named(el('button', { className: 'share-button', text: text(field.text), attrs: { type: 'button' } }), field);
}

/** The template picture under a layer that takes its touches, so the picture itself cannot be used. */
function thumbnail(field: FormFieldSpec): HTMLDivElement {
  return el('div', { className: 'share-thumb-frame' }, [
    el('img', { attrs: { src: text(field.src), alt: text(field.displayName) } }),
    el('div', { className: 'share-thumb-layer' }),
  ]);
}

function iconButton(id: string, iconName: string, caption: string, className: string): HTMLButtonElement {
  return el('button', { id, className, attrs: { type: 'button' } }, [icon(iconName), el('span', { text: caption })]);
}

export function createThumbnailWithButton(field: FormFieldSpec): HTMLDivElement {
  return el('div', { id: text(field.id), className: 'share-field share-thumb' }, [
    thumbnail(field),
    el('div', { className: 'share-thumb-buttons' }, [
      el('button', { id: 'changeTemplate', className: 'share-btn', text: text(field.btnText), attrs: { type: 'button' } }),
      iconButton('showPreview', 'eye', 'Preview', 'share-btn'),
    ]),
  ]);
}

// Attribute names a page can carry; anything else in a caller's data map is left off rather than failing the tab.
const dataName = /^[a-z_][a-z0-9_.-]*$/i;

export function createThumbnailWithPreview(field: FormFieldSpec): HTMLDivElement {
  const id = text(field.id);
  const result = el('div', { id, className: 'share-field share-thumb share-thumb-choice' }, [
    el('div', { className: 'share-thumb-name', text: text(field.displayName) }),
    thumbnail(field),
    el('div', { className: 'share-thumb-actions' }, [
      iconButton(`${id}-preview`, 'eye', 'Preview', 'share-btn share-btn-preview'),
      iconButton(`${id}-choose`, 'choose', 'Choose', 'share-btn share-btn-choose'),
    ]),
  ]);
  for (const [name, value] of Object.entries(field.data ?? {})) {
    if (dataName.test(name)) result.setAttribute(`data-${name}`, text(value));
    else console.warn(`Share form: data name "${name}" is not a valid attribute name; left off.`);
  }
  return result;
}

/**
 * An e-mail wider than its frame (most are, on a phone) is shown whole, scaled down to the frame's width, rather
 * than cut at the frame's right edge; one that fits stays at its own size.
 */
function fitToFrame(frame: HTMLElement, sheet: HTMLElement): void {
  if (typeof ResizeObserver !== 'function') return;
  let width = -1;
  new ResizeObserver(() => {
    // Only a change of width asks for another scale; the height follows the scale itself.
    if (frame.clientWidth === width) return;
    width = frame.clientWidth;
    const style = getComputedStyle(frame);
    const room = width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    sheet.style.removeProperty('zoom');
    const natural = sheet.offsetWidth;
    if (room > 0 && natural > room) sheet.style.setProperty('zoom', String(room / natural));
  }).observe(frame);
}

export function createBigPreviewTemplate(field: FormFieldSpec): HTMLDivElement {
  const sheet = el('div', { className: 'share-big-preview-sheet' });
  // Template markup from the server: shown, never run.
  setMarkup(sheet, field.html);
  const frame = el('div', { className: 'share-big-preview' }, [sheet]);
  fitToFrame(frame, sheet);
  return el('div', { id: text(field.id), className: 'share-field share-big' }, [
    el('div', { className: 'share-label', text: text(field.displayName) }),
    frame,
  ]);
}

/** Any other type: the field's own markup, sanitized; nothing when it has none. */
export function createContent(field: FormFieldSpec): HTMLDivElement | null {
  if (field.content === undefined || field.content === null || field.content === '') return null;
  const holder = el('div', { className: 'share-content' });
  setMarkup(holder, field.content);
  return holder;
}

export const fieldBuilders: Record<string, (field: FormFieldSpec) => HTMLElement | null> = {
  text: createInput,
  select: createSelect,
  tags: createTagSelect,
  desc: createDescription,
  date: createDate,
  check: createCheck,
  button: createButton,
  thumbwithbtn: createThumbnailWithButton,
  thumbwithpreview: createThumbnailWithPreview,
  bitpreviewtemplate: createBigPreviewTemplate,
};

export function createField(field: FormFieldSpec): HTMLElement | null {
  const builder = Object.hasOwn(fieldBuilders, field.type) ? fieldBuilders[field.type] : createContent;
  return builder(field);
}

export function createListItem(entry: ShareListEntry): HTMLLIElement {
  return el('li', { className: 'share-list-item' }, [
    el('span', { className: 'share-list-text', text: text(entry.text) }),
    el('span', { className: 'share-list-icon share-icon share-icon-share', attrs: { role: 'button', 'aria-label': 'Share', tabindex: '0' } }),
  ]);
}

// The share form's field blocks, one builder per field type; every label, value and caption goes in as text.
import { el, setMarkup } from './dom.ts';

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

/** The name and id of a control, set only when the spec gives them. */
function named<T extends HTMLElement>(control: T, spec: FormFieldSpec): T {
  if (spec.name !== undefined) control.setAttribute('name', text(spec.name));
  if (spec.id !== undefined) control.id = text(spec.id);
  return control;
}

function block(spec: FormFieldSpec, label: string | undefined, children: Node[], className = ''): HTMLDivElement {
  const labelElement = el('label', { className: 'share-label', text: text(label) });
  if (spec.id !== undefined) labelElement.htmlFor = text(spec.id);
  return el('div', { className: `share-field ${className}`.trim() }, [labelElement, ...children]);
}

function icon(name: string): HTMLSpanElement {
  return el('span', { className: `share-icon share-icon-${name}`, attrs: { 'aria-hidden': 'true' } });
}

export function createInput(spec: FormFieldSpec): HTMLDivElement {
  const input = named(el('input', { attrs: { type: 'text' } }), spec);
  input.value = text(spec.value);
  input.placeholder = text(spec.placeholder);
  if (typeof spec.max === 'number' && spec.max >= 0) input.maxLength = spec.max;
  const result = block(spec, spec.displayName, [input], 'share-text');
  if (spec.hidden) result.hidden = true;
  return result;
}

function selectControl(spec: FormFieldSpec, multiple: boolean): HTMLSelectElement {
  const select = named(el('select'), spec);
  select.multiple = multiple;
  // A number and its decimal text are the same choice.
  const wanted = new Set((Array.isArray(spec.value) ? spec.value : [spec.value]).filter((v) => v !== null && v !== undefined).map(String));
  for (const option of spec.options ?? []) {
    const element = el('option', { text: text(option.displayValue) });
    element.value = text(option.value);
    if (wanted.has(String(option.value))) element.selected = true;
    select.append(element);
  }
  return select;
}

export function createSelect(spec: FormFieldSpec): HTMLDivElement {
  return block(spec, spec.displayName, [el('div', { className: 'share-select' }, [selectControl(spec, false), icon('down')])], 'share-select-field');
}

export function createTagSelect(spec: FormFieldSpec): HTMLDivElement {
  return block(spec, spec.displayName, [
    el('div', { className: 'share-select share-tags' }, [selectControl(spec, true)]),
    el('div', { className: 'share-note', text: 'Example: Communication skills, Leadership' }),
  ], 'share-tags-field');
}

export function createDescription(spec: FormFieldSpec): HTMLDivElement {
  const area = named(el('textarea'), spec);
  area.value = text(spec.value);
  return block(spec, spec.displayName, [area], 'share-desc');
}

export function createDate(spec: FormFieldSpec): HTMLDivElement {
  const input = named(el('input', { attrs: { type: 'date' } }), spec);
  input.value = text(spec.value);
  return block(spec, 'Expiry Date', [el('div', { className: 'share-date' }, [input, icon('calendar')])], 'share-date-field');
}

export function createCheck(spec: FormFieldSpec): HTMLDivElement {
  const box = named(el('input', { attrs: { type: 'checkbox' } }), spec);
  box.checked = spec.checked === true;
  // The box inside its label: a tap on the text ticks it, with or without an id.
  const result = el('div', { className: 'share-field share-check' }, [el('label', {}, [box, el('span', { text: text(spec.text) })])]);
  if (spec.hidden) result.hidden = true;
  return result;
}

export function createButton(spec: FormFieldSpec): HTMLButtonElement {
  return named(el('button', { className: 'share-button', text: text(spec.text), attrs: { type: 'button' } }), spec);
}

/** The template picture under a layer that takes its touches, so the picture itself cannot be used. */
function thumbnail(spec: FormFieldSpec): HTMLDivElement {
  return el('div', { className: 'share-thumb-frame' }, [
    el('img', { attrs: { src: text(spec.src), alt: text(spec.displayName) } }),
    el('div', { className: 'share-thumb-layer' }),
  ]);
}

function iconButton(id: string, iconName: string, caption: string, className: string): HTMLButtonElement {
  return el('button', { id, className, attrs: { type: 'button' } }, [icon(iconName), el('span', { text: caption })]);
}

export function createThumbnailWithButton(spec: FormFieldSpec): HTMLDivElement {
  return el('div', { id: text(spec.id), className: 'share-field share-thumb' }, [
    thumbnail(spec),
    el('div', { className: 'share-thumb-buttons' }, [
      el('button', { id: 'changeTemplate', className: 'share-btn', text: text(spec.btnText), attrs: { type: 'button' } }),
      iconButton('showPreview', 'eye', 'Preview', 'share-btn'),
    ]),
  ]);
}

// Attribute names a page can carry; anything else in a caller's data map is left off rather than failing the tab.
const dataName = /^[a-z_][a-z0-9_.-]*$/i;

export function createThumbnailWithPreview(spec: FormFieldSpec): HTMLDivElement {
  const id = text(spec.id);
  const result = el('div', { id, className: 'share-field share-thumb share-thumb-choice' }, [
    el('div', { className: 'share-thumb-name', text: text(spec.displayName) }),
    thumbnail(spec),
    el('div', { className: 'share-thumb-actions' }, [
      iconButton(`${id}-preview`, 'eye', 'Preview', 'share-btn share-btn-preview'),
      iconButton(`${id}-choose`, 'choose', 'Choose', 'share-btn share-btn-choose'),
    ]),
  ]);
  for (const [name, value] of Object.entries(spec.data ?? {})) {
    if (dataName.test(name)) result.setAttribute(`data-${name}`, text(value));
    else console.warn(`Share form: data name "${name}" is not a valid attribute name; left off.`);
  }
  return result;
}

export function createBigPreviewTemplate(spec: FormFieldSpec): HTMLDivElement {
  const sheet = el('div', { className: 'share-big-preview-sheet' });
  // Template markup from the server: shown, never run.
  setMarkup(sheet, spec.html);
  const frame = el('div', { className: 'share-big-preview' }, [sheet]);
  return el('div', { id: text(spec.id), className: 'share-field share-big' }, [
    el('div', { className: 'share-label', text: text(spec.displayName) }),
    frame,
  ]);
}

/** Any other type: the spec's own markup, sanitized; nothing when it has none. */
export function createContent(spec: FormFieldSpec): HTMLDivElement | null {
  if (spec.content === undefined || spec.content === null || spec.content === '') return null;
  const holder = el('div', { className: 'share-content' });
  setMarkup(holder, spec.content);
  return holder;
}

export const fieldBuilders: Record<string, (spec: FormFieldSpec) => HTMLElement | null> = {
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

export function createField(spec: FormFieldSpec): HTMLElement | null {
  const builder = Object.hasOwn(fieldBuilders, spec.type) ? fieldBuilders[spec.type] : createContent;
  return builder(spec);
}

export function createListItem(entry: ShareListEntry): HTMLLIElement {
  return el('li', { className: 'share-list-item' }, [
    el('span', { className: 'share-list-text', text: text(entry.text) }),
    el('span', { className: 'share-list-icon share-icon share-icon-share', attrs: { role: 'button', 'aria-label': 'Share', tabindex: '0' } }),
  ]);
}

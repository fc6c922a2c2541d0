// fileForm: a full-screen form built from a list of field descriptions under a header of its own. It reads,
// checks and sends nothing: its caller finds the fields by id. One form at a time; a hidden form is gone.
import { el } from '../../../helper/dom.ts';
import { icon, iconLabel } from './icons.ts';
import type { HeaderIcon } from './header.ts';

/**
 * Both parts are turned into text when the option is built, so numbers may be passed and null
 * becomes empty text.
 */
export interface FormChoice {
  value: unknown;
  displayValue: unknown;
}

/**
 * Which optional parts count depends on the type: options serve "select" and "tags", while
 * checked, hidden and text serve "check".
 */
export interface FormFieldSpec {
  type: string;
  displayName?: string;
  name: string;
  id: string;
  value?: unknown;
  options?: FormChoice[];
  checked?: boolean;
  hidden?: boolean;
  text?: string;
}

export interface FileFormOptions<A = unknown> {
  userId?: unknown;
  assetProperties: FormFieldSpec[];
  title?: string;
  headerOpts?: HeaderIcon[];
  /**
   * Called with the form itself as this, so a handler written as a plain function can close the
   * form without holding a reference to it.
   */
  hdrElActions?: (this: fileForm<A>, index: number) => void;
  onBackClick?: () => void;
  assets?: A;
  onCompleteRender?: (assets: A) => void;
}

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The constructor builds the form and adds it to the document hidden; show reveals it, and hide
 * removes it for good. A second opening needs a new instance.
 */
export class fileForm<A = unknown> {
  readonly options: FileFormOptions<A>;
  readonly assetProperties: FormFieldSpec[];
  readonly title: string;
  readonly headerOpts: HeaderIcon[];
  readonly hdrElActions: FileFormOptions<A>['hdrElActions'] | null;
  readonly onBackClick: (() => void) | null;
  el: HTMLElement | null = null;
  private gone = false;

  constructor(options: FileFormOptions<A>) {
    this.options = options;
    this.assetProperties = options.assetProperties ?? [];
    // An empty title falls back too, not just a missing one.
    this.title = options.title || 'FileProperties';
    this.headerOpts = options.headerOpts ?? [];
    this.hdrElActions = options.hdrElActions ?? null;
    this.onBackClick = options.onBackClick ?? null;
    // Comes last because the building reads the fields set above.
    this.init();
  }

  private init(): void {
    const form = el('form', { className: 'asset-form', attrs: { novalidate: '' } });
    // Without this, Enter in a text field would submit the form and reload the page.
    form.addEventListener('submit', (event) => event.preventDefault());
    for (const field of this.assetProperties) {
      const block = renderField(field);
      // Unknown types give null and are skipped, so the remaining fields keep their order.
      if (block) form.append(block);
    }
    this.el = el('section', { className: 'file-form' }, [this.renderHeader(), el('div', { className: 'file-form-content' }, [form])]);
    this.el.hidden = true;
    document.body.append(this.el);
    // Runs after the form is in the document, so the callback can find fields by id. It also runs
    // inside the constructor, before the caller's variable holds the new form.
    this.options.onCompleteRender?.(this.options.assets as A);
  }

  private renderHeader(): HTMLElement {
    const back = el('button', { className: 'hdr-back', attrs: { type: 'button', 'aria-label': 'Back' } }, [icon('back')]);
    back.addEventListener('click', () => this.onBackClick?.());
    const bar = el('header', { className: 'asset-header form-header' }, [back, el('h2', { className: 'hdr-title', text: this.title })]);
    if (this.headerOpts.length > 0) {
      const row = el('ul', { className: 'hdr-icons' });
      this.headerOpts.forEach((entry, index) => {
        const button = el('button', { className: 'hdr-button', attrs: { type: 'button', 'aria-label': iconLabel(entry.className) } }, [icon(entry.className)]);
        // The index is the icon's position in headerOpts, so the order of that list is part of the
        // contract with hdrElActions.
        button.addEventListener('click', () => this.hdrElActions?.call(this, index));
        row.append(el('li', { className: `hdr-icon ${entry.className}` }, [button]));
      });
      bar.append(row);
    }
    return bar;
  }

  /** The form's own header element, for a caller that puts its own bar in its place. */
  get headerEl(): HTMLElement | null {
    // Null once the form is hidden, or when the caller's bar has replaced this header and lacks
    // the class.
    return this.el?.querySelector<HTMLElement>('.form-header') ?? null;
  }

  show(): void {
    // A form that was hidden cannot come back, so a late call leaves the main screen as it is.
    if (this.gone || !this.el) return;
    const main = document.querySelector<HTMLElement>('.asset-main');
    // The main part is only hidden, not removed, and so keeps its state until hide shows it again.
    if (main) main.hidden = true;
    this.el.hidden = false;
    window.scrollTo(0, 0);
  }

  hide(): void {
    // Set before the element goes, so show stays without effect afterwards. Calling hide twice
    // does no harm.
    this.gone = true;
    this.el?.remove();
    this.el = null;
    const main = document.querySelector<HTMLElement>('.asset-main');
    if (main) main.hidden = false;
  }
}

function label(field: FormFieldSpec, text: string): HTMLLabelElement {
  // Ties the label to the input by id, so ids must be unique in the whole document, not just in
  // the form.
  return el('label', { className: 'form-label', text, attrs: { for: field.id } });
}

function choices(select: HTMLSelectElement, options: FormChoice[] | undefined): void {
  for (const choice of options ?? []) select.append(el('option', { text: textOf(choice.displayValue), attrs: { value: textOf(choice.value) } }));
}

/** One block per known type; any other type renders nothing. */
export function renderField(field: FormFieldSpec): HTMLElement | null {
  // Every input gets the field's name and id, which is how the caller finds it to read its value.
  const attrs = { name: field.name, id: field.id };
  switch (field.type) {
    case 'text': {
      const input = el('input', { attrs: { ...attrs, type: 'text', autocomplete: 'off' } });
      // Set as a property after creation, so it is the current value of the input and not just its
      // default.
      input.value = textOf(field.value);
      return el('div', { className: 'form-field' }, [label(field, textOf(field.displayName)),
        el('div', { className: 'form-name' }, [input, el('span', { className: 'form-suffix', attrs: { id: `${field.id}-suffix` } })])]);
    }
    case 'select': {
      const select = el('select', { attrs });
      choices(select, field.options);
      const wanted = textOf(field.value);
      // Options compare as text, so a value of 3 finds the option "3".
      const match = [...select.options].findIndex((option) => option.value === wanted);
      // With options 1, 2 and 3, a wanted 3 selects index 2, and a wanted 9 falls back to index 0.
      // An empty list gives -1, meaning nothing selected.
      select.selectedIndex = match >= 0 ? match : select.options.length > 0 ? 0 : -1;
      return el('div', { className: 'form-field form-select' }, [label(field, textOf(field.displayName)), select]);
    }
    case 'tags': {
      const select = el('select', { attrs: { ...attrs, multiple: '' } });
      choices(select, field.options);
      // The field carries one value, compared whole and never split at commas. An undefined value
      // is tested apart, since as text it would match an option with an empty value.
      for (const option of select.options) option.selected = field.value !== undefined && option.value === textOf(field.value);
      return el('div', { className: 'form-field form-tags' }, [label(field, textOf(field.displayName)), select,
        el('small', { className: 'form-note', text: 'Example: Communication skills, Leadership' })]);
    }
    case 'desc': {
      const area = el('textarea', { attrs: { ...attrs, rows: '4' } });
      area.value = textOf(field.value);
      return el('div', { className: 'form-field' }, [label(field, textOf(field.displayName)), area]);
    }
    case 'date': {
      const input = el('input', { attrs: { ...attrs, type: 'date' } });
      // A date input accepts only the form yyyy-mm-dd; other text leaves it empty. The caption is
      // fixed, so displayName has no effect for this type.
      input.value = textOf(field.value);
      return el('div', { className: 'form-field form-date' }, [label(field, 'Expiry Date'), input]);
    }
    case 'check': {
      const box = el('input', { attrs: { ...attrs, type: 'checkbox' } });
      box.checked = field.checked === true;
      const block = el('label', { className: 'form-check' }, [box, el('span', { text: textOf(field.text) })]);
      // Hiding the block takes its caption along, and the box can still be found by id and read.
      block.hidden = field.hidden === true;
      return block;
    }
    default:
      return null;
  }
}

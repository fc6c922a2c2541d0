// The module's header bar: a back chevron, the title and a row of icons wired to the screen's handlers.
import { el } from '../../../helper/dom.ts';
import { icon, iconLabel } from './icons.ts';

export interface HeaderIcon {
  className: string;
}

export class header {
  el: HTMLElement | null = null;
  previousTitle = '';
  hdrElActions: ((index: number, item: HTMLElement) => void) | null = null;
  onBackClick: (() => void) | null = null;
  onCreateHeader: (() => void) | null = null;
  private heading: HTMLHeadingElement | null = null;

  createHeaderWithIcons(icons: readonly HeaderIcon[], title: string): HTMLElement {
    const bar = this.build(icons, title, false);
    this.onCreateHeader?.();
    return bar;
  }

  /** As `createHeaderWithIcons`; the plus and pencil icons also carry a file input over their area. */
  createHeaderWithUpload(icons: readonly HeaderIcon[], title: string): HTMLElement {
    return this.build(icons, title, true);
  }

  changeHeaderTitle(text: string): void {
    if (this.heading) this.heading.textContent = text;
  }

  changePreviousHeaderTitle(): void {
    this.changeHeaderTitle(this.previousTitle);
  }

  private build(icons: readonly HeaderIcon[], title: string, withInputs: boolean): HTMLElement {
    const back = el('button', { className: 'hdr-back', attrs: { type: 'button', 'aria-label': 'Back' } }, [icon('back')]);
    back.addEventListener('click', (event) => {
      if (withInputs) event.stopPropagation();
      this.onBackClick?.();
    });
    this.heading = el('h2', { className: 'hdr-title', text: title });
    const bar = el('header', { className: 'asset-header' }, [back, this.heading]);
    if (icons.length > 0) {
      const row = el('ul', { className: 'hdr-icons' });
      icons.forEach((entry, index) => {
        const item = el('li', { className: `hdr-icon ${entry.className}` });
        const input = withInputs ? pickerFor(entry.className) : null;
        // An item holding a file input is its label, so the tap reaches the input (the picker) and the item alike.
        const control = input
          ? el('label', { className: 'hdr-button', attrs: { 'aria-label': iconLabel(entry.className) } }, [icon(entry.className), postForm(input)])
          : el('button', { className: 'hdr-button', attrs: { type: 'button', 'aria-label': iconLabel(entry.className) } }, [icon(entry.className)]);
        item.append(control);
        item.addEventListener('click', (event) => {
          // A label's click is repeated on its input; the item answers the tap once.
          if (input && event.target === input) return;
          this.hdrElActions?.(index, item);
        });
        row.append(item);
      });
      bar.append(row);
    }
    this.previousTitle = title;
    this.el = bar;
    return bar;
  }
}

function pickerFor(className: string): HTMLInputElement | null {
  if (className !== 'plus' && className !== 'pencil') return null;
  const several = className === 'plus';
  const input = el('input', {
    className: 'hdr-file',
    attrs: {
      type: 'file', name: several ? 'filename[]' : 'filename', accept: several ? 'audio/*,video/*,image/*,*/*' : 'image/*',
      tabindex: '-1', 'aria-hidden': 'true',
    },
  });
  input.multiple = several;
  return input;
}

function postForm(input: HTMLInputElement): HTMLFormElement {
  const form = el('form', { className: 'hdr-form', attrs: { method: 'post', enctype: 'multipart/form-data' } }, [input]);
  form.addEventListener('submit', (event) => event.preventDefault());
  return form;
}

/** Puts the bar in place of the page's header element (or of the bar put there before). */
export function placeHeader(bar: HTMLElement, target: Element | null): void {
  target?.replaceWith(bar);
}

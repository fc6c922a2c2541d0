// The search and filter panel on the page, for both libraries: each control's icon, caption and highlight drawn
// from the choices, the date slider and the type list, the taps turned into the core's transitions, and the
// breadcrumb item that names a filter.
import { el } from '../../helper/dom.ts';
import {
  appearanceOf, captionsOf, DATE_STOPS, resetChoices, runOf, startChoices, stopLabelKey, tap, TYPE_TICKS,
  type CaptionTexts, type ControlName, type FilterChoices, type FilterProfile, type FilterRun, type TypeTick,
} from './filterCore.ts';
import './filterPanel.css';

/** The element id of each control in the page's markup. */
export const CONTROL_IDS: Readonly<Record<ControlName, string>> = {
  read: 'sort-read', date: 'sort-date', download: 'sort-down', type: 'sort-type', size: 'sort-size', alph: 'sort-alph',
};
const TYPE_LABEL_KEYS: Record<TypeTick, string> = { D: 'Document', I: 'Image', A: 'Audio', V: 'Video' };

export interface FilterPanelOptions {
  profile: FilterProfile;
  /** Read at every drawing, so a page's language is the one in force. */
  texts: () => CaptionTexts;
  /** The Search button's work. */
  onSearch: () => void;
}

/** The panel of one page: its choices and the controls that show them. */
export class FilterPanel {
  choices: FilterChoices = startChoices();
  private root: HTMLElement | null = null;
  private popouts: HTMLElement | null = null;

  constructor(private readonly options: FilterPanelOptions) {}

  /** Binds the controls and the Search button inside `root`, replacing earlier bindings, and draws them. */
  bind(root: HTMLElement | null): void {
    this.root = root;
    if (!root) return;
    for (const control of this.options.profile.controls) {
      const element = this.control(control);
      if (element) element.onclick = (event) => {
        event.stopPropagation();
        this.choose(control);
      };
    }
    const search = root.querySelector<HTMLElement>('.filter-search');
    if (search) search.onclick = (event) => {
      event.stopPropagation();
      this.options.onSearch();
    };
    this.popouts = root.querySelector<HTMLElement>('.filter-popouts');
    if (!this.popouts) {
      this.popouts = el('div', { className: 'filter-popouts' });
      root.querySelector('.filter-controls')?.after(this.popouts);
    }
    this.draw();
  }

  /** What a run applies now. */
  run(): FilterRun {
    return runOf(this.choices, this.options.profile);
  }

  reset(): void {
    this.choices = resetChoices(this.choices, this.options.profile);
    this.draw();
  }

  /** Clears one sort's direction ("sort-size" or "sort-alph"); the rest of the panel stays. */
  clearSort(controlId: string): void {
    if (controlId === CONTROL_IDS.size) this.choices = { ...this.choices, size: null };
    else if (controlId === CONTROL_IDS.alph) this.choices = { ...this.choices, alph: null, alphCaption: 'Asc' };
    else return;
    this.draw();
  }

  /** A catalogue display puts the downloaded choice back to all, leaving its caption and highlight. */
  resetDownloadChoice(): void {
    this.choices = { ...this.choices, download: 'A' };
  }

  private control(name: ControlName): HTMLElement | null {
    return this.root?.querySelector<HTMLElement>(`#${CONTROL_IDS[name]}`) ?? null;
  }

  private choose(control: ControlName): void {
    const steps: Record<ControlName, (s: FilterChoices) => FilterChoices> = {
      read: tap.read, date: tap.date, download: tap.download, type: tap.type, size: tap.size, alph: tap.alph,
    };
    this.choices = steps[control](this.choices);
    this.draw();
  }

  /** Draws the controls' icons, captions and highlights, then the slider and the type list as the choices hold them. */
  draw(): void {
    if (!this.root) return;
    const texts = this.options.texts();
    const captions = captionsOf(this.choices, texts);
    const looks = appearanceOf(this.choices);
    for (const control of this.options.profile.controls) {
      const element = this.control(control);
      if (!element) continue;
      const lines: Array<Node | string> = [];
      captions[control].forEach((line, i) => {
        if (i > 0) lines.push(el('br'));
        lines.push(line);
      });
      element.replaceChildren(el('span', { className: `filter-icon icon-${looks[control].icon}`, attrs: { 'aria-hidden': 'true' } }),
        el('span', { className: 'filter-caption' }, lines));
      element.classList.toggle('active', looks[control].highlighted);
    }
    this.drawPopouts(texts);
  }

  private drawPopouts(texts: CaptionTexts): void {
    const box = this.popouts;
    if (!box) return;
    const parts: HTMLElement[] = [];
    const { dateSlider, types } = this.choices;
    if (dateSlider) {
      const stops = DATE_STOPS.map((stop) => {
        const chosen = dateSlider.stop === stop;
        const button = el('button', {
          className: `date-stop${chosen ? ' chosen' : ''}`, text: texts.label(stopLabelKey(stop)),
          attrs: { type: 'button', role: 'radio', 'aria-checked': String(chosen) },
        });
        button.onclick = (event) => {
          event.stopPropagation();
          this.choices = tap.dateStop(this.choices, stop);
          this.draw();
        };
        return button;
      });
      const slider = el('div', { className: 'date-slider', attrs: { role: 'radiogroup', 'aria-label': 'Upload date' } }, stops);
      slider.hidden = !dateSlider.shown;
      parts.push(slider);
    }
    if (types) {
      const items = TYPE_TICKS.map((tick) => {
        const ticked = types.ticks[tick];
        const button = el('button', {
          className: `type-item${ticked ? ' ticked' : ''}`, text: texts.label(TYPE_LABEL_KEYS[tick]),
          attrs: { type: 'button', role: 'checkbox', 'aria-checked': String(ticked) },
        });
        button.onclick = (event) => {
          event.stopPropagation();
          this.choices = tap.typeItem(this.choices, tick);
          this.draw();
        };
        return el('li', {}, [button]);
      });
      const list = el('ul', { className: 'type-list', attrs: { 'aria-label': 'Types' } }, items);
      list.hidden = !types.shown;
      parts.push(list);
    }
    box.replaceChildren(...parts);
  }
}

/** The breadcrumb as one item naming the filter, cut to `width` pixels, and a cross that does `onCross`. */
export function filterCrumb(bar: HTMLElement | null, text: string, width: number, onCross: () => void): void {
  if (!bar) return;
  const item = el('span', { className: 'crumb-item filter-crumb', text, attrs: { title: text }, style: { 'max-width': `${width}px` } });
  const cross = el('button', { className: 'crumb-close', text: '×', attrs: { type: 'button', 'aria-label': 'Clear the filter' } });
  cross.addEventListener('click', (event) => {
    event.stopPropagation();
    onCross();
  });
  bar.replaceChildren(item, cross);
}

// Paging a dialog's body as slides: Previous and Next, the counter "n of N", and the N/P/arrow keys.
import { el } from './dom.ts';
import { addClasses, keyCodeOf } from './dialogParts.ts';

/**
 * The body must already hold its content when this is passed on: slides are collected once, and
 * the footer is added to the dialog beside the body.
 */
export interface SlideSetUp {
  dialog: HTMLElement;
  body: HTMLElement;
  slideEl: string;
  btnClass: string;
  /** Ends the key handling with the dialog. */
  signal: AbortSignal;
}

/**
 * False for a missing neighbour and for a selector that cannot be parsed, so a step past either
 * end simply does not happen.
 */
function matches(element: Element | null, selector: string): element is HTMLElement {
  try {
    return !!element && element.matches(selector);
  } catch {
    return false;
  }
}

/**
 * The first letter is underlined to show its key: "P" and "revious" make one label.
 */
function slideButton(className: string, letter: string, rest: string, btnClass: string): HTMLButtonElement {
  const button = el('button', { className, attrs: { type: 'button' } }, [el('u', { text: letter }), rest]);
  addClasses(button, btnClass);
  return button;
}

/** Keys typed into a field stay the field's. */
const typing = (event: KeyboardEvent) => {
  const target = event.target as HTMLElement | null;
  return !!target && (/^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName) || target.isContentEditable);
};

export function setUpSlides({ dialog, body, slideEl, btnClass, signal }: SlideSetUp): void {
  let slides: HTMLElement[];
  try {
    slides = Array.from(body.querySelectorAll<HTMLElement>(slideEl));
  } catch {
    slides = [];
  }
  // Without slides there is no footer and no key listener, and the body shows as it is.
  if (slides.length === 0) return;
  let current = slides[0];
  for (const slide of slides) slide.style.display = 'none';
  // An empty value gives display back to the stylesheet and does not force a block.
  current.style.display = '';
  current.classList.add('current_slide');

  const prev = slideButton('prev', 'P', 'revious', btnClass);
  const next = slideButton('next', 'N', 'ext', btnClass);
  const page = el('span', { className: 'current_page', text: '1' });
  const display = el('span', { className: 'display' }, [page, ` of ${slides.length}`]);
  prev.disabled = true;
  // A single slide leaves both buttons disabled.
  next.disabled = slides.length === 1;
  dialog.append(el('div', { className: 'modal_footer' }, [prev, display, next]));

  const move = (forward: boolean) => {
    // Steps go to the adjacent element, and only if it matches the slide selector; otherwise
    // slide, counter and buttons all stay as they were.
    const sibling = forward ? current.nextElementSibling : current.previousElementSibling;
    if (!matches(sibling, slideEl)) return;
    current = sibling;
    for (const slide of slides) {
      slide.style.display = slide === current ? '' : 'none';
      slide.classList.toggle('current_slide', slide === current);
    }
    const position = Array.from(current.parentElement?.children ?? []).indexOf(current);
    page.textContent = String(position + 1);
    prev.disabled = position === 0;
    next.disabled = position === slides.length - 1;
    // A margin that is not a number makes the sum NaN, which the next line counts as 0. A 600 px
    // slide with margins of 10 and 10 gives a body of 600 + 20 + 30 = 650px.
    const margins = parseFloat(getComputedStyle(current).marginLeft || '0') + parseFloat(getComputedStyle(current).marginRight || '0');
    body.style.width = `${current.offsetWidth + (margins || 0) + 30}px`;
  };
  prev.addEventListener('click', () => move(false));
  next.addEventListener('click', () => move(true));
  // Listens on the whole document, so the keys work wherever the focus is outside a field; without
  // the signal a closed dialog would go on paging.
  document.addEventListener('keyup', (event) => {
    if (typing(event)) return;
    const code = keyCodeOf(event);
    if (code === 78 || code === 39) move(true);
    else if (code === 80 || code === 37) move(false);
  }, { signal });
}

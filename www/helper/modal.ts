// The portal's dialog: a body from a server page or copied from the page, optionally paged as slides.
import { el } from './dom.ts';
import { setMarkup } from './markup.ts';
import { fadeIn, fadeOut, keyCodeOf, plainMs, withDefaults } from './dialogParts.ts';
import { getPageScroll } from './Ostrel.ts';
import { setUpSlides } from './modalSlides.ts';
import '../styles/portalDialogs.css';

export interface ModalOptions {
  /** Markup, sanitized. */
  title: string;
  /** Markup, sanitized. */
  byline: string;
  /**
   * Address of a page to fetch as the body. It takes precedence: with both set, div is not read.
   */
  ajax: string;
  /**
   * Selector of an element in the page whose child nodes are copied into the body; if nothing
   * matches, the body stays empty.
   */
  div: string;
  slide: boolean;
  slideEl: string;
  btnClass: string;
  overlay: boolean;
  /**
   * Has an effect only together with overlay, since the click listener sits on the overlay
   * element.
   */
  overlayClose: boolean;
  /**
   * Called before the dialog is in the document and before title, byline and body content are
   * filled in.
   */
  beforeOpen: (dialog: HTMLElement) => void;
  /**
   * Called 1000 ms after the body is in place, so not for a dialog without ajax and div, nor after
   * a failed load, nor when the dialog is closed within that time.
   */
  afterOpen: (dialog: HTMLElement) => void;
}

const modalDefaults = (): ModalOptions => ({
  title: '', byline: '', ajax: '', div: '', slide: false, slideEl: '.slide', btnClass: 'btn small secondary',
  overlay: true, overlayClose: true, beforeOpen: () => {}, afterOpen: () => {},
});

const fadeInMs = 500;
const afterOpenMs = 1000;
export const modalLoadFailed = 'This page could not be loaded. Please check your connection and try again.';

/**
 * One such object is made per opening, and its identity tells a late page whether its dialog is
 * still the open one.
 */
interface OpenDialog {
  dialog: HTMLElement;
  overlay: HTMLElement | null;
  listeners: AbortController;
  afterOpenTimer?: ReturnType<typeof setTimeout>;
}

/**
 * At most one dialog is open; the methods on modal act on this one and do nothing when it is null.
 */
let open: OpenDialog | null = null;

function dialogElement(): HTMLElement | null {
  return open?.dialog ?? null;
}

function end(fade: boolean): void {
  const current = open;
  if (!current) return;
  // Cleared before the fade begins, so a second close during the fade returns at once and a page
  // still loading is dropped.
  open = null;
  current.listeners.abort();
  clearTimeout(current.afterOpenTimer);
  for (const part of [current.dialog, current.overlay]) {
    if (!part) continue;
    if (fade) fadeOut(part, plainMs);
    else part.remove();
  }
}

function heading(title: string): HTMLElement {
  const h = el('h3', { className: 'modal_title' });
  setMarkup(h, title);
  return h;
}

function byline(text: string): HTMLElement {
  const line = el('div', { className: 'byline' });
  setMarkup(line, text);
  return line;
}

/** A selector from a caller; one the page cannot parse finds nothing. */
function find(selector: string): Element | null {
  try {
    return document.querySelector(selector);
  } catch {
    return null;
  }
}

async function loadPage(address: string): Promise<string> {
  // no-store makes each opening ask the server again; cookies are sent only to the page's own
  // origin.
  const response = await fetch(address, { credentials: 'same-origin', cache: 'no-store' });
  // fetch resolves for a 404 or 500 too, so the status is turned into a rejection here to reach
  // the failure message.
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
}

/**
 * Both the fetched and the copied body end here. The content must already be in the body, because
 * positioning measures the dialog and paging looks for its slides.
 */
function bodyInPlace(state: OpenDialog, body: HTMLElement, options: ModalOptions): void {
  modal.reposition();
  if (options.slide) setUpSlides({ dialog: state.dialog, body, slideEl: options.slideEl, btnClass: options.btnClass, signal: state.listeners.signal });
  state.afterOpenTimer = setTimeout(() => options.afterOpen(state.dialog), afterOpenMs);
}

function openModal(given: Partial<ModalOptions> = {}): HTMLElement {
  // The previous dialog goes without a fade, so two never stand side by side and its key listeners
  // are gone before new ones are added.
  end(false);
  const options = withDefaults(modalDefaults(), given);
  const header = el('div', { className: 'modal_header' });
  const body = el('div', { className: 'modal_content' });
  const close = el('a', { className: 'modal_close', text: 'x', attrs: { href: '#', role: 'button', 'aria-label': 'Close' } });
  const dialog = el('div', { className: 'modal', attrs: { role: 'dialog' } }, [header, body, close]);
  const state: OpenDialog = { dialog, overlay: null, listeners: new AbortController() };
  // Set before beforeOpen runs, so the callback can already reach this dialog through modal.
  open = state;
  options.beforeOpen(dialog);
  document.body.append(dialog);
  fadeIn(dialog, fadeInMs);

  if (options.overlay) {
    state.overlay = el('div', { className: 'modal_overlay' });
    if (options.overlayClose) state.overlay.addEventListener('click', () => modal.close());
    document.body.insertBefore(state.overlay, dialog);
  }
  // Without preventDefault the "#" link would change the address and could scroll the page to its
  // top.
  close.addEventListener('click', (event) => { event.preventDefault(); modal.close(); });
  if (options.title) header.append(heading(options.title));
  if (options.byline) header.append(byline(options.byline));

  if (options.ajax) {
    body.append(el('div', { className: 'modal_loader', attrs: { role: 'progressbar', 'aria-label': 'Loading' } }));
    modal.reposition();
    // The failure handler is the second argument, not a later catch, so an error thrown while
    // showing the page is not reported as a failed load.
    loadPage(options.ajax).then(
      (markup) => {
        if (open !== state) return;
        // The server's page is shown, never run.
        setMarkup(body, markup);
        bodyInPlace(state, body, options);
      },
      (error) => {
        if (open !== state) return;
        console.warn('Dialog page not loaded:', options.ajax, error);
        body.replaceChildren(el('p', { className: 'modal_error', text: modalLoadFailed }));
      },
    );
  } else if (options.div) {
    const source = find(options.div);
    // Deep clones: the source stays whole, but listeners added to its nodes by script do not come
    // along, and an id inside it then occurs twice.
    if (source) body.append(...Array.from(source.childNodes, (node) => node.cloneNode(true)));
    bodyInPlace(state, body, options);
  }

  // Tied to the dialog's signal, so Esc stops being heard as soon as closing starts.
  document.addEventListener('keyup', (event) => { if (keyCodeOf(event) === 27) modal.close(); }, { signal: state.listeners.signal });
  return dialog;
}

/**
 * modal is both the function that opens and the holder of these methods.
 */
export const modal = Object.assign(openModal, {
  /** Centred across the page, its top 100 px below the current scroll position. */
  reposition(): void {
    const dialog = dialogElement();
    if (!dialog) return;
    const [x, y] = getPageScroll();
    const pageWidth = document.documentElement.clientWidth || window.innerWidth;
    // With no sideways scroll, a 400 px dialog on a 1000 px page gets left 300px; one wider than
    // the page stops at 0 and does not start off the left edge.
    dialog.style.left = `${Math.max(0, x + (pageWidth - dialog.offsetWidth) / 2)}px`;
    dialog.style.top = `${y + 100}px`;
  },
  close(): void {
    end(true);
  },
  forceClose(): void {
    end(false);
  },
  setTitle(title: string): void {
    // With no dialog open the lookup gives undefined and the call does nothing.
    const header = dialogElement()?.querySelector('.modal_header');
    if (!header) return;
    const existing = header.querySelector('.modal_title');
    if (existing) existing.replaceWith(heading(title));
    else header.prepend(heading(title));
  },
  setByline(text: string): void {
    const header = dialogElement()?.querySelector('.modal_header');
    if (!header) return;
    const existing = header.querySelector('.byline');
    if (existing) existing.replaceWith(byline(text));
    else header.append(byline(text));
  },
});

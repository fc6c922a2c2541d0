// The social shell's loading overlay and error box, which the course pages load as well.
import { el, hideElement, showElement } from '../../helper/dom.ts';
import './app.css';

// The overlays stand at the page's top level; looking only there keeps a show and a hide cheap on a page that holds
// thousands of chat lines or posts, which a search of the whole document would walk each time.
function loadingElements(): HTMLElement[] {
  return Array.from(document.body?.children ?? []).filter((node): node is HTMLElement => node.classList.contains('loading'));
}

export const app = {
  /** No count is kept: one hide ends any number of shows. */
  showLoading(): void {
    for (const overlay of loadingElements()) showElement(overlay);
  },

  hideLoading(): void {
    for (const overlay of loadingElements()) hideElement(overlay);
  },

  /** Replaces the element's content with a warning box holding the message as text. */
  bindUserErrorFeed(element: Element | null, message: string): void {
    app.hideLoading();
    if (!element) return;
    element.replaceChildren(el('div', { className: 'error empty', attrs: { role: 'alert' } }, [
      el('span', { className: 'error-icon', text: '\u26a0', attrs: { 'aria-hidden': 'true' } }),
      el('p', { text: message }),
    ]));
  },
};

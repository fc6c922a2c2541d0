// Markup that must stay markup (a bold name, a line break), sanitized first. Its own module, so that the
// sanitizer is loaded only by the pages that show markup.
import DOMPurify from 'dompurify';

/**
 * Formatting markup (a bold name, a line break) as nodes: scripts, event attributes, frames and
 * script addresses are removed, so nothing in it runs.
 */
export function sanitizedMarkup(markup: unknown): DocumentFragment {
  const text = markup === null || markup === undefined ? '' : String(markup);
  const fragment = DOMPurify.sanitize(text, {
    RETURN_DOM_FRAGMENT: true,
    // Parses the text inside a body from its first character, so leading text is kept.
    FORCE_BODY: true,
    FORBID_TAGS: ['style', 'form'],
  });
  return fragment ?? document.createDocumentFragment();
}

/** Replaces an element's content with sanitized markup. */
export function setMarkup(element: Element, markup: unknown): void {
  element.replaceChildren(sanitizedMarkup(markup));
}

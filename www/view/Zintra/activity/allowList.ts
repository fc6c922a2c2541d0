// Server-made text of the activity streams as markup: only the links the streams need and line breaks survive,
// everything else becomes its text. A strict allow-list of two elements, so it is walked here, node by node.

const DIGITS = /^\d{1,15}$/;

/**
 * An address the app may follow: http(s), or relative to the app's own pages. Script, data and other schemes, and
 * addresses that leave for another host without a scheme ("//…"), are not.
 */
export function followableAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const address = value.trim();
  if (address === '' || address === '#') return null;
  // Control characters and spaces inside a scheme hide it from a naive test; refuse them outright.
  if (/[\p{Cc}\\]/u.test(address)) return null;
  if (/^https?:\/\//i.test(address)) return address;
  if (address.startsWith('//')) return null;
  // A colon before the first "/", "?" or "#" names a scheme.
  const head = address.split(/[/?#]/, 1)[0];
  return head.includes(':') ? null : address;
}

/** The user id of a person link: the digits after the last "/" (the whole address without one); null otherwise. */
export function personLinkUserId(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const last = address.slice(address.lastIndexOf('/') + 1).trim();
  return DIGITS.test(last) ? last : null;
}

/** Pictures, media, frames and graphics: nothing of them is text a reader should see, so they leave nothing. */
const DROPPED = new Set(['IMG', 'IFRAME', 'FRAME', 'OBJECT', 'EMBED', 'SVG', 'MATH', 'VIDEO', 'AUDIO', 'CANVAS', 'PICTURE', 'SOURCE', 'TRACK',
  'INPUT', 'TEMPLATE', 'NOSCRIPT', 'NOEMBED', 'LINK', 'META', 'BASE']);
const ANCHOR_ATTRIBUTES = ['href', 'class', 'data-topicid', 'data-feedid'];

/** The anchor rebuilt with the allowed attributes only, each checked. */
function cleanAnchor(source: Element, doc: Document): HTMLAnchorElement {
  const anchor = doc.createElement('a');
  for (const name of ANCHOR_ATTRIBUTES) {
    const value = source.getAttribute(name);
    if (value === null) continue;
    if (name === 'href' && followableAddress(value) === null) continue;
    if (name.startsWith('data-') && !DIGITS.test(value.trim())) continue;
    anchor.setAttribute(name, name.startsWith('data-') ? value.trim() : value);
  }
  return anchor;
}

/** Copies the allowed part of `from`'s children into `to`: text as text, anchors and line breaks rebuilt. */
function copyAllowed(from: Node, to: Node, doc: Document, inAnchor: boolean): void {
  for (const node of Array.from(from.childNodes)) {
    if (node.nodeType === 3) {
      to.appendChild(doc.createTextNode(node.nodeValue ?? ''));
      continue;
    }
    if (node.nodeType !== 1) continue;
    const element = node as Element;
    const tag = element.tagName.toUpperCase();
    if (DROPPED.has(tag)) continue;
    if (tag === 'BR') {
      to.appendChild(doc.createElement('br'));
    } else if (tag === 'A' && !inAnchor) {
      const anchor = cleanAnchor(element, doc);
      copyAllowed(element, anchor, doc, true);
      to.appendChild(anchor);
    } else if (tag === 'SCRIPT' || tag === 'STYLE') {
      // Raw-text elements: their text, never run.
      to.appendChild(doc.createTextNode(element.textContent ?? ''));
    } else {
      copyAllowed(element, to, doc, inAnchor);
    }
  }
}

/**
 * The text as nodes through the allow-list: anchors with `href` (http(s) or relative), `class` and digit
 * `data-topicid` / `data-feedid`, and `<br>`; every other element becomes its text, pictures and frames nothing.
 * Parsed into a document of its own, which loads and runs nothing while it is read; the result is built afresh, node by node.
 */
export function streamMarkup(markup: unknown, doc: Document = document): DocumentFragment {
  const text = markup === null || markup === undefined ? '' : String(markup);
  const parsed = new (doc.defaultView ?? window).DOMParser().parseFromString(`<!doctype html><body>${text}`, 'text/html');
  const fragment = doc.createDocumentFragment();
  copyAllowed(parsed.body, fragment, doc, false);
  return fragment;
}

// Server-made text of the activity streams as markup: only the links the streams need and line breaks survive,
// everything else becomes its text. The project's sanitizer, in a strict form.
import DOMPurify from 'dompurify';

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
  if (/[\u0000-\u001f\u007f\\]/.test(address)) return null;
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

const STRICT = {
  RETURN_DOM_FRAGMENT: true as const,
  FORCE_BODY: true,
  ALLOWED_TAGS: ['a', 'br'],
  ALLOWED_ATTR: ['href', 'class', 'data-topicid', 'data-feedid'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
  // A script or style element leaves its text; only what renders nothing (pictures, frames) leaves nothing.
  FORBID_CONTENTS: ['iframe', 'noscript', 'noembed', 'template', 'object', 'embed', 'svg', 'math'],
};

type Purifier = ReturnType<typeof DOMPurify>;
const purifiers = new WeakMap<object, Purifier>();

/** One sanitizer per window: making one walks the window's prototypes. */
function purifierOf(view: Window): Purifier {
  let purifier = purifiers.get(view);
  if (!purifier) {
    purifier = DOMPurify(view as unknown as Parameters<typeof DOMPurify>[0]);
    purifiers.set(view, purifier);
  }
  return purifier;
}

/** The text as nodes through the allow-list: anchors with a followable address and digit data ids, and `<br>`. */
export function streamMarkup(markup: unknown, doc: Document = document): DocumentFragment {
  const text = markup === null || markup === undefined ? '' : String(markup);
  const fragment = (purifierOf(doc.defaultView ?? window).sanitize(text, STRICT) as DocumentFragment | null) ?? doc.createDocumentFragment();
  for (const anchor of Array.from(fragment.querySelectorAll('a'))) {
    const href = anchor.getAttribute('href');
    if (href !== null && followableAddress(href) === null) anchor.removeAttribute('href');
    for (const name of ['data-topicid', 'data-feedid']) {
      const value = anchor.getAttribute(name);
      if (value !== null && !DIGITS.test(value.trim())) anchor.removeAttribute(name);
    }
  }
  return fragment;
}

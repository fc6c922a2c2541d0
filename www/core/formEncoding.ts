// The REST client's form encoding (POST bodies and GET queries) and its address rule, as pure functions.

/** A request's data: a record whose members keep their order of insertion. */
export type RequestData = Record<string, unknown>;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encoding as UTF-8. Half of a character pair (pasted broken text) has no UTF-8 form and would make the
 * encoder throw; it goes out as the replacement character, as any UTF-8 encoder writes it.
 */
function encodeText(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

function encodePart(text: string): string {
  return encodeText(text).replace(/%20/g, '+');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function valueText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function addPairs(pairs: string[], name: string, value: unknown): void {
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      const nested = typeof item === 'object' && item !== null;
      addPairs(pairs, nested ? `${name}[${index}]` : `${name}[]`, item);
    });
  } else if (isRecord(value)) {
    for (const [inner, innerValue] of Object.entries(value)) addPairs(pairs, `${name}[${inner}]`, innerValue);
  } else {
    pairs.push(`${encodePart(name)}=${encodePart(valueText(value))}`);
  }
}

/** name=value pairs joined by "&"; records nest as name[inner], lists as name[] or name[index][inner]. */
export function formEncode(data: RequestData | undefined | null): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(data ?? {})) addPairs(pairs, name, value);
  return pairs.join('&');
}

/** A path element as it travels: its text, percent-encoded on its own so it stays one segment. */
export function pathSegment(element: unknown): string {
  return encodeText(String(element));
}

/**
 * The base address with each element of the path list and a "/" appended.
 * Each element is encoded by itself, so typed text holding "/", "?" or "#" cannot name another action or tenant.
 */
export function addContext(base: string, pathList?: readonly unknown[] | null): string {
  if (!pathList || pathList.length === 0) return base;
  return base + pathList.map((element) => pathSegment(element) + '/').join('');
}

/** "." and ".." would be folded away by the address parser and move the request to another action. */
export function isDotSegment(element: unknown): boolean {
  const text = String(element);
  return text === '.' || text === '..';
}

// Which outside addresses a frame, a picture, a video or an outside viewer may take: web addresses only (http or
// https, the app's own relative addresses among them), since a script address would run with the app's rights.

const WEB = ['http:', 'https:'];

/**
 * The address from the server as an absolute web address: an http(s) address as it stands, an address of the app's
 * own (relative to the page) resolved against the page; null for a script, data, file or other scheme's address, an empty one or no text.
 */
export function webAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    const resolved = new URL(address, location.href);
    if (!WEB.includes(resolved.protocol)) return null;
    // An absolute address goes on as it came, so the outside viewer is given the server's own text.
    return /^https?:\/\//i.test(address) ? address : resolved.href;
  } catch {
    return null;
  }
}

/** A web address, or a blob of this page's own (a video or picture it made). */
export function isWebAddress(address: string): boolean {
  return webAddress(address) !== null || /^blob:https?:/i.test(address);
}

/** What a picture element may show of an address from the server: the address itself when it is a web address, else the fallback. */
export function pictureAddress(address: unknown, fallback = ''): string {
  return webAddress(address) === null ? fallback : (address as string);
}

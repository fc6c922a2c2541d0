// Whether the page runs on a phone or tablet, read from its user agent: both libraries choose their viewers by it.
const MOBILE = /android|blackberry|iphone|ipad|ipod|opera mini|iemobile/i;

export function isMobileDevice(userAgent: string): boolean {
  return MOBILE.test(userAgent);
}

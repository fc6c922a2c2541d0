// Which outside addresses a frame, a picture or a video may show: web addresses only, since a script address
// would run with the app's rights.
export function isWebAddress(address: string): boolean {
  try {
    return ['http:', 'https:', 'blob:'].includes(new URL(address, location.href).protocol);
  } catch {
    return false;
  }
}

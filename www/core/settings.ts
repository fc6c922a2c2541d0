// Build settings, fixed when the app is built (VITE_* variables); the defaults point at the stand-in server,
// which serves the app itself, so an empty address means "the origin the page came from".
const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080';

function setting(name: string, fallback: string): string {
  const value = ((import.meta.env ?? {}) as Record<string, string | undefined>)[name];
  return value !== undefined && value !== '' ? value : fallback;
}

/** A whole number above 0, or the fallback for an empty or unreadable value. */
function positive(value: string, fallback: number): number {
  const number = Number(value);
  return value !== '' && Number.isSafeInteger(number) && number > 0 ? number : fallback;
}

// Read at each use, so a value set after this module loaded (a test's stubbed variable) is seen.
export const settings = {
  /** Base address of the web server, without a trailing "/". */
  get DOMAIN() { return setting('VITE_DOMAIN', origin); },
  /** Host (and port) of the SOAP server. */
  get SERVERNAME() { return setting('VITE_SERVERNAME', new URL(origin).host); },
  /**
   * Scheme of the SOAP server, which receives the password at sign-in: https whenever a SOAP host is set;
   * the page's own only for the default host, the server that served the page.
   */
  get SOAP_SCHEME() {
    return setting('VITE_SOAP_SCHEME', setting('VITE_SERVERNAME', '') !== '' ? 'https' : new URL(origin).protocol.replace(':', ''));
  },
  get VERSION() { return '4.5'; },
  get OS() { return 'IOS'; },
  /** Real-time service address (MQTT over WebSocket) and keys. */
  get REALTIME_URL() { return setting('VITE_REALTIME_URL', origin.replace(/^http/, 'ws') + '/realtime'); },
  get pubKey() { return setting('VITE_PUB_KEY', 'pub-c-00000000-0000-4000-8000-000000000001'); },
  get subKey() { return setting('VITE_SUB_KEY', 'sub-c-00000000-0000-4000-8000-000000000002'); },
  /** Appended to a typed company name with fewer than three labels. */
  get TENANT_DOMAIN() { return setting('VITE_TENANT_DOMAIN', 'varnel.local'); },
  /** The tenant word that picks the landing page's pictures and background. */
  get TENANT_WORD() { return setting('VITE_TENANT_WORD', 'varnel'); },
  /** Access key of the online library's server calls; never printed. */
  get ONLINE_ACCESS_KEY() { return setting('VITE_ONLINE_ACCESS_KEY', 'standin-online-key'); },
  /** Package analytics script and the SHA-256 digest of its approved text. */
  get edtAnalysisJS() { return setting('VITE_EDT_ANALYSIS_JS', origin + '/files/htmlanalytics/EdtAnalysisService.js'); },
  // The digest of the stand-in server's copy (server/fixtures/files/htmlanalytics/EdtAnalysisService.js).
  get edtAnalysisDigest() { return setting('VITE_EDT_ANALYSIS_DIGEST', '0885595af05f91b7dfcd798e9c7a6513a57b0026dc1b2966d7db090d47804c1d'); },
  /** The most bytes a content package may expand to on the device, whatever room is left (512 MB by default). */
  get PACKAGE_MAX_BYTES() { return positive(setting('VITE_PACKAGE_MAX_BYTES', ''), 512 * 1024 * 1024); },
  /** The most entries a content package may hold. */
  get PACKAGE_MAX_ENTRIES() { return positive(setting('VITE_PACKAGE_MAX_ENTRIES', ''), 20_000); },
  /** The product's picture storage, which holds the default pictures of users and groups. */
  get PICTURE_STORAGE() { return setting('VITE_PICTURE_STORAGE', origin + '/files/pictures'); },
};

/** Default pictures: a user without a picture, a public group and a private group. */
export const defaultPictures = {
  get profile() { return settings.PICTURE_STORAGE + '/varnel-admin/default_profile_pic.jpg'; },
  get publicGroup() { return settings.PICTURE_STORAGE + '/images/avatar-group.jpg.png'; },
  get privateGroup() { return settings.PICTURE_STORAGE + '/images/group_Icon.png'; },
};

export type Settings = typeof settings;

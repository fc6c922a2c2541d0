// Build settings, fixed when the app is built (VITE_* variables); the defaults point at the stand-in server,
// which serves the app itself, so an empty address means "the origin the page came from".
const env = import.meta.env ?? {};
const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080';

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value !== undefined && value !== '' ? value : fallback;
}

export const settings = {
  /** Base address of the web server, without a trailing "/". */
  DOMAIN: setting('VITE_DOMAIN', origin),
  /** Host (and port) of the SOAP server. */
  SERVERNAME: setting('VITE_SERVERNAME', new URL(origin).host),
  /** Scheme of the SOAP server: https for a real deployment; the stand-in server's own on loopback. */
  SOAP_SCHEME: setting('VITE_SOAP_SCHEME', new URL(origin).protocol.replace(':', '')),
  VERSION: '4.5',
  OS: 'IOS',
  /** Real-time service address (MQTT over WebSocket) and keys. */
  REALTIME_URL: setting('VITE_REALTIME_URL', origin.replace(/^http/, 'ws') + '/realtime'),
  pubKey: setting('VITE_PUB_KEY', 'pub-c-00000000-0000-4000-8000-000000000001'),
  subKey: setting('VITE_SUB_KEY', 'sub-c-00000000-0000-4000-8000-000000000002'),
  /** Appended to a typed company name with fewer than three labels. */
  TENANT_DOMAIN: setting('VITE_TENANT_DOMAIN', 'varnel.local'),
  /** The tenant word that picks the landing page's pictures and background. */
  TENANT_WORD: setting('VITE_TENANT_WORD', 'varnel'),
  /** Access key of the online library's server calls; never printed. */
  ONLINE_ACCESS_KEY: setting('VITE_ONLINE_ACCESS_KEY', 'standin-online-key'),
  /** Package analytics script and the SHA-256 digest of its approved text. */
  edtAnalysisJS: setting('VITE_EDT_ANALYSIS_JS', origin + '/files/htmlanalytics/EdtAnalysisService.js'),
  // The digest of the stand-in server's copy (server/fixtures/files/htmlanalytics/EdtAnalysisService.js).
  edtAnalysisDigest: setting('VITE_EDT_ANALYSIS_DIGEST', '0885595af05f91b7dfcd798e9c7a6513a57b0026dc1b2966d7db090d47804c1d'),
  /** The product's picture storage, which holds the default pictures of users and groups. */
  PICTURE_STORAGE: setting('VITE_PICTURE_STORAGE', origin + '/files/pictures'),
} as const;

/** Default pictures: a user without a picture, a public group and a private group. */
export const defaultPictures = {
  profile: settings.PICTURE_STORAGE + '/varnel-admin/default_profile_pic.jpg',
  publicGroup: settings.PICTURE_STORAGE + '/images/avatar-group.jpg.png',
  privateGroup: settings.PICTURE_STORAGE + '/images/group_Icon.png',
} as const;

export type Settings = typeof settings;

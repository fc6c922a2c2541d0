// Who may fetch a file under /files/: a company's file (one its records name) a signed-in user of that company, or
// anyone holding an unexpired signature of its path; a file of a public folder that no record names (the logos shown
// at sign-in, the app's default pictures, its analytics script) anyone. A file neither named nor public is nobody's.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { posix } from 'node:path';
import type { ServerState } from './state.ts';

/** One file a company's record names; an address ending in /index.html names its package's whole folder. */
export interface FileOwner {
  companyId: number;
  address: string;
}

/** What each module says its records name (server/<module>/files.ts exports `fileOwners`). */
export type FileOwnerSource = (state: ServerState) => FileOwner[];

/** Folders of pictures and scripts the app shows or loads before sign-in, or for every company alike. */
export const PUBLIC_FOLDERS = ['/files/companyLogos/', '/files/pictures/', '/files/htmlanalytics/'];

export type FileVerdict = 'serve' | 'signInFirst' | 'notFound';

const PACKAGE_START = '/index.html';

/**
 * The path a request names, after decoding and with "." and ".." resolved; null when it leaves /files/, or when it
 * ends in "/": the file system would serve the file anyway, under a name no record and no header rule knows.
 */
export function filePath(decoded: string): string | null {
  const path = posix.normalize(decoded);
  return path.startsWith('/files/') && !path.endsWith('/') && !path.includes('\0') ? path : null;
}

/** The companies whose records name the path, themselves or as a file of a named package's folder. */
export function ownersOf(owners: FileOwner[], path: string): Set<number> {
  const found = new Set<number>();
  for (const { companyId, address } of owners) {
    const named = filePath(address);
    if (!named) continue;
    const folder = named.endsWith(PACKAGE_START) ? named.slice(0, -PACKAGE_START.length + 1) : null;
    if (named === path || (folder && path.startsWith(folder))) found.add(companyId);
  }
  return found;
}

/**
 * The decision for one file. `companyId` is the signed-in caller's company (null without a session), `signed` whether
 * the address carries a valid signature of this path. Another company's file answers as a missing one would.
 */
export function fileVerdict(request: { path: string; companyId: number | null; signed: boolean }, owners: FileOwner[]): FileVerdict {
  const { path, companyId, signed } = request;
  const companies = ownersOf(owners, path);
  if (companies.size === 0) {
    if (PUBLIC_FOLDERS.some((folder) => path.startsWith(folder))) return 'serve';
    return companyId === null ? 'signInFirst' : 'notFound';
  }
  if ((companyId !== null && companies.has(companyId)) || signed) return 'serve';
  return companyId === null ? 'signInFirst' : 'notFound';
}

/**
 * A package's pages run sandboxed, on an origin of their own, so the browser sends them no session cookie and their
 * own files (a style sheet, a script beside the page) would be refused. A page of a package is therefore served at
 * an address whose path carries a signature of its package's folder, "/files/~<expires>-<signature>/…": the
 * page's relative addresses keep that prefix, and it opens that one folder only, until it expires.
 */
export const PACKAGE_TOKEN_MS = 12 * 60 * 60 * 1000;
const PACKAGE_TOKEN = /^\/files\/~(\d{1,15})-([0-9a-f]{32})(\/.*)$/;

export interface PackageToken {
  /** The address without the token, as it was sent. */
  rest: string;
  expires: number;
  signature: string;
}

/** The token a raw request path carries, or null. */
export function packageTokenOf(rawPath: string): PackageToken | null {
  const match = PACKAGE_TOKEN.exec(rawPath);
  return match ? { rest: '/files' + match[3], expires: Number(match[1]), signature: match[2] } : null;
}

/** The folders (ending in "/") of the packages the records name that hold the path, outermost first. */
export function packageFoldersOf(owners: FileOwner[], path: string): string[] {
  const folders = new Set<string>();
  for (const { address } of owners) {
    const named = filePath(address);
    if (named?.endsWith(PACKAGE_START)) {
      const folder = named.slice(0, -PACKAGE_START.length + 1);
      if (path.startsWith(folder)) folders.add(folder);
    }
  }
  return [...folders].sort((a, b) => a.length - b.length);
}

const folderSignatureOf = (key: Buffer, folder: string, expires: number) =>
  createHmac('sha256', key).update(`folder|${folder}|${expires}`).digest('hex').slice(0, 32);

/** The address of a page of `folder` (the raw path `rawPath` below it) with the folder's token, valid until `expires`. */
export function packagePageAddress(key: Buffer, folder: string, rawPath: string, expires: number): string {
  return `/files/~${expires}-${folderSignatureOf(key, folder, expires)}${rawPath.slice('/files'.length)}`;
}

/** Whether the token is unexpired and signs a package folder that holds the path. */
export function packageTokenValid(key: Buffer, owners: FileOwner[], path: string, token: PackageToken, now = Date.now()): boolean {
  if (!(token.expires > now)) return false;
  return packageFoldersOf(owners, path).some((folder) =>
    timingSafeEqual(Buffer.from(folderSignatureOf(key, folder, token.expires)), Buffer.from(token.signature)));
}

/** Files a browser would run as a page of the server's origin when opened on their own. */
const DOCUMENT_EXTENSIONS = /\.(?:html?|xhtml|svg|xml)$/i;

/**
 * The headers every company file is served with: its type is never guessed, and a page (or picture that can hold
 * script) opened on its own runs on an origin of its own, so it cannot read the app's storage or call the app with
 * the user's session. Sandboxing is kept to those types: a PDF in a sandboxed document would not show.
 */
export const isPagePath = (path: string) => DOCUMENT_EXTENSIONS.test(path);

export function companyFileHeaders(path: string): Record<string, string> {
  const headers: Record<string, string> = { 'x-content-type-options': 'nosniff' };
  if (isPagePath(path)) headers['content-security-policy'] = 'sandbox allow-scripts';
  return headers;
}

const signatureOf = (key: Buffer, path: string, expires: number) =>
  createHmac('sha256', key).update(`file|${path}|${expires}`).digest('hex').slice(0, 32);

/** The address (the text given, whose path is `path`) with a signature of its path, valid until `expires` (ms since 1970). */
export function signAddress(key: Buffer, text: string, path: string, expires: number): string {
  return `${text}${text.includes('?') ? '&' : '?'}expires=${expires}&signature=${signatureOf(key, path, expires)}`;
}

/** Whether the query holds an unexpired signature that this server made for this path. */
export function signatureValid(key: Buffer, path: string, query: URLSearchParams, now = Date.now()): boolean {
  const expiresText = query.get('expires') ?? '';
  const given = query.get('signature') ?? '';
  if (!/^\d{1,15}$/.test(expiresText) || !/^[0-9a-f]{32}$/.test(given)) return false;
  const expires = Number(expiresText);
  if (expires <= now) return false;
  return timingSafeEqual(Buffer.from(signatureOf(key, path, expires)), Buffer.from(given));
}

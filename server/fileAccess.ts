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

/** The path a request names, after decoding and with "." and ".." resolved; null when it leaves /files/. */
export function filePath(decoded: string): string | null {
  const path = posix.normalize(decoded);
  return path.startsWith('/files/') && !path.includes('\0') ? path : null;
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

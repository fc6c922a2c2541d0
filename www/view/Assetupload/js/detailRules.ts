// The rules of the asset detail and thumbnail screens as plain functions: the page hand-off, the type of an asset
// by its name (exact case, unlike the lists' rule), the tags, the users listed once each, the user filter, and the
// reading of a thumbnail change's answer.
import type { TransactionResult } from './assetuploadOperations.ts';

export interface HandOff {
  id: string;
  flag: string | undefined;
  /** Flag "Y": a staged asset by staging id; any other flag, or none, a shared one by code. */
  staged: boolean;
}

/** The text after the first "?" of the address, split at "_". */
export function handOff(address: string): HandOff {
  const at = address.indexOf('?');
  const query = at < 0 ? '' : address.slice(at + 1).replace(/#.*$/, '');
  const [id = '', flag] = query.split('_');
  return { id, flag, staged: flag === 'Y' };
}

const typesByExtension: Record<string, string> = {
  jpg: 'image', gif: 'image', png: 'image', bmp: 'image',
  mp4: 'video', MOV: 'video', mov: 'video',
  wmv: 'audio', mp3: 'audio', m4a: 'audio', wma: 'audio', flac: 'audio', alac: 'audio',
};

/** "INVALID" for no name; else the type of the text after the last "." (all of it without one), as written. */
export function getDocumentType(name: unknown): string {
  if (name === null || name === undefined || name === '') return 'INVALID';
  const text = String(name);
  const extension = text.slice(text.lastIndexOf('.') + 1);
  return Object.hasOwn(typesByExtension, extension) ? typesByExtension[extension] : extension;
}

const icons = import.meta.glob<string>('../../../images/newdoctype/*.png', { eager: true, query: '?url', import: 'default' });

/** The type's picture; a type without one of its own shows the plain file picture. */
export function typeIcon(type: string): string {
  return icons[`../../../images/newdoctype/${type}.png`] ?? icons['../../../images/newdoctype/unknown.png'] ?? '';
}

/** The tags of a detail: the field split at ",", in order; no field or an empty one gives none. */
export function tagsOf(field: unknown): string[] {
  if (field === null || field === undefined || field === '') return [];
  return String(field).split(',');
}

export interface UserRow {
  userId: unknown;
  name: string;
  /** Shaded when its entry stands at an even position of the reply. */
  shaded: boolean;
}

/** One row per user in reply order, a repeated `User_Id` skipped; the shading keeps the reply's positions. */
export function userRows(mapped: unknown): UserRow[] {
  if (!Array.isArray(mapped)) return [];
  const seen = new Set<string>();
  const rows: UserRow[] = [];
  mapped.forEach((entry: unknown, position) => {
    if (!entry || typeof entry !== 'object') return;
    const { User_Id: userId, Employee_Name: name } = entry as Record<string, unknown>;
    // Ids compare as loose values: 7 and "7" are one user.
    const key = String(userId);
    if (seen.has(key)) return;
    seen.add(key);
    rows.push({ userId, name: name === null || name === undefined ? '' : String(name), shaded: position % 2 === 0 });
  });
  return rows;
}

/** Whether a user row shows for the searched text: every row for an empty box, else a case-blind match. */
export function userShows(name: string, searched: string): boolean {
  return searched === '' || name.toLowerCase().includes(searched.toLowerCase());
}

export const thumbnailTexts = {
  noPicture: 'Unable to get picture.',
  failed: 'Unable to upload thumbnail, please try again.',
};

/** The answer of a thumbnail change, from a parsed reply or the transfer's text; anything unreadable is a failure. */
export function thumbnailOutcome(reply: unknown): { ok: true; message: string; address: string } | { ok: false; message: string } {
  let value = reply;
  if (typeof reply === 'string') {
    try {
      value = JSON.parse(reply);
    } catch {
      return { ok: false, message: '' };
    }
  }
  if (!value || typeof value !== 'object') return { ok: false, message: '' };
  const result = value as Partial<TransactionResult>;
  const message = typeof result.Message_To_Display === 'string' ? result.Message_To_Display : '';
  if (result.Transaction_Status !== true) return { ok: false, message };
  return { ok: true, message, address: typeof result.Additional_Context === 'string' ? result.Additional_Context : '' };
}

// The text that carries local rows to the server: fields joined by "^", records by "#", dates by the server's mask.
import { eLearningAPP, type SyncColumn } from '../data/eLearningAPP.ts';
import { resource } from '../data/resource.ts';
import { configurationRemoteDAO } from './infrastructureRemoteDAO.ts';
import { formatDate } from './dateFormat.ts';

export const DEFAULT_DATE_MASK = 'yyyy-mm-dd HH:MM';

type SyncRecord = Record<string, unknown>;

/** The mask the server's first configuration row names; the default for any other answer. */
export function dateMaskFrom(firstRow: Record<string, unknown> | null | undefined): string {
  const intent = firstRow?.Intent;
  if (firstRow?.Action === 'DATE_SETTINGS' && typeof intent === 'string' && intent !== '') return intent;
  return DEFAULT_DATE_MASK;
}

// The server splits at these two and the text has no escape, so a typed one would shift fields or forge a row.
const separators = /[\^#]/g;

function fieldText(value: unknown, mask: string): string {
  if (value === null || value === undefined) return '';
  const text = value instanceof Date ? formatDate(value, mask) : String(value);
  return text.replace(separators, ' ');
}

/** The sync record text of one record or a list, over `columns` in order. */
export function formatSyncText(data: SyncRecord | SyncRecord[], columns: SyncColumn[], mask: string): string {
  const records = Array.isArray(data) ? data : [data];
  return records.map((record) => columns.map(({ name }) => fieldText(record[name], mask)).join('^')).join('#');
}

/** Asks the server for its date mask with the page's current user; a failed call gives the default. */
export async function fetchDateMask(user: { companyCode?: unknown; userCode?: unknown } | null = eLearningAPP.currentUser): Promise<string> {
  const row = await configurationRemoteDAO.syncGet({
    correlationId: resource.correlationId,
    companyCode: user?.companyCode as string | undefined,
    userCode: user?.userCode as string | undefined,
    // The client writes its own values into these three places.
    appPlatForm: resource.ssoDetail.appPlatForm,
    appSuiteId: resource.ssoDetail.appSuiteId,
    appId: resource.ssoDetail.appId,
  });
  return dateMaskFrom(row);
}

let runMask: string | null = null;

/**
 * Runs `work` with one mask for every record it formats: a bulk upload asks the server once, not once per row.
 * Runs do not overlap (the upload lets one run at a time), so one slot is enough.
 */
export async function withDateMask<T>(mask: string, work: () => Promise<T>): Promise<T> {
  runMask = mask;
  try {
    return await work();
  } finally {
    runMask = null;
  }
}

/** The page's formatter: the running upload's mask, else the server's, asked for now. */
export async function formatDataForSync(data: SyncRecord | SyncRecord[], columns: SyncColumn[]): Promise<string> {
  return formatSyncText(data, columns, runMask ?? await fetchDateMask());
}

// The demo online library as the catalogue request answers it: the fixture's rows with absolute addresses on
// this server and upload dates counted back from the server's start.
import type { RestContext } from '../http.ts';
import { fixtureList } from '../restReplies.ts';

export interface CatalogueRow {
  DAID: number;
  onlineURL: string;
  offlineURL: string;
  ThumnailURL: string;
  lstEncodedUrls: string[];
  Uploaded_Days_Ago: number;
  [field: string]: unknown;
}

const startedAt = Date.now();
const DAY_MS = 24 * 3600 * 1000;

export const serverBase = (ctx: Pick<RestContext, 'headers'>) => `${ctx.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http'}://${String(ctx.headers.host)}`;

export const catalogueRows = (ctx: RestContext): CatalogueRow[] => fixtureList<CatalogueRow>(ctx, 'onlineCatalogue');

/** The rows as the server sends them. */
export function catalogueReply(ctx: RestContext): Array<Record<string, unknown>> {
  const base = serverBase(ctx);
  return catalogueRows(ctx).map(({ Uploaded_Days_Ago: daysAgo, ...row }) => ({
    ...row,
    onlineURL: base + row.onlineURL,
    offlineURL: base + row.offlineURL,
    ThumnailURL: base + row.ThumnailURL,
    lstEncodedUrls: row.lstEncodedUrls.map((variant) => variant.replace('~', `~${base}`)),
    Uploaded_Date: new Date(startedAt - daysAgo * DAY_MS).toISOString().slice(0, 19),
  }));
}

/** Whether the address names a video of the catalogue (its file or one of its renditions) on this server. */
export function isCatalogueVideo(ctx: RestContext, address: unknown): boolean {
  let path: string;
  try {
    path = new URL(String(address ?? '')).pathname;
  } catch {
    return false;
  }
  return catalogueRows(ctx).some((row) => row.DA_Type === 'VIDEO'
    && (row.onlineURL === path || row.offlineURL === path || row.lstEncodedUrls.some((v) => v.split('~')[1] === path)));
}

// The online library as the catalogue request answers it: the caller's company's rows of the fixture, with absolute
// addresses on this server and upload dates counted back from the server's start.
import type { RestContext } from '../http.ts';
import type { Company } from '../session/users.ts';
import { fixtureRows, type ServerState } from '../state.ts';

export interface CatalogueRow {
  /** The company whose library holds the row; never sent. */
  companyId: number;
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

/** A path of this server made absolute; an address of any other form goes as it stands, for the app to judge. */
export const onServer = (base: string, address: string): string => (address.startsWith('/') ? base + address : address);

/** Every company's rows, for what must know each file's company. */
export const allCatalogueRows = (state: ServerState): CatalogueRow[] => fixtureRows<CatalogueRow>(state, 'onlineCatalogue');

/** The rows of one company's library. */
export const catalogueRows = (ctx: Pick<RestContext, 'state'>, company: Pick<Company, 'companyId'>): CatalogueRow[] =>
  allCatalogueRows(ctx.state).filter((row) => row.companyId === company.companyId);

/** A rendition's address: the part after "HD~", "SD~". */
export const renditionPath = (variant: string) => variant.slice(variant.indexOf('~') + 1);

/** The company's rows as the server sends them. */
export function catalogueReply(ctx: RestContext, company: Pick<Company, 'companyId'>): Array<Record<string, unknown>> {
  const base = serverBase(ctx);
  return catalogueRows(ctx, company).map(({ Uploaded_Days_Ago: daysAgo, companyId: _company, ...row }) => ({
    ...row,
    onlineURL: onServer(base, row.onlineURL),
    offlineURL: onServer(base, row.offlineURL),
    ThumnailURL: onServer(base, row.ThumnailURL),
    lstEncodedUrls: row.lstEncodedUrls.map((variant) => {
      const mark = variant.indexOf('~') + 1;
      return variant.slice(0, mark) + onServer(base, variant.slice(mark));
    }),
    Uploaded_Date: new Date(startedAt - daysAgo * DAY_MS).toISOString().slice(0, 19),
  }));
}

/**
 * The path of the address when it names, on this server itself, a video of the company's library (its file or
 * one of its renditions); null for another host, another company's video or anything else.
 */
export function catalogueVideoPath(ctx: RestContext, company: Pick<Company, 'companyId'>, address: unknown): string | null {
  let url: URL;
  try {
    url = new URL(String(address ?? ''));
  } catch {
    return null;
  }
  if (url.origin !== new URL(serverBase(ctx)).origin || url.hash !== '' || url.username !== '' || url.password !== '') return null;
  const path = url.pathname;
  const named = catalogueRows(ctx, company).some((row) => row.DA_Type === 'VIDEO'
    && (row.onlineURL === path || row.offlineURL === path || row.lstEncodedUrls.some((v) => renditionPath(v) === path)));
  return named ? path : null;
}

// The related assets of one catalogue asset of the caller's company: the other assets of its category, and of
// each of its tags, most viewed first, as the asset detail's Related section asks for them.
import type { RestContext } from '../http.ts';
import type { Company } from '../session/users.ts';
import { catalogueRows, onServer, serverBase, type CatalogueRow } from './catalogue.ts';

export interface RelatedRow {
  DA_Code: number;
  DA_Name: unknown;
  DA_Thumbnail_URL: string;
  DA_File_Name: string;
  DA_Category_Name: unknown;
  TotalViews: unknown;
  TotalLikes: unknown;
  TotalRatings: unknown;
}

/** How many related assets a list holds at most: more than the three shown, so "Show More" has something to add. */
export const RELATED_LIMIT = 10;

const tagsOf = (row: CatalogueRow) => String(row.UDTags ?? '').split('#').filter((tag) => tag !== '');
const byViews = (a: CatalogueRow, b: CatalogueRow) => Number(b.TotalViews) - Number(a.TotalViews) || a.DAID - b.DAID;

function relatedRow(base: string, row: CatalogueRow, categoryName: unknown): RelatedRow {
  return {
    DA_Code: row.DAID, DA_Name: row.DAName, DA_Thumbnail_URL: onServer(base, row.ThumnailURL),
    DA_File_Name: row.offlineURL.substring(row.offlineURL.lastIndexOf('/') + 1), DA_Category_Name: categoryName,
    TotalViews: row.TotalViews, TotalLikes: row.TotalLikes, TotalRatings: row.TotalRatings,
  };
}

/** One row per other asset, its first category row, in views order. */
function others(rows: CatalogueRow[], code: number, pick: (row: CatalogueRow) => boolean): CatalogueRow[] {
  const seen = new Set<number>([code]);
  return rows.filter((row) => pick(row) && !seen.has(row.DAID) && seen.add(row.DAID)).sort(byViews).slice(0, RELATED_LIMIT);
}

/** The asset's category (its first one) and the other assets in it; none for a code the company does not have. */
export function categoryWise(ctx: RestContext, company: Pick<Company, 'companyId'>, code: unknown): RelatedRow[] {
  const rows = catalogueRows(ctx, company);
  const own = rows.find((row) => String(row.DAID) === String(code));
  if (!own) return [];
  const base = serverBase(ctx);
  return others(rows, own.DAID, (row) => row.DACategoryCode === own.DACategoryCode).map((row) => relatedRow(base, row, own.DACategoryName));
}

/** One group per tag of the asset, each with the other assets that carry it. */
export function tagWise(ctx: RestContext, company: Pick<Company, 'companyId'>, code: unknown): Array<{ Tag_Name: string; lstAssets: RelatedRow[] }> {
  const rows = catalogueRows(ctx, company);
  const own = rows.find((row) => String(row.DAID) === String(code));
  if (!own) return [];
  const base = serverBase(ctx);
  return [...new Set(tagsOf(own))].map((tag) => ({
    Tag_Name: tag,
    lstAssets: others(rows, own.DAID, (row) => tagsOf(row).includes(tag)).map((row) => relatedRow(base, row, row.DACategoryName)),
  }));
}

// AssetApi getAssetImages: each asked asset's page pictures and encoded video variants, for the session's company.
import type { RestHandler } from '../../http.ts';
import type { SessionArgs } from '../../session/session.ts';
import { fixtureList, tenantOf, unknownTenant } from '../../restReplies.ts';

interface AssetImagesRow { Company_Id: number; DA_Code: number | string; [field: string]: unknown }

const getAssetImages: RestHandler = (ctx) => {
  const company = tenantOf(ctx);
  if (!company || String(company.companyId) !== ctx.args[1]) return unknownTenant;
  if (!Array.isArray(ctx.body)) return { status: 400, json: { error: 'The body must be a JSON list of asset ids.' } };
  const asked = new Set(ctx.body.map((id) => String(id)));
  // The course assets keep their page pictures beside their own fixtures.
  const rows = [...fixtureList<AssetImagesRow>(ctx, 'assetImages'), ...fixtureList<AssetImagesRow>(ctx, 'courseAssetImages')]
    .filter((row) => row.Company_Id === company.companyId && asked.has(String(row.DA_Code)))
    .map(({ Company_Id: _company, ...record }) => record);
  return { json: rows };
};

export const actions: Record<string, RestHandler> = { getAssetImages };

/** Tenant, then the session's company id. */
export const sessionArgs: Record<string, SessionArgs> = { getAssetImages: { subDomain: 0, companyId: 1 } };

// AssetApi getAssetImages: each asked asset's page pictures and encoded video variants, for the session's company.
import { libraryOperations } from '../../../www/core/libraryOperations.ts';
import { answer, refusals } from '../../operations.ts';
import { fixtureList } from '../../restReplies.ts';

interface AssetImagesRow { Company_Id: number; DA_Code: number | string; [field: string]: unknown }

export const handlers = [
  answer(libraryOperations.getAssetImages, (call) => {
    const { company } = call;
    if (!company || String(company.companyId) !== call.args.$company) return refusals.unknownTenant;
    if (!Array.isArray(call.body)) return { status: 400, json: { error: 'The body must be a JSON list of asset ids.' } };
    const asked = new Set((call.body as unknown[]).map((id) => String(id)));
    // The course assets keep their page pictures beside their own fixtures.
    const rows = [...fixtureList<AssetImagesRow>(call, 'assetImages'), ...fixtureList<AssetImagesRow>(call, 'courseAssetImages')]
      .filter((row) => row.Company_Id === company.companyId && asked.has(String(row.DA_Code)))
      .map(({ Company_Id: _company, ...record }) => record);
    return { json: rows };
  }),
];

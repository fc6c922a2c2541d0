// AssetApi getAssetImages: each asked asset's page pictures and encoded video variants, for the session's company.
import { libraryOperations } from '../../../www/core/libraryOperations.ts';
import { answer, refusals } from '../../operations.ts';
import { fixtureList } from '../../restReplies.ts';
import { userReactions } from '../../library/userReactions.ts';
import { code, list } from '../../shapes.ts';

/** The most assets one call asks for: a library page's. */
const MAX_ASKED = 2000;

interface AssetImagesRow { Company_Id: number; DA_Code: number | string; [field: string]: unknown }

export const handlers = [
  answer(libraryOperations.getAssetImages, (call) => {
    const { company } = call;
    if (!company || String(company.companyId) !== call.args.$company) return refusals.unknownTenant;
    const asked = new Set(call.body as string[]);
    // The course assets keep their page pictures beside their own fixtures.
    const rows = [...fixtureList<AssetImagesRow>(call, 'assetImages'), ...fixtureList<AssetImagesRow>(call, 'courseAssetImages')]
      .filter((row) => row.Company_Id === company.companyId && asked.has(String(row.DA_Code)))
      .map(({ Company_Id: _company, ...record }): Record<string, unknown> => record);
    // The caller's own like and rating ride on the record, one made for an asset without pages where needed.
    const who = call.caller ? { companyCode: call.caller.company.companyCode, userCode: call.caller.user.userCode } : null;
    if (who) {
      for (const code of asked) {
        const reactions = userReactions(call.state, who, code);
        if (Object.keys(reactions).length === 0) continue;
        const record = rows.find((row) => String(row.DA_Code) === code);
        if (record) Object.assign(record, reactions);
        else rows.push({ DA_Code: /^\d+$/.test(code) ? Number(code) : code, ...reactions });
      }
    }
    return { json: rows };
  }, { takes: { body: list(code(40), MAX_ASKED) } }),
];

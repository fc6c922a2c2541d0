// SelfSignOnApi, asset administration: the company's categories and tags that the properties forms offer.
import { assetuploadOperations } from '../../../www/view/Assetupload/js/assetuploadOperations.ts';
import { answers } from '../../operations.ts';
import { id, text } from '../../shapes.ts';
import { assetCategories, assetTags } from '../model.ts';
import { administrator } from '../notYet.ts';

/**
 * companyCode and companyId are checked for shape only; the handlers filter by the signed-in
 * caller's company.
 */
const args = { sub: text(200), companyCode: text(100), companyId: id() };

export const handlers = answers(assetuploadOperations, {
  getAssetCategories: (call) => {
    const { company } = administrator(call);
    // The state holds the categories of all companies in one list, so this filter is what keeps
    // another company's out of the answer.
    return { json: assetCategories(call.state).filter((c) => c.companyId === company.companyId).map((c) => ({ DA_Category_Code: c.code, DA_Category_Name: c.name })) };
  },
  getAssetTags: (call) => {
    const { company } = administrator(call);
    // The rows carry the name alone, without an id.
    return { json: assetTags(call.state).filter((t) => t.companyId === company.companyId).map((t) => ({ Real_Tag_Name: t.name })) };
  },
}, { shapes: { getAssetCategories: { args }, getAssetTags: { args } } });

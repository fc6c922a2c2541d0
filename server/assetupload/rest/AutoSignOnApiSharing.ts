// AutoSignOnApi, asset administration: sharing assets with the company's users and mapping them to its customers
// and customer specialities, for the administrators of the caller's company.
import { assetuploadOperations } from '../../../www/view/Assetupload/js/assetuploadOperations.ts';
import { answers } from '../../operations.ts';
import { id, list, text } from '../../shapes.ts';
import { administrator } from '../notYet.ts';
import { activeUserRows, assetIds, mapAssets, mappedCustomerRows, mappedSpecialityRows, registerRows } from '../sharing.ts';

const tenant = { sub: text(200), companyId: id() };
/**
 * Declared as text, not as an id, because the path may name several assets; "101503~101504" passes
 * here and firstAsset takes 101503.
 */
const oneAsset = { ...tenant, assetId: text(200) };
/**
 * isRetain and assetSelection arrive as text; the two mapping handlers below turn them into a flag
 * and a number.
 */
const mapping = { ...tenant, userId: id(), isRetain: text(10), assetSelection: text(20), selectionMode: text(20) };
const filterText = text(200);
// One text of entries "11^3,7|12^3,7", read by mappingEntries.
const mappingBody = list(text(100_000, { min: 1 }), 1, { min: 1 });

/** The one asset of a path: the first of the ids, which are the caller's company's. */
const firstAsset = (value: string) => assetIds(value)[0];

export const handlers = answers(assetuploadOperations, {
  getAllUsers: (call) => {
    const { company } = administrator(call);
    return { json: activeUserRows(call.state, company.companyId) };
  },
  getAllTRCustomer: (call) => {
    const { company } = administrator(call);
    // The arguments go in as received: registerRows itself reads "null" or an empty text as no
    // filter.
    return { json: registerRows(call.state, company.companyId, call.args) };
  },
  getAssetsMappedCustomersbyAssetId: (call) => {
    const { company } = administrator(call);
    // No mode is passed, so the id is looked up as a shared asset first and then as a staged one;
    // this lets the screen read a staged asset's mapping by its staging id. A malformed id answers
    // 400, one outside the company 403.
    return { json: mappedCustomerRows(call.state, company.companyId, firstAsset(call.args.assetId)) };
  },
  getAssetSpecialityMappingbyAssetId: (call) => {
    const { company } = administrator(call);
    return { json: mappedSpecialityRows(call.state, company.companyId, firstAsset(call.args.assetId)) };
  },
  insertAssetCustomerMapping: (call) => {
    const { company } = administrator(call);
    // An assetSelection that is no number becomes NaN, which equals no entry count, so mapAssets
    // refuses it with 400 before anything is changed.
    return { json: mapAssets(call.state, company.companyId, { kind: 'customers', body: call.body, retain: call.args.isRetain === 'true',
      count: Number(call.args.assetSelection), mode: call.args.selectionMode }) };
  },
  insertAssetSpecialityMapping: (call) => {
    const { company } = administrator(call);
    // Same rules as for customers, but the ids are checked against the company's specialities and
    // kept in a field of their own.
    return { json: mapAssets(call.state, company.companyId, { kind: 'specialities', body: call.body, retain: call.args.isRetain === 'true',
      count: Number(call.args.assetSelection), mode: call.args.selectionMode }) };
  },
}, {
  shapes: {
    getAllUsers: { args: { ...tenant, userId: id() } },
    getAllTRCustomer: { args: { ...tenant, firstName: filterText, lastName: filterText, speciality: text(20), email: filterText, searchText: filterText } },
    getAssetsMappedCustomersbyAssetId: { args: oneAsset },
    getAssetSpecialityMappingbyAssetId: { args: oneAsset },
    insertAssetCustomerMapping: { args: mapping, body: mappingBody },
    insertAssetSpecialityMapping: { args: mapping, body: mappingBody },
  },
});

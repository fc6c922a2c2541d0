// CustomerApi: the user's customer list, and plausible empty replies for the sharing actions.
import type { RestHandler } from '../../http.ts';
import type { SessionArgs } from '../../session/session.ts';
import { answer, fixtureList, tenantOf, unknownTenant } from '../../restReplies.ts';

interface CustomerRow { Company_Id: number; User_Id: number; [field: string]: unknown }

const GetMyCustomerList: RestHandler = (ctx) => {
  const company = tenantOf(ctx);
  if (!company) return unknownTenant;
  const [, companyId, userId] = ctx.args;
  if (String(company.companyId) !== companyId) return { json: [] };
  const rows = fixtureList<CustomerRow>(ctx, 'customers').filter((r) => r.Company_Id === company.companyId && String(r.User_Id) === userId);
  return { json: rows.map(({ Company_Id: _c, User_Id: _u, ...customer }) => customer) };
};

export const actions: Record<string, RestHandler> = {
  GetMyCustomerList,
  GetTopEmailIds: answer([]),
  GetCustomerSpecialityByCompany: answer([]),
  GetCustomerEntity: answer([]),
  CheckGlobalEmailAccess: answer(0),
  GetExcludeMyCustomerList: answer([]),
  InsertCustomerMasterForV391: answer(0),
  GetCustomerLocations: answer([]),
  UpdateCustomerProfileInfoForV391: answer(true),
  InsertCustomerAssetSharing: answer(0),
  // The demo company has the customer module open.
  GetCustomerVarnelModuleAccess: answer(1),
  GetCustDomain: answer(0),
};

export const sessionArgs: Record<string, SessionArgs> = {
  // The third element is the autosave flag, not a user.
  InsertCustomerAssetSharing: { userId: null },
};

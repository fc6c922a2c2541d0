// CustomerApi: the user's customer list, and plausible empty replies for the sharing actions.
import { appOperations } from '../../../www/core/appOperations.ts';
import { answer, answers, plainDefaults, refusals } from '../../operations.ts';
import { fixtureList } from '../../restReplies.ts';

interface CustomerRow { Company_Id: number; User_Id: number; [field: string]: unknown }

const why = 'Customer sharing has no server side of its own yet: the replies a real server gives for no data.';

export const handlers = [
  ...answers(appOperations, {
    getMyCustomerList: (call) => {
      const { company } = call;
      if (!company) return refusals.unknownTenant;
      const { $company: companyId, $user: userId } = call.args;
      if (String(company.companyId) !== companyId) return { json: [] };
      const rows = fixtureList<CustomerRow>(call, 'customers').filter((r) => r.Company_Id === company.companyId && String(r.User_Id) === userId);
      return { json: rows.map(({ Company_Id: _c, User_Id: _u, ...customer }) => customer) };
    },
  }),
  ...plainDefaults(appOperations, [
    'getTopEmailIds', 'getCustomerSpecialityByCompany', 'getCustomerEntity', 'getExcludeMyCustomerList', 'getCustomerLocations',
  ], [], why),
  ...plainDefaults(appOperations, ['checkGlobalEmailAccess', 'insertCustomerMaster', 'insertCustomerAssetSharing', 'getCustDomain'], 0, why),
  ...plainDefaults(appOperations, ['updateCustomerProfileInfo'], true, why),
  // The demo company has the customer module open.
  answer(appOperations.getCustomerVarnelModuleAccess, () => ({ json: 1 })),
];

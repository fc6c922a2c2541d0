// The user service: credential check, the user record and the user's divisions, for the seeded companies.
import type { SoapReply, SoapService } from '../../http.ts';
import { companyByCode, companyBySubDomain, findUser, findUserByCode, passwordMatches, type Company, type DemoUser } from '../users.ts';

const jsonResult = (value: unknown): SoapReply => ({ result: JSON.stringify(value) });

/** The user row in the server's field names. */
export function userRow(user: DemoUser, company: Company): Record<string, unknown> {
  return {
    Company_Code: company.companyCode,
    Company_Id: company.companyId,
    User_Id: user.userId,
    User_Code: user.userCode,
    User_Name: user.userName,
    Profile_Photo_BLOB_URL: user.profilePhotoUrl,
    Region_Code: user.regionCode,
    Region_Name: user.regionName,
    User_Hierarchy: user.regionHierarchy,
    User_Type_Code: user.userTypeCode,
    User_Type_Name: user.userTypeName,
    Support_Email: company.supportEmail ?? null,
    Support_Phone_Number: company.supportPhone ?? null,
    Is_Pavlin_Customer: user.isPavlinCustomer,
  };
}

export const operations: SoapService['operations'] = {
  CheckUserAuthenticationByEmail: async ({ params, state }) => {
    const user = findUser(state, companyBySubDomain(state, params.subDomainName), params.userName);
    return jsonResult(user !== undefined && await passwordMatches(user, params.password));
  },

  // Answered as a table set, the form the server's data sets take; an unknown user gives a table without rows.
  GetUserInfoByEmail: ({ params, state }) => {
    const company = companyBySubDomain(state, params.subDomainName);
    const user = findUser(state, company, params.userName);
    const rows = user && company ? [userRow(user, company)] : [];
    return jsonResult({ Tables: [{ TableName: 'Table', Rows: rows }] });
  },

  // The user record in the local user table's column names (first division only), as a table set like the above.
  GetUserInfo: ({ params, state }) => {
    const company = companyBySubDomain(state, params.subDomainName);
    const user = findUser(state, company, params.userName);
    const rows = user && company ? [{
      Company_Code: company.companyCode,
      User_Name: user.userName,
      URL: company.subDomain,
      User_Code: user.userCode,
      Region_Code: user.regionCode,
      Region_Name: user.regionName,
      Division_Code: user.divisions[0]?.code ?? null,
      Division_Name: user.divisions[0]?.name ?? null,
      User_Type_Code: user.userTypeCode,
      User_Type_Name: user.userTypeName,
      Region_Hierarchy: user.regionHierarchy,
    }] : [];
    return jsonResult({ Tables: [{ TableName: 'Table', Rows: rows }] });
  },

  GetUserDivision: ({ params, state }) => {
    const company = companyByCode(state, params.companyCode);
    if (company && String(company.companyId) !== String(params.companyId)) return jsonResult([]);
    const user = findUserByCode(state, company, params.userCode);
    return jsonResult((user?.divisions ?? []).map((d) => ({ User_Code: user?.userCode, Division_Code: d.code, Division_Name: d.name })));
  },
};

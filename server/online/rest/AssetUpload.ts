// AssetUpload of the online library: the signed-in user's record, for a page opened without one.
import type { RestHandler } from '../../http.ts';
import { createSessionGuard, type SessionArgs } from '../../session/session.ts';

const sessions = createSessionGuard({ requireSession: false });

const GetUserInfo: RestHandler = (ctx) => {
  const party = sessions.sessionOf(ctx, ctx.state);
  if (!party) return { status: 401, json: { error: 'Sign in first.' } };
  const { company, user } = party;
  const division = user.divisions[0];
  return {
    json: [{
      Company_Code: company.companyCode, User_Name: user.userName, Blog_URL: user.profilePhotoUrl ?? '', User_Code: user.userCode,
      Region_Code: user.regionCode, Region_Name: user.regionName, User_Type_Code: user.userTypeCode, User_Type_Name: user.userTypeName,
      Division_Code: division?.code ?? '', Division_Name: division?.name ?? '', User_Hierarchy: user.regionHierarchy,
    }],
  };
};

export const actions: Record<string, RestHandler> = { GetUserInfo };
export const sessionArgs: Record<string, SessionArgs> = { GetUserInfo: { subDomain: null, companyId: null, userId: null } };

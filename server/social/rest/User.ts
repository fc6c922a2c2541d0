// User: the user info record of a user of the company, and plausible empty replies for the other user actions.
import type { RestHandler } from '../../http.ts';
import type { SessionArgs } from '../../session/session.ts';
import { users } from '../../session/users.ts';
import { answer, emptyActions, tenantOf, unknownTenant } from '../../restReplies.ts';

/** The user info record list of one user; the company is the path's third element. */
const getLSUserInfo: RestHandler = (ctx) => {
  const company = tenantOf(ctx);
  if (!company) return unknownTenant;
  const [, userId, companyId] = ctx.args;
  if (companyId !== String(company.companyId)) return { json: [] };
  const user = users(ctx.state).find((u) => u.companyId === company.companyId && String(u.userId) === userId);
  if (!user) return { json: [] };
  const [firstName, ...rest] = user.displayName.split(' ');
  return {
    json: [{
      UserID: user.userId, Company_Code: company.companyCode, Company_Id: company.companyId, Employee_Name: user.displayName,
      FirstName: firstName, LastName: rest.join(' '), Region_Name: user.regionName, Email_id: user.email, Mobile_Number: '',
      Profile_Photo_BLOB_URL: user.profilePhotoUrl ?? '',
    }],
  };
};

export const actions: Record<string, RestHandler> = {
  getLSUserInfo,
  ...emptyActions(['getQLUserInfo', 'getuserProfileInfo', 'getPVUserInfo', 'getPVUserProfile', 'getQLUsers'], []),
  ...emptyActions(['updateUserProfile', 'updateMood', 'updatePVUserProfile', 'pvUpdateMood', 'createOrUpdateUser'], true),
  insertUserFeed: answer(true),
};

const otherUser: SessionArgs = { companyId: null, userId: null };
export const sessionArgs: Record<string, SessionArgs> = {
  getQLUserInfo: otherUser,
  getLSUserInfo: { userId: null, companyId: 2 },
  getuserProfileInfo: otherUser,
  getPVUserInfo: otherUser,
  getPVUserProfile: otherUser,
  // The third element is the typed search text.
  getQLUsers: { userId: 3 },
  // A mood is the signed-in user's own.
  updateMood: { companyId: 1, userId: 2 },
  pvUpdateMood: { companyId: 1, userId: 2 },
};

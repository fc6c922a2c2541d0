// User: the user info record of a user of the company, and plausible empty replies for the other user actions.
import { socialOperations } from '../../../www/core/socialOperations.ts';
import { answers, plainDefaultsOf } from '../../operations.ts';
import { users } from '../../session/users.ts';

const why = 'The social module\'s server side is not built yet.';

export const handlers = [
  ...answers(socialOperations, {
    /** The user info record list of one user of the caller's company (the guard holds the path's company to the session's). */
    getLSUserInfo: (call) => {
      const company = call.company;
      if (!company || call.args.$sessionCompany !== String(company.companyId)) return { json: [] };
      const user = users(call.state).find((u) => u.companyId === company.companyId && String(u.userId) === call.args.userId);
      if (!user) return { json: [] };
      const [firstName, ...rest] = user.displayName.split(' ');
      return {
        json: [{
          UserID: user.userId, Company_Code: company.companyCode, Company_Id: company.companyId, Employee_Name: user.displayName,
          FirstName: firstName, LastName: rest.join(' '), Region_Name: user.regionName, Email_id: user.email, Mobile_Number: '',
          Profile_Photo_BLOB_URL: user.profilePhotoUrl ?? '',
        }],
      };
    },
  }),
  ...plainDefaultsOf(socialOperations, ['getQLUserInfo', 'getuserProfileInfo', 'getPVUserInfo', 'getPVUserProfile', 'getQLUsers'], [], why),
  ...plainDefaultsOf(socialOperations, ['updateUserProfile', 'updateMood', 'updatePVUserProfile', 'pvUpdateMood', 'createOrUpdateUser', 'insertUserFeed'], true, why),
];

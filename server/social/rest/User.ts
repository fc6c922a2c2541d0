// User: the user info record of a user of the company, and plausible empty replies for the user actions no screen sends.
import { socialOperations } from '../../../www/core/socialOperations.ts';
import { answers, plainDefaultsOf } from '../../operations.ts';
import { users } from '../../session/users.ts';
import { id, record, text } from '../../shapes.ts';
import { usableAddress } from '../../../www/core/wallRecords.ts';
import { companySocial } from '../model.ts';
import { searchColleagues } from '../friendsGroups.ts';
import { addPost, MAX_WALL_TEXT } from '../wall.ts';
import { addHospitalPost, linkedEntry } from '../companyDirectory.ts';
import { unknownHospital } from './HospitalApi.ts';

const why = 'No screen sends it: the social pages read a user through getLSUserInfo and the profile screens through their own calls.';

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
    /**
     * A wall post of the session's user in the session's company (the body's ids are ignored); a post needs a text
     * or an attachment, and an attachment is an http(s) or the app's own address. A post that names a hospital goes to
     * that hospital's page, for a user linked to it only.
     */
    insertUserFeed: (call) => {
      const { company, user } = call.who();
      const body = call.body as { Message_Text?: string; Attachment?: string; Hospital_Id?: number };
      const message = body.Message_Text ?? '';
      const attachment = body.Attachment ? body.Attachment : null;
      if (attachment !== null && !usableAddress(attachment)) return { status: 400, json: { error: 'Attachment is no address of this app.' } };
      if (message.trim() === '' && attachment === null) return { status: 400, json: { error: 'A post needs a text or an attachment.' } };
      if (body.Hospital_Id !== undefined) {
        const hospital = linkedEntry(call.state, user, body.Hospital_Id);
        if (!hospital || hospital.Kind !== 2) return unknownHospital;
        const stored = addHospitalPost(call.state, hospital, user, message, attachment);
        return stored === null ? { status: 429, json: { error: 'You have posted too much on hospital pages.' } } : { json: stored };
      }
      const post = addPost(companySocial(call.state, company.companyId), user.userId, message, attachment);
      return { json: post.Id };
    },
    /** Colleagues of the session's company by name or region; the text arrives as one path element. */
    getQLUsers: (call) => {
      const { company, user } = call.who();
      // An empty text names nobody, not everybody.
      if (call.args.firstName === '') return { json: [] };
      return { json: searchColleagues(call.state, companySocial(call.state, company.companyId), user, call.args.firstName) };
    },
  }, {
    shapes: {
      getQLUsers: { args: { firstName: text(100) } },
      insertUserFeed: {
        body: record({
          Company_Id: id({ optional: true }), Feed_User_Id: id({ optional: true }), User_Id: id({ optional: true }), Timestamp: text(40),
          Message_Text: text(MAX_WALL_TEXT), Action_Required: text(5), Attachment: text(1000), Hospital_Id: id({ optional: true }),
        }),
      },
    },
  }),
  ...plainDefaultsOf(socialOperations, ['getQLUserInfo', 'getuserProfileInfo', 'getPVUserInfo', 'getPVUserProfile'], [], why),
  ...plainDefaultsOf(socialOperations, ['updateUserProfile', 'updateMood', 'updatePVUserProfile', 'pvUpdateMood', 'createOrUpdateUser'], true, why),
];

// UserApi, session part: the password change, the build-version check and the activation code.
import { appOperations } from '../../../www/core/appOperations.ts';
import { answer, answers, refuse, refusals, type Call } from '../../operations.ts';
import * as shape from '../../shapes.ts';
import { bodyRecord } from '../../restReplies.ts';
import { endSessionsOf, startSession } from '../session.ts';
import { findUser, findUserByCode, hashPassword, passwordMatches, type Company, type DemoUser } from '../users.ts';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The user the record names by code or name, if it names one. */
function namedUser(call: Call, company: Company, body: Record<string, unknown>): DemoUser | undefined {
  return findUserByCode(call.state, company, body.User_Code) ?? findUser(call.state, company, body.User_Name);
}

export const handlers = [
  ...answers(appOperations, {
    /**
     * Checks the old password against the signed-in user (else the user the record names) and keeps the new one.
     * Every other session of the user ends; the caller's own goes on under a new cookie.
     */
    appUpdatePassword: async (call) => {
      const company = call.company ?? refuse(refusals.unknownTenant);
      const body = bodyRecord(call);
      const party = call.caller?.session ? call.caller : null;
      const named = namedUser(call, company, body);
      // A signed-in user changes only their own password.
      if (party && named && named !== party.user) return { status: 403, json: { error: 'This belongs to another user.' } };
      const user = party?.user ?? named;
      if (!user || user.companyId !== company.companyId) return { json: { Status: false, Message: 'The user is not known.' } };
      const newPassword = text(body.New_Password);
      if (!(await passwordMatches(user, text(body.Old_Password)))) return { json: { Status: false, Message: 'The old password is not correct.' } };
      if (newPassword === '' || newPassword !== text(body.Confirm_Password)) {
        return { json: { Status: false, Message: 'The new password and its confirmation differ.' } };
      }
      user.password = await hashPassword(newPassword);
      const generation = endSessionsOf(call.state, user);
      const reply = { Status: true, Message: 'Your password has been changed.' };
      return party ? { json: reply, headers: { 'set-cookie': startSession(call.headers, user, Date.now(), generation) } } : { json: reply };
    },
  }, {
    shapes: {
      appUpdatePassword: {
        body: shape.record({
          Company_Id: shape.optional(shape.id()), Company_Code: shape.optional(shape.text(50)), User_Code: shape.optional(shape.text(50)),
          User_Name: shape.optional(shape.text(200)), Old_Password: shape.optional(shape.text(200)),
          New_Password: shape.optional(shape.text(200)), Confirm_Password: shape.optional(shape.text(200)),
        }),
      },
    },
  }),
  // No newer build than the app's own.
  answer(appOperations.CheckCurrentBuildVersion, () => ({ json: 0 })),
];

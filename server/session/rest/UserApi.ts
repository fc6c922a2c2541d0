// UserApi, session part: the password change, the build-version check and the activation code.
import type { RestHandler } from '../../http.ts';
import type { SessionArgs } from '../session.ts';
import { createSessionGuard, endSessionsOf, startSession } from '../session.ts';
import { findUser, findUserByCode, hashPassword, passwordMatches, type Company, type DemoUser } from '../users.ts';
import { answer, bodyRecord, tenantOf, unknownTenant } from '../../restReplies.ts';

const sessions = createSessionGuard({ requireSession: false });

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The user the record names by code or name, if it names one. */
function namedUser(ctx: Parameters<RestHandler>[0], company: Company, body: Record<string, unknown>): DemoUser | undefined {
  return findUserByCode(ctx.state, company, body.User_Code) ?? findUser(ctx.state, company, body.User_Name);
}

/**
 * Checks the old password against the signed-in user (else the user the record names) and keeps the new one.
 * Every other session of the user ends; the caller's own goes on under a new cookie.
 */
const appUpdatePassword: RestHandler = async (ctx) => {
  const company = tenantOf(ctx);
  if (!company) return unknownTenant;
  const body = bodyRecord(ctx);
  const party = sessions.sessionOf(ctx, ctx.state);
  const named = namedUser(ctx, company, body);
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
  const generation = endSessionsOf(ctx.state, user);
  const reply = { Status: true, Message: 'Your password has been changed.' };
  return party ? { json: reply, headers: { 'set-cookie': startSession(ctx.headers, user, Date.now(), generation) } } : { json: reply };
};

const activateUserPin: RestHandler = () => ({ json: { Status: 'FAILURE', MessageText: 'This code is not valid.', data: null } });

export const actions: Record<string, RestHandler> = {
  appUpdatePassword,
  // No newer build than the app's own.
  CheckCurrentBuildVersion: answer(0),
  activateUserPin,
};

export const sessionArgs: Record<string, SessionArgs> = {
  appUpdatePassword: { userId: null },
  CheckCurrentBuildVersion: { companyId: null, userId: null },
  activateUserPin: { companyId: null, userId: 2 },
};

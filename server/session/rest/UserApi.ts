// UserApi, session part: the password change, the build-version check and the activation code.
import { randomBytes, scryptSync } from 'node:crypto';
import type { RestHandler } from '../../http.ts';
import type { SessionArgs } from '../session.ts';
import { createSessionGuard } from '../session.ts';
import { findUser, findUserByCode, passwordMatches, type DemoUser } from '../users.ts';
import { answer, bodyRecord, tenantOf, unknownTenant } from '../../restReplies.ts';

const sessions = createSessionGuard({ requireSession: false });

function hashPassword(password: string): DemoUser['password'] {
  const salt = randomBytes(16);
  return { salt: salt.toString('hex'), scrypt: scryptSync(password, salt, 32, { N: 16384, r: 8, p: 1 }).toString('hex') };
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Checks the old password against the signed-in user (else the user the record names) and keeps the new one. */
const appUpdatePassword: RestHandler = (ctx) => {
  const company = tenantOf(ctx);
  if (!company) return unknownTenant;
  const body = bodyRecord(ctx);
  const party = sessions.sessionOf(ctx, ctx.state);
  const user = party?.user ?? findUserByCode(ctx.state, company, body.User_Code) ?? findUser(ctx.state, company, body.User_Name);
  if (!user || user.companyId !== company.companyId) return { json: { Status: false, Message: 'The user is not known.' } };
  const newPassword = text(body.New_Password);
  if (!passwordMatches(user, text(body.Old_Password))) return { json: { Status: false, Message: 'The old password is not correct.' } };
  if (newPassword === '' || newPassword !== text(body.Confirm_Password)) {
    return { json: { Status: false, Message: 'The new password and its confirmation differ.' } };
  }
  user.password = hashPassword(newPassword);
  return { json: { Status: true, Message: 'Your password has been changed.' } };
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

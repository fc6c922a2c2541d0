// UserApi: the landing-page record, the administrator check, usage tracking, the password change,
// and the profile and company actions (empty until the profile module's server side comes).
import { randomBytes, scryptSync } from 'node:crypto';
import type { RestContext, RestHandler } from '../../http.ts';
import type { SessionArgs } from '../../session/session.ts';
import { createSessionGuard } from '../../session/session.ts';
import { moduleState } from '../../state.ts';
import { findUser, findUserByCode, passwordMatches, users, type DemoUser } from '../../session/users.ts';
import { answer, bodyRecord, emptyActions, fixtureList, tenantOf, unknownTenant } from '../../restReplies.ts';

const sessions = createSessionGuard({ requireSession: false });

interface LandingRecord { Company_Id: number; [field: string]: unknown }

const GetLandingPageAccessV1: RestHandler = (ctx) => {
  const company = tenantOf(ctx);
  if (!company) return unknownTenant;
  const records = fixtureList<LandingRecord>(ctx, 'landingPage').filter((r) => r.Company_Id === company.companyId);
  return { json: records };
};

/** 1 or more marks an administrator. */
const CheckVarnelUserMenuAccess: RestHandler = (ctx) => {
  const company = tenantOf(ctx);
  if (!company) return unknownTenant;
  const user = users(ctx.state).find((u) => u.companyId === company.companyId && String(u.userId) === ctx.args[2]);
  return { json: user?.userTypeCode === 'ADM' ? 1 : 0 };
};

export interface UserTrackRecord { subDomain: string; record: Record<string, unknown>; at: number }

/** The visits reported, kept so tests can read them. */
export const userTracks = (ctx: Pick<RestContext, 'state'>) => moduleState<UserTrackRecord[]>(ctx.state, 'userTracker', () => []);

const insertUserTracker: RestHandler = (ctx) => {
  if (!tenantOf(ctx)) return unknownTenant;
  const record = bodyRecord(ctx);
  if (Object.keys(record).length === 0) return { status: 400, json: { error: 'No tracking record.' } };
  userTracks(ctx).push({ subDomain: ctx.args[0], record, at: Date.now() });
  return { json: true };
};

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

const profileReads = [
  'getUserDetails', 'getUserEducation', 'getUserHospitals', 'getUserPublishedDetails', 'getUserAwards', 'getUserInterests',
  'getUserMemberOfDetails', 'getUserImportantDate', 'getUserEducationDetails', 'getUserWorkDetails', 'getUserInterestDetails',
  'getUserLifeEvent', 'getUserSpecialityDetails', 'getAllEducation', 'GetAllWorkName', 'getAllEvent', 'getAllInterests',
  'getAllHospital', 'getAllAwards', 'getAllMembers', 'getAllPublishTitle', 'getAllSpeciality', 'getUserCompanies',
];
const profileWrites = [
  'deleteUserEducation', 'deleteUserWork', 'deleteUserInterest', 'deleteUserEvent', 'saveUserImportantDate',
  'saveUserEducationDetails', 'saveUserWorkDetails', 'saveUserEventDetails', 'saveUserInterests', 'saveUserHospitals',
  'saveUserMembersOfDetails', 'saveUserPublish', 'saveUserAwards', 'saveUserSpecialityDetails', 'updateProfileImage',
];

export const actions: Record<string, RestHandler> = {
  GetLandingPageAccessV1,
  CheckVarnelUserMenuAccess,
  insertUserTracker,
  appUpdatePassword,
  CheckChatAccess: answer(1),
  // No newer build than the app's own.
  CheckCurrentBuildVersion: answer(0),
  ...emptyActions(profileReads, []),
  ...emptyActions(profileWrites, true),
  activateUserPin,
};

const tenantOnly: SessionArgs = { companyId: null, userId: null };
const anyUser: SessionArgs = { companyId: null, userId: null };
const ownUser: SessionArgs = { companyId: null, userId: 1 };
const ownUserAndCompany: SessionArgs = { userId: 1, companyId: 2 };

/** Where each action carries the tenant, the company and the own user, where that differs from the usual. */
export const sessionArgs: Record<string, SessionArgs> = {
  insertUserTracker: tenantOnly,
  appUpdatePassword: { userId: null },
  CheckChatAccess: { userId: 1, companyId: 2 },
  CheckCurrentBuildVersion: tenantOnly,
  ...Object.fromEntries(profileReads.map((name) => [name, anyUser])),
  getUserImportantDate: { userId: null, companyId: 2 },
  getUserEducationDetails: { userId: null, companyId: 2 },
  getUserWorkDetails: { userId: null, companyId: 2 },
  getUserInterestDetails: { userId: null, companyId: 2 },
  getUserLifeEvent: { userId: null, companyId: 2 },
  getUserCompanies: ownUser,
  deleteUserEducation: ownUser,
  deleteUserWork: ownUser,
  deleteUserInterest: ownUser,
  deleteUserEvent: ownUser,
  saveUserImportantDate: ownUserAndCompany,
  saveUserEducationDetails: ownUserAndCompany,
  saveUserWorkDetails: ownUserAndCompany,
  saveUserEventDetails: ownUserAndCompany,
  saveUserInterests: ownUserAndCompany,
  saveUserHospitals: ownUser,
  saveUserMembersOfDetails: ownUser,
  saveUserPublish: ownUser,
  saveUserAwards: ownUser,
  saveUserSpecialityDetails: ownUser,
  updateProfileImage: tenantOnly,
  activateUserPin: { companyId: null, userId: 2 },
};

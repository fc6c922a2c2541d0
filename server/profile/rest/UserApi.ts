// UserApi, profile part: the profile and company actions (empty until the profile module's server side comes).
import type { RestHandler } from '../../http.ts';
import type { SessionArgs } from '../../session/session.ts';
import { emptyActions } from '../../restReplies.ts';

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
  ...emptyActions(profileReads, []),
  ...emptyActions(profileWrites, true),
};

const tenantOnly: SessionArgs = { companyId: null, userId: null };
/** A profile read may name any user of the company. */
const anyUser: SessionArgs = { companyId: null, userId: null };
const ownUser: SessionArgs = { companyId: null, userId: 1 };
const ownUserAndCompany: SessionArgs = { userId: 1, companyId: 2 };

/** Where each action carries the tenant, the company and the own user, where that differs from the usual. */
export const sessionArgs: Record<string, SessionArgs> = {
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
};

// UserApi, profile part: the profile and company actions (empty until the profile module's server side comes).
import { profileOperations } from '../../../www/core/profileOperations.ts';
import { plainDefaultsOf } from '../../operations.ts';

const why = 'The profile module\'s server side is not built yet.';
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

export const handlers = [...plainDefaultsOf(profileOperations, profileReads, [], why), ...plainDefaultsOf(profileOperations, profileWrites, true, why)];

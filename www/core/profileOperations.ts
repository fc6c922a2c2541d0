// The catalogue's profile, company and hospital operations.
import { op } from './restOperation.ts';
import type { CompanyJoinReply, EducationChoices, HospitalItemRecord, HospitalNewsRecord, ProfileChoiceRow, ProfileSectionRow, Reply, UserCompanyRecord } from './replies.ts';

/**
 * The controller of the user operations. None of the entries here has a prefix, so by `pathFor`
 * the path starts with the controller, then the action, then the resolved elements. For example,
 * `getUserWorkDetails` with userId 1002 gives UserApi, getUserWorkDetails, the sub-domain, 1002
 * and the company id. The order of the words in the path template is therefore the order sent,
 * whatever the order of the arguments.
 */
const U = 'UserApi';
/**
 * The controller of the three hospital reads. They name the company as `$pageCompany`, because the
 * company on the page may be a hospital other than the caller's own: `roleOf` gives that element
 * no session role, while `$company` would be held to the session's company. `$tz` has no role
 * either. Only the news read takes an argument, newsId, which travels last.
 */
const H = 'HospitalApi';

/**
 * Each key is the name the app calls, and the action is what travels, so the two may differ:
 * `getAllWorkName` sends GetAllWorkName and `getAllEvents` sends getAllEvent. A plain `userId` has
 * no session role, so those reads can name another user, while `userId:user` in the deletes,
 * `getUserCompanies` and `activateUserPin` must be the caller. In the saves `param` is the body
 * and stays out of the path; the user comes from `$user`, not from an argument. By the rules of
 * operationEntry.ts, a path or body naming an undeclared argument throws as the entry is declared.
 */
export const profileOperations = {
  getUserDetails: op('get', U, 'getUserDetails', ['userId'], '$sub userId').returns<Reply<ProfileSectionRow[]>>(),
  getUserEducation: op('get', U, 'getUserEducation', ['userId'], '$sub userId'),
  getUserHospitals: op('get', U, 'getUserHospitals', ['userId'], '$sub userId'),
  getUserPublishedDetails: op('get', U, 'getUserPublishedDetails', ['userId'], '$sub userId'),
  getUserAwards: op('get', U, 'getUserAwards', ['userId'], '$sub userId'),
  getUserInterests: op('get', U, 'getUserInterests', ['userId'], '$sub userId'),
  getUserMemberOfDetails: op('get', U, 'getUserMemberOfDetails', ['userId'], '$sub userId'),
  // The reads send the company after the user.
  getUserImportantDate: op('get', U, 'getUserImportantDate', ['userId'], '$sub userId $company').returns<Reply<ProfileSectionRow[]>>(),
  getUserEducationDetails: op('get', U, 'getUserEducationDetails', ['userId'], '$sub userId $company').returns<Reply<ProfileSectionRow[]>>(),
  getUserWorkDetails: op('get', U, 'getUserWorkDetails', ['userId'], '$sub userId $company').returns<Reply<ProfileSectionRow[]>>(),
  getUserInterestDetails: op('get', U, 'getUserInterestDetails', ['userId'], '$sub userId $company').returns<Reply<ProfileSectionRow[]>>(),
  getUserLifeEvent: op('get', U, 'getUserLifeEvent', ['userId'], '$sub userId $company').returns<Reply<ProfileSectionRow[]>>(),
  getUserSpecialityDetails: op('get', U, 'getUserSpecialityDetails', ['userId'], '$sub userId'),

  deleteUserEducation: op('post', U, 'deleteUserEducation', ['userId', 'educationId'], '$sub userId:user educationId'),
  deleteUserWork: op('post', U, 'deleteUserWork', ['userId', 'workId'], '$sub userId:user workId'),
  deleteUserInterest: op('post', U, 'deleteUserInterest', ['userId', 'workId'], '$sub userId:user workId'),
  deleteUserEvent: op('post', U, 'deleteUserEvent', ['userId', 'workId'], '$sub userId:user workId'),
  // The saves always save the signed-in user's own profile.
  saveUserImportantDate: op('postArray', U, 'saveUserImportantDate', ['param'], '$sub $user $company', 'param'),
  saveUserEducationDetails: op('postArray', U, 'saveUserEducationDetails', ['param'], '$sub $user $company', 'param'),
  saveUserWorkDetails: op('postArray', U, 'saveUserWorkDetails', ['param'], '$sub $user $company', 'param'),
  saveUserEventDetails: op('postArray', U, 'saveUserEventDetails', ['param'], '$sub $user $company', 'param'),
  saveUserInterests: op('postArray', U, 'saveUserInterests', ['param'], '$sub $user $company', 'param'),
  saveUserHospitals: op('postArray', U, 'saveUserHospitals', ['param'], '$sub $user', 'param'),
  saveUserMembersOfDetails: op('postArray', U, 'saveUserMembersOfDetails', ['param'], '$sub $user', 'param'),
  saveUserPublish: op('postArray', U, 'saveUserPublish', ['param'], '$sub $user', 'param'),
  saveUserAwards: op('postArray', U, 'saveUserAwards', ['param'], '$sub $user', 'param'),
  saveUserSpecialityDetails: op('postArray', U, 'saveUserSpecialityDetails', ['param'], '$sub $user', 'param'),
  updateProfileImage: op('post', U, 'updateProfileImage', ['param'], '$sub', 'param'),

  getAllEducation: op('get', U, 'getAllEducation', [], '$sub').returns<Reply<EducationChoices>>(),
  getAllWorkName: op('get', U, 'GetAllWorkName', [], '$sub').returns<Reply<ProfileChoiceRow[]>>(),
  getAllEvents: op('get', U, 'getAllEvent', [], '$sub').returns<Reply<ProfileChoiceRow[]>>(),
  getAllInterests: op('get', U, 'getAllInterests', [], '$sub').returns<Reply<ProfileChoiceRow[]>>(),
  getAllHospital: op('get', U, 'getAllHospital', [], '$sub'),
  getAllAwards: op('get', U, 'getAllAwards', [], '$sub'),
  getAllMembers: op('get', U, 'getAllMembers', [], '$sub'),
  getAllPublishTitle: op('get', U, 'getAllPublishTitle', [], '$sub'),
  getAllSpeciality: op('get', U, 'getAllSpeciality', [], '$sub'),

  getUserCompanies: op('get', U, 'getUserCompanies', ['userId', 'type'], '$sub userId:user type').returns<Reply<UserCompanyRecord[]>>(),
  // Called with the user first; the code travels first.
  activateUserPin: op('post', U, 'activateUserPin', ['userId', 'pinNumber'], '$sub pinNumber userId:user').returns<Reply<CompanyJoinReply>>(),

  getAllHospitalNews: op('get', H, 'getAllHospitalNews', ['newsId'], '$sub $pageCompany $tz newsId').returns<Reply<HospitalNewsRecord[]>>(),
  getHospitalEventDetails: op('get', H, 'getHospitalEventDetails', [], '$sub $pageCompany $tz').returns<Reply<HospitalItemRecord[]>>(),
  getHospitalAwardDetails: op('get', H, 'getHospitalAwardDetails', [], '$sub $pageCompany').returns<Reply<HospitalItemRecord[]>>(),
};

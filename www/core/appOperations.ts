// The catalogue's application-level, asset-discussion, attachment and customer operations.
import { op } from './restOperation.ts';
import type { CustomerRecord, LandingPageAccess, PasswordChangeReply, Reply, UnreadDiscussionRecord } from './replies.ts';
import type { CourseInsightHeader, CourseInsightRow, TopAssetRow, UserwiseAnalyticsRecord } from './replies.ts';

export const context = {
  message: 'Message',
  topic: 'ZnTopic',
  subscription: 'Subscription',
  user: 'User',
  profile: 'UserApi',
  notificationHub: 'NotifyHubApi',
  customerapi: 'CustomerApi',
  customerentityapi: 'CustomerEntityApi',
};

const U = context.profile;
const N = context.notificationHub;
const C = context.customerapi;

export const appOperations = {
  getLandingPageAccess: op('get', U, 'GetLandingPageAccessV1', ['userId'], '$sub $company userId:user').returns<Reply<LandingPageAccess[]>>(),
  checkVarnelUserMenuAccess: op('get', U, 'CheckVarnelUserMenuAccess', ['userId'], '$sub $company userId:user').returns<Reply<number | string>>(),
  insertUserTracker: op('postArray', U, 'insertUserTracker', ['data'], '$sub', 'data'),
  appUpdatePassword: op('postArray', U, 'appUpdatePassword', ['data'], '$sub $company', 'data').returns<Reply<PasswordChangeReply>>(),
  // The user id comes before the company id here, unlike the menu-access check.
  checkChatAccess: op('get', U, 'CheckChatAccess', ['userId'], '$sub userId:user $company'),
  CheckCurrentBuildVersion: op('get', U, 'CheckCurrentBuildVersion', ['version_no', 'OsType'], '$sub version_no OsType'),

  getUnReadAssetDiscussionCount: op('get', N, 'getUnReadAssetDiscussionCount', ['userId'], '$sub $company userId:user'),
  getUnReadAssetDiscussionDetails: op('get', N, 'getUnReadAssetDiscussionDetails', ['userId'], '$sub $company userId:user').returns<Reply<UnreadDiscussionRecord[]>>(),
  updateIsHubReadForAssetDiscussion: op('post', N, 'updateIsHubReadForAssetDiscussion', ['userId', 'daCode'], '$sub $company userId:user daCode'),

  // No tenant in these two paths.
  attachFile: op('attachFile', 'Attachment', 'FileUpload', ['form', 'beforeSubmit'], ''),
  cropFile: op('attachFile', 'Attachment', 'CropImage', ['form', 'beforeSubmit'], ''),

  getTopEmailIds: op('get', C, 'GetTopEmailIds', [], '$sub $company $user'),
  getCustomerSpecialityByCompany: op('get', C, 'GetCustomerSpecialityByCompany', [], '$sub $company'),
  getCustomerEntity: op('get', C, 'GetCustomerEntity', [], '$sub $company'),
  checkGlobalEmailAccess: op('get', C, 'CheckGlobalEmailAccess', [], '$sub $company $user'),
  getMyCustomerList: op('get', C, 'GetMyCustomerList', [], '$sub $company $user').returns<Reply<CustomerRecord[]>>(),
  getExcludeMyCustomerList: op('get', C, 'GetExcludeMyCustomerList', [], '$sub $company $user'),
  insertCustomerMaster: op('postArray', C, 'InsertCustomerMasterForV391', ['data'], '$sub $company', 'data'),
  getCustomerLocations: op('postRawText', C, 'GetCustomerLocations', ['data'], '$sub $company', 'data'),
  updateCustomerProfileInfo: op('postArray', C, 'UpdateCustomerProfileInfoForV391', ['data'], '$sub', 'data'),
  insertCustomerAssetSharing: op('postArray', C, 'InsertCustomerAssetSharing', ['isAutosave', 'data'], '$sub $company isAutosave', 'data'),
  getCustomerVarnelModuleAccess: op('get', C, 'GetCustomerVarnelModuleAccess', [], "$sub $company $user 'CUSTOMER'"),
  getCustDomain: op('get', C, 'GetCustDomain', [], '$sub $company'),
  getTemplateList: op('get', context.customerentityapi, 'GetTemplateList', [], '$sub $company'),

  // The insight screens' figures, for the caller's team (teamStatus 1) or the caller alone (0).
  getUserwiseMonthlyAnalytics: op('get', 'DashboardApi', 'GetUserwiseMonthlyAnalytics', ['month', 'year', 'teamStatus'], '$sub $company $user month year teamStatus').returns<Reply<UserwiseAnalyticsRecord[]>>(),
  getUserwiseConsolidatedAnalytics: op('get', 'DashboardApi', 'GetUserwiseConsolidatedAnalytics', ['teamStatus'], '$sub $company $user teamStatus').returns<Reply<UserwiseAnalyticsRecord[]>>(),
  getUserAssetwiseMonthlyAnalytics: op('get', 'DashboardApi', 'GetUserAssetwiseMonthlyAnalytics', ['month', 'year', 'teamStatus'], '$sub $company $user month year teamStatus').returns<Reply<TopAssetRow[]>>(),
  getUserAssetwiseConsolidatedAnalytics: op('get', 'DashboardApi', 'GetUserAssetwiseConsolidatedAnalytics', ['teamStatus'], '$sub $company $user teamStatus').returns<Reply<TopAssetRow[]>>(),
  getDashboardCourseHeader: op('get', 'DashboardApi', 'GetDashboardCourseHeader', ['month', 'year', 'teamStatus'], '$sub $company $user month year teamStatus').returns<Reply<CourseInsightHeader[]>>(),
  getDashboardCourseDetails: op('get', 'DashboardApi', 'GetDashboardCourseDetails', ['month', 'year', 'teamStatus'], '$sub $company $user month year teamStatus').returns<Reply<CourseInsightRow[]>>(),
};

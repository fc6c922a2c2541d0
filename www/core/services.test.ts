import { beforeEach, describe, expect, it } from 'vitest';
import { memoryKeyValueStore } from '../platform/keyValue.ts';
import { type LiveRestClient, type PathList } from './coreREST.ts';
import { Services, extendServices, op } from './services.ts';
import { replaceAdapters } from '../testing/platform.ts';

interface Call { client: string; path: string; data: unknown; extra?: unknown[] }
let calls: Call[] = [];
const record = (client: string) => (_rc: unknown, pathList: PathList, data: unknown) => {
  calls.push({ client, path: pathList.map(String).join('/'), data });
};
const recordingClient = {
  _defaultServer: 'http://server/',
  _addContext: () => '',
  get: record('get'), post: record('post'), put: record('put'), remove: record('remove'),
  postArray: record('postArray'), postRawText: record('postRawText'),
  attach: () => undefined,
  attachFile: (_rc: unknown, pathList: PathList, form: unknown, beforeSubmit: unknown) => {
    calls.push({ client: 'attachFile', path: pathList.map(String).join('/'), data: form, extra: [beforeSubmit] });
  },
  checkNetworkConnection: () => undefined,
} as unknown as LiveRestClient;

const BODY = { sent: 'as given' };
const B = 'B';

beforeEach(() => {
  calls = [];
  replaceAdapters({ restClient: recordingClient });
  replaceAdapters({ keyValue: memoryKeyValueStore({ companyId: '555' }) });
  Object.assign(Services.defaults, { subdomainName: 'demo', companyId: 101, userId: 7, utcOffset: 10330 });
});

// Written from the catalogue's tables: operation, own arguments (B stands for the body), client, path.
const table: Array<[string, unknown[], string, string]> = [
  ['getLandingPageAccess', ['u'], 'get', 'UserApi/GetLandingPageAccessV1/demo/101/u'],
  ['checkVarnelUserMenuAccess', ['u'], 'get', 'UserApi/CheckVarnelUserMenuAccess/demo/101/u'],
  ['insertUserTracker', [B], 'postArray', 'UserApi/insertUserTracker/demo'],
  ['appUpdatePassword', [B], 'postArray', 'UserApi/appUpdatePassword/demo/101'],
  ['checkChatAccess', ['u'], 'get', 'UserApi/CheckChatAccess/demo/u/101'],
  ['CheckCurrentBuildVersion', ['4.5', 'IOS'], 'get', 'UserApi/CheckCurrentBuildVersion/demo/4.5/IOS'],
  ['getUnReadAssetDiscussionCount', ['u'], 'get', 'NotifyHubApi/getUnReadAssetDiscussionCount/demo/101/u'],
  ['getUnReadAssetDiscussionDetails', ['u'], 'get', 'NotifyHubApi/getUnReadAssetDiscussionDetails/demo/101/u'],
  ['updateIsHubReadForAssetDiscussion', ['u', 'DA1'], 'post', 'NotifyHubApi/updateIsHubReadForAssetDiscussion/demo/101/u/DA1'],
  ['getTopEmailIds', [], 'get', 'CustomerApi/GetTopEmailIds/demo/101/7'],
  ['getCustomerSpecialityByCompany', [], 'get', 'CustomerApi/GetCustomerSpecialityByCompany/demo/101'],
  ['getCustomerEntity', [], 'get', 'CustomerApi/GetCustomerEntity/demo/101'],
  ['checkGlobalEmailAccess', [], 'get', 'CustomerApi/CheckGlobalEmailAccess/demo/101/7'],
  ['getMyCustomerList', [], 'get', 'CustomerApi/GetMyCustomerList/demo/101/7'],
  ['getExcludeMyCustomerList', [], 'get', 'CustomerApi/GetExcludeMyCustomerList/demo/101/7'],
  ['insertCustomerMaster', [B], 'postArray', 'CustomerApi/InsertCustomerMasterForV391/demo/101'],
  ['getCustomerLocations', [B], 'postRawText', 'CustomerApi/GetCustomerLocations/demo/101'],
  ['updateCustomerProfileInfo', [B], 'postArray', 'CustomerApi/UpdateCustomerProfileInfoForV391/demo'],
  ['insertCustomerAssetSharing', [true, B], 'postArray', 'CustomerApi/InsertCustomerAssetSharing/demo/101/true'],
  ['getCustomerVarnelModuleAccess', [], 'get', 'CustomerApi/GetCustomerVarnelModuleAccess/demo/101/7/CUSTOMER'],
  ['getCustDomain', [], 'get', 'CustomerApi/GetCustDomain/demo/101'],
  ['getTemplateList', [], 'get', 'CustomerEntityApi/GetTemplateList/demo/101'],
  ['getUserwiseMonthlyAnalytics', [3, 2019, 1], 'get', 'DashboardApi/GetUserwiseMonthlyAnalytics/demo/101/7/3/2019/1'],
  ['getUserwiseConsolidatedAnalytics', [0], 'get', 'DashboardApi/GetUserwiseConsolidatedAnalytics/demo/101/7/0'],
  ['getUserAssetwiseMonthlyAnalytics', [3, 2019, 1], 'get', 'DashboardApi/GetUserAssetwiseMonthlyAnalytics/demo/101/7/3/2019/1'],
  ['getUserAssetwiseConsolidatedAnalytics', [1], 'get', 'DashboardApi/GetUserAssetwiseConsolidatedAnalytics/demo/101/7/1'],
  ['getDashboardCourseHeader', [12, 2026, 0], 'get', 'DashboardApi/GetDashboardCourseHeader/demo/101/7/12/2026/0'],
  ['getDashboardCourseDetails', [12, 2026, 1], 'get', 'DashboardApi/GetDashboardCourseDetails/demo/101/7/12/2026/1'],

  ['getTopics', ['u'], 'get', 'ZnTopic/getTopics/demo/101/u'],
  ['getTopicById', ['u', 't'], 'get', 'ZnTopic/getTopicById/demo/101/u/t'],
  ['getPrivateGroups', ['u'], 'get', 'ZnTopic/getPrivateGroups/demo/101/u'],
  ['getPublicGroups', ['u'], 'get', 'ZnTopic/getPublicGroups/demo/101/u'],
  ['getAlerts', [], 'get', 'ZnTopic/getAlerts/demo/101'],
  ['addTopic', ['u', B], 'post', 'ZnTopic/addTopic/demo/101/u'],
  ['addTopicPV', ['u', B], 'post', 'ZnTopic/addTopicPV/demo/101/u'],
  ['removeTopic', ['u', 't', 'r'], 'post', 'ZnTopic/removeTopic/demo/101/u/t/r'],
  ['getTopicByIdForStream', ['u', 't'], 'get', 'ZnTopic/getTopicByIdForStream/demo/101/u/t'],
  ['addSubscription', ['u', 't', B], 'post', 'Subscription/addSubscription/demo/101/u/t'],
  ['addSubscriptionPV', [99, 'u', 't', B], 'post', 'Subscription/addSubscription/demo/99/u/t'],
  ['acceptInvite', ['u', 't', 'm'], 'post', 'Subscription/acceptInvite/demo/101/u/t/m'],
  ['rejectInvite', ['u', 't', 'm'], 'post', 'Subscription/rejectInvite/demo/101/u/t/m'],
  ['unsubscribeMember', ['u', 't'], 'post', 'Subscription/unsubscribeMember/demo/101/u/t'],
  ['makeContributor', ['u', 't'], 'get', 'Subscription/makeContributor/demo/101/u/t'],
  ['getQLUserInfo', ['u'], 'get', 'User/getQLUserInfo/demo/u'],
  ['getLSUserInfo', ['u'], 'get', 'User/getLSUserInfo/demo/u/555'],
  ['getuserProfileInfo', ['u'], 'get', 'User/getuserProfileInfo/demo/u'],
  ['updateUserProfile', [B], 'post', 'User/updateUserProfile/demo'],
  ['updateMood', ['u', B], 'post', 'User/updateMood/demo/101/u'],
  ['getPVUserInfo', ['u'], 'get', 'User/getPVUserInfo/demo/u'],
  ['getPVUserProfile', ['u'], 'get', 'User/getPVUserProfile/demo/u'],
  ['updatePVUserProfile', [B], 'post', 'User/updatePVUserProfile/demo'],
  ['pvUpdateMood', [99, 'u', B], 'post', 'User/pvUpdateMood/demo/99/u'],
  ['createOrUpdateUser', [B], 'post', 'User/createOrUpdateUser/demo'],
  ['insertUserFeed', [B], 'post', 'User/insertUserFeed/demo'],
  ['getQLUsers', ['ann', 'u', 2], 'get', 'User/getQLUsers/demo/101/ann/u/2'],
  ['getUserFeeds', ['u', 0], 'get', 'Message/getUserFeeds/demo/101/u/10330/0'],
  ['getUserFeedAfterId', ['u', 'f'], 'get', 'Message/getUserFeedAfterId/demo/101/u/10330/f'],
  ['getUserFeedsById', ['f'], 'get', 'Message/getUserFeedsById/demo/101/10330/f'],
  ['getFeedByFeedMasterId', [7, 90], 'get', 'Message/getFeedByFeedMasterId/demo/101/10330/90/7'],
  ['updateFeedLikes', ['fm', 'u', true], 'post', 'Message/updateFeedLikes/demo/101/fm/u/true'],
  ['insertUserComment', [B], 'post', 'Message/insertUserComment/demo/101'],
  ['getActivityStream', ['u', 'f'], 'get', 'Message/getActivityStream/demo/101/u/10330/f'],
  ['getActivityStreamBeforeId', ['u', 'f'], 'get', 'Message/getActivityStreamBeforeId/demo/101/u/10330/f'],
  ['getCompanyActivityStream', ['u', 'f'], 'get', 'Message/getSocialNotification/demo/u/10330/f'],
  ['getCompanyActivityStreamBeforeId', ['u', 'f'], 'get', 'Message/getSocialNotificationBeforeId/demo/u/10330/f'],
  ['sendMessage', ['u', 't', B], 'post', 'Message/sendMessage/demo/101/u/t'],
  ['getMessage', ['u', 't', 'm', 0], 'get', 'Message/getMessage/demo/101/u/t/m/10330/0'],
  ['getMessageBeforeId', ['u', 't', 'm', 0], 'get', 'Message/getMessageBeforeId/demo/101/u/t/m/10330/0'],
  ['getActionMsg', ['u'], 'get', 'Message/getActionMsg/demo/101/10330/u'],
  ['markIsRead', ['u', 'm'], 'post', 'Message/markIsRead/demo/101/u/m'],
  ['getUnReadMessagesCount', ['u'], 'get', 'Message/getUnReadMessagesCount/demo/101/u'],
  ['updateIsRespond', [B], 'post', 'Message/updateIsRespond/demo'],
  ['updateMarkAllRead', ['u', B], 'post', 'Message/updateMarkAllRead/demo/u'],
  ['getAlertTopic', ['u'], 'get', 'Message/getAlertTopic/demo/101/u'],
  ['getVADocumentTypeMaster', [], 'get', 'Message/getVADocumentTypeMaster/demo/101'],
  ['getSharedFiles', ['t'], 'get', 'Message/GetSharedFiles/demo/101/t/10330'],

  ['getUserDetails', ['u'], 'get', 'UserApi/getUserDetails/demo/u'],
  ['getUserEducation', ['u'], 'get', 'UserApi/getUserEducation/demo/u'],
  ['getUserHospitals', ['u'], 'get', 'UserApi/getUserHospitals/demo/u'],
  ['getUserPublishedDetails', ['u'], 'get', 'UserApi/getUserPublishedDetails/demo/u'],
  ['getUserAwards', ['u'], 'get', 'UserApi/getUserAwards/demo/u'],
  ['getUserInterests', ['u'], 'get', 'UserApi/getUserInterests/demo/u'],
  ['getUserMemberOfDetails', ['u'], 'get', 'UserApi/getUserMemberOfDetails/demo/u'],
  ['getUserImportantDate', ['u'], 'get', 'UserApi/getUserImportantDate/demo/u/101'],
  ['getUserEducationDetails', ['u'], 'get', 'UserApi/getUserEducationDetails/demo/u/101'],
  ['getUserWorkDetails', ['u'], 'get', 'UserApi/getUserWorkDetails/demo/u/101'],
  ['getUserInterestDetails', ['u'], 'get', 'UserApi/getUserInterestDetails/demo/u/101'],
  ['getUserLifeEvent', ['u'], 'get', 'UserApi/getUserLifeEvent/demo/u/101'],
  ['getUserSpecialityDetails', ['u'], 'get', 'UserApi/getUserSpecialityDetails/demo/u'],
  ['deleteUserEducation', ['u', 'e'], 'post', 'UserApi/deleteUserEducation/demo/u/e'],
  ['deleteUserWork', ['u', 'w'], 'post', 'UserApi/deleteUserWork/demo/u/w'],
  ['deleteUserInterest', ['u', 'i'], 'post', 'UserApi/deleteUserInterest/demo/u/i'],
  ['deleteUserEvent', ['u', 'e'], 'post', 'UserApi/deleteUserEvent/demo/u/e'],
  ['saveUserImportantDate', [B], 'postArray', 'UserApi/saveUserImportantDate/demo/7/101'],
  ['saveUserEducationDetails', [B], 'postArray', 'UserApi/saveUserEducationDetails/demo/7/101'],
  ['saveUserWorkDetails', [B], 'postArray', 'UserApi/saveUserWorkDetails/demo/7/101'],
  ['saveUserEventDetails', [B], 'postArray', 'UserApi/saveUserEventDetails/demo/7/101'],
  ['saveUserInterests', [B], 'postArray', 'UserApi/saveUserInterests/demo/7/101'],
  ['saveUserHospitals', [B], 'postArray', 'UserApi/saveUserHospitals/demo/7'],
  ['saveUserMembersOfDetails', [B], 'postArray', 'UserApi/saveUserMembersOfDetails/demo/7'],
  ['saveUserPublish', [B], 'postArray', 'UserApi/saveUserPublish/demo/7'],
  ['saveUserAwards', [B], 'postArray', 'UserApi/saveUserAwards/demo/7'],
  ['saveUserSpecialityDetails', [B], 'postArray', 'UserApi/saveUserSpecialityDetails/demo/7'],
  ['updateProfileImage', [B], 'post', 'UserApi/updateProfileImage/demo'],
  ['getAllEducation', [], 'get', 'UserApi/getAllEducation/demo'],
  ['getAllWorkName', [], 'get', 'UserApi/GetAllWorkName/demo'],
  ['getAllEvents', [], 'get', 'UserApi/getAllEvent/demo'],
  ['getAllInterests', [], 'get', 'UserApi/getAllInterests/demo'],
  ['getAllHospital', [], 'get', 'UserApi/getAllHospital/demo'],
  ['getAllAwards', [], 'get', 'UserApi/getAllAwards/demo'],
  ['getAllMembers', [], 'get', 'UserApi/getAllMembers/demo'],
  ['getAllPublishTitle', [], 'get', 'UserApi/getAllPublishTitle/demo'],
  ['getAllSpeciality', [], 'get', 'UserApi/getAllSpeciality/demo'],
  ['getUserCompanies', ['u', 2], 'get', 'UserApi/getUserCompanies/demo/u/2'],
  ['activateUserPin', ['u', 'PIN1'], 'post', 'UserApi/activateUserPin/demo/PIN1/u'],
  ['getAllHospitalNews', ['n'], 'get', 'HospitalApi/getAllHospitalNews/demo/101/10330/n'],
  ['getHospitalEventDetails', [], 'get', 'HospitalApi/getHospitalEventDetails/demo/101/10330'],
  ['getHospitalAwardDetails', [], 'get', 'HospitalApi/getHospitalAwardDetails/demo/101'],
];

type AnyOperation = (...args: unknown[]) => void;
const operation = (name: string) => (Services as unknown as Record<string, AnyOperation>)[name];
const operationNames = Object.keys(Services).filter((name) => typeof operation(name) === 'function');

describe('Services catalogue', () => {
  it.each(table)('%s sends its path list, client and body', (name, args, client, path) => {
    const withBody = args.map((arg) => (arg === B ? BODY : arg));
    operation(name)(...withBody);
    expect(calls).toHaveLength(1);
    expect(calls[0].client).toBe(client);
    expect(calls[0].path).toBe(path);
    expect(calls[0].data).toBe(args.includes(B) ? BODY : undefined);
  });

  it('holds exactly the operations of the table', () => {
    expect(operationNames.sort()).toEqual(table.map(([name]) => name).concat('attachFile', 'cropFile').sort());
    expect(operationNames).toHaveLength(120);
  });

  it.each([['attachFile', 'Attachment/FileUpload'], ['cropFile', 'Attachment/CropImage']])('%s uploads the form to %s, with no tenant', (name, path) => {
    const form = {} as HTMLFormElement;
    const beforeSubmit = () => undefined;
    operation(name)(form, beforeSubmit);
    expect(calls).toEqual([{ client: 'attachFile', path, data: form, extra: [beforeSubmit] }]);
  });

  it('reads the defaults at each call, so later calls see a changed company', () => {
    Services.getMyCustomerList();
    Services.defaults.companyId = 202;
    Services.getMyCustomerList();
    expect(calls.map((c) => c.path)).toEqual(['CustomerApi/GetMyCustomerList/demo/101/7', 'CustomerApi/GetMyCustomerList/demo/202/7']);
  });

  it('sends "null" in the tenant position before sign-in', () => {
    Services.defaults.subdomainName = null;
    Services.getCustDomain();
    expect(calls[0].path).toBe('CustomerApi/GetCustDomain/null/101');
  });

  it('hands the callbacks to the client as given', () => {
    const seen: unknown[] = [];
    replaceAdapters({ restClient: { ...recordingClient, get: (_rc, _p, _d, success, failure) => { success?.('ok'); failure?.({ status: 0, statusText: '', responseText: '' }); } } });
    Services.getTopics(1, (reply: unknown) => seen.push(reply), (failed) => seen.push(failed.status));
    expect(seen).toEqual(['ok', 0]);
  });

  it('merges a module: context joins, operations join, the same name is replaced whatever its controller', () => {
    const before = Services.getTopics;
    const replacement = op('get', 'NotifyHubApi', 'getTopicsElsewhere', ['userId'], '$sub userId');
    extendServices({ context: { notificationApi: 'NotifyHubApi' }, getTopics: replacement });
    try {
      expect(Services.context).toMatchObject({ notificationApi: 'NotifyHubApi', message: 'Message', topic: 'ZnTopic' });
      Services.getTopics(5);
      expect(calls[0].path).toBe('NotifyHubApi/getTopicsElsewhere/demo/5');
    } finally {
      extendServices({ getTopics: before });
    }
  });

  it('starts with the default pictures and the fixed friend-request time stamp', () => {
    expect(Services.defaults.defaultThumbnail).toMatch(/varnel-admin\/default_profile_pic\.jpg$/);
    expect(Services.defaults.myProfileURL).toBe(Services.defaults.defaultThumbnail);
    expect(Services.defaults.defaultPubThumbnail).toMatch(/images\/avatar-group\.jpg\.png$/);
    expect(Services.defaults.defaultPvtThumbnail).toMatch(/images\/group_Icon\.png$/);
    expect(Services.defaults.timeStamp).toBe(1010101010);
    expect('companyCode' in Services.defaults).toBe(false);
  });
});

// The meeting module's server operations, declared once for its pages and the stand-in server. `$sub`, `$company`
// and `$tz` are the catalogue's tenant values fixed at load; `$user` and `$sessionCompany` are the common object's
// defaults at call time (the two members that read them say so).
import { op } from '../../../core/operationEntry.ts';
import type { ActionMessageRecord, CalendarMeetingRecord, HubCategoryRecord, MaterialStatusRecord, MeetingListRecord, MeetingReportReply, MeetingRoomReply, MeetingSlideRecord, Reply, UnreadMessageCountRecord, UserChoiceRecord, UserInfoRecord } from '../../../core/replies.ts';

/** The controller names the module's paths use. */
export const meetingContext = { user: 'user', meeting: 'Meeting', cloud: 'CloudConvert', profile: 'UserApi' };

const U = meetingContext.user;
const M = meetingContext.meeting;

/** The answer of `createMeetingAccess`: 1 (number or text) when the user may create meetings and upload materials. */
export type MeetingAccessReply = Reply<number | string>;

export const meetingOperations = {
  getLSUserInfo: op('get', U, 'getLSUserInfo', ['userId'], '$sub userId $sessionCompany').returns<Reply<UserInfoRecord[]>>(),
  getAllUsers: op('get', U, 'getAllUsers', ['userName', 'data'], '$sub $company $user userName', 'data').returns<Reply<UserChoiceRecord[]>>(),
  // The user picker's search: sent by the select box itself, the text one encoded segment with no "/" after it.
  getAllUser: op('get', 'User', 'getAllUser', ['text'], '$sub $company $user text').returns<Reply<Array<{ User_Id: number; User_Name: string }>>>(),
  getNotificationHubCountView: op('get', 'NotifyHubApi', 'getNotificationHubCount', ['userId'], '$sub $company userId:user').returns<Reply<HubCategoryRecord[]>>(),
  // The user id comes before the company id here.
  createMeetingAccess: op('get', U, 'createMeetingAccess', ['userId'], '$sub userId:user $company').returns<MeetingAccessReply>(),
  // The organiser travels inside the record, not in the path.
  saveMeeting: op('post', M, 'InsertMeeting', ['moderatorId', 'data'], '$sub $company', 'data'),
  getModeratorMeetings: op('get', M, 'getModeratoeMeeting', ['moderatorId'], '$sub $company moderatorId:user $tz').returns<Reply<MeetingListRecord[]>>(),
  startMeeting: op('post', M, 'startMeeting', ['meetingId'], '$sub meetingId'),
  getAllMeetings: op('get', M, 'getMyCurrentMeeting', ['userId'], '$sub $company userId:user $tz').returns<Reply<MeetingListRecord[]>>(),
  // The body (participantId, utcOffset) is built by the catalogue itself.
  getCurrentMeetings: op('post', M, 'getCurrentMeetings', ['participantId'], '$sub $company').returns<Reply<MeetingListRecord[]>>(),
  getPastMeetings: op('post', M, 'getPastMeetings', ['participantId'], '$sub $company').returns<Reply<MeetingListRecord[]>>(),
  getMeetingStatus: op('get', M, 'getMeetingStatus', ['meetingId'], '$sub meetingId').returns<Reply<number | string>>(),
  changeMeetingStatus: op('post', M, 'changeMeetingStatus', ['meetingId', 'participantId', 'status'], '$sub meetingId participantId:user status'),
  joinMeetingParticipants: op('post', M, 'joinMeetingParticipants', ['meetingId', 'participantId'], '$sub meetingId participantId:user'),
  leaveMeetingParticipants: op('post', M, 'leaveMeetingParticipants', ['meetingId', 'participantUserId'], '$sub meetingId participantUserId:user'),
  insertMeetingParticipants: op('postArray', M, 'insertMeetingParticipants', ['list'], '$sub $company', 'list'),
  // No tenant in this path.
  getProcessUrl: op('get', meetingContext.cloud, 'getProcessUrl', ['extension'], 'extension').returns<Reply<string>>(),
  insertMeetingMaterial: op('post', M, 'insertMeetingMaterial', ['data'], '$sub', 'data'),
  refreshMeetingMaterial: op('get', M, 'refreshMeetingMaterial', ['meetingId'], '$sub meetingId').returns<Reply<MeetingSlideRecord[]>>(),
  getActualMeetingMaterial: op('get', M, 'getActualMeetingMaterial', ['meetingId'], '$sub meetingId').returns<Reply<MeetingSlideRecord[]>>(),
  insertActualMeetingMaterial: op('postArray', M, 'insertActualMeetingMaterial', ['list'], '$sub', 'list'),
  getMeetingDeatils: op('get', M, 'getMeetingDeatils', ['meetingId'], '$sub meetingId').returns<Reply<MeetingRoomReply>>(),
  leaveMeetingModerator: op('post', M, 'leaveMeetingModerator', ['meetingId'], '$sub meetingId'),
  createOrUpdateMaterialStatus: op('post', M, 'createOrUpdateMaterialStatus', ['data'], '$sub', 'data'),
  checkMeetingMaterial: op('get', M, 'checkMeetingMaterial', ['meetingId'], '$sub meetingId').returns<Reply<MaterialStatusRecord[]>>(),
  checkMeetingTime: op('get', M, 'checkMeetingTime', ['meetingId'], '$sub $company meetingId').returns<Reply<number | string>>(),
  // The company id comes after the meeting here.
  getMeetingAnalytics: op('get', M, 'getMeetingAnalytics', ['meetingId'], '$sub meetingId $company $tz').returns<Reply<MeetingReportReply>>(),
  getAvailableMeetingforMonth: op('get', M, 'GetAvailableMeetingsForMonth', ['userId', 'month', 'year'], '$sub $company userId:user month year $tz').returns<Reply<CalendarMeetingRecord[]>>(),
  GetAvailableMeetingsForDay: op('get', M, 'GetAvailableMeetingsForDay', ['userId', 'date'], '$sub $company userId:user date $tz').returns<Reply<CalendarMeetingRecord[]>>(),
  cancelMeeting: op('get', M, 'CancelMeeting', ['meetingId'], '$sub $company meetingId'),
  removeParticipants: op('get', M, 'RemoveParticipants', ['meetingId', 'participantId'], '$sub $company meetingId participantId'),
  addPresenter: op('get', M, 'AddPresenter', ['meetingId', 'presenterUserId'], '$sub $company meetingId presenterUserId'),
  removePresenter: op('get', M, 'RemovePresenter', ['meetingId', 'presenterUserId'], '$sub $company meetingId presenterUserId'),
  getActionMsg: op('get', 'Message', 'getActionMsg', ['userId'], '$sub $company $tz userId:user').returns<Reply<ActionMessageRecord[]>>(),
  getUnReadMessagesCount: op('get', 'Message', 'getUnReadMessagesCount', ['userId'], '$sub $company userId:user').returns<Reply<UnreadMessageCountRecord[]>>(),
  // `$sub` here is the sub-domain of the catalogue's `defaults`, read at call time.
  insertUserTracker: op('postArray', meetingContext.profile, 'insertUserTracker', ['data'], '$sub', 'data'),
};

export type MeetingOperations = typeof meetingOperations;

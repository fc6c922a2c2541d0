// The catalogue's social operations: topics and groups, subscriptions, users and wall posts, messages.
import { op } from './restOperation.ts';
import type { ActionMessageRecord, ChatLineRecord, ColleagueRecord, DocumentTypeRecord, FeedPostRecord, Reply, SharedFileReplyRecord, TopicReplyRecord, UnreadMessageCountRecord, UserInfoRecord } from './replies.ts';

/**
 * Shared by the topic and group entries as the second argument of `op`. The third argument is the
 * action's name, written out separately from the key, so renaming a key here changes what callers
 * write and not what is requested.
 */
const T = 'ZnTopic';
/**
 * Two entries here share the action `addSubscription` but not their argument lists:
 * `addSubscription` starts with the user, `addSubscriptionPV` with the company. For company 101,
 * user 9 and topic 5 the calls begin 9, 5 and 101, 9, 5, so one cannot replace the other without
 * moving the arguments.
 */
const S = 'Subscription';
/**
 * The company is handled differently from entry to entry in this group. `updateMood` and
 * `getQLUsers` use `$company`, `pvUpdateMood` takes it as an argument, `getLSUserInfo` uses
 * `$sessionCompany`, and the rest have none in the path. `updateUserProfile`,
 * `updatePVUserProfile`, `createOrUpdateUser` and `insertUserFeed` have only `$sub` there, so
 * everything the caller passes travels in `param`.
 */
const U = 'User';
/**
 * The place of `$tz` varies among these entries and has to be kept, since the path is read by
 * position. `getMessage` called with user 9, topic 5, message 120 and count 20 sends 9, 5, 120,
 * the time zone, then 20; `getSharedFiles` sends the time zone last. It is not in the argument
 * lists, so callers don't pass it.
 */
const M = 'Message';

/**
 * Each entry lists the caller's arguments in call order, then the path's parts in sending order,
 * then, for some posts, the argument sent as the body. The two orders may differ:
 * `getFeedByFeedMasterId` called with 9 and 40 sends 40 before 9. A new argument must be named in
 * the list and again in the path or as the body. The object has no type annotation because
 * `ServicesObject` takes the names and reply types from it. `Services` spreads it after the app
 * operations and before the profile ones, so on an equal key the later catalogue wins.
 */
export const socialOperations = {
  getTopics: op('get', T, 'getTopics', ['userId'], '$sub $company userId:user').returns<Reply<TopicReplyRecord[]>>(),
  getTopicById: op('get', T, 'getTopicById', ['userId', 'topicId'], '$sub $company userId:user topicId').returns<Reply<TopicReplyRecord>>(),
  getPrivateGroups: op('get', T, 'getPrivateGroups', ['userId'], '$sub $company userId:user').returns<Reply<TopicReplyRecord[]>>(),
  getPublicGroups: op('get', T, 'getPublicGroups', ['userId'], '$sub $company userId:user').returns<Reply<TopicReplyRecord[]>>(),
  getAlerts: op('get', T, 'getAlerts', [], '$sub $company'),
  addTopic: op('post', T, 'addTopic', ['userId', 'param'], '$sub $company userId:user', 'param'),
  addTopicPV: op('post', T, 'addTopicPV', ['userId', 'param'], '$sub $company userId:user', 'param'),
  removeTopic: op('post', T, 'removeTopic', ['userId', 'topicId', 'removeUserId'], '$sub $company userId:user topicId removeUserId'),
  getTopicByIdForStream: op('get', T, 'getTopicByIdForStream', ['userId', 'topicId'], '$sub $company userId:user topicId'),

  addSubscription: op('post', S, 'addSubscription', ['userId', 'topicId', 'param'], '$sub $company userId:user topicId', 'param'),
  // The same action with the caller's company id.
  addSubscriptionPV: op('post', S, 'addSubscription', ['companyId', 'userId', 'topicId', 'param'], '$sub companyId:company userId:user topicId', 'param'),
  acceptInvite: op('post', S, 'acceptInvite', ['userId', 'topicId', 'messageId'], '$sub $company userId:user topicId messageId'),
  rejectInvite: op('post', S, 'rejectInvite', ['userId', 'topicId', 'messageId'], '$sub $company userId:user topicId messageId'),
  unsubscribeMember: op('post', S, 'unsubscribeMember', ['userId', 'topicId'], '$sub $company userId topicId'),
  makeContributor: op('get', S, 'makeContributor', ['userId', 'topicId'], '$sub $company userId topicId'),

  getQLUserInfo: op('get', U, 'getQLUserInfo', ['userId'], '$sub userId'),
  // The company id is the session key's at call time, not the defaults'.
  getLSUserInfo: op('get', U, 'getLSUserInfo', ['userId'], '$sub userId $sessionCompany').returns<Reply<UserInfoRecord[]>>(),
  getuserProfileInfo: op('get', U, 'getuserProfileInfo', ['userId'], '$sub userId'),
  updateUserProfile: op('post', U, 'updateUserProfile', ['param'], '$sub', 'param'),
  updateMood: op('post', U, 'updateMood', ['userId', 'param'], '$sub $company userId:user', 'param'),
  getPVUserInfo: op('get', U, 'getPVUserInfo', ['userId'], '$sub userId'),
  getPVUserProfile: op('get', U, 'getPVUserProfile', ['userId'], '$sub userId'),
  updatePVUserProfile: op('post', U, 'updatePVUserProfile', ['param'], '$sub', 'param'),
  pvUpdateMood: op('post', U, 'pvUpdateMood', ['companyId', 'userId', 'param'], '$sub companyId:company userId:user', 'param'),
  createOrUpdateUser: op('post', U, 'createOrUpdateUser', ['param'], '$sub', 'param'),
  insertUserFeed: op('post', U, 'insertUserFeed', ['param'], '$sub', 'param'),
  getQLUsers: op('get', U, 'getQLUsers', ['firstName', 'userId', 'topicId'], '$sub $company firstName userId:user topicId').returns<Reply<ColleagueRecord[]>>(),

  getUserFeeds: op('get', M, 'getUserFeeds', ['userId', 'feedId'], '$sub $company userId:user $tz feedId').returns<Reply<FeedPostRecord[]>>(),
  getUserFeedAfterId: op('get', M, 'getUserFeedAfterId', ['userId', 'feedId'], '$sub $company userId:user $tz feedId').returns<Reply<FeedPostRecord[]>>(),
  getUserFeedsById: op('get', M, 'getUserFeedsById', ['feedId'], '$sub $company $tz feedId').returns<Reply<FeedPostRecord[]>>(),
  // Takes the user first, sends it last.
  getFeedByFeedMasterId: op('get', M, 'getFeedByFeedMasterId', ['userId', 'feedMasterId'], '$sub $company $tz feedMasterId userId:user').returns<Reply<FeedPostRecord[]>>(),
  updateFeedLikes: op('post', M, 'updateFeedLikes', ['feedMasterId', 'userId', 'isLiked'], '$sub $company feedMasterId userId:user isLiked'),
  insertUserComment: op('post', M, 'insertUserComment', ['param'], '$sub $company', 'param'),
  getActivityStream: op('get', M, 'getActivityStream', ['userId', 'feedId'], '$sub $company userId:user $tz feedId').returns<Reply<FeedPostRecord[]>>(),
  getActivityStreamBeforeId: op('get', M, 'getActivityStreamBeforeId', ['userId', 'feedId'], '$sub $company userId:user $tz feedId').returns<Reply<FeedPostRecord[]>>(),
  getCompanyActivityStream: op('get', M, 'getSocialNotification', ['userId', 'feedId'], '$sub userId:user $tz feedId').returns<Reply<FeedPostRecord[]>>(),
  getCompanyActivityStreamBeforeId: op('get', M, 'getSocialNotificationBeforeId', ['userId', 'feedId'], '$sub userId:user $tz feedId').returns<Reply<FeedPostRecord[]>>(),
  sendMessage: op('post', M, 'sendMessage', ['userId', 'topicId', 'param'], '$sub $company userId:user topicId', 'param'),
  getMessage: op('get', M, 'getMessage', ['userId', 'topicId', 'messageId', 'messageCount'], '$sub $company userId:user topicId messageId $tz messageCount').returns<Reply<ChatLineRecord[]>>(),
  getMessageBeforeId: op('get', M, 'getMessageBeforeId', ['userId', 'topicId', 'messageId', 'messageCount'], '$sub $company userId:user topicId messageId $tz messageCount').returns<Reply<ChatLineRecord[]>>(),
  // The time zone comes before the user id.
  getActionMsg: op('get', M, 'getActionMsg', ['userId'], '$sub $company $tz userId:user').returns<Reply<ActionMessageRecord[]>>(),
  markIsRead: op('post', M, 'markIsRead', ['userId', 'messageId'], '$sub $company userId messageId'),
  getUnReadMessagesCount: op('get', M, 'getUnReadMessagesCount', ['userId'], '$sub $company userId:user').returns<Reply<UnreadMessageCountRecord[]>>(),
  updateIsRespond: op('post', M, 'updateIsRespond', ['params'], '$sub', 'params'),
  updateMarkAllRead: op('post', M, 'updateMarkAllRead', ['userId', 'params'], '$sub userId:user', 'params'),
  getAlertTopic: op('get', M, 'getAlertTopic', ['userId'], '$sub $company userId').returns<Reply<TopicReplyRecord[]>>(),
  getVADocumentTypeMaster: op('get', M, 'getVADocumentTypeMaster', [], '$sub $company').returns<Reply<DocumentTypeRecord[]>>(),
  getSharedFiles: op('get', M, 'GetSharedFiles', ['topicId'], '$sub $company topicId $tz').returns<Reply<SharedFileReplyRecord[]>>(),
};

// What the desktop home's panels ask of their page: the catalogue's operations, the site's direct request, the
// upload, the sanitizer, the dialogs and where a click leads. The page passes the real ones, a test its own.
import type { Failure, Success } from '../../../core/coreREST.ts';
import type { QLFailure, QLParameter, QLSuccess } from '../../../core/QLAjax.ts';

export interface HomeDefaults {
  userId?: unknown;
  companyId?: unknown;
  displayName?: unknown;
  myProfileURL?: string;
  defaultThumbnail?: string;
  timeStamp?: unknown;
}

export interface HomeCatalogue {
  defaults: HomeDefaults;
  getTopics(userId: unknown, success?: Success, failure?: Failure): void;
  getTopicById(userId: unknown, topicId: unknown, success?: Success, failure?: Failure): void;
  getPrivateGroups(userId: unknown, success?: Success, failure?: Failure): void;
  getPublicGroups(userId: unknown, success?: Success, failure?: Failure): void;
  getQLUsers(firstName: unknown, userId: unknown, topicId: unknown, success?: Success, failure?: Failure): void;
  addTopic(userId: unknown, param: unknown, success?: Success, failure?: Failure): void;
  addSubscription(userId: unknown, topicId: unknown, param: unknown, success?: Success, failure?: Failure): void;
  getAlertTopic(userId: unknown, success?: Success, failure?: Failure): void;
  getUnReadMessagesCount(userId: unknown, success?: Success, failure?: Failure): void;
  getActivityStream(userId: unknown, feedId: unknown, success?: Success, failure?: Failure): void;
  getCompanyActivityStream(userId: unknown, feedId: unknown, success?: Success, failure?: Failure): void;
  getActivityStreamBeforeId(userId: unknown, feedId: unknown, success?: Success, failure?: Failure): void;
  getCompanyActivityStreamBeforeId(userId: unknown, feedId: unknown, success?: Success, failure?: Failure): void;
  getFeedByFeedMasterId(userId: unknown, feedMasterId: unknown, success?: Success, failure?: Failure): void;
  getActionMsg(userId: unknown, success?: Success, failure?: Failure): void;
  updateIsRespond(params: unknown, success?: Success, failure?: Failure): void;
  acceptInvite(userId: unknown, topicId: unknown, messageId: unknown, success?: Success, failure?: Failure): void;
  rejectInvite(userId: unknown, topicId: unknown, messageId: unknown, success?: Success, failure?: Failure): void;
  getUserFeedsById(feedId: unknown, success?: Success, failure?: Failure): void;
  updateFeedLikes(feedMasterId: unknown, userId: unknown, isLiked: unknown, success?: Success, failure?: Failure): void;
  insertUserComment(param: unknown, success?: Success, failure?: Failure): void;
  getUserFeeds(userId: unknown, feedId: unknown, success?: Success, failure?: Failure): void;
  getUserFeedAfterId(userId: unknown, feedId: unknown, success?: Success, failure?: Failure): void;
  insertUserFeed(param: unknown, success?: Success, failure?: Failure): void;
}

/** The user search's drawing of result rows (the desktop `userSearch`). */
export interface ResultDrawing { showFriends(rows: unknown): void }

export interface HomeOptions {
  services: () => HomeCatalogue;
  /** The site's direct form request (QLAjax.requestInvoke). */
  invoke: (controller: string, action: string, parameters: readonly QLParameter[] | null, method: string, ok: QLSuccess, fail: QLFailure) => void;
  /** The multipart upload (CoreREST.attach). */
  attach: (pathList: readonly string[], form: FormData, success: Success, failure: Failure) => void;
  /** Server-made markup put in place reduced to links and plain formatting. */
  setMarkup: (element: Element, markup: unknown) => void;
  userSearch: () => ResultDrawing;
  alert: (message: string) => void;
  open: (address: string) => void;
  showModal: (id: string) => void;
  /** The web site's root ("" for this host). */
  domain: string;
  /** The client's local time as the join message writes it. */
  now: () => string;
  /** Where the page's app root is, for its own pictures ("../../"). */
  appRoot?: string;
  doc?: Document;
}

export const UNABLE_TO_FETCH = 'Unable to fetch data.';

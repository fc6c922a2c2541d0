// What the friends and groups screens ask of their page: the catalogue's operations, the shell's overlay, error
// box and failed-request alert, the dialogs and where a tap leads.
import type { Failure, Success } from '../../../core/coreREST.ts';
import type { FriendsVariant } from './variants.ts';

export interface FriendsDefaults {
  userId?: unknown;
  companyId?: unknown;
  displayName?: unknown;
  defaultThumbnail?: string;
  timeStamp?: unknown;
}

export interface FriendsCatalogue {
  defaults: FriendsDefaults;
  getTopics(userId: unknown, success?: Success, failure?: Failure): void;
  getTopicById(userId: unknown, topicId: unknown, success?: Success, failure?: Failure): void;
  getPrivateGroups(userId: unknown, success?: Success, failure?: Failure): void;
  getPublicGroups(userId: unknown, success?: Success, failure?: Failure): void;
  getQLUsers(firstName: unknown, userId: unknown, topicId: unknown, success?: Success, failure?: Failure): void;
  addTopic(userId: unknown, param: unknown, success?: Success, failure?: Failure): void;
  addSubscription(userId: unknown, topicId: unknown, param: unknown, success?: Success, failure?: Failure): void;
  removeTopic(userId: unknown, topicId: unknown, removeUserId: unknown, success?: Success, failure?: Failure): void;
}

export interface FriendsShell {
  showLoading(): void;
  hideLoading(): void;
  bindUserErrorFeed(element: Element | null, message: string): void;
  ajaxFailure(request?: { status?: number } | null): void;
}

export interface FriendsOptions {
  services: () => FriendsCatalogue;
  app: FriendsShell;
  variant: FriendsVariant;
  alert: (message: string) => void;
  /** Answers true for OK. */
  confirm: (message: string) => Promise<boolean>;
  open: (path: string) => void;
  /** The phone's current time as text. */
  now?: () => string;
  /** The query's value (the members page's topic id). */
  parse?: (name: string) => string | null;
  doc?: Document;
}

export const ZINTRA = 'view/Zintra/';
export const profileAddress = (userId: unknown) => `${ZINTRA}UserProfile.Mobile.html?userId=${encodeURIComponent(String(userId))}`;
export const chatAddress = (topicId: unknown) => `${ZINTRA}Messages.Mobile.html?topicId=${encodeURIComponent(String(topicId))}`;

// What the shell asks of the page: its catalogue's operations, the user channel, and where it is.
import type { Failure, Success } from '../../../core/coreREST.ts';
import type { ServiceDefaults } from '../../../core/services.ts';
import type { SuccessOf } from '../../../core/operationEntry.ts';
import type { socialOperations } from '../../../core/socialOperations.ts';
import type { UserChannel } from '../../../core/userChannel.ts';

export interface ShellCatalogue {
  defaults: ServiceDefaults;
  getActionMsg(userId: unknown, success?: SuccessOf<typeof socialOperations.getActionMsg>, failure?: Failure): void;
  updateIsRespond(params: unknown, success?: Success, failure?: Failure): void;
  acceptInvite(userId: unknown, topicId: unknown, messageId: unknown, success?: Success, failure?: Failure): void;
  rejectInvite(userId: unknown, topicId: unknown, messageId: unknown, success?: Success, failure?: Failure): void;
  getUnReadMessagesCount(userId: unknown, success?: SuccessOf<typeof socialOperations.getUnReadMessagesCount>, failure?: Failure): void;
}

/** The thirteen social pages, by the names their addresses carry. */
export type SocialPageName =
  | 'Index.Mobile' | 'FeedDetails.Mobile' | 'ActivityStream.Mobile' | 'Messages.Mobile' | 'SharedFiles' | 'Friends.Mobile'
  | 'GroupMembers.Mobile' | 'UserSearch.Mobile' | 'RightPanel.Friends' | 'RightPanel.Private' | 'RightPanel.Public' | 'LeftPanel'
  | 'UserProfile.Mobile';

export const socialPage = (name: SocialPageName) => `view/Zintra/${name}.html`;

export interface ShellOptions {
  /** The page the shell runs on: accepting a request on the friends tab reloads it. */
  page: SocialPageName;
  services: () => ShellCatalogue;
  channel: () => UserChannel;
  doc?: Document;
}

// The participants and actions of one meeting page, over the page's catalogue and client: the day list's (which
// refreshes by fetching its day again) or the details screen's (which loads itself again with its query).
import type { RestClient } from '../../../core/coreREST.ts';
import { dialogsPort } from '../../../platform/dialogs.ts';
import { navigationPort } from '../../../platform/navigation.ts';
import { makeActions } from './meetingActions.ts';
import { makeParticipants, makeUserSearch, userSearchAddress } from './meetingParticipants.ts';
import type { MeetingServices } from './meetingServices.ts';
import type { Common } from './common.ts';

export interface ScreenPartsOptions {
  services: MeetingServices;
  common: Pick<Common, 'showLoader' | 'hideLoader'>;
  client: Pick<RestClient, '_defaultServer'>;
  userId: string | null;
  detailsScreen: boolean;
  refresh(): void;
  afterCancel(): void;
  selectedDate(): string;
}

/** Opens a page of the meeting folder. */
export const openMeetingPage = (page: string): void => navigationPort.get().open(`view/MeetingPlayer/${page}`);

export function makeScreenParts(options: ScreenPartsOptions) {
  const { services, common, userId } = options;
  const dialogs = () => dialogsPort.get();
  const searchUsers = makeUserSearch((typed) => userSearchAddress(options.client._defaultServer, services.subdomainName, services.companyId, userId, typed));
  const participants = makeParticipants({ services, common, userId, dialogs, refresh: options.refresh, searchUsers, detailsScreen: options.detailsScreen });
  const actions = makeActions({
    services, common, userId, dialogs, participants, open: openMeetingPage,
    refresh: options.refresh, afterCancel: options.afterCancel, selectedDate: options.selectedDate,
  });
  return { participants, actions };
}

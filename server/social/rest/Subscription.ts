// Subscription: memberships (none until the social module's server side comes); the hub answers invitations.
import type { RestHandler } from '../../http.ts';
import type { SessionArgs } from '../../session/session.ts';
import { emptyActions } from '../../restReplies.ts';

export const actions: Record<string, RestHandler> = emptyActions(
  ['addSubscription', 'unsubscribeMember', 'makeContributor'], true,
);

/** Joining acts for the signed-in user, whose id follows sub-domain and company. */
const ownUser: SessionArgs = { companyId: 1, userId: 2 };
export const sessionArgs: Record<string, SessionArgs> = { addSubscription: ownUser };

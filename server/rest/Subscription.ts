// Subscription: memberships (none until the social module's server side comes); the hub answers invitations.
import type { RestHandler } from '../http.ts';
import { emptyActions } from '../restReplies.ts';

export const actions: Record<string, RestHandler> = emptyActions(
  ['addSubscription', 'unsubscribeMember', 'makeContributor'], true,
);
